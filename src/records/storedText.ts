// Thin wrappers over the key-value store for the record modules: no read or write ever rejects.
import { keyValueStore } from '../platform/keyValueStore';

export { errorText, parseJson, type ParsedJson } from '../lib/values';

export type StoredText = { ok: true; text: string | null } | { ok: false; error: unknown };

export async function readStoredText(key: string): Promise<StoredText> {
  try {
    return { ok: true, text: await keyValueStore.getItem(key) };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The stored text, or null when absent or when the store fails. */
export async function readTextOrNull(key: string): Promise<string | null> {
  const read = await readStoredText(key);
  return read.ok ? read.text : null;
}

export async function writeStoredText(key: string, text: string): Promise<boolean> {
  try {
    await keyValueStore.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

export async function removeStored(key: string): Promise<boolean> {
  try {
    await keyValueStore.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/**
 * A read made ahead of the screen that needs it, handed over once. A write of the key
 * drops it, also one made while the read is under way: a value taken is never older than
 * the last write.
 */
export interface EarlyRead<T> {
  /** Starts the read; resolves with its value (kept for one `take`). */
  start(): Promise<T>;
  /** The value read, once; undefined when none was read, it was taken, or the key was written since. */
  take(): { value: T } | undefined;
  drop(): void;
}

export function earlyRead<T>(read: () => Promise<T>): EarlyRead<T> {
  let current: object | null = null;
  let kept: { value: T } | undefined;
  return {
    start() {
      const token = {};
      current = token;
      kept = undefined;
      return read().then((value) => {
        if (current === token) kept = { value };
        return value;
      });
    },
    take() {
      const value = kept;
      current = null;
      kept = undefined;
      return value;
    },
    drop() {
      current = null;
      kept = undefined;
    },
  };
}
