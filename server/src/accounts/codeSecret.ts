import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/types';

/** The file beside the database that holds the key of the code digests. */
export const CODE_SECRET_FILE = 'code-secret.key';
const SECRET_BYTES = 32;

const secrets = new WeakMap<Db, Buffer>();

function readSecret(file: string): Buffer | undefined {
  try {
    const secret = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
    return secret.length >= SECRET_BYTES ? secret : undefined;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Made once and kept, readable by the server's user only; a second process finds the first one's. */
function fileSecret(file: string): Buffer {
  const existing = readSecret(file);
  if (existing) return existing;
  const secret = randomBytes(SECRET_BYTES);
  try {
    fs.writeFileSync(file, `${secret.toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const raced = readSecret(file);
  if (!raced) throw new Error(`${file} holds no usable key: delete it to make a new one (live codes stop working)`);
  return raced;
}

/**
 * The key of the verification code digests: a file in the database's folder,
 * made on first use; an in-memory database gets a random key of its own.
 */
export function codeSecret(db: Db): Buffer {
  let secret = secrets.get(db);
  if (!secret) {
    secret = db.memory ? randomBytes(SECRET_BYTES) : fileSecret(path.join(path.dirname(db.name), CODE_SECRET_FILE));
    secrets.set(db, secret);
  }
  return secret;
}
