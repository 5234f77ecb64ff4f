// Store accessors shared by many screens; every result arrives through callbacks.
import { readCartCount } from '../records/CartRecord';
import { readCurrencyUnit, writeCurrencyUnit } from '../records/CurrencyUnit';
import { readDeviceId } from '../records/DeviceId';
import { readUnseenFlag } from '../records/NotificationCache';
import { writePushAppId } from '../records/PushAppId';
import { loadSession, type StoredSession } from '../records/SessionRecord';
import {
  defaultLocation,
  defaultLocations,
  hasActiveBook,
  loadLocationBook,
  readLocationBook,
  type DeliveryLocation,
} from '../records/LocationBook';

/** What every server request takes from the store, read afresh per request. */
export interface RequestSnapshot {
  Session: StoredSession | null;
  /** Exactly one element: the default location, or null. */
  Location: [DeliveryLocation | null];
  Deviceid: string | null;
}

export const NO_DEFAULT_LOCATION = 'No default location found';

async function buildSnapshot(): Promise<RequestSnapshot> {
  const location = defaultLocation(await readLocationBook());
  const session = await loadSession();
  const deviceId = await readDeviceId();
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

  /** Lines in the cart as the cart screen reads it: 0 without one or for an unreadable one; a store failure gives no answer. */
  Getcartcount(onCount: (count: number) => void): void {
    void readCartCount().then((count) => {
      if (count !== null) onCount(count);
    });
  }

  /** An absent unit leaves the stored one in place. */
  setCurrencyUnit(unit: unknown): void {
    const text = storedForm(unit);
    if (text !== null) void writeCurrencyUnit(text);
  }

  /** The stored unit, or the build's currency when none (or an empty text) is stored. */
  async getCurrencyUnit(): Promise<string> {
    return readCurrencyUnit();
  }

  /** true only for the stored text "true". */
  getNewNotificationStatus(onResult: (isNew: boolean) => void): void {
    void readUnseenFlag().then(onResult);
  }

  /** An absent id is not stored and reported as false. */
  setOneSignalAppID(id: unknown, onDone: (ok: boolean) => void): void {
    const text = storedForm(id);
    if (text === null) {
      void Promise.resolve(false).then(onDone);
      return;
    }
    void writePushAppId(text).then(onDone);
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
