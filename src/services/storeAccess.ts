// Thin wrappers over the key-value store: no read or write ever rejects.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreKey } from './StoreKeys';

/**
 * A null text means the key is absent, which is a successful read; a store failure comes back as
 * ok: false.
 */
export type StoredText = { ok: true; text: string | null } | { ok: false; error: unknown };

export type ParsedJson = { ok: true; value: unknown } | { ok: false; error: unknown };

export async function readStoredText(key: StoreKey): Promise<StoredText> {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // escape the catch.
    return { ok: true, text: await AsyncStorage.getItem(key) };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The stored text, or null when absent or when the store fails. */
export async function readTextOrNull(key: StoreKey): Promise<string | null> {
  const read = await readStoredText(key);
  return read.ok ? read.text : null;
}

/**
 * Failure shows only in the result, so a caller that ignores false carries on as if the text were
 * stored.
 */
export async function writeStoredText(key: StoreKey, text: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

export async function removeStored(key: StoreKey): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/**
 * Malformed text such as "{" gives ok: false, while the text "null" parses to ok: true with value
 * null, so test ok rather than value.
 */
export function parseJson(text: string): ParsedJson {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error };
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
