// The migration run of the process: one at a time, kept once it succeeds, forgotten
// when it fails so that the next call tries again.
import type { SqlExecutor } from '@/platform/sqlite/types';

import { sqliteDb } from './db';
import { appMigrations, applyMigrations } from './migrator';

let currentRun: Promise<void> | null = null;
let migrated = false;

/** Brings "db.db" to the current schema; concurrent callers share the run in progress. */
export function migrateDatabase(): Promise<void> {
  if (currentRun) return currentRun;
  // The run holds the connection throughout, so no other statement sees enforcement off.
  const run = sqliteDb.withLock((executor) => runMigrations(executor));
  currentRun = run;
  run.then(
    () => {
      migrated = true;
    },
    () => {
      if (currentRun === run) currentRun = null;
    },
  );
  return run;
}

/** Whether a run of this process succeeded: the browser tests' sign that the start-up migrated. */
export function isDatabaseMigrated(): boolean {
  return migrated;
}

/**
 * Applies the pending migrations with foreign-key enforcement off, and switches it on
 * again afterwards whether they succeeded or not. `through` stops after that index.
 */
export async function runMigrations(executor: SqlExecutor, through?: number): Promise<void> {
  await executor.execAsync('PRAGMA foreign_keys = OFF');
  try {
    await applyMigrations(executor, appMigrations, through);
  } finally {
    await executor.execAsync('PRAGMA foreign_keys = ON');
  }
}
