// The recompute that follows an import, for both populations: an unchanged roster brought
// again recomputes no month, and the rows it leaves are, byte for byte, those a forced
// recompute of every month writes.
import { sqliteDb } from '@/store';

import { connectionFaults } from '@test/doubles/faultyConnection';
import { forgetCrew, importCrew, shiftInstants, withActivity } from '@test/fixtures/importCrew';
import { fixtureYearStart, prepareStore } from '@test/fixtures/storedWireRoster';
import { shiftMonth } from '@/domain';

import { buildWireRoster, WIRE_SLOT, wireActivityId, type WirePopulation } from '@test/fixtures/wireRoster';

import { importActivities } from './importActivities';
import { readPendingMonths } from './pendingMonthJournal';
import { forceRecomputeAllPlanning } from './recompute';

jest.mock('@/platform/sqlite/connection', () =>
  jest
    .requireActual<typeof import('@test/doubles/faultyConnection')>('@test/doubles/faultyConnection')
    .withFaultInjection(jest.requireActual('@/platform/sqlite/connection')),
);

/** How many statements read the activities table while the operation runs. */
async function activityReads(operation: () => Promise<unknown>): Promise<number> {
  connectionFaults.arm({ isWrite: (source) => /^\s*select\b[\s\S]*\bfrom "activities"/i.test(source) });
  try {
    await operation();
    return connectionFaults.writes;
  } finally {
    connectionFaults.disarm();
  }
}

let log: jest.SpyInstance;
beforeAll(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await prepareStore();
});
afterAll(() => log.mockRestore());

/** The crew member's planning rows as SQLite holds them, every column's stored text. */
async function storedRows(crewCode: string) {
  return sqliteDb.getAllAsync<Record<string, unknown>>('SELECT * FROM planning WHERE crew_code = ? ORDER BY month', [
    crewCode,
  ]);
}

const withoutTimes = (rows: Record<string, unknown>[]) => rows.map(({ computed_at: _at, ...row }) => row);

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe.each<WirePopulation>(['pnt', 'pnc'])('for %s', (population) => {
  const crew = importCrew(population);
  const roster = buildWireRoster({ population, firstMonth: fixtureYearStart(), months: 12 });
  const importRoster = () => importActivities(roster, { user: crew.user, userProfile: crew.userProfile });

  beforeAll(() => forgetCrew(crew.crewCode));

  it('an unchanged re-import recomputes no month, and its rows are what a forced recompute writes', async () => {
    await importRoster();
    const first = await storedRows(crew.crewCode);
    expect(first.length).toBeGreaterThanOrEqual(12);
    await tick();

    let again: Awaited<ReturnType<typeof importRoster>> | undefined;
    // The import's own two reads (its duplicates, its span over whole months), none per month:
    // the recompute works from the rows the import holds, the first and last months included.
    expect(await activityReads(async () => (again = await importRoster()))).toBeLessThanOrEqual(2);
    expect(again).toMatchObject({ inserted: 0, updated: 0, deleted: 0 });
    // Not one row computed again: every column as it was, computation times included.
    expect(await storedRows(crew.crewCode)).toEqual(first);
    expect(await readPendingMonths(crew.crewCode)).toEqual([]);

    await forceRecomputeAllPlanning(crew.crewCode, { user: crew.user, userProfile: crew.userProfile });
    const forced = await storedRows(crew.crewCode);
    expect(forced.map((row) => row.computed_at)).not.toEqual(first.map((row) => row.computed_at));
    expect(withoutTimes(forced)).toEqual(withoutTimes(first));
  });

  it('a re-import that moves one day rotation recomputes its month, and its rows are what a forced recompute writes', async () => {
    await importRoster();
    const before = await storedRows(crew.crewCode);
    await tick();
    const month = shiftMonth(fixtureYearStart(), 4);
    const moved = withActivity(roster, wireActivityId(month, WIRE_SLOT.dayRotation), (activity) =>
      shiftInstants(activity, 3_600_000),
    );
    await importActivities(moved, { user: crew.user, userProfile: crew.userProfile });
    const after = await storedRows(crew.crewCode);
    const changed = after.filter((row, index) => row.computed_at !== before[index].computed_at).map((row) => row.month);
    expect(changed).toContain(month);
    expect(changed.every((row) => String(row) >= month)).toBe(true);
    expect(await readPendingMonths(crew.crewCode)).toEqual([]);

    await forceRecomputeAllPlanning(crew.crewCode, { user: crew.user, userProfile: crew.userProfile });
    expect(withoutTimes(await storedRows(crew.crewCode))).toEqual(withoutTimes(after));
  });
});
