/*
 * Pages through a member's favourite products and compares them with the favourites and products
 * tables of the in-memory server's seeded database. The first page answers under Data with a page
 * count, later pages under outlets_favourites, so each kind has its own request helper. The tests
 * only read, apart from one added user, and don't depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { addUser, callApi, COMMON, formBody, postForm, testServer } from './helpers';

/**
 * Kept as text because it is sent as a form value; the SQL below repeats it as user_id = 1, so the
 * two must change together.
 */
const DEMO = '1';
type Entry = Record<string, unknown>;

describe('favourites list', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  /** As the screen sends them: the first page names the outlet, later pages only the limit. */
  const firstPage = (userId: string, outlet = '1') =>
    callApi(app, 'user-favourites-products', { user_id: userId, outlet_id: outlet, page_number: '1' }).then((r) => r.body);
  // No outlet among its own parameters: the selected one travels in the common fields that callApi
  // appends.
  const laterPage = (userId: string, page: string, selected = '1') =>
    callApi(app, 'user-favourites-products', { user_id: userId, page_number: page, limit: '15' }, selected).then((r) => r.body);

  test('two pages of the demo member at the first outlet, as product cards, newest first', async () => {
    const first = await firstPage(DEMO);
    const data = first.Data as Entry[];
    // The member has 17 favourites here: 15 fill the first page and 2 are left, hence two pages.
    // Page 3 is an empty list, not an error.
    assert.deepEqual([first.status, data.length, first.total_pages], [1, 15, 2]);
    const second = await laterPage(DEMO, '2');
    const more = second.outlets_favourites as Entry[];
    assert.equal(more.length, 2);
    assert.deepEqual((await laterPage(DEMO, '3')).outlets_favourites, []);
    const ids = [...data, ...more].map((e) => e.product_id);
    // Comparing both pages joined with the whole stored list catches a wrong order as well as an
    // entry repeated or lost at the page break.
    const stored = app.db
      .prepare('SELECT product_id FROM favourites WHERE user_id = 1 AND outlet_id = 1 ORDER BY created_at DESC')
      .pluck()
      .all();
    assert.deepEqual(ids, stored);

    // Searched across both pages, so the test doesn't depend on which one the product falls on.
    const zinger = [...data, ...more].find((e) => e.name === 'Zinger Burger')!;
    const product = app.db.prepare("SELECT id, category_id FROM products WHERE name = 'Zinger Burger' AND outlet_id = 1").get() as {
      id: number;
      category_id: number;
    };
    assert.equal(zinger.product_id, product.id);
    assert.equal(zinger.category_id, product.category_id);
    assert.equal(zinger.favourite_status, 1);
    assert.match(String(zinger.image), /^http:\/\/shop\.test:4000\/media\//);
    assert.match(String(zinger.Share_url), /share\/product\//);
    assert.ok(Number(zinger.add_on_id) > 0);
    // The product's own lists only: the card is drawn without the outlet's.
    assert.deepEqual(
      (zinger.sale_discount as Entry[]).map((d) => d.name),
      ['Launch offer'],
    );
    assert.deepEqual(zinger.sale_tax, []);
    const fries = data.find((e) => e.name === 'Fries');
    assert.equal(fries?.minimum_price, '180.00');
  });

  test("the later page's outlet is the selected one; another outlet has its own favourites", async () => {
    const dha = await firstPage(DEMO, '2');
    assert.deepEqual([(dha.Data as Entry[]).length, dha.total_pages], [3, 1]);
    // Outlet 1 has two entries on its second page, so an empty list shows that outlet 2 was really
    // used.
    assert.deepEqual((await laterPage(DEMO, '2', '2')).outlets_favourites, []);
  });

  test('only the requesting user: another user sees none of them, a guest is refused', async () => {
    const other = String(addUser(app, 'fav-list@test.example'));
    const body = await firstPage(other);
    // An empty list still counts as one page.
    assert.deepEqual([body.status, body.Data, body.total_pages], [1, [], 1]);
    // Naming the demo member in the body does not help: the appended user id counts.
    const reply = await postForm(
      app,
      'user-favourites-products',
      formBody([
        ['user_id', DEMO],
        ['outlet_id', '1'],
        ['page_number', '1'],
        ...Object.entries({ ...COMMON, outlet_id: '1', user_id: other }),
      ]),
    );
    // The user id is sent twice, the demo member's first; had that one counted, 15 entries would
    // come back.
    assert.deepEqual(reply.json<Entry>().Data, []);
    for (const guest of ['0', '']) {
      assert.deepEqual([(await firstPage(guest)).status, (await firstPage(guest)).message], [0, 'Please login first']);
    }
  });

  test('bad paging input and no outlet are refused', async () => {
    for (const page of ['0', '-1', 'x']) assert.match(String((await laterPage(DEMO, page)).message), /page number/);
    // A limit of 500 is refused outright, not lowered to an allowed size.
    const big = await callApi(app, 'user-favourites-products', { user_id: DEMO, page_number: '2', limit: '500' }, '1');
    assert.match(String(big.body.message), /page size/);
    // Outlet "0" stands for no selection; the page number is valid, so the outlet is the only
    // reason to refuse.
    assert.match(String((await laterPage(DEMO, '2', '0')).message), /choose an outlet/);
  });
});
