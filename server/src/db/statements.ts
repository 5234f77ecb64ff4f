import type BetterSqlite3 from 'better-sqlite3';

import type { Db } from './types';

type Statement = BetterSqlite3.Statement<unknown[], unknown>;

const caches = new WeakMap<Db, Map<string, Statement>>();

/** The statement for `sql` on `db`, prepared on first use and kept. */
export function statement(db: Db, sql: string): Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

/** Counts every change to the menu tables (see the catalog triggers). */
export function catalogVersion(db: Db): number | undefined {
  return statement(db, 'SELECT version FROM catalog_version WHERE id = 1').pluck().get() as number | undefined;
}
