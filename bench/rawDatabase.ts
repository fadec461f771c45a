// The yardstick of the write benchmarks: a plain better-sqlite3 database with the same tables as
// the store's, copied from its migrated database, opened once per file name.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { benchDataDir } from './dataDir';

const opened = new Map<string, Database.Database>();

/** The raw database `fileName` in the bench's data folder; the store must be migrated first. */
export function rawDatabaseCopy(fileName: string): Database.Database {
  let raw = opened.get(fileName);
  if (!raw) {
    raw = new Database(join(benchDataDir, fileName));
    raw.pragma('journal_mode = WAL');
    raw.exec('PRAGMA foreign_keys = ON');
    const main = new Database(join(benchDataDir, 'db.db'), { readonly: true });
    const ddl = main
      .prepare(
        "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' AND name NOT LIKE '\\_\\_%' ESCAPE '\\'",
      )
      .all() as { sql: string }[];
    main.close();
    raw.exec(ddl.map((row) => `${row.sql};`).join('\n'));
    opened.set(fileName, raw);
  }
  return raw;
}
