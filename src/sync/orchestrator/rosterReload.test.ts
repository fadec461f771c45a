// The quick reload of the current and next month and the rebuild of the synchronisation
// window, against the crew-service double on real SQLite.
import { eq } from 'drizzle-orm';
import type { Atom } from 'jotai';

import { currentParisMonth, shiftMonth } from '@/domain';
import { importActivities, SYNC_WINDOW, windowBounds } from '@/planning';
import { activities, clearCrewData, db, KeyValueStore, migrateDatabase, planning, planningRequests } from '@/store';
import { oktaUserAtom } from '@/state';

import { startCrewServiceDouble, type CrewServiceDouble } from '@test/doubles/crewServiceDouble';
import { crewRequestScenario } from '@test/doubles/skyrotaFixtures';
import { buildWireRoster } from '@test/fixtures/wireRoster';
import { importPlanningRequests } from '../crew-service/planningRequestsStore';
import { syncWindowRange } from './loadActivities';
import { rebuildActivitiesAtom, reloadMonthAtom } from './rosterReload';
import {
  getSyncStateStorageKey,
  lastSyncAtSourceAtom,
  syncErrorAtom,
  syncInProgressAtom,
  syncProgressAtom,
  syncStateAtomOf,
  syncStatusAtom,
} from './syncCells';
import {
  FIXTURE_USER_CODE,
  openSyncSession,
  recordValues,
  requestsTo,
  rosterInWindow,
  settleSessions,
  undetermined,
  type SyncSession,
} from './testing/syncSession';

/**
 * Months are derived from today's Paris month, so the fixtures stay inside or outside the service
 * windows whatever day the tests run. With May as the current month, the crew requests fall in
 * June.
 */
const CREW = FIXTURE_USER_CODE;
const CURRENT = currentParisMonth(new Date());
const REQUEST_MONTH = shiftMonth(CURRENT, 1);

let double: CrewServiceDouble;
let log: jest.SpyInstance;

// The tables must exist before the first clearCrewData in beforeEach. The double is started once
// and shared, so its answers have to be reset after each test.
beforeAll(async () => {
  await migrateDatabase();
  double = await startCrewServiceDouble();
});
afterAll(() => double.stop());
beforeEach(async () => {
  // The log spy is kept in a variable because one test reads its calls; the warn spy only silences
  // the output.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await clearCrewData([CREW]);
});
afterEach(async () => {
  // Settled first, while the double's answers, the mocks and the key-value store are still in
  // place for whatever the sessions have left to finish.
  await settleSessions();
  jest.restoreAllMocks();
  double.reset();
  await KeyValueStore.clear();
});

/**
 * Reads the table itself rather than a cell, so the assertions see what was really written, for
 * the fixture crew member unless another code is given.
 */
const rowsOf = (crewCode = CREW) => db.select().from(activities).where(eq(activities.userId, crewCode));

/** Values of the run cells from now on. */
function watchCells(session: SyncSession) {
  // The order here is the order of the lists from values(): progress, status, in progress, error.
  // The tests destructure by position, and each list opens with the value held when watching
  // began.
  const cells: Atom<unknown>[] = [syncProgressAtom, syncStatusAtom, syncInProgressAtom, syncErrorAtom];
  const recorders = cells.map((cell) => recordValues(session.store, cell));
  return {
    values: () => recorders.map((recorder) => recorder.values),
    stop: () => recorders.forEach((recorder) => recorder.stop()),
  };
}

describe('the quick reload', () => {
  function serveReload(published: string) {
    // The path ends with the window's two bounds: 0/1 for the quick reload, 3/12 for the rebuild.
    // The same 0/1 path without "detailed" is the one the published date is read from, so the two
    // can be made to fail separately.
    double.answer('GET', 'roster/roster_activities/detailed/0/1', {
      kind: 'json',
      body: buildWireRoster({ firstMonth: CURRENT, months: 2 }),
    });
    double.answer('GET', 'roster/roster_activities/0/1', {
      kind: 'json',
      body: { publishedRosterDate: published, crewCode: CREW },
    });
  }

  /** The scenario's requests stored as a synchronisation leaves them. */
  async function storedRequests() {
    const { list } = crewRequestScenario(REQUEST_MONTH);
    // Published on the first of the current month, before the month of the requests, so this
    // import settles none of them. The empty map means that no request brings details.
    await importPlanningRequests(list, CREW, new Map(), `${CURRENT}-01T00:00:00Z`);
    const rows = await db.select({ id: planningRequests.crewRequestId }).from(planningRequests);
    return rows.map((row) => row.id).sort();
  }

  it('imports the current and the next month, prunes the settled crew requests and touches no run cell', async () => {
    serveReload(`${REQUEST_MONTH}-15T00:00:00Z`);
    expect(await storedRequests()).toEqual([911, 912, 914]);
    const session = await openSyncSession(double);
    const watched = watchCells(session);

    await session.store.set(reloadMonthAtom);
    watched.stop();

    // The roster depends on the month the tests run in, hence a floor instead of an exact count.
    expect((await rowsOf()).length).toBeGreaterThan(20);
    const left = await db.select({ id: planningRequests.crewRequestId }).from(planningRequests);
    // Publication has moved from the first of the current month to the 15th of the next: 911 and
    // 912 are now settled and pruned, and 914 remains.
    expect(left.map((row) => row.id)).toEqual([914]);
    // A single value per list means the cell did not change during the reload, which therefore
    // does not show as a synchronisation.
    expect(watched.values()).toEqual([[0], [null], [false], [null]]);
    expect(requestsTo(double, 'roster/roster_activities/detailed/3/12')).toBe(0);
  });

  it('without a published date, logs it and prunes nothing', async () => {
    serveReload(`${REQUEST_MONTH}-15T00:00:00Z`);
    // Must follow serveReload, which registers a successful answer for the same path; this one
    // replaces it.
    double.answer('GET', 'roster/roster_activities/0/1', { kind: 'status', status: 500 });
    await storedRequests();
    const session = await openSyncSession(double);

    // Resolves despite the 500: the roster is imported before the date is requested, and the
    // reload catches that failure and returns before pruning.
    await session.store.set(reloadMonthAtom);

    expect((await rowsOf()).length).toBeGreaterThan(0);
    expect(await db.select().from(planningRequests)).toHaveLength(3);
    expect(log).toHaveBeenCalledWith(
      '[sync]',
      'date de publication du planning indisponible :',
      expect.objectContaining({ message: 'Response status: 500' }),
    );
  });

  it('another crew member signed in right after the call: nothing imported for either', async () => {
    serveReload(`${REQUEST_MONTH}-15T00:00:00Z`);
    const session = await openSyncSession(double);
    // Deliberately not awaited. The reload reads the owner's crew code before its first await, so
    // the sign-in on the next line comes after that reading and the later owner check finds a
    // different member.
    const reloading = session.store.set(reloadMonthAtom);
    session.store.set(oktaUserAtom, { CrewCode: 'QQB', Population: 'PNC', sub: 'QQB' } as never);

    await expect(reloading).rejects.toThrow('Synchronisation annulée');
    expect([(await rowsOf()).length, (await rowsOf('QQB')).length]).toEqual([0, 0]);
  });

  it('refuses offline with "Aucune connexion réseau"', async () => {
    const session = await openSyncSession(double);
    // A network whose state is undetermined counts as offline for the client.
    undetermined(session.network);
    await expect(session.store.set(reloadMonthAtom)).rejects.toThrow('Aucune connexion réseau');
  });
});

describe('the rebuild of the synchronisation window', () => {
  const RANGE = syncWindowRange(new Date());

  it('imports the window again priced anew, removes what it no longer holds, stores the time and recomputes', async () => {
    const user = { CrewCode: CREW, Population: 'PNT' };
    const windowStart = windowBounds(SYNC_WINDOW, new Date()).start;
    // A month before the window: the rebuild keeps it.
    await importActivities(buildWireRoster({ firstMonth: shiftMonth(CURRENT, -5), months: 1 }), { user });
    // The same roster is served again below, so the rows inside the window must survive the
    // rebuild.
    await importActivities(rosterInWindow('pnt', 2), { user });
    // Past the window's end, a month the crew service no longer sends: the rebuild removes it.
    await importActivities(buildWireRoster({ firstMonth: shiftMonth(CURRENT, 14), months: 1 }), { user });
    const before = await rowsOf();
    const older = before.filter((row) => row.start < windowStart);
    const beyond = before.filter((row) => row.start > windowBounds(SYNC_WINDOW, new Date()).end);
    // Neither group may be empty, otherwise the checks on what is kept and what is removed would
    // pass without proving anything.
    expect(Math.min(older.length, beyond.length)).toBeGreaterThan(0);
    // A stored flight time gone wrong: the rebuild prices the window again.
    const priced = before.find((row) => row.start >= windowStart && (row.tvt ?? 0) > 0)!;
    // The rebuild hands the stored rows to the import as previous activities, this altered one
    // included; forcing the pay calculation keeps the 999 from being reused. The object in
    // "priced" still holds the original value for the comparison at the end.
    await db.update(activities).set({ tvt: 999 }).where(eq(activities.id, priced.id));
    double.answer('GET', 'roster/roster_activities/detailed/3/12', { kind: 'json', body: rosterInWindow('pnt', 2) });
    const session = await openSyncSession(double);
    await session.store.set(syncStateAtomOf(CREW), { lastSyncAt: '2026-01-01T08:00:00.000+01:00' });
    // Watching starts after the old stamp is stored and before the call, so the first recorded
    // values are those at rest.
    const watched = watchCells(session);

    await session.store.set(rebuildActivitiesAtom);
    watched.stop();

    const [progress, status, inProgress] = watched.values();
    // The initial 0 and the 0 set at the start count once. Then come 33 after the download, 66
    // once the window and its time are stored, and 100 after the recompute.
    expect(progress).toEqual([0, 33, 66, 100]);
    expect(status).toEqual([
      null,
      `Téléchargement du planning · ${RANGE}`,
      'Reconstruction des activités',
      'Recalcul du planning',
      null,
    ]);
    expect(inProgress).toEqual([false, true, false]);
    const after = await rowsOf();
    const gone = new Set(beyond.map((row) => row.id));
    // Compares row ids, not just a count: activities before and inside the window keep their rows,
    // and only those past its end are gone. Both sides use the same default sort, so its order
    // does not matter.
    expect(after.map((row) => row.id).sort()).toEqual(
      before
        .filter((row) => !gone.has(row.id))
        .map((row) => row.id)
        .sort(),
    );
    expect(after.find((row) => row.activityId === priced.activityId)?.tvt).toBe(priced.tvt);
    // The new time comes from the clock, so it is only checked to differ from the old stamp and to
    // exist.
    expect(await session.store.get(lastSyncAtSourceAtom)).not.toBe('2026-01-01T08:00:00.000+01:00');
    expect(await session.store.get(lastSyncAtSourceAtom)).not.toBeNull();
    const months = await db.select({ month: planning.month }).from(planning).where(eq(planning.crewCode, CREW));
    expect(months.length).toBeGreaterThan(0);
  });

  // The bodies are functions, called inside the test. With the last record unreadable, the ones
  // before it are good, yet none of them may remain written.
  it.each<[string, () => unknown, string]>([
    [
      'its first record starts at no readable date',
      () => rosterInWindow('pnt', 2).map((record, index) => (index === 0 ? { ...record, beginDate: 'x' } : record)),
      'date « beginDate » illisible',
    ],
    [
      'its last record ends at no readable date',
      () => {
        const roster = rosterInWindow('pnt', 2);
        return roster.map((record, index) => (index === roster.length - 1 ? { ...record, endDate: '' } : record));
      },
      'date « endDate » manquante',
    ],
  ])('a roster the import refuses (%s) leaves the window and its time as they were', async (_case, body, message) => {
    const user = { CrewCode: CREW, Population: 'PNT' };
    await importActivities(rosterInWindow('pnt', 2), { user });
    const before = await rowsOf();
    expect(before.length).toBeGreaterThan(20);
    double.answer('GET', 'roster/roster_activities/detailed/3/12', { kind: 'json', body: body() });
    const session = await openSyncSession(double);
    const stamp = '2026-01-01T08:00:00.000+01:00';
    await session.store.set(syncStateAtomOf(CREW), { lastSyncAt: stamp });

    await expect(session.store.set(rebuildActivitiesAtom)).rejects.toThrow(message);

    // Whole rows are compared, not only ids. The import writes in one transaction and the removal
    // comes after it, so a refusal changes nothing.
    expect(await rowsOf()).toEqual(before);
    // The time is stored only after the window has been rebuilt, so the rejection skips that step.
    expect(await session.store.get(lastSyncAtSourceAtom)).toBe(stamp);
    expect([session.store.get(syncInProgressAtom), session.store.get(syncStatusAtom)]).toEqual([false, null]);
  });

  it('another crew member signed in right after the call: the first one’s window stays, nothing is written for either', async () => {
    const user = { CrewCode: CREW, Population: 'PNT' };
    await importActivities(rosterInWindow('pnt', 1), { user });
    const before = await rowsOf();
    double.answer('GET', 'roster/roster_activities/detailed/3/12', { kind: 'json', body: rosterInWindow('pnt', 2) });
    const session = await openSyncSession(double);
    const stamp = '2026-01-01T08:00:00.000+01:00';
    await session.store.set(syncStateAtomOf(CREW), { lastSyncAt: stamp });

    // As with the reload, the crew code is read before the first await, so this rebuild belongs to
    // the first member although another signs in on the next line.
    const rebuilding = session.store.set(rebuildActivitiesAtom);
    session.store.set(oktaUserAtom, { CrewCode: 'QQB', Population: 'PNC', sub: 'QQB' } as never);

    await expect(rebuilding).rejects.toThrow('Synchronisation annulée');
    expect(await rowsOf()).toEqual(before);
    expect(await rowsOf('QQB')).toEqual([]);
    // Read through the first member's own state cell, because the signed-in member is now QQB.
    expect((await session.store.get(syncStateAtomOf(CREW))).lastSyncAt).toBe(stamp);
    expect(await KeyValueStore.getItem(getSyncStateStorageKey('QQB'))).toBeNull();
  });

  it('a failed download deletes nothing and leaves the run cells at rest', async () => {
    const user = { CrewCode: CREW, Population: 'PNT' };
    await importActivities(rosterInWindow('pnt', 1), { user });
    const before = await rowsOf();
    double.answer('GET', 'roster/roster_activities/detailed/3/12', { kind: 'status', status: 500 });
    const session = await openSyncSession(double);

    await expect(session.store.set(rebuildActivitiesAtom)).rejects.toThrow('Response status: 500');

    // The download precedes any write or removal, so its failure leaves the stored rows untouched,
    // and the finally block puts the run cells back to rest.
    expect(await rowsOf()).toEqual(before);
    expect([session.store.get(syncInProgressAtom), session.store.get(syncStatusAtom)]).toEqual([false, null]);
  });

  // The run under way is simulated by the in-progress cell alone, without holding the slot: either
  // one is enough to refuse. The offline and crew code checks come before the run cells are set.
  it.each([
    ['offline', 'Aucune connexion réseau', (session: SyncSession) => undetermined(session.network)],
    [
      'while a run is under way',
      'Une synchronisation est déjà en cours',
      (session: SyncSession) => session.store.set(syncInProgressAtom, true),
    ],
    [
      'without a crew code',
      'Aucun utilisateur chargé',
      (session: SyncSession) => session.store.set(oktaUserAtom, null),
    ],
  ])('refuses %s', async (_case, message, arrange) => {
    const session = await openSyncSession(double);
    // Applied once the session is open, since each case alters one condition of an otherwise
    // working session.
    arrange(session);
    await expect(session.store.set(rebuildActivitiesAtom)).rejects.toThrow(message);
    expect(requestsTo(double, 'roster/roster_activities/detailed/3/12')).toBe(0);
    expect(session.store.get(syncProgressAtom)).toBe(0);
  });
});
