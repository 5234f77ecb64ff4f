/*
 * Checks the data a new database starts with, and how that data survives resets, restarts and
 * repeated seeding. Many tests query one shared in-memory database and leave it unchanged; those
 * that write, or need other options, open their own. Counting queries do much of the work: a count
 * above zero shows that a case exists in the seed, and a count of zero shows that no row breaks a
 * rule. Seeded tables and pictures are also compared with the code that produces them. The file
 * tests at the end look at SQLite's journal settings and at what a second opening finds.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { DefaultLanguage } from '../../src/records/DefaultLanguage';
import { createServer } from '../src/app';
import { openDatabase, resetDatabase } from '../src/db/database';
import { ENGLISH_TABLE } from '../src/db/seedData/languageEnglish';
import { URDU_TABLE } from '../src/db/seedData/languageUrdu';
import type { Db } from '../src/db/types';
import { PICTURES, drawPicture } from '../src/media/catalog';
import { seedLargeOrders } from '../src/orders/seedOrders';
import { ORDER_STATUSES } from '../src/orders/status';

/**
 * Picture paths in the database are relative to this folder, so they can be joined to it as they
 * are.
 */
const MEDIA = path.join(__dirname, '..', 'public');
/**
 * Returns the first column of the first row, so it also serves to fetch an id or a minimum. When
 * the query gives no row the result is undefined, in spite of the cast.
 */
const count = (db: Db, sql: string, ...args: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...args) as number;

/** The keys of a table, nested groups included, in order. */
function shape(value: unknown): unknown {
  // A leaf is reduced to the name of its type, so two tables match when keys, nesting, order and
  // leaf types agree, whatever the texts say. `{ a: { b: 'x' } }` becomes `[['a', [['b',
  // 'string']]]]`.
  if (value === null || typeof value !== 'object') return typeof value;
  return Object.entries(value).map(([key, inner]) => [key, shape(inner)]);
}

/** PRAGMA synchronous: 2 is FULL. */
const SYNCHRONOUS_FULL = 2;

describe('seed', () => {
  // Opened while the tests are being registered and shared by those below. Keep them to reading: a
  // write here would change the counts that later tests expect.
  const db = openDatabase({ memory: true });

  test('three outlets in Lahore, each with logo, address, hours, menu, order and payment types', () => {
    const outlets = db.prepare('SELECT * FROM outlets ORDER BY sort_order').all() as Record<string, unknown>[];
    assert.equal(outlets.length, 3);
    for (const outlet of outlets) {
      const id = outlet.id;
      assert.ok(fs.existsSync(path.join(MEDIA, String(outlet.logo))), `logo of ${id}`);
      assert.ok(String(outlet.address).includes('Lahore'));
      // Loose bounds around the city. They catch swapped or mistyped coordinates, since a
      // longitude near 74 can't pass as a latitude between 31.3 and 31.7.
      assert.ok(Number(outlet.latitude) > 31.3 && Number(outlet.latitude) < 31.7, `latitude of ${id}`);
      assert.ok(Number(outlet.longitude) > 74.1 && Number(outlet.longitude) < 74.5, `longitude of ${id}`);
      assert.ok(count(db, 'SELECT count(*) FROM opening_times WHERE outlet_id = ?', id) >= 6);
      assert.ok(count(db, 'SELECT count(*) FROM categories WHERE outlet_id = ?', id) >= 3);
      assert.ok(count(db, 'SELECT count(*) FROM order_types WHERE outlet_id = ?', id) >= 2);
      // An outlet's default payment type must be among those it offers, and listed once; 0 would
      // mean a default the customer can't choose.
      assert.equal(
        count(db, 'SELECT count(*) FROM outlet_payment_types WHERE outlet_id = ? AND payment_type_id = ?', id, outlet.default_payment_type),
        1,
        `default payment of ${id} is offered`,
      );
    }
    assert.deepEqual(db.prepare('SELECT id, name, currency FROM business').all(), [
      { id: 19, name: 'Brindle Restaurant', currency: 'PKR' },
    ]);
    assert.deepEqual(db.prepare('SELECT id, label FROM payment_types ORDER BY id').all(), [
      { id: 1, label: 'Cash on delivery' },
      { id: 2, label: 'Online payment' },
    ]);
    // Outlets have their own rows for the same order types, so DISTINCT reduces them to the three
    // kinds. A second label for one value would show up as an extra row.
    assert.deepEqual(db.prepare('SELECT DISTINCT value, label FROM order_types ORDER BY value').all(), [
      { value: 'delivery', label: 'Delivery' },
      { value: 'pickup', label: 'Pick up' },
      { value: 'takein', label: 'Dine in' },
    ]);
  });

  test('the menu covers every kind of option group the product screen handles', () => {
    // The query doubles as the failure message, so a failing line names the kind of group that is
    // absent from the seed.
    const has = (sql: string) => assert.ok(count(db, sql) > 0, sql);
    has("SELECT count(*) FROM addon_groups WHERE kind = 'addon' AND required = 1");
    has("SELECT count(*) FROM addon_groups WHERE kind = 'size' AND required = 1");
    // Looks for a group with more items than may be chosen, such as four items with a maximum of
    // three. Without one, the limit could never be reached on screen. Groups whose `max_select` is
    // 0 are left out.
    has(`SELECT count(*) FROM addon_groups g WHERE max_select > 0
         AND (SELECT count(*) FROM addon_items WHERE group_id = g.id) > max_select`);
    has('SELECT count(*) FROM addon_items WHERE price = 0');
    has('SELECT count(*) FROM addon_items WHERE price > 0');
    has('SELECT count(*) FROM addon_groups WHERE deal_id IS NOT NULL');
    has('SELECT count(*) FROM products WHERE available = 0');
    has('SELECT count(*) FROM deals');
    // SQLite counts a true comparison as 1, so the sum is the number of size groups for a product.
    // HAVING drops products with at most one, and no remaining row gives undefined rather than 0.
    assert.equal(count(db, "SELECT count(*) FROM addon_groups GROUP BY product_id HAVING sum(kind = 'size') > 1"), undefined);
    // A product sold by size is priced at its cheapest size.
    const mismatched = count(
      db,
      `SELECT count(*) FROM products p WHERE EXISTS (SELECT 1 FROM product_sizes s WHERE s.product_id = p.id)
       AND p.price <> (SELECT min(price) FROM product_sizes s WHERE s.product_id = p.id)`,
    );
    assert.equal(mismatched, 0);
  });

  test('discounts and taxes exist at every level, in both forms, and one does not apply', () => {
    for (const level of ['product', 'category', 'outlet', 'deal', 'order']) {
      assert.ok(count(db, 'SELECT count(*) FROM adjustments WHERE level = ?', level) > 0, level);
    }
    // Goes through the four pairs of discount or tax with fixed amount or percentage. Rows at
    // order level are left out, so the pairs must occur on products, categories, outlets or deals.
    for (const kind of ['discount', 'tax']) {
      for (const percent of [0, 1]) {
        assert.ok(
          count(db, "SELECT count(*) FROM adjustments WHERE level <> 'order' AND kind = ? AND is_percentage = ?", kind, percent) > 0,
          `${kind} percent=${percent}`,
        );
      }
    }
    assert.ok(count(db, "SELECT count(*) FROM adjustments WHERE level <> 'order' AND is_applicable = 0") > 0);
    assert.ok(count(db, "SELECT count(*) FROM adjustments WHERE kind = 'charge' AND name = 'Transaction Charges'") > 0);
    // Checkout rows only for order types the outlet offers.
    const stray = count(
      db,
      `SELECT count(*) FROM adjustments a WHERE level = 'order'
       AND NOT EXISTS (SELECT 1 FROM order_types t WHERE t.outlet_id = a.target_id AND t.value = a.order_type)`,
    );
    assert.equal(stray, 0);
  });

  test('promo codes include valid, expired, future and inactive ones', () => {
    // One timestamp is used for all the queries, so a code can't change from valid to expired
    // between them.
    const now = new Date().toISOString();
    // A null bound means no limit on that side. In the expired and future queries below, a null
    // date compares as unknown and so isn't counted.
    const valid = count(
      db,
      `SELECT count(*) FROM promo_codes WHERE active = 1 AND (valid_from IS NULL OR valid_from <= ?) AND (valid_until IS NULL OR valid_until >= ?)`,
      now,
      now,
    );
    assert.ok(valid >= 2);
    assert.ok(count(db, 'SELECT count(*) FROM promo_codes WHERE valid_until < ?', now) > 0);
    assert.ok(count(db, 'SELECT count(*) FROM promo_codes WHERE valid_from > ?', now) > 0);
    assert.ok(count(db, 'SELECT count(*) FROM promo_codes WHERE active = 0') > 0);
  });

  test('more than one page of notifications for the main outlet', () => {
    assert.ok(count(db, 'SELECT count(*) FROM notifications WHERE outlet_id = 1') >= 25);
  });

  test('language tables: English equals the built-in table; Urdu has the same keys and its own id', () => {
    assert.deepEqual(ENGLISH_TABLE, DefaultLanguage);
    // The texts differ, so the shapes are compared. A key that is left out, added, moved or given
    // another type in the Urdu table fails here.
    assert.deepEqual(shape(URDU_TABLE), shape(DefaultLanguage));
    // This entry holds the table's own language id as text. The rows below confirm that it agrees
    // with the id column: 2 with '2' and 3 with '3'.
    assert.equal(URDU_TABLE._526443, '3');
    assert.notEqual(URDU_TABLE._1, DefaultLanguage._1);
    const rows = db.prepare('SELECT id, table_json FROM languages ORDER BY sort_order').all() as {
      id: number;
      table_json: string;
    }[];
    assert.deepEqual(
      rows.map((r) => [r.id, (JSON.parse(r.table_json) as Record<string, unknown>)._526443]),
      [
        [2, '2'],
        [3, '3'],
      ],
    );
  });

  test('every picture the seed names exists and matches its generator', () => {
    // UNION merges repeated paths, and the filter drops the nulls of rows without a picture.
    const named = db
      .prepare(
        `SELECT logo FROM outlets UNION SELECT image FROM outlets UNION SELECT image FROM products
         UNION SELECT image FROM deals UNION SELECT image FROM notifications UNION SELECT image FROM news`,
      )
      .pluck()
      .all()
      .filter((p): p is string => typeof p === 'string');
    // Two checks together cover the seed: a named picture must be in the catalog, and a catalog
    // picture must exist on disk. A path that is only in the database therefore fails at the first
    // check.
    const known = new Set(PICTURES.map((p) => p.path));
    for (const picture of named) assert.ok(known.has(picture), picture);
    for (const picture of PICTURES) {
      const file = path.join(MEDIA, picture.path);
      assert.ok(fs.existsSync(file), `${picture.path}: run npx tsx server/scripts/makeMedia.ts`);
      // Compares the file byte for byte with a new drawing, so a change to the generator fails
      // here until the files are made again. It also needs `drawPicture` to give the same bytes on
      // each run.
      assert.ok(fs.readFileSync(file).equals(drawPicture(picture)), `${picture.path} is stale`);
    }
  });

  test('the large menu is seeded only on request: 5,000 products in 100 categories', () => {
    // The shared database shows the default of three outlets; the large menu comes as a fourth,
    // with id 90.
    assert.equal(count(db, 'SELECT count(*) FROM outlets'), 3);
    const large = openDatabase({ memory: true, largeMenu: true });
    try {
      assert.equal(count(large, 'SELECT count(*) FROM outlets'), 4);
      assert.equal(count(large, 'SELECT count(*) FROM categories WHERE outlet_id = 90'), 100);
      assert.equal(count(large, 'SELECT count(*) FROM products WHERE outlet_id = 90'), 5000);
    } finally {
      large.close();
    }
  });

  test("the demo member's orders: three pages of twenty, every status, ratings, a cancellation, a rider", () => {
    // `count` fetches the member's id here, not a number of rows.
    const demo = count(db, "SELECT id FROM users WHERE email = 'demo@brindle.example'");
    const orders = count(db, 'SELECT count(*) FROM orders WHERE user_id = ?', demo);
    // With twenty orders to a page, 41 to 60 orders fill three pages: 40 would end on the second
    // and 61 would begin a fourth.
    assert.ok(orders > 40 && orders <= 60, `${orders} orders`);
    const statuses = db.prepare('SELECT DISTINCT status FROM orders WHERE user_id = ?').pluck().all(demo);
    // Sets ignore order but compare both ways, so an unused status fails, and so does a status in
    // the data that the code doesn't list.
    assert.deepEqual(new Set(statuses), new Set(ORDER_STATUSES));
    assert.equal(count(db, "SELECT count(*) FROM orders WHERE status = 'Cancelled' AND reject_reason = ''"), 0);
    assert.ok(count(db, "SELECT count(*) FROM orders WHERE status = 'Delivered' AND rating IS NULL") > 0);
    assert.ok(count(db, "SELECT count(*) FROM orders WHERE status = 'Delivered' AND rating BETWEEN 1 AND 5") > 0);
    // The zero counts here cover the orders of all users: a rating belongs to a delivered order,
    // and further down an order must have at least one line.
    assert.equal(count(db, "SELECT count(*) FROM orders WHERE rating IS NOT NULL AND status <> 'Delivered'"), 0);
    assert.equal(count(db, "SELECT count(*) FROM orders WHERE status = 'Picked Up' AND rider_id = 'rider-1'"), 1);
    assert.equal(count(db, 'SELECT count(DISTINCT outlet_id) FROM orders'), 3);
    assert.equal(count(db, 'SELECT count(*) FROM orders o WHERE NOT EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id)'), 0);
    assert.ok(count(db, 'SELECT count(*) FROM favourites WHERE user_id = ? AND outlet_id = 1', demo) > 15);
  });

  test('--large-orders gives the demo member 1,000 orders, once', () => {
    const app = createServer({ memory: true, largeOrders: true });
    try {
      const demo = "SELECT count(*) FROM orders WHERE user_id = (SELECT id FROM users WHERE email = 'demo@brindle.example')";
      assert.equal(count(app.db, demo), 1000);
      // Seeding again must add nothing. The total stays at 1,000, which includes the member's
      // ordinary orders.
      seedLargeOrders(app.db);
      assert.equal(count(app.db, demo), 1000);
      // The extra orders are older: the newest page is still the seeded one.
      const newest = app.db.prepare('SELECT status FROM orders ORDER BY created_at DESC LIMIT 6').pluck().all();
      assert.ok(newest.includes('Picked Up'));
    } finally {
      void app.close();
    }
  });

  test('reset empties what was added and restores the seed', () => {
    const fresh = openDatabase({ memory: true });
    try {
      const before = count(fresh, 'SELECT count(*) FROM products');
      // Changes the data in both directions, with a seeded row removed and new rows added, so the
      // reset has to restore as well as empty.
      fresh.prepare('DELETE FROM products WHERE id = 1').run();
      fresh.prepare("INSERT INTO push_devices (id, channel, created_at) VALUES ('t', 'fcm', 'now')").run();
      fresh.prepare("INSERT INTO push_events (channel, recipient, kind, payload, created_at) VALUES ('fcm', 't', 'm', '{}', 'now')").run();
      resetDatabase(fresh);
      assert.equal(count(fresh, 'SELECT count(*) FROM products'), before);
      // Had the numbering carried on from before, the lowest id would lie above the old highest
      // one. Code that refers to seeded rows by fixed id depends on this restart.
      assert.equal(count(fresh, 'SELECT min(id) FROM products'), 1, 'ids start again');
      assert.equal(count(fresh, 'SELECT count(*) FROM push_devices'), 0);
      assert.equal(count(fresh, 'SELECT count(*) FROM push_events'), 0);
      // One row, not two: the reset clears the seeded tables before filling them again.
      assert.equal(count(fresh, 'SELECT count(*) FROM business'), 1);
    } finally {
      fresh.close();
    }
  });

  test('a database file uses WAL, keeps its data and is seeded only once', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orders-'));
    // The `nested` folder doesn't exist yet, so opening the database has to create it.
    const file = path.join(dir, 'nested', 'orders.sqlite');
    try {
      const first = openDatabase({ file });
      assert.equal(first.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(first.pragma('synchronous', { simple: true }), SYNCHRONOUS_FULL);
      const products = count(first, 'SELECT count(*) FROM products');
      // A row that the seed doesn't contain. Finding it after the second opening shows that the
      // file was kept and not built anew.
      first.prepare("INSERT INTO push_devices (id, channel, created_at) VALUES ('kept', 'fcm', 'now')").run();
      first.close();
      const second = openDatabase({ file });
      // SQLite stores WAL mode in the file, but `synchronous` belongs to the connection and must
      // be set at each opening. Checking the second connection catches code that sets it only when
      // it creates the file.
      assert.deepEqual(
        [second.pragma('journal_mode', { simple: true }), second.pragma('synchronous', { simple: true })],
        ['wal', SYNCHRONOUS_FULL],
      );
      // A second seeding would have changed this number or failed on ids already taken.
      assert.equal(count(second, 'SELECT count(*) FROM products'), products);
      assert.equal(count(second, "SELECT count(*) FROM push_devices WHERE id = 'kept'"), 1);
      second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The test above opens the database directly; this one goes through `createServer`, to show that
// the server's own route to the file keeps the same settings.
test("the server's own file database runs in WAL with every commit synced to disk", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orders-'));
  const app = createServer({ dbFile: path.join(dir, 'orders.sqlite') });
  try {
    assert.equal(app.db.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(app.db.pragma('synchronous', { simple: true }), SYNCHRONOUS_FULL);
    // Has to run while the server is open, because SQLite normally removes the -wal file when the
    // last connection closes.
    assert.ok(fs.existsSync(path.join(dir, 'orders.sqlite-wal')));
  } finally {
    // Closing comes before deleting the folder, so that the database files are no longer in use
    // when they are removed.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
