/*
 * Checks the add-on reply for products and deals, and the counting of shares. Both requests name
 * an item by an id and a category, where the category "deal" makes the id a deal id and other
 * accepted values leave it a product id. The tests share one server and its seeded menu, and the
 * sharing test at the end is the one that stores rows. Successful replies are compared group by
 * group, refusals as whole bodies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { addUser, callApi, PUBLIC_URL, testServer } from './helpers';

/**
 * Options repeat the item they belong to. For a deal, the product id field holds the deal's id and
 * the category is the text "deal", hence the mixed type.
 */
interface Option {
  stock_id: number;
  product_id: number;
  category_id: number | string;
  product_title: string;
  stock_label: string;
  stock_price: number;
}
interface Group {
  ao_title: string;
  ao_required: number;
  check: string;
  counter: number;
  add_ons_detail: Option[];
}
/**
 * Describes the successful reply. A refusal carries just the status and a message, so the
 * remaining fields are undefined there in spite of their types.
 */
interface AddOnReply {
  status: number;
  message?: string;
  data_status: boolean;
  add_on_data: Group[];
  product_detail: string;
  Share_url: string;
}

// Seeded ids at the main outlet (see the seed's menu).
const MARGHERITA = '5';
const WINGS = '10';
const FRIES = '8';
const ZINGER = '1';
/**
 * This is a deal id and not a product id, so it has to be sent with the category "deal". With a
 * numeric category the same text would mean product 2.
 */
const BURGER_DUO = '2';

describe('product detail', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  const addOns = async (productId: string, categoryId: string) =>
    (
      await callApi(app, 'product-add-on-and-items', {
        outlet_id: '1',
        product_id: productId,
        category_id: categoryId,
      })
    ).body as unknown as AddOnReply;

  test('a product sold by size: the size group first, then its other groups, in order', async () => {
    const reply = await addOns(MARGHERITA, '2');
    assert.equal(reply.data_status, true);
    assert.deepEqual(
      reply.add_on_data.map((g) => [g.ao_title, g.check, g.ao_required, g.counter]),
      [
        ['Select size', 'Size', 1, 1],
        ['Crust', 'Addon', 1, 1],
        ['Extra toppings', 'Addon', 0, 3],
      ],
    );
    // The stock id is copied from the reply, which leaves its value open while every other field
    // is fixed. The category was sent as the text "2" and comes back as a number.
    assert.deepEqual(reply.add_on_data[0]?.add_ons_detail[1], {
      stock_id: reply.add_on_data[0]?.add_ons_detail[1]?.stock_id,
      product_id: 5,
      category_id: 2,
      product_title: 'Medium',
      stock_label: '10 inch',
      stock_price: 1100,
    });
    const crust = reply.add_on_data[1]?.add_ons_detail ?? [];
    assert.deepEqual(
      crust.map((o) => [o.product_title, o.stock_label, o.stock_price]),
      [
        ['Hand tossed', '', 0],
        ['Thin crust', '', 0],
        ['Stuffed crust', 'Cheese filled', 200],
      ],
    );
    // Sizes and add-ons are put into one list, because a stock id must point to one option even
    // when the groups are mixed. A repeated id would make the set smaller than the list.
    const ids = reply.add_on_data.flatMap((g) => g.add_ons_detail.map((o) => o.stock_id));
    assert.equal(new Set(ids).size, ids.length, 'stock ids are unique across the groups');
    assert.equal(reply.product_detail, 'Tomato sauce, mozzarella and fresh basil.');
    assert.equal(reply.Share_url, `${PUBLIC_URL}menu/1/product/5`, "the product's page in the web app");
  });

  test('groups with a limit of two, a required group, and a product without groups', async () => {
    const wings = await addOns(WINGS, '3');
    assert.deepEqual(
      wings.add_on_data.map((g) => [g.ao_title, g.counter, g.ao_required]),
      [['Drinks', 2, 0]],
    );
    // More than two drinks must be on offer, otherwise a limit of two would restrict nothing.
    assert.ok((wings.add_on_data[0]?.add_ons_detail.length ?? 0) > 2);

    const zinger = await addOns(ZINGER, '1');
    assert.deepEqual(
      zinger.add_on_data.map((g) => [g.ao_title, g.ao_required, g.counter]),
      [
        ['Choose your sauce', 1, 1],
        ['Extra toppings', 0, 2],
        ['Make it a meal', 0, 0],
      ],
    );

    const fries = await addOns(FRIES, '3');
    // Having no groups is not an error: the status stays 1, data_status turns false, the list is
    // empty and the description is still sent.
    assert.deepEqual([fries.status, fries.data_status, fries.add_on_data, fries.product_detail], [1, false, [], 'Salted golden fries.']);
  });

  test('a deal is named by its deal id and the category "deal"', async () => {
    const duo = await addOns(BURGER_DUO, 'deal');
    assert.equal(duo.data_status, true);
    assert.deepEqual(
      duo.add_on_data.map((g) => [g.ao_title, g.ao_required, g.counter]),
      [
        ['Choose your drink', 1, 1],
        ['Drinks', 0, 2],
      ],
    );
    assert.deepEqual([duo.add_on_data[0]?.add_ons_detail[0]?.product_id, duo.add_on_data[0]?.add_ons_detail[0]?.category_id], [2, 'deal']);
    assert.equal(duo.product_detail, '2 Zinger burgers, 2 fries and 2 soft drinks.');
    assert.equal(duo.Share_url, `${PUBLIC_URL}share/deal/2`);
    // Id 5 is the Margherita when it is asked for as a product. As a deal it has no groups, so a
    // mix-up of the two kinds would show here as true.
    assert.equal((await addOns('5', 'deal')).data_status, false, 'a deal without groups');
  });

  test('the category the product was shown in does not matter; unknown items and bad ids are refused', async () => {
    // The pizza belongs to category 2, yet an empty category and category 1 must both find it. The
    // product id alone decides.
    assert.equal((await addOns(MARGHERITA, '')).data_status, true);
    assert.equal((await addOns(MARGHERITA, '1')).data_status, true);
    // Each case holds a product id, a category and the expected message. The unknown id gives a
    // different text for a product and for a deal, an empty or non-numeric id counts as no choice,
    // and a category that is neither a number nor "deal" is refused even with a valid product.
    const cases: [string, string, string][] = [
      ['424242', '1', 'This product is not available'],
      ['424242', 'deal', 'This deal is not available'],
      ['', '1', 'Please choose a product'],
      ['five', '1', 'Please choose a product'],
      [MARGHERITA, 'pizza', 'Invalid category'],
    ];
    for (const [productId, categoryId, message] of cases) {
      const reply = await addOns(productId, categoryId);
      assert.deepEqual(reply, { status: 0, message }, `${productId}/${categoryId}`);
    }
  });

  test('sharing counts per product or deal and refuses unknown items', async () => {
    const user = addUser(app, 'sharer@example.com');
    // The user id defaults to 0, which stands for a guest.
    const share = async (productId: string, categoryId: string, userId = '0') =>
      (
        await callApi(app, 'product-share', {
          product_id: productId,
          outlet_id: '1',
          category_id: categoryId,
          user_id: userId,
        })
      ).body;
    // The expected counts build on each other, so the order of these calls matters. The guest's
    // share makes 1 and the member's makes 2, because the count belongs to the item and not to the
    // user. Deal 1 then starts at 1 although it has the same number as the product.
    assert.deepEqual(await share(ZINGER, '1'), { status: 1, share_count: 1 });
    assert.deepEqual(await share(ZINGER, '1', String(user)), { status: 1, share_count: 2 });
    assert.deepEqual(await share(ZINGER, 'deal'), { status: 1, share_count: 1 }, 'deal 1 is not product 1');
    assert.deepEqual(await share('424242', '1'), { status: 0, message: 'This product is not available' });
    const rows = app.db.prepare("SELECT user_id FROM shares WHERE item_kind = 'product' ORDER BY id").pluck().all();
    // A guest's share is stored with null in place of the 0 that was sent. Exactly two rows also
    // show that the refused share left nothing behind, while the deal's share is filtered out by
    // its kind.
    assert.deepEqual(rows, [null, user]);
  });
});
