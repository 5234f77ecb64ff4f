import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  Animated,
  Keyboard,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInputInstance,
} from 'react-native';

import type { ShellNav } from '../navigationTypes';
import { windowSize } from '../../platform/device';
import { isEmptystring } from '../../services/validators';
import { useCurrencyUnit } from '../../services/useCurrencyUnit';
import { OfflineNotice } from '../../ui/OfflineNotice';
import { ReloadControl } from '../../ui/ReloadControl';
import { RowList, type RowListHandle, type RowListProps } from '../../ui/RowList';
import { renderLoadingView, renderNorecordView } from '../../ui/StateViews';
import { backgroundColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import { useReloadWhenOnline } from '../../ui/useOnline';
import { usePreloadWhenIdle } from '../../ui/usePreloadWhenIdle';
import { useShellNav, useOpenDrawer } from '../home/ShellNavigation';
import { MenuNext } from '../nextScreens';
import { whenIdle } from '../../lib/whenIdle';
import { CategoryButton } from './CategoryButton';
import { DealsRow } from './DealsRow';
import { CategoryTitle } from './menuFaces';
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

type RenderRow = RowListProps<MenuRow>['renderItem'];

interface ListProps {
  rows: readonly MenuRow[];
  renderItem: RenderRow;
  header?: ReactElement | null;
  refreshing?: boolean;
  onRefresh?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef?: RefObject<RowListHandle | null>;
  testID: string;
}

/** A row's height before it is measured: a card, a category's title, the deals row. */
const ESTIMATED_HEIGHTS = {
  product: 112,
  category: 47,
  deals: windowSize().width * 0.4 + 64,
};

/** One virtualised list of menu rows; redrawn only when its rows or row drawing change. */
const MenuList = memo(function MenuList({ rows, renderItem, header, refreshing, onRefresh, onScroll, listRef, testID }: ListProps) {
  return (
    <RowList
      listRef={listRef}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemType={rowType}
      estimatedHeights={ESTIMATED_HEIGHTS}
      header={header}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onScroll={onScroll}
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
      // Collapsed at once: a header shrinking frame by frame resizes the list on every frame,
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
  const { text, own } = useTexts();
  const openDrawer = useOpenDrawer();
  const { outletId, menu, isLoading, pickerOpen, openPicker, closePicker, chooseOutlet, reload } = useOutletMenu();
  useReloadWhenOnline(reload);
  const userId = useSignedInUser();
  const storedUnit = useCurrencyUnit(menu);
  const currencyUnit = menu?.currency_unit ?? storedUnit;
  useUnseenNotifications();

  const [searchquery, setSearchquery] = useState('');
  const [isSearching, setSearching] = useState(false);
  const listRef = useRef<RowListHandle>(null);
  const searchRef = useRef<TextInputInstance>(null);
  const { anim, showHeader, onScroll } = useMenuAnimations();

  // Where the menu was scrolled to when the search began, to return there.
  const menuOffset = useRef(0);
  const onChangeText = useCallback(
    (query: string) => {
      if (!isEmptystring(query)) {
        if (!isSearching) menuOffset.current = listRef.current?.scrollOffset() ?? 0;
        setSearching(true);
        showHeader(false);
      }
      setSearchquery(query);
    },
    [isSearching, showHeader],
  );

  const leaveSearch = useCallback(() => {
    setSearching(false);
    setSearchquery('');
    Keyboard.dismiss();
    showHeader(true);
  }, [showHeader]);

  const categories = useMemo(() => menu?.category_data ?? [], [menu]);
  const main = useMemo(() => menuRows(categories, showsDeals(menu)), [categories, menu]);
  // The results replace the menu's rows in the same list, so that a search redraws cells
  // already there (for a first letter mostly the same ones) instead of creating a second list's.
  // They are drawn in the keystroke's own render: the list draws only the rows in view, and a
  // deferred render (in slices, with frames in between) only took longer.
  const results = useMemo(() => menuSearch(categories, searchquery), [categories, searchquery]);
  const resultRows = useMemo(() => menuRows(results, false).rows, [results]);

  // The results start at their top; leaving the search returns to where the menu was.
  const searchShown = useRef(false);
  useLayoutEffect(() => {
    if (isSearching === searchShown.current) return;
    searchShown.current = isSearching;
    listRef.current?.scrollToOffset(isSearching ? 0 : menuOffset.current);
  }, [isSearching]);

  const jumpTo = useCallback(
    (categoryIndex: number) => {
      const index = main.categoryRows[categoryIndex];
      if (index !== undefined) listRef.current?.scrollToIndex(index, true);
    },
    [main],
  );

  const outlet = menu?.outlet_detail ?? null;
  const deals = menu?.deals_data;
  const renderItem = useCallback<RenderRow>(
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
  usePreloadWhenIdle(MenuNext, body === 'menu');
  // The name index is built once the menu is drawn and the thread is idle, ahead of the first keystroke.
  useEffect(() => {
    if (body === 'menu') return whenIdle(() => prepareSearch(categories));
  }, [body, categories]);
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
      <OfflineNotice text={own('_420')} />
      <View style={styles.fill}>
        <View style={styles.fill} {...resultsQueryMark(isSearching ? searchquery : '')}>
          <MenuList
            rows={isSearching ? resultRows : main.rows}
            renderItem={renderItem}
            // The state view below has its own reload control while no menu is shown.
            header={isSearching || body !== 'menu' ? null : reloadHeader}
            refreshing={isSearching ? undefined : isLoading}
            onRefresh={isSearching ? undefined : reload}
            onScroll={isSearching ? undefined : onScroll}
            listRef={listRef}
            testID={isSearching ? 'search-list' : 'menu-list'}
          />
        </View>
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
  noRecord: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor,
  },
  listContent: { paddingBottom: 90 },
});
