/*
 * Places orders, lists a user's own, shows one in detail and takes its rating. Placing reads the
 * user from no common field here and leaves the work to the order modules; the other three
 * handlers first pass signedInUser and then limit their queries to that user. Ratings are written
 * directly with a guarded update.
 */
import { ApiPaths } from '../../../contract/endpoints';
import type { FormParams } from '../api/formParams';
import { pageCount } from '../api/paging';
import type { RouteGroup } from '../api/registry';
import { ok, Refusal, refuse } from '../api/result';
import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { MAX_PAGE_NUMBER, ORDERS_PAGE_SIZE, orderCount, orderDetail, orderSummaries, ownOrder } from '../orders/orderHistory';
import { readOrderRecord } from '../orders/orderRecord';
import { IDEMPOTENCY_KEY, placeOrder } from '../orders/placeOrder';
import { DELIVERED_STATUS, PAYING_PAYMENT_TYPE } from '../orders/status';

const LOGIN_FIRST = 'Please login first';
/** The same answer for an order that does not exist and one of another user. */
const NO_SUCH_ORDER = 'Order not found';
export const MAX_ORDERS_PAGE = 50;
export const RATING_RANGE = 'Please choose from 1 to 5 stars';
export const INVALID_KEY = 'Invalid Idempotencykey: it must be 16 to 64 letters, digits, "-" or "_"';

/** The signed-in user named by the request's user id; a refusal for a guest or an unknown id. */
function signedInUser(db: Db, userId: number | undefined): number {
  // The id is looked up in the table, so one whose user row is gone is refused like a guest.
  if (userId === undefined || !statement(db, 'SELECT 1 FROM users WHERE id = ?').get(userId)) {
    throw new Refusal(LOGIN_FIRST);
  }
  return userId;
}

/** A whole number within bounds; `fallback` when absent. */
function bounded(params: FormParams, name: string, fallback: number, max: number, message: string): number {
  // Only an absent value takes the fallback: a 0 that was sent stays 0 and is refused by the lower
  // bound.
  const value = params.optionalInt(name, message) ?? fallback;
  if (value < 1 || value > max) throw new Refusal(message);
  return value;
}

export const orderRoutes: RouteGroup = (routes) => {
  routes.add(ApiPaths.PlaceOrder, ({ params, db }) => {
    const raw = params.get('order_data');
    const key = params.get('Idempotencykey');
    // The key is optional, but a malformed one is refused before the order is read, so nothing is
    // stored for it.
    if (key !== undefined && !IDEMPOTENCY_KEY.test(key)) return refuse(INVALID_KEY);
    const order = readOrderRecord(raw);
    // The raw text goes along with the parsed record, and the key may be undefined here.
    const placed = placeOrder(db, order, raw ?? '', { idempotencyKey: key });
    return ok({
      Orderid: placed.id,
      Outletid: placed.outletId,
      Outletid_show: placed.showId,
      transactionid: placed.transactionId,
      Finalprice: placed.finalPrice.toFixed(2),
      successMessage:
        placed.paymentType === PAYING_PAYMENT_TYPE
          ? 'Your order has been placed. Please complete the payment.'
          : `Your order ${placed.showId} has been placed`,
    });
  });

  // The signed-in user's orders, newest first, of every outlet.
  routes.add(ApiPaths.UserOrders, ({ params, common, db }) => {
    const userId = signedInUser(db, common.userId);
    const customerId = params.optionalInt('customer_id', 'Invalid customer');
    // customer_id never selects whose orders are shown; it can only agree with the signed-in user
    // or be refused.
    if (customerId !== undefined && customerId !== userId) return refuse('You can see only your own orders');
    const limit = bounded(params, 'limit', ORDERS_PAGE_SIZE, MAX_ORDERS_PAGE, 'Invalid page size');
    const page = bounded(params, 'page_number', 1, MAX_PAGE_NUMBER, 'Invalid page number');
    const total = orderCount(db, userId);
    // The chosen limit sets both the offset and the page count: page 3 with a limit of 20 skips (3
    // - 1) * 20 = 40 orders. Clients must keep the limit unchanged while paging.
    return ok({
      order_list: orderSummaries(db, userId, limit, (page - 1) * limit),
      total_pages: pageCount(total, limit),
      current_page: page,
    });
  });

  routes.add(ApiPaths.OrderDetail, ({ params, common, db, serverUrl, mediaUrl }) => {
    const userId = signedInUser(db, common.userId);
    const orderId = params.optionalInt('order_no', NO_SUCH_ORDER);
    // The lookup takes the user id as well as the order id, so a number alone doesn't open an
    // order.
    const order = orderId === undefined ? undefined : ownOrder(db, orderId, userId);
    if (!order) return refuse(NO_SUCH_ORDER);
    return ok(orderDetail(db, order, { serverUrl, mediaUrl }));
  });

  // Once per delivered order, by its own user, 1 to 5 whole stars.
  routes.add(ApiPaths.AddOrderRating, ({ params, common, db }) => {
    const userId = signedInUser(db, common.userId);
    const rating = params.optionalInt('rating', RATING_RANGE);
    if (rating === undefined || rating < 1 || rating > 5) return refuse(RATING_RANGE);
    const orderId = params.optionalInt('order_id', NO_SUCH_ORDER);
    if (orderId === undefined) return refuse(NO_SUCH_ORDER);
    // Ownership, delivery and "not yet rated" are tested in the same statement that writes. Of two
    // ratings sent at once, one finds rating still null and the other changes 0 rows, so a stored
    // rating isn't replaced.
    const changed = statement(
      db,
      `UPDATE orders SET rating = ?, rated_at = ? WHERE id = ? AND user_id = ? AND status = ? AND rating IS NULL`,
    ).run(rating, new Date().toISOString(), orderId, userId, DELIVERED_STATUS).changes;
    // Zero changed rows doesn't say which condition failed, so the order is read again to choose
    // the message. The order of tests matters: a missing or foreign order first, then an existing
    // rating, and what remains is an order that isn't delivered.
    if (changed === 0) {
      const order = ownOrder(db, orderId, userId);
      if (!order) return refuse(NO_SUCH_ORDER);
      if (order.rating !== null) return refuse('You have already rated this order');
      return refuse('Only a delivered order can be rated');
    }
    return ok({ message: `Thanks for rating ${rating} star`, rating });
  });
};
