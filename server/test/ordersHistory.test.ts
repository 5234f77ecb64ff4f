/*
 * Checks the order history, order detail and order rating requests against the rows of the
 * server's own database. One server and its database serve the whole suite, so whatever a test
 * changes is seen by the tests after it. Requests go through three small helpers that return the
 * reply body, while direct SQL picks suitable orders and supplies the expected values. The tests
 * read lists, access rules and totals first, and the last one stores ratings that stay in the
 * database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DELIVERY_CHARGES } from '../src/orders/breakdown';
import { ORDER_STATUSES } from '../src/orders/status';
import { RATING_RANGE } from '../src/routes/orders';
import { addUser, callApi, testServer } from './helpers';

/**
 * User id that owns the seeded orders. The helpers act as this user unless a test passes another
 * id.
 */
const DEMO = 1;

type Json = Record<string, unknown>;
interface Entry {
  [key: string]: unknown;
}

describe('order history, detail and rating', () => {
  let app: FastifyInstance;
  // Id of a second user who is given no orders. It serves both as the empty history and as the
  // stranger who asks for someone else's order.
  let other: number;
  before(() => {
    app = testServer();
    other = addUser(app, 'other@test.example');
  });
  after(() => app.close());

  // Sends the same id as customer and as requesting user. The user id stands after the spread, so
  // a test's own fields cannot replace it, and a mismatch between the two ids needs a direct call.
  const list = (own: Record<string, string>, userId = DEMO) =>
    callApi(app, 'get-user-orders', { customer_id: String(userId), ...own, user_id: String(userId) }).then((r) => r.body);
  const detail = (orderId: number, userId = DEMO, outletId = '1') =>
    callApi(app, 'order-detail', { order_no: String(orderId), outlet_id: outletId, user_id: String(userId) }).then((r) => r.body);
  const rate = (orderId: number, rating: string, userId = DEMO) =>
    callApi(app, 'insert-order-rating', {
      user_id: String(userId),
      outlet_id: '1',
      order_id: String(orderId),
      rating,
      // The request's own user id flag comes last, as the app appends it.
    }).then((r) => r.body);
  // The condition is pasted into the SQL as text, so pass it literals written in this suite. Rows
  // come back as bare ids in ascending order, which makes the first element a stable choice. With
  // no match the list is empty and the `[0]!` of a caller gives undefined.
  const orderIdsWhere = (where: string): number[] =>
    app.db.prepare(`SELECT id FROM orders WHERE user_id = ${DEMO} AND ${where} ORDER BY id`).pluck().all() as number[];

  test('pages of twenty, newest first, with every field of a card', async () => {
    // The user has 45 orders, so pages of 20 hold 20, 20 and 5, which makes three pages. Page 4
    // lies past the end and is still a success with an empty list.
    const pages = await Promise.all(['1', '2', '3', '4'].map((p) => list({ page_number: p, limit: '20' })));
    assert.deepEqual(
      pages.map((p) => [p.status, (p.order_list as Entry[]).length, p.total_pages]),
      [
        [1, 20, 3],
        [1, 20, 3],
        [1, 5, 3],
        [1, 0, 3],
      ],
    );
    // Joining the pages in request order must give the same ids as one query sorted by creation
    // time. An order repeated or dropped at a page border would break the match.
    const all = pages.flatMap((p) => p.order_list as Entry[]);
    const stored = app.db
      .prepare(`SELECT id, show_id, outlet_id, status, final_price FROM orders WHERE user_id = ? ORDER BY created_at DESC`)
      .all(DEMO) as { id: number; show_id: string; outlet_id: number; status: string; final_price: number }[];
    assert.deepEqual(
      all.map((o) => o.order_id),
      stored.map((o) => o.id),
    );
    const first = all[0]!;
    // Sorting the keys leaves their order in the reply free, yet a missing or an extra field still
    // fails.
    assert.deepEqual(Object.keys(first).sort(), [
      'create_date',
      'currencyUnit',
      'id',
      'order_id',
      'order_status',
      'outlet_id',
      'rating',
      'total_price',
    ]);
    assert.equal(first.id, stored[0]!.show_id);
    // The price travels as text with two decimals, so a stored 1250.5 has to arrive as "1250.50".
    assert.equal(first.total_price, stored[0]!.final_price.toFixed(2));
    assert.equal(first.currencyUnit, 'PKR');
    assert.match(String(first.create_date), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2} [AP]M$/);
    // Compared as sets, so each known status must occur at least once in the history and no status
    // outside the list may appear. A status added to the list needs a seeded order too.
    assert.deepEqual(new Set(all.map((o) => o.order_status)), new Set(ORDER_STATUSES));
    // Rated orders carry their stars, unrated ones the empty text.
    const ratings = new Set(all.map((o) => o.rating));
    assert.ok(ratings.has(''));
    // A set tells 5 from "5", so the stars have to arrive as numbers, although a missing rating is
    // text.
    for (const stars of [1, 2, 3, 4, 5]) assert.ok(ratings.has(stars), `a rating of ${stars}`);
  });

  test('exactly twenty orders make one page; bad paging input is refused', async () => {
    const twenty = addUser(app, 'twenty@test.example');
    // Borrows twenty of the seeded orders for a new user. That user had none before, so the
    // cleanup can find exactly these rows by their owner.
    app.db
      .prepare(`UPDATE orders SET user_id = ? WHERE id IN (SELECT id FROM orders WHERE user_id = ? ORDER BY id LIMIT 20)`)
      .run(twenty, DEMO);
    try {
      const one = await list({ page_number: '1', limit: '20' }, twenty);
      // Twenty orders at twenty a page is the border case: the count must be 1, where rounding
      // down and adding one would give 2.
      assert.deepEqual([(one.order_list as Entry[]).length, one.total_pages], [20, 1]);
      const beyond = await list({ page_number: '2', limit: '20' }, twenty);
      assert.deepEqual([beyond.status, beyond.order_list, beyond.total_pages], [1, [], 1]);
      const none = await list({ page_number: '1', limit: '20' }, other);
      // An empty history still reports one page, not zero.
      assert.deepEqual([none.status, none.order_list, none.total_pages], [1, [], 1]);
    } finally {
      // Gives the orders back even when an assertion fails, since later tests look for seeded
      // orders under the first user.
      app.db.prepare('UPDATE orders SET user_id = ? WHERE user_id = ?').run(DEMO, twenty);
    }
    // The first four cases leave out the page size, and the reply must still name the page number
    // as the problem. The long run of nines is too large for an exact JavaScript integer. For the
    // page size, 0 and 51 lie outside the accepted range.
    const bad: [Record<string, string>, RegExp][] = [
      [{ page_number: 'two' }, /page number/],
      [{ page_number: '0' }, /page number/],
      [{ page_number: '-3' }, /page number/],
      [{ page_number: '99999999999999999999' }, /page number/],
      [{ page_number: '1', limit: '0' }, /page size/],
      [{ page_number: '1', limit: '51' }, /page size/],
    ];
    for (const [own, message] of bad) {
      const body = await list(own);
      assert.equal(body.status, 0, JSON.stringify(own));
      assert.match(String(body.message), message);
    }
  });

  test("a user sees only their own orders: another's is refused as if it did not exist", async () => {
    const mine = orderIdsWhere('1 = 1')[0]!;
    const foreign = await detail(mine, other);
    const missing = await detail(999_999, other);
    assert.equal(foreign.status, 0);
    // Comparing the two whole replies shows that a stranger cannot tell an existing order from an
    // id that was not used.
    assert.deepEqual(foreign, missing);
    assert.equal(foreign.Orderstatus, undefined);
    const listed = await list({ page_number: '1' }, DEMO);
    // Calls the API directly because the customer id and the requesting user must differ here. The
    // reply has to be a refusal without a list, not the history of either user.
    const asOther = await callApi(app, 'get-user-orders', {
      customer_id: String(DEMO),
      page_number: '1',
      user_id: String(other),
    });
    assert.equal(asOther.body.status, 0);
    assert.equal(asOther.body.order_list, undefined);
    assert.equal(listed.status, 1);
    // Both a zero and an empty user id count as a guest, and the guest is asked to log in before
    // anything is said about the order.
    for (const guest of ['0', '']) {
      const body = (await callApi(app, 'order-detail', { order_no: String(mine), user_id: guest })).body;
      assert.deepEqual([body.status, body.message], [0, 'Please login first']);
    }
  });

  test('the detail of every seeded order adds up to what was placed', async () => {
    // Rounds to two decimals, because sums of binary fractions drift: 0.1 + 0.2 gives
    // 0.30000000000000004 and becomes 0.3.
    const round = (n: number) => Math.round(n * 100) / 100;
    for (const id of orderIdsWhere('1 = 1')) {
      const d = await detail(id);
      assert.equal(d.status, 1, String(d.message));
      const row = app.db.prepare('SELECT subtotal, final_price, order_type FROM orders WHERE id = ?').get(id) as {
        subtotal: number;
        final_price: number;
        order_type: string;
      };
      assert.equal(d.Ordertotal, row.final_price.toFixed(2));
      assert.equal(d.Subtotal, row.subtotal.toFixed(2));
      const cart = (d.Cartdata as Json[])[0]!;
      const lines = cart.Data as Json[];
      assert.ok(lines.length > 0);
      const linesTotal = lines.reduce((sum, l) => sum + Number(l.Totalprice), 0);
      // The line totals already include add-ons, so their plain sum has to equal the stored
      // subtotal.
      assert.equal(round(linesTotal), row.subtotal, `lines of ${id}`);
      // Discounts and charges of the subtotal, taxes of what is left, then delivery.
      const g = Number(d.Subtotal);
      // A percentage is taken of the given base and any other type is a flat amount: 5 with "%" on
      // 1000 gives 50, 5 with "PKR" gives 5.
      const amountOf = (type: unknown, amount: unknown, base: number) => (type === '%' ? (Number(amount) / 100) * base : Number(amount));
      const discounts = (d.Discounts as Json[]).reduce((s, e) => s + amountOf(e.discount_type, e.discount_amount, g), 0);
      const charges = d.Charges as Json[];
      const delivery = charges.filter((c) => c.charges_name === DELIVERY_CHARGES);
      // A delivery order carries exactly one delivery charge and other order types carry none. It
      // is split off here because it must stay out of the taxable amount.
      assert.equal(delivery.length, row.order_type === 'delivery' ? 1 : 0, `delivery charge of ${id}`);
      // Inside this loop the name holds a sum of charges and hides the user id of the same name
      // declared for the suite.
      const other = charges
        .filter((c) => c.charges_name !== DELIVERY_CHARGES)
        .reduce((s, e) => s + amountOf(e.charges_type, e.charges_amount, g), 0);
      // With a subtotal of 1000, a 5% discount and a flat charge of 20, the taxable amount is 1000
      // - 50 + 20 = 970. A 16% tax adds 155.20, and a delivery charge of 100 brings the total to
      // 1225.20. Discounts and charges both take their percentages of the full subtotal, so
      // neither changes the base of the other.
      const taxable = round(g - discounts + other);
      const taxes = (d.Taxes as Json[]).reduce((s, e) => s + amountOf(e.tax_type, e.tax_amount, taxable), 0);
      const total = round(taxable + taxes + delivery.reduce((s, c) => s + Number(c.charges_amount), 0));
      assert.equal(total.toFixed(2), d.Ordertotal, `total of ${id}`);
    }
  });

  test('the detail of a sized and a plain line, a delivery, a rider, a cancellation and a schedule', async () => {
    const pickedUp = orderIdsWhere("status = 'Picked Up'")[0]!;
    const d = await detail(pickedUp);
    assert.equal(d.Orderstatus, 'Picked Up');
    assert.equal(d.Order_type, 'delivery');
    assert.deepEqual(d.driver_detail, {
      driver_id: 'rider-1',
      driver_name: 'Imran Qureshi',
      driver_contact: '03211234567',
      vehicle_number: 'LEA-4521',
    });
    assert.equal((d.Deliverylocation as Json).Address, '21 Street 7, Gulberg II, Lahore');
    assert.equal(d.payment_status, 1);
    assert.deepEqual(
      (d.Discounts as Json[]).map((e) => [e.discount_name, e.discount_type, e.discount_amount]),
      [['Online order discount', '%', 5]],
    );
    assert.deepEqual(
      (d.Charges as Json[]).map((e) => [e.charges_name, e.charges_type]),
      [
        ['Transaction Charges', '%'],
        ['Packaging', 'PKR'],
        [DELIVERY_CHARGES, 'PKR'],
      ],
    );
    // Values that do not apply are sent as empty text or 0 and are not left out.
    assert.deepEqual([d.Rating, d.reject_reason, d.is_schedule, d.schedule_datetime], ['', '', 0, '']);

    // Finds orders by product name, so no order id is fixed here. The filter on the item kind
    // matters because deals and products are numbered separately, and a deal's id could otherwise
    // join to an unrelated product.
    const lines = app.db
      .prepare(
        `SELECT l.order_id, l.item_id, p.name FROM order_lines l JOIN products p ON p.id = l.item_id
         WHERE l.item_kind = 'product' AND l.order_id IN (SELECT id FROM orders WHERE user_id = ?) ORDER BY l.order_id`,
      )
      .all(DEMO) as { order_id: number; item_id: number; name: string }[];
    const pizza = lines.find((l) => l.name === 'Margherita')!;
    const sized = ((await detail(pizza.order_id)).Cartdata as { Data: Json[] }[])[0]!.Data.find((l) => l.Productid === pizza.item_id)!;
    assert.equal(sized.Sizes, true);
    // A product sold by size has no price of its own. The price sits in the "Size" entry among the
    // line's parts, next to the add-ons.
    assert.equal(sized.Productprice, '0.00');
    assert.match(String(sized.Image), /^http:\/\/shop\.test:4000\/media\//);
    const size = (sized.Data as Json[]).find((c) => c.Check === 'Size')!;
    assert.equal(size.Name, 'Small');
    assert.ok(Number(size.taxPrice) > Number(size.Price), 'a size is taxed');

    const zinger = lines.find((l) => l.name === 'Zinger Burger')!;
    const plain = ((await detail(zinger.order_id)).Cartdata as { Data: Json[] }[])[0]!.Data.find((l) => l.Productid === zinger.item_id)!;
    assert.equal(plain.Sizes, false);
    assert.equal(plain.Discount, 10);
    // Each add-on counts quantity times price. A product at 450.00 with two add-ons at 50.00 gives
    // 450 + 100, so the line total must read "550.00".
    const addons = (plain.Data as Json[]).reduce((s, c) => s + Number(c.Quantity) * Number(c.Price), 0);
    assert.equal((Number(plain.Productprice) + addons).toFixed(2), plain.Totalprice);

    const cancelled = await detail(orderIdsWhere("status = 'Cancelled'")[0]!);
    assert.ok(String(cancelled.reject_reason).length > 0);
    // The strict comparison wants an explicit null for an order without a rider, not a missing
    // field.
    assert.equal(cancelled.driver_detail, null);
    const scheduled = await detail(orderIdsWhere('schedule_date IS NOT NULL')[0]!);
    assert.deepEqual([scheduled.is_schedule, scheduled.schedule_datetime], [1, '2024-06-14 19:30:00']);
  });

  test('rating: once, 1 to 5 whole stars, only a delivered order of its own user', async () => {
    // Needs at least two delivered orders without a rating: the first takes the refusals and then
    // a rating, the second a rating of its own.
    const [unrated, second] = orderIdsWhere("status = 'Delivered' AND rating IS NULL");
    const rated = orderIdsWhere("status = 'Delivered' AND rating IS NOT NULL")[0]!;
    const underWay = orderIdsWhere("status = 'Arrived'")[0]!;
    // Covers both sides of the range, a fraction, a word and empty text. All of them must give the
    // same range message.
    for (const stars of ['0', '6', '-1', '2.5', 'four', '']) {
      assert.deepEqual([(await rate(unrated!, stars)).message], [RATING_RANGE], `rating "${stars}"`);
    }
    assert.match(String((await rate(underWay, '4')).message), /Only a delivered order/);
    assert.match(String((await rate(rated, '4')).message), /already rated/);
    // Another user's order gets the same answer as an id that does not exist, as in the order
    // detail.
    assert.equal((await rate(unrated!, '4', other)).message, 'Order not found');
    assert.equal((await rate(999_999, '4')).message, 'Order not found');
    // Has to run before the accepted rating below, otherwise a refused value that slipped into the
    // row would go unnoticed.
    assert.equal((await detail(unrated!)).Rating, '', 'no refused rating was kept');

    const done = await rate(unrated!, '4');
    assert.equal(done.status, 1);
    assert.equal((await detail(unrated!)).Rating, 4);
    const again = await rate(unrated!, '5');
    assert.deepEqual([again.status, again.message], [0, 'You have already rated this order']);
    // The second attempt must leave the first rating in place, so 4 stays and 5 is dropped.
    assert.equal((await detail(unrated!)).Rating, 4);
    assert.equal((await rate(second!, '1')).status, 1);
  });
});
