import { ApiPaths } from '../../../contract/endpoints';
import type { FormParams } from '../api/formParams';
import { pageCount } from '../api/paging';
import type { RouteGroup } from '../api/registry';
import { ok, Refusal, refuse } from '../api/result';
import { statement } from '../db/statements';
import { outletMenu, shareUrl, type MenuProduct } from '../menu/outletMenu';

/** Favourites in a page; later pages say so in `limit`, the first sends none. */
export const FAVOURITES_PAGE_SIZE = 15;
const MAX_LIMIT = 50;
const MAX_PAGE = 100_000;

/**
 * The outlet a request is about: its own `outlet_id` when it sends one, else the
 * selected outlet the app appends to every request (the later pages of a list
 * send only that one).
 */
export function requestOutlet(params: FormParams): number {
  const sent = params.all('outlet_id')[0]?.trim() ?? '';
  const id = /^\d+$/.test(sent) ? Number(sent) : 0;
  if (!id) throw new Refusal('Please choose an outlet');
  return id;
}

export function boundedInt(params: FormParams, name: string, fallback: number, max: number, message: string): number {
  const value = params.optionalInt(name, message) ?? fallback;
  if (value < 1 || value > max) throw new Refusal(message);
  return value;
}

export const favouritesListRoutes: RouteGroup = (routes) => {
  // The user's favourites at one outlet, most recently marked first, as product cards.
  routes.add(ApiPaths.FavouriteProducts, ({ params, common, db, serverUrl, mediaUrl }) => {
    const userId = common.userId;
    if (userId === undefined || !statement(db, 'SELECT 1 FROM users WHERE id = ?').get(userId)) {
      return refuse('Please login first');
    }
    const outletId = requestOutlet(params);
    const page = boundedInt(params, 'page_number', 1, MAX_PAGE, 'Invalid page number');
    const limit = boundedInt(params, 'limit', FAVOURITES_PAGE_SIZE, MAX_LIMIT, 'Invalid page size');
    const menu = outletMenu(db, outletId);
    if (!menu) return refuse('This outlet is not available');

    const products = new Map<number, { product: MenuProduct; categoryId: number }>();
    for (const category of menu.categories) {
      for (const product of category.products) products.set(product.product_id, { product, categoryId: category.cat_id });
    }
    // Only products still on the outlet's menu count.
    const ids = (
      statement(db, 'SELECT product_id FROM favourites WHERE user_id = ? AND outlet_id = ? ORDER BY created_at DESC, product_id DESC')
        .pluck()
        .all(userId, outletId) as number[]
    ).filter((id) => products.has(id));
    const entries = ids.slice((page - 1) * limit, page * limit).map((id) => {
      const { product, categoryId } = products.get(id)!;
      return {
        product_id: product.product_id,
        name: product.name,
        description: product.description,
        image: mediaUrl(product.image),
        add_on_id: product.add_on_id,
        Share_url: shareUrl(serverUrl, 'product', product.product_id),
        favourite_status: 1,
        minimum_price: product.minimum_price,
        sale_discount: product.sale_discount,
        sale_tax: product.sale_tax,
        category_id: categoryId,
      };
    });
    return ok({
      Data: entries,
      outlets_favourites: entries,
      total_pages: pageCount(ids.length, limit),
      current_page: page,
    });
  });
};
