// "Order again" on the order detail: today's menu of the order's outlet, each line's add-ons,
// the rebuilt lines into the stored cart, then the Cart tab.
import { useCallback, useRef, useState } from 'react';

import { Endpoints } from '../../config/Endpoints';
import type { ProductId } from '../../lib/types';
import { sameId } from '../../lib/values';
import { showDialog } from '../../platform/dialog';
import { isOtherOutlet, loadCart, removeCartForSwitch, writeCart, type CartLine, type CartRecord } from '../../records/CartRecord';
import { cacheMenu, readCachedMenu, readOutletId, storeOutletId, usableMenu, type OutletMenu } from '../../records/OutletMenu';
import { updateCartCounter, updateOutlet } from '../../services/AppStore';
import type { ServerReply } from '../../services/RequestService';
import { useRequestGroup, type LatestRequest } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useAppDispatch } from '../../services/storeHooks';
import { useTexts } from '../../ui/useLanguage';
import { readAddonReply } from '../ordering/productDetailModel';
import { cartWithLines, goneText, menuEntryOf, orderedItems, rebuiltLine } from './orderAgainModel';
import type { OrderDetailRecord } from './orderDetailModel';

export const SWITCH_TITLE = 'Are you sure want to continue with different food point';
export const SWITCH_TEXT = 'Your previous cart will empty';
// The app's own texts of "Order again" (keys of the language table).
export const ORDER_AGAIN = '_360';
const ADDED = '_361';
const GONE_ONE = '_362';
const GONE_MANY = '_363';
export const CART_UNREADABLE = '_364';
export const MENU_UNAVAILABLE = '_365';
export const NOTHING_LEFT = '_366';

type RefusalKey = typeof CART_UNREADABLE | typeof MENU_UNAVAILABLE | typeof NOTHING_LEFT;

type Outcome =
  { kind: 'added'; cart: CartRecord; gone: string[]; outlet: MenuReply | null } | { kind: 'refused'; text: RefusalKey } | { kind: 'stale' };

/** A menu with the reply it came from (none for the cached copy). */
interface MenuReply {
  menu: OutletMenu;
  reply: ServerReply | null;
}

/** The menu of `outletId` as served now; the cached copy of that outlet when the server cannot answer. */
async function menuOf(requests: LatestRequest, outletId: ProductId): Promise<MenuReply | 'stale' | null> {
  const outcome = await requests.send(
    Endpoints.OutletCatProducts,
    [
      ['outlet_id', outletId],
      ['requested_from', 'Single'],
    ],
    { locationFlag: true, userFlag: true },
  );
  if (outcome.kind === 'stale') return 'stale';
  const fits = (menu: OutletMenu | null) => (menu?.outlet_detail && sameId(menu.outlet_detail.id, outletId) ? menu : null);
  if (outcome.kind === 'ok') {
    const menu = fits(usableMenu(outcome.reply));
    if (menu) return { menu, reply: outcome.reply };
  }
  const cached = await requests.follow(readCachedMenu());
  if (cached.kind === 'stale') return 'stale';
  const menu = fits(cached.value);
  return menu ? { menu, reply: null } : null;
}

/** The order's lines rebuilt at today's prices, or why nothing can be added. */
async function rebuild(
  requests: LatestRequest,
  record: OrderDetailRecord,
  outletId: ProductId,
): Promise<{ lines: CartLine[]; gone: string[]; menu: MenuReply } | { refused: RefusalKey } | 'stale'> {
  const { items, unreadable } = orderedItems(record);
  if (items.length === 0) return { refused: NOTHING_LEFT };
  const loaded = await menuOf(requests, outletId);
  if (loaded === 'stale') return 'stale';
  if (!loaded) return { refused: MENU_UNAVAILABLE };
  const { menu } = loaded;
  const found = items.map((item) => ({ item, entry: menuEntryOf(menu, item) }));
  const replies = await Promise.all(
    found.map(({ entry }) =>
      entry
        ? requests.send(
            Endpoints.ProductAddOnItems,
            [
              ['outlet_id', outletId],
              ['product_id', entry.id],
              ['category_id', entry.catid],
            ],
            { locationFlag: true, userFlag: true },
          )
        : null,
    ),
  );
  if (replies.some((reply) => reply?.kind === 'stale')) return 'stale';
  if (replies.some((reply) => reply?.kind === 'failed')) return { refused: MENU_UNAVAILABLE };
  const lines: CartLine[] = [];
  const gone = [...unreadable];
  found.forEach(({ item, entry }, index) => {
    const reply = replies[index];
    const line =
      entry && reply?.kind === 'ok' ? rebuiltLine(entry, item, readAddonReply(reply.reply, entry.id, entry.catid), Endpoints.Domain) : null;
    if (line) lines.push(line);
    else gone.push(item.name);
  });
  return lines.length > 0 ? { lines, gone, menu: loaded } : { refused: NOTHING_LEFT };
}

/** Asks before a cart of another outlet is emptied; false when the customer keeps it. */
function agreeToSwitch(): Promise<boolean> {
  return new Promise((resolve) =>
    showDialog(SWITCH_TITLE, SWITCH_TEXT, [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: 'OK', onPress: () => resolve(true) },
    ]),
  );
}

/**
 * Requests carry the selected outlet, so the order's outlet is selected while its menu loads;
 * the earlier selection comes back when nothing is added.
 */
async function orderAgain(requests: LatestRequest, record: OrderDetailRecord, outletId: ProductId): Promise<Outcome> {
  const before = await loadCart();
  if (before.state !== 'read') return { kind: 'refused', text: CART_UNREADABLE };
  // Another outlet's cart goes only with the customer's word, asked before anything loads.
  const switching = isOtherOutlet(before.cart, outletId);
  if (switching && !(await agreeToSwitch())) return { kind: 'stale' };
  const selected = await readOutletId();
  const moves = !sameId(selected, outletId);
  if (moves) await storeOutletId(outletId);
  const rebuilt = await rebuild(requests, record, outletId);
  if (rebuilt === 'stale' || 'refused' in rebuilt) {
    if (moves) await storeOutletId(selected);
    return rebuilt === 'stale' ? { kind: 'stale' } : { kind: 'refused', text: rebuilt.refused };
  }
  if (switching) await removeCartForSwitch();
  const stored = await loadCart();
  const usable = stored.state === 'read' && !isOtherOutlet(stored.cart, outletId);
  const cart = usable ? cartWithLines(stored.cart, rebuilt.lines, outletId) : null;
  if (!cart || !(await writeCart(cart))) {
    if (moves) await storeOutletId(selected);
    return { kind: 'refused', text: CART_UNREADABLE };
  }
  return { kind: 'added', cart, gone: rebuilt.gone, outlet: moves ? rebuilt.menu : null };
}

/** One "Order again" at a time; `onAdded` runs once the cart is stored. */
export function useOrderAgain(onAdded: () => void) {
  const { common } = useServices();
  const { own } = useTexts();
  const dispatch = useAppDispatch();
  const requests = useRequestGroup();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const start = useCallback(
    (record: OrderDetailRecord, outletId: ProductId) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void orderAgain(requests, record, outletId).then((outcome) => {
        running.current = false;
        setBusy(false);
        if (outcome.kind === 'stale') return;
        if (outcome.kind === 'refused') {
          common.PopupUiSnack(own(ORDER_AGAIN), own(outcome.text), 0);
          return;
        }
        dispatch(updateCartCounter(outcome.cart.Quantity));
        // The newly selected outlet: its menu opens from the cache, and the app names it at once.
        if (outcome.outlet?.menu.outlet_detail) {
          dispatch(updateOutlet(outcome.outlet.menu.outlet_detail));
          if (outcome.outlet.reply) void cacheMenu(outcome.outlet.reply);
        }
        if (outcome.gone.length > 0) {
          common.PopupUiSnack(own(ORDER_AGAIN), goneText(outcome.gone, { one: own(GONE_ONE), many: own(GONE_MANY) }), 0);
        } else common.PopupUiSnack(own(ORDER_AGAIN), own(ADDED), 1);
        onAdded();
      });
    },
    [requests, common, own, dispatch, onAdded],
  );
  return { busy, start };
}
