// A crew member's data written out, lost, merged back from the file and written out again
// gives the same document, the export time and the local row ids aside.
import { asc, eq } from 'drizzle-orm';

import { Tag } from '@/domain/tag';
import { importActivities } from '@/planning';
import { activities, bonuses, db, duties, events, planning, runInTransaction, tagMappings } from '@/store';

import { importCrew } from '@test/fixtures/importCrew';
import { statementRowPNC } from '@test/fixtures/planningRows';
import { fixtureYearStart, prepareStore, storeWireRoster } from '@test/fixtures/storedWireRoster';
import { buildWireRoster, type WirePopulation } from '@test/fixtures/wireRoster';
import { buildBackupJson, parseBackup, type BackupExtra } from './backupFormat';
import { importBackup } from './backupMerge';

/**
 * Passed to the three builds below in place of the current time, so no expectation hangs on when
 * the tests run.
 */
const EXPORTED = new Date('2026-02-10T09:30:00Z');
const EMPTY_EXTRA: BackupExtra = {
  syncedAt: { activities: null, bonuses: null },
  app: { version: null, build: null },
  rosterChanges: [],
  profile: null,
  tauxPAS: {},
};

/** The crew member's stored activities in the file's order, without their row ids. */
async function storedInBackupOrder(crewCode: string) {
  // At each level the id settles the order of rows that share a start. The result is compared with
  // toEqual, which matches arrays by position, so two duties starting at the same instant must not
  // swap places between reads.
  const rows = await db.query.activities.findMany({
    where: eq(activities.userId, crewCode),
    orderBy: [asc(activities.start), asc(activities.id)],
    with: {
      duties: {
        orderBy: [asc(duties.start), asc(duties.id)],
        with: { events: { orderBy: [asc(events.start), asc(events.id)] } },
      },
    },
  });
  // Row ids and the parent keys activityId and dutyId go, because rows merged back may get new
  // ones; userId stays in the comparison. Inside these callbacks `duties` and `events` are the
  // nested rows and hide the imported tables of the same names.
  return rows.map(({ id: _id, duties, ...activity }) => ({
    ...activity,
    duties: duties.map(({ id: _dutyId, activityId: _parent, events, ...duty }) => ({
      ...duty,
      events: events.map(({ id: _eventId, dutyId: _duty, ...event }) => event),
    })),
  }));
}

/**
 * Holds the members that monthlyStats in backupShapes.ts requires and none of its optional ones.
 * When a member becomes required there, add it here too, or that shape refuses the record for the
 * missing name.
 */
const stats = () => ({
  ...Object.fromEntries(
    ['tv', 'tvp', 'mep', 'countVol', 'countMep', 'hcNuit', 'h2', 'hcs', 'hcsi', 'hcsr', 'hcSimuInst', 'hcsStage'].map(
      (name) => [name, 1.5],
    ),
  ),
  ...Object.fromEntries(
    ['njVol', 'njSol', 'njStage', 'prorata', 'trentiemes', 'hc', 'pvrm', 'pv', 'seuilHs', 'eHs', 'hs', 'njAbs'].map(
      (name) => [name, 2],
    ),
  ),
  nj: 14,
  dayCounts: { conges: 3, sanssolde: 0, maladie: 0, absence: 0, greve: 0, repos: 9, jisap: 0, npl: 0, blanc: 0 },
});

/** The document without what an installation gives anew: the export time and the local row ids. */
function comparable(text: string): string {
  const document = JSON.parse(text);
  delete document.exportedAt;
  for (const activity of document.activities) {
    delete activity.id;
    for (const duty of activity.duties) {
      delete duty.id;
      delete duty.activityId;
      for (const event of duty.events) {
        delete event.id;
        delete event.dutyId;
      }
    }
  }
  for (const bonus of document.bonuses) delete bonus.id;
  // Compared as text, so member order counts as well as values: {"a":1,"b":2} and {"b":2,"a":1}
  // would differ here, though toEqual would take them as equal. That is why the shapes keep
  // members in the file's order.
  return JSON.stringify(document);
}

it('writes the same document after the rows were lost and merged back from the file', async () => {
  const { crewCode, profile } = await storeWireRoster({ population: 'pnc', firstMonth: '2019-01', months: 3 });
  await db.insert(bonuses).values({
    userId: crewCode,
    crewBonusId: 4401,
    date: '2019-02-11',
    crewBonusCode: 'PRN',
    description: 'Prime de nuit',
    reason: 'Vol retardé',
    remark: '',
  });
  // Two hand-made rows for a roster of three months; the planning count of 2 expected further down
  // comes from these.
  await db.insert(planning).values(
    ['2019-01', '2019-02'].map((month) => ({
      crewCode,
      month,
      stats: stats(),
      hc: 70.25,
      nj: 14,
      dayCounts: stats().dayCounts,
      decompteRows: [statementRowPNC()],
      userInputs: { delegationHours: 6 },
      computedAt: new Date('2019-03-01T05:00:00Z'),
      schemaVersion: 41,
    })),
  );
  await db.insert(tagMappings).values({ crewCode, subCode: 'TESTINC', tag: Tag.sol });
  // The same object goes into both builds, so a difference between the two documents has to come
  // from the stored rows.
  const extra: BackupExtra = {
    syncedAt: { activities: '2026-02-01T08:00:00.000Z', bonuses: '2026-02-01T08:00:05.000Z' },
    app: { version: '3.1.0', build: '310' },
    rosterChanges: [],
    profile,
    tauxPAS: { '2019': 4.2 },
  };
  const first = await buildBackupJson(crewCode, extra, EXPORTED);

  // Clears the four tables for this crew member, so that what the second document holds of them
  // must have come from the file. Activities and bonuses are keyed by userId, planning and tag
  // mappings by crewCode.
  await runInTransaction(async (tx) => {
    await tx.delete(activities).where(eq(activities.userId, crewCode));
    await tx.delete(bonuses).where(eq(bonuses.userId, crewCode));
    await tx.delete(planning).where(eq(planning.crewCode, crewCode));
    await tx.delete(tagMappings).where(eq(tagMappings.crewCode, crewCode));
  });
  const backup = parseBackup(first, { crewCode, population: 'pnc' });
  const counts = await importBackup(
    backup,
    { activities: true, scheduledHours: true, bonuses: true, rosterChanges: true, inputs: true, profile: true },
    { crewCode, localSyncedAt: null },
  );
  // Nothing was left to merge with, so the count must equal the number of activities in the file.
  // Bonuses and tag mappings have no count checked here; the text comparison below covers them.
  expect(counts.activities).toBe(backup.activities.length);
  expect(counts.planning).toBe(2);
  expect(counts.oldestMonth).toBe('2019-01');

  const second = await buildBackupJson(crewCode, extra, EXPORTED);
  expect(comparable(second)).toBe(comparable(first));
  // Two documents without activities would also be equal, so this makes sure that the comparison
  // had rows to work on.
  expect(JSON.parse(first).activities.length).toBeGreaterThan(20);
});

describe.each<WirePopulation>(['pnc', 'pnt'])('a roster imported and priced (%s)', (population) => {
  it('reads back as the rows the import stored, pay records whole, and merges back as they were', async () => {
    const { crewCode, user, userProfile } = importCrew(population);
    await prepareStore();
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Runs the app's own import, so the pay records under test are computed ones, unlike the
      // hand-made planning rows of the test above.
      await importActivities(buildWireRoster({ population, firstMonth: fixtureYearStart(), months: 3 }), {
        user,
        userProfile,
      });
    } finally {
      // Restored even when the import throws, or console.log would stay silent for the tests that
      // follow.
      quiet.mockRestore();
    }
    const text = await buildBackupJson(crewCode, { ...EMPTY_EXTRA, profile: userProfile }, EXPORTED);
    const document = JSON.parse(text);
    // What the fault hid behind: meal lists, month splits and duty instants in the pay records.
    const pays = document.activities.flatMap((activity: any) => [
      activity.pay,
      ...activity.duties.flatMap((duty: any) => [duty.pay, ...duty.events.map((event: any) => event.pay)]),
    ]);
    // The equality checks below would also pass on a roster without these members, so their
    // presence is established first.
    expect(pays.some((pay: any) => Array.isArray(pay.repas) && pay.repas.length > 0)).toBe(true);
    expect(pays.some((pay: any) => pay.split && Object.keys(pay.split).length > 0)).toBe(true);
    expect(pays.some((pay: any) => typeof pay.tsvStart === 'string')).toBe(true);
    expect(document.planning.length).toBeGreaterThan(0);

    const backup = parseBackup(text, { crewCode, population });
    // Read before the delete, as the reference for two comparisons: the parsed file now, and the
    // merged rows afterwards.
    const stored = await storedInBackupOrder(crewCode);
    expect(backup.activities).toEqual(stored);

    // Merged back into a store that lost them, the priced rows are written as they were.
    await runInTransaction((tx) => tx.delete(activities).where(eq(activities.userId, crewCode)));
    // With only the activities switched on, the merge says nothing about planning rows. Those are
    // compared below between the parsed backup and the raw document.
    const options = { activities: true, scheduledHours: false, bonuses: false, rosterChanges: false };
    await importBackup(backup, { ...options, inputs: false, profile: false }, { crewCode, localSyncedAt: null });
    expect(await storedInBackupOrder(crewCode)).toEqual(stored);
    expect(backup.planning.map((row) => row.month)).toEqual(document.planning.map((row: any) => row.month));
    // Shapes drop members they do not know, so a statement or stats member without a shape would
    // be missing on the left and fail here.
    expect(
      backup.planning.map(({ decompteRows, congesCoefs, stats }) => ({ decompteRows, congesCoefs, stats })),
    ).toEqual(
      document.planning.map(({ decompteRows, congesCoefs, stats }: any) => ({ decompteRows, congesCoefs, stats })),
    );
  });
});
