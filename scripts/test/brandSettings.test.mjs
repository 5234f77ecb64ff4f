// The build-time settings reader refuses base addresses the app cannot append paths to.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readBrandSettings } from '../../app.config.ts';
import { serverUrlsEnv } from '../lib/common.mjs';

test('overrides come from APP_<FIELD>, typed like the brand file', () => {
  const s = readBrandSettings({
    APP_WEBURL: 'https://orders.example.com/api/',
    APP_COMPANYID: '77',
    APP_ANDROID: 'false',
  });
  assert.equal(s.Weburl, 'https://orders.example.com/api/');
  assert.equal(s.Standinurl, 'http://127.0.0.1:4000/standin/');
  // The override arrives as the text 'false', which is truthy while it stays a string, so a switch
  // read without conversion would count as on.
  assert.equal(typeof s.android, 'boolean');
  assert.equal(s.android, false);
});

test('the maps services: the stand-in of a local build, the platform for any other, or the override', () => {
  assert.equal(readBrandSettings({}).Googlemapsurl, 'http://127.0.0.1:4000/standin/maps/api/');
  const local = readBrandSettings({ APP_WEBURL: 'http://127.0.0.1:4173/api/', APP_STANDINURL: 'http://127.0.0.1:4173/standin/' });
  assert.equal(local.Googlemapsurl, 'http://127.0.0.1:4173/standin/maps/api/');
  // Weburl alone decides here: Standinurl still has its local default, yet the maps address moves
  // to the platform.
  assert.equal(readBrandSettings({ APP_WEBURL: 'https://orders.example.com/api/' }).Googlemapsurl, 'https://maps.googleapis.com/maps/api/');
  assert.equal(
    readBrandSettings({ APP_GOOGLEMAPSURL: 'https://maps.example.net/maps/api/' }).Googlemapsurl,
    'https://maps.example.net/maps/api/',
  );
  // The scripts' builds for another port name all three addresses of that server.
  assert.equal(readBrandSettings(serverUrlsEnv(4600, {})).Googlemapsurl, 'http://127.0.0.1:4600/standin/maps/api/');
});

for (const [env, message] of [
  [{ APP_WEBURL: 'http://x/api' }, 'Weburl must end with "/": got "http://x/api" (from APP_WEBURL)'],
  [
    { APP_STANDINURL: 'http://127.0.0.1:4000/standin' },
    'Standinurl must end with "/": got "http://127.0.0.1:4000/standin" (from APP_STANDINURL)',
  ],
  [
    { APP_GOOGLEMAPSURL: 'https://maps.example.net/api' },
    'Googlemapsurl must end with "/": got "https://maps.example.net/api" (from APP_GOOGLEMAPSURL)',
  ],
  [{ APP_WEBURL: 'orders.example.com/api/' }, 'Weburl must be an http(s) address: got "orders.example.com/api/" (from APP_WEBURL)'],
  [{ APP_WEBURL: 'ftp://x/api/' }, 'Weburl must be an http(s) address: got "ftp://x/api/" (from APP_WEBURL)'],
]) {
  test(`refuses ${JSON.stringify(env)}`, () => {
    // Given an object, assert.throws compares the whole message, so the reason, the value and the
    // variable it came from are all fixed.
    assert.throws(() => readBrandSettings(env), { message });
  });
}
