import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { SIGN_IN_FAILURES, SIGN_IN_LOCK_MS } from './rules';

/**
 * The key of failed attempts: sign-ins of an account (by e-mail or phone
 * alike), sign-ins of an identifier that has no account, a user's password
 * changes.
 */
export const accountKey = (userId: number): string => `account:${userId}`;
export const emailKey = (email: string): string => `email:${email.trim().toLowerCase()}`;
export const phoneKey = (phone: string): string => `phone:${phone.trim()}`;
export const userKey = (userId: number): string => `user:${userId}`;

interface FailureRow {
  failures: number;
  locked_until: string | null;
}

export type Attempt = { allowed: true; locksOnFailure: boolean } | { allowed: false; retryInMs: number };

/**
 * Starts one password attempt for `key`. A locked key is refused without a
 * check. Otherwise the attempt is counted before the password is checked, so
 * attempts sent side by side count too; the one that reaches the limit locks
 * the key ahead, and a success lifts it again (`succeeded`).
 */
export function beginAttempt(db: Db, key: string, now = Date.now()): Attempt {
  return db.transaction((): Attempt => {
    const row = statement(db, 'SELECT failures, locked_until FROM sign_in_failures WHERE identifier = ?').get(key) as
      FailureRow | undefined;
    const lockedUntil = row?.locked_until ? Date.parse(row.locked_until) : 0;
    if (lockedUntil > now) return { allowed: false, retryInMs: lockedUntil - now };
    const failures = (lockedUntil ? 0 : (row?.failures ?? 0)) + 1;
    const locks = failures >= SIGN_IN_FAILURES;
    statement(
      db,
      `INSERT INTO sign_in_failures (identifier, failures, locked_until) VALUES (@key, @failures, @lockedUntil)
       ON CONFLICT (identifier) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
    ).run({
      key,
      failures: locks ? 0 : failures,
      lockedUntil: locks ? new Date(now + SIGN_IN_LOCK_MS).toISOString() : null,
    });
    return { allowed: true, locksOnFailure: locks };
  })();
}

/** A right password: the count starts again. */
export function succeeded(db: Db, key: string): void {
  statement(db, 'DELETE FROM sign_in_failures WHERE identifier = ?').run(key);
}

export function lockMessage(retryInMs: number): string {
  const minutes = Math.max(1, Math.ceil(retryInMs / 60_000));
  return `Too many wrong passwords: try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
