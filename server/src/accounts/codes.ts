import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { codeSecret } from './codeSecret';
import {
  CODE_DAY_MS,
  CODE_DIGITS,
  CODE_GUESS_WINDOW_MS,
  CODE_GUESSES_PER_HOUR,
  CODE_RESEND_GAP_MS,
  CODE_TRIES,
  CODE_TTL_MS,
  CODES_PER_DAY,
} from './rules';

/**
 * Keyed with the server's secret and bound to the user: a copy of the table
 * gives no code away. Stored as "hmac$<hex>"; a digest without that mark (an
 * unkeyed one from before) counts as an expired code.
 */
const digest = (db: Db, userId: number, code: string): Buffer => createHmac('sha256', codeSecret(db)).update(`${userId}:${code}`).digest();
const DIGEST_MARK = 'hmac$';
const storedDigest = (row: CodeRow | undefined): Buffer | undefined =>
  row?.code_hash.startsWith(DIGEST_MARK) ? Buffer.from(row.code_hash.slice(DIGEST_MARK.length), 'hex') : undefined;
const isLive = (row: CodeRow | undefined, now: number): boolean =>
  row !== undefined && storedDigest(row) !== undefined && row.tries_left > 0 && Date.parse(row.expires_at) > now;

interface CodeRow {
  code_hash: string;
  expires_at: string;
  tries_left: number;
}

const codeRow = (db: Db, userId: number) =>
  statement(db, 'SELECT code_hash, expires_at, tries_left FROM verification_codes WHERE user_id = ?').get(userId) as CodeRow | undefined;

type EventKind = 'sent' | 'wrong';

/**
 * Codes sent and wrong codes typed, per user id as the request named it
 * (known or not, so an unknown id is answered as an account would be). Rows
 * older than a day are dropped as new ones come.
 */
function recordEvent(db: Db, userId: number, kind: EventKind, now: number): void {
  statement(db, 'DELETE FROM code_events WHERE user_id = ? AND at <= ?').run(userId, now - CODE_DAY_MS);
  statement(db, 'INSERT INTO code_events (user_id, kind, at) VALUES (?, ?, ?)').run(userId, kind, now);
}

/** The times of `kind` events since `since`, oldest first. */
const eventsSince = (db: Db, userId: number, kind: EventKind, since: number): number[] =>
  statement(db, 'SELECT at FROM code_events WHERE user_id = ? AND kind = ? AND at > ? ORDER BY at')
    .pluck()
    .all(userId, kind, since) as number[];

/**
 * Milliseconds until this user id may be sent another code: the gap after the
 * last one, or the day's limit; 0 when at once.
 */
export function codeSendWaitMs(db: Db, userId: number, now = Date.now()): number {
  const sent = eventsSince(db, userId, 'sent', now - CODE_DAY_MS);
  const last = sent[sent.length - 1];
  const gap = last === undefined ? 0 : last + CODE_RESEND_GAP_MS - now;
  const dayStart = sent.length >= CODES_PER_DAY ? sent[sent.length - CODES_PER_DAY] : undefined;
  const day = dayStart === undefined ? 0 : dayStart + CODE_DAY_MS - now;
  return Math.max(0, gap, day);
}

/** Counts a code as sent to this user id, whether or not it names an account that needs one. */
export function recordCodeSent(db: Db, userId: number, now = Date.now()): void {
  recordEvent(db, userId, 'sent', now);
}

/** A new account starts with a clean slate: what was asked for its id before it existed does not count. */
export function forgetCodeEvents(db: Db, userId: number): void {
  statement(db, 'DELETE FROM code_events WHERE user_id = ?').run(userId);
}

/** A new code for the user; the one before it stops working. Only its digest is kept. */
export function issueCode(db: Db, userId: number, now = Date.now()): string {
  const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
  db.transaction(() => {
    statement(
      db,
      `INSERT INTO verification_codes (user_id, code_hash, expires_at, tries_left) VALUES (@userId, @hash, @expiresAt, @tries)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         tries_left = excluded.tries_left`,
    ).run({
      userId,
      hash: DIGEST_MARK + digest(db, userId, code).toString('hex'),
      expiresAt: new Date(now + CODE_TTL_MS).toISOString(),
      tries: CODE_TRIES,
    });
    recordCodeSent(db, userId, now);
  })();
  return code;
}

/** Whether the user holds a code that still works. */
export function hasLiveCode(db: Db, userId: number, now = Date.now()): boolean {
  return isLive(codeRow(db, userId), now);
}

export type CodeCheck = { ok: true } | { ok: false; reason: 'refused' } | { ok: false; reason: 'locked'; retryInMs: number };

/**
 * Checks a typed code for a user id. A right code is used up. Every other
 * answer (wrong, expired, used up, no code, no such account) is one refusal
 * and one wrong guess of that user id; past the hour's limit of wrong guesses
 * no code is checked at all.
 */
export function checkCode(db: Db, userId: number, typed: string, now = Date.now()): CodeCheck {
  return db.transaction((): CodeCheck => {
    const wrong = eventsSince(db, userId, 'wrong', now - CODE_GUESS_WINDOW_MS);
    if (wrong.length >= CODE_GUESSES_PER_HOUR) {
      const oldest = wrong[wrong.length - CODE_GUESSES_PER_HOUR] ?? now;
      return { ok: false, reason: 'locked', retryInMs: oldest + CODE_GUESS_WINDOW_MS - now };
    }
    const row = codeRow(db, userId);
    const live = isLive(row, now);
    const stored = storedDigest(row);
    const typedDigest = digest(db, userId, typed.trim());
    if (live && stored?.length === typedDigest.length && timingSafeEqual(typedDigest, stored)) {
      statement(db, 'DELETE FROM verification_codes WHERE user_id = ?').run(userId);
      return { ok: true };
    }
    if (live) statement(db, 'UPDATE verification_codes SET tries_left = tries_left - 1 WHERE user_id = ?').run(userId);
    else if (row) statement(db, 'DELETE FROM verification_codes WHERE user_id = ?').run(userId);
    recordEvent(db, userId, 'wrong', now);
    return { ok: false, reason: 'refused' };
  })();
}
