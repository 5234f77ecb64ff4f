import AsyncStorage from '@react-native-async-storage/async-storage';

import { book, place } from '../../services/__tests__/storeFixtures';
import {
  defaultLocation,
  deleteLocation,
  hasActiveBook,
  mergeLocation,
  readLocationBook,
  readLocationBookText,
  setDefaultLocation,
  storeSignInBook,
  writeLocationBook,
  type DeliveryLocation,
} from '../LocationBook';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('reading the book', () => {
  it('parses a stored book', async () => {
    const stored = book([place('Home', true)]);
    await AsyncStorage.setItem('@Location:key', JSON.stringify(stored));
    expect(await readLocationBook()).toEqual(stored);
  });

  // Text that parses is not enough: a list, a bare text or an object with neither `Locations` nor
  // an active `Status` also reads as no book.
  it.each([
    ['unparsable', '{'],
    ['a list', '[]'],
    ['a bare text', '"x"'],
    ['null', 'null'],
    ['an empty object', '{}'],
    ['no Locations and a Status other than 1', '{"Status":false}'],
  ])('gives null for %s', async (_label, text) => {
    await AsyncStorage.setItem('@Location:key', text);
    expect(await readLocationBook()).toBeNull();
  });

  it.each([
    ['missing', '{"Status":1}'],
    ['null', '{"Status":true,"Locations":null}'],
  ])('reads a present book whose Locations is %s as a book without locations', async (_label, text) => {
    await AsyncStorage.setItem('@Location:key', text);
    const stored = await readLocationBook();
    expect(stored?.Locations).toEqual([]);
    expect(hasActiveBook(stored)).toBe(true);
    expect(defaultLocation(stored)).toBeNull();
  });
});

describe('presence and default', () => {
  // True, 1 and "1" count as present, but the text "true" does not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['true', false],
  ])('Status %p counts as present: %p', (Status, present) => {
    expect(hasActiveBook(book([], Status))).toBe(present);
  });

  it('takes the last marked entry and skips broken entries', () => {
    const last = place('Work', 1);
    // Both "Home" and "Work" are marked, and the later one wins. The cast lets a null entry into
    // the list, which the types would otherwise forbid.
    const entries = [place('Home', true), null, last, place('Gym', false)] as unknown as ReturnType<typeof place>[];
    expect(defaultLocation(book(entries))).toBe(last);
  });

  it('has no default when none is marked or the book is inactive', () => {
    expect(defaultLocation(book([place('Home', false), place('Work', 0)]))).toBeNull();
    expect(defaultLocation(book([place('Home', true)], false))).toBeNull();
    expect(defaultLocation(null)).toBeNull();
  });
});

describe('merging a new entry', () => {
  // Unmarked, with an address of its own, so a merged entry can be told from the old one of the
  // same type.
  const fresh = (Type: string, extra: Partial<DeliveryLocation> = {}) => place(Type, false, { Address: `new ${Type}`, ...extra });

  it('makes the first entry of a new book the default', () => {
    // The entry comes in unmarked and is marked by the merge, since a book with entries needs a
    // default.
    expect(mergeLocation(null, fresh('Home'))).toEqual({ Status: true, Locations: [{ ...fresh('Home'), Default: true }] });
    // a book whose Status is not 1 counts as none
    expect(mergeLocation(book([place('Work', true)], false), fresh('Home')).Locations).toEqual([{ ...fresh('Home'), Default: true }]);
  });

  it('appends after the other types, keeping their order and marks', () => {
    const old = book([place('Home', true), place('Work', false)]);
    expect(mergeLocation(old, fresh('Gym'))).toEqual({ Status: true, Locations: [...old.Locations, fresh('Gym')] });
  });

  it.each([
    ['the default', true, true],
    ['not the default', false, false],
  ])('replaces the entry of the same type; when it was %s the new one is default: %p', (_label, wasDefault, isDefault) => {
    // "Work" gets the opposite mark, so the old book has exactly one default in both rows.
    const old = book([place('Home', wasDefault), place('Work', !wasDefault), place('Gym', false)]);
    const merged = mergeLocation(old, fresh('Home'));
    // The replacement goes to the end and does not take the old position: Home, Work, Gym becomes
    // Work, Gym, Home.
    expect(merged.Locations.map((entry) => entry.Type)).toEqual(['Work', 'Gym', 'Home']);
    expect(merged.Locations[2]).toEqual({ ...fresh('Home'), Default: isDefault });
  });

  it('compares types exactly: "home" is a second entry', () => {
    const merged = mergeLocation(book([place('Home', true)]), fresh('home'));
    expect(merged.Locations.map((entry) => [entry.Type, entry.Default])).toEqual([
      ['Home', true],
      ['home', false],
    ]);
  });
});

describe('changing the default and deleting', () => {
  it('marks the chosen entry as the only default', () => {
    // Two entries are marked here, one with true and one with 1; choosing "Work" must clear both.
    const old = book([place('Home', true), place('Work', 0), place('Gym', 1)]);
    const changed = setDefaultLocation(old, 'Work');
    expect(changed.Locations.map((entry) => entry.Default)).toEqual([false, true, false]);
    expect(changed.Status).toBe(true);
    // An unknown type returns the same book object, unchanged.
    expect(setDefaultLocation(old, 'Nowhere')).toBe(old);
  });

  it('removes an entry that is not the default and refuses the default', () => {
    const old = book([place('Home', true), place('Work', false), place('Gym', false)]);
    expect(deleteLocation(old, 'Work')).toEqual({ book: book([old.Locations[0], old.Locations[2]]), refused: false });
    expect(deleteLocation(old, 'Home')).toEqual({ book: old, refused: true });
    // The mark "1" counts as default as well, so the sole entry of this book is refused.
    expect(deleteLocation(book([place('Home', '1')]), 'Home').refused).toBe(true);
    // An unknown type is not a refusal: the book comes back as it was and `refused` is false.
    expect(deleteLocation(old, 'Nowhere')).toEqual({ book: old, refused: false });
  });
});

describe('writing and the stored text', () => {
  it('writes the book as JSON, and reports a refused write', async () => {
    const stored = book([place('Home', true)]);
    expect(await writeLocationBook(stored)).toBe(true);
    expect(await AsyncStorage.getItem('@Location:key')).toBe(JSON.stringify(stored));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await writeLocationBook(book([]))).toBe(false);
    // The failed write must leave the earlier book in place.
    expect(await readLocationBook()).toEqual(stored);
  });

  // The text is passed on without parsing, so even broken JSON comes back as it is. "null" and the
  // empty text keep a missing book apart from a failed read.
  it('gives the text as stored, "null" when none, "" when the store fails', async () => {
    expect(await readLocationBookText()).toBe('null');
    await AsyncStorage.setItem('@Location:key', '{broken');
    expect(await readLocationBookText()).toBe('{broken');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await readLocationBookText()).toBe('');
  });

  // The last column says whether the book is stored. Undefined and an empty list leave the guest's
  // book alone, while null is stored and replaces it with the text "null".
  it.each([
    ['absent', undefined, false],
    ['an empty list', [], false],
    ['a book', book([place('Home', true)]), true],
    ['a book without entries', book([]), true],
    ['null', null, true],
  ])('stores a sign-in book that is %s: %p', async (_label, locations, stored) => {
    const guest = JSON.stringify(book([place('Guest', true)]));
    await AsyncStorage.setItem('@Location:key', guest);
    expect(await storeSignInBook(locations)).toBe(stored);
    expect(await AsyncStorage.getItem('@Location:key')).toBe(stored ? JSON.stringify(locations) : guest);
  });
});
