import { openConnection } from '@/platform/sqlite/connection';
import type { SqlConnection } from '@/platform/sqlite/types';

import { GuardedConnection } from './connectionGuard';

/** An opener, by default of a real in-memory database, that counts how often it ran. */
function countingOpener(connect = () => openConnection(':memory:', { changeNotifications: true })) {
  const opener = {
    count: 0,
    opened: [] as SqlConnection[],
    open: async () => {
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
    await expect(guard.getAllAsync('SELECT 1')).rejects.toThrow('Base de données fermée.');
    expect(opener.count).toBe(0);
  });

  it('reports a failed opening to every caller, and opens no second time', async () => {
    const opener = countingOpener(() => Promise.reject(new Error('disque plein')));
    const guard = new GuardedConnection(opener.open);
    await expect(guard.getAllAsync('SELECT 1')).rejects.toThrow('disque plein');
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
    await expect(opener.opened[0].getAllAsync('SELECT 1')).rejects.toThrow();
  });
});
