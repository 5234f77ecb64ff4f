// What the cart screen decides: the availability request and what its reply means,
// the schedule banner's text, and the price data a stored line reopens with.
import { asText, equalsOne, isRecord, leadingNumber } from '../../lib/values';
import type { CartLine, CartRecord, ScheduleRecord } from '../../records/CartRecord';
import type { PriceBreakdown } from '../../services/priceCalculator';

export const noSchedule: ScheduleRecord = { Date: '', Time: '' };

export const isScheduled = (schedule: ScheduleRecord): boolean => schedule.Date !== '';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2024-05-03" and "14:05:09" as "3 May 2024 14:05:09": the calendar date as stored. */
export function scheduleBannerText({ Date: date, Time: time }: ScheduleRecord): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  if (!match || !month) return `${date} ${time}`;
  return `${Number(match[3])} ${month} ${match[1]} ${time}`;
}

/** The availability request for `cart` at `schedule`, keys in the server's order. */
export function availabilityRequest(cart: CartRecord, schedule: ScheduleRecord): string {
  const scheduled = isScheduled(schedule);
  return JSON.stringify({
    status: 'true',
    order_type: scheduled ? 'schedule' : 'current',
    ...(scheduled ? { date: schedule.Date, time: schedule.Time } : {}),
    outlet_id: leadingNumber(cart.Outletid),
    product_data: cart.Data.map((line) => ({ product_id: leadingNumber(line.Productid), Cat_id: line.Catid })),
  });
}

/** A check either passes, or marks each line by position with the `available` the server gave. */
export type AvailabilityAnswer = { passed: true } | { passed: false; marks: unknown[] };

export function readAvailability(reply: Record<string, unknown>): AvailabilityAnswer {
  if (equalsOne(reply.availability)) return { passed: true };
  const items = Array.isArray(reply.items) ? reply.items : [];
  return { passed: false, marks: items.map((item) => (isRecord(item) ? item.available : undefined)) };
}

/** A line is shown as not served when the last failed check gave it `available` 0. */
export function isMarkedUnavailable(marks: readonly unknown[], index: number): boolean {
  return marks[index] === 0 || marks[index] === '0';
}

/** The price data a stored line reopens the product detail with. */
export function priceDataOf(line: CartLine): PriceBreakdown {
  return {
    originalPrice: asText(line.Originalproductprice),
    discountedPrice: asText(line.Productdiscountedprice),
    taxPrice: asText(line.productBasictaxPrice),
    discount: 0,
    taxes: 0,
    sale_discount: line.Discounts,
    sale_tax: line.Taxes,
  };
}

// Opening hours, as the outlet's information lists them ("Monday", "11:00 AM - 11:00 PM, …" or
// "Closed"), so that the schedule picker offers only times the outlet serves.

/** One opening on a weekday (0 = Sunday), in minutes of the day; a close not after the open runs past midnight. */
export interface OpeningSpan {
  day: number;
  opens: number;
  closes: number;
}

const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const CLOCK = /^(\d{1,2}):(\d{2})\s*([AP]M)?$/i;

/** "11:00 PM" or "23:00" as minutes of the day; null for anything else. */
function clockMinutes(text: string): number | null {
  const match = CLOCK.exec(text.trim());
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const half = match[3]?.toUpperCase();
  if (half) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (half === 'PM' ? 12 : 0);
  }
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/**
 * The spans of an outlet-information reply's `timing_data`; null when it lists no day it can
 * read (the hours are then unknown, and only the past is kept out of the picker).
 */
export function openingSpans(reply: unknown): OpeningSpan[] | null {
  const rows = isRecord(reply) && Array.isArray(reply.timing_data) ? reply.timing_data : [];
  const spans: OpeningSpan[] = [];
  let daysRead = 0;
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const day = DAYS.indexOf(asText(row.day).trim().toLowerCase());
    if (day < 0) continue;
    daysRead += 1;
    for (const part of asText(row.timing).split(',')) {
      const [from, to] = part.split(/\s+-\s+/);
      const opens = from === undefined ? null : clockMinutes(from);
      const closes = to === undefined ? null : clockMinutes(to);
      if (opens !== null && closes !== null) spans.push({ day, opens, closes });
    }
  }
  return daysRead > 0 ? spans : null;
}

/** Whether `moment` (local time, to the second) falls in one of the spans. */
export function isOpenAt(spans: readonly OpeningSpan[], moment: Date): boolean {
  const day = moment.getDay();
  const at = moment.getHours() * 60 + moment.getMinutes() + moment.getSeconds() / 60;
  const yesterday = (day + 6) % 7;
  return spans.some((span) => {
    if (span.closes > span.opens) return span.day === day && at >= span.opens && at < span.closes;
    return (span.day === day && at >= span.opens) || (span.day === yesterday && at < span.closes);
  });
}

/** The earliest moment from `from` on (the same second, or a later opening) at which the outlet serves; null within a week none. */
export function firstOpenMoment(spans: readonly OpeningSpan[], from: Date): Date | null {
  if (isOpenAt(spans, from)) return from;
  let best: Date | null = null;
  for (let ahead = 0; ahead <= 7; ahead += 1) {
    for (const span of spans) {
      const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + ahead);
      if (day.getDay() !== span.day) continue;
      const opening = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(span.opens / 60), span.opens % 60);
      if (opening.getTime() > from.getTime() && (best === null || opening.getTime() < best.getTime())) best = opening;
    }
    if (best) return best;
  }
  return best;
}
