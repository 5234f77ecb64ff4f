import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { isLoopbackOrigin } from '../src/http/cors';
import { testServer } from './helpers';

describe('CORS', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  test('only loopback origins, on any port, are allowed', () => {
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
    for (const [origin, allowed] of cases) assert.equal(isLoopbackOrigin(origin), allowed, origin);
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
    assert.equal(preflight.statusCode, 403);
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);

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
      assert.equal(reply.headers.vary, 'Origin', url);
    }
  });
});
