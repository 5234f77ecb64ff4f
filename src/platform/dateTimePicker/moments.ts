// Moment helpers shared by both pickers.

/** `date`, or `minimum` when `date` is earlier (or not a valid moment). */
export function notBefore(date: Date, minimum: Date): Date {
  const time = date.getTime();
  return Number.isNaN(time) || time < minimum.getTime() ? new Date(minimum.getTime()) : date;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Local "YYYY-MM-DDTHH:MM:SS", the value form of a datetime-local input. */
export function localInputText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const LOCAL_INPUT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/** The local moment of a datetime-local value; null for an empty or malformed one. */
export function parseLocalInputText(text: string): Date | null {
  const match = LOCAL_INPUT.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return date.getMonth() === month - 1 ? date : null;
}

/** Local midnight of `date`'s day. */
export const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The day of `date` (local midnight), moved into the days from `minimum` to `maximum`; an invalid one becomes the nearest bound, else today. */
export function dayWithin(date: Date, minimum?: Date, maximum?: Date): Date {
  let day = Number.isNaN(date.getTime()) ? (minimum ?? maximum ?? new Date()) : date;
  if (minimum && day.getTime() < minimum.getTime()) day = minimum;
  if (maximum && startOfDay(day).getTime() > startOfDay(maximum).getTime()) day = maximum;
  return startOfDay(day);
}

/** Local "YYYY-MM-DD", the value form of a date input. */
export const dayInputText = (date: Date): string =>
  `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

const DAY_INPUT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a date input's value; null for an empty, malformed or impossible one. */
export function parseDayInputText(text: string): Date | null {
  const match = DAY_INPUT.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
