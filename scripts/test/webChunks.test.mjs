// What the web build leaves out of the chunks a landing start loads before the app's own
// landing shows: the toast library, the list components (a chunk of their own) and the
// animated lists nothing draws; and no chunk has the full colour helper's conversion tables.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { buildWeb } from '../build-web.mjs';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'web-chunks-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

const FIRST = ['index', '__common', 'AppRoot'];
let chunks;

before(
  async () => {
    await buildWeb({ outDir: tmp, quiet: true, cacheOf: 'chunks-test' });
    const dir = path.join(tmp, '_expo', 'static', 'js', 'web');
    chunks = fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => ({ chunk: name.replace(/-[0-9a-f]+\.js$/, ''), code: fs.readFileSync(path.join(dir, name), 'utf8') }));
  },
  { timeout: 240_000 },
);

const holding = (marker) => chunks.filter(({ code }) => code.includes(marker)).map(({ chunk }) => chunk);

test('the toast library is in a chunk of its own', () => {
  assert.deepEqual(holding('visibilityTime'), ['ToastLayer']);
});

test('the virtualised list code is in the list chunk only', () => {
  assert.deepEqual(holding('updateCellsBatchingPeriod'), ['lists']);
});

test('the section list code is not among the first chunks, and the animated lists say they are left out', () => {
  assert.ok(holding('stickySectionHeadersEnabled').length > 0, 'no chunk has the section list: the marker is stale');
  assert.deepEqual(
    holding('stickySectionHeadersEnabled').filter((chunk) => FIRST.includes(chunk)),
    [],
  );
  assert.ok(holding('is left out of the web build').length > 0);
});

test("the navigation's colour helper is the small one: no chunk has the full helper's conversion tables", () => {
  assert.deepEqual(holding('ansi256'), []);
});
