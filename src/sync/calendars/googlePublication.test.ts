// Publishing stored months to Google calendars: the planning read from real SQLite, Google a
// double on loopback, the clock a fake one that moves only while the publication waits.
import { createStore } from 'jotai';

import { DEMO_USERS } from '@/domain';
import {
  createGoogleSignInStandIn,
  type GoogleSignInScenario,
  type GoogleSignInStandIn,
} from '@/platform/googleSignIn/googleSignInStandIn';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { db, KeyValueStore, migrateDatabase } from '@/store';
import { type OktaUser, oktaUserAtom } from '@/state';

import { leave, officeDay, OTHER_CREW_CODE, PNC_CREW_CODE, twoDayRotation } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { startGoogleCalendarDouble, type GoogleCalendarDouble } from '@test/doubles/googleCalendarDouble';
import { createFakeGoogleRuntime, type FakeGoogleRuntime } from '@test/doubles/googleFakeRuntime';
import { createGoogleAccount, type GoogleAccount } from './googleAccount';
import {
  GOOGLE_NOT_LINKED_MESSAGE,
  GOOGLE_OFFLINE_MESSAGE,
  googleMonthsBounds,
  googleServicesAtom,
  googleSyncErrorAtom,
  googleSyncingAtom,
  googleSyncProgressAtom,
  NO_GOOGLE_TARGET_MESSAGE,
  runGoogleSyncAtom,
} from './googlePublication';
import { saveGoogleSyncConfigAtom, type GoogleSyncConfig } from './googleSyncConfig';
import { NO_MONTH_MESSAGE } from './planningReads';
import { NO_AUTHENTICATED_CREW_MESSAGE } from './syncSettings';

/**
 * The sign-in double hands this token out and the calendar double is started with it. afterEach
 * also searches the console output for it, so its text must be distinctive.
 */
const TOKEN = 'ya29.a0-publication-token-Hq7';
const CREW = PNC_CREW_CODE;
const MARCH = ['2025-03'];
const FLIGHTS = 'vols@group.calendar.google.com';
const GROUND = 'sol@group.calendar.google.com';

const user = (CrewCode: string) => ({ CrewCode, Population: 'PNC', sub: `00u${CrewCode}` }) as unknown as OktaUser;

/**
 * Of the four calendars only FLIGHTS and GROUND are both enabled and given categories, so only
 * they are published, in this order. An override replaces a whole top-level field: passing
 * `calendarIds` drops all four entries and does not merge with them.
 */
const config = (over: Partial<GoogleSyncConfig> = {}): GoogleSyncConfig => ({
  exportOptions: { hdv: true, airport: false, crewList: false },
  calendarIds: {
    [FLIGHTS]: { enabled: true, tags: ['rotation', 'vol'] },
    'eteint@group.calendar.google.com': { enabled: false, tags: ['vol'] },
    'vide@group.calendar.google.com': { enabled: true, tags: [] },
    [GROUND]: { enabled: true, tags: ['conges', 'sol'] },
  },
  eventColors: { rotation: '5', vol: '9' },
  autoSync: false,
  ...over,
});

let double: GoogleCalendarDouble;
let fake: FakeGoogleRuntime;
let standIn: GoogleSignInStandIn;
let account: GoogleAccount;
/**
 * Read through a closure when the publication asks, so a test may change it even after the store
 * is built.
 */
let offline: boolean;
let consoleText: string[];

/**
 * Builds a store as the app would have it before a publication. It takes `account` as it is at
 * that moment, so `link` must be called first. A null crew code leaves the user cell null and
 * saves no settings.
 */
async function signedIn(settings: GoogleSyncConfig = config(), crewCode: string | null = CREW) {
  const store = createStore();
  store.set(oktaUserAtom, crewCode === null ? null : user(crewCode));
  store.set(googleServicesAtom, { account, runtime: fake.runtime, isOffline: async () => offline });
  if (crewCode !== null) await store.set(saveGoogleSyncConfigAtom, settings);
  return store;
}

function link(scenario: GoogleSignInScenario, signedInAtStart = true) {
  standIn = createGoogleSignInStandIn(scenario, { signedIn: signedInAtStart, accessToken: TOKEN });
  account = createGoogleAccount({ service: standIn.platform, legacyStore: createMemorySecureStore() });
}

/**
 * Sorted, so expectations do not depend on the order in which the events were written.
 */
const summaries = (calendarId: string) =>
  double
    .liveEvents(calendarId)
    .map((event) => event.summary)
    .sort();

/** The calendars the publication sent anything to. */
const visited = () =>
  [
    ...new Set(
      double.requests
        .filter((request) => request.kind !== 'batch')
        .map((request) => decodeURIComponent(/^\/calendars\/([^/]+)/.exec(request.path)?.[1] ?? '')),
    ),
  ].filter(Boolean);

beforeAll(async () => {
  await migrateDatabase();
  // The April rotation and the other crew member's March rotation are there to be left out. What
  // remains for March is one leave, one rotation with its four flights and one office day, which
  // makes seven events.
  await insertActivities([
    leave(2025, 3, 3, 2, CREW),
    twoDayRotation(2025, 3, 12, CREW),
    officeDay(2025, 3, 21, CREW),
    twoDayRotation(2025, 4, 9, CREW),
    twoDayRotation(2025, 3, 17, OTHER_CREW_CODE),
  ]);
});

beforeEach(async () => {
  double = await startGoogleCalendarDouble(TOKEN);
  for (const calendarId of [FLIGHTS, GROUND, 'eteint@group.calendar.google.com', 'vide@group.calendar.google.com']) {
    double.addCalendar(calendarId);
  }
  // Months count from zero in Date.UTC, so the clock starts on 2 April 2025 at 08:00 UTC.
  fake = createFakeGoogleRuntime(double.url, { startMs: Date.UTC(2025, 3, 2, 8) });
  // The double stamps its requests with the same fake clock, so the difference between two `at`
  // values is the time the publication spent waiting.
  double.clock = fake.now;
  link('success');
  offline = false;
  consoleText = [];
  // Console output is captured instead of printed, so that afterEach can check it.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleText.push(args.map(String).join(' '));
    });
  }
});

afterEach(async () => {
  // Applies to every test in the file, failures included: the access token must not appear in any
  // console line.
  expect(consoleText.filter((line) => line.includes(TOKEN))).toEqual([]);
  jest.restoreAllMocks();
  await double.close();
  await KeyValueStore.clear();
});

describe('publishing a month to the enabled calendars', () => {
  it('writes each calendar its own categories, one after the other 500 ms apart, and skips the others', async () => {
    const store = await signedIn();
    const progress: number[] = [];
    // A subscriber hears only changes of value, so the starting 0 and the repeated 50 and 100 are
    // missing from this list. The callback below gets every report, repeats included.
    store.sub(googleSyncProgressAtom, () => progress.push(store.get(googleSyncProgressAtom)));
    const fractions: number[] = [];
    await store.set(runGoogleSyncAtom, MARCH, (fraction) => fractions.push(fraction));

    expect(summaries(FLIGHTS)).toEqual([
      '2 ON · ORY/NCE/ORY',
      'VT6010 (ORY-NCE) 73H',
      'VT6011 (NCE-ORY) 73H',
      'VT6012 (ORY-NCE) 73H',
      'VT6013 (NCE-ORY) 73H',
    ]);
    expect(summaries(GROUND)).toEqual(['Bureau', 'Congés annuels']);
    // The set keeps the order of first contact, so this checks the sequence of calendars as well
    // as the choice.
    expect(visited()).toEqual([FLIGHTS, GROUND]);

    const lastOfFirst = double.requests.filter((request) => request.kind === 'batch')[0].at;
    const firstOfSecond = double.requests.find((request) => request.path.includes(encodeURIComponent(GROUND)))!.at;
    expect(firstOfSecond - lastOfFirst).toBe(500);

    // Five inserts in one batch, then two: each done operation moves the calendar's share on.
    expect(progress).toEqual([5, 14, 23, 32, 41, 50, 55, 78, 100]);
    // The values fit a calendar that reports 0.1 before its writes and spreads the other 0.9 over
    // them. First calendar: (0 + 0.1) / 2 gives 5 %, then five steps of 9 up to 50. Second: 55,
    // then (1 + 0.55) / 2 = 77.5 %, rounded to 78, then 100. The loop repeats each calendar's last
    // value, and the end adds one more 1.
    expect(fractions).toEqual([0, 0.05, 0.14, 0.23, 0.32, 0.41, 0.5, 0.5, 0.55, 0.78, 1, 1, 1]);
    expect(store.get(googleSyncingAtom)).toBe(false);
    expect(store.get(googleSyncErrorAtom)).toBeNull();
  });

  it('writes nothing the second time, and clears from a visited calendar what its categories no longer give', async () => {
    await (await signedIn()).set(runGoogleSyncAtom, MARCH);
    const writes = () => double.count('batch');
    const before = writes();
    const again = await signedIn();
    const fractions: number[] = [];
    await again.set(runGoogleSyncAtom, MARCH, (fraction) => fractions.push(fraction));
    expect(writes()).toBe(before);
    // With nothing to write, each calendar goes from its first report straight to its full share.
    expect(fractions).toEqual([0, 0.05, 0.5, 0.5, 0.55, 1, 1, 1]);

    const narrower = config({
      calendarIds: { [GROUND]: { enabled: true, tags: ['conges'] }, [FLIGHTS]: { enabled: false, tags: ['vol'] } },
    });
    await (await signedIn(narrower)).set(runGoogleSyncAtom, MARCH);
    expect(summaries(GROUND)).toEqual(['Congés annuels']);
    // A disabled calendar is not visited, so its five events from the first publication stay in
    // place.
    expect(summaries(FLIGHTS)).toHaveLength(5);
  });

  it('bounds the months by their first and last instants in the device zone', () => {
    // The months are given out of order, so the bounds must come from the smallest start and the
    // largest end, not from the first and last entries.
    const { timeMin, timeMax } = googleMonthsBounds(['2025-03', '2025-01']);
    expect(Date.parse(timeMin)).toBe(new Date(2025, 0, 1).getTime());
    // Month index 3 is April, so one millisecond before its start is 31 March at 23:59:59.999
    // local time.
    expect(Date.parse(timeMax)).toBe(new Date(2025, 3, 1).getTime() - 1);
    // The pattern accepts any offset, so the test does not depend on the machine's zone. UTC also
    // fits, because the format writes +00:00 and not Z.
    expect(timeMin).toMatch(/^2025-01-01T00:00:00\.000[+-]\d\d:\d\d$/);
  });

  it('reads the crew directory and the airports only for the options that show them', async () => {
    const select = jest.spyOn(db, 'select');
    await (await signedIn()).set(runGoogleSyncAtom, MARCH);
    expect(select).not.toHaveBeenCalled();
    await (
      await signedIn(config({ exportOptions: { hdv: false, airport: true, crewList: true } }))
    ).set(runGoogleSyncAtom, MARCH);
    // The spy is not cleared between the runs, but the first run left the count at zero, so this
    // call belongs to the second.
    expect(select).toHaveBeenCalledTimes(1);
  });
});

describe('a publication that cannot run', () => {
  it('refuses an empty month list without touching the cells', async () => {
    const store = await signedIn();
    // The earlier failure is planted to show that the empty list is refused before the publication
    // resets its error and progress cells.
    store.set(googleSyncErrorAtom, 'Échec précédent');
    await expect(store.set(runGoogleSyncAtom, [])).rejects.toThrow(NO_MONTH_MESSAGE);
    expect([store.get(googleSyncErrorAtom), store.get(googleSyncProgressAtom)]).toEqual(['Échec précédent', 0]);
    expect(double.requests).toEqual([]);
  });

  // Each row breaks one condition and leaves the others met, so the message shows which check
  // stopped the run. A null configuration marks the row without a crew member.
  it.each<[string, () => void, GoogleSyncConfig | null, string]>([
    ['no linked account', () => link('success', false), config(), GOOGLE_NOT_LINKED_MESSAGE],
    ['an account without the calendar scopes', () => link('successWithoutScopes'), config(), GOOGLE_NOT_LINKED_MESSAGE],
    ['a revoked grant', () => link('invalidGrant'), config(), GOOGLE_NOT_LINKED_MESSAGE],
    ['no crew member signed in', () => undefined, null, NO_AUTHENTICATED_CREW_MESSAGE],
    [
      'no enabled calendar with a category',
      () => undefined,
      config({ calendarIds: { [FLIGHTS]: { enabled: false, tags: ['vol'] }, [GROUND]: { enabled: true, tags: [] } } }),
      NO_GOOGLE_TARGET_MESSAGE,
    ],
    [
      'no network',
      () => {
        offline = true;
      },
      config(),
      GOOGLE_OFFLINE_MESSAGE,
    ],
  ])('fails with %s, keeping the message', async (_case, arrange, settings, message) => {
    // Must come before `signedIn`, which puts the current account in the store; a later `link`
    // would not reach it.
    arrange();
    const store = await signedIn(settings ?? config(), settings === null ? null : CREW);
    await expect(store.set(runGoogleSyncAtom, MARCH)).rejects.toThrow(message);
    expect(store.get(googleSyncErrorAtom)).toBe(message);
    expect(store.get(googleSyncingAtom)).toBe(false);
    // All these checks come before the first calendar request, so a refused publication leaves
    // Google untouched.
    expect(double.requests).toEqual([]);
  });

  it('unlinks a revoked account, so that it no longer counts as signed in', async () => {
    link('invalidGrant');
    await expect((await signedIn()).set(runGoogleSyncAtom, MARCH)).rejects.toThrow(GOOGLE_NOT_LINKED_MESSAGE);
    expect(await account.isGoogleSignedIn()).toBe(false);
  });

  it('stops at a failing calendar, keeping what the earlier ones received', async () => {
    const third = 'perso@group.calendar.google.com';
    double.addCalendar(third);
    double.inject({
      on: 'single',
      // The path carries the calendar id in encoded form, with %40 for the @ sign, so the plain id
      // would not match.
      when: (request) => request.path.includes(encodeURIComponent(GROUND)),
      reply: { status: 404, body: { error: { code: 404, message: 'Not Found' } } },
    });
    const settings = config({
      calendarIds: {
        [FLIGHTS]: { enabled: true, tags: ['rotation'] },
        [GROUND]: { enabled: true, tags: ['sol'] },
        [third]: { enabled: true, tags: ['conges'] },
      },
    });
    const store = await signedIn(settings);
    await expect(store.set(runGoogleSyncAtom, MARCH)).rejects.toThrow('Erreur listage events: 404');
    expect(store.get(googleSyncErrorAtom)).toBe('Erreur listage events: 404');
    expect(summaries(FLIGHTS)).toEqual(['2 ON · ORY/NCE/ORY']);
    expect(visited()).toEqual([FLIGHTS, GROUND]);
    // One calendar of three is done: round(1 / 3 * 100) = 33. The second failed while listing its
    // events, before it could move the figure on.
    expect(store.get(googleSyncProgressAtom)).toBe(33);
  });

  it('in demonstration mode, without a Google account on this platform, fails with its message', async () => {
    // This store keeps the default services cell, so the app's own Google account answers instead
    // of the one from `link`. The missing token is found before the crew member, settings or
    // network are looked at.
    const store = createStore();
    store.set(oktaUserAtom, DEMO_USERS.pnc as unknown as OktaUser);
    await store.set(saveGoogleSyncConfigAtom, config());
    await expect(store.set(runGoogleSyncAtom, MARCH)).rejects.toThrow(GOOGLE_NOT_LINKED_MESSAGE);
    expect(store.get(googleSyncErrorAtom)).toBe(GOOGLE_NOT_LINKED_MESSAGE);
  });
});
