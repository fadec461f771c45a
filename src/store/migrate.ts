// The migration run of the process: one at a time, kept once it succeeds, forgotten
// when it fails so that the next call tries again.
import { sqliteDb } from './db';
import { applyMigrations } from './migrator';

let currentRun: Promise<void> | null = null;

/** Brings "db.db" to the current schema; concurrent callers share the run in progress. */
export function migrateDatabase(): Promise<void> {
  if (currentRun) return currentRun;
  // The run holds the connection throughout, so no other statement sees enforcement off.
  const run = sqliteDb.withLock(async (executor) => {
    await executor.execAsync('PRAGMA foreign_keys = OFF');
    try {
      await applyMigrations(executor);
    } finally {
      await executor.execAsync('PRAGMA foreign_keys = ON');
    }
  });
  currentRun = run;
  run.catch(() => {
    if (currentRun === run) currentRun = null;
  });
  return run;
}
