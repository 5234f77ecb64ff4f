/*
 * Lists the signed-in user's orders for the selected outlet, page by page. Each focus reads outlet
 * and session, keeps them in the owner ref and asks for page 1; reaching the end asks for the next
 * page with that same owner. The paging object tells which replies still count, and the model's
 * functions turn the accepted ones into the next list state. Pull, retry and notification all go
 * through the same first-page load.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../navigationTypes';
import { Endpoints } from '../../config/Endpoints';
import { readOutletId } from '../../records/OutletMenu';
import { readValidSession } from '../../records/SessionRecord';
import { useServices } from '../../services/Services';
import { usePaging } from '../../services/usePaging';
import { ReloadControl } from '../../ui/ReloadControl';
import { renderHangTightView, renderLoadingView, renderNorecordView } from '../../ui/StateViews';
import { backgroundColor } from '../../ui/Theme';
import { OrderHistoryList } from './OrderHistoryList';
import {
  detailParams,
  firstPageFailed,
  firstPageLanded,
  historyPageCount,
  initialHistory,
  pageLanded,
  pageRequest,
  refreshStarted,
  type HistoryList,
  type OrderSummary,
} from './orderHistoryModel';

const NO_ORDERS = 'No orders yet';
const FLAGS = { locationFlag: true, userFlag: true } as const;

/** Who the list is for: the signed-in user and the selected outlet, read on each showing. */
interface Owner {
  userId: string | number;
  outletId: string | number;
}

/** The signed-in user's orders, twenty to a page; each card opens the order's detail. */
export default function OrderHistory({ navigation, route }: RootScreenProps<'OrderHistory'>) {
  const { push } = useServices();
  const paging = usePaging({ pageCount: historyPageCount, sideBySide: true });
  const { restart, follow, first, stop, next } = paging;
  const [list, setList] = useState<HistoryList>(initialHistory);
  // A ref because only handlers read it and nothing drawn depends on it. Null means that no user
  // is known, and then neither further pages nor an order's detail can be opened.
  const owner = useRef<Owner | null>(null);

  // A title given by the screen that opened it; opened from its address, the route's own stays.
  const title = route.params?.title ?? '';
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  // Page 1 replaces the list; pages asked for the list it replaces never land.
  const loadFirstPage = useCallback(async () => {
    // Stands before the first await, so replies still under way for the old list go stale at once,
    // not only after the outlet and session have been read.
    restart();
    const read = await follow(Promise.all([readOutletId(), readValidSession()]));
    // A newer load has taken over, and going on would overwrite its owner with the older one.
    if (read.kind === 'stale') return;
    const [outletId, session] = read.value;
    // Signed out, nothing is requested: the owner is cleared, paging is stopped and the list is
    // built from an empty reply.
    if (!session) {
      owner.current = null;
      stop();
      setList(firstPageLanded({}));
      return;
    }
    // Set before page 1 is asked for, so later pages and opened orders use the user and outlet
    // this list belongs to.
    owner.current = { userId: session.Userid, outletId };
    const outcome = await first({
      endpoint: Endpoints.UserOrders,
      params: pageRequest(session.Userid, 1, outletId),
      flags: FLAGS,
    });
    if (outcome.kind === 'stale') return;
    setList(outcome.kind === 'ok' ? firstPageLanded(outcome.reply) : firstPageFailed);
  }, [first, follow, restart, stop]);

  // The kind is "refresh" for a pull or a notification and undefined for a retry; refreshStarted
  // takes it to set how the wait is shown.
  const refresh = useCallback(
    (kind?: 'refresh') => {
      restart();
      setList((shown) => refreshStarted(shown, kind));
      void loadFirstPage();
    },
    [loadFirstPage, restart],
  );
  const pullToRefresh = useCallback(() => refresh('refresh'), [refresh]);
  const retry = useCallback(() => refresh(), [refresh]);

  const loadMore = useCallback(async () => {
    const who = owner.current;
    if (who === null) return;
    const landing = await next((page) => ({
      endpoint: Endpoints.UserOrders,
      params: pageRequest(who.userId, page, who.outletId),
      flags: FLAGS,
    }));
    // There may be no landing at all, and a page that failed or went stale leaves the rows as they
    // are. The updater form adds the page to the list as it is on arrival, not as it was when the
    // page was asked for.
    if (landing?.outcome.kind === 'ok') {
      const { reply } = landing.outcome;
      setList((shown) => pageLanded(shown, reply));
    }
  }, [next]);
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);

  const onOpen = useCallback(
    (order: OrderSummary) => {
      const who = owner.current;
      if (who) navigation.navigate('OrderDetailView', detailParams(order, who.userId));
    },
    [navigation],
  );

  // Each showing: page 1 again, this screen's notification listener, and the back key.
  useFocusEffect(
    useCallback(() => {
      void loadFirstPage();
      push.setUpOneSignalNotifications();
      const listener = () => pullToRefresh();
      push.setNewNotificationListener(listener);
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.goBack();
        // True marks the press as handled, so the default back action does not run on top of
        // goBack.
        return true;
      });
      // Runs on losing focus as well as on unmounting, so a covered screen answers neither
      // notifications nor the back key.
      return () => {
        push.clearNotificationListener(listener);
        back.remove();
      };
    }, [loadFirstPage, navigation, pullToRefresh, push]),
  );

  // The order of these checks matters: rows are looked at only once loading is over, and null, a
  // failed first page, has to be ruled out before the length is read.
  if (list.isLoading) return renderLoadingView();
  if (list.rows === null) return <HangTight onRetry={retry} />;
  if (list.rows.length === 0) {
    return (
      <View style={styles.screen}>
        <ReloadControl onReload={pullToRefresh} />
        {renderNorecordView(NO_ORDERS)}
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <OrderHistoryList
        rows={list.rows}
        refreshing={list.reloading || paging.loadingMore}
        onRefresh={pullToRefresh}
        onEndReached={onEndReached}
        onOpen={onOpen}
      />
    </View>
  );
}

/** The failure view; its retry reloads with the full loading view. */
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
});
