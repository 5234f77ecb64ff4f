import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { wallClockIn } from '../time/businessClock';
import { isOpenAt, weekdayOfDate, type OpeningSpan } from '../time/openingHours';

export const SCHEDULE_PASSED = 'The scheduled time has passed. Please choose a later time';
export const SCHEDULE_CLOSED = 'The outlet is closed at the scheduled time. Please choose a time within its opening hours';

export type ScheduleProblem = { kind: 'passed' | 'closed'; message: string };

/**
 * Why an order cannot be scheduled for `date` ("YYYY-MM-DD") and `time`
 * ("HH:MM" or "HH:MM:SS"), both on the business's wall clock; undefined when it
 * can. A time within the current minute still counts as not passed. The format
 * is checked by the caller.
 */
export function scheduleProblem(db: Db, outletId: number, date: string, time: string, now = new Date()): ScheduleProblem | undefined {
  const timeZone = statement(db, 'SELECT time_zone FROM business LIMIT 1').pluck().get() as string;
  const clock = wallClockIn(timeZone, now);
  if (`${date} ${time.slice(0, 5)}` < `${clock.date} ${clock.time}`) return { kind: 'passed', message: SCHEDULE_PASSED };
  const spans = statement(db, 'SELECT day_of_week, opens, closes FROM opening_times WHERE outlet_id = ?').all(outletId) as OpeningSpan[];
  const weekday = weekdayOfDate(date);
  if (weekday === undefined || !isOpenAt(spans, weekday, time)) return { kind: 'closed', message: SCHEDULE_CLOSED };
  return undefined;
}
