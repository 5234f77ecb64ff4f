/*
 * Turns the raw `order_data` text into a typed `OrderRecord`, or throws a `Refusal` with a
 * message. `readOrderRecord` parses the JSON, checks the top-level fields itself and hands the
 * promo, delivery and cart parts to their own readers, which share the small converters for
 * numbers and text. Shape and bounds are judged here without a database, so whether an outlet,
 * item or price exists is left to the code that takes the record. No state is kept, and the first
 * failed check ends the reading.
 */
import { MAX_NAME, MAX_TEXT } from '../api/formParams';
import { Refusal } from '../api/result';
import { isTimeOfDay, weekdayOfDate } from '../time/openingHours';

/** The order record as the app sends it in `order_data`, checked for shape and bounds. */
export interface OrderRecord {
  paymentType: number;
  userId: number;
  userName: string;
  userNumber: string;
  userEmail: string;
  orderType: string;
  note: string;
  /**
   * `date` and `time` are either both null (not scheduled) or both set.
   */
  date: string | null;
  time: string | null;
  /**
   * The total as the client worked it out. `placeOrder` compares it with its own result and stores
   * its own in `final_price`.
   */
  finalPrice: number;
  /** The code when the record says a promo applies (see `appliedPromoCode`), else undefined. */
  promoCode: string | undefined;
  delivery: { location: Record<string, unknown>; flat: string; lat: number; long: number } | undefined;
  cart: CartInput;
}

export interface ChoiceInput {
  stockId: number;
  quantity: number;
}

export interface LineInput {
  kind: 'product' | 'deal';
  itemId: number;
  quantity: number;
  choices: ChoiceInput[];
}

export interface CartInput {
  outletId: number;
  lines: LineInput[];
}

/**
 * Compared with the string's length, so it counts UTF-16 units, not bytes.
 */
export const MAX_ORDER_JSON = 200_000;
export const MAX_LINES = 100;
export const MAX_CHOICES = 50;
export const MAX_QUANTITY = 100;

const INVALID = 'Invalid order data';

type Json = Record<string, unknown>;

/**
 * `typeof` says 'object' for null and for arrays too, hence the two extra tests.
 */
const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

function object(value: unknown, message = INVALID): Json {
  if (!isObject(value)) throw new Refusal(message);
  return value;
}

/** A whole number sent as a number or numeric text. */
export function wholeNumber(value: unknown): number | undefined {
  // Text must be plain digits, so "12" gives 12 while "-1", "1.5", "1e3" and "" give undefined. A
  // negative value sent as a number does pass, so a caller with a lower bound tests it itself, as
  // `quantity` does.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  // Drops NaN and fractions, and also integers beyond 2^53 - 1, which a double cannot hold
  // exactly.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A decimal amount sent as a number or numeric text. */
function amount(value: unknown): number | undefined {
  // The pattern is needed because `Number('')` is 0: an empty field would otherwise read as a real
  // amount.
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

function text(value: unknown, max: number, what: string): string {
  // A missing field becomes an empty string, so callers that require a value test for empty
  // afterwards.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number') throw new Refusal(`Invalid ${what}`);
  const s = String(value).trim();
  if (s.length > max) throw new Refusal(`${what} is too long`);
  return s;
}

function quantity(value: unknown): number {
  const n = wholeNumber(value);
  if (n === undefined || n < 1 || n > MAX_QUANTITY) throw new Refusal(`Quantities must be between 1 and ${MAX_QUANTITY}`);
  return n;
}

function readLine(value: unknown): LineInput {
  const line = object(value, 'Invalid cart data');
  const itemId = wholeNumber(line.Productid);
  if (itemId === undefined) throw new Refusal('Invalid cart data');
  // A line without `Catid`, or with any other text in it, is a product. Case and surrounding
  // spaces do not matter.
  const isDeal = typeof line.Catid === 'string' && line.Catid.trim().toLowerCase() === 'deal';
  const choices = line.Data ?? [];
  if (!Array.isArray(choices) || choices.length > MAX_CHOICES) throw new Refusal('Invalid cart data');
  return {
    kind: isDeal ? 'deal' : 'product',
    itemId,
    quantity: quantity(line.Productquantity ?? 1),
    choices: choices.map((choice) => {
      const c = object(choice, 'Invalid cart data');
      const stockId = wholeNumber(c.Id);
      if (stockId === undefined) throw new Refusal('Invalid cart data');
      // Unlike a line, which counts as 1 when its quantity is missing, a choice without `Quantity`
      // is refused.
      return { stockId, quantity: quantity(c.Quantity) };
    }),
  };
}

function readCart(value: unknown): CartInput {
  const list = Array.isArray(value) ? value : undefined;
  // An order belongs to one outlet, so the list must hold exactly one cart.
  if (!list || list.length !== 1) throw new Refusal('Invalid cart data');
  const cart = object(list[0], 'Invalid cart data');
  const outletId = wholeNumber(cart.Outletid);
  // Refuses 0 as well as an unreadable id.
  if (!outletId) throw new Refusal('Unknown outlet');
  const lines = cart.Data;
  if (!Array.isArray(lines) || lines.length === 0) throw new Refusal('Your cart is empty');
  if (lines.length > MAX_LINES) throw new Refusal(`A cart holds at most ${MAX_LINES} lines`);
  return { outletId, lines: lines.map(readLine) };
}

function readDelivery(value: unknown, orderType: string): OrderRecord['delivery'] {
  // A location sent along with another order type is ignored, not checked.
  if (orderType !== 'delivery') return undefined;
  const list = Array.isArray(value) ? value : [];
  const location = list[0];
  if (!isObject(location)) throw new Refusal('Please choose a delivery location');
  const lat = amount(location.Lat);
  const long = amount(location.Long);
  // The pair 0, 0 is treated as a location that was never set. A single 0 is fine: latitude 0 with
  // longitude 10 passes.
  if (lat === undefined || long === undefined || Math.abs(lat) > 90 || Math.abs(long) > 180 || (lat === 0 && long === 0)) {
    throw new Refusal('Update your delivery location first');
  }
  // The list holds the location first and an object with the flat second; without the second, the
  // flat is empty.
  const flat = isObject(list[1]) ? text(list[1].Flat, MAX_NAME, 'Flat') : '';
  return { location, flat, lat, long };
}

/**
 * The promo code of the record when one applies: `Coupantype` present (a code
 * was accepted since checkout opened), `Coupandiscount` not 0 (the accepted one
 * still stands) and `Coupancode` not empty. Otherwise the code field is only
 * what was last typed.
 */
function appliedPromoCode(record: Json): string | undefined {
  // Presence alone counts here, so a `Coupantype` of null still passes this step.
  if (!Object.prototype.hasOwnProperty.call(record, 'Coupantype')) return undefined;
  const discount = amount(record.Coupandiscount);
  if (discount === undefined || discount === 0) return undefined;
  return text(record.Coupancode, 40, 'Promo code') || undefined;
}

/** Reads `order_data`; a refusal for anything out of shape or bounds. */
export function readOrderRecord(raw: string | undefined): OrderRecord {
  if (raw === undefined || raw.trim() === '') throw new Refusal(INVALID);
  // Tested before parsing, so an oversized text is never handed to `JSON.parse`.
  if (raw.length > MAX_ORDER_JSON) throw new Refusal('The order is too large');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Refusal(INVALID);
  }
  const record = object(parsed);
  const paymentType = wholeNumber(record.payment_type);
  if (paymentType === undefined) throw new Refusal('Please choose a payment type');
  const users = record.Userdata;
  // A missing or empty user list ends up as undefined here, which `object` turns into the login
  // message.
  const user = object(Array.isArray(users) ? users[0] : undefined, 'Please log in to place an order');
  const userId = wholeNumber(user.Userid);
  if (!userId) throw new Refusal('Please log in to place an order');
  const orderType = text(record.Ordertype, 64, 'Order type');
  if (!orderType) throw new Refusal('Please select your order type');
  const finalPrice = amount(record.Finalprice);
  if (finalPrice === undefined) throw new Refusal('Invalid order total');

  const date = record.Date === null || record.Date === undefined ? null : text(record.Date, 10, 'Date');
  const time = record.Time === null || record.Time === undefined ? null : text(record.Time, 8, 'Time');
  if ((date === null) !== (time === null)) throw new Refusal('Invalid schedule date or time');
  // `time` cannot be null here, since the check above lets through both or neither; the fallback
  // is there for the type checker.
  if (date !== null && (weekdayOfDate(date) === undefined || !isTimeOfDay(time ?? ''))) {
    throw new Refusal('Invalid schedule date or time');
  }
  return {
    paymentType,
    userId,
    userName: text(user.Username, MAX_NAME, 'Name'),
    userNumber: text(user.Usernumber, 40, 'Phone number'),
    userEmail: text(user.Useremail, MAX_NAME, 'Email'),
    orderType,
    note: text(record.Ordernote, MAX_TEXT, 'Note'),
    date,
    time,
    finalPrice,
    promoCode: appliedPromoCode(record),
    delivery: readDelivery(record.Deliverylocation, orderType),
    cart: readCart(record.Cartdata),
  };
}
