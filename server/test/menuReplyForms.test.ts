/*
 * Tests how a menu reply is put together for any set of favourites, in plain, gzip and brotli
 * form. The first suite builds a synthetic template beside an independent writer of the same
 * reply, then checks that the decoded forms agree, how much is compressed and what is kept. The
 * second repeats the comparison over HTTP with the large menu, between a server that keeps replies
 * and one that serialises them. The random sets come from a seeded generator, so a failure can be
 * repeated.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, mock, test } from 'node:test';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { PatchableGzip } from '../src/http/compression';
import { TemplateWriter, type MenuTemplate } from '../src/menu/menuReplies';
import { addUser, formBody, postForm, testServer } from './helpers';

/** A small seeded generator: the same sets on every run. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so dividing
    // by 2 to the power 32 gives a number from 0 up to but not including 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

const COUNT = 3000;

/**
 * A template of COUNT products in the reply's shape (some names in Urdu, so
 * bytes and characters differ; product 7 listed twice), and the reply written
 * out directly for a set of favourites.
 */
function synthetic(keptBrotliBytes?: number): { template: MenuTemplate; ids: number[]; expected: (favourites: Set<number>) => Buffer } {
  // The last index, 2999, gets id 7 instead of 3000, so the ids run from 1 to 2999 with 7 at both
  // index 6 and the end.
  const ids = Array.from({ length: COUNT }, (_, i) => (i === COUNT - 1 ? 7 : i + 1));
  const head = '{"currency_unit":"PKR","category_data":[{"cat_id":1,"data":[';
  const before = (i: number) =>
    `${i ? ',' : ''}{"product_id":${ids[i]},"name":"${i % 3 ? `Item ${i}` : `زنگر برگر ${i}`}","description":"${'Crisp and hot. '.repeat(i % 9)}","favourite_status":`;
  const afterMark = (i: number) => `,"minimum_price":"${(100 + i).toFixed(2)}"}`;
  const tail = ']}],"status":1}';
  const writer = new TemplateWriter().text(head);
  // favouriteOf stands exactly where expected writes '0' or '1', so the calls for a product must
  // keep this order.
  ids.forEach((id, i) => writer.text(before(i)).favouriteOf(id).text(afterMark(i)));
  const template = writer.text(tail).done('test', keptBrotliBytes);
  // Joins plain strings without the template, so a mistake in the writer cannot hide in both
  // sides.
  const expected = (favourites: Set<number>) =>
    Buffer.from(head + ids.map((id, i) => before(i) + (favourites.has(id) ? '1' : '0') + afterMark(i)).join('') + tail);
  return { template, ids, expected };
}

/** Sets that matter: none, one at either end, the twice-listed product, every product, then random ones of 1 to 40. */
function favouriteSets(ids: number[], random: () => number, count: number): Set<number>[] {
  // COUNT - 1 is the highest id, 2999, at the last index but one; the final entry is the second
  // listing of 7.
  const sets = [new Set<number>(), new Set([1]), new Set([COUNT - 1]), new Set([7]), new Set(ids)];
  while (sets.length < count) {
    // random() stays below 1, so this gives 1 to 40 draws. An id drawn twice makes the set
    // smaller.
    const size = 1 + Math.floor(random() * 40);
    sets.push(new Set(Array.from({ length: size }, () => ids[Math.floor(random() * ids.length)] ?? 1)));
  }
  return sets;
}

/**
 * An undefined encoding means the bytes are plain and pass through as they are.
 */
const decode = (encoding: string | undefined, data: Buffer) =>
  encoding === 'br' ? zlib.brotliDecompressSync(data) : encoding === 'gzip' ? zlib.gunzipSync(data) : data;

describe('a menu reply for every set of favourites', () => {
  test('plain, gzip and brotli decode to the reply written out directly, for many sets and twice over', async () => {
    // Brotli forms of about two sets kept: the rest are made again, and must be as right.
    const { template, ids, expected } = synthetic(60_000);
    const sets = favouriteSets(ids, generator(18), 60);
    // The second round asks for every set again after all the others, so it meets forms that were
    // kept as well as forms that were dropped.
    for (const round of [0, 1]) {
      for (const [i, favourites] of sets.entries()) {
        const want = expected(favourites);
        const body = template.reply([...favourites]);
        const label = `set ${i} (${favourites.size}), round ${round}`;
        // The size is in bytes and is known before anything is encoded; the Urdu names would make
        // a count of characters too small.
        assert.equal(body.size, want.length, label);
        assert.ok(body.plain().equals(want), `plain, ${label}`);
        // gunzip checks the CRC and the length as well.
        assert.ok(decode('gzip', await body.encoded('gzip')).equals(want), `gzip, ${label}`);
        assert.ok(decode('br', await body.encoded('br')).equals(want), `brotli, ${label}`);
      }
    }
  });

  test('a new set is gzipped by compressing only the pieces holding its favourites', async () => {
    const { template, ids, expected } = synthetic();
    // Compresses the pieces without favourites before counting starts; otherwise they would be
    // counted below.
    await template.reply([]).encoded('gzip');
    // The mock still calls the real function, so the output stays valid. It is set on the shared
    // zlib object and counts calls made through that object.
    const deflate = mock.method(zlib, 'deflateRawSync');
    try {
      // These are indexes into ids, so the products are 11, 12 and 2001.
      const favourites = new Set([ids[10] ?? 0, ids[11] ?? 0, ids[2000] ?? 0]);
      const first = await template.reply([...favourites]).encoded('gzip');
      assert.ok(zlib.gunzipSync(first).equals(expected(favourites)));
      // Two pieces: products 10 and 11 share one.
      assert.equal(deflate.mock.callCount(), 2);
      for (const call of deflate.mock.calls) assert.ok((call.arguments[0] as Buffer).length <= 16 * 1024);
      const again = await template.reply([...favourites]).encoded('gzip');
      assert.equal(deflate.mock.callCount(), 2, 'patched pieces are kept');
      assert.ok(again.equals(first));
    } finally {
      // Restored even when an assertion fails, since the other tests share the same zlib object.
      deflate.mock.restore();
    }
  });

  test('brotli is compressed once per set while the kept forms fit', async () => {
    const { template, ids } = synthetic();
    const sets = favouriteSets(ids, generator(7), 40);
    // All forty are started together, so requests that overlap are covered too.
    const first = await Promise.all(sets.map((s) => template.reply([...s]).encoded('br')));
    const second = await Promise.all(sets.map((s) => template.reply([...s]).encoded('br')));
    // On Buffers assert.equal compares identity, so this must be the very same object; a second
    // compression with equal bytes would fail.
    second.forEach((form, i) => assert.equal(form, first[i], `set ${i}: the kept form`));
  });

  test('the gzip CRC of patched bytes: the base’s XOR each patched byte’s own value', () => {
    // Bytes of every value (so the pieces go without dictionaries), patchable bytes at the ends and across pieces.
    const base = Buffer.alloc(70_000);
    // 7919 is odd, so any 256 bytes in a row take every value once.
    for (let i = 0; i < base.length; i++) base[i] = (i * 7919) % 256;
    // 16,383 and 16,384 lie on either side of a 16 KiB boundary; the first and last bytes test the
    // ends.
    const offsets = Uint32Array.from([0, 1, 16_383, 16_384, 40_000, base.length - 1]);
    for (const offset of offsets) base[offset] = 0x30;
    const gzip = new PatchableGzip(base, offsets, 0x31);
    // The numbers are indexes into offsets, not byte positions: [5] changes byte 69,999, and [2,
    // 3] changes the two bytes beside the boundary.
    for (const patched of [[], [0], [5], [0, 1, 2, 3, 4, 5], [2, 3]]) {
      const want = Buffer.from(base);
      for (const index of patched) want[offsets[index] ?? 0] = 0x31;
      // gunzipSync throws when the CRC or length in the trailer is wrong, so equal output also
      // proves the combined CRC.
      assert.ok(zlib.gunzipSync(gzip.gzip(patched)).equals(want), patched.join(','));
    }
  });
});

describe('the large menu over HTTP, for customers with their own favourites', () => {
  // Two servers on the same seed and customers: one answers from kept replies, one serialises every reply.
  let kept: FastifyInstance;
  let serialised: FastifyInstance;
  const customers: number[] = [];
  before(async () => {
    kept = testServer({ largeMenu: true });
    serialised = testServer({ largeMenu: true, menuCache: false });
    // pluck returns the bare ids instead of row objects.
    const products = kept.db.prepare('SELECT id FROM products WHERE outlet_id = 90 ORDER BY id').pluck().all() as number[];
    const random = generator(90);
    for (let c = 0; c < 16; c++) {
      // Customers 0, 4, 8 and 12 have no favourites, the rest 1 to 30 draws with repeats removed.
      // The set is made outside the inner loop so that both servers store the same one.
      const favourites = new Set(
        Array.from({ length: c % 4 === 0 ? 0 : 1 + Math.floor(random() * 30) }, () => products[Math.floor(random() * products.length)]),
      );
      for (const app of [kept, serialised]) {
        const user = addUser(app, `customer${c}@example.com`);
        const add = app.db.prepare("INSERT INTO favourites (user_id, outlet_id, product_id, created_at) VALUES (?, 90, ?, '2026-01-01')");
        for (const product of favourites) add.run(user, product);
        // Only the first server's ids are kept, yet they are used on both, so the two must number
        // their customers alike.
        if (app === kept) customers.push(user);
      }
    }
    // Port 0 lets the system pick a free one. Only this server listens, because fetch needs a real
    // connection; the other is reached by injection.
    await kept.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => Promise.all([kept.close(), serialised.close()]));

  const body = (user: number) =>
    formBody([
      ['outlet_id', '90'],
      ['requested_from', 'Single'],
      ['company_id', '19'],
      ['user_id', String(user)],
      ['device', 'Android'],
      ['Deviceid', 'null'],
      ['outlet_id', '90'],
    ]);

  test('each customer’s reply decodes to the serialised one, by zlib and by fetch', async () => {
    const { port } = kept.server.address() as AddressInfo;
    for (const user of customers) {
      // Sent without an accept-encoding header, and its raw bytes are then compared as the plain
      // reply.
      const want = (await postForm(serialised, 'outlet-categories-product', body(user))).rawPayload;
      // Brotli is chosen when all three are offered, gzip when it is alone, and identity leaves
      // the content-encoding header out.
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['identity', undefined],
      ] as const) {
        const label = `user ${user}, ${accept}`;
        const injected = await postForm(kept, 'outlet-categories-product', body(user), { 'accept-encoding': accept });
        assert.equal(injected.headers['content-encoding'], encoding, label);
        // The length must be that of the encoded bytes sent, not of the decoded reply.
        assert.equal(Number(injected.headers['content-length']), injected.rawPayload.length, label);
        assert.ok(decode(encoding, injected.rawPayload).equals(want), `zlib, ${label}`);

        const reply = await fetch(`http://127.0.0.1:${port}/api/outlet-categories-product`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': accept },
          body: body(user),
        });
        // get returns null for a missing header, which is turned into undefined to match the
        // table.
        assert.equal(reply.headers.get('content-encoding') ?? undefined, encoding, label);
        // fetch has already undone the encoding, so its body is compared without calling decode.
        assert.ok(Buffer.from(await reply.arrayBuffer()).equals(want), `fetch, ${label}`);
      }
    }
  });
});
