/*
 * Switches favourites on and off through the API and reads the result back from the outlet's menu,
 * so both endpoints have to agree on what is stored. Two users on one in-memory server show that
 * the state belongs to a user and an outlet together. The refusal cases change nothing, so they
 * don't disturb the toggling test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { addUser, callApi, formBody, postForm, testServer } from './helpers';

describe('favourite toggle', () => {
  let app: FastifyInstance;
  let alice: number;
  let bob: number;
  before(() => {
    app = testServer();
    alice = addUser(app, 'alice@example.com');
    bob = addUser(app, 'bob@example.com');
  });
  after(() => app.close());

  const toggle = (user: number | string, product: string, outlet = '1') =>
    callApi(app, 'user-favourite-products-add-or-delete', {
      user_id: String(user),
      product_id: product,
      outlet_id: outlet,
    });

  /** favourite_status of every product of the outlet's menu that is set, as seen by one user. */
  const hearts = async (user: number | string, outlet = '1') => {
    const { body } = await callApi(app, 'outlet-categories-product', {
      outlet_id: outlet,
      requested_from: 'Single',
      user_id: String(user),
    });
    // The menu groups products by category; flattening it gives the marked ids in menu order, not
    // in the order they were toggled.
    const categories = body.category_data as { data: { product_id: number; favourite_status: number }[] }[];
    return categories.flatMap((c) => c.data.filter((p) => p.favourite_status === 1).map((p) => p.product_id));
  };

  test('each request switches the state for that user only; the menu follows', async () => {
    const first = await toggle(alice, '1');
    assert.deepEqual([first.body.status, first.body.favourite_status], [1, 1]);
    await toggle(alice, '13');
    assert.deepEqual(await hearts(alice), [1, 13]);
    assert.deepEqual(await hearts(bob), []);
    assert.deepEqual(await hearts(0), [], 'a guest sees no hearts');
    assert.deepEqual(await hearts(alice, '2'), [], 'another outlet keeps its own favourites');

    // The same request a second time is the removal: the status stays 1 for success while
    // favourite_status drops to 0, and product 13 is left alone.
    const second = await toggle(alice, '1');
    assert.deepEqual([second.body.status, second.body.favourite_status], [1, 0]);
    assert.deepEqual(await hearts(alice), [13]);
  });

  test('guests, unknown users and unknown or malformed products are refused', async () => {
    // Built inside the test because alice has no value until the before hook has run. A
    // well-formed but unknown user such as 9999 is answered like a guest, while "abc" is an
    // invalid user. Likewise 424242 is an unavailable product, but "x1" is treated as if none was
    // chosen.
    const cases: [Record<string, string>, string][] = [
      [{ user_id: '0', product_id: '1' }, 'Please login first'],
      [{ product_id: '1' }, 'Please login first'],
      [{ user_id: '', product_id: '1' }, 'Please login first'],
      [{ user_id: '9999', product_id: '1' }, 'Please login first'],
      [{ user_id: 'abc', product_id: '1' }, 'Invalid user'],
      [{ user_id: String(alice), product_id: '424242' }, 'This product is not available'],
      [{ user_id: String(alice), product_id: 'x1' }, 'Please choose a product'],
      [{ user_id: String(alice) }, 'Please choose a product'],
    ];
    for (const [own, message] of cases) {
      const reply = await postForm(
        app,
        'user-favourite-products-add-or-delete',
        formBody([...Object.entries(own), ['outlet_id', '1'], ['company_id', '19'], ['device', 'Android']]),
      );
      // A refusal is still HTTP 200; only status 0 in the body marks it.
      assert.equal(reply.statusCode, 200);
      assert.deepEqual(reply.json(), { status: 0, message }, JSON.stringify(own));
    }
  });
});
