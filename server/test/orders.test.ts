import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { REPEAT_SQL } from '../src/orders/placeOrder';
import { itemPrice, orderTotals, round2 } from '../src/orders/pricing';
import { SCHEDULE_CLOSED, SCHEDULE_PASSED, scheduleProblem } from '../src/orders/schedule';
import { PAYMENT_STATUS, PLACED_STATUS } from '../src/orders/status';
import { addUser, callApi, dateAhead, testServer } from './helpers';

// Prices of the Gulberg outlet (1): GST 16 % on every item (outlet list),
// burgers 20 off (category), Zinger 10 % off (its own), Chicken Tikka 15 % off.
//   Zinger 450 -> 446.60 taxed (405.00 with its own lists alone)
//   Margherita Medium 1100 -> 1276.00, Large 1450 -> 1682.00; Fajita Large 1650 -> 1914.00
//   Chicken Tikka Large 1650 -> 1626.90; Fries 180 -> 208.80
// Add-ons carry no tax: Cheese slice 60, Stuffed crust 200, Extra cheese 120.
// Checkout lists: pickup 10 % off and 2.5 % transaction charges; takein 5 % tax,
// 7 % service, transaction charges and a cover charge that does not apply;
// delivery 5 % off, 30 packaging, transaction charges.

const GULBERG = { lat: 31.5102, long: 74.3441 };
/**
 * A point km kilometres due north of the outlet. A degree of latitude is about 111 km, so 0.009
 * degrees is about 1 km: at(5) has latitude 31.5102 + 0.045 = 31.5552.
 */
const at = (km: number) => ({ Lat: GULBERG.lat + km * 0.009, Long: GULBERG.long });

interface Choice {
  option: string;
  quantity?: number;
}
interface Line {
  product: string;
  quantity?: number;
  choices?: Choice[];
  /** Lists the line carries (the menu prices it all the same): the product's own, or none. */
  lists?: 'own' | 'empty';
}
/**
 * final is the total the client claims, as text, which the server compares with its own. Left out,
 * payment and outlet become 1, the note becomes empty and the user is the one added in the before
 * hook.
 */
interface Order {
  lines: Line[];
  type: string;
  payment?: number;
  final: string;
  promo?: string;
  location?: Record<string, unknown>;
  note?: string;
  outlet?: number;
  user?: number;
}

describe('placing an order', () => {
  let app: FastifyInstance;
  let userId: number;
  before(() => {
    app = testServer();
    userId = addUser(app, 'orders@test.example');
  });
  after(() => app.close());

  // get returns undefined for an unknown name, which the cast hides, so record asserts the row
  // before it uses it.
  const productOf = (name: string, outlet: number) =>
    app.db.prepare('SELECT id, category_id FROM products WHERE name = ? AND outlet_id = ?').get(name, outlet) as {
      id: number;
      category_id: number;
    };
  // pluck makes get return the bare id. If several groups of the product hold the same title, the
  // lowest id wins. An unknown title gives undefined, which JSON.stringify drops, so the choice
  // would be sent without an Id.
  const optionOf = (productId: number, title: string) =>
    app.db
      .prepare(
        `SELECT i.id FROM addon_items i JOIN addon_groups g ON g.id = i.group_id
         WHERE g.product_id = ? AND i.title = ? ORDER BY i.id LIMIT 1`,
      )
      .pluck()
      .get(productId, title) as number;
  // Reads just the rows stored for the product itself; lists of another level, such as the
  // outlet's, stay out. The rows go into the request unchanged.
  const ownLists = (productId: number, kind: 'discount' | 'tax') =>
    app.db
      .prepare(
        `SELECT name, amount, is_percentage, is_applicable FROM adjustments
         WHERE level = 'product' AND target_id = ? AND kind = ? ORDER BY sort_order, id`,
      )
      .all(productId, kind);

  const promoOf = (code: string) =>
    app.db.prepare('SELECT amount, is_percentage FROM promo_codes WHERE code = ?').get(code) as {
      amount: number;
      is_percentage: number;
    };

  function record(order: Order): Record<string, unknown> {
    const outlet = order.outlet ?? 1;
    const Data = order.lines.map((line) => {
      const product = productOf(line.product, outlet);
      assert.ok(product, line.product);
      return {
        Totaldiscountedprice: '0.00',
        Catid: product.category_id,
        Productid: product.id,
        Productquantity: line.quantity ?? 1,
        Productname: line.product,
        Data: (line.choices ?? []).map((c) => ({ Id: optionOf(product.id, c.option), Quantity: c.quantity ?? 1 })),
        ...(line.lists === 'own' ? { Discounts: ownLists(product.id, 'discount'), Taxes: ownLists(product.id, 'tax') } : {}),
        ...(line.lists === 'empty' ? { Discounts: [], Taxes: [] } : {}),
      };
    });
    return {
      payment_type: order.payment ?? 1,
      Userdata: [{ Userid: order.user ?? userId, Username: 'orders', Usernumber: '03001112222', Useremail: 'o@x' }],
      Discounts: [],
      Taxes: [],
      Discountinprice: 0,
      Charges: [],
      Chargesinprice: 0,
      Ordertype: order.type,
      Ordernote: order.note ?? '',
      Date: null,
      Time: null,
      Finalprice: order.final,
      // An accepted code, as the app sends it: its discount and type from the promo reply.
      Coupancode: order.promo ?? '',
      Coupandiscount: order.promo ? promoOf(order.promo).amount : 0,
      ...(order.promo ? { Coupantype: promoOf(order.promo).is_percentage ? '%' : 'fixed' } : {}),
      Deliverylocation: order.type === 'delivery' ? [{ Type: 'Home', ...order.location }, { Flat: '4B' }] : [],
      Cartdata: [{ Grandprice: '0.00', Quantity: Data.length, Outletid: outlet, Data }],
    };
  }

  const place = (order: Order | Record<string, unknown> | string, key?: string) =>
    callApi(app, 'place-order', {
      order_data: typeof order === 'string' ? order : JSON.stringify('lines' in order ? record(order as Order) : order),
      ...(key === undefined ? {} : { Idempotencykey: key }),
    }).then((r) => r.body);
  const usesOf = (code: string) => app.db.prepare('SELECT used_count FROM promo_codes WHERE code = ?').pluck().get(code) as number;
  const orderCount = () => app.db.prepare('SELECT count(*) FROM orders').pluck().get() as number;
  const stored = (id: unknown) =>
    app.db.prepare('SELECT final_price, promo_code FROM orders WHERE id = ?').get(id) as {
      final_price: number;
      promo_code: string | null;
    };

  // Two burgers at 446.60 and one cheese slice at 60 make 953.20: the add-on counts once for the
  // line, not once per burger. Chipotle fills the required sauce choice and adds nothing. The
  // burger's discounts both come off the base price: 450 - 45 - 20 = 385, and with 16 % tax
  // 446.60.
  const zinger: Line = { product: 'Zinger Burger', quantity: 2, choices: [{ option: 'Chipotle' }, { option: 'Cheese slice' }] };
  // An add-on's own quantity does multiply its price: 1276 + 200 + 2 * 120 = 1716.
  const margheritaMedium: Line = {
    product: 'Margherita',
    choices: [{ option: 'Medium' }, { option: 'Stuffed crust' }, { option: 'Extra cheese', quantity: 2 }],
  };
  // Hand tossed adds nothing, so the line stays at 1276.00 and makes 1484.80 together with the
  // fries.
  const margheritaPlain: Line = { product: 'Margherita', choices: [{ option: 'Medium' }, { option: 'Hand tossed' }] };
  const fries: Line = { product: 'Fries' };

  test('the worked example of the grand total', () => {
    // Discounts, charges and the promo all start from the subtotal: 10 % of 1000 plus the promo's
    // 50 is 150 off, and 5 % of 1000 is 50 on top. Tax applies to what is left, 1000 - 150 + 50 =
    // 900, giving 144. The delivery fee of 150 joins after the tax: 900 + 144 + 150 = 1194.
    const totals = orderTotals({
      subtotal: 1000,
      discounts: [{ name: 'd', amount: 10, is_percentage: 1, is_applicable: 1 }],
      charges: [{ name: 'c', amount: 5, is_percentage: 1, is_applicable: 1 }],
      taxes: [{ name: 't', amount: 16, is_percentage: 1, is_applicable: 1 }],
      promo: { amount: 50, percentage: false },
      paymentType: 2,
      delivery: 150,
    });
    assert.deepEqual([totals.discounts, totals.charges, totals.taxable, totals.taxes, totals.final], [150, 50, 900, 144, 1194]);
    assert.equal(itemPrice(450, [], [{ name: 'GST', amount: 16, is_percentage: 1, is_applicable: 1 }]).taxed, 522);
    // Halves round away from zero on both sides. 1.005 gives 1 because the nearest double lies
    // just below it. The last value must be plain 0, since the strict deepEqual tells -0 from 0.
    assert.deepEqual([round2(0.125), round2(1.005), round2(-0.125), round2(-0.001)], [0.13, 1, -0.13, 0]);
  });

  test('recomputes the total of each cart and takes it within 0.01', async () => {
    const cases: [label: string, order: Order][] = [
      ['pickup, quantities and add-ons, cash', { lines: [zinger], type: 'pickup', final: '857.88' }],
      ['pickup, paid online: transaction charges count', { lines: [zinger], type: 'pickup', payment: 2, final: '881.71' }],
      ['takein, size, add-on quantities, tax on the rest', { lines: [margheritaMedium], type: 'takein', final: '1927.93' }],
      ['delivery 5 km with packaging', { lines: [margheritaPlain, fries], type: 'delivery', location: at(5), final: '1590.56' }],
      [
        'delivery with a fixed promo',
        { lines: [margheritaPlain, fries], type: 'delivery', location: at(5), promo: 'FLAT100', final: '1490.56' },
      ],
      [
        'pickup with a percentage promo of the subtotal',
        {
          lines: [{ product: 'Chicken Tikka Pizza', choices: [{ option: 'Large' }, { option: 'Thin crust' }] }],
          type: 'pickup',
          promo: 'WELCOME10',
          final: '1301.52',
        },
      ],
      [
        'delivery free above 3000',
        {
          lines: [
            { product: 'Margherita', choices: [{ option: 'Large' }, { option: 'Hand tossed' }] },
            { product: 'Fajita Pizza', choices: [{ option: 'Large' }] },
          ],
          type: 'delivery',
          location: at(5),
          final: '3446.20',
        },
      ],
      ['a total 0.01 off is taken', { lines: [zinger], type: 'pickup', final: '857.89', note: 'within a cent' }],
    ];
    for (const [label, order] of cases) {
      const body = await place(order);
      assert.equal(body.status, 1, `${label}: ${String(body.message)}`);
      const row = app.db.prepare('SELECT * FROM orders WHERE id = ?').get(body.Orderid) as Record<string, unknown>;
      const exact = order.note ? 857.88 : Number(order.final);
      assert.equal(row.final_price, exact, label);
      assert.equal(row.status, PLACED_STATUS, label);
      assert.equal(body.Outletid, 1, label);
      assert.equal(body.Outletid_show, row.show_id, label);
      assert.match(String(body.transactionid), /^[0-9a-f]{32}$/, label);
    }
  });

  test('stores the lines as priced and the order as sent', async () => {
    const body = await place({ lines: [margheritaMedium], type: 'takein', final: '1927.93', note: 'ring twice' });
    const row = app.db.prepare('SELECT note, subtotal, order_json FROM orders WHERE id = ?').get(body.Orderid) as {
      note: string;
      subtotal: number;
      order_json: string;
    };
    assert.equal(row.note, 'ring twice');
    assert.equal(row.subtotal, 1716);
    assert.equal((JSON.parse(row.order_json) as { Ordertype: string }).Ordertype, 'takein');
    const lines = app.db
      .prepare('SELECT name, quantity, line_tax_price, choices_json FROM order_lines WHERE order_id = ?')
      .all(body.Orderid) as { name: string; quantity: number; line_tax_price: number; choices_json: string }[];
    assert.equal(lines.length, 1);
    assert.deepEqual([lines[0]!.name, lines[0]!.line_tax_price], ['Margherita', 1716]);
    assert.deepEqual(
      (JSON.parse(lines[0]!.choices_json) as { title: string; quantity: number }[]).map((c) => [c.title, c.quantity]),
      [
        ['Medium', 1],
        ['Stuffed crust', 1],
        ['Extra cheese', 2],
      ],
    );
  });

  test('a total off by more than 0.01 is refused, naming both totals', async () => {
    // Inside this test the name before hides the imported hook.
    const before = app.db.prepare('SELECT count(*) FROM orders').pluck().get();
    // 857.90 is 0.02 away from the computed 857.88, the first whole cent outside the tolerance.
    const body = await place({ lines: [zinger], type: 'pickup', final: '857.90' });
    assert.equal(body.status, 0);
    assert.match(String(body.message), /857\.90/);
    assert.match(String(body.message), /857\.88/);
    assert.equal(app.db.prepare('SELECT count(*) FROM orders').pluck().get(), before);
  });

  test('the same order again within a minute is the first order; another one is new', async () => {
    const order = record({ lines: [fries], type: 'pickup', final: '187.92', note: 'repeat me' });
    const first = await place(order);
    const again = await place(order);
    assert.equal(first.status, 1);
    assert.equal(again.Orderid, first.Orderid);
    assert.equal(again.transactionid, first.transactionid);
    const other = await place({ ...order, Ordernote: 'another' });
    assert.notEqual(other.Orderid, first.Orderid);
    // Older than the window: a new order.
    app.db.prepare('UPDATE orders SET created_at = ? WHERE id = ?').run(new Date(Date.now() - 61_000).toISOString(), first.Orderid);
    const later = await place(order);
    assert.notEqual(later.Orderid, first.Orderid);
  });

  test('a placed order counts a use of its promo code; a used-up code is refused', async () => {
    // 208.80 - 20.88 - 75 = 112.92
    const order = record({ lines: [fries], type: 'pickup', final: '112.92', promo: 'LASTONE' });
    const first = await place(order);
    assert.equal(first.status, 1, String(first.message));
    assert.equal(usesOf('LASTONE'), 1);
    assert.equal((await place(order)).Orderid, first.Orderid);
    assert.equal(usesOf('LASTONE'), 1);
    const second = await place({ ...order, Ordernote: 'second' });
    assert.equal(second.status, 0);
    assert.match(String(second.message), /used up/);
    const asked = await callApi(app, 'promo-code-discount', { outlet_id: '1', promo_code: 'LASTONE', order_price: '500' });
    assert.equal(asked.body.discount_status, false);
    // Without Coupantype no promo counts, whatever the code field holds.
    const typed = record({ lines: [fries], type: 'pickup', final: '187.92', note: 'typed only' });
    typed.Coupancode = 'WELCOME10';
    assert.equal((await place(typed)).status, 1);
  });

  test('refusals', async () => {
    const good = () => record({ lines: [fries], type: 'pickup', final: '187.92' });
    const withLine = (line: Record<string, unknown>) => {
      const order = good();
      const cart = (order.Cartdata as { Data: Record<string, unknown>[] }[])[0]!;
      cart.Data = [{ ...cart.Data[0], ...line }];
      return order;
    };
    const zingerId = productOf('Zinger Burger', 1).id;
    const margheritaId = productOf('Margherita', 1).id;
    const cases: [label: string, order: Record<string, unknown> | string, message: RegExp][] = [
      ['malformed JSON', '{"payment_type":', /Invalid order data/],
      ['not an object', '[1,2]', /Invalid order data/],
      ['too large', JSON.stringify({ pad: 'x'.repeat(200_001) }), /too large/],
      ['a guest', { ...good(), Userdata: [{ Userid: 0 }] }, /log in/],
      ['an unknown user', { ...good(), Userdata: [{ Userid: 999999 }] }, /log in/],
      ['no order type', { ...good(), Ordertype: '' }, /order type/],
      ['a type the outlet does not offer', { ...good(), Ordertype: 'drive-in' }, /not offered/],
      ['a payment type the outlet does not offer', { ...good(), payment_type: 7 }, /not offered/],
      ['an empty cart', { ...good(), Cartdata: [{ Outletid: 1, Data: [] }] }, /empty/],
      ['an unknown product', withLine({ Productid: 99999 }), /not on this outlet's menu/],
      ['a quantity of 0', withLine({ Productquantity: 0 }), /between 1 and 100/],
      ['a quantity of 101', withLine({ Productquantity: 101 }), /between 1 and 100/],
      ['an option of another product', withLine({ Data: [{ Id: optionOf(zingerId, 'Chipotle'), Quantity: 1 }] }), /option/],
      ['a required choice missing', withLine({ Productid: zingerId, Catid: productOf('Zinger Burger', 1).category_id }), /sauce/i],
      [
        'a pizza without a size',
        withLine({ Productid: margheritaId, Data: [{ Id: optionOf(margheritaId, 'Hand tossed'), Quantity: 1 }] }),
        /size/,
      ],
      ['no delivery location', { ...good(), Ordertype: 'delivery', Deliverylocation: [] }, /delivery location/],
      ['a location without coordinates', { ...good(), Ordertype: 'delivery', Deliverylocation: [{ Type: 'Home' }] }, /location/],
      [
        'too far to deliver',
        { ...record({ lines: [margheritaPlain, fries], type: 'delivery', location: at(20), final: '1' }) },
        /delivers up to 15\.0 km/,
      ],
      ['a bad schedule', { ...good(), Date: '2024-13-40', Time: '10:00:00' }, /schedule/],
      ['an unknown promo code', { ...good(), Coupancode: 'NOPE', Coupandiscount: 10, Coupantype: '%' }, /not valid/],
    ];
    const before = app.db.prepare('SELECT count(*) FROM orders').pluck().get();
    for (const [label, order, message] of cases) {
      const body = await place(order);
      assert.equal(body.status, 0, label);
      assert.match(String(body.message), message, `${label}: ${String(body.message)}`);
    }
    assert.equal(app.db.prepare('SELECT count(*) FROM orders').pluck().get(), before);
    // The café offers no delivery and no online payment.
    const cafe = record({ lines: [], type: 'delivery', location: at(1), final: '0', outlet: 3 });
    (cafe.Cartdata as { Data: unknown[] }[])[0]!.Data = [{ Productid: 35, Catid: 11, Productquantity: 1 }];
    assert.match(String((await place(cafe)).message), /not offered/);
  });
  test('every line is priced from the menu and the order type from checkout, whatever lists the record carries', async () => {
    const zingerMayo: Line = { product: 'Zinger Burger', choices: [{ option: 'Garlic mayo' }] };
    // A fixed promo larger than the cart leaves 0 to pay.
    const cases: [label: string, order: Order | Record<string, unknown>, menuTotal: string, clientTotal: string][] = [
      ['fries sent with empty lists', { lines: [{ ...fries, lists: 'empty' }], type: 'pickup', final: '' }, '187.92', '162.00'],
      [
        'a Zinger with its own lists alone (favourites)',
        { lines: [{ ...zingerMayo, lists: 'own' }], type: 'pickup', final: '' },
        '401.94',
        '364.50',
      ],
      [
        'order-type lists of the record: everything off',
        {
          ...record({ lines: [fries], type: 'pickup', final: '' }),
          Discounts: [{ name: 'Pick-up discount', amount: 100, is_percentage: 1, is_applicable: 1 }],
          Charges: [],
        },
        '187.92',
        '0.00',
      ],
    ];
    for (const [label, order, menuTotal, clientTotal] of cases) {
      const withTotal = (final: string) =>
        'lines' in order ? record({ ...(order as Order), final, note: label }) : { ...order, Finalprice: final, Ordernote: label };
      const count = orderCount();
      const refused = await place(withTotal(clientTotal));
      assert.equal(refused.status, 0, label);
      assert.equal(refused.Finalprice, menuTotal, label);
      assert.equal(orderCount(), count, label);
      const placed = await place(withTotal(menuTotal));
      assert.equal(placed.status, 1, `${label}: ${String(placed.message)}`);
      assert.equal(stored(placed.Orderid).final_price, Number(menuTotal), label);
    }
  });

  test('a promo counts only when the record says one applies', async () => {
    const uses = () => [usesOf('WELCOME10'), usesOf('PICKUP20')];
    const before = uses();
    const friesAs = (type: string, final: string, note: string) => record({ lines: [fries], type, final, note });
    // Fries: pick-up 187.92; dine-in 208.80 + 7 % service = 223.42, + 5 % tax = 234.59.
    const ignored: [label: string, order: Record<string, unknown>, total: number][] = [
      [
        'WELCOME10 accepted under pick-up, then dine-in and PICKUP20 refused',
        { ...friesAs('takein', '234.59', 'a'), Coupancode: 'PICKUP20', Coupandiscount: 0, Coupantype: '%' },
        234.59,
      ],
      [
        'WELCOME10 typed again without Apply',
        { ...friesAs('pickup', '187.92', 'b'), Coupancode: 'WELCOME10', Coupandiscount: 0, Coupantype: '%' },
        187.92,
      ],
      [
        'a discount of "0" as text',
        { ...friesAs('pickup', '187.92', 'c'), Coupancode: 'WELCOME10', Coupandiscount: '0', Coupantype: '%' },
        187.92,
      ],
      ['no Coupantype', { ...friesAs('pickup', '187.92', 'd'), Coupancode: 'WELCOME10', Coupandiscount: 10 }, 187.92],
      ['an empty code', { ...friesAs('pickup', '187.92', 'e'), Coupancode: ' ', Coupandiscount: 10, Coupantype: '%' }, 187.92],
    ];
    for (const [label, order, total] of ignored) {
      const body = await place(order);
      assert.equal(body.status, 1, `${label}: ${String(body.message)}`);
      assert.deepEqual(stored(body.Orderid), { final_price: total, promo_code: null }, label);
    }
    assert.deepEqual(uses(), before);

    // When one applies the server checks the code and takes its own discount, not the record's.
    // 208.80 - 20.88 (pick-up) - 20.88 (10 %) = 167.04
    const applied = await place({ ...friesAs('pickup', '167.04', 'f'), Coupancode: 'WELCOME10', Coupandiscount: 50, Coupantype: '%' });
    assert.equal(applied.status, 1, String(applied.message));
    assert.deepEqual(stored(applied.Orderid), { final_price: 167.04, promo_code: 'WELCOME10' });
    const wrongType = await place({ ...friesAs('takein', '234.59', 'g'), Coupancode: 'PICKUP20', Coupandiscount: 20, Coupantype: '%' });
    assert.deepEqual([wrongType.status, wrongType.message], [0, 'This promo code is only for pickup orders']);
    assert.deepEqual(uses(), [before[0]! + 1, before[1]]);
  });

  test('a discount larger than the order leaves 0 to pay, delivery still counted', async () => {
    // The app's rule: S = max(0, G - D + C), final = max(0, S + T + L).
    const sixty = orderTotals({
      subtotal: 60,
      discounts: [],
      charges: [{ name: 'Service charges', amount: 7, is_percentage: 1, is_applicable: 1 }],
      taxes: [{ name: 'Service tax', amount: 5, is_percentage: 1, is_applicable: 1 }],
      promo: { amount: 75, percentage: false },
      paymentType: 1,
      delivery: 0,
    });
    assert.deepEqual([sixty.taxable, sixty.taxes, sixty.final], [0, 0, 0]);

    app.db
      .prepare(
        `INSERT INTO promo_codes (code, outlet_id, order_type, amount, is_percentage, min_order, active)
         VALUES ('HUGE5000', NULL, NULL, 5000, 0, 0, 1)`,
      )
      .run();
    const cases: [label: string, order: Order, total: number][] = [
      ['pick-up fries', { lines: [fries], type: 'pickup', promo: 'HUGE5000', final: '0.00' }, 0],
      [
        'delivery at 5 km: only its 150',
        { lines: [margheritaPlain, fries], type: 'delivery', location: at(5), promo: 'HUGE5000', final: '150.00' },
        150,
      ],
    ];
    for (const [label, order, total] of cases) {
      const body = await place(order);
      assert.equal(body.status, 1, `${label}: ${String(body.message)}`);
      assert.equal(stored(body.Orderid).final_price, total, label);
    }
  });

  test("a scheduled order needs a time ahead, within the outlet's opening hours", async () => {
    // The Gulberg outlet: 11:00-23:00, Fridays 11:00-01:00 and Saturdays 12:00-01:00.
    const scheduled = (date: string, time: string) => ({
      ...record({ lines: [fries], type: 'pickup', final: '187.92', note: `at ${date} ${time}` }),
      Date: date,
      Time: time,
    });
    const cases: [date: string, time: string, message: string | undefined][] = [
      ['2020-01-01', '12:00:00', SCHEDULE_PASSED],
      [dateAhead(3), '03:30:00', SCHEDULE_CLOSED],
      [dateAhead(3), '10:59:59', SCHEDULE_CLOSED],
      [dateAhead(3), '11:00:00', undefined],
      [dateAhead(0), '22:59:59', undefined],
      [dateAhead(0), '23:00:00', SCHEDULE_CLOSED],
      // Friday's hours run past midnight into Saturday.
      [dateAhead(6), '00:30:00', undefined],
      [dateAhead(6), '01:30:00', SCHEDULE_CLOSED],
    ];
    for (const [date, time, message] of cases) {
      const body = await place(scheduled(date, time));
      assert.deepEqual([body.status, body.message], message === undefined ? [1, undefined] : [0, message], `${date} ${time}`);
    }
  });

  test("a passed time is judged on the business's clock, to the minute", () => {
    // 20:00 UTC on 5 January 2027 is 01:00 on the 6th in Lahore (a Wednesday).
    const now = new Date('2027-01-05T20:00:30Z');
    const cases: [date: string, time: string, kind: string | undefined][] = [
      ['2027-01-05', '22:00:00', 'passed'],
      ['2027-01-06', '00:59:59', 'passed'],
      ['2027-01-06', '01:00:00', 'closed'],
      ['2027-01-06', '11:00', undefined],
    ];
    for (const [date, time, kind] of cases) {
      assert.equal(scheduleProblem(app.db, 1, date, time, now)?.kind, kind, `${date} ${time}`);
    }
  });

  test("a repeat of a checkout attempt's key is its first order, a day later, paid or not, for any cart", async () => {
    // Paid online: 208.80 - 20.88 - 20.88 + 2.5 % of 208.80 = 172.26
    const order = record({ lines: [fries], type: 'pickup', payment: 2, promo: 'WELCOME10', final: '172.26', note: 'keyed' });
    const key = 'attempt_0001-lost-reply';
    const fields = ['status', 'Orderid', 'Outletid', 'Outletid_show', 'transactionid', 'successMessage', 'Finalprice'];
    const pick = (body: Record<string, unknown>) => fields.map((f) => body[f]);
    const first = await place(order, key);
    assert.equal(first.status, 1, String(first.message));
    const count = orderCount();
    const uses = usesOf('WELCOME10');

    // The reply was lost; the retry comes after the 60 s guard, a day later.
    app.db.prepare('UPDATE orders SET created_at = ? WHERE id = ?').run(new Date(Date.now() - 25 * 3_600_000).toISOString(), first.Orderid);
    assert.deepEqual(pick(await place(order, key)), pick(first));
    app.db.prepare('UPDATE orders SET payment_status = ? WHERE id = ?').run(PAYMENT_STATUS.paid, first.Orderid);
    assert.deepEqual(pick(await place(order, key)), pick(first));
    const otherCart = record({ lines: [zinger], type: 'pickup', final: '857.88' });
    assert.deepEqual(pick(await place(otherCart, key)), pick(first));
    assert.equal(orderCount(), count);
    assert.equal(usesOf('WELCOME10'), uses);

    // Keys belong to their user; without a key the same bytes a day later are a new order.
    const otherUser = addUser(app, 'keys@test.example');
    const theirs = await place(record({ lines: [fries], type: 'pickup', final: '187.92', user: otherUser }), key);
    assert.equal(theirs.status, 1, String(theirs.message));
    assert.notEqual(theirs.Orderid, first.Orderid);
    const keyless = await place(order);
    assert.equal(keyless.status, 1);
    assert.notEqual(keyless.Orderid, first.Orderid);
  });

  test('concurrent repeats of one key make one order; the index holds one per user and key', async () => {
    const order = record({ lines: [fries], type: 'pickup', final: '187.92', note: 'racing' });
    const key = 'ABCDEFGHIJKLMNOP';
    const count = orderCount();
    const replies = await Promise.all(Array.from({ length: 20 }, () => place(order, key)));
    assert.deepEqual([...new Set(replies.map((r) => r.status))], [1]);
    assert.equal(new Set(replies.map((r) => r.Orderid)).size, 1);
    assert.equal(orderCount(), count + 1);
    assert.throws(
      () =>
        app.db
          .prepare(
            `INSERT INTO orders (user_id, outlet_id, show_id, order_type, payment_type, subtotal, final_price, order_json,
                                 idempotency_key, created_at)
             VALUES (?, 1, 'x', 'pickup', 1, 0, 0, '{}', ?, ?)`,
          )
          .run(userId, key, new Date().toISOString()),
      /UNIQUE/,
    );
  });

  test('an Idempotencykey out of form is refused, naming the field', async () => {
    const count = orderCount();
    for (const key of ['', 'fifteen-chars15', 'x'.repeat(65), 'with spaces in it', 'schlüssel-schlüssel', 'a/b/c/d/e/f/g/h/i']) {
      const body = await place(record({ lines: [fries], type: 'pickup', final: '187.92', note: key }), key);
      assert.equal(body.status, 0, JSON.stringify(key));
      assert.match(String(body.message), /Idempotencykey/, JSON.stringify(key));
    }
    assert.equal(orderCount(), count);
    for (const key of ['A_b-567890123456', 'z'.repeat(64)]) {
      assert.equal((await place(record({ lines: [fries], type: 'pickup', final: '187.92', note: key }), key)).status, 1, key);
    }
  });

  test('the same-bytes guard searches its window by index', () => {
    const plan = (app.db.prepare(`EXPLAIN QUERY PLAN ${REPEAT_SQL}`).all(userId, 'k', new Date().toISOString()) as { detail: string }[])
      .map((r) => r.detail)
      .join('\n');
    assert.match(plan, /INDEX orders_repeat \(user_id=\? AND cart_key=\? AND created_at>\?\)/);
    assert.doesNotMatch(plan, /TEMP B-TREE/);
  });
});
