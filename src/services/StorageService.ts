// Store accessors shared by many screens; every result arrives through callbacks.
import { AppConfig } from '../config/AppConfig';
import { loadSession, type StoredSession } from '../screens/account/SessionRecord';
import {
  defaultLocation,
  defaultLocations,
  hasActiveBook,
  loadLocationBook,
  readLocationBook,
  type DeliveryLocation,
} from '../screens/locations/LocationBook';
import { StoreKeys } from './StoreKeys';
import { parseJson, readStoredText, readTextOrNull, writeStoredText } from './storeAccess';
import { isRecord } from './values';

/** What every server request takes from the store, read afresh per request. */
export interface RequestSnapshot {
  Session: StoredSession | null;
  /** Exactly one element: the default location, or null. */
  Location: [DeliveryLocation | null];
  Deviceid: string | null;
}

export const NO_DEFAULT_LOCATION = 'No default location found';

/** Cart lines as the badge counts them; the rest of the record belongs to the cart. */
async function readCartCount(): Promise<number | null> {
  const stored = await readStoredText(StoreKeys.Cart);
  if (!stored.ok || stored.text === null) return 0;
  const parsed = parseJson(stored.text);
  if (!parsed.ok) return null;
  const quantity = isRecord(parsed.value) ? parsed.value.Quantity : undefined;
  return typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : 0;
}

async function buildSnapshot(): Promise<RequestSnapshot> {
  const location = defaultLocation(await readLocationBook());
  const session = await loadSession();
  const deviceId = await readTextOrNull(StoreKeys.Deviceid);
  return {
    Session: session.state === 'found' ? session.session : null,
    Location: [location],
    Deviceid: deviceId,
  };
}

/** Text form of a value to store; absent values are not stored. */
function storedForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export class StorageService {
  /** The parsed session or null when absent; unreadable text reaches `onError` with null. */
  UserSession(onResult: (session: StoredSession | null) => void, onError: (nothing: null) => void): void {
    void loadSession().then((read) => {
      if (read.state === 'unreadable') onError(null);
      else onResult(read.state === 'found' ? read.session : null);
    });
  }

  getRequestdata(onReady: (snapshot: RequestSnapshot) => void): void {
    void buildSnapshot().then(onReady);
  }

  /** Lines in the cart, 0 without one; unparsable cart text gives no answer. */
  Getcartcount(onCount: (count: number) => void): void {
    void readCartCount().then((count) => {
      if (count !== null) onCount(count);
    });
  }

  /** An absent unit leaves the stored one in place. */
  setCurrencyUnit(unit: unknown): void {
    const text = storedForm(unit);
    if (text !== null) void writeStoredText(StoreKeys.CurrencyUnit, text);
  }

  /** The stored unit, or the build's currency when none (or an empty text) is stored. */
  async getCurrencyUnit(): Promise<string> {
    const text = await readTextOrNull(StoreKeys.CurrencyUnit);
    return text ? text : AppConfig.currency;
  }

  /** true only for the stored text "true". */
  getNewNotificationStatus(onResult: (isNew: boolean) => void): void {
    void readTextOrNull(StoreKeys.Notification).then((text) => onResult(text === 'true'));
  }

  /** An absent id is not stored and reported as false. */
  setOneSignalAppID(id: unknown, onDone: (ok: boolean) => void): void {
    const text = storedForm(id);
    if (text === null) {
      void Promise.resolve(false).then(onDone);
      return;
    }
    void writeStoredText(StoreKeys.OneSignalAppId, text).then(onDone);
  }

  /** Every default location of a present book, or the reason there is none. */
  GetUserLocation(onFound: (location: DeliveryLocation) => void, onMissing: (reason: string) => void): void {
    void loadLocationBook().then((read) => {
      if (read.state === 'absent') return onMissing('No location book stored');
      if (read.state === 'unreadable') return onMissing(read.error);
      const marked = hasActiveBook(read.book) ? defaultLocations(read.book) : [];
      if (marked.length === 0) return onMissing(NO_DEFAULT_LOCATION);
      marked.forEach((location) => onFound(location));
    });
  }
}
