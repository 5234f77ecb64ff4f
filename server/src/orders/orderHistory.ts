/*
 * Reads placed orders back and shapes them into the records the app expects. orderSummaries serves
 * a page of short entries, while orderDetail expands a row, normally obtained through ownOrder,
 * into the full record by way of cartLine, readBreakdown and riderDetail. Amounts and names of
 * lines come from what was stored with the order; images, currency and rider are looked up at the
 * time of reading. orderDetail does not check whose order it gets, so the caller has to have done
 * that.
 */
import { statement } from '../db/statements';
import type { Db } from '../db/types';
import type { PriceLists } from '../menu/priceLists';
import { shareUrl } from '../menu/outletMenu';
import { readBreakdown, type BreakdownEntry } from './breakdown';
import type { ItemPrice } from './pricing';
import { round2 } from './pricing';
import { PAYMENT_STATUS } from './status';
import { clockParts } from '../time/businessClock';

/** Orders in one page of the history. */
export const ORDERS_PAGE_SIZE = 20;
/** The largest page number taken; beyond the last page a request gets an empty list. */
export const MAX_PAGE_NUMBER = 100_000;

interface OrderRow {
  id: number;
  user_id: number;
  outlet_id: number;
  show_id: string;
  status: string;
  order_type: string;
  payment_type: number;
  payment_status: number;
  subtotal: number;
  final_price: number;
  schedule_date: string | null;
  schedule_time: string | null;
  delivery_json: string | null;
  rating: number | null;
  reject_reason: string;
  rider_id: string | null;
  breakdown_json: string | null;
  created_at: string;
}

interface LineRow {
  item_kind: 'product' | 'deal';
  item_id: number;
  name: string;
  quantity: number;
  choices_json: string;
  line_price: number;
  line_tax_price: number;
  detail_json: string | null;
  image: string | null;
}

/**
 * The optional fields may be absent from stored choices; cartLine supplies a substitute for each.
 */
interface StoredChoice {
  stock_id: number;
  title: string;
  quantity: number;
  price: number;
  label?: string;
  check?: 'Size' | 'Addon';
  index?: number;
  original?: number;
  discounted?: number;
}

/**
 * The fields carry the names and meaning of those in PricedLine. cartLine reads this as partial,
 * since a line may have no detail.
 */
interface StoredDetail {
  categoryId: number | null;
  sized: boolean;
  unit: ItemPrice;
  lists: PriceLists;
}

export interface RiderDetail {
  driver_id: string;
  driver_name: string;
  driver_contact: string;
  vehicle_number: string;
}

/**
 * Gives text with two decimals, so 12.5 becomes "12.50"; use it only for fields the app takes as
 * text.
 */
const money = (n: number) => n.toFixed(2);

/** "2024-05-03 02:05 PM" in the business's time zone. */
export function orderDate(iso: string, timeZone: string): string {
  const part = clockParts(timeZone, new Date(iso), true);
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')} ${part('dayPeriod').toUpperCase()}`;
}

/**
 * Expects the business table to hold a row; callers destructure the result at once and would throw
 * without one.
 */
const business = (db: Db) =>
  statement(db, 'SELECT currency, time_zone FROM business LIMIT 1').get() as { currency: string; time_zone: string };

/** A rating as the app reads it: the stars, or the empty text while unrated. */
const ratingOf = (rating: number | null): number | '' => (rating ? rating : '');

export function orderCount(db: Db, userId: number): number {
  // pluck makes get return the bare count instead of a row object.
  return statement(db, 'SELECT count(*) FROM orders WHERE user_id = ?').pluck().get(userId) as number;
}

/** One page of the user's orders, newest first. */
export function orderSummaries(db: Db, userId: number, limit: number, offset: number): Record<string, unknown>[] {
  const { currency, time_zone } = business(db);
  // The id breaks ties between orders created at the same moment, so an order does not shift
  // between pages. A limit of 20 with an offset of 40 gives the 41st to 60th newest.
  const rows = statement(
    db,
    `SELECT id, outlet_id, show_id, status, rating, final_price, created_at FROM orders
     WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset) as Pick<OrderRow, 'id' | 'outlet_id' | 'show_id' | 'status' | 'rating' | 'final_price' | 'created_at'>[];
  // Here id is the order number shown to the customer, and order_id is the database key that
  // ownOrder looks up.
  return rows.map((row) => ({
    id: row.show_id,
    order_id: row.id,
    outlet_id: row.outlet_id,
    order_status: row.status,
    rating: ratingOf(row.rating),
    currencyUnit: currency,
    total_price: money(row.final_price),
    create_date: orderDate(row.created_at, time_zone),
  }));
}

/** The user's order, or undefined when there is none of that id for this user. */
export function ownOrder(db: Db, orderId: number, userId: number): OrderRow | undefined {
  // Another user's order looks the same as a missing one, so the caller cannot reveal that it
  // exists.
  return statement(db, 'SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as OrderRow | undefined;
}

/**
 * Null both for an order without a rider and for an id that matches no rider; assignRider relies
 * on the latter to refuse unknown riders.
 */
export function riderDetail(db: Db, riderId: string | null): RiderDetail | null {
  if (riderId === null) return null;
  const rider = statement(db, 'SELECT id, name, contact, vehicle_number FROM riders WHERE id = ?').get(riderId) as
    { id: string; name: string; contact: string; vehicle_number: string } | undefined;
  return rider
    ? { driver_id: rider.id, driver_name: rider.name, driver_contact: rider.contact, vehicle_number: rider.vehicle_number }
    : null;
}

/**
 * The fallback covers null, empty and malformed text. Well-formed JSON is returned as stored,
 * without a check of its shape.
 */
const parse = <T>(json: string | null, fallback: T): T => {
  if (!json) return fallback;
  try {
    return JSON.parse(json) as T;
  } catch {
    return fallback;
  }
};

/** The sum of the percentage discounts that applied to the line, when there is one. */
function discountPercent(lists: PriceLists | undefined): number | undefined {
  // Applicable discounts of 10% and 5% beside a fixed 50 give 15. A sum of 0 becomes undefined,
  // which makes cartLine leave out the Discount key altogether.
  const sum = (lists?.sale_discount ?? []).filter((d) => d.is_applicable && d.is_percentage).reduce((total, d) => total + d.amount, 0);
  return sum > 0 ? sum : undefined;
}

interface Urls {
  serverUrl: string;
  mediaUrl(path: string | null): string;
}

/** One ordered item in the cart line form, with the detail's own `Discount`, `Productprice` and `Totalprice`. */
function cartLine(line: LineRow, urls: Urls): Record<string, unknown> {
  const detail = parse<Partial<StoredDetail>>(line.detail_json, {});
  const unit = detail.unit ?? { original: 0, discounted: 0, taxed: 0 };
  const sized = detail.sized ?? false;
  // Deals share one fixed category text. A product without a stored category gets the empty text
  // rather than null.
  const catId = line.item_kind === 'deal' ? 'deal' : (detail.categoryId ?? '');
  // A choice stored with only its taxed price uses that for the other two, so its differences come
  // out as 0. A size with original 500, discounted 450 and taxed 517.5 shows a basicDiscount of 50
  // and a basicTax of 67.5; an add-on shows 0 for both.
  const choices = parse<StoredChoice[]>(line.choices_json, []).map((c) => {
    const size = c.check === 'Size';
    const discounted = c.discounted ?? c.price;
    const original = c.original ?? discounted;
    return {
      Id: c.stock_id,
      Productid: line.item_id,
      Catid: catId,
      Quantity: c.quantity,
      Price: discounted,
      originalPrice: original,
      taxPrice: c.price,
      Index: c.index ?? 0,
      Check: c.check ?? 'Addon',
      Name: c.title,
      Label: c.label ?? '',
      basicDiscount: size ? round2(original - discounted) : 0,
      basicTax: size ? round2(c.price - discounted) : 0,
    };
  });
  const percent = discountPercent(detail.lists);
  // For a sized item the item-level amounts are 0, as its cost sits in the choices; only
  // Originalproductprice keeps the stored unit price. An unsized unit of 100, discounted to 90 and
  // taxed to 99, bought twice gives a basicDiscount of 10, a basicTax of 9 and a Productprice of
  // "198.00". Totalprice is the stored line total and so includes the choices.
  return {
    Totaldiscountedprice: money(line.line_price),
    Catid: catId,
    Shareurl: shareUrl(urls.serverUrl, line.item_kind, line.item_id),
    Productid: line.item_id,
    Productdiscountedprice: sized ? 0 : unit.discounted,
    Productquantity: line.quantity,
    Sizes: sized,
    Productname: line.name,
    Data: choices,
    Image: line.image ? urls.mediaUrl(line.image) : null,
    Discounts: detail.lists?.sale_discount ?? [],
    Taxes: detail.lists?.sale_tax ?? [],
    Originalproductprice: unit.original,
    taxPrice: money(line.line_tax_price),
    productBasictaxPrice: sized ? 0 : unit.taxed,
    basicTax: sized ? 0 : round2(unit.taxed - unit.discounted),
    basicDiscount: sized ? 0 : round2(unit.original - unit.discounted),
    ...(percent === undefined ? {} : { Discount: percent }),
    Productprice: money(sized ? 0 : round2(unit.taxed * line.quantity)),
    Totalprice: money(line.line_tax_price),
  };
}

/**
 * The image comes from the current menu tables, so it is NULL once the item is gone, while the
 * rest of the line still reads as ordered.
 */
const LINES_SQL = `SELECT l.item_kind, l.item_id, l.name, l.quantity, l.choices_json, l.line_price, l.line_tax_price,
                          l.detail_json,
                          CASE l.item_kind WHEN 'deal' THEN (SELECT image FROM deals WHERE id = l.item_id)
                                           ELSE (SELECT image FROM products WHERE id = l.item_id) END AS image
                   FROM order_lines l WHERE l.order_id = ? ORDER BY l.position`;

/** The order as the detail screen reads it. */
export function orderDetail(db: Db, order: OrderRow, urls: Urls): Record<string, unknown> {
  const { currency, time_zone } = business(db);
  const lines = (statement(db, LINES_SQL).all(order.id) as LineRow[]).map((l) => cartLine(l, urls));
  const breakdown = readBreakdown(order.breakdown_json);
  // Tells the app how to read the amount beside it: as a percentage, or as money in the business's
  // currency.
  const typeOf = (e: BreakdownEntry) => (e.percentage ? '%' : currency);
  // Null when the order has no delivery data. Stored location keys are passed through first, then
  // Address and Flat are set over them so that the app finds both in every order.
  const delivery = parse<{ location?: Record<string, unknown>; flat?: string } | null>(order.delivery_json, null);
  const location = delivery?.location ?? {};
  // Date and time must both be present; with just one the order is reported as unscheduled with an
  // empty schedule_datetime.
  const scheduled = order.schedule_date !== null && order.schedule_time !== null;
  // payment_status is reduced to 1 for paid and 0 for any other state. Quantity inside Cartdata is
  // the number of lines, not of units.
  return {
    order_id: order.id,
    show_id: order.show_id,
    outlet_id: order.outlet_id,
    Orderstatus: order.status,
    Order_type: order.order_type,
    payment_type: order.payment_type,
    payment_status: order.payment_status === PAYMENT_STATUS.paid ? 1 : 0,
    Orderdate: orderDate(order.created_at, time_zone),
    is_schedule: scheduled ? 1 : 0,
    schedule_datetime: scheduled ? `${order.schedule_date ?? ''} ${order.schedule_time ?? ''}` : '',
    Deliverylocation: {
      ...location,
      Address: typeof location.Address === 'string' ? location.Address : '',
      Flat: delivery?.flat ?? '',
    },
    Rating: ratingOf(order.rating),
    reject_reason: order.reject_reason,
    Cartdata: [{ Grandprice: money(order.subtotal), Quantity: lines.length, Outletid: order.outlet_id, Data: lines }],
    currencyUnit: currency,
    Taxes: breakdown.taxes.map((e) => ({ tax_name: e.name, tax_type: typeOf(e), tax_amount: e.amount })),
    Discounts: breakdown.discounts.map((e) => ({
      discount_name: e.name,
      discount_type: typeOf(e),
      discount_amount: e.amount,
    })),
    Charges: breakdown.charges.map((e) => ({ charges_name: e.name, charges_type: typeOf(e), charges_amount: e.amount })),
    Subtotal: money(order.subtotal),
    Ordertotal: money(order.final_price),
    driver_detail: riderDetail(db, order.rider_id),
  };
}
