/*
 * Serves the offered languages one to a page and hands out the text table of a chosen one. The
 * list reply carries only id and title; the table goes out as the stored text, unparsed, once a
 * language is picked by id. Both handlers only read, so the choice itself isn't recorded here.
 */
import { ApiPaths } from '../../../contract/endpoints';
import { pageCount } from '../api/paging';
import type { RouteGroup } from '../api/registry';
import { ok, refuse } from '../api/result';
import { boundedInt } from './favouritesList';

/** One language a page: the two offered languages make a list of two pages. */
export const LANGUAGE_PAGE_SIZE = 1;
const MAX_PAGE = 10_000;
const MAX_LANGUAGE_ID = 1_000_000;

interface LanguageRow {
  id: number;
  title: string;
  table_json: string;
}

export const languageRoutes: RouteGroup = (routes) => {
  routes.add(ApiPaths.Getlanguages, ({ params, db }) => {
    const page = boundedInt(params, 'page_number', 1, MAX_PAGE, 'Invalid page number');
    const total = db.prepare('SELECT count(*) FROM languages').pluck().get() as number;
    // Equal sort_order values fall back to id, so a language keeps its page between requests; page
    // 2 skips (2 - 1) * 1 = 1 row.
    const data = db
      .prepare('SELECT id, title FROM languages ORDER BY sort_order, id LIMIT ? OFFSET ?')
      .all(LANGUAGE_PAGE_SIZE, (page - 1) * LANGUAGE_PAGE_SIZE);
    return ok({
      data,
      totalPage: pageCount(total, LANGUAGE_PAGE_SIZE),
      currentPage: page,
    });
  });

  routes.add(ApiPaths.Setlanguages, ({ params, db }) => {
    const id = params.optionalInt('lang_id', 'Please choose a language');
    if (id === undefined || id < 1 || id > MAX_LANGUAGE_ID) return refuse('Please choose a language');
    const row = db.prepare('SELECT id, title, table_json FROM languages WHERE id = ?').get(id) as LanguageRow | undefined;
    if (!row) return refuse('This language is not available');
    return ok({ data: { id: row.id, title: row.title, json: row.table_json } });
  });
};
