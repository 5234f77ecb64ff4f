/*
 * Lists an outlet's notifications from two sources: the stored cache first, then the server's
 * pages. `usePaging` decides which page to ask for and which replies still count, while the
 * functions of `notificationsModel` compute each new list state from the previous one. Opening,
 * pulling, retrying and a foreground message all go through `load`, which restarts the paging,
 * reads the cache and asks for the first page. Reaching the end goes through `loadMore` instead.
 * Whatever the state offers as `toCache` is written back to storage.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { RootScreenProps } from '../navigationTypes';
import { Endpoints } from '../../config/Endpoints';
import { asText } from '../../lib/values';
import { FeatherIcon, isFeatherGlyph } from '../../platform/icons';
import { readOutletId, type OutletIdValue } from '../../records/OutletMenu';
import {
  markNotificationsSeen,
  readNotificationCache,
  writeNotificationCache,
  type NotificationCache,
  type NotificationEntry,
} from '../../records/NotificationCache';
import { usePaging } from '../../services/usePaging';
import { useStoredRecord, type StoredRead } from '../../services/useStoredRecord';
import { ReloadControl } from '../../ui/ReloadControl';
import { renderHangTightView, renderLoadingView, renderNorecordView } from '../../ui/StateViews';
import {
  backgroundColor,
  defaultBoldFontFamily,
  defaultFontFamily,
  primaryColor,
  quinryColor,
  secondryColor,
  surfaceColor,
} from '../../ui/Theme';
import {
  cacheShown,
  firstPageFailed,
  firstPageLanded,
  initialList,
  notificationsPageCount,
  pageLanded,
  refreshStarted,
  shownEntries,
  type NotificationList,
} from './notificationsModel';
import { useForegroundMessages } from './useForegroundMessages';

const NO_NOTIFICATIONS = 'No notifications yet';

const readOutlet = async (): Promise<StoredRead<OutletIdValue>> => ({ state: 'read', value: await readOutletId() });

/** The notifications of the selected outlet, page by page; the cached list shows first. */
export default function Notifications({ navigation }: RootScreenProps<'Notifications'>) {
  // With `sideBySide`, page 3 can be asked for while page 2 is still outstanding, so pages may
  // land out of order.
  const paging = usePaging({ pageCount: notificationsPageCount, sideBySide: true });
  const { restart, follow, first, shown, next } = paging;
  const [list, setList] = useState<NotificationList>(initialList);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Notifications' });
  }, [navigation]);

  // The outlet whose notifications are listed, read once when the screen opens.
  const outlet = useStoredRecord(readOutlet);
  // Stays null until the stored id has been read; `refresh`, `loadMore` and the loading effect do
  // nothing until then.
  const outletId = outlet.state === 'read' ? outlet.value : null;

  // The cache read shown at once, then the server's first page.
  const firstPageAfter = useCallback(
    async (outlet: OutletIdValue, cached: NotificationCache | null) => {
      // The paging takes over the cached page numbers along with the cached entries, so both
      // describe the same pages until the server's first page resets the count.
      if (cached) {
        shown(cached.Pagenumber, cached.Totalpage);
        setList((list) => cacheShown(list, cached));
      }
      const outcome = await first({
        endpoint: Endpoints.Getnotifications,
        params: [['outlet_id', outlet]],
        flags: { locationFlag: true, userFlag: true },
      });
      // The updater sees the list as it is now, so a cached list stays in view and only a list
      // with nothing to show turns into the failure view. An outcome that is neither 'failed' nor
      // 'ok' changes nothing.
      if (outcome.kind === 'failed') setList(firstPageFailed);
      if (outcome.kind !== 'ok') return;
      setList((list) => firstPageLanded(list, outcome.reply));
      // Reached only after a first page has landed, so a failed load leaves the unseen mark as it
      // was. The list does not wait for it.
      void markNotificationsSeen();
    },
    [first, shown],
  );

  // Each load starts the list over: pages asked for the list it replaces never land.
  const load = useCallback(
    (outlet: OutletIdValue) => {
      // Must come before the cache read, so that a page of the old list answering during that read
      // is already out of date. If `follow` gives anything but 'ok', this load ends without asking
      // the server.
      restart();
      return follow(readNotificationCache()).then((cache) => (cache.kind === 'ok' ? firstPageAfter(outlet, cache.value) : undefined));
    },
    [firstPageAfter, follow, restart],
  );

  // With 'refresh' the list reloads in place; without a kind, as after a failure, the full loading
  // view returns.
  const refresh = useCallback(
    (kind?: 'refresh') => {
      if (outletId === null) return;
      setList((list) => refreshStarted(list, kind));
      void load(outletId);
    },
    [load, outletId],
  );
  // This wrapper and `retry` take no arguments, so an event handed over by a control cannot arrive
  // as `kind`.
  const pullToRefresh = useCallback(() => refresh('refresh'), [refresh]);
  const retry = useCallback(() => refresh(), [refresh]);

  const loadMore = useCallback(async () => {
    if (outletId === null) return;
    const landing = await next((page) => ({
      endpoint: Endpoints.Getnotifications,
      params: [
        ['outlet_id', outletId],
        ['page_number', page],
      ],
      flags: { locationFlag: true, userFlag: true },
    }));
    // There is no landing when nothing was left to ask for. The landing names its own page because
    // replies can arrive in another order than they were asked for.
    if (landing?.outcome.kind === 'ok') {
      const { page, outcome } = landing;
      setList((list) => pageLanded(list, page, outcome.reply));
    }
  }, [next, outletId]);
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);

  // Runs again if `load` gets a new identity, which would start the list over, so everything
  // `load` depends on has to stay stable between renders.
  useEffect(() => {
    if (outletId !== null) void load(outletId);
  }, [load, outletId]);

  // Depends on `toCache` alone, so a state change that leaves that value untouched causes no
  // write.
  useEffect(() => {
    if (list.toCache) void writeNotificationCache(list.toCache);
  }, [list.toCache]);

  useForegroundMessages(pullToRefresh);

  const entries = shownEntries(list);
  // Rows need the last index for their border. When a second page takes the list from 10 to 20
  // entries it moves from 9 to 19, `renderItem` changes, and row 9 swaps its rounded corners for a
  // separator.
  const lastIndex = entries ? entries.length - 1 : -1;
  const renderItem: ListRenderItem<NotificationEntry> = useCallback(
    ({ item, index }) => <NotificationRow entry={item} first={index === 0} last={index === lastIndex} />,
    [lastIndex],
  );

  // The order matters: loading wins over everything, null entries mean the load failed with
  // nothing to show, and an empty array is a successful but empty list.
  if (list.isLoading) return renderLoadingView();
  if (entries === null) return <HangTight onRetry={retry} />;
  if (entries.length === 0) {
    return (
      <View style={styles.screen}>
        <ReloadControl onReload={pullToRefresh} />
        {renderNorecordView(NO_NOTIFICATIONS)}
      </View>
    );
  }

  // The refresh spinner also turns while a further page loads, as the list has no footer of its
  // own.
  return (
    <FlatList
      testID="notifications-list"
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={<ReloadControl onReload={pullToRefresh} />}
      refreshControl={
        <RefreshControl
          refreshing={list.reloading || paging.loadingMore}
          onRefresh={pullToRefresh}
          colors={[primaryColor]}
          tintColor={primaryColor}
        />
      }
    />
  );
}

/** The failure view; its retry reloads with the full loading view. */
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

/**
 * An entry without an id is keyed by position; the '#' keeps position 3 apart from a real id of 3.
 */
const keyOf = (entry: NotificationEntry, index: number) => {
  const id = asText(entry.id);
  return id === '' ? `#${index}` : id;
};

/**
 * A single entry is both first and last and gets all four corners rounded. `memo` skips rows whose
 * entry and position flags did not change when a page is added.
 */
const NotificationRow = memo(function NotificationRow({ entry, first, last }: { entry: NotificationEntry; first: boolean; last: boolean }) {
  const image = asText(entry.image);
  // The icon name comes from the data, so a name the icon set does not know draws nothing.
  const icon = isFeatherGlyph(entry.icon) ? entry.icon : null;
  return (
    <View style={[styles.row, first && styles.firstRow, last ? styles.lastRow : styles.separated]} testID="notification-row">
      {image ? <Image source={{ uri: image }} style={styles.picture} testID="notification-picture" /> : null}
      <View style={[styles.texts, image ? styles.textsBesidePicture : styles.textsAlone]}>
        <Text style={styles.title}>{asText(entry.title)}</Text>
        <Text style={styles.description}>{asText(entry.description)}</Text>
      </View>
      {icon ? <FeatherIcon name={icon} size={20} color={secondryColor} style={styles.icon} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  content: { paddingHorizontal: 15, paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaceColor,
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
  firstRow: { marginTop: 15, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  lastRow: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: quinryColor },
  picture: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1 },
  textsBesidePicture: { marginLeft: 10 },
  textsAlone: { marginLeft: 20 },
  title: { color: secondryColor, fontSize: 15, fontFamily: defaultBoldFontFamily },
  description: { marginTop: 3, color: quinryColor, fontSize: 13, fontFamily: defaultFontFamily },
  icon: { marginLeft: 10 },
});
