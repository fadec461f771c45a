// The one connection is shared by single statements and transactions. SQLite has no
// notion of who issued a statement: one sent while another caller's transaction is
// open would join it (and be rolled back with it), and a second BEGIN would fail.
// So the connection is guarded by a lock: a single statement holds it for itself,
// a transaction for its whole life, and only that transaction's own handle reaches
// the connection meanwhile.
import type { RunResult, SqlConnection, SqlExecutor, SqlParam, TableChangeListener } from '@/platform/sqlite/types';

export type TransactionBehavior = 'deferred' | 'immediate' | 'exclusive';

/** A first-in first-out asynchronous lock. */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

const closedHandle = () =>
  Promise.reject(new Error('Transaction terminée : ce descripteur ne peut plus être utilisé.'));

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

export class GuardedConnection implements SqlConnection {
  private readonly lock = new AsyncLock();
  private readonly listeners = new Set<TableChangeListener>();
  private closed = false;
  private opening: Promise<SqlConnection> | null = null;

  /** `open` runs on the first statement, once: every caller then shares the connection it gave. */
  constructor(private readonly open: () => Promise<SqlConnection>) {}

  /** Opens the connection now, unless a statement already has. */
  async ensureOpen(): Promise<void> {
    await this.connection();
  }

  private connection(): Promise<SqlConnection> {
    if (this.closed) return Promise.reject(new Error('Base de données fermée.'));
    if (!this.opening) {
      this.opening = this.open().then((opened) => {
        opened.addTableChangeListener((table) => {
          for (const listener of [...this.listeners]) {
            try {
              listener(table);
            } catch (error) {
              console.warn('Écouteur de modifications en échec', error);
            }
          }
        });
        return opened;
      });
    }
    return this.opening;
  }

  /** Holds the lock for the whole task, which gets a handle that stops working when it ends. */
  withLock<T>(task: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      const scoped = new ScopedExecutor(await this.connection());
      try {
        return await task(scoped);
      } finally {
        scoped.close();
      }
    });
  }

  /** BEGIN, the body on the transaction's own handle, then COMMIT, or ROLLBACK when anything fails. */
  transaction<T>(body: (executor: SqlExecutor) => Promise<T>, behavior: TransactionBehavior = 'deferred'): Promise<T> {
    return this.withLock(async (executor) => {
      await executor.execAsync(`BEGIN ${behavior.toUpperCase()}`);
      try {
        const result = await body(executor);
        await executor.execAsync('COMMIT');
        return result;
      } catch (error) {
        try {
          await executor.execAsync('ROLLBACK');
        } catch {
          // SQLite may already have rolled back (a full disk, an interrupt): the body's error is what matters.
        }
        throw error;
      }
    });
  }

  /** An exclusive transaction opened directly on the connection, outside the transaction chain. */
  withExclusiveTransactionAsync<T>(body: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    return this.transaction(body, 'exclusive');
  }

  execAsync(source: string): Promise<void> {
    return this.lock.run(async () => (await this.connection()).execAsync(source));
  }

  runAsync(source: string, params?: readonly SqlParam[]): Promise<RunResult> {
    return this.lock.run(async () => (await this.connection()).runAsync(source, params));
  }

  getAllAsync<T = Record<string, unknown>>(source: string, params?: readonly SqlParam[]): Promise<T[]> {
    return this.lock.run(async () => (await this.connection()).getAllAsync<T>(source, params));
  }

  getValuesAsync(source: string, params?: readonly SqlParam[]): Promise<unknown[][]> {
    return this.lock.run(async () => (await this.connection()).getValuesAsync(source, params));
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
