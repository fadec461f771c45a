// A small migrator: applies the journal's scripts once each, in order, and records
// each one in a bookkeeping table under its journal time.
//
// Why not the query layer's own: drizzle's expo-sqlite migrator goes through its synchronous
// driver, which times out on the web; its sqlite-proxy migrator reads the scripts from disk
// (node:fs), which a phone or web bundle has not. Both also run every pending migration in one
// transaction and take as pending only those newer than the last one recorded. This one reads the
// scripts bundled with the journal, runs on the executor the store holds (foreign keys off for the
// table rebuilds, see migrate.ts), gives each migration its own transaction, applies each one not
// yet recorded, and can stop at an index (older schemas in tests). It keeps drizzle's table name
// and records the journal times as its `created_at`.
import type { SqlExecutor } from '@/platform/sqlite/types';

import { journal, migrationScripts, scriptKey, STATEMENT_BREAKPOINT, type JournalEntry } from './migrations/journal';

export const MIGRATIONS_TABLE = '__drizzle_migrations';

export interface MigrationSet {
  journal: readonly JournalEntry[];
  scripts: Readonly<Record<string, string>>;
}

export const appMigrations: MigrationSet = { journal, scripts: migrationScripts };

/** The statements of a script, cut at the breakpoint markers. */
export function splitStatements(script: string): string[] {
  return script
    .split(STATEMENT_BREAKPOINT)
    .map((statement) => statement.trim())
    .filter((statement) => statement.length > 0);
}

/**
 * Applies, in journal order, each migration not yet recorded. Each migration runs in
 * its own transaction, so a failed one leaves nothing half done; inside it SQLite
 * ignores the scripts' own foreign-key pragmas, as the table rebuilds need.
 * `through` stops after the migration of that index (older databases in tests).
 */
export async function applyMigrations(
  executor: SqlExecutor,
  migrations: MigrationSet = appMigrations,
  through = Number.POSITIVE_INFINITY,
): Promise<void> {
  await executor.execAsync(
    `CREATE TABLE IF NOT EXISTS "${MIGRATIONS_TABLE}" (id INTEGER PRIMARY KEY AUTOINCREMENT, hash text NOT NULL, created_at numeric)`,
  );
  const recorded = await executor.getValuesAsync(`SELECT created_at FROM "${MIGRATIONS_TABLE}"`);
  const applied = new Set(recorded.map(([createdAt]) => Number(createdAt)));
  for (const entry of migrations.journal) {
    if (entry.idx > through) break;
    const script = migrations.scripts[scriptKey(entry.idx)];
    if (script === undefined) throw new Error(`Migration introuvable : ${scriptKey(entry.idx)} (${entry.tag})`);
    if (applied.has(entry.when)) continue;
    const statements = entry.breakpoints ? splitStatements(script) : [script];
    await executor.execAsync('BEGIN');
    try {
      for (const statement of statements) await executor.execAsync(statement);
      await executor.runAsync(`INSERT INTO "${MIGRATIONS_TABLE}" (hash, created_at) VALUES (?, ?)`, ['', entry.when]);
      await executor.execAsync('COMMIT');
    } catch (error) {
      try {
        await executor.execAsync('ROLLBACK');
      } catch {
        // Already rolled back by SQLite; the statement's error is the one to report.
      }
      throw error;
    }
  }
}
