// The outlet menu as the screens read it, from a reply or from the cached copy
// ("@Outletmenu:key", kept as received), and the selected outlet ("@Outletid:key").
import type { PriceAdjustment, ProductId, ServerFlag } from '../lib/types';
import { asAmount, asFlag, asId, asText, isRecord, parseJson, recordList, sameId, wholeNumberOrNull } from '../lib/values';
import { earlyRead, readStoredText, readTextOrNull, writeStoredText } from './storedText';

const OUTLET_KEY = '@Outletid:key';
const MENU_KEY = '@Outletmenu:key';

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

/** Entries are kept as received; only entries that are no records are left out. */
function adjustments(value: unknown): PriceAdjustment[] {
  return recordList(value) as unknown as PriceAdjustment[];
}

export function normaliseProduct(raw: Record<string, unknown>): MenuProduct {
  return {
    product_id: asId(raw.product_id),
    name: asText(raw.name),
    description: asText(raw.description),
    image: asText(raw.image),
    add_on_id: raw.add_on_id === null || raw.add_on_id === undefined ? null : asId(raw.add_on_id),
    Share_url: asText(raw.Share_url),
    favourite_status: asFlag(raw.favourite_status),
    minimum_price: asAmount(raw.minimum_price),
    sale_discount: adjustments(raw.sale_discount),
    sale_tax: adjustments(raw.sale_tax),
  };
}

function normaliseCategory(raw: Record<string, unknown>): MenuCategory {
  return {
    cat_id: asId(raw.cat_id),
    cat_name: asText(raw.cat_name),
    sale_discount: adjustments(raw.sale_discount),
    sale_tax: adjustments(raw.sale_tax),
    data: recordList(raw.data).map(normaliseProduct),
  };
}

function normaliseDeal(raw: Record<string, unknown>): MenuDeal {
  return {
    deal_id: asId(raw.deal_id),
    title: asText(raw.title),
    image: asText(raw.image),
    Share_url: asText(raw.Share_url),
    minimum_price: asAmount(raw.minimum_price),
    sale_discount: adjustments(raw.sale_discount),
    sale_tax: adjustments(raw.sale_tax),
  };
}

function normaliseOutlet(raw: Record<string, unknown>): OutletRecord {
  return {
    ...raw,
    id: asId(raw.id),
    name: asText(raw.name),
    logo: asText(raw.logo),
    address: asText(raw.address),
    sale_discount: adjustments(raw.sale_discount),
    sale_tax: adjustments(raw.sale_tax),
  };
}

function normaliseChoice(raw: Record<string, unknown>): OutletChoice {
  return { id: asId(raw.id), name: asText(raw.name), address: asText(raw.address), image: asText(raw.image) };
}

/** A safe menu from a reply or a cached record of any shape; the input is left untouched. */
export function normaliseMenu(raw: unknown): OutletMenu {
  const reply = isRecord(raw) ? raw : {};
  const unit = asText(reply.currency_unit);
  return {
    currency_unit: unit === '' ? null : unit,
    deals_status: asFlag(reply.deals_status),
    deals_data: recordList(reply.deals_data).map(normaliseDeal),
    category_data: recordList(reply.category_data).map(normaliseCategory),
    outlet_detail: isRecord(reply.outlet_detail) ? normaliseOutlet(reply.outlet_detail) : null,
    Outlets: recordList(reply.Outlets).map(normaliseChoice),
    onesignal_app_id: asText(reply.onesignal_app_id).trim(),
  };
}

/**
 * Whether a reply (or the cached copy) holds a menu to show: its categories as a list, and
 * either the outlet shown as a record or the outlets to choose from as a list (the reply for
 * no outlet, or for one the server does not serve). An empty category list is a menu too.
 */
function isUsableMenu(raw: unknown): boolean {
  if (!isRecord(raw) || !Array.isArray(raw.category_data)) return false;
  return isRecord(raw.outlet_detail) || Array.isArray(raw.Outlets);
}

/** The safe menu of a reply that holds one; null for one that does not. */
export function usableMenu(raw: unknown): OutletMenu | null {
  return isUsableMenu(raw) ? normaliseMenu(raw) : null;
}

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

/** The cached menu record as stored: the reply as it was received. */
export type StoredOutletMenu = Record<string, unknown>;

/** The selected outlet id: the stored text, or 0 when none is stored. */
export type OutletIdValue = string | 0;

/** The raw cached reply with its stored text; null when none (or an unreadable one) is stored, or the store fails. */
async function readStoredMenuText(): Promise<{ raw: StoredOutletMenu; text: string } | null> {
  const stored = await readStoredText(MENU_KEY);
  if (!stored.ok || stored.text === null) return null;
  const parsed = parseJson(stored.text);
  return parsed.ok && isRecord(parsed.value) ? { raw: parsed.value, text: stored.text } : null;
}

/** The raw cached reply; null when none (or an unreadable one) is stored, or the store fails. */
export async function readStoredMenu(): Promise<StoredOutletMenu | null> {
  return (await readStoredMenuText())?.raw ?? null;
}

// The stored text each cached menu was read from, until the screen compares a reply with it.
const storedTexts = new WeakMap<OutletMenu, string>();

/** The cached menu, or null when none (or an unreadable or unusable one) is stored. */
export async function readCachedMenu(): Promise<OutletMenu | null> {
  const stored = await readStoredMenuText();
  const menu = stored ? usableMenu(stored.raw) : null;
  if (stored && menu) storedTexts.set(menu, stored.text);
  return menu;
}

/** The stored text a menu of `readCachedMenu` was read from, once: it is forgotten here. */
export function takeStoredText(menu: OutletMenu): string | null {
  const text = storedTexts.get(menu) ?? null;
  storedTexts.delete(menu);
  return text;
}

/** The text a reply is cached as: its JSON, fields as received. */
export function storedMenuText(reply: StoredOutletMenu): string {
  return JSON.stringify(reply);
}

/**
 * Keeps the reply as it was received (or its text from `storedMenuText`). A refused write
 * (a full store) resolves false and leaves the copy stored before as it was.
 */
export function cacheMenu(reply: StoredOutletMenu | string): Promise<boolean> {
  earlyOpening.drop();
  return writeStoredText(MENU_KEY, typeof reply === 'string' ? reply : storedMenuText(reply));
}

/**
 * The stored outlet id text; 0 when none is stored, the store fails, or the text is no outlet
 * id (a positive whole number), which no server accepts: the customer then chooses again.
 */
export async function readOutletId(): Promise<OutletIdValue> {
  const text = await readTextOrNull(OUTLET_KEY);
  return text && (wholeNumberOrNull(text) ?? 0) > 0 ? text : 0;
}

export function storeOutletId(outletId: ProductId): Promise<boolean> {
  earlyOpening.drop();
  return writeStoredText(OUTLET_KEY, String(outletId));
}

/** What the menu screen opens with: the stored outlet id and the cached menu (as `readCachedMenu`). */
export interface OpeningMenu {
  outletId: OutletIdValue;
  menu: OutletMenu | null;
}

const earlyOpening = earlyRead(async (): Promise<OpeningMenu> => {
  const [outletId, menu] = await Promise.all([readOutletId(), readCachedMenu()]);
  return { outletId, menu };
});

/** Reads the outlet id and the cached menu ahead of the menu screen (the web start-up). */
export const readOpeningMenuEarly = (): Promise<OpeningMenu> => earlyOpening.start();

/** The reads of `readOpeningMenuEarly`, once, unless either key was written since. */
export const takeEarlyOpeningMenu = (): { value: OpeningMenu } | undefined => earlyOpening.take();
