// The page numbers of a paged list: page 1 starts the list over, the end of the list asks for
// the next page, a reload drops the pages still out, and a failed later page is asked again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { FormBody } from './formBody';
import type { RequestFailure, ServerReply } from './RequestService';
import { useLatestRequest, useRequestGroup, type RequestFlags, type RequestOutcome } from './serverLoad';

export interface PageRequest {
  endpoint: string;
  params: FormBody;
  flags?: RequestFlags;
}

export interface PagingOptions {
  /** The list's page count a reply of `page` gives; null keeps the count known. */
  pageCount(reply: ServerReply, page: number): number | null;
  /** Later pages may be out side by side; otherwise one at a time. */
  sideBySide?: boolean;
}

/** A later page's outcome, never stale: a stale one is dropped before the screen hears of it. */
export interface PageLanding {
  page: number;
  outcome: { kind: 'ok'; reply: ServerReply } | { kind: 'failed'; failure: RequestFailure };
}

export interface Paging {
  /** Pages past those held remain: the list draws its end row. */
  hasMore: boolean;
  /** Page 1 or a later page is on its way (page 1 from the start, until `first` or `stop`). */
  loading: boolean;
  /** A later page is on its way. */
  loadingMore: boolean;
  /** How many pages the list holds; changes whenever a page lands. */
  pagesHeld: number;
  /** Page 1 starts over: every page still out is dropped, and the end of the list waits for page 1. */
  restart(): void;
  /** Work that belongs to the last start (a record read before page 1 is sent); stale once another starts. */
  follow<T>(work: Promise<T>): Promise<{ kind: 'ok'; value: T } | { kind: 'stale' }>;
  /** Starts over and sends page 1; its outcome is stale once another start or a `shown` came after it. */
  first(request: PageRequest): Promise<RequestOutcome>;
  /** The list shows pages 1…`pages` of `total` from elsewhere (a cached copy); later pages still out are dropped. */
  shown(pages: number, total: number): void;
  /** No page 1 is coming (nothing to ask it for): pages still out are dropped. */
  stop(): void;
  /** The end of the list: asks for the next page, if one is left and nothing holds it back. */
  next(request: (page: number) => PageRequest): Promise<PageLanding | null>;
}

interface PageBook {
  held: ReadonlySet<number>;
  asking: ReadonlySet<number>;
  total: number | null;
  starting: boolean;
}

// A list starts with its page 1 on its way.
const EMPTY: PageBook = { held: new Set(), asking: new Set(), total: null, starting: true };

/**
 * The page the end of the list asks for: the lowest after page 1 neither held nor asked for,
 * up to the last; none before page 1 is in, while it is on its way, or (one at a time) while
 * another is out.
 */
export function pageToAsk(book: PageBook, sideBySide: boolean): number | null {
  if (book.starting || !book.held.has(1) || book.total === null) return null;
  if (!sideBySide && book.asking.size > 0) return null;
  for (let page = 2; page <= book.total; page += 1) {
    if (!book.held.has(page) && !book.asking.has(page)) return page;
  }
  return null;
}

const morePages = (book: PageBook): boolean => {
  if (!book.held.has(1) || book.total === null) return false;
  for (let page = 2; page <= book.total; page += 1) if (!book.held.has(page)) return true;
  return false;
};

const without = (pages: ReadonlySet<number>, page: number) => new Set([...pages].filter((p) => p !== page));

/** The paging of one list; each screen keeps what its pages hold. */
export function usePaging(options: PagingOptions): Paging {
  const firstPage = useLatestRequest();
  const laterPages = useRequestGroup();
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  // The book as the last change left it: end-of-list signals may come faster than renders.
  const book = useRef<PageBook>(EMPTY);
  const [shownBook, setShownBook] = useState<PageBook>(EMPTY);
  const change = useCallback((step: (book: PageBook) => PageBook) => {
    book.current = step(book.current);
    setShownBook(book.current);
  }, []);

  const restart = useCallback(() => {
    firstPage.invalidate();
    laterPages.invalidate();
    change((known) => ({ ...known, asking: new Set(), starting: true }));
  }, [change, firstPage, laterPages]);

  const stop = useCallback(() => {
    firstPage.invalidate();
    laterPages.invalidate();
    change((known) => ({ ...known, asking: new Set(), starting: false }));
  }, [change, firstPage, laterPages]);

  const first = useCallback(
    async (request: PageRequest) => {
      laterPages.invalidate();
      change((known) => ({ ...known, asking: new Set(), starting: true }));
      const outcome = await firstPage.send(request.endpoint, request.params, request.flags);
      if (outcome.kind === 'ok') {
        // Pages asked for the list it replaces never land.
        laterPages.invalidate();
        const total = optionsRef.current.pageCount(outcome.reply, 1);
        change(() => ({ held: new Set([1]), asking: new Set(), total: total ?? 1, starting: false }));
      } else if (outcome.kind === 'failed') {
        change((known) => ({ ...known, starting: false }));
      }
      return outcome;
    },
    [change, firstPage, laterPages],
  );

  const shown = useCallback(
    (pages: number, total: number) => {
      laterPages.invalidate();
      const held = new Set(Array.from({ length: Math.max(1, pages) }, (_, index) => index + 1));
      change((known) => ({ ...known, held, asking: new Set(), total }));
    },
    [change, laterPages],
  );

  const next = useCallback(
    async (request: (page: number) => PageRequest): Promise<PageLanding | null> => {
      const page = pageToAsk(book.current, optionsRef.current.sideBySide === true);
      if (page === null) return null;
      const { endpoint, params, flags } = request(page);
      change((known) => ({ ...known, asking: new Set([...known.asking, page]) }));
      const outcome = await laterPages.send(endpoint, params, flags);
      if (outcome.kind === 'stale') return null;
      if (outcome.kind === 'ok') {
        const total = optionsRef.current.pageCount(outcome.reply, page);
        change((known) => ({
          ...known,
          held: new Set([...known.held, page]),
          asking: without(known.asking, page),
          total: total ?? known.total,
        }));
      } else {
        change((known) => ({ ...known, asking: without(known.asking, page) }));
      }
      return { page, outcome };
    },
    [change, laterPages],
  );

  const follow = firstPage.follow;
  const hasMore = morePages(shownBook);
  const loadingMore = shownBook.asking.size > 0;
  const loading = shownBook.starting || loadingMore;
  const pagesHeld = shownBook.held.size;
  return useMemo(
    () => ({ hasMore, loading, loadingMore, pagesHeld, restart, follow, first, shown, stop, next }),
    [hasMore, loading, loadingMore, pagesHeld, restart, follow, first, shown, stop, next],
  );
}
