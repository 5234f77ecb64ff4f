/*
 * Sends requests to a test server and checks the shape of its replies, from form parsing through
 * the shared parameters to the JSON envelope with its status field. The first group shares one app
 * whose registry gains a few extra handlers before any request goes out; the echo handler returns
 * what the server parsed, so a test can compare sent and received values. Refusals by a handler
 * come back as HTTP 200 with status 0, while unknown paths, unreadable bodies and crashes use real
 * HTTP error codes. The last test builds its own app, because it needs another base path.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ok, refuse, Refusal } from '../src/api/result';
import { MULTIPART_PATHS } from '../src/api/requestBody';
import { COMMON, formBody, postForm, postMultipart, testServer } from './helpers';

/**
 * Read from the server's own list, so the replaced handler and the requests below keep using the
 * same path if that entry changes.
 */
const UPLOAD = MULTIPART_PATHS[0] ?? '';

describe('API envelope and form parsing', () => {
  let app: FastifyInstance;

  before(async () => {
    // Handlers are added after testServer() returns and before the first request. Every test in
    // this group uses this app, so a handler added here must not keep state from one request to
    // the next.
    app = testServer();
    // Test-only endpoints: one echoes what it was sent, others refuse or fail.
    app.apiRegistry
      .add('echo', ({ params, common, files }) =>
        ok({
          names: params.names(),
          values: Object.fromEntries(params.names().map((n) => [n, params.get(n)])),
          outletId: common.outletId,
          userId: common.userId ?? null,
          deviceId: common.deviceId ?? null,
          location: common.userLocation(),
          files: files.map((f) => ({
            field: f.field,
            filename: f.filename,
            mimetype: f.mimetype,
            text: f.data.toString(),
          })),
        }),
      )
      // Stands in for the picture upload, the one path that takes multipart.
      .replace(
        UPLOAD,
        ({ params, files }) =>
          ok({
            user: params.get('user_id'),
            note: params.get('note'),
            files: files.map((f) => ({
              field: f.field,
              filename: f.filename,
              mimetype: f.mimetype,
              text: f.data.toString(),
            })),
          }),
        { companyId: 'ifPresent' },
      )
      .add('needs-number', ({ params }) => ok({ n: params.int('n', 'Please give a number') }))
      .add('refuses', () => refuse('Not today', { order_limit: 500 }))
      .add('throws-refusal', () => {
        // A thrown Refusal has to produce the same kind of reply as a returned refuse(), with its
        // extra fields placed beside status and message.
        throw new Refusal('Deep refusal', { code: 7 });
      })
      .add('crashes', () => {
        // A plain Error, unlike a Refusal, counts as an internal failure. Its text is searched for
        // in the 500 reply further down, so the two wordings must stay in step.
        throw new Error('internal detail');
      });
  });
  after(() => app.close());

  test('success carries status 1 beside the fields; refusals carry status 0, message and extra fields', async () => {
    const okReply = await postForm(app, 'echo', formBody(Object.entries(COMMON)));
    assert.equal(okReply.statusCode, 200);
    assert.equal(okReply.json().status, 1);

    // The strict deepEqual also proves that nothing besides the listed fields is sent. All three
    // refusals answer HTTP 200, so a client has to read status in the body to notice them.
    for (const [path, expected] of [
      ['refuses', { status: 0, message: 'Not today', order_limit: 500 }],
      ['throws-refusal', { status: 0, message: 'Deep refusal', code: 7 }],
      ['needs-number', { status: 0, message: 'Please give a number' }],
    ] as const) {
      const reply = await postForm(app, path, formBody(Object.entries(COMMON)));
      assert.equal(reply.statusCode, 200, path);
      assert.deepEqual(reply.json(), expected, path);
    }
  });

  test('a parameter sent twice takes its last value (the appended common one)', async () => {
    // The spread puts outlet_id=3 after the earlier outlet_id=7, so the body carries both and 3
    // must win, in the raw values as text and in the common parameters as a number.
    const body = formBody([['outlet_id', '7'], ['requested_from', 'Single'], ...Object.entries({ ...COMMON, outlet_id: '3' })]);
    const reply = (await postForm(app, 'echo', body)).json();
    assert.equal(reply.values.outlet_id, '3');
    assert.equal(reply.outletId, 3);
    // A repeated name is listed once, at the place where it first appeared: outlet_id stays in
    // front although its winning value came later.
    assert.deepEqual(reply.names, ['outlet_id', 'requested_from', 'company_id', 'device', 'Deviceid']);
  });

  test('characters that would split a value and non-ASCII text arrive unchanged', async () => {
    // Unescaped, "&" and "=" would split the pair, "+" would turn into a space and "%20" would be
    // decoded once too often. The other scripts and the emoji need several UTF-8 bytes per
    // character.
    const tricky = 'a&b=c+d%20e 100% ±ü 漢字 اردو 🍔';
    const location = JSON.stringify({
      Type: 'Home & Work',
      Address: 'Block "A" + 5',
      Lat: 31.5,
      Long: 74.3,
    });
    const body = formBody([['note', tricky], ['user_location_data', location], ...Object.entries(COMMON)]);
    const reply = (await postForm(app, 'echo', body)).json();
    assert.equal(reply.values.note, tricky);
    // Compared as objects, since userLocation() hands back the parsed value and not the JSON text.
    assert.deepEqual(reply.location, JSON.parse(location));
  });

  test('"+" in a form body is a space; "%2B" is a plus', async () => {
    // Written by hand so that the encoding done by formBody plays no part. Turning "+" into a
    // space has to come before percent-decoding; the other way round, 1%2B2 would become 1+2 and
    // then "1 2".
    const reply = (await postForm(app, 'echo', 'a=1+2&b=1%2B2&company_id=19')).json();
    assert.deepEqual([reply.values.a, reply.values.b], ['1 2', '1+2']);
  });

  test('guest and missing-device markers read as absent', async () => {
    // The markers come after the common pairs, so they win as the last values.
    const body = formBody([...Object.entries(COMMON), ['user_id', '0'], ['user_location_data', 'null']]);
    const reply = (await postForm(app, 'echo', body)).json();
    // The echo handler turns undefined into null for the user and device. The outlet id stays the
    // number 0, so zero means "absent" for a user but not for an outlet.
    assert.deepEqual([reply.userId, reply.deviceId, reply.location, reply.outletId], [null, null, null, 0]);
  });

  test('a multipart form reaches the picture upload with its fields and file; it needs no company id', async () => {
    // No company_id is appended: the handler was registered with companyId 'ifPresent', which lets
    // the request through without one.
    const form = new FormData();
    form.append('user_id', '42');
    form.append('note', 'Zoë & co');
    form.append('image', new Blob(['fake-png-bytes'], { type: 'image/png' }), 'me.png');
    const reply = await postMultipart(app, UPLOAD, form);
    assert.deepEqual(reply.json(), {
      status: 1,
      user: '42',
      note: 'Zoë & co',
      files: [{ field: 'image', filename: 'me.png', mimetype: 'image/png', text: 'fake-png-bytes' }],
    });
  });

  test('every other endpoint refuses a multipart form', async () => {
    const form = new FormData();
    // The common fields are included so that a missing company id cannot be the reason for the
    // refusal; only the content type is left, hence 415.
    for (const [name, value] of Object.entries(COMMON)) form.append(name, value);
    const reply = await postMultipart(app, 'echo', form);
    assert.equal(reply.statusCode, 415);
    assert.equal(reply.json().status, 0);
  });

  test('company id: missing, foreign or malformed is refused', async () => {
    // The value undefined leaves the parameter out altogether. '019x' guards against lenient
    // parsing, since parseInt would read it as 19, the id the other requests use.
    for (const company of [undefined, '20', '019x', '']) {
      const pairs: [string, string][] = [['device', 'Android']];
      if (company !== undefined) pairs.push(['company_id', company]);
      const reply = await postForm(app, 'echo', formBody(pairs));
      assert.deepEqual(reply.json(), { status: 0, message: 'Unknown business' }, String(company));
    }
    // The upload path accepts a missing company id but not a wrong one. This request also shows
    // that it still reads an ordinary form body.
    const wrongOnUpload = await postForm(app, UPLOAD, 'company_id=20');
    assert.equal(wrongOnUpload.json().message, 'Unknown business', 'checked when present');
  });

  test('unknown endpoints answer 404 with the envelope, for any method', async () => {
    const post = await postForm(app, 'no-such-thing', formBody(Object.entries(COMMON)));
    assert.equal(post.statusCode, 404);
    assert.deepEqual(post.json(), { status: 0, message: 'Unknown endpoint' });
    // The last test gets status 1 from language-list by POST, so here it is the method that fails
    // to match, and the answer is 404 rather than 405.
    const get = await app.inject({ method: 'GET', url: '/api/language-list' });
    assert.equal(get.statusCode, 404);
    assert.equal(get.json().message, 'Unknown endpoint');
  });

  test('malformed input is refused with a message, never a crash', async () => {
    // Each row holds path, body and expected message; the row without a message must succeed.
    // Number() would take 1e3 as 1000, yet it is refused as a user id. %E0%A4%A is a cut-off
    // escape on which decodeURIComponent throws, so the parser has to handle that itself.
    const cases: [string, string, string][] = [
      ['echo', 'user_location_data=%7Bnot-json&company_id=19', 'Invalid delivery location'],
      ['echo', 'outlet_id=seven&company_id=19', 'Invalid outlet'],
      ['echo', 'company_id=19&user_id=1e3', 'Invalid user'],
      ['echo', 'company_id=19&x=%E0%A4%A', ''],
    ];
    for (const [path, body, message] of cases) {
      const reply = await postForm(app, path, body);
      assert.equal(reply.statusCode, 200, body);
      if (message) assert.deepEqual(reply.json(), { status: 0, message }, body);
      else assert.equal(reply.json().status, 1, 'a broken escape is kept as text');
    }
    // The JSON breaks off in the middle, so the body cannot be parsed at all. That gives 400
    // instead of the 200 used for bad values, but still in the envelope.
    const badJson = await app.inject({
      method: 'POST',
      url: '/api/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"company_id":',
    });
    assert.equal(badJson.statusCode, 400);
    assert.equal(badJson.json().status, 0);
    assert.equal(typeof badJson.json().message, 'string');
  });

  test('an internal failure answers 500 with the envelope and hides the detail', async () => {
    const reply = await postForm(app, 'crashes', formBody(Object.entries(COMMON)));
    assert.equal(reply.statusCode, 500);
    assert.equal(reply.json().status, 0);
    assert.doesNotMatch(reply.json().message, /internal detail/);
  });

  test('a body without a form content type is still read as a form', async () => {
    // The pairs are readable only if the server falls back to form parsing for this content type.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/echo',
      headers: { 'content-type': 'text/plain' },
      payload: 'company_id=19&a=b',
    });
    assert.equal(reply.json().values.a, 'b');
  });
});

test('the API can live under another base path', async () => {
  // The base path is fixed when the server is built, so this test cannot share the app above. The
  // finally block closes it even when an assertion fails.
  const app = testServer({ apiBase: 'v2' });
  try {
    const moved = await app.inject({
      method: 'POST',
      url: '/v2/language-list',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'company_id=19',
    });
    assert.equal(moved.json().status, 1);
    const old = await postForm(app, 'language-list', 'company_id=19');
    assert.equal(old.statusCode, 404);
    // An API refusal would carry status 0. An undefined status shows that this 404 comes from
    // outside the API's own handling.
    assert.equal(old.json().status, undefined, 'the old path is no longer the API');
  } finally {
    await app.close();
  }
});
