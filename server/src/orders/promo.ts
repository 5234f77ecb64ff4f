/*
 * Judges promo codes and counts their uses, in two separate steps. `checkPromo` changes nothing,
 * so it can be asked repeatedly before an order exists; `countPromoUse` takes a use when the order
 * is placed. Both test the limit because the count can move in between, and a caller must treat
 * false from the second as a refusal.
 */
import { statement } from '../db/statements';
import type { Db } from '../db/types';

/**
 * A null outlet, order type, start, end or maximum means that restriction does not apply.
 */
interface PromoRow {
  id: number;
  code: string;
  outlet_id: number | null;
  order_type: string | null;
  amount: number;
  is_percentage: number;
  min_order: number;
  valid_from: string | null;
  valid_until: string | null;
  active: number;
  max_uses: number | null;
  used_count: number;
}

export interface PromoQuestion {
  code: string;
  outletId: number;
  /** The chosen order type value; empty when none is chosen yet. */
  orderType: string;
  orderPrice: number;
  now?: Date;
}

export type PromoAnswer = { ok: true; id: number; code: string; amount: number; percentage: boolean } | { ok: false; message: string };

export const PROMO_MAX_LENGTH = 40;

const refused = (message: string): PromoAnswer => ({ ok: false, message });

/** Whether a promo code applies to this order, and what it takes off. */
export function checkPromo(db: Db, question: PromoQuestion): PromoAnswer {
  const code = question.code.trim();
  if (!code || code.length > PROMO_MAX_LENGTH) return refused('This promo code is not valid');
  const row = statement(db, 'SELECT * FROM promo_codes WHERE code = ?').get(code) as PromoRow | undefined;
  if (!row || row.active !== 1) return refused('This promo code is not valid');
  // Compared as text with the stored moments, which orders correctly only if those have the same
  // UTC ISO form. Both ends are inclusive.
  const now = (question.now ?? new Date()).toISOString();
  if (row.valid_until !== null && row.valid_until < now) return refused('This promo code has expired');
  if (row.valid_from !== null && row.valid_from > now) return refused('This promo code is not valid yet');
  if (row.max_uses !== null && row.used_count >= row.max_uses) return refused('This promo code has been used up');
  if (row.outlet_id !== null && row.outlet_id !== question.outletId) {
    return refused('This promo code is not valid at this outlet');
  }
  // A code tied to one order type is also refused while no type is chosen.
  if (row.order_type !== null && row.order_type !== question.orderType) {
    return refused(`This promo code is only for ${row.order_type} orders`);
  }
  // An order of exactly the minimum is accepted.
  if (question.orderPrice < row.min_order) {
    return refused(`This promo code needs an order of at least ${row.min_order.toFixed(2)}`);
  }
  return { ok: true, id: row.id, code: row.code, amount: row.amount, percentage: row.is_percentage === 1 };
}

/** Counts one use of the code; false when its last use was taken meanwhile. */
export function countPromoUse(db: Db, promoId: number): boolean {
  return (
    statement(db, 'UPDATE promo_codes SET used_count = used_count + 1 WHERE id = ? AND (max_uses IS NULL OR used_count < max_uses)').run(
      promoId,
    ).changes === 1
  );
}
