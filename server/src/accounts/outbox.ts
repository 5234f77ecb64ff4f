import { statement } from '../db/statements';
import type { Db } from '../db/types';

export type MailKind = 'code' | 'password';

/** A mail (or a text to a phone) that the server would send. No mail leaves the server: it stays here. */
export interface OutboxMail {
  userId: number;
  /** An e-mail address or a phone number. */
  to: string;
  kind: MailKind;
  subject: string;
  body: string;
  /** The code or the temporary password the mail carries. */
  secret: string;
}

export interface StoredMail extends OutboxMail {
  id: number;
  createdAt: string;
}

type Listener = (mail: OutboxMail) => void;
const listeners = new WeakMap<Db, Listener>();

/** Calls `listener` with every mail queued on `db` from now on (the development log). */
export function onOutboxMail(db: Db, listener: Listener): void {
  listeners.set(db, listener);
}

export function queueMail(db: Db, mail: OutboxMail, now = new Date()): void {
  statement(
    db,
    `INSERT INTO mail_outbox (user_id, recipient, kind, subject, body, secret, created_at)
     VALUES (@userId, @to, @kind, @subject, @body, @secret, @createdAt)`,
  ).run({ ...mail, createdAt: now.toISOString() });
  listeners.get(db)?.(mail);
}

interface MailRow {
  id: number;
  user_id: number;
  recipient: string;
  kind: MailKind;
  subject: string;
  body: string;
  secret: string;
  created_at: string;
}

const toMail = (row: MailRow): StoredMail => ({
  id: row.id,
  userId: row.user_id,
  to: row.recipient,
  kind: row.kind,
  subject: row.subject,
  body: row.body,
  secret: row.secret,
  createdAt: row.created_at,
});

/** The newest mail to an address or phone number (letter case of an address does not count). */
export function lastMailTo(db: Db, to: string): StoredMail | undefined {
  const row = statement(db, 'SELECT * FROM mail_outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1').get(to.trim()) as MailRow | undefined;
  return row && toMail(row);
}

/** The newest mail of one kind to one user. */
export function lastMailOf(db: Db, userId: number, kind: MailKind): StoredMail | undefined {
  const row = statement(db, 'SELECT * FROM mail_outbox WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT 1').get(userId, kind) as
    MailRow | undefined;
  return row && toMail(row);
}
