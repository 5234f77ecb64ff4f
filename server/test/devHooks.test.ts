import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { postJson, testServer } from './helpers';

describe('dev hooks', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  const availability = () => app.db.prepare('SELECT available FROM products WHERE id = 1').pluck().get();

  test('product availability can be switched off and on', async () => {
    const off = await postJson(app, '/dev/product-availability', {
      product_id: 1,
      available: false,
    });
    assert.deepEqual(off.json(), { ok: true, product_id: 1, available: false });
    assert.equal(availability(), 0);
    await postJson(app, '/dev/product-availability', {
      product_id: '1',
      available: true,
    });
    assert.equal(availability(), 1);

    assert.equal(
      (
        await postJson(app, '/dev/product-availability', {
          product_id: 999999,
          available: true,
        })
      ).statusCode,
      404,
    );
    assert.equal(
      (
        await postJson(app, '/dev/product-availability', {
          product_id: 1,
          available: 'no',
        })
      ).statusCode,
      400,
    );
  });

  test('reset brings back the seed and drops stand-in state', async () => {
    await postJson(app, '/dev/product-availability', {
      product_id: 1,
      available: false,
    });
    await postJson(app, '/standin/fcm/subscribe', { token: 't', topic: 'x' });
    assert.deepEqual((await postJson(app, '/dev/reset', {})).json(), {
      ok: true,
    });
    assert.equal(availability(), 1);
    const topics = await app.inject({
      method: 'GET',
      url: '/standin/fcm/subscriptions',
      query: { token: 't' },
    });
    assert.deepEqual(topics.json().topics, []);
  });
});
