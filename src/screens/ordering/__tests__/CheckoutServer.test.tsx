// Checkout against the reference server, which prices every order itself and refuses
// one whose total differs from the app's.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { Endpoints } from '../../../config/Endpoints';
import { addLine, writeCart, type CartLine, type CartRecord } from '../../../records/CartRecord';
import { writeLocationBook } from '../../../records/LocationBook';
import { storeOutletId } from '../../../records/OutletMenu';
import { priceCalculator, type PriceAdjustment, type PriceBreakdown, type PricedItem } from '../../../services/priceCalculator';
import type { Transport } from '../../../services/RequestService';
import { createServices } from '../../../services/Services';
import { signInDemoMember } from '../../locations/__tests__/locationHarness';
import { HOME, openCheckout, routeParams } from './checkoutFixtures';
import { storedCart } from '../../../../test/storedCart';

/** A line of one unit priced as the menu prices it. */
function line(Productid: number, Productname: string, price: PriceBreakdown, Data: CartLine['Data'] = []): CartLine {
  // With a quantity of 1 the line total equals the unit price, so discountedPrice fills both
  // fields. The lists fall back to empty arrays when the calculator returns none.
  return {
    Totaldiscountedprice: price.discountedPrice,
    Catid: 1,
    Shareurl: '',
    Productid,
    Productdiscountedprice: price.discountedPrice,
    Productquantity: 1,
    Sizes: false,
    Productname,
    Data,
    Image: null,
    Discounts: price.sale_discount ?? [],
    Taxes: price.sale_tax ?? [],
    Originalproductprice: price.originalPrice,
    taxPrice: price.taxPrice,
    productBasictaxPrice: price.taxPrice,
    basicTax: price.taxes,
    basicDiscount: price.discount,
  };
}

/**
 * Costs 0 and so leaves the total alone, but its Productid ties it to the burger, product 1, which
 * has to be ordered with a sauce.
 */
const SAUCE = {
  Id: 2,
  Productid: 1,
  Catid: 1,
  Quantity: 1,
  Price: 0,
  originalPrice: 0,
  taxPrice: 0,
  Index: 0,
  Check: 'Addon',
  Name: 'Chipotle',
  Label: 'Spicy',
  basicDiscount: 0,
  basicTax: 0,
};

/** The burger (with its required sauce) and fries of outlet 1, priced from the menu as the product screen prices them. */
async function cartFromMenu(): Promise<CartRecord> {
  // Prices come from the running server's own menu and not from constants, so the cart stays in
  // step with whatever that server charges.
  const reply = await server.menuReply(1);
  type Lists = { sale_discount: PriceAdjustment[]; sale_tax: PriceAdjustment[] };
  const categories = reply.category_data as (Lists & { data: (PricedItem & Lists & { product_id: number; name: string })[] })[];
  const outlet = reply.outlet_detail as Lists;
  // As the menu's card: the product's own lists, then its category's, then the outlet's.
  const priced = (id: number) => {
    // IDs are compared as text, so a number and a numeric string match. A product missing from the
    // menu throws below, which stops the run with a clear reason instead of producing an unpriced
    // line.
    const category = categories.find((c) => c.data.some((entry) => String(entry.product_id) === String(id)));
    const product = category?.data.find((entry) => String(entry.product_id) === String(id));
    if (!category || !product) throw new Error(`no product ${id} on the menu`);
    const lists = {
      sale_discount: [...product.sale_discount, ...category.sale_discount, ...outlet.sale_discount],
      sale_tax: [...product.sale_tax, ...category.sale_tax, ...outlet.sale_tax],
    };
    // The merged lists are spread after the product, so they replace its own shorter ones. In the
    // opposite order the discounts and taxes of the category and outlet would be lost, and the
    // app's total would differ from the server's.
    return { name: product.name, price: priceCalculator({ ...product, ...lists }) };
  };
  const zinger = priced(1);
  const fries = priced(8);
  // The inner call starts a cart from null with the fries, and the outer one adds the burger with
  // its sauce, one unit of each.
  return addLine(addLine(null, line(8, fries.name, fries.price), 1), line(1, zinger.name, zinger.price, [SAUCE]), 1);
}

/**
 * Assigned in beforeAll, because the menu can only be read once the server is up. Tests may use it
 * in their bodies, but not while the file is being loaded.
 */
let CART: CartRecord;

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer();
  await storeOutletId(1);
  CART = await cartFromMenu();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Clearing comes first, since it would wipe whatever the following steps store, including the
  // outlet ID already written in beforeAll. The request log is emptied in place, which keeps the
  // server's own array and lets placed() start from zero in each test.
  await AsyncStorage.clear();
  server.sent.length = 0;
  await signInDemoMember(server);
  await writeCart(CART);
  // The outlet whose menu the cart was filled from.
  await storeOutletId(1);
  // Near the Gulberg outlet.
  await writeLocationBook({ Status: true, Locations: [{ ...HOME, Lat: 31.512, Long: 74.346 }] });
});

const placed = () => server.sent.filter((request) => request.url.endsWith('/place-order'));

/**
 * The phone is typed in for each test because checkout refuses an empty number.
 */
async function openForm() {
  await openCheckout(server.services);
  await screen.findByTestId('checkout-form');
  fireEvent.changeText(screen.getByTestId('checkout-phone'), '03001234567');
}

test('a delivery order paid in cash with an accepted promo code: the server agrees on the total', async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('order-type-delivery'));
  await screen.findByText('Delivery charges has been calculated');
  fireEvent.changeText(screen.getByTestId('promo-input'), 'WELCOME10');
  fireEvent.press(screen.getByTestId('promo-apply'));
  await screen.findByText('Promo discount');
  fireEvent.press(screen.getByTestId('place-order-button'));
  // No amount is asserted: the server refuses an order whose total differs from its own, so
  // arriving here shows that delivery, promo and tax were computed alike on both sides.
  await screen.findByTestId('at-Ordersuccess');
  expect(placed()).toHaveLength(1);
  const success = routeParams('Ordersuccess');
  expect(success.Message).toEqual(expect.any(String));
  expect(success.Orderid).toBeTruthy();
  expect(await storedCart()).toBeNull();
});

test("a refused promo code shows the server's message; card payment opens the payment page and keeps the cart", async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('payment-type-2'));
  fireEvent.press(screen.getByTestId('order-type-takein'));
  fireEvent.changeText(screen.getByTestId('promo-input'), 'NO-SUCH-CODE');
  fireEvent.press(screen.getByTestId('promo-apply'));
  await screen.findByText('This promo code is not valid');
  expect(screen.getByTestId('promo-input')).toBeTruthy();
  fireEvent.press(screen.getByTestId('place-order-button'));
  await screen.findByTestId('at-Paymentpage');
  const payment = routeParams('Paymentpage');
  // Only the outlet part of the address is fixed; the order number after it depends on what the
  // server has stored so far.
  expect(String(payment.url).startsWith(`${Endpoints.PaymentWebviewUrl}/1/`)).toBe(true);
  expect(payment.ID).toBeTruthy();
  expect(await storedCart()).toEqual(CART);
});

/**
 * pluck() makes the query return the bare count instead of a row object.
 */
const ordersOf = (userId: number) => server.app.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(userId) as number;
/**
 * The greedy pattern drops everything up to the last space, so "Grand Total : PKR 1044.00" becomes
 * "1044.00", the same form as Finalprice. It throws when the form is not on screen.
 */
const shownTotal = () => String(screen.getByTestId('checkout-grand-total').props.children).replace(/^.* /, '');
const sentOrder = (index: number) =>
  JSON.parse(new URLSearchParams(placed()[index].body).get('order_data') ?? 'null') as Record<string, unknown>;

describe('a promo accepted, then another order type', () => {
  // Leaves the form with an accepted promo already dropped by the change of type, so both tests
  // below start from a total without discount.
  async function acceptedThenDineIn() {
    await openForm();
    fireEvent.press(screen.getByTestId('order-type-pickup'));
    fireEvent.changeText(screen.getByTestId('promo-input'), 'WELCOME10');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await screen.findByText('Promo discount');
    fireEvent.press(screen.getByTestId('order-type-takein'));
    expect(screen.queryByText('Promo discount')).toBeNull();
  }

  test('WELCOME10 under Pick up, Dine in, PICKUP20 refused: placed at the total shown, with no promo', async () => {
    await acceptedThenDineIn();
    fireEvent.changeText(screen.getByTestId('promo-input'), 'PICKUP20');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await screen.findByText(/only for pickup/i);
    // Read after the refusal, as this is the total the customer sees when pressing the button.
    const total = shownTotal();
    fireEvent.press(screen.getByTestId('place-order-button'));
    await screen.findByTestId('at-Ordersuccess');
    expect(sentOrder(0)).toMatchObject({ Finalprice: total, Coupancode: 'PICKUP20', Coupandiscount: 0 });
    expect(sentOrder(0)).not.toHaveProperty('Coupantype');
  });

  test('WELCOME10 typed again without Apply: placed at the total shown, without the promo', async () => {
    await acceptedThenDineIn();
    const total = shownTotal();
    fireEvent.changeText(screen.getByTestId('promo-input'), 'WELCOME10');
    fireEvent.press(screen.getByTestId('place-order-button'));
    await screen.findByTestId('at-Ordersuccess');
    // The form is gone by now, so the total can't be read any more. That is why it was taken
    // before the order was placed.
    expect(shownTotal).toThrow();
    expect(sentOrder(0)).toMatchObject({ Finalprice: total, Coupancode: 'WELCOME10', Coupandiscount: 0 });
  });
});

test('a fixed promo larger than the cart: a total of 0.00, placed', async () => {
  // The row stays in the database shared by these tests, and OR IGNORE keeps a second insert of
  // the same code from failing. A fixed 5000 exceeds the cart, so the total has to stop at 0.00
  // and not turn negative, on both sides.
  server.app.db
    .prepare("INSERT OR IGNORE INTO promo_codes (code, amount, is_percentage, min_order, active) VALUES ('ALLOFF', 5000, 0, 0, 1)")
    .run();
  await openForm();
  fireEvent.press(screen.getByTestId('order-type-pickup'));
  fireEvent.changeText(screen.getByTestId('promo-input'), 'ALLOFF');
  fireEvent.press(screen.getByTestId('promo-apply'));
  await screen.findByText('Promo discount');
  expect(shownTotal()).toBe('0.00');
  fireEvent.press(screen.getByTestId('place-order-button'));
  await screen.findByTestId('at-Ordersuccess');
  expect(sentOrder(0)).toMatchObject({ Finalprice: '0.00' });
});

test('a reply lost after the server stored the order: the retry, with another note, is the same order', async () => {
  // Signs in again to learn the user's ID, which beforeEach does not keep. Orders are counted
  // relative to the number before, since the tests share one server.
  const userId = await signInDemoMember(server);
  const before = ordersOf(userId);
  let cut = true;
  const transport: Transport = async (url, init) => {
    // The request reaches the server before the error is thrown, so the order is stored although
    // the app sees a failure. Throwing first would test a request that never arrived, where a
    // second order would do no harm.
    const response = await server.transport(url, init);
    if (cut && url.endsWith('/place-order')) {
      cut = false;
      await response.text();
      throw new TypeError('Network request failed');
    }
    return response;
  };
  // Uses services built on the cutting transport in place of the server's own. It still passes
  // requests on to the server, so placed() sees both attempts.
  await openCheckout(createServices({ transport }));
  await screen.findByTestId('checkout-form');
  fireEvent.changeText(screen.getByTestId('checkout-phone'), '03001234567');
  fireEvent.press(screen.getByTestId('order-type-pickup'));
  fireEvent.press(screen.getByTestId('place-order-button'));
  await screen.findByText('Network request failed');
  await screen.findByTestId('place-order-button');
  expect(ordersOf(userId)).toBe(before + 1);
  // Other bytes than the first attempt's: only the key can tell the server it is the same order.
  fireEvent.changeText(screen.getByTestId('checkout-note'), 'Ring the bell');
  fireEvent.press(screen.getByTestId('place-order-button'));
  await screen.findByTestId('at-Ordersuccess');
  // The count is still one above the start: the server recognised the retry and answered with
  // success without storing a second order.
  expect(ordersOf(userId)).toBe(before + 1);
  const keys = placed().map((request) => new URLSearchParams(request.body).get('Idempotencykey'));
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});
