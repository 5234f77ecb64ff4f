// The cart and its schedule: the only module that reads or writes "@Cart:key",
// "@Schedualtime:key" and "@Dateobj:key". Store failures are swallowed.
import type { Amount, PriceAdjustment, ProductId } from '../lib/types';
import { parseJson, readStoredText, removeStored, writeStoredText } from './storedText';
import { isRecord, leadingNumber, round2, sameId } from '../lib/values';

const CART_KEY = '@Cart:key';
const SCHEDULE_KEY = '@Schedualtime:key';
const SCHEDULE_MOMENT_KEY = '@Dateobj:key';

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

/** Outcome of reading the cart: a store failure is told apart so a screen can keep what it shows. */
export type CartRead = { state: 'read'; cart: CartRecord | null } | { state: 'failed' };

function isId(value: unknown): value is ProductId {
  return typeof value === 'number' || typeof value === 'string';
}

function isAmount(value: unknown): value is Amount {
  return typeof value === 'number' || typeof value === 'string';
}

function isChoice(value: unknown): value is AddonChoice {
  return isRecord(value) && isId(value.Id) && isAmount(value.Quantity);
}

function isLine(value: unknown): value is CartLine {
  return (
    isRecord(value) &&
    isId(value.Productid) &&
    isAmount(value.taxPrice) &&
    Array.isArray(value.Data) &&
    value.Data.every(isChoice)
  );
}

function isCart(value: unknown): value is CartRecord {
  return (
    isRecord(value) &&
    isAmount(value.Grandprice) &&
    typeof value.Quantity === 'number' &&
    isId(value.Outletid) &&
    Array.isArray(value.Data) &&
    value.Data.length > 0 &&
    value.Data.every(isLine)
  );
}

/** The stored cart; null when absent, unparsable, of the wrong shape or without lines. */
export async function loadCart(): Promise<CartRead> {
  const stored = await readStoredText(CART_KEY);
  if (!stored.ok) return { state: 'failed' };
  if (stored.text === null) return { state: 'read', cart: null };
  const parsed = parseJson(stored.text);
  return { state: 'read', cart: parsed.ok && isCart(parsed.value) ? parsed.value : null };
}

/**
 * Lines in the stored cart, as the badge shows them: 0 without a cart, null when the
 * store fails (the badge then keeps what it shows).
 */
export async function readCartCount(): Promise<number | null> {
  const read = await loadCart();
  if (read.state === 'failed') return null;
  return read.cart ? read.cart.Quantity : 0;
}

export async function readCart(): Promise<CartRecord | null> {
  const read = await loadCart();
  return read.state === 'read' ? read.cart : null;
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

export function writeCart(cart: CartRecord): Promise<boolean> {
  return writeStoredText(CART_KEY, JSON.stringify(cart));
}

export function removeCart(): Promise<boolean> {
  return removeStored(CART_KEY);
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
  ]);
  return written.every(Boolean);
}

export async function removeSchedule(): Promise<boolean> {
  const removed = await Promise.all([removeStored(SCHEDULE_KEY), removeStored(SCHEDULE_MOMENT_KEY)]);
  return removed.every(Boolean);
}

/** An agreed outlet switch: the cart goes, and a stored schedule with both its keys. */
export async function removeCartForSwitch(): Promise<void> {
  await removeCart();
  const schedule = await readStoredText(SCHEDULE_KEY);
  if (schedule.ok && schedule.text !== null) await removeSchedule();
}
