/*
 * Assembles an outlet's complete menu from the database and keeps it in memory. outletMenu looks
 * up the entry for the given database and outlet, and calls buildMenu when there is none or its
 * version differs from the current one. buildMenu reads the outlet first, then hangs products
 * under their categories and lists the deals, merging the matching price lists into each record.
 * The cached object itself is handed out, so callers share it and must not change it. outletList
 * and shareUrl stand apart from the cache.
 */
import { catalogVersion, statement } from '../db/statements';
import type { Db } from '../db/types';
import { priceListsOf, type PriceLists } from './priceLists';

/** Menu records with picture paths relative to the media folder. */
export interface MenuProduct extends PriceLists {
  product_id: number;
  name: string;
  description: string;
  image: string | null;
  /**
   * The product's first option group by display order, or 0 when it has none.
   */
  add_on_id: number;
  /** Numeric text ("450.00") for a product without option groups, a number otherwise. */
  minimum_price: number | string;
}

export interface MenuCategory extends PriceLists {
  cat_id: number;
  cat_name: string;
  products: MenuProduct[];
}

export interface MenuDeal extends PriceLists {
  deal_id: number;
  title: string;
  image: string | null;
  minimum_price: number;
}

export interface MenuOutlet extends PriceLists {
  id: number;
  name: string;
  logo: string;
  image: string;
  address: string;
  phone: string;
  email: string;
  url: string;
  latitude: number | null;
  longitude: number | null;
}

export interface OutletMenu {
  outlet: MenuOutlet;
  categories: MenuCategory[];
  deals: MenuDeal[];
}

interface ProductRow {
  id: number;
  category_id: number;
  name: string;
  description: string;
  image: string | null;
  price: number;
  add_on_id: number | null;
}

interface DealRow {
  id: number;
  title: string;
  image: string | null;
  price: number;
}

/**
 * The row is spread straight into the served outlet, so a column added here also reaches the app.
 */
const OUTLET_SQL = `SELECT id, name, logo, image, address, phone, email, url, latitude, longitude
                    FROM outlets WHERE id = ?`;
const CATEGORY_SQL = 'SELECT id, name FROM categories WHERE outlet_id = ? ORDER BY sort_order, id';
/**
 * The subquery yields NULL for a product without option groups, and buildMenu uses that to choose
 * the form of the price.
 */
const PRODUCT_SQL = `SELECT p.id, p.category_id, p.name, p.description, p.image, p.price,
                       (SELECT g.id FROM addon_groups g WHERE g.product_id = p.id ORDER BY g.sort_order, g.id LIMIT 1)
                         AS add_on_id
                     FROM products p WHERE p.outlet_id = ? ORDER BY p.category_id, p.sort_order, p.id`;
const DEAL_SQL = 'SELECT id, title, image, price FROM deals WHERE outlet_id = ? ORDER BY sort_order, id';

function buildMenu(db: Db, outletId: number): OutletMenu | undefined {
  const outlet = statement(db, OUTLET_SQL).get(outletId) as Omit<MenuOutlet, keyof PriceLists> | undefined;
  if (!outlet) return undefined;
  const outletLists = priceListsOf(db, 'outlet', outletId);
  const categoryLists = priceListsOf(db, 'category', outletId);
  const productLists = priceListsOf(db, 'product', outletId);
  const dealLists = priceListsOf(db, 'deal', outletId);

  const categories = (statement(db, CATEGORY_SQL).all(outletId) as { id: number; name: string }[]).map((row): MenuCategory => ({
    cat_id: row.id,
    cat_name: row.name,
    ...categoryLists(row.id),
    products: [],
  }));
  // Holds the same category objects as the array, so products pushed through the map appear in the
  // result.
  const byId = new Map(categories.map((c) => [c.cat_id, c]));
  // Rows arrive in display order within a category, so pushing keeps it. A product whose category
  // is not among this outlet's categories is left out. With a price of 450, a product without
  // groups gets "450.00" and add_on_id 0; one whose first group is 8 gets the number 450 and
  // add_on_id 8.
  for (const row of statement(db, PRODUCT_SQL).all(outletId) as ProductRow[]) {
    byId.get(row.category_id)?.products.push({
      product_id: row.id,
      name: row.name,
      description: row.description,
      image: row.image,
      add_on_id: row.add_on_id ?? 0,
      minimum_price: row.add_on_id === null ? row.price.toFixed(2) : row.price,
      ...productLists(row.id),
    });
  }
  const deals = (statement(db, DEAL_SQL).all(outletId) as DealRow[]).map((row): MenuDeal => ({
    deal_id: row.id,
    title: row.title,
    image: row.image,
    minimum_price: row.price,
    ...dealLists(row.id),
  }));
  return {
    outlet: { ...outlet, ...outletLists(outletId) },
    categories,
    deals,
  };
}

interface CacheEntry {
  version: number;
  menu: OutletMenu;
}

/**
 * Keyed weakly by database, so a discarded handle takes its menus along and equal outlet ids in
 * two databases stay apart.
 */
const caches = new WeakMap<Db, Map<number, CacheEntry>>();

/**
 * The outlet's menu, or undefined for an unknown outlet. Built once per change
 * of the menu tables: a request only compares the catalog version.
 */
export function outletMenu(db: Db, outletId: number): OutletMenu | undefined {
  // Read before the build, so a menu is not filed under a version newer than its rows.
  const version = catalogVersion(db);
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  const cached = cache.get(outletId);
  // Without a version nothing can be compared, so the menu is then built anew for every call.
  if (cached && version !== undefined && cached.version === version) return cached.menu;
  const menu = buildMenu(db, outletId);
  // Unknown outlets are not stored, which keeps arbitrary ids from growing the map.
  if (menu && version !== undefined) cache.set(outletId, { version, menu });
  else cache.delete(outletId);
  return menu;
}

export interface OutletSummary {
  id: number;
  name: string;
  address: string;
  image: string;
}

/** Every outlet of the business, in display order. */
export function outletList(db: Db): OutletSummary[] {
  return statement(db, 'SELECT id, name, address, image FROM outlets ORDER BY sort_order, id').all() as OutletSummary[];
}

/** Address that a shared product or deal points to. */
export function shareUrl(serverUrl: string, kind: 'product' | 'deal', id: number): string {
  // No separator is added, so serverUrl has to end in a slash; deal 7 appends share/deal/7.
  return `${serverUrl}share/${kind}/${id}`;
}
