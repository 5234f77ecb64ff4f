import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { CODE_DIGITS, CODE_RESEND_GAP_MS, CODE_TRIES, CODE_TTL_MS } from './rules';

const digest = (code: string): Buffer => createHash('sha256').update(code).digest();

interface CodeRow {
  code_hash: string;
  expires_at: string;
  tries_left: number;
}

const codeRow = (db: Db, userId: number) =>
  statement(db, 'SELECT code_hash, expires_at, tries_left FROM verification_codes WHERE user_id = ?').get(userId) as
    CodeRow | undefined;

/** A new code for the user; the one before it stops working. Only its digest is kept. */
export function issueCode(db: Db, userId: number, now = Date.now()): string {
  const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
  statement(
    db,
    `INSERT INTO verification_codes (user_id, code_hash, expires_at, tries_left) VALUES (@userId, @hash, @expiresAt, @tries)
     ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       tries_left = excluded.tries_left`,
  ).run({
    userId,
    hash: digest(code).toString('hex'),
    expiresAt: new Date(now + CODE_TTL_MS).toISOString(),
    tries: CODE_TRIES,
  });
  return code;
}

/** Whether the user holds a code that still works. */
export function hasLiveCode(db: Db, userId: number, now = Date.now()): boolean {
  const row = codeRow(db, userId);
  return row !== undefined && row.tries_left > 0 && Date.parse(row.expires_at) > now;
}

/** Milliseconds until the user may be sent another code; 0 when at once. */
export function resendWaitMs(db: Db, userId: number, now = Date.now()): number {
  const row = codeRow(db, userId);
  if (!row) return 0;
  const issuedAt = Date.parse(row.expires_at) - CODE_TTL_MS;
  return Math.max(0, issuedAt + CODE_RESEND_GAP_MS - now);
}

export type CodeCheck =
  | { ok: true }
  | { ok: false; reason: 'none' | 'expired' | 'spent' }
  | { ok: false; reason: 'wrong'; triesLeft: number };

/** Checks a typed code. A right code is used up; a wrong one costs a try; the last try ends the code. */
export function checkCode(db: Db, userId: number, typed: string, now = Date.now()): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = codeRow(db, userId);
    if (!row) return { ok: false, reason: 'none' };
    const drop = () => statement(db, 'DELETE FROM verification_codes WHERE user_id = ?').run(userId);
    if (Date.parse(row.expires_at) <= now) {
      drop();
      return { ok: false, reason: 'expired' };
    }
    if (row.tries_left <= 0) return { ok: false, reason: 'spent' };
    const right = timingSafeEqual(digest(typed.trim()), Buffer.from(row.code_hash, 'hex'));
    if (right) {
      drop();
      return { ok: true };
    }
    const triesLeft = row.tries_left - 1;
    statement(db, 'UPDATE verification_codes SET tries_left = ? WHERE user_id = ?').run(triesLeft, userId);
    return triesLeft > 0 ? { ok: false, reason: 'wrong', triesLeft } : { ok: false, reason: 'spent' };
  })();
}
