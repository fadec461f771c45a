// The one connection is shared by single statements and transactions. SQLite has no
// notion of who issued a statement: one sent while another caller's transaction is
// open would join it (and be rolled back with it), and a second BEGIN would fail.
// So the connection is guarded by a lock: a single statement holds it for itself,
// a transaction for its whole life, and only that transaction's own handle reaches
// the connection meanwhile.
import { sqlitePlatform } from '@/platform/sqlite/connection';
import type {
  RunResult,
  SqlConnection,
  SqlExecutor,
  SqlParam,
  TableChangeListener,
  TransactionScope,
} from '@/platform/sqlite/types';

import { createTransactionChain, startNow } from './transactionChain';

export type TransactionBehavior = 'deferred' | 'immediate' | 'exclusive';

/** A first-in first-out asynchronous lock. */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();
  /** Tasks running or waiting, not yet settled. */
  private pending = 0;

  run<T>(task: () => Promise<T>): Promise<T> {
    // An idle lock runs the task at once rather than a turn later.
    const result = this.pending === 0 ? startNow(task) : this.tail.then(task);
    this.pending += 1;
    this.tail = result.then(this.settled, this.settled);
    return result;
  }

  private readonly settled = () => {
    this.pending -= 1;
  };
}

export const REENTRANT_CALL_MESSAGE =
  'Appel à db ou runInTransaction depuis une transaction ouverte : utilisez son tx.';
/** How long a caller may wait behind one transaction body before the wait is logged. */
export const STUCK_WAIT_MS = 10_000;
const STUCK_WAIT_MESSAGE =
  'Une instruction attend depuis plus de 10 s la fin d’une transaction : son corps appelle-t-il db ou runInTransaction au lieu de son tx ?';

const noop = () => undefined;
const closedError = () => new Error('Transaction terminée : ce descripteur ne peut plus être utilisé.');
const closedHandle = () => Promise.reject(closedError());

/** A handle valid only while its holder keeps the lock; afterwards every call fails. */
class ScopedExecutor implements SqlExecutor {
  private open = true;

  constructor(private readonly connection: SqlConnection) {}

  close(): void {
    this.open = false;
  }

  execAsync(source: string): Promise<void> {
    if (!this.open) return closedHandle();
    return this.connection.execAsync(source);
  }

  runAsync(source: string, params?: readonly SqlParam[]): Promise<RunResult> {
    if (!this.open) return closedHandle();
    return this.connection.runAsync(source, params);
  }

  getAllAsync<T = Record<string, unknown>>(source: string, params?: readonly SqlParam[]): Promise<T[]> {
    if (!this.open) return closedHandle();
    return this.connection.getAllAsync<T>(source, params);
  }

  getValuesAsync(source: string, params?: readonly SqlParam[]): Promise<unknown[][]> {
    if (!this.open) return closedHandle();
    return this.connection.getValuesAsync(source, params);
  }
}

/**
 * A transaction body's handle. It sends one statement at a time, so that it knows, before sending the
 * next, whether SQLite ended the transaction on a failure; from then on, and once the body has settled,
 * it refuses every statement: none may run in autocommit after the transaction's end.
 */
class TransactionHandle implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  /** Statements sent or waiting to be, not yet finished. */
  private pending = 0;
  private open = true;
  /** The failure with which SQLite rolled the transaction back by itself. */
  lostBy: { error: unknown } | undefined;
  /** Made on the first refusal: most transactions never refuse anything. */
  private refusals: WeakSet<object> | undefined;

  constructor(private readonly connection: SqlConnection) {}

  /**
   * Whether `error` comes of a statement this handle refused after SQLite's rollback: the query layer
   * wraps it, as when it rolls a savepoint back on the way out of a nested transaction.
   */
  isRefusal(error: unknown): boolean {
    for (let depth = 0; depth < 8 && typeof error === 'object' && error !== null; depth++) {
      if (this.refusals?.has(error)) return true;
      error = (error as { cause?: unknown }).cause;
    }
    return false;
  }

  /** Refuses every later statement; settles once the statement being sent has finished (at once when idle). */
  close(): Promise<void> | undefined {
    this.open = false;
    return this.pending === 0 ? undefined : this.tail.then(noop, noop);
  }

  private send<T>(call: (connection: SqlConnection) => Promise<T>): Promise<T> {
    if (!this.open) return closedHandle();
    // A body that awaits each statement finds the handle idle: its statement goes at once.
    const result = this.pending === 0 ? this.attempt(call) : this.tail.then(() => this.attempt(call));
    this.pending += 1;
    this.tail = result.then(this.finished, this.finished);
    return result;
  }

  private readonly finished = () => {
    this.pending -= 1;
  };

  private async attempt<T>(call: (connection: SqlConnection) => Promise<T>): Promise<T> {
    if (!this.open) throw closedError();
    if (this.lostBy) {
      const refusal = Object.assign(
        new Error('Transaction annulée par SQLite : ce descripteur ne peut plus être utilisé.'),
        { cause: this.lostBy.error },
      );
      (this.refusals ??= new WeakSet()).add(refusal);
      throw refusal;
    }
    try {
      return await call(this.connection);
    } catch (error) {
      const stillOpen = await this.connection.isInTransactionAsync().catch(() => false);
      if (!stillOpen) this.lostBy = { error };
      throw error;
    }
  }

  execAsync(source: string): Promise<void> {
    return this.send((connection) => connection.execAsync(source));
  }

  runAsync(source: string, params?: readonly SqlParam[]): Promise<RunResult> {
    return this.send((connection) => connection.runAsync(source, params));
  }

  getAllAsync<T = Record<string, unknown>>(source: string, params?: readonly SqlParam[]): Promise<T[]> {
    return this.send((connection) => connection.getAllAsync<T>(source, params));
  }

  getValuesAsync(source: string, params?: readonly SqlParam[]): Promise<unknown[][]> {
    return this.send((connection) => connection.getValuesAsync(source, params));
  }
}

/** Who holds the lock: a body (a transaction's or a `withLock` task's) or a single statement. */
interface Turn {
  body: boolean;
  watch?: ReturnType<typeof setTimeout>;
}

type Settled<T> = { value: T } | { error: unknown };

async function rollbackIfOpen(connection: SqlConnection): Promise<void> {
  try {
    if (await connection.isInTransactionAsync()) await connection.execAsync('ROLLBACK');
  } catch {
    // The failure that led here is the one to report.
  }
}

export class GuardedConnection implements SqlConnection {
  private readonly lock = new AsyncLock();
  private readonly chain = createTransactionChain();
  private readonly listeners = new Set<TableChangeListener>();
  private closed = false;
  private opening: Promise<SqlConnection> | null = null;
  /** The connection once opened: a holder then reaches it without waiting on a promise. */
  private opened: SqlConnection | null = null;
  private holder: Turn | null = null;
  private waiting = 0;

  /**
   * `open` runs on the first statement, once: every caller then shares the connection it gave.
   * `scope` tells a body's own calls from other callers, where the platform can.
   */
  constructor(
    private readonly open: () => Promise<SqlConnection>,
    private readonly scope: TransactionScope = sqlitePlatform.transactionScope,
  ) {}

  /** Opens the connection now, unless a statement already has. */
  async ensureOpen(): Promise<void> {
    await this.connection();
  }

  private connection(): Promise<SqlConnection> {
    if (this.closed) return Promise.reject(new Error('Base de données fermée.'));
    if (!this.opening) {
      this.opening = this.open().then((opened) => {
        opened.addTableChangeListener((table) => {
          // A listener runs while a body's statement does, but what it starts is not the body's work.
          this.scope.detached(() => {
            for (const listener of [...this.listeners]) {
              try {
                listener(table);
              } catch (error) {
                console.warn('Écouteur de modifications en échec', error);
              }
            }
          });
        });
        this.opened = opened;
        return opened;
      });
    }
    return this.opening;
  }

  /**
   * The error for a call made from the work of the body holding the lock, which would wait for
   * that very body; undefined for any other caller, and always where the platform cannot tell.
   */
  reentrantCall(): Error | undefined {
    const owner = this.scope.owner();
    return owner !== undefined && owner === this.holder ? new Error(REENTRANT_CALL_MESSAGE) : undefined;
  }

  /** Counts a caller as waiting for the connection until the returned function is called. */
  private startWaiting(): () => void {
    this.waiting += 1;
    this.watchHolder();
    let waiting = true;
    return () => {
      if (!waiting) return;
      waiting = false;
      this.waiting -= 1;
      if (this.waiting === 0 && this.holder) this.unwatch(this.holder);
    };
  }

  // Where a body's call to the store cannot be told from another caller's, it waits for ever behind
  // that body; say so once somebody has waited behind the same body for too long.
  private watchHolder(): void {
    const turn = this.holder;
    if (!turn?.body || turn.watch !== undefined || this.waiting === 0) return;
    turn.watch = setTimeout(() => console.warn(STUCK_WAIT_MESSAGE), STUCK_WAIT_MS);
  }

  private unwatch(turn: Turn): void {
    if (turn.watch !== undefined) clearTimeout(turn.watch);
    turn.watch = undefined;
  }

  /** Runs `task` alone on the connection, once every earlier holder has finished. */
  private hold<T>(body: boolean, task: (connection: SqlConnection, turn: Turn) => Promise<T>): Promise<T> {
    const refused = this.reentrantCall();
    if (refused) return Promise.reject(refused);
    const started = this.startWaiting();
    return this.lock.run(async () => {
      started();
      const turn: Turn = { body };
      this.holder = turn;
      this.watchHolder();
      try {
        return await task(this.opened && !this.closed ? this.opened : await this.connection(), turn);
      } finally {
        this.unwatch(turn);
        this.holder = null;
      }
    });
  }

  /** Holds the lock for the whole task, which gets a handle that stops working when it ends. */
  withLock<T>(task: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    return this.hold(true, async (connection, turn) => {
      const scoped = new ScopedExecutor(connection);
      try {
        return await this.scope.run(turn, () => task(scoped));
      } finally {
        scoped.close();
      }
    });
  }

  /**
   * BEGIN, the body on the transaction's own handle, then COMMIT, or ROLLBACK when anything fails.
   * The handle is closed as soon as the body settles, before COMMIT or ROLLBACK is sent.
   */
  transaction<T>(body: (executor: SqlExecutor) => Promise<T>, behavior: TransactionBehavior = 'deferred'): Promise<T> {
    return this.hold(true, async (connection, turn) => {
      await connection.execAsync(`BEGIN ${behavior.toUpperCase()}`);
      const handle = new TransactionHandle(connection);
      let settled: Settled<T>;
      try {
        settled = { value: await this.scope.run(turn, () => body(handle)) };
      } catch (error) {
        settled = { error };
      }
      const closing = handle.close();
      if (closing) await closing;
      const lost = handle.lostBy;
      // The statement's error, rather than what the refusals of the statements after it led to.
      if (lost) throw 'error' in settled && !handle.isRefusal(settled.error) ? settled.error : lost.error;
      if ('error' in settled) {
        await rollbackIfOpen(connection);
        throw settled.error;
      }
      try {
        await connection.execAsync('COMMIT');
      } catch (error) {
        await rollbackIfOpen(connection);
        throw error;
      }
      return settled.value;
    });
  }

  /** A transaction that starts once every earlier one of the chain has settled, whatever its outcome. */
  chainedTransaction<T>(body: (executor: SqlExecutor) => Promise<T>, behavior?: TransactionBehavior): Promise<T> {
    const refused = this.reentrantCall();
    if (refused) return Promise.reject(refused);
    const started = this.startWaiting();
    return this.chain(() => {
      started();
      return this.transaction(body, behavior);
    });
  }

  /** An exclusive transaction opened directly on the connection, outside the transaction chain. */
  withExclusiveTransactionAsync<T>(body: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    return this.transaction(body, 'exclusive');
  }

  execAsync(source: string): Promise<void> {
    return this.hold(false, (connection) => connection.execAsync(source));
  }

  runAsync(source: string, params?: readonly SqlParam[]): Promise<RunResult> {
    return this.hold(false, (connection) => connection.runAsync(source, params));
  }

  getAllAsync<T = Record<string, unknown>>(source: string, params?: readonly SqlParam[]): Promise<T[]> {
    return this.hold(false, (connection) => connection.getAllAsync<T>(source, params));
  }

  getValuesAsync(source: string, params?: readonly SqlParam[]): Promise<unknown[][]> {
    return this.hold(false, (connection) => connection.getValuesAsync(source, params));
  }

  isInTransactionAsync(): Promise<boolean> {
    return this.hold(false, (connection) => connection.isInTransactionAsync());
  }

  addTableChangeListener(listener: TableChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Waits for the statement or transaction in progress, then closes; later calls fail.
   * A guard whose connection was never asked for just refuses later calls.
   */
  closeAsync(): Promise<void> {
    const refused = this.reentrantCall();
    if (refused) return Promise.reject(refused);
    return this.lock.run(async () => {
      if (!this.opening) {
        this.closed = true;
        return;
      }
      const connection = await this.connection();
      this.closed = true;
      await connection.closeAsync();
    });
  }
}
