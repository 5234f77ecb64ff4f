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
