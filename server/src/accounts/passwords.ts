import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * scrypt with N = 2^14, r = 8, p = 1 (16 MiB of memory per hash), a 16-byte
 * salt and a 32-byte key. A stored hash carries its own parameters, so hashes
 * made with older ones still verify after a change here.
 */
export const SCRYPT_PARAMS = {
  N: 16384,
  r: 8,
  p: 1,
  keyLength: 32,
  saltLength: 16,
} as const;
const MAX_MEMORY = 64 * 1024 * 1024;

interface ParsedHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

function derive(password: string, salt: Buffer, N: number, r: number, p: number, keyLength: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, { N, r, p, maxmem: MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

const format = (salt: Buffer, key: Buffer): string => {
  const { N, r, p } = SCRYPT_PARAMS;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
};

function parse(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const key = Buffer.from(parts[5] ?? '', 'base64');
  if (!N || !r || !p || !Number.isSafeInteger(N) || salt.length === 0 || key.length === 0) return null;
  return { N, r, p, salt, key };
}

/** "scrypt$N$r$p$<salt>$<key>", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const { N, r, p, keyLength, saltLength } = SCRYPT_PARAMS;
  const salt = randomBytes(saltLength);
  return format(salt, await derive(password, salt, N, r, p, keyLength));
}

/** The same, at once: for seeding. */
export function hashPasswordSync(password: string): string {
  const { N, r, p, keyLength, saltLength } = SCRYPT_PARAMS;
  const salt = randomBytes(saltLength);
  return format(
    salt,
    scryptSync(password.normalize('NFC'), salt, keyLength, {
      N,
      r,
      p,
      maxmem: MAX_MEMORY,
    }),
  );
}

let dummy: string | undefined;
/** A hash no password is checked against in earnest: unknown users cost as much time as known ones. */
const dummyHash = (): string => (dummy ??= hashPasswordSync(randomBytes(16).toString('hex')));

/**
 * Whether `password` matches `stored`. A stored value that is no hash of ours
 * matches nothing, after the same work; `null` (no such user) likewise.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parsed = parse(stored ?? '');
  const target = parsed ?? parse(dummyHash())!;
  const key = await derive(password, target.salt, target.N, target.r, target.p, target.key.length);
  return timingSafeEqual(key, target.key) && parsed !== null;
}
