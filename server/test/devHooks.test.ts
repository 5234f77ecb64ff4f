import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { callApi, postJson, testServer } from './helpers';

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

  test('notify lists the notification and pushes it to every OneSignal device and the outlet topic', async () => {
    const player = (await postJson(app, '/standin/onesignal/register', { app_id: 'a' })).json().id as string;
    const other = (await postJson(app, '/standin/onesignal/register', { app_id: 'a' })).json().id as string;
    await postJson(app, '/standin/fcm/subscribe', { token: 'outlet-1', topic: 'quorvo_user_promotion_messages_19_1' });
    await postJson(app, '/standin/fcm/subscribe', { token: 'outlet-2', topic: 'quorvo_user_promotion_messages_19_2' });

    const sent = await postJson(app, '/dev/notify', {
      outlet_id: 1,
      title: 'Flash sale',
      description: 'Half price for an hour',
      icon: 'zap',
    });
    assert.equal(sent.statusCode, 200);
    assert.deepEqual(
      { ...sent.json<Record<string, unknown>>(), notification_id: 0 },
      {
        ok: true,
        notification_id: 0,
        topic: 'quorvo_user_promotion_messages_19_1',
        onesignal_queued: 2,
        fcm_queued: 1,
      },
    );

    // The list's first page, asked for without a page number, starts with it.
    const { body } = await callApi(app, 'get-notifications-list', { outlet_id: '1' });
    const first = (body.data as Record<string, unknown>[])[0];
    assert.deepEqual(
      { title: first?.title, description: first?.description, icon: first?.icon, hasImage: 'image' in (first ?? {}) },
      { title: 'Flash sale', description: 'Half price for an hour', icon: 'zap', hasImage: false },
    );
    assert.equal(body.total_pages, 3);

    for (const id of [player, other]) {
      const events = await app.inject({ method: 'GET', url: '/standin/onesignal/events', query: { player_id: id } });
      const list = events.json().events as { kind: string; notification: { title: string; body: string } }[];
      assert.deepEqual(
        list.map((e) => [e.kind, e.notification.title, e.notification.body]),
        [['received', 'Flash sale', 'Half price for an hour']],
      );
    }
    const fcm = async (token: string) =>
      (await app.inject({ method: 'GET', url: '/standin/fcm/events', query: { token } })).json().events as {
        notification: { title: string };
      }[];
    assert.deepEqual(
      (await fcm('outlet-1')).map((e) => e.notification.title),
      ['Flash sale'],
    );
    assert.deepEqual(await fcm('outlet-2'), []);
  });

  test('notify without an outlet goes to every outlet and the brand topic; bad input is refused', async () => {
    const sent = (await postJson(app, '/dev/notify', { title: 'Hello all' })).json();
    assert.equal(sent.topic, 'quorvo_user_promotion_messages');
    const { body } = await callApi(app, 'get-notifications-list', { outlet_id: '3' });
    assert.deepEqual(
      [(body.data as { title: string; icon: string }[])[0]?.title, (body.data as { icon: string }[])[0]?.icon],
      ['Hello all', 'bell'],
    );
    for (const [payload, status] of [
      [{ description: 'no title' }, 400],
      [{ title: 'x', outlet_id: 77 }, 404],
      [{ title: 'x', outlet_id: 'one' }, 400],
      [{ title: 'x', icon: 5 }, 400],
    ] as const) {
      assert.equal((await postJson(app, '/dev/notify', payload)).statusCode, status, JSON.stringify(payload));
    }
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
