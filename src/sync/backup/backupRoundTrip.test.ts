// A crew member's data written out, lost, merged back from the file and written out again
// gives the same document, the export time and the local row ids aside.
import { eq } from 'drizzle-orm';

import { Tag } from '@/domain/tag';
import { activities, bonuses, db, planning, runInTransaction, tagMappings } from '@/store';

import { storeWireRoster } from '../../../test/fixtures/storedWireRoster';
import { buildBackupJson, parseBackup, type BackupExtra } from './backupFormat';
import { importBackup } from './backupMerge';

const EXPORTED = new Date('2026-02-10T09:30:00Z');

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
  await db.insert(planning).values(
    ['2019-01', '2019-02'].map((month) => ({
      crewCode,
      month,
      stats: stats(),
      hc: 70.25,
      nj: 14,
      dayCounts: stats().dayCounts,
      decompteRows: [{ day: '01', hc: 4 }],
      userInputs: { delegationHours: 6 },
      computedAt: new Date('2019-03-01T05:00:00Z'),
      schemaVersion: 41,
    })),
  );
  await db.insert(tagMappings).values({ crewCode, subCode: 'TESTINC', tag: Tag.sol });
  const extra: BackupExtra = {
    syncedAt: { activities: '2026-02-01T08:00:00.000Z', bonuses: '2026-02-01T08:00:05.000Z' },
    app: { version: '3.1.0', build: '310' },
    rosterChanges: [],
    profile,
    tauxPAS: { '2019': 4.2 },
  };
  const first = await buildBackupJson(crewCode, extra, EXPORTED);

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
  expect(counts.activities).toBe(backup.activities.length);
  expect(counts.planning).toBe(2);
  expect(counts.oldestMonth).toBe('2019-01');

  const second = await buildBackupJson(crewCode, extra, EXPORTED);
  expect(comparable(second)).toBe(comparable(first));
  expect(JSON.parse(first).activities.length).toBeGreaterThan(20);
});
