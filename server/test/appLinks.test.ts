/*
 * Checks the two files under /.well-known that tie phone apps to web addresses, and the parsing of
 * the settings behind them. Two servers share one temporary web root: one is given app settings,
 * the other none, so the difference between their replies comes from the settings alone. Both must
 * be closed before the folder is removed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { appLinkSettingsFrom } from '../src/http/appLinks';
import { testServer } from './helpers';

/**
 * Builds 32 byte pairs, 00:07:0E and so on up to D9 (31 × 7 = 217), so each value fits in two hex
 * digits.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');

describe('app link association files', () => {
  let webRoot: string;
  let named: FastifyInstance;
  let unnamed: FastifyInstance;

  before(() => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    // The text "app shell" is a marker: finding it in a reply means the web app's page was served.
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app shell</html>');
    // The fingerprint goes in as lower case and is expected back in upper case, so the parser has
    // to normalise it.
    const appLinks = appLinkSettingsFrom({
      APPLE_APP_ID: 'ABCDE12345.com.example.brindle',
      ANDROID_APP_LINK: `com.example.brindle=${FINGERPRINT.toLowerCase()}`,
    });
    named = testServer({ webRoot, appLinks });
    unnamed = testServer({ webRoot });
  });
  after(async () => {
    await named.close();
    await unnamed.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('name the business apps for the menu and product addresses, as JSON', async () => {
    const apple = await named.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
    assert.equal(apple.statusCode, 200);
    assert.match(String(apple.headers['content-type']), /^application\/json/);
    assert.deepEqual(apple.json(), {
      applinks: { details: [{ appIDs: ['ABCDE12345.com.example.brindle'], components: [{ '/': '/menu/*' }] }] },
    });
    const android = await named.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    assert.equal(android.statusCode, 200);
    assert.deepEqual(android.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.example.brindle', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
  });

  test('without apps named, neither file exists (not the web app in their place)', async () => {
    // Checking the body as well as the 404 catches a fallback that sends index.html for unknown
    // paths.
    for (const url of ['/.well-known/apple-app-site-association', '/.well-known/assetlinks.json']) {
      const res = await unnamed.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      assert.doesNotMatch(res.body, /app shell/, url);
    }
  });

  test('settings of the wrong form are refused naming the variable', () => {
    // In order: an Apple id without its prefix, an Android entry without a fingerprint, a
    // fingerprint of two bytes instead of 32, and a package name without a dot.
    for (const [env, problem] of [
      [{ APPLE_APP_ID: 'com.example.brindle' }, /APPLE_APP_ID/],
      [{ ANDROID_APP_LINK: 'com.example.brindle' }, /ANDROID_APP_LINK/],
      [{ ANDROID_APP_LINK: 'com.example.brindle=AB:CD' }, /ANDROID_APP_LINK/],
      [{ ANDROID_APP_LINK: `brindle=${FINGERPRINT}` }, /ANDROID_APP_LINK/],
    ] as const) {
      assert.throws(() => appLinkSettingsFrom(env), problem);
    }
    // Blank settings count as unset. Strict comparison with {} also demands that the keys are left
    // out, not set to undefined.
    assert.deepEqual(appLinkSettingsFrom({ APPLE_APP_ID: ' ', ANDROID_APP_LINK: '' }), {});
  });
});
