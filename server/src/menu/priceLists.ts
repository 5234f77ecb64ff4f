/*
 * Loads the stored discounts and taxes for one level of an outlet with a single query and groups
 * them by the item they belong to. The caller gets back a lookup function over that in-memory
 * snapshot, so lookups run no further queries and rows changed later are not seen until the lists
 * are loaded again. The query's sort order carries over into each item's lists.
 */
import { statement } from '../db/statements';
import type { Db } from '../db/types';

/** A discount or tax entry exactly as stored. */
export interface PriceAdjustment {
  name: string;
  amount: number;
  is_percentage: number;
  is_applicable: number;
}

export interface PriceLists {
  readonly sale_discount: readonly PriceAdjustment[];
  readonly sale_tax: readonly PriceAdjustment[];
}

export type PricedLevel = 'product' | 'category' | 'outlet' | 'deal';

interface AdjustmentRow extends PriceAdjustment {
  /**
   * The id within the row's level: a product, category or deal id, or the outlet's own id.
   */
  target_id: number;
  kind: 'discount' | 'tax';
}

const COLUMNS = 'a.target_id, a.kind, a.name, a.amount, a.is_percentage, a.is_applicable';
const ORDER = 'ORDER BY a.target_id, a.sort_order, a.id';

/** Every priced row of one level that belongs to the outlet. */
const SQL: Record<PricedLevel, string> = {
  outlet: `SELECT ${COLUMNS} FROM adjustments a WHERE a.level = 'outlet' AND a.target_id = ? ${ORDER}`,
  category: `SELECT ${COLUMNS} FROM adjustments a JOIN categories t ON t.id = a.target_id
             WHERE a.level = 'category' AND t.outlet_id = ? ${ORDER}`,
  product: `SELECT ${COLUMNS} FROM adjustments a JOIN products t ON t.id = a.target_id
            WHERE a.level = 'product' AND t.outlet_id = ? ${ORDER}`,
  deal: `SELECT ${COLUMNS} FROM adjustments a JOIN deals t ON t.id = a.target_id
         WHERE a.level = 'deal' AND t.outlet_id = ? ${ORDER}`,
};

/**
 * One object is shared by every item without entries, so it must not be changed. Object.freeze is
 * shallow, which is why the two arrays are frozen separately.
 */
const EMPTY: PriceLists = Object.freeze({
  sale_discount: Object.freeze([]),
  sale_tax: Object.freeze([]),
});

/** The discount and tax lists of every item of one level of an outlet; empty lists for an item without any. */
export function priceListsOf(db: Db, level: PricedLevel, outletId: number): (id: number) => PriceLists {
  const rows = statement(db, SQL[level]).all(outletId) as AdjustmentRow[];
  const byTarget = new Map<number, { sale_discount: PriceAdjustment[]; sale_tax: PriceAdjustment[] }>();
  for (const row of rows) {
    let lists = byTarget.get(row.target_id);
    if (!lists) {
      lists = { sale_discount: [], sale_tax: [] };
      byTarget.set(row.target_id, lists);
    }
    // Copies the four public fields so that target_id and kind stay out of the lists.
    const entry: PriceAdjustment = {
      name: row.name,
      amount: row.amount,
      is_percentage: row.is_percentage,
      is_applicable: row.is_applicable,
    };
    (row.kind === 'discount' ? lists.sale_discount : lists.sale_tax).push(entry);
  }
  return (id) => byTarget.get(id) ?? EMPTY;
}
