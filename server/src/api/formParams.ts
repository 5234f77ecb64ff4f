import { Refusal } from './result';

/** Limits for stored texts: ids and codes, names and titles, free text. */
export const MAX_ID = 200;
export const MAX_NAME = 200;
export const MAX_TEXT = 2000;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The parameters of one request. A name that occurs more than once takes its
 * last value: the app appends its common parameters after its own.
 */
export class FormParams {
  private readonly values = new Map<string, string[]>();

  static fromUrlEncoded(body: string): FormParams {
    const params = new FormParams();
    for (const [name, value] of new URLSearchParams(body)) params.add(name, value);
    return params;
  }

  static fromObject(body: Record<string, unknown>): FormParams {
    const params = new FormParams();
    for (const [name, value] of Object.entries(body)) {
      if (value === undefined || value === null) continue;
      params.add(name, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return params;
  }

  add(name: string, value: string): void {
    const list = this.values.get(name);
    if (list) list.push(value);
    else this.values.set(name, [value]);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** The last value of `name`, as sent. */
  get(name: string): string | undefined {
    const list = this.values.get(name);
    return list?.[list.length - 1];
  }

  all(name: string): readonly string[] {
    return this.values.get(name) ?? [];
  }

  names(): string[] {
    return [...this.values.keys()];
  }

  /**
   * The trimmed value, or a refusal when it is missing or blank, or longer
   * than `maxLength` ("<name> is too long": never cut to fit).
   */
  text(name: string, message = `Missing ${name}`, maxLength = MAX_TEXT): string {
    const value = this.optionalText(name, maxLength);
    if (!value) throw new Refusal(message);
    return value;
  }

  /** The trimmed value, undefined when absent; a refusal when longer than `maxLength`. */
  optionalText(name: string, maxLength = MAX_TEXT, tooLong = `${name} is too long`): string | undefined {
    const value = this.get(name)?.trim();
    if (value !== undefined && value.length > maxLength) throw new Refusal(tooLong);
    return value;
  }

  /** A whole number, undefined when absent or blank; a refusal when it is not a number. */
  optionalInt(name: string, message = `Invalid ${name}`): number | undefined {
    const value = this.get(name)?.trim();
    if (!value || value === 'null' || value === 'undefined') return undefined;
    if (!INTEGER.test(value)) throw new Refusal(message);
    const n = Number(value);
    if (!Number.isSafeInteger(n)) throw new Refusal(message);
    return n;
  }

  int(name: string, message = `Invalid ${name}`): number {
    const n = this.optionalInt(name, message);
    if (n === undefined) throw new Refusal(message);
    return n;
  }

  /** A decimal number ("12", "12.50"); a refusal when absent or not a number. */
  number(name: string, message = `Invalid ${name}`): number {
    const value = this.get(name)?.trim();
    if (!value || !DECIMAL.test(value)) throw new Refusal(message);
    return Number(value);
  }

  /** A JSON value, undefined when absent; a refusal when it does not parse. */
  json(name: string, message = `Invalid ${name}`): unknown {
    const value = this.get(name);
    if (value === undefined) return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      throw new Refusal(message);
    }
  }
}
