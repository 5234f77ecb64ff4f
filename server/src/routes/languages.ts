/*
 * Serves the app's languages: a paged list of ids and titles, and the text table of one chosen
 * language.
 */
import { pageCount, requestedPage } from '../api/paging';
import type { RouteGroup } from '../api/registry';
import { ok, refuse } from '../api/result';

const PAGE_SIZE = 10;

interface LanguageRow {
  id: number;
  title: string;
  table_json: string;
}

export const languageRoutes: RouteGroup = (routes) => {
  routes.add('language-list', ({ params, db }) => {
    const page = requestedPage(params, PAGE_SIZE);
    const total = db.prepare('SELECT count(*) FROM languages').pluck().get() as number;
    // `id` settles equal `sort_order` values; without it, rows could repeat or go missing between
    // pages.
    const data = db
      .prepare('SELECT id, title FROM languages ORDER BY sort_order, id LIMIT ? OFFSET ?')
      .all(page.size, page.offset);
    return ok({
      data,
      totalPage: pageCount(total, PAGE_SIZE),
      currentPage: page.number,
    });
  });

  routes.add('language-array', ({ params, db }) => {
    const id = params.int('lang_id', 'Please choose a language');
    const row = db.prepare('SELECT id, title, table_json FROM languages WHERE id = ?').get(id) as
      LanguageRow | undefined;
    if (!row) return refuse('This language is not available');
    // The table is sent as the stored JSON text, not as a parsed object, so the receiver has to
    // parse it.
    return ok({ data: { id: row.id, title: row.title, json: row.table_json } });
  });
};
