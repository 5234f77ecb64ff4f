/*
 * Sends device registrations to the update-user-device-token endpoint of an in-memory server and
 * checks the reply together with the rows left in user_devices. The tests share one server, one
 * database and one signed-up user, and they run in order: the second starts from the row the first
 * leaves behind. The last looks at refusals only and needs no earlier row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { addUser, COMMON, formBody, postForm, testServer } from './helpers';

describe('device registration', () => {
  let app: FastifyInstance;
  let user: number;
  before(() => {
    app = testServer();
    user = addUser(app, 'device@example.com');
  });
  after(() => app.close());

  /** The app's form: its own three fields, then the envelope with a user id and no location. */
  const register = (own: Record<string, string>, envelope: Record<string, string> = {}) =>
    postForm(
      app,
      'update-user-device-token',
      formBody([...Object.entries(own), ...Object.entries({ ...COMMON, user_id: '0', ...envelope })]),
    ).then((r) => r.json<Record<string, unknown>>());

  // Sorting by id gives the row lists a fixed order, which the deepEqual checks depend on.
  const rows = () =>
    app.db.prepare('SELECT user_id, device, device_id, user_type, onesignal_player_id, push_token FROM user_devices ORDER BY id').all();

  test('a guest device is stored without a user and updated in place; signing in moves it to the user', async () => {
    // With the default envelope, user id "0" and Deviceid "null" both end up as SQL NULL, as the
    // row below shows.
    const guest = await register({ device_token: 'player-1', push_token: 'push-a', user_type: 'customer' });
    assert.equal(guest.status, 1);
    await register({ device_token: 'player-1', push_token: 'push-b', user_type: 'customer' });
    assert.deepEqual(rows(), [
      {
        user_id: null,
        device: 'Android',
        device_id: null,
        user_type: 'customer',
        onesignal_player_id: 'player-1',
        push_token: 'push-b',
      },
    ]);

    // The envelope is spread last, so its device, Deviceid and user id override the defaults. One
    // row afterwards proves that the guest row was taken over, not copied.
    await register(
      { device_token: 'player-1', push_token: 'push-b', user_type: 'customer' },
      { user_id: String(user), device: 'Iphone', Deviceid: 'phone-9' },
    );
    assert.deepEqual(rows(), [
      {
        user_id: user,
        device: 'Iphone',
        device_id: 'phone-9',
        user_type: 'customer',
        onesignal_player_id: 'player-1',
        push_token: 'push-b',
      },
    ]);
  });

  test('a new OneSignal id for a known user device replaces the old row; other devices stay apart', async () => {
    // Same user and phone-9 as the row left by the previous test, so player-2 must push out
    // player-1.
    await register({ device_token: 'player-2', push_token: 'p', user_type: 'customer' }, { user_id: String(user), Deviceid: 'phone-9' });
    // Neither of the next two has a device id. Two NULL ids must not count as the same device, or
    // player-4 would replace player-3. An empty push token is stored as NULL.
    await register({ device_token: 'player-3', push_token: '', user_type: 'customer' }, { user_id: String(user) });
    await register({ device_token: 'player-4', push_token: '', user_type: 'customer' }, { user_id: String(user) });
    const players = rows().map((r) => {
      const row = r as { onesignal_player_id: string; device_id: string | null; push_token: string | null };
      return [row.onesignal_player_id, row.device_id, row.push_token];
    });
    assert.deepEqual(players, [
      ['player-2', 'phone-9', 'p'],
      ['player-3', null, null],
      ['player-4', null, null],
    ]);
  });

  test('a missing device token, an unknown user and a malformed user id are refused', async () => {
    // Each case holds the own fields, the envelope overrides and the expected message. A token of
    // blanks counts as missing.
    const cases: [Record<string, string>, Record<string, string>, string][] = [
      [{ push_token: 'x', user_type: 'customer' }, {}, 'Missing device token'],
      [{ device_token: '  ', user_type: 'customer' }, {}, 'Missing device token'],
      [{ device_token: 'p', user_type: 'customer' }, { user_id: '424242' }, 'Unknown user'],
      [{ device_token: 'p', user_type: 'customer' }, { user_id: 'me' }, 'Invalid user'],
      [{ device_token: 'p'.repeat(5000) }, {}, 'Device token is too long'],
    ];
    for (const [own, envelope, message] of cases) {
      assert.deepEqual(await register(own, envelope), { status: 0, message }, message);
    }
  });
});
