// A Node SQLite connection that fails on purpose: the Nth write statement or the Nth COMMIT
// after arming throws before it reaches SQLite, as a full disk or a busy file would. It wraps
// the real connection of the platform module, so everything else (the connection guard, the
// transaction chain, the query layer) runs as in the application.
//
// In a test file, before anything opens the store:
//   jest.mock('@/platform/sqlite/connection', () =>
//     jest
//       .requireActual<typeof import('@test/doubles/faultyConnection')>('@test/doubles/faultyConnection')
//       .withFaultInjection(jest.requireActual('@/platform/sqlite/connection')),
//   );
// then `connectionFaults.arm({ failWrite: 3 })` ... `connectionFaults.disarm()`. Arming without
// a fault only counts, which tells a test how many N there are to try (`countWrites`); a sweep
// fails each of them in turn (`faultPlans`) and checks with `snapshotTables` that a failed
// operation left every table as it found it.
import type {
  OpenConnection,
  RunResult,
  SqlConnection,
  SqlitePlatform,
  SqlParam,
  TableChangeListener,
} from '@/platform/sqlite/types';
import { sqliteDb } from '@/store';

const WRITE = /^\s*(?:insert|update|delete|replace)\b/i;
const WITH_WRITE = /^\s*with\b[\s\S]*\b(?:insert|update|delete|replace)\b/i;
const COMMIT = /^\s*(?:commit|end)\b/i;

/** INSERT, UPDATE, DELETE and REPLACE statements, also behind a WITH clause. */
export const isWriteStatement = (source: string): boolean => WRITE.test(source) || WITH_WRITE.test(source);

export interface FaultPlan {
  /** Fails the Nth write statement counted from arming (1 is the first). */
  failWrite?: number;
  /** Fails the Nth COMMIT counted from arming. */
  failCommit?: number;
  /** Which statements count as writes (INSERT, UPDATE, DELETE and REPLACE by default); it sees every statement. */
  isWrite?: (source: string, params: readonly SqlParam[]) => boolean;
}

/** The error a planned fault throws; `statement` is the SQL it refused. */
export class InjectedFault extends Error {
  constructor(
    message: string,
    readonly statement: string,
  ) {
    super(message);
    this.name = 'InjectedFault';
  }
}

export interface FaultController {
  /** Starts counting from zero, with the plan's fault (none: count only). */
  arm(plan?: FaultPlan): void;
  /** Stops counting and failing. */
  disarm(): void;
  /** Write statements and COMMITs seen since arming, the failed one included. */
  readonly writes: number;
  readonly commits: number;
  /** The fault thrown since arming, if any. */
  readonly injected: InjectedFault | undefined;
  /** Called by the wrapped connections before each statement; throws the planned fault. */
  check(source: string, params?: readonly SqlParam[]): void;
}

function createFaultController(): FaultController {
  let plan: FaultPlan | undefined;
  let writes = 0;
  let commits = 0;
  let injected: InjectedFault | undefined;

  const fail = (message: string, source: string) => {
    injected = new InjectedFault(message, source);
    throw injected;
  };

  return {
    arm(next = {}) {
      plan = next;
      writes = 0;
      commits = 0;
      injected = undefined;
    },
    disarm() {
      plan = undefined;
    },
    get writes() {
      return writes;
    },
    get commits() {
      return commits;
    },
    get injected() {
      return injected;
    },
    check(source, params = []) {
      if (!plan) return;
      if (COMMIT.test(source)) {
        commits += 1;
        if (commits === plan.failCommit) fail(`Panne simulée au COMMIT n° ${commits}`, source);
      } else if ((plan.isWrite ?? isWriteStatement)(source, params)) {
        writes += 1;
        if (writes === plan.failWrite) fail(`Panne simulée à l’écriture n° ${writes}`, source);
      }
    },
  };
}

// One controller per test file: the mocked seam and the test may load this module as two instances.
const CONTROLLER_KEY = Symbol.for('vantrel.test.connectionFaults');
const holder = globalThis as { [CONTROLLER_KEY]?: FaultController };

/** The one controller of the test file's connections. */
export const connectionFaults: FaultController = (holder[CONTROLLER_KEY] ??= createFaultController());

class FaultyConnection implements SqlConnection {
  constructor(
    private readonly inner: SqlConnection,
    private readonly faults: FaultController,
  ) {}

  // A fault fails the promise, as the drivers' failures do, never the call itself.
  private async checked<T>(source: string, params: readonly SqlParam[] | undefined, run: () => Promise<T>) {
    this.faults.check(source, params);
    return run();
  }

  execAsync(source: string): Promise<void> {
    return this.checked(source, undefined, () => this.inner.execAsync(source));
  }

  runAsync(source: string, params?: readonly SqlParam[]): Promise<RunResult> {
    return this.checked(source, params, () => this.inner.runAsync(source, params));
  }

  getAllAsync<T = Record<string, unknown>>(source: string, params?: readonly SqlParam[]): Promise<T[]> {
    return this.checked(source, params, () => this.inner.getAllAsync<T>(source, params));
  }

  getValuesAsync(source: string, params?: readonly SqlParam[]): Promise<unknown[][]> {
    return this.checked(source, params, () => this.inner.getValuesAsync(source, params));
  }

  isInTransactionAsync(): Promise<boolean> {
    return this.inner.isInTransactionAsync();
  }

  addTableChangeListener(listener: TableChangeListener): () => void {
    return this.inner.addTableChangeListener(listener);
  }

  closeAsync(): Promise<void> {
    return this.inner.closeAsync();
  }
}

/** Wraps the connections opened to one database (the application's "db.db" by default). */
export function faultyOpenConnection(
  open: OpenConnection,
  faults: FaultController = connectionFaults,
  database = 'db.db',
): OpenConnection {
  return async (name, options) => {
    const connection = await open(name, options);
    return name === database ? new FaultyConnection(connection, faults) : connection;
  };
}

/** The platform module with its connections wrapped, for `jest.mock`. */
export function withFaultInjection<M extends { sqlitePlatform: SqlitePlatform; openConnection: OpenConnection }>(
  actual: M,
  faults: FaultController = connectionFaults,
): M {
  const openConnection = faultyOpenConnection(actual.openConnection, faults);
  return { ...actual, openConnection, sqlitePlatform: { ...actual.sqlitePlatform, openConnection } };
}

/** The number of writes the operation sends, failing none. */
export async function countWrites(operation: () => Promise<unknown>): Promise<number> {
  connectionFaults.arm();
  try {
    await operation();
    return connectionFaults.writes;
  } finally {
    connectionFaults.disarm();
  }
}

/** Every failure of an operation of `writes` writes: each write in turn, then its COMMIT. */
export function faultPlans(writes: number): FaultPlan[] {
  return [...Array.from({ length: writes }, (_, index) => ({ failWrite: index + 1 })), { failCommit: 1 }];
}

export const describeFault = (plan: FaultPlan): string =>
  plan.failWrite !== undefined ? `écriture ${plan.failWrite}` : `COMMIT ${plan.failCommit}`;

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
  connectionFaults.disarm();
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
