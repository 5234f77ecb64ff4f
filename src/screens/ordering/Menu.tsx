import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  AppState,
  Keyboard,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';

import { useAppDispatch } from '../../services/storeHooks';
import { updateCartCounter, updateNotificationsCounter, updateOutlet } from '../../services/AppStore';
import type { ShellNav } from '../navigationTypes';
import { AppConfig } from '../../config/AppConfig';
import { Endpoints } from '../../config/Endpoints';
import { windowSize } from '../../platform/device';
import { messaging } from '../../platform/messaging';
import { CommonService } from '../../services/CommonService';
import type { ProductId } from '../../services/productDetailRoute';
import { PushService } from '../../services/PushService';
import { RequestService } from '../../services/RequestService';
import { StorageService } from '../../services/StorageService';
import { isEmptystring } from '../../services/validators';
import { equalsOne } from '../../lib/values';
import { useShellNav, useOpenDrawer } from '../home/ShellNavigation';
import { backgroundColor } from '../../ui/Theme';
import { useText } from '../../ui/useLanguage';
import { isValidSession } from '../../records/SessionRecord';
import { removeCart } from '../../records/CartRecord';
import { CategoryButton } from './CategoryButton';
import { CategoryTitle, DealsRow } from './DealsRow';
import { OutletHeader, SearchBar } from './MenuHeader';
import { menuRows, rowKey, rowType, type MenuRow } from './menuRows';
import { menuSearch } from './menuSearch';
import {
  cacheMenu,
  isNoOutlet,
  menuFitsSelection,
  normaliseMenu,
  readCachedMenu,
  readOutletId,
  sameOutlet,
  storeOutletId,
  type OutletChoice,
  type OutletMenu,
} from '../../records/OutletMenu';
import { OutletPicker } from './OutletPicker';
import { ProductCard } from './ProductCard';

const common = new CommonService();
const storage = new StorageService();
const request = new RequestService();
const push = new PushService();
const noop = () => undefined;

const HEADER_HEIGHT = 45;
const COLLAPSE_AT = 100;

function timing(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: false });
}

interface ListProps {
  rows: MenuRow[];
  renderItem: ListRenderItem<MenuRow>;
  refreshing?: boolean;
  onRefresh?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef?: RefObject<FlashListRef<MenuRow> | null>;
  testID: string;
}

/** One virtualised list of menu rows; redrawn only when its rows or row drawing change. */
const MenuList = memo(function MenuList({ rows, renderItem, refreshing, onRefresh, onScroll, listRef, testID }: ListProps) {
  return (
    <FlashList
      ref={listRef}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemType={rowType}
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

/** The selected outlet's menu: deals, categories with their products, search and the outlet picker. */
export function MenuScreen({ nav }: MenuScreenProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const openDrawer = useOpenDrawer();
  const placeholder = useText('_108');
  const noDataText = useText('_109');

  const [isLoading, setLoading] = useState(true);
  /** The menu shown; null until a cached menu or a reply has been applied. */
  const [menu, setMenu] = useState<OutletMenu | null>(null);
  const [currencyUnit, setCurrencyUnit] = useState(AppConfig.currency);
  const [userId, setUserId] = useState<ProductId | null>(null);
  const [outletId, setOutletId] = useState<ProductId>(0);
  const [searchquery, setSearchquery] = useState('');
  const [isSearching, setSearching] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);

  const selected = useRef<ProductId>(0);
  const live = useRef(true);
  const started = useRef(false);
  const storing = useRef(0);
  const menuHidden = useRef(false);
  const listRef = useRef<FlashListRef<MenuRow>>(null);
  const searchRef = useRef<TextInput>(null);
  const [anim] = useState(() => ({
    buttonWidth: new Animated.Value(70),
    buttonHeight: new Animated.Value(55),
    labelOpacity: new Animated.Value(1),
    headerHeight: new Animated.Value(HEADER_HEIGHT),
    headerOpacity: new Animated.Value(1),
  }));

  const select = useCallback((id: ProductId) => {
    selected.current = id;
    setOutletId(id);
  }, []);

  const apply = useCallback(
    (next: OutletMenu) => {
      storage.setCurrencyUnit(next.currency_unit);
      setMenu(next);
      setLoading(false);
      setModalVisible(isNoOutlet(selected.current));
      if (next.currency_unit !== null) setCurrencyUnit(next.currency_unit);
      const outlet = next.outlet_detail;
      if (outlet) {
        messaging.subscribeToTopic(`${AppConfig.topicName}_${AppConfig.companyid}_${outlet.id}`).catch(noop);
        dispatch(updateOutlet(outlet));
      }
    },
    [dispatch],
  );

  // A cached menu or a reply is dropped when the customer has chosen another outlet meanwhile.
  const load = useCallback(() => {
    const requested = selected.current;
    const current = (next: OutletMenu | null) =>
      live.current && sameOutlet(requested, selected.current) && (!next || menuFitsSelection(next, selected.current));

    void readCachedMenu().then((cached) => {
      if (cached && current(cached)) apply(cached);
    });
    request.Fetchrequests(
      Endpoints.OutletCatProducts,
      [
        ['outlet_id', requested],
        ['requested_from', 'Single'],
      ],
      (reply) => {
        const next = normaliseMenu(reply);
        if (!current(next)) return;
        storage.setOneSignalAppID(next.onesignal_app_id || AppConfig.OneSignalAppId, noop);
        push.setUpOneSignalNotifications();
        cacheMenu(reply);
        apply(next);
      },
      () => {
        if (!current(null)) return;
        setLoading(false);
        push.setUpOneSignalNotifications();
      },
      true,
      true,
    );
  }, [apply]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', () => {
      storage.getNewNotificationStatus((isNew) => {
        if (isNew) dispatch(updateNotificationsCounter(1));
      });
    });
    return () => subscription.remove();
  }, [dispatch]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        common.Outletid((stored) => {
          // The first read below loads; an outlet being stored is not yet there to compare.
          if (!live.current || !started.current || storing.current > 0) return;
          if (sameOutlet(stored, selected.current)) return;
          select(stored);
          load();
        });
        storage.Getcartcount((count) => dispatch(updateCartCounter(count)));
      }),
    [navigation, load, select, dispatch],
  );

  useEffect(() => {
    live.current = true;
    common.getDefCurrencyUnit((unit) => {
      if (live.current) setCurrencyUnit(unit);
    });
    void readOutletId().then((stored) => {
      if (!live.current) return;
      started.current = true;
      select(stored);
      load();
    });
    storage.UserSession((session) => {
      if (live.current && isValidSession(session)) setUserId(session.Userid);
    }, noop);
    storage.getNewNotificationStatus((isNew) => {
      if (isNew) dispatch(updateNotificationsCounter(1));
    });
    return () => {
      live.current = false;
      push.removeOneSignalEventListener();
    };
    // First display only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseOutlet = useCallback(
    (outlet: OutletChoice) => {
      setModalVisible(false);
      select(outlet.id);
      setLoading(true);
      void removeCart().then((removed) => {
        if (removed) dispatch(updateCartCounter(0));
      });
      storing.current += 1;
      void storeOutletId(outlet.id).then(() => {
        storing.current -= 1;
        if (live.current) load();
      });
    },
    [select, load, dispatch],
  );

  const openPicker = useCallback(() => setModalVisible(true), []);
  const closePicker = useCallback(() => setModalVisible(false), []);

  const setHeader = useCallback(
    (open: boolean) => {
      Animated.parallel([
        timing(anim.headerHeight, open ? HEADER_HEIGHT : 0, 200),
        timing(anim.headerOpacity, open ? 1 : 0, 200),
      ]).start();
    },
    [anim],
  );

  const onChangeText = useCallback(
    (text: string) => {
      if (!isEmptystring(text)) {
        setSearching(true);
        setHeader(false);
      }
      setSearchquery(text);
    },
    [setHeader],
  );

  const leaveSearch = useCallback(() => {
    setSearching(false);
    setSearchquery('');
    Keyboard.dismiss();
    setHeader(true);
  }, [setHeader]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      if (offset < COLLAPSE_AT) {
        if (!menuHidden.current) return;
        menuHidden.current = false;
        Animated.parallel([
          timing(anim.labelOpacity, 1, 300),
          timing(anim.buttonWidth, 70, 700),
          timing(anim.buttonHeight, 55, 1000),
        ]).start();
      } else if (!menuHidden.current) {
        menuHidden.current = true;
        Animated.parallel([
          timing(anim.labelOpacity, 0, 300),
          timing(anim.buttonWidth, 0, 300),
          timing(anim.buttonHeight, 60, 300),
        ]).start();
      }
    },
    [anim],
  );

  const categories = useMemo(() => menu?.category_data ?? [], [menu]);
  const dealsShown = menu !== null && equalsOne(menu.deals_status);
  const main = useMemo(() => menuRows(categories, dealsShown), [categories, dealsShown]);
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
              parentData={item.category}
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

  const onLeftPress = isSearching ? leaveSearch : (openDrawer ?? noop);
  const showNoRecord = !isLoading && menu === null;

  return (
    <View style={styles.screen} testID="menu-screen">
      {outlet ? (
        <OutletHeader
          outlet={outlet}
          canChoose={(menu?.Outlets.length ?? 0) > 1}
          onOpenPicker={openPicker}
          nav={nav}
          height={anim.headerHeight}
          opacity={anim.headerOpacity}
        />
      ) : null}
      <SearchBar
        ref={searchRef}
        value={searchquery}
        isSearching={isSearching}
        placeholder={placeholder}
        onChangeText={onChangeText}
        onLeftPress={onLeftPress}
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
            refreshing={isLoading}
            onRefresh={load}
            onScroll={onScroll}
            listRef={listRef}
            testID="menu-list"
          />
        </View>
        {/* Always mounted, so the first keystroke only hands it rows. */}
        <View
          style={[styles.cover, isSearching ? null : styles.faded]}
          pointerEvents={isSearching ? 'auto' : 'none'}
          aria-hidden={!isSearching}
          {...resultsQueryMark(resultsQuery)}
        >
          <MenuList rows={resultRows} renderItem={renderItem} testID="search-list" />
        </View>
        {showNoRecord ? (
          <View style={[styles.noRecord, { height: windowSize().height - 150 }]}>{common.renderNorecordView(noDataText)}</View>
        ) : null}
      </View>
      {!isSearching && menu !== null && categories.length > 0 ? (
        <CategoryButton
          categories={categories}
          onJump={jumpTo}
          labelWidth={anim.buttonWidth}
          labelOpacity={anim.labelOpacity}
          height={anim.buttonHeight}
        />
      ) : null}
      <OutletPicker visible={modalVisible} outlets={menu?.Outlets ?? []} onChoose={chooseOutlet} onClose={closePicker} />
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
