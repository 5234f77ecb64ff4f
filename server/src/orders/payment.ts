/*
 * Finds the order a payment page deals with and writes the reported result to its
 * `payment_status`. `payableOrder` comes first, and the object it returns is handed to
 * `recordPayment`, which uses its id. The status inside that object is a snapshot from the lookup;
 * the current one is what `recordPayment` returns.
 */
import { timingSafeEqual } from 'node:crypto';

import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { PAYING_PAYMENT_TYPE, PAYMENT_STATUS, type PaymentStatus } from './status';

export interface PayableOrder {
  id: number;
  outletId: number;
  outletName: string;
  showId: string;
  finalPrice: number;
  transactionId: string;
  paymentStatus: PaymentStatus;
}

interface Row {
  id: number;
  outlet_id: number;
  outlet_name: string;
  show_id: string;
  final_price: number;
  transaction_id: string | null;
  payment_status: number;
  payment_type: number;
}

/** An order of the outlet that is paid on the payment page, or undefined. */
export function payableOrder(db: Db, outletId: number, orderId: number): PayableOrder | undefined {
  const row = statement(
    db,
    `SELECT o.id, o.outlet_id, t.name AS outlet_name, o.show_id, o.final_price, o.transaction_id, o.payment_status,
            o.payment_type
     FROM orders o JOIN outlets t ON t.id = o.outlet_id WHERE o.id = ? AND o.outlet_id = ?`,
  ).get(orderId, outletId) as Row | undefined;
  // An unknown id, an order of another outlet, another payment type and a missing transaction id
  // give the same undefined, so the caller cannot tell them apart.
  if (!row || row.payment_type !== PAYING_PAYMENT_TYPE || !row.transaction_id) return undefined;
  return {
    id: row.id,
    outletId: row.outlet_id,
    outletName: row.outlet_name,
    showId: row.show_id,
    finalPrice: row.final_price,
    transactionId: row.transaction_id,
    paymentStatus: row.payment_status as PaymentStatus,
  };
}

export const sameSecret = (a: string, b: string): boolean => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

export type PaymentOutcome = 'paid' | 'failed';

/**
 * Records what the payment page reported. A paid order stays paid; a failed
 * one may still be paid. Returns the order's payment status afterwards.
 */
export function recordPayment(db: Db, order: PayableOrder, outcome: PaymentOutcome): PaymentStatus {
  if (outcome === 'paid') {
    // The last condition leaves the row untouched when the order is already paid, so a repeated
    // report does no harm.
    statement(db, 'UPDATE orders SET payment_status = ? WHERE id = ? AND payment_status <> ?').run(
      PAYMENT_STATUS.paid,
      order.id,
      PAYMENT_STATUS.paid,
    );
  } else {
    // Moves an order from unpaid only, so a failure reported after a payment changes nothing.
    statement(db, 'UPDATE orders SET payment_status = ? WHERE id = ? AND payment_status = ?').run(
      PAYMENT_STATUS.failed,
      order.id,
      PAYMENT_STATUS.unpaid,
    );
  }
  // Read back because either update may have matched no row.
  return statement(db, 'SELECT payment_status FROM orders WHERE id = ?').pluck().get(order.id) as PaymentStatus;
}
