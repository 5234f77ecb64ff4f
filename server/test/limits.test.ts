/*
 * Sends oversized, deeply nested, broken and stalled requests and checks that each is refused with
 * the right status and message, and that input exactly at a limit still passes. The first group
 * injects requests into one shared server whose upload handler is replaced by a counting one. Its
 * tests run in order, because the checks for no stored devices, no uploads and no push events need
 * everything before them to have been refused. The second group listens on a real port, since time
 * limits on receiving a request only show on a real connection.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEVICE_ID_TOO_LONG } from '../src/api/commonParams';
import { MAX_UPLOAD_BYTES, MULTIPART_PATHS } from '../src/api/requestBody';
import { ok } from '../src/api/result';
import { TOO_DEEP } from '../src/http/jsonBody';
import { COMMON, formBody, multipart, postForm, postJson, postMultipart, testServer } from './helpers';

/**
 * The fallback only satisfies the type of an indexed read; the tests need at least one multipart
 * path.
 */
const UPLOAD = MULTIPART_PATHS[0] ?? '';

describe('bounded input', () => {
  let app: FastifyInstance;
  let uploads = 0;
  before(() => {
    app = testServer();
    // The replacement reports the length of the note and of each file it received, so a reply
    // shows whether anything was cut on the way.
    app.apiRegistry.replace(
      UPLOAD,
      ({ params, files }) => {
        uploads++;
        return ok({ note: params.get('note')?.length ?? 0, bytes: files.map((f) => f.data.length) });
      },
      { companyId: 'ifPresent' },
    );
  });
  after(() => app.close());

  const devices = () => app.db.prepare('SELECT device, device_id, user_type FROM user_devices').all();
  // The given fields override the common ones, so a case can overstep one limit while the rest
  // stays valid.
  const register = (fields: Record<string, string>) =>
    postForm(app, 'update-user-device-token', formBody([['device_token', 'player-1'], ...Object.entries({ ...COMMON, ...fields })]));

  test('a device field over its limit is refused whole and nothing is stored', async () => {
    // The first three values are exactly one character over: 33 against 32 and 201 against 200, as
    // the accepted request below confirms.
    const cases: [Record<string, string>, string][] = [
      [{ user_type: 'u'.repeat(33) }, 'user_type is too long'],
      [{ device: 'd'.repeat(33) }, 'device is too long'],
      [{ Deviceid: 'i'.repeat(201) }, 'Deviceid is too long (at most 200 characters)'],
      [{ push_token: 'p'.repeat(4097) }, 'Device token is too long'],
    ];
    for (const [fields, message] of cases) {
      assert.deepEqual((await register(fields)).json(), { status: 0, message }, message);
    }
    // No row at all means the values were not shortened and stored either. This must come before
    // the accepted registration.
    assert.deepEqual(devices(), []);

    // At the limit everything is kept as sent.
    const full = await register({ user_type: 'u'.repeat(32), device: 'd'.repeat(32), Deviceid: 'i'.repeat(200) });
    assert.equal(full.json().status, 1);
    assert.deepEqual(devices(), [{ device: 'd'.repeat(32), device_id: 'i'.repeat(200), user_type: 'u'.repeat(32) }]);
  });

  test('a device id over its limit is refused by every endpoint, naming the field and the limit', async () => {
    // Only the common fields are sent, so the length message has to come before any complaint
    // about an endpoint's own missing parameters. The paths come from the registry, so a newly
    // registered endpoint is covered too.
    const long = formBody(Object.entries({ ...COMMON, Deviceid: 'i'.repeat(201) }));
    for (const path of app.apiRegistry.paths().filter((p) => p !== UPLOAD)) {
      assert.deepEqual((await postForm(app, path, long)).json(), { status: 0, message: DEVICE_ID_TOO_LONG }, path);
    }
    // The upload path was skipped above and gets the same check with a multipart body.
    const form = new FormData();
    form.append('Deviceid', 'i'.repeat(201));
    assert.deepEqual((await postMultipart(app, UPLOAD, form)).json(), { status: 0, message: DEVICE_ID_TOO_LONG });
    // Pins the wording itself, as the comparisons above only use the constant.
    assert.equal(DEVICE_ID_TOO_LONG, 'Deviceid is too long (at most 200 characters)');
  });

  test('a JSON body nested thousands deep is a 400 with a message, on every endpoint and beside the API', async () => {
    // Wraps a value in objects: nest(2, '1') gives {"a":{"a":1}}.
    const nest = (levels: number, inner: string) => '{"a":'.repeat(levels) + inner + '}'.repeat(levels);
    const json = (url: string, payload: string) =>
      app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });
    const deep = nest(5000, '1');
    for (const path of app.apiRegistry.paths()) {
      const reply = await json(`/api/${path}`, deep);
      assert.deepEqual([reply.statusCode, reply.json()], [400, { status: 0, message: TOO_DEEP }], path);
    }
    // Arrays count towards the depth just like objects, and routes outside the API answer in their
    // own shape, with ok and error.
    const standin = await json('/standin/fcm/subscribe', '['.repeat(5000) + ']'.repeat(5000));
    assert.deepEqual([standin.statusCode, standin.json()], [400, { ok: false, error: TOO_DEEP }]);

    // Within the bound, and brackets inside texts, the body is read as before.
    const fields = `"company_id":"19","device":"Android","note":"${'['.repeat(5000)}"`;
    // The first payload is 63 levels deep: 62 nested objects inside the outer one. The 5000
    // brackets in the note sit inside a string and must not count as nesting.
    for (const payload of [`{${fields},"x":${nest(62, '1')}}`, `{${fields}}`]) {
      const reply = await json('/api/language-list', payload);
      assert.deepEqual([reply.statusCode, reply.json().status], [200, 1], payload.slice(-20));
    }
    const poisoned = await json('/api/language-list', '{"company_id":"19","__proto__":{"x":1}}');
    assert.equal(poisoned.statusCode, 400, 'keys that would reach the prototype are still refused');
  });

  test('a form body over 1 MB is refused before it reaches a handler', async () => {
    // The device id is too long as well, yet the answer is 413: the size of the body is judged
    // before its fields.
    const reply = await register({ Deviceid: 'i'.repeat(1024 * 1024) });
    assert.equal(reply.statusCode, 413);
    assert.deepEqual(reply.json(), { status: 0, message: 'The request is too large' });
  });

  test('multipart: a long field is refused, never cut; one picture of at most 5 MB', async () => {
    // Just filler bytes labelled as PNG; the replaced handler never looks at the content.
    const picture = (bytes: number) => new Blob([Buffer.alloc(bytes, 1)], { type: 'image/png' });
    const form = (fill: (f: FormData) => void) => {
      const f = new FormData();
      f.append('user_id', '7');
      fill(f);
      return f;
    };
    // The status tells two stages apart. A body within the overall limit is parsed, and the
    // offending part is refused with 200 and a message; 8 MB exceeds the overall limit and gets
    // 413. The 2 MB note shows that multipart bodies may be larger than the 1 MB allowed for plain
    // forms.
    const cases: [string, FormData, number, string][] = [
      ['a 2 MB field', form((f) => f.append('note', 'n'.repeat(2 * 1024 * 1024))), 200, 'note is too long'],
      [
        'two pictures',
        form((f) => {
          f.append('image', picture(10), 'a.png');
          f.append('image', picture(10), 'b.png');
        }),
        200,
        'Send one picture at a time',
      ],
      ['a picture just over 5 MB', form((f) => f.append('image', picture(MAX_UPLOAD_BYTES + 1), 'a.png')), 200, 'The picture is too large'],
      ['a body far over the limit', form((f) => f.append('image', picture(8 * 1024 * 1024), 'a.png')), 413, 'The request is too large'],
    ];
    for (const [name, body, status, message] of cases) {
      const reply = await postMultipart(app, UPLOAD, body);
      assert.deepEqual([reply.statusCode, reply.json()], [status, { status: 0, message }], name);
    }
    // The counter runs from the start of the group, so this also covers the too-deep JSON and the
    // long device id sent to this path earlier.
    assert.equal(uploads, 0, 'no refused upload reached the handler');

    // Exactly 5 MB is accepted, and the reported byte count proves that it arrived whole.
    const accepted = await postMultipart(
      app,
      UPLOAD,
      form((f) => f.append('image', picture(MAX_UPLOAD_BYTES), 'a.png')),
    );
    assert.deepEqual(accepted.json(), { status: 1, note: 0, bytes: [MAX_UPLOAD_BYTES] });
  });

  test('a broken multipart body is a 400, not a server error', async () => {
    const f = new FormData();
    f.append('user_id', '7');
    const { headers, payload } = await multipart(f);
    // The first two cases keep a valid payload and spoil only the header that says how to split
    // it. The third keeps the right header but loses the last 20 bytes, and with them the end of
    // the closing boundary.
    const cases: [string, Record<string, string>, Buffer][] = [
      ['another boundary', { 'content-type': 'multipart/form-data; boundary=nothing-like-it' }, payload],
      ['no boundary', { 'content-type': 'multipart/form-data' }, payload],
      ['cut off', headers, payload.subarray(0, payload.length - 20)],
    ];
    for (const [name, sent, body] of cases) {
      const reply = await app.inject({ method: 'POST', url: `/api/${UPLOAD}`, headers: sent, payload: body });
      assert.deepEqual([reply.statusCode, reply.json()], [400, { status: 0, message: 'Malformed multipart body' }], name);
    }
  });

  test('stand-in texts over their limits are refused with 400', async () => {
    // A registered player is needed so that the sends below fail for their length and not for an
    // unknown player.
    const player = (await postJson(app, '/standin/onesignal/register', { app_id: 'a' })).json().id as string;
    const cases: [string, Record<string, unknown>, string][] = [
      ['/standin/fcm/subscribe', { token: 't'.repeat(513), topic: 'x' }, 'token is too long'],
      ['/standin/fcm/send', { topic: 'x', notification: { title: 't'.repeat(201) } }, 'notification.title is too long'],
      ['/standin/fcm/send', { topic: 'x', data: { big: 'd'.repeat(5000) } }, 'data is too long'],
      ['/standin/onesignal/send', { player_id: player, body: 'b'.repeat(2001) }, 'body is too long'],
      ['/standin/onesignal/send', { player_id: player, data: { big: 'd'.repeat(5000) } }, 'data is too long'],
    ];
    for (const [url, payload, error] of cases) {
      const reply = await postJson(app, url, payload);
      assert.deepEqual([reply.statusCode, reply.json()], [400, { ok: false, error }], `${url} ${error}`);
    }
    // A refused send must not leave an event behind.
    assert.equal(app.db.prepare('SELECT count(*) FROM push_events').pluck().get(), 0);
  });
});

describe('request time limit', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    app = testServer({ requestTimeoutMs: 300 });
    // Port 0 lets the system pick a free port, which can be read back only once the server is
    // listening.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  /** Sends `text` on a raw connection and resolves with all the server wrote once it closes the connection. */
  const exchange = (text: string) =>
    new Promise<string>((resolve, reject) => {
      // The handlers are attached while the connection is still being made, so no data is missed.
      // After an error the later close has no effect, as the promise is already settled.
      const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
    });

  test('the default limit is 10 s', () => {
    const plain = testServer();
    try {
      // This is the setting of Node's own HTTP server, in milliseconds, so it can be read without
      // listening.
      assert.equal(plain.server.requestTimeout, 10_000);
    } finally {
      void plain.close();
    }
  });

  test('a body that stalls, or headers that never end, are cut off with 408', { timeout: 10_000 }, async () => {
    // Announces 100 bytes but sends 10 and then stays silent, so the server keeps waiting for the
    // rest of the body.
    const stalledBody = exchange(
      'POST /api/language-list HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
        'Content-Length: 100\r\n\r\ncompany_id',
    );
    // Stops in the middle of a header name, so the blank line that ends the headers never comes.
    const stalledHeaders = exchange('POST /api/language-list HTTP/1.1\r\nHost: x\r\nContent-Len');
    // Both connections are already open and wait side by side. The test's own 10 s timeout ends it
    // if the server never closes them.
    for (const received of await Promise.all([stalledBody, stalledHeaders])) {
      assert.match(received, /^HTTP\/1\.1 408 /);
    }
  });

  test('a long poll waits past the limit: it applies to receiving the request only', { timeout: 10_000 }, async () => {
    const started = Date.now();
    // Asks to wait one second, well past the 300 ms limit, for a token that has no events, so
    // nothing can end the wait early.
    const reply = await fetch(`http://127.0.0.1:${port}/standin/fcm/events?token=idle&wait=1`);
    assert.equal(reply.status, 200);
    assert.deepEqual(((await reply.json()) as { events: unknown[] }).events, []);
    // Slightly under 1000 ms to allow for timer inaccuracy, yet still three times the request
    // limit.
    assert.ok(Date.now() - started >= 900, 'it waited for its full second');
  });
});
