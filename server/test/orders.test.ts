/*
 * Places orders through the place-order call of one test server and compares the replies and the
 * stored rows with totals worked out by hand. A test describes an order in the short Order form,
 * record turns it into the full request object with ids looked up in the database, and place sends
 * it and hands back the reply body. The tests share one database and one default user, so earlier
 * orders are still there later, and an identical order within a minute comes back as the earlier
 * one. Orders meant to be new must therefore differ in content, if only in the note.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { itemPrice, orderTotals, round2 } from '../src/orders/pricing';
import { PLACED_STATUS } from '../src/orders/status';
import { addUser, callApi, testServer } from './helpers';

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
/**
 * Products and options go by name here and become ids in record. A missing quantity counts as 1.
 * ownLists sends the product's own discount and tax lists along with the line.
 */
interface Line {
  product: string;
  quantity?: number;
  choices?: Choice[];
  ownLists?: boolean;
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

  // Builds the request object without sending it, so a test can change single fields first or send
  // the very same order twice.
  function record(order: Order): Record<string, unknown> {
    const outlet = order.outlet ?? 1;
    const Data = order.lines.map((line) => {
      const product = productOf(line.product, outlet);
      assert.ok(product, line.product);
      // Totaldiscountedprice goes in as 0.00, like Grandprice below, and orders with a correct
      // Finalprice are still taken, so the server's total does not rest on these fields.
      return {
        Totaldiscountedprice: '0.00',
        Catid: product.category_id,
        Productid: product.id,
        Productquantity: line.quantity ?? 1,
        Productname: line.product,
        Data: (line.choices ?? []).map((c) => ({ Id: optionOf(product.id, c.option), Quantity: c.quantity ?? 1 })),
        ...(line.ownLists ? { Discounts: ownLists(product.id, 'discount'), Taxes: ownLists(product.id, 'tax') } : {}),
      };
    });
    // Coupantype is added only with a promo, because a code without it has no effect. It is '%'
    // even for FLAT100, which still takes off a fixed 100, so this field does not decide the kind
    // of discount. For a delivery the coordinates go into the first element of Deliverylocation;
    // other types send an empty list.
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
      Coupancode: order.promo ?? '',
      Coupandiscount: 0,
      ...(order.promo ? { Coupantype: '%' } : {}),
      Deliverylocation: order.type === 'delivery' ? [{ Type: 'Home', ...order.location }, { Flat: '4B' }] : [],
      Cartdata: [{ Grandprice: '0.00', Quantity: Data.length, Outletid: outlet, Data }],
    };
  }

  // Takes three forms: a string is sent untouched, which allows malformed JSON; an object with a
  // lines key is the short form and passes through record; anything else is a finished request
  // object.
  const place = (order: Order | Record<string, unknown> | string) =>
    callApi(app, 'place-order', {
      order_data: typeof order === 'string' ? order : JSON.stringify('lines' in order ? record(order as Order) : order),
    }).then((r) => r.body);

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

  // Pickup of 953.20: 10 % off is 95.32, leaving 857.88; paying online adds 2.5 % of 953.20, which
  // is 23.83, for 881.71. Takein of 1716: 7 % service adds 120.12, and the 5 % tax is taken on
  // 1836.12, so 91.81 more gives 1927.93.
  test('recomputes the total of each cart and takes it within 0.01', async () => {
    // Delivery of 1484.80: less 5 % (74.24), plus 30 packaging and a 150 delivery fee, is 1590.56;
    // FLAT100 lowers it by 100. The two large pizzas make 3596, above 3000, so the fee drops out:
    // 3596 - 179.80 + 30 = 3446.20. WELCOME10 takes 10 % of the full subtotal, not of the
    // discounted rest: 1626.90 - 162.69 - 162.69 = 1301.52. The line with its own lists costs 405,
    // without the category discount or GST, and 364.50 after the pickup discount.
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
      [
        'a line priced with its own lists (favourites)',
        { lines: [{ ...zinger, quantity: 1, choices: [{ option: 'Garlic mayo' }], ownLists: true }], type: 'pickup', final: '364.50' },
      ],
      ['a total 0.01 off is taken', { lines: [zinger], type: 'pickup', final: '857.89', note: 'within a cent' }],
    ];
    for (const [label, order] of cases) {
      const body = await place(order);
      assert.equal(body.status, 1, `${label}: ${String(body.message)}`);
      const row = app.db.prepare('SELECT * FROM orders WHERE id = ?').get(body.Orderid) as Record<string, unknown>;
      // A note marks the one case whose claimed total is a cent off. The row must hold the
      // server's own total there, 857.88, and not the 857.89 that was sent.
      const exact = order.note ? 857.88 : Number(order.final);
      assert.equal(row.final_price, exact, label);
      assert.equal(row.status, PLACED_STATUS, label);
      assert.equal(body.Outletid, 1, label);
      assert.equal(body.Outletid_show, row.show_id, label);
      assert.match(String(body.transactionid), /^[0-9a-f]{32}$/, label);
    }
  });

  test('stores the lines as priced and the order as sent', async () => {
    // The note also keeps this order apart from the takein case above, which has the same cart and
    // total; without it the reply could be that earlier order.
    const body = await place({ lines: [margheritaMedium], type: 'takein', final: '1927.93', note: 'ring twice' });
    const row = app.db.prepare('SELECT note, subtotal, order_json FROM orders WHERE id = ?').get(body.Orderid) as {
      note: string;
      subtotal: number;
      order_json: string;
    };
    assert.equal(row.note, 'ring twice');
    // The subtotal is the sum of the lines before the takein charges and tax. With a single line
    // it equals that line's line_tax_price, add-ons included.
    assert.equal(row.subtotal, 1716);
    assert.equal((JSON.parse(row.order_json) as { Ordertype: string }).Ordertype, 'takein');
    const lines = app.db.prepare('SELECT name, quantity, line_tax_price, choices_json FROM order_lines WHERE order_id = ?').all(
      body.Orderid,
    ) as { name: string; quantity: number; line_tax_price: number; choices_json: string }[];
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
    // Built once, so that the repeated calls send exactly the same JSON.
    const order = record({ lines: [fries], type: 'pickup', final: '187.92', note: 'repeat me' });
    const first = await place(order);
    const again = await place(order);
    assert.equal(first.status, 1);
    assert.equal(again.Orderid, first.Orderid);
    assert.equal(again.transactionid, first.transactionid);
    // A different note alone is enough to make it another order.
    const other = await place({ ...order, Ordernote: 'another' });
    assert.notEqual(other.Orderid, first.Orderid);
    // Older than the window: a new order.
    app.db
      .prepare('UPDATE orders SET created_at = ? WHERE id = ?')
      .run(new Date(Date.now() - 61_000).toISOString(), first.Orderid);
    // created_at was moved back 61 seconds, so the test need not wait for the minute to pass. The
    // order with the other note is still recent but does not match this one.
    const later = await place(order);
    assert.notEqual(later.Orderid, first.Orderid);
  });

  test('a placed order counts a use of its promo code; a used-up code is refused', async () => {
    const usesOf = (code: string) => app.db.prepare('SELECT used_count FROM promo_codes WHERE code = ?').pluck().get(code);
    // 208.80 - 20.88 - 75 = 112.92
    const order = record({ lines: [fries], type: 'pickup', final: '112.92', promo: 'LASTONE' });
    const first = await place(order);
    assert.equal(first.status, 1, String(first.message));
    assert.equal(usesOf('LASTONE'), 1);
    // The repeat is recognised even though the code is used up by now: it returns the first order
    // and counts no second use.
    assert.equal((await place(order)).Orderid, first.Orderid);
    assert.equal(usesOf('LASTONE'), 1);
    // The changed note makes this a new order, which needs another use of the code and is refused.
    const second = await place({ ...order, Ordernote: 'second' });
    assert.equal(second.status, 0);
    assert.match(String(second.message), /used up/);
    // The separate promo code lookup must agree with place-order that the code can no longer be
    // used.
    const asked = await callApi(app, 'promo-code-discount', { outlet_id: '1', promo_code: 'LASTONE', order_price: '500' });
    assert.equal(asked.body.discount_status, false);
    // Without Coupantype no promo counts, whatever the code field holds.
    const typed = record({ lines: [fries], type: 'pickup', final: '187.92', note: 'typed only' });
    // Set after record has run, so the request has a code but no Coupantype. The plain 187.92 must
    // be accepted; with WELCOME10 applied the total would be 167.04.
    typed.Coupancode = 'WELCOME10';
    assert.equal((await place(typed)).status, 1);
  });

  test('refusals', async () => {
    // A function and not a constant, so each case gets its own object. The total is right, 208.80
    // less 10 %, so a refusal comes from the field that the case changes.
    const good = () => record({ lines: [fries], type: 'pickup', final: '187.92' });
    // Overwrites fields of the only cart line and keeps the others, such as the fries' product id
    // and quantity.
    const withLine = (line: Record<string, unknown>) => {
      const order = good();
      const cart = (order.Cartdata as { Data: Record<string, unknown>[] }[])[0]!;
      cart.Data = [{ ...cart.Data[0], ...line }];
      return order;
    };
    const zingerId = productOf('Zinger Burger', 1).id;
    const margheritaId = productOf('Margherita', 1).id;
    // Each pattern names the reason expected, so a case refused for some other reason fails. The
    // order that is too far away claims a total of 1, which is also wrong; the distance must be
    // what the reply reports.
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
      ['an unknown promo code', { ...good(), Coupancode: 'NOPE', Coupantype: '%' }, /not valid/],
    ];
    // Counted before the loop and compared after it: none of the refused orders may leave a row.
    const before = app.db.prepare('SELECT count(*) FROM orders').pluck().get();
    for (const [label, order, message] of cases) {
      const body = await place(order);
      assert.equal(body.status, 0, label);
      assert.match(String(body.message), message, `${label}: ${String(body.message)}`);
    }
    assert.equal(app.db.prepare('SELECT count(*) FROM orders').pluck().get(), before);
    // The café offers no delivery and no online payment.
    const cafe = record({ lines: [], type: 'delivery', location: at(1), final: '0', outlet: 3 });
    // The line is written by hand with fixed ids, because record was given no lines and so looked
    // up no product.
    (cafe.Cartdata as { Data: unknown[] }[])[0]!.Data = [{ Productid: 35, Catid: 11, Productquantity: 1 }];
    assert.match(String((await place(cafe)).message), /not offered/);
  });
});
