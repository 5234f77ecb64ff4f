// The device id sent with every request ("@Deviceid:key").
import { randomBytes } from '../lib/randomBytes';
import { readTextOrNull, writeStoredText } from './storedText';

const DEVICE_ID_KEY = '@Deviceid:key';

/** The longest id the server takes (its limit for ids). */
export const DEVICE_ID_MAX = 200;

/** The text the server reads as no id at all. */
const READ_AS_NONE = new Set(['null', 'undefined']);

/**
 * Whether the server can take the id as it is: not blank, within the limit, no blanks at
 * either end (the server trims them away), no control characters, and well-formed text
 * (a lone surrogate cannot be form-encoded).
 */
export function isUsableDeviceId(id: string): boolean {
  if (id === '' || id.length > DEVICE_ID_MAX || id.trim() !== id || READ_AS_NONE.has(id)) return false;
  if (/[\u0000-\u001f\u007f]/.test(id)) return false;
  return !/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(id);
}

/** 32 hexadecimal digits. */
export function freshDeviceId(): string {
  return Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The stored id; null when none is stored or the store fails. */
export function readDeviceId(): Promise<string | null> {
  return readTextOrNull(DEVICE_ID_KEY);
}

// A replacement under way: requests that read the same unusable id meanwhile share it.
let replacing: { old: string | null; fresh: Promise<string> } | null = null;

/**
 * Stores a fresh id in place of `old` and resolves with it (also when the store refuses
 * the write: the fresh id still goes with the request).
 */
export function replaceDeviceId(old: string | null): Promise<string> {
  if (replacing && replacing.old === old) return replacing.fresh;
  const id = freshDeviceId();
  const entry = {
    old,
    fresh: writeStoredText(DEVICE_ID_KEY, id).then(() => {
      if (replacing === entry) replacing = null;
      return id;
    }),
  };
  replacing = entry;
  return entry.fresh;
}

/** The id a request carries: the stored one, a fresh one in place of an unusable one, or null when none is stored. */
export async function usableDeviceId(stored: string | null): Promise<string | null> {
  if (stored === null || isUsableDeviceId(stored)) return stored;
  return replaceDeviceId(stored);
}
