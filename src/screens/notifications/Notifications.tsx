import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { RootScreenProps } from '../navigationTypes';
import { Endpoints } from '../../config/Endpoints';
import { messaging } from '../../platform/messaging';
import { CommonService, type OutletIdValue } from '../../services/CommonService';
import { RequestService, type FormBody, type ServerReply } from '../../services/RequestService';
import { isRecord } from '../../lib/values';
import {
  markNotificationsSeen,
  readNotificationCache,
  writeNotificationCache,
  type NotificationEntry,
} from '../../records/NotificationCache';
import {
  backgroundColor,
  defaultBoldFontFamily,
  defaultFontFamily,
  primaryColor,
  quinryColor,
  secondryColor,
} from '../../ui/Theme';
import { FeatherIcon, isFeatherGlyph, type FeatherGlyph } from '../../platform/icons';

interface ScreenState {
  isLoading: boolean;
  Notifications: NotificationEntry[] | null;
  refreshing: boolean;
}

const entriesOf = (data: unknown): NotificationEntry[] => (Array.isArray(data) ? data.filter(isRecord) : []);

function pageCountOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 1;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

function featherName(value: unknown): FeatherGlyph | null {
  return isFeatherGlyph(value) ? value : null;
}

export default function Notifications({ navigation }: RootScreenProps<'Notifications'>) {
  const request = useMemo(() => new RequestService(), []);
  const common = useMemo(() => new CommonService(), []);
  const [state, setState] = useState<ScreenState>({ isLoading: true, Notifications: null, refreshing: false });

  // Read and advanced by replies and end-of-list signals as they come, not per render.
  const shown = useRef<NotificationEntry[] | null>(null);
  const currentPage = useRef(1);
  const totalPage = useRef(1);
  const outletId = useRef<OutletIdValue | ''>('');
  const open = useRef(true);

  const update = useCallback((next: Partial<ScreenState>) => {
    if (!open.current) return;
    if (next.Notifications !== undefined) shown.current = next.Notifications;
    setState((previous) => ({ ...previous, ...next }));
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Notifications' });
  }, [navigation]);

  const initdata = useCallback(() => {
    void readNotificationCache().then((cache) => {
      if (cache && open.current) {
        currentPage.current = cache.Pagenumber;
        totalPage.current = cache.Totalpage;
        update({ Notifications: cache.Notification, isLoading: false });
      }
      const body: FormBody = [['outlet_id', outletId.current]];
      request.Fetchrequests(
        Endpoints.Getnotifications,
        body,
        (reply: ServerReply) => {
          const list = entriesOf(reply.data);
          const pages = pageCountOf(reply.total_pages);
          totalPage.current = pages;
          currentPage.current = 1;
          update({ Notifications: list, isLoading: false, refreshing: false });
          void markNotificationsSeen();
          void writeNotificationCache({ Notification: list, Pagenumber: 1, Totalpage: pages });
        },
        () => {
          if (shown.current === null) update({ isLoading: false, refreshing: false });
          else update({ refreshing: false });
        },
        true,
        true,
      );
    });
  }, [request, update]);

  const handleRefresh = useCallback(
    (kind?: 'refresh') => {
      update(kind === 'refresh' ? { refreshing: true } : { isLoading: true });
      initdata();
    },
    [initdata, update],
  );

  const handleLoadMore = useCallback(() => {
    currentPage.current += 1;
    const page = currentPage.current;
    if (page > totalPage.current) return;
    update({ refreshing: true });
    const body: FormBody = [
      ['outlet_id', outletId.current],
      ['page_number', page],
    ];
    request.Fetchrequests(
      Endpoints.Getnotifications,
      body,
      (reply: ServerReply) => {
        const list = [...(shown.current ?? []), ...entriesOf(reply.data)];
        const pages = pageCountOf(reply.total_pages);
        totalPage.current = pages;
        update({ Notifications: list, refreshing: false });
        void writeNotificationCache({ Notification: list, Pagenumber: page, Totalpage: pages });
      },
      () => {
        // The failed page is asked for again at the next end of the list.
        currentPage.current = Math.min(currentPage.current, page - 1);
        update({ refreshing: false });
      },
      true,
      true,
    );
  }, [request, update]);

  useEffect(() => {
    open.current = true;
    let stopListening: (() => void) | null = null;
    void messaging.hasPermission().then((held) => {
      if (held && open.current) stopListening = messaging.onMessage(() => handleRefresh('refresh'));
    });
    common.Outletid((id) => {
      outletId.current = id;
      initdata();
    });
    return () => {
      open.current = false;
      stopListening?.();
    };
  }, [common, handleRefresh, initdata]);

  const onRefresh = useCallback(() => handleRefresh('refresh'), [handleRefresh]);
  const onRetry = useCallback(() => handleRefresh(), [handleRefresh]);

  const list = state.Notifications;
  const lastIndex = list ? list.length - 1 : -1;
  const renderItem: ListRenderItem<NotificationEntry> = useCallback(
    ({ item, index }) => <NotificationRow entry={item} first={index === 0} last={index === lastIndex} />,
    [lastIndex],
  );

  if (state.isLoading) return common.renderLoadingView();
  if (list === null) return <HangTight common={common} onRetry={onRetry} />;
  if (list.length === 0) return common.renderNorecordView('No notifications yet');

  return (
    <FlatList
      testID="notifications-list"
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={handleLoadMore}
      onEndReachedThreshold={0.5}
      refreshControl={
        <RefreshControl
          refreshing={state.refreshing}
          onRefresh={onRefresh}
          colors={[primaryColor]}
          tintColor={primaryColor}
        />
      }
    />
  );
}

/** The failure view; its retry reloads with the full loading view. */
function HangTight({ common, onRetry }: { common: CommonService; onRetry: () => void }) {
  return common.renderHangTightView(onRetry);
}

const keyOf = (entry: NotificationEntry, index: number) => `${textOf(entry.id)}:${index}`;

const NotificationRow = memo(function NotificationRow({
  entry,
  first,
  last,
}: {
  entry: NotificationEntry;
  first: boolean;
  last: boolean;
}) {
  const image = textOf(entry.image);
  const icon = featherName(entry.icon);
  return (
    <View
      style={[styles.row, first && styles.firstRow, last ? styles.lastRow : styles.separated]}
      testID="notification-row"
    >
      {image ? <Image source={{ uri: image }} style={styles.picture} testID="notification-picture" /> : null}
      <View style={[styles.texts, image ? styles.textsBesidePicture : styles.textsAlone]}>
        <Text style={styles.title}>{textOf(entry.title)}</Text>
        <Text style={styles.description}>{textOf(entry.description)}</Text>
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
    backgroundColor: 'white',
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
