/*
 * Runs random sequences of merges, default changes and deletions against the location book and
 * checks it after every step. `run` threads one book through a sequence: `apply` performs a step
 * and checks what that operation promises, then `checkInvariants` checks the rules that hold
 * whatever the step was. Both tests share this path and differ only in the starting book, null or
 * one already filled.
 */
import * as fc from 'fast-check';

import { book, place } from '../../services/__tests__/storeFixtures';
import {
  defaultLocation,
  deleteLocation,
  mergeLocation,
  setDefaultLocation,
  type DeliveryLocation,
  type LocationBook,
} from '../LocationBook';

/**
 * 'Home' and 'home' are compared with ===, so they count as two separate types.
 */
const TYPES = ['Home', 'Work', 'home', 'Gym', 'Office 2', 'Mum'];
const isDefault = (entry: DeliveryLocation) => entry.Default === true || entry.Default === 1 || entry.Default === '1';

type Step = { kind: 'merge'; type: string; marked: false | 0 } | { kind: 'default'; type: string } | { kind: 'delete'; type: string };

const type = fc.constantFrom(...TYPES);
/**
 * A merged entry never carries a default mark of its own, so a default seen after a merge must
 * come from the book's rules.
 */
const merge = fc.record({ kind: fc.constant('merge' as const), type, marked: fc.constantFrom(false as const, 0 as const) });
const step: fc.Arbitrary<Step> = fc.oneof(
  merge,
  fc.record({ kind: fc.constant('default' as const), type }),
  fc.record({ kind: fc.constant('delete' as const), type }),
);
/** Sequences as long as `length` at most; fast-check shrinks a failing one to its shortest form. */
const steps = (length: number) => fc.array(step, { maxLength: length, size: 'max' });
/** An empty book takes only a merge first. */
const fromEmpty = fc.tuple(merge, steps(59)).map(([first, rest]): Step[] => [first, ...rest]);

function checkInvariants(current: LocationBook): void {
  const types = current.Locations.map((entry) => entry.Type);
  expect(new Set(types).size).toBe(types.length);
  expect(current.Locations.filter(isDefault).length).toBeLessThanOrEqual(1);
  if (current.Locations.length > 0) expect(defaultLocation(current)).not.toBeNull();
  expect(current.Status).toBe(true);
}

/** Applies one step, checking what that step alone promises; the entries merged carry `Address` "#n". */
function apply(before: LocationBook | null, next: Step, serial: number): LocationBook {
  if (next.kind === 'merge') {
    const entry = place(next.type, next.marked, { Address: `#${serial}` });
    const current = mergeLocation(before, entry);
    const added = current.Locations[current.Locations.length - 1];
    expect(added.Address).toBe(`#${serial}`);
    const replaced = before?.Locations.find((old) => old.Type === next.type);
    // The first entry of a new book becomes the default, and a replacement inherits the mark of
    // the entry it replaces. Merging Home, Work, Home gives Work then Home, with Home still
    // default.
    expect(isDefault(added)).toBe(before === null || (replaced !== undefined && isDefault(replaced)));
    // The other entries must keep their values and their order; only the merged one goes to the
    // end.
    expect(current.Locations.slice(0, -1)).toEqual((before?.Locations ?? []).filter((old) => old.Type !== next.type));
    return current;
  }
  if (before === null) throw new Error(`${next.kind} on no book`);
  if (next.kind === 'default') {
    const current = setDefaultLocation(before, next.type);
    if (before.Locations.some((old) => old.Type === next.type)) expect(defaultLocation(current)?.Type).toBe(next.type);
    else expect(current).toBe(before);
    return current;
  }
  const result = deleteLocation(before, next.type);
  const target = before.Locations.find((old) => old.Type === next.type);
  // Only the default entry is refused; deleting an unknown type is not a refusal and leaves the
  // length as it was.
  expect(result.refused).toBe(target !== undefined && isDefault(target));
  expect(result.book.Locations.length).toBe(before.Locations.length - (target && !result.refused ? 1 : 0));
  return result.book;
}

function run(start: LocationBook | null, sequence: Step[]): void {
  let current = start;
  sequence.forEach((next, index) => {
    // Serials start at 1 and grow with each step, so an entry's Address tells a fresh merge from
    // the one it replaced.
    current = apply(current, next, index + 1);
    checkInvariants(current);
  });
}

describe('random sequences of merges, default changes and deletions', () => {
  // A failure prints the shrunk sequence, and the seed and path that replay it (`fc.assert(…, { seed, path })`).
  test('keep the book consistent from an empty book', () => {
    fc.assert(
      fc.property(fromEmpty, (sequence) => run(null, sequence)),
      { numRuns: 100 },
    );
  });

  test('keep the book consistent from a valid book received at sign-in', () => {
    // Every sequence starts from this same object, so an operation that changed its input in place
    // would carry over into later runs.
    const received = book([place('Home', false), place('Work', 1)]);
    fc.assert(
      fc.property(steps(200), (sequence) => run(received, sequence)),
      { numRuns: 30 },
    );
  });
});
