/*
 * Applies random merges, default changes and deletions to a location book held in memory and
 * checks after each step that it is still consistent. The first suite grows a book from null and
 * also compares each result with the book before the step; the second starts from a received book
 * and checks the invariants alone. A fixed seed makes each run repeatable.
 */
import { book, place } from '../../services/__tests__/storeFixtures';
import {
  defaultLocation,
  deleteLocation,
  mergeLocation,
  setDefaultLocation,
  type DeliveryLocation,
  type LocationBook,
} from '../LocationBook';

/** Small deterministic generator (mulberry32), so a failing sequence can be replayed by its seed. */
function prng(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    int: (below: number) => Math.floor(next() * below),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}

/**
 * So short a list makes repeats frequent, which exercises replacement. "Home" and "home" differ in
 * case and count as two types.
 */
const TYPES = ['Home', 'Work', 'home', 'Gym', 'Office 2', 'Mum'];
const isDefault = (entry: DeliveryLocation) => entry.Default === true || entry.Default === 1 || entry.Default === '1';

/**
 * The rules for a book: types are unique, at most one entry is marked, a book with entries has a
 * default, and `Status` is true. An empty book may lack a default.
 */
function checkInvariants(current: LocationBook, step: string): void {
  const types = current.Locations.map((entry) => entry.Type);
  expect({ step, unique: new Set(types).size }).toEqual({ step, unique: types.length });
  const marked = current.Locations.filter(isDefault).length;
  expect({ step, marked: marked <= 1 }).toEqual({ step, marked: true });
  if (current.Locations.length > 0) expect({ step, hasDefault: defaultLocation(current) !== null }).toEqual({ step, hasDefault: true });
  expect(current.Status).toBe(true);
}

describe('random sequences of merges, default changes and deletions', () => {
  it.each(Array.from({ length: 40 }, (_, i) => 1000 + i))('keep the book consistent (seed %i)', (seed) => {
    const random = prng(seed);
    let current: LocationBook | null = null;
    let serial = 0;
    for (let i = 0; i < 60; i += 1) {
      const type = random.pick(TYPES);
      // Without a book there is nothing to change or delete, so the first step is a merge.
      const action = current === null ? 0 : random.int(3);
      const before: LocationBook | null = current;
      let step = `seed ${seed} step ${i}`;
      if (action === 0) {
        // The serial gives each merged entry its own address, which proves that the last entry is
        // the new one and not an old one of the same type.
        serial += 1;
        const entry = place(type, random.pick([false, false, 0]), { Address: `#${serial}` });
        current = mergeLocation(before, entry);
        step += ` merge ${type}`;
        const added = current.Locations[current.Locations.length - 1];
        expect(added.Address).toBe(`#${serial}`);
        const replaced = before?.Locations.find((old) => old.Type === type);
        // The new entry becomes default in two cases: it starts the book, or it replaces the
        // default.
        expect(isDefault(added)).toBe(before === null || (replaced !== undefined && isDefault(replaced)));
        expect(current.Locations.slice(0, -1)).toEqual((before?.Locations ?? []).filter((old) => old.Type !== type));
      } else if (action === 1 && before !== null) {
        current = setDefaultLocation(before, type);
        step += ` default ${type}`;
        if (before.Locations.some((old) => old.Type === type)) expect(defaultLocation(current)?.Type).toBe(type);
        else expect(current).toBe(before);
      } else if (before !== null) {
        const result = deleteLocation(before, type);
        current = result.book;
        step += ` delete ${type}`;
        const target = before.Locations.find((old) => old.Type === type);
        expect(result.refused).toBe(target !== undefined && isDefault(target));
        // The length drops by one only when the type was found and not refused.
        expect(current.Locations.length).toBe(before.Locations.length - (target && !result.refused ? 1 : 0));
      }
      if (current !== null) checkInvariants(current, step);
    }
  });

  it('start from a valid book received at sign-in', () => {
    // "Work" carries the mark 1 and not true, so the steps also start from a numeric mark.
    const received = book([place('Home', false), place('Work', 1)]);
    const random = prng(7);
    let current = received;
    for (let i = 0; i < 200; i += 1) {
      const type = random.pick(TYPES);
      const action = random.int(3);
      if (action === 0) current = mergeLocation(current, place(type, false));
      else if (action === 1) current = setDefaultLocation(current, type);
      else current = deleteLocation(current, type).book;
      checkInvariants(current, `step ${i}`);
    }
  });
});
