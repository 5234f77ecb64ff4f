// The build-time settings reader refuses base addresses the app cannot append paths to.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readBrandSettings } from '../../app.config.ts';

test('overrides come from APP_<FIELD>, typed like the brand file', () => {
  const s = readBrandSettings({
    APP_WEBURL: 'https://orders.example.com/api/',
    APP_COMPANYID: '77',
    APP_ANDROID: 'false',
  });
  assert.equal(s.Weburl, 'https://orders.example.com/api/');
  assert.equal(s.Standinurl, 'http://127.0.0.1:4000/standin/');
  assert.equal(typeof s.android, 'boolean');
  assert.equal(s.android, false);
});

for (const [env, message] of [
  [{ APP_WEBURL: 'http://x/api' }, 'Weburl must end with "/": got "http://x/api" (from APP_WEBURL)'],
  [{ APP_STANDINURL: 'http://127.0.0.1:4000/standin' }, 'Standinurl must end with "/": got "http://127.0.0.1:4000/standin" (from APP_STANDINURL)'],
  [{ APP_WEBURL: 'orders.example.com/api/' }, 'Weburl must be an http(s) address: got "orders.example.com/api/" (from APP_WEBURL)'],
  [{ APP_WEBURL: 'ftp://x/api/' }, 'Weburl must be an http(s) address: got "ftp://x/api/" (from APP_WEBURL)'],
]) {
  test(`refuses ${JSON.stringify(env)}`, () => {
    assert.throws(() => readBrandSettings(env), { message });
  });
}
