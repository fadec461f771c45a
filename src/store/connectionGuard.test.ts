/*
 * Exercises the guard that shares one SQLite connection, on real in-memory databases except where
 * an opening must fail. The first group follows the connection's life from lazy opening to close,
 * the second lets a transaction body settle while its own inserts still run, and the third
 * measures how long a caller waits behind a body. Counting openers, a recording connection and
 * promises opened by hand make the order of events visible, and faked timers stand in for the long
 * waits.
 */
import { openConnection } from '@/platform/sqlite/connection';
import type { SqlConnection, TransactionScope } from '@/platform/sqlite/types';

import { GuardedConnection } from './connectionGuard';

function gate() {
  // The promise runs its executor synchronously, so `open` is assigned before the function
  // returns; the `!` tells the type checker so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

/** An opener, by default of a real in-memory database, that counts how often it ran. */
function countingOpener(connect = () => openConnection(':memory:', { changeNotifications: true })) {
  const opener = {
    count: 0,
    opened: [] as SqlConnection[],
    open: async () => {
      // Counted before connecting, so an opening that fails counts as well.
      opener.count += 1;
      const connection = await connect();
      opener.opened.push(connection);
      return connection;
    },
  };
  return opener;
}

describe('GuardedConnection opening', () => {
  it('opens nothing until the first statement, then once for every caller', async () => {
    const opener = countingOpener();
    const guard = new GuardedConnection(opener.open);
    const changed: string[] = [];
    guard.addTableChangeListener((table) => changed.push(table));
    expect(opener.count).toBe(0);

    // Concurrent first statements share the one opening.
    await Promise.all([
      guard.execAsync('CREATE TABLE t (n INTEGER)'),
      guard.runAsync('INSERT INTO t (n) VALUES (?)', [1]),
      guard.transaction((tx) => tx.runAsync('INSERT INTO t (n) VALUES (?)', [2])),
    ]);
    // The lock serves callers in order of arrival, so the table exists before either insert runs,
    // although the three calls were started together.
    expect(await guard.getValuesAsync('SELECT n FROM t ORDER BY n')).toEqual([[1], [2]]);
    expect(opener.count).toBe(1);
    // A listener registered before the opening hears the writes made after it.
    expect(changed).toEqual(['t', 't']);
    await guard.closeAsync();
  });

  it('closes a guard never used without opening it, and refuses later statements', async () => {
    const opener = countingOpener();
    const guard = new GuardedConnection(opener.open);
    await guard.closeAsync();
    // The close only marked the guard closed; the statement still takes the lock, then is rejected
    // before the opener would be called.
    await expect(guard.getAllAsync('SELECT 1')).rejects.toThrow('Base de données fermée.');
    expect(opener.count).toBe(0);
  });

  it('reports a failed opening to every caller, and opens no second time', async () => {
    const opener = countingOpener(() => Promise.reject(new Error('disque plein')));
    const guard = new GuardedConnection(opener.open);
    await expect(guard.getAllAsync('SELECT 1')).rejects.toThrow('disque plein');
    // The guard keeps the promise of its first opening even when it rejects, so the second
    // statement meets the same failure without another attempt.
    await expect(guard.execAsync('SELECT 1')).rejects.toThrow('disque plein');
    expect(opener.count).toBe(1);
  });

  it('opens on demand for ensureOpen, and closes what it opened', async () => {
    const opener = countingOpener();
    const guard = new GuardedConnection(opener.open);
    await guard.ensureOpen();
    await guard.ensureOpen();
    expect(opener.count).toBe(1);
    await guard.closeAsync();
    // Asks the underlying connection, not the guard, which would refuse by its own flag: this
    // proves that the close reached the database.
    await expect(opener.opened[0].getAllAsync('SELECT 1')).rejects.toThrow();
  });
});

/** A real in-memory connection that records every statement it is sent, in order. */
async function recordingConnection() {
  const connection = await openConnection(':memory:');
  const sent: string[] = [];
  const recorded: SqlConnection = {
    // The comma expression records the text before handing it on, so `sent` holds the order of
    // sending, whether or not a statement succeeds. The transaction check below is not SQL text
    // and stays out of the list.
    execAsync: (source) => (sent.push(source), connection.execAsync(source)),
    runAsync: (source, params) => (sent.push(source), connection.runAsync(source, params)),
    getAllAsync: (source, params) => (sent.push(source), connection.getAllAsync(source, params)),
    getValuesAsync: (source, params) => (sent.push(source), connection.getValuesAsync(source, params)),
    isInTransactionAsync: () => connection.isInTransactionAsync(),
    addTableChangeListener: (listener) => connection.addTableChangeListener(listener),
    closeAsync: () => connection.closeAsync(),
  };
  return { connection: recorded, sent };
}

describe('GuardedConnection transactions whose body leaves work running', () => {
  // Six branches of four inserts each, still running when the body settles.
  async function bodyLeavingBranches(outcome: 'returns' | 'fails') {
    const { connection, sent } = await recordingConnection();
    const guard = new GuardedConnection(async () => connection);
    await guard.execAsync('CREATE TABLE t (n INTEGER)');
    const branches: Promise<PromiseSettledResult<void>>[] = [];
    const transaction = guard.transaction(async (tx) => {
      for (let branch = 0; branch < 6; branch++) {
        const inserts = (async () => {
          // Each insert has its own number: branch 2 writes 20 to 23 and the highest is 53, so 99
          // can only come from the body itself.
          for (let step = 0; step < 4; step++) await tx.runAsync('INSERT INTO t (n) VALUES (?)', [branch * 10 + step]);
        })();
        // Settling each branch here keeps a refused insert from becoming an unhandled rejection,
        // and keeps its outcome for the test to inspect.
        branches.push(Promise.allSettled([inserts]).then(([outcome]) => outcome));
      }
      // Every branch has already queued its first insert when the loop ends, so this is the
      // seventh statement in line. The body settles after it while branches still have inserts to
      // send.
      await tx.runAsync('INSERT INTO t (n) VALUES (?)', [99]);
      if (outcome === 'fails') throw new Error('annulée');
    });
    const [settled] = await Promise.allSettled([transaction]);
    const branchOutcomes = await Promise.all(branches);
    // Read through the guard once everything has settled; this is the one statement expected after
    // the transaction's end.
    const rows = (await guard.getValuesAsync('SELECT n FROM t')).map(([n]) => n);
    await guard.closeAsync();
    return { sent, rows, transaction: settled, branches: branchOutcomes };
  }

  it.each([
    ['COMMIT', 'returns'],
    ['ROLLBACK', 'fails'],
  ] as const)(
    'sends no statement of the body after its %s, and refuses the branches from then on',
    async (end, outcome) => {
      const { sent, rows, transaction, branches } = await bodyLeavingBranches(outcome);
      // Everything sent after the first COMMIT or ROLLBACK. An insert found here would have run in
      // autocommit and outlived a rollback.
      const afterEnd = sent.slice(sent.indexOf(end) + 1);
      expect(afterEnd).toEqual(['SELECT n FROM t']);
      expect(transaction.status).toBe(outcome === 'returns' ? 'fulfilled' : 'rejected');
      expect(
        branches.some((branch) => branch.status === 'rejected' && /Transaction terminée/.test(String(branch.reason))),
      ).toBe(true);
      // Whatever a branch wrote before the end shares the transaction's fate.
      if (outcome === 'fails') expect(rows).toEqual([]);
      else expect(rows).toContain(99);
    },
  );
});

describe('GuardedConnection waits behind a body', () => {
  // The phone and the web cannot tell a body's own call from another caller's.
  const untracked: TransactionScope = {
    run: (_owner, work) => work(),
    detached: (work) => work(),
    // With no owner to compare, the guard cannot reject a nested call at once, so the call queues
    // on the lock like any other.
    owner: () => undefined,
  };

  beforeEach(() => {
    // Faked before a guard exists, so that the timer it sets for a long wait runs on the test's
    // clock.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Lets the connection's statements run: they only await promises. */
  const settle = async () => {
    // Faked timers do not fire by themselves, so the loop yields through promise turns instead of
    // a delay.
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
  };

  it('logs a statement that has waited 10 s behind one body, once, and lets it run after', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const guard = new GuardedConnection(() => openConnection(':memory:'), untracked);
    const release = gate();
    let waiting: Promise<unknown[][]> | undefined;
    const transaction = guard.transaction(async () => {
      // The mistake: the store called from within the body, which cannot tell it here.
      waiting = guard.getValuesAsync('SELECT 7');
      // The body must not await `waiting`: that statement needs the lock the body holds, and
      // neither would ever finish.
      await release.opened;
    });
    await settle();
    // The body must already be running with the statement queued, hence the settling first. 9,999
    // ms stays one short of the 10,000 ms limit, and the next millisecond reaches it.
    jest.advanceTimersByTime(9_999);
    expect(warn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/attend depuis plus de 10 s .*db ou runInTransaction/);
    // A turn keeps its timer's handle after the timer has fired, so the same body never gets a
    // second one, however long the wait.
    jest.advanceTimersByTime(60_000);
    expect(warn).toHaveBeenCalledTimes(1);
    release.open();
    await transaction;
    await expect(waiting).resolves.toEqual([[7]]);
    await guard.closeAsync();
  });

  it('says nothing for a caller that waits 12 s behind two bodies of 6 s each', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const guard = new GuardedConnection(() => openConnection(':memory:'), untracked);
    const bodies = [gate(), gate()];
    const transactions = bodies.map((body) => guard.chainedTransaction(() => body.opened));
    const statement = guard.getValuesAsync('SELECT 1');
    for (const body of bodies) {
      await settle();
      // The timer belongs to the body holding the lock and is cleared when that body ends. Each
      // one sees 6,000 ms, below the limit of 10,000, although 12,000 pass in all. Settling before
      // each step lets the next body begin first.
      jest.advanceTimersByTime(6_000);
      body.open();
    }
    await Promise.all(transactions);
    await expect(statement).resolves.toEqual([[1]]);
    expect(warn).not.toHaveBeenCalled();
    await guard.closeAsync();
  });
});
