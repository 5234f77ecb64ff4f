/*
 * Hands the posted order text to the parser, then to the placing step, and turns the placed order
 * into the reply the customer sees.
 */
import type { RouteGroup } from '../api/registry';
import { ok } from '../api/result';
import { readOrderRecord } from '../orders/orderRecord';
import { placeOrder } from '../orders/placeOrder';
import { PAYING_PAYMENT_TYPE } from '../orders/status';

export const orderRoutes: RouteGroup = (routes) => {
  routes.add('place-order', ({ params, db }) => {
    const raw = params.get('order_data');
    const order = readOrderRecord(raw);
    // The unparsed text goes along with the parsed order, as an empty string where the parameter
    // is absent.
    const placed = placeOrder(db, order, raw ?? '');
    // Finalprice leaves as text with two decimals, so 12.5 becomes "12.50".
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
};
