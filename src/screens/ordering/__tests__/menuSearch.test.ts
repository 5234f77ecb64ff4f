/*
 * Runs the product search over a small normalised menu and checks which products it finds, under
 * which categories. The same `categories` list serves the tests, so a search that changed its
 * input would disturb later cases as well as the copy test.
 */
import { menuSearch } from '../menuSearch';
import { normaliseMenu } from '../../../records/OutletMenu';

const menu = normaliseMenu({
  category_data: [
    {
      cat_id: 1,
      cat_name: 'Burgers',
      data: [
        { product_id: 1, name: 'Zinger BURGER' },
        { product_id: 2, name: 'Veggie Burger (Spicy*)' },
        { product_id: 3, name: 'Fries' },
      ],
    },
    { cat_id: 2, cat_name: 'Pizza', data: [{ product_id: 4, name: 'Margherita' }] },
    {
      cat_id: 3,
      cat_name: 'Sides',
      data: [
        { product_id: 5, name: 'Burger sliders' },
        { product_id: 6, name: 'Cheese (extra)' },
      ],
    },
  ],
});
const categories = menu.category_data;

/**
 * Cuts a result down to category and product ids, so a row fixes grouping and order too. 'urg'
 * gives products 1 and 2 under category 1 and 5 under 3; category 2 has no match and is left out.
 */
const found = (query: string) => menuSearch(categories, query).map((c) => [c.cat_id, c.data.map((p) => p.product_id)]);

test.each([
  [
    'three lower-case letters, any case and position',
    'urg',
    [
      [1, [1, 2]],
      [3, [5]],
    ],
  ],
  ['an upper-case query', 'FRI', [[1, [3]]]],
  [
    '"(" taken literally',
    '(',
    [
      [1, [2]],
      [3, [6]],
    ],
  ],
  ['"*" taken literally', 'y*', [[1, [2]]]],
  ['".*" is no pattern', '.*', []],
  ['a blank query', '   ', []],
  ['the empty query', '', []],
  ['nothing matching', 'sushi', []],
])('%s', (_label, query, expected) => {
  expect(found(query)).toEqual(expected);
});

test('result categories are copies: the menu keeps its products, and the result its category fields', () => {
  const [burgers] = menuSearch(categories, 'zinger');
  expect(burgers).not.toBe(categories[0]);
  expect(burgers).toMatchObject({ cat_id: 1, cat_name: 'Burgers' });
  // Only the category is copied; the product inside is the very same object as in the menu.
  expect(burgers.data[0]).toBe(categories[0].data[0]);
  expect(categories[0].data).toHaveLength(3);
});

test('a name changed in a new menu is found in that menu', () => {
  const next = normaliseMenu({ category_data: [{ cat_id: 1, data: [{ product_id: 1, name: 'Sushi roll' }] }] });
  // The old list must still find nothing: the answer depends on the list passed in, so results
  // remembered by query alone would fail here.
  expect(menuSearch(categories, 'sushi')).toEqual([]);
  expect(menuSearch(next.category_data, 'sushi')).toHaveLength(1);
});
