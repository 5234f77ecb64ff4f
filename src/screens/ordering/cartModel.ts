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
