// What the checkout screen decides: the total and its breakdown, what each reply means,
// and the order record that is sent.
import type { DeliveryLocation } from '../../records/LocationBook';
import type { CartRecord, ScheduleRecord } from '../../records/CartRecord';
import type { SessionRecord } from '../../records/SessionRecord';
import type { ServerReply } from '../../services/RequestService';
import type { Amount, PriceAdjustment } from '../../lib/types';
import { adjustmentList, asAmount, asText, isRecord, isTruthy, leadingNumber, recordList, round2 } from '../../lib/values';

export const DELIVERY = 'delivery';
const TRANSACTION_CHARGES = 'Transaction Charges';
const DELIVERY_CHARGES = 'Delivery Charges';

export interface PickerOption {
  label: string;
  value: string;
}

/** The charges, taxes and discounts of each order type, keyed by its value. */
export interface Adjustments {
  charges: Record<string, unknown>;
  taxes: Record<string, unknown>;
  discounts: Record<string, unknown>;
}

export const noAdjustments: Adjustments = { charges: {}, taxes: {}, discounts: {} };

export interface CheckoutOptions {
  orderTypes: PickerOption[];
  paymentTypes: PickerOption[];
  /** The payment type chosen until the customer picks one. */
  defaultPayment: string;
  /** The promo entry is offered. */
  coupon: boolean;
  adjustments: Adjustments;
}

export interface AcceptedPromo {
  discount: Amount;
  /** "%" for a percentage; anything else is a fixed amount. */
  type: string;
}

export interface PricingInput {
  /** The cart's `Grandprice` as stored. */
  grandPrice: unknown;
  orderType: string;
  paymentType: string;
  adjustments: Adjustments;
  promo: AcceptedPromo | null;
  /** Delivery charges from the server, or null while none are known. */
  deliveryCharges: number | null;
  /** true when the delivery charges are known (the refusal or no delivery: false / null). */
  deliveryKnown: boolean | null;
}

export interface Pricing {
  /** Discounts with the promo discount, unrounded. */
  discounts: number;
  /** Counted charges without delivery, unrounded. */
  charges: number;
  /** G − discounts + charges, two decimals. */
  subtotal: string;
  taxes: number;
  delivery: number;
  /** The grand total the order carries, two decimals. */
  finalPrice: string;
}

/** Order-type and payment-type values compare as numbers where they are numbers: 2 and "2" are one. */
export function sameValue(a: unknown, b: unknown): boolean {
  const left = asText(a).trim();
  const right = asText(b).trim();
  if (left === right) return true;
  const numeric = /^-?\d+(\.\d+)?$/;
  return numeric.test(left) && numeric.test(right) && Number(left) === Number(right);
}

export function isPaymentOne(paymentType: string): boolean {
  return sameValue(paymentType, 1);
}

/** The list of `kind` for the order type; a missing or malformed list is empty. */
export function typeList(adjustments: Adjustments, kind: keyof Adjustments, orderType: string): PriceAdjustment[] {
  if (orderType === '') return [];
  const lists = adjustments[kind];
  return Object.prototype.hasOwnProperty.call(lists, orderType) ? adjustmentList(lists[orderType]) : [];
}

function isTransactionCharge(entry: PriceAdjustment): boolean {
  return entry.name === TRANSACTION_CHARGES;
}

/** The charge entries shown and counted: without "Transaction Charges" for payment type 1. */
export function shownCharges(input: Pick<PricingInput, 'adjustments' | 'orderType' | 'paymentType'>): PriceAdjustment[] {
  const charges = typeList(input.adjustments, 'charges', input.orderType);
  return isPaymentOne(input.paymentType) ? charges.filter((entry) => !isTransactionCharge(entry)) : charges;
}

function adjustmentSum(list: readonly PriceAdjustment[], base: number): number {
  let sum = 0;
  for (const entry of list) {
    if (!isTruthy(entry.is_applicable)) continue;
    const amount = leadingNumber(entry.amount);
    sum += isTruthy(entry.is_percentage) ? (amount / 100) * base : amount;
  }
  return sum;
}

function isPercentPromo(promo: AcceptedPromo): boolean {
  return promo.type === '%';
}

/** Delivery charges that count: known and neither null nor 0. */
export function countedDelivery(input: Pick<PricingInput, 'deliveryCharges' | 'deliveryKnown'>): number {
  if (input.deliveryKnown !== true || input.deliveryCharges === null) return 0;
  return atLeastZero(input.deliveryCharges);
}

/**
 * The one floor of every total the customer pays: a discount larger than the order leaves
 * nothing to pay rather than a credit. The server floors its totals the same way.
 */
export function atLeastZero(amount: number): number {
  return amount > 0 ? amount : 0;
}

/** The grand total: discounts and charges on the cart total, taxes on what that leaves, then delivery. */
export function finalPrice(input: PricingInput): Pricing {
  const G = atLeastZero(leadingNumber(input.grandPrice));
  let D = adjustmentSum(typeList(input.adjustments, 'discounts', input.orderType), G);
  const promo = input.promo;
  if (promo && leadingNumber(promo.discount) !== 0) {
    const amount = leadingNumber(promo.discount);
    D += isPercentPromo(promo) ? (amount / 100) * G : amount;
  }
  const C = adjustmentSum(shownCharges(input), G);
  const S = atLeastZero(leadingNumber(round2(G - D + C)));
  const T = adjustmentSum(typeList(input.adjustments, 'taxes', input.orderType), S);
  const L = countedDelivery(input);
  return {
    discounts: D,
    charges: C,
    subtotal: round2(S),
    taxes: T,
    delivery: L,
    finalPrice: round2(atLeastZero(S + T + L)),
  };
}

export interface BreakdownRow {
  label: string;
  value: string;
}

export interface Breakdown {
  /** Grand total as two-decimal text. */
  finalPrice: string;
  pricing: Pricing;
  taxes: BreakdownRow[] | null;
  /** Discount rows, the promo row last; null when there is none to show. */
  discounts: BreakdownRow[] | null;
  /** Delivery row first (when charges are known or refused with an amount), then the charges. */
  charges: BreakdownRow[] | null;
}

export interface BreakdownTexts {
  currencyUnit: string;
  promo: string;
  delivery: string;
  free: string;
}

/** A fixed amount as unit and two decimals; a percentage as received with "%". */
export function amountText(amount: Amount, percentage: boolean, currencyUnit: string): string {
  return percentage ? `${asText(amount)} %` : `${currencyUnit} ${round2(leadingNumber(amount))}`;
}

function rowsOf(list: readonly PriceAdjustment[], currencyUnit: string): BreakdownRow[] {
  return list.map((entry) => ({
    label: entry.name,
    value: amountText(entry.amount, isTruthy(entry.is_percentage), currencyUnit),
  }));
}

/** Every entry of the type's lists is shown; only the applicable ones count in the total. */
export function breakdown(input: PricingInput, texts: BreakdownTexts): Breakdown {
  const pricing = finalPrice(input);
  const unit = texts.currencyUnit;
  const taxes = typeList(input.adjustments, 'taxes', input.orderType);
  const discounts = typeList(input.adjustments, 'discounts', input.orderType);
  const charges = shownCharges(input);
  const discountRows = rowsOf(discounts, unit);
  if (input.promo) {
    discountRows.push({
      label: texts.promo,
      value: amountText(input.promo.discount, isPercentPromo(input.promo), unit),
    });
  }
  const chargeRows = rowsOf(charges, unit);
  if (input.deliveryCharges !== null) {
    const free = input.deliveryCharges === 0;
    chargeRows.unshift({ label: texts.delivery, value: free ? texts.free : `${unit} ${round2(input.deliveryCharges)}` });
  }
  return {
    finalPrice: pricing.finalPrice,
    pricing,
    taxes: taxes.length > 0 ? rowsOf(taxes, unit) : null,
    discounts: discountRows.length > 0 ? discountRows : null,
    charges: chargeRows.length > 0 ? chargeRows : null,
  };
}

// Replies

function optionList(value: unknown): PickerOption[] {
  return recordList(value).map((entry) => ({ label: asText(entry.Type), value: asText(entry.Val) }));
}

function keyedLists(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The order options of a `CheckoutInfo` reply; a refusal offers no promo entry. */
export function readCheckoutInfo(reply: unknown, accepted: boolean): CheckoutOptions {
  const fields = isRecord(reply) ? reply : {};
  const defaultPayment = asText(fields.default_payment);
  return {
    orderTypes: optionList(fields.order_type),
    paymentTypes: optionList(fields.payment_type),
    defaultPayment: defaultPayment === '' ? '2' : defaultPayment,
    coupon: accepted && sameValue(fields.is_coupon, 1),
    adjustments: {
      charges: keyedLists(fields.charges),
      taxes: keyedLists(fields.taxes),
      discounts: keyedLists(fields.discounts),
    },
  };
}

/** Delivery charges of a `DistanceWiseCharges` reply; an amount that is missing counts as free. */
export function readDeliveryCharges(reply: ServerReply): number {
  return atLeastZero(leadingNumber(reply.delivery_charges));
}

/**
 * Why a `DistanceWiseCharges` refusal cannot deliver: the server's message (the distance, or
 * the least order for the location), else the least order from its `order_limit`, else null.
 */
export function deliveryRefusalText(reply: unknown, leastOrderText: string): string | null {
  if (!isRecord(reply)) return null;
  const message = asText(reply.message).trim();
  if (message !== '') return message;
  const limit = asText(reply.order_limit).trim();
  return limit === '' ? null : `${leastOrderText} ${limit}`;
}

export type PromoAnswer = { kind: 'accepted'; promo: AcceptedPromo } | { kind: 'refused'; message: string };

export function readPromo(reply: ServerReply): PromoAnswer {
  if (reply.discount_status === true || reply.discount_status === 1 || reply.discount_status === '1' || reply.discount_status === 'true') {
    return { kind: 'accepted', promo: { discount: asAmount(reply.discount), type: asText(reply.promotype) } };
  }
  return { kind: 'refused', message: asText(reply.message) };
}

/** The coordinates of the location of type `type`, or null when either is missing or 0. */
export function locationPoint(locations: readonly DeliveryLocation[], type: string): { lat: string; long: string } | null {
  const entry = locations.find((location) => isRecord(location) && location.Type === type);
  if (!entry) return null;
  const lat = leadingNumber(entry.Lat);
  const long = leadingNumber(entry.Long);
  if (lat === 0 || long === 0 || asText(entry.Lat) === '' || asText(entry.Long) === '') return null;
  return { lat: asText(entry.Lat), long: asText(entry.Long) };
}

export function promoParams(input: {
  outletId: unknown;
  code: string;
  grandPrice: unknown;
  orderType: string;
  userId: unknown;
}): [string, string][] {
  const outlet = asText(input.outletId);
  const price = asText(input.grandPrice);
  const customer = asText(input.userId);
  if (input.orderType === DELIVERY) {
    return [
      ['outlet_id', outlet],
      ['promo_code', input.code],
      ['order_price', price],
      ['customer_id', customer],
    ];
  }
  return [
    ['outlet_id', outlet],
    ['promo_code', input.code],
    ['order_price', price],
    ['order_type', input.orderType],
    ['customer_id', customer],
  ];
}

// Placing the order

export type OrderCheck = { ok: true } | { ok: false; reason: 'orderType' | 'delivery' | 'phone' };

export function checkOrder(input: { orderType: string; deliveryKnown: boolean | null; phone: string }): OrderCheck {
  if (input.orderType === '') return { ok: false, reason: 'orderType' };
  if (input.orderType === DELIVERY && input.deliveryKnown !== true) return { ok: false, reason: 'delivery' };
  if (input.phone === '') return { ok: false, reason: 'phone' };
  return { ok: true };
}

export interface OrderInput extends PricingInput {
  cart: CartRecord;
  session: Pick<SessionRecord, 'Userid' | 'Username' | 'Useremail'>;
  phone: string;
  note: string;
  schedule: ScheduleRecord | null;
  /** The promo code as last typed. */
  promoCode: string;
  locations: readonly DeliveryLocation[];
  locationType: string;
  flat: string;
}

/** The charges sent: the type's list as received, less its first "Transaction Charges" for payment type 1, plus delivery. */
export function orderCharges(input: PricingInput): PriceAdjustment[] {
  const charges = typeList(input.adjustments, 'charges', input.orderType);
  if (isPaymentOne(input.paymentType)) {
    const first = charges.findIndex(isTransactionCharge);
    if (first >= 0) charges.splice(first, 1);
  }
  const delivery = countedDelivery(input);
  if (delivery !== 0) {
    charges.push({ name: DELIVERY_CHARGES, is_percentage: false, is_applicable: true, amount: input.deliveryCharges ?? 0 });
  }
  return charges;
}

/** The record sent as `order_data`, its keys in the server's order. */
export function orderRecord(input: OrderInput): Record<string, unknown> {
  const pricing = finalPrice(input);
  const location = input.orderType === DELIVERY ? input.locations.find((entry) => entry.Type === input.locationType) : undefined;
  const record: Record<string, unknown> = {
    payment_type: input.paymentType,
    Userdata: [
      {
        Userid: input.session.Userid,
        Username: input.session.Username,
        Usernumber: input.phone,
        Useremail: input.session.Useremail,
      },
    ],
    Discounts: typeList(input.adjustments, 'discounts', input.orderType),
    Taxes: typeList(input.adjustments, 'taxes', input.orderType),
    Discountinprice: pricing.discounts,
    Charges: orderCharges(input),
    Chargesinprice: pricing.charges,
    Ordertype: input.orderType,
    Ordernote: input.note,
    Date: input.schedule ? input.schedule.Date : null,
    Time: input.schedule ? input.schedule.Time : null,
    Finalprice: pricing.finalPrice,
    Coupancode: input.promoCode,
    Coupandiscount: input.promo ? input.promo.discount : 0,
  };
  // Only a promo accepted for this order type applies; a dropped one leaves no type behind.
  if (input.promo) record.Coupantype = input.promo.type;
  record.Deliverylocation = location ? [location, { Flat: input.flat }] : [];
  record.Cartdata = [input.cart];
  return record;
}

export interface PlacedOrder {
  orderId: number | string;
  outletId: number | string;
  showId: number | string;
  transactionId: number | string;
  message: string;
}

/** The order a `PlaceOrder` success names; null when it names none (no order id or no order number). */
export function readPlacedOrder(reply: ServerReply): PlacedOrder | null {
  const id = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '');
  if (asText(id(reply.Orderid)).trim() === '' || asText(id(reply.Outletid_show)).trim() === '') return null;
  return {
    orderId: id(reply.Orderid),
    outletId: id(reply.Outletid),
    showId: id(reply.Outletid_show),
    transactionId: id(reply.transactionid),
    message: asText(reply.successMessage),
  };
}

/** The payment page: the payment address, then outlet, order and company. */
export function paymentUrl(base: string, order: PlacedOrder, companyId: string): string {
  return `${base}/${asText(order.outletId)}/${asText(order.orderId)}/${companyId}`;
}
