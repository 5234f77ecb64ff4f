/*
 * Tests which origins may read replies and which may write. The first group covers development
 * mode, where loopback pages get CORS headers and answered preflights. The second compares three
 * servers: production, development and one whose public address is on loopback. Their writes are
 * refused by Origin before a handler runs, while reads from elsewhere go through without CORS
 * headers. The production server and its database are shared by the second group's tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { originPolicy } from '../src/http/cors';
import { addUser, COMMON, formBody, PUBLIC_URL, testServer } from './helpers';

describe('CORS in development mode', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer({ devHooks: true });
  });
  after(() => app.close());

  test('only loopback origins, on any port, are allowed', () => {
    // The whole host name has to match, so 'localhost.evil.example' fails although it begins with
    // a loopback name. An address on the local network isn't loopback, the opaque origin 'null' is
    // refused, and a file URL fails even with localhost as its host.
    const cases: [string, boolean][] = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:19006', true],
      ['http://[::1]:3000', true],
      ['https://localhost', true],
      ['http://localhost.evil.example:8081', false],
      ['http://127.0.0.1.evil.example', false],
      ['http://evil.example', false],
      ['http://192.168.1.5:8081', false],
      ['null', false],
      ['file://localhost/index.html', false],
    ];
    // The policy is asked directly here. It takes the public address as a function and the
    // development flag as its second argument.
    const policy = originPolicy(() => PUBLIC_URL, true);
    for (const [origin, allowed] of cases) assert.equal(policy.allows(origin), allowed, origin);
  });

  test('a loopback preflight is answered with the allowed method and headers', async () => {
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/api/language-list',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,cache-control',
      },
    });
    assert.equal(reply.statusCode, 204);
    assert.equal(reply.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(reply.headers['access-control-allow-methods']), /POST/);
    // The requested headers come back in the answer. Without them a browser would not send the
    // actual request.
    assert.equal(reply.headers['access-control-allow-headers'], 'content-type,cache-control');
  });

  test('another origin gets no CORS headers and a refused preflight', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/standin/fcm/subscribe',
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
      },
    });
    // The preflight is turned down outright, as well as lacking the header that would permit the
    // origin.
    assert.equal(preflight.statusCode, 403);
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);

    // A form post like this is one a browser sends without a preflight, so the reply itself has to
    // come without the header that lets the page read it.
    const post = await app.inject({
      method: 'POST',
      url: '/api/language-list',
      headers: {
        origin: 'http://evil.example',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'company_id=19',
    });
    assert.equal(post.headers['access-control-allow-origin'], undefined);
  });

  test('actual requests from loopback carry the origin back, on the API and the stand-ins', async () => {
    for (const [url, payload] of [
      ['/api/language-list', 'company_id=19'],
      ['/standin/fcm/register', '{}'],
    ] as const) {
      const reply = await app.inject({
        method: 'POST',
        url,
        headers: {
          origin: 'http://127.0.0.1:19006',
          'content-type': url.startsWith('/api') ? 'application/x-www-form-urlencoded' : 'application/json',
        },
        payload,
      });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['access-control-allow-origin'], 'http://127.0.0.1:19006', url);
      // The reply depends on the Origin header, so caches must keep the variants apart. Vary can
      // name several headers, hence the split before looking for this one.
      assert.ok(String(reply.headers.vary).split(/,\s*/).includes('Origin'), url);
    }
  });
});

describe('writes from other origins', () => {
  const servers: FastifyInstance[] = [];
  // The array is read only when the group ends, so it covers the servers added to it below.
  after(() => Promise.all(servers.map((s) => s.close())));
  const server = (options: Parameters<typeof testServer>[0]) => {
    const app = testServer(options);
    servers.push(app);
    return app;
  };
  const production = server({});
  const development = server({ devHooks: true });
  const onLoopback = server({ publicUrl: 'http://127.0.0.1:4000/' });
  // Counts the rows in the database itself, so the test doesn't have to believe the reply. `pluck`
  // makes the query return the bare number instead of a row object.
  const favourites = () =>
    production.db
      .prepare("SELECT count(*) FROM favourites f JOIN users u ON u.id = f.user_id WHERE u.email = 'fan@example.com'")
      .pluck()
      .get();

  /** A write of each kind: the API, a stand-in, and a method no route has. */
  const writes = [
    { method: 'POST', url: '/api/language-list', type: 'application/x-www-form-urlencoded', payload: formBody(Object.entries(COMMON)) },
    { method: 'POST', url: '/standin/onesignal/register', type: 'application/json', payload: '{"app_id":"a"}' },
    { method: 'DELETE', url: '/api/language-list', type: 'text/plain', payload: '' },
  ] as const;
  // With an undefined origin the header is left out altogether, which is different from sending it
  // empty.
  const send = (app: FastifyInstance, write: (typeof writes)[number], origin: string | undefined) =>
    app.inject({
      method: write.method,
      url: write.url,
      headers: { 'content-type': write.type, ...(origin === undefined ? {} : { origin }) },
      payload: write.payload,
    });

  test('which origins may write, with and without development mode', async () => {
    // An Origin header holds only scheme, host and port, so the trailing slash of the public
    // address has to go.
    const own = PUBLIC_URL.replace(/\/$/, '');
    const cases: [FastifyInstance, string | undefined, boolean, string][] = [
      [production, undefined, true, 'no Origin: not a browser page'],
      [production, own, true, 'the public address'],
      [production, 'https://evil.example', false, 'another site'],
      [production, 'null', false, 'an opaque origin'],
      [production, 'http://shop.test:4001', false, 'another port of the same host'],
      [production, 'https://shop.test:4000', false, 'another scheme'],
      [production, 'http://localhost:8081', false, 'a loopback page outside development mode'],
      [development, 'http://localhost:8081', true, "Expo's dev server in development mode"],
      [development, 'http://192.168.1.5:8081', false, 'the local network, even in development mode'],
      [onLoopback, 'http://localhost:4000', true, 'another loopback name of the same server'],
      [onLoopback, 'http://localhost:4001', false, 'another loopback port'],
    ];
    for (const [app, origin, allowed, name] of cases) {
      for (const write of writes) {
        const reply = await send(app, write, origin);
        // Allowed means anything but 403, because the DELETE has no route and can't succeed. When
        // refused, that same DELETE still has to give 403, so the origin is checked ahead of the
        // answer for an unknown route.
        if (allowed) assert.notEqual(reply.statusCode, 403, `${name}: ${write.method} ${write.url}`);
        else assert.equal(reply.statusCode, 403, `${name}: ${write.method} ${write.url}`);
      }
    }
  });

  test('a refused write runs no handler and answers in the format of its path', async () => {
    const user = addUser(production, 'fan@example.com');
    // The body is a form sent as text/plain, a type a page may post to another site without a
    // preflight. The server's own check therefore has to stop it.
    const toggle = (headers: Record<string, string>) =>
      production.inject({
        method: 'POST',
        url: '/api/user-favourite-products-add-or-delete',
        headers: { 'content-type': 'text/plain', ...headers },
        payload: formBody([['product_id', '1'], ...Object.entries({ ...COMMON, user_id: String(user) })]),
      });
    const api = await toggle({ origin: 'https://evil.example' });
    assert.deepEqual([api.statusCode, api.json()], [403, { status: 0, message: 'Requests from other sites are refused' }]);
    // No row was added, so the handler didn't run. The same body without an Origin then adds one,
    // which proves that the request was refused for its origin and not for its content.
    assert.equal(favourites(), 0);
    assert.equal((await toggle({})).json().favourite_status, 1, 'the same request from the app goes through');
    assert.equal(favourites(), 1);
    const standin = await send(production, writes[1], 'https://evil.example');
    assert.deepEqual(standin.json(), { ok: false, error: 'Requests from other sites are refused' });
    assert.equal(standin.headers['access-control-allow-origin'], undefined);
  });

  test('reads from another site are not refused, but get no CORS headers', async () => {
    // With no method given, `inject` sends a GET. The server answers it, but without the CORS
    // header a browser keeps the reply from the page.
    const reply = await production.inject({
      url: '/standin/fcm/subscriptions?token=t',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['access-control-allow-origin'], undefined);
  });
});
