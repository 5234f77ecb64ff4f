/*
 * Reads fields out of untrusted request data, either returning a value of the promised type or
 * throwing an HttpError 400 that names the key. asObject comes first: it gives the other readers
 * something they can index whatever was sent.
 */
import { HttpError } from './httpError';

export type JsonObject = Record<string, unknown>;

/**
 * Null, arrays and plain values become {}, so a malformed body later fails as a missing field
 * instead of a TypeError.
 */
export function asObject(body: unknown): JsonObject {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : {};
}

/**
 * A text of spaces alone counts as missing, yet an accepted value is returned untrimmed.
 */
export function requiredString(body: JsonObject, key: string, maxLength = 4096): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `${key} is required`);
  if (value.length > maxLength) throw new HttpError(400, `${key} is too long`);
  return value;
}

export function optionalString(body: JsonObject, key: string, maxLength = 4096): string | undefined {
  const value = body[key];
  // Only null and absence give undefined; an empty string is returned as it is.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  if (value.length > maxLength) throw new HttpError(400, `${key} is too long`);
  return value;
}

/** An object whose JSON text stays within `maxLength` characters; {} when absent. */
export function boundedObject(body: JsonObject, key: string, maxLength: number): JsonObject {
  const value = asObject(body[key]);
  // Measures the value serialised again, so whitespace in the client's JSON doesn't count.
  if (JSON.stringify(value).length > maxLength) throw new HttpError(400, `${key} is too long`);
  return value;
}

/** A whole number from a query or body value; `fallback` when absent. */
export function wholeNumber(value: unknown, key: string, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  // Digits only: "12" gives 12, while "-1", "1.5" and "1e3" become NaN and are refused below.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 0) throw new HttpError(400, `${key} must be a whole number`);
  return n;
}
