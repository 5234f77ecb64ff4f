/*
 * Looks up the outlet data that checkout depends on: the outlet itself and the order and payment
 * types it offers. An unknown outlet is refused, while the two list queries simply return an empty
 * array when nothing is configured.
 */
import { Refusal } from '../api/result';
import { statement } from '../db/statements';
import type { Db } from '../db/types';

export interface CheckoutOutlet {
  id: number;
  latitude: number | null;
  longitude: number | null;
  is_coupon: number;
  default_payment_type: number;
  /**
   * Null means the outlet has no free-delivery amount.
   */
  free_delivery_above: number | null;
}

/** The outlet an order or a checkout question is about, or a refusal. */
export function checkoutOutlet(db: Db, outletId: number | undefined): CheckoutOutlet {
  // An undefined id skips the query and ends in the same refusal as an id with no row.
  const row =
    outletId === undefined
      ? undefined
      : (statement(
          db,
          'SELECT id, latitude, longitude, is_coupon, default_payment_type, free_delivery_above FROM outlets WHERE id = ?',
        ).get(outletId) as CheckoutOutlet | undefined);
  if (!row) throw new Refusal('Unknown outlet');
  return row;
}

export interface OrderTypeRow {
  value: string;
  label: string;
}

export function orderTypesOf(db: Db, outletId: number): OrderTypeRow[] {
  // Sorting by value after sort_order keeps the order stable when positions are equal.
  return statement(db, 'SELECT value, label FROM order_types WHERE outlet_id = ? ORDER BY sort_order, value').all(
    outletId,
  ) as OrderTypeRow[];
}

export interface PaymentTypeRow {
  id: number;
  label: string;
}

export function paymentTypesOf(db: Db, outletId: number): PaymentTypeRow[] {
  return statement(
    db,
    `SELECT p.id, p.label FROM outlet_payment_types o JOIN payment_types p ON p.id = o.payment_type_id
     WHERE o.outlet_id = ? ORDER BY o.sort_order, p.id`,
  ).all(outletId) as PaymentTypeRow[];
}
