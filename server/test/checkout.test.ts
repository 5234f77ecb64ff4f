/*
 * Checks what a customer is told before ordering: the choices an outlet offers, the delivery
 * charge for a point on the map, and whether a promo code applies. Each group starts and closes
 * its own server, and small helpers fill in the usual request fields so that a case states only
 * what differs. The expected numbers depend on the outlets and codes the test server is loaded
 * with, so a change to that data has to be matched here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { distanceKm } from '../src/orders/distance';
import { callApi, testServer } from './helpers';

// Outlet 1 (Gulberg) sits at 31.5102, 74.3441: bands 3 km free from 500,
// 8 km 150 from 800, 15 km 250 from 1200; free from 3000. 0.009° of latitude is about 1 km.
const GULBERG = { lat: 31.5102, long: 74.3441 };
/**
 * Moves along the meridian only, so the distance is simply the change in latitude: 5 km gives
 * 31.5102 + 0.045 = 31.5552. A step comes out slightly over 1 km, so north(3) would land just
 * outside the 3 km band; the cases below use 2.9 and 7.9 to stay inside.
 */
const north = (km: number) => String(GULBERG.lat + km * 0.009);

describe('checkout info', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  test("order and payment types, the coupon flag and each type's lists", async () => {
    const { body } = await callApi(app, 'checkout-info', { outlet_id: '1', orderamount: '1000.00' });
    assert.equal(body.status, 1);
    assert.deepEqual(body.order_type, [
      { Type: 'Delivery', Val: 'delivery' },
      { Type: 'Pick up', Val: 'pickup' },
      { Type: 'Dine in', Val: 'takein' },
    ]);
    assert.deepEqual(body.payment_type, [
      { Type: 'Cash on delivery', Val: 1 },
      { Type: 'Online payment', Val: 2 },
    ]);
    // This is the Val of an entry in payment_type, not a position in the list.
    assert.equal(body.default_payment, 1);
    assert.equal(body.is_coupon, 1);
    const charges = body.charges as Record<string, { name: string }[]>;
    assert.deepEqual(
      charges.delivery!.map((c) => c.name),
      ['Transaction Charges', 'Packaging'],
    );
    // Dine-in has a third charge, and its entry must arrive complete, with the flags as the
    // numbers 0 and 1 rather than booleans.
    assert.deepEqual(charges.takein![2], { name: 'Cover charge', amount: 100, is_percentage: 0, is_applicable: 0 });
    assert.deepEqual((body.discounts as Record<string, unknown>).delivery, [
      { name: 'Online order discount', amount: 5, is_percentage: 1, is_applicable: 1 },
    ]);
    // Every offered type has each list, empty when it has no entries.
    assert.deepEqual((body.taxes as Record<string, unknown>).delivery, []);
    assert.deepEqual((body.taxes as Record<string, unknown[]>).takein!.length, 1);
  });

  test('the café takes no promo codes and only non-paying payment', async () => {
    const { body } = await callApi(app, 'checkout-info', { outlet_id: '3', orderamount: '10' });
    assert.equal(body.is_coupon, 0);
    assert.deepEqual(body.payment_type, [{ Type: 'Cash on delivery', Val: 1 }]);
    assert.equal(body.default_payment, 1);
  });

  test('outlet 2 preselects the paying type', async () => {
    const { body } = await callApi(app, 'checkout-info', { outlet_id: '2', orderamount: '10' });
    assert.equal(body.default_payment, 2);
  });

  test('unknown outlet and malformed amounts are refused', async () => {
    // Outlet 99 is well formed but does not exist, while x is not a number at all; the two get
    // different messages. A negative amount is treated like unreadable text.
    for (const [own, message] of [
      [{ outlet_id: '99', orderamount: '1' }, 'Unknown outlet'],
      [{ outlet_id: 'x', orderamount: '1' }, 'Invalid outlet'],
      [{ outlet_id: '1', orderamount: 'lots' }, 'Invalid order amount'],
      [{ outlet_id: '1', orderamount: '-5' }, 'Invalid order amount'],
    ] as const) {
      const { body } = await callApi(app, 'checkout-info', own);
      assert.equal(body.status, 0, JSON.stringify(own));
      assert.equal(body.message, message);
    }
  });
});

describe('delivery charges', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  // The outlet comes last and has a default, as does the longitude, so points made by north() need
  // only a latitude and a subtotal.
  const quote = (lat: string, subtotal: string, long = String(GULBERG.long), outlet = '1') =>
    callApi(app, 'distance-wise-charges', { outlet_id: outlet, lat, long, subtotal }).then((r) => r.body);

  test('great-circle distance', () => {
    // One degree of latitude is about 111.2 km anywhere.
    assert.ok(Math.abs(distanceKm(31, 74, 32, 74) - 111.2) < 0.1);
    // Identical points must give exactly 0. Rounding in a trigonometric formula could otherwise
    // leave a tiny distance or NaN.
    assert.equal(distanceKm(31.5, 74.3, 31.5, 74.3), 0);
  });

  test("bands by distance, free from the outlet's amount", async () => {
    // The amounts probe the edges. At 2.9 km a subtotal of exactly 500 meets the band minimum. At
    // 5 km, 900 is in the 8 km band and costs 150, while exactly 3000 is free; 2999.99 at 7.9 km
    // still pays. At 12 km the charge is 250 until the free amount is passed.
    const cases: [km: number, subtotal: string, charge: number][] = [
      [1, '600.00', 0],
      [2.9, '500', 0],
      [5, '900.00', 150],
      [7.9, '2999.99', 150],
      [5, '3000.00', 0],
      [12, '1500', 250],
      [12, '3500', 0],
    ];
    for (const [km, subtotal, charge] of cases) {
      const body = await quote(north(km), subtotal);
      assert.equal(body.status, 1, `${km} km ${subtotal}: ${String(body.message)}`);
      assert.equal(body.delivery_charges, charge, `${km} km ${subtotal}`);
    }
  });

  test('too far, below the band minimum, and an outlet that does not deliver', async () => {
    // A subtotal of 5000 is above every minimum and the free amount, so distance is the only
    // possible reason for the refusal.
    const far = await quote(north(20), '5000');
    assert.equal(far.status, 0);
    assert.match(String(far.message), /20\.0 km from the outlet; it delivers up to 15\.0 km/);

    // 5 km falls in the band that asks for 800, so 700 is too little. The minimum comes back
    // twice: as the number order_limit for the client and as text in the message.
    const small = await quote(north(5), '700');
    assert.equal(small.status, 0);
    assert.equal(small.order_limit, 800);
    assert.match(String(small.message), /at least 800\.00/);

    const cafe = await quote('31.4697', '500', '74.2728', '3');
    assert.equal(cafe.status, 0);
    assert.equal(cafe.message, 'This outlet does not deliver');
  });

  test('malformed points and amounts', async () => {
    // Latitude ends at 90 and longitude at 180, so 91 and 181 are just past the limits. 1e400 is
    // valid number syntax but overflows to Infinity, so a check for NaN alone would let it
    // through.
    for (const [lat, long, subtotal] of [
      ['91', '74', '100'],
      ['31', '181', '100'],
      ['', '74', '100'],
      ['31.5', 'east', '100'],
      ['31.5', '74.3', 'NaN'],
      ['31.5', '74.3', '1e400'],
    ]) {
      const body = await quote(lat!, subtotal!, long);
      assert.equal(body.status, 0, `${lat} ${long} ${subtotal}`);
    }
  });
});

describe('promo codes', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  // Fields in extra can replace the outlet, code or price given before them, but not customer_id,
  // which is set after the spread. The default price of 1500 clears the 1000 minimum of FLAT100.
  const ask = (code: string, extra: Record<string, string> = {}, outlet = '1', price = '1500.00') =>
    callApi(app, 'promo-code-discount', {
      outlet_id: outlet,
      promo_code: code,
      order_price: price,
      ...extra,
      customer_id: '1',
    }).then((r) => r.body);

  test('percentage and fixed codes; letter case does not count', async () => {
    // For a percentage code, discount is the rate and not the money saved: 10 means 10 %, whatever
    // the price. For a fixed code it is the amount itself, so promotype must be read with it.
    const pct = await ask('welcome10', { order_type: 'pickup' });
    assert.deepEqual([pct.status, pct.discount_status, pct.discount, pct.promotype], [1, true, 10, '%']);
    const fixed = await ask('FLAT100');
    assert.deepEqual([fixed.discount_status, fixed.discount, fixed.promotype], [true, 100, 'fixed']);
  });

  test('refusals, each with its message', async () => {
    // The $ in /not valid$/ matters, because "not valid yet" would match without it. A retired
    // code and one of 41 characters get the same wording as an unknown one. FLAT100 is tried at
    // 999.99, one hundredth below its minimum.
    const cases: [code: string, extra: Record<string, string>, outlet: string, price: string, message: RegExp][] = [
      ['NOPE', {}, '1', '1500', /not valid$/],
      ['RETIRED', {}, '1', '1500', /not valid$/],
      ['SUMMER24', {}, '1', '1500', /expired/],
      ['SOON25', {}, '1', '1500', /not valid yet/],
      ['SOLDOUT', {}, '1', '1500', /used up/],
      ['DHA50', {}, '1', '1500', /this outlet/],
      // No order_type: a delivery order.
      ['PICKUP20', {}, '1', '1500', /only for pickup/],
      ['PICKUP20', { order_type: '' }, '1', '1500', /only for pickup/],
      ['FLAT100', {}, '1', '999.99', /at least 1000\.00/],
      ['X'.repeat(41), {}, '1', '1500', /not valid$/],
    ];
    for (const [code, extra, outlet, price, message] of cases) {
      const body = await ask(code, extra, outlet, price);
      // A code that does not apply is still an answered question, so status stays 1 and
      // discount_status carries the verdict.
      assert.equal(body.status, 1, code);
      assert.equal(body.discount_status, false, code);
      assert.match(String(body.message), message, code);
    }
    // The same two codes pass once order type or outlet fits, which shows that the refusals above
    // came from that condition alone.
    assert.equal((await ask('PICKUP20', { order_type: 'pickup' })).discount_status, true);
    assert.equal((await ask('DHA50', {}, '2')).discount_status, true);
  });

  test('an empty code or a malformed price is refused outright', async () => {
    // Here the request itself is unusable, so status is 0, unlike the refused codes above. A code
    // made only of spaces counts as empty.
    assert.equal((await ask('  ')).status, 0);
    assert.equal((await ask('WELCOME10', {}, '1', 'abc')).status, 0);
  });
});
