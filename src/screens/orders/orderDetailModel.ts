// What the order detail shows of a reply: rows, blocks and amounts, read field by field so
// that a missing or mistyped field shows as empty instead of breaking the card.
import { asText, isRecord, isTruthy, leadingNumber, recordList, round2 } from '../../lib/values';

/** The order as the server sent it; only this module reads its fields. */
export type OrderDetailRecord = Record<string, unknown>;

export const PICKED_UP = 'Picked Up';
export const DELIVERED = 'Delivered';
export const CANCELLED = 'Cancelled';

/** The colour of the first three summary values. */
export type StatusTone = 'delivered' | 'cancelled' | 'plain';

export interface AdjustmentRow {
  name: string;
  /** Bold text before the amount ("" for a percentage). */
  typeText: string;
  /** "5 %" for a percentage, else the amount with two decimals. */
  amountText: string;
}

export interface ChoiceRow {
  quantity: string;
  name: string;
  /** Null when there is none or it reads "undefined". */
  label: string | null;
  /** The amount text, or null when the price is 0. */
  price: string | null;
  /** A size starts at the left edge; other choices are indented. */
  isSize: boolean;
}

export interface ProductBlock {
  title: string;
  choices: ChoiceRow[];
  /** The product's own line, for a product without sizes. */
  plain: { quantity: string; name: string; price: string } | null;
  totalPrice: string;
}

export interface OrderDetailShown {
  status: string;
  tone: StatusTone;
  typeText: string;
  isDelivery: boolean;
  paidText: string;
  orderDate: string;
  /** The scheduled moment, for a scheduled order only. */
  schedule: string | null;
  deliveryAddress: string | null;
  tracks: boolean;
  rates: boolean;
  /** The reason of a cancellation, when there is one to show. */
  cancellation: string | null;
  /** A delivered or cancelled order may be ordered again. */
  ordersAgain: boolean;
  currencyUnit: string;
  products: ProductBlock[];
  subtotal: string;
  taxes: AdjustmentRow[];
  discounts: AdjustmentRow[];
  charges: AdjustmentRow[];
  grandTotal: string;
}

/** A reply the screen can show: any JSON object. */
export function readOrderDetail(reply: unknown): OrderDetailRecord | null {
  return isRecord(reply) ? reply : null;
}

export function orderTypeText(orderType: unknown): string {
  const type = asText(orderType);
  if (type === 'delivery') return 'Delivery';
  if (type === 'takein') return 'Take in';
  return 'Take away';
}

/** An unrated order: no rating, the empty text or 0. */
export function isUnrated(rating: unknown): boolean {
  if (rating === null || rating === undefined || rating === false) return true;
  const text = asText(rating).trim();
  return text === '' || (/^[+-]?\d*\.?\d+$/.test(text) && Number(text) === 0);
}

/** The amount rule of taxes, discounts and charges. */
export function adjustmentAmount(type: unknown, amount: unknown): Pick<AdjustmentRow, 'typeText' | 'amountText'> {
  const typeText = asText(type);
  if (typeText === '%') return { typeText: '', amountText: `${asText(amount)} %` };
  return { typeText, amountText: round2(leadingNumber(amount)) };
}

function adjustmentRows(list: unknown, prefix: 'tax' | 'discount' | 'charges'): AdjustmentRow[] {
  return recordList(list).map((entry) => ({
    name: asText(entry[`${prefix}_name`]),
    ...adjustmentAmount(entry[`${prefix}_type`], entry[`${prefix}_amount`]),
  }));
}

/** A product's discount percentage is shown when it is there and not 0. */
function discountNote(discount: unknown): string {
  const text = asText(discount).trim();
  return text !== '' && leadingNumber(text) !== 0 ? ` (${text}% off)` : '';
}

function choiceRow(choice: Record<string, unknown>, unit: string): ChoiceRow {
  const label = asText(choice.Label);
  const price = leadingNumber(choice.Price);
  return {
    quantity: asText(choice.Quantity),
    name: asText(choice.Name),
    label: label === '' || label === 'undefined' ? null : label,
    price: price !== 0 ? `${unit} ${asText(choice.Price)}` : null,
    isSize: asText(choice.Check) === 'Size',
  };
}

/** The ordered products: the lines of the first cart of `Cartdata`. */
export function orderedLines(record: OrderDetailRecord): Record<string, unknown>[] {
  const carts: unknown[] = Array.isArray(record.Cartdata) ? record.Cartdata : [];
  const cart = carts[0];
  return isRecord(cart) ? recordList(cart.Data) : [];
}

function productBlock(line: Record<string, unknown>, unit: string): ProductBlock {
  const name = asText(line.Productname);
  return {
    title: `${name}${discountNote(line.Discount)}`,
    choices: recordList(line.Data).map((choice) => choiceRow(choice, unit)),
    plain: isTruthy(line.Sizes) ? null : { quantity: asText(line.Productquantity), name, price: `${unit} ${asText(line.Productprice)}` },
    totalPrice: `${unit} ${asText(line.Totalprice)}`,
  };
}

export function showOrderDetail(record: OrderDetailRecord): OrderDetailShown {
  const status = asText(record.Orderstatus);
  const unit = asText(record.currencyUnit);
  const isDelivery = asText(record.Order_type) === 'delivery';
  const location = isRecord(record.Deliverylocation) ? record.Deliverylocation : {};
  const reason = asText(record.reject_reason);
  return {
    status,
    tone: status === DELIVERED ? 'delivered' : status === CANCELLED ? 'cancelled' : 'plain',
    typeText: orderTypeText(record.Order_type),
    isDelivery,
    paidText: isTruthy(record.payment_status) ? 'Paid' : 'Unpaid',
    orderDate: asText(record.Orderdate),
    schedule: isTruthy(record.is_schedule) ? asText(record.schedule_datetime) : null,
    deliveryAddress: isDelivery ? asText(location.Address) : null,
    tracks: status === PICKED_UP,
    rates: status === DELIVERED && isUnrated(record.Rating),
    cancellation: status === CANCELLED && reason.trim() !== '' ? reason : null,
    ordersAgain: status === DELIVERED || status === CANCELLED,
    currencyUnit: unit,
    products: orderedLines(record).map((line) => productBlock(line, unit)),
    subtotal: asText(record.Subtotal),
    taxes: adjustmentRows(record.Taxes, 'tax'),
    discounts: adjustmentRows(record.Discounts, 'discount'),
    charges: adjustmentRows(record.Charges, 'charges'),
    grandTotal: asText(record.Ordertotal),
  };
}

/** The record with another rating, for the optimistic hide and its undoing. */
export function withRating(record: OrderDetailRecord, rating: unknown): OrderDetailRecord {
  return { ...record, Rating: rating };
}

/** The rider's record for the tracking screen, as received. */
export function driverDetailOf(record: OrderDetailRecord): Record<string, unknown> | null {
  return isRecord(record.driver_detail) ? record.driver_detail : null;
}

/** The success text of a rating. */
export function ratingThanks(stars: number): string {
  return `Thanks for rating ${stars} star`;
}
