/*
 * Checks how pages of favourites are read, joined and counted, and when a scrolled list counts as
 * near its end. Plain reply objects go in and mostly product ids come out, so nothing is rendered
 * and no server runs.
 */
import { nearEnd } from '../../../ui/ListEnd';
import { favouritesPageCount, firstPageEntries, withLaterPage, withoutProduct, type FavouriteEntry } from '../favouritesModel';

/**
 * The status is a parameter because the cases mix its forms: 1 and '1' keep the product in the
 * list, 0 drops it.
 */
const raw = (id: number, favourite_status: unknown = 1) => ({ product_id: id, name: `P${id}`, favourite_status, category_id: 9 });
const ids = (entries: readonly FavouriteEntry[]) => entries.map((entry) => entry.product.product_id);

test('the first page reads Data and total_pages, with the category given as cat_id only', () => {
  const first = { status: 1, Data: [raw(1), raw(2, 0), raw(3, '1')], total_pages: '3' };
  const entries = firstPageEntries(first);
  expect(ids(entries)).toEqual([1, 3]);
  expect(entries[0].category).toEqual({ cat_id: 9 });
  expect(favouritesPageCount(first, 1)).toBe(3);
  // An unreadable page count counts as one page; a later page leaves the count.
  expect(favouritesPageCount({ status: 1, total_pages: 'x' }, 1)).toBe(1);
  expect(favouritesPageCount({ status: 1, total_pages: 9 }, 2)).toBeNull();
});

test('a later page appends outlets_favourites, each product once', () => {
  const first = firstPageEntries({ status: 1, Data: [raw(1), raw(2)] });
  const second = withLaterPage(first, { status: 1, outlets_favourites: [raw(2), raw(4)] });
  expect(ids(second)).toEqual([1, 2, 4]);
  expect(ids(withoutProduct(second, '2'))).toEqual([1, 4]);
});

// With a view of 900 over 1800, offset 450 leaves 1800 − 450 − 900 = 450, half a view, and that
// already counts. Content shorter than the view counts at offset 0.
test.each([
  [0, 900, 1800, false],
  [449, 900, 1800, false],
  [450, 900, 1800, true],
  [0, 900, 600, true],
])('offset %d in a view of %d over %d: near the end %s', (offset, view, content, expected) => {
  expect(nearEnd(offset, view, content)).toBe(expected);
});
