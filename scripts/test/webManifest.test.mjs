// The web app manifest and its icons, made at build time from the brand's settings and icon.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { test } from 'node:test';

import { decodePng, encodePng, padSquare, resizeSquare } from '../lib/png.mjs';
import { ICON_SOURCE, MANIFEST_FILE, writeWebManifest } from '../lib/web-app-manifest.mjs';
import { ROOT } from '../lib/common.mjs';

/**
 * Checks the PNG code and then the manifest writer that builds on such pictures: decoding, a round
 * trip, resizing and padding, and last the files written to a temporary directory. Pictures are
 * flat RGBA bytes, four per pixel and row after row, so the pixel at column x of row y starts at
 * (y × width + x) × 4. The filtered PNGs are put together here without encodePng, so a mistake
 * shared by encoder and decoder would still show.
 */
const pixel = (picture, x, y) => [...picture.rgba.subarray((y * picture.width + x) * 4, (y * picture.width + x) * 4 + 4)];

/** A PNG of 3 × 2 RGB pixels whose rows use filters `filters` (as an encoder may choose them). */
function filteredRgb(rows, filters) {
  const width = rows[0].length;
  const raw = [];
  rows.forEach((row, y) => {
    raw.push(filters[y]);
    const flat = row.flat();
    const above = y > 0 ? rows[y - 1].flat() : flat.map(() => 0);
    flat.forEach((value, i) => {
      // The left neighbour is three bytes back, the same channel of the pixel before. Neighbours
      // outside the picture count as 0, as the PNG format requires.
      const left = i >= 3 ? flat[i - 3] : 0;
      const up = above[i];
      const upLeft = i >= 3 ? above[i - 3] : 0;
      const paeth = (() => {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        // Ties go to left, then up, then upper left; the decoder must use the same order. For the
        // 100 in the second row, left is 199, up 90 and upper left 200, so p is 89 and up is
        // nearest.
        return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      })();
      const predictor = [0, left, up, (left + up) >> 1, paeth][filters[y]];
      // Differences are kept modulo 256: 199 under 200 with the Up filter gives -1, stored as 255.
      raw.push((value - predictor + 256) & 0xff);
    });
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(rows.length, 4);
  // Eight bits per channel and colour type 2, which is RGB without alpha. The bytes left at zero
  // select the standard compression and filtering, and no interlacing.
  header[8] = 8;
  header[9] = 2;
  const chunk = (type, body) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    // The length counts the body alone. Four zero bytes fill the place of the checksum, so these
    // fixtures would need real ones if decodePng came to verify it.
    return Buffer.concat([length, Buffer.from(type, 'ascii'), body, Buffer.alloc(4)]);
  };
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.from(raw))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('every PNG row filter decodes to the pixels written; an encoded picture reads back the same', () => {
  const rows = [
    [
      [200, 10, 30],
      [90, 250, 7],
      [0, 128, 255],
    ],
    [
      [199, 12, 29],
      [100, 5, 77],
      [255, 255, 0],
    ],
  ];
  // Together the pairs use all five filters, and Up and Paeth also on the first row, where there
  // is no row above.
  for (const filters of [
    [0, 1],
    [2, 3],
    [4, 4],
    [1, 2],
  ]) {
    const picture = decodePng(filteredRgb(rows, filters));
    assert.deepEqual(
      [pixel(picture, 0, 0), pixel(picture, 2, 1), pixel(picture, 1, 1)],
      [
        [200, 10, 30, 255],
        [255, 255, 0, 255],
        [100, 5, 77, 255],
      ],
      `filters ${filters}`,
    );
  }
  // The second pixel is fully transparent but has colour values, which must survive the round trip
  // as well.
  const picture = { width: 2, height: 1, rgba: Buffer.from([1, 2, 3, 255, 9, 8, 7, 0]) };
  assert.deepEqual(decodePng(encodePng(picture)).rgba, picture.rgba);
});

test('the resize averages the area each pixel covers; the maskable icon keeps the picture inside the safe zone', () => {
  // Left half black, right half white.
  const source = { width: 4, height: 4, rgba: Buffer.alloc(64) };
  for (let i = 0; i < 16; i++) source.rgba.set(i % 4 < 2 ? [0, 0, 0, 255] : [255, 255, 255, 255], i * 4);
  assert.deepEqual(
    [pixel(resizeSquare(source, 2), 0, 0), pixel(resizeSquare(source, 2), 1, 1)],
    [
      [0, 0, 0, 255],
      [255, 255, 255, 255],
    ],
  );
  // Eight black and eight white pixels average 127.5, which is rounded up to 128.
  assert.deepEqual(pixel(resizeSquare(source, 1), 0, 0), [128, 128, 128, 255]);

  // The picture takes 10 × 0.8 = 8 pixels, leaving a margin of 1 on each side, so it covers
  // columns 1 to 8 and column 9 is margin again.
  const padded = padSquare(source, 10, 0.8, [10, 20, 30]);
  assert.deepEqual(pixel(padded, 0, 0), [10, 20, 30, 255], 'the margin in the given colour');
  assert.deepEqual(pixel(padded, 1, 5), [0, 0, 0, 255], 'the picture starts inside the margin');
  assert.deepEqual(pixel(padded, 8, 5), [255, 255, 255, 255]);
  assert.deepEqual(pixel(padded, 9, 9), [10, 20, 30, 255]);
});

test('the manifest takes the brand settings and their APP_ overrides; its icons are written at their sizes and named in index.html', () => {
  const brand = JSON.parse(fs.readFileSync(path.join(ROOT, 'brand', 'settings.json'), 'utf8'));

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
  try {
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head><meta name="theme-color" content="#000000"><title>x</title></head><body></body></html>',
    );
    const cases = [
      [{ APP_APPNAME: 'Kebab House', APP_PRIMARYCOLOR: '#123456' }, 'Kebab House', 'Kebab House', '#123456'],
      [{ APP_APPNAME: 'The Long Kitchen of Lahore', APP_FLAVOR: 'Kitchen' }, 'The Long Kitchen of Lahore', 'Kitchen', brand.primaryColor],
    ];
    // Both cases write into the same directory, so the second meets an index.html that already has
    // the manifest link. The counts of one at the end rely on this.
    for (const [env, name, shortName, theme] of cases) {
      const manifest = writeWebManifest(dir, env);
      assert.deepEqual([manifest.name, manifest.short_name, manifest.theme_color], [name, shortName, theme]);
      assert.deepEqual(JSON.parse(fs.readFileSync(path.join(dir, MANIFEST_FILE), 'utf8')), manifest);
    }
    const source = decodePng(fs.readFileSync(path.join(ROOT, ICON_SOURCE)));
    for (const [file, size] of [
      ['icon-192.png', 192],
      ['icon-512.png', 512],
      ['icon-maskable-512.png', 512],
    ]) {
      const icon = decodePng(fs.readFileSync(path.join(dir, 'icons', file)));
      assert.deepEqual([icon.width, icon.height], [size, size], file);
      // A shrunk icon's corner is an average, so equality holds as long as the source icon is one
      // plain colour around its corner. The maskable icon's corner lies in the added margin, which
      // must therefore take that colour.
      assert.deepEqual(pixel(icon, 0, 0).slice(0, 3), pixel(source, 0, 0).slice(0, 3), `${file}: the picture's own corner colour`);
    }
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(html.match(/rel="manifest"/g)?.length, 1, 'named once, however often it is written');
    assert.equal(html.match(/name="theme-color"/g)?.length, 1, "the export's own theme colour replaced");
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
