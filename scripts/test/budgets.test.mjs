// The size budgets stage on fixture builds: a statically imported heavy module
// fails it, named by package, on the web and in the Android bundle.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { checkBudgets, grownOwners } from '../budgets.mjs';
import { vlq } from '../../bench/lib/vlq.mjs';

/**
 * Writes small web and Android builds to disk, runs the budgets script on them as a child process
 * and checks its exit code and output; a second group calls checkBudgets and grownOwners directly
 * with plain numbers. The bundles come with source maps, through which bytes can be put down to
 * packages. One flag, planted, adds the same heavy module on both platforms, and the limits in
 * BUDGETS are sized so that this flag alone tips the result. The two stage tests share a budgets
 * file: the first run adds a record to it and the second compares against that record, so their
 * order matters.
 */
const SCRIPT = path.join(import.meta.dirname, '..', 'budgets.mjs');
const HEAVY = '/node_modules/heavy-fixture/index.js';
const HEAVY_BYTES = 300 * 1024;

// Incompressible text, so gzip keeps nearly all of it.
const noise = (bytes) =>
  crypto
    .randomBytes(Math.ceil((bytes * 3) / 4))
    .toString('base64')
    .slice(0, bytes);

/** A Metro-like bundle: one `__d(…)` line per module, each mapped to its source. */
function metroBundle(modules) {
  // A module's place in the list is its id. A body must hold no line break, because the map below
  // gives each output line to exactly one source.
  const lines = modules.map(([, body], id) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`);
  let prev = 0;
  const mappings = modules
    .map((_, s) => {
      // The four fields are output column, source, original line and original column. The column
      // restarts on each line, while the source is a difference from the segment before: three
      // modules give source steps 0, 1, 1.
      const seg = vlq(0) + vlq(s - prev) + vlq(0) + vlq(0);
      prev = s;
      return seg;
    })
    .join(';');
  return { code: lines.join('\n'), map: { version: 3, sources: modules.map(([source]) => source), mappings } };
}

/** A Hermes-like bundle: `functions` [[source, bytes]] of bytecode (the last one the runtime's), then `tables` bytes. */
function hermesBundle(functions, tables) {
  let offset = 0;
  let prevColumn = 0;
  let prevSource = 0;
  const segs = [];
  const offsets = [];
  // Bytecode has no lines, so the whole bundle is one generated line whose columns are byte
  // offsets, and the segments are joined by commas instead of semicolons. For the plain build's
  // three functions the offsets are 0, 409600 and 512000, written as column steps of 0, 409600 and
  // 102400.
  functions.forEach(([, bytes], s) => {
    offsets.push(offset);
    segs.push(vlq(offset - prevColumn) + vlq(s - prevSource) + vlq(0) + vlq(0));
    prevColumn = offset;
    prevSource = s;
    offset += bytes;
  });
  // The table bytes follow the last function and have no segment of their own. With the 16-byte
  // runtime entry last, a reader that stretches the final segment to the end of the file charges
  // them to that entry, not to a package.
  return {
    bytes: crypto.randomBytes(offset + tables),
    map: { version: 3, sources: functions.map(([source]) => source), mappings: segs.join(','), x_hermes_function_offsets: { 0: offsets } },
  };
}

/**
 * Lays out both exports under dir and returns the paths that stage passes on. Just the index
 * bundle counts as loaded before the landing is usable; the Menu bundle adds to the total of all
 * web JS.
 */
function writeBuild(dir, { planted }) {
  const web = path.join(dir, 'web');
  const js = path.join(web, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  const entry = [
    ['/index.ts', planted ? 'r(d[3])' : 'r(d[1])'],
    ['/node_modules/react-dom/index.js', noise(60 * 1024)],
    ['/src/screens/Landing.tsx', noise(20 * 1024)],
    ...(planted ? [[HEAVY, `m.exports="${noise(HEAVY_BYTES)}"`]] : []),
  ];
  const files = {
    'index-0123456789abcdef0123456789abcdef.js': metroBundle(entry),
    'Menu-fedcba9876543210fedcba9876543210.js': metroBundle([['/src/screens/Menu.tsx', noise(30 * 1024)]]),
  };
  for (const [name, { code, map }] of Object.entries(files)) {
    fs.writeFileSync(path.join(js, name), code);
    fs.writeFileSync(path.join(js, `${name}.map`), JSON.stringify(map));
  }
  fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
  // Zeros would gzip to almost nothing, so the 9.0 KB expected in the output shows that fonts are
  // counted at their file size.
  fs.writeFileSync(path.join(web, 'assets', 'Feather.0123abcd.ttf'), Buffer.alloc(9 * 1024));

  const hbcDir = path.join(dir, 'android', '_expo', 'static', 'js', 'android');
  fs.mkdirSync(hbcDir, { recursive: true });
  const hbc = hermesBundle(
    [
      ['/node_modules/react-native/index.js', 400 * 1024],
      ['/src/screens/Menu.tsx', 100 * 1024],
      ...(planted ? [[HEAVY, HEAVY_BYTES]] : []),
      ['__prelude__', 16],
    ],
    200 * 1024,
  );
  fs.writeFileSync(path.join(hbcDir, 'index-0123.hbc'), hbc.bytes);
  fs.writeFileSync(path.join(hbcDir, 'index-0123.hbc.map'), JSON.stringify(hbc.map));
  // Takes the first key of files, so the index bundle must stay the first entry there.
  return { web, android: path.join(dir, 'android'), usable: `_expo/static/js/web/${Object.keys(files)[0]}` };
}

const BUDGETS = {
  webUsableGzip: 200 * 1024,
  webAllGzip: 300 * 1024,
  iconFonts: 12 * 1024,
  // 3 × 300 KB: the fixture's 700 KB passes, with the planted module (1000 KB) it does not.
  androidBundle: { floorTimes: 3, floor: { bytes: 300 * 1024, measured: '2027-01-02', sdk: 'fixture' } },
};

const exec = promisify(execFile);
async function stage(build, budgetsFile, ...extra) {
  const args = [SCRIPT, '--web', build.web, '--scripts', build.usable, '--native', build.android, '--budgets', budgetsFile, ...extra];
  // A non-zero exit rejects the promise, with the exit code and the captured output on the error.
  // Catching it gives passing and failing runs the same shape, so a test can expect code 1.
  try {
    const { stdout, stderr } = await exec(process.execPath, args);
    return { code: 0, stdout, stderr };
  } catch (err) {
    return { code: err.code, stdout: err.stdout, stderr: err.stderr };
  }
}

describe('the budgets stage on a fixture build', () => {
  let dir;
  let budgetsFile;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'budgets-test-'));
    budgetsFile = path.join(dir, 'budgets.json');
    fs.writeFileSync(budgetsFile, JSON.stringify(BUDGETS));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('passes within its budgets and records what each figure is made of', async () => {
    const build = writeBuild(path.join(dir, 'plain'), { planted: false });
    // With --record the run writes the attribution into the shared budgets file beside the limits.
    // As heavy-fixture is absent from it, the next test sees that package grow from nothing.
    const run = await stage(build, budgetsFile, '--record');
    assert.equal(run.code, 0, run.stdout + run.stderr);
    const recorded = JSON.parse(fs.readFileSync(budgetsFile, 'utf8')).recorded;
    assert.ok(recorded.webUsable['react-dom'] > 60 * 1024);
    assert.ok(recorded.android['react-native'] > 400 * 1024);
    assert.equal(recorded.webUsable['heavy-fixture'], undefined);
  });

  test('a planted static import of a 300 KB module fails it, naming the package on the web and on Android', async () => {
    const build = writeBuild(path.join(dir, 'planted'), { planted: true });
    const run = await stage(build, budgetsFile);
    assert.equal(run.code, 1, run.stdout + run.stderr);
    const over = run.stderr.split('\n').filter((line) => line.startsWith('OVER BUDGET'));
    assert.equal(over.length, 3, run.stderr);
    // The total is gzip, but the growth is in uncompressed bytes: the module's 300 KB plus its
    // small wrapper gives a figure just above 300.
    assert.match(
      over[0],
      /^OVER BUDGET: web JS until the landing is usable is \d+\.\d KB gzip, over its budget of 200\.0 KB gzip; grown: heavy-fixture \+30\d\.\d KB \(largest module \/node_modules\/heavy-fixture\/index\.js/,
    );
    assert.match(over[1], /^OVER BUDGET: all web JS .*; grown: heavy-fixture \+30\d\.\d KB/);
    // The planted bundle is 400 + 100 + 300 + 200 = 1000 KB, or 0.98 MB. The budget is 3 × 300 =
    // 900 KB, or 0.88 MB.
    assert.match(
      over[2],
      /^OVER BUDGET: Android bundle \(Hermes\) is 0\.98 MB, over its budget of 0\.88 MB, 3 × the floor app's 0\.29 MB; grown: heavy-fixture \+3\d\d\.\d KB/,
    );
    assert.match(run.stdout, /✔ icon fonts: 9\.0 KB/);
  });
});

describe('checkBudgets', () => {
  const figures = { webUsableGzip: 150 * 1024, webAllGzip: 250 * 1024, iconFonts: 13 * 1024, androidBundle: 800 * 1024 };

  test('a figure at its budget passes; over it, it fails; the Android budget is floorTimes × the floor', () => {
    const cases = [
      [{}, []],
      [{ iconFonts: 12 * 1024 }, []],
      [{ iconFonts: 12 * 1024 + 1 }, ['iconFonts']],
      [{ androidBundle: 900 * 1024 }, []],
      [{ androidBundle: 900 * 1024 + 1 }, ['androidBundle']],
      [{ webUsableGzip: 201 * 1024, webAllGzip: 301 * 1024 }, ['webUsableGzip', 'webAllGzip']],
    ];
    for (const [changed, failing] of cases) {
      // The shared figures put the fonts at 13 KB, over budget for the sake of the next test. They
      // go back to 12 KB here, ahead of the case's own change, so that a case can still set them.
      const { breaches } = checkBudgets({ ...figures, iconFonts: 12 * 1024, ...changed }, BUDGETS);
      assert.deepEqual(
        breaches.map((b) => b.key),
        failing,
        JSON.stringify(changed),
      );
    }
  });

  test('names what grew against the record, ignores noise, and names the largest when nothing grew', () => {
    const budgets = { ...BUDGETS, recorded: { fonts: { Feather: 9 * 1024, AntDesign: 3 * 1024 } } };
    // Feather's extra 100 bytes count as noise, AntDesign grows from 3 to 7 KB, and MaterialIcons,
    // absent from the record, grows from zero to 3 KB. The largest growth is named first.
    const grown = checkBudgets(figures, budgets, {
      fonts: {
        owners: [
          ['Feather', 9 * 1024 + 100],
          ['AntDesign', 7 * 1024],
          ['MaterialIcons', 3 * 1024],
        ],
      },
    });
    assert.match(grown.breaches[0].message, /; grown: AntDesign \+4\.0 KB, MaterialIcons \+3\.0 KB$/);
    const same = checkBudgets(figures, budgets, {
      fonts: {
        owners: [
          ['Feather', 9 * 1024],
          ['AntDesign', 3 * 1024],
        ],
      },
    });
    assert.match(same.breaches[0].message, /; nothing grew against the record, largest: Feather 9\.0 KB, AntDesign 3\.0 KB$/);
    assert.match(checkBudgets(figures, budgets).breaches[0].message, /; no attribution at hand$/);
    // An owner that shrank is dropped: a went from 6 to 5. b went from 2 to 9 and comes back as
    // its name, the growth of 7 and the present size of 9.
    assert.deepEqual(
      grownOwners(
        [
          ['a', 5],
          ['b', 9],
        ],
        { a: 6, b: 2 },
      ),
      [['b', 7, 9]],
    );
  });
});
