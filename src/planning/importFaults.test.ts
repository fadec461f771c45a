// Every write of the importers' transactions made to fail in turn, COMMIT included: the
// store is left exactly as before, the months stay pending, and running the operation
// again gives the store of a run that never failed.
import { Tag } from '@/domain';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import { KeyValueStore, migrateDatabase, type Event } from '@/store';

import {
  connectionFaults,
  countWrites,
  describeFault,
  faultPlans,
  InjectedFault,
  restoreTables,
  snapshotTables,
  type TableSnapshot,
} from '@test/doubles/faultyConnection';
import { importCrew, shiftInstants, withActivity } from '@test/fixtures/importCrew';
import { readActivities } from '@test/fixtures/storeRoster';
import {
  buildWireRoster,
  parisMs,
  WIRE_SLOT,
  wireActivityId,
  wireGroundActivity,
  type WirePopulation,
} from '@test/fixtures/wireRoster';

import { saveEventTag } from './eventTags';
import { importActivities } from './importActivities';
import { PENDING_MONTHS_KEY_PREFIX, readPendingMonths } from './pendingMonthJournal';
import * as recompute from './recompute';
import { importBonuses, importCrewsIndex, importStations, type SkyrotaBonus } from './referenceImporters';
import { PACKAGED_STATIONS } from './stations/packagedStationTables';

// Jest hoists this call above the imports, so the factory cannot use the imported names and loads
// both modules through requireActual. The real connection stays underneath, so statements reach an
// actual SQLite store and rollbacks are genuine.
jest.mock('@/platform/sqlite/connection', () =>
  jest
    .requireActual<typeof import('@test/doubles/faultyConnection')>('@test/doubles/faultyConnection')
    .withFaultInjection(jest.requireActual('@/platform/sqlite/connection')),
);

let log: jest.SpyInstance;
let recomputeCalls: jest.SpyInstance;
// Schema and reference rates are set up once, before any baseline is taken, so their writes are
// never counted among those of an operation. The console spy is local because the one in
// beforeEach is not installed yet.
beforeAll(async () => {
  await migrateDatabase();
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await seedTvrefsIfEmpty();
  quiet.mockRestore();
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the importers' own transactions are under test; the recompute that follows has its own.
  recomputeCalls = jest.spyOn(recompute, 'recomputePlanningMonthsInWrite').mockResolvedValue(undefined);
});
// Disarming here too keeps a test that stops halfway from leaving a fault armed for the next one.
afterEach(() => {
  connectionFaults.disarm();
  log.mockRestore();
  recomputeCalls.mockRestore();
});

/**
 * Follows the cause chain, since a layer between the connection and the importer may wrap the
 * error. Looking at five levels at most ends the walk even on a chain that loops.
 */
function isInjected(error: unknown): boolean {
  for (let depth = 0; depth < 5 && error instanceof Error; depth++) {
    if (error instanceof InjectedFault) return true;
    error = error.cause;
  }
  return false;
}

interface FaultCase {
  /** The store each run starts from. */
  baseline: TableSnapshot;
  /**
   * Must be repeatable from the same baseline: it runs once to count the writes, then twice for
   * each fault point.
   */
  operation: () => Promise<unknown>;
  /** The crew member whose journal must hold `pending` after a failed run. */
  crewCode?: string;
  /**
   * Compared in order with the journal, and only when crewCode is given.
   */
  pending?: string[];
}

/** Runs the operation failing at each of its writes and at its COMMIT; returns the number of writes. */
async function failEveryWrite({ baseline, operation, crewCode, pending }: FaultCase): Promise<number> {
  // Without a crew member there is no journal to clear, and awaiting undefined does nothing.
  const clearJournal = () => (crewCode ? KeyValueStore.removeItem(PENDING_MONTHS_KEY_PREFIX + crewCode) : undefined);
  await restoreTables(baseline);
  await clearJournal();
  // Counting runs the operation to its end, so the tables read just after are those of a run that
  // never failed.
  const writes = await countWrites(operation);
  const reference = await snapshotTables();
  // An operation that changes nothing would pass every rollback check below without proving
  // anything.
  expect(reference).not.toEqual(baseline);

  for (const point of faultPlans(writes)) {
    await restoreTables(baseline);
    // Months found pending after the failure must come from this run, not from the setup import or
    // the previous round.
    await clearJournal();
    connectionFaults.arm(point);
    // Turns the outcome into a value. An operation that swallows the fault gives undefined, which
    // isInjected answers with false, so the check below fails instead of passing unnoticed.
    const failure = await operation().then(
      () => undefined,
      (error: unknown) => error,
    );
    connectionFaults.disarm();
    // The fault's description sits on both sides so that a failed comparison shows which write was
    // being broken.
    expect([describeFault(point), isInjected(failure)]).toEqual([describeFault(point), true]);
    expect(await snapshotTables()).toEqual(baseline);
    if (crewCode)
      expect([describeFault(point), await readPendingMonths(crewCode)]).toEqual([describeFault(point), pending]);

    // Runs again on what the failed attempt left, with neither tables restored nor journal
    // cleared, as a real retry would.
    await operation();
    expect(await snapshotTables()).toEqual(reference);
  }
  // Handed back so that each caller can also pin how many statements its operation takes.
  return writes;
}

describe.each<WirePopulation>(['pnt', 'pnc'])('roster import under faults (%s)', (population) => {
  const { crewCode, user, userProfile } = importCrew(population);

  it('leaves the store as before at every failing write of a slice that inserts, updates and deletes', async () => {
    const month = '2025-01';
    const wire = buildWireRoster({ population, firstMonth: month, months: 1 });
    await importActivities(wire, { user, userProfile });
    const baseline = await snapshotTables();

    // Moving the day rotation by 3,600,000 ms, one hour, is the slice's single update.
    const moved = withActivity(wire, wireActivityId(month, WIRE_SLOT.dayRotation), (activity) =>
      shiftInstants(activity, 3_600_000),
    );
    // Leaving out the reserve makes the one deletion, and activity 990 is the one insertion.
    const slice = [
      ...moved.filter((activity) => activity.activityId !== wireActivityId(month, WIRE_SLOT.reserve)),
      wireGroundActivity(990, {
        beginMs: parisMs(month, 28, 9),
        endMs: parisMs(month, 28, 12),
        code: 'G',
        subCode: 'BURC',
        label: 'Bureau',
      }),
    ];
    // The counts are checked inside the operation, so the counting run and the retries are
    // verified too. In a faulted run the import rejects before this check is reached.
    const operation = async () => {
      const counts = await importActivities(slice, { user, userProfile });
      expect(counts).toMatchObject({ inserted: 1, updated: 1, deleted: 1 });
    };
    // The journal must name February as well, although the roster is built from January for one
    // month.
    const writes = await failEveryWrite({ baseline, operation, crewCode, pending: ['2025-01', '2025-02'] });
    expect(writes).toBeGreaterThanOrEqual(9);
  });
});

describe('reference importers under faults', () => {
  it('bonuses: every failing write leaves them as before and the changed months pending', async () => {
    const crewCode = 'PRIMES2';
    const month = '2026-11';
    // Bonuses built with the same fields are equal apart from their identifier, so a difference
    // between two lists is one a test asked for.
    const bonus = (crewBonusId: number, fields: Partial<SkyrotaBonus> = {}): SkyrotaBonus => ({
      crewBonusId,
      date: `${month}-05`,
      description: 'Prime',
      reason: 'R',
      ...fields,
    });
    await importBonuses([bonus(1), bonus(2), bonus(3)], crewCode);
    const baseline = await snapshotTables();
    // Bonus 1 changes, 2 stays, 3 disappears and 4 is new. That makes three writes, the untouched
    // bonus costing none.
    const operation = () => importBonuses([bonus(1, { description: 'Autre prime' }), bonus(2), bonus(4)], crewCode);
    expect(await failEveryWrite({ baseline, operation, crewCode, pending: [month] })).toBe(3);
  });

  it('directory: a failing write or COMMIT stores nothing of the list', async () => {
    await importCrewsIndex([{ crewCode: 'FLT1', firstName: 'Ancien' }]);
    const baseline = await snapshotTables();
    const operation = () =>
      importCrewsIndex([
        { crewCode: 'FLT1', firstName: 'Nouveau' },
        { crewCode: 'FLT2', firstName: 'Autre' },
      ]);
    // The changed entry and the new one travel in a single statement, so the two places to fail
    // are that write and the COMMIT.
    expect(await failEveryWrite({ baseline, operation })).toBe(1);
  });

  it('stations: a failing slice or COMMIT rolls back the slices written before it', async () => {
    await importStations();
    const baseline = await snapshotTables();
    const [first] = PACKAGED_STATIONS;
    // With the renamed station this makes 601 rows, enough for two slices, so the second can fail
    // once the first is written. Codes run from F000 to F599.
    const extra = Array.from({ length: 600 }, (_, index) => ({
      ...first,
      stationCode: `F${String(index).padStart(3, '0')}`,
    }));
    const operation = () => importStations([{ ...first, stationName: 'RENOMMÉE' }, ...extra]);
    expect(await failEveryWrite({ baseline, operation })).toBe(2);
  });

  it('event tags: a failing write stores neither the mapping nor any tag, and leaves the months pending', async () => {
    const { crewCode, user, userProfile } = importCrew('pnc');
    const month = '2025-03';
    // Hours may pass 24: day 31 from 20 to 26 ends at 02:00 on 1 April. Both activities carry the
    // same codes, so a tag applied to all reaches the two of them.
    const act = (id: number, day: number, from: number, to: number) =>
      wireGroundActivity(id, {
        beginMs: parisMs(month, day, from),
        endMs: parisMs(month, day, to),
        code: 'G',
        subCode: 'ABC',
        label: 'Inconnu',
      });
    // The second runs into April.
    await importActivities([act(1, 3, 9, 12), act(2, 31, 20, 26)], { user, userProfile });
    const baseline = await snapshotTables();
    const first = (await readActivities(crewCode)).find((activity) => activity.activityId === 1)!;
    const [event] = first.duties[0].events as Event[];
    const operation = () => saveEventTag({ event, tag: Tag.syndicat, applyToAll: true, user, userProfile });
    // April is pending because the second activity, retagged along with the first, ends there.
    const writes = await failEveryWrite({ baseline, operation, crewCode, pending: ['2025-03', '2025-04'] });
    // The mapping, then for each of the two activities its row, its duty and its event, then the statistics.
    expect(writes).toBe(8);
  });
});
