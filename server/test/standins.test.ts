import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { postJson, testServer } from './helpers';

/** Resolves once a reader of the push feed has found nothing and waits for the next event. */
function whenReaderWaits(app: FastifyInstance): Promise<void> {
  // The patch sits on this app's own feed. If no reader ever comes up empty, the promise stays
  // pending and the patch stays in place.
  const feed = app.pushFeed;
  // Taken off the object without a bound `this`, which is why the call below goes through `apply`.
  const original = feed.waitForEvents;
  return new Promise((resolve) => {
    feed.waitForEvents = (...args) => {
      // The wait is registered before the call returns; a reader with events returns them at once.
      const events = original.apply(feed, args);
      // Asks the feed for the same events the reader asked for. A non-empty answer means that
      // reader is not waiting, so the patch stays on for the next call.
      if (feed.eventsAfter(args[0], args[1], args[2]).length === 0) {
        // Put back before resolving, so one wait is caught and later calls go straight to the
        // feed.
        feed.waitForEvents = original;
        resolve();
      }
      // The reader gets the original's own result, so the route behaves as it does without the
      // patch.
      return events;
    };
  });
}

describe('push stand-ins', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  // The parameter `after` hides the imported `after` hook inside this function. Numbers are turned
  // into text because they travel in the query string.
  const fcmEvents = async (token: string, after = 0, wait = 0) =>
    (
      await app.inject({
        method: 'GET',
        url: '/standin/fcm/events',
        query: { token, after: String(after), wait: String(wait) },
      })
    ).json();

  test('FCM: subscribe, list, unsubscribe', async () => {
    const { token } = (await postJson(app, '/standin/fcm/register', {})).json();
    assert.equal(typeof token, 'string');
    await postJson(app, '/standin/fcm/subscribe', {
      token,
      topic: 'quorvo_user_promotion_messages',
    });
    await postJson(app, '/standin/fcm/subscribe', {
      token,
      topic: 'quorvo_user_promotion_messages_19_1',
    });
    // Subscribing a second time to the same topic must leave one entry for it: three calls, two
    // topics.
    const again = await postJson(app, '/standin/fcm/subscribe', {
      token,
      topic: 'quorvo_user_promotion_messages_19_1',
    });
    assert.deepEqual(again.json().topics, ['quorvo_user_promotion_messages', 'quorvo_user_promotion_messages_19_1']);

    await postJson(app, '/standin/fcm/unsubscribe', {
      token,
      topic: 'quorvo_user_promotion_messages',
    });
    const list = await app.inject({
      method: 'GET',
      url: '/standin/fcm/subscriptions',
      query: { token },
    });
    assert.deepEqual(list.json(), {
      ok: true,
      token,
      topics: ['quorvo_user_promotion_messages_19_1'],
    });
  });

  test('FCM: a message to a topic reaches exactly its subscribers, in order, after the given id', async () => {
    await postJson(app, '/standin/fcm/subscribe', {
      token: 'tok-a',
      topic: 'news',
    });
    await postJson(app, '/standin/fcm/subscribe', {
      token: 'tok-b',
      topic: 'news',
    });
    await postJson(app, '/standin/fcm/subscribe', {
      token: 'tok-c',
      topic: 'other',
    });

    // `queued` counts receivers, not messages: `tok-a` and `tok-b` follow `news`, `tok-c` does
    // not, hence 2. The number 12 in `order_id` is read back below as `'12'`.
    const first = await postJson(app, '/standin/fcm/send', {
      topic: 'news',
      data: { order_id: 12, kind: 'status' },
      notification: {
        title: 'Order accepted',
        body: 'Your order is being prepared',
      },
    });
    assert.deepEqual(first.json(), { ok: true, queued: 2 });
    await postJson(app, '/standin/fcm/send', {
      topic: 'news',
      data: { n: 'second' },
    });

    const a = await fcmEvents('tok-a');
    assert.equal(a.events.length, 2);
    assert.deepEqual(a.events[0].data, { order_id: '12', kind: 'status' }, 'data values arrive as text');
    assert.deepEqual(a.events[0].notification, {
      title: 'Order accepted',
      body: 'Your order is being prepared',
    });
    // The second send had no notification, and the event says so with an explicit null.
    assert.equal(a.events[1].notification, null);
    // `last_id` is the id of the newest event in the reply, ready to be passed as `after` in the
    // next read.
    assert.equal(a.last_id, a.events[1].id);

    // `after` is exclusive: given the first event's id, only the second comes back.
    const later = await fcmEvents('tok-a', a.events[0].id);
    assert.deepEqual(
      later.events.map((e: { data: unknown }) => e.data),
      [{ n: 'second' }],
    );
    assert.deepEqual((await fcmEvents('tok-a', a.last_id)).events, []);
    // An empty reply repeats the id it was given. If it fell back to 0, a reader that polls with
    // `last_id` would get old events again.
    assert.equal((await fcmEvents('tok-a', a.last_id)).last_id, a.last_id);
    assert.equal((await fcmEvents('tok-b')).events.length, 2);
    assert.deepEqual((await fcmEvents('tok-c')).events, []);
  });

  test('FCM: a waiting reader is woken by a new message', async () => {
    await postJson(app, '/standin/fcm/subscribe', {
      token: 'tok-wait',
      topic: 'live',
    });
    const started = Date.now();
    // Must come before the request, or the reader could start waiting unnoticed and `readerWaits`
    // would never resolve.
    const readerWaits = whenReaderWaits(app);
    // Kept as a promise: awaiting it here would hold the test back from sending the message the
    // reader waits for.
    const waiting = fcmEvents('tok-wait', 0, 10);
    await readerWaits;
    await postJson(app, '/standin/fcm/send', {
      topic: 'live',
      data: { x: '1' },
    });
    const reply = await waiting;
    assert.equal(reply.events.length, 1);
    assert.ok(Date.now() - started < 5000, 'answered on the message, not at the time-out');
  });

  test('OneSignal: register, send, events', async () => {
    const registered = (await postJson(app, '/standin/onesignal/register', { app_id: 'app-1' })).json();
    // 36 characters of lower-case hex digits and dashes, the length of a UUID written as text.
    assert.match(registered.id, /^[0-9a-f-]{36}$/);
    const sent = await postJson(app, '/standin/onesignal/send', {
      player_id: registered.id,
      title: 'Delivered',
      body: 'Enjoy your meal',
      data: { order_id: 5 },
    });
    assert.equal(sent.json().ok, true);
    const events = (
      await app.inject({
        method: 'GET',
        url: '/standin/onesignal/events',
        query: { player_id: registered.id, after: '0' },
      })
    ).json();
    assert.equal(events.events.length, 1);
    assert.equal(events.events[0].kind, 'received');
    // The generated id differs on each run, so it is blanked. The expected object names the key
    // too, since strict deep equality tells an undefined property from a missing one. `order_id`
    // stays the number 5 here, unlike the FCM data.
    assert.deepEqual(
      { ...events.events[0].notification, notificationId: undefined },
      {
        notificationId: undefined,
        title: 'Delivered',
        body: 'Enjoy your meal',
        additionalData: { order_id: 5 },
      },
    );
  });

  test('bad stand-in requests are answered 4xx with ok false', async () => {
    // Path, body and expected status. The 400 rows lack a required field or hold a malformed
    // topic; the 404 row is well formed but names a player that was never registered.
    const cases: [string, unknown, number][] = [
      ['/standin/fcm/subscribe', { topic: 'x' }, 400],
      ['/standin/fcm/subscribe', { token: 't', topic: 'bad topic!' }, 400],
      ['/standin/fcm/send', { data: {} }, 400],
      ['/standin/onesignal/register', {}, 400],
      ['/standin/onesignal/send', { player_id: 'nobody' }, 404],
    ];
    for (const [url, payload, status] of cases) {
      const reply = await postJson(app, url, payload);
      assert.equal(reply.statusCode, status, url);
      assert.equal(reply.json().ok, false, url);
      assert.equal(typeof reply.json().error, 'string', url);
    }
    const noToken = await app.inject({
      method: 'GET',
      url: '/standin/fcm/events',
    });
    assert.equal(noToken.statusCode, 400);
    const badAfter = await app.inject({
      method: 'GET',
      url: '/standin/fcm/events',
      query: { token: 't', after: '-1' },
    });
    assert.equal(badAfter.statusCode, 400);
    // The body stops in the middle of the JSON, so parsing fails, and that error must have the
    // same `ok: false` shape as the others.
    const brokenJson = await app.inject({
      method: 'POST',
      url: '/standin/fcm/send',
      headers: { 'content-type': 'application/json' },
      payload: '{"topic"',
    });
    assert.equal(brokenJson.statusCode, 400);
    assert.equal(brokenJson.json().ok, false);
  });
});

// Nothing is ever sent to the token `idle`, so only the close or the time-out can end this wait.
test('closing the server ends a waiting reader at once', async () => {
  const app = testServer();
  const readerWaits = whenReaderWaits(app);
  const waiting = app.inject({
    method: 'GET',
    url: '/standin/fcm/events',
    query: { token: 'idle', wait: '25' },
  });
  await readerWaits;
  // Started once the reader is waiting, so the limit below measures the close and not the set-up.
  const started = Date.now();
  await app.close();
  // The reader gets a normal reply with an empty list, not a broken connection.
  const reply = await waiting;
  assert.ok(Date.now() - started < 5000);
  assert.deepEqual(reply.json().events, []);
});
