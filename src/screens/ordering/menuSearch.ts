// Product search over one menu: a plain, case-blind substring test on product names.
import { isEmptystring } from '../../services/validators';
import type { MenuCategory } from '../../records/OutletMenu';

/** Lower-cased names of every category's products, in menu order. */
type SearchIndex = readonly (readonly string[])[];

const indexes = new WeakMap<readonly MenuCategory[], SearchIndex>();
/** Each result category's menu category. */
const sources = new WeakMap<MenuCategory, MenuCategory>();

/** The menu category a result category was copied from; a menu category is its own. */
export function sourceCategory(category: MenuCategory): MenuCategory {
  return sources.get(category) ?? category;
}

/** Builds the name index of a menu ahead of the first search. */
export function prepareSearch(categories: readonly MenuCategory[]): void {
  indexOf(categories);
}

function indexOf(categories: readonly MenuCategory[]): SearchIndex {
  let index = indexes.get(categories);
  if (!index) {
    index = categories.map((category) => category.data.map((product) => product.name.toLowerCase()));
    indexes.set(categories, index);
  }
  return index;
}

/**
 * The categories, in menu order, that hold products whose name contains the query; each a copy
 * holding only those products. A blank query finds nothing; every character counts literally.
 */
export function menuSearch(categories: readonly MenuCategory[], query: string): MenuCategory[] {
  if (isEmptystring(query)) return [];
  const needle = query.toLowerCase();
  const names = indexOf(categories);
  const results: MenuCategory[] = [];
  categories.forEach((category, c) => {
    const categoryNames = names[c];
    let found: MenuCategory | null = null;
    for (let p = 0; p < categoryNames.length; p += 1) {
      if (!categoryNames[p].includes(needle)) continue;
      if (!found) {
        found = { ...category, data: [] };
        sources.set(found, category);
        results.push(found);
      }
      found.data.push(category.data[p]);
    }
  });
  return results;
}
