import AsyncStorage from '@react-native-async-storage/async-storage';

import { book, place } from '../../services/__tests__/storeFixtures';
import { defaultLocation, hasActiveBook, readLocationBook } from '../LocationBook';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('reading the book', () => {
  it('parses a stored book', async () => {
    const stored = book([place('Home', true)]);
    await AsyncStorage.setItem('@Location:key', JSON.stringify(stored));
    expect(await readLocationBook()).toEqual(stored);
  });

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
    const entries = [place('Home', true), null, last, place('Gym', false)] as unknown as ReturnType<typeof place>[];
    expect(defaultLocation(book(entries))).toBe(last);
  });

  it('has no default when none is marked or the book is inactive', () => {
    expect(defaultLocation(book([place('Home', false), place('Work', 0)]))).toBeNull();
    expect(defaultLocation(book([place('Home', true)], false))).toBeNull();
    expect(defaultLocation(null)).toBeNull();
  });
});
