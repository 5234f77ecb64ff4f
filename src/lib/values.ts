// Value rules shared by every record the client reads from the server or the store.
import type { PriceAdjustment } from './types';

/** Server flags: true, a non-zero number or any non-empty text (also "0"). */
export function isTruthy(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

/** Comparison with 1: the number 1 or the text "1". */
export function equalsOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A book's `Status` of 1: true, the number 1 or the text "1" (books store `Status: true`). */
export function isStatusOne(value: unknown): boolean {
  return value === true || equalsOne(value);
}

/** Ids compare loosely: 12 and "12" are one id; an absent id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const idText = (v: unknown): string | null => (typeof v === 'number' || typeof v === 'string' ? String(v) : null);
  const left = idText(a);
  return left !== null && left === idText(b);
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The leading decimal number of a text (leading blanks skipped, the rest ignored);
 * numbers as they are. Anything without a readable finite number gives 0.
 */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const match = LEADING_NUMBER.exec(value);
  if (!match) return 0;
  const parsed = Number(match[1]);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const float64 = new DataView(new ArrayBuffer(8));

/** The double as mantissa × 2^exponent, both exact. */
function splitDouble(magnitude: number): { mantissa: bigint; exponent: number } {
  float64.setFloat64(0, magnitude);
  const high = float64.getUint32(0);
  const low = float64.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/** Nearest whole number of hundredths of a non-negative double; a tie goes up. */
function hundredths(magnitude: number): bigint {
  const { mantissa, exponent } = splitDouble(magnitude);
  const scaled = mantissa * 100n;
  if (exponent >= 0) return scaled << BigInt(exponent);
  const shift = BigInt(-exponent);
  const whole = scaled >> shift;
  const remainder = scaled - (whole << shift);
  return remainder >= 1n << (shift - 1n) ? whole + 1n : whole;
}

/**
 * Two-decimal text of the nearest multiple of 0.01 to the exact double value,
 * ties away from zero. A result of zero carries no sign; a non-finite input gives "0.00".
 */
export function round2(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  const cents = hundredths(Math.abs(value));
  if (cents === 0n) return '0.00';
  const fraction = (cents % 100n).toString().padStart(2, '0');
  return `${value < 0 ? '-' : ''}${cents / 100n}.${fraction}`;
}

/** Text of a value read from a reply or the store: texts as they are, finite numbers written out, else "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An id as received (number or text), or "" when it is neither. */
export function asId(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** An amount as received (number or text), or 0 when it is neither. */
export function asAmount(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** A server flag as received; anything that is no flag becomes null. */
export function asFlag(value: unknown): boolean | number | string | null {
  return value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** The JSON objects of a list; anything that is no list gives []. */
export function recordList(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * A discount, tax or charge list as received, each entry with its fields in their forms;
 * anything that is no list gives [] and entries that are no objects are left out.
 */
export function adjustmentList(value: unknown): PriceAdjustment[] {
  return recordList(value).map((entry) => ({
    ...entry,
    name: asText(entry.name),
    amount: asAmount(entry.amount),
    is_percentage: asFlag(entry.is_percentage),
    is_applicable: asFlag(entry.is_applicable),
  }));
}

/**
 * A whole number read from a number or decimal text, held within [min, max];
 * anything without a finite number gives `fallback`.
 */
export function wholeNumberIn(value: unknown, min: number, max: number, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(n)));
}

/** A whole number (number or decimal text such as "12"), else null: "abc", 12.5 and "" are none. */
export function wholeNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export type ParsedJson = { ok: true; value: unknown } | { ok: false; error: unknown };

export function parseJson(text: string): ParsedJson {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error };
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
