/*
 * Shows an outlet's news as one scrolling list built from two endpoints: the first request
 * replaces the list with the timeline, later ones append announcement pages. The paging hook
 * supplies the loading state and whether more pages remain, while this component holds the
 * entries. Those two are merged into rows, with an extra end row that asks for the next page once
 * shown. A reload runs the first request again, and without an outlet the screen switches to the
 * menu tab when focused.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Endpoints } from '../../config/Endpoints';
import type { ProductId } from '../../lib/types';
import { isNoOutlet } from '../../records/OutletMenu';
import { useAppSelector } from '../../services/storeHooks';
import { usePaging } from '../../services/usePaging';
import { ListEnd, useNearEndScroll } from '../../ui/ListEnd';
import { PageHeader } from '../../ui/PageHeader';
import { ReloadControl } from '../../ui/ReloadControl';
import { RowList, type RowListProps } from '../../ui/RowList';
import { renderLoadingView, renderNorecordView } from '../../ui/StateViews';
import { backgroundColor, productnprice, Tertiarycolor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import { useOpenDrawer } from '../home/ShellNavigation';
import { useMenuTabSwitch } from './menuTabSwitch';
import { newsEntries, newsPageCount, type NewsEntry } from './whatsnewModel';

const FLAGS = { locationFlag: true, userFlag: true } as const;

type NewsRow = { kind: 'entry'; entry: NewsEntry; first: boolean } | { kind: 'end'; count: number };

/**
 * The keys are the row kinds that rowKind returns. An entry's 74 is its 50-high picture plus 12 of
 * padding above and below; longer texts make a row taller, so it stays an estimate.
 */
const ESTIMATED_HEIGHTS = { entry: 74, end: 1 };

/** The current outlet's news: its timeline, then its announcements page by page. */
export default function Whatsnew() {
  const openDrawer = useOpenDrawer();
  const toMenuTab = useMenuTabSwitch();
  const { text } = useTexts();
  const outletId = useAppSelector((state) => state.Outletdata.outlet.id as ProductId | undefined);
  const hasOutlet = !isNoOutlet(outletId);

  const paging = usePaging({ pageCount: newsPageCount });
  // Taken out of paging so that the callbacks below depend on these two functions and not on the
  // whole object.
  const { first, next } = paging;
  const [entries, setEntries] = useState<readonly NewsEntry[]>([]);

  const loadFirstPage = useCallback(
    (outlet: ProductId) =>
      first({ endpoint: Endpoints.Gettimeline, params: [['outlet_id', outlet]], flags: FLAGS }).then((outcome) => {
        // A successful reply replaces the whole list, later pages included. Any other outcome
        // leaves the entries already shown in place.
        if (outcome.kind === 'ok') setEntries(newsEntries(outcome.reply, 1));
      }),
    [first],
  );

  // The first showing, and every change of outlet while the tab lives.
  useEffect(() => {
    // The undefined test is there for the type as well: hasOutlet alone does not narrow outletId
    // to a ProductId.
    if (hasOutlet && outletId !== undefined) void loadFirstPage(outletId);
  }, [hasOutlet, loadFirstPage, outletId]);
  // Without an outlet the menu is where one is chosen.
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, and again if the outlet goes missing while the tab is focused. The
      // useCallback matters: a new function on each render would rerun the effect each time.
      if (!hasOutlet) toMenuTab();
    }, [hasOutlet, toMenuTab]),
  );

  const refresh = useCallback(() => {
    if (hasOutlet && outletId !== undefined) void loadFirstPage(outletId);
  }, [hasOutlet, loadFirstPage, outletId]);

  // One later page at a time; a failed one is asked for again at the next end of the list.
  const loadMore = useCallback(async () => {
    const landing = await next((page) => ({
      endpoint: Endpoints.Announcements,
      params: [['page_number', page]],
      flags: FLAGS,
    }));
    // next may give back no landing at all, hence the optional chain; only an ok outcome adds
    // entries.
    if (landing?.outcome.kind === 'ok') {
      const added = newsEntries(landing.outcome.reply, landing.page);
      // The updater form appends to the list as it is when the reply arrives, not as it was when
      // the page was asked for.
      setEntries((shown) => [...shown, ...added]);
    }
  }, [next]);
  const onNearEnd = useCallback(() => void loadMore(), [loadMore]);
  const onScroll = useNearEndScroll(onNearEnd);

  const { hasMore: more, loading: refreshing } = paging;
  const rows = useMemo<NewsRow[]>(() => {
    const shown = entries.map((entry, index): NewsRow => ({ kind: 'entry', entry, first: index === 0 }));
    // The end row exists only while more pages remain, so after the last page nothing is left to
    // ask for another.
    return more ? [...shown, { kind: 'end', count: shown.length }] : shown;
  }, [entries, more]);

  const renderItem = useCallback<RowListProps<NewsRow>['renderItem']>(
    ({ item }) =>
      item.kind === 'end' ? <ListEnd onShown={onNearEnd} testID="whatsnew-end" /> : <NewsRowView entry={item.entry} first={item.first} />,
    [onNearEnd],
  );

  const reload = <ReloadControl onReload={refresh} />;
  let body;
  // The loading view is only for a list with nothing in it. A refresh over existing entries keeps
  // them on screen and shows through the list's refreshing flag.
  if (entries.length === 0 && refreshing) body = renderLoadingView();
  else if (entries.length === 0) {
    // A first load that failed also ends up here, so the reload control is drawn above the message
    // too, giving a way to try again.
    body = (
      <View style={styles.screen}>
        {reload}
        {renderNorecordView(text('_83'))}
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
        testID="whatsnew-list"
      />
    );
  }

  return (
    <View style={styles.screen}>
      <PageHeader title={text('_78')} onGoBack={openDrawer ?? undefined} />
      {body}
    </View>
  );
}

/**
 * The end row's key carries the entry count, so it changes when a page adds entries: end-10
 * becomes end-25 after 15 more, and the row counts as a new one.
 */
const rowKey = (row: NewsRow) => (row.kind === 'end' ? `end-${row.count}` : row.entry.key);
const rowKind = (row: NewsRow) => row.kind;

/** One entry, not pressable: the picture when there is one, the title and the description beside it. */
const NewsRowView = memo(function NewsRowView({ entry, first }: { entry: NewsEntry; first: boolean }) {
  return (
    <View style={[styles.row, first && styles.firstRow]} testID="whatsnew-row">
      {entry.image ? <Image source={{ uri: entry.image }} style={styles.picture} resizeMode="cover" testID="whatsnew-picture" /> : null}
      <View style={entry.image ? styles.textsBesidePicture : styles.textsAlone} testID="whatsnew-texts">
        <Text style={productnprice.producttitle}>{entry.title}</Text>
        <Text style={styles.description}>{entry.description}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  content: { paddingHorizontal: 15, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  firstRow: { marginTop: 15 },
  picture: { width: 50, height: 50, borderRadius: 10 },
  textsBesidePicture: { flex: 1, marginLeft: 10 },
  textsAlone: { flex: 1, marginLeft: 60 },
  description: { fontSize: 12, color: Tertiarycolor, marginTop: 3 },
});
