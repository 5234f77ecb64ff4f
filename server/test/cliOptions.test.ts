import assert from 'node:assert/strict';
import { test } from 'node:test';

import { databaseFile, displayUrl, parseCli } from '../src/cliOptions';

test('command line flags, the PORT variable and their defaults', () => {
  assert.deepEqual(parseCli([], {}), {
    port: 4000,
    host: '127.0.0.1',
    dataDir: 'data',
    memory: false,
    webRoot: 'dist',
    largeMenu: false,
  });
  assert.equal(parseCli([], { PORT: '5100' }).port, 5100);
  assert.equal(parseCli(['--port', '5200'], { PORT: '5100' }).port, 5200);
  const all = parseCli(
    ['--port=0', '--host', '::1', '--data', 'tmp/db', '--memory', '--web', 'dist-e2e', '--large-menu'],
    {},
  );
  assert.deepEqual(all, {
    port: 0,
    host: '::1',
    dataDir: 'tmp/db',
    memory: true,
    webRoot: 'dist-e2e',
    largeMenu: true,
  });
  assert.equal(databaseFile(all), 'tmp/db/orders.sqlite');
});

test('mistakes on the command line are reported, not guessed', () => {
  for (const argv of [['--port'], ['--port', 'http'], ['--port', '70000'], ['--verbose'], ['dist']]) {
    assert.throws(() => parseCli(argv, {}), /usage/, argv.join(' '));
  }
  assert.throws(() => parseCli([], { PORT: 'abc' }), /invalid port/);
});

test('the ready address brackets IPv6 hosts', () => {
  assert.equal(displayUrl('127.0.0.1', 4000), 'http://127.0.0.1:4000/');
  assert.equal(displayUrl('::1', 4000), 'http://[::1]:4000/');
});
