/*
 * Looks up users by id, e-mail or phone, and keeps one temporary password per user beside the
 * regular one. Passwords arrive and are stored as hashes, so hashing and comparing are the
 * caller's work. A temporary password is stored, read back while it lasts, then marked used or
 * dropped; setting a regular password also ends it.
 */
import { statement } from '../db/statements';
import type { Db } from '../db/types';

export interface UserRow {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  password_hash: string;
  is_verified: number;
  customer_image: string | null;
}

/**
 * Must name every field of UserRow: the casts below are unchecked, so a column left out would be
 * undefined at run time.
 */
const COLUMNS = 'id, name, email, phone, password_hash, is_verified, customer_image';

export const userById = (db: Db, id: number): UserRow | undefined =>
  statement(db, `SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;

/** By e-mail address, letter case aside. */
export const userByEmail = (db: Db, email: string): UserRow | undefined =>
  statement(db, `SELECT ${COLUMNS} FROM users WHERE email = ?`).get(email.trim()) as UserRow | undefined;

export const userByPhone = (db: Db, phone: string): UserRow | undefined =>
  statement(db, `SELECT ${COLUMNS} FROM users WHERE phone = ?`).get(phone.trim()) as UserRow | undefined;

export function setPassword(db: Db, userId: number, hash: string): void {
  // Both writes commit or neither does, so a new password can't leave the old temporary one
  // usable.
  db.transaction(() => {
    statement(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
    statement(db, 'DELETE FROM temporary_passwords WHERE user_id = ?').run(userId);
  })();
}

interface TemporaryRow {
  password_hash: string;
  expires_at: string;
  used_at: string | null;
}

/** The user's temporary password while it lasts; undefined once expired (and then dropped). */
export function temporaryPassword(db: Db, userId: number, now = Date.now()): TemporaryRow | undefined {
  const row = statement(db, 'SELECT password_hash, expires_at, used_at FROM temporary_passwords WHERE user_id = ?').get(userId) as
    TemporaryRow | undefined;
  // The expiry instant itself counts as expired.
  if (row && Date.parse(row.expires_at) <= now) {
    statement(db, 'DELETE FROM temporary_passwords WHERE user_id = ?').run(userId);
    return undefined;
  }
  // A used row is still returned until it expires; callers tell by used_at.
  return row;
}

export function storeTemporaryPassword(db: Db, userId: number, hash: string, expiresAt: number): void {
  // Storing again overwrites the user's row and clears used_at, so the replacement starts unused.
  statement(
    db,
    `INSERT INTO temporary_passwords (user_id, password_hash, expires_at, used_at) VALUES (?, ?, ?, NULL)
     ON CONFLICT (user_id) DO UPDATE SET password_hash = excluded.password_hash, expires_at = excluded.expires_at,
       used_at = NULL`,
  ).run(userId, hash, new Date(expiresAt).toISOString());
}

export function markTemporaryPasswordUsed(db: Db, userId: number, now = Date.now()): void {
  statement(db, 'UPDATE temporary_passwords SET used_at = ? WHERE user_id = ?').run(new Date(now).toISOString(), userId);
}

export function dropTemporaryPassword(db: Db, userId: number): void {
  statement(db, 'DELETE FROM temporary_passwords WHERE user_id = ?').run(userId);
}
