/*
 * Moves orders through their statuses and puts riders on them. moveOrder validates its input,
 * saves the status and a notification row together, and only then queues the push, so a failed
 * save announces nothing. assignRider changes the rider without notifying the customer. Both find
 * the order through orderOf and report bad input as an OrderMoveError before anything is written.
 */
import { randomUUID } from 'node:crypto';

import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { MAX_TEXT } from '../api/formParams';
import type { OneSignalNotification } from '../standins/oneSignalStandin';
import type { PushFeed } from '../standins/pushFeed';
import { riderDetail, type RiderDetail } from './orderHistory';
import { CANCELLED_STATUS, CASH_PAYMENT_TYPE, DELIVERED_STATUS, PAYMENT_STATUS, type OrderStatus } from './status';

/** What the customer is told at each step, and the icon of its notification. */
const STEPS: Record<OrderStatus, { text: string; icon: string }> = {
  'Order Placed': { text: 'has been placed', icon: 'shopping-bag' },
  Accepted: { text: 'has been accepted', icon: 'check' },
  Ready: { text: 'is ready', icon: 'check' },
  'Ready to deliver': { text: 'is ready to be delivered', icon: 'send' },
  'Picked Up': { text: 'has been picked up by the rider', icon: 'truck' },
  Arrived: { text: 'has arrived', icon: 'target' },
  Delivered: { text: 'has been delivered', icon: 'thumbs-up' },
  Cancelled: { text: 'has been cancelled', icon: 'x' },
};

/**
 * Carries 404 for an unknown order or rider and 400 for a missing or overlong cancellation reason.
 */
export class OrderMoveError extends Error {
  constructor(
    readonly statusCode: 400 | 404,
    message: string,
  ) {
    super(message);
    this.name = 'OrderMoveError';
  }
}

interface MovedOrder {
  id: number;
  user_id: number;
  outlet_id: number;
  show_id: string;
  payment_type: number;
}

const orderOf = (db: Db, orderId: number): MovedOrder => {
  const order = statement(db, 'SELECT id, user_id, outlet_id, show_id, payment_type FROM orders WHERE id = ?').get(orderId) as
    MovedOrder | undefined;
  if (!order) throw new OrderMoveError(404, 'Unknown order_id');
  return order;
};

/** The OneSignal players registered for the user's devices. */
export function playersOf(db: Db, userId: number): string[] {
  // DISTINCT keeps a player registered on several device rows from being addressed twice. Devices
  // without a player id are skipped, so the list may be empty.
  return statement(
    db,
    `SELECT DISTINCT onesignal_player_id FROM user_devices
     WHERE user_id = ? AND onesignal_player_id IS NOT NULL ORDER BY onesignal_player_id`,
  )
    .pluck()
    .all(userId) as string[];
}

/**
 * Moves the order to `status` (a cancellation needs its reason), adds the step
 * to the user's notifications and pushes it to the user's devices; returns how
 * many devices it was queued for.
 */
export function moveOrder(db: Db, feed: PushFeed, move: { orderId: number; status: OrderStatus; rejectReason?: string }): number {
  const order = orderOf(db, move.orderId);
  // Trimmed first, so a reason made of spaces counts as missing.
  const reason = move.rejectReason?.trim() ?? '';
  if (move.status === CANCELLED_STATUS && !reason) throw new OrderMoveError(400, 'A cancellation needs a reject_reason');
  // Applies to every status, even though the reason is stored only for a cancellation.
  if (reason.length > MAX_TEXT) throw new OrderMoveError(400, 'reject_reason is too long');
  const step = STEPS[move.status];
  const title = `Order # ${order.show_id}`;
  // Order 1042 reads "Your order 1042 has been accepted."; cancelled with the reason "Closed
  // early" it reads "Your order 1042 has been cancelled. Closed early".
  const body = `Your order ${order.show_id} ${step.text}.${move.status === CANCELLED_STATUS ? ` ${reason}` : ''}`;
  const now = new Date().toISOString();
  // Either both the status and the notification row are saved or neither is. The wrapped function
  // is called at once, and its result, the new row's id, goes into the push data.
  const notificationId = db.transaction(() => {
    // Delivery settles a cash order by marking it paid; in all other cases the payment status
    // stays as it was. A move to any status but cancelled clears an earlier reason.
    statement(
      db,
      `UPDATE orders SET status = ?, reject_reason = ?, updated_at = ?,
         payment_status = CASE WHEN ? AND payment_type = ? THEN ? ELSE payment_status END
       WHERE id = ?`,
    ).run(
      move.status,
      move.status === CANCELLED_STATUS ? reason : '',
      now,
      move.status === DELIVERED_STATUS ? 1 : 0,
      CASH_PAYMENT_TYPE,
      PAYMENT_STATUS.paid,
      order.id,
    );
    // The driver may return the row id as a bigint, which JSON cannot carry, hence the conversion.
    return Number(
      statement(
        db,
        `INSERT INTO notifications (outlet_id, user_id, title, description, image, icon, created_at)
         VALUES (NULL, ?, ?, ?, NULL, ?, ?)`,
      ).run(order.user_id, title, body, step.icon, now).lastInsertRowid,
    );
  })();
  const players = playersOf(db, order.user_id);
  const notification: OneSignalNotification = {
    notificationId: randomUUID(),
    title,
    body,
    additionalData: {
      notification_id: notificationId,
      order_id: order.id,
      outlet_id: order.outlet_id,
      order_status: move.status,
    },
  };
  feed.queue('onesignal', players, 'received', notification);
  // With no registered devices this is 0, yet the status change and the notification row stand.
  return players.length;
}

/** Puts a rider on the order; the rider's record as the order detail shows it. */
export function assignRider(db: Db, orderId: number, riderId: string): RiderDetail {
  const order = orderOf(db, orderId);
  const rider = riderDetail(db, riderId);
  // Checked before the update, so an unknown rider leaves the order's present one in place.
  if (!rider) throw new OrderMoveError(404, 'Unknown driver_id');
  statement(db, 'UPDATE orders SET rider_id = ?, updated_at = ? WHERE id = ?').run(riderId, new Date().toISOString(), order.id);
  return rider;
}
