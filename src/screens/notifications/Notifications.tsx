/*
 * Lists the selected outlet's notifications, passing every change of the list through the step
 * functions of `notificationsModel`. Once the outlet id is read, `load` shows the cache, asks for
 * the first page and replaces the list with it; reaching the end of the list asks for later pages,
 * which are merged in. `change` keeps a ref and the state in step, and `replaceList` also drops
 * later pages still outstanding. When a step leaves a new `toCache`, an effect writes it to
 * storage. Pulling, the reload control and a foreground message share one refresh path.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
  type NotificationEntry,
} from '../../records/NotificationCache';
import { useLatestRequest, useRequestGroup } from '../../services/serverLoad';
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
  isRefreshing,
  nextPage,
  pageAsked,
  pageFailed,
  pageLanded,
  refreshStarted,
  shownEntries,
  type NotificationList,
} from './notificationsModel';
import { useForegroundMessages } from './useForegroundMessages';

const NO_NOTIFICATIONS = 'No notifications yet';

/**
 * Defined outside the component, so `useStoredRecord` is given the same function on every render.
 */
const readOutlet = async (): Promise<StoredRead<OutletIdValue>> => ({ state: 'read', value: await readOutletId() });

/** The notifications of the selected outlet, page by page; the cached list shows first. */
export default function Notifications({ navigation }: RootScreenProps<'Notifications'>) {
  const firstPage = useLatestRequest();
  const laterPages = useRequestGroup();
  const [list, setList] = useState<NotificationList>(initialList);
  // The list as the last change left it: end-of-list signals may come faster than renders.
  const current = useRef(list);
  // The step runs on the ref, not on the rendered state, so calls made before the next render
  // build on each other: once one signal has marked page 2 as asked, a second one already sees
  // that and can go on to page 3.
  const change = useCallback((step: (list: NotificationList) => NotificationList) => {
    current.current = step(current.current);
    setList(current.current);
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Notifications' });
  }, [navigation]);

  // The outlet whose notifications are listed, read once when the screen opens.
  const outlet = useStoredRecord(readOutlet);
  // Null until the id has been read; until then `refresh` and `loadMore` return without doing
  // anything.
  const outletId = outlet.state === 'read' ? outlet.value : null;

  // A new list (the cache, or a first page) makes the later pages asked for the old one stale.
  const replaceList = useCallback(
    (step: (list: NotificationList) => NotificationList) => {
      laterPages.invalidate();
      change(step);
    },
    [change, laterPages],
  );

  const load = useCallback(
    async (outlet: OutletIdValue) => {
      // Runs on every load, a refresh included, so `cacheShown` must also cope with a list that is
      // already on screen.
      const cache = await readNotificationCache();
      if (cache) replaceList((shown) => cacheShown(shown, cache));
      // The first page is asked for without a `page_number`; only `loadMore` sends one.
      const outcome = await firstPage.send(Endpoints.Getnotifications, [['outlet_id', outlet]], {
        locationFlag: true,
        userFlag: true,
      });
      // Goes through `change`, not `replaceList`: a failed first page brings no new list, so later
      // pages on their way still belong to the shown one.
      if (outcome.kind === 'failed') change(firstPageFailed);
      if (outcome.kind !== 'ok') return;
      replaceList((shown) => firstPageLanded(shown, outcome.reply));
      // Reached only after a first page has landed, so a failed load leaves the notifications
      // unseen. It is not awaited, as the list does not depend on it.
      void markNotificationsSeen();
    },
    [change, firstPage, replaceList],
  );

  const refresh = useCallback(
    (kind?: 'refresh') => {
      if (outletId === null) return;
      change((shown) => refreshStarted(shown, kind));
      void load(outletId);
    },
    [change, load, outletId],
  );
  // This wrapper and `retry` take no arguments, so an event passed by a control cannot end up as
  // `kind`.
  const pullToRefresh = useCallback(() => refresh('refresh'), [refresh]);
  const retry = useCallback(() => refresh(), [refresh]);

  const loadMore = useCallback(async () => {
    // Read from the ref, since `list` from the last render may not yet show a page that has just
    // been asked for.
    const page = nextPage(current.current);
    if (page === null || outletId === null) return;
    // Must come before the `await`: it is what stops the next end-of-list signal from asking for
    // the same page again.
    change((shown) => pageAsked(shown, page));
    const outcome = await laterPages.send(
      Endpoints.Getnotifications,
      [
        ['outlet_id', outletId],
        ['page_number', page],
      ],
      { locationFlag: true, userFlag: true },
    );
    // Neither branch runs for a page that `replaceList` has made stale, so it cannot be merged
    // into the new list.
    if (outcome.kind === 'ok') change((shown) => pageLanded(shown, page, outcome.reply));
    else if (outcome.kind === 'failed') change((shown) => pageFailed(shown, page));
  }, [change, laterPages, outletId]);
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);

  // The first load starts here, when the outlet id arrives.
  useEffect(() => {
    if (outletId !== null) void load(outletId);
  }, [load, outletId]);

  // Depends on `toCache` alone, so a change that leaves the same object there, such as a mere
  // change of status, writes nothing.
  useEffect(() => {
    if (list.toCache) void writeNotificationCache(list.toCache);
  }, [list.toCache]);

  useForegroundMessages(pullToRefresh);

  const entries = shownEntries(list);
  // With 10 entries this is 9, and after the next 10 it is 19: row 9 then loses its rounded bottom
  // corners. `renderItem` depends on it for that reason, and the memoized rows redraw only where
  // `first`, `last` or the entry changed.
  const lastIndex = entries ? entries.length - 1 : -1;
  const renderItem: ListRenderItem<NotificationEntry> = useCallback(
    ({ item, index }) => <NotificationRow entry={item} first={index === 0} last={index === lastIndex} />,
    [lastIndex],
  );

  // The order matters: loading is checked first, then `null`, which means there is nothing to show
  // after a failure, and last the empty list, which is a valid answer with no entries.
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
          refreshing={isRefreshing(list)}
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
 * An entry whose id reads as empty text is keyed by its place, the fifth as `#4`; the `#` keeps
 * that apart from a real id of 4.
 */
const keyOf = (entry: NotificationEntry, index: number) => {
  const id = asText(entry.id);
  return id === '' ? `#${index}` : id;
};

const NotificationRow = memo(function NotificationRow({
  entry,
  first,
  last,
}: {
  entry: NotificationEntry;
  first: boolean;
  last: boolean;
}) {
  const image = asText(entry.image);
  // A name that is not a Feather glyph gives null, and the row is drawn without an icon.
  const icon = isFeatherGlyph(entry.icon) ? entry.icon : null;
  return (
    <View
      style={[styles.row, first && styles.firstRow, last ? styles.lastRow : styles.separated]}
      testID="notification-row"
    >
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
