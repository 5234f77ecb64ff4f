import type { DeliveryLocationShape, LocationBookShape } from '../../../contract/locationBook';
import { Refusal } from '../api/result';
import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { MAX_ADDRESS, MAX_LOCATION_BOOK, MAX_LOCATION_TYPE, MAX_LOCATIONS, MAX_PLACE_NAME } from './rules';

/** One saved place, in the order of the fields the app keeps. */
export type BookEntry = DeliveryLocationShape;

/** The user's book as the app stores it, or [] when the user has no saved place. */
export type BookReply = (LocationBookShape & { Status: true }) | [];

interface LocationRow {
  type: string;
  latitude: number;
  longitude: number;
  address: string;
  area: string;
  city: string;
  country: string;
  flatflor: string;
  is_default: number;
}

const rows = (db: Db, userId: number) =>
  statement(
    db,
    `SELECT type, latitude, longitude, address, area, city, country, flatflor, is_default
     FROM locations WHERE user_id = ? ORDER BY id`,
  ).all(userId) as LocationRow[];

export function bookOf(db: Db, userId: number): BookReply {
  const list = rows(db, userId);
  if (list.length === 0) return [];
  return {
    Status: true,
    Locations: list.map((row) => ({
      Lat: row.latitude,
      Long: row.longitude,
      Address: row.address,
      Area: row.area,
      City: row.city,
      Country: row.country,
      Flatflor: row.flatflor,
      Default: row.is_default === 1,
      Type: row.type,
    })),
  };
}

export const inLatitude = (n: number): boolean => Number.isFinite(n) && n >= -90 && n <= 90;
export const inLongitude = (n: number): boolean => Number.isFinite(n) && n >= -180 && n <= 180;

const text = (value: unknown, max: number): string | null => {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' && value.length <= max ? value : null;
};

const coordinate = (value: unknown): number => (typeof value === 'number' ? value : Number.NaN);

/** A mark the app sets: true, or the number 1. */
const flagged = (value: unknown): boolean => value === true || value === 1;

/**
 * The entries of a book the phone sent as JSON text, or null when it is none
 * to take: absent, "null", unreadable, without `Status` 1, or any entry
 * malformed (a name missing, a coordinate out of range, a text too long, a
 * name twice). Should several entries be marked default, the last counts;
 * should none be, the first becomes the default.
 */
export function parseBook(json: string | undefined): BookEntry[] | null {
  if (json === undefined || json.length > MAX_LOCATION_BOOK) return null;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const book = value as Record<string, unknown>;
  if (!flagged(book.Status) || !Array.isArray(book.Locations)) return null;
  if (book.Locations.length > MAX_LOCATIONS) return null;
  const entries: BookEntry[] = [];
  const types = new Set<string>();
  for (const item of book.Locations as unknown[]) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
    const e = item as Record<string, unknown>;
    const type = typeof e.Type === 'string' ? e.Type.trim() : '';
    const [lat, long] = [coordinate(e.Lat), coordinate(e.Long)];
    const fields = [
      text(e.Address, MAX_ADDRESS),
      text(e.Area, MAX_PLACE_NAME),
      text(e.City, MAX_PLACE_NAME),
      text(e.Country, MAX_PLACE_NAME),
      text(e.Flatflor, MAX_PLACE_NAME),
    ];
    if (!type || type.length > MAX_LOCATION_TYPE || types.has(type)) return null;
    if (!inLatitude(lat) || !inLongitude(long)) return null;
    const [address, area, city, country, flatflor] = fields;
    if (address === null || area === null || city === null || country === null || flatflor === null) return null;
    types.add(type);
    entries.push({
      Lat: lat,
      Long: long,
      Address: address ?? '',
      Area: area ?? '',
      City: city ?? '',
      Country: country ?? '',
      Flatflor: flatflor ?? '',
      Default: flagged(e.Default),
      Type: type,
    });
  }
  const lastDefault = entries.map((e) => e.Default).lastIndexOf(true);
  const chosen = lastDefault === -1 ? 0 : lastDefault;
  return entries.map((e, i) => ({ ...e, Default: i === chosen }));
}

const insert = (db: Db, userId: number, entry: BookEntry, now: string) =>
  statement(
    db,
    `INSERT INTO locations (user_id, type, latitude, longitude, address, area, city, country, flatflor, is_default, created_at)
     VALUES (@userId, @Type, @Lat, @Long, @Address, @Area, @City, @Country, @Flatflor, @isDefault, @now)`,
  ).run({ userId, ...entry, isDefault: entry.Default ? 1 : 0, now });

/**
 * Takes the phone's book as the user's when the user has no saved place on
 * the server yet; returns whether it did.
 */
export function adoptBook(db: Db, userId: number, entries: BookEntry[] | null, now = new Date()): boolean {
  if (!entries || entries.length === 0) return false;
  return db.transaction(() => {
    if (rows(db, userId).length > 0) return false;
    for (const entry of entries) insert(db, userId, entry, now.toISOString());
    return true;
  })();
}

export interface NewLocation {
  type: string;
  address: string;
  latitude: number;
  longitude: number;
  country: string;
  city: string;
}

/**
 * Saves a place: it replaces the user's place of the same name, which it
 * follows in the book's order after the others, and keeps its default mark;
 * a user's first place, or one saved while none is the default, is the default.
 */
export function saveLocation(db: Db, userId: number, place: NewLocation, now = new Date()): void {
  db.transaction(() => {
    const list = rows(db, userId);
    const replaced = list.find((row) => row.type === place.type);
    if (!replaced && list.length >= MAX_LOCATIONS) {
      throw new Refusal(`You can keep at most ${MAX_LOCATIONS} delivery locations`);
    }
    const otherDefault = list.some((row) => row.is_default === 1 && row.type !== place.type);
    if (replaced) statement(db, 'DELETE FROM locations WHERE user_id = ? AND type = ?').run(userId, place.type);
    insert(
      db,
      userId,
      {
        Lat: place.latitude,
        Long: place.longitude,
        Address: place.address,
        Area: '',
        City: place.city,
        Country: place.country,
        Flatflor: '',
        Default: !otherDefault,
        Type: place.type,
      },
      now.toISOString(),
    );
  })();
}

/** Makes the user's place of this name the only default; false when there is none. */
export function setDefaultLocation(db: Db, userId: number, type: string): boolean {
  return db.transaction(() => {
    if (!statement(db, 'SELECT 1 FROM locations WHERE user_id = ? AND type = ?').get(userId, type)) return false;
    statement(db, 'UPDATE locations SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId);
    statement(db, 'UPDATE locations SET is_default = 1 WHERE user_id = ? AND type = ?').run(userId, type);
    return true;
  })();
}

export type DeleteOutcome = 'deleted' | 'unknown' | 'default';

/** Deletes the user's place of this name, unless it is the default. */
export function deleteLocation(db: Db, userId: number, type: string): DeleteOutcome {
  return db.transaction((): DeleteOutcome => {
    const row = statement(db, 'SELECT is_default FROM locations WHERE user_id = ? AND type = ?').get(userId, type) as
      { is_default: number } | undefined;
    if (!row) return 'unknown';
    if (row.is_default === 1) return 'default';
    statement(db, 'DELETE FROM locations WHERE user_id = ? AND type = ?').run(userId, type);
    return 'deleted';
  })();
}
