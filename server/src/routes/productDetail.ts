/*
 * Returns the add-on choices and share address of a product or deal, and counts shares. Both
 * handlers begin with requestedItem, which turns the request into an Item; its kind then picks the
 * matching SQL and address form. Groups and options are read separately and joined in memory.
 */
import { ApiPaths } from '../../../contract/endpoints';
import type { FormParams } from '../api/formParams';
import type { RouteGroup } from '../api/registry';
import { ok, Refusal } from '../api/result';
import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { shareUrl } from '../menu/outletMenu';

interface Item {
  kind: 'product' | 'deal';
  id: number;
  /**
   * The word 'deal' takes the place of a category number for deals, in requests as well as in
   * replies.
   */
  categoryId: number | 'deal';
  outletId: number;
  description: string;
}

interface GroupRow {
  id: number;
  kind: 'size' | 'addon';
  title: string;
  required: number;
  max_select: number;
}

interface OptionRow {
  id: number;
  group_id: number;
  title: string;
  label: string;
  price: number;
  /**
   * Null when the option is not a product in its own right; the category below is then null as
   * well, coming from the same join.
   */
  linked_product_id: number | null;
  linked_category_id: number | null;
}

/** The product, or with category_id "deal" the deal, that a request names. */
function requestedItem(params: FormParams, db: Db): Item {
  const id = params.int('product_id', 'Please choose a product');
  const category = params.get('category_id')?.trim() ?? '';
  // Spaces and case are ignored, so " Deal " selects a deal. This must come before the integer
  // check, which is meant for product categories.
  if (category.toLowerCase() === 'deal') {
    const deal = statement(db, 'SELECT outlet_id, description FROM deals WHERE id = ?').get(id) as
      { outlet_id: number; description: string } | undefined;
    if (!deal) throw new Refusal('This deal is not available');
    return { kind: 'deal', id, categoryId: 'deal', outletId: deal.outlet_id, description: deal.description };
  }
  // The category only names the list the product was shown in; the product id decides.
  params.optionalInt('category_id', 'Invalid category');
  // The reply uses the category stored with the product, even if the request named a different
  // one.
  const product = statement(db, 'SELECT outlet_id, category_id, description FROM products WHERE id = ?').get(id) as
    { outlet_id: number; category_id: number; description: string } | undefined;
  if (!product) throw new Refusal('This product is not available');
  return {
    kind: 'product',
    id,
    categoryId: product.category_id,
    outletId: product.outlet_id,
    description: product.description,
  };
}

/**
 * The owning column differs by kind and can't be bound as a parameter, so there is a fixed
 * statement for each.
 */
const GROUP_SQL = {
  product: `SELECT id, kind, title, required, max_select FROM addon_groups WHERE product_id = ? ORDER BY sort_order, id`,
  deal: `SELECT id, kind, title, required, max_select FROM addon_groups WHERE deal_id = ? ORDER BY sort_order, id`,
};
/**
 * The left join keeps options that have no linked product; an inner join would drop them.
 * Unavailable options are removed here, which can leave a group empty.
 */
const OPTION_SQL = {
  product: `SELECT i.id, i.group_id, i.title, i.label, i.price, i.linked_product_id, lp.category_id AS linked_category_id
            FROM addon_items i JOIN addon_groups g ON g.id = i.group_id
            LEFT JOIN products lp ON lp.id = i.linked_product_id
            WHERE g.product_id = ? AND i.available = 1 ORDER BY i.sort_order, i.id`,
  deal: `SELECT i.id, i.group_id, i.title, i.label, i.price, i.linked_product_id, lp.category_id AS linked_category_id
         FROM addon_items i JOIN addon_groups g ON g.id = i.group_id
         LEFT JOIN products lp ON lp.id = i.linked_product_id
         WHERE g.deal_id = ? AND i.available = 1 ORDER BY i.sort_order, i.id`,
};

function addOnGroups(db: Db, item: Item) {
  // Two queries cover the item however many groups it has. Filtering options by group_id keeps the
  // order the SQL gave them.
  const groups = statement(db, GROUP_SQL[item.kind]).all(item.id) as GroupRow[];
  const options = statement(db, OPTION_SQL[item.kind]).all(item.id) as OptionRow[];
  // An option linked to product 40 in category 3 goes out as 40 and 3; an unlinked option of deal
  // 7 goes out as 7 and "deal". The last filter runs after the options are attached and drops
  // groups left with none, even required ones, as the customer would have nothing to choose.
  return groups
    .map((group) => ({
      ao_id: group.id,
      ao_title: group.title,
      ao_required: group.required ? 1 : 0,
      check: group.kind === 'size' ? 'Size' : 'Addon',
      counter: group.max_select,
      add_ons_detail: options
        .filter((option) => option.group_id === group.id)
        .map((option) => ({
          stock_id: option.id,
          // An option without a product of its own stands for the item it belongs to.
          product_id: option.linked_product_id ?? item.id,
          category_id: option.linked_product_id === null ? item.categoryId : option.linked_category_id,
          product_title: option.title,
          stock_label: option.label,
          stock_price: option.price,
        })),
    }))
    .filter((group) => group.add_ons_detail.length > 0);
}

/** The address a share names: a product's page in the web app (which opens the app on a phone that has it). */
function shareAddress(serverUrl: string, item: Item): string {
  // serverUrl has to end in a slash, because the path is appended directly: product 15 of outlet 2
  // gives "menu/2/product/15" after it.
  return item.kind === 'product' ? `${serverUrl}menu/${item.outletId}/product/${item.id}` : shareUrl(serverUrl, item.kind, item.id);
}

export const productDetailRoutes: RouteGroup = (routes) => {
  routes.add(ApiPaths.ProductAddOnItems, ({ params, db, serverUrl }) => {
    const item = requestedItem(params, db);
    // data_status follows the filtered list, so an item whose options are all unavailable reports
    // false with an empty add_on_data.
    const groups = addOnGroups(db, item);
    return ok({
      data_status: groups.length > 0,
      add_on_data: groups,
      product_detail: item.description,
      Share_url: shareAddress(serverUrl, item),
    });
  });

  routes.add(ApiPaths.Shareproduct, ({ params, common, db }) => {
    const item = requestedItem(params, db);
    // A row is added on each call, so repeated shares by one user all count. Guests are stored
    // with a null user.
    statement(db, 'INSERT INTO shares (item_kind, item_id, outlet_id, user_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
      item.kind,
      item.id,
      item.outletId,
      common.userId ?? null,
      new Date().toISOString(),
    );
    // Counted after the insert, so the number includes this share and is at least 1. Kind and id
    // are both needed, as a product and a deal may have the same id.
    const count = statement(db, 'SELECT count(*) FROM shares WHERE item_kind = ? AND item_id = ?')
      .pluck()
      .get(item.kind, item.id) as number;
    return ok({ share_count: count });
  });
};
