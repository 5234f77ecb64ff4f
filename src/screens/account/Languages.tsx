/*
 * Shows the offered languages as a paged list under a row for the current one, and switches the
 * app to whichever is tapped. Loading pages and choosing a language use separate request trackers,
 * and either being busy sets the one refreshing flag. A landed page is merged into the entries,
 * and the list rows are derived from those. A tap sends the language's id, checks the table that
 * comes back, stores it and only then dispatches it to the app's store. The marked row follows
 * from the table in use and the entry last chosen here.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Endpoints } from '../../config/Endpoints';
import { canPullToRefresh } from '../../platform/device';
import { writeLanguageTable } from '../../records/LanguageRecord';
import { updateLanguage } from '../../services/AppStore';
import { useLatestRequest } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useAppDispatch } from '../../services/storeHooks';
import { usePaging, type PageRequest } from '../../services/usePaging';
import { ListEnd, useNearEndScroll } from '../../ui/ListEnd';
import { PageHeader } from '../../ui/PageHeader';
import { ReloadControl } from '../../ui/ReloadControl';
import { RowList, type RowListProps } from '../../ui/RowList';
import { renderNorecordView } from '../../ui/StateViews';
import { backgroundColor, defaultFontFamily, primaryColor, quinryColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import { useOpenDrawer } from '../home/ShellNavigation';
import { LanguageRow } from './LanguageRow';
import { isSelected, languagesPageCount, readTableReply, selectedLanguage, withPage, type LanguageEntry } from './languagesModel';

type LanguagesRoute = RouteProp<{ Languages: { removeToggle?: boolean } | undefined }, 'Languages'>;

/**
 * The kind serves both as the list's item type and as the key into ESTIMATED_HEIGHTS, so a new
 * kind needs a height there and a branch in rowKey and renderItem.
 */
type LanguageListRow = { kind: 'language'; entry: LanguageEntry } | { kind: 'end'; page: number } | { kind: 'empty' };

const ESTIMATED_HEIGHTS = { language: 53, end: 1, empty: 400 };

/** The offered languages page by page; a tap fetches, stores and switches to that language's table. */
export default function Languages() {
  const navigation = useNavigation();
  // Absent params count as false, so the screen then draws its own header when a drawer is
  // available.
  const removeToggle = useRoute<LanguagesRoute>().params?.removeToggle === true;
  const openDrawer = useOpenDrawer();
  const { language, text } = useTexts();
  const { common } = useServices();
  const dispatch = useAppDispatch();

  const paging = usePaging({ pageCount: languagesPageCount });
  const { first, next } = paging;
  const choice = useLatestRequest();
  const [entries, setEntries] = useState<readonly LanguageEntry[]>([]);
  const [choosing, setChoosing] = useState(false);
  // Null until a choice has been stored during this mounting; until then selectedLanguage has only
  // the table to go by.
  const [chosen, setChosen] = useState<LanguageEntry | null>(null);
  const selected = useMemo(() => selectedLanguage(language, chosen), [language, chosen]);
  const refreshing = paging.loading || choosing;

  // Opened from the landing screen the stack's header is shown, titled in the current language.
  const title = text('_60');
  // A layout effect runs before paint, so the stack's header does not first appear with another
  // title.
  useLayoutEffect(() => {
    if (removeToggle) navigation.setOptions({ title });
  }, [navigation, removeToggle, title]);

  // Page 1 (again); the list shown stays until it lands, and a page on its way is dropped.
  const refresh = useCallback(
    () =>
      first(pageRequest(1)).then((outcome) => {
        // The updater form merges into the list as it stands when the page lands, not as it was
        // when the request left. Any other outcome leaves the rows alone.
        if (outcome.kind === 'ok') setEntries((shown) => withPage(shown, 1, outcome.reply));
      }),
    [first],
  );
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const loadMore = useCallback(async () => {
    // The builder itself is passed, not a finished request, because the paging hook decides which
    // page comes next. The landing names that page, and without a landing nothing changes.
    const landing = await next(pageRequest);
    if (landing?.outcome.kind === 'ok') {
      const { page, outcome } = landing;
      setEntries((shown) => withPage(shown, page, outcome.reply));
    }
  }, [next]);
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);
  const onScroll = useNearEndScroll(onEndReached);

  const choose = useCallback(
    async (entry: LanguageEntry) => {
      // From here each exit clears the flag except the stale one, which leaves it alone because a
      // newer choice may still be running.
      setChoosing(true);
      const outcome = await choice.send(Endpoints.Setlanguages, [['lang_id', entry.id]]);
      if (outcome.kind === 'stale') return;
      if (outcome.kind === 'failed') {
        setChoosing(false);
        return;
      }
      const reading = readTableReply(outcome.reply);
      if (!reading.ok) {
        common.PopupUiSnack('Error', reading.error, 0);
        setChoosing(false);
        return;
      }
      // Stored first, so that the next start opens in the language shown now.
      const stored = await writeLanguageTable(reading.table);
      // When the write reports no success, neither the mark nor the language in use changes, so
      // what is shown stays in step with what is stored.
      if (stored) {
        setChosen(entry);
        dispatch(updateLanguage(reading.table));
      }
      setChoosing(false);
    },
    [choice, common, dispatch],
  );
  const onChoose = useCallback((entry: LanguageEntry) => void choose(entry), [choose]);

  // The end row asks for the next page when drawn: drawn anew once each page has landed.
  const { hasMore, pagesHeld } = paging;
  // With 20 entries, more to come and one page held, this gives 21 rows, the last keyed end-1.
  // When page 2 lands the key becomes end-2, so the list sees a new row and ListEnd can ask again.
  // With no entries, the notice is held back while a load or a choice is running.
  const rows = useMemo<LanguageListRow[]>(() => {
    if (entries.length === 0) return refreshing ? [] : [{ kind: 'empty' }];
    const shown = entries.map((entry): LanguageListRow => ({ kind: 'language', entry }));
    return hasMore ? [...shown, { kind: 'end', page: pagesHeld }] : shown;
  }, [entries, hasMore, pagesHeld, refreshing]);

  const renderItem = useCallback<RowListProps<LanguageListRow>['renderItem']>(
    ({ item }) => {
      // The end row and the scroll handler both lead to onEndReached, so either can bring the next
      // page.
      if (item.kind === 'end') return <ListEnd onShown={onEndReached} testID="languages-end" />;
      if (item.kind === 'empty') return renderNorecordView('No language found');
      return (
        <LanguageRow
          entry={item.entry}
          selected={isSelected(item.entry, selected)}
          onChoose={onChoose}
          separated
          testID={`language-row-${String(item.entry.id)}`}
        />
      );
    },
    [onChoose, onEndReached, selected],
  );

  // The spinner appears only where pulling to refresh is unavailable; the list receives the same
  // flag in both cases. The selected row stays pressable, and pressing it fetches and stores its
  // table again.
  const header = (
    <View>
      <ReloadControl onReload={onRefresh} />
      {refreshing && !canPullToRefresh() ? (
        <ActivityIndicator color={primaryColor} style={styles.indicator} testID="languages-refreshing" />
      ) : null}
      <Text style={styles.caption}>Selected language</Text>
      <LanguageRow entry={selected} selected onChoose={onChoose} separated={false} testID="language-selected" />
      <Text style={styles.caption}>Other languages</Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      {!removeToggle && openDrawer ? <PageHeader title={title} onGoBack={openDrawer} /> : null}
      <RowList
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemType={rowKind}
        estimatedHeights={ESTIMATED_HEIGHTS}
        header={header}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
        testID="languages-list"
      />
    </View>
  );
}

/**
 * Kept at module level so its identity is constant and the callbacks need not list it as a
 * dependency. It is read only once the component runs, after the module has been evaluated.
 */
const pageRequest = (page: number): PageRequest => ({ endpoint: Endpoints.Getlanguages, params: [['page_number', page]] });

/**
 * The prefix keeps an id apart from the other keys: id 3 gives language-3. Two entries with the
 * same id would share a key, so the entries must be unique by id.
 */
const rowKey = (row: LanguageListRow) => {
  if (row.kind === 'language') return `language-${String(row.entry.id)}`;
  return row.kind === 'end' ? `end-${row.page}` : 'empty';
};
const rowKind = (row: LanguageListRow) => row.kind;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  content: { paddingBottom: 20 },
  indicator: { marginVertical: 8 },
  caption: {
    marginTop: 16,
    marginBottom: 6,
    marginHorizontal: 20,
    fontSize: 12,
    color: quinryColor,
    fontFamily: defaultFontFamily,
  },
});
