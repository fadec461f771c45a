// One synchronisation at a time: calls made while a run holds its slot wait for it and share
// one run after it, a stop drops that run, and the rebuild refuses to start beside a run. A run
// belongs to the crew member who started it: a sign-out and another sign-in meanwhile stop it.
import { currentParisMonth, shiftMonth } from '@/domain';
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
import { oktaUserAtom, type OktaUser } from '@/state';

import {
  serveCrewRequestScenario,
  startCrewServiceDouble,
  type CrewServiceDouble,
} from '@test/doubles/crewServiceDouble';
import { rebuildActivitiesAtom } from './rosterReload';
import { runSyncAtom, stopSyncAtom, type RunSyncOptions } from './runSync';
import type { SyncMode } from './runSlot';
import { getSyncStateStorageKey, lastSyncAtSourceAtom, syncInProgressAtom, syncStatusAtom } from './syncCells';
import { SYNC_STATUS } from './syncFailure';
import { syncWindowRange } from './loadActivities';
import {
  deferred,
  FIXTURE_USER_CODE,
  onceValue,
  openSyncSession,
  recordValues,
  requestArrived,
  requestsTo,
  rosterInWindow,
  settleSessions,
  type SyncSession,
} from './testing/syncSession';

// babel-jest lifts this call above the imports, so runSync gets the recording double from its
// first load; the factory fetches it with `requireActual` because no import of this file is bound
// yet when it runs.
jest.mock('../updates/updateChecks', () =>
  jest
    .requireActual<typeof import('@test/doubles/updateChecksDouble')>('@test/doubles/updateChecksDouble')
    .recordingUpdateChecks(),
);

let double: CrewServiceDouble;
/** The crew member who signs in on the same phone while the first one's run goes on. */
const OTHER = { CrewCode: 'QQB', Population: 'PNC', sub: 'QQB' } as unknown as OktaUser;

beforeAll(async () => {
  await migrateDatabase();
  double = await startCrewServiceDouble();
});
afterAll(() => double.stop());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Both crew codes are cleared, since the sign-out cases count the rows of the second member and
  // expect zero.
  await clearCrewData([FIXTURE_USER_CODE, OTHER.CrewCode]);
  // With these two tables empty, a "full" run has a directory to import; the mode cases tell
  // "full" from "planning" by that import.
  await db.delete(crews);
  await db.delete(airports);
  double.answer('GET', 'roster/roster_activities/detailed/3/12', { kind: 'json', body: rosterInWindow('pnt', 1) });
  // One detail fails in every run: each foreground run then shows its notice.
  serveCrewRequestScenario(double, shiftMonth(currentParisMonth(new Date()), 1));
});
afterEach(async () => {
  // Sessions settle first, while the double's answers, the console spies and the store are still
  // there for a run that has not ended.
  await settleSessions();
  jest.restoreAllMocks();
  double.reset();
  await KeyValueStore.clear();
});

/** A session whose runs wait at their device-calendar publication until `release()`. */
async function heldSession() {
  // The fake records a publication's call, then waits for the gate. Both runs of a session share
  // that one gate, and an opened gate stays open: the run that follows the held one passes
  // straight through.
  const session = await openSyncSession(double);
  session.fakes.localOn = true;
  const gate = deferred();
  session.fakes.local.gate = gate.promise;
  return { session, release: gate.open };
}

// No deadline of its own: on a loaded machine the runs take what they take, and a run that never
// gets there fails at the test's timeout.
async function publicationsReached(session: SyncSession, count: number) {
  // Counts publications begun, not ended, so it returns while the run is still held at the gate.
  while (session.fakes.local.calls.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * The arguments of one `runSyncAtom` call, spread into it by the table test below.
 */
type Call = [SyncMode, RunSyncOptions];

describe('calls made during a run', () => {
  it('wait for it, from the first call on, then share one run after it', async () => {
    const { session, release } = await heldSession();
    // Recording starts before the first call, so the idle `false` is the first value of the list.
    const inProgress = recordValues(session.store, syncInProgressAtom);

    // All in the same turn: the first holds the slot before anything is awaited.
    const first = session.store.set(runSyncAtom, 'planning');
    // The slot is taken, so this call creates the waiting run; the third finds it and joins,
    // getting the same promise. Its `background: true` does not win: false && true leaves the
    // shared run in the foreground.
    const second = session.store.set(runSyncAtom, 'planning');
    const third = session.store.set(runSyncAtom, 'planning', { background: true });
    await publicationsReached(session, 1);

    // One request, although three calls were made: the other two have started nothing while the
    // first is held.
    expect(requestsTo(double, 'roster_changes')).toBe(1);
    expect(session.store.get(syncInProgressAtom)).toBe(true);
    release();
    // When the first run settles, the slot starts the waiting one and passes its outcome to the
    // promise that the second and third callers hold.
    await Promise.all([first, second, third]);
    inProgress.stop();

    // Identity, not equality: both callers hold the very promise kept in the slot.
    expect(second).toBe(third);
    expect(requestsTo(double, 'roster_changes')).toBe(2);
    expect(session.fakes.local.calls).toHaveLength(2);
    // The cell falls back to false between the two runs: the first has finished with its cells
    // before the second starts.
    expect(inProgress.values).toEqual([false, true, false, true, false]);
  });

  // Each row gives the calls that wait and what the merged run must show. `notices` counts both
  // runs: the first is in the foreground and gives 1, the merged one adds 1 unless all its callers
  // asked for the background, so {} with background gives 2.
  it.each<[string, Call[], { crews: boolean; notices: number }]>([
    [
      '"full" when any waiting call asked for it',
      [
        ['full', { background: true }],
        ['planning', { background: true }],
      ],
      { crews: true, notices: 1 },
    ],
    [
      'in the foreground when one waiting call is',
      [
        ['planning', {}],
        ['planning', { background: true }],
      ],
      { crews: false, notices: 2 },
    ],
    [
      '"planning" in the background when all waiting calls are',
      [
        ['planning', { background: true }],
        ['planning', { background: true }],
      ],
      { crews: false, notices: 1 },
    ],
  ])('the run after it is %s', async (_case, calls, expected) => {
    const { session, release } = await heldSession();
    // A "planning" run first: a directory import seen at the end can then come from the merged run
    // alone.
    const first = session.store.set(runSyncAtom, 'planning');
    const waiting = calls.map(([mode, options]) => session.store.set(runSyncAtom, mode, options));
    await publicationsReached(session, 1);
    release();
    await Promise.all([first, ...waiting]);

    // A single "full" among the waiting calls is enough, whatever its place: a later "planning"
    // does not lower the mode.
    expect(session.fakes.loaderCalls.includes('crews')).toBe(expected.crews);
    expect(requestsTo(double, 'crews/crew-directory')).toBe(expected.crews ? 1 : 0);
    // The first run is in the foreground and shows its notice; the second shows one only in the foreground.
    expect(session.outcomes).toHaveLength(expected.notices);
  });

  it('a stop drops the waiting run: its callers learn it, and the next call runs at once', async () => {
    const { session, release } = await heldSession();
    const first = session.store.set(runSyncAtom, 'planning');
    const waiting = session.store.set(runSyncAtom, 'full');
    await publicationsReached(session, 1);

    // The stop comes while the first run is still held at the gate, so one call has to cancel the
    // running run and drop the waiting one.
    session.store.set(stopSyncAtom);
    // The gate has to open for the stopped run to end: a publication already begun is waited for,
    // not cut short.
    release();

    // This promise was rejected inside the stop itself. The check attaches its handler in the same
    // turn, before the rejection could count as unhandled.
    await expect(waiting).rejects.toThrow('Synchronisation annulée');
    await expect(first).rejects.toThrow('Synchronisation annulée');
    // Still one request: the dropped run was not started when the slot came free.
    expect(requestsTo(double, 'roster_changes')).toBe(1);
    expect(session.store.get(syncInProgressAtom)).toBe(false);

    // The gate is already open and the slot empty in both places, so this run goes through without
    // waiting.
    await session.store.set(runSyncAtom, 'planning');
    expect(requestsTo(double, 'roster_changes')).toBe(2);
  });
});

describe('the rebuild', () => {
  it('refuses while a run holds the slot, before the run shows in the cells', async () => {
    const { session, release } = await heldSession();
    const run = session.store.set(runSyncAtom, 'planning');
    // The slot is taken within the call, but the cell has not changed yet. A rebuild that looked
    // at the cell alone would start beside the run in this interval.
    expect(session.store.get(syncInProgressAtom)).toBe(false);

    await expect(session.store.set(rebuildActivitiesAtom)).rejects.toThrow('Une synchronisation est déjà en cours');
    release();
    await run;
  });
});

describe('a run whose crew member signs out while another signs in', () => {
  // Sums both calendars, so a call to either one after the hand-over changes the figure.
  const publications = (session: SyncSession) => session.fakes.google.calls.length + session.fakes.local.calls.length;
  let publishedAtHandOver = 0;
  /** The first crew member leaves and the other one arrives, in one turn. */
  const handOver = (session: SyncSession) => {
    // Nothing is awaited between the two sets: when the run resumes, it finds another member
    // signed in rather than nobody, so a check for "signed out" would not stop it.
    session.store.set(oktaUserAtom, null);
    session.store.set(oktaUserAtom, OTHER);
    // Publications begun before the hand-over are legitimate; the final check compares with this
    // count instead of zero.
    publishedAtHandOver = publications(session);
  };
  const rowsOf = async (crewCode: string) => ({
    activities: (await db.select().from(activities)).filter((row) => row.userId === crewCode).length,
    bonuses: (await db.select().from(bonuses)).filter((row) => row.userId === crewCode).length,
    requests: (await db.select().from(planningRequests)).filter((row) => row.crewCode === crewCode).length,
  });

  // The run comes back wrapped in an object: an async function that returned the promise itself
  // would make `await arrange(session)` wait for the run to end, before its gate could be opened.
  it.each<[string, (session: SyncSession) => Promise<{ run: Promise<void>; release?: () => void }>]>([
    [
      'during its roster download',
      async (session) => {
        double.answer('GET', 'roster/roster_activities/detailed/3/12', { kind: 'stall' });
        const run = session.store.set(runSyncAtom, 'full');
        // The hand-over must fall inside the download, so it waits until the double has received
        // the request.
        await requestArrived(double, 'roster/roster_activities/detailed/3/12');
        handOver(session);
        return { run };
      },
    ],
    [
      'as its roster import starts',
      async (session) => {
        const importing = SYNC_STATUS.planningImport(syncWindowRange(new Date()));
        // Registered before the run starts, so the hand-over happens as the status takes this
        // value, between the download and the import.
        onceValue(session.store, syncStatusAtom, importing, () => handOver(session));
        return { run: session.store.set(runSyncAtom, 'full') };
      },
    ],
    [
      'held at its Google publication, before the device calendar’s',
      async (session) => {
        // Google is published before the device calendar. With both on and Google held, the second
        // publication is still to come at the hand-over and must not begin.
        session.fakes.googleOn = true;
        session.fakes.localOn = true;
        const gate = deferred();
        session.fakes.google.gate = gate.promise;
        const run = session.store.set(runSyncAtom, 'full');
        // `publicationsReached` looks at the device calendar alone, so the Google calls are polled
        // here.
        while (session.fakes.google.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
        handOver(session);
        return { run, release: gate.open };
      },
    ],
    [
      'held at its last publication, before "last sync"',
      async (session) => {
        // With Google left off, this is the last publication: storing the time is what remains to
        // be prevented.
        session.fakes.localOn = true;
        const gate = deferred();
        session.fakes.local.gate = gate.promise;
        const run = session.store.set(runSyncAtom, 'full');
        await publicationsReached(session, 1);
        handOver(session);
        return { run, release: gate.open };
      },
    ],
  ])('%s: stops, and writes nothing for the other crew member', async (_case, arrange) => {
    const session = await openSyncSession(double);
    const { run, release } = await arrange(session);
    // Absent when nothing is held by a gate. Where there is one, it opens after the hand-over, so
    // the run resumes under the other member.
    release?.();

    await expect(run).rejects.toThrow('Synchronisation annulée');

    // The other crew member was never synchronised: their automatic first synchronisation is still due.
    expect(await KeyValueStore.getItem(getSyncStateStorageKey(OTHER.CrewCode))).toBeNull();
    // This cell follows the signed-in member, here the second one; a time stored by the first
    // member's run under the current code would show up.
    expect(await session.store.get(lastSyncAtSourceAtom)).toBeNull();
    expect(await rowsOf(OTHER.CrewCode)).toEqual({ activities: 0, bonuses: 0, requests: 0 });
    expect(session.store.get(syncInProgressAtom)).toBe(false);
    // Nothing published after the hand-over: a publication reads the signed-in member's data.
    expect(publications(session)).toBe(publishedAtHandOver);
  });

  it('signed out and in again as the same crew member, the run stays theirs and stores its time', async () => {
    const session = await openSyncSession(double);
    session.fakes.localOn = true;
    const gate = deferred();
    session.fakes.local.gate = gate.promise;
    const first = session.store.set(runSyncAtom, 'full');
    await publicationsReached(session, 1);
    // The same user object is put back after the sign-out, so the crew code found when the run
    // resumes is the one it started with.
    const user = session.store.get(oktaUserAtom);
    session.store.set(oktaUserAtom, null);
    session.store.set(oktaUserAtom, user);
    // Opened after the second sign-in: the run goes on to store its time with its own member
    // signed in again.
    gate.open();
    await first;
    expect(await session.store.get(lastSyncAtSourceAtom)).not.toBeNull();
  });
});
