/*
 * Presents an outlet's news as one paged list made of two feeds: the timeline fills page 1 and the
 * announcements start at page 2. Both handlers read through the same query and report the same
 * total, so the app can begin with the timeline endpoint and go on with the announcements one.
 */
import { ApiPaths } from '../../../contract/endpoints';
import { pageCount } from '../api/paging';
import type { RouteGroup } from '../api/registry';
import { ok } from '../api/result';
import type { Db } from '../db/types';
import { boundedInt, requestOutlet } from './favouritesList';

/** The timeline is page 1 (its newest entries, at most this many); announcements follow, this many a page. */
export const TIMELINE_SIZE = 20;
export const ANNOUNCEMENTS_PAGE_SIZE = 10;
const MAX_PAGE = 100_000;

interface NewsRow {
  title: string;
  description: string;
  image: string | null;
}

/**
 * The id settles entries with an equal created_at; without it, rows could repeat or go missing
 * between pages.
 */
const SQL = `SELECT title, description, image FROM news WHERE outlet_id = ? AND feed = ?
             ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`;

function entries(
  db: Db,
  outletId: number,
  feed: 'timeline' | 'announcement',
  limit: number,
  offset: number,
  mediaUrl: (p: string | null) => string,
) {
  // An entry whose image is null or empty gets no image key at all, so clients must test for its
  // presence.
  return (db.prepare(SQL).all(outletId, feed, limit, offset) as NewsRow[]).map((row) =>
    row.image
      ? { image: mediaUrl(row.image), title: row.title, description: row.description }
      : { title: row.title, description: row.description },
  );
}

/** Pages of the one list: the timeline, then the announcements. */
const totalPages = (db: Db, outletId: number) => {
  const announcements = db
    .prepare("SELECT count(*) FROM news WHERE outlet_id = ? AND feed = 'announcement'")
    .pluck()
    .get(outletId) as number;
  // The 1 stands for the timeline page, which counts even when it is empty. Without announcements
  // the total is therefore 1.
  return 1 + (announcements === 0 ? 0 : pageCount(announcements, ANNOUNCEMENTS_PAGE_SIZE));
};

export const newsRoutes: RouteGroup = (routes) => {
  routes.add(ApiPaths.Gettimeline, ({ params, db, mediaUrl }) => {
    const outletId = requestOutlet(params);
    return ok({
      data: entries(db, outletId, 'timeline', TIMELINE_SIZE, 0, mediaUrl),
      total_pages: totalPages(db, outletId),
      current_page: 1,
    });
  });

  // Page 2 on: the selected outlet's announcements (the request names no outlet of its own).
  routes.add(ApiPaths.Announcements, ({ params, db, mediaUrl }) => {
    const outletId = requestOutlet(params);
    const page = boundedInt(params, 'page_number', 1, MAX_PAGE, 'Invalid page number');
    // Announcement offsets count from page 2: page 2 skips (2 - 2) * 10 = 0 rows and page 3 skips
    // 10. Page 1 needs its own branch, as the formula would give -10.
    const data =
      page === 1
        ? entries(db, outletId, 'timeline', TIMELINE_SIZE, 0, mediaUrl)
        : entries(db, outletId, 'announcement', ANNOUNCEMENTS_PAGE_SIZE, (page - 2) * ANNOUNCEMENTS_PAGE_SIZE, mediaUrl);
    return ok({ data, total_pages: totalPages(db, outletId), current_page: page });
  });
};
