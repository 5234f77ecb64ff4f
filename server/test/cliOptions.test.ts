/*
 * Checks how arguments and environment variables become the server's options, and how the database
 * path and the displayed address are made. `parseCli` is handed both the argument list and the
 * environment, so the tests never touch the real process. A flag wins over its variable, which
 * wins over the default, and bad input throws.
 */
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
    largeOrders: false,
    devHooks: false,
    publicUrl: undefined,
    googleKey: '',
  });
  // The variable is text but the option is a number. With both given, the flag's 5200 beats 5100.
  assert.equal(parseCli([], { PORT: '5100' }).port, 5100);
  assert.equal(parseCli(['--port', '5200'], { PORT: '5100' }).port, 5200);
  // Mixes the `--name=value` and `--name value` forms. Port 0 is valid and lets the system pick a
  // free port, and the public URL gains a trailing slash.
  const all = parseCli(
    [
      '--port=0',
      '--host',
      '::1',
      '--data',
      'tmp/db',
      '--memory',
      '--web',
      'dist-e2e',
      '--large-menu',
      '--large-orders',
      '--dev-hooks',
      '--public-url',
      'https://shop.example/order',
      '--google-key',
      'k-1',
    ],
    {},
  );
  assert.deepEqual(all, {
    port: 0,
    host: '::1',
    dataDir: 'tmp/db',
    memory: true,
    webRoot: 'dist-e2e',
    largeMenu: true,
    largeOrders: true,
    devHooks: true,
    publicUrl: 'https://shop.example/order/',
    googleKey: 'k-1',
  });
  // The path follows `dataDir` even though `memory` is set in these options.
  assert.equal(databaseFile(all), 'tmp/db/orders.sqlite');
});

test('mistakes on the command line are reported, not guessed', () => {
  // In turn: a flag without its value, a port that isn't a number, one above 65535, an unknown
  // flag and a stray word.
  for (const argv of [['--port'], ['--port', 'http'], ['--port', '70000'], ['--verbose'], ['dist']]) {
    assert.throws(() => parseCli(argv, {}), /usage/, argv.join(' '));
  }
  assert.throws(() => parseCli([], { PORT: 'abc' }), /invalid port/);
  // Refused for having no scheme, a scheme other than http(s), a query, and credentials. The
  // pattern uses [\s\S] because a dot would stop at a line break before the usage text.
  for (const url of ['shop.example', 'ftp://shop.example/', 'http://shop.example/?x=1', 'http://me:pw@shop.example/']) {
    assert.throws(() => parseCli(['--public-url', url], {}), /public URL[\s\S]*usage/, url);
  }
});

test('the public address: the flag, else PUBLIC_URL', () => {
  assert.equal(parseCli([], { PUBLIC_URL: 'http://192.168.1.5:4000' }).publicUrl, 'http://192.168.1.5:4000/');
  assert.equal(parseCli(['--public-url=http://a.example/'], { PUBLIC_URL: 'http://b.example/' }).publicUrl, 'http://a.example/');
});

test('the maps key: the flag, else GOOGLE_MAPS_KEY, else none', () => {
  assert.equal(parseCli([], { GOOGLE_MAPS_KEY: 'from-env' }).googleKey, 'from-env');
  assert.equal(parseCli(['--google-key', 'from-flag'], { GOOGLE_MAPS_KEY: 'from-env' }).googleKey, 'from-flag');
});

test('the ready address brackets IPv6 hosts', () => {
  assert.equal(displayUrl('127.0.0.1', 4000), 'http://127.0.0.1:4000/');
  // Without brackets the colons of `::1` would run into the one before the port.
  assert.equal(displayUrl('::1', 4000), 'http://[::1]:4000/');
});
