// The background pass against the crew-service double on real SQLite, signed in at the loopback
// provider: what it skips, what it signs and announces, which refreshes it makes when they are
// due, and how a failed step leaves the others running.
import { atom } from 'jotai';

import { rosterChangesSignature } from '@/planning';
import type { AppStateApi, ApplicationState } from '@/platform/appState/types';
import { notificationRecorder } from '@/platform/notifications/notificationRecorder';
import { clearCrewData, clearCrewKvKeys, KeyValueStore, migrateDatabase, setDemoMode } from '@/store';
import { resetDemoModeForTests } from '@/store/demoMode';
import { rosterChangesSheetAtom, oktaUserAtom } from '@/state';

import { startCrewServiceDouble, type CrewServiceDouble } from '@test/doubles/crewServiceDouble';
import { rosterChangesFixture } from '@test/doubles/skyrotaFixtures';
import {
  pushRosterChangesHistoryAtom,
  rosterChangesAtom,
  rosterChangesHistoryByCrewAtom,
} from '../auth/rosterChangeNotices';
import { syncInProgressAtom, syncStateAtomOf } from '../orchestrator/syncCells';
import {
  FIXTURE_USER_CODE,
  openSyncSession,
  requestsTo,
  rosterInWindow,
  settleSessions,
  undetermined,
  type SyncSession,
} from '../orchestrator/testing/syncSession';
import { crewsLastSyncAtAtom } from '../reference/referenceCells';
import type { AndroidRelease } from '../updates/androidRelease';
import { availableAndroidUpdateAtom } from '../updates/androidUpdateCells';
import { availableAppStoreUpdateAtom, type AppStoreRelease } from '../updates/appStoreRelease';
import { PLANNING_MAX_AGE_MS, UPDATES_MAX_AGE_MS } from './backgroundPlan';
import { createBackgroundSync, type UpdateChecks } from './backgroundSync';
import {
  backgroundPlanningFailedAtomOf,
  backgroundSyncEnabledAtom,
  getBackgroundPlanningFailedStorageKey,
  updateNotificationsAtom,
} from './notificationState';

const MINUTE = 60_000;
const SIGN = 'roster_changes/sign';
const ROSTER = 'roster/roster_activities/detailed/3/12';
const DIRECTORY = 'crews/crew-directory';

/** What the three update checks find this time, and which of them ran. */
interface UpdateFinds {
  ota: string | null;
  apk: AndroidRelease | null;
  appStore: AppStoreRelease | null;
  /**
   * Kept apart from `ota`: the badge test sets a pending update without any fetch having found it.
   */
  pendingOta: string | null;
  /**
   * Counts calls of fetchOtaUpdate alone; the two release checks leave it untouched. The tests
   * read 1 as one round of checks.
   */
  calls: number;
}

/**
 * The checks read `finds` when they are called, not when they are built, so a test may fill it in
 * after the pass exists.
 */
function updateChecksOf(finds: UpdateFinds): UpdateChecks {
  return {
    fetchOtaUpdate: async () => {
      finds.calls += 1;
      return finds.ota;
    },
    pendingOtaUpdateId: () => finds.pendingOta,
    checkAndroidUpdateAtom: atom(null, async (_get, set) => set(availableAndroidUpdateAtom, finds.apk)),
    checkAppStoreUpdateAtom: atom(null, async (_get, set) => set(availableAppStoreUpdateAtom, finds.appStore)),
  };
}

/**
 * The version is derived from the code: 58 gives "1.58.0", the text the expected notification body
 * carries.
 */
const apk = (versionCode: number): AndroidRelease => ({
  version: `1.${versionCode}.0`,
  versionCode,
  apkUrl: 'https://releases.example/vantrel.apk',
});

/**
 * One double serves the whole suite; its answers and recorded requests are shared state, hence the
 * reset after each test.
 */
let double: CrewServiceDouble;
let logs: jest.SpyInstance;

// The tables must exist before a test clears or reads crew data.
beforeAll(async () => {
  await migrateDatabase();
  double = await startCrewServiceDouble();
});
afterAll(() => double.stop());
beforeEach(async () => {
  // Spied anew for each test because afterEach restores all mocks; loggedWith reads the calls of
  // the current spy.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await clearCrewData([FIXTURE_USER_CODE]);
  notificationRecorder.reset();
  // The default roster, which a test replaces by answering the same path again. No answer is set
  // here for the notice: a test that leaves it alone gets rosterChangesFixture from the double.
  double.answer('GET', ROSTER, { kind: 'json', body: rosterInWindow('pnt', 1) });
});
// Demonstration mode is global and one case turns it on, so it is reset here. Sessions are settled
// before the double is reset and the storage cleared: work finishing later would meet the next
// test's answers or leave keys behind.
afterEach(async () => {
  resetDemoModeForTests();
  await settleSessions();
  jest.restoreAllMocks();
  double.reset();
  await KeyValueStore.clear();
});

/**
 * What a test changes from the ordinary run: signed in, in the background, switch on, three stamps
 * one minute old.
 */
interface PassOptions {
  signIn?: boolean;
  /** The state the pass finds the application in. */
  state?: ApplicationState;
  enabled?: boolean;
  /** Fresh stamps, so that only the roster-change step and the badge run. */
  fresh?: boolean;
}

/**
 * Builds a pass without running it, and hands back the objects it reads from. Changing
 * `clock.now`, `app.state` or a field of `finds` afterwards therefore takes effect on the next
 * run.
 */
async function backgroundPass({ signIn = true, state = 'background', enabled = true, fresh = true }: PassOptions = {}) {
  const session = await openSyncSession(double, { signIn });
  // Read once and then moved by hand, so an age computed from `clock.now` is exactly the age the
  // pass sees.
  const clock = { now: Date.now() };
  const app = { state };
  const appState: AppStateApi = { current: () => app.state, subscribe: () => () => undefined };
  const finds: UpdateFinds = { ota: null, apk: null, appStore: null, pendingOta: null, calls: 0 };
  const polls: number[] = [];
  session.store.set(backgroundSyncEnabledAtom, enabled);
  // Without this the stamps of a cleared crew are missing, and a missing stamp counts as due:
  // planning, directory and update checks would all run.
  if (fresh) await stampAll(session, clock.now);
  const pass = createBackgroundSync({
    store: session.store,
    appState,
    updateChecks: updateChecksOf(finds),
    now: () => clock.now,
    // Records the requested pause and resolves at once, so the wait for a crew code costs no real
    // time.
    sleep: async (ms) => void polls.push(ms),
  });
  return { session, pass, finds, clock, app, polls };
}

/** The planning, the directory and the update check as done `age` ago. */
async function stampAll(session: SyncSession, now: number, age = MINUTE) {
  const at = new Date(now - age).toISOString();
  await session.store.set(syncStateAtomOf(FIXTURE_USER_CODE), { lastSyncAt: at });
  session.store.set(crewsLastSyncAtAtom, at);
  // Merged into the state, so markers such as notifiedApk survive a new stamp.
  session.store.set(updateNotificationsAtom, (state) => ({ ...state, lastCheckAt: at }));
}

/**
 * Limited to paths under /api/, so that other traffic reaching the double does not count against a
 * skipped pass.
 */
const crewServiceRequests = () => double.requests.filter((request) => request.path.startsWith('/api/'));

/**
 * A crew without an entry reads as an empty list.
 */
async function historyOf(session: SyncSession) {
  return (await session.store.get(rosterChangesHistoryByCrewAtom))[FIXTURE_USER_CODE] ?? [];
}

/**
 * `includes` here is the array's: the text must equal one whole argument of the log call, final "
 * :" included, not a part of it.
 */
const loggedWith = (text: string) => logs.mock.calls.some((call) => call.includes(text));

/**
 * Nothing to review and nothing to sign. hasNewRosterToSign is still the fixture's own value; the
 * test expecting no signature from a notice built on this one relies on it being false.
 */
const quietNotice = { ...rosterChangesFixture, hasChangeToSign: false, rosterChangeActivities: [] };

describe('what skips a pass', () => {
  it.each<[string, PassOptions, (run: Awaited<ReturnType<typeof backgroundPass>>) => void]>([
    ['demonstration mode', {}, () => setDemoMode(true)],
    ['the application in the foreground', { state: 'active' }, () => undefined],
    ['the switch off', { enabled: false }, () => undefined],
    ['a synchronisation in progress', {}, ({ session }) => session.store.set(syncInProgressAtom, true)],
    ['an undetermined network', {}, ({ session }) => undetermined(session.network)],
  ])('%s: true at once, nothing asked, nothing shown', async (_case, options, arrange) => {
    // `arrange` comes after the pass is built because several cases act on its session: they need
    // the store or the network that openSyncSession made.
    const run = await backgroundPass(options);
    arrange(run);

    // A skipped pass is not a failed one, so it also answers true.
    await expect(run.pass.runBackgroundSync()).resolves.toBe(true);

    expect(crewServiceRequests()).toEqual([]);
    expect(run.finds.calls).toBe(0);
    expect(notificationRecorder.presented).toEqual([]);
  });

  it.each<[string, PassOptions]>([
    ['in the foreground', { state: 'active' }],
    ['with the switch off', { enabled: false }],
  ])('a forced pass runs %s', async (_case, options) => {
    double.answer('GET', 'roster_changes', { kind: 'json', body: quietNotice });
    const { pass } = await backgroundPass(options);
    await expect(pass.runBackgroundSync({ force: true })).resolves.toBe(true);
    // Exactly one: the request of the roster-change step. A planning synchronisation would ask for
    // the notice again, but the fresh stamp keeps it from running.
    expect(requestsTo(double, 'roster_changes')).toBe(1);
  });

  it('runs one pass at a time: a second one, forced or not, returns true without a request', async () => {
    double.answer('GET', 'roster_changes', { kind: 'json', body: quietNotice });
    const { pass } = await backgroundPass();

    // Deliberately not awaited: the second call has to arrive while this one is still under way.
    const first = pass.runBackgroundSync();
    const second = await pass.runBackgroundSync({ force: true });
    expect(second).toBe(true);
    await expect(first).resolves.toBe(true);
    expect(requestsTo(double, 'roster_changes')).toBe(1);
    // The flag lives in the context shared by the calls of one pass object; left set, it would
    // turn every later run into a skip.
    expect(pass.isRunning()).toBe(false);
  });

  it('without a crew code after 20 looks 50 ms apart, ends with true before any request', async () => {
    const { pass, polls } = await backgroundPass({ signIn: false });
    await expect(pass.runBackgroundSync()).resolves.toBe(true);
    // The code is looked up once before the loop and again after each pause, so 20 pauses make 21
    // looks, and the real wait would be 20 x 50 ms = 1 second.
    expect(polls).toEqual(Array(20).fill(50));
    expect(crewServiceRequests()).toEqual([]);
  });

  it('without a session, ends with true after one log line', async () => {
    const { session, pass } = await backgroundPass({ signIn: false });
    // Setting the user by hand gives hydrateCurrentCrew its crew code, so the pass gets beyond the
    // polling and stops at the session instead.
    session.store.set(oktaUserAtom, { CrewCode: FIXTURE_USER_CODE, Population: 'PNT' } as never);

    await expect(pass.runBackgroundSync()).resolves.toBe(true);
    expect(loggedWith('[background] session Okta indisponible :')).toBe(true);
    expect(crewServiceRequests()).toEqual([]);
  });
});

describe('the roster-change step', () => {
  it('a new notice with changes: kept unread, signed, synchronised, then announced; the badge counts it', async () => {
    const { session, pass } = await backgroundPass();

    await expect(pass.runBackgroundSync()).resolves.toBe(true);

    expect(requestsTo(double, SIGN)).toBeGreaterThanOrEqual(1);
    // One download although two steps could ask for it: the roster-change step starts the planning
    // through the shared PassPlanning, and the planning step then has nothing left to do.
    expect(requestsTo(double, ROSTER)).toBe(1);
    expect(session.store.get(rosterChangesAtom)).toEqual(rosterChangesFixture);
    // The synchronisation fetches the same notice again. It must neither add a second entry nor
    // mark this one read, or handleChangesToSign would find nothing unread to announce.
    expect(await historyOf(session)).toEqual([
      expect.objectContaining({ id: rosterChangesSignature(rosterChangesFixture), unread: true }),
    ]);
    expect(notificationRecorder.presented).toEqual([
      expect.objectContaining({ title: 'Planning modifié', data: { url: '/home/user-center?tab=notifications' } }),
    ]);
    expect(notificationRecorder.badge()).toBe(1);
  });

  it('a notice already read in the history: signed and synchronised, not announced', async () => {
    const { session, pass } = await backgroundPass();
    // Pushed without the unread option, so it is stored as read. The pass pushes the same notice
    // as unread, and the entry must stay read.
    await session.store.set(pushRosterChangesHistoryAtom, rosterChangesFixture);
    // Shown beforehand so that there is something for the cleared badge to take away: it leaves
    // `listed`, while `presented` keeps the record of it.
    await notificationRecorder.platform.present({ title: 'ancienne', body: '', data: {} });

    await expect(pass.runBackgroundSync()).resolves.toBe(true);

    expect(requestsTo(double, SIGN)).toBeGreaterThanOrEqual(1);
    expect(requestsTo(double, ROSTER)).toBe(1);
    expect(await historyOf(session)).toEqual([expect.not.objectContaining({ unread: true })]);
    expect(notificationRecorder.presented.map((shown) => shown.title)).toEqual(['ancienne']);
    // Nothing unread: the badge goes to 0 and takes the notifications shown with it.
    expect([notificationRecorder.badge(), notificationRecorder.listed]).toEqual([0, []]);
  });

  it.each([
    ['changes only: nothing signed, nothing synchronised', false, 0, 0],
    ['and a newly published roster: that one is signed and synchronised', true, 1, 1],
  ])('with the review sheet open, %s', async (_case, hasNewRosterToSign, signs, rosters) => {
    double.answer('GET', 'roster_changes', { kind: 'json', body: { ...rosterChangesFixture, hasNewRosterToSign } });
    const { session, pass } = await backgroundPass();
    // The changes have activities, but an open sheet keeps checkRosterChanges out of
    // handleChangesToSign. What is left to decide is hasNewRosterToSign, which signs and
    // synchronises without recording or announcing.
    session.store.set(rosterChangesSheetAtom, { open: true, demo: false });

    await expect(pass.runBackgroundSync()).resolves.toBe(true);

    expect(requestsTo(double, SIGN)).toBeGreaterThanOrEqual(signs);
    // The lower bound above holds for any count when `signs` is 0, so this line is what pins that
    // nothing was signed.
    expect(requestsTo(double, SIGN) > 0).toBe(signs > 0);
    expect(requestsTo(double, ROSTER)).toBe(rosters);
    // The synchronisation keeps the notice it fetched as read; the pass made no unread entry.
    expect((await historyOf(session)).filter((entry) => entry.unread === true)).toEqual([]);
    expect(notificationRecorder.presented).toEqual([]);
  });

  it.each([
    ['11 h 59 ago: no refresh', PLANNING_MAX_AGE_MS - MINUTE, 0],
    ['12 h ago exactly: refreshed', PLANNING_MAX_AGE_MS, 1],
  ])('changes to sign without a changed activity, last synchronised %s; nothing signed', async (_c, age, rosters) => {
    // hasChangeToSign alone starts nothing in checkRosterChanges, which looks at the activities
    // and at hasNewRosterToSign. The planning is then left to its stamp.
    double.answer('GET', 'roster_changes', { kind: 'json', body: { ...quietNotice, hasChangeToSign: true } });
    const { session, pass, clock } = await backgroundPass();
    // Replaces the planning stamp alone. At 43,140,000 ms the age is below the limit of 43,200,000
    // and nothing is downloaded; at 43,200,000 it is due.
    await session.store.set(syncStateAtomOf(FIXTURE_USER_CODE), {
      lastSyncAt: new Date(clock.now - age).toISOString(),
    });

    await expect(pass.runBackgroundSync()).resolves.toBe(true);

    expect(requestsTo(double, SIGN)).toBe(0);
    expect(requestsTo(double, ROSTER)).toBe(rosters);
  });
});

describe('a failed step', () => {
  it('a refused signature fails the pass: the entry stays unread, unannounced, and the later steps run', async () => {
    double.answer('POST', SIGN, { kind: 'status', status: 500 });
    // Without stamps the three refreshes are due, which lets the test see that they still run
    // after the failure.
    const { session, pass, finds } = await backgroundPass({ fresh: false });

    await expect(pass.runBackgroundSync()).resolves.toBe(false);

    expect(loggedWith('[background] roster-changes échoué :')).toBe(true);
    // The entry is written before the signature is asked for, so it outlives the refusal; the
    // announcement comes after the signature and is never reached.
    expect(await historyOf(session)).toEqual([expect.objectContaining({ unread: true })]);
    expect(notificationRecorder.presented).toEqual([]);
    // Planning, directory and update checks are all due without stamps, and still run.
    expect(requestsTo(double, ROSTER)).toBe(1);
    expect(requestsTo(double, DIRECTORY)).toBe(1);
    expect(finds.calls).toBe(1);
    // The badge counts the unread entry even though no notification told of it.
    expect(notificationRecorder.badge()).toBe(1);
  });

  it.each<[string, () => void]>([
    // The synchronisation ends when its notice request fails (the pass's own fails before it).
    ['planning', () => double.answer('GET', 'roster_changes', { kind: 'status', status: 500 })],
    ['annuaire', () => double.answer('GET', DIRECTORY, { kind: 'status', status: 503 })],
    ['mises à jour', () => notificationRecorder.failNext('present', new Error('canal supprimé'))],
  ])('step "%s" failing: false, its log line, and the badge is still set', async (step, arrange) => {
    double.answer('GET', 'roster_changes', { kind: 'json', body: quietNotice });
    const { pass, finds } = await backgroundPass({ fresh: false });
    // Needed by every row: the release gives the update step something to announce, so that
    // `present` can fail, and being unseen it is the 1 the badge shows.
    finds.apk = apk(58);
    // Runs after the quiet notice is set, since the "planning" row answers the same path and the
    // later answer has to win.
    arrange();
    const badge = jest.spyOn(notificationRecorder.platform, 'setBadgeCount');

    await expect(pass.runBackgroundSync()).resolves.toBe(false);

    expect(loggedWith(`[background] ${step} échoué :`)).toBe(true);
    expect(finds.calls).toBe(1);
    expect(badge).toHaveBeenCalledWith(1);
  });

  it.each([
    ['planning', quietNotice, []],
    // Signed before the download failed: the changes are announced all the same.
    ['roster-changes', rosterChangesFixture, ['Planning modifié']],
  ])(
    'a roster download failing inside step "%s" fails the pass once, and the next one downloads it again',
    async (step, notice, announced) => {
      double.answer('GET', 'roster_changes', { kind: 'json', body: notice });
      // With the quiet notice the planning step makes this download and fails. With changes the
      // roster-change step makes it: it holds the error back, announces, then throws, so the
      // failure is logged under its own name.
      double.answer('GET', ROSTER, { kind: 'status', status: 500 });
      const { session, pass, clock } = await backgroundPass({ fresh: false });

      await expect(pass.runBackgroundSync()).resolves.toBe(false);
      expect(loggedWith(`[background] ${step} échoué :`)).toBe(true);
      expect(notificationRecorder.presented.map((shown) => shown.title)).toEqual(announced);
      // One download a pass, failed or not.
      expect(requestsTo(double, ROSTER)).toBe(1);
      // syncPlanning sets the flag before the download and clears it after a success, so a failure
      // leaves it standing.
      expect(session.store.get(backgroundPlanningFailedAtomOf(FIXTURE_USER_CODE))).toBe(true);
      // The notice arrived, so the synchronisation stamped itself even though its roster did not.
      expect((await session.store.get(syncStateAtomOf(FIXTURE_USER_CODE))).lastSyncAt).not.toBeNull();

      // A quiet notice gives the roster-change step no reason to synchronise, and the stamp is
      // fresh. The flag alone makes the next pass download.
      double.answer('GET', 'roster_changes', { kind: 'json', body: quietNotice });
      double.answer('GET', ROSTER, { kind: 'json', body: rosterInWindow('pnt', 1) });
      clock.now += MINUTE;
      await expect(pass.runBackgroundSync()).resolves.toBe(true);
      // The double counts across passes: one failed download and one that arrived.
      expect(requestsTo(double, ROSTER)).toBe(2);
      // Announced once: the next pass does not tell the same changes again.
      expect(notificationRecorder.presented).toHaveLength(announced.length);

      // Once downloaded, the stamp decides again.
      clock.now += MINUTE;
      await expect(pass.runBackgroundSync()).resolves.toBe(true);
      expect(requestsTo(double, ROSTER)).toBe(2);
    },
  );

  it("the failed-download flag is the crew member's own, and goes with their data", async () => {
    double.answer('GET', 'roster_changes', { kind: 'json', body: quietNotice });
    double.answer('GET', ROSTER, { kind: 'status', status: 500 });
    const { session, pass } = await backgroundPass({ fresh: false });
    await expect(pass.runBackgroundSync()).resolves.toBe(false);
    const key = getBackgroundPlanningFailedStorageKey(FIXTURE_USER_CODE);
    // The flag is persisted under a key made for this crew member, so it can still be found by a
    // later process.
    expect(await KeyValueStore.getItem(key)).toBe('true');
    // Another crew member on the same phone: their fresh stamp decides, not the first one's failure.
    expect(session.store.get(backgroundPlanningFailedAtomOf('QQB'))).toBe(false);
    // Nothing is kept under the bare name, which would be shared by everyone using the phone.
    expect(await KeyValueStore.getItem('VANTREL.backgroundSync.planningFailed')).toBeNull();

    await clearCrewKvKeys(FIXTURE_USER_CODE);
    expect(await KeyValueStore.getItem(key)).toBeNull();
  });

  it('step "badge" failing fails the pass', async () => {
    double.answer('GET', 'roster_changes', { kind: 'json', body: quietNotice });
    const { pass } = await backgroundPass();
    // With a quiet notice and fresh stamps nothing else can fail, so the false result comes from
    // the badge.
    notificationRecorder.failNext('setBadgeCount', new Error('badge refusé'));

    await expect(pass.runBackgroundSync()).resolves.toBe(false);
    expect(loggedWith('[background] badge échoué :')).toBe(true);
  });
});

describe('the update checks', () => {
  // Calls checkUpdates directly, outside a pass: the age limit does not apply, and the checks run
  // although the stamp is one minute old.
  async function checkWith(arrange: (run: Awaited<ReturnType<typeof backgroundPass>>) => void) {
    const run = await backgroundPass();
    arrange(run);
    await run.pass.checkUpdates();
    return run;
  }
  const bodies = () => notificationRecorder.presented.map((shown) => `${shown.title} | ${shown.body}`);

  it.each([
    ['Android 57 announced before: no notification', 57, []],
    ['Android 58 after 57: announced', 58, ['Mise à jour disponible | La version 1.58.0 de Vantrel est disponible.']],
  ])('%s', async (_case, versionCode, expected) => {
    const { session, clock } = await checkWith(({ session, finds }) => {
      // Replaces the whole state, lastCheckAt included, so the exact comparison below shows that
      // the check wrote a new one.
      session.store.set(updateNotificationsAtom, { notifiedApk: 57 });
      finds.apk = apk(versionCode);
    });
    expect(bodies()).toEqual(expected);
    // A check that announces nothing is stamped too. The marker ends equal to the code found in
    // both rows: 57 stays, 58 takes its place.
    expect(session.store.get(updateNotificationsAtom)).toEqual({
      notifiedApk: versionCode,
      lastCheckAt: new Date(clock.now).toISOString(),
    });
  });

  it('announces a downloaded over-the-air update and a new App Store version once each', async () => {
    const { session, pass } = await checkWith(({ session, finds }) => {
      // "u1" differs from the "u2" found below, so that update is announced. No Android release is
      // found, and the marker 60 must come through unchanged.
      session.store.set(updateNotificationsAtom, { notifiedOta: 'u1', notifiedApk: 60 });
      finds.ota = 'u2';
      finds.appStore = { version: '2.1.0', trackId: 1 };
    });
    // The same finds a second time: the markers now match them, so the list below still holds two
    // notifications, not four.
    await pass.checkUpdates();

    expect(bodies()).toEqual([
      'Mise à jour de Vantrel | Une nouvelle version a été téléchargée, elle sera appliquée au prochain démarrage.',
      'Mise à jour disponible | La version 2.1.0 de Vantrel est disponible sur l’App Store.',
    ]);
    expect(session.store.get(updateNotificationsAtom)).toMatchObject({
      notifiedOta: 'u2',
      notifiedApk: 60,
      notifiedAppStore: '2.1.0',
    });
  });

  it('a failed notification fails the check and leaves the markers and lastCheckAt as they were', async () => {
    const run = await backgroundPass();
    // Both fields have to survive the failure: the marker at 57 lets a later check offer 58 again,
    // and the old stamp does not pass the failed check off as done.
    const before = { notifiedApk: 57, lastCheckAt: '2026-01-01T00:00:00.000Z' };
    run.session.store.set(updateNotificationsAtom, before);
    run.finds.apk = apk(58);
    notificationRecorder.failNext('present', new Error('permission retirée'));

    await expect(run.pass.checkUpdates()).rejects.toThrow('permission retirée');
    expect(run.session.store.get(updateNotificationsAtom)).toEqual(before);
  });

  it('runs in a pass only when the last check is 12 hours old', async () => {
    double.answer('GET', 'roster_changes', { kind: 'json', body: quietNotice });
    const { session, pass, finds, clock } = await backgroundPass();
    await pass.runBackgroundSync();
    expect(finds.calls).toBe(0);

    // Moves all three stamps to 12 h before the clock: the update check and the planning become
    // due, the directory with its 7 days does not.
    await stampAll(session, clock.now, UPDATES_MAX_AGE_MS);
    await pass.runBackgroundSync();
    // The count runs over both passes, so the one call belongs to the second.
    expect(finds.calls).toBe(1);
  });

  it('the badge adds the unseen updates to the unread notices', async () => {
    double.answer('GET', 'roster_changes', { kind: 'json', body: quietNotice });
    const { session, pass, finds } = await backgroundPass();
    session.store.set(availableAndroidUpdateAtom, apk(58));
    // Merged so that lastCheckAt stays fresh. A check running in this pass would find no Android
    // release and overwrite the one set above with null, taking it off the badge.
    session.store.set(updateNotificationsAtom, (state) => ({ ...state, seenApk: 57, seenOta: 'u1' }));
    finds.pendingOta = 'u2';

    await pass.runBackgroundSync();
    // Release 58 against seen 57 makes one, pending "u2" against seen "u1" makes another, and the
    // quiet notice adds no unread entry: 1 + 1 + 0 = 2.
    expect(notificationRecorder.badge()).toBe(2);
  });
});
