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

export interface FavouritesList {
  entries: readonly FavouriteEntry[];
  totalPages: number;
  /** The last page in `entries`. */
  currentPage: number;
  refreshing: boolean;
}

export const initialFavourites: FavouritesList = { entries: [], totalPages: 1, currentPage: 1, refreshing: true };

/** Entries without a truthy `favourite_status` are left out. */
export function favouriteEntries(value: unknown): FavouriteEntry[] {
  return recordList(value)
    .filter((raw) => isTruthy(raw.favourite_status))
    .map((raw) => ({ product: normaliseProduct(raw), category: { cat_id: asId(raw.category_id) } }));
}

export const loadStarted = (list: FavouritesList): FavouritesList =>
  list.refreshing ? list : { ...list, refreshing: true };

/** The first page replaces the whole list, later pages loaded before included. */
export function firstPageLanded(reply: ServerReply): FavouritesList {
  return {
    entries: favouriteEntries(reply.Data),
    totalPages: wholeNumberIn(reply.total_pages, 1, Number.MAX_SAFE_INTEGER, 1),
    currentPage: 1,
    refreshing: false,
  };
}

/** A failed load (or none, without a session) ends the indicator and keeps the list. */
export const loadEnded = (list: FavouritesList): FavouritesList =>
  list.refreshing ? { ...list, refreshing: false } : list;

/** The page to ask for at the end of the list; null when the last one is in. */
export function nextPage(list: FavouritesList): number | null {
  const page = list.currentPage + 1;
  return page > list.totalPages ? null : page;
}

/** A later page is appended only when it follows the last one in the list. */
export function laterPageLanded(list: FavouritesList, page: number, reply: ServerReply): FavouritesList {
  if (page !== list.currentPage + 1) return loadEnded(list);
  // A product listed already (the pages moved under an un-mark) is kept once.
  const listed = new Set(list.entries.map(entryKey));
  const added = favouriteEntries(reply.outlets_favourites).filter((entry) => !listed.has(entryKey(entry)));
  return {
    ...list,
    entries: [...list.entries, ...added],
    currentPage: page,
    refreshing: false,
  };
}

export const entryKey = (entry: FavouriteEntry): string => String(entry.product.product_id);

/** Whether the end of the list is within half a view of the bottom of the view. */
export function nearEnd(offset: number, viewHeight: number, contentHeight: number): boolean {
  return offset + viewHeight >= contentHeight - viewHeight / 2;
}

/** The list without a product whose un-mark went through. */
export function withoutProduct(list: FavouritesList, productId: ProductId): FavouritesList {
  const key = String(productId);
  const entries = list.entries.filter((entry) => entryKey(entry) !== key);
  return entries.length === list.entries.length ? list : { ...list, entries };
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
