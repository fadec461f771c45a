// Publishing stored months into a device calendar: the planning read from real SQLite, the
// calendar an in-memory store that a test can refuse, hide, or cut off at any operation.
import { format } from 'date-fns/format';
import { createStore } from 'jotai';

import { DEMO_USERS, Tag } from '@/domain';
import { generateDemoRoster, transformDetailledActivities } from '@/planning';
import {
  createMemoryDeviceCalendar,
  createStandInDeviceCalendar,
  STAND_IN_CALENDAR,
  type MemoryDeviceCalendar,
} from '@/platform/deviceCalendar/memoryDeviceCalendar';
import {
  airports,
  crews,
  db,
  deleteCrewActivities,
  KeyValueStore,
  migrateDatabase,
  runInTransaction,
  setDemoMode,
  type Activity,
} from '@/store';
import { type OktaUser, oktaUserAtom } from '@/state';

import {
  buildActivity,
  buildDuty,
  flight,
  leave,
  officeDay,
  OTHER_CREW_CODE,
  paris,
  PNC_CREW_CODE,
  twoDayRotation,
} from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { buildCalendarEvents, type GcalEvent } from './calendarEvents';
import { embedMarker, eventsMatch, extractUID, gcalToDeviceEvent, HIDDEN_CALENDAR_MESSAGE } from './deviceCalendarSync';
import {
  CALENDAR_ACCESS_REFUSED_MESSAGE,
  deviceCalendarStoreAtom,
  localSyncErrorAtom,
  localSyncingAtom,
  localSyncProgressAtom,
  NO_CATEGORY_MESSAGE,
  NO_DESTINATION_MESSAGE,
  runLocalSyncAtom,
} from './localPublication';
import { getLocalSyncConfigStorageKey, saveLocalSyncConfigAtom, type LocalSyncConfig } from './localSyncConfig';
import { fetchAirports, fetchCrewNames, NO_MONTH_MESSAGE, queryActivitiesForMonths } from './planningReads';
import { ALL_SYNC_CATEGORIES } from './syncCategories';
import { NO_AUTHENTICATED_CREW_MESSAGE } from './syncSettings';

const CREW = PNC_CREW_CODE;
const CALENDAR = 'planning';
const MARCH = ['2025-03'];

/**
 * Only three fields are filled, so the object is cast through `unknown` to pass as an `OktaUser`.
 */
const user = (CrewCode: string) => ({ CrewCode, Population: 'PNC', sub: `00u${CrewCode}` }) as unknown as OktaUser;

/** A Lisbon day flown with a named captain, beside the fixtures' month. */
function lisbonDay(crewCode: string): Activity {
  // The outbound leg names QZX, and the route touches LIS. `beforeAll` stores a directory row for
  // the one and an airport row for the other, so this day is what puts a real name and a full
  // airport line into the notes.
  const duty = buildDuty({
    checkIn: paris(2025, 3, 25, 6),
    events: [
      flight({
        from: 'ORY',
        to: 'LIS',
        std: paris(2025, 3, 25, 7),
        sta: paris(2025, 3, 25, 9, 30),
        flightNumber: 'VT7000',
        crews: [{ crewCode: 'QZX', role: 'CDB', commander: true }],
      }),
      flight({ from: 'LIS', to: 'ORY', std: paris(2025, 3, 25, 10, 30), sta: paris(2025, 3, 25, 13) }),
    ],
  });
  return buildActivity({ tag: Tag.rotation, duties: [duty] }, crewCode);
}

const marchRoster = (crewCode: string) => [
  leave(2025, 3, 3, 2, crewCode),
  twoDayRotation(2025, 3, 12, crewCode),
  officeDay(2025, 3, 21, crewCode),
  lisbonDay(crewCode),
];

/**
 * The category list is copied because the shared constant is frozen and typed read-only. `over` is
 * spread last and replaces whole fields, so a test that passes `exportOptions` must give all three
 * options.
 */
const config = (over: Partial<LocalSyncConfig> = {}): LocalSyncConfig => ({
  calendarId: CALENDAR,
  categories: [...ALL_SYNC_CATEGORIES],
  exportOptions: { hdv: true, airport: true, crewList: true },
  autoSync: false,
  ...over,
});

/**
 * The helpers below read this variable at the time they are called. A test that wants another
 * calendar must assign it before `signedIn`, which hands `calendar.platform` to the store.
 */
let calendar: MemoryDeviceCalendar;

function newCalendar(): MemoryDeviceCalendar {
  return createMemoryDeviceCalendar({ calendars: [{ id: CALENDAR, title: 'Planning' }], defaultCalendarId: CALENDAR });
}

/**
 * The user is set before the settings are saved, because settings are stored under a key made from
 * the crew code. Passing null saves nothing and leaves the stored settings as the test prepared
 * them.
 */
async function signedIn(settings: LocalSyncConfig | null = config(), crewCode = CREW) {
  const store = createStore();
  store.set(oktaUserAtom, user(crewCode));
  store.set(deviceCalendarStoreAtom, calendar.platform);
  if (settings) await store.set(saveLocalSyncConfigAtom, settings);
  return store;
}

/** The events the months should give, built from the same stored rows. */
async function targetsOf(months: string[], settings: LocalSyncConfig = config(), crewCode = CREW) {
  // Follows the same reads and the same builder as the publication, except that names and airports
  // are fetched whatever the options say; the options still go to the builder. Since both sides
  // share this code, the comparison checks what reaches the calendar, not the wording of the
  // events.
  const activities = await queryActivitiesForMonths(crewCode, months);
  return buildCalendarEvents(
    activities,
    settings.categories,
    crewCode,
    {},
    settings.exportOptions,
    await fetchCrewNames(activities),
    await fetchAirports(activities),
  );
}

/** The calendar holds exactly one matching copy of each target; everything else is as listed in `others`. */
function expectExactly(targets: readonly GcalEvent[], others: string[]) {
  // A stored event counts as managed when a UID can be extracted from its notes. The sorted UIDs
  // are compared as arrays rather than sets, so a second copy of one target fails the check just
  // as a missing copy does.
  const stored = calendar.events(CALENDAR);
  const managed = stored.filter((event) => extractUID(event.notes) !== null);
  expect(managed.map((event) => extractUID(event.notes)).sort()).toEqual(targets.map((event) => event.iCalUID).sort());
  for (const target of targets) {
    // The assertion `!` holds because the UID lists were found equal just above.
    const copy = managed.find((event) => extractUID(event.notes) === target.iCalUID)!;
    // The in-memory calendar keeps times as milliseconds, while `eventsMatch` is given dates, so
    // both ends are converted first.
    const listed = { ...copy, startDate: new Date(copy.startMs), endDate: new Date(copy.endMs) };
    // The UID stands beside the result on both sides so that a failure names the event that
    // differs instead of showing only false.
    expect([target.iCalUID, eventsMatch(listed, gcalToDeviceEvent(target))]).toEqual([target.iCalUID, true]);
  }
  expect(stored.filter((event) => extractUID(event.notes) === null).map((event) => event.title)).toEqual(others);
}

// The tables must exist before the inserts. These rows are written once and shared by all tests,
// so a test that adds rows has to remove them itself, as the demonstration block does.
beforeAll(async () => {
  await migrateDatabase();
  await db.insert(crews).values({
    crewCode: 'QZX',
    title: 'M.',
    firstName: 'Anne',
    lastName: 'MARTIN',
    pictureUrl: '',
    visiblePhoneNumbers: [],
    emails: [],
    roles: ['CDB'],
    population: 'PNT',
  });
  await db.insert(airports).values({
    stationCode: 'LIS',
    icaoStationCode: 'LPPT',
    stationName: 'Humberto Delgado',
    latitude: 38,
    longitude: -9,
    country: 'PORTUGAL',
    city: 'LISBONNE',
  });
  await insertActivities([
    ...marchRoster(CREW),
    twoDayRotation(2025, 4, 9, CREW),
    twoDayRotation(2025, 3, 17, OTHER_CREW_CODE),
  ]);
});

// A new calendar per test also restarts the operation count, which the tests compare with exact
// numbers.
beforeEach(() => {
  calendar = newCalendar();
});

// Saved settings outlive a jotai store. Without this, the next test for the same crew code could
// start from the settings of the previous one.
afterEach(async () => {
  await KeyValueStore.clear();
});

describe('publishing a month', () => {
  it("puts exactly the month's events of the crew member in the calendar, with names and airports", async () => {
    const store = await signedIn();
    await store.set(runLocalSyncAtom, MARCH);
    const targets = await targetsOf(MARCH);
    // Guards against an empty success: with no targets, an empty calendar would satisfy
    // `expectExactly`.
    expect(targets.length).toBeGreaterThan(8);
    expectExactly(targets, []);
    const notes = calendar.events(CALENDAR).map((event) => event.notes);
    expect(notes.some((text) => text.includes('CDB | QZX | MARTIN Anne ★'))).toBe(true);
    // The city and country are stored in capitals, as LISBONNE and PORTUGAL, so this line also
    // pins the change of case made for the description.
    expect(notes.some((text) => text.includes('LIS : Lisbonne Humberto Delgado (Portugal) - LPPT'))).toBe(true);
    expect(store.get(localSyncErrorAtom)).toBeNull();
  });

  it('shows its progress in the cells and to the caller: 0, 10, each operation, 100', async () => {
    // The March roster has two activities tagged as rotations, the two-day rotation and the Lisbon
    // day, which keeps the list of steps short enough to write out.
    const store = await signedIn(config({ categories: ['rotation'] }));
    const cells: { progress: number[]; syncing: boolean[] } = { progress: [], syncing: [] };
    store.sub(localSyncProgressAtom, () => cells.progress.push(store.get(localSyncProgressAtom)));
    store.sub(localSyncingAtom, () => cells.syncing.push(store.get(localSyncingAtom)));
    const fractions: number[] = [];
    await store.set(runLocalSyncAtom, MARCH, (fraction) => fractions.push(fraction));
    // A subscription fires only when the value changes. The cell starts at 0, so the opening
    // `progress(0)` is not seen here, and repeated 100s count once. The step at 55 is halfway
    // between 10 and 100.
    expect(cells.progress).toEqual([10, 55, 100]);
    // The caller is told of every step, changed or not. The last 1 is the publication's own
    // closing `progress(100)`; the ones before it come from the calendar synchronisation.
    expect(fractions).toEqual([0, 0.1, 0.55, 1, 1, 1]);
    expect(cells.syncing).toEqual([true, false]);

    cells.progress.length = 0;
    await store.set(runLocalSyncAtom, MARCH);
    // The cell now starts at 100, so the reset to 0 is a visible change. The calendar already
    // matches the targets, hence no step between 10 and 100.
    expect(cells.progress).toEqual([0, 10, 100]);
  });

  it('returns at once, doing nothing, when asked again while a publication runs', async () => {
    // A complete run on its own calendar gives the reference count of operations. The calendar is
    // then replaced so that the measured run starts from the same empty state.
    await (await signedIn()).set(runLocalSyncAtom, MARCH);
    const operationsOfOne = calendar.operations;

    calendar = newCalendar();
    const store = await signedIn();
    // Deliberately not awaited. The write function runs synchronously up to its first `await`, so
    // the syncing flag is already true when the second call arrives.
    const first = store.set(runLocalSyncAtom, MARCH);
    await expect(store.set(runLocalSyncAtom, MARCH)).resolves.toBeUndefined();
    // The refused call must leave the flag alone; clearing it would let a third request overlap
    // the first.
    expect(store.get(localSyncingAtom)).toBe(true);
    await first;
    expect(calendar.operations).toBe(operationsOfOne);
    expectExactly(await targetsOf(MARCH), []);
  });

  it('refuses an empty month list without touching the cells or the calendar', async () => {
    const store = await signedIn();
    // Recognisable values are put in the cells, so that any reset made before the month check
    // would show.
    store.set(localSyncErrorAtom, 'Échec précédent');
    store.set(localSyncProgressAtom, 42);
    await expect(store.set(runLocalSyncAtom, [])).rejects.toThrow(NO_MONTH_MESSAGE);
    expect([store.get(localSyncErrorAtom), store.get(localSyncProgressAtom), store.get(localSyncingAtom)]).toEqual([
      'Échec précédent',
      42,
      false,
    ]);
    expect(calendar.operations).toBe(0);
  });

  // Each `arrange` runs after `signedIn`, so it spoils exactly one condition of a setup that would
  // otherwise publish.
  it.each<[string, (store: Awaited<ReturnType<typeof signedIn>>) => void | Promise<void>, string]>([
    ['calendar access refused', () => calendar.refuse(), CALENDAR_ACCESS_REFUSED_MESSAGE],
    ['nobody signed in', (store) => store.set(oktaUserAtom, null), NO_AUTHENTICATED_CREW_MESSAGE],
    [
      'no destination chosen',
      (store) => store.set(saveLocalSyncConfigAtom, config({ calendarId: null })),
      NO_DESTINATION_MESSAGE,
    ],
    [
      'no category chosen',
      (store) => store.set(saveLocalSyncConfigAtom, config({ categories: [] })),
      NO_CATEGORY_MESSAGE,
    ],
    ['a calendar that stays hidden', () => calendar.hide(CALENDAR, { stayHidden: true }), HIDDEN_CALENDAR_MESSAGE],
    [
      'a failing store',
      () => calendar.failAlways(new Error('Base du calendrier verrouillée')),
      'Base du calendrier verrouillée',
    ],
    ['a failure without a message', () => calendar.failAlways(new Error('')), 'Erreur de synchronisation inattendue'],
  ])('fails with %s, keeping the message in the error cell', async (_case, arrange, message) => {
    const store = await signedIn();
    await arrange(store);
    const run = store.set(runLocalSyncAtom, MARCH);
    // The original error is rethrown with its empty message, while only the error cell receives
    // the fallback text. Matching the rejection against that text would therefore fail.
    if (message === 'Erreur de synchronisation inattendue') await expect(run).rejects.toThrow();
    else await expect(run).rejects.toThrow(message);
    expect(store.get(localSyncErrorAtom)).toBe(message);
    expect(store.get(localSyncingAtom)).toBe(false);
    expect(calendar.events(CALENDAR)).toEqual([]);
  });

  it.each([
    ['without options or categories', { calendarId: CALENDAR }, NO_CATEGORY_MESSAGE],
    ['without options', { calendarId: CALENDAR, categories: ['rotation', 'planning'] }, null],
    ['with options of the wrong type', { calendarId: CALENDAR, categories: ['conges'], exportOptions: [] }, null],
  ])('publishes from settings stored by an older version %s', async (_case, stored, message) => {
    // Written directly to storage, not through the save atom, so the record keeps its incomplete
    // shape until it is read. `signedIn(null)` then avoids overwriting it.
    KeyValueStore.setItemSync(getLocalSyncConfigStorageKey(CREW), JSON.stringify(stored));
    const store = await signedIn(null);
    const run = store.set(runLocalSyncAtom, MARCH);
    if (message) await expect(run).rejects.toThrow(message);
    else await expect(run).resolves.toBeUndefined();
    // `message` serves twice: null means that the run must succeed, and it is also the value
    // expected in the error cell afterwards.
    expect(store.get(localSyncErrorAtom)).toBe(message);
    if (!message) expect(calendar.events(CALENDAR).length).toBeGreaterThan(0);
  });
});

describe('a publication cut off at any operation', () => {
  const own = { notes: 'Cabinet du Dr Roux', allDay: false, timeZone: 'Europe/Paris' };
  const ownEvents = ['Dentiste', 'Anniversaire'];

  /** A calendar that already holds the user's own events, a stale event, a duplicate and a changed copy. */
  async function preparedCalendar(targets: readonly GcalEvent[]) {
    calendar = newCalendar();
    calendar.seedEvent(CALENDAR, {
      ...own,
      title: 'Dentiste',
      startDate: '2025-03-12T07:00:00.000Z',
      endDate: '2025-03-12T08:00:00.000Z',
    });
    // These notes do contain a marker, but with another ending than the one used for the stale
    // event below. `expectExactly` lists this event among the user's own, so it must survive every
    // run.
    calendar.seedEvent(CALENDAR, {
      ...own,
      title: 'Anniversaire',
      notes: embedMarker('Souvenir', 'vantrel-PNC042-1-NOTOURS'),
      startDate: '2025-03-20T18:00:00.000Z',
      endDate: '2025-03-20T22:00:00.000Z',
    });
    // Takes the times of a real target, which puts it inside the published months, but carries a
    // UID that no target has. It must be gone after a run.
    calendar.seedEvent(CALENDAR, {
      ...gcalToDeviceEvent(targets[0]),
      notes: embedMarker('Annulé', 'vantrel-PNC042-424242-VANTREL'),
      title: 'Vol annulé',
    });
    // Seeded twice with the same UID, so one of the two copies has to be removed.
    calendar.seedEvent(CALENDAR, gcalToDeviceEvent(targets[1]));
    calendar.seedEvent(CALENDAR, gcalToDeviceEvent(targets[1]));
    // Same UID as its target but an outdated title, so the copy has to be brought up to date.
    calendar.seedEvent(CALENDAR, { ...gcalToDeviceEvent(targets[2]), title: 'Ancien titre' });
  }

  it('is completed by the next run: exactly the targets, no duplicate, the user’s events untouched', async () => {
    const targets = await targetsOf(MARCH);
    await preparedCalendar(targets);
    await (await signedIn()).set(runLocalSyncAtom, MARCH);
    expectExactly(targets, ownEvents);
    // Counted on a run without interruption. Each later round starts from the same prepared
    // calendar, so this count covers every position at which that run can be cut.
    const operations = calendar.operations;
    expect(operations).toBeGreaterThan(targets.length);

    for (const applied of [false, true]) {
      for (let n = 1; n <= operations; n++) {
        await preparedCalendar(targets);
        const store = await signedIn();
        // Armed after `signedIn` and just before the run, so that n is counted against the
        // publication.
        calendar.failAt(n, { applied });
        const cut = store.set(runLocalSyncAtom, MARCH);
        await expect(cut).rejects.toThrow();
        // n and `applied` are included so that a failure tells which cut caused it. A flag left at
        // true would make the next run return at once and repair nothing.
        expect([n, applied, store.get(localSyncingAtom)]).toEqual([n, applied, false]);

        // Uses the same store and the same half-changed calendar. The second run has to recover
        // from what the calendar holds, with nothing reset in between.
        await store.set(runLocalSyncAtom, MARCH);
        expectExactly(targets, ownEvents);
      }
    }
  });
});

describe('in demonstration mode', () => {
  /** The demonstration roster as the import stores it. */
  function demoRows(crewCode: string): Activity[] {
    // One counter numbers activities, duties and events, so no id repeats within the roster. The
    // first activity gets 5000000, its first duty 5000001 and that duty's first event 5000002.
    let id = 5_000_000;
    return transformDetailledActivities(generateDemoRoster('pnt')).map((activity) => {
      const activityRow = id++;
      return {
        ...activity,
        id: activityRow,
        userId: crewCode,
        duties: activity.duties.map((duty) => {
          // Taken before the events are mapped, because they advance the counter and need this
          // value as their `dutyId`.
          const dutyRow = id++;
          return {
            ...duty,
            id: dutyRow,
            activityId: activityRow,
            events: duty.events.map((event) => ({ ...event, id: id++, dutyId: dutyRow })),
          };
        }),
      };
    });
  }

  // Undone here rather than at the end of the test, so that the mode and the rows are reset even
  // when an assertion fails.
  afterEach(async () => {
    setDemoMode(false);
    await runInTransaction((tx) => deleteCrewActivities(tx, [DEMO_USERS.pnt.CrewCode]));
  });

  it('publishes the generated roster of the current month into the stand-in calendar, offline', async () => {
    setDemoMode(true);
    const crewCode = DEMO_USERS.pnt.CrewCode;
    await insertActivities(demoRows(crewCode));
    calendar = createStandInDeviceCalendar();
    const store = createStore();
    store.set(oktaUserAtom, DEMO_USERS.pnt as unknown as OktaUser);
    store.set(deviceCalendarStoreAtom, calendar.platform);
    const settings = config({
      calendarId: STAND_IN_CALENDAR.id,
      exportOptions: { hdv: true, airport: false, crewList: true },
    });
    await store.set(saveLocalSyncConfigAtom, settings);

    // `format` uses the device's zone, the same zone in which the planning query takes its months.
    const month = format(new Date(), 'yyyy-MM');
    await store.set(runLocalSyncAtom, [month]);
    const targets = await targetsOf([month], settings, crewCode);
    expect(targets.length).toBeGreaterThan(5);
    expect(calendar.events(STAND_IN_CALENDAR.id)).toHaveLength(targets.length);
  });
});
