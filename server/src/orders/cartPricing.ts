/*
 * Prices a cart against the outlet's menu rows and throws a Refusal for anything that cannot be
 * ordered. cartPricer sets up the price lists once and returns a function that runs priceLine for
 * each cart line and then adds up the taxed results. From the cart it takes only kinds, ids and
 * quantities; names and prices come from the database. The first failed check ends the whole
 * pricing, so a caller gets either a complete PricedCart or an exception.
 */
import { Refusal } from '../api/result';
import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { priceListsOf, type PriceLists } from '../menu/priceLists';
import type { CartInput, LineInput } from './orderRecord';
import { itemPrice, round2, type Adjustment, type ItemPrice } from './pricing';

interface ItemRow {
  id: number;
  name: string;
  price: number;
  available: number;
  category_id: number | null;
}

interface OptionRow {
  stock_id: number;
  group_id: number;
  kind: 'size' | 'addon';
  title: string;
  label: string;
  price: number;
}

interface GroupRow {
  id: number;
  kind: 'size' | 'addon';
  title: string;
  required: number;
  max_select: number;
}

export interface PricedChoice {
  stock_id: number;
  title: string;
  quantity: number;
  /** One unit with taxes. */
  price: number;
  label: string;
  /** "Size" for a size, "Addon" for any other option. */
  check: 'Size' | 'Addon';
  /** Position of the option's group among the item's groups. */
  index: number;
  /** One unit before discounts, and after discounts before taxes. */
  original: number;
  discounted: number;
}

export interface PricedLine {
  kind: 'product' | 'deal';
  itemId: number;
  name: string;
  quantity: number;
  choices: PricedChoice[];
  /** Before taxes, as the line's `Totaldiscountedprice`. */
  price: number;
  /** With taxes, as the line's `taxPrice`. */
  taxPrice: number;
  /**
   * Null for a deal, and for a product without a category.
   */
  categoryId: number | null;
  /** Whether the item has a size group (its own price then counts for nothing). */
  sized: boolean;
  /** One unit of the item itself. */
  unit: ItemPrice;
  /** The discount and tax lists the line was priced with. */
  lists: PriceLists;
}

export interface PricedCart {
  lines: PricedLine[];
  /** The cart's `Grandprice`: the lines' taxed prices added up. */
  subtotal: number;
}

/**
 * The outlet is part of the condition, so an item of another outlet counts as not found. The deal
 * query renames title and supplies a NULL category to fit the same row type.
 */
const ITEM_SQL = {
  product: 'SELECT id, name, price, available, category_id FROM products WHERE id = ? AND outlet_id = ?',
  deal: 'SELECT id, title AS name, price, available, NULL AS category_id FROM deals WHERE id = ? AND outlet_id = ?',
};
/**
 * This order decides the group positions reported as each choice's index.
 */
const GROUPS_SQL = {
  product: 'SELECT id, kind, title, required, max_select FROM addon_groups WHERE product_id = ? ORDER BY sort_order, id',
  deal: 'SELECT id, kind, title, required, max_select FROM addon_groups WHERE deal_id = ? ORDER BY sort_order, id',
};
/**
 * Unavailable options are left out here, so choosing one is refused just like choosing an option
 * of a different item.
 */
const OPTIONS_SQL = {
  product: `SELECT i.id AS stock_id, i.group_id, g.kind, i.title, i.label, i.price FROM addon_items i
            JOIN addon_groups g ON g.id = i.group_id WHERE g.product_id = ? AND i.available = 1`,
  deal: `SELECT i.id AS stock_id, i.group_id, g.kind, i.title, i.label, i.price FROM addon_items i
         JOIN addon_groups g ON g.id = i.group_id WHERE g.deal_id = ? AND i.available = 1`,
};

/**
 * Concatenates the lists without merging, so equal entries from two levels both stay in.
 */
const joined = (...all: PriceLists[]): PriceLists => ({
  sale_discount: all.flatMap((l) => l.sale_discount),
  sale_tax: all.flatMap((l) => l.sale_tax),
});

/** Prices carts of one outlet from the menu tables. */
export function cartPricer(db: Db, outletId: number): (cart: CartInput) => PricedCart {
  const outletLists = priceListsOf(db, 'outlet', outletId)(outletId);
  const categoryLists = priceListsOf(db, 'category', outletId);
  const productLists = priceListsOf(db, 'product', outletId);
  const dealLists = priceListsOf(db, 'deal', outletId);

  /**
   * A product is priced with its own lists, its category's and the outlet's, as
   * the menu serves them; a deal with its own. The lists a line carries count
   * for nothing.
   */
  const listsFor = (line: LineInput, item: ItemRow): PriceLists =>
    line.kind === 'deal' ? dealLists(item.id) : joined(productLists(item.id), categoryLists(item.category_id ?? 0), outletLists);

  const priceLine = (line: LineInput): PricedLine => {
    const item = statement(db, ITEM_SQL[line.kind]).get(line.itemId, outletId) as ItemRow | undefined;
    if (!item) throw new Refusal(`A ${line.kind} in your cart is not on this outlet's menu`);
    // Checked after the lookup because the message needs the item's name.
    if (item.available !== 1) throw new Refusal(`${item.name} is not available`);
    const groups = statement(db, GROUPS_SQL[line.kind]).all(item.id) as GroupRow[];
    const options = new Map((statement(db, OPTIONS_SQL[line.kind]).all(item.id) as OptionRow[]).map((o) => [o.stock_id, o]));
    const priceLists = listsFor(line, item);
    const lists = priceLists as { sale_discount: Adjustment[]; sale_tax: Adjustment[] };
    const sized = groups.some((g) => g.kind === 'size');

    const seen = new Set<number>();
    const ticked = new Map<number, number>();
    // Worked out for a sized item too, since the line reports it even though it adds nothing to
    // the price.
    const unit = itemPrice(item.price, lists.sale_discount, lists.sale_tax);
    const groupIndex = new Map(groups.map((g, i) => [g.id, i]));
    // A choice's quantity is a total and is not multiplied by the line's. Two units at 90
    // discounted and 99 taxed, with an add-on of 10 chosen twice, give a price of 180 + 20 = 200
    // and a taxPrice of 198 + 20 = 218.
    let price = sized ? 0 : unit.discounted * line.quantity;
    let taxPrice = sized ? 0 : unit.taxed * line.quantity;
    const choices: PricedChoice[] = [];
    for (const choice of line.choices) {
      const option = options.get(choice.stockId);
      if (!option) throw new Refusal(`An option of ${item.name} is not available`);
      // Each option may appear once per line; a larger amount belongs in its quantity. This also
      // lets the count below stand for distinct options.
      if (seen.has(choice.stockId)) throw new Refusal(`An option of ${item.name} is chosen twice`);
      seen.add(choice.stockId);
      // Counts options, not units: one option with quantity 3 counts once towards the group's
      // limit.
      ticked.set(option.group_id, (ticked.get(option.group_id) ?? 0) + 1);
      // Only sizes go through the discount and tax lists. An add-on keeps its menu price in all
      // three forms.
      const each =
        option.kind === 'size'
          ? itemPrice(option.price, lists.sale_discount, lists.sale_tax)
          : { original: option.price, discounted: option.price, taxed: option.price };
      price += choice.quantity * each.discounted;
      taxPrice += choice.quantity * each.taxed;
      choices.push({
        stock_id: option.stock_id,
        title: option.title,
        quantity: choice.quantity,
        price: each.taxed,
        label: option.label,
        check: option.kind === 'size' ? 'Size' : 'Addon',
        index: groupIndex.get(option.group_id) ?? 0,
        original: each.original,
        discounted: each.discounted,
      });
    }
    // A sized item takes its amounts from the size choices, so any other line quantity would have
    // no effect on the price and is refused.
    if (sized && line.quantity !== 1) throw new Refusal(`Invalid quantity of ${item.name}`);
    // Runs over the item's groups rather than the choices, because a group nobody chose from has
    // to be noticed too.
    for (const group of groups) {
      const count = ticked.get(group.id) ?? 0;
      // A size group needs a choice even when not marked required; the price of a sized item
      // started at 0 and would otherwise lack the item itself.
      if ((group.required || group.kind === 'size') && count === 0) {
        throw new Refusal(`Please choose ${group.title.toLowerCase()} for ${item.name}`);
      }
      // A max_select of 0 means no limit. With 2, two different options pass and a third is
      // refused.
      if (group.max_select > 0 && count > group.max_select) {
        throw new Refusal(`At most ${group.max_select} of ${group.title.toLowerCase()} for ${item.name}`);
      }
    }
    return {
      kind: line.kind,
      itemId: item.id,
      name: item.name,
      quantity: line.quantity,
      choices,
      price: round2(price),
      taxPrice: round2(taxPrice),
      categoryId: item.category_id,
      sized,
      unit,
      lists: priceLists,
    };
  };

  return (cart) => {
    const lines = cart.lines.map(priceLine);
    // The kind is part of the key because product 5 and deal 5 are different items. The same item
    // on two lines is refused, so variants have to share one line.
    const keys = new Set(lines.map((l) => `${l.kind}:${l.itemId}`));
    if (keys.size !== lines.length) throw new Refusal('Invalid cart data');
    let subtotal = 0;
    // Rounding after each addition keeps binary fraction errors from building up over many lines.
    // An empty cart passes with a subtotal of 0.
    for (const line of lines) subtotal = round2(subtotal + line.taxPrice);
    return { lines, subtotal };
  };
}
