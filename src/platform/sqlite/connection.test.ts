import Database from 'better-sqlite3';
import { runInNewContext } from 'node:vm';

import { openConnection } from '@/platform/sqlite/connection';

// better-sqlite3's native part is loaded once per process and keeps the error class of the first
// copy of the package that opened a database. Under Jest, that copy is the first test file's, in a
// realm of its own: the later files of the worker get errors whose class is not theirs.
interface NativePart {
  setErrorConstructor(constructor: unknown): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the native part is only reachable this way
const nativePart = require('better-sqlite3/build/Release/better_sqlite3.node') as NativePart;

/** better-sqlite3's error class rebuilt in another realm, as an earlier test file's copy would be. */
function foreignErrorClass(): unknown {
  return runInNewContext(`
    function SqliteError(message, code) {
      if (new.target !== SqliteError) return new SqliteError(message, code);
      Error.call(this, message);
      Object.defineProperty(this, 'message', { value: message, writable: true, configurable: true });
      Error.captureStackTrace(this, SqliteError);
      this.code = code;
    }
    Object.setPrototypeOf(SqliteError.prototype, Error.prototype);
    SqliteError;
  `);
}

describe('the Node connection under a foreign error class', () => {
  beforeAll(async () => {
    // Opening once registers this file's class; the foreign one then replaces it.
    await (await openConnection(':memory:')).closeAsync();
    nativePart.setErrorConstructor(foreignErrorClass());
  });
  afterAll(() => nativePart.setErrorConstructor(Database.SqliteError));

  it.each([
    ['exec', 'execAsync'],
    ['run', 'runAsync'],
    ['read', 'getAllAsync'],
    ['read as arrays', 'getValuesAsync'],
  ] as const)('rejects a failed %s with an error of this realm, message and code kept', async (_name, method) => {
    const connection = await openConnection(':memory:');
    const failing = () => connection[method]('SELECT * FROM no_such_table');
    await expect(failing()).rejects.toThrow('no such table: no_such_table');
    const error = await failing().then(
      () => undefined,
      (caught: unknown) => caught,
    );
    await connection.closeAsync();
    expect(error).toBeInstanceOf(Database.SqliteError);
    expect(error).toMatchObject({ name: 'SqliteError', code: 'SQLITE_ERROR' });
  });
});
