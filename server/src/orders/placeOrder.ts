/*
 * Prices an order afresh from the database, compares the result with the client's total and stores
 * the order with its lines. `placeOrder` looks for an earlier order first, then checks the
 * schedule, calls `priceOrder`, counts the promo use and inserts. These steps share one
 * transaction, so a refusal at any of them leaves no order and no counted use behind. `priceOrder`
 * can also be called alone to learn a total without placing anything, as the seeding code does.
 */
import { createHash, randomBytes } from 'node:crypto';

import { Refusal } from '../api/result';
import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { checkoutLists } from './adjustments';
import { breakdownOf, type Breakdown } from './breakdown';
import { cartPricer, type PricedCart } from './cartPricing';
import { quoteDelivery } from './distance';
import type { OrderRecord } from './orderRecord';
import { checkoutOutlet, orderTypesOf, paymentTypesOf } from './outlets';
import { orderTotals, type Totals } from './pricing';
import { checkPromo, countPromoUse } from './promo';
import { scheduleProblem } from './schedule';
import { PAYMENT_STATUS, PLACED_STATUS } from './status';

/**
 * Without a key, a repeat of the same order by the same user within this time
 * gets the first order back.
 */
export const REPEAT_WINDOW_MS = 60_000;

/** The app's key for one checkout attempt. */
export const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{16,64}$/;
/**
 * The largest accepted gap between the client's total and the server's: 10.00 against 10.01
 * passes, against 10.02 it does not.
 */
const TOLERANCE = 0.01;

export interface PlacedOrder {
  id: number;
  outletId: number;
  showId: string;
  transactionId: string;
  paymentType: number;
  finalPrice: number;
  /**
   * True when the fields describe an order stored earlier; the price is then that order's, not a
   * new one.
   */
  repeated: boolean;
}

interface OrderRow {
  id: number;
  outlet_id: number;
  show_id: string;
  transaction_id: string;
  payment_type: number;
  final_price: number;
}

const money = (n: number) => n.toFixed(2);

/** The order's number as the customer sees it. */
export const showIdOf = (outletId: number, orderId: number) => `${outletId}-${String(orderId).padStart(5, '0')}`;

/** Recomputes the order's total from the server's data; a refusal when the order cannot be placed. */
export function priceOrder(
  db: Db,
  order: OrderRecord,
  now: Date,
): { totals: Totals; promoId: number | undefined; cart: PricedCart; breakdown: Breakdown } {
  const outlet = checkoutOutlet(db, order.cart.outletId);
  // Used twice: to vet the order's type, and to ask for the adjustment lists that are looked up by
  // type below.
  const types = orderTypesOf(db, outlet.id).map((t) => t.value);
  if (!types.includes(order.orderType)) throw new Refusal('This order type is not offered by the outlet');
  if (!paymentTypesOf(db, outlet.id).some((p) => p.id === order.paymentType)) {
    throw new Refusal('This payment type is not offered by the outlet');
  }
  const cart = cartPricer(db, outlet.id)(order.cart);
  const lists = checkoutLists(db, outlet.id, types);

  let promo: { code: string; amount: number; percentage: boolean } | undefined;
  let promoId: number | undefined;
  // The code is judged by the cart's subtotal, before discounts, charges and delivery. This only
  // reads the use count; `placeOrder` raises it later with the `promoId` returned from here.
  if (order.promoCode !== undefined) {
    const answer = checkPromo(db, {
      code: order.promoCode,
      outletId: outlet.id,
      orderType: order.orderType,
      orderPrice: cart.subtotal,
      now,
    });
    if (!answer.ok) throw new Refusal(answer.message);
    promo = { code: order.promoCode, amount: answer.amount, percentage: answer.percentage };
    promoId = answer.id;
  }

  let delivery = 0;
  if (order.delivery) {
    const quote = quoteDelivery(db, outlet, order.delivery.lat, order.delivery.long, cart.subtotal);
    if (!quote.ok) throw new Refusal(quote.message);
    delivery = quote.charge;
  }
  // The lists are keyed by order type; a type without an entry has no adjustments.
  const discounts = lists.discounts[order.orderType] ?? [];
  const charges = lists.charges[order.orderType] ?? [];
  const taxes = lists.taxes[order.orderType] ?? [];
  // For example, a subtotal of 100 with a 10% discount, a flat charge of 5, a 10% tax and a
  // delivery of 3 gives a taxable 95, taxes of 9.50 and a final 107.50. A promo amount would join
  // the discounts.
  const totals = orderTotals({
    subtotal: cart.subtotal,
    discounts,
    charges,
    taxes,
    promo,
    paymentType: order.paymentType,
    delivery,
  });
  // Takes the same lists as the totals, so both describe the same adjustments. Delivery is
  // undefined, not 0, when the order has none, which keeps it apart from a delivery that costs
  // nothing.
  const breakdown = breakdownOf({
    discounts,
    charges,
    taxes,
    paymentType: order.paymentType,
    promo,
    delivery: order.delivery ? delivery : undefined,
  });
  return { totals, promoId, cart, breakdown };
}

const rowToPlaced = (row: OrderRow, repeated: boolean): PlacedOrder => ({
  id: row.id,
  outletId: row.outlet_id,
  showId: row.show_id,
  transactionId: row.transaction_id,
  paymentType: row.payment_type,
  finalPrice: row.final_price,
  repeated,
});

export interface PlaceOptions {
  now?: Date;
  /** The checkout attempt's key: a repeat of it, at any time, is answered with its first order. */
  idempotencyKey?: string;
  /** Refuse a schedule that has passed or falls outside the opening hours (off for seeded history). */
  checkSchedule?: boolean;
}

/**
 * Must cover the fields of `OrderRow`: rows are cast to that type without a check.
 */
const ORDER_COLUMNS = 'id, outlet_id, show_id, transaction_id, payment_type, final_price';
/** The first order of a key. */
export const BY_KEY_SQL = `SELECT ${ORDER_COLUMNS} FROM orders WHERE user_id = ? AND idempotency_key = ?`;
/** The first order of the same bytes since a moment (user, cart key, moment). */
export const REPEAT_SQL = `SELECT ${ORDER_COLUMNS} FROM orders
  WHERE user_id = ? AND cart_key = ? AND created_at >= ? ORDER BY created_at, id LIMIT 1`;

const byKey = (db: Db, userId: number, key: string) => statement(db, BY_KEY_SQL).get(userId, key) as OrderRow | undefined;

/**
 * SQLite names the violated columns in the message. Testing for `idempotency_key` keeps another
 * unique violation from being taken for a repeat.
 */
const isKeyConflict = (error: unknown) =>
  error instanceof Error && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' && error.message.includes('idempotency_key');

/**
 * Stores the order with its lines and counts its promo code, all in one
 * transaction. A repeat of its key, or without a key the same bytes within the
 * window, returns the first order.
 */
export function placeOrder(db: Db, order: OrderRecord, rawOrder: string, options: PlaceOptions = {}): PlacedOrder {
  const { now = new Date(), idempotencyKey, checkSchedule = true } = options;
  if (!statement(db, 'SELECT 1 FROM users WHERE id = ?').get(order.userId)) {
    throw new Refusal('Please log in to place an order');
  }
  // Hashes the text as received, not the parsed record, so two requests that differ only in
  // spacing count as different orders.
  const cartKey = createHash('sha256').update(rawOrder).digest('hex');
  const place = db.transaction((): PlacedOrder => {
    // With a key, only the key decides: the same bytes under a new key place a new order. Without
    // one, at 12:01:00 the search covers orders from 12:00:00 on. Comparing times as text works
    // because `created_at` is written by `toISOString` too.
    const earlier =
      idempotencyKey === undefined
        ? (statement(db, REPEAT_SQL).get(order.userId, cartKey, new Date(now.getTime() - REPEAT_WINDOW_MS).toISOString()) as
            OrderRow | undefined)
        : byKey(db, order.userId, idempotencyKey);
    // Returns before the schedule, price and promo checks, so a retry still gets its order when
    // the time has passed or the code has run out since.
    if (earlier) return rowToPlaced(earlier, true);

    if (checkSchedule && order.date !== null && order.time !== null) {
      const problem = scheduleProblem(db, order.cart.outletId, order.date, order.time, now);
      if (problem) throw new Refusal(problem.message);
    }
    const { totals, promoId, cart, breakdown } = priceOrder(db, order, now);
    // The extra 1e-9 absorbs binary rounding: 1.01 - 1 comes out slightly above 0.01 and would
    // otherwise be refused.
    if (Math.abs(totals.final - order.finalPrice) > TOLERANCE + 1e-9) {
      throw new Refusal(
        `The order total has changed: your total is ${money(order.finalPrice)}, the outlet's is ${money(totals.final)}. Please check out again.`,
        { Finalprice: money(totals.final) },
      );
    }
    // The limit is tested again while counting. If a later insert fails, the rollback takes the
    // count back too.
    if (promoId !== undefined && !countPromoUse(db, promoId)) throw new Refusal('This promo code has been used up');

    const transactionId = randomBytes(16).toString('hex');
    const id = Number(
      statement(
        db,
        `INSERT INTO orders (user_id, outlet_id, show_id, status, order_type, payment_type, payment_status,
                             transaction_id, subtotal, final_price, note, schedule_date, schedule_time,
                             delivery_json, order_json, promo_code, cart_key, idempotency_key, breakdown_json,
                             created_at, updated_at)
         VALUES (@userId, @outletId, '', @status, @orderType, @paymentType, @paymentStatus,
                 @transactionId, @subtotal, @finalPrice, @note, @date, @time,
                 @delivery, @orderJson, @promoCode, @cartKey, @idempotencyKey, @breakdown,
                 @createdAt, @createdAt)`,
      ).run({
        userId: order.userId,
        outletId: order.cart.outletId,
        status: PLACED_STATUS,
        orderType: order.orderType,
        paymentType: order.paymentType,
        paymentStatus: PAYMENT_STATUS.unpaid,
        transactionId,
        subtotal: cart.subtotal,
        finalPrice: totals.final,
        note: order.note,
        date: order.date,
        time: order.time,
        delivery: order.delivery
          ? JSON.stringify({ location: order.delivery.location, flat: order.delivery.flat, charge: totals.delivery })
          : null,
        orderJson: rawOrder,
        promoCode: order.promoCode ?? null,
        cartKey,
        idempotencyKey: idempotencyKey ?? null,
        breakdown: JSON.stringify(breakdown),
        createdAt: now.toISOString(),
      }).lastInsertRowid,
    );
    // The number is built from the id, which exists only after the insert; that is why the row
    // starts with an empty `show_id`. Order 42 of outlet 3 becomes "3-00042", and an id longer
    // than five digits is kept whole.
    const showId = showIdOf(order.cart.outletId, id);
    statement(db, 'UPDATE orders SET show_id = ? WHERE id = ?').run(showId, id);
    const line = statement(
      db,
      `INSERT INTO order_lines (order_id, position, item_kind, item_id, name, quantity, choices_json, line_price,
                                line_tax_price, detail_json)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Name, price and details are copied into the row, so the stored line does not depend on later
    // menu changes. `position` counts from 0 in cart order.
    cart.lines.forEach((l, position) =>
      line.run(
        id,
        position,
        l.kind,
        l.itemId,
        l.name,
        l.quantity,
        JSON.stringify(l.choices),
        l.price,
        l.taxPrice,
        JSON.stringify({ categoryId: l.categoryId, sized: l.sized, unit: l.unit, lists: l.lists }),
      ),
    );
    return {
      id,
      outletId: order.cart.outletId,
      showId,
      transactionId,
      paymentType: order.paymentType,
      finalPrice: totals.final,
      repeated: false,
    };
  });
  try {
    // Immediate: a second writer waits for this one and then finds its order.
    return place.immediate();
  } catch (error) {
    // Another connection stored the same key first.
    const first = idempotencyKey !== undefined && isKeyConflict(error) ? byKey(db, order.userId, idempotencyKey) : undefined;
    // Any other error, refusals included, is passed on unchanged once the transaction has been
    // rolled back.
    if (first) return rowToPlaced(first, true);
    throw error;
  }
}
