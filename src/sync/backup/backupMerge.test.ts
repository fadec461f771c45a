/*
 * Checks how a backup is merged into a member's store, first on plans built from activities in
 * memory, then on a migrated database. The plan cases reduce mergeActivities to the identifiers it
 * would insert, update or delete. The database cases run importBackup and compare counts, table
 * contents and pending months before and after. They share one store and one fault switch, so each
 * starts by disarming the switch and emptying the tables. The last case first counts the writes of
 * an import that succeeds, then repeats that import once per write with that write failing.
 */
import { eq } from 'drizzle-orm';

import { Tag } from '@/domain/tag';
import { readPendingMonths } from '@/planning';
import {
  activities,
  bonuses,
  db,
  migrateDatabase,
  planning,
  runInTransaction,
  tagMappings,
  events,
  duties,
  type Activity,
} from '@/store';

import { connectionFaults } from '@test/doubles/faultyConnection';
import {
  buildActivity,
  buildDuty,
  groundEvent,
  leave,
  paris,
  PNC_CREW_CODE,
  twoDayRotation,
} from '@test/fixtures/roster';
import { insertActivities, readActivities } from '@test/fixtures/storeRoster';
import type { BackupActivity, BackupFile } from './backupFormat';
import { importBackup, isBackupNewer, mergeActivities, type BackupImportOptions } from './backupMerge';

// Jest hoists this call above the imports, so the factory loads the wrapper itself through
// requireActual instead of using the imported connectionFaults. The real connection stays
// underneath: statements reach the database unless a fault is armed.
jest.mock('@/platform/sqlite/connection', () =>
  jest
    .requireActual<typeof import('@test/doubles/faultyConnection')>('@test/doubles/faultyConnection')
    .withFaultInjection(jest.requireActual('@/platform/sqlite/connection')),
);

const CREW = PNC_CREW_CODE;
/**
 * The clock handed to mergeActivities, which skips an activity ending after it. importBackup reads
 * its own clock, so in the database cases this is only a value for computedAt.
 */
const NOW = new Date('2025-06-15T10:00:00Z');

/** A stored activity as the file would carry it. */
function asIncoming(activity: Activity, changes: Partial<BackupActivity> = {}): BackupActivity {
  // Row ids and parent ids are removed at all three levels, activity, duty and event, while
  // activityId stays because the merge matches on it. The changes are spread last and so win over
  // the stored values.
  const { id: _id, duties: storedDuties, ...rest } = activity;
  return {
    ...rest,
    duties: storedDuties.map(({ id: _dutyId, activityId: _parent, events: storedEvents, ...duty }) => ({
      ...duty,
      events: storedEvents.map(({ id: _eventId, dutyId: _duty, ...event }) => event),
    })),
    ...changes,
  } as BackupActivity;
}

const dayOff = (day: number, activityId: number, days = 1) =>
  ({ ...leave(2025, 4, day, days), activityId }) as Activity;

// Each incoming activity passes the same checks in order: not in the future, not already planned
// with the same span, known by identifier, then overlapping one of the same tag. Two copies of
// leave 70 stop at the second check, because the first copy recorded its span. Leave 72 has its
// own identifier and gets as far as the overlap with the planned insert 71.
describe('mergeActivities', () => {
  const rotation = { ...twoDayRotation(2025, 3, 12), activityId: 10 } as Activity;
  // Two leave days held as separate rows, so that one longer incoming leave can cover both.
  const storedLeave = [dayOff(7, 20), dayOff(8, 21)];
  const stored = [rotation, ...storedLeave];

  // An update is reported under the stored activity's identifier, not the incoming one's.
  const outcome = (incoming: BackupActivity[], incomingIsNewer = true) => {
    const plan = mergeActivities(stored, incoming, { incomingIsNewer, now: NOW });
    return {
      inserts: plan.inserts.map((activity) => activity.activityId),
      updates: plan.updates.map((pair) => pair.current.activityId),
      deletes: plan.deletes.map((activity) => activity.activityId),
    };
  };
  const none = { inserts: [], updates: [], deletes: [] };

  // The pay cases end one hour later (3,600,000 ms), so the span lookup misses and the identifier
  // finds the stored rotation. Leave 40 runs from 7 to 9 April: it contains days 20 and 21 and
  // reaches past them, so it replaces both, but only from a newer backup. Leave 41 equals day 20
  // exactly, adds nothing and is dropped. Rotation 50 starts a day after the stored one, so it
  // cannot contain it. Ground day 60 shares hours with a leave but not its tag, so it goes in
  // beside it.
  it.each<[string, () => BackupActivity[], boolean, ReturnType<typeof outcome>]>([
    [
      'a future activity',
      () => [asIncoming({ ...twoDayRotation(2025, 7, 2), activityId: 30 } as Activity)],
      true,
      none,
    ],
    [
      'the same activity with other pay, backup newer',
      () => [asIncoming(rotation, { end: new Date(rotation.end.getTime() + 3_600_000) })],
      true,
      { inserts: [], updates: [10], deletes: [] },
    ],
    [
      'the same activity with other pay, backup older',
      () => [asIncoming(rotation, { end: new Date(rotation.end.getTime() + 3_600_000) })],
      false,
      none,
    ],
    ['the same activity, only its label differs', () => [asIncoming(rotation, { label: 'autre titre' })], true, none],
    [
      'a leave over both stored days and one more',
      () => [asIncoming(dayOff(7, 40, 3))],
      true,
      { inserts: [40], updates: [], deletes: [20, 21] },
    ],
    ['the same leave from an older backup', () => [asIncoming(dayOff(7, 40, 3))], false, none],
    ['a leave of exactly one stored day under another id', () => [asIncoming(dayOff(7, 41))], true, none],
    [
      'a rotation overlapping the stored one under another id',
      () => [asIncoming({ ...twoDayRotation(2025, 3, 13), activityId: 50 } as Activity)],
      true,
      none,
    ],
    [
      'a ground day over a stored leave day',
      () => [
        asIncoming(
          buildActivity({
            tag: Tag.sol,
            activityId: 60,
            duties: [
              buildDuty({
                events: [groundEvent(Tag.sol, { start: paris(2025, 4, 7, 9), end: paris(2025, 4, 7, 12) })],
              }),
            ],
          }),
        ),
      ],
      true,
      { inserts: [60], updates: [], deletes: [] },
    ],
    [
      'one new activity twice in the file',
      () => [asIncoming(dayOff(20, 70)), asIncoming(dayOff(20, 70))],
      true,
      { inserts: [70], updates: [], deletes: [] },
    ],
    [
      'two new overlapping leaves under different ids',
      () => [asIncoming(dayOff(20, 71)), asIncoming(dayOff(20, 72))],
      true,
      { inserts: [71], updates: [], deletes: [] },
    ],
  ])('%s', (_case, incoming, newer, expected) => {
    expect(outcome(incoming(), newer)).toEqual(expected);
  });

  it('keeps two activities of one identifier on two days apart, each with its own row', () => {
    const [first, second] = [2, 9].map((day) => ({ ...twoDayRotation(2025, 5, day), activityId: 80 }) as Activity);
    const plan = (store: Activity[], incoming: BackupActivity[]) =>
      mergeActivities(store, incoming, { incomingIsNewer: true, now: NOW });
    // The second was compared with the first and rewritten over it: two rows on the 9th.
    expect(plan([first, second], [asIncoming(first), asIncoming(second)])).toEqual(none);
    // With an empty store neither activity has a known identifier, and their spans do not meet, so
    // both are inserted although they share identifier 80.
    expect(plan([], [asIncoming(first), asIncoming(second)]).inserts.map((activity) => activity.start)).toEqual([
      first.start,
      second.start,
    ]);
    // The longer end matches no stored span, so the identifier decides. The first stored activity
    // is ruled out because its own span is in the file, which leaves the second as the one to
    // update.
    const moved = asIncoming(second, { end: new Date(second.end.getTime() + 3_600_000) });
    const update = plan([first, second], [asIncoming(first), moved]).updates;
    expect(update.map((pair) => [pair.current, pair.next])).toEqual([[second, moved]]);
  });

  it('counts a rotation touching the stored one at an end point as overlapping', () => {
    const touching = asIncoming({ ...twoDayRotation(2025, 3, 14), activityId: 51 } as Activity);
    // The start is set to the very instant the stored rotation ends. The overlap test includes
    // both ends, so this single shared instant is enough to refuse the insert.
    touching.start = rotation.end;
    expect(outcome([touching]).inserts).toEqual([]);
  });
});

// A backup without a synchronisation time is never newer, while a dated one is newer than a store
// that was never synchronised.
describe('isBackupNewer', () => {
  it.each([
    // The night summer time ends: 01:45+01:00 is 00:45Z, after 02:30+02:00 (00:30Z), though its text sorts first.
    ['2025-10-26T02:30:00.000+02:00', '2025-10-26T01:45:00.000+01:00', false],
    ['2025-10-26T01:45:00.000+01:00', '2025-10-26T02:30:00.000+02:00', true],
    ['2025-01-01T00:00:00.000Z', null, true],
    [null, '2025-01-01T00:00:00.000Z', false],
  ])('backup %s against the store %s: %s', (backup, local, newer) => {
    expect(isBackupNewer(backup, local)).toBe(newer);
  });
});

/**
 * The profile switch stays off because it makes an import mark months pending even when there is
 * nothing to write.
 */
const ALL: BackupImportOptions = {
  activities: true,
  scheduledHours: true,
  bonuses: true,
  rosterChanges: true,
  inputs: true,
  profile: false,
};

/**
 * An empty but complete file. Its activities carry a synchronisation time, so against a null
 * localSyncedAt the backup counts as newer and may update or replace stored activities.
 */
function backupOf(fields: Partial<BackupFile>): BackupFile {
  return {
    format: 'vantrel-backup',
    version: 2,
    crewCode: CREW,
    exportedAt: '2025-06-15T10:00:00.000Z',
    syncedAt: { activities: '2025-06-14T10:00:00.000Z', bonuses: null },
    app: { version: null, build: null },
    activities: [],
    bonuses: [],
    planning: [],
    tagMappings: [],
    rosterChanges: [],
    profile: null,
    tauxPAS: {},
    ...fields,
  };
}

const bonus = (crewBonusId: number, date = '2025-03-14') => ({
  crewBonusId,
  date,
  crewBonusCode: 'PRM',
  description: '',
  reason: '',
  remark: '',
});

/**
 * Events go before duties and duties before activities, so no row is left pointing at a deleted
 * parent.
 */
async function clear() {
  await runInTransaction(async (tx) => {
    await tx.delete(events);
    await tx.delete(duties);
    await tx.delete(activities);
    await tx.delete(bonuses);
    await tx.delete(planning);
    await tx.delete(tagMappings);
  });
}

/**
 * Pending months are not part of the snapshot: a failed import must leave the tables unchanged and
 * yet keep its months marked.
 */
async function snapshot() {
  return {
    activities: await readActivities(CREW),
    bonuses: await db.select().from(bonuses),
    planning: await db.select().from(planning),
    mappings: await db.select().from(tagMappings),
  };
}

describe('importBackup', () => {
  beforeAll(() => migrateDatabase());
  beforeEach(async () => {
    // Disarming comes first because clearing the tables writes through the same connection, and a
    // fault left armed by a failed case would hit it.
    connectionFaults.disarm();
    await clear();
  });

  it('adds one bonus per crew-service id, and none that is stored', async () => {
    await db.insert(bonuses).values({ ...bonus(1), userId: CREW });
    // Bonus 1 is already stored. The first bonus 2 is taken and its id remembered, so the second
    // is dropped although its date differs.
    const counts = await importBackup(backupOf({ bonuses: [bonus(1), bonus(2), bonus(2, '2025-03-20')] }), ALL, {
      crewCode: CREW,
      localSyncedAt: null,
    });
    expect(counts.bonuses).toBe(1);
    const rows = await db.select().from(bonuses).where(eq(bonuses.userId, CREW));
    expect(rows.map((row) => row.crewBonusId).sort()).toEqual([1, 2]);
    expect(await readPendingMonths(CREW)).toContain('2025-03');
  });

  // With activities off no row can enter as history. The input filter then wants a month inside
  // the pay window or one already stored, and January 2019 is neither.
  it('writes an input row of the pay window, not one before it, with the activities switch off', async () => {
    const row = (month: string) => ({ month, userInputs: { delegationHours: 3 }, computedAt: NOW, stats: null });
    const counts = await importBackup(
      backupOf({ planning: [row('2019-01'), row('2025-04')] }),
      { ...ALL, activities: false },
      { crewCode: CREW, localSyncedAt: null },
    );
    expect(counts.inputs).toBe(1);
    const rows = await db.select().from(planning);
    // A row created for its inputs alone gets schema version 0.
    expect(rows.map((stored) => [stored.month, stored.userInputs, stored.schemaVersion])).toEqual([
      ['2025-04', { delegationHours: 3 }, 0],
    ]);
  });

  it('gives a history row the stored inputs, never the backup’s, with the inputs switch off', async () => {
    // Figures that isUsableHistoryRow accepts, which the row needs to enter as history. Only nj is
    // not zero, so the final check can recognise the backup's figures in the stored row.
    const usable = {
      ...Object.fromEntries(
        [
          'tv',
          'tvp',
          'mep',
          'countVol',
          'countMep',
          'hcNuit',
          'h2',
          'hcs',
          'hcsi',
          'hcsr',
          'hcSimuInst',
          'hcsStage',
        ].map((name) => [name, 0]),
      ),
      ...Object.fromEntries(
        ['njVol', 'njSol', 'njStage', 'prorata', 'trentiemes', 'hc', 'pvrm', 'pv', 'seuilHs', 'eHs', 'hs', 'njAbs'].map(
          (name) => [name, 0],
        ),
      ),
      nj: 10,
      dayCounts: { conges: 0, sanssolde: 0, maladie: 0, absence: 0, greve: 0, repos: 0, jisap: 0, npl: 0, blanc: 0 },
    };
    await db.insert(planning).values({
      crewCode: CREW,
      month: '2019-01',
      stats: null,
      userInputs: { delegationHours: 1 },
      computedAt: NOW,
      schemaVersion: 41,
    });
    const counts = await importBackup(
      backupOf({
        planning: [{ month: '2019-01', stats: usable, userInputs: { delegationHours: 9 }, computedAt: NOW }],
      }),
      { ...ALL, inputs: false },
      { crewCode: CREW, localSyncedAt: null },
    );
    expect(counts).toMatchObject({ planning: 1, inputs: 0, oldestMonth: '2019-01' });
    const [row] = await db.select().from(planning);
    // The conflict on crew and month turns the insert into an update: the backup's figures replace
    // the null ones, while the inputs keep the stored 1 instead of the file's 9.
    expect([row.stats?.nj, row.userInputs]).toEqual([10, { delegationHours: 1 }]);
  });

  it('marks every stored month pending for a profile alone, and writes no row', async () => {
    await db.insert(planning).values(
      ['2025-01', '2025-02'].map((month) => ({
        crewCode: CREW,
        month,
        userInputs: {},
        computedAt: NOW,
        schemaVersion: 41,
      })),
    );
    const before = await snapshot();
    // The profile switch gets past the early return for an empty merge. The months marked then
    // come from the stored planning rows, since the merge itself touches none.
    await importBackup(backupOf({}), { ...ALL, profile: true }, { crewCode: CREW, localSyncedAt: null });
    expect(await snapshot()).toEqual(before);
    expect(await readPendingMonths(CREW)).toEqual(expect.arrayContaining(['2025-01', '2025-02']));
  });

  it('changes nothing and marks nothing when nothing is new', async () => {
    await insertActivities([leave(2025, 4, 7, 1)]);
    const before = await snapshot();
    // The stored leave comes back with the same span and equal pay, so it is recognised and needs
    // no update. With the profile switch off, the import returns before marking months.
    const counts = await importBackup(backupOf({ activities: [asIncoming(before.activities[0])] }), ALL, {
      crewCode: CREW,
      localSyncedAt: null,
    });
    expect(counts).toEqual({ activities: 0, scheduledHours: 0, bonuses: 0, planning: 0, inputs: 0, oldestMonth: null });
    expect(await snapshot()).toEqual(before);
  });

  it('leaves every table as it was when any statement of its transaction fails, the months pending', async () => {
    await insertActivities([leave(2025, 4, 7, 1), leave(2025, 4, 8, 1)]);
    const storedLeave = await readActivities(CREW);
    // Leave 90 runs from the start of the first stored day to the end of the second and replaces
    // both. With rotation 91, the bonus and the mapping, the transaction holds deletes and inserts
    // over several tables.
    const backup = backupOf({
      activities: [
        asIncoming({ ...storedLeave[0], activityId: 90 }, { end: storedLeave[1].end }),
        asIncoming({ ...twoDayRotation(2025, 5, 2), activityId: 91 } as Activity),
      ],
      bonuses: [bonus(5)],
      tagMappings: [{ subCode: 'BURC', tag: Tag.sol }],
    });
    const before = await snapshot();
    // Armed without a failing write, the connection only counts. That count sets how many rounds
    // the loop below runs.
    connectionFaults.arm();
    await importBackup(backup, ALL, { crewCode: CREW, localSyncedAt: null });
    const writes = connectionFaults.writes;
    connectionFaults.disarm();
    // Guards the loop: with a count near zero it would prove almost nothing.
    expect(writes).toBeGreaterThan(5);

    let refused = 0;
    for (let failWrite = 1; failWrite <= writes; failWrite += 1) {
      // The store is rebuilt and its reference read before the fault is armed, so that only the
      // import's own writes are numbered.
      await clear();
      await insertActivities([leave(2025, 4, 7, 1), leave(2025, 4, 8, 1)]);
      const reference = await snapshot();
      connectionFaults.arm({ failWrite });
      const outcome = await importBackup(backup, ALL, { crewCode: CREW, localSyncedAt: null }).then(
        () => 'ok',
        (error: Error) => error.message,
      );
      connectionFaults.disarm();
      if (outcome === 'ok') continue;
      refused += 1;
      // Months are marked before the transaction opens, so its rollback cannot remove them. April
      // comes from the leave and May from the rotation.
      expect(await readPendingMonths(CREW)).toEqual(expect.arrayContaining(['2025-04', '2025-05']));
      const after = await snapshot();
      expect({ ...after, activities: after.activities.length }).toEqual({
        ...reference,
        activities: reference.activities.length,
      });
    }
    // A round that ended well was skipped above, so this equality shows that no failing write was
    // swallowed.
    expect(refused).toBe(writes);
    expect(before.activities).toHaveLength(2);
  });
});
