/*
 * Runs cart availability checks against an in-process server and tests the opening-hours functions
 * directly. `cart` builds a request, `check` sends it as the `product_data` form field and hands
 * back the reply body for comparison. The checks share one server and its database, so a test that
 * switches a product off has to switch it on again before the next one starts. Schedule cases take
 * their dates from `dateAhead`, which keeps them in the future whenever the tests run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { SCHEDULE_CLOSED, SCHEDULE_PASSED } from '../src/orders/schedule';
import { isOpenAt, weekdayOfDate } from '../src/time/openingHours';
import { callApi, dateAhead, devHook, testServer } from './helpers';

// Seeded at the main outlet: products 1 (Zinger) and 14 (the unavailable
// mango shake), deal 1; product 35 belongs to the café (outlet 3).
const check = (app: FastifyInstance, request: unknown) =>
  callApi(app, 'checkout-detail', {
    product_data: typeof request === 'string' ? request : JSON.stringify(request),
  }).then((r) => r.body);

/**
 * `extra` is spread last, so it can replace a default such as `outlet_id` as well as add `date`
 * and `time`. Ids may be numbers or strings, since the check has to accept both.
 */
const cart = (lines: [number | string, number | string][], extra: Record<string, unknown> = {}) => ({
  status: 'true',
  order_type: 'current',
  outlet_id: 1,
  product_data: lines.map(([product_id, Cat_id]) => ({ product_id, Cat_id })),
  ...extra,
});

describe('availability check', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer({ devHooks: true });
  });
  after(() => app.close());

  test('one entry per line in the order sent; any unavailable line makes the whole check fail', async () => {
    // The pair [1, 1] is product 1, while [1, 'deal'] is deal 1: `Cat_id` decides which of the two
    // an id refers to.
    const fine = await check(
      app,
      cart([
        [1, 1],
        [1, 'deal'],
        ['8', '3'],
      ]),
    );
    assert.equal(fine.status, 1);
    assert.equal(fine.availability, 1);
    assert.deepEqual(
      (fine.items as { available: number }[]).map((i) => i.available),
      [1, 1, 1],
    );

    // An unavailable product, another outlet's product and an unknown id give an entry with
    // `available: 0`, not an error. The flags 1, 0, 0, 0 therefore add up to an overall 0.
    const mixed = await check(
      app,
      cart([
        [1, 1],
        [14, 4],
        [35, 11],
        [999, 1],
      ]),
    );
    assert.equal(mixed.availability, 0);
    assert.deepEqual(mixed.items, [
      { product_id: 1, Cat_id: 1, available: 1 },
      { product_id: 14, Cat_id: 4, available: 0 },
      { product_id: 35, Cat_id: 11, available: 0 },
      { product_id: 999, Cat_id: 1, available: 0 },
    ]);
  });

  test('the availability hook switches a product for the check', async () => {
    // The hook writes to the shared database. The second call restores product 1, which the
    // schedule cases below need to be available.
    await devHook(app, 'product-availability', { product_id: 1, available: false });
    assert.equal((await check(app, cart([[1, 1]]))).availability, 0);
    await devHook(app, 'product-availability', { product_id: 1, available: true });
    assert.equal((await check(app, cart([[1, 1]]))).availability, 1);
  });

  test('a scheduled order needs a time ahead with the outlet open; else a refusal with its reason', async () => {
    // The main outlet opens 11:00-01:00 on Fridays, 11:00-23:00 on weekdays; the café is closed on Mondays.
    const cases: [outlet: number, date: string, time: string, message: string | undefined][] = [
      [1, dateAhead(5), '14:05:09', undefined],
      [1, dateAhead(5), '10:59:59', SCHEDULE_CLOSED],
      [1, dateAhead(6), '00:30:00', undefined],
      [1, dateAhead(6), '01:30:00', SCHEDULE_CLOSED],
      [1, dateAhead(3), '03:30:00', SCHEDULE_CLOSED],
      [1, '2020-01-01', '12:00:00', SCHEDULE_PASSED],
      [3, dateAhead(1), '12:00:00', SCHEDULE_CLOSED],
      [3, dateAhead(2), '12:00:00', undefined],
    ];
    for (const [outlet, date, time, message] of cases) {
      // Each outlet gets a product of its own. Product 1 at the café would be unavailable, and the
      // schedule result could no longer be told apart from it.
      const lines: [number, number][] = outlet === 1 ? [[1, 1]] : [[36, 11]];
      const reply = await check(app, cart(lines, { order_type: 'schedule', date, time, outlet_id: outlet }));
      const label = `${outlet} ${date} ${time}`;
      assert.deepEqual(
        [reply.status, reply.availability, reply.message],
        message === undefined ? [1, 1, 'Your products are available'] : [0, 0, message],
        label,
      );
      // `outlet_open` is 1 when open and 0 when closed, but absent for a time already past.
      assert.equal(reply.outlet_open, message === SCHEDULE_PASSED ? undefined : message ? 0 : 1, label);
      // The line stays available even in a refusal, which shows that the overall 0 comes from the
      // time alone.
      assert.equal((reply.items as { available: number }[])[0]?.available, 1, label);
    }
  });

  test('malformed or incomplete requests are refused with a message', async () => {
    // `check` sends strings untouched, so the first three cases arrive as raw text: broken JSON,
    // an array and a bare string. In the object cases the spread swaps or leaves out a field of a
    // good cart. 2024-05-03 is long past, yet '25:00' gives the format message, so the format is
    // judged before the date.
    const cases: [unknown, string][] = [
      ['{not json', 'Invalid cart data'],
      ['[1,2]', 'Invalid cart data'],
      ['"text"', 'Invalid cart data'],
      [cart([]), 'Your cart is empty'],
      [{ ...cart([[1, 1]]), product_data: 'x' }, 'Invalid cart data'],
      [{ ...cart([[1, 1]]), product_data: [null] }, 'Invalid cart data'],
      [{ ...cart([[1, 1]]), outlet_id: 'one' }, 'Invalid outlet'],
      [{ ...cart([[1, 1]]), outlet_id: 77 }, 'Unknown outlet'],
      [{ ...cart([[1, 1]]), order_type: 'later' }, 'Invalid order type'],
      [{ ...cart([[1, 1]]), order_type: 'schedule' }, 'Invalid schedule date or time'],
      [{ ...cart([[1, 1]]), order_type: 'schedule', date: '2024-02-30', time: '12:00:00' }, 'Invalid schedule date or time'],
      [{ ...cart([[1, 1]]), order_type: 'schedule', date: '2024-05-03', time: '25:00' }, 'Invalid schedule date or time'],
    ];
    for (const [request, message] of cases) {
      // The exact comparison also shows that these refusals carry no `items` or `availability`,
      // unlike a refused schedule.
      assert.deepEqual(await check(app, request), { status: 0, message }, JSON.stringify(request));
    }
    const missing = await callApi(app, 'checkout-detail', {});
    assert.deepEqual(missing.body, { status: 0, message: 'Invalid cart data' });
  });
});

test('opening spans, overnight ones included', () => {
  // A closing time at or before the opening time belongs to the next day: Friday's 01:00 falls on
  // day 6. Closing at 00:00 ends at midnight, so nothing spills into day 3.
  const spans = [
    { day_of_week: 5, opens: '11:00', closes: '01:00' },
    { day_of_week: 2, opens: '12:00', closes: '00:00' },
    { day_of_week: 1, opens: '08:00', closes: '22:00' },
  ];
  // The opening minute counts as open and the closing minute as closed, with or without seconds in
  // the time. Day 0 has no span and is closed.
  const cases: [number, string, boolean][] = [
    [5, '11:00', true],
    [5, '23:59:59', true],
    [6, '00:59', true],
    [6, '01:00', false],
    [2, '23:59', true],
    [3, '00:00', false],
    [1, '21:59:59', true],
    [1, '22:00', false],
    [0, '12:00', false],
  ];
  for (const [day, time, open] of cases) assert.equal(isOpenAt(spans, day, time), open, `${day} ${time}`);
  // Days count from Sunday as 0, so Friday 2024-05-03 is 5. A date that doesn't exist, or one
  // without zero padding, gives undefined.
  assert.deepEqual(['2024-05-03', '2024-02-29', '2023-02-29', '2024-5-3'].map(weekdayOfDate), [5, 4, undefined, undefined]);
});
