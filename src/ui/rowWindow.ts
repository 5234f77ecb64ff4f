// Which rows of a long list to draw for a scroll position, from the rows' heights
// (measured, or estimated for rows not drawn yet).

/** Top of every row, and the total height as the last entry (`count + 1` entries). */
export function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i += 1) offsets[i + 1] = offsets[i] + heightOf(i);
  return offsets;
}

export interface RowRange {
  /** First and last row drawn; `last` < `first` when there is none. */
  first: number;
  last: number;
  /** Height of the rows above `first` and below `last`. */
  before: number;
  after: number;
}

/** The last row whose top is at or above `y`. */
function rowAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The rows that cover `from`…`to` (content coordinates). A span past the end, as after
 * the rows shrank under a scrolled list, draws the rows that end the list.
 */
export function rowRange(offsets: Float64Array, from: number, to: number): RowRange {
  const count = offsets.length - 1;
  const total = offsets[count];
  if (count === 0) return { first: 0, last: -1, before: 0, after: 0 };
  const span = Math.max(0, to - from);
  const start = Math.max(0, Math.min(from, total - span));
  const first = rowAt(offsets, start);
  let last = rowAt(offsets, Math.max(start, start + span - 1e-6));
  if (last < first) last = first;
  return {
    first,
    last,
    before: offsets[first],
    after: total - offsets[last + 1],
  };
}

export const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.last === b.last;
