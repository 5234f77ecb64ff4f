import type { FastifyInstance } from 'fastify';

import { HttpError } from './httpError';

export type JsonObject = Record<string, unknown>;

/** Arrays and objects inside one another in a JSON body, at most. */
export const MAX_JSON_DEPTH = 64;
export const TOO_DEEP = `The JSON body is nested too deeply (at most ${MAX_JSON_DEPTH} levels)`;

/** Whether `text` opens more than `max` arrays or objects inside one another; one pass, strings skipped. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/**
 * JSON bodies through Fastify's own parser (which refuses `__proto__` keys),
 * after a depth check: that parser walks the parsed value recursively, and a
 * body nested thousands deep would overflow the stack.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, raw, done) => {
    const body = String(raw);
    if (nestsDeeperThan(body, MAX_JSON_DEPTH)) {
      done(new HttpError(400, TOO_DEEP), undefined);
      return;
    }
    parse(request, body, done);
  });
}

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
