// node --test bench/lib: the composition gives every byte of a bundle an owner.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { UNMAPPED, composition, hermesComposition, modulesOf, ownerOf } from './composition.mjs';
import { vlq } from './vlq.mjs';

/** A bundle of lines and a map whose lines name sources by index (null: no mapping). */
function bundle(lines, sources, lineSources) {
  let prev = 0;
  const mappings = lineSources
    .map((s) => {
      if (s === null) return '';
      const seg = vlq(0) + vlq(s - prev) + vlq(0) + vlq(0);
      prev = s;
      return seg;
    })
    .join(';');
  return { code: lines.join('\n'), map: { sources, mappings } };
}

const SOURCES = [
  '__prelude__',
  '/index.ts',
  '/node_modules/@scope/pkg/lib/a.js',
  '/node_modules/pkg/glyphs.json',
  '/node_modules/pkg/font.ttf',
  '/src/screens/Home.tsx',
];

const LINES = [
  'var __BUNDLE_START_TIME__=1;', // prelude: listed, not mapped
  '__d(function(g,r){r(d[0])},0,[1]);', // index.ts, mapped
  '__d(function(g,r){var css=`', // a module over three lines (a template string)
  '  a { color: red }',
  '`},1,[]);',
  '__d(function(e,o,t,n,s){s.exports={"a-b":1,c:2}},2,[]);', // JSON: no mapping
  '__d(function(e,o,t,n,s){s.exports="/assets/node_modules/pkg/font.ttf"},3,[]);', // asset: no mapping
  '__d(function(g,r){return 1},4,[]);', // Home.tsx, mapped
  '__r(0);',
  '//# sourceMappingURL=/index.js.map',
];
const MAPPED = [null, 1, 2, null, 2, null, null, 5, null, null];

test('each module is given whole to its owner and the bytes add up to the file', () => {
  const { code, map } = bundle(LINES, SOURCES, MAPPED);
  const rows = modulesOf(code, map);
  assert.deepEqual(
    rows.map((r) => [r.line, r.how, r.owner]),
    [
      [0, 'order', '(runtime)'],
      [1, 'map', 'index.ts'],
      [2, 'map', '@scope/pkg'],
      [5, 'order', 'pkg'],
      [6, 'asset', 'pkg'],
      [7, 'map', 'src/screens'],
      [8, 'runtime', '(runtime)'],
      [9, 'runtime', '(runtime)'],
    ],
  );
  assert.equal(rows.find((r) => r.line === 5).source, '/node_modules/pkg/glyphs.json');
  const total = rows.reduce((n, r) => n + r.bytes, 0);
  assert.equal(total, Buffer.byteLength(code));
});

test('a module no mapping or place in the map accounts for is counted as unmapped, with its size', () => {
  // Two unclaimed modules, one spare source: the place does not tell which is which.
  const lines = ['__d(function(){a},0,[]);', '__d(function(){b},1,[]);', '__d(function(){cc},2,[]);', '__d(function(){d},3,[]);'];
  const { code, map } = bundle(lines, ['/src/app/a.ts', '/node_modules/x/y.json', '/src/app/d.ts'], [0, null, null, 2]);
  const c = composition([{ name: 'index.js', code, map }]);
  assert.equal(c.total, Buffer.byteLength(code));
  assert.deepEqual(
    c.unmapped.map((u) => u.line),
    [2, 3],
  );
  assert.equal(c.owners.find(([o]) => o === UNMAPPED)[1], Buffer.byteLength(lines[1]) + 1 + Buffer.byteLength(lines[2]) + 1);
});

test('owners: npm packages (scoped or not), app folders, the rest is the runtime', () => {
  const cases = [
    ['/node_modules/react-dom/cjs/x.js', 'react-dom'],
    ['/node_modules/@react-navigation/core/lib/a.js', '@react-navigation/core'],
    ['/node_modules/a/node_modules/b/c.js', 'a'],
    ['/src/platform/icons/AntIcon.tsx', 'src/platform'],
    ['/extras/fonts/Feather.ttf', 'extras'],
    ['\0polyfill:environment-variables', '(runtime)'],
  ];
  for (const [source, owner] of cases) assert.equal(ownerOf(source), owner, source);
});

test('a Hermes bundle: bytecode by the map, the tables shared out in proportion, the rows adding up to the file', () => {
  // Segments at bytecode offsets 0 (a), 300 (b), 400 (a again), 1000 (the start call).
  const seg = (col, src) => vlq(col) + vlq(src) + vlq(0) + vlq(0);
  const map = {
    sources: ['/node_modules/a/x.js', '/src/screens/B.tsx', '\0polyfill:run'],
    mappings: [seg(0, 0), seg(300, 1), seg(100, -1), seg(600, 2)].join(','),
  };
  const c = hermesComposition(1000 + 503, map);
  assert.equal(c.bytecode, 1000);
  assert.equal(c.tables, 503);
  assert.equal(c.total, 1503);
  // a: 900 of the 1,000 bytes of bytecode and 9/10 of the tables; b the rest.
  assert.deepEqual(c.owners, [
    ['a', 900 + 453],
    ['src/screens', 100 + 50],
    ['(runtime)', 0],
  ]);
});
