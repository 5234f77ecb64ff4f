// The outlet menu as the screens read it, from a reply or from the cached copy
// ("@Outletmenu:key", kept as received), and the selected outlet ("@Outletid:key").
import { CommonService, type OutletIdValue, type StoredOutletMenu } from '../../services/CommonService';
import type { PriceAdjustment, ServerFlag } from '../../services/priceCalculator';
import type { ProductId } from '../../services/productDetailRoute';
import { isRecord, sameId } from '../../services/values';

export type { OutletIdValue } from '../../services/CommonService';

export interface MenuProduct {
  product_id: ProductId;
  name: string;
  description: string;
  image: string;
  add_on_id: ProductId | null;
  Share_url: string;
  favourite_status: ServerFlag;
  minimum_price: number | string;
  sale_discount: PriceAdjustment[];
  sale_tax: PriceAdjustment[];
}

export interface MenuCategory {
  cat_id: ProductId;
  cat_name: string;
  sale_discount: PriceAdjustment[];
  sale_tax: PriceAdjustment[];
  data: MenuProduct[];
}

export interface MenuDeal {
  deal_id: ProductId;
  title: string;
  image: string;
  Share_url: string;
  minimum_price: number | string;
  sale_discount: PriceAdjustment[];
  sale_tax: PriceAdjustment[];
}

/** The outlet being shown; further fields of the reply stay for other screens. */
export interface OutletRecord {
  [field: string]: unknown;
  id: ProductId;
  name: string;
  logo: string;
  address: string;
  sale_discount: PriceAdjustment[];
  sale_tax: PriceAdjustment[];
}

/** An outlet the customer may choose. */
export interface OutletChoice {
  id: ProductId;
  name: string;
  address: string;
  image: string;
}

export interface OutletMenu {
  currency_unit: string | null;
  deals_status: ServerFlag;
  deals_data: MenuDeal[];
  category_data: MenuCategory[];
  outlet_detail: OutletRecord | null;
  Outlets: OutletChoice[];
  /** Empty when the reply names none. */
  onesignal_app_id: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function id(value: unknown): ProductId {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

function amount(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

function flag(value: unknown): ServerFlag {
  const kind = typeof value;
  return value === null || kind === 'boolean' || kind === 'number' || kind === 'string'
    ? (value as ServerFlag)
    : null;
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Entries are kept as received; only entries that are no records are left out. */
function adjustments(value: unknown): PriceAdjustment[] {
  return records(value) as unknown as PriceAdjustment[];
}

export function normaliseProduct(raw: Record<string, unknown>): MenuProduct {
  return {
    product_id: id(raw.product_id),
    name: text(raw.name),
    description: text(raw.description),
    image: text(raw.image),
    add_on_id: raw.add_on_id === null || raw.add_on_id === undefined ? null : id(raw.add_on_id),
    Share_url: text(raw.Share_url),
    favourite_status: flag(raw.favourite_status),
    minimum_price: amount(raw.minimum_price),
    sale_discount: adjustments(raw.sale_discount),
    sale_tax: adjustments(raw.sale_tax),
  };
}

function normaliseCategory(raw: Record<string, unknown>): MenuCategory {
  return {
    cat_id: id(raw.cat_id),
    cat_name: text(raw.cat_name),
    sale_discount: adjustments(raw.sale_discount),
    sale_tax: adjustments(raw.sale_tax),
    data: records(raw.data).map(normaliseProduct),
  };
}

function normaliseDeal(raw: Record<string, unknown>): MenuDeal {
  return {
    deal_id: id(raw.deal_id),
    title: text(raw.title),
    image: text(raw.image),
    Share_url: text(raw.Share_url),
    minimum_price: amount(raw.minimum_price),
    sale_discount: adjustments(raw.sale_discount),
    sale_tax: adjustments(raw.sale_tax),
  };
}

function normaliseOutlet(raw: Record<string, unknown>): OutletRecord {
  return {
    ...raw,
    id: id(raw.id),
    name: text(raw.name),
    logo: text(raw.logo),
    address: text(raw.address),
    sale_discount: adjustments(raw.sale_discount),
    sale_tax: adjustments(raw.sale_tax),
  };
}

function normaliseChoice(raw: Record<string, unknown>): OutletChoice {
  return { id: id(raw.id), name: text(raw.name), address: text(raw.address), image: text(raw.image) };
}

/** A safe menu from a reply or a cached record of any shape; the input is left untouched. */
export function normaliseMenu(raw: unknown): OutletMenu {
  const reply = isRecord(raw) ? raw : {};
  const unit = text(reply.currency_unit);
  return {
    currency_unit: unit === '' ? null : unit,
    deals_status: flag(reply.deals_status),
    deals_data: records(reply.deals_data).map(normaliseDeal),
    category_data: records(reply.category_data).map(normaliseCategory),
    outlet_detail: isRecord(reply.outlet_detail) ? normaliseOutlet(reply.outlet_detail) : null,
    Outlets: records(reply.Outlets).map(normaliseChoice),
    onesignal_app_id: text(reply.onesignal_app_id).trim(),
  };
}

export const emptyMenu: OutletMenu = normaliseMenu(null);

/** No outlet chosen yet: 0, none, or the empty text. */
export function isNoOutlet(outletId: unknown): boolean {
  return outletId === undefined || outletId === null || outletId === 0 || outletId === '' || outletId === '0';
}

/** One outlet or none on both sides; ids compare loosely. */
export function sameOutlet(a: unknown, b: unknown): boolean {
  return isNoOutlet(a) ? isNoOutlet(b) : sameId(a, b);
}

/** Whether a menu may be shown for the outlet now selected: one that names another outlet may not. */
export function menuFitsSelection(menu: OutletMenu, selected: unknown): boolean {
  if (menu.outlet_detail) return isNoOutlet(selected) || sameId(menu.outlet_detail.id, selected);
  return true;
}

const common = new CommonService();

/** The cached menu record, or null when none (or an unreadable one) is stored. */
export function readCachedMenu(): Promise<OutletMenu | null> {
  return new Promise((resolve) => common.Getoutletmenu((menu) => resolve(normaliseMenu(menu)), () => resolve(null)));
}

/** Keeps the reply as it was received. */
export function cacheMenu(reply: StoredOutletMenu): void {
  common.Setoutletmenu(reply);
}

export function readOutletId(): Promise<OutletIdValue> {
  return new Promise((resolve) => common.Outletid(resolve));
}

export function storeOutletId(outletId: ProductId): Promise<boolean> {
  return new Promise((resolve) =>
    common.Setoutletid(
      outletId,
      () => resolve(true),
      () => resolve(false),
    ),
  );
}
