const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export const dayName = (day: number): string => DAY_NAMES[day] ?? '';

/** Day of the week (0 = Sunday) of `moment` in the given time zone. */
export function weekdayIn(timeZone: string, moment = new Date()): number {
  const short = new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    timeZone,
  }).format(moment);
  return ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(short);
}

/** "23:00" → "11:00 PM". */
export function twelveHour(time: string): string {
  const [h = 0, m = 0] = time.split(':').map(Number);
  const suffix = h < 12 ? 'AM' : 'PM';
  // Hours 0 and 12 both show as 12: "00:05" becomes "12:05 AM" and "12:05" becomes "12:05 PM".
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${String(hour).padStart(2, '0')}:${String(m).padStart(2, '0')} ${suffix}`;
}

/** A reader of `moment`'s two-digit fields on a clock in `timeZone` (the empty text for a missing one). */
export function clockParts(timeZone: string, moment: Date, hour12 = false): (type: Intl.DateTimeFormatPartTypes) => string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    ...(hour12 ? { hour12: true } : { hourCycle: 'h23' as const }),
  }).formatToParts(moment);
  return (type) => parts.find((p) => p.type === type)?.value ?? '';
}

/** The wall-clock date ("YYYY-MM-DD") and time ("HH:MM") of `moment` in the given time zone. */
export function wallClockIn(timeZone: string, moment = new Date()): { date: string; time: string } {
  const part = clockParts(timeZone, moment);
  return { date: `${part('year')}-${part('month')}-${part('day')}`, time: `${part('hour')}:${part('minute')}` };
}
