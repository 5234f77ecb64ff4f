// The favourites list page by page: what each reply makes of it, and what is drawn.
import type { ProductId } from '../../lib/types';
import { asId, isTruthy, recordList, sameId, wholeNumberIn } from '../../lib/values';
import { normaliseProduct, type MenuCategory, type MenuProduct, type OutletMenu, type OutletRecord } from '../../records/OutletMenu';
import type { ServerReply } from '../../services/RequestService';
import type { CardCategory } from './productCardModel';

/** Products per later page. */
export const FAVOURITES_PAGE_SIZE = 15;

/** One favourite: the card's product and the category record the card is given. */
export interface FavouriteEntry {
  product: MenuProduct;
  category: CardCategory;
}

/** Entries without a truthy `favourite_status` are left out. */
export function favouriteEntries(value: unknown): FavouriteEntry[] {
  return recordList(value)
    .filter((raw) => isTruthy(raw.favourite_status))
    .map((raw) => ({ product: normaliseProduct(raw), category: { cat_id: asId(raw.category_id) } }));
}

/** The pages the first page's `total_pages` counts (one when unusable); later pages leave the count. */
export const favouritesPageCount = (reply: ServerReply, page: number): number | null =>
  page === 1 ? wholeNumberIn(reply.total_pages, 1, Number.MAX_SAFE_INTEGER, 1) : null;

/** The first page replaces the whole list. */
export const firstPageEntries = (reply: ServerReply): FavouriteEntry[] => favouriteEntries(reply.Data);

/** A later page appended; a product listed already (the pages moved under an un-mark) is kept once. */
export function withLaterPage(entries: readonly FavouriteEntry[], reply: ServerReply): FavouriteEntry[] {
  const listed = new Set(entries.map(entryKey));
  return [...entries, ...favouriteEntries(reply.outlets_favourites).filter((entry) => !listed.has(entryKey(entry)))];
}

export const entryKey = (entry: FavouriteEntry): string => String(entry.product.product_id);

/** The list without a product whose un-mark went through. */
export function withoutProduct(entries: readonly FavouriteEntry[], productId: ProductId): readonly FavouriteEntry[] {
  const key = String(productId);
  const kept = entries.filter((entry) => entryKey(entry) !== key);
  return kept.length === entries.length ? entries : kept;
}

/** What the menu prices every product with: the outlet's record and each category's. */
export interface MenuPrices {
  outletId: ProductId;
  outlet: OutletRecord | null;
  categories: ReadonlyMap<string, MenuCategory>;
}

export function menuPrices(outletId: ProductId, menu: OutletMenu): MenuPrices {
  return {
    outletId,
    outlet: menu.outlet_detail,
    categories: new Map(menu.category_data.map((category) => [String(category.cat_id), category])),
  };
}

/** A menu that prices the outlet's products: one that names that very outlet. */
export function menuPricesOutlet(menu: OutletMenu | null, outletId: ProductId): menu is OutletMenu {
  return menu !== null && menu.outlet_detail !== null && sameId(menu.outlet_detail.id, outletId);
}

/** The card's category: the menu's record of it (with its adjustments), else the entry's own. */
export function pricedCategory(entry: FavouriteEntry, prices: MenuPrices): CardCategory {
  return prices.categories.get(String(entry.category.cat_id)) ?? entry.category;
}
