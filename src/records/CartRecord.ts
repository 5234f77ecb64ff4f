// The cart and its schedule: the only module that reads or writes "@Cart:key",
// "@Schedualtime:key", "@Dateobj:key" and the checkout attempt kept with them
// ("@Orderattempt:key"). Store failures are swallowed.
import { randomBytes } from '../lib/randomBytes';
import type { Amount, PriceAdjustment, ProductId } from '../lib/types';
import { parseJson, readStoredText, removeStored, writeStoredText } from './storedText';
import {
  adjustmentList,
  asAmount,
  asId,
  asText,
  isRecord,
  leadingNumber,
  round2,
  sameId,
  wholeNumberIn,
  wholeNumberOrNull,
} from '../lib/values';

const CART_KEY = '@Cart:key';
const SCHEDULE_KEY = '@Schedualtime:key';
const SCHEDULE_MOMENT_KEY = '@Dateobj:key';
const ORDER_ATTEMPT_KEY = '@Orderattempt:key';

export type { Amount } from '../lib/types';

export interface AddonChoice {
  Id: ProductId;
  Productid: ProductId;
  Catid: ProductId;
  Quantity: number;
  Price: Amount;
  originalPrice: Amount;
  taxPrice: Amount;
  Index: number;
  Check: string;
  Name: string;
  Label: string;
  basicDiscount: Amount;
  basicTax: Amount;
}

export interface CartLine {
  Totaldiscountedprice: string;
  Catid: ProductId;
  Shareurl: string;
  Productid: ProductId;
  Productdiscountedprice: Amount;
  Productquantity: number;
  Sizes: boolean;
  Productname: string;
  Data: AddonChoice[];
  Image: string | null;
  Discounts: PriceAdjustment[];
  Taxes: PriceAdjustment[];
  Originalproductprice: Amount;
  taxPrice: string;
  productBasictaxPrice: Amount;
  basicTax: Amount;
  basicDiscount: Amount;
}

export interface CartRecord {
  Grandprice: string;
  Quantity: number;
  Outletid: ProductId;
  /** Newest first. */
  Data: CartLine[];
}

export interface ScheduleRecord {
  Date: string;
  Time: string;
}

/**
 * Outcome of reading the cart: `cart` null when none is stored; `failed` when the store
 * cannot be read; `unreadable` when text is stored that is no cart. Neither of the last two
 * may be overwritten as if no cart were there.
 */
export type CartRead = { state: 'read'; cart: CartRecord | null } | { state: 'failed' } | { state: 'unreadable' };

const MOST_UNITS = 100;

/** Ids and amounts are stored as numbers or text. */
function isId(value: unknown): value is ProductId {
  return typeof value === 'number' || typeof value === 'string';
}

/** Two-decimal amounts are kept as text; a number becomes its text. */
function amountText(value: unknown, fallback: string): string {
  return asText(value) || fallback;
}

/** Index of a choice's group: a whole number from 0, else -1 (no group). */
function groupIndex(value: unknown): number {
  const index = wholeNumberOrNull(value);
  return index !== null && index >= 0 ? index : -1;
}

// Stored lines are read field by field: ids must be there (they identify lines and
// choices), every other field is brought to its form, so a stored value of the wrong
// type cannot reach the arithmetic or the screens.

function readChoice(value: unknown): AddonChoice | null {
  if (!isRecord(value) || !isId(value.Id)) return null;
  return {
    Id: value.Id,
    Productid: asId(value.Productid),
    Catid: asId(value.Catid),
    Quantity: wholeNumberIn(value.Quantity, 1, MOST_UNITS, 1),
    Price: asAmount(value.Price),
    originalPrice: asAmount(value.originalPrice),
    taxPrice: asAmount(value.taxPrice),
    Index: groupIndex(value.Index),
    Check: asText(value.Check),
    Name: asText(value.Name),
    Label: asText(value.Label),
    basicDiscount: asAmount(value.basicDiscount),
    basicTax: asAmount(value.basicTax),
  };
}

function readLine(value: unknown): CartLine | null {
  if (!isRecord(value) || !isId(value.Productid)) return null;
  const storedChoices = Array.isArray(value.Data) ? value.Data : [];
  const choices = storedChoices.map(readChoice);
  if (!choices.every((choice): choice is AddonChoice => choice !== null)) return null;
  return {
    Totaldiscountedprice: amountText(value.Totaldiscountedprice, '0.00'),
    Catid: asId(value.Catid),
    Shareurl: asText(value.Shareurl),
    Productid: value.Productid,
    Productdiscountedprice: asAmount(value.Productdiscountedprice),
    Productquantity: wholeNumberIn(value.Productquantity, 1, MOST_UNITS, 1),
    Sizes: value.Sizes === true,
    Productname: asText(value.Productname),
    Data: choices,
    Image: typeof value.Image === 'string' ? value.Image : null,
    Discounts: adjustmentList(value.Discounts),
    Taxes: adjustmentList(value.Taxes),
    Originalproductprice: asAmount(value.Originalproductprice),
    taxPrice: amountText(value.taxPrice, '0.00'),
    productBasictaxPrice: asAmount(value.productBasictaxPrice),
    basicTax: asAmount(value.basicTax),
    basicDiscount: asAmount(value.basicDiscount),
  };
}

/** The stored cart in its forms, or null when the value is no cart (no outlet or total, no lines, a line without id). */
function readCartValue(value: unknown): CartRecord | null {
  if (!isRecord(value) || !isId(value.Outletid) || !isId(value.Grandprice)) return null;
  if (!Array.isArray(value.Data) || value.Data.length === 0) return null;
  const lines = value.Data.map(readLine);
  if (!lines.every((line): line is CartLine => line !== null)) return null;
  return {
    Grandprice: amountText(value.Grandprice, '0.00'),
    Quantity: wholeNumberIn(value.Quantity, 1, Number.MAX_SAFE_INTEGER, lines.length),
    Outletid: value.Outletid,
    Data: lines,
  };
}

/** The stored cart, telling absence from a store failure and from text that is no cart. */
export async function loadCart(): Promise<CartRead> {
  const stored = await readStoredText(CART_KEY);
  if (!stored.ok) return { state: 'failed' };
  if (stored.text === null) return { state: 'read', cart: null };
  const parsed = parseJson(stored.text);
  const cart = parsed.ok ? readCartValue(parsed.value) : null;
  return cart ? { state: 'read', cart } : { state: 'unreadable' };
}

/**
 * Lines in the stored cart, as the badge shows them: 0 without a cart, null when the
 * store fails (the badge then keeps what it shows).
 */
export async function readCartCount(): Promise<number | null> {
  const read = await loadCart();
  if (read.state === 'failed') return null;
  return read.state === 'read' && read.cart ? read.cart.Quantity : 0;
}

/** Whether a stored cart belongs to another outlet than `outletId`. */
export function isOtherOutlet(cart: CartRecord | null, outletId: ProductId): boolean {
  return cart !== null && !sameId(cart.Outletid, outletId);
}

/**
 * The cart after adding `line` for `outletId`: a line with the same `Productid` is replaced
 * and the new line goes first. A cart of another outlet is replaced by a new one; callers
 * ask the customer before getting there.
 */
export function addLine(cart: CartRecord | null, line: CartLine, outletId: ProductId): CartRecord {
  if (cart === null || isOtherOutlet(cart, outletId)) {
    return { Grandprice: line.taxPrice, Quantity: 1, Outletid: outletId, Data: [line] };
  }
  let total = leadingNumber(cart.Grandprice);
  let quantity = cart.Quantity;
  let lines = cart.Data;
  const existing = lines.findIndex((stored) => sameId(stored.Productid, line.Productid));
  if (existing >= 0) {
    total -= leadingNumber(lines[existing].taxPrice);
    quantity -= 1;
    lines = lines.filter((_, index) => index !== existing);
  }
  return {
    Grandprice: round2(total + leadingNumber(line.taxPrice)),
    Quantity: quantity + 1,
    Outletid: cart.Outletid,
    Data: [line, ...lines],
  };
}

/** The cart without the first line of `productId`; null when no line is left. */
export function deleteLine(cart: CartRecord, productId: ProductId): CartRecord | null {
  const index = cart.Data.findIndex((line) => sameId(line.Productid, productId));
  if (index < 0) return cart;
  const lines = cart.Data.filter((_, i) => i !== index);
  if (lines.length === 0) return null;
  return {
    Grandprice: round2(leadingNumber(cart.Grandprice) - leadingNumber(cart.Data[index].taxPrice)),
    Quantity: cart.Quantity - 1,
    Outletid: cart.Outletid,
    Data: lines,
  };
}

export async function writeCart(cart: CartRecord): Promise<boolean> {
  const [written] = await Promise.all([writeStoredText(CART_KEY, JSON.stringify(cart)), forgetOrderAttempt()]);
  return written;
}

export async function removeCart(): Promise<boolean> {
  const [removed] = await Promise.all([removeStored(CART_KEY), forgetOrderAttempt()]);
  return removed;
}

/** Stores the cart after a deletion: written while lines remain, else cart and schedule go. */
export async function storeCartAfterDelete(cart: CartRecord | null): Promise<boolean> {
  if (cart !== null) return writeCart(cart);
  const removed = await Promise.all([removeCart(), removeSchedule()]);
  return removed.every(Boolean);
}

function isSchedule(value: unknown): value is ScheduleRecord {
  return isRecord(value) && typeof value.Date === 'string' && typeof value.Time === 'string';
}

export async function readSchedule(): Promise<ScheduleRecord | null> {
  const stored = await readStoredText(SCHEDULE_KEY);
  if (!stored.ok || stored.text === null) return null;
  const parsed = parseJson(stored.text);
  return parsed.ok && isSchedule(parsed.value) ? parsed.value : null;
}

/** The moment kept for the picker; null when absent or unreadable. */
export async function readScheduleMoment(): Promise<Date | null> {
  const stored = await readStoredText(SCHEDULE_MOMENT_KEY);
  if (!stored.ok || stored.text === null) return null;
  return momentFromText(stored.text);
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The local day and time of `moment`, every part but the year zero-padded. */
export function scheduleFromMoment(moment: Date): ScheduleRecord {
  return {
    Date: `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`,
    Time: `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}`,
  };
}

/** Local date-time text with milliseconds and the zone offset, e.g. 2024-05-03T14:05:09.000+05:00. */
export function momentText(moment: Date): string {
  const { Date: day, Time: time } = scheduleFromMoment(moment);
  const offset = -moment.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${pad2(Math.floor(Math.abs(offset) / 60))}:${pad2(Math.abs(offset) % 60)}`;
  const millis = String(moment.getMilliseconds()).padStart(3, '0');
  return `${day}T${time}.${millis}${zone}`;
}

export function momentFromText(text: string): Date | null {
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}

/** Stores the schedule of `moment` under both keys. */
export async function writeSchedule(moment: Date): Promise<boolean> {
  const written = await Promise.all([
    writeStoredText(SCHEDULE_KEY, JSON.stringify(scheduleFromMoment(moment))),
    writeStoredText(SCHEDULE_MOMENT_KEY, momentText(moment)),
    forgetOrderAttempt(),
  ]);
  return written.every(Boolean);
}

export async function removeSchedule(): Promise<boolean> {
  const removed = await Promise.all([removeStored(SCHEDULE_KEY), removeStored(SCHEDULE_MOMENT_KEY), forgetOrderAttempt()]);
  return removed.every(Boolean);
}

// The checkout attempt: one idempotency key per cart and schedule, so that an order sent
// again after a lost reply is known to the server as the same order. A change of the lines
// or of the schedule makes a new key; a confirmed order forgets it.

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
export const ORDER_KEY_LENGTH = 32;

/** 32 random characters of [A-Za-z0-9_-]. */
export function newOrderKey(): string {
  // 64 letters: each byte's low six bits pick one, evenly.
  return Array.from(randomBytes(ORDER_KEY_LENGTH), (byte) => KEY_ALPHABET[byte & 63]).join('');
}

const isOrderKey = (value: unknown): value is string =>
  typeof value === 'string' && value.length === ORDER_KEY_LENGTH && /^[A-Za-z0-9_-]+$/.test(value);

/** What a key belongs to: the cart's lines and total, its outlet, and the schedule. */
const attemptOf = (cart: CartRecord, schedule: ScheduleRecord | null) => JSON.stringify([cart, schedule]);

/**
 * The idempotency key of an order of `cart` at `schedule`: the stored one while it was made
 * for them, else a new one, stored before it is sent.
 */
export async function orderAttemptKey(cart: CartRecord, schedule: ScheduleRecord | null): Promise<string> {
  const stored = await readStoredText(ORDER_ATTEMPT_KEY);
  const attempt = attemptOf(cart, schedule);
  if (stored.ok && stored.text !== null) {
    const parsed = parseJson(stored.text);
    if (parsed.ok && isRecord(parsed.value) && parsed.value.For === attempt && isOrderKey(parsed.value.Key)) {
      return parsed.value.Key;
    }
  }
  const key = newOrderKey();
  await writeStoredText(ORDER_ATTEMPT_KEY, JSON.stringify({ Key: key, For: attempt }));
  return key;
}

/** The order was confirmed, or its cart changed: the next attempt gets a new key. */
export function forgetOrderAttempt(): Promise<boolean> {
  return removeStored(ORDER_ATTEMPT_KEY);
}

/** An agreed outlet switch: the cart goes, and a stored schedule with both its keys. */
export async function removeCartForSwitch(): Promise<void> {
  await removeCart();
  const schedule = await readStoredText(SCHEDULE_KEY);
  if (schedule.ok && schedule.text !== null) await removeSchedule();
}
