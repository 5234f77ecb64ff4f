#!/usr/bin/env node
// Cuts the icon fonts of @expo/vector-icons down to the glyphs the app draws
// (src/platform/icons/glyphs.json): writes extras/fonts/<Set>.ttf and the glyph
// map src/platform/icons/glyphMap.json (name → code point). Both are committed;
// run this after changing the list: npm run icons:fonts
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { fileURLToPath } from 'node:url';

import { Font } from 'fonteditor-core';

import { ROOT } from './lib/common.mjs';

const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const LIST = path.join(ROOT, 'src', 'platform', 'icons', 'glyphs.json');
const MAP = path.join(ROOT, 'src', 'platform', 'icons', 'glyphMap.json');
const FONTS = path.join(ROOT, 'extras', 'fonts');
export const SETS = ['AntDesign', 'Feather', 'FontAwesome', 'MaterialIcons'];

/** The glyph map of one set, limited to `names`; throws on a name the set lacks. */
export function pickGlyphs(set, names, fullMap) {
  const missing = names.filter((n) => !Object.prototype.hasOwnProperty.call(fullMap, n));
  if (missing.length) throw new Error(`${set} has no glyph named ${missing.join(', ')}`);
  return Object.fromEntries([...new Set(names)].sort().map((n) => [n, fullMap[n]]));
}

/** The TTF `ttf` reduced to the given code points. */
export function subsetFont(ttf, codePoints) {
  const font = Font.create(ttf, { type: 'ttf', subset: codePoints, hinting: true, kerning: false });
  return Buffer.from(font.write({ type: 'ttf', hinting: true, kerning: false }));
}

function main() {
  const list = JSON.parse(fs.readFileSync(LIST, 'utf8'));
  fs.mkdirSync(FONTS, { recursive: true });
  const map = {};
  for (const set of SETS) {
    const full = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8'));
    map[set] = pickGlyphs(set, list[set] ?? [], full);
    const source = fs.readFileSync(path.join(VENDOR, 'Fonts', `${set}.ttf`));
    const out = subsetFont(source, Object.values(map[set]));
    fs.writeFileSync(path.join(FONTS, `${set}.ttf`), out);
    console.log(`${set}: ${Object.keys(map[set]).length} glyphs, ${source.length} → ${out.length} bytes`);
  }
  fs.writeFileSync(MAP, `${JSON.stringify(map, null, 2)}\n`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
