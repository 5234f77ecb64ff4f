// The business's wall clock on a phone set to any zone. Schedules are written and read as
// wall-clock texts of the business (the server compares them on its own clock), so the
// picker works in Dates whose local fields show that clock.

/**
 * A Date whose local date and time fields read what a clock in `timeZone` shows at `moment`;
 * `moment` itself when the zone is empty or unknown to this runtime.
 */
export function wallClockOf(timeZone: string, moment: Date = new Date()): Date {
  if (timeZone === '') return moment;
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    }).formatToParts(moment);
  } catch {
    return moment;
  }
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((part) => part.type === type)?.value);
  const shown = new Date(
    field('year'),
    field('month') - 1,
    field('day'),
    field('hour') % 24,
    field('minute'),
    field('second'),
    moment.getMilliseconds(),
  );
  return Number.isNaN(shown.getTime()) ? moment : shown;
}
