/*
 * Checks how an encoding is chosen from the Accept-Encoding header, then that API replies really
 * arrive in it. The choice is tested as a plain function, and the replies go through one shared
 * server. Each compressed body is decoded and compared with the reply to the same request sent
 * without the header.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { chooseEncoding } from '../src/http/compression';
import { COMMON, formBody, postForm, testServer } from './helpers';

test('the encoding for an Accept-Encoding header: brotli, then gzip, else none', () => {
  // The order in the header doesn't matter: brotli wins even when listed after gzip. A `q=0` rules
  // a coding out, and `*` stands for those not named, so 'br;q=0, *' leaves gzip. A coding named
  // outright beats the wildcard, as in '*;q=0, gzip'.
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0, gzip', 'gzip'],
    ['*;q=0', undefined],
  ];
  for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, String(header));
});

describe('compressed API replies', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  const menuBody = formBody([['outlet_id', '1'], ['requested_from', 'Single'], ...Object.entries({ ...COMMON, outlet_id: '1' })]);
  // Injected replies keep their body as sent, so the test has to undo the encoding itself.
  const decode = (encoding: string | undefined, data: Buffer) =>
    encoding === 'br' ? zlib.brotliDecompressSync(data) : encoding === 'gzip' ? zlib.gunzipSync(data) : data;

  test('the menu in the accepted encoding, decoding to the same JSON as the plain reply', async () => {
    const plain = await postForm(app, 'outlet-categories-product', menuBody);
    assert.equal(plain.headers['content-encoding'], undefined);
    // Vary is needed on the plain reply too, or a cache could hand it to clients that asked for
    // another encoding, and the reverse.
    assert.match(String(plain.headers.vary), /Accept-Encoding/);
    assert.match(String(plain.headers['content-type']), /^application\/json/);
    const json = plain.json<{ status: number }>();
    assert.equal(json.status, 1);

    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      // Twice: the second reply comes from the kept compressed form.
      for (let i = 0; i < 2; i++) {
        const reply = await postForm(app, 'outlet-categories-product', menuBody, { 'accept-encoding': accept });
        assert.equal(reply.statusCode, 200, accept);
        assert.equal(reply.headers['content-encoding'], encoding, accept);
        assert.match(String(reply.headers.vary), /Accept-Encoding/, accept);
        // The length has to count the bytes actually sent. The size of the JSON before compression
        // would leave a client waiting for more.
        assert.equal(Number(reply.headers['content-length']), reply.rawPayload.length, accept);
        if (encoding) assert.ok(reply.rawPayload.length < plain.rawPayload.length / 3, accept);
        assert.deepEqual(JSON.parse(decode(encoding, reply.rawPayload).toString()), json, accept);
      }
    }
  });

  test('other replies are compressed when large enough, and small ones and refusals stay plain', async () => {
    const strings = formBody([
      ['lang_id', '2'],
      ['company_id', '19'],
    ]);
    const plainStrings = await postForm(app, 'language-array', strings);
    // Guards the assumption behind the next check: if the table shrank, an uncompressed reply
    // would no longer mean a failure of compression.
    assert.ok(plainStrings.rawPayload.length > 4096, 'the string table is large');
    const gzipped = await postForm(app, 'language-array', strings, { 'accept-encoding': 'gzip' });
    assert.equal(gzipped.headers['content-encoding'], 'gzip');
    assert.deepEqual(JSON.parse(zlib.gunzipSync(gzipped.rawPayload).toString()), plainStrings.json());

    const list = await postForm(app, 'language-list', formBody([['company_id', '19']]), { 'accept-encoding': 'br' });
    assert.ok(list.rawPayload.length < 1024);
    assert.equal(list.headers['content-encoding'], undefined, 'too small to be worth it');
    // Even a reply too small to compress names the header.
    assert.match(String(list.headers.vary), /Accept-Encoding/);
    // This is the menu route again, which compresses its normal reply, but a refusal from it stays
    // plain although the client accepts brotli.
    const refused = await postForm(app, 'outlet-categories-product', formBody([['company_id', '7']]), {
      'accept-encoding': 'br',
    });
    assert.equal(refused.headers['content-encoding'], undefined);
    assert.deepEqual(refused.json(), { status: 0, message: 'Unknown business' });
  });
});
