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

/** The entries of a page's `data`. */
export function newsEntries(reply: ServerReply, page: number): NewsEntry[] {
  return recordList(reply.data).map((raw, index) => ({
    key: `${page}-${index}`,
    image: asText(raw.image),
    title: asText(raw.title),
    description: asText(raw.description),
  }));
}

/** The timeline's `total_pages` counts the pages (one when unusable); announcements leave the count. */
export const newsPageCount = (reply: ServerReply, page: number): number | null =>
  page === 1 ? wholeNumberIn(reply.total_pages, 1, Number.MAX_SAFE_INTEGER, 1) : null;
