/*
 * Checks the arithmetic that turns row heights into offsets, and a scroll span into the rows to
 * draw plus the space above and below them.
 */
import { rowOffsets, rowRange } from '../rowWindow';

// Rows of 100, 50, 100, 50, … : tops 0, 100, 150, 250, 300, 400, …
const offsets = (count: number) => rowOffsets(count, (i) => (i % 2 === 0 ? 100 : 50));

test('offsets are the running sum of the heights, ending with the total', () => {
  expect([...offsets(4)]).toEqual([0, 100, 150, 250, 300]);
  expect([...rowOffsets(0, () => 10)]).toEqual([0]);
});

// The four rows total 300. For 900 to 1000 the span of 100 is moved back to 200 to 300, which
// touches row 2 (150 to 250) and row 3.
test.each([
  ['the top of the list', 0, 120, { first: 0, last: 1, before: 0, after: 150 }],
  ['a span inside one row', 10, 90, { first: 0, last: 0, before: 0, after: 200 }],
  ['a span starting on a row boundary', 100, 250, { first: 1, last: 2, before: 100, after: 50 }],
  ['the end of the list', 260, 300, { first: 3, last: 3, before: 250, after: 0 }],
  ['a span past the end (rows shrank under a scrolled list)', 900, 1000, { first: 2, last: 3, before: 150, after: 0 }],
  ['a span longer than the list', -50, 5000, { first: 0, last: 3, before: 0, after: 0 }],
])('%s', (_label, from, to, range) => {
  expect(rowRange(offsets(4), from, to)).toEqual(range);
});

test('no rows draw nothing', () => {
  expect(rowRange(offsets(0), 0, 500)).toEqual({
    first: 0,
    last: -1,
    before: 0,
    after: 0,
  });
});

test('a range deep in 5,000 rows', () => {
  const many = rowOffsets(5000, () => 112);
  // The span's end is exclusive: it stops exactly at the top of row 4003, so 4002 is the last row
  // and 997 remain.
  expect(rowRange(many, 112 * 4000 + 5, 112 * 4003)).toEqual({
    first: 4000,
    last: 4002,
    before: 112 * 4000,
    after: 112 * 997,
  });
});
