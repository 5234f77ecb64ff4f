/*
 * Runs the profile picture endpoints of a test server and checks the header reader beneath them.
 * The small builders at the top make PNG, JPEG and WebP bytes of a chosen size, which go straight
 * to the header reader or travel through a multipart form to the upload route. Tests then fetch
 * the address in the reply and compare the served bytes with those sent. The tests in the second
 * group share one server and one user, whose current picture carries over from test to test. The
 * last group uses a database file instead, so that it can close the server and open a second one
 * on the same data.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { MAX_UPLOAD_BYTES } from '../src/api/requestBody';
import { encodePng } from '../src/media/png';
import { readPictureHeader } from '../src/media/imageCheck';
import { addUser, callApi, postMultipart, PUBLIC_URL, testServer } from './helpers';

/**
 * Expected word for word in the refusals below, so a change of the server's wording must be made
 * here too.
 */
const NOT_A_PICTURE = 'Please choose a picture (PNG, JPEG or WebP)';

const png = (width = 3, height = 2) => encodePng(width, height, () => [200, 40, 40]);

/** A baseline JPEG's markers up to its frame header: enough for the header check. */
function jpeg(width: number, height: number): Buffer {
  // The two bytes after the marker give the segment length, counting themselves but not the
  // marker: 0x0010 is 16, and the array holds 2 + 16 bytes. A reader that skips by length lands
  // exactly on the frame header.
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00];
  // Height comes before width, both with the high byte first. For 640 by 480 the bytes are 0x01
  // 0xe0, then 0x02 0x80. Sizes must stay below 65536, since two bytes hold no more.
  const sof0 = [0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 0x01, 0x11, 0x00];
  return Buffer.from([0xff, 0xd8, ...app0, ...sof0, 0xff, 0xd9]);
}

/** A lossless WebP header. */
function webp(width: number, height: number): Buffer {
  // Lossless WebP stores each side minus one in 14 bits, width lowest. For 300 by 400 that is 299
  // + 399 × 16384 = 6537515. The result fits in 28 bits, so the shift can't turn it negative and
  // the unsigned write below accepts it.
  const bits = ((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14);
  const data = Buffer.alloc(30);
  data.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes: 30 - 8 = 22. The chunk size of 10 written at
  // offset 16 likewise counts what follows offset 20.
  data.writeUInt32LE(22, 4);
  data.write('WEBPVP8L', 8, 'latin1');
  data.writeUInt32LE(10, 16);
  // The signature byte that opens a lossless payload; the packed sizes start right after it.
  data[20] = 0x2f;
  data.writeUInt32LE(bits, 21);
  return data;
}

/** A PNG signature and header chunk claiming any size. */
function pngHeader(width: number, height: number): Buffer {
  // Width sits at offset 16, after the 8-byte signature and the chunk's 4-byte length and 4-byte
  // type. The chunk's checksum stays that of the 3 by 2 picture, so the "too wide" case expects
  // the size message despite a checksum that no longer fits.
  const data = Buffer.from(png());
  data.writeUInt32BE(width, 16);
  data.writeUInt32BE(height, 20);
  return data;
}

/**
 * The default name ends in .jpg even when PNG or WebP bytes are sent, so a correct type in the
 * reply has to come from the content.
 */
function uploadForm(userId: number | string, data: Buffer | string, name = 'ProfilePic.jpg', type = 'multipart/form-data') {
  const form = new FormData();
  form.append('user_id', String(userId));
  form.append('image', new Blob([typeof data === 'string' ? data : new Uint8Array(data)], { type }), name);
  return form;
}

/**
 * Hands back just the JSON body, whose `status` is the application's own 0 or 1. A test that needs
 * the HTTP status code calls `postMultipart` itself.
 */
async function upload(app: FastifyInstance, userId: number | string, data: Buffer | string, name?: string) {
  const response = await postMultipart(app, 'user-profile-pic-update', uploadForm(userId, data, name));
  return response.json<Record<string, unknown>>();
}

/**
 * `inject` is given a path, so the public base, which ends in a slash, is swapped for a single
 * slash.
 */
const pathOf = (address: unknown) => String(address).replace(PUBLIC_URL, '/');

describe('picture headers', () => {
  // The reader answers null for bytes it can't size. The cut PNG keeps 12 bytes and so ends before
  // its width at offset 16; the last JPEG goes from its start marker directly to its end marker.
  const cases: [string, Buffer, ReturnType<typeof readPictureHeader>][] = [
    ['png', png(3, 2), { type: 'png', width: 3, height: 2 }],
    ['jpeg', jpeg(640, 480), { type: 'jpeg', width: 640, height: 480 }],
    ['webp', webp(300, 400), { type: 'webp', width: 300, height: 400 }],
    ['text', Buffer.from('hello, not a picture'), null],
    ['a png signature cut short', png().subarray(0, 12), null],
    ['a jpeg without a frame header', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), null],
  ];
  for (const [label, data, expected] of cases) {
    test(label, () => assert.deepEqual(readPictureHeader(data), expected));
  }
});

describe('profile picture', () => {
  let app: FastifyInstance;
  let userId: number;

  before(async () => {
    app = testServer();
    await app.ready();
    userId = addUser(app, 'pic@example.com');
  });
  after(() => app.close());

  test('a PNG and a JPEG are stored and served back with their own type; the address is then the current one', async () => {
    // Both rounds use the same user, so the JPEG replaces the PNG and the address check at the end
    // of the round must follow the change.
    for (const [data, type, extension] of [
      [png(), 'image/png', 'png'],
      [jpeg(300, 400), 'image/jpeg', 'jpg'],
    ] as const) {
      const reply = await upload(app, userId, data);
      assert.equal(reply.status, 1, JSON.stringify(reply));
      // The name is 32 lowercase hex digits, and a JPEG is stored as .jpg although its type is
      // image/jpeg.
      assert.match(String(reply.Image), new RegExp(`^${PUBLIC_URL}media/profiles/[0-9a-f]{32}\\.${extension}$`));
      const served = await app.inject({ method: 'GET', url: pathOf(reply.Image) });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], type);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      assert.deepEqual(served.rawPayload, data);

      const { body } = await callApi(app, 'user-profile-image', { user_id: String(userId) });
      assert.deepEqual(body, { status: 1, Image: reply.Image });
    }
  });

  test('a replaced picture is no longer served', async () => {
    const first = await upload(app, userId, png());
    const second = await upload(app, userId, webp(10, 10));
    assert.equal(second.status, 1);
    assert.equal((await app.inject({ method: 'GET', url: pathOf(first.Image) })).statusCode, 404);
    // Paired with the 404 above, this shows that the old address is gone rather than that serving
    // has stopped.
    assert.equal((await app.inject({ method: 'GET', url: pathOf(second.Image) })).statusCode, 200);
  });

  test('a user without a picture gets the empty address; an unknown user or a guest is refused', async () => {
    // The shared user already has a picture from the earlier tests, so this case needs a new one.
    const fresh = addUser(app, 'nopic@example.com');
    assert.deepEqual((await callApi(app, 'user-profile-image', { user_id: String(fresh) })).body, { status: 1, Image: '' });
    for (const id of ['0', '99999']) {
      const { body } = await callApi(app, 'user-profile-image', { user_id: id });
      assert.equal(body.status, 0);
      const reply = await upload(app, id, png());
      assert.deepEqual(reply, { status: 0, message: 'Please login first' });
    }
  });

  test('anything but a picture of an accepted size is refused, whatever its name and type', async () => {
    // The size cases sit just past or well past the 4096 limit: 4097 tall, 5000 wide. The last
    // case opens with a valid PNG and adds `MAX_UPLOAD_BYTES` more, so its length is what gets it
    // refused.
    const cases: [string, Buffer | string, string][] = [
      ['text named .jpg', 'just some text, honest', NOT_A_PICTURE],
      ['an empty file', '', NOT_A_PICTURE],
      ['a GIF', 'GIF89a\x01\x00\x01\x00', NOT_A_PICTURE],
      ['zero pixels', pngHeader(0, 10), NOT_A_PICTURE],
      ['too wide', pngHeader(5000, 10), 'The picture is too large (at most 4096 × 4096 pixels)'],
      ['too tall', jpeg(10, 4097), 'The picture is too large (at most 4096 × 4096 pixels)'],
      ['too many bytes', Buffer.concat([png(), Buffer.alloc(MAX_UPLOAD_BYTES)]), 'The picture is too large'],
    ];
    const before = (await callApi(app, 'user-profile-image', { user_id: String(userId) })).body.Image;
    for (const [label, data, message] of cases) {
      assert.deepEqual(await upload(app, userId, data, 'photo.jpg'), { status: 0, message }, label);
    }
    const after = (await callApi(app, 'user-profile-image', { user_id: String(userId) })).body.Image;
    // A refused upload must leave the stored picture and its address as they were.
    assert.equal(after, before);
  });

  test('a body beyond the multipart limit is cut off before it is read', async () => {
    // Half a mebibyte past the picture limit also passes the limit on the whole body, so the
    // answer is HTTP 413. The "too many bytes" case above is over by the length of a small PNG and
    // gets the ordinary refusal.
    const response = await postMultipart(app, 'user-profile-pic-update', uploadForm(userId, Buffer.alloc(MAX_UPLOAD_BYTES + 512 * 1024)));
    assert.equal(response.statusCode, 413);
    assert.equal(response.json<Record<string, unknown>>().status, 0);
  });

  test('a path in the file name has no effect; served names must match the pattern', async () => {
    const reply = await upload(app, userId, png(), '../../../etc/passwd.png');
    assert.match(String(reply.Image), /\/media\/profiles\/[0-9a-f]{32}\.png$/);
    // The addresses miss the name pattern in different ways: encoded slashes, a stem that isn't 32
    // hex digits, a wrong extension and uppercase letters.
    for (const url of [
      '/media/profiles/..%2F..%2Fpackage.json',
      '/media/profiles/passwd.png',
      `/media/profiles/${'a'.repeat(32)}.html`,
      `/media/profiles/${'A'.repeat(32)}.png`,
    ]) {
      const served = await app.inject({ method: 'GET', url });
      assert.equal(served.statusCode, 404, url);
    }
  });
});

describe('profile pictures beside a database file', () => {
  test('are written to the data folder and read back after a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'profile-pictures-'));
    try {
      const dbFile = path.join(dir, 'orders.sqlite');
      const first = testServer({ memory: false, dbFile });
      const userId = addUser(first, 'disk@example.com');
      const reply = await upload(first, userId, png());
      // The first server must let go of the database file before the second one opens it.
      await first.close();
      const name = String(reply.Image).split('/').pop() ?? '';
      // The folder sits beside the database file and holds exactly the name from the public
      // address, with no leftover files.
      assert.deepEqual(fs.readdirSync(path.join(dir, 'profile-pictures')), [name]);

      const second = testServer({ memory: false, dbFile });
      const served = await second.inject({ method: 'GET', url: pathOf(reply.Image) });
      assert.equal(served.statusCode, 200);
      // Compares with a freshly encoded picture, which relies on `encodePng` giving the same bytes
      // for the same input.
      assert.deepEqual(served.rawPayload, png());
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
