// The committed icon fonts and glyph map are what `npm run icons:fonts` makes from the glyph list.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { ROOT } from '../lib/common.mjs';
import { SETS, pickGlyphs, subsetFont } from '../make-icon-fonts.mjs';

/**
 * Rebuilds each set's glyph map and subset font in memory from the installed icon package and
 * compares them with the committed copies, writing nothing. The list in glyphs.json drives it:
 * pickGlyphs turns a set's names into map entries, and the values of those entries tell subsetFont
 * which glyphs to keep. An installed package with different fonts can therefore fail the test too.
 */
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const readJson = (...parts) => JSON.parse(fs.readFileSync(path.join(ROOT, ...parts), 'utf8'));

test('npm run icons:fonts runs the font maker', () => {
  assert.equal(readJson('package.json').scripts['icons:fonts'], 'node scripts/make-icon-fonts.mjs');
});

test('the fonts and the map are current with glyphs.json, byte for byte', () => {
  const list = readJson('src', 'platform', 'icons', 'glyphs.json');
  const committedMap = readJson('src', 'platform', 'icons', 'glyphMap.json');
  const map = {};
  for (const set of SETS) {
    const full = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8'));
    map[set] = pickGlyphs(set, list[set] ?? [], full);
    const made = subsetFont(fs.readFileSync(path.join(VENDOR, 'Fonts', `${set}.ttf`)), Object.values(map[set]));
    const committed = fs.readFileSync(path.join(ROOT, 'extras', 'fonts', `${set}.ttf`));
    assert.ok(made.equals(committed), `extras/fonts/${set}.ttf differs from a fresh build: run npm run icons:fonts`);
  }
  // Comparing the whole map after the loop also catches a set that is still committed but no
  // longer in SETS.
  assert.deepEqual(map, committedMap, 'glyphMap.json differs from a fresh build: run npm run icons:fonts');
});
