// The order history as pages: what a reply means, where it goes, and how a card reads.
import { asText, recordList, wholeNumberIn } from '../../lib/values';

export const PAGE_SIZE = 20;

/** One entry of `order_list`, as received. */
export type OrderSummary = Record<string, unknown>;

/** An order with the key it is listed under (unique within the list). */
export interface OrderRow {
  key: string;
  order: OrderSummary;
}

export interface HistoryList {
  /** The full-screen loading view. */
  isLoading: boolean;
  /** A pull to refresh (or a notification) waits for its first page. */
  reloading: boolean;
  /** The cards shown; null after a failed first page. */
  rows: OrderRow[] | null;
}

export const initialHistory: HistoryList = {
  isLoading: true,
  reloading: false,
  rows: [],
};

/** The icon's colour: the secondary colour, the success colour (green) or the failure colour (red). */
export type StatusTone = 'secondary' | 'success' | 'failure';

/** How a card shows a status: its icon (a Feather glyph name) and the icon's colour. */
export const STATUS_ICONS: Readonly<Record<string, { icon: string; tone: StatusTone }>> = {
  'Order Placed': { icon: 'shopping-bag', tone: 'secondary' },
  Accepted: { icon: 'check', tone: 'secondary' },
  Ready: { icon: 'check', tone: 'secondary' },
  'Ready to deliver': { icon: 'send', tone: 'secondary' },
  'Picked Up': { icon: 'truck', tone: 'secondary' },
  Arrived: { icon: 'target', tone: 'secondary' },
  Delivered: { icon: 'thumbs-up', tone: 'success' },
  Cancelled: { icon: 'x', tone: 'failure' },
};

/** The icon of a status; null for a status outside the vocabulary. */
export function statusIcon(status: string): { icon: string; tone: StatusTone } | null {
  return Object.prototype.hasOwnProperty.call(STATUS_ICONS, status) ? STATUS_ICONS[status] : null;
}

export interface OrderCardText {
  number: string;
  status: string;
  /** The rating to show beside a star; null when not rated (empty, missing or 0). */
  rating: string | null;
  total: string;
  date: string;
}

export function cardText(order: OrderSummary): OrderCardText {
  const rating = asText(order.rating).trim();
  const rated = rating !== '' && Number(rating) !== 0;
  return {
    number: ` Order # ${asText(order.id)}`,
    status: asText(order.order_status),
    rating: rated ? rating : null,
    total: `Order total - ${asText(order.currencyUnit)} ${asText(order.total_price)}`,
    date: asText(order.create_date),
  };
}

/** What opening a card hands to the order's detail. */
export function detailParams(order: OrderSummary, userId: string | number) {
  return {
    orderId: asText(order.order_id),
    outletId: asText(order.outlet_id),
    status: asText(order.order_status),
    userId,
    showId: asText(order.id),
  };
}

/** The form of a page request. */
export function pageRequest(userId: string | number, page: number, outletId: string | number) {
  return [
    ['customer_id', userId],
    ['page_number', page],
    ['limit', PAGE_SIZE],
    ['Singleoid', outletId],
  ] as const;
}

/** `total_pages` of the first page as a page count (1 when unusable); later pages leave the count. */
export function historyPageCount(reply: Record<string, unknown>, page: number): number | null {
  return page === 1 ? wholeNumberIn(reply.total_pages, 0, Number.MAX_SAFE_INTEGER, 1) : null;
}

/** Rows for `orders` after `existing`, each keyed by its order id (repeats get a suffix). */
function rowsAfter(existing: readonly OrderRow[], orders: readonly OrderSummary[]): OrderRow[] {
  const used = new Set(existing.map((row) => row.key));
  const rows = [...existing];
  for (const order of orders) {
    const base = asText(order.order_id) || asText(order.id) || 'order';
    let key = base;
    for (let n = 2; used.has(key); n += 1) key = `${base}~${n}`;
    used.add(key);
    rows.push({ key, order });
  }
  return rows;
}

/** A refresh: "refresh" keeps the list on screen, the retry shows the loading view. */
export function refreshStarted(list: HistoryList, kind?: 'refresh'): HistoryList {
  return kind === 'refresh' ? { ...list, reloading: true } : { ...list, isLoading: true };
}

/** The first page replaces the list. */
export function firstPageLanded(reply: Record<string, unknown>): HistoryList {
  return {
    isLoading: false,
    reloading: false,
    rows: rowsAfter([], recordList(reply.order_list)),
  };
}

/** "Hang tight": the earlier list is dropped. */
export function firstPageFailed(list: HistoryList): HistoryList {
  return { ...list, isLoading: false, reloading: false, rows: null };
}

/** A later page is appended as it arrives. */
export function pageLanded(list: HistoryList, reply: Record<string, unknown>): HistoryList {
  return { ...list, rows: rowsAfter(list.rows ?? [], recordList(reply.order_list)) };
}
