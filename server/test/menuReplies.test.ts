/*
 * Checks that menu replies answered from a cache match those serialised afresh, and that one
 * customer's favourites do not show in another's menu. Two servers receive the same changes and
 * their reply texts are compared; later tests use the caching server alone and read the marked
 * products out of the JSON. The comparison holds only while changes reach both servers in the same
 * order, which is what both is for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { addUser, callApi, devHook, formBody, postForm, testServer } from './helpers';

/** The raw menu reply text, as one user sees it. */
async function menuText(app: FastifyInstance, outlet: string, user?: number): Promise<string> {
  // Pairs rather than an object, because outlet_id is sent twice, at the start and at the end of
  // the form. A guest sends no user_id at all.
  const own: [string, string][] = [
    ['outlet_id', outlet],
    ['requested_from', 'Single'],
    ...(user === undefined ? [] : ([['user_id', String(user)]] as [string, string][])),
  ];
  const body = formBody([...own, ['company_id', '19'], ['device', 'Android'], ['Deviceid', 'null'], ['outlet_id', outlet]]);
  const reply = await postForm(app, 'outlet-categories-product', body);
  assert.equal(reply.statusCode, 200);
  // Returned unparsed, so that key order and number format count in the comparison.
  return reply.body;
}

/**
 * Ids come out in menu order, not in the order they were toggled, so expected lists must follow
 * the menu.
 */
const hearts = (text: string) =>
  (JSON.parse(text) as { category_data: { data: { product_id: number; favourite_status: number }[] }[] }).category_data
    .flatMap((c) => c.data)
    .filter((p) => p.favourite_status === 1)
    .map((p) => p.product_id);

describe('kept menu replies', () => {
  // Two servers on the same seed: one answers from kept replies, one serialises every reply.
  let kept: FastifyInstance;
  let plain: FastifyInstance;
  const users: Record<string, number> = {};
  before(() => {
    kept = testServer({ devHooks: true });
    plain = testServer({ devHooks: true, menuCache: false });
    for (const app of [kept, plain]) {
      // The second server's ids overwrite the first's, and the tests use them for both, so the two
      // servers must give out equal ids.
      users.alice = addUser(app, 'alice@example.com');
      users.bob = addUser(app, 'bob@example.com');
    }
  });
  after(() => Promise.all([kept.close(), plain.close()]));

  // Runs one server after the other; a change made to only one of them would make later
  // comparisons fail.
  const both = async (fn: (app: FastifyInstance) => Promise<unknown>) => {
    await fn(kept);
    await fn(plain);
  };
  const toggle = (user: number, product: number) =>
    both((app) =>
      callApi(app, 'user-favourite-products-add-or-delete', { user_id: String(user), product_id: String(product), outlet_id: '1' }),
    );
  /** The kept reply is byte for byte the serialised one, for every viewer. */
  const sameForEveryone = async (label: string) => {
    // Five outlets by three viewers, one of them a guest, make fifteen comparisons a pass.
    for (const outlet of ['1', '2', '3', '0', '77']) {
      for (const user of [undefined, users.alice, users.bob]) {
        assert.equal(await menuText(kept, outlet, user), await menuText(plain, outlet, user), `${label}: outlet ${outlet} user ${user}`);
      }
    }
  };

  test('the same bytes as a reply serialised per request, through toggles, menu changes and a reset', async () => {
    await sameForEveryone('seed');
    // Alice gets products 1 and 3 and Bob gets 2, so the three viewers of outlet 1 should each see
    // a different reply.
    await toggle(users.alice ?? 0, 1);
    await toggle(users.alice ?? 0, 3);
    await toggle(users.bob ?? 0, 2);
    await sameForEveryone('after toggles');
    await both((app) => devHook(app, 'product-availability', { product_id: 2, available: false }));
    // Written straight to the database, so the kept reply has to notice a change that came through
    // no endpoint.
    await both(async (app) => app.db.prepare("UPDATE products SET name = 'Zinger XL' WHERE id = 1").run());
    await sameForEveryone('after menu changes');
    // Equality alone would also hold if both servers were stale, so the new name is looked for as
    // well.
    assert.match(await menuText(kept, '1'), /Zinger XL/);
    await both((app) => devHook(app, 'reset'));
    await sameForEveryone('after reset');
  });

  test('a toggle shows in the next reply; two users keep their own hearts', async () => {
    const [alice, bob] = [addUser(kept, 'carol@example.com'), addUser(kept, 'dave@example.com')];
    const toggleKept = (user: number, product: number) =>
      callApi(kept, 'user-favourite-products-add-or-delete', { user_id: String(user), product_id: String(product), outlet_id: '1' });
    // Asking before the toggle lets a reply be kept for this user; if it were served again, the
    // next check would fail.
    assert.deepEqual(hearts(await menuText(kept, '1', alice)), []);
    await toggleKept(alice, 4);
    assert.deepEqual(hearts(await menuText(kept, '1', alice)), [4]);
    assert.deepEqual(hearts(await menuText(kept, '1', bob)), [], 'another user');
    assert.deepEqual(hearts(await menuText(kept, '1')), [], 'a guest');
    await toggleKept(bob, 4);
    await toggleKept(bob, 5);
    // A second toggle takes the favourite away, and Bob's 4 has to survive it.
    await toggleKept(alice, 4);
    assert.deepEqual(hearts(await menuText(kept, '1', alice)), []);
    assert.deepEqual(hearts(await menuText(kept, '1', bob)), [4, 5]);
  });

  test('twenty customers with their own favourite sets each see their own hearts, twice over', async () => {
    const count = 20;
    const viewers = Array.from({ length: count }, (_, i) => addUser(kept, `viewer${i}@example.com`));
    for (const [i, user] of viewers.entries()) {
      // Each viewer a distinct set: the products of the bits of i + 1.
      for (let bit = 0; bit < 5; bit++) {
        // Viewer 5 has i + 1 = 6, binary 110, so bits 1 and 2 give products 2 and 3. The values 1
        // to 20 fit in five bits, so no set is empty or repeated.
        if (((i + 1) >> bit) & 1) {
          await callApi(kept, 'user-favourite-products-add-or-delete', {
            user_id: String(user),
            product_id: String(bit + 1),
            outlet_id: '1',
          });
        }
      }
    }
    // The second round starts only after all twenty have been answered, so each viewer returns
    // after nineteen others.
    for (let round = 0; round < 2; round++) {
      for (const [i, user] of viewers.entries()) {
        const expected = [0, 1, 2, 3, 4].filter((bit) => ((i + 1) >> bit) & 1).map((bit) => bit + 1);
        assert.deepEqual(hearts(await menuText(kept, '1', user)), expected, `viewer ${i}, round ${round}`);
      }
    }
  });
});
