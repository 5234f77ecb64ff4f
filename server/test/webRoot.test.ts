import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { PNG_SIGNATURE } from '../src/media/png';
import { testServer } from './helpers';

describe('web build and media', () => {
  let app: FastifyInstance;
  let webRoot: string;

  before(() => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app shell</html>');
    fs.mkdirSync(path.join(webRoot, '_expo'));
    fs.writeFileSync(path.join(webRoot, '_expo', 'bundle.js'), 'console.log(1)');
    fs.writeFileSync(path.join(webRoot, '.build-stamp'), 'hash');
    fs.writeFileSync(path.join(webRoot, '.env'), 'SECRET=1');
    fs.mkdirSync(path.join(webRoot, '.cache'));
    fs.writeFileSync(path.join(webRoot, '.cache', 'a.js'), 'cached');
    app = testServer({ webRoot });
  });
  after(async () => {
    await app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('files of the build are served as they are', async () => {
    const reply = await app.inject({ url: '/_expo/bundle.js' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.body, 'console.log(1)');
    assert.equal((await app.inject({ url: '/' })).body, '<html>app shell</html>');
  });

  test('app routes fall back to index.html so a reload works', async () => {
    for (const url of ['/Productdetail', '/Home/Menu?x=1', '/OrderDetailView/']) {
      const reply = await app.inject({ url });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.body, '<html>app shell</html>', url);
    }
  });

  test('no fallback for missing files, the API, stand-ins, hooks or POST', async () => {
    const cases: [string, string, number][] = [
      ['GET', '/_expo/missing.js', 404],
      ['GET', '/api/language-list', 404],
      ['GET', '/standin/nothing', 404],
      ['GET', '/dev/nothing', 404],
      ['GET', '/media/nothing.png', 404],
      ['POST', '/Productdetail', 404],
    ];
    for (const [method, url, status] of cases) {
      const reply = await app.inject({ method: method as 'GET' | 'POST', url });
      assert.equal(reply.statusCode, status, url);
      assert.notEqual(reply.body, '<html>app shell</html>', url);
    }
  });

  test('dotfiles and dot folders of the build are not served', async () => {
    for (const url of ['/.build-stamp', '/.env', '/.cache/a.js', '/_expo/../.env', '/%2Eenv']) {
      const reply = await app.inject({ url });
      assert.equal(reply.statusCode, 404, url);
      assert.doesNotMatch(reply.body, /hash|SECRET|cached/, url);
    }
  });

  test('media pictures are served as PNG', async () => {
    const reply = await app.inject({ url: '/media/outlets/logo-1.png' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'image/png');
    assert.deepEqual(reply.rawPayload.subarray(0, 8), PNG_SIGNATURE);
  });

  test('without a web build, app routes are a plain 404', async () => {
    const bare = testServer({ webRoot: path.join(webRoot, 'missing') });
    try {
      assert.equal((await bare.inject({ url: '/Productdetail' })).statusCode, 404);
    } finally {
      await bare.close();
    }
  });
});
