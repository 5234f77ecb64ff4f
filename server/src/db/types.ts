/*
 * Gives better-sqlite3's connection type one short name for other modules to import.
 */
import type BetterSqlite3 from 'better-sqlite3';

export type Db = BetterSqlite3.Database;
