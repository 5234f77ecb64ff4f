import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEV_HOOK_HEADER } from '../src/dev/devHooks';
import { MAX_LISTENERS } from '../src/standins/realtimeDocuments';
import { devHook, testServer } from './helpers';

/**
 * The project name is free text here, but the database must be `(default)`, as the refused
 * addresses below show.
 */
const DOC = '/standin/firestore/v1/projects/demo-project/databases/(default)/documents/drivers_location';

interface SseEvent {
  event: string;
  data: Record<string, unknown>;
}

/** A listen stream read over HTTP: its events as they come, and the way to drop it. */
async function openStream(base: string, id: string) {
  // The signal covers the body as well as the request, so aborting later also breaks off a stream
  // that is already being read.
  const controller = new AbortController();
  const response = await fetch(`${base}${DOC}/${id}`, {
    headers: { accept: 'text/event-stream' },
    signal: controller.signal,
  });
  const events: SseEvent[] = [];
  // Callbacks of tests now waiting. They are woken on each block and at the end, and then check
  // for themselves whether their condition holds.
  const waiters: (() => void)[] = [];
  let ended = false;
  const pump = async () => {
    if (!response.body) return;
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // With `stream: true` the decoder keeps back a character split between two chunks until
        // its remaining bytes arrive.
        buffer += decoder.decode(value, { stream: true });
        let cut;
        // A chunk may hold several events or a part of one. From "event: a\ndata: {}\n\nevent: b"
        // the first block is cut off at the blank line, and "event: b" stays in the buffer until
        // its own blank line comes.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // A block that lacks an event name or data, such as a comment line, is not recorded.
          if (event && data) events.push({ event, data: JSON.parse(data) as Record<string, unknown> });
          // `splice(0)` empties the list as it wakes, so a waiter is called once; one that still
          // needs more events adds itself again.
          waiters.splice(0).forEach((wake) => wake());
        }
      }
    } catch {
      // dropped by the test
    }
    // Must be set before the waiters wake. Otherwise they would find the stream still open, queue
    // again and have nobody left to wake them.
    ended = true;
    waiters.splice(0).forEach((wake) => wake());
  };
  // Reading runs in the background, so the caller gets the stream at once. A refused response has
  // its body cancelled to free the connection; its events stay empty, and its status is what a
  // test should look at.
  if (response.ok) void pump();
  else await response.body?.cancel();
  return {
    response,
    events,
    // A getter, because `ended` changes after this object is returned; a plain property would keep
    // the value false.
    get ended() {
      return ended;
    },
    /** Resolves once `count` events have arrived (or the stream has ended). */
    async until(count: number) {
      while (events.length < count && !ended) await new Promise<void>((wake) => waiters.push(wake));
      // This is the live array and not a copy, so events that arrive later show up in it too.
      return events;
    },
    async untilEnded() {
      while (!ended) await new Promise<void>((wake) => waiters.push(wake));
    },
    drop: () => controller.abort(),
  };
}

describe('realtime document stand-in', () => {
  let app: FastifyInstance;
  let base: string;
  before(async () => {
    app = testServer({ devHooks: true });
    // Streams need a real socket, since an injected request gives its response when it is
    // complete. Port 0 lets the system pick a free port.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    base = address;
  });
  after(async () => {
    // Node keeps the sockets of fetches the tests aborted counted until its keep-alive timeout.
    app.server.closeAllConnections();
    await app.close();
  });

  test('a written position reads back in the REST document form; a rewrite keeps the creation time', async () => {
    const missing = await app.inject({ method: 'GET', url: `${DOC}/rider-9` });
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().error.status, 'NOT_FOUND');

    const first = await devHook(app, 'rider-position', { driver_id: 'rider-9', lat: 51.5, lng: -0.12 });
    assert.equal(first.statusCode, 200);
    assert.equal(first.json().ok, true);
    const second = await devHook(app, 'rider-position', { driver_id: 'rider-9', lat: -33.9, lng: 151.2 });
    assert.ok(second.json().updateTime > first.json().updateTime, 'each write has a later time, even within a millisecond');

    // The address may come with its parentheses percent-encoded, as some clients send it.
    const read = await app.inject({ method: 'GET', url: `${DOC.replace('(default)', '%28default%29')}/rider-9` });
    // `createTime` equals the time of the first write and `updateTime` that of the second. The
    // name has plain parentheses although the request encoded them.
    assert.deepEqual(read.json(), {
      name: 'projects/demo-project/databases/(default)/documents/drivers_location/rider-9',
      fields: { lat: { doubleValue: -33.9 }, lng: { doubleValue: 151.2 } },
      createTime: first.json().updateTime,
      updateTime: second.json().updateTime,
    });
  });

  test('the position hook refuses what is no rider id or coordinate, and calls without its header', async () => {
    // Each body breaks one rule and is otherwise valid, so the 400 can be traced to that rule. A
    // number sent as text is refused rather than converted.
    const refused: [string, Record<string, unknown>][] = [
      ['no id', { lat: 1, lng: 1 }],
      ['an id with a slash', { driver_id: 'a/b', lat: 1, lng: 1 }],
      ['a long id', { driver_id: 'r'.repeat(101), lat: 1, lng: 1 }],
      ['latitude past 90', { driver_id: 'r', lat: 90.5, lng: 1 }],
      ['longitude past -180', { driver_id: 'r', lat: 1, lng: -180.01 }],
      ['a latitude as text', { driver_id: 'r', lat: '1', lng: 1 }],
      ['no longitude', { driver_id: 'r', lat: 1 }],
    ];
    for (const [what, body] of refused) {
      const reply = await devHook(app, 'rider-position', body);
      assert.equal(reply.statusCode, 400, what);
    }
    const edge = await devHook(app, 'rider-position', { driver_id: 'edge', lat: -90, lng: 180 });
    assert.equal(edge.statusCode, 200, 'the bounds themselves are coordinates');

    // Sent without the `devHook` helper, because the helper adds the header. The body is valid, so
    // the 403 comes from the missing header.
    const bare = await app.inject({ method: 'POST', url: '/dev/rider-position', payload: { driver_id: 'r', lat: 1, lng: 1 } });
    assert.equal(bare.statusCode, 403);
    const wrong = await app.inject({
      method: 'POST',
      url: '/dev/rider-position',
      headers: { [DEV_HOOK_HEADER]: '0' },
      payload: { driver_id: 'r', lat: 1, lng: 1 },
    });
    assert.equal(wrong.statusCode, 403);
  });

  test('addresses outside the document form are refused', async () => {
    // In turn: another database, no document id, extra segments, and an encoded slash inside the
    // id. These are malformed addresses and get 400, whereas a well-formed address without a
    // document gets 404.
    for (const url of [
      '/standin/firestore/v1/projects/p/databases/other/documents/drivers_location/r',
      '/standin/firestore/v1/projects/p/databases/(default)/documents/drivers_location',
      '/standin/firestore/v1/projects/p/databases/(default)/documents/drivers_location/r/more/x',
      '/standin/firestore/v1/projects/p/databases/(default)/documents/drivers_location/a%2Fb',
    ]) {
      const reply = await app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 400, url);
      assert.equal(reply.json().error.status, 'INVALID_ARGUMENT');
    }
  });

  test('a listen stream gives the current state first, then every write in order', async () => {
    const stream = await openStream(base, 'rider-stream');
    assert.equal(stream.response.status, 200);
    assert.match(stream.response.headers.get('content-type') ?? '', /^text\/event-stream/);
    // Waiting here before writing fixes the starting point: the stream opens on a document that
    // does not exist yet.
    const [initial] = await stream.until(1);
    assert.equal(initial.event, 'missing');

    await devHook(app, 'rider-position', { driver_id: 'rider-stream', lat: 1.25, lng: 2.5 });
    await devHook(app, 'rider-position', { driver_id: 'rider-stream', lat: 1.5, lng: 2.75 });
    await devHook(app, 'rider-position', { driver_id: 'someone-else', lat: 9, lng: 9 });
    // Three events are the initial "missing" and the two writes to this rider. The write for the
    // other rider must not be counted among them.
    const events = await stream.until(3);
    assert.deepEqual(
      events.slice(1).map((e) => [e.event, e.data.fields]),
      [
        ['document', { lat: { doubleValue: 1.25 }, lng: { doubleValue: 2.5 } }],
        ['document', { lat: { doubleValue: 1.5 }, lng: { doubleValue: 2.75 } }],
      ],
    );

    // A new listener starts from the document as it is now.
    const late = await openStream(base, 'rider-stream');
    const [now] = await late.until(1);
    assert.equal(now.event, 'document');
    assert.deepEqual(now.data.fields, { lat: { doubleValue: 1.5 }, lng: { doubleValue: 2.75 } });
    stream.drop();
    late.drop();
    // `events` is still being filled, so checking it after the exchange with the second listener
    // gives a stray fourth event time to show up.
    assert.equal(events.length, 3, 'no other rider reached this stream');
  });

  test('a reset removes the documents, and their listeners hear that they are gone', async () => {
    await devHook(app, 'rider-position', { driver_id: 'rider-reset', lat: 3, lng: 4 });
    const stream = await openStream(base, 'rider-reset');
    // The listener must have seen the document before the reset, so that the second event can be
    // told from a stream that began empty.
    assert.equal((await stream.until(1))[0].event, 'document');
    assert.equal((await devHook(app, 'reset', {})).statusCode, 200);
    assert.equal((await stream.until(2))[1].event, 'missing');
    assert.equal((await app.inject({ method: 'GET', url: `${DOC}/rider-reset` })).statusCode, 404);
    stream.drop();
  });

  test('listeners are bounded, and a client that goes frees its place', async () => {
    const open = [];
    // The streams are spread over seven documents, which shows that the limit counts listeners
    // across documents and not for one alone.
    for (let i = 0; i < MAX_LISTENERS; i += 1) open.push(await openStream(base, `bound-${i % 7}`));
    // Waits until the streams have delivered something. A stream refused too early would have no
    // events and would hold the test here.
    await Promise.all(open.map((s) => s.until(1)));
    // A plain fetch, because `openStream` cancels the body of a refused response and the error
    // inside it is needed here.
    const refused = await fetch(`${base}${DOC}/bound-0`, { headers: { accept: 'text/event-stream' } });
    assert.equal(refused.status, 503);
    assert.equal(((await refused.json()) as { error: { status: string } }).error.status, 'UNAVAILABLE');

    open.pop()?.drop();
    let next = await openStream(base, 'bound-0');
    // The server learns of the dropped client when its socket closes.
    while (next.response.status === 503) {
      // Client and server share one process, so the loop has to yield to the event loop for the
      // server to notice the closed socket.
      await new Promise((resolve) => setImmediate(resolve));
      next = await openStream(base, 'bound-0');
    }
    assert.equal(next.response.status, 200);
    next.drop();
    open.forEach((s) => s.drop());
  });

  test('closing the server ends open streams', async () => {
    const own = testServer();
    const ownBase = await own.listen({ port: 0, host: '127.0.0.1' });
    const stream = await openStream(ownBase, 'rider-1');
    await stream.until(1);
    await own.close();
    // The real check is that this wait finishes: a stream left open by `close` would keep the test
    // here.
    await stream.untilEnded();
    assert.equal(stream.ended, true);
  });

  test('the position hook exists only with development hooks on', async () => {
    const plain = testServer();
    try {
      const reply = await devHook(plain, 'rider-position', { driver_id: 'r', lat: 1, lng: 1 });
      // The helper sends the right header, so 404 rather than 403 means that the route itself is
      // absent.
      assert.equal(reply.statusCode, 404);
    } finally {
      await plain.close();
    }
  });
});
