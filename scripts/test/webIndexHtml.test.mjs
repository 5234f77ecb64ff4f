// The exported index.html: cover picture preloaded, the shared chunk left to the start-up.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { DEFERRED_META, shapeIndexHtml } from '../lib/web-index-html.mjs';

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-aa11.js';
const COMMON = '/_expo/static/js/web/__common-bb22.js';
const ENTRY = '/_expo/static/js/web/index-cc33.js';

/**
 * Makes a small export in a fresh temporary folder and returns its path. The scripts stand in the
 * order runtime, shared chunk, entry; an option set to false leaves its part out.
 */
function exported({ common = true, cover = true } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'index-html-'));
  const scripts = [RUNTIME, ...(common ? [COMMON] : []), ENTRY].map((src) => `<script src="${src}" defer></script>`).join('');
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><head><title>x</title></head><body><div id="root"></div>${scripts}</body></html>`);
  if (cover) {
    fs.mkdirSync(path.join(dir, 'assets/extras/Images'), { recursive: true });
    // The test looks at names and not at contents, so the pictures are empty. The clock lies
    // beside the cover, which has to be told apart by its name.
    fs.writeFileSync(path.join(dir, 'assets/extras/Images/cover.0123abcd.png'), '');
    fs.writeFileSync(path.join(dir, 'assets/extras/Images/clock.4567.png'), '');
  }
  return dir;
}

test('the cover is preloaded and the shared chunk moves from a script tag to the meta tag', () => {
  const dir = exported();
  shapeIndexHtml(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Cut before the closing head tag, so a preload or meta tag written into the body would not
  // pass.
  const head = html.slice(0, html.indexOf('</head>'));
  assert.match(head, /<link rel="preload" as="image" href="\/assets\/extras\/Images\/cover\.0123abcd\.png" fetchpriority="high" \/>/);
  assert.ok(head.includes(`<meta name="${DEFERRED_META}" content="${COMMON}" />`));
  // Searches for the script tag and not the bare path, since the path still stands in the meta
  // tag.
  assert.ok(!html.includes(`<script src="${COMMON}"`));
  // The runtime still runs before the entry.
  assert.ok(html.indexOf(RUNTIME) < html.indexOf(ENTRY));
  // A second pass changes nothing.
  assert.equal(shapeIndexHtml(dir).changed, false);
  assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), html);
});

test('a build without a shared chunk or a cover keeps its scripts', () => {
  const dir = exported({ common: false, cover: false });
  const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // With nothing to preload or move, changed is false and the file stays the same, character for
  // character.
  assert.equal(shapeIndexHtml(dir).changed, false);
  assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), before);
});
