/*
 * Runs the Favourites screen inside real navigators against a reference server and checks its
 * paging, un-marking, missing session or outlet, and prices. Rows put in the server's table reach
 * the screen through a transport that can edit or refuse replies. The tests then read the cards
 * drawn, the requests logged by the server, the toasts caught and the store. One server serves the
 * whole file, so its log and favourites are emptied before each test. A test that needs rows or a
 * session sets them up before it opens the screen.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { feedback, type ToastOptions } from '../../../platform/feedback';
import {
  cacheMenu,
  normaliseMenu,
  normaliseProduct,
  storeOutletId,
  type OutletRecord,
  type StoredOutletMenu,
} from '../../../records/OutletMenu';
import { priceCalculator } from '../../../services/priceCalculator';
import { effectiveProduct } from '../productCardModel';
import { writeSession } from '../../../records/SessionRecord';
import type { Transport } from '../../../services/RequestService';
import { createServices } from '../../../services/Services';
import { ShellNavigationContext } from '../../home/ShellNavigation';
import type { HomeTabParamList, MemberDrawerParamList, RootStackParamList } from '../../navigationTypes';
import Favourites from '../Favourites';
import { ProductCard } from '../ProductCard';
import { addMember } from './menuFixtures';

// No native layout runs under jest, so the list's measuring module is replaced by fixed sizes.
// Jest lifts this call above the imports, which is why the factory requires its fixture itself and
// does not use an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('./menuFixtures').fixedListLayout());

/**
 * Screens behind the current one and the drawer's items count as hidden, and queries skip hidden
 * elements by default. Passing this finds them all the same.
 */
const hidden = { includeHiddenElements: true };
const FAVOURITES_PATH = 'user-favourites-products';
const TOGGLE_PATH = 'user-favourite-products-add-or-delete';
const USER = 7;

/**
 * The outlet placed in the store. Its discount and tax lists are empty, so the taxes that the
 * price tests expect cannot come from this record and have to come from the menu.
 */
const outlet: OutletRecord = { id: 1, name: 'Brindle Gulberg', logo: '', address: '', sale_discount: [], sale_tax: [] };

let server: ReferenceServer;
let toasts: ToastOptions[];

// Starting the server once saves time, but the member added here and whatever a test writes
// outlive that test; beforeEach removes what would leak into the next one.
beforeAll(async () => {
  server = await startReferenceServer();
  addMember(server);
});
afterAll(() => server.close());

beforeEach(async () => {
  // The clearing has to come first, since it would also wipe the outlet id stored right after it.
  // It removes the session and any cached menu of the previous test as well.
  await AsyncStorage.clear();
  // Later pages name the outlet through the selected one every request carries.
  await storeOutletId(1);
  // Emptied in place, so the server goes on logging into the same array that the tests read.
  server.sent.length = 0;
  server.app.db.prepare('DELETE FROM favourites').run();
  toasts = [];
  // Toasts are collected and not shown. The callback looks up the variable on each call, so it
  // writes to the array made for the current test.
  jest.spyOn(feedback, 'showToast').mockImplementation((options) => void toasts.push(options));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Has to be awaited before the screen opens, or the screen finds no member and asks for a login.
 * Its user id is the one markFavourites writes into the rows.
 */
const signIn = () =>
  writeSession({ Status: 'true', Userid: USER, Username: 'Ayesha', Userphone: '', Useremail: 'a@b.example', Userimage: '' });

/** Marks seed products 1…n of outlet 1 (it has 17) as the member's favourites; the list shows them newest first: n…1. */
function markFavourites(count: number) {
  // All rows get the same created_at, so the date alone does not settle the order n…1.
  const insert = server.app.db.prepare(
    "INSERT INTO favourites (user_id, outlet_id, product_id, created_at) VALUES (?, 1, ?, '2026-01-01')",
  );
  for (let id = 1; id <= count; id += 1) insert.run(USER, id);
}

const params = (body: string) => new URLSearchParams(body);
/**
 * Returns the bodies in the order they were sent, so index 0 is the first page asked for and the
 * length tells how many pages were requested.
 */
const favouriteRequests = () => server.sent.filter((r) => r.url.endsWith(FAVOURITES_PATH)).map((r) => r.body);

/**
 * Builds a new Response on each call, because a body can be read once. The HTTP status is 200 even
 * for refusals; those are told by status 0 inside the body.
 */
const json = (reply: unknown) =>
  Promise.resolve(new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } }));

type Reply = Record<string, unknown>;
/**
 * A reply without a list in Data gives an empty array, so an edit can be applied to a refused
 * reply without throwing.
 */
const entries = (reply: Reply) => (Array.isArray(reply.Data) ? (reply.Data as Reply[]) : []);
const firstEntry = (reply: Reply) => entries(reply)[0];
const rest = (reply: Reply) => entries(reply).slice(1);

/** The reference server, with its favourites replies passed through `edit` and, when asked, the toggle refused. */
function favouritesTransport(edit: (reply: Reply) => Reply = (reply) => reply, toggle: 'server' | 'refused' = 'server'): Transport {
  return async (url, init) => {
    // Answered before the server is asked, so a refused toggle leaves the row in the database.
    if (toggle === 'refused' && url.endsWith(`/${TOGGLE_PATH}`)) return json({ status: 0, message: 'Refused for the test' });
    const response = await server.transport(url, init);
    if (!url.endsWith(`/${FAVOURITES_PATH}`)) return response;
    // Reading the body uses it up, so the favourites reply has to be wrapped in a new Response
    // even when the edit changes nothing. Replies on other paths are returned untouched above.
    return json(edit((await response.json()) as Reply));
  };
}

// The menu tab stands in with one menu card of product 1, marked, to show the heart that follows the list.
const menuProduct = normaliseProduct({ product_id: 1, name: 'Zinger Burger', minimum_price: '450.00', favourite_status: 1 });
function MenuTab() {
  // Both calls return the same navigation object under different types: the card wants the root
  // stack's, the button calls the drawer's. The tab navigator has no Favourites route, so that
  // action is passed up to the drawer, which does.
  const navigation = useNavigation<NativeStackScreenProps<RootStackParamList, 'Home'>['navigation']>();
  const drawer = useNavigation();
  return (
    <View testID="menu-tab">
      <ProductCard data={menuProduct} parentData={{ cat_id: 4 }} navigation={navigation} Outletid={1} userId={USER} currencyUnit="PKR" />
      <Pressable accessibilityRole="button" accessibilityLabel="Favourites" onPress={() => drawer.navigate('Favourites' as never)}>
        <Text>Open favourites</Text>
      </Pressable>
    </View>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<MemberDrawerParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Menu" component={MenuTab} />
    </Tab.Navigator>
  );
}

function DrawerItems({ navigation }: DrawerContentComponentProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="To the menu" onPress={() => navigation.navigate('Main')}>
      <Text>To the menu</Text>
    </Pressable>
  );
}

/**
 * Opens the drawer on Favourites, so the tests start at the screen under test. Main is not mounted
 * until it is visited, which lets the un-marking test draw its menu card after the heart was
 * cleared. The context hands down the root stack's navigation, since the screens inside the drawer
 * get their own.
 */
function Shell({ navigation }: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  return (
    <ShellNavigationContext.Provider value={{ nav: navigation, initialTab: 'Menu' }}>
      <Drawer.Navigator initialRouteName="Favourites" screenOptions={{ headerShown: false }} drawerContent={DrawerItems}>
        <Drawer.Screen name="Main" component={Tabs} />
        <Drawer.Screen name="Favourites" component={Favourites} />
      </Drawer.Navigator>
    </ShellNavigationContext.Provider>
  );
}

/** Shows the price data the product detail was opened with. */
function DetailStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'Productdetail'>) {
  return <Text testID="detail-price-data">{JSON.stringify(route.params.priceData)}</Text>;
}

/**
 * Without an outlet the store starts with no preloaded state, although an outlet id is still in
 * storage from beforeEach. The render result is returned because some tests read its store.
 */
function openFavourites(transport: Transport = favouritesTransport(), withOutlet = true) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Shell} options={{ headerShown: false }} />
        <Stack.Screen name="Productdetail" component={DetailStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services: createServices({ transport }), preloaded: withOutlet ? { Outletdata: { outlet } } : undefined },
  );
}

/** Ids of the cards drawn in the favourites list (not the menu's). */
const shownCards = () =>
  (screen.queryByTestId('favourites-list', hidden)?.findAll((node) => /^product-card-/.test(String(node.props.testID))) ?? [])
    .filter((node) => typeof node.type === 'string')
    .map((node) => String(node.props.testID).replace('product-card-', ''));

/** Scrolls the list so its end is in view. */
function scrollToEnd() {
  // The bottom edge lies at 1200 + 900 = 2100, past the content height of 1800, so no distance to
  // the end is left.
  fireEvent.scroll(screen.getByTestId('favourites-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 400, height: 1800 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

describe('pages', () => {
  test('page 1 for the outlet, page 2 at the end of the list, then nothing more', async () => {
    // Of the 17, the first page holds 17 down to 3 and the second holds 2 and 1. Card 1 can
    // therefore appear only after the second request.
    markFavourites(17);
    await signIn();
    openFavourites();
    expect(await screen.findByTestId('product-card-17')).toBeTruthy();
    expect(screen.getByText('Favourites')).toBeTruthy();
    const [first] = favouriteRequests();
    // The first three pairs are compared because the request may carry further common ones. Page 1
    // names the outlet itself, while page 2 sends a limit in that place.
    expect([...params(first).entries()].slice(0, 3)).toEqual([
      ['user_id', '7'],
      ['outlet_id', '1'],
      ['page_number', '1'],
    ]);

    scrollToEnd();
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
    expect(favouriteRequests()).toHaveLength(2);
    expect([...params(favouriteRequests()[1]).entries()].slice(0, 3)).toEqual([
      ['user_id', '7'],
      ['page_number', '2'],
      ['limit', '15'],
    ]);

    scrollToEnd();
    // Lets pending work finish, so a third request would be in the log before it is counted;
    // without this the check could pass too early.
    await act(async () => undefined);
    expect(favouriteRequests()).toHaveLength(2);
  });

  test('showing the screen again reloads page 1 alone, dropping the later pages', async () => {
    markFavourites(17);
    await signIn();
    openFavourites();
    await screen.findByTestId('product-card-17');
    scrollToEnd();
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();

    // Elsewhere the two of page 2 are un-marked; the list shows them until it is shown again.
    server.app.db.prepare('DELETE FROM favourites WHERE product_id <= 2').run();
    // Away to the menu through the drawer, and back through the menu's button.
    // (Drawer items stay hidden under jest: the opening animation never ends.)
    fireEvent.press(screen.getByTestId('page-header-button'));
    fireEvent.press(await screen.findByLabelText('To the menu', hidden));
    fireEvent.press(await screen.findByLabelText('Favourites', hidden));
    // Waits for the third request first: the old cards are still drawn until its reply comes in,
    // so looking at them at once would say nothing.
    await waitFor(() => expect(favouriteRequests()).toHaveLength(3));
    expect(params(favouriteRequests()[2]).get('page_number')).toBe('1');
    await waitFor(() => expect(shownCards()).not.toContain('1'));
    expect(shownCards()).toContain('3');
    // Counted again after the cards have changed, to show that the reload did not go on to fetch
    // page 2.
    expect(favouriteRequests()).toHaveLength(3);
  });

  // Newest first, product 2 is the first entry of the reply. Setting its status to 0 hides it and
  // leaves just '1', while the untouched reply shows '2' and '1'.
  test.each([
    [
      'entries without a truthy favourite_status',
      (reply: Reply) => ({ ...reply, Data: [{ ...firstEntry(reply), favourite_status: 0 }, ...rest(reply)] }),
      ['1'],
    ],
    ['a single page', (reply: Reply) => reply, ['2', '1']],
  ])('%s', async (_label, edit, shown) => {
    markFavourites(2);
    await signIn();
    openFavourites(favouritesTransport(edit));
    await waitFor(() => expect(shownCards()).toEqual(shown));
    // One page: the end of the list sends nothing.
    expect(screen.queryByTestId('favourites-end')).toBeNull();
    scrollToEnd();
    await act(async () => undefined);
    expect(favouriteRequests()).toHaveLength(1);
  });
});

describe('un-marking', () => {
  test('the row goes at once, the server drops it, and the menu card of the product clears its heart', async () => {
    markFavourites(3);
    await signIn();
    const { store } = openFavourites();
    fireEvent.press(await screen.findByTestId('heart-1'));
    // Checked without waiting, so the row must have gone before the server answered. The database
    // is looked at afterwards to see that the toggle arrived.
    expect(shownCards()).toEqual(['3', '2']);
    await waitFor(() => expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM favourites WHERE product_id = 1').get()).toEqual({ n: 0 }));
    // The menu's card (drawn only now) takes the pending un-like.
    await waitFor(() => expect(store.getState().unFavdata.id).toBe(1));
    fireEvent.press(screen.getByTestId('page-header-button'));
    fireEvent.press(await screen.findByLabelText('To the menu', hidden));
    // The card's product was built with favourite_status 1, so an unselected heart can come only
    // from the pending un-like in the store. The card then empties that entry, as the next check
    // shows.
    await waitFor(() => expect(screen.getByTestId('heart-1', hidden).props.accessibilityState).toEqual({ selected: false }));
    expect(store.getState().unFavdata.id).toBeNull();
  });

  test('a refused un-mark brings the row back with "Failed to like"', async () => {
    markFavourites(2);
    await signIn();
    const { store } = openFavourites(favouritesTransport(undefined, 'refused'));
    fireEvent.press(await screen.findByTestId('heart-2'));
    // The row goes before the refusal is known and returns once it is. The server's own message is
    // shown first, then the general one, and no un-like stays in the store for the menu's card to
    // take.
    expect(shownCards()).toEqual(['1']);
    expect(await screen.findByTestId('product-card-2')).toBeTruthy();
    expect(toasts.map((t) => t.text)).toEqual(['Refused for the test', 'Failed to like']);
    expect(store.getState().unFavdata.id).toBeNull();
  });
});

describe('without what the list needs', () => {
  test('no session: "Please login first to continue", no request, and the no-record view', async () => {
    openFavourites();
    expect(await screen.findByTestId('norecord-view')).toBeTruthy();
    expect(screen.getByText('No data')).toBeTruthy();
    // The whole list of toasts is compared, so a second message would fail the test. The request
    // count below shows that the session is checked before anything is sent.
    expect(toasts).toEqual([expect.objectContaining({ title: 'Error', text: 'Please login first to continue' })]);
    expect(favouriteRequests()).toHaveLength(0);
  });

  test('no outlet: the menu tab instead', async () => {
    await signIn();
    // The outlet id 1 is still in storage here, so the test also shows that the stored id does not
    // stand in for the outlet missing from the store.
    openFavourites(favouritesTransport(), false);
    expect(await screen.findByTestId('menu-tab', hidden)).toBeTruthy();
    expect(favouriteRequests()).toHaveLength(0);
  });

  test('a failed first page keeps the list shown and ends the indicator', async () => {
    markFavourites(2);
    await signIn();
    // The transport's edit reads this flag on each reply, so the first page loads normally and the
    // reload fails after the flag is turned.
    let refuse = false;
    openFavourites(favouritesTransport((reply) => (refuse ? { status: 0, message: 'Busy' } : reply)));
    await screen.findByTestId('product-card-2');
    refuse = true;
    // The pull gesture has no counterpart under jest, so the refresh handler is called through the
    // list's props, inside act because it changes state.
    act(() => screen.getByTestId('favourites-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(toasts.map((t) => t.text)).toEqual(['Busy']));
    expect(shownCards()).toEqual(['2', '1']);
    expect(screen.getByTestId('favourites-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('prices', () => {
  const MENU_PATH = 'outlet-categories-product';

  const menuReply = () => server.menuReply(1);

  /** The Zinger Burger's price as the menu's card reckons it: its own, its category's and the outlet's lists. */
  async function menuPriceOfZinger() {
    // Takes the same path as a menu card: normalise the reply, find the category that holds
    // product 1, then price the product together with the category's and the outlet's lists. The
    // throw makes a changed seed fail with a clear message and narrows the types for the call that
    // follows.
    const menu = normaliseMenu(await menuReply());
    const category = menu.category_data.find((entry) => entry.data.some((product) => product.product_id === 1));
    const product = category?.data.find((entry) => entry.product_id === 1);
    if (!category || !product || !menu.outlet_detail) throw new Error('no Zinger Burger on the menu');
    return priceCalculator(effectiveProduct(product, category, menu.outlet_detail));
  }

  const menuRequests = () => server.sent.filter((r) => r.url.endsWith(`/${MENU_PATH}`));

  test.each([
    ['the cached menu', true],
    ['the menu reply, with no menu cached', false],
  ])('a favourite is priced as on the menu, from %s, and opens the detail with the same price data', async (_, cached) => {
    const expected = await menuPriceOfZinger();
    // The outlet's GST (and any category list) make the menu's price differ from the product's own.
    const own = normaliseMenu(await menuReply())
      .category_data.flatMap((c) => c.data)
      .find((p) => p.product_id === 1);
    // Guards the test itself: if the product's own price already equalled the menu's, a screen
    // that ignored the category and outlet lists would pass too.
    expect(own && priceCalculator(own).taxPrice).not.toBe(expected.taxPrice);
    if (cached) await cacheMenu((await menuReply()) as StoredOutletMenu);
    // Emptied after the expected price has been worked out, so that the count below covers the
    // screen's requests alone: none with a cached menu, one without.
    server.sent.length = 0;
    markFavourites(1);
    await signIn();
    openFavourites();
    await screen.findByTestId('product-card-1');
    // The dot is escaped and the pattern is tied to the end, so the text must finish with this
    // exact amount, whatever currency text stands before it.
    expect(screen.getByTestId('price-1')).toHaveTextContent(new RegExp(`${expected.discountedPrice.replace('.', '\\.')}$`));
    expect(menuRequests()).toHaveLength(cached ? 0 : 1);

    fireEvent.press(screen.getByLabelText(/^Zinger Burger/));
    const shown = JSON.parse(String((await screen.findByTestId('detail-price-data')).props.children)) as Record<string, unknown>;
    expect(shown).toMatchObject({ discountedPrice: expected.discountedPrice, taxPrice: expected.taxPrice, taxes: expected.taxes });
  });

  test('a cached menu of another outlet is not used: the reply for this outlet is', async () => {
    const reply = (await menuReply()) as StoredOutletMenu;
    // The cached copy differs from the real reply in its outlet id, now 2, and in its empty tax
    // list. The single menu request below shows that the cache was passed over.
    await cacheMenu({ ...reply, outlet_detail: { ...(reply.outlet_detail as object), id: 2, sale_tax: [] } });
    server.sent.length = 0;
    markFavourites(1);
    await signIn();
    openFavourites();
    await screen.findByTestId('product-card-1');
    expect(menuRequests()).toHaveLength(1);
    expect(screen.getByTestId('price-1')).toHaveTextContent(
      new RegExp(`${(await menuPriceOfZinger()).discountedPrice.replace('.', '\\.')}$`),
    );
  });
});
