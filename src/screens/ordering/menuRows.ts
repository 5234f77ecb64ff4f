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

/** Optionally the deals row, then each category's title followed by its products. */
export function menuRows(categories: readonly MenuCategory[], withDeals: boolean): MenuRows {
  const rows: MenuRow[] = withDeals ? [{ kind: 'deals', key: 'deals' }] : [];
  const categoryRows: number[] = [];
  categories.forEach((category, c) => {
    categoryRows.push(rows.length);
    rows.push({ kind: 'category', key: `c${c}`, category });
    category.data.forEach((product, position) => {
      rows.push({ kind: 'product', key: `p${c}-${position}`, category, product, position });
    });
  });
  return { rows, categoryRows };
}

export const rowKey = (row: MenuRow) => row.key;
export const rowType = (row: MenuRow): MenuRowKind => row.kind;
