/*
 * Tells the app whether a cart can be served. readRequest turns the untyped JSON into a checked
 * request before the first query, isServed then looks up each line, and a scheduled order also has
 * its date and time checked. Unavailable lines alone do not refuse the request: they come back
 * marked in an ok reply.
 */
import { ApiPaths } from '../../../contract/endpoints';
import type { RouteGroup } from '../api/registry';
import { ok, refuse, Refusal } from '../api/result';
import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { scheduleProblem } from '../orders/schedule';
import { isTimeOfDay, weekdayOfDate } from '../time/openingHours';

const INVALID = 'Invalid cart data';

interface CartLine {
  product_id: unknown;
  Cat_id: unknown;
}

interface AvailabilityRequest {
  orderType: 'schedule' | 'current';
  date: string;
  time: string;
  outletId: number;
  lines: CartLine[];
}

/** A whole number sent as a JSON number or as numeric text. */
function wholeNumber(value: unknown): number | undefined {
  // Text may hold digits only: "12" and " 12 " give 12, while "1.5", "-3" and "" give NaN. A JSON
  // number skips this pattern, so -3 passes as a number.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  // Turns NaN, fractions and integers too large to be exact into undefined.
  return Number.isSafeInteger(n) ? n : undefined;
}

function readRequest(value: unknown): AvailabilityRequest {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Refusal(INVALID);
  const record = value as Record<string, unknown>;
  // A missing or null order type counts as a current order.
  const orderType = record.order_type ?? 'current';
  if (orderType !== 'schedule' && orderType !== 'current') throw new Refusal('Invalid order type');
  const outletId = wholeNumber(record.outlet_id);
  // Refuses 0 as well as an unreadable id.
  if (!outletId) throw new Refusal('Invalid outlet');
  const lines = record.product_data;
  if (!Array.isArray(lines)) throw new Refusal(INVALID);
  if (lines.length === 0) throw new Refusal('Your cart is empty');
  // Only the shape of a line is checked here. Its fields stay unknown, and isServed judges them,
  // so one bad product id does not refuse the whole cart.
  for (const line of lines) {
    if (line === null || typeof line !== 'object' || Array.isArray(line)) throw new Refusal(INVALID);
  }
  const date = typeof record.date === 'string' ? record.date.trim() : '';
  const time = typeof record.time === 'string' ? record.time.trim() : '';
  // Date and time matter for a scheduled order only; a current one passes with whatever it sent.
  if (orderType === 'schedule' && (weekdayOfDate(date) === undefined || !isTimeOfDay(time))) {
    throw new Refusal('Invalid schedule date or time');
  }
  return { orderType, date, time, outletId, lines: lines as CartLine[] };
}

/**
 * The category text "deal", in any letter case, decides which table the id is looked up in. The
 * outlet is part of the condition, so another outlet's product finds no row and counts as not
 * served.
 */
function isServed(db: Db, outletId: number, line: CartLine): boolean {
  const id = wholeNumber(line.product_id);
  if (id === undefined) return false;
  const isDeal = typeof line.Cat_id === 'string' && line.Cat_id.trim().toLowerCase() === 'deal';
  const sql = isDeal
    ? 'SELECT available FROM deals WHERE id = ? AND outlet_id = ?'
    : 'SELECT available FROM products WHERE id = ? AND outlet_id = ?';
  return statement(db, sql).pluck().get(id, outletId) === 1;
}

export const checkoutDetailRoutes: RouteGroup = (routes) => {
  // The cart's availability check: every line in the order sent, and for a
  // scheduled order whether that time is still ahead and the outlet open then.
  // A time that cannot be served is refused with its reason, the lines' answers
  // beside it.
  routes.add(ApiPaths.CheckoutDetail, ({ params, db }) => {
    const request = readRequest(params.json('product_data', INVALID));
    if (!statement(db, 'SELECT 1 FROM outlets WHERE id = ?').get(request.outletId)) {
      throw new Refusal('Unknown outlet');
    }
    const items = request.lines.map((line) => ({
      product_id: line.product_id,
      Cat_id: line.Cat_id,
      available: isServed(db, request.outletId, line) ? 1 : 0,
    }));
    // `every` is true for an empty list, but readRequest has already refused an empty cart.
    const available = items.every((item) => item.available === 1);

    if (request.orderType === 'schedule') {
      const problem = scheduleProblem(db, request.outletId, request.date, request.time);
      if (problem) {
        // `availability` is 0 here even when every line can be served. `outlet_open` is sent only
        // when the problem is that the outlet is closed.
        return refuse(problem.message, {
          availability: 0,
          items,
          ...(problem.kind === 'closed' ? { outlet_open: 0 } : {}),
        });
      }
    }
    return ok({
      availability: available ? 1 : 0,
      items,
      ...(request.orderType === 'schedule' ? { outlet_open: 1 } : {}),
      message: available ? 'Your products are available' : 'Some products are not available',
    });
  });
};
