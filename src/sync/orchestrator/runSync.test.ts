// Whole synchronisations against the crew-service double on real SQLite, signed in at the
// loopback provider: what a run writes, the progress and status lines it shows, the parts it
// names when they fail, and when it stores the time of the synchronisation.
import { eq, sql } from 'drizzle-orm';

import { currentParisMonth, shiftMonth } from '@/domain';
import { windowMonths } from '@/planning';
import {
  activities,
  airports,
  bonuses,
  clearCrewData,
  crews,
  db,
  KeyValueStore,
  migrateDatabase,
  planningRequests,
} from '@/store';
import { rosterChangesSheetAtom } from '@/state';

import {
  serveCrewRequestScenario,
  startCrewServiceDouble,
  type CrewServiceDouble,
} from '@test/doubles/crewServiceDouble';
import { rosterChangesFixture } from '@test/doubles/skyrotaFixtures';
import { loadActivitiesAtom, syncWindowRange } from './loadActivities';
import { placeholderSyncPhaseServices, syncPhaseServicesAtom } from './phaseServices';
import { runSyncAtom, stopSyncAtom } from './runSync';
import {
  lastSyncAtSourceAtom,
  syncErrorAtom,
  syncInProgressAtom,
  syncProgressAtom,
  syncStateAtomOf,
  syncStatusAtom,
} from './syncCells';
import { formatLastSync } from './syncFormats';
import {
  deferred,
  FIXTURE_USER_CODE,
  lost,
  onceValue,
  openSyncSession,
  recordValues,
  requestsTo,
  rosterInWindow,
  settleSessions,
  undetermined,
  type SyncSession,
} from './testing/syncSession';

/**
 * The name must begin with "mock": babel-jest lifts the factory above this line and accepts
 * outside variables with that prefix. The array is read when a check is recorded, long after it
 * has been created.
 */
const mockUpdateChecks: string[] = [];
jest.mock('../updates/updateChecks', () =>
  jest
    .requireActual<typeof import('@test/doubles/updateChecksDouble')>('@test/doubles/updateChecksDouble')
    .recordingUpdateChecks((check) => mockUpdateChecks.push(check)),
);

const CREW = FIXTURE_USER_CODE;
const CURRENT_MONTH = currentParisMonth(new Date());
/**
 * One month ahead, so the scenario's requests start after the published date used by default and
 * the pruning leaves them in place.
 */
const REQUEST_MONTH = shiftMonth(CURRENT_MONTH, 1);
/** The roster is published up to the end of last month. */
const PUBLISHED = new Date(Date.parse(`${CURRENT_MONTH}-01T00:00:00Z`) - 1000).toISOString();
/**
 * The status lines carry this window in their text, so the expected lines are built with the same
 * function as the run's.
 */
const RANGE = syncWindowRange(new Date());

let double: CrewServiceDouble;
let warn: jest.SpyInstance;

/** The double serves a year of roster inside the window, the crew-request scenario and the published date. */
function serveYear(population: 'pnt' | 'pnc' = 'pnt', months = 12) {
  double.answer('GET', 'roster/roster_activities/detailed/3/12', {
    kind: 'json',
    body: rosterInWindow(population, months),
  });
  // The published date is one second before the month begins: for 2026-05, 2026-05-01T00:00:00Z
  // less 1000 ms gives 2026-04-30T23:59:59.000Z.
  double.answer('GET', 'roster/roster_activities/0/1', {
    kind: 'json',
    body: { publishedRosterDate: PUBLISHED, crewCode: CREW },
  });
  // Handed back so that a test can read the request ids or serve an altered list.
  return serveCrewRequestScenario(double, REQUEST_MONTH);
}

beforeAll(async () => {
  await migrateDatabase();
  double = await startCrewServiceDouble();
});
afterAll(() => double.stop());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Emptied in place: the mock's callback pushes into this same array.
  mockUpdateChecks.length = 0;
  await clearCrewData([CREW]);
  // Empty directory and station tables make a "full" run import both; the tests that want these
  // phases left out insert their own rows.
  await db.delete(crews);
  await db.delete(airports);
});
afterEach(async () => {
  // Runs are settled before the double forgets its answers and the store is emptied, so that a
  // late write does not reach the next test.
  await settleSessions();
  jest.restoreAllMocks();
  double.reset();
  await KeyValueStore.clear();
});

/**
 * An aggregate without grouping gives one row even on an empty table, so `[0]` exists and an empty
 * table counts 0. The cast only settles the type of the union; `count(*)` names no column.
 */
const countOf = async (
  table: typeof activities | typeof planningRequests | typeof bonuses | typeof crews | typeof airports,
) => (await db.select({ n: sql<number>`count(*)` }).from(table as typeof crews))[0].n;

/**
 * `sort()` without a comparator compares as text. That equals numeric order while the ids have the
 * same number of digits, as 911, 912 and 914 do.
 */
const requestIds = async () =>
  (
    await db
      .select({ id: planningRequests.crewRequestId })
      .from(planningRequests)
      .where(eq(planningRequests.crewCode, CREW))
  )
    .map((row) => row.id)
    .sort();

const crewRow = (crewCode: string) => ({
  crewCode,
  title: 'M.',
  firstName: 'Ilan',
  lastName: 'Varesse',
  pictureUrl: '',
  visiblePhoneNumbers: [],
  emails: [],
  roles: ['CDB'],
  population: 'PNT',
});

/**
 * Each call reads the cell anew and gives a promise, to be awaited after the run has ended.
 */
const lastSyncAt = (session: SyncSession) => session.store.get(lastSyncAtSourceAtom);

/** The cells a run shows, recorded from now on. */
function watchRun(session: SyncSession) {
  // Each recording begins with the cell's present value, hence the leading 0, null and false in
  // the expected lists. The arrays returned here keep growing until `stop()`.
  const progress = recordValues(session.store, syncProgressAtom);
  const status = recordValues(session.store, syncStatusAtom);
  const inProgress = recordValues(session.store, syncInProgressAtom);
  return {
    progress: progress.values,
    status: status.values,
    inProgress: inProgress.values,
    stop() {
      progress.stop();
      status.stop();
      inProgress.stop();
    },
  };
}

/**
 * The notice carries the same sentence as the error cell, with the labels joined by commas in the
 * order of the phases.
 */
const incomplete = (labels: string) => ({
  kind: 'syncIncomplete',
  text: `La synchronisation des éléments suivants a échoué : ${labels}.`,
});

describe('a first "full" synchronisation', () => {
  it.each(['pnt', 'pnc'] as const)(
    'imports a year of %s roster, the crew requests, bonuses, directory and stations, and publishes both calendars',
    async (population) => {
      const scenario = serveYear(population);
      const session = await openSyncSession(double, { population });
      // Turning both calendars on adds their two phases, and so their weights, to the run.
      Object.assign(session.fakes, { googleOn: true, localOn: true });
      // Progress is the finished weight as a rounded percentage of the total. Here the notice
      // alone is 2 of 21, shown as 10; the directory brings it to 6, shown as 29; the stations to
      // 11, shown as 52. A quarter of the planning then adds 1.25, and 12.25 of 21 shows as 58.
      const watched = watchRun(session);

      await session.store.set(runSyncAtom, 'full');
      watched.stop();

      // The lines follow the order of the phases, and the planning phase has four of them. The
      // null at each end is the idle cell: the run clears its last line itself.
      expect(watched.status).toEqual([
        null,
        'Préparation de la synchronisation…',
        'Vérification du planning signé',
        'Import des équipages',
        'Import des aéroports et gares',
        `Téléchargement du planning · ${RANGE}`,
        `Import du planning · ${RANGE}`,
        'Mise à jour des desiderata',
        'Mise à jour des primes',
        'Agenda Google',
        'Agenda local',
        null,
      ]);
      // Weights 2, 4, 5, 5 (four quarters), 1, 2 and 2 (halves): 21 in all.
      expect(watched.progress).toEqual([0, 10, 29, 52, 58, 64, 70, 76, 81, 86, 90, 95, 100]);
      expect(watched.inProgress).toEqual([false, true, false]);

      // A floor of ten activities a month on average, so the check does not depend on the exact
      // content of the fixture.
      expect(await countOf(activities)).toBeGreaterThan(12 * 10);
      // The cancelled request is left out; the one whose details failed is kept without them.
      expect(await requestIds()).toEqual([scenario.rotation.crewRequestId, scenario.ground.crewRequestId, 914]);
      expect(await countOf(bonuses)).toBe(1);
      expect(await countOf(crews)).toBe(1);
      expect(await countOf(airports)).toBeGreaterThan(0);
      // Plain "bonuses" means that the loader did not have to download: it was handed what the run
      // had fetched in advance. A fallback download is recorded as "bonuses (download)".
      expect(session.fakes.loaderCalls).toEqual(['crews', 'stations', 'bonuses']);
      // 2 and 9 months around the current one: 2 + 1 + 9 = 12, the same list for both calendars.
      const calendarMonths = windowMonths({ min: 2, max: 9 }, new Date());
      expect(calendarMonths).toHaveLength(12);
      expect(session.fakes.google.calls).toEqual([calendarMonths]);
      expect(session.fakes.local.calls).toEqual([calendarMonths]);

      // One failed detail does not make the run fail: the promise resolves, the part is named, and
      // the time is still stored.
      expect(session.store.get(syncErrorAtom)).toBe(
        'La synchronisation des éléments suivants a échoué : détails des DDA.',
      );
      expect(session.outcomes).toEqual([incomplete('détails des DDA')]);
      const stamp = await lastSyncAt(session);
      // The stamp keeps a numeric offset from UTC; a time ending in "Z" would not match.
      expect(stamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
      expect(formatLastSync(stamp)).toMatch(/^Aujourd'hui à \d\d:\d\d$/);
      expect(session.store.get(rosterChangesSheetAtom)).toEqual({ open: true, demo: false });
      expect(session.store.get(syncStatusAtom)).toBeNull();
    },
  );
});

describe('the phases present in a run', () => {
  it('a "planning" run never imports the directory or the stations, even with their tables empty', async () => {
    serveYear('pnt', 2);
    const session = await openSyncSession(double);
    const watched = watchRun(session);

    await session.store.set(runSyncAtom, 'planning');
    watched.stop();

    // `beforeEach` has emptied both tables, so the mode alone keeps these phases out.
    expect(session.fakes.loaderCalls).toEqual(['bonuses']);
    expect(requestsTo(double, 'crews/crew-directory')).toBe(0);
    expect(await countOf(airports)).toBe(0);
    // Three phases remain, with weights 2, 5 and 1, so 8 in all. 2 of 8 is 25; each planning
    // quarter adds 1.25, giving 3.25 (41), 4.5 (56), 5.75 (72) and 7 (88); the bonuses complete
    // it.
    expect(watched.progress).toEqual([0, 25, 41, 56, 72, 88, 100]);
    expect(watched.status).toEqual([
      null,
      'Préparation de la synchronisation…',
      'Vérification du planning signé',
      `Téléchargement du planning · ${RANGE}`,
      `Import du planning · ${RANGE}`,
      'Mise à jour des desiderata',
      'Mise à jour des primes',
      null,
    ]);
  });

  // Either sign is enough to count the directory as already imported: a stored stamp with an empty
  // table, or a single row without a stamp.
  it.each([
    [
      'a stored directory stamp',
      async (session: SyncSession) => void (session.fakes.crewsLastSyncAt = '2026-01-01T08:00:00.000+01:00'),
    ],
    ['a crew row', async () => void (await db.insert(crews).values(crewRow('WYV')))],
  ])('a "full" run after %s leaves the directory out of the weights', async (_case, before) => {
    serveYear('pnt', 2);
    const session = await openSyncSession(double);
    await before(session);
    // One station row leaves the station phase out too, so the run has the same phases as a
    // "planning" one.
    await db
      .insert(airports)
      .values({ stationCode: 'ORY', latitude: 48, longitude: 2, country: 'France', codeTimezone: 'FR' });
    const watched = watchRun(session);

    await session.store.set(runSyncAtom, 'full');
    watched.stop();

    expect(session.fakes.loaderCalls).toEqual(['bonuses']);
    expect(requestsTo(double, 'crews/crew-directory')).toBe(0);
    // The same figures as a "planning" run. Had the directory's weight of 4 stayed in the total,
    // the first step would be 2 of 12, shown as 17 instead of 25.
    expect(watched.progress).toEqual([0, 25, 41, 56, 72, 88, 100]);
  });
});

describe('the phase services before they are wired', () => {
  it('fail by name and leave the calendar phases out', async () => {
    serveYear('pnt', 1);
    const session = await openSyncSession(double);
    // Set after the session is open, so the placeholders replace the fakes the session came with.
    session.store.set(syncPhaseServicesAtom, placeholderSyncPhaseServices);
    const watched = watchRun(session);

    await session.store.set(runSyncAtom, 'full');
    watched.stop();

    // The placeholders' failures are collected like those of a refused download: the run reaches
    // its end and names them.
    expect(session.store.get(syncErrorAtom)).toBe(
      'La synchronisation des éléments suivants a échoué : annuaire des équipages, détails des DDA, primes.',
    );
    // With the placeholders the calendars count as switched off, so they are absent from the run
    // rather than named among its failures.
    expect(watched.status).not.toContain('Agenda Google');
    expect(watched.status).not.toContain('Agenda local');
    expect(await countOf(crews)).toBe(0);
  });
});

describe('the roster-change notice', () => {
  const bothFlags = { ...rosterChangesFixture, hasNewRosterToSign: true, hasChangeToSign: true };

  it('signs a newly published roster, asks for the notice again and opens the review sheet', async () => {
    serveYear('pnt', 1);
    // The double gives this same answer before and after the signing. The second notice therefore
    // still asks for a signature, and the single request to sign shows that it is not signed
    // again.
    double.answer('GET', 'roster_changes', { kind: 'json', body: bothFlags });
    const session = await openSyncSession(double);

    await session.store.set(runSyncAtom, 'planning');

    expect(requestsTo(double, 'roster_changes/sign')).toBe(1);
    expect(requestsTo(double, 'roster_changes')).toBe(2);
    expect(session.store.get(rosterChangesSheetAtom)).toEqual({ open: true, demo: false });
    // Three kinds of check, each recorded twice in this run. Sorting leaves aside the order in
    // which they start.
    expect(mockUpdateChecks.sort()).toEqual(['android', 'android', 'appStore', 'appStore', 'ota', 'ota']);
  });

  it('a background run signs too, but opens no sheet, shows no notice and starts no update check', async () => {
    serveYear('pnt', 1);
    double.answer('GET', 'roster_changes', { kind: 'json', body: bothFlags });
    // Adds a second failure, to show that a background run still collects labels although it shows
    // no notice.
    double.answer('GET', 'crews/crew-bonus/planning/6/9', { kind: 'status', status: 500 });
    const session = await openSyncSession(double);

    await session.store.set(runSyncAtom, 'planning', { background: true });

    expect(requestsTo(double, 'roster_changes/sign')).toBe(1);
    expect(session.store.get(rosterChangesSheetAtom)).toEqual({ open: false, demo: false });
    expect(mockUpdateChecks).toEqual([]);
    // The error cell is filled in the background too; the notice and the sheet are what a
    // background run leaves out.
    expect(session.store.get(syncErrorAtom)).toBe(
      'La synchronisation des éléments suivants a échoué : détails des DDA, primes.',
    );
    expect(session.outcomes).toEqual([]);
  });
});

describe('failures named at the end of a run', () => {
  it('a foreground run names "primes" and "agenda local" in its notice and still stores the time', async () => {
    serveYear('pnt', 1);
    double.answer('GET', 'crews/crew-bonus/planning/6/9', { kind: 'status', status: 500 });
    const session = await openSyncSession(double);
    Object.assign(session.fakes, { localOn: true });
    session.fakes.local.failure = new Error('agenda refusé');
    // The details now arrive with status 200, but hold just the id and the crew code. The request
    // is still expected under the details label, as when its details are refused.
    double.answer('GET', 'crews/crew-requests/914/details', {
      kind: 'json',
      body: { crewRequest: { crewRequestId: 914, crewCode: CREW } },
    });

    await session.store.set(runSyncAtom, 'planning');

    // The advance download failed, so the loader downloaded again, and failed again.
    expect(session.fakes.loaderCalls).toEqual(['bonuses (download)']);
    expect(requestsTo(double, 'crews/crew-bonus/planning/6/9')).toBe(2);
    expect(session.outcomes).toEqual([incomplete('détails des DDA, primes, agenda local')]);
    // Failures alone do not hold the time back: other parts of this run succeeded.
    expect(await lastSyncAt(session)).not.toBeNull();
  });

  it.each([
    ['the published date', 'roster/roster_activities/0/1', 'date de publication du planning'],
    ['the crew-request list', 'crews/crew-requests-planning/0/10', 'DDA'],
  ])('a failure of %s is collected under its label; the roster still imports', async (_case, path, label) => {
    serveYear('pnt', 1);
    // Answers the same path as `serveYear` did; the later answer takes its place.
    double.answer('GET', path, { kind: 'status', status: 500 });
    const session = await openSyncSession(double);

    await session.store.set(runSyncAtom, 'planning');

    // A single label in both rows: when the date or the list fails, no detail failure is named
    // beside it.
    expect(session.store.get(syncErrorAtom)).toBe(`La synchronisation des éléments suivants a échoué : ${label}.`);
    expect(await countOf(activities)).toBeGreaterThan(0);
    // Empty for the date's failure as well: without a published date, the crew requests are not
    // stored either.
    expect(await requestIds()).toEqual([]);
  });

  it('a crew request with an unparsable start fails the whole crew-request task as "DDA", after the pruning', async () => {
    const scenario = serveYear('pnt', 1);
    const session = await openSyncSession(double);
    await session.store.set(runSyncAtom, 'planning');
    // Fixes the starting point: the three requests must be stored before a pruning can remove two
    // of them.
    expect(await requestIds()).toEqual([911, 912, 914]);
    // Published further: the pruning settles the stored requests starting up to the 15th.
    double.answer('GET', 'roster/roster_activities/0/1', {
      kind: 'json',
      body: { publishedRosterDate: `${REQUEST_MONTH}-15T00:00:00Z`, crewCode: CREW },
    });
    double.answer('GET', 'crews/crew-requests-planning/0/10', {
      kind: 'json',
      body: [...scenario.list, { ...scenario.ground, crewRequestId: 915, startDate: 'le 3 mai' }],
    });
    // Forgets the warnings of the first run, so the check below can be met by the second run
    // alone.
    warn.mockClear();

    await session.store.set(runSyncAtom, 'planning');

    // The details label is absent: the bad start date fails the task as a whole, not one request
    // of it.
    expect(session.store.get(syncErrorAtom)).toBe('La synchronisation des éléments suivants a échoué : DDA.');
    // 911 and 912 are gone, so the pruning had run before the failure; 915 is absent, so nothing
    // of the new list was written after it.
    expect(await requestIds()).toEqual([914]);
    expect(warn).toHaveBeenCalledWith('[loadActivities] échec des desiderata', expect.any(Error));
    expect(await countOf(activities)).toBeGreaterThan(0);
  });

  it('a detail that fails keeps the pairing details and remark stored before', async () => {
    const scenario = serveYear('pnt', 1);
    const session = await openSyncSession(double);
    await session.store.set(runSyncAtom, 'planning');
    const before = await db.select().from(planningRequests).where(eq(planningRequests.crewRequestId, 911));
    // Guards the comparison below: if the details were null already, keeping them would prove
    // nothing.
    expect(before[0].pairingDetails).not.toBeNull();
    double.answer('GET', `crews/crew-requests/${scenario.rotation.crewRequestId}/details`, {
      kind: 'status',
      status: 500,
    });

    await session.store.set(runSyncAtom, 'planning');

    const after = await db.select().from(planningRequests).where(eq(planningRequests.crewRequestId, 911));
    // The whole row is compared, so the failed detail may not change any other column either.
    expect(after).toEqual(before);
    expect(warn).toHaveBeenCalledWith('[loadActivities] échec du détail DDA 911', expect.any(Error));
  });
});

describe('a stop', () => {
  it('during the Google publication lets both publications end, then rejects without notice or time', async () => {
    serveYear('pnt', 1);
    const session = await openSyncSession(double);
    Object.assign(session.fakes, { googleOn: true, localOn: true });
    const gate = deferred();
    session.fakes.google.gate = gate.promise;
    // `onStart` fires from within the publication, so the stop lands while it is in progress. The
    // gate opens right after, or the publication could not end.
    session.fakes.google.onStart = () => {
      session.store.set(stopSyncAtom);
      gate.open();
    };

    await expect(session.store.set(runSyncAtom, 'planning')).rejects.toThrow('Synchronisation annulée');

    expect(session.fakes.google.calls).toHaveLength(1);
    // The device calendar is still published after the stop. The stop takes effect once both
    // publications are over, unlike a change of crew member, which prevents the second one.
    expect(session.fakes.local.calls).toHaveLength(1);
    expect(session.outcomes).toEqual([]);
    expect(await lastSyncAt(session)).toBeNull();
    expect(session.store.get(syncInProgressAtom)).toBe(false);
  });
});

describe('offline', () => {
  it('a run that starts offline rejects with "Aucune connexion réseau" and writes nothing', async () => {
    serveYear('pnt', 1);
    const session = await openSyncSession(double);
    // An undetermined connection counts as offline.
    undetermined(session.network);
    // Forgets what was requested while the session opened, so the empty list below speaks for the
    // run alone.
    double.requests.length = 0;
    const watched = watchRun(session);
    const errors = recordValues(session.store, syncErrorAtom);

    await expect(session.store.set(runSyncAtom, 'full')).rejects.toThrow('Aucune connexion réseau');
    watched.stop();

    // Each cell keeps its first value and nothing more: the refusal comes before the run shows
    // itself, and it reaches the caller through the rejection, not the error cell.
    expect([watched.progress, watched.status, watched.inProgress, errors.values]).toEqual([
      [0],
      [null],
      [false],
      [null],
    ]);
    expect(double.requests).toEqual([]);
    expect(session.fakes.loaderCalls).toEqual([]);
    // Read directly from the store, so a state written without passing through the cells would be
    // seen too.
    expect(await KeyValueStore.getItem(`VANTREL.activitySync.${CREW}`)).toBeNull();
  });

  it('a run that goes offline after its start imports nothing, names "planning" and stores no time', async () => {
    serveYear('pnt', 1);
    const session = await openSyncSession(double);
    // The preparation line appears once the run has passed its connection check, so going offline
    // here tests the phases and not the refusal at the start.
    const stop = onceValue(session.store, syncStatusAtom, 'Préparation de la synchronisation…', () =>
      undetermined(session.network),
    );

    // Resolves: an undetermined connection during the run makes phases yield nothing, whereas a
    // lost one rejects the run.
    await session.store.set(runSyncAtom, 'planning');
    stop();

    // The notice gave nothing and the bonus loader returned without importing: no success.
    expect(session.fakes.loaderCalls).toEqual(['bonuses']);
    expect(await countOf(bonuses)).toBe(0);
    // The planning is the one part named; the notice and the bonuses that gave nothing are not
    // listed.
    expect(session.outcomes).toEqual([incomplete('planning')]);
    // The time needs at least one success, and here no phase had one.
    expect(await lastSyncAt(session)).toBeNull();
  });

  it('offline at the planning phase: the phase is skipped, named "planning", and the progress jumps to its end', async () => {
    serveYear('pnt', 1);
    const session = await openSyncSession(double);
    const watched = watchRun(session);
    // 25 is reached when the notice is done, 2 of 8, and so just before the planning phase looks
    // at the connection.
    const stop = onceValue(session.store, syncProgressAtom, 25, () => undetermined(session.network));

    await session.store.set(runSyncAtom, 'planning');
    stop();
    watched.stop();

    // The four quarters are passed in one step: 2 + 5 = 7 of 8 is 87.5, shown as 88. The bonuses
    // then bring it to 100.
    expect(watched.progress).toEqual([0, 25, 88, 100]);
    expect(session.store.get(syncErrorAtom)).toBe('La synchronisation des éléments suivants a échoué : planning.');
    expect(await countOf(activities)).toBe(0);
    // The notice arrived: that alone counts.
    expect(await lastSyncAt(session)).not.toBeNull();
  });

  it('a lost connection ends the run with "Connexion interrompue"; the next run online completes', async () => {
    serveYear('pnt', 1);
    const session = await openSyncSession(double);
    // Here the connection is lost while the download is under way, which ends the whole run
    // instead of skipping one phase.
    const stop = onceValue(session.store, syncStatusAtom, `Téléchargement du planning · ${RANGE}`, () =>
      lost(session.network),
    );

    await expect(session.store.set(runSyncAtom, 'planning')).rejects.toThrow('Connexion interrompue');
    stop();
    expect(await lastSyncAt(session)).toBeNull();

    // The same session is used again: the interrupted run must have freed the slot and left no
    // cancellation behind for the next one.
    session.network.emit({ isConnected: true, isInternetReachable: true });
    await session.store.set(runSyncAtom, 'planning');
    expect(await lastSyncAt(session)).not.toBeNull();
  });
});

describe('the stand-alone planning load', () => {
  it('drives the run cells itself and puts its failures into the error cell', async () => {
    serveYear('pnt', 1);
    const session = await openSyncSession(double);
    const watched = watchRun(session);

    // Called without options, the load has no run around it, so it sets the progress, status and
    // in-progress cells itself.
    const result = await session.store.set(loadActivitiesAtom);
    watched.stop();

    expect(result).toEqual({ failures: ['détails des DDA'], succeeded: true });
    // With no other phase to weigh against, each quarter of the planning is worth 25.
    expect(watched.progress).toEqual([0, 25, 50, 75, 100]);
    expect(watched.inProgress).toEqual([false, true, false]);
    expect(watched.status.at(-1)).toBeNull();
    // The bare label, without the sentence that a whole run puts around its failures.
    expect(session.store.get(syncErrorAtom)).toBe('détails des DDA');
  });

  it('gives nothing offline', async () => {
    const session = await openSyncSession(double);
    undetermined(session.network);
    // Undefined, rather than a result with an empty failure list, tells a load that was skipped
    // from one that ran without failing.
    expect(await session.store.set(loadActivitiesAtom, { onProgress: () => undefined })).toBeUndefined();
  });
});

describe('the last-synchronisation cell', () => {
  it("reads the current crew member's stored state, and null without a crew code", async () => {
    const session = await openSyncSession(double, { signIn: false });
    expect(await lastSyncAt(session)).toBeNull();
    const signedIn = await openSyncSession(double);
    // Written through the cell of this crew code and read through the one that follows the
    // signed-in member: both must lead to the same stored state.
    await signedIn.store.set(syncStateAtomOf(CREW), { lastSyncAt: '2026-12-31T08:05:00.000-05:00' });
    // The text comes back unchanged, with its -05:00 offset, not converted to the phone's zone.
    expect(await lastSyncAt(signedIn)).toBe('2026-12-31T08:05:00.000-05:00');
  });
});
