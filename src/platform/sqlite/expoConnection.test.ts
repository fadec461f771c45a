// The expo-sqlite connection over a stand-in of expo-sqlite's statement protocol: a statement is
// prepared once, each run resets it and binds its parameters, its rows are read afterwards, and
// it holds SQLite's locks while it is left on a row. The stand-in's "SQL" is `echo`: one row per
// parameter, each row being that parameter; `write` gives no rows.
interface FakeStatement {
  source: string;
  bound: unknown[];
  /**
   * True from a run that gave rows until they are read or the result is reset.
   */
  onRow: boolean;
  finalized: boolean;
}

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock".
 */
const mockLog: string[] = [];
const mockStatements: FakeStatement[] = [];
let mockClosed = false;
let mockFailNextRead = false;

function mockStatement(source: string) {
  const state: FakeStatement = { source, bound: [], onRow: false, finalized: false };
  mockStatements.push(state);
  // Any use after finalising, or after the database closed, throws, so a connection that touches a
  // dead statement fails its test.
  const alive = () => {
    if (state.finalized || mockClosed) throw new Error(`statement ${source} used after finalize`);
  };
  // Rows come from the parameters bound at the time of reading, not of running. If two overlapping
  // calls shared one statement, with "first" and then "second" bound, both would read "second".
  const rows = () => (source === 'write' ? [] : state.bound.map((value) => [value]));
  const result = () => ({
    changes: source === 'write' ? 1 : 0,
    lastInsertRowId: 0,
    async getAllAsync() {
      alive();
      await Promise.resolve();
      if (mockFailNextRead) {
        // Cleared before throwing, so a single read fails and the next one works.
        mockFailNextRead = false;
        throw new Error('disk I/O error');
      }
      state.onRow = false;
      return rows();
    },
    async resetAsync() {
      alive();
      state.onRow = false;
    },
  });
  const execute = async (params: unknown[]) => {
    alive();
    mockLog.push(`run ${source}`);
    // Bound before the yield below, so that an overlapping run could overwrite it while the first
    // caller waits.
    state.bound = params;
    await Promise.resolve();
    state.onRow = rows().length > 0;
    return result();
  };
  return {
    executeAsync: execute,
    executeForRawResultAsync: execute,
    async getColumnNamesAsync() {
      alive();
      // The connection takes a statement with no column names as giving no rows: runAsync then
      // skips the reset for "write" but does it for "echo".
      return source === 'write' ? [] : ['value'];
    },
    async finalizeAsync() {
      alive();
      mockLog.push(`finalize ${source}`);
      state.finalized = true;
    },
  };
}

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => ({
    async prepareAsync(source: string) {
      mockLog.push(`prepare ${source}`);
      // This yield lets a second caller start preparing the same text before the first has kept
      // its statement.
      await Promise.resolve();
      return mockStatement(source);
    },
    async closeAsync() {
      // Closing is refused while a statement is left, as in SQLite, so the order of finalising and
      // closing is tested too.
      const left = mockStatements.filter((statement) => !statement.finalized);
      if (left.length > 0) throw new Error(`unable to close: ${left.length} statement(s) not finalised`);
      mockClosed = true;
    },
    execAsync: async () => undefined,
    isInTransactionAsync: async () => false,
  }),
  addDatabaseChangeListener: () => ({ remove: () => undefined }),
  deleteDatabaseAsync: async () => undefined,
}));

// eslint-disable-next-line import/first -- after the module stand-in
import { openConnection } from './expoConnection';

// The log, the statements and the flags are shared by the whole module; each test starts from
// empty ones.
beforeEach(() => {
  mockLog.length = 0;
  mockStatements.length = 0;
  mockClosed = false;
  mockFailNextRead = false;
});

describe('expo-sqlite connection: statements kept per text', () => {
  it('prepares a text once, however often it runs, and gives each run its own rows', async () => {
    const connection = await openConnection('test.db');
    expect(await connection.getValuesAsync('echo', ['a'])).toEqual([['a']]);
    expect(await connection.getAllAsync('echo', ['b', 'c'])).toEqual([['b'], ['c']]);
    await connection.runAsync('write', [1]);
    await connection.runAsync('write', [2]);
    expect(mockLog.filter((entry) => entry.startsWith('prepare'))).toEqual(['prepare echo', 'prepare write']);
    expect(mockLog.filter((entry) => entry.startsWith('finalize'))).toEqual([]);
  });

  it('gives overlapping calls of the same text their own rows', async () => {
    const connection = await openConnection('test.db');
    // Both calls find nothing kept and prepare, which makes two statements. The later one to be
    // ready finds the text already kept, runs on its own statement and finalises it.
    const [first, second] = await Promise.all([
      connection.getValuesAsync('echo', ['first']),
      connection.getValuesAsync('echo', ['second']),
    ]);
    expect(first).toEqual([['first']]);
    expect(second).toEqual([['second']]);
    // Only the one kept statement is left unfinalised.
    expect(mockStatements.filter((statement) => !statement.finalized)).toHaveLength(1);
  });

  it('does not leave a row-giving statement run for its effect on a row, nor a failed one kept', async () => {
    const connection = await openConnection('test.db');
    await connection.runAsync('echo', ['returned']);
    expect(mockStatements[0].onRow).toBe(false);

    // A failure half-way through a read: that statement is finalised, the next call prepares anew.
    mockFailNextRead = true;
    await expect(connection.getValuesAsync('echo', ['y'])).rejects.toThrow('disk I/O error');
    expect(mockStatements[0].finalized).toBe(true);
    expect(await connection.getValuesAsync('echo', ['z'])).toEqual([['z']]);
    // Two in all: the failed statement, which also served the run above, and its replacement.
    expect(mockStatements).toHaveLength(2);
  });

  it('finalises every kept statement before closing the database', async () => {
    const connection = await openConnection('test.db');
    await connection.getValuesAsync('echo', ['a']);
    await connection.runAsync('write', []);
    await expect(connection.closeAsync()).resolves.toBeUndefined();
    expect(mockClosed).toBe(true);
    // Sorted, since the order among the kept statements does not matter.
    expect(mockLog.slice(-2).sort()).toEqual(['finalize echo', 'finalize write']);
  });
});
