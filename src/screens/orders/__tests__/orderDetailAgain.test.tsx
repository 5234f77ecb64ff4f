// "Order again" on the order detail, against the reference server's menu of today.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { round2 } from '../../../lib/values';
import { addLine, writeCart, type CartLine, type CartRecord } from '../../../records/CartRecord';
import { readOutletId, storeOutletId } from '../../../records/OutletMenu';
import type { Transport } from '../../../services/RequestService';
import { createServices } from '../../../services/Services';
import { lastAlert, signInDemoMember, toastTexts, watchFeedback } from '../../locations/__tests__/locationHarness';
import { URDU_TABLE } from '../../../../server/src/db/seedData/languageUrdu';
import { SWITCH_TITLE } from '../orderAgainFlow';
import { dbOf, openDetail, paramsAt, type SeededOrder } from './orderDetailHarness';
import { storedCart } from '../../../../test/storedCart';

/**
 * One server and its database serve every test here, and the first test writes a new price into
 * it, which is why the reset hook runs before each test and not once.
 */
let server: ReferenceServer;
let userId: number;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

// The order matters: storage is emptied and the server reset before the sign-in, so neither step
// can undo what signing in sets up. userId is read again each time because deliveredOrder looks
// orders up by it.
beforeEach(async () => {
  await AsyncStorage.clear();
  await server.devHook('reset');
  watchFeedback();
  userId = await signInDemoMember(server);
});
afterEach(() => jest.restoreAllMocks());

interface OrderedRow {
  item_id: number;
  name: string;
  choices_json: string;
}

/** A delivered order of two products or more, and its lines. */
function deliveredOrder(): { order: SeededOrder; lines: OrderedRow[] } {
  const db = dbOf(server);
  // Counting distinct product ids keeps out an order that holds one product on two lines. With two
  // products, one can be taken off the menu and another is left to be added. The descending id
  // makes get return the newest match.
  const order = db
    .prepare(
      `SELECT o.id, o.outlet_id, o.show_id FROM orders o WHERE o.user_id = ? AND o.status = 'Delivered'
       AND (SELECT COUNT(DISTINCT l.item_id) FROM order_lines l WHERE l.order_id = o.id AND l.item_kind = 'product') >= 2
       ORDER BY o.id DESC`,
    )
    .get(userId) as SeededOrder;
  // The type behind dbOf declares get and run but not all, hence the wider cast. Sorting by
  // position fixes which line is lines[0], the one the tests take off the menu.
  const lines = (db as unknown as { prepare(sql: string): { all(...args: unknown[]): unknown[] } })
    .prepare(`SELECT item_id, name, choices_json FROM order_lines WHERE order_id = ? AND item_kind = 'product' ORDER BY position`)
    .all(order.id) as OrderedRow[];
  return { order, lines };
}

/** The server's menu replies without the named products. */
function withoutProducts(ids: number[]): Transport {
  return async (url, init) => {
    const response = await server.transport(url, init);
    // Other replies go through with their body unread, so only the menu request is altered.
    if (!url.endsWith('/outlet-categories-product')) return response;
    // A response body can be read only once. After json() the original is spent, so the filtered
    // reply has to travel in a new Response.
    const reply = (await response.json()) as { category_data?: { data: { product_id: number }[] }[] };
    for (const category of reply.category_data ?? []) {
      // Number() lets an id sent as text match: '12' is dropped when ids holds 12.
      category.data = category.data.filter((product) => !ids.includes(Number(product.product_id)));
    }
    return new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
}

/**
 * Gives undefined both for a missing cart and for a product that is not in it, so a test expecting
 * a line fails in either case.
 */
const cartLineOf = (cart: CartRecord | null, productId: number): CartLine | undefined =>
  cart?.Data.find((line) => Number(line.Productid) === productId);

/**
 * Waits for the button to appear but not for the outcome of the press; callers must await a
 * screen, toast or alert before they check anything.
 */
async function pressOrderAgain() {
  fireEvent.press(await screen.findByTestId('order-again-button'));
}

test("the lines come back at today's prices and the Cart tab opens", async () => {
  const { order, lines } = deliveredOrder();
  // A line without choices is preferred, so the price compared below is the product's own. If
  // every line has choices, the first one is used.
  const plain = lines.find((line) => line.choices_json === '[]') ?? lines[0];
  // The price goes up after the order was stored, so the old and the current price differ: a
  // product at 250 is now 350, and a cart still holding 250 would fail the check below.
  dbOf(server).prepare('UPDATE products SET price = price + 100 WHERE id = ?').run(plain.item_id);
  const { price } = dbOf(server).prepare('SELECT price FROM products WHERE id = ?').get(plain.item_id) as { price: number };
  const { store } = openDetail(server.services, order, userId);
  await pressOrderAgain();
  await screen.findByTestId('at-Home');
  expect(paramsAt('Home')).toEqual({ initialTab: 'Cart' });
  const cart = await storedCart();
  expect(Number(cart?.Outletid)).toBe(order.outlet_id);
  // Sets compare products and not lines, so a product ordered twice with different choices counts
  // once on both sides.
  expect(new Set(cart?.Data.map((line) => Number(line.Productid)))).toEqual(new Set(lines.map((line) => line.item_id)));
  expect(cartLineOf(cart, plain.item_id)?.Originalproductprice).toBe(round2(price));
  // The counter in the store has to agree with the quantity saved in storage, as the two are kept
  // separately.
  expect(store.getState().updateCartCounter.counter).toBe(cart?.Quantity);
  expect(toastTexts()).toContain('Order again: The items of this order are in your cart');
  // Requests and checkout go with the selected outlet: the order's outlet is selected now.
  expect(await readOutletId()).toBe(String(order.outlet_id));
});

test('a product no longer on the menu is left out and named; the rest is added', async () => {
  const { order, lines } = deliveredOrder();
  const [gone, ...kept] = lines;
  openDetail(createServices({ transport: withoutProducts([gone.item_id]) }), order, userId);
  await pressOrderAgain();
  await screen.findByTestId('at-Home');
  const cart = await storedCart();
  expect(cartLineOf(cart, gone.item_id)).toBeUndefined();
  expect(cartLineOf(cart, kept[0].item_id)).toBeDefined();
  // Both conditions are tested on the same toast, so a reason in one message and the name in
  // another would not pass.
  expect(toastTexts().some((text) => text.includes('no longer on the menu') && text.includes(gone.name))).toBe(true);
});

test('nothing left on the menu: said so, the cart as it was and the detail stays', async () => {
  const { order, lines } = deliveredOrder();
  // This cart already belongs to the order's outlet, so the question about emptying another
  // outlet's cart is not what keeps it unchanged.
  const before = addLine(null, sampleLine(9999), order.outlet_id);
  await writeCart(before);
  // Picks an outlet other than the order's: 2 when the order is from outlet 1, otherwise 1. A
  // selection switched too early would then show up in the check below.
  const selected = order.outlet_id === 1 ? 2 : 1;
  await storeOutletId(selected);
  openDetail(createServices({ transport: withoutProducts(lines.map((line) => line.item_id)) }), order, userId);
  await pressOrderAgain();
  // The toast marks the end of the flow. Without this wait the checks below would pass simply
  // because nothing had happened yet.
  await waitFor(() =>
    expect(toastTexts()).toContain('Order again: None of these items are on the menu any more, so your cart is unchanged'),
  );
  expect(await storedCart()).toEqual(before);
  expect(await readOutletId()).toBe(String(selected));
  expect(screen.queryByTestId('at-Home')).toBeNull();
  expect(screen.getByTestId('order-detail-screen')).toBeTruthy();
});

test('a cart of another outlet is kept unless the customer agrees to empty it', async () => {
  const { order } = deliveredOrder();
  // Adding 100 guarantees a different outlet: an order from outlet 1 meets a cart from outlet 101.
  const other = addLine(null, sampleLine(9999), order.outlet_id + 100);
  await writeCart(other);
  openDetail(server.services, order, userId);
  await pressOrderAgain();
  await waitFor(() => expect(lastAlert().title).toBe(SWITCH_TITLE));
  lastAlert().press('Cancel');
  // After Cancel the button has to leave its busy state. Waiting for that proves the first run is
  // over before the cart is compared and the button pressed again.
  await waitFor(() => expect(screen.getByTestId('order-again-button').props.accessibilityState).toMatchObject({ busy: false }));
  expect(await storedCart()).toEqual(other);
  fireEvent.press(screen.getByTestId('order-again-button'));
  // Waiting for the second alert matters because until then lastAlert() would still give the first
  // one, already answered with Cancel.
  await waitFor(() => expect(jest.mocked(Alert.alert)).toHaveBeenCalledTimes(2));
  lastAlert().press('OK');
  await screen.findByTestId('at-Home');
  const cart = await storedCart();
  expect(Number(cart?.Outletid)).toBe(order.outlet_id);
  expect(cartLineOf(cart, 9999)).toBeUndefined();
});

test('an Urdu table names the button and its messages', async () => {
  const { order, lines } = deliveredOrder();
  const [gone] = lines;
  openDetail(createServices({ transport: withoutProducts([gone.item_id]) }), order, userId, {
    LanguageSelecter: { language: URDU_TABLE },
  });
  fireEvent.press(await screen.findByRole('button', { name: URDU_TABLE._360 as string }));
  await screen.findByTestId('at-Home');
  const urdu = (key: string) => URDU_TABLE[key] as string;
  // toEqual on the whole list also proves that this is the only toast: title, reason and product
  // name, joined by colons.
  expect(toastTexts()).toEqual([`${urdu('_360')}: ${urdu('_362')}: ${gone.name}`]);
});

/**
 * Callers pass 9999, an id the repeated order must not contain, or the check that the old line is
 * gone would fail.
 */
function sampleLine(Productid: number): CartLine {
  return {
    Totaldiscountedprice: '10.00',
    Catid: 1,
    Shareurl: '',
    Productid,
    Productdiscountedprice: '10.00',
    Productquantity: 1,
    Sizes: false,
    Productname: 'Kept line',
    Data: [],
    Image: null,
    Discounts: [],
    Taxes: [],
    Originalproductprice: '10.00',
    taxPrice: '10.00',
    productBasictaxPrice: '10.00',
    basicTax: 0,
    basicDiscount: 0,
  };
}
