/*
 * Tests the order history screen, and its model's status table, through what is drawn and which
 * requests go out. Most cases run on a scripted transport: orders requests are recorded in `asked`
 * and answered from `allOrders`, at once or, while `holding` is set, when the test releases or
 * fails them; other URLs go to a reference server. `beforeEach` rebuilds that shared state, so a
 * test changes `allOrders` or `holding` before the render or scroll it should affect. The last
 * test swaps in the server's own services and takes the expected orders from its database.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import type { RootStackParamList } from '../../navigationTypes';
import { feedback } from '../../../platform/feedback';
import type { Transport } from '../../../services/RequestService';
import { createServices, type Services } from '../../../services/Services';
import { successColor } from '../../../ui/Theme';
import OrderHistory from '../OrderHistory';
import * as model from '../orderHistoryModel';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { renderWithProviders } from '../../../../test/renderWithProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One orders request: its form, and how it ends. */
interface OrdersRequest {
  form: URLSearchParams;
  /** Answers with the scripted pages. */
  release(): void;
  /** Ends the request as a network failure. */
  fail(): void;
}

/**
 * Picked by `n % 5`: order 1 is "Accepted", order 4 "Cancelled" and order 5 "Order Placed". The
 * test that opens a detail relies on order 1 being "Accepted".
 */
const STATUSES = ['Order Placed', 'Accepted', 'Ready', 'Delivered', 'Cancelled'];
/**
 * `order(1)` has id 1001, order_id "o-1" and a total of "101.00". The day is `1 + n % 28`, so it
 * stays within 1 to 28 and suits any month. `extra` is spread last and overrides these fields.
 */
const order = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 1000 + n,
  order_id: `o-${n}`,
  outlet_id: 1,
  order_status: STATUSES[n % STATUSES.length],
  rating: '',
  currencyUnit: 'PKR',
  total_price: `${100 + n}.00`,
  create_date: `2026-12-${String(1 + (n % 28)).padStart(2, '0')}`,
  ...extra,
});

let server: ReferenceServer;
/**
 * Read by `renderHistory` when it is called, so a test that wants other services must assign them
 * before rendering.
 */
let services: Services;
/**
 * In the order sent. Entries stay after they are answered, so index 1 is the second orders request
 * of the test, whatever became of it.
 */
let asked: OrdersRequest[];
/**
 * Looked at when a request arrives. Turning it off later does not answer the requests already
 * held; those still need `release` or `fail`.
 */
let holding: boolean;
/** The orders the scripted server pages through. */
let allOrders: ReturnType<typeof order>[];

/**
 * Pages count from 1. With 45 orders and a limit of 20, page 3 slices from 40 to 60 and gets the
 * last 5, and `total_pages` is 3. With no orders the slice is empty but one page is still
 * reported.
 */
function pageReply(form: URLSearchParams) {
  const page = Number(form.get('page_number'));
  const limit = Number(form.get('limit'));
  return {
    status: 1,
    order_list: allOrders.slice((page - 1) * limit, page * limit),
    total_pages: Math.max(1, Math.ceil(allOrders.length / limit)),
  };
}

/**
 * Builds a new Response for each reply, since a response's body can be read just once.
 */
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });

/** Orders requests answered from `allOrders` (held while `holding`); the rest reach the reference server. */
const controlled: Transport = (url, init) => {
  // Requests for anything else are neither recorded nor held, so `holding` cannot stall the rest
  // of the screen's traffic.
  if (!url.endsWith('get-user-orders')) return server.transport(url, init);
  return new Promise((resolve, reject) => {
    const form = new URLSearchParams(typeof init.body === 'string' ? init.body : '');
    const request: OrdersRequest = {
      form,
      // The page is cut when the request is released, not when it was sent, so a change to
      // `allOrders` in between shows in the reply.
      release: () => resolve(json(pageReply(form))),
      // `fetch` rejects with a TypeError when the network fails, so the code under test meets the
      // same kind of error here.
      fail: () => reject(new TypeError('Network request failed')),
    };
    // Recorded before it may be answered, so `asked` already holds the request by the time its
    // reply is handled.
    asked.push(request);
    if (!holding) request.release();
  });
};

// The server comes first because `controlled` falls back to it. Storage is cleared before the
// outlet and session are written, as the other order would wipe them, and both must be there
// before a test renders: the requests are expected to carry this outlet and user.
beforeEach(async () => {
  server = await startReferenceServer();
  services = createServices({ transport: controlled });
  asked = [];
  holding = false;
  allOrders = Array.from({ length: 45 }, (_, i) => order(i + 1));
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@Outletid:key', '1');
  await AsyncStorage.setItem(
    '@Session:key',
    JSON.stringify({ Status: 'true', Userid: 1, Username: 'Demo', Userphone: '', Useremail: '', Userimage: '' }),
  );
  // Keeps toasts from being shown and records the calls; the failed-page test waits on that
  // record. `restoreAllMocks` in `afterEach` puts the real function back.
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
});

// Failing every recorded request has no effect on those already answered, because a promise
// settles once.
afterEach(async () => {
  // A request still held would keep its time-out timer running after the test.
  for (const request of asked) request.fail();
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Prints the route params as JSON after "detail ", so a test can cut off that prefix and parse the
 * rest. A press goes back to the list.
 */
function DetailStandIn({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'OrderDetailView'>) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      {`detail ${JSON.stringify(route.params)}`}
    </Text>
  );
}

/**
 * Gives the stack a screen beneath the history, so the back key has somewhere to return to.
 */
function StartStandIn({ navigation }: NativeStackScreenProps<RootStackParamList, 'Notifications'>) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('OrderHistory')}>
      open history
    </Text>
  );
}

/**
 * OrderHistory is listed first, which makes it the initial route: it opens at once, with nothing
 * beneath it.
 */
function renderHistory() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="OrderHistory" component={OrderHistory} initialParams={{ title: 'Order History' }} />
        <Stack.Screen name="OrderDetailView" component={DetailStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services },
  );
}

/**
 * Under jest the list draws every row. Compares counts: a failed match on the cards
 * themselves would print the whole tree on every try, which starves the screen under test.
 */
const cardsShown = (count: number) => waitFor(() => expect(screen.getAllByTestId('order-card').length).toBe(count));
/**
 * The page numbers are the strings from the form, in sending order and with repeats, so one
 * comparison shows both which pages were asked for and how often.
 */
const pagesAsked = () => asked.map((request) => request.form.get('page_number'));
/**
 * `n` counts from 1. It waits for at least `n` requests rather than exactly `n`, so one sent later
 * does not make it fail.
 */
const request = async (n: number) => {
  await waitFor(() => expect(asked.length).toBeGreaterThanOrEqual(n));
  return asked[n - 1];
};

/**
 * Not reset between tests; it just grows. Tests therefore depend on the list having grown, not on
 * a particular height.
 */
let contentHeight = 2000;
const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('order-history-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: contentHeight },
      layoutMeasurement: { width: 360, height: 640 },
    },
  });
/** Scrolls up, then to the end of a list that has grown: an end-of-list signal. */
const scrollToEnd = () => {
  // Leaving the end first makes the next scroll a new arrival there. Staying at the end while the
  // height changes is a different case, which has its own test below.
  scrollTo(0);
  contentHeight += 1000;
  // On the first call the height becomes 3000 and the offset 2300. With a view 640 high the bottom
  // edge is at 2940, 60 short of the end.
  scrollTo(contentHeight - 700);
};

describe('loading', () => {
  test('page 1 of the signed-in user at the selected outlet, with the location and user fields', async () => {
    renderHistory();
    expect(await screen.findByText(' Order # 1001')).toBeTruthy();
    const form = asked[0].form;
    expect(Object.fromEntries(['customer_id', 'page_number', 'limit', 'Singleoid', 'user_id'].map((k) => [k, form.get(k)]))).toEqual({
      customer_id: '1',
      page_number: '1',
      limit: '20',
      Singleoid: '1',
      user_id: '1',
    });
    // Checks that the field is sent at all; its content is left open.
    expect(form.get('user_location_data')).not.toBeNull();
  });

  test('a user with no orders sees "No orders yet"', async () => {
    allOrders = [];
    renderHistory();
    expect(await screen.findByText('No orders yet')).toBeTruthy();
  });

  test('a failed first page shows "Hang tight"; Retry shows the loading view, then the list', async () => {
    // Set before the render, so the first request stays out long enough for the loading view to be
    // seen.
    holding = true;
    renderHistory();
    expect(await screen.findByTestId('loading-view')).toBeTruthy();
    (await request(1)).fail();
    expect(await screen.findByTestId('hangtight-view')).toBeTruthy();
    await userEvent.press(screen.getByText('Retry'));
    // `holding` is still on, so the retry's request waits too and the loading view can be observed
    // a second time.
    expect(await screen.findByTestId('loading-view')).toBeTruthy();
    (await request(2)).release();
    expect(await screen.findByText(' Order # 1001')).toBeTruthy();
  });
});

describe('paging', () => {
  test('each end of the list asks for the next page, and nothing beyond the last', async () => {
    renderHistory();
    await screen.findByText(' Order # 1001');
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    expect(asked[1].form.get('customer_id')).toBe('1');
    // Waits for the cards and not just the request: page 2 has to be in the list before the next
    // end can ask for page 3.
    await cardsShown(40);
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    await cardsShown(45);
    // 45 orders at 20 a page make 3 pages, all of them loaded by now, so two more arrivals at the
    // end must leave the requests unchanged.
    scrollToEnd();
    scrollToEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  test('exactly 20 orders on one page: the end of the list sends nothing', async () => {
    // A full page alone must not be taken as a sign of more: 20 orders at 20 a page give a
    // `total_pages` of 1.
    allOrders = allOrders.slice(0, 20);
    renderHistory();
    await screen.findByText(' Order # 1001');
    scrollToEnd();
    scrollToEnd();
    expect(pagesAsked()).toEqual(['1']);
  });

  test('an order opens its detail; coming back shows page 1 again and the next page is 2', async () => {
    renderHistory();
    await screen.findByText(' Order # 1001');
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));

    await userEvent.press(screen.getByText(' Order # 1001'));
    const detail = await screen.findByText(/^detail /);
    // `orderId` is the order's `order_id`, while `showId` is its numeric id as a string, the
    // number printed on the card. The status is the one `STATUSES` gives order 1.
    expect(JSON.parse(String(detail.props.children).slice('detail '.length))).toEqual({
      orderId: 'o-1',
      outletId: '1',
      status: 'Accepted',
      userId: 1,
      showId: '1001',
    });

    await userEvent.press(detail);
    // Three pages had been asked for before leaving. The return asks for page 1, and the next end
    // asks for 2 rather than 4, which shows that paging starts over.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3', '1']));
    await screen.findByText(' Order # 1001');
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']));
  });

  test('a failed later page keeps the list; the next end of the list asks for it again', async () => {
    renderHistory();
    await screen.findByText(' Order # 1001');
    // Turned on after page 1 has landed, so page 2 is the one that waits.
    holding = true;
    scrollToEnd();
    (await request(2)).fail();
    // The toast shows that the failure has been handled. Scrolling again before that would meet a
    // request still in progress.
    await waitFor(() => expect(feedback.showToast).toHaveBeenCalled());
    expect(screen.getByText(' Order # 1001')).toBeTruthy();
    holding = false;
    scrollToEnd();
    // The second "2" shows that a failed page is not counted as loaded; otherwise page 3 would
    // come next.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '2']));
  });

  test('sizes measured while the view stays at the end ask for no further page', async () => {
    renderHistory();
    await screen.findByText(' Order # 1001');
    holding = true;
    scrollToEnd();
    await request(2);
    // The rows drawn at the end are measured: the content changes size under a view that does not move.
    for (const grown of [150, 300, 450]) {
      contentHeight += grown;
      // The view stays 700 short of each new height without first going back to the top, so none
      // of these three events is a new arrival at the end.
      scrollTo(contentHeight - 700);
    }
    expect(pagesAsked()).toEqual(['1', '2']);
    asked[1].release();
    await cardsShown(40);
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
  });

  test('a page outstanding when the list reloads is dropped, so the reloaded list asks for it again', async () => {
    renderHistory();
    await screen.findByText(' Order # 1001');
    holding = true;
    scrollToEnd();
    const stalePage = await request(2);
    // A notification reloads the list while page 2 is out.
    act(() => services.push.onReceived({ notificationId: 'n1', body: 'Your order is ready' }));
    // The third request of the test: page 1, then the held page 2, then the reload.
    const reload = await request(3);
    expect(reload.form.get('page_number')).toBe('1');
    // Reads the list's pull-to-refresh flag, which tells when the reload starts and ends.
    const refreshing = () => screen.getByTestId('order-history-list').props.refreshControl.props.refreshing as boolean;
    expect(refreshing()).toBe(true);
    reload.release();
    // The reload must be finished before the old page 2 is let go, so that the late reply meets
    // the reloaded list.
    await waitFor(() => expect(refreshing()).toBe(false));
    stalePage.release();
    holding = false;
    scrollToEnd();
    // Had the old page 2 been appended, the next page asked would be 3.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '1', '2']));
    await cardsShown(40);
    // Order 1021 is the first on page 2. Two copies would mean that both replies for that page had
    // been added.
    expect(screen.getAllByText(' Order # 1021')).toHaveLength(1);
  });

  test('appending a page does not redraw the cards already shown', async () => {
    // The spy has no implementation of its own, so the real text is still produced and its calls
    // count the draws of a card.
    const drawn = jest.spyOn(model, 'cardText');
    renderHistory();
    await screen.findByText(' Order # 1001');
    const firstCardDraws = () => drawn.mock.calls.filter(([o]) => o.order_id === 'o-1').length;
    // Taken once page 1 is on screen. The test compares with this count instead of a fixed number,
    // so it does not depend on how many draws the first showing takes.
    const before = firstCardDraws();
    scrollToEnd();
    await cardsShown(40);
    expect(firstCardDraws()).toBe(before);
  });
});

describe('cards', () => {
  test.each([
    ['Delivered', 'thumbs-up', successColor],
    ['Picked Up', 'truck', undefined],
    ['Order Placed', 'shopping-bag', undefined],
  ])('"%s" shows the %s icon', async (status, glyph, colour) => {
    allOrders = [order(1, { order_status: status })];
    renderHistory();
    const icon = await screen.findByTestId(`status-icon-${glyph}`);
    // A row with `undefined` leaves the colour unchecked and tests just the icon and the text.
    if (colour) expect(icon).toHaveStyle({ color: colour });
    expect(screen.getByText(status)).toBeTruthy();
  });

  test('a status outside the vocabulary shows no icon and the status as sent', async () => {
    allOrders = [order(1, { order_status: 'Being baked' })];
    renderHistory();
    expect(await screen.findByText('Being baked')).toBeTruthy();
    expect(screen.queryByTestId(/^status-icon-/)).toBeNull();
  });

  test('a rating shows with a star; 0, empty or missing shows none; total and date as sent', async () => {
    allOrders = [
      order(1, { rating: 4 }),
      order(2, { rating: 0 }),
      order(3, { rating: '0' }),
      order(4, { rating: '' }),
      order(5, { rating: undefined }),
    ];
    renderHistory();
    // Waits for the last of the five cards, so the single star counted next comes from the whole
    // list.
    await screen.findByText(' Order # 1005');
    expect(screen.getAllByTestId('order-rating')).toHaveLength(1);
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('Order total - PKR 101.00')).toBeTruthy();
    expect(screen.getByText('2026-12-02')).toBeTruthy();
  });
});

describe('reloads', () => {
  test('a received notification reloads page 1 while the screen is shown, not after it has left', async () => {
    const { unmount } = renderHistory();
    await screen.findByText(' Order # 1001');
    act(() => services.push.onReceived({ notificationId: 'n1', body: 'Accepted' }));
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
    // From here the list of requests must stay as it is, even though two more notifications
    // arrive.
    unmount();
    act(() => services.push.onReceived({ notificationId: 'n2', body: 'Ready' }));
    // The notification's flag is written before the listener would run.
    await waitFor(async () => expect(await AsyncStorage.getItem('@Notification:key')).toBe('true'));
    // Clearing the flag and waiting for it again with a further notification gives a listener left
    // behind by the screen more turns in which to send a request before the final check.
    await AsyncStorage.removeItem('@Notification:key');
    act(() => services.push.onReceived({ notificationId: 'n3', body: 'Ready' }));
    await waitFor(async () => expect(await AsyncStorage.getItem('@Notification:key')).toBe('true'));
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  test('the back key closes the screen and is consumed', async () => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Taken before the spy is installed; inside the mock, `BackHandler.addEventListener` would be
    // the mock itself and call itself without end.
    const original = BackHandler.addEventListener.bind(BackHandler);
    // Records each handler and still registers it, so navigation behaves as usual while the test
    // can call the handler itself and see what it returns.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
      handlers.push(handler);
      return original(name, handler);
    });
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Notifications" component={StartStandIn} />
          <Stack.Screen name="OrderHistory" component={OrderHistory} />
        </Stack.Navigator>
      </NavigationContainer>,
      { services },
    );
    await userEvent.press(await screen.findByText('open history'));
    await screen.findByText(' Order # 1001');
    // The last handler is the screen's (the navigator registers its own first).
    let consumed: boolean | null | undefined;
    // The handler's result is carried out through a variable because `act` does not hand back what
    // its callback returns. `act` is needed since closing the screen changes state.
    act(() => {
      consumed = handlers[handlers.length - 1]({ type: 'hardwareBackPress', timeStamp: Date.now() });
    });
    // In React Native, true from a back handler stops earlier-registered handlers and the default
    // action from running as well.
    expect(consumed).toBe(true);
    expect(await screen.findByText('open history')).toBeTruthy();
    expect(screen.queryByText(' Order # 1001')).toBeNull();
  });
});

test('the status table: delivered green, cancelled red, the rest in the secondary colour', () => {
  expect(model.statusIcon('Cancelled')).toEqual({ icon: 'x', tone: 'failure' });
  expect(model.statusIcon('Delivered')).toEqual({ icon: 'thumbs-up', tone: 'success' });
  expect(model.statusIcon('Arrived')).toEqual({ icon: 'target', tone: 'secondary' });
  // The lookup is case-sensitive: "delivered" in lower case is not in the table and gives null, as
  // an unknown status does.
  expect(model.statusIcon('delivered')).toBeNull();
});

test("against the reference server: the demo member's orders, newest first, page by page to the last", async () => {
  // Must come before the render. The scripted transport is out of play in this test, so `asked`
  // stays empty and the pages are read from the server's own log.
  services = server.services;
  // The id breaks ties between orders created at the same moment, which gives one definite order
  // to compare the cards with.
  const shows = server.app.db
    .prepare('SELECT show_id FROM orders WHERE user_id = 1 ORDER BY created_at DESC, id DESC')
    .pluck()
    .all() as string[];
  // More than 40 orders are needed for a third page to exist.
  expect(shows.length).toBeGreaterThan(40);
  const sentPages = () =>
    server.sent
      .filter((request) => request.url.endsWith('get-user-orders'))
      .map((request) => new URLSearchParams(request.body).get('page_number'));
  renderHistory();
  await screen.findByText(` Order # ${shows[0]}`);
  expect(screen.getAllByTestId('order-card')).toHaveLength(20);
  scrollToEnd();
  await waitFor(() => expect(sentPages()).toEqual(['1', '2']));
  await screen.findByText(` Order # ${shows[39]}`);
  scrollToEnd();
  await waitFor(() => expect(sentPages()).toEqual(['1', '2', '3']));
  // The last card of page 3. With 45 orders this is index 44; with 70 it is index 59, since three
  // pages show at most 60.
  await screen.findByText(` Order # ${shows[Math.min(shows.length, 60) - 1]}`);
  expect(screen.getAllByTestId('order-card')).toHaveLength(Math.min(shows.length, 60));
});
