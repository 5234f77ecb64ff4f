import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  Animated,
  Keyboard,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';

import type { ShellNav } from '../navigationTypes';
import { windowSize } from '../../platform/device';
import { isEmptystring } from '../../services/validators';
import { useCurrencyUnit } from '../../services/useCurrencyUnit';
import { ReloadControl } from '../../ui/ReloadControl';
import { renderLoadingView, renderNorecordView } from '../../ui/StateViews';
import { backgroundColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import { useShellNav, useOpenDrawer } from '../home/ShellNavigation';
import { CategoryButton } from './CategoryButton';
import { CategoryTitle, DealsRow } from './DealsRow';
import { OutletHeader, SearchBar } from './MenuHeader';
import { categoryButtonChange, menuBody, showsDeals } from './menuModel';
import { menuRows, rowKey, rowType, type MenuRow } from './menuRows';
import { menuSearch, prepareSearch, sourceCategory } from './menuSearch';
import { OutletPicker } from './OutletPicker';
import { ProductCard } from './ProductCard';
import { useOutletMenu, useSignedInUser, useUnseenNotifications } from './useOutletMenu';

const noop = () => undefined;

const HEADER_HEIGHT = 45;

function timing(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: false });
}

interface ListProps {
  rows: MenuRow[];
  renderItem: ListRenderItem<MenuRow>;
  header?: ReactElement | null;
  refreshing?: boolean;
  onRefresh?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef?: RefObject<FlashListRef<MenuRow> | null>;
  testID: string;
}

/** One virtualised list of menu rows; redrawn only when its rows or row drawing change. */
const MenuList = memo(function MenuList({ rows, renderItem, header, refreshing, onRefresh, onScroll, listRef, testID }: ListProps) {
  return (
    <FlashList
      ref={listRef}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemType={rowType}
      ListHeaderComponent={header}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
      testID={testID}
    />
  );
});

export interface MenuScreenProps {
  /** The outer stack's navigation object. */
  nav: ShellNav;
}

/** On the web, the query the drawn results belong to (`data-results-query`), for timing searches. */
function resultsQueryMark(query: string): object {
  return { dataSet: { resultsQuery: query } };
}

type IdleWindow = {
  requestIdleCallback?: (task: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `task` once the thread is idle (a short timer where idle callbacks are missing); returns its cancel. */
function whenIdle(task: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleWindow;
  if (requestIdleCallback && cancelIdleCallback) {
    const id = requestIdleCallback(task, { timeout: 1500 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 100);
  return () => clearTimeout(timer);
}

/**
 * Whether the results list is mounted: once the menu has been drawn and the thread is idle,
 * or at once when a search starts, so that neither the first rows nor the first keystroke wait on it.
 */
function useResultsListMounted(menuShown: boolean, isSearching: boolean): boolean {
  const [mounted, setMounted] = useState(false);
  if (!mounted && isSearching) setMounted(true);
  useEffect(() => {
    if (mounted || !menuShown) return;
    return whenIdle(() => setMounted(true));
  }, [mounted, menuShown]);
  return mounted;
}

/** The collapsing outlet header and the floating category button. */
function useMenuAnimations() {
  const [anim] = useState(() => ({
    buttonWidth: new Animated.Value(70),
    buttonHeight: new Animated.Value(55),
    labelOpacity: new Animated.Value(1),
    headerHeight: new Animated.Value(HEADER_HEIGHT),
    headerOpacity: new Animated.Value(1),
  }));
  const buttonCollapsed = useRef(false);

  const showHeader = useCallback(
    (open: boolean) => {
      if (open) {
        Animated.parallel([timing(anim.headerHeight, HEADER_HEIGHT, 200), timing(anim.headerOpacity, 1, 200)]).start();
        return;
      }
      // Collapsed at once: a header shrinking frame by frame resizes both lists on every frame,
      // and those layouts would hold back the first results.
      anim.headerHeight.setValue(0);
      anim.headerOpacity.setValue(0);
    },
    [anim],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const change = categoryButtonChange(event.nativeEvent.contentOffset.y, buttonCollapsed.current);
      if (change === null) return;
      buttonCollapsed.current = change === 'collapse';
      const steps =
        change === 'collapse'
          ? [timing(anim.labelOpacity, 0, 300), timing(anim.buttonWidth, 0, 300), timing(anim.buttonHeight, 60, 300)]
          : [timing(anim.labelOpacity, 1, 300), timing(anim.buttonWidth, 70, 700), timing(anim.buttonHeight, 55, 1000)];
      Animated.parallel(steps).start();
    },
    [anim],
  );

  return { anim, showHeader, onScroll };
}

/** The selected outlet's menu: deals, categories with their products, search and the outlet picker. */
export function MenuScreen({ nav }: MenuScreenProps) {
  const { text } = useTexts();
  const openDrawer = useOpenDrawer();
  const { outletId, menu, isLoading, pickerOpen, openPicker, closePicker, chooseOutlet, reload } = useOutletMenu();
  const userId = useSignedInUser();
  const storedUnit = useCurrencyUnit(menu);
  const currencyUnit = menu?.currency_unit ?? storedUnit;
  useUnseenNotifications();

  const [searchquery, setSearchquery] = useState('');
  const [isSearching, setSearching] = useState(false);
  const listRef = useRef<FlashListRef<MenuRow>>(null);
  const searchRef = useRef<TextInput>(null);
  const { anim, showHeader, onScroll } = useMenuAnimations();

  const onChangeText = useCallback(
    (query: string) => {
      if (!isEmptystring(query)) {
        setSearching(true);
        showHeader(false);
      }
      setSearchquery(query);
    },
    [showHeader],
  );

  const leaveSearch = useCallback(() => {
    setSearching(false);
    setSearchquery('');
    Keyboard.dismiss();
    showHeader(true);
  }, [showHeader]);

  const categories = useMemo(() => menu?.category_data ?? [], [menu]);
  const main = useMemo(() => menuRows(categories, showsDeals(menu)), [categories, menu]);
  // The field shows each keystroke at once; the results follow in an interruptible render.
  const resultsQuery = useDeferredValue(searchquery);
  const results = useMemo(() => menuSearch(categories, resultsQuery), [categories, resultsQuery]);
  const resultRows = useMemo(() => menuRows(results, false).rows, [results]);

  const jumpTo = useCallback(
    (categoryIndex: number) => {
      const index = main.categoryRows[categoryIndex];
      if (index !== undefined) listRef.current?.scrollToIndex({ index, animated: true })?.catch(noop);
    },
    [main],
  );

  const outlet = menu?.outlet_detail ?? null;
  const deals = menu?.deals_data;
  const renderItem = useCallback<ListRenderItem<MenuRow>>(
    ({ item }) => {
      switch (item.kind) {
        case 'deals':
          return <DealsRow deals={deals ?? []} currencyUnit={currencyUnit} Outletid={outletId} nav={nav} />;
        case 'category':
          return <CategoryTitle name={item.category.cat_name} />;
        case 'product':
          return (
            <ProductCard
              data={item.product}
              outletdata={outlet}
              // The menu's own category (also for a result), so that a card redraws only when its row changes.
              parentData={sourceCategory(item.category)}
              navigation={nav}
              Outletid={outletId}
              userId={userId}
              currencyUnit={currencyUnit}
              position={item.position}
            />
          );
      }
    },
    [deals, currencyUnit, outletId, nav, outlet, userId],
  );
  // Where the list cannot be pulled (the web), a button at its top loads it again.
  const reloadHeader = useMemo(() => <ReloadControl onReload={reload} />, [reload]);

  const body = menuBody(isLoading, menu);
  const resultsMounted = useResultsListMounted(body === 'menu', isSearching);
  useEffect(() => {
    if (resultsMounted) prepareSearch(categories);
  }, [resultsMounted, categories]);
  return (
    <View style={styles.screen} testID="menu-screen">
      <OutletHeader
        outlet={outlet}
        chooseText={text('_110')}
        canChoose={(menu?.Outlets.length ?? 0) > 1}
        onOpenPicker={openPicker}
        nav={nav}
        height={anim.headerHeight}
        opacity={anim.headerOpacity}
      />
      <SearchBar
        ref={searchRef}
        value={searchquery}
        isSearching={isSearching}
        placeholder={text('_108')}
        onChangeText={onChangeText}
        onLeftPress={isSearching ? leaveSearch : (openDrawer ?? noop)}
      />
      <View style={styles.fill}>
        {/* Hidden while searching but kept laid out: a list without a size draws every row. */}
        <View
          style={[styles.fill, isSearching ? styles.faded : null]}
          pointerEvents={isSearching ? 'none' : 'auto'}
          aria-hidden={isSearching}
        >
          <MenuList
            rows={main.rows}
            renderItem={renderItem}
            header={reloadHeader}
            refreshing={isLoading}
            onRefresh={reload}
            onScroll={onScroll}
            listRef={listRef}
            testID="menu-list"
          />
        </View>
        {/* Mounted before the first keystroke and kept, so a search only hands it rows. */}
        {resultsMounted ? (
          <View
            style={[styles.cover, isSearching ? null : styles.faded]}
            pointerEvents={isSearching ? 'auto' : 'none'}
            aria-hidden={!isSearching}
            {...resultsQueryMark(resultsQuery)}
          >
            <MenuList rows={resultRows} renderItem={renderItem} testID="search-list" />
          </View>
        ) : null}
        {body === 'menu' ? null : (
          <View style={[styles.noRecord, { height: windowSize().height - 150 }]} testID="menu-state">
            {body === 'norecord' ? <ReloadControl onReload={reload} /> : null}
            {body === 'loading' ? renderLoadingView() : renderNorecordView(text('_109'))}
          </View>
        )}
      </View>
      {!isSearching && body === 'menu' && categories.length > 0 ? (
        <CategoryButton
          categories={categories}
          onJump={jumpTo}
          labelWidth={anim.buttonWidth}
          labelOpacity={anim.labelOpacity}
          height={anim.buttonHeight}
        />
      ) : null}
      <OutletPicker
        visible={pickerOpen}
        outlets={menu?.Outlets ?? []}
        emptyText={text('_109')}
        onChoose={chooseOutlet}
        onClose={closePicker}
      />
    </View>
  );
}

/** The `Menu` tab of the home shell. */
export default function Menu() {
  return <MenuScreen nav={useShellNav()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  fill: { flex: 1 },
  faded: { opacity: 0 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor },
  noRecord: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor },
  listContent: { paddingBottom: 90 },
});
