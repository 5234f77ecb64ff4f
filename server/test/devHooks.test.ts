import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEV_HOOK_HEADER } from '../src/dev/devHooks';
import { addUser, callApi, devHook, postJson, testServer } from './helpers';

describe('dev hooks', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer({ devHooks: true });
  });
  after(() => app.close());

  // Reads the stored flag straight from the table, as 0 or 1, so the result doesn't depend on the
  // hook's own reply.
  const availability = () => app.db.prepare('SELECT available FROM products WHERE id = 1').pluck().get();

  test('product availability can be switched off and on', async () => {
    const off = await devHook(app, 'product-availability', {
      product_id: 1,
      available: false,
    });
    assert.deepEqual(off.json(), { ok: true, product_id: 1, available: false });
    assert.equal(availability(), 0);
    // The id is text this time, and the hook has to accept that as well. It also leaves product 1
    // available again for the tests that follow.
    await devHook(app, 'product-availability', {
      product_id: '1',
      available: true,
    });
    assert.equal(availability(), 1);

    // An unknown product gives 404, while an `available` that isn't a boolean gives 400: the text
    // 'no' is not read as false.
    assert.equal(
      (
        await devHook(app, 'product-availability', {
          product_id: 999999,
          available: true,
        })
      ).statusCode,
      404,
    );
    assert.equal(
      (
        await devHook(app, 'product-availability', {
          product_id: 1,
          available: 'no',
        })
      ).statusCode,
      400,
    );
  });

  test('notify lists the notification and pushes it to every OneSignal device and the outlet topic', async () => {
    // Two OneSignal devices and two topic subscribers are set up. The topics differ only in their
    // last number, the outlet, so just the first subscriber should hear about outlet 1.
    const player = (await postJson(app, '/standin/onesignal/register', { app_id: 'a' })).json().id as string;
    const other = (await postJson(app, '/standin/onesignal/register', { app_id: 'a' })).json().id as string;
    await postJson(app, '/standin/fcm/subscribe', { token: 'outlet-1', topic: 'quorvo_user_promotion_messages_19_1' });
    await postJson(app, '/standin/fcm/subscribe', { token: 'outlet-2', topic: 'quorvo_user_promotion_messages_19_2' });

    const sent = await devHook(app, 'notify', {
      outlet_id: 1,
      title: 'Flash sale',
      description: 'Half price for an hour',
      icon: 'zap',
    });
    assert.equal(sent.statusCode, 200);
    // The id is set to 0 before comparing, because its real value depends on the rows already
    // stored. The counts follow from the setup: 2 for both players, 1 for the single token on
    // outlet 1's topic.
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
    // The newest entry comes first. With no image given, the `image` key has to be absent, not
    // merely empty, which is why `in` is used.
    const first = (body.data as Record<string, unknown>[])[0];
    assert.deepEqual(
      { title: first?.title, description: first?.description, icon: first?.icon, hasImage: 'image' in (first ?? {}) },
      { title: 'Flash sale', description: 'Half price for an hour', icon: 'zap', hasImage: false },
    );
    // This total covers the seeded notifications plus the one just sent, so further `notify` calls
    // earlier in the group could change it.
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
    // The token on outlet 2's topic gets nothing, which shows the push was limited to the one
    // outlet.
    assert.deepEqual(await fcm('outlet-2'), []);
  });

  test('notify without an outlet goes to every outlet and the brand topic; bad input is refused', async () => {
    // Without an outlet the topic loses its company and outlet numbers. The notification then
    // shows up in outlet 3's list too, and the icon falls back to 'bell'.
    const sent = (await devHook(app, 'notify', { title: 'Hello all' })).json();
    assert.equal(sent.topic, 'quorvo_user_promotion_messages');
    const { body } = await callApi(app, 'get-notifications-list', { outlet_id: '3' });
    assert.deepEqual(
      [(body.data as { title: string; icon: string }[])[0]?.title, (body.data as { icon: string }[])[0]?.icon],
      ['Hello all', 'bell'],
    );
    // The title is required, and an unknown outlet is told apart from a malformed one: 77 gives
    // 404, 'one' gives 400. A title of 201 characters or a description of 2001 is too long.
    for (const [payload, status] of [
      [{ description: 'no title' }, 400],
      [{ title: 'x', outlet_id: 77 }, 404],
      [{ title: 'x', outlet_id: 'one' }, 400],
      [{ title: 'x', icon: 5 }, 400],
      [{ title: 't'.repeat(201) }, 400],
      [{ title: 'x', description: 'd'.repeat(2001) }, 400],
    ] as const) {
      assert.equal((await devHook(app, 'notify', payload)).statusCode, status, JSON.stringify(payload));
    }
  });

  test('reset brings back the seed and drops stand-in state', async () => {
    await devHook(app, 'product-availability', {
      product_id: 1,
      available: false,
    });
    await postJson(app, '/standin/fcm/subscribe', { token: 't', topic: 'x' });
    assert.deepEqual((await devHook(app, 'reset', {})).json(), {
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

describe('order hooks', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer({ devHooks: true });
  });
  after(() => app.close());

  const register = async (userId: number) => {
    const player = (await postJson(app, '/standin/onesignal/register', { app_id: 'a' })).json().id as string;
    const reply = await callApi(app, 'update-user-device-token', { device_token: player, user_id: String(userId) });
    assert.equal(reply.body.status, 1);
    return player;
  };
  const eventsOf = async (player: string) =>
    (await app.inject({ url: `/standin/onesignal/events?player_id=${player}&after=0` })).json().events as {
      notification: { title: string; body: string; additionalData: Record<string, unknown> };
    }[];
  const detail = (orderId: number) => callApi(app, 'order-detail', { order_no: String(orderId), user_id: '1' }).then((r) => r.body);
  // Picks the user's lowest-numbered order that has this status at the moment of the call. A test
  // that moves an order changes what later calls find, so the tests here start from different
  // statuses. If none is left, the result is undefined despite the cast.
  const demoOrder = (status: string) =>
    app.db.prepare('SELECT id FROM orders WHERE user_id = 1 AND status = ? ORDER BY id LIMIT 1').pluck().get(status) as number;

  test("a status move is pushed to the order user's devices only and listed in their notifications", async () => {
    const mine = await register(1);
    const stranger = await register(addUser(app, 'stranger@test.example'));
    const orderId = demoOrder('Order Placed');
    const moved = await devHook(app, 'order-status', { order_id: orderId, status: 'Accepted' });
    // Two devices are registered, but only one belongs to user 1, hence a count of 1.
    assert.deepEqual(moved.json(), { ok: true, order_id: orderId, status: 'Accepted', onesignal_queued: 1 });
    assert.equal((await detail(orderId)).Orderstatus, 'Accepted');
    const [event, ...rest] = await eventsOf(mine);
    assert.equal(rest.length, 0);
    assert.match(event!.notification.body, /has been accepted/);
    // The order's id and new status travel in the push data, so a client can act on them without
    // parsing the text.
    assert.deepEqual([event!.notification.additionalData.order_id, event!.notification.additionalData.order_status], [orderId, 'Accepted']);
    assert.deepEqual(await eventsOf(stranger), []);
    // Collects the titles one user sees. The title has to be in user 1's list and not in that of
    // user id 0, so the entry is tied to the order's owner.
    const listed = async (userId: string) =>
      ((await callApi(app, 'get-notifications-list', { user_id: userId })).body.data as { title: string }[]).map((n) => n.title);
    const title = event!.notification.title;
    assert.ok((await listed('1')).includes(title));
    assert.equal((await listed('0')).includes(title), false);
  });

  test('a cancellation needs its reason; bad moves are refused', async () => {
    const orderId = demoOrder('Ready');
    // A reason made only of spaces counts as none. An unknown or absent status gives 400, and an
    // order that doesn't exist gives 404 even with a valid status.
    const refused: [Record<string, unknown>, number][] = [
      [{ order_id: orderId, status: 'Cancelled' }, 400],
      [{ order_id: orderId, status: 'Cancelled', reject_reason: '   ' }, 400],
      [{ order_id: orderId, status: 'Lost' }, 400],
      [{ order_id: orderId }, 400],
      [{ order_id: 999_999, status: 'Ready' }, 404],
    ];
    for (const [body, code] of refused) {
      assert.equal((await devHook(app, 'order-status', body)).statusCode, code, JSON.stringify(body));
    }
    // None of the refused moves touched the order, so the cancellation below still starts from
    // 'Ready'.
    assert.equal((await detail(orderId)).Orderstatus, 'Ready');
    const cancelled = await devHook(app, 'order-status', {
      order_id: orderId,
      status: 'Cancelled',
      reject_reason: 'Out of dough',
    });
    assert.equal(cancelled.statusCode, 200);
    const after = await detail(orderId);
    assert.deepEqual([after.Orderstatus, after.reject_reason], ['Cancelled', 'Out of dough']);
    // Delivered: a cash order is paid on delivery, and it can be rated.
    await devHook(app, 'order-status', { order_id: orderId, status: 'Delivered' });
    const delivered = await detail(orderId);
    // The hook allows a move from Cancelled to Delivered, and that move empties the earlier
    // reason.
    assert.deepEqual([delivered.reject_reason, delivered.payment_status], ['', 1]);
  });

  test('a seeded rider is put on an order', async () => {
    const orderId = demoOrder('Ready to deliver');
    // With no `driver_id` the hook picks 'rider-1'. The second call names another rider and
    // replaces the first on the same order.
    const first = await devHook(app, 'assign-rider', { order_id: orderId });
    assert.equal(first.json().driver_detail.driver_id, 'rider-1');
    const second = await devHook(app, 'assign-rider', { order_id: orderId, driver_id: 'rider-2' });
    // The reply has to equal what the order's detail shows afterwards, so the rider was stored and
    // both use the same fields.
    assert.deepEqual(second.json(), { ok: true, driver_detail: (await detail(orderId)).driver_detail });
    assert.equal(second.json().driver_detail.driver_name, 'Bilal Ahmed');
    // An unknown rider and an unknown order both give 404.
    assert.equal((await devHook(app, 'assign-rider', { order_id: orderId, driver_id: 'rider-9' })).statusCode, 404);
    assert.equal((await devHook(app, 'assign-rider', { order_id: 999_999 })).statusCode, 404);
  });
});

describe('dev hooks are guarded', () => {
  /** What `fetch(url, { method: 'POST', mode: 'no-cors', body: '{}' })` on another site sends. */
  const NO_CORS_FROM_ANOTHER_SITE = {
    origin: 'https://evil.example',
    'content-type': 'text/plain;charset=UTF-8',
    'sec-fetch-mode': 'no-cors',
    'sec-fetch-site': 'cross-site',
  };
  // Sends exactly the headers it is given. The `devHook` helper isn't used because these tests
  // need control over each header.
  const reset = (app: FastifyInstance, headers: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/dev/reset', headers, payload: '{}' });
  // Leaves a trace that a reset would wipe: product 1 goes to 0, and the seed has it at 1. As long
  // as `stillChanged` is true, no reset has run.
  const markChanged = (app: FastifyInstance) => app.db.prepare('UPDATE products SET available = 0 WHERE id = 1').run();
  const stillChanged = (app: FastifyInstance) => app.db.prepare('SELECT available FROM products WHERE id = 1').pluck().get() === 0;

  test('off unless asked for: every hook is a 404, and a reset from another site changes nothing', async () => {
    const app = testServer();
    // The server belongs to this test alone. Closing it in `finally` keeps a failed assertion from
    // leaving it open.
    try {
      markChanged(app);
      for (const name of ['reset', 'product-availability', 'notify', 'order-status', 'assign-rider']) {
        // One payload carries fields for several hooks. The answer is 404 in each case, because
        // the routes don't exist without the option.
        assert.equal((await devHook(app, name, { product_id: 1, available: true, title: 'x' })).statusCode, 404, name);
      }
      // This gives 403 and not 404: the check on the origin answers before the lack of a route
      // does.
      assert.equal((await reset(app, NO_CORS_FROM_ANOTHER_SITE)).statusCode, 403);
      assert.ok(stillChanged(app));
    } finally {
      await app.close();
    }
  });

  test('on, a hook answers only a request with the header, and never one from another site', async () => {
    const app = testServer({ devHooks: true });
    try {
      markChanged(app);
      // Each case falls short in its own way. The header doesn't help a request from another site,
      // a loopback origin doesn't make up for a lacking header, and a value other than '1' counts
      // as no permission.
      const refused: [string, Record<string, string>][] = [
        ['no-cors fetch from another site', NO_CORS_FROM_ANOTHER_SITE],
        ['another site, even with the header', { ...NO_CORS_FROM_ANOTHER_SITE, [DEV_HOOK_HEADER]: '1' }],
        ['no header', { 'content-type': 'application/json' }],
        ['a loopback page without the header', { origin: 'http://localhost:8081', 'content-type': 'text/plain' }],
        ['a header that is not "1"', { 'content-type': 'application/json', [DEV_HOOK_HEADER]: 'yes' }],
      ];
      for (const [name, headers] of refused) {
        const reply = await reset(app, headers);
        assert.equal(reply.statusCode, 403, name);
        assert.equal(reply.json().ok, false, name);
      }
      // Checked once after the whole loop, since a single reset among the refused requests would
      // have put the product back to 1.
      assert.ok(stillChanged(app), 'no refused reset ran');

      // A page may not send the header across origins: the preflight leaves it out or is refused.
      const preflight = (origin: string) =>
        app.inject({
          method: 'OPTIONS',
          url: '/dev/reset',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': `content-type,${DEV_HOOK_HEADER}`,
          },
        });
      assert.equal((await preflight('https://evil.example')).statusCode, 403);
      const loopback = await preflight('http://localhost:8081');
      // A loopback page passes the preflight, but the hook header is left out of the allowed list.
      // The browser then won't send a request carrying it.
      assert.equal(loopback.headers['access-control-allow-headers'], 'content-type');

      // The counterpart to the refusals: with the header set to '1' and no Origin, the reset runs
      // and product 1 is available again. Without this, the checks above would also pass if reset
      // never worked.
      const allowed = await reset(app, { 'content-type': 'application/json', [DEV_HOOK_HEADER]: '1' });
      assert.deepEqual([allowed.statusCode, allowed.json()], [200, { ok: true }]);
      assert.equal(stillChanged(app), false);
    } finally {
      await app.close();
    }
  });
});
