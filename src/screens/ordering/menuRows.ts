// The menu flattened into the rows of one virtualised list.
import type { MenuCategory, MenuProduct } from '../../records/OutletMenu';

export type MenuRow =
  | { kind: 'deals'; key: string }
  | { kind: 'category'; key: string; category: MenuCategory }
  | { kind: 'product'; key: string; category: MenuCategory; product: MenuProduct; position: number };

export type MenuRowKind = MenuRow['kind'];

export interface MenuRows {
  rows: MenuRow[];
  /** Index of each category's title row, in menu order. */
  categoryRows: number[];
}

/**
 * Hands each row in order to `visit`: optionally the deals row, then each category's title
 * followed by its products; stops at the first row for which `visit` returns false.
 */
export function visitMenuRows(categories: readonly MenuCategory[], withDeals: boolean, visit: (row: MenuRow) => boolean | void): void {
  if (withDeals && visit({ kind: 'deals', key: 'deals' }) === false) return;
  for (let c = 0; c < categories.length; c += 1) {
    const category = categories[c]!;
    if (visit({ kind: 'category', key: `c${c}`, category }) === false) return;
    for (let position = 0; position < category.data.length; position += 1) {
      const product = category.data[position]!;
      if (visit({ kind: 'product', key: `p${c}-${position}`, category, product, position }) === false) return;
    }
  }
}

/** Every row of the menu, and where each category's title is. */
export function menuRows(categories: readonly MenuCategory[], withDeals: boolean): MenuRows {
  const rows: MenuRow[] = [];
  const categoryRows: number[] = [];
  visitMenuRows(categories, withDeals, (row) => {
    if (row.kind === 'category') categoryRows.push(rows.length);
    rows.push(row);
  });
  return { rows, categoryRows };
}

export const rowKey = (row: MenuRow) => row.key;
export const rowType = (row: MenuRow): MenuRowKind => row.kind;
