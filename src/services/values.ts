// Value rules shared by every record the client reads from the server or the store.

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
  const idText = (v: unknown): string | null =>
    typeof v === 'number' || typeof v === 'string' ? String(v) : null;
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
