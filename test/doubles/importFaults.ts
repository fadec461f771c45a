// A Node connection that fails on purpose: the Nth write statement sent inside a
// transaction, or its COMMIT. A test file installs it in place of the SQLite seam:
//
//   jest.mock('@/platform/sqlite/connection', () =>
//     jest.requireActual('../../test/doubles/importFaults').withImportFaults(
//       jest.requireActual('@/platform/sqlite/connection')));
//
// and arms it around the operation under test. It also snapshots and restores every table,
// so a test can check that a failed operation left the store exactly as it found it.
import type { RunResult, SqlConnection, SqlitePlatform, SqlParam } from '@/platform/sqlite/types';
import { sqliteDb } from '@/store';

export type FaultPoint = { write: number } | { commit: true };

interface FaultState {
  armed: FaultPoint | null;
  inTransaction: boolean;
  /** Writes sent inside transactions since the last `arm` or `count`. */
  writes: number;
}

// One state per process: the mocked seam and the test may load this file as two instances.
const STATE_KEY = Symbol.for('vantrel.test.importFaults');
const globalState = globalThis as { [STATE_KEY]?: FaultState };
const state: FaultState = (globalState[STATE_KEY] ??= { armed: null, inTransaction: false, writes: 0 });

const WRITE = /^\s*(insert|update|delete|replace)\b/i;

export class InjectedFault extends Error {}

function beforeStatement(source: string): void {
  if (!state.inTransaction || !WRITE.test(source)) return;
  state.writes += 1;
  const armed = state.armed;
  if (armed && 'write' in armed && armed.write === state.writes) {
    throw new InjectedFault(`Panne simulée à l’écriture n° ${state.writes}`);
  }
}

function beforeExec(source: string): void {
  const statement = source.trim().toUpperCase();
  if (statement.startsWith('BEGIN')) state.inTransaction = true;
  else if (statement.startsWith('ROLLBACK')) state.inTransaction = false;
  else if (statement.startsWith('COMMIT')) {
    if (state.armed && 'commit' in state.armed) throw new InjectedFault('Panne simulée au COMMIT');
    state.inTransaction = false;
  } else beforeStatement(source);
}

class FaultyConnection implements SqlConnection {
  constructor(private readonly inner: SqlConnection) {}

  async execAsync(source: string): Promise<void> {
    beforeExec(source);
    return this.inner.execAsync(source);
  }

  async runAsync(source: string, params?: readonly SqlParam[]): Promise<RunResult> {
    beforeStatement(source);
    return this.inner.runAsync(source, params);
  }

  async getAllAsync<T = Record<string, unknown>>(source: string, params?: readonly SqlParam[]): Promise<T[]> {
    beforeStatement(source);
    return this.inner.getAllAsync<T>(source, params);
  }

  async getValuesAsync(source: string, params?: readonly SqlParam[]): Promise<unknown[][]> {
    beforeStatement(source);
    return this.inner.getValuesAsync(source, params);
  }

  async isInTransactionAsync(): Promise<boolean> {
    const open = await this.inner.isInTransactionAsync();
    state.inTransaction = open;
    return open;
  }

  addTableChangeListener(listener: (table: string) => void): () => void {
    return this.inner.addTableChangeListener(listener);
  }

  closeAsync(): Promise<void> {
    return this.inner.closeAsync();
  }
}

/** The SQLite seam's module with its connections wrapped in the fault double. */
export function withImportFaults<M extends { sqlitePlatform: SqlitePlatform }>(actual: M): M {
  const openConnection: SqlitePlatform['openConnection'] = async (name, options) =>
    new FaultyConnection(await actual.sqlitePlatform.openConnection(name, options));
  return { ...actual, openConnection, sqlitePlatform: { ...actual.sqlitePlatform, openConnection } };
}

/** Fails at the given point from now on, counting writes from zero. */
export function armFault(point: FaultPoint): void {
  state.armed = point;
  state.writes = 0;
}

export function disarmFault(): void {
  state.armed = null;
}

/** The number of writes the operation sends inside transactions, without failing any. */
export async function countWrites(operation: () => Promise<unknown>): Promise<number> {
  state.armed = null;
  state.writes = 0;
  await operation();
  return state.writes;
}

/** Every failure point of an operation of `writes` writes: each write, then the COMMIT. */
export function faultPoints(writes: number): FaultPoint[] {
  return [...Array.from({ length: writes }, (_, index) => ({ write: index + 1 })), { commit: true }];
}

export const describePoint = (point: FaultPoint) => ('write' in point ? `écriture ${point.write}` : 'COMMIT');

const TABLES = [
  'activities',
  'duties',
  'events',
  'planning',
  'history_stats',
  'bonuses',
  'crews',
  'airports',
  'tag_mappings',
  'planning_requests',
  'sqlite_sequence',
] as const;

export type TableSnapshot = Record<string, Record<string, unknown>[]>;

/** Every row of every roster and reference table, in row order. */
export async function snapshotTables(): Promise<TableSnapshot> {
  const snapshot: TableSnapshot = {};
  for (const table of TABLES) {
    const order = table === 'sqlite_sequence' ? 'name' : 'rowid';
    snapshot[table] = await sqliteDb.getAllAsync(`SELECT * FROM ${table} ORDER BY ${order}`);
  }
  return snapshot;
}

/** Puts every table back as in the snapshot, row ids and autoincrement counters included. */
export async function restoreTables(snapshot: TableSnapshot): Promise<void> {
  disarmFault();
  await sqliteDb.withExclusiveTransactionAsync(async (tx) => {
    const insertRows = async (table: string) => {
      for (const row of snapshot[table]) {
        const columns = Object.keys(row);
        await tx.runAsync(
          `INSERT INTO ${table} (${columns.map((column) => `"${column}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          columns.map((column) => row[column] as SqlParam),
        );
      }
    };
    for (const table of [...TABLES].reverse()) await tx.runAsync(`DELETE FROM ${table}`);
    const dataTables = TABLES.filter((table) => table !== 'sqlite_sequence');
    for (const table of dataTables) await insertRows(table);
    // Inserting rows with their ids moved the counters: they take the snapshot's values again.
    await tx.runAsync('DELETE FROM sqlite_sequence');
    await insertRows('sqlite_sequence');
  });
}
