import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { migrate } from './schema';
import { hasLargeMenu, seedDatabase, seedLargeMenu } from './seed';
import type { Db } from './types';

export interface DatabaseOptions {
  /** Database file; ignored when `memory` is set. */
  file?: string;
  memory?: boolean;
  largeMenu?: boolean;
}

function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM business LIMIT 1').get() !== undefined;
}

/** Opens (and creates, migrates and seeds when needed) the order database. */
export function openDatabase(options: DatabaseOptions): Db {
  let db: Db;
  if (options.memory || !options.file) {
    db = new BetterSqlite3(':memory:');
  } else {
    fs.mkdirSync(path.dirname(path.resolve(options.file)), { recursive: true });
    db = new BetterSqlite3(options.file);
    db.pragma('journal_mode = WAL');
  }
  // Orders and payments must survive a power cut: every commit reaches the disk.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  if (!isSeeded(db)) seedDatabase(db);
  if (options.largeMenu && !hasLargeMenu(db)) seedLargeMenu(db);
  return db;
}

/** Empties every table and seeds the demo business again; the catalog version keeps counting. */
export function resetDatabase(db: Db, options: { largeMenu?: boolean } = {}): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'catalog_version'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.exec(`DELETE FROM "${table.replaceAll('"', '""')}"`);
      db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  seedDatabase(db);
  if (options.largeMenu) seedLargeMenu(db);
}
