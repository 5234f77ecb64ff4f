// The notification list as pages: what a reply means and where it goes.
import { asText, recordList, wholeNumberIn } from '../../lib/values';
import type { NotificationCache, NotificationEntry } from '../../records/NotificationCache';

export interface NotificationList {
  /** The full-screen loading view. */
  isLoading: boolean;
  /** A pull to refresh (or a message in front) waits for its first page. */
  reloading: boolean;
  /** The list later pages extend: the cache, or the server's first page; null while there is neither. */
  base: NotificationEntry[] | null;
  /** How many pages `base` holds. */
  basePages: number;
  /** Later pages loaded onto `base`, by page number. */
  later: Record<number, NotificationEntry[]>;
  /** Pages of the list, from the last reply (or the cache); the cache keeps it. */
  totalPage: number;
  /** What the cache should hold; a new object each time the list has something new to store. */
  toCache: NotificationCache | null;
}

export const initialList: NotificationList = {
  isLoading: true,
  reloading: false,
  base: null,
  basePages: 1,
  later: {},
  totalPage: 1,
  toCache: null,
};

/** The entries of a reply's `data`; anything else in it is dropped. */
export function entriesOf(data: unknown): NotificationEntry[] {
  return recordList(data);
}

/** `total_pages` as a page count; 1 when unusable. */
export function pageCountOf(value: unknown): number {
  return wholeNumberIn(value, 0, Number.MAX_SAFE_INTEGER, 1);
}

/** Every page's reply says how many pages the list has. */
export const notificationsPageCount = (reply: Record<string, unknown>): number => pageCountOf(reply.total_pages);

const idOf = (entry: NotificationEntry) => asText(entry.id);

/** `base` and then the later pages in page order, each notification once (by its id). */
export function shownEntries(list: NotificationList): NotificationEntry[] | null {
  if (list.base === null) return null;
  const pages = Object.keys(list.later)
    .map(Number)
    .sort((a, b) => a - b);
  const all = [...list.base, ...pages.flatMap((page) => list.later[page])];
  const seen = new Set<string>();
  return all.filter((entry) => {
    const id = idOf(entry);
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** A refresh: "refresh" keeps the list on screen, the retry shows the loading view. */
export function refreshStarted(list: NotificationList, kind?: 'refresh'): NotificationList {
  return kind === 'refresh' ? { ...list, reloading: true } : { ...list, isLoading: true };
}

/** The cache read at the start of a load: shown at once, counting as its pages. */
export function cacheShown(list: NotificationList, cache: NotificationCache): NotificationList {
  return {
    ...list,
    isLoading: false,
    base: cache.Notification,
    basePages: cache.Pagenumber,
    later: {},
    totalPage: cache.Totalpage,
  };
}

/** The first page replaces the list; the page counter is 1 again. */
export function firstPageLanded(list: NotificationList, reply: Record<string, unknown>): NotificationList {
  const entries = entriesOf(reply.data);
  const totalPage = pageCountOf(reply.total_pages);
  return {
    isLoading: false,
    reloading: false,
    base: entries,
    basePages: 1,
    later: {},
    totalPage,
    toCache: { Notification: entries, Pagenumber: 1, Totalpage: totalPage },
  };
}

/** Whatever is shown stays; with nothing to show, "Hang tight". */
export function firstPageFailed(list: NotificationList): NotificationList {
  return { ...list, isLoading: false, reloading: false };
}

/** How many pages from the first are held without a gap. */
function pagesInARow(list: NotificationList): number {
  let page = list.basePages;
  while (page + 1 in list.later) page += 1;
  return page;
}

/** A later page goes to its place; the cache takes the whole list. */
export function pageLanded(list: NotificationList, page: number, reply: Record<string, unknown>): NotificationList {
  const next: NotificationList = {
    ...list,
    later: { ...list.later, [page]: entriesOf(reply.data) },
    totalPage: pageCountOf(reply.total_pages),
  };
  return {
    ...next,
    toCache: { Notification: shownEntries(next) ?? [], Pagenumber: pagesInARow(next), Totalpage: next.totalPage },
  };
}
