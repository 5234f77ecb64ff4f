/*
 * Tests the order detail screen by opening it on orders from a reference server and reading what
 * it draws, which requests it sends and which toasts appear. One server serves all the tests;
 * before each, its data, the log of sent requests, storage and the push mock are reset and the
 * demo member signs in again. Cases about timing or failure wrap the server's transport to hold,
 * refuse or script chosen replies. Reloads are set off by notifications sent through the push
 * mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { oneSignalMock } from '../../../../test/mocks/oneSignal';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import type { Transport } from '../../../services/RequestService';
import { createServices } from '../../../services/Services';
import { refusing, signInDemoMember, toastTexts, watchFeedback } from '../../locations/__tests__/locationHarness';
import { URDU_TABLE } from '../../../../server/src/db/seedData/languageUrdu';
import { DefaultLanguage } from '../../../records/DefaultLanguage';
import { replyingTo } from '../../ordering/__tests__/transports';
import { navigationRef, openDetail, paramsAt, seededOrder } from './orderDetailHarness';

let server: ReferenceServer;
let userId: number;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  await server.devHook('reset');
  // Emptied in place, so the server goes on logging into the same array and each test counts its
  // own requests.
  server.sent.length = 0;
  oneSignalMock.reset();
  watchFeedback();
  // Comes last, because clearing storage or resetting the server afterwards could undo the
  // sign-in.
  userId = await signInDemoMember(server);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Filtered by the end of the URL, so sign-in and other traffic do not disturb the counts.
 */
const detailRequests = () => server.sent.filter((request) => request.url.endsWith('/order-detail'));
const ratingRequests = () => server.sent.filter((request) => request.url.endsWith('/insert-order-rating'));

/** The text a node shows, nested texts included. */
function shownText(testID: string): string {
  // Walks down to the strings and joins them. This is needed where a text is built from nested
  // parts, since `props.children` is then not one plain string.
  const textOf = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
  return textOf(screen.getByTestId(testID));
}

/** A notification arrives once the screen's push set-up has registered its handlers. */
async function receiveNotification() {
  await waitFor(() => expect(oneSignalMock.count('foregroundWillDisplay')).toBeGreaterThan(0));
  // `void` makes the callback return undefined, so `act` treats it as synchronous.
  act(() => void oneSignalMock.receive({ title: 'Your order', body: 'moved' }));
}

describe('order detail', () => {
  test('a picked-up order: the title, its summary and lines; "Track" opens tracking with the order and its rider', async () => {
    const order = seededOrder(server, userId, 'Picked Up');
    openDetail(server.services, order, userId);
    await screen.findByTestId('order-detail-screen');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: `Order # ${order.show_id}` });
    expect(screen.getByText(`Order # ${order.show_id}`)).toBeTruthy();
    expect(screen.getByTestId('order-status').props.children).toBe('Picked Up');
    expect(screen.getByTestId('order-type').props.children).toBe('Delivery');
    expect(screen.getByTestId('order-product-0')).toBeTruthy();
    expect(screen.queryByTestId('order-detail-rating')).toBeNull();
    expect(screen.queryByTestId('order-again-button')).toBeNull();
    // The request carries the order's id, not the `show_id` that the title displays.
    expect(new URLSearchParams(detailRequests()[0].body).get('order_no')).toBe(String(order.id));
    fireEvent.press(screen.getByTestId('order-track-button'));
    await screen.findByTestId('at-TrackOrder');
    expect(paramsAt('TrackOrder')).toEqual({
      _orderId: order.id,
      _driverData: expect.objectContaining({ driver_id: 'rider-1', driver_name: expect.any(String) }),
      _status: 'Picked Up',
    });
  });

  test('each received notification reloads: a new status shows without a press; leaving removes the listener', async () => {
    const order = seededOrder(server, userId, 'Picked Up');
    const view = openDetail(server.services, order, userId);
    await screen.findByTestId('order-track-button');
    await server.devHook('order-status', { order_id: order.id, status: 'Delivered' });
    await receiveNotification();
    await waitFor(() => expect(screen.getByTestId('order-status').props.children).toBe('Delivered'));
    expect(screen.queryByTestId('order-track-button')).toBeNull();
    expect(screen.getByTestId('order-detail-rating')).toBeTruthy();
    // Counted just before leaving, so any load after the unmount would raise the number.
    const loads = detailRequests().length;
    view.unmount();
    // Sent directly and not through `receiveNotification`, which waits for registered handlers;
    // once the screen has gone there may be none to wait for.
    act(() => void oneSignalMock.receive({ title: 'Your order' }));
    // The awaited call to the server gives a reload that should not happen time to be sent before
    // the count is compared.
    await act(async () => {
      await server.devHook('order-status', { order_id: order.id, status: 'Delivered' });
    });
    expect(detailRequests()).toHaveLength(loads);
  });

  test('a reply that lands after a newer one is dropped', async () => {
    const order = seededOrder(server, userId, 'Picked Up');
    // The first reload's reply waits until the test lets it go; the others pass at once.
    let releaseFirst = () => undefined as void;
    // Given its real value on the next line: a promise runs its executor at once, so `markRead` is
    // ready before the transport is first used.
    let markRead = () => undefined as void;
    const heldRead = new Promise<void>((read) => (markRead = read));
    let detailCount = 0;
    const transport: Transport = async (url, init) => {
      const response = await server.transport(url, init);
      // The count goes up just for detail requests, since the first condition ends the check for
      // the rest. Load 1 is the opening and load 3 the newer reload, and both pass; load 2 is
      // held.
      if (!url.endsWith('/order-detail') || ++detailCount !== 2) return response;
      // Reads the old status out of the server's reply before waiting, so the held reply still
      // says "Picked Up" after the order has moved on.
      const body = await response.text();
      await new Promise<void>((go) => (releaseFirst = go));
      const held = new Response(body, { status: response.status, headers: response.headers });
      // The original method is bound first, since the next line replaces `text`. The replacement
      // also resolves `heldRead` once the body has been read, which tells the test that the late
      // reply reached its reader.
      const read = held.text.bind(held);
      held.text = () => read().finally(markRead);
      return held;
    };
    openDetail(createServices({ transport }), order, userId);
    await screen.findByTestId('order-track-button');
    await receiveNotification();
    // The count rises after the server has answered, so at 2 the old reply already exists and the
    // status can be changed without altering it.
    await waitFor(() => expect(detailCount).toBe(2));
    await server.devHook('order-status', { order_id: order.id, status: 'Delivered' });
    act(() => void oneSignalMock.receive({ title: 'Your order' }));
    // The newer reply has to be on screen before the older one is let go; otherwise the test would
    // not show a late arrival.
    await waitFor(() => expect(screen.getByTestId('order-status').props.children).toBe('Delivered'));
    await act(async () => {
      releaseFirst();
      await heldRead;
    });
    // The older reply is read by now; whatever it set would be drawn after these turns.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.getByTestId('order-status').props.children).toBe('Delivered');
  });

  describe('the screen told another order', () => {
    // Replies about `order` wait until released, or fail while `refuse` is set; the others pass at once.
    function controlled(order: { id: number }) {
      const held: (() => void)[] = [];
      let hold = false;
      let refuse = false;
      // Matches the `order_no` field of the body, so loads of the first order pass untouched.
      const about = (init: RequestInit) => new URLSearchParams(String(init.body)).get('order_no') === String(order.id);
      const transport: Transport = async (url, init) => {
        if (!url.endsWith('/order-detail') || !about(init)) return server.transport(url, init);
        // Thrown before the server is asked, so a refused load does not show up in `server.sent`.
        if (refuse) throw new TypeError('offline');
        const response = await server.transport(url, init);
        // The server has already answered here; what is held back is the handing over of its
        // reply.
        if (hold) await new Promise<void>((go) => held.push(go));
        return response;
      };
      return {
        services: createServices({ transport }),
        holdReplies: () => void (hold = true),
        refuseReplies: () => void (refuse = true),
        // `splice(0)` empties the list while releasing, so `heldCount` returns to 0 and a second
        // call releases nothing twice.
        release: () => held.splice(0).forEach((go) => go()),
        heldCount: () => held.length,
      };
    }
    /** A picked-up order's detail; then, with its replies set by `prepare`, the screen is told a cancelled one. */
    async function switchOrders(prepare: (control: ReturnType<typeof controlled>) => void) {
      const first = seededOrder(server, userId, 'Picked Up');
      const second = seededOrder(server, userId, 'Cancelled');
      // Bound to the second order, so the first one opens normally whatever `prepare` sets up.
      const control = controlled(second);
      openDetail(control.services, first, userId);
      await screen.findByTestId('order-track-button');
      // Must run before the navigation, which is what sends the load of the second order.
      prepare(control);
      const params = { orderId: second.id, outletId: second.outlet_id, userId, showId: second.show_id };
      // Names the route already on show, so the open screen receives new params. This is the case
      // in which the last order's data could linger.
      act(() => navigationRef.navigate('OrderDetailView', params));
      return control;
    }

    test('shows the loading view, never the last order, until the new one lands', async () => {
      const control = await switchOrders((replies) => replies.holdReplies());
      // Shows that the new order's load is out and waiting, so the checks that follow look at the
      // screen in mid-load.
      await waitFor(() => expect(control.heldCount()).toBe(1));
      expect(screen.queryByTestId('order-detail-screen')).toBeNull();
      expect(screen.getByTestId('loading-view')).toBeTruthy();
      await act(async () => control.release());
      await screen.findByTestId('order-cancellation');
      expect(screen.getByTestId('order-status').props.children).toBe('Cancelled');
    });

    test('a failed load of the new order gives "Hang tight", not the last order', async () => {
      await switchOrders((replies) => replies.refuseReplies());
      // The first order loaded without a toast, so this single one belongs to the refused load.
      await waitFor(() => expect(toastTexts()).toHaveLength(1));
      // The failure reaches the screen in the turns after its toast.
      await act(async () => {
        await Promise.resolve();
        await Promise.resolve();
      });
      expect(screen.queryByTestId('order-track-button')).toBeNull();
      expect(screen.getByTestId('hangtight-view')).toBeTruthy();
    });
  });

  test('rating: the block goes at once and the server keeps the stars; a refusal brings it back with the stars chosen', async () => {
    const order = seededOrder(server, userId, 'Delivered', false);
    const refused = createServices({ transport: refusing(server, ['insert-order-rating'], 'Rating refused') });
    const first = openDetail(refused, order, userId);
    await screen.findByTestId('order-detail-rating');
    fireEvent.press(screen.getByLabelText('3 stars'));
    fireEvent.press(screen.getByTestId('order-detail-rating-send'));
    // Checked straight after the press, with no waiting: the block goes before the server has
    // answered.
    expect(screen.queryByTestId('order-detail-rating')).toBeNull();
    // Waits this time, because the block comes back when the refusal arrives.
    await screen.findByTestId('order-detail-rating');
    expect(screen.getByLabelText('3 stars').props.accessibilityState).toMatchObject({ selected: true });
    first.unmount();

    openDetail(server.services, order, userId);
    await screen.findByTestId('order-detail-rating');
    // No star chosen: 0 is sent, the block stays, and the server's refusal is shown.
    fireEvent.press(screen.getByTestId('order-detail-rating-send'));
    expect(screen.getByTestId('order-detail-rating')).toBeTruthy();
    await waitFor(() => expect(toastTexts()).toContain('Error: Please choose from 1 to 5 stars'));
    // Index 0 is this press. The rating turned down by the `refused` services did not reach the
    // server's log.
    expect(new URLSearchParams(ratingRequests()[0].body).get('rating')).toBe('0');
    expect(screen.getByTestId('order-detail-rating')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('4 stars'));
    fireEvent.press(screen.getByTestId('order-detail-rating-send'));
    // With a star chosen the block goes at once again, unlike after the press with none.
    expect(screen.queryByTestId('order-detail-rating')).toBeNull();
    await waitFor(() => expect(toastTexts()).toContain('Success: Thanks for rating 4 star'));
    const sent = new URLSearchParams(ratingRequests()[1].body);
    expect([sent.get('order_id'), sent.get('outlet_id'), sent.get('rating')]).toEqual([String(order.id), String(order.outlet_id), '4']);
    // A reload fetches the order afresh; the rating block must stay away after it.
    await receiveNotification();
    await waitFor(() => expect(detailRequests().length).toBeGreaterThanOrEqual(2));
    expect(screen.queryByTestId('order-detail-rating')).toBeNull();
  });

  test('a cancelled order shows its reason and no rating', async () => {
    const order = seededOrder(server, userId, 'Cancelled');
    openDetail(server.services, order, userId);
    const block = await screen.findByTestId('order-cancellation');
    // Looked up inside the block, so the same words elsewhere on the screen would not satisfy the
    // check.
    expect(within(block).getByText('Order cancellation reason')).toBeTruthy();
    expect(screen.queryByTestId('order-detail-rating')).toBeNull();
    expect(screen.getByTestId('order-again-button')).toBeTruthy();
  });

  test('the first load fails: "Hang tight", and "Retry" loads; a later failed reload keeps the order', async () => {
    const order = seededOrder(server, userId, 'Accepted');
    // Read on each request, so flipping it in mid-test changes how the same services behave
    // without rendering again.
    let refuse = true;
    const transport: Transport = (url, init) =>
      refuse && url.endsWith('/order-detail') ? Promise.reject(new TypeError('offline')) : server.transport(url, init);
    openDetail(createServices({ transport }), order, userId);
    await screen.findByTestId('hangtight-view');
    refuse = false;
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('order-detail-screen');
    refuse = true;
    await receiveNotification();
    await waitFor(() => expect(toastTexts().length).toBeGreaterThan(0));
    expect(screen.getByTestId('order-status').props.children).toBe('Accepted');
  });

  test('amounts and blocks of a scripted order: no subtotal without taxes, a take-away has no address', async () => {
    // Carries values that must not be shown: a subtotal with an empty tax list, and an address on
    // a pickup order. The checks for their absence would prove little if the reply left them out.
    const reply = {
      status: 1,
      Orderstatus: 'Ready',
      Order_type: 'pickup',
      payment_status: 0,
      Deliverylocation: { Address: 'not shown' },
      currencyUnit: 'Rs',
      Subtotal: '500.00',
      Ordertotal: '450.00',
      Taxes: [],
      Discounts: [{ discount_name: 'Loyalty', discount_type: 'Rs', discount_amount: 50 }],
      Charges: [{ charges_name: 'Service', charges_type: '%', charges_amount: '2' }],
      Cartdata: [{ Data: [] }],
    };
    const services = createServices({ transport: replyingTo(server.transport, 'order-detail', reply) });
    // This order is not in the server's data. It need not be, because the scripted reply answers
    // the detail request.
    openDetail(services, { id: 9, outlet_id: 1, show_id: 'X-9' }, userId);
    await screen.findByTestId('order-detail-screen');
    expect(screen.queryByTestId('order-subtotal')).toBeNull();
    expect(screen.queryByTestId('order-taxes')).toBeNull();
    expect(screen.queryByTestId('order-address')).toBeNull();
    expect(screen.getByTestId('order-type').props.children).toBe('Take away');
    expect(screen.getByTestId('order-payment').props.children).toBe('Unpaid');
    // The type decides the form: a currency puts the unit first and gives 50 two decimals, while
    // "%" puts the amount first and leaves "2" as it was sent.
    expect(shownText('order-discounts-0')).toBe('Rs 50.00');
    expect(shownText('order-charges-0')).toBe('2 %');
    // The total sent is shown as it stands, not worked out again from the subtotal, discount and
    // charge.
    expect(screen.getByTestId('order-grand-total').props.children).toBe('Grand Total :Rs 450.00');
  });

  // Each row gives two phrases for the test's title, then the language table and the row direction
  // expected with it.
  test.each([
    ['the built-in English table', 'left to right', DefaultLanguage, 'row'],
    ['the seeded Urdu table', 'mirrored', URDU_TABLE, 'row-reverse'],
  ])('with %s the label-and-value rows run %s', async (_table, _way, language, direction) => {
    const order = seededOrder(server, userId, 'Delivered');
    // Puts the language into the initial state, so the screen is drawn in it from the start.
    openDetail(server.services, order, userId, { LanguageSelecter: { language } });
    await screen.findByTestId('order-detail-screen');
    // The style may be a list or nested, so it is flattened before reading. `?? null` turns an
    // unset value into null, which the expectations can name.
    const flow = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).flexDirection ?? null;
    const align = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).textAlign ?? null;
    expect(flow('order-status-row')).toBe(direction);
    expect(flow('order-type-row')).toBe(direction);
    // The grand total sets no alignment from left to right and "right" when mirrored. A line's
    // total goes the other way, from "right" to "left", because it sits at the far end of its row.
    expect(align('order-grand-total')).toBe(direction === 'row' ? null : 'right');
    expect(align('order-product-0-total')).toBe(direction === 'row' ? 'right' : 'left');
    // Compared with the table in use, which shows that the label comes from the chosen language
    // and not from a fixed text.
    expect(screen.getByTestId('order-again-button').props.accessibilityLabel).toBe(language._360);
  });
});
