/*
 * Writes a very small web build into a temporary folder, starts a server on it and checks what is
 * served, under which headers, and what is withheld. The folder and the server are shared by the
 * tests, so the one that rewrites `index.html` must put it back, while the service worker and
 * manifest files stay until the clean-up. Replies are compared with the constants and literals
 * written here, so a changed fixture must be changed in the assertions too.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { PNG_SIGNATURE } from '../src/media/png';
import { testServer } from './helpers';

/**
 * The 32 hex digits in this name and the next mark a content hash; in the picture's name they are
 * followed by a density suffix, which must not hide them.
 */
const HASHED_JS = '_expo/static/js/web/index-1b95fd96da077d780a51f0820222b81c.js';
const HASHED_PNG = 'assets/Images/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
/**
 * 400 nearly equal lines, so that compression has a large and certain effect. They are plain
 * ASCII, so the string length is also the size in bytes.
 */
const BIG_JS = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n');

describe('web build and media', () => {
  let app: FastifyInstance;
  let webRoot: string;

  before(() => {
    // `mkdtempSync` adds a random ending, so test runs side by side do not share a folder.
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app shell</html>');
    fs.mkdirSync(path.join(webRoot, '_expo'));
    fs.writeFileSync(path.join(webRoot, '_expo', 'bundle.js'), 'console.log(1)');
    fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, HASHED_JS), BIG_JS);
    fs.mkdirSync(path.join(webRoot, 'assets', 'Images'), { recursive: true });
    // The signature alone will do, as nothing here decodes the picture.
    fs.writeFileSync(path.join(webRoot, HASHED_PNG), PNG_SIGNATURE);
    fs.writeFileSync(path.join(webRoot, 'favicon.ico'), 'icon');
    // The contents of this and the next dotfiles are the words the dotfile test searches the
    // replies for.
    fs.writeFileSync(path.join(webRoot, '.build-stamp'), 'hash');
    fs.writeFileSync(path.join(webRoot, '.env'), 'SECRET=1');
    fs.mkdirSync(path.join(webRoot, '.cache'));
    fs.writeFileSync(path.join(webRoot, '.cache', 'a.js'), 'cached');
    app = testServer({ webRoot });
  });
  after(async () => {
    await app.close();
    // Removed after the server is closed, so no request is still reading from it.
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('files of the build are served as they are', async () => {
    const reply = await app.inject({ url: '/_expo/bundle.js' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.body, 'console.log(1)');
    assert.equal((await app.inject({ url: '/' })).body, '<html>app shell</html>');
  });

  test('app routes fall back to index.html so a reload works', async () => {
    // A query string and a trailing slash must not keep an address from counting as an app route.
    for (const url of ['/Productdetail', '/Home/Menu?x=1', '/OrderDetailView/']) {
      const reply = await app.inject({ url });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.body, '<html>app shell</html>', url);
    }
  });

  test('no fallback for missing files, the API, stand-ins, hooks or POST', async () => {
    // A missing script must be a real 404: with the shell and a 200, the browser would try to run
    // HTML as JavaScript. The last row has a path that works with GET, so only the method rules it
    // out.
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

  test('content-hashed files are cached for a year; index.html, app routes and unhashed files are revalidated', async () => {
    // 31536000 is 365 × 24 × 3600 seconds. That suits names that change with their content;
    // `no-cache` allows storing but asks for a check before each use. `bundle.js` lies in the
    // build folder too but has no hash, so the name decides, not the folder.
    const cases: [string, string][] = [
      [`/${HASHED_JS}`, 'public, max-age=31536000, immutable'],
      [`/${HASHED_PNG}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/Home/Menu', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/_expo/bundle.js', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      // HEAD must report the same caching header as GET.
      for (const method of ['GET', 'HEAD'] as const) {
        const reply = await app.inject({ method, url });
        assert.equal(reply.statusCode, 200, `${method} ${url}`);
        assert.equal(reply.headers['cache-control'], cacheControl, `${method} ${url}`);
      }
    }
    // Brotli is offered but not used, since PNG data is already compressed.
    const png = await app.inject({ url: `/${HASHED_PNG}`, headers: { 'accept-encoding': 'br' } });
    assert.equal(png.headers['content-type'], 'image/png');
    assert.equal(png.headers['content-encoding'], undefined, 'pictures go as they are');
  });

  test('text files in the accepted encoding, the same file once decoded; a known version is not sent again', async () => {
    const decoders: Record<string, (data: Buffer) => Buffer> = {
      br: (data) => zlib.brotliDecompressSync(data),
      gzip: (data) => zlib.gunzipSync(data),
    };
    // In the first row `br` is named last and still chosen, so the order in the header does not
    // decide. The last row sends no header and expects the plain file.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
    ] as const) {
      // Asked twice so that a repeated request, which might be answered from a kept copy, gives
      // the same result as the first.
      for (let i = 0; i < 2; i++) {
        const reply = await app.inject({ url: `/${HASHED_JS}`, headers: accept ? { 'accept-encoding': accept } : {} });
        assert.equal(reply.headers['content-encoding'], encoding, String(accept));
        assert.match(String(reply.headers['content-type']), /^application\/javascript/);
        // Needed on the plain reply as well: without it a shared cache could hand one client's
        // encoding to another that cannot read it.
        assert.match(String(reply.headers.vary), /Accept-Encoding/);
        // `inject` does not decode, and compressed bytes would be damaged by a string conversion,
        // so the raw payload is used.
        const body = encoding ? decoders[encoding]?.(reply.rawPayload) : reply.rawPayload;
        assert.equal(body?.toString(), BIG_JS, String(accept));
        if (encoding) assert.ok(reply.rawPayload.length < BIG_JS.length / 3);
      }
    }
    const first = await app.inject({ url: '/' });
    // Sending the ETag back says which version the client holds; a match gives 304 with no body.
    const again = await app.inject({ url: '/', headers: { 'if-none-match': String(first.headers.etag) } });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  test('a rebuilt file is served new under the same name', async () => {
    const file = path.join(webRoot, 'index.html');
    const stamp = fs.statSync(file).mtime;
    try {
      fs.writeFileSync(file, '<html>new shell</html>');
      // Both shells have the same length, so size cannot tell them apart, and two quick writes may
      // get the same time. Moving the modification time on by 5 seconds makes the change certain
      // to show.
      fs.utimesSync(file, stamp, new Date(stamp.getTime() + 5000));
      assert.equal((await app.inject({ url: '/' })).body, '<html>new shell</html>');
      // The fallback for app routes must give the new shell too, not just `/`.
      assert.equal((await app.inject({ url: '/Cart' })).body, '<html>new shell</html>');
    } finally {
      // Done even after a failed assertion, so that the other tests find the usual shell.
      fs.writeFileSync(file, '<html>app shell</html>');
    }
  });

  test('the service worker and the manifest are revalidated on every start, with their own types', async () => {
    // Written while the server is already running, so new files must be found without a restart.
    fs.writeFileSync(path.join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.writeFileSync(path.join(webRoot, 'manifest.webmanifest'), '{"name":"App"}');
    for (const [url, type] of [
      ['/sw.js', /^application\/javascript/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
    ] as const) {
      const reply = await app.inject({ url });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['cache-control'], 'no-cache', url);
      assert.match(String(reply.headers['content-type']), type, url);
    }
  });

  test('dotfiles and dot folders of the build are not served', async () => {
    // The last two are other spellings of `/.env`: one by way of a parent folder, one with the dot
    // percent-encoded.
    for (const url of ['/.build-stamp', '/.env', '/.cache/a.js', '/_expo/../.env', '/%2Eenv']) {
      const reply = await app.inject({ url });
      // A 404 also rules out the shell, which the fallback for app routes would send with a 200.
      assert.equal(reply.statusCode, 404, url);
      assert.doesNotMatch(reply.body, /hash|SECRET|cached/, url);
    }
  });

  test('media pictures are served as PNG', async () => {
    // This picture was not written to `webRoot`, so it has to come from another source than the
    // build.
    const reply = await app.inject({ url: '/media/outlets/logo-1.png' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'image/png');
    assert.deepEqual(reply.rawPayload.subarray(0, 8), PNG_SIGNATURE);
  });

  test('without a web build, app routes are a plain 404', async () => {
    // A path inside the temporary folder that is never created. This server is separate from the
    // shared one and must be closed here.
    const bare = testServer({ webRoot: path.join(webRoot, 'missing') });
    try {
      assert.equal((await bare.inject({ url: '/Productdetail' })).statusCode, 404);
    } finally {
      await bare.close();
    }
  });
});
