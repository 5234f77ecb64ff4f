/*
 * Checks two read-only calls, the paged notification list and the outlet info, and the twelveHour
 * function behind no server at all. The first two tests share one server and change nothing in it,
 * so their order does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { twelveHour } from '../src/time/businessClock';
import { callApi, PUBLIC_URL, testServer } from './helpers';

describe('notifications and outlet info', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  test('notifications come newest first in pages of 10, with the outlet-wide ones included', async () => {
    const pages = [];
    // Pages are fetched one after another, so pages keeps them in page order, which the sorting
    // check below relies on.
    for (const page of ['1', '2', '3'])
      pages.push(
        (
          await callApi(app, 'get-notifications-list', {
            outlet_id: '1',
            page_number: page,
          })
        ).body,
      );
    assert.deepEqual(
      pages.map((p) => p.total_pages),
      [3, 3, 3],
    );
    const entries = pages.flatMap(
      (p) =>
        p.data as {
          id: number;
          title: string;
          created_at: string;
          image?: string;
        }[],
    );
    // 26 entries in pages of 10 make 10 + 10 + 6, hence the 3 total pages. As many distinct ids
    // means that no entry appears on two pages.
    assert.equal(entries.length, 26);
    assert.equal(new Set(entries.map((e) => e.id)).size, 26);
    const times = entries.map((e) => e.created_at);
    // Compares the times as text. Entries with equal times cannot fail this, whatever their order.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.equal(entries.at(-1)?.title, 'Welcome to Brindle');
    assert.ok(
      entries.some((e) => e.image === undefined),
      'an entry without a picture has no image field',
    );
    assert.ok(entries.some((e) => e.image?.startsWith(`${PUBLIC_URL}media/`)));
  });

  test('outlet info lists contact data, position, a row per weekday and the facilities', async () => {
    const { body } = await callApi(app, 'get-outlet-info', { outlet_id: '3' });
    assert.equal(body.status, 1);
    // An outlet without an email or web address returns empty strings; the fields do not go
    // missing.
    assert.deepEqual(body.outlet_info, {
      phone: '+92 42 3575 0003',
      email: '',
      url: '',
      address: 'G1 Market, Johar Town, Lahore',
    });
    assert.deepEqual(body.location_data, {
      latitude: 31.4697,
      longitude: 74.2728,
    });
    const rows = body.timing_data as {
      day: string;
      timing: string;
      today: boolean;
    }[];
    assert.deepEqual(
      rows.map((r) => r.day),
      ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
    );
    assert.equal(rows[0]?.timing, 'Closed');
    assert.equal(rows[1]?.timing, '08:00 AM - 10:00 PM');
    // Exactly one row is today's, whichever day the test runs on.
    assert.equal(rows.filter((r) => r.today).length, 1);
    assert.deepEqual(body.service_data, []);
    assert.equal((await callApi(app, 'get-outlet-info', { outlet_id: '77' })).body.message, 'Unknown outlet');
  });

  test('twelve-hour times around midnight and noon', () => {
    // Hour 0 is shown as 12 AM and hour 12 stays 12 but turns to PM; from 13 on 12 is subtracted,
    // so 23:00 becomes 11:00 PM.
    const cases: [string, string][] = [
      ['00:00', '12:00 AM'],
      ['00:30', '12:30 AM'],
      ['11:59', '11:59 AM'],
      ['12:00', '12:00 PM'],
      ['23:00', '11:00 PM'],
    ];
    for (const [time, shown] of cases) assert.equal(twelveHour(time), shown, time);
  });
});
