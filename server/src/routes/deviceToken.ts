/*
 * Registers a device for push messages and replies with the id of its row. The input and the user
 * are checked first; one transaction then finds the row, merges two rows that turn out to be the
 * same device, and updates or inserts.
 */
import { ApiPaths } from '../../../contract/endpoints';
import type { RouteGroup } from '../api/registry';
import { ok, refuse } from '../api/result';
import { statement } from '../db/statements';

const MAX_PLAYER_ID = 200;
const MAX_PUSH_TOKEN = 4096;
const TOO_LONG = 'Device token is too long';

interface DeviceRow {
  id: number;
}

export const deviceTokenRoutes: RouteGroup = (routes) => {
  // One row per push device: found by its OneSignal id, or by the user and the
  // app's device id; a guest's device has no user.
  routes.add(ApiPaths.UPDATE_USER_DEVICE_TOKEN, ({ params, common, db }) => {
    const playerId = params.optionalText('device_token', MAX_PLAYER_ID, TOO_LONG);
    if (!playerId) return refuse('Missing device token');
    const pushToken = params.optionalText('push_token', MAX_PUSH_TOKEN, TOO_LONG) ?? '';
    // `||` rather than `??`, so an empty type becomes "customer" too.
    const userType = params.optionalText('user_type', 32) || 'customer';
    const userId = common.userId ?? null;
    if (userId !== null && !statement(db, 'SELECT 1 FROM users WHERE id = ?').get(userId)) {
      return refuse('Unknown user');
    }
    const deviceId = common.deviceId ?? null;
    const values = {
      userId,
      device: common.device ?? params.get('device')?.trim() ?? '',
      deviceId,
      userType,
      playerId,
      pushToken: pushToken || null,
      now: new Date().toISOString(),
    };

    const id = db.transaction(() => {
      const byPlayer = statement(db, 'SELECT id FROM user_devices WHERE onesignal_player_id = ?').get(playerId) as DeviceRow | undefined;
      // Needs both ids, so a guest's device can be found by its player id only.
      const byUserDevice =
        userId !== null && deviceId !== null
          ? (statement(db, 'SELECT id FROM user_devices WHERE user_id = ? AND device_id = ?').get(userId, deviceId) as
              DeviceRow | undefined)
          : undefined;
      const target = byUserDevice ?? byPlayer;
      // The two lookups can hit different rows. If the user's device is row 5 and the player id
      // sits on row 9, row 9 is deleted and row 5 takes over the player id. The delete comes first
      // so that two rows never hold the same player id.
      if (byPlayer && target && byPlayer.id !== target.id) {
        statement(db, 'DELETE FROM user_devices WHERE id = ?').run(byPlayer.id);
      }
      // Every column is overwritten: a request without a user clears `user_id`, and one without a
      // push token clears the stored token.
      if (target) {
        statement(
          db,
          `UPDATE user_devices SET user_id = @userId, device = @device, device_id = @deviceId, user_type = @userType,
             onesignal_player_id = @playerId, push_token = @pushToken, updated_at = @now WHERE id = @id`,
        ).run({ ...values, id: target.id });
        return target.id;
      }
      return Number(
        statement(
          db,
          `INSERT INTO user_devices (user_id, device, device_id, user_type, onesignal_player_id, push_token, updated_at)
           VALUES (@userId, @device, @deviceId, @userType, @playerId, @pushToken, @now)`,
        ).run(values).lastInsertRowid,
      );
    })();
    return ok({ device_id: id, message: 'Device registered' });
  });
};
