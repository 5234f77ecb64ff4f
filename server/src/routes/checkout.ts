/*
 * Answers the questions an app asks before an order is placed: which options an outlet offers,
 * what delivery to a point costs, and what a promo code takes off. Each handler resolves the
 * outlet first, then checks the numbers it was sent, and only then hands them to the order
 * modules, whose answers it reshapes into reply fields. Bad input ends a handler by a thrown
 * Refusal, so the later steps can rely on bounded values.
 */
import { ApiPaths } from '../../../contract/endpoints';
import type { RouteGroup } from '../api/registry';
import { ok, refuse, Refusal } from '../api/result';
import { checkoutLists } from '../orders/adjustments';
import { quoteDelivery } from '../orders/distance';
import { checkoutOutlet, orderTypesOf, paymentTypesOf } from '../orders/outlets';
import { checkPromo } from '../orders/promo';

const MAX_AMOUNT = 10_000_000;

/**
 * Returns the value unchanged, so a read can be wrapped in place. Both ends pass (0 and
 * 10,000,000); NaN and Infinity are refused.
 */
function amountIn(value: number, message: string): number {
  if (!Number.isFinite(value) || value < 0 || value > MAX_AMOUNT) throw new Refusal(message);
  return value;
}

/**
 * The limit holds on both sides of zero: with 90, both -90 and 90 pass and 90.1 is refused.
 */
function coordinate(value: number, limit: number, message: string): number {
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new Refusal(message);
  return value;
}

export const checkoutRoutes: RouteGroup = (routes) => {
  // The order options of an outlet: order and payment types, whether promo
  // codes are taken, and the checkout lists of each order type.
  routes.add(ApiPaths.CheckoutInfo, ({ params, db }) => {
    const outlet = checkoutOutlet(db, params.optionalInt('outlet_id', 'Unknown outlet'));
    // The amount is optional and only checked: the lists below do not depend on it.
    if (params.has('orderamount')) amountIn(params.number('orderamount', 'Invalid order amount'), 'Invalid order amount');
    const orderTypes = orderTypesOf(db, outlet.id);
    const lists = checkoutLists(
      db,
      outlet.id,
      orderTypes.map((t) => t.value),
    );
    return ok({
      order_type: orderTypes.map((t) => ({ Type: t.label, Val: t.value })),
      payment_type: paymentTypesOf(db, outlet.id).map((p) => ({ Type: p.label, Val: p.id })),
      default_payment: outlet.default_payment_type,
      is_coupon: outlet.is_coupon === 1 ? 1 : 0,
      charges: lists.charges,
      taxes: lists.taxes,
      discounts: lists.discounts,
    });
  });

  routes.add(ApiPaths.DistanceWiseCharges, ({ params, db }) => {
    const outlet = checkoutOutlet(db, params.optionalInt('outlet_id', 'Unknown outlet'));
    const lat = coordinate(params.number('lat', 'Invalid delivery location'), 90, 'Invalid delivery location');
    const long = coordinate(params.number('long', 'Invalid delivery location'), 180, 'Invalid delivery location');
    const subtotal = amountIn(params.number('subtotal', 'Invalid subtotal'), 'Invalid subtotal');
    const quote = quoteDelivery(db, outlet, lat, long, subtotal);
    // Compared with undefined, so a limit of 0 would still be sent.
    if (!quote.ok) return refuse(quote.message, quote.orderLimit === undefined ? {} : { order_limit: quote.orderLimit });
    // The distance is rounded to two decimals for the reply (3.14159 becomes 3.14); the charge
    // goes out as quoted.
    return ok({ delivery_charges: quote.charge, distance: Math.round(quote.distanceKm * 100) / 100 });
  });

  routes.add(ApiPaths.PromoCodeDiscount, ({ params, db }) => {
    const outlet = checkoutOutlet(db, params.optionalInt('outlet_id', 'Unknown outlet'));
    // Too long a code is answered like an unknown one (checkPromo looks no further).
    const code = (params.get('promo_code') ?? '').trim();
    if (!code) throw new Refusal('Please enter a promo code');
    const orderPrice = amountIn(params.number('order_price', 'Invalid order price'), 'Invalid order price');
    // The app leaves the order type out for a delivery order.
    const orderType = params.has('order_type') ? (params.optionalText('order_type', 64) ?? '') : 'delivery';
    const answer = checkPromo(db, { code, outletId: outlet.id, orderType, orderPrice });
    // A code that does not apply is still an ok reply, so the caller has to read
    // `discount_status`; only malformed input is refused.
    if (!answer.ok) return ok({ discount_status: false, discount: 0, promotype: '', message: answer.message });
    return ok({
      discount_status: true,
      discount: answer.amount,
      promotype: answer.percentage ? '%' : 'fixed',
      message: 'Promo code applied',
    });
  });
};
