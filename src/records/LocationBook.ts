// The phone's book of delivery locations under "@Location:key".
import type { DeliveryLocationShape, LocationBookShape } from '../../contract/locationBook';
import { isRecord, isStatusOne } from '../lib/values';
import { errorText, parseJson, readStoredText, writeStoredText } from './storedText';

const LOCATION_BOOK_KEY = '@Location:key';

/** Marks as stored: true in what the phone writes; a book from the server may carry 1. */
type StoredMark = boolean | number | string;

export type DeliveryLocation = DeliveryLocationShape<StoredMark>;

/** `Status` is true in books the client writes; the book is present only when it equals 1. */
export type LocationBook = LocationBookShape<StoredMark>;

export type LocationBookRead = { state: 'found'; book: LocationBook } | { state: 'absent' } | { state: 'unreadable'; error: string };

export async function loadLocationBook(): Promise<LocationBookRead> {
  const stored = await readStoredText(LOCATION_BOOK_KEY);
  if (!stored.ok) return { state: 'unreadable', error: errorText(stored.error) };
  if (stored.text === null) return { state: 'absent' };
  const parsed = parseJson(stored.text);
  if (!parsed.ok) return { state: 'unreadable', error: errorText(parsed.error) };
  const book = locationBookOf(parsed.value);
  if (!book) return { state: 'unreadable', error: 'Stored locations are not a location book' };
  return { state: 'found', book };
}

/** The stored book as parsed; null when absent, unparsable or not a book's shape. */
export async function readLocationBook(): Promise<LocationBook | null> {
  const read = await loadLocationBook();
  return read.state === 'found' ? read.book : null;
}

/** A parsed object as a book: a present book (`Status` 1) without a list has no locations. */
function locationBookOf(value: unknown): LocationBook | null {
  if (!isRecord(value)) return null;
  const Status = value.Status as LocationBook['Status'];
  if (Array.isArray(value.Locations)) return { ...value, Status, Locations: value.Locations as DeliveryLocation[] };
  if (value.Locations == null && isStatusOne(Status)) return { ...value, Status, Locations: [] };
  return null;
}

export function hasActiveBook(book: LocationBook | null): book is LocationBook {
  return book !== null && isStatusOne(book.Status);
}

/** Every entry marked default, in list order; none when the book is not present. */
export function defaultLocations(book: LocationBook | null): DeliveryLocation[] {
  if (!hasActiveBook(book)) return [];
  return book.Locations.filter((entry) => isRecord(entry) && isStatusOne(entry.Default));
}

/** The default entry: the last one marked, should several carry the mark. */
export function defaultLocation(book: LocationBook | null): DeliveryLocation | null {
  const marked = defaultLocations(book);
  return marked.length > 0 ? marked[marked.length - 1] : null;
}

/** Whether the entry carries the default mark (true, 1 or "1"). */
export function isMarkedDefault(entry: unknown): boolean {
  return isRecord(entry) && isStatusOne(entry.Default);
}

function hasType(entry: unknown, type: string): boolean {
  return isRecord(entry) && entry.Type === type;
}

/**
 * A new or replaced entry merged into the book: entries of other types keep their order,
 * the entry of the same type is dropped (passing its default mark on), and the new one goes
 * last. Without a present book the new entry is the default.
 */
export function mergeLocation(book: LocationBook | null, entry: DeliveryLocation): LocationBook {
  const kept: DeliveryLocation[] = [];
  let inheritsDefault = !hasActiveBook(book);
  if (hasActiveBook(book)) {
    for (const old of book.Locations) {
      if (!hasType(old, entry.Type)) kept.push(old);
      else if (isMarkedDefault(old)) inheritsDefault = true;
    }
  }
  return { Status: true, Locations: [...kept, { ...entry, Default: inheritsDefault ? true : entry.Default }] };
}

/** The entry of `type` becomes the only default; a type not in the book changes nothing. */
export function setDefaultLocation(book: LocationBook, type: string): LocationBook {
  if (!book.Locations.some((entry) => hasType(entry, type))) return book;
  return {
    Status: true,
    Locations: book.Locations.map((entry) => {
      if (!isRecord(entry)) return entry;
      if (entry.Type === type) return { ...entry, Default: true };
      return isMarkedDefault(entry) ? { ...entry, Default: false } : entry;
    }),
  };
}

/** The book without the entry of `type`; the default entry is kept and the deletion refused. */
export function deleteLocation(book: LocationBook, type: string): { book: LocationBook; refused: boolean } {
  const target = book.Locations.find((entry) => hasType(entry, type));
  if (target === undefined) return { book, refused: false };
  if (isMarkedDefault(target)) return { book, refused: true };
  return { book: { Status: true, Locations: book.Locations.filter((entry) => !hasType(entry, type)) }, refused: false };
}

export function writeLocationBook(book: LocationBook): Promise<boolean> {
  return writeStoredText(LOCATION_BOOK_KEY, JSON.stringify(book));
}

/** The stored text as it is: "null" when nothing is stored, "" when the store fails. */
export async function readLocationBookText(): Promise<string> {
  const stored = await readStoredText(LOCATION_BOOK_KEY);
  if (!stored.ok) return '';
  return stored.text ?? 'null';
}

/**
 * The book a sign-in reply carries replaces the stored one, unless it is absent or an
 * empty list (a guest's locations survive). True when it was stored.
 */
export async function storeSignInBook(locations: unknown): Promise<boolean> {
  if (locations === undefined) return false;
  const text = JSON.stringify(locations);
  if (text === undefined || text === '[]') return false;
  return writeStoredText(LOCATION_BOOK_KEY, text);
}
