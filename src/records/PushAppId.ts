// The OneSignal app id in force, as the menu reply last named it.
import { readTextOrNull, writeStoredText } from './storedText';

const APP_ID_KEY = '@Session:OneSignalAppId';

/** The stored id; null when none is stored or the store fails. */
export function readPushAppId(): Promise<string | null> {
  return readTextOrNull(APP_ID_KEY);
}

export function writePushAppId(id: string): Promise<boolean> {
  return writeStoredText(APP_ID_KEY, id);
}
