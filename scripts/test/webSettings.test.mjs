// Each web build bakes the address it was given, even when the build before it
// (sharing its Metro cache) had another one.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { buildWeb } from '../build-web.mjs';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'web-settings-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

function bundleText(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

test('two builds with different APP_WEBURL each carry their own address only', { timeout: 240_000 }, async () => {
  const first = 'http://127.0.0.1:4701/api/';
  const second = 'http://127.0.0.1:4702/api/';
  const built = {};
  for (const url of [first, second]) {
    const outDir = path.join(tmp, new URL(url).port);
    // One cache for both: the second build must not reuse the first one's transforms.
    await buildWeb({ outDir, env: { ...process.env, APP_WEBURL: url }, quiet: true, cacheOf: 'settings-test' });
    built[url] = bundleText(outDir);
  }
  assert.ok(built[first].includes(first), 'the first build lacks its address');
  assert.ok(!built[first].includes(second), 'the first build has the second address');
  assert.ok(built[second].includes(second), 'the second build lacks its address');
  assert.ok(!built[second].includes(first), 'the second build kept the first address');
  // Both are local builds (their API on this machine): the maps services are the reference server's stand-in.
  for (const url of [first, second]) {
    assert.match(built[url], /Googlemapsurl\\?":\\?"http:\/\/127\.0\.0\.1:4000\/standin\/maps\/api\//, `${url}: no maps stand-in address`);
  }
});
