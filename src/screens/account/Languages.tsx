import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Endpoints } from '../../config/Endpoints';
import { canPullToRefresh } from '../../platform/device';
import { writeLanguageTable } from '../../records/LanguageRecord';
import { updateLanguage } from '../../services/AppStore';
import { useLatestRequest } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useAppDispatch } from '../../services/storeHooks';
import { PageHeader } from '../../ui/PageHeader';
import { ReloadControl } from '../../ui/ReloadControl';
import { RowList, type RowListProps } from '../../ui/RowList';
import { renderNorecordView } from '../../ui/StateViews';
import { backgroundColor, defaultFontFamily, primaryColor, quinryColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import { useOpenDrawer } from '../home/ShellNavigation';
import { ListEnd } from '../ordering/favouritesListEnd';
import { LanguageRow } from './LanguageRow';
import {
  hasMorePages,
  initialLanguageList,
  isSelected,
  listEndReached,
  pageAsked,
  pageFailed,
  pageLanded,
  readTableReply,
  selectedLanguage,
  type LanguageEntry,
  type LanguageList,
} from './languagesModel';

type LanguagesRoute = RouteProp<{ Languages: { removeToggle?: boolean } | undefined }, 'Languages'>;

type LanguageListRow = { kind: 'language'; entry: LanguageEntry } | { kind: 'end'; page: number } | { kind: 'empty' };

const ESTIMATED_HEIGHTS = { language: 53, end: 1, empty: 400 };

/** The offered languages page by page; a tap fetches, stores and switches to that language's table. */
export default function Languages() {
  const navigation = useNavigation();
  const removeToggle = useRoute<LanguagesRoute>().params?.removeToggle === true;
  const openDrawer = useOpenDrawer();
  const { language, text } = useTexts();
  const { common } = useServices();
  const dispatch = useAppDispatch();

  const listRequest = useLatestRequest();
  const choice = useLatestRequest();
  const [list, setList] = useState<LanguageList>(initialLanguageList);
  // The list as the last change left it: end-of-list signals may come faster than renders.
  const current = useRef(list);
  const change = useCallback((step: (list: LanguageList) => LanguageList) => {
    current.current = step(current.current);
    setList(current.current);
  }, []);
  const [choosing, setChoosing] = useState(false);
  const [chosen, setChosen] = useState<LanguageEntry | null>(null);
  const selected = useMemo(() => selectedLanguage(language, chosen), [language, chosen]);
  const refreshing = list.loading || choosing;

  // Opened from the landing screen the stack's header is shown, titled in the current language.
  const title = text('_60');
  useLayoutEffect(() => {
    if (removeToggle) navigation.setOptions({ title });
  }, [navigation, removeToggle, title]);

  const loadPage = useCallback(
    async (page: number) => {
      const outcome = await listRequest.send(Endpoints.Getlanguages, [['page_number', page]]);
      if (outcome.kind === 'ok') change((shown) => pageLanded(shown, page, outcome.reply));
      else if (outcome.kind === 'failed') change(pageFailed);
    },
    [change, listRequest],
  );

  useEffect(() => {
    void loadPage(1);
  }, [loadPage]);

  // Page 1 again; the list shown stays until it lands, and a page on its way is dropped.
  const refresh = useCallback(() => {
    change((shown) => pageAsked(shown, 1));
    void loadPage(1);
  }, [change, loadPage]);

  const onEndReached = useCallback(() => {
    if (listRequest.isPending()) return;
    const { list: moved, page } = listEndReached(current.current);
    if (page === null) {
      change(() => moved);
      return;
    }
    change((shown) => pageAsked(shown, page));
    void loadPage(page);
  }, [change, listRequest, loadPage]);

  const choose = useCallback(
    async (entry: LanguageEntry) => {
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
  const more = hasMorePages(list) && !list.loading;
  const rows = useMemo<LanguageListRow[]>(() => {
    if (list.entries.length === 0) return refreshing ? [] : [{ kind: 'empty' }];
    const entries = list.entries.map((entry): LanguageListRow => ({ kind: 'language', entry }));
    return more ? [...entries, { kind: 'end', page: list.currentPage }] : entries;
  }, [list.entries, list.currentPage, more, refreshing]);

  const renderItem = useCallback<RowListProps<LanguageListRow>['renderItem']>(
    ({ item }) => {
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

  const header = (
    <View>
      <ReloadControl onReload={refresh} />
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
        onRefresh={refresh}
        contentContainerStyle={styles.content}
        testID="languages-list"
      />
    </View>
  );
}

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
