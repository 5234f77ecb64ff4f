// The outlet's news: the timeline as page 1, the announcements as the pages after it.
import { asText, recordList, wholeNumberIn } from '../../lib/values';
import type { ServerReply } from '../../services/RequestService';

export interface NewsEntry {
  /** The page and the position in it: entries carry no id. */
  key: string;
  image: string;
  title: string;
  description: string;
}

export interface NewsList {
  entries: readonly NewsEntry[];
  totalPages: number;
  /** The last page asked for; a failed one is not asked again until page 1 loads again. */
  currentPage: number;
  refreshing: boolean;
}

export const initialNews: NewsList = { entries: [], totalPages: 1, currentPage: 1, refreshing: true };

function newsEntries(value: unknown, page: number): NewsEntry[] {
  return recordList(value).map((raw, index) => ({
    key: `${page}-${index}`,
    image: asText(raw.image),
    title: asText(raw.title),
    description: asText(raw.description),
  }));
}

/** Page 1 is asked for: the counter starts over. */
export const firstPageAsked = (list: NewsList): NewsList => ({ ...list, currentPage: 1, refreshing: true });

export function firstPageLanded(list: NewsList, reply: ServerReply): NewsList {
  return {
    entries: newsEntries(reply.data, 1),
    totalPages: wholeNumberIn(reply.total_pages, 1, Number.MAX_SAFE_INTEGER, 1),
    currentPage: list.currentPage,
    refreshing: false,
  };
}

/** A failed request ends the indicator and leaves the list. */
export const requestFailed = (list: NewsList): NewsList => (list.refreshing ? { ...list, refreshing: false } : list);

/** The end of the list reached: the page to ask for, if there is one; the counter moves on to it at once. */
export function endReached(list: NewsList): { list: NewsList; page: number | null } {
  const page = list.currentPage + 1;
  if (page > list.totalPages) return { list, page: null };
  return { list: { ...list, currentPage: page, refreshing: true }, page };
}

export function laterPageLanded(list: NewsList, page: number, reply: ServerReply): NewsList {
  return { ...list, entries: [...list.entries, ...newsEntries(reply.data, page)], refreshing: false };
}

/** Whether the next end of the list asks for a page. */
export const hasMore = (list: NewsList): boolean => list.currentPage < list.totalPages;
