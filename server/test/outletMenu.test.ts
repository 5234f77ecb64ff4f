/*
 * Checks the menu reply of an outlet: which outlets, categories, products and deals it lists, how
 * prices and discounts are written, and how picture and share addresses are built. Most tests
 * share one server with the dev hooks switched on, and the test that edits the menu tables
 * restores them through the reset hook. The large menu gets a server of its own, which is closed
 * in the same test. Small helpers fetch the reply, flatten its products and look one up by name.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { callApi, COMMON, devHook, formBody, postForm, PUBLIC_URL, testServer } from './helpers';

/**
 * The lowest price may arrive as a number or as numeric text, so code that reads it has to accept
 * both.
 */
interface Product {
  product_id: number;
  name: string;
  image: string;
  add_on_id: number;
  Share_url: string;
  favourite_status: number;
  minimum_price: number | string;
  sale_discount: unknown[];
  sale_tax: unknown[];
}
interface Category {
  cat_id: number;
  cat_name: string;
  sale_discount: unknown[];
  sale_tax: unknown[];
  data: Product[];
}
/**
 * The outlet record is optional, since a request without a known outlet gets a reply that lacks
 * the key altogether.
 */
interface Menu {
  status: number;
  currency_unit: string;
  deals_status: number;
  deals_data: Record<string, unknown>[];
  category_data: Category[];
  outlet_detail?: Record<string, unknown>;
  Outlets: { id: number; name: string; address: string; image: string }[];
  onesignal_app_id: string;
}

/**
 * Extra fields come after the defaults and can replace them. The cast passes through unknown and
 * checks nothing at run time, so the assertions alone prove the shape.
 */
const menuOf = async (app: FastifyInstance, outlet: string, own: Record<string, string> = {}) =>
  (await callApi(app, 'outlet-categories-product', { outlet_id: outlet, requested_from: 'Single', ...own })).body as unknown as Menu;

const products = (menu: Menu) => menu.category_data.flatMap((c) => c.data);
/**
 * The assertion stops the test with the product's name when it is missing, and it also narrows the
 * type so that callers get a product without a further check.
 */
const product = (menu: Menu, name: string) => {
  const found = products(menu).find((p) => p.name === name);
  assert.ok(found, name);
  return found;
};

describe('outlet menu', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer({ devHooks: true });
  });
  after(() => app.close());

  test('without a chosen or known outlet: the outlet list only, no menu and no outlet record', async () => {
    // Outlet 0 stands for none chosen and 77 for an id that is not in the list. Both must get the
    // same successful reply, not an error.
    for (const outlet of ['0', '77']) {
      const menu = await menuOf(app, outlet);
      assert.equal(menu.status, 1, outlet);
      assert.deepEqual(
        menu.Outlets.map((o) => [o.id, o.name]),
        [
          [1, 'Brindle Gulberg'],
          [2, 'Brindle DHA Phase 3'],
          [3, 'Brindle Café Johar Town'],
        ],
      );
      assert.equal(menu.Outlets[0]?.image, `${PUBLIC_URL}media/outlets/front-1.png`);
      assert.deepEqual([menu.category_data, menu.deals_status, menu.deals_data], [[], 0, []]);
      // Tests for the key itself, because a key present with an undefined value would pass a plain
      // comparison with undefined.
      assert.equal('outlet_detail' in menu, false, outlet);
      assert.equal(menu.currency_unit, 'PKR');
      assert.equal(menu.onesignal_app_id, '5b0f3c9e-7d21-4a8e-9f36-2c41d8e7a6b5');
    }
  });

  test('the main outlet: categories and products in order, deals, outlet record and price lists as stored', async () => {
    const menu = await menuOf(app, '1');
    assert.deepEqual(
      menu.category_data.map((c) => c.cat_name),
      ['Burgers', 'Pizza', 'Sides', 'Drinks', 'Desserts'],
    );
    assert.deepEqual(
      menu.category_data[0]?.data.map((p) => p.name),
      ['Zinger Burger', 'Classic Beef Burger', 'Crispy Fish Burger', 'Veggie Burger (Spicy*)'],
    );
    // An amount with is_percentage 0 is flat, so this one means 20 in currency and not 20%.
    assert.deepEqual(menu.category_data[0]?.sale_discount, [{ name: 'Burger week', amount: 20, is_percentage: 0, is_applicable: 1 }]);
    assert.deepEqual(menu.category_data.find((c) => c.cat_name === 'Drinks')?.sale_tax, [
      { name: 'Beverage duty', amount: 10, is_percentage: 0, is_applicable: 1 },
    ]);
    // An entry that is not applicable is still sent with its flag at 0, so whoever works out a
    // price has to look at the flag before using the amount.
    assert.deepEqual(product(menu, 'Chocolate Lava Cake').sale_discount, [
      { name: 'Members discount', amount: 20, is_percentage: 1, is_applicable: 0 },
    ]);

    // The comparison is strict and covers the whole record: a further field, or coordinates sent
    // as text, would fail. An outlet without discounts sends an empty list.
    assert.deepEqual(menu.outlet_detail, {
      id: 1,
      name: 'Brindle Gulberg',
      logo: `${PUBLIC_URL}media/outlets/logo-1.png`,
      image: `${PUBLIC_URL}media/outlets/front-1.png`,
      address: '72-B Main Boulevard, Gulberg III, Lahore',
      phone: '+92 42 3575 0001',
      email: 'gulberg@brindle.example',
      url: 'https://brindle.example/gulberg',
      latitude: 31.5102,
      longitude: 74.3441,
      sale_discount: [],
      sale_tax: [{ name: 'GST', amount: 16, is_percentage: 1, is_applicable: 1 }],
    });

    assert.equal(menu.deals_status, 1);
    assert.deepEqual(menu.deals_data[0], {
      deal_id: 1,
      title: 'Family Feast',
      image: `${PUBLIC_URL}media/deals/family-feast.png`,
      Share_url: `${PUBLIC_URL}share/deal/1`,
      minimum_price: 3000,
      sale_discount: [{ name: 'Deal saving', amount: 15, is_percentage: 1, is_applicable: 1 }],
      sale_tax: [{ name: 'GST', amount: 16, is_percentage: 1, is_applicable: 1 }],
    });
  });

  test('product fields: prices as numbers and as numeric text, pictures and share addresses', async () => {
    const menu = await menuOf(app, '1');
    const zinger = product(menu, 'Zinger Burger');
    // Strict equality separates the two forms: 450 must be a number here, while the fish burger
    // below must carry the text "520.00".
    assert.equal(zinger.minimum_price, 450);
    assert.ok(zinger.add_on_id > 0);
    assert.equal(zinger.Share_url, `${PUBLIC_URL}share/product/1`);
    const fish = product(menu, 'Crispy Fish Burger');
    assert.equal(fish.minimum_price, '520.00');
    assert.equal(fish.add_on_id, 0);
    // The Medium size of this pizza costs 1100 in the product detail test, so 650 has to come from
    // a cheaper size.
    assert.equal(product(menu, 'Margherita').minimum_price, 650, 'sold by size: its cheapest size');
    assert.equal(product(menu, 'Veggie Burger (Spicy*)').image, '');
    assert.ok(
      products(menu).every((p) => p.favourite_status === 0),
      'a guest has no favourites',
    );
    // Guards the mixture itself. If the seed or the reply turned the prices into one type, clients
    // would no longer be tested against both forms.
    const kinds = new Set(products(menu).map((p) => typeof p.minimum_price));
    assert.deepEqual([...kinds].sort(), ['number', 'string']);
  });

  test('addresses come from the public address, whatever Host the caller sends', async () => {
    // Builds the form from pairs because the outlet id occurs twice, first as the caller's own
    // field and then among the common ones. An object could not hold the repeated name. Both carry
    // 3, so it makes no difference here which of them wins.
    const body = formBody([['outlet_id', '3'], ...Object.entries({ ...COMMON, outlet_id: '3' })]);
    // The request goes out through the lower helper, which lets the test set the Host header.
    // Neither host may show up in a logo, a deal picture or a share address.
    for (const host of ['evil.example:8080', 'localhost:80']) {
      const menu = (await postForm(app, 'outlet-categories-product', body, { host })).json<Menu>();
      assert.equal(menu.outlet_detail?.logo, `${PUBLIC_URL}media/outlets/logo-3.png`, host);
      assert.equal(menu.deals_data[0]?.image, `${PUBLIC_URL}media/deals/coffee-break.png`, host);
      assert.match(product(menu, 'Americano').Share_url, /^http:\/\/shop\.test:4000\/share\/product\/\d+$/, host);
    }
  });

  test('the envelope outlet id wins over the caller’s', async () => {
    // The last argument sets the outlet id of the envelope. The caller asks for 1 and the envelope
    // says 2, so the record of outlet 2 must come back.
    const { body } = await callApi(app, 'outlet-categories-product', { outlet_id: '1' }, '2');
    assert.equal((body as unknown as Menu).outlet_detail?.id, 2);
  });

  test('a change to the menu tables shows in the next reply; reset brings the seed back', async () => {
    // Asks for the menu once before the change, so that a reply kept from this call would show up
    // as stale names or amounts below.
    await menuOf(app, '1');
    // Writes straight to the tables, past any route, so the next reply has to notice a change that
    // no request announced.
    app.db.prepare("UPDATE products SET name = 'Zinger Deluxe' WHERE id = 1").run();
    app.db.prepare("UPDATE adjustments SET amount = 12 WHERE level = 'outlet' AND target_id = 1").run();
    const changed = await menuOf(app, '1');
    assert.equal(changed.category_data[0]?.data[0]?.name, 'Zinger Deluxe');
    assert.equal((changed.outlet_detail?.sale_tax as { amount: number }[])[0]?.amount, 12);
    // Besides being checked itself, the reset removes both edits from the server that this suite
    // shares.
    await devHook(app, 'reset');
    assert.equal((await menuOf(app, '1')).category_data[0]?.data[0]?.name, 'Zinger Burger');
  });
});

test('the large-menu outlet lists its 5,000 products', async (t) => {
  const app = testServer({ largeMenu: true });
  try {
    // Times four identical requests so that the first reply can be compared with repeated ones.
    // The times are printed as a diagnostic and no limit is asserted, so a slow machine does not
    // fail the test.
    const times: number[] = [];
    let menu: Menu | undefined;
    for (let i = 0; i < 4; i++) {
      const started = performance.now();
      menu = await menuOf(app, '90');
      times.push(performance.now() - started);
    }
    assert.equal(menu?.category_data.length, 100);
    // 5000 products in 100 categories make 50 per category on average. If no menu had arrived, the
    // expression would be undefined and the strict comparison would fail.
    assert.equal(menu && products(menu).length, 5000);
    assert.ok(menu?.Outlets.some((o) => o.id === 90));
    t.diagnostic(`large menu replies (ms): ${times.map((ms) => ms.toFixed(1)).join(', ')}`);
  } finally {
    // Runs after a failed assertion too, so the extra server does not stay open.
    await app.close();
  }
});
