// The phone's book of delivery locations under "@Location:key".
import { isRecord, isStatusOne } from '../lib/values';
import { errorText, parseJson, readStoredText } from './storedText';

const LOCATION_BOOK_KEY = '@Location:key';

export interface DeliveryLocation {
  Lat: number;
  Long: number;
  Address: string;
  Area: string;
  City: string;
  Country: string;
  Flatflor: string;
  /** true for the default entry; a book from the server may carry 1. */
  Default: boolean | number | string;
  /** The entry's name and key: unique within a book. */
  Type: string;
}

export interface LocationBook {
  /** true in books the client writes; present only when it equals 1. */
  Status: boolean | number | string;
  Locations: DeliveryLocation[];
}

export type LocationBookRead =
  | { state: 'found'; book: LocationBook }
  | { state: 'absent' }
  | { state: 'unreadable'; error: string };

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
