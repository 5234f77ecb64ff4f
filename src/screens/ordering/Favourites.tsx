/*
 * Shows the signed-in member's favourite products at the selected outlet and keeps that list in
 * step with paging, refreshing and un-marking. Focusing the screen or refreshing it runs a load,
 * which starts two chains side by side: one finds the outlet's price adjustments, the other checks
 * the session and then asks for page 1. The first fills the prices, the second the entries and
 * their owner, and a card is drawn only once owner and prices name the same outlet. Results
 * reported stale are discarded, so a superseded load doesn't change the list.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Endpoints } from '../../config/Endpoints';
import type { ProductId } from '../../lib/types';
import { isNoOutlet, readCachedMenu, usableMenu } from '../../records/OutletMenu';
import { readValidSession } from '../../records/SessionRecord';
import { updateUnfavouriteStatus } from '../../services/AppStore';
import { useLatestRequest } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useAppDispatch, useAppSelector } from '../../services/storeHooks';
import { useCurrencyUnit } from '../../services/useCurrencyUnit';
import { usePaging } from '../../services/usePaging';
import { ListEnd, useNearEndScroll } from '../../ui/ListEnd';
import { PageHeader } from '../../ui/PageHeader';
import { ReloadControl } from '../../ui/ReloadControl';
import { RowList, type RowListProps } from '../../ui/RowList';
import { renderHangTightView, renderLoadingView, renderNorecordView } from '../../ui/StateViews';
import { backgroundColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import { useOpenDrawer, useShellNav } from '../home/ShellNavigation';
import {
  entryKey,
  FAVOURITES_PAGE_SIZE,
  favouritesPageCount,
  firstPageEntries,
  menuPrices,
  menuPricesOutlet,
  pricedCategory,
  withLaterPage,
  withoutProduct,
  type FavouriteEntry,
  type MenuPrices,
} from './favouritesModel';
import { useMenuTabSwitch } from './menuTabSwitch';
import { ProductCard } from './ProductCard';

const noFavourites = require('../../../extras/Images/nofavourites.png') as ImageSourcePropType;

const FLAGS = { locationFlag: true, userFlag: true } as const;

type FavouriteRow = { kind: 'product'; entry: FavouriteEntry } | { kind: 'end'; count: number };

/**
 * Keyed by the kinds that rowKind returns, so a new kind of row needs a height here too.
 */
const ESTIMATED_HEIGHTS = { product: 112, end: 1 };

/** The signed-in member's favourites at the current outlet, page by page. */
export default function Favourites() {
  const nav = useShellNav();
  const openDrawer = useOpenDrawer();
  const toMenuTab = useMenuTabSwitch();
  const { text, message } = useTexts();
  const { common } = useServices();
  const dispatch = useAppDispatch();
  const currencyUnit = useCurrencyUnit();
  const outletId = useAppSelector((state) => state.Outletdata.outlet.id as ProductId | undefined);

  const paging = usePaging({ pageCount: favouritesPageCount });
  const { restart, follow, first, stop, next } = paging;
  // The price lookup has its own request tracker, so dropping it leaves the page requests alone.
  const menuLoad = useLatestRequest();
  const [entries, setEntries] = useState<readonly FavouriteEntry[]>([]);
  // Who and where the shown list belongs to; the cards and later pages use them.
  const [owner, setOwner] = useState<{ userId: ProductId; outletId: ProductId } | null>(null);
  // The outlet's and categories' adjustments, so a card prices its product as the menu does;
  // 'failed' when neither the cached menu nor the server's gave them.
  const [prices, setPrices] = useState<MenuPrices | 'failed' | null>(null);

  // The cached menu when it is this outlet's, else the server's reply (not stored: the menu tab keeps the cache).
  const loadPrices = useCallback(
    async (outlet: ProductId) => {
      // An earlier lookup, perhaps for the previous outlet, turns stale here and can no longer
      // overwrite the prices. Staleness is checked again after both awaits, because a newer load
      // may start during either.
      menuLoad.invalidate();
      const cached = await menuLoad.follow(readCachedMenu());
      if (cached.kind === 'stale') return;
      if (menuPricesOutlet(cached.value, outlet)) {
        setPrices(menuPrices(outlet, cached.value));
        return;
      }
      const outcome = await menuLoad.send(
        Endpoints.OutletCatProducts,
        [
          ['outlet_id', outlet],
          ['requested_from', 'Single'],
        ],
        FLAGS,
      );
      if (outcome.kind === 'stale') return;
      // A reply that isn't ok counts as no menu, so it goes through the same outlet test as a menu
      // that did arrive.
      const menu = outcome.kind === 'ok' ? usableMenu(outcome.reply) : null;
      setPrices(menuPricesOutlet(menu, outlet) ? menuPrices(outlet, menu) : 'failed');
    },
    [menuLoad],
  );

  // Page 1 again: later pages loaded (or on their way) are dropped.
  const load = useCallback(
    async (outlet: ProductId) => {
      restart();
      // Prices already held for this outlet stay, so a refresh keeps the cards on screen. Prices
      // of another outlet, or an earlier 'failed', go back to null, which shows the loading view
      // while there are entries.
      setPrices((known) => (known !== null && known !== 'failed' && sameOutletPrices(known, outlet) ? known : null));
      // Not awaited: prices and page 1 may land in either order, since renderItem checks that they
      // belong together.
      void loadPrices(outlet);
      const session = await follow(readValidSession());
      if (session.kind === 'stale') return;
      if (!session.value) {
        common.PopupUiSnack(text('_88'), message('_1'), 0);
        // No request will follow without a session, so the round begun by restart is ended here.
        // The entries already shown are left as they were.
        stop();
        return;
      }
      const userId = session.value.Userid;
      const outcome = await first({
        endpoint: Endpoints.FavouriteProducts,
        params: [
          ['user_id', userId],
          ['outlet_id', outlet],
          ['page_number', 1],
        ],
        flags: FLAGS,
      });
      // A stale or failed page 1 leaves the previous owner and entries in place, still matching
      // one another.
      if (outcome.kind !== 'ok') return;
      setOwner({ userId, outletId: outlet });
      setEntries(firstPageEntries(outcome.reply));
    },
    [common, first, follow, loadPrices, message, restart, stop, text],
  );

  // Each showing reloads page 1 for the current outlet; without one the menu is where to choose it.
  useFocusEffect(
    useCallback(() => {
      // Also runs when the outlet changes while the screen is showing, because the callback
      // depends on outletId.
      if (isNoOutlet(outletId)) toMenuTab();
      else if (outletId !== undefined) void load(outletId);
    }, [load, outletId, toMenuTab]),
  );
  // The invalidate function itself is the effect's cleanup, so a lookup still under way at unmount
  // sets no state.
  useEffect(() => menuLoad.invalidate, [menuLoad]);

  const refresh = useCallback(() => {
    if (!isNoOutlet(outletId) && outletId !== undefined) void load(outletId);
  }, [load, outletId]);

  const loadMore = useCallback(async () => {
    // Until a page 1 has landed there is no owner to ask a later page for.
    if (owner === null) return;
    const landing = await next((page) => ({
      endpoint: Endpoints.FavouriteProducts,
      params: [
        ['user_id', owner.userId],
        ['page_number', page],
        ['limit', FAVOURITES_PAGE_SIZE],
      ],
      flags: FLAGS,
    }));
    if (landing?.outcome.kind === 'ok') {
      const { reply } = landing.outcome;
      // Works on the list as it stands when the page lands, so a product removed while the request
      // was under way isn't brought back by an older copy of the list.
      setEntries((shown) => withLaterPage(shown, reply));
    }
  }, [next, owner]);

  const onNearEnd = useCallback(() => void loadMore(), [loadMore]);
  const onScroll = useNearEndScroll(onNearEnd);

  // A product un-marked here leaves the list (its card with it, so the pending un-like is left
  // to the menu's card of the product, drawn perhaps only later) and the menu clears its heart.
  const onUnmarked = useCallback(
    (productId: ProductId) => {
      setEntries((shown) => withoutProduct(shown, productId));
      dispatch(updateUnfavouriteStatus(productId));
    },
    [dispatch],
  );

  const priced = prices === 'failed' ? null : prices;
  const { hasMore, loading: refreshing } = paging;
  const rows = useMemo<FavouriteRow[]>(() => {
    const products = entries.map((entry): FavouriteRow => ({ kind: 'product', entry }));
    return hasMore ? [...products, { kind: 'end', count: products.length }] : products;
  }, [entries, hasMore]);

  // After a switch from outlet 5 to 7, the prices of 7 can arrive while owner still says 5. The
  // old products then draw nothing until page 1 of outlet 7 replaces both owner and entries.
  const renderItem = useCallback<RowListProps<FavouriteRow>['renderItem']>(
    ({ item }) =>
      item.kind === 'end' ? (
        <ListEnd onShown={onNearEnd} testID="favourites-end" />
      ) : owner && priced && sameOutletPrices(priced, owner.outletId) ? (
        <ProductCard
          data={item.entry.product}
          outletdata={priced.outlet}
          parentData={pricedCategory(item.entry, priced)}
          navigation={nav}
          Outletid={owner.outletId}
          userId={owner.userId}
          currencyUnit={currencyUnit}
          likecallback={onUnmarked}
        />
      ) : null,
    [currencyUnit, nav, onNearEnd, onUnmarked, owner, priced],
  );

  const reload = <ReloadControl onReload={refresh} />;
  let body;
  // The order matters: failed prices only count when there are products to price, so an empty list
  // still reaches the loading or no-record view. A refresh over a priced list passes both tests
  // and keeps the list on screen.
  if (entries.length > 0 && prices === 'failed') body = <HangTight retry={refresh} />;
  else if ((entries.length === 0 && refreshing) || (entries.length > 0 && priced === null)) body = renderLoadingView();
  else if (entries.length === 0) {
    body = (
      <View style={styles.screen}>
        {reload}
        {renderNorecordView(text('_83'), noFavourites)}
      </View>
    );
  } else {
    body = (
      <RowList
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemType={rowKind}
        estimatedHeights={ESTIMATED_HEIGHTS}
        header={reload}
        refreshing={refreshing}
        onRefresh={refresh}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
        testID="favourites-list"
      />
    );
  }

  return (
    <View style={styles.screen}>
      <PageHeader title={text('_26')} onGoBack={openDrawer ?? undefined} />
      {body}
    </View>
  );
}

const HangTight = ({ retry }: { retry: () => void }) => renderHangTightView(retry);

/**
 * Compared as text, so 12 and '12' are the same outlet.
 */
const sameOutletPrices = (prices: MenuPrices, outletId: ProductId) => String(prices.outletId) === String(outletId);

/**
 * The count makes the end row's key change as the list grows: 'end-20' becomes 'end-35' after 15
 * more products, so it counts as a new row.
 */
const rowKey = (row: FavouriteRow) => (row.kind === 'end' ? `end-${row.count}` : entryKey(row.entry));
const rowKind = (row: FavouriteRow) => row.kind;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  content: { paddingTop: 10, paddingBottom: 20 },
});
