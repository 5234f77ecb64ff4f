export interface OpeningSpan {
  /** 0 = Sunday. */
  day_of_week: number;
  /** "HH:MM". */
  opens: string;
  /** "HH:MM"; not after `opens` means closing after midnight. */
  closes: string;
}

const minutes = (time: string) => {
  const [h = 0, m = 0] = time.split(':').map(Number);
  return h * 60 + m;
};

/** Whether one of the spans covers the given weekday and time of day ("HH:MM" or "HH:MM:SS"). */
export function isOpenAt(spans: readonly OpeningSpan[], day: number, time: string): boolean {
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number);
  const at = h * 60 + m + s / 60;
  const yesterday = (day + 6) % 7;
  return spans.some((span) => {
    const opens = minutes(span.opens);
    const closes = minutes(span.closes);
    if (closes > opens) return span.day_of_week === day && at >= opens && at < closes;
    // Overnight: from opening to midnight, then on the next day until closing.
    return (span.day_of_week === day && at >= opens) || (span.day_of_week === yesterday && at < closes);
  });
}

/** Weekday (0 = Sunday) of a calendar date "YYYY-MM-DD"; undefined when it is no real date. */
export function weekdayOfDate(date: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const moment = new Date(Date.UTC(year, month - 1, day));
  if (moment.getUTCFullYear() !== year || moment.getUTCMonth() !== month - 1 || moment.getUTCDate() !== day) {
    return undefined;
  }
  return moment.getUTCDay();
}

/** "HH:MM" or "HH:MM:SS" on a 24-hour clock. */
export const isTimeOfDay = (time: string): boolean => /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(time);
