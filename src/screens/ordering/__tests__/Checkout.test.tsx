/*
 * Drives the checkout screen through its test IDs against scripted replies, then checks both what
 * is drawn and what was sent. A test typically seeds the stored records, builds a server with the
 * replies it wants to vary, opens the form, and presses its way towards an order. The pickers
 * change the breakdown, and the order that goes out is decoded from the request and compared with
 * what the form showed. Stored cart, schedule, badge counter and attempt key are the state that
 * outlives a press, so the later groups check when these are cleared and when they must stay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Endpoints } from '../../../config/Endpoints';
import { feedback } from '../../../platform/feedback';
import { addLine, readSchedule, writeCart, writeSchedule } from '../../../records/CartRecord';
import { updateCartCounter } from '../../../services/AppStore';
import {
  CART,
  HOME,
  NOWHERE,
  SESSION,
  WORK,
  checkoutInfo,
  colourOf,
  deferred,
  navigationRef,
  openCheckout,
  routeParams,
  scriptedServer,
  seed,
  type Handler,
} from './checkoutFixtures';
import { storedCart } from '../../../../test/storedCart';

/**
 * The fields are spread after the status, so a status among them would win over the 1. Refusals
 * are written out as plain objects with status 0 instead.
 */
const ok = (fields: object) => ({ status: 1, ...fields });

/**
 * Overrides are spread last, so a test that names a request replaces its whole default handler. To
 * change a single field, the override has to return the complete reply again, as the refused load
 * does with checkoutInfo.
 */
function server(overrides: Record<string, Handler> = {}) {
  return scriptedServer({
    'checkout-info': () => checkoutInfo,
    'distance-wise-charges': () => ok({ delivery_charges: 150 }),
    'promo-code-discount': (params) =>
      params.get('promo_code') === 'SAVE50'
        ? ok({ discount_status: true, discount: 50, promotype: 'fixed' })
        : ok({ discount_status: false, message: 'This promo code has expired' }),
    'place-order': () =>
      ok({ Orderid: 501, Outletid: 3, Outletid_show: 'BR-0501', transactionid: 'tx-77', successMessage: 'Your order is on its way' }),
    ...overrides,
  });
}

/** The press handler of the control around a drawn element. */
function pressHandler(element: ReactTestInstance): () => void {
  // Climbs from the element to its parents, because the element found by test ID need not carry
  // onPress itself. The nearest ancestor with a function wins; running past the root throws, so a
  // missing handler fails loudly.
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    const handler: unknown = at.props.onPress;
    if (typeof handler === 'function') return handler as () => void;
  }
  throw new Error('no press handler');
}

/**
 * Reads the text as one string, so it depends on the screen passing the total as a single child.
 * It throws when the form is not drawn.
 */
const grandTotal = () => screen.getByTestId('checkout-grand-total').props.children as string;
const placeOrder = () => fireEvent.press(screen.getByTestId('place-order-button'));
const choose = (picker: string, value: string) => fireEvent.press(screen.getByTestId(`${picker}-${value}`));
/**
 * Decodes the orders in the order they were sent, so index 0 is the first attempt. A request
 * without order_data becomes null instead of a parse error, and a comparison then fails on the
 * value itself.
 */
const orderData = (s: ReturnType<typeof server>) =>
  s.of('place-order').map((sent) => JSON.parse(sent.params.get('order_data') ?? 'null') as Record<string, unknown>);

/**
 * The default server is built afresh for each call that omits one. Tests that inspect requests
 * must create the server themselves and pass it in, since only the render utilities (store,
 * unmount) come back from here.
 */
async function openForm(s = server()) {
  const utils = await openCheckout(s.services);
  await screen.findByTestId('checkout-form');
  return utils;
}

/** Picks delivery and waits for its charges. */
async function chooseDelivery() {
  // Both waits are needed: the first is the message that the charges arrived, the second the row
  // in the breakdown. A total read before them could still lack the delivery amount. Tests whose
  // charges are refused or lost can't use this helper and press the picker directly.
  choose('order-type', 'delivery');
  await screen.findByText('Delivery charges has been calculated');
  await screen.findByText('Delivery Charges');
}

// The stored cart, session, locations and schedule would otherwise carry over from one test to the
// next, and the cases about absent records depend on an empty start.
beforeEach(async () => {
  await AsyncStorage.clear();
});
// Puts back the real showToast after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  test('asks for the options of this cart and shows the form with the subtotal and a total equal to it', async () => {
    await seed();
    const s = server();
    await openForm(s);
    // Amounts travel as strings with two decimals and IDs as plain digits, which is why the
    // comparisons are with text.
    const [info] = s.of('checkout-info');
    expect(info.params.get('outlet_id')).toBe('3');
    expect(info.params.get('orderamount')).toBe('1000.00');
    expect(info.params.get('user_id')).toBe('9');
    expect(screen.getByTestId('checkout-subtotal').props.children).toBe('Subtotal : PKR 1000.00');
    // No order type is chosen yet, so no discount, charge or tax is applied and the breakdown is
    // hidden: 1000.00 in, 1000.00 out.
    expect(grandTotal()).toBe('Grand Total : PKR 1000.00');
    expect(screen.queryByText('Taxes and Discounts')).toBeNull();
    expect(screen.getByText('Ann Buyer')).toBeTruthy();
    expect(screen.getByTestId('checkout-phone').props.value).toBe(SESSION.Userphone);
    // The server's default payment is preselected.
    expect(screen.getByTestId('payment-type-1').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('promo-input')).toBeTruthy();
  });

  // Each row overrides one seeded record, then names the screen that opens and the message
  // expected, if there is one. A book whose only location is not the default is sent to the same
  // screen as no book, but with an explanation.
  test.each([
    ['no cart', { cart: null }, 'Home', null],
    ['no location book', { locations: null }, 'Loginguest', null],
    ['no default location', { locations: [{ ...HOME, Default: false }] }, 'Loginguest', 'No default location found'],
    ['nobody signed in', { session: null }, 'Login', null],
  ] as const)('%s leads to %s', async (_case, records, route, toast) => {
    await seed(records);
    await openCheckout(server().services);
    await screen.findByTestId(`at-${route}`);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    // The sign-in screen is told that the customer came from the cart.
    if (route === 'Login') expect(routeParams('Login')).toEqual({ Locationcheck: 'Cart' });
  });

  test('a refused load still shows its options, without the promo entry', async () => {
    await seed();
    // Status 0 with the options still filled in: the refusal is shown and the pickers are drawn
    // from the reply anyway, while the promo entry depends on the status.
    await openForm(server({ 'checkout-info': () => ({ ...checkoutInfo, status: 0, message: 'Outlet is closed' }) }));
    expect(screen.getByText('Outlet is closed')).toBeTruthy();
    expect(screen.getByTestId('order-type-delivery')).toBeTruthy();
    expect(screen.queryByTestId('promo-input')).toBeNull();
  });

  test('no answer keeps the busy overlay and no form', async () => {
    await seed();
    const s = server({
      'checkout-info': () => {
        // A throwing handler stands for a request that gets no reply at all, unlike a status 0
        // reply, which still carries data.
        throw new Error('offline');
      },
    });
    await openCheckout(s.services);
    await waitFor(() => expect(s.of('checkout-info')).toHaveLength(1));
    await screen.findByText('offline');
    expect(screen.getByTestId('checkout-busy')).toBeTruthy();
    expect(screen.queryByTestId('checkout-form')).toBeNull();
  });

  test('a malformed reply shows an empty form whose total is the cart total', async () => {
    await seed();
    await openForm(
      server({ 'checkout-info': () => ok({ order_type: 'x', payment_type: [null, 3], charges: 7, taxes: [], discounts: null }) }),
    );
    expect(grandTotal()).toBe('Grand Total : PKR 1000.00');
    expect(screen.queryByTestId('order-type')).toBeNull();
  });
});

describe('order type, delivery and payment', () => {
  test("delivery asks for the default location's charges; the breakdown follows the type and payment", async () => {
    // Three locations are seeded so that picking Work is a real change from the default Home, and
    // only Work has a flat number of its own to bring along.
    await seed({ locations: [HOME, { ...WORK, Flatflor: 'Desk 7' }, NOWHERE] });
    const s = server();
    await openForm(s);
    await chooseDelivery();
    const [charges] = s.of('distance-wise-charges');
    // Only the first four parameters are compared, names, values and order alike; whatever follows
    // them is left open.
    expect([...charges.params.entries()].slice(0, 4)).toEqual([
      ['outlet_id', '3'],
      ['lat', '24.86'],
      ['long', '67.01'],
      ['subtotal', '1000.00'],
    ]);
    expect(screen.getByText('Taxes and Discounts')).toBeTruthy();
    // Payment 1 (cash): no transaction charges. 1000 − 100 + 20 = 920; + 16% = 1067.20; + 150.
    expect(screen.queryByText('Transaction Charges')).toBeNull();
    expect(grandTotal()).toBe('Grand Total : PKR 1217.20');
    choose('payment-type', '2');
    expect(screen.getByText('Transaction Charges')).toBeTruthy();
    // Card payment costs 1252.00 − 1217.20 = 34.80 more than cash, which is what a charge of 30
    // adds once taxed at 16%: 950 + 16% = 1102.00; + 150 = 1252.00.
    expect(grandTotal()).toBe('Grand Total : PKR 1252.00');
    // Another location asks again, for that one, and brings its own flat number.
    choose('delivery-location', 'Work');
    await waitFor(() => expect(s.of('distance-wise-charges')).toHaveLength(2));
    expect(s.of('distance-wise-charges')[1].params.get('lat')).toBe(String(WORK.Lat));
    expect(screen.getByTestId('checkout-flat').props.value).toBe('Desk 7');
    // The order button is not there while the busy overlay is up, so the press has to wait until
    // the second charges request is settled.
    await waitFor(() => expect(screen.queryByTestId('checkout-busy')).toBeNull());
    placeOrder();
    await screen.findByTestId('at-Paymentpage');
    // The order holds the picked location as stored, followed by a separate entry with the flat
    // number from the input.
    expect(orderData(s)[0].Deliverylocation).toEqual([{ ...WORK, Flatflor: 'Desk 7' }, { Flat: 'Desk 7' }]);
  });

  test('free delivery shows "Free"; another type drops the delivery rows and location picker', async () => {
    await seed();
    await openForm(server({ 'distance-wise-charges': () => ok({ delivery_charges: 0 }) }));
    await chooseDelivery();
    expect(screen.getByText('Free')).toBeTruthy();
    choose('order-type', 'takein');
    expect(screen.queryByText('Delivery Charges')).toBeNull();
    expect(screen.queryByTestId('delivery-location')).toBeNull();
    // 1000 − 100 = 900; + 16% = 1044.00. Besides the delivery amount, the 20 that a delivery order
    // is charged before tax is gone too.
    expect(grandTotal()).toBe('Grand Total : PKR 1044.00');
  });

  test('refused charges paint the location red, keep the reason under the list and refuse a delivery order with it; another type lets it through', async () => {
    await seed();
    const reason = 'This location is 12.0 km from the outlet; it delivers up to 8.0 km';
    const s = server({ 'distance-wise-charges': () => ({ status: 0, message: reason }) });
    await openForm(s);
    choose('order-type', 'delivery');
    expect(await screen.findByTestId('delivery-refusal')).toHaveTextContent(reason);
    await waitFor(() => expect(colourOf(screen.getByText('Home'))).toBe('red'));
    // The spy is set after the first refusal has been shown, so the calls it records come from
    // pressing the order button and not from the earlier reply.
    const toasts = jest.spyOn(feedback, 'showToast');
    placeOrder();
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith(expect.objectContaining({ text: reason })));
    // The specific reason takes the place of the general request to reselect the location; showing
    // both would hide why the order was refused.
    expect(screen.queryByText('Cant calculate delivery charges. Please reselect your delivery location')).toBeNull();
    expect(screen.getByTestId('delivery-refusal')).toHaveTextContent(reason);
    expect(s.of('place-order')).toHaveLength(0);
    // The refusal belongs to delivery alone. Once another type is chosen it no longer blocks the
    // order, even though the location was never changed.
    choose('order-type', 'takein');
    placeOrder();
    await screen.findByTestId('at-Ordersuccess');
  });

  test('no answer to the charges empties the order type', async () => {
    await seed();
    await openForm(
      server({
        'distance-wise-charges': () => {
          throw new Error('offline');
        },
      }),
    );
    choose('order-type', 'delivery');
    await screen.findByText('offline');
    // Unlike a refusal, which keeps delivery selected with its reason, a lost reply unselects it.
    // The customer has to choose the type again, and that asks for the charges again.
    await waitFor(() => expect(screen.getByTestId('order-type-delivery').props.accessibilityState).toMatchObject({ checked: false }));
    expect(screen.queryByTestId('delivery-location')).toBeNull();
  });

  test('a location without coordinates is refused and empties the order type', async () => {
    // A latitude of 0 counts as having no coordinates. The check comes before the request, so the
    // server is never asked.
    await seed({ locations: [{ ...HOME, Lat: 0 }] });
    const s = server();
    await openForm(s);
    choose('order-type', 'delivery');
    await screen.findByText('Update your delivery location first');
    expect(s.of('distance-wise-charges')).toHaveLength(0);
    expect(screen.getByTestId('order-type-delivery').props.accessibilityState).toMatchObject({ checked: false });
  });

  test("of two location picks in a row, the later one's charges stand", async () => {
    await seed();
    const first = deferred<unknown>();
    let calls = 0;
    await openForm(
      server({
        'distance-wise-charges': () => (++calls === 2 ? first.promise : ok({ delivery_charges: calls === 1 ? 150 : 99 })),
      }),
    );
    await chooseDelivery();
    choose('delivery-location', 'Work'); // held
    choose('delivery-location', 'Home'); // answers 99
    await screen.findByText('PKR 99.00');
    // The older request answers last, with 500. If replies were applied as they arrive, this one
    // would overwrite the 99 that belongs to the location now selected.
    await act(async () => first.resolve(ok({ delivery_charges: 500 })));
    expect(screen.queryByText('PKR 500.00')).toBeNull();
    expect(screen.getByText('PKR 99.00')).toBeTruthy();
  });
});

describe('promo code', () => {
  test('accepted: the promo row replaces the entry; a change of type drops it and offers the entry again', async () => {
    await seed();
    const s = server();
    await openForm(s);
    await chooseDelivery();
    fireEvent.changeText(screen.getByTestId('promo-input'), 'SAVE50');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await screen.findByText('Promo discount');
    expect(screen.queryByTestId('promo-input')).toBeNull();
    // 1000 − 100 − 50 + 20 = 870; + 16% = 1009.20; + 150.
    expect(grandTotal()).toBe('Grand Total : PKR 1159.20');
    expect([...s.of('promo-code-discount')[0].params.entries()].slice(0, 4)).toEqual([
      ['outlet_id', '3'],
      ['promo_code', 'SAVE50'],
      ['order_price', '1000.00'],
      ['customer_id', '9'],
    ]);
    // An accepted promo holds only for the order type it was checked with, so changing the type
    // removes the discount and empties the input.
    choose('order-type', 'takein');
    expect(screen.queryByText('Promo discount')).toBeNull();
    expect(screen.getByTestId('promo-input').props.value).toBe('');
    // The code typed again, not applied: neither its type nor its discount goes with the order.
    fireEvent.changeText(screen.getByTestId('promo-input'), 'SAVE50');
    expect(grandTotal()).toBe('Grand Total : PKR 1044.00');
    placeOrder();
    await screen.findByTestId('at-Ordersuccess');
    const [order] = orderData(s);
    expect(order).toMatchObject({ Coupandiscount: 0, Coupancode: 'SAVE50', Finalprice: '1044.00' });
    // toMatchObject ignores extra keys, so the absence of the promo type needs a check of its own.
    expect('Coupantype' in order).toBe(false);
  });

  test("refused: the server's message; the order keeps the code as typed and has no promo type", async () => {
    await seed();
    const s = server();
    await openForm(s);
    choose('order-type', 'takein');
    fireEvent.changeText(screen.getByTestId('promo-input'), 'OLD10');
    // Submitting from the keyboard has to apply the code just as the Apply button does.
    fireEvent(screen.getByTestId('promo-input'), 'submitEditing');
    await screen.findByText('This promo code has expired');
    expect(s.of('promo-code-discount')[0].params.get('order_type')).toBe('takein');
    placeOrder();
    await screen.findByTestId('at-Ordersuccess');
    const [order] = orderData(s);
    // A refused code still travels with the order as text, but with a discount of 0, so the text
    // alone does not mean that a promo was granted.
    expect(order).toMatchObject({ Coupancode: 'OLD10', Coupandiscount: 0 });
    expect('Coupantype' in order).toBe(false);
  });

  test('an empty code is not sent', async () => {
    await seed();
    const s = server();
    await openForm(s);
    fireEvent.press(screen.getByTestId('promo-apply'));
    await screen.findByText('Please enter a valid promocode');
    expect(s.of('promo-code-discount')).toHaveLength(0);
  });
});

describe('placing the order', () => {
  test('without an order type the picker turns red; choosing one clears it', async () => {
    await seed();
    const s = server();
    await openForm(s);
    placeOrder();
    await screen.findByText('Please select your order type');
    // The warning colours the option labels themselves. Choosing any type removes it at once,
    // hence the check below without waiting.
    expect(colourOf(screen.getByText('Delivery'))).toBe('red');
    choose('order-type', 'takein');
    expect(colourOf(screen.getByText('Delivery'))).not.toBe('red');
    expect(s.of('place-order')).toHaveLength(0);
  });

  test('an emptied phone is refused; a single space is accepted', async () => {
    await seed();
    const s = server();
    await openForm(s);
    choose('order-type', 'takein');
    fireEvent.changeText(screen.getByTestId('checkout-phone'), '');
    placeOrder();
    await screen.findByText('Please provide a valid phone number');
    expect(s.of('place-order')).toHaveLength(0);
    // Only an empty string is refused. The space is neither trimmed nor rejected and reaches the
    // order unchanged as Usernumber.
    fireEvent.changeText(screen.getByTestId('checkout-phone'), ' ');
    placeOrder();
    await screen.findByTestId('at-Ordersuccess');
    expect(orderData(s)[0].Userdata).toEqual([{ Userid: 9, Username: 'Ann Buyer', Usernumber: ' ', Useremail: 'ann@example.com' }]);
  });

  test('cash delivery: the order record key by key, then the cart and schedule are gone and success opens on Home', async () => {
    await seed();
    // Months count from 0 in Date, so 4 is May and the order carries 2030-05-03. Single digits are
    // padded in both date and time.
    await writeSchedule(new Date(2030, 4, 3, 14, 5, 9));
    const s = server();
    const { store } = await openForm(s);
    // Raises the badge to 1 first, so that the 0 at the end can only come from placing the order.
    store.dispatch(updateCartCounter(1));
    await chooseDelivery();
    fireEvent.changeText(screen.getByTestId('checkout-note'), 'Ring twice');
    fireEvent.changeText(screen.getByTestId('checkout-flat'), '12');
    placeOrder();
    await screen.findByTestId('at-Ordersuccess');
    const [order] = orderData(s);
    // Compares the sequence of keys as well as their names, as JSON.parse keeps the order in which
    // they were written. Coupantype is missing from the list because no promo was accepted.
    expect(Object.keys(order)).toEqual([
      'payment_type',
      'Userdata',
      'Discounts',
      'Taxes',
      'Discountinprice',
      'Charges',
      'Chargesinprice',
      'Ordertype',
      'Ordernote',
      'Date',
      'Time',
      'Finalprice',
      'Coupancode',
      'Coupandiscount',
      'Deliverylocation',
      'Cartdata',
    ]);
    expect(order).toMatchObject({
      payment_type: '1',
      Discountinprice: 100,
      Chargesinprice: 20,
      Ordertype: 'delivery',
      Ordernote: 'Ring twice',
      Date: '2030-05-03',
      Time: '14:05:09',
      Finalprice: '1217.20',
      Coupancode: '',
      Coupandiscount: 0,
    });
    // Delivery is appended to Charges as a row with boolean flags, while Packing has numeric ones,
    // and toEqual tells 0 from false. Chargesinprice above stays at 20, so the delivery amount of
    // 150 counts in Finalprice but not there.
    expect(order.Charges).toEqual([
      { name: 'Packing', amount: 20, is_percentage: 0, is_applicable: 1 },
      { name: 'Delivery Charges', is_percentage: false, is_applicable: true, amount: 150 },
    ]);
    // The typed flat number goes only into the second entry; the location record itself is sent
    // unaltered.
    expect(order.Deliverylocation).toEqual([HOME, { Flat: '12' }]);
    expect(order.Cartdata).toEqual([CART]);
    expect(s.of('place-order')[0].params.get('user_id')).toBeNull();
    expect(routeParams('Ordersuccess')).toEqual({
      Orderid: 501,
      userId: 9,
      outletId: 3,
      showId: 'BR-0501',
      Message: 'Your order is on its way',
    });
    // Polls, because the success screen can appear before the schedule has been removed from
    // storage.
    await waitFor(async () => expect(await readSchedule()).toBeNull());
    expect(await storedCart()).toBeNull();
    expect(store.getState().updateCartCounter.counter).toBe(0);
  });

  test('card payment opens the payment page; the cart and badge stay', async () => {
    await seed();
    const s = server();
    const { store } = await openForm(s);
    store.dispatch(updateCartCounter(1));
    choose('payment-type', '2');
    choose('order-type', 'takein');
    placeOrder();
    await screen.findByTestId('at-Paymentpage');
    // The page address is built from the outlet, the order and the company, in that order. The
    // company is taken from what the app itself sent when loading the options.
    expect(routeParams('Paymentpage')).toEqual({
      url: `${Endpoints.PaymentWebviewUrl}/3/501/${String(s.of('checkout-info')[0].params.get('company_id'))}`,
      ID: 'tx-77',
      Orderid: 501,
      userId: 9,
      outletId: 3,
      showId: 'BR-0501',
    });
    expect(orderData(s)[0]).toMatchObject({ payment_type: '2', Deliverylocation: [], Charges: [] });
    // Opening the payment page does not mean that the order is paid, so the cart and its badge are
    // kept, in contrast to cash.
    expect(await storedCart()).toEqual(CART);
    expect(store.getState().updateCartCounter.counter).toBe(1);
  });

  test('a double press sends one order; the overlay replaces the button at once', async () => {
    await seed();
    const held = deferred<unknown>();
    const s = server({ 'place-order': () => held.promise });
    await openForm(s);
    choose('order-type', 'takein');
    // Both presses land before the screen draws again (a fast double tap).
    const press = pressHandler(screen.getByTestId('place-order-button'));
    act(() => {
      press();
      press();
    });
    await waitFor(() => expect(s.of('place-order')).toHaveLength(1));
    expect(screen.queryByTestId('place-order-button')).toBeNull();
    expect(screen.getByTestId('checkout-busy')).toBeTruthy();
    await act(async () => held.resolve(ok({ Orderid: 1, Outletid: 3, Outletid_show: 'A' })));
    await screen.findByTestId('at-Ordersuccess');
    expect(s.of('place-order')).toHaveLength(1);
  });

  test('a refusal brings the form back as it was; the cart stays', async () => {
    await seed();
    const s = server({ 'place-order': () => ({ status: 0, message: 'Outlet closed for orders' }) });
    await openForm(s);
    choose('order-type', 'takein');
    fireEvent.changeText(screen.getByTestId('checkout-note'), 'Keep');
    placeOrder();
    await screen.findByText('Outlet closed for orders');
    // The button returns only when the overlay goes, so waiting for it makes sure the form is back
    // before its note is read.
    await screen.findByTestId('place-order-button');
    expect(screen.getByTestId('checkout-note').props.value).toBe('Keep');
    expect(await storedCart()).toEqual(CART);
  });

  test('a reply after leaving the screen changes nothing', async () => {
    await seed();
    const held = deferred<unknown>();
    const s = server({ 'place-order': () => held.promise });
    const { store } = await openForm(s);
    store.dispatch(updateCartCounter(1));
    choose('order-type', 'takein');
    placeOrder();
    await waitFor(() => expect(s.of('place-order')).toHaveLength(1));
    // Leaves while the order is still in flight; the reply is released only after the previous
    // screen is showing.
    act(() => navigationRef.goBack());
    await screen.findByText('Start');
    await act(async () => held.resolve(ok({ Orderid: 1, Outletid: 3, Outletid_show: 'A' })));
    // The reply has been read once the request client is done with it: nothing follows from it.
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByTestId('at-Ordersuccess')).toBeNull();
    expect(await storedCart()).toEqual(CART);
    expect(store.getState().updateCartCounter.counter).toBe(1);
  });
});

describe('one order per attempt', () => {
  // The key travels as a parameter of its own and not inside order_data, so it is read from the
  // request directly.
  const keysSent = (s: ReturnType<typeof server>) => s.of('place-order').map((sent) => sent.params.get('Idempotencykey'));

  test('a lost reply, then a retry: the same key next to the order; a confirmed order forgets it', async () => {
    await seed();
    let cut = true;
    const s = server({
      'place-order': () => {
        // Only the first request is cut off; the retry gets a normal success. The order itself is
        // unchanged between the two, which is the condition for reusing the key.
        if (cut) {
          cut = false;
          throw new Error('Network request failed');
        }
        return ok({ Orderid: 501, Outletid: 3, Outletid_show: 'BR-0501', successMessage: 'Thanks' });
      },
    });
    await openForm(s);
    choose('order-type', 'takein');
    placeOrder();
    await screen.findByText('Network request failed');
    await screen.findByTestId('place-order-button');
    expect(await storedCart()).toEqual(CART);
    placeOrder();
    await screen.findByTestId('at-Ordersuccess');
    const [first, retry] = keysSent(s);
    expect(first).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(retry).toBe(first);
    expect([...s.of('place-order')[0].params.keys()].slice(0, 2)).toEqual(['order_data', 'Idempotencykey']);
    // Once confirmed, the stored key must go, or the next order could be sent under the key of
    // this one.
    expect(await AsyncStorage.getItem('@Orderattempt:key')).toBeNull();
  });

  // Each change is a function, so it runs in the middle of the test and not when the table is
  // built. The first adds three of another product, the second moves the schedule to 86,400,000 ms
  // from now, which is one day.
  test.each([
    ['a changed line', () => writeCart(addLine(CART, { ...CART.Data[0], Productid: 6, taxPrice: '10.00' }, 3))],
    ['a new schedule', () => writeSchedule(new Date(Date.now() + 86_400_000))],
  ])('%s after a lost reply makes a new key', async (_name, change) => {
    await seed();
    const s = server({
      'place-order': () => {
        throw new Error('Network request failed');
      },
    });
    const { unmount } = await openForm(s);
    choose('order-type', 'takein');
    placeOrder();
    await screen.findByText('Network request failed');
    // The form is closed before the records change and opened again afterwards, so the second
    // attempt starts from the changed cart or schedule. Both requests fail, which is enough, as
    // only the keys are compared.
    unmount();
    await change();
    await openForm(s);
    choose('order-type', 'takein');
    placeOrder();
    await waitFor(() => expect(s.of('place-order')).toHaveLength(2));
    const [first, second] = keysSent(s);
    expect(second).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(second).not.toBe(first);
  });

  // A status of 1 is not sufficient for success. The second row has Orderid and Outletid but no
  // Outletid_show, and that alone makes the reply count as unconfirmed.
  test.each([
    ['no order at all', { status: 1 }],
    ['no order number', { status: 1, Orderid: 501, Outletid: 3 }],
  ])('a success naming %s is a failure: the customer is told, cart and schedule stay', async (_name, reply) => {
    await seed();
    await writeSchedule(new Date(Date.now() + 86_400_000));
    // Read back from storage before ordering, so the later comparison is between two reads and
    // does not depend on how a date is stored.
    const schedule = await readSchedule();
    const s = server({ 'place-order': () => reply });
    const { store } = await openForm(s);
    store.dispatch(updateCartCounter(1));
    choose('order-type', 'takein');
    placeOrder();
    await screen.findByText('Your order was not confirmed. Please try again');
    await screen.findByTestId('place-order-button');
    expect(screen.queryByTestId('at-Ordersuccess')).toBeNull();
    expect(screen.queryByTestId('at-Paymentpage')).toBeNull();
    expect(await storedCart()).toEqual(CART);
    expect(await readSchedule()).toEqual(schedule);
    expect(store.getState().updateCartCounter.counter).toBe(1);
  });
});
