import { statement } from '../db/statements';
import type { Db } from '../db/types';

/** A checkout discount, tax or charge as the app receives and sends it back. */
export interface OrderAdjustment {
  name: string;
  amount: number;
  is_percentage: number;
  is_applicable: number;
}

export type AdjustmentKind = 'discount' | 'tax' | 'charge';

/** Lists by order type value. */
export type ListsByType = Record<string, OrderAdjustment[]>;

export interface CheckoutLists {
  discounts: ListsByType;
  taxes: ListsByType;
  charges: ListsByType;
}

interface Row extends OrderAdjustment {
  kind: AdjustmentKind;
  order_type: string;
}

const SQL = `SELECT kind, order_type, name, amount, is_percentage, is_applicable FROM adjustments
             WHERE level = 'order' AND target_id = ? ORDER BY sort_order, id`;

/** The outlet's checkout lists; every order type it offers has a list of each kind, empty or not. */
export function checkoutLists(db: Db, outletId: number, orderTypes: readonly string[]): CheckoutLists {
  const lists: CheckoutLists = { discounts: {}, taxes: {}, charges: {} };
  const key = { discount: 'discounts', tax: 'taxes', charge: 'charges' } as const;
  for (const type of orderTypes) {
    lists.discounts[type] = [];
    lists.taxes[type] = [];
    lists.charges[type] = [];
  }
  for (const row of statement(db, SQL).all(outletId) as Row[]) {
    const byType = lists[key[row.kind]];
    const entry: OrderAdjustment = {
      name: row.name,
      amount: row.amount,
      is_percentage: row.is_percentage,
      is_applicable: row.is_applicable,
    };
    (byType[row.order_type] ??= []).push(entry);
  }
  return lists;
}
