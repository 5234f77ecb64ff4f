import type { FastifyInstance } from 'fastify';

import { lastMailOf, lastMailTo } from '../accounts/outbox';
import { userByEmail, userById, userByPhone } from '../accounts/users';
import { resetDatabase } from '../db/database';
import { BUSINESS } from '../db/seedData/business';
import type { Db } from '../db/types';
import { HttpError } from '../http/httpError';
import { asObject, optionalString, requiredString, wholeNumber } from '../http/jsonBody';
import { assignRider, moveOrder, OrderMoveError } from '../orders/orderMoves';
import { seedLargeOrders } from '../orders/seedOrders';
import { isOrderStatus, ORDER_STATUSES } from '../orders/status';
import { sendToTopic } from '../standins/fcmStandin';
import { sendToAllPlayers } from '../standins/oneSignalStandin';
import type { RealtimeDocuments } from '../standins/realtimeDocuments';
import type { PushFeed } from '../standins/pushFeed';
import { contactHook } from './contactHook';

/** Messaging topic of one outlet, or the brand-wide one. */
export const pushTopicOf = (outletId: number | null): string =>
  outletId === null ? BUSINESS.pushTopic : `${BUSINESS.pushTopic}_${BUSINESS.id}_${outletId}`;

/** Every hook request must carry this header, set to "1". */
export const DEV_HOOK_HEADER = 'x-dev-hook';

const MAX_TITLE = 200;
const MAX_DESCRIPTION = 2000;
const MAX_ICON = 50;

/**
 * Hooks for tests and demos, outside the API path; registered only when the
 * server runs with them on. A request without the header is refused: a page
 * of another site cannot add a custom header without a preflight, which is
 * refused for it.
 */
export interface DevHookOptions {
  largeMenu: boolean;
  largeOrders?: boolean;
  /** The realtime stand-in's documents, which a reset empties. */
  realtime?: RealtimeDocuments;
}

export function devHooks(app: FastifyInstance, db: Db, feed: PushFeed, options: DevHookOptions): void {
  void app.register(async (hooks) => {
    hooks.addHook('onRequest', async (request) => {
      if (request.headers[DEV_HOOK_HEADER] !== '1') {
        throw new HttpError(403, `Development hooks need the header ${DEV_HOOK_HEADER}: 1`);
      }
    });
    routes(hooks, db, feed, options);
  });
}

/** An order hook's own refusal as an HTTP error. */
function orderHook<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof OrderMoveError) throw new HttpError(error.statusCode, error.message);
    throw error;
  }
}

function routes(app: FastifyInstance, db: Db, feed: PushFeed, options: DevHookOptions): void {
  contactHook(app, db);
  app.post('/dev/reset', async () => {
    resetDatabase(db, { largeMenu: options.largeMenu });
    if (options.largeOrders) seedLargeOrders(db);
    options.realtime?.clear();
    return { ok: true };
  });

  /** Moves an order to a status of the vocabulary and pushes the step to the order's user. */
  app.post('/dev/order-status', async (request) => {
    const body = asObject(request.body);
    const orderId = wholeNumber(body.order_id, 'order_id', 0);
    const status = requiredString(body, 'status', 64);
    if (!isOrderStatus(status)) throw new HttpError(400, `status must be one of: ${ORDER_STATUSES.join(', ')}`);
    const rejectReason = optionalString(body, 'reject_reason', 4096);
    const queued = orderHook(() => moveOrder(db, feed, { orderId, status, rejectReason }));
    return { ok: true, order_id: orderId, status, onesignal_queued: queued };
  });

  /** Puts a seeded rider ("rider-1" unless `driver_id` names another) on an order. */
  app.post('/dev/assign-rider', async (request) => {
    const body = asObject(request.body);
    const orderId = wholeNumber(body.order_id, 'order_id', 0);
    const driverId = optionalString(body, 'driver_id', 200)?.trim() || 'rider-1';
    return { ok: true, driver_detail: orderHook(() => assignRider(db, orderId, driverId)) };
  });

  /** The newest verification code of a user, named by `user_id`, `email` or `phone`. */
  app.get('/dev/last-code', async (request) => {
    const query = asObject(request.query);
    const email = optionalString(query, 'email', 254);
    const phone = optionalString(query, 'phone', 32);
    const user =
      query.user_id !== undefined
        ? userById(db, wholeNumber(query.user_id, 'user_id', 0))
        : email
          ? userByEmail(db, email)
          : phone
            ? userByPhone(db, phone)
            : undefined;
    if (!user) throw new HttpError(404, 'Unknown user: name it by user_id, email or phone');
    const mail = lastMailOf(db, user.id, 'code');
    if (!mail) throw new HttpError(404, 'No code was sent to this user');
    return { code: mail.secret, user_id: user.id };
  });

  /** The newest mail of the outbox to an e-mail address or a phone number. */
  app.get('/dev/last-mail', async (request) => {
    const to = requiredString(asObject(request.query), 'to', 254);
    const mail = lastMailTo(db, to);
    if (!mail) throw new HttpError(404, 'No mail to this address');
    return {
      to: mail.to,
      kind: mail.kind,
      subject: mail.subject,
      body: mail.body,
      secret: mail.secret,
      user_id: mail.userId,
    };
  });

  /** Marks a product as available or not, for the cart's availability check. */
  app.post('/dev/product-availability', async (request) => {
    const body = asObject(request.body);
    const productId = wholeNumber(body.product_id, 'product_id', 0);
    if (typeof body.available !== 'boolean') throw new HttpError(400, 'available must be true or false');
    const changed = db.prepare('UPDATE products SET available = ? WHERE id = ?').run(body.available ? 1 : 0, productId).changes;
    if (changed === 0) throw new HttpError(404, 'Unknown product_id');
    return { ok: true, product_id: productId, available: body.available };
  });

  /**
   * "Sends a push notification": adds it to the notification list (of one
   * outlet, or of all), queues a received event for every OneSignal device and
   * a message to the outlet's topic.
   */
  app.post('/dev/notify', async (request) => {
    const body = asObject(request.body);
    const outletId = body.outlet_id === undefined || body.outlet_id === null ? null : wholeNumber(body.outlet_id, 'outlet_id', 0);
    if (outletId !== null && !db.prepare('SELECT 1 FROM outlets WHERE id = ?').get(outletId)) {
      throw new HttpError(404, 'Unknown outlet_id');
    }
    const title = requiredString(body, 'title', MAX_TITLE);
    const description = optionalString(body, 'description', MAX_DESCRIPTION) ?? '';
    const icon = optionalString(body, 'icon', MAX_ICON)?.trim() || 'bell';
    const notificationId = Number(
      db
        .prepare(
          `INSERT INTO notifications (outlet_id, title, description, image, icon, created_at)
           VALUES (?, ?, ?, NULL, ?, ?)`,
        )
        .run(outletId, title, description, icon, new Date().toISOString()).lastInsertRowid,
    );
    const data = { notification_id: notificationId, outlet_id: outletId };
    const topic = pushTopicOf(outletId);
    const players = sendToAllPlayers(db, feed, { title, body: description, data });
    const subscribers = sendToTopic(db, feed, {
      topic,
      data: { notification_id: String(notificationId), outlet_id: outletId === null ? '' : String(outletId) },
      notification: { title, body: description },
    });
    return { ok: true, notification_id: notificationId, topic, onesignal_queued: players, fcm_queued: subscribers };
  });
}
