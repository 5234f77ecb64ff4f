/*
 * Renders the Home screen inside a navigation stack and checks the outlet menu it shows: loading,
 * caching, outlet choice, push set-up, odd data and search. The services talk to a reference
 * server started afresh for each test, through a transport that records the menu requests and lets
 * a test script what they meet. A test seeds AsyncStorage and queues its steps before rendering,
 * because the first load starts with the render. The variables at module level carry the state of
 * one test, and beforeEach renews them. Checks that something is absent first wait for the reply
 * or cache read that could have brought it.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, RefreshControl } from 'react-native';

import type { RootStackParamList } from '../../navigationTypes';
import { AppConfig } from '../../../config/AppConfig';
import * as device from '../../../platform/device';
import { feedback, type ToastOptions } from '../../../platform/feedback';
import * as NotificationCache from '../../../records/NotificationCache';
import * as OutletMenu from '../../../records/OutletMenu';
import { PushService } from '../../../services/PushService';
import type { Transport } from '../../../services/RequestService';
import { createServices, type Services } from '../../../services/Services';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import Home from '../../home/Home';
// The code Home fetches on first use, loaded with the file rather than inside the first test.
import '../../home/drawers';
import '../Menu';
import { topics } from '../../../../test/mocks/firebaseMessaging';
import { resetNotificationsCounter } from '../../../services/AppStore';
import { countLandings } from './menuFixtures';

// FlashList under jest: the list and its cells get a fixed size, as in the library's own test set-up.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('./menuFixtures').fixedListLayout());

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Compared with the end of the request URL, so the server's base address does not matter.
 */
const MENU_PATH = 'outlet-categories-product';

/** What the next menu request meets, one step per request: hold it back, or answer in its place. */
type Step = { hold: Promise<void> } | { reply: (real: () => Promise<unknown>) => Promise<unknown> | unknown } | { raw: string };

let server: ReferenceServer;
let services: Services;
/**
 * Taken from the front in the order the requests are sent. Once the queue is empty, menu requests
 * go straight to the server.
 */
let steps: Step[];
/**
 * The form fields of the menu requests in sending order. An entry is added before its step is
 * applied, so a request that is still held back already counts here.
 */
let menuRequests: URLSearchParams[];
/**
 * Counts replies, where menuRequests counts requests: a held request raises the latter at once and
 * this one only after its release.
 */
let menuReplies: () => number;
let toasts: ToastOptions[];

/** The reference server's transport, with the menu requests recorded and scripted by `steps`. */
function scripted(toServer: Transport): Transport {
  return async (url, init) => {
    // Requests to other paths pass through unrecorded and use up no step.
    if (!url.endsWith(MENU_PATH)) return toServer(url, init);
    // URLSearchParams keeps repeated fields, which lets the tests see both values of outlet_id
    // through getAll. A body that is not a string is recorded as having no fields.
    menuRequests.push(new URLSearchParams(typeof init.body === 'string' ? init.body : ''));
    // The step is taken before the first await, so requests that overlap still get their steps in
    // sending order, and a held request does not hold back the next one.
    const step = steps.shift();
    // After the release none of the branches below matches, so the request goes on to the server
    // and gets its genuine reply, only later.
    if (step && 'hold' in step) await step.hold;
    // The status is 200 even for text such as 'down', so the failure a test provokes this way lies
    // in the body and not in the HTTP status.
    if (step && 'raw' in step) return new Response(step.raw, { status: 200 });
    if (step && 'reply' in step) {
      // Passed as a function, so the server is asked only when the step calls it.
      const real = async () => (await toServer(url, init)).json() as Promise<unknown>;
      // JSON.stringify leaves out fields that are undefined, so a scripted reply with deals_status
      // undefined arrives without that field.
      return new Response(JSON.stringify(await step.reply(real)), { status: 200 });
    }
    return toServer(url, init);
  };
}

beforeEach(async () => {
  server = await startReferenceServer();
  // The transport reads steps and menuRequests when a request comes in, not when it is built, so
  // they may be assigned a few lines further down, as long as nothing is requested in between.
  services = createServices({ transport: scripted(server.transport) });
  menuReplies = countLandings(services.request, MENU_PATH);
  steps = [];
  menuRequests = [];
  toasts = [];
  // The topics live in the messaging mock's module and outlast a test, so an entry from an earlier
  // one could satisfy a later check.
  topics.clear();
  await AsyncStorage.clear();
  // Must follow the clear, which would remove it again.
  await AsyncStorage.setItem('@Switchsplash:key', 'Homeview');
  // Collects the toasts instead of showing them. The void operator discards the number that push
  // returns.
  jest.spyOn(feedback, 'showToast').mockImplementation((options) => void toasts.push(options));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Queues a step that holds back a menu request and returns the function that lets it go. Call it
 * before the request is sent, or the step falls to a later one. Releasing twice does no harm,
 * since a promise settles once.
 */
function hold(): () => void {
  // The Promise constructor runs its callback at once, so this placeholder is already replaced
  // when hold returns.
  let release: () => void = () => undefined;
  steps.push({ hold: new Promise<void>((resolve) => (release = resolve)) });
  return () => release();
}

/**
 * Queues a reply derived from the genuine one, for instance with a single field changed. The
 * server is asked even when the callback ignores its argument.
 */
const answer = (reply: (real: Record<string, unknown>) => unknown) =>
  steps.push({ reply: async (real) => reply((await real()) as Record<string, unknown>) });

/**
 * The argument is spread after services, so a test can add options such as the store's starting
 * state from withBadge.
 */
function renderMenu(preloaded?: Parameters<typeof renderWithProviders>[1]) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services, ...preloaded },
  );
}

/** The badge's text, or null without one (the tab bar may draw its icon more than once). */
const badge = () => screen.queryAllByTestId('cart-badge')[0] ?? null;
/** A count, not the element: a failed try inside waitFor would print the whole tree each time. */
const badgeShown = () => screen.queryAllByTestId('cart-badge').length > 0;

/**
 * Render options that start the store's cart counter at the given number, so withBadge(3) shows a
 * 3 on the badge.
 */
const withBadge = (counter: number) => ({ preloaded: { updateCartCounter: { counter } } });

/** Waits until `count` menu replies have reached the screen, and lets it act on the last. */
async function menuRepliesLanded(count: number) {
  // An exact match: the wait also fails if more replies land than the test expects.
  await waitFor(() => expect(menuReplies()).toBe(count));
  // An empty async act lets pending promise callbacks and state updates run, so a check for
  // absence afterwards covers what the reply caused.
  await act(async () => undefined);
}

/** Awaits what the spied function's last call resolves with, then lets the screen act on it. */
async function lastCallSettled(spy: jest.SpyInstance) {
  await waitFor(() => expect(spy).toHaveBeenCalled());
  await act(async () => {
    // The recorded value is the promise the call returned. Awaiting it inside act applies the
    // state updates that follow from it before the test goes on.
    await spy.mock.results.at(-1)?.value;
  });
}

/** Waits until the store holds `value` under `key`. */
const storedSoon = (key: string, value: string | null) => waitFor(async () => expect(await AsyncStorage.getItem(key)).toBe(value));

/**
 * A small menu record, used as cached text and, parsed, as a reply. Its outlet is named 'Outlet 1'
 * for id 1, while the server's is 'Brindle Gulberg', so a test can tell which of the two the
 * screen took. The Outlets list lets the picker work from the cache alone.
 */
const menuJson = (outletId: number, productName: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    status: 1,
    currency_unit: 'PKR',
    deals_status: 0,
    category_data: [{ cat_id: 1, cat_name: 'Cached', data: [{ product_id: 1, name: productName, minimum_price: 100 }] }],
    outlet_detail: { id: outletId, name: `Outlet ${outletId}` },
    Outlets: [
      { id: 1, name: 'Brindle Gulberg' },
      { id: 3, name: 'Brindle Café Johar Town' },
    ],
    ...extra,
  });

/**
 * The outlet id inside the cached menu: null when no menu is stored, undefined when the record has
 * no outlet_detail.
 */
const storedMenuOutlet = async () => {
  const text = await AsyncStorage.getItem('@Outletmenu:key');
  return text === null ? null : (JSON.parse(text) as { outlet_detail?: { id: number } }).outlet_detail?.id;
};

/**
 * Looks for the name inside the picker only, since the header can show the same name. It returns
 * right after the press, so the caller has to wait for the new menu.
 */
async function chooseOutlet(name: string) {
  fireEvent.press(await screen.findByTestId('outlet-header-open'));
  fireEvent.press(within(await screen.findByTestId('outlet-picker')).getByText(name));
}

/**
 * Shown in place of a menu and also inside a picker that has no outlets to list.
 */
const NO_DATA = 'No data found. Please try to reload';

describe('first display and load', () => {
  test('first start: outlet_id 0 twice, and the picker opens with the outlets after the load', async () => {
    const release = hold();
    renderMenu();
    await waitFor(() => expect(menuRequests).toHaveLength(1));
    expect(menuRequests[0].getAll('outlet_id')).toEqual(['0', '0']);
    expect(menuRequests[0].get('requested_from')).toBe('Single');
    expect(menuRequests[0].get('user_id')).toBe('0');
    // The reply is still held here, which shows that the picker waits for the load and does not
    // open at the start.
    expect(screen.queryByTestId('outlet-picker')).toBeNull();

    release();
    const picker = await screen.findByTestId('outlet-picker');
    for (const name of ['Brindle Gulberg', 'Brindle DHA Phase 3', 'Brindle Café Johar Town']) {
      expect(within(picker).getByText(name)).toBeTruthy();
    }
    // This write follows the load, so waiting for it gives a second menu request time to appear
    // before the count below is checked.
    await storedSoon('@Session:OneSignalAppId', '5b0f3c9e-7d21-4a8e-9f36-2c41d8e7a6b5');
    expect(menuRequests).toHaveLength(1);
  });

  test('a stored outlet with a cached menu shows the cache before the reply, then the reply, and no picker', async () => {
    await AsyncStorage.multiSet([
      ['@Outletid:key', '1'],
      ['@Outletmenu:key', menuJson(1, 'Cached Zinger')],
    ]);
    // With the reply held back, a product on the screen can only come from the cache.
    const release = hold();
    const { store } = renderMenu();
    expect(await screen.findByText('Cached Zinger')).toBeTruthy();
    expect(menuRequests[0].getAll('outlet_id')).toEqual(['1', '1']);

    release();
    expect(await screen.findByText('Zinger Burger')).toBeTruthy();
    // The reply takes the place of the cached menu; the two are not merged.
    expect(screen.queryByText('Cached Zinger')).toBeNull();
    expect(screen.queryByTestId('outlet-picker')).toBeNull();
    expect(store.getState().Outletdata.outlet).toMatchObject({ id: 1, name: 'Brindle Gulberg' });
    // The topics were cleared before the test, so this subscription was made by the load just
    // finished.
    expect(topics.has('quorvo_user_promotion_messages_19_1')).toBe(true);
    await waitFor(async () => expect(await storedMenuOutlet()).toBe(1));
    expect(JSON.parse((await AsyncStorage.getItem('@Outletmenu:key')) ?? '')).toMatchObject({
      category_data: expect.arrayContaining([expect.objectContaining({ cat_name: 'Burgers' })]),
    });
  });

  test('pulling the list loads again', async () => {
    await AsyncStorage.setItem('@Outletid:key', '1');
    renderMenu();
    await screen.findByText('Zinger Burger');
    // Calls the handler directly in place of a pull gesture; act applies the state changes it
    // causes.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(menuRequests).toHaveLength(2));
  });

  test('returning to the tab shows the stored cart count on the badge', async () => {
    await AsyncStorage.setItem('@Outletid:key', '1');
    renderMenu();
    await screen.findByText('Zinger Burger');
    expect(badge()).toBeNull();

    fireEvent.press(screen.getByTestId('tab-_78'));
    // Four pieces at 225.00 make the 900.00 of the line and of the cart, and the badge has to show
    // the 4.
    const line = {
      Totaldiscountedprice: '900.00',
      Catid: 1,
      Shareurl: '',
      Productid: 1,
      Productdiscountedprice: '225.00',
      Productquantity: 4,
      Sizes: false,
      Productname: 'Zinger Burger',
      Data: [],
      Image: null,
      Discounts: [],
      Taxes: [],
      Originalproductprice: '225.00',
      taxPrice: '900.00',
      productBasictaxPrice: '225.00',
      basicTax: 0,
      basicDiscount: 0,
    };
    // Stored while another tab is in front and without touching the app's state, so the 4 can only
    // reach the badge by being read on the return.
    await AsyncStorage.setItem('@Cart:key', JSON.stringify({ Grandprice: '900.00', Quantity: 4, Outletid: 1, Data: [line] }));
    fireEvent.press(screen.getByTestId('tab-_24'));
    await waitFor(() => expect(badge()).toHaveTextContent('4'));
  });
});

describe('waiting and loading again', () => {
  test('while the first load waits without a cache, the loading view shows', async () => {
    await AsyncStorage.setItem('@Outletid:key', '1');
    const release = hold();
    renderMenu();
    const menu = await screen.findByTestId('menu-screen');
    // Makes sure the load is under way before the loading view is checked; the hold then keeps it
    // there.
    await waitFor(() => expect(menuRequests).toHaveLength(1));
    expect(within(menu).getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText(NO_DATA)).toBeNull();

    release();
    expect(await screen.findByText('Zinger Burger')).toBeTruthy();
    expect(within(menu).queryByTestId('loading-view')).toBeNull();
  });

  test('where lists cannot be pulled, a reload button brings back a menu whose first load failed', async () => {
    // Stands in for a platform without the pull gesture; restoreAllMocks undoes it after the test.
    jest.spyOn(device, 'canPullToRefresh').mockReturnValue(false);
    await AsyncStorage.setItem('@Outletid:key', '1');
    // Text that is no JSON makes the first load fail, and with no cache there is nothing to fall
    // back on.
    steps.push({ raw: 'down' });
    renderMenu();
    expect(await screen.findByText(NO_DATA)).toBeTruthy();

    // Holds back the second request, since the loading view might otherwise be gone before it
    // could be seen.
    const release = hold();
    fireEvent.press(within(screen.getByTestId('menu-state')).getByRole('button', { name: 'Reload' }));
    expect(await within(screen.getByTestId('menu-screen')).findByTestId('loading-view')).toBeTruthy();
    release();
    expect(await screen.findByText('Zinger Burger')).toBeTruthy();
    expect(menuRequests).toHaveLength(2);

    // With a menu shown, the button sits at the top of the list.
    fireEvent.press(within(screen.getByTestId('menu-list')).getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(menuRequests).toHaveLength(3));
  });

  test('phones pull the list instead: no reload button', async () => {
    await AsyncStorage.setItem('@Outletid:key', '1');
    renderMenu();
    await screen.findByText('Zinger Burger');
    expect(screen.queryByTestId('reload-control')).toBeNull();
  });
});

describe('notifications and push', () => {
  test('the stored new-notification flag lights the bell on first display and on every foreground change', async () => {
    await AsyncStorage.multiSet([
      ['@Outletid:key', '1'],
      ['@Notification:key', 'true'],
    ]);
    // A spy without a replacement: the real function still runs, and the test can wait for its
    // last call to finish.
    const readFlag = jest.spyOn(NotificationCache, 'readUnseenFlag');
    const { store } = renderMenu();
    expect(await screen.findByTestId('notification-dot')).toBeTruthy();

    // Puts out the dot through the store while the stored flag stays, so the dot can only come
    // back if the flag is read again.
    act(() => {
      store.dispatch(resetNotificationsCounter());
    });
    expect(screen.queryByTestId('notification-dot')).toBeNull();
    // The handler from the latest registration with AppState. jest.mocked only changes the type,
    // so addEventListener has to be a mock already.
    const [, onChange] = jest.mocked(AppState.addEventListener).mock.calls.at(-1) ?? [];
    // Going to the background reads the flag as well, not only coming back to the front.
    act(() => onChange?.('background'));
    expect(await screen.findByTestId('notification-dot')).toBeTruthy();

    // The flag has to match 'true' exactly; in capitals it does not light the bell.
    await AsyncStorage.setItem('@Notification:key', 'TRUE');
    act(() => {
      store.dispatch(resetNotificationsCounter());
    });
    // Forgets the earlier reads; otherwise lastCallSettled could be satisfied by one of them and
    // the check would run too soon.
    readFlag.mockClear();
    act(() => onChange?.('active'));
    await lastCallSettled(readFlag);
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });

  test('push is set up after a load, failed or not, and its handlers go when the screen closes', async () => {
    // Spied on the prototype because beforeEach has already created the services; the existing
    // instance finds its methods there too.
    const setUp = jest.spyOn(PushService.prototype, 'setUpOneSignalNotifications');
    const remove = jest.spyOn(PushService.prototype, 'removeOneSignalEventListener');
    await AsyncStorage.setItem('@Outletid:key', '1');
    steps.push({ raw: 'down' });
    const view = renderMenu();
    expect(await screen.findByText(NO_DATA)).toBeTruthy();
    expect(setUp).toHaveBeenCalledTimes(1);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Zinger Burger')).toBeTruthy();
    expect(setUp).toHaveBeenCalledTimes(2);
    // A second set-up does not remove the handlers first; they go once, when the screen unmounts.
    expect(remove).not.toHaveBeenCalled();
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('choosing an outlet', () => {
  // Three pieces belonging to outlet 1, in line with the badge count the tests below start with.
  const cart = JSON.stringify({ Grandprice: '900.00', Quantity: 3, Outletid: 1, Data: [] });

  // The columns after the label are the name to press, the id expected in the store and a product
  // found on that outlet's menu.
  test.each([
    ['the outlet already selected', 'Brindle Gulberg', '1', 'Zinger Burger'],
    ['another outlet', 'Brindle Café Johar Town', '3', 'Cappuccino'],
  ])('%s empties the cart and the badge, stores the id and loads it', async (_label, name, id, product) => {
    await AsyncStorage.multiSet([
      ['@Outletid:key', '1'],
      ['@Cart:key', cart],
    ]);
    renderMenu(withBadge(3));
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    await screen.findByText('Zinger Burger');

    await chooseOutlet(name);
    await waitFor(() => expect(badgeShown()).toBe(false));
    expect(await AsyncStorage.getItem('@Cart:key')).toBeNull();
    expect(await screen.findByText(product)).toBeTruthy();
    expect(await AsyncStorage.getItem('@Outletid:key')).toBe(id);
    // Two loads in both cases: pressing the outlet that is already selected sends a request too,
    // with the same id again.
    expect(menuRequests.map((r) => r.getAll('outlet_id'))).toEqual([
      ['1', '1'],
      [id, id],
    ]);
  });

  test('a failed cart removal leaves the badge as it was, and the outlet still loads', async () => {
    await AsyncStorage.multiSet([
      ['@Outletid:key', '1'],
      ['@Cart:key', cart],
    ]);
    renderMenu(withBadge(3));
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    await screen.findByText('Zinger Burger');
    // Refuses the next removal only. It is set after the first menu has appeared, so that the
    // removal it meets is the one caused by the choice.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('store refused'));

    await chooseOutlet('Brindle Café Johar Town');
    expect(await screen.findByText('Cappuccino')).toBeTruthy();
    expect(badge()).toHaveTextContent('3');
  });
});

describe('an outlet the server does not serve', () => {
  test('a stored outlet the server no longer has: the header invites a choice, and "No data found" shows', async () => {
    // A well-formed id the server does not know. Unlike the malformed ids in the next test, it
    // still counts as a choice, so the picker stays closed until the header is pressed.
    await AsyncStorage.setItem('@Outletid:key', '999');
    renderMenu();
    expect(await screen.findByText(NO_DATA)).toBeTruthy();
    expect(screen.queryByTestId('outlet-picker')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Select favourite location' }));
    fireEvent.press(within(await screen.findByTestId('outlet-picker')).getByText('Brindle Gulberg'));
    expect(await screen.findByText('Zinger Burger')).toBeTruthy();
    expect(await AsyncStorage.getItem('@Outletid:key')).toBe('1');
    expect(screen.getByRole('button', { name: 'Brindle Gulberg' })).toBeTruthy();
  });

  // None of these is a whole positive number: a word, cut-off JSON, a negative and a fraction.
  // Each is treated like a first start, with outlet_id 0 in the request.
  test.each([['abc'], ['{"id":'], ['-4'], ['1.5']])(
    'a stored outlet id %p, which no server takes, is no choice: the outlets are asked for and the picker opens',
    async (stored) => {
      await AsyncStorage.setItem('@Outletid:key', stored);
      renderMenu();
      const picker = await screen.findByTestId('outlet-picker');
      expect(within(picker).getByText('Brindle Gulberg')).toBeTruthy();
      expect(menuRequests[0].getAll('outlet_id')).toEqual(['0', '0']);
      // A malformed id is passed over silently; the user sees the picker and no error.
      expect(toasts).toEqual([]);
    },
  );

  test('with no outlet list at hand, the picker still opens and says there is nothing', async () => {
    await AsyncStorage.setItem('@Outletid:key', '1');
    // Status 0 is a refusal and carries no outlets. With no cached menu either, the picker has
    // nothing to list.
    steps.push({ raw: JSON.stringify({ status: 0, message: 'Closed for today' }) });
    renderMenu();
    expect(await screen.findByText(NO_DATA)).toBeTruthy();
    fireEvent.press(screen.getByTestId('outlet-header-open'));
    expect(within(await screen.findByTestId('outlet-picker')).getByText(NO_DATA)).toBeTruthy();
  });
});

describe('results for an outlet no longer selected', () => {
  test('a reply that arrives after another outlet was chosen is dropped', async () => {
    await AsyncStorage.multiSet([
      ['@Outletid:key', '1'],
      ['@Outletmenu:key', menuJson(1, 'Cached Zinger')],
    ]);
    // Only the first request is held. The one sent after the choice finds the queue empty and is
    // answered straight away, so the replies arrive in reverse order.
    const releaseFirst = hold();
    const { store } = renderMenu();
    // The cached menu also supplies the outlets, which is what makes a choice possible while the
    // first reply is held.
    await screen.findByText('Cached Zinger');

    await chooseOutlet('Brindle Café Johar Town');
    expect(await screen.findByText('Cappuccino')).toBeTruthy();

    releaseFirst();
    // Both replies must have landed, or the checks below would pass simply because the late one
    // had not arrived yet.
    await menuRepliesLanded(2);
    expect(screen.getByText('Cappuccino')).toBeTruthy();
    expect(screen.queryByText('Zinger Burger')).toBeNull();
    expect(store.getState().Outletdata.outlet).toMatchObject({ id: 3 });
    // The late reply must not reach the cache either, or the next start would find a menu that
    // does not fit the stored outlet.
    expect(await storedMenuOutlet()).toBe(3);
  });

  test('a cached menu of another outlet than the stored one is not shown', async () => {
    await AsyncStorage.multiSet([
      ['@Outletid:key', '3'],
      ['@Outletmenu:key', menuJson(1, 'Cached Zinger')],
    ]);
    const readCache = jest.spyOn(OutletMenu, 'readCachedMenu');
    const release = hold();
    renderMenu();
    // Waits until the cache has been read; before that, the cached product would be missing in any
    // case.
    await lastCallSettled(readCache);
    expect(screen.queryByText('Cached Zinger')).toBeNull();

    release();
    expect(await screen.findByText('Cappuccino')).toBeTruthy();
  });
});

describe('the outlet id and cached menu read at start-up', () => {
  beforeEach(async () => {
    // Taking the early result empties it. It is kept in the module and not in AsyncStorage, so the
    // clear in the outer beforeEach does not remove one left by an earlier test.
    OutletMenu.takeEarlyOpeningMenu();
    await AsyncStorage.multiSet([
      ['@Outletid:key', '1'],
      ['@Outletmenu:key', menuJson(1, 'Cached Zinger')],
    ]);
  });

  test('are drawn without the screen reading the cache, once; the load still runs and an identical reply changes nothing', async () => {
    // Runs before the spy is set, so reading the cache here is not counted against the screen.
    await OutletMenu.readOpeningMenuEarly();
    const readCache = jest.spyOn(OutletMenu, 'readCachedMenu');
    const cacheWrite = jest.spyOn(OutletMenu, 'cacheMenu');
    // The same record as the cached one, so the reply brings nothing new and no cache write is
    // expected.
    answer(() => JSON.parse(menuJson(1, 'Cached Zinger')));
    const { store } = renderMenu();
    expect(await screen.findByText('Cached Zinger')).toBeTruthy();
    expect(readCache).not.toHaveBeenCalled();
    // Undefined because the screen has already taken the early result; a later mount would have to
    // read the store itself.
    expect(OutletMenu.takeEarlyOpeningMenu()).toBeUndefined();

    await menuRepliesLanded(1);
    expect(menuRequests[0].getAll('outlet_id')).toEqual(['1', '1']);
    expect(cacheWrite).not.toHaveBeenCalled();
    // 'Outlet 1' comes from the test record, so the outlet in the store was set from it and not
    // from the server's own data.
    expect(store.getState().Outletdata.outlet).toMatchObject({ id: 1, name: 'Outlet 1' });
    expect(screen.queryByTestId('outlet-picker')).toBeNull();
  });

  test('an outlet stored after they were read makes the screen read both again', async () => {
    await OutletMenu.readOpeningMenuEarly();
    // Storing another outlet makes the early result outdated: it holds outlet 1, and the screen
    // has to request outlet 3.
    await OutletMenu.storeOutletId(3);
    const readCache = jest.spyOn(OutletMenu, 'readCachedMenu');
    const release = hold();
    renderMenu();
    await lastCallSettled(readCache);
    expect(menuRequests[0].getAll('outlet_id')).toEqual(['3', '3']);
    expect(screen.queryByText('Cached Zinger')).toBeNull();

    release();
    expect(await screen.findByText('Cappuccino')).toBeTruthy();
  });
});

test('a cached menu read only after the reply was shown does not replace it', async () => {
  await AsyncStorage.setItem('@Outletid:key', '1');
  let releaseCache: (menu: OutletMenu.OutletMenu) => void = () => undefined;
  // Keeps the screen's first cache read pending until the test resolves it, which forces the order
  // in which the reply comes first.
  jest.spyOn(OutletMenu, 'readCachedMenu').mockReturnValueOnce(new Promise((resolve) => (releaseCache = resolve)));
  renderMenu();
  expect(await screen.findByText('Zinger Burger')).toBeTruthy();

  // readCachedMenu delivers a normalised menu and not raw JSON, so the record goes through
  // normaliseMenu before it is handed over.
  await act(async () => releaseCache(OutletMenu.normaliseMenu(JSON.parse(menuJson(1, 'Cached Zinger')))));
  expect(screen.queryByText('Cached Zinger')).toBeNull();
  expect(screen.getByText('Zinger Burger')).toBeTruthy();
});

describe('reply fields', () => {
  const deal = { deal_id: 9, title: 'Plain deal', image: '', Share_url: '', minimum_price: 1200 };

  // Only 1, as a number or as text, turns the deals on. The 2 shows that not just any non-zero
  // value will do, and undefined stands for a reply without the field.
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('deals_status %p shows the deals row: %p', async (status, shown) => {
    await AsyncStorage.setItem('@Outletid:key', '1');
    // The deal is present in each case, so the status alone decides whether the row appears.
    answer((real) => ({ ...real, deals_status: status, deals_data: [deal] }));
    renderMenu();
    await screen.findByText('Zinger Burger');
    if (shown) expect(within(screen.getByTestId('deals-row')).getByText('PKR : 1200.00')).toBeTruthy();
    else expect(screen.queryByTestId('deals-row')).toBeNull();
  });

  const BUILD_ID = '0b1d0000-aaaa-bbbb-cccc-ddddeeeeffff';
  test.each([
    ['absent', undefined, BUILD_ID],
    ['empty', '', BUILD_ID],
    ['given', 'c0ffee00-1111-2222-3333-444455556666', 'c0ffee00-1111-2222-3333-444455556666'],
  ])('onesignal_app_id %s: the stored id', async (_label, appId, stored) => {
    // Gives the fallback a known value for the 'absent' and 'empty' cases; restoreAllMocks puts
    // the configured one back.
    jest.replaceProperty(AppConfig, 'OneSignalAppId', BUILD_ID);
    await AsyncStorage.setItem('@Outletid:key', '1');
    answer((real) => ({ ...real, onesignal_app_id: appId }));
    renderMenu();
    await screen.findByText('Zinger Burger');
    await storedSoon('@Session:OneSignalAppId', stored);
  });
});

describe('malformed replies and stored records never crash the menu', () => {
  // Sound enough to be accepted as a menu of outlet 1, but with a number as currency, a price as
  // text, null or text where a product or category belongs, and text in place of the outlets.
  const odd = {
    status: 1,
    currency_unit: 5,
    deals_status: 1,
    deals_data: null,
    category_data: [{ cat_id: 1, cat_name: 'Odd', data: [{ product_id: 5, name: 'Odd fries', minimum_price: '250' }, null, 'x'] }, null],
    Outlets: 'none',
    outlet_detail: { id: 1, name: 7, sale_tax: 'none' },
  };

  test('a reply with missing and mistyped fields inside its menu shows what it can, and is cached as received', async () => {
    await AsyncStorage.setItem('@Outletid:key', '1');
    answer(() => odd);
    renderMenu();
    expect(await screen.findByText('Odd fries')).toBeTruthy();
    // The first 5 is the currency unit from the reply; the one in the test id is the product's id.
    // The price '250' is text and still comes out with two decimals.
    expect(screen.getByTestId('price-5')).toHaveTextContent('5 : 250.00');
    // The stored text equals the reply with its odd fields still in it, so what is cached is the
    // received record and not the normalised one.
    await storedSoon('@Outletmenu:key', JSON.stringify(odd));
  });

  test('a reply too large for the store is shown all the same, and the menu cached before stays stored', async () => {
    const cached = menuJson(1, 'Cached Zinger');
    await AsyncStorage.multiSet([
      ['@Outletid:key', '1'],
      ['@Outletmenu:key', cached],
    ]);
    const quota = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    // The store's own mock, refusing the menu key only (for this test).
    const write = jest.mocked(AsyncStorage.setItem);
    // Kept for two uses: passing on writes to other keys, and restoring the mock at the end.
    const storeText = write.getMockImplementation();
    if (!storeText) throw new Error('the store mock has no implementation');
    // The mock has already recorded earlier writes, beforeEach's among them, so counting starts
    // from here.
    const earlierWrites = write.mock.calls.length;
    const menuWrites = () => write.mock.calls.slice(earlierWrites).filter(([key]) => key === '@Outletmenu:key');
    // Refuses the menu and lets the rest through, so the failure concerns the cache write alone.
    write.mockImplementation((key, value) => (key === '@Outletmenu:key' ? Promise.reject(quota) : storeText(key, value)));
    try {
      renderMenu();
      expect(await screen.findByText('Zinger Burger')).toBeTruthy();
      await waitFor(() => expect(menuWrites()).toHaveLength(1));
      // Lets the rejected write be dealt with before checking that it did not replace the menu
      // with the no-record view.
      await act(async () => undefined);
      expect(screen.queryByText(NO_DATA)).toBeNull();
      expect(await AsyncStorage.getItem('@Outletmenu:key')).toBe(cached);
    } finally {
      // Restored in finally so that a failed check cannot leave later tests with a store that
      // refuses menus.
      write.mockImplementation(storeText);
    }
  });

  test.each([
    ['a reply that is no JSON', { raw: 'Service unavailable' }, 'Error'],
    ['a refusal', { raw: JSON.stringify({ status: 0, message: 'Closed for today' }) }, 'Closed for today'],
  ])('%s without a cache ends in the no-record view', async (_label, step, toastText) => {
    await AsyncStorage.setItem('@Outletid:key', '1');
    steps.push(step);
    renderMenu();
    expect(await screen.findByText(NO_DATA)).toBeTruthy();
    // The message may be the toast's title or its text, so a match in either is enough.
    expect(toasts.some((t) => t.title === toastText || t.text === toastText)).toBe(true);
  });

  // All of these have status 1 yet cannot serve as the menu asked for. The last is well formed but
  // belongs to outlet 3, while outlet 1 was requested.
  test.each([
    ['nothing but the envelope', { status: 1 }],
    ['categories that are no list', { status: 1, category_data: 'x', outlet_detail: { id: 1 }, Outlets: [] }],
    ['neither an outlet nor outlets', { status: 1, category_data: [], outlet_detail: 'Gulberg', Outlets: 'none' }],
    ['the menu of another outlet', JSON.parse(menuJson(3, 'Stray latte')) as object],
  ])('a success holding %s leaves the cached menu on screen and in the store, with a toast', async (_label, reply) => {
    const cached = menuJson(1, 'Cached Zinger');
    await AsyncStorage.multiSet([
      ['@Outletid:key', '1'],
      ['@Outletmenu:key', cached],
    ]);
    answer(() => reply);
    renderMenu();
    expect(await screen.findByText('Cached Zinger')).toBeTruthy();
    // The cached menu is on screen before the reply, so only after the landing do the checks show
    // that the reply left it alone.
    await menuRepliesLanded(1);
    expect(toasts).toEqual([expect.objectContaining({ title: 'Error', text: 'Please try again, failed to cennect server' })]);
    expect(screen.getByText('Cached Zinger')).toBeTruthy();
    expect(screen.queryByText(NO_DATA)).toBeNull();
    expect(await AsyncStorage.getItem('@Outletmenu:key')).toBe(cached);
  });

  test('a genuine menu without products shows "No data found" under its outlet', async () => {
    await AsyncStorage.setItem('@Outletid:key', '1');
    // Differs from the rejected replies above in that the outlet is genuine and the category list
    // is a real, empty list. It is therefore accepted: the header names the outlet and no toast
    // appears.
    answer((real) => ({ ...real, category_data: [], deals_status: 0, deals_data: [] }));
    renderMenu();
    expect(await screen.findByText(NO_DATA)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Brindle Gulberg' })).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  // Some of these fail to parse, others parse into something that is not a menu. Either way the
  // load goes on as if nothing were cached.
  test.each([
    ['non-JSON text', '{"category_data":['],
    ['a JSON list', '[1,2]'],
    ['the empty text', ''],
    ['a record of the wrong shape', '{"category_data":"x","outlet_detail":5,"Outlets":7}'],
  ])('a cached menu of %s is ignored and the reply is shown', async (_label, stored) => {
    await AsyncStorage.multiSet([
      ['@Outletid:key', '1'],
      ['@Outletmenu:key', stored],
    ]);
    renderMenu();
    expect(await screen.findByText('Zinger Burger')).toBeTruthy();
  });

  test('a stored outlet id of the empty text opens the picker', async () => {
    await AsyncStorage.setItem('@Outletid:key', '');
    renderMenu();
    expect(await screen.findByTestId('outlet-picker')).toBeTruthy();
  });
});

describe('search', () => {
  test('typing lists only matching products under their categories; the arrow leaves the search', async () => {
    await AsyncStorage.setItem('@Outletid:key', '1');
    renderMenu();
    await screen.findByText('Zinger Burger');

    // Capitals still find 'Fries' and 'Loaded Fries', so case is ignored and the word may stand
    // anywhere in the name.
    fireEvent.changeText(screen.getByTestId('menu-search'), 'FRIES');
    const results = await screen.findByTestId('search-list');
    expect(within(results).getByText('Sides')).toBeTruthy();
    expect(within(results).getByText('Fries')).toBeTruthy();
    expect(await within(results).findByText('Loaded Fries')).toBeTruthy();
    expect(within(results).queryByText('Zinger Burger')).toBeNull();
    expect(within(results).queryByText('Burgers')).toBeNull();

    // Emptying the field does not end the search: the result list stays, without products. Leaving
    // takes the arrow.
    fireEvent.changeText(screen.getByTestId('menu-search'), '');
    expect(screen.getByTestId('search-list')).toBeTruthy();
    expect(within(screen.getByTestId('search-list')).queryByText('Fries')).toBeNull();

    // Part of a word is enough to match.
    fireEvent.changeText(screen.getByTestId('menu-search'), 'fri');
    expect(await within(screen.getByTestId('search-list')).findByText('Fries')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Leave search' }));
    // Leaving the search also empties the field, so the old text is not waiting there next time.
    expect(screen.getByTestId('menu-search').props.value).toBe('');
    // The same list shows the menu again.
    expect(screen.queryByTestId('search-list', { includeHiddenElements: true })).toBeNull();
    expect(await within(screen.getByTestId('menu-list')).findByText('Zinger Burger')).toBeTruthy();
  });
});
