import {
  firstPageLanded,
  laterPageLanded,
  nearEnd,
  nextPage,
  withoutProduct,
  type FavouritesList,
} from '../favouritesModel';

const raw = (id: number, favourite_status: unknown = 1) => ({ product_id: id, name: `P${id}`, favourite_status, category_id: 9 });
const ids = (list: FavouritesList) => list.entries.map((entry) => entry.product.product_id);

test('the first page reads Data and total_pages, with the category given as cat_id only', () => {
  const list = firstPageLanded({ status: 1, Data: [raw(1), raw(2, 0), raw(3, '1')], total_pages: '3' });
  expect(ids(list)).toEqual([1, 3]);
  expect(list.entries[0].category).toEqual({ cat_id: 9 });
  expect(list).toMatchObject({ totalPages: 3, currentPage: 1, refreshing: false });
  expect(nextPage(list)).toBe(2);
  // An unreadable page count counts as one page.
  expect(nextPage(firstPageLanded({ status: 1, Data: [], total_pages: 'x' }))).toBeNull();
});

test('a later page appends outlets_favourites once, only after the page before it', () => {
  const first = firstPageLanded({ status: 1, Data: [raw(1), raw(2)], total_pages: 3 });
  const second = laterPageLanded({ ...first, refreshing: true }, 2, { status: 1, outlets_favourites: [raw(2), raw(4)] });
  expect(ids(second)).toEqual([1, 2, 4]);
  expect(second).toMatchObject({ currentPage: 2, refreshing: false });
  // Page 3 answered for a list that has only page 1: dropped.
  expect(ids(laterPageLanded(first, 3, { status: 1, outlets_favourites: [raw(5)] }))).toEqual([1, 2]);
  expect(ids(withoutProduct(second, '2'))).toEqual([1, 4]);
});

test.each([
  [0, 900, 1800, false],
  [449, 900, 1800, false],
  [450, 900, 1800, true],
  [0, 900, 600, true],
])('offset %d in a view of %d over %d: near the end %s', (offset, view, content, expected) => {
  expect(nearEnd(offset, view, content)).toBe(expected);
});

