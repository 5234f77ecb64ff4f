// Profile pictures: checked by their bytes, stored under a name of the server's choosing
// (beside the database file, or in memory with an in-memory database).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Refusal } from '../api/result';
import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { PICTURE_EXTENSIONS, readPictureHeader } from '../media/imageCheck';

/** Largest accepted width and height, in pixels. */
export const MAX_PICTURE_SIDE = 4096;
/** Pictures live at "<media>/profiles/<name>". */
export const PROFILE_FOLDER = 'profiles';
/** The only names ever written or served: 32 hex digits and the detected type's extension. */
export const PICTURE_NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

export const NOT_A_PICTURE = 'Please choose a picture (PNG, JPEG or WebP)';
export const TOO_LARGE = 'The picture is too large';

const memoryStores = new WeakMap<Db, Map<string, Buffer>>();

function memoryStore(db: Db): Map<string, Buffer> | undefined {
  if (!db.memory) return undefined;
  let store = memoryStores.get(db);
  if (!store) {
    store = new Map();
    memoryStores.set(db, store);
  }
  return store;
}

const folderOf = (db: Db) => path.join(path.dirname(path.resolve(db.name)), 'profile-pictures');

/** Checks an upload and returns the extension it is stored under; refuses anything else. */
export function checkPicture(data: Buffer, maxBytes: number): string {
  if (data.length > maxBytes) throw new Refusal(TOO_LARGE);
  const info = readPictureHeader(data);
  if (!info) throw new Refusal(NOT_A_PICTURE);
  if (info.width < 1 || info.height < 1) throw new Refusal(NOT_A_PICTURE);
  if (info.width > MAX_PICTURE_SIDE || info.height > MAX_PICTURE_SIDE) {
    throw new Refusal(`${TOO_LARGE} (at most ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels)`);
  }
  return PICTURE_EXTENSIONS[info.type];
}

function storedNameOf(customerImage: string | null): string | undefined {
  const prefix = `${PROFILE_FOLDER}/`;
  if (!customerImage?.startsWith(prefix)) return undefined;
  const name = customerImage.slice(prefix.length);
  return PICTURE_NAME.test(name) ? name : undefined;
}

function removePicture(db: Db, name: string): void {
  const memory = memoryStore(db);
  if (memory) {
    memory.delete(name);
    return;
  }
  fs.rm(path.join(folderOf(db), name), { force: true }, () => undefined);
}

/**
 * Stores a checked picture as the user's, under a fresh random name, and drops the one it
 * replaces. Returns its path under the media folder ("profiles/<name>").
 */
export function storeProfilePicture(db: Db, userId: number, data: Buffer, extension: string): string {
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  const memory = memoryStore(db);
  if (memory) {
    memory.set(name, Buffer.from(data));
  } else {
    fs.mkdirSync(folderOf(db), { recursive: true });
    fs.writeFileSync(path.join(folderOf(db), name), data, { flag: 'wx' });
  }
  const previous = statement(db, 'SELECT customer_image FROM users WHERE id = ?').pluck().get(userId) as string | null | undefined;
  const relative = `${PROFILE_FOLDER}/${name}`;
  statement(db, 'UPDATE users SET customer_image = ? WHERE id = ?').run(relative, userId);
  const old = storedNameOf(previous ?? null);
  if (old) removePicture(db, old);
  return relative;
}

/** The stored bytes of a picture name, or undefined for an unknown or ill-formed name. */
export async function readProfilePicture(db: Db, name: string): Promise<Buffer | undefined> {
  if (!PICTURE_NAME.test(name)) return undefined;
  const memory = memoryStore(db);
  if (memory) return memory.get(name);
  try {
    return await fs.promises.readFile(path.join(folderOf(db), name));
  } catch {
    return undefined;
  }
}
