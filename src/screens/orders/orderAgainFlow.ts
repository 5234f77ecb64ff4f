// "Order again" on the order detail: today's menu of the order's outlet, each line's add-ons,
// the rebuilt lines into the stored cart, then the Cart tab.
import { useCallback, useRef, useState } from 'react';

import { Endpoints } from '../../config/Endpoints';
import type { ProductId } from '../../lib/types';
import { sameId } from '../../lib/values';
import { showDialog } from '../../platform/dialog';
import { isOtherOutlet, loadCart, removeCartForSwitch, writeCart, type CartLine, type CartRecord } from '../../records/CartRecord';
import { readCachedMenu, usableMenu, type OutletMenu } from '../../records/OutletMenu';
import { updateCartCounter } from '../../services/AppStore';
import { useRequestGroup, type LatestRequest } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useAppDispatch } from '../../services/storeHooks';
import { readAddonReply } from '../ordering/productDetailModel';
import { cartWithLines, goneText, menuEntryOf, orderedItems, rebuiltLine } from './orderAgainModel';
import type { OrderDetailRecord } from './orderDetailModel';

export const SWITCH_TITLE = 'Are you sure want to continue with different food point';
export const SWITCH_TEXT = 'Your previous cart will empty';
export const CART_UNREADABLE = 'Your cart could not be read, so nothing was added';
export const MENU_UNAVAILABLE = 'The menu could not be loaded, so nothing was added. Please try again';
export const NOTHING_LEFT = 'None of these items are on the menu any more, so your cart is unchanged';
export const ADDED = 'The items of this order are in your cart';

type Outcome = { kind: 'added'; cart: CartRecord; gone: string[] } | { kind: 'refused'; text: string } | { kind: 'stale' };

/** The menu of `outletId` as served now; the cached copy of that outlet when the server cannot answer. */
async function menuOf(requests: LatestRequest, outletId: ProductId): Promise<OutletMenu | 'stale' | null> {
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
    if (menu) return menu;
  }
  const cached = await requests.follow(readCachedMenu());
  return cached.kind === 'stale' ? 'stale' : fits(cached.value);
}

/** The order's lines rebuilt at today's prices, or why nothing can be added. */
async function rebuild(
  requests: LatestRequest,
  record: OrderDetailRecord,
  outletId: ProductId,
): Promise<{ lines: CartLine[]; gone: string[] } | { refused: string } | 'stale'> {
  const { items, unreadable } = orderedItems(record);
  if (items.length === 0) return { refused: NOTHING_LEFT };
  const menu = await menuOf(requests, outletId);
  if (menu === 'stale') return 'stale';
  if (!menu) return { refused: MENU_UNAVAILABLE };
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
      entry && reply?.kind === 'ok'
        ? rebuiltLine(entry, item, readAddonReply(reply.reply, entry.id, entry.catid), Endpoints.Domain)
        : null;
    if (line) lines.push(line);
    else gone.push(item.name);
  });
  return lines.length > 0 ? { lines, gone } : { refused: NOTHING_LEFT };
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

async function orderAgain(requests: LatestRequest, record: OrderDetailRecord, outletId: ProductId): Promise<Outcome> {
  const before = await loadCart();
  if (before.state !== 'read') return { kind: 'refused', text: CART_UNREADABLE };
  const rebuilt = await rebuild(requests, record, outletId);
  if (rebuilt === 'stale') return { kind: 'stale' };
  if ('refused' in rebuilt) return { kind: 'refused', text: rebuilt.refused };
  // The cart as it is now, after the loads; another outlet's cart goes only with the customer's word.
  let stored = await loadCart();
  if (stored.state !== 'read') return { kind: 'refused', text: CART_UNREADABLE };
  if (isOtherOutlet(stored.cart, outletId)) {
    if (!(await agreeToSwitch())) return { kind: 'stale' };
    await removeCartForSwitch();
    stored = await loadCart();
    if (stored.state !== 'read') return { kind: 'refused', text: CART_UNREADABLE };
  }
  const cart = cartWithLines(stored.cart, rebuilt.lines, outletId);
  if (!cart || !(await writeCart(cart))) return { kind: 'refused', text: CART_UNREADABLE };
  return { kind: 'added', cart, gone: rebuilt.gone };
}

/** One "Order again" at a time; `onAdded` runs once the cart is stored. */
export function useOrderAgain(onAdded: () => void) {
  const { common } = useServices();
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
          common.PopupUiSnack('Order again', outcome.text, 0);
          return;
        }
        dispatch(updateCartCounter(outcome.cart.Quantity));
        if (outcome.gone.length > 0) common.PopupUiSnack('Order again', goneText(outcome.gone), 0);
        else common.PopupUiSnack('Order again', ADDED, 1);
        onAdded();
      });
    },
    [requests, common, dispatch, onAdded],
  );
  return { busy, start };
}
