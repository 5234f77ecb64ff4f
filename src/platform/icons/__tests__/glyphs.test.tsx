/*
 * Checks that the cut-down icon fonts, the glyph map and the app's code agree. One test scans the
 * source text under src for strings that name glyphs and reports those the subset lacks. Others
 * compare the map with the glyph list and the vendor's full maps, and open each font file to look
 * for the map's code points and limit its size. The rest cover the classic AntDesign names, the
 * Feather name guard and the drawn icons. The scan reads text only, so a name put together at run
 * time goes unnoticed.
 */
import { render, screen } from '@testing-library/react-native';
import { Font } from 'fonteditor-core';
import fs from 'node:fs';
import path from 'node:path';

import { AntIcon, antGlyph, FeatherIcon, isFeatherGlyph, MaterialIcon, type AntGlyph } from '..';
import glyphMap from '../glyphMap.json';
import glyphList from '../glyphs.json';

type SetName = keyof typeof glyphMap;

const ROOT = path.resolve(__dirname, '../../../..');
const SRC = path.join(ROOT, 'src');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const SETS = Object.keys(glyphMap) as SetName[];
const COMPONENT_SET: Record<string, SetName> = {
  AntIcon: 'AntDesign',
  FeatherIcon: 'Feather',
  FontAwesomeIcon: 'FontAwesome',
  MaterialIcon: 'MaterialIcons',
};

/**
 * The set name doubles as the vendor's file name, so a key of the glyph map must match that
 * spelling exactly.
 */
const fullMap = (set: SetName): Record<string, number> =>
  JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8')) as Record<string, number>;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const abs = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // The recursion appends to the same array. Test folders are left out at every depth, so a
      // name used only in tests needs no glyph.
      if (entry.name !== '__tests__') sourceFiles(abs, out);
    } else if (/\.tsx?$/.test(entry.name)) out.push(abs);
  }
  return out;
}

/**
 * The subset map is keyed by bundled names, so an AntDesign name is translated first: 'hearto' is
 * looked up as 'heart'.
 */
const inSubset = (set: SetName, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(glyphMap[set], set === 'AntDesign' ? antGlyph(name as AntGlyph) : name);

const LITERAL = /'([a-zA-Z0-9-]+)'|"([a-zA-Z0-9-]+)"/g;
/**
 * Each match fills just one of the two groups, depending on the quote character, and the other is
 * undefined.
 */
const literals = (text: string): string[] => [...text.matchAll(LITERAL)].map((m) => m[1] ?? m[2]);

/**
 * The strings of a file that may name glyphs: everything inside an icon element, the values of
 * `icon` fields and comparisons, and the arguments of the file's functions that take an `AntGlyph`.
 */
function glyphCandidates(code: string): string[] {
  const found: string[] = [];
  // The match runs to the first '/>', so both branches of a choice such as name={open ? 'up' :
  // 'down'} are collected, along with unrelated strings such as a test ID.
  for (const [element] of code.matchAll(/<(?:AntIcon|FeatherIcon|FontAwesomeIcon|MaterialIcon)\b[\s\S]*?\/>/g)) {
    found.push(...literals(element));
  }
  for (const m of code.matchAll(/\bicon\s*(?::|===|!==)\s*('[^']*'|"[^"]*")/g)) found.push(...literals(m[1]));
  // First finds functions with AntGlyph in their parameter list, then their calls by name: with
  // function row(icon: AntGlyph), the call row('user') yields 'user'.
  for (const [, fn] of code.matchAll(/function (\w+)\([^)]*\bAntGlyph\b/g)) {
    for (const [, args] of code.matchAll(new RegExp(`\\b${fn}\\(([^)]*)\\)`, 'g'))) found.push(...literals(args));
  }
  return found;
}

/**
 * Glyph names in the app's code that its fonts lack: each candidate string of a file that draws icons
 * which names a glyph of a set the file draws (the set's full map, or an AntDesign classic name) must be
 * in the subset of one of those sets.
 */
function missingGlyphs(): string[] {
  const missing: string[] = [];
  for (const file of sourceFiles(SRC)) {
    if (file.startsWith(path.join(SRC, 'platform', 'icons'))) continue;
    const code = fs.readFileSync(file, 'utf8');
    if (!/from '(?:\.\.\/)+(?:platform\/)?icons'/.test(code)) continue;
    const sets = [
      ...new Set(
        Object.keys(COMPONENT_SET)
          .filter((c) => new RegExp(`<${c}\\b`).test(code))
          .map((c) => COMPONENT_SET[c]),
      ),
    ];
    // A file can pass AntDesign names around by type without drawing the component itself; its
    // strings must still be checked against that set.
    if (/\bAntGlyph\b/.test(code) && !sets.includes('AntDesign')) sets.push('AntDesign');
    const maps = new Map(sets.map((set) => [set, fullMap(set)]));
    for (const literal of glyphCandidates(code)) {
      // A string that no drawn set knows leaves this list empty and is ignored, as it is no glyph
      // name. The second condition catches classic names that the full map may lack, recognised by
      // their translation differing from them.
      const names = sets.filter(
        (set) =>
          Object.prototype.hasOwnProperty.call(maps.get(set) ?? {}, literal) ||
          (set === 'AntDesign' && antGlyph(literal as AntGlyph) !== literal),
      );
      // A string isn't tied to the element it came from, so when a file draws several sets, one
      // subset holding the name is enough.
      if (names.length && !names.some((set) => inSubset(set, literal))) {
        missing.push(`${path.relative(ROOT, file)}: "${literal}" (${names.join(' or ')})`);
      }
    }
  }
  return missing;
}

describe('icon subset', () => {
  test('every glyph the app names is in the subset fonts', () => {
    expect(missingGlyphs()).toEqual([]);
  });

  test('the glyph map is the list, with the code points of the full sets', () => {
    for (const set of SETS) {
      const full = fullMap(set);
      // Duplicates in the list are dropped and both sides sorted, so neither repeats nor order
      // matter here.
      const listed = [...new Set(glyphList[set])].sort();
      expect(Object.keys(glyphMap[set]).sort()).toEqual(listed);
      for (const [name, code] of Object.entries(glyphMap[set])) expect([name, code]).toEqual([name, full[name]]);
    }
  });

  test.each(SETS)('extras/fonts/%s.ttf holds every glyph of the map and is small', (set) => {
    const file = path.join(ROOT, 'extras', 'fonts', `${set}.ttf`);
    const bytes = fs.readFileSync(file);
    const font = Font.create(bytes, { type: 'ttf' }).get();
    // One glyph can carry several code points and some carry none, hence the flattening with an
    // empty fallback.
    const codes = new Set(font.glyf.flatMap((g) => g.unicode ?? []));
    for (const code of Object.values(glyphMap[set])) expect(codes.has(code)).toBe(true);
    expect(bytes.length).toBeLessThan(20 * 1024);
  });

  test('the fonts together stay within 60 KB', () => {
    const total = SETS.reduce((n, set) => n + fs.statSync(path.join(ROOT, 'extras', 'fonts', `${set}.ttf`)).size, 0);
    expect(total).toBeLessThanOrEqual(60 * 1024);
  });

  test('the classic AntDesign names the app uses map into the subset', () => {
    const classic: AntGlyph[] = [
      'checkcircle',
      'closecircle',
      'exclamationcircle',
      'infocirlce',
      'infocirlceo',
      'shoppingcart',
      'enviromento',
      'hearto',
      'message1',
      'file1',
      'Safety',
    ];
    for (const name of classic) expect([name, inSubset('AntDesign', name)]).toEqual([name, true]);
  });

  test('isFeatherGlyph accepts the seeded notification icons and refuses other values', () => {
    const seeds = fs.readFileSync(path.join(ROOT, 'server/src/db/seedData/notifications.ts'), 'utf8');
    const icons = [...seeds.matchAll(/icon: '([^']+)'/g)].map((m) => m[1]);
    // Without this check, a pattern that no longer matched the seed file would leave nothing from
    // it to test, and the loop would still pass.
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of [...icons, 'bell', 'coffee']) expect([icon, isFeatherGlyph(icon)]).toEqual([icon, true]);
    // 'toString' and '__proto__' exist on every plain object by inheritance, so they pass only if
    // the guard looks at own properties.
    for (const value of ['no-such-glyph', 'toString', '__proto__', '', null, 3, undefined]) {
      expect(isFeatherGlyph(value)).toBe(false);
    }
  });

  test('an icon draws its code point in its set’s own font family', async () => {
    render(
      <>
        <AntIcon name="shoppingcart" testID="ant" />
        <FeatherIcon name="bell" testID="feather" />
        <MaterialIcon name="restaurant-menu" testID="material" />
      </>,
    );
    // The AntDesign code is read under 'shopping-cart' although the icon was asked for as
    // 'shoppingcart', which also proves the translation on the drawing path.
    const cases: [string, number, string][] = [
      ['ant', glyphMap.AntDesign['shopping-cart'], 'app-antdesign'],
      ['feather', glyphMap.Feather.bell, 'app-feather'],
      ['material', glyphMap.MaterialIcons['restaurant-menu'], 'app-materialicons'],
    ];
    for (const [id, code, family] of cases) {
      const icon = await screen.findByTestId(id);
      expect(icon).toHaveTextContent(String.fromCodePoint(code));
      expect(icon).toHaveStyle({ fontFamily: family });
    }
  });
});
