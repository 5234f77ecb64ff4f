import { randomInt } from 'node:crypto';

import type { Db } from '../db/types';
import { BUSINESS } from '../db/seedData/business';
import { issueCode } from './codes';
import { queueMail } from './outbox';
import { hashPassword } from './passwords';
import { CODE_TTL_MS, TEMPORARY_PASSWORD_LENGTH, TEMPORARY_PASSWORD_TTL_MS } from './rules';
import { storeTemporaryPassword, type UserRow } from './users';

const minutes = (ms: number) => Math.round(ms / 60_000);

/** Where a user's mail goes: the e-mail address, or the phone when there is none. */
export const addressOf = (user: Pick<UserRow, 'email' | 'phone'>): string => user.email ?? user.phone ?? '';

/** Issues the user a new verification code and queues its mail. */
export function sendCode(db: Db, user: Pick<UserRow, 'id' | 'email' | 'phone'>, now = Date.now()): void {
  const code = issueCode(db, user.id, now);
  queueMail(
    db,
    {
      userId: user.id,
      to: addressOf(user),
      kind: 'code',
      subject: `${BUSINESS.name}: your verification code`,
      body: `Your verification code is ${code}. It works for ${minutes(CODE_TTL_MS)} minutes.`,
      secret: code,
    },
    new Date(now),
  );
}

/** Letters and digits that cannot be taken for one another. */
const ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';

const randomPassword = (): string => Array.from({ length: TEMPORARY_PASSWORD_LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');

/**
 * Issues a temporary password (the one before it stops working) and queues
 * its mail to `to`. The user's own password keeps working.
 */
export async function sendTemporaryPassword(db: Db, userId: number, to: string, now = Date.now()): Promise<void> {
  const password = randomPassword();
  const hash = await hashPassword(password);
  storeTemporaryPassword(db, userId, hash, now + TEMPORARY_PASSWORD_TTL_MS);
  queueMail(
    db,
    {
      userId,
      to,
      kind: 'password',
      subject: `${BUSINESS.name}: your temporary password`,
      body:
        `Your temporary password is ${password}. It lets you log in once within ` +
        `${minutes(TEMPORARY_PASSWORD_TTL_MS)} minutes; your own password keeps working. ` +
        'Choose a new password under Profile, Update Password.',
      secret: password,
    },
    new Date(now),
  );
}

/** The same work as a reset, for an identifier without an account: the reply takes as long. */
export async function resetWithoutAccount(): Promise<void> {
  await hashPassword(randomPassword());
}
