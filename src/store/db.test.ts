/*
 * Drives the store's one SQLite connection through overlapping calls, forced failures and round
 * trips, then checks which rows were committed and who received which error. The tables are
 * migrated once and no hook here empties them, so tests keep apart by writing under their own user
 * ids or crew codes. The concurrency tests start calls without awaiting them, hold a transaction
 * body open with a timer or a gate, and compare the order of a log. Errors that pass through the
 * query layer carry the original one under `cause`, while errors raised by the raw connection or
 * the transaction chain are matched directly.
 */
import Database from 'better-sqlite3';
import { and, asc, eq, gte, TransactionRollbackError } from 'drizzle-orm';
import { join } from 'node:path';

import { Tag } from '@/domain/tag';

import { DATABASE_NAME, db, onTableChange, runInTransaction, sqliteDb, type TxDb } from './db';
import { migrateDatabase } from './migrate';
import { activities, airports, bonuses, crews, duties, events, planning } from './schema';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The promise executor runs synchronously, so `open` is assigned before the function returns.
 * Opening is permanent: a caller that awaits `opened` afterwards continues at once, so it does not
 * matter which side arrives first.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

/**
 * Fills in the other columns so that a test varies just the owner and the number. Several tests
 * reuse the same number under different owners.
 */
const bonus = (userId: string, crewBonusId: number) => ({
  userId,
  crewBonusId,
  date: '2025-03-01',
  crewBonusCode: 'B',
  description: '',
  reason: '',
  remark: '',
});

/**
 * Reads through `db`, so the query waits behind an open transaction and would be refused inside a
 * transaction body. It asks for no order, which is why several callers sort the ids before
 * comparing.
 */
const bonusIds = async (userId: string) =>
  (await db.select({ id: bonuses.crewBonusId }).from(bonuses).where(eq(bonuses.userId, userId))).map((row) => row.id);

// Being at the top level, this hook runs before the nested one that creates a trigger on the
// bonuses table, which needs the table to exist.
beforeAll(async () => {
  await migrateDatabase();
});

describe('transaction chain', () => {
  it('commits the first and third calls when the second body fails, the third starting after the rollback', async () => {
    const log: string[] = [];
    const first = runInTransaction(async (tx) => {
      log.push('first');
      await tx.insert(bonuses).values(bonus('CHAIN', 1));
      return 'one';
    });
    // All three calls are made in the same tick, before the first has finished, so their order
    // comes from the chain and not from the test. The 10 ms pause before the throw gives the third
    // body time to start too early if it did not wait for the rollback.
    const second = runInTransaction(async (tx) => {
      log.push('second');
      await tx.insert(bonuses).values(bonus('CHAIN', 2));
      await sleep(10);
      log.push('second fails');
      throw new Error('refusé');
    });
    const third = runInTransaction(async (tx) => {
      log.push('third');
      // The second call's row is already gone when this body starts.
      const seen = await tx.select().from(bonuses).where(eq(bonuses.crewBonusId, 2));
      await tx.insert(bonuses).values(bonus('CHAIN', 3));
      return seen.length;
    });

    await expect(first).resolves.toBe('one');
    await expect(second).rejects.toThrow('refusé');
    // The third body looks for number 2 under any owner. Zero therefore also depends on no earlier
    // test having committed a bonus with that number, so a new test placed above this one must not
    // leave one behind.
    await expect(third).resolves.toBe(0);
    expect(log).toEqual(['first', 'second', 'second fails', 'third']);
    expect((await bonusIds('CHAIN')).sort()).toEqual([1, 3]);
  });

  it('starts a later short call only after an earlier slow one has settled', async () => {
    const log: string[] = [];
    const slow = runInTransaction(async (tx) => {
      log.push('slow start');
      // The insert comes after the pause, so the slow transaction is still working when the quick
      // one is queued. The quick body has nothing to wait for and would log first if the two could
      // overlap.
      await sleep(40);
      await tx.insert(bonuses).values(bonus('SLOW', 1));
      log.push('slow end');
    });
    const quick = runInTransaction(async () => {
      log.push('quick');
    });
    await Promise.all([slow, quick]);
    expect(log).toEqual(['slow start', 'slow end', 'quick']);
  });

  it('routes the query layer’s own transaction through the chain', async () => {
    const log: string[] = [];
    const viaChain = runInTransaction(async () => {
      await sleep(20);
      log.push('chain');
    });
    // `db.transaction` is replaced by a call to `runInTransaction`, so it must queue behind the 20
    // ms body above. Left to the query layer, its BEGIN would be sent as an ordinary statement.
    const viaDb = db.transaction(async (tx) => {
      log.push('db.transaction');
      await tx.insert(bonuses).values(bonus('DBTX', 1));
    });
    await Promise.all([viaChain, viaDb]);
    expect(log).toEqual(['chain', 'db.transaction']);
    expect(await bonusIds('DBTX')).toEqual([1]);
  });

  it('takes the write lock at BEGIN for an exclusive transaction, and not for a deferred one', async () => {
    // A second connection to the same file sees locks as another process would. The zero timeout
    // makes a held lock fail at once instead of being waited for, so the probe gives its answer
    // while the transaction is still open.
    const other = new Database(join(process.env.VANTREL_DATA_DIR!, DATABASE_NAME), { timeout: 0 });
    const otherCanWrite = () => {
      try {
        // BEGIN IMMEDIATE asks for the write lock straight away, and the ROLLBACK gives it back,
        // so a successful probe leaves nothing held. The probed bodies run no statement of their
        // own, so the answer depends on their BEGIN alone: exclusive holds the lock already,
        // deferred would take it at its first write.
        other.exec('BEGIN IMMEDIATE; ROLLBACK;');
        return true;
      } catch {
        return false;
      }
    };
    try {
      const exclusive = await runInTransaction(async () => otherCanWrite(), { behavior: 'exclusive' });
      const deferred = await runInTransaction(async () => otherCanWrite());
      expect({ exclusive, deferred }).toEqual({ exclusive: false, deferred: true });
    } finally {
      other.close();
    }
  });

  it('rolls everything back on tx.rollback(), which rejects with the query layer’s rollback error', async () => {
    const rolledBack = runInTransaction(async (tx) => {
      await tx.insert(bonuses).values(bonus('TXRB', 1));
      // `rollback()` works by throwing, which rejects the body's promise. The caller therefore
      // receives this error and has to expect it, even though the rollback was asked for.
      tx.rollback();
    });
    await expect(rolledBack).rejects.toBeInstanceOf(TransactionRollbackError);
    expect(await bonusIds('TXRB')).toEqual([]);
  });

  it('rolls back a nested savepoint without losing the outer transaction', async () => {
    await runInTransaction(async (tx) => {
      await tx.insert(bonuses).values(bonus('NEST', 1));
      // The expectation absorbs the inner error, so the outer body carries on and commits number
      // 1. If the error escaped from here, the outer transaction would be rolled back too and both
      // rows would be lost.
      await expect(
        tx.transaction(async (inner) => {
          await inner.insert(bonuses).values(bonus('NEST', 2));
          throw new Error('intérieur');
        }),
      ).rejects.toThrow('intérieur');
    });
    expect(await bonusIds('NEST')).toEqual([1]);
  });
});

describe('a transaction body’s handle once the body has settled', () => {
  it('keeps no row of parallel branches when one fails, and refuses their statements after the failure', async () => {
    const branches: Promise<void>[] = [];
    const failing = runInTransaction(async (tx) => {
      // `Promise.all` rejects at the first failure but does not stop the other branches. The body
      // thus settles while some of its loops still have inserts to send, which is the situation
      // under test.
      await Promise.all(
        [1, 2, 3, 4, 5, 6].map((item) => {
          const branch = (async () => {
            for (let step = 1; step <= 4; step++) {
              // The numbers stay distinct across branches: item 3 at step 2 gives 32, item 6 at
              // step 4 gives 64.
              const row = bonus('PARALLEL', item * 10 + step);
              // The third item fails at its second insert: no date.
              await tx.insert(bonuses).values(item === 3 && step === 2 ? { ...row, date: null as never } : row);
            }
          })();
          // Kept outside the body so the test can still wait for the branches after the
          // transaction has rejected.
          branches.push(branch);
          return branch;
        }),
      );
    });
    await expect(failing).rejects.toMatchObject({ cause: { message: expect.stringMatching(/NOT NULL/) } });
    // Waits for the stragglers before counting rows. A count made earlier could miss an insert
    // that arrives after the rollback and commits on its own.
    const outcomes = await Promise.allSettled(branches);
    expect(await bonusIds('PARALLEL')).toEqual([]);
    const refused = outcomes.filter(
      (outcome) => outcome.status === 'rejected' && /Transaction terminée/.test(String(outcome.reason.cause)),
    );
    // How many branches still have something to send depends on timing, so one refusal is enough.
    // The third item's own rejection does not count, because its cause is the NOT NULL error.
    expect(refused.length).toBeGreaterThan(0);
  });
});

describe('a transaction SQLite rolls back by itself', () => {
  beforeAll(async () => {
    // RAISE(ROLLBACK) ends the whole transaction inside SQLite, not just the failing insert, so
    // the connection is back in autocommit while the body may still be running. The condition on
    // the user id leaves the other tests' inserts alone.
    await sqliteDb.execAsync(
      "CREATE TRIGGER refuse_bonus BEFORE INSERT ON bonuses WHEN NEW.user_id = 'REFUSE' BEGIN SELECT RAISE(ROLLBACK, 'prime refusée'); END",
    );
  });
  // The trigger belongs to the database schema and would outlive this group.
  afterAll(async () => {
    await sqliteDb.execAsync('DROP TRIGGER refuse_bonus');
  });

  it('gives the caller the statement’s error', async () => {
    const failing = runInTransaction(async (tx) => {
      await tx.insert(bonuses).values(bonus('AUTO-RB', 1));
      await tx.insert(bonuses).values(bonus('REFUSE', 1));
    });
    await expect(failing).rejects.toMatchObject({ cause: { message: 'prime refusée' } });
    expect(await bonusIds('AUTO-RB')).toEqual([]);
  });

  it('refuses the statements a body sends after it, even when the body goes on as if nothing happened', async () => {
    let later: unknown;
    const carriedOn = runInTransaction(async (tx) => {
      await tx.insert(bonuses).values(bonus('AUTO-RB2', 1));
      // Swallowing the error imitates a body that does not notice its transaction is gone. Without
      // a refusal, the next insert would run in autocommit and survive, leaving number 2 stored
      // without number 1.
      await tx
        .insert(bonuses)
        .values(bonus('REFUSE', 2))
        .catch(() => undefined);
      await tx
        .insert(bonuses)
        .values(bonus('AUTO-RB2', 2))
        .catch((error: unknown) => {
          later = error;
        });
      return 'fini';
    });
    // The body resolved with 'fini', yet the call must reject because nothing was committed. The
    // text sits directly on the error here, whereas in the test above it is under `cause`, since
    // there the body itself rejected with the query layer's error.
    await expect(carriedOn).rejects.toMatchObject({ message: 'prime refusée' });
    expect(later).toMatchObject({ cause: { message: expect.stringMatching(/Transaction annulée par SQLite/) } });
    expect(await bonusIds('AUTO-RB2')).toEqual([]);
  });

  it('gives the statement’s error out of a nested transaction, not that of its savepoint’s release', async () => {
    const nested = runInTransaction(async (tx) => {
      await tx.insert(bonuses).values(bonus('AUTO-RB3', 1));
      await tx.transaction(async (inner) => {
        await inner.insert(bonuses).values(bonus('REFUSE', 3));
      });
    });
    // SQLite's own rollback also discards the savepoint, so any later command naming that
    // savepoint can only fail. That second error must not hide the trigger's message, which tells
    // the caller what really happened.
    await expect(nested).rejects.toMatchObject({ message: 'prime refusée' });
    expect(await bonusIds('AUTO-RB3')).toEqual([]);
  });
});

describe('a body that calls the store instead of its handle', () => {
  const REENTRANT = /Appel à db ou runInTransaction depuis une transaction ouverte : utilisez son tx\./;

  it('fails at once on db, runInTransaction and db.transaction, and the body may go on with its tx', async () => {
    const result = await runInTransaction(async (tx) => {
      await tx.insert(bonuses).values(bonus('REENTRY', 1));
      // This one goes through the query layer, which wraps the refusal, so the text is looked for
      // under `cause`. The three calls below reject with the refusal itself.
      await expect(db.select().from(bonuses)).rejects.toMatchObject({
        cause: { message: expect.stringMatching(REENTRANT) },
      });
      await expect(runInTransaction(async () => undefined)).rejects.toThrow(REENTRANT);
      await expect(db.transaction(async () => undefined)).rejects.toThrow(REENTRANT);
      await expect(sqliteDb.getAllAsync('SELECT 1')).rejects.toThrow(REENTRANT);
      // The refused calls above must leave the transaction usable: this insert still works, and
      // both rows are there after the commit.
      await tx.insert(bonuses).values(bonus('REENTRY', 2));
      return 'suite';
    });
    expect(result).toBe('suite');
    expect((await bonusIds('REENTRY')).sort()).toEqual([1, 2]);
  });

  it('lets work a body started run against the store once its transaction has ended', async () => {
    const release = gate();
    let afterwards: Promise<number[]> | undefined;
    await runInTransaction(async (tx) => {
      await tx.insert(bonuses).values(bonus('AFTERWARDS', 1));
      // The read is set up inside the body but sent only once the gate opens, after the commit. A
      // refusal must therefore depend on the transaction still being open, not merely on where the
      // work was started.
      afterwards = release.opened.then(() => bonusIds('AFTERWARDS'));
    });
    release.open();
    await expect(afterwards).resolves.toEqual([1]);
  });

  it('lets a change listener read the store: the read waits for the commit', async () => {
    const reads: Promise<number[]>[] = [];
    const stop = onTableChange((table) => {
      // The length check limits the listener to one read, although two inserts are made. The read
      // is awaited outside the transaction, because a body waiting for it would block the commit
      // that the read itself waits for.
      if (table === 'bonuses' && reads.length === 0) reads.push(bonusIds('LISTENED'));
    });
    try {
      await runInTransaction(async (tx) => {
        await tx.insert(bonuses).values(bonus('LISTENED', 1));
        await sleep(5);
        await tx.insert(bonuses).values(bonus('LISTENED', 2));
      });
    } finally {
      stop();
    }
    // Both numbers show that the read ran after the commit. Run between the two inserts, it would
    // have returned number 1 alone.
    await expect(reads[0]).resolves.toEqual([1, 2]);
  });
});

describe('connection guard', () => {
  it('commits a statement issued during another caller’s open transaction on its own, though that transaction rolls back', async () => {
    const bodyStarted = gate();
    const release = gate();
    const order: string[] = [];
    const transaction = runInTransaction(async (tx) => {
      await tx.insert(bonuses).values(bonus('GUARD-TX', 1));
      // Opened after the insert, so the statements below are issued while an uncommitted row
      // exists and the transaction is sure to be open.
      bodyStarted.open();
      await release.opened;
      throw new Error('annulée');
    });
    await bodyStarted.opened;
    // A query of this layer is sent when something subscribes to it, so the `then` both starts the
    // insert and records when it finished.
    const single = db
      .insert(bonuses)
      .values(bonus('GUARD-SINGLE', 1))
      .then(() => order.push('single'));
    const raw = sqliteDb.getAllAsync<{ n: number }>("SELECT count(*) AS n FROM bonuses WHERE user_id = 'GUARD-TX'");
    // Gives the queued insert time to slip in. If it did, the order would read 'single',
    // 'release', and the row would disappear with the rollback.
    await sleep(10);
    order.push('release');
    release.open();

    await expect(transaction).rejects.toThrow('annulée');
    await single;
    // The raw read waited too: it never saw the transaction's uncommitted row.
    expect(await raw).toEqual([{ n: 0 }]);
    expect(order).toEqual(['release', 'single']);
    expect(await bonusIds('GUARD-SINGLE')).toEqual([1]);
    expect(await bonusIds('GUARD-TX')).toEqual([]);
  });

  it('makes an exclusive transaction on the raw connection wait for the open one instead of failing', async () => {
    const bodyStarted = gate();
    const chained = runInTransaction(async (tx) => {
      bodyStarted.open();
      await sleep(20);
      await tx.insert(bonuses).values(bonus('EXCL', 1));
      return 'chained';
    });
    await bodyStarted.opened;
    const stations = sqliteDb.withExclusiveTransactionAsync(async (txn) => {
      const rows = await txn.getAllAsync<{ n: number }>("SELECT count(*) AS n FROM bonuses WHERE user_id = 'EXCL'");
      await txn.runAsync(
        'INSERT INTO bonuses (user_id, crew_bonus_id, date, crew_bonus_code, description, reason, remark) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ['EXCL', 2, '2025-03-01', 'B', '', '', ''],
      );
      return rows[0].n;
    });
    await expect(chained).resolves.toBe('chained');
    // A count of 1 shows that this transaction began after the chained one had committed its row.
    // It then adds number 2 itself, hence the two ids below.
    await expect(stations).resolves.toBe(1);
    expect((await bonusIds('EXCL')).sort()).toEqual([1, 2]);
  });

  it('gives each queued caller its own result or error', async () => {
    const bodyStarted = gate();
    const transaction = runInTransaction(async () => {
      bodyStarted.open();
      await sleep(10);
    });
    await bodyStarted.opened;
    // Both statements are queued behind the open transaction, the failing one first. Its error
    // must reach its own caller and must not stop the statement behind it.
    const failing = sqliteDb.execAsync('SELECT * FROM no_such_table');
    const succeeding = sqliteDb.getAllAsync<{ v: number }>('SELECT 7 AS v');
    await transaction;
    await expect(failing).rejects.toThrow(/no such table/);
    await expect(succeeding).resolves.toEqual([{ v: 7 }]);
  });

  it('refuses a transaction handle used after its transaction has settled', async () => {
    let leaked: TxDb | undefined;
    await runInTransaction(async (tx) => {
      leaked = tx;
    });
    const other = runInTransaction(async (tx) => {
      await sleep(10);
      await tx.insert(bonuses).values(bonus('LEAK', 1));
      throw new Error('annulée');
    });
    // A handle tied to the connection rather than to its own transaction would write this row into
    // the other open transaction, where the rollback would silently remove it. The empty result
    // alone would not reveal that, so the refusal is checked as well.
    const late = leaked!.insert(bonuses).values(bonus('LEAK', 2));
    await expect(late).rejects.toMatchObject({ cause: { message: expect.stringMatching(/Transaction terminée/) } });
    await expect(other).rejects.toThrow('annulée');
    expect(await bonusIds('LEAK')).toEqual([]);
  });
});

describe('change notifications', () => {
  // A set keeps which tables were reported, not how often, so the tests do not depend on the
  // number of notifications per write.
  const record = () => {
    const seen = new Set<string>();
    const stop = onTableChange((table) => seen.add(table));
    return { seen, stop };
  };

  it.each([
    [
      'activities',
      "INSERT INTO activities (user_id, activity_id, start, \"end\", tag) VALUES ('N', 1, 'a', 'b', 'vol')",
    ],
    ['airports', "INSERT INTO airports (station_code, latitude, longitude) VALUES ('NTF', 1, 2)"],
    [
      'bonuses',
      "INSERT INTO bonuses (user_id, crew_bonus_id, date, crew_bonus_code, description, reason, remark) VALUES ('N', 1, 'd', '', '', '', '')",
    ],
    [
      'crews',
      "INSERT INTO crews (crew_code, title, first_name, last_name, picture_url, visible_phone_numbers, emails, roles, population) VALUES ('NTF', 'CC', 'A', 'B', '', '[]', '[]', '[]', 'PNC')",
    ],
    [
      'tvrefs',
      "INSERT INTO tvrefs (serie, avion, saison, route, mois, tr) VALUES ('KSA', '32N', 'S', 'N-N', '2025-01', 1)",
    ],
    [
      'planning',
      "INSERT INTO planning (crew_code, month, computed_at, schema_version) VALUES ('NTF', '2025-01', 'x', 0)",
    ],
    [
      'planning_requests',
      "INSERT INTO planning_requests (crew_code, crew_request_id, type, start, \"end\", status) VALUES ('NTF', 1, 'OFF', 'a', 'b', 'OK')",
    ],
    [
      'history_stats',
      "INSERT INTO history_stats (crew_code, month, tv, e_hs, fingerprint, computed_at) VALUES ('NTF', '2025-01', 1, 0, 'v2', 'x')",
    ],
    ['tag_mappings', "INSERT INTO tag_mappings (crew_code, sub_code, tag) VALUES ('NTF', 'X', 'sol')"],
  ])('reports a write to %s', async (table, insert) => {
    const { seen, stop } = record();
    await sqliteDb.execAsync(insert);
    stop();
    // Comparing the whole set also shows that no other table was reported for this insert.
    expect([...seen]).toEqual([table]);
  });

  it('reports the duties and events that a deleted activity takes with it, and the writes of the query layer', async () => {
    const [activity] = await db
      .insert(activities)
      .values({ userId: 'CASCADE', activityId: 1, start: new Date(0), end: new Date(1), tag: Tag.rotation })
      .returning({ id: activities.id });
    // Listening starts after the activity is stored, so 'activities' does not belong in the first
    // expected set. Clearing the set further down separates the inserts from the delete.
    const { seen, stop } = record();
    await runInTransaction(async (tx) => {
      const [duty] = await tx
        .insert(duties)
        .values({ activityId: activity.id, start: new Date(0), end: new Date(1), tag: Tag.vol })
        .returning({ id: duties.id });
      await tx.insert(events).values({ dutyId: duty.id, start: new Date(0), end: new Date(1), tag: Tag.vol });
    });
    expect([...seen].sort()).toEqual(['duties', 'events']);
    seen.clear();

    // The statement names a single table. The reports for duties and events come from the rows
    // that disappear along with the activity.
    await db.delete(activities).where(eq(activities.id, activity.id));
    stop();
    expect([...seen].sort()).toEqual(['activities', 'duties', 'events']);
    expect(await sqliteDb.getAllAsync('SELECT id FROM duties WHERE activity_id = ?', [activity.id])).toEqual([]);
  });

  it('stops reporting to a listener once it is removed', async () => {
    const { seen, stop } = record();
    stop();
    await db.insert(bonuses).values(bonus('QUIET', 1));
    expect(seen.size).toBe(0);
  });
});

describe('query layer conversions', () => {
  it('stores instants as 24-character UTC texts and reads them back to the millisecond', async () => {
    const start = new Date('2025-12-31T23:59:59.999Z');
    const [row] = await db
      .insert(activities)
      .values({ userId: 'CONV', activityId: 1, start, end: start, tag: Tag.conges, hotels: [] })
      .returning();
    // Reads the column over the raw connection to see the stored text itself, without the query
    // layer converting it back to a date.
    const [stored] = await sqliteDb.getAllAsync<{ start: string }>('SELECT start FROM activities WHERE id = ?', [
      row.id,
    ]);
    expect(stored.start).toBe('2025-12-31T23:59:59.999Z');
    expect(row.start.getTime()).toBe(start.getTime());
    expect(row.tag).toBe(Tag.conges);
    expect(row.hotels).toEqual([]);
  });

  it('reads back tags, booleans, empty lists and the zero pay of a nested roster written without them', async () => {
    const at = new Date('2025-06-01T08:00:00.000Z');
    const [activity] = await db
      .insert(activities)
      .values({ userId: 'NEST-READ', activityId: 1, start: at, end: at, tag: Tag.rotation })
      .returning({ id: activities.id });
    const [duty] = await db
      .insert(duties)
      .values({ activityId: activity.id, start: at, end: at, tag: Tag.vol, isInstruction: true })
      .returning({ id: duties.id });
    await db.insert(events).values({ dutyId: duty.id, start: at, end: at, tag: Tag.vol, crews: [], training: [] });
    // Written as raw SQL because the text is not one of the known tags. Reading it back must give
    // `Tag.autre` instead of failing.
    await sqliteDb.runAsync("UPDATE activities SET tag = 'inconnu' WHERE id = ?", [activity.id]);

    const [read] = await db.query.activities.findMany({
      where: eq(activities.userId, 'NEST-READ'),
      with: { duties: { with: { events: true } } },
    });
    expect(read.tag).toBe(Tag.autre);
    expect(Object.keys(read.pay!)).toHaveLength(15);
    expect(Object.values(read.pay!).every((value) => value === 0)).toBe(true);
    const [readDuty] = read.duties;
    expect(readDuty).toMatchObject({ isInstruction: true, start: at });
    expect(readDuty.events[0]).toMatchObject({ crews: [], training: [], irregular: false, legId: null, tag: Tag.vol });
  });

  it('selects the activities starting at or after an instant, across a change of year', async () => {
    // The bound used below equals the second instant. The first lies one millisecond before it and
    // is dropped, the second is kept because the comparison includes equality, so `slice(1)` is
    // expected. Instants are stored as texts of one fixed length, so text order is also time
    // order, even across the year.
    const starts = [
      '2024-12-31T22:59:59.999Z',
      '2024-12-31T23:00:00.000Z',
      '2025-01-01T00:00:00.001Z',
      '2025-01-02T00:00:00.000Z',
    ];
    for (const [index, start] of starts.entries()) {
      await db.insert(activities).values({
        userId: 'YEAR',
        activityId: index,
        start: new Date(start),
        end: new Date(start),
        tag: Tag.repos,
      });
    }
    const rows = await db
      .select({ start: activities.start })
      .from(activities)
      .where(and(eq(activities.userId, 'YEAR'), gte(activities.start, new Date('2024-12-31T23:00:00.000Z'))))
      .orderBy(asc(activities.start));
    expect(rows.map((row) => row.start.toISOString())).toEqual(starts.slice(1));
  });
});

describe('keys of the planning, station and directory tables', () => {
  it('keeps one planning row per crew member and month, holding the second upsert', async () => {
    const write = (hc: number, userInputs: Record<string, unknown>) =>
      db
        .insert(planning)
        .values({ crewCode: 'UPS', month: '2025-02', hc, userInputs, computedAt: new Date(hc), schemaVersion: 41 })
        .onConflictDoUpdate({
          target: [planning.crewCode, planning.month],
          set: { hc, userInputs, computedAt: new Date(hc) },
        });
    await write(70, { HcsrPNC: 1 });
    await write(72.5, {});
    const rows = await db.select().from(planning).where(eq(planning.crewCode, 'UPS'));
    expect(rows).toHaveLength(1);
    // The second inputs replace the first ones instead of being merged, so `HcsrPNC` is gone. `hc`
    // keeps its fraction, while a Date drops it: `new Date(72.5)` is 72 ms on both sides of the
    // comparison.
    expect(rows[0]).toMatchObject({ hc: 72.5, userInputs: {}, computedAt: new Date(72.5), stats: null });
  });

  // Each case supplies a function, so the test can build and send the same insert twice. The first
  // must succeed, which requires that 'DUP' is not stored yet.
  it.each([
    ['a station code', () => db.insert(airports).values({ stationCode: 'DUP', latitude: 1, longitude: 2 })],
    [
      'a crew code',
      () =>
        db.insert(crews).values({
          crewCode: 'DUP',
          title: 'CC',
          firstName: 'A',
          lastName: 'B',
          pictureUrl: '',
          visiblePhoneNumbers: [],
          emails: [],
          roles: [],
          population: 'PNC',
        }),
    ],
  ])('refuses a second row with %s already stored', async (_name, insert) => {
    await insert();
    await expect(insert()).rejects.toMatchObject({
      cause: { message: expect.stringMatching(/UNIQUE constraint failed/) },
    });
  });
});
