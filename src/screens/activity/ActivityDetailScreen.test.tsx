// The activity detail on the real route tree and store: what it finds, which times it shows,
// the zone setting it writes, and the crew of an expanded leg.
import {
  act,
  fireEvent,
  getButton,
  recordRouterCalls,
  REAL_USER,
  markOnboarded,
  renderApp,
  resetShellState,
  screen,
  waitFor,
} from '../shell/shellTestHarness';

import { eq } from 'drizzle-orm';
import { getDefaultStore } from 'jotai';

import { Tag } from '@/domain';
import { activities, crews, db, KeyValueStore, type Activity } from '@/store';
import { calendarTimeZoneAtom, oktaUserAtom } from '@/state';
import { linksRecorder } from '@/platform/links/linksRecorder';

import { buildActivity, buildDuty, flight, leave, twoDayRotation } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { prepareStore } from '@test/fixtures/storedWireRoster';

/**
 * Each test inserts its activities, opens a real route path with `openActivity`, and checks the
 * labels, test IDs, router calls or stored setting that result. The Jotai store, the database and
 * the links recorder are shared by the whole file, so the hooks fill the crew directory once and
 * put the user, the zone and the recorder back before each test. Rows must be inserted before the
 * page opens. Router calls are recorded from before the rendering on.
 */
const store = getDefaultStore();
const CREW = REAL_USER.CrewCode;

const HOUR = 3_600_000;
/** A one-leg flight activity around now: `startHours` and `endHours` from now. */
function flightAround(startHours: number, endHours: number): Activity {
  // One reading of the clock serves both ends, so `flightAround(-4, -2)` is exactly a two-hour leg
  // that ended two hours ago. The real clock is needed because the screen compares the activity
  // with its own `new Date()`.
  const now = Date.now();
  // AAA is in the crew directory and ZZZ is not, which covers both ways of naming a crew member.
  // The two trainings name AAA once as instructor and ZZZ twice as trainee; the badge counts of
  // the expanded leg rest on this.
  const leg = flight({
    from: 'ORY',
    to: 'NCE',
    std: new Date(now + startHours * HOUR),
    sta: new Date(now + endHours * HOUR),
    crews: [
      { crewCode: 'AAA', role: 'CDB', commander: true },
      { crewCode: 'ZZZ', role: 'OPL', commander: false },
    ],
    training: [
      { trainingCode: 'LOQE', instructors: ['AAA'], trainees: ['ZZZ'], standIns: [] },
      { trainingCode: 'LPE', instructors: [], trainees: ['ZZZ'], standIns: [] },
    ],
  });
  return buildActivity({ tag: Tag.rotation, duties: [buildDuty({ events: [leg] })] }, CREW);
}

async function openActivity(path: string) {
  const result = renderApp(path);
  // The spinner stays until both queries of the screen have answered. Its absence says nothing
  // about what is shown instead, so the tests still wait for their own content.
  await waitFor(() => expect(screen.queryByLabelText('Chargement')).toBeNull());
  return result;
}

beforeAll(async () => {
  await prepareStore();
  // Only AAA gets a directory row. Adding ZZZ here would break the expectation that an unknown
  // member is shown by code.
  await db.insert(crews).values({
    crewCode: 'AAA',
    title: 'M.',
    firstName: 'Alice',
    lastName: 'Martin',
    pictureUrl: '',
    visiblePhoneNumbers: ['06 12 34 56 78'],
    emails: ['alice@example.fr'],
    roles: ['CDB'],
    population: 'pnt',
  });
});

// Spies are undone even when a test fails before it reaches its own `mockRestore`.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await markOnboarded();
  resetShellState();
  linksRecorder.reset();
  store.set(oktaUserAtom, REAL_USER);
  // The zone test leaves the shared atom at `utc`; without this line the next test would start
  // from that value.
  store.set(calendarTimeZoneAtom, 'paris');
});

describe('finding the activity', () => {
  // The first three fail the digits-only rule, although `Number('1e3')` would give 1000 and
  // `parseInt('12abc')` 12. The fourth is a marker for a well-formed id whose row has been
  // deleted, so the query itself finds nothing.
  it.each([['abc'], ['12abc'], ['1e3'], ['deleted']])('shows "Activité introuvable." for the id %p', async (id) => {
    let path = `/home/${id}`;
    if (id === 'deleted') {
      const gone = leave(2025, 3, 3, 2, CREW);
      await insertActivities([gone]);
      await db.delete(activities).where(eq(activities.id, gone.id));
      path = `/home/${gone.id}`;
    }
    await openActivity(path);
    expect(await screen.findByText('Activité introuvable.')).toBeTruthy();
  });

  it('shows an all-day activity with its period and code, and no timeline', async () => {
    const days = leave(2025, 3, 3, 2, CREW);
    // The code is set before the insertion because the screen reads the stored row, not this
    // object.
    days.duties[0].events[0].subCode = 'CA';
    await insertActivities([days]);
    await openActivity(`/home/${days.id}`);
    expect(await screen.findByText('Jour entier')).toBeTruthy();
    expect(screen.getByText('CA')).toBeTruthy();
    expect(screen.queryByTestId('times-badge')).toBeNull();
  });
});

describe('the edit button of an all-day activity', () => {
  // A `null` target means that no edit button may appear. The other rows differ only in the stack
  // they open, and the pushed path must follow it.
  it.each([
    ['an unclassified sub-code, in the crews stack', 'ZZQX', '/crews/activity', '/crews/edit-event-tag'],
    ['an unclassified sub-code, in the home stack', 'ZZQX', '/home/activity', '/home/edit-event-tag'],
    ['a classified sub-code', 'CA', '/crews/activity', null],
  ])('%s', async (_name, subCode, base, target) => {
    const days = leave(2025, 4, 7, 1, CREW);
    days.duties[0].events[0].subCode = subCode;
    await insertActivities([days]);
    const calls = recordRouterCalls();
    await openActivity(`${base}/${days.id}`);
    // Waiting for the page body first keeps the absence check below from passing on a page that
    // has not loaded.
    await screen.findByText('Jour entier');
    if (target === null) {
      expect(screen.queryByLabelText('Modifier')).toBeNull();
      return;
    }
    fireEvent.press(getButton('Modifier'));
    // Route parameters travel as text, so the expected id is a string too.
    const eventId = String(days.duties[0].events[0].id);
    await waitFor(() =>
      expect(calls.map((call) => call.target)).toContainEqual({ pathname: target, params: { eventId } }),
    );
  });
});

describe('times and zone', () => {
  // Hours are relative to now: -1 and 3 put the present inside the leg. Before departure there is
  // no times badge, while the zone badge is expected in all three cases.
  it.each([
    ['not started', 2, 4, null],
    ['under way', -1, 3, 'Prog.'],
    ['ended', -4, -2, 'Réal.'],
  ])('a flight activity %s shows the times badge %p', async (_name, startHours, endHours, badge) => {
    const activity = flightAround(startHours, endHours);
    await insertActivities([activity]);
    await openActivity(`/home/${activity.id}`);
    expect(await screen.findByTestId('zone-badge')).toBeTruthy();
    if (badge === null) expect(screen.queryByTestId('times-badge')).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });

  it('writes the chosen zone to the shared setting and puts the old one back when the write fails', async () => {
    const activity = twoDayRotation(2025, 3, 12, CREW);
    await insertActivities([activity]);
    await openActivity(`/home/${activity.id}`);
    // The empty `act` lets the promises and state updates started by the press finish before the
    // next check.
    const choose = async (label: string) => {
      fireEvent.press(getButton("Options d'affichage"));
      fireEvent.press(await screen.findByText(label));
      await act(async () => {});
    };
    await choose('UTC');
    await waitFor(() => expect(store.get(calendarTimeZoneAtom)).toBe('utc'));
    // The setting is stored as JSON, hence the quotes inside the string.
    expect(KeyValueStore.getItemSync('VANTREL.calendar.timeZone')).toBe('"utc"');
    expect(screen.getAllByText('UTC').length).toBeGreaterThan(0);

    // Only the next write throws; later calls reach the real function again. The choice of "Local"
    // therefore fails while "UTC", already written above, is what must come back.
    const write = jest.spyOn(KeyValueStore, 'setItemSync').mockImplementationOnce(() => {
      throw new Error('disque plein');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await choose('Local');
    await waitFor(() => expect(store.get(calendarTimeZoneAtom)).toBe('utc'));
    expect(KeyValueStore.getItemSync('VANTREL.calendar.timeZone')).toBe('"utc"');
    // "LT" is the badge label of the local zone, so its absence shows that the screen went back
    // along with the atom.
    await waitFor(() => expect(screen.queryByText('LT')).toBeNull());
    write.mockRestore();
    warn.mockRestore();
  });
});

describe('an expanded leg', () => {
  it('lists the crew from the directory, the unknown code by itself, with training badges', async () => {
    const activity = flightAround(-4, -2);
    await insertActivities([activity]);
    await openActivity(`/home/${activity.id}`);
    // A flight leg starts folded, so the crew appears only after this press.
    fireEvent.press(await screen.findByTestId(`event-segment-${activity.duties[0].events[0].id}`));
    expect(await screen.findByText('Alice Martin ★')).toBeTruthy();
    expect(screen.getAllByText('ZZZ').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('crew-training-instructor')).toHaveLength(1);
    expect(screen.getAllByTestId('crew-training-trainee')).toHaveLength(2);
    expect(screen.getByTestId('crew-contact-button')).toBeTruthy();

    fireEvent.press(getButton('Appeler'));
    fireEvent.press(getButton('Envoyer un e-mail'));
    await act(async () => {});
    // The number is dialled in international form: "06 12 34 56 78" loses its spaces and its
    // leading 0 becomes +33.
    expect(linksRecorder.opened()).toEqual(['tel:+33612345678', 'mailto:alice@example.fr']);
  });

  it('opens the flight sheet of the stack the detail stands in', async () => {
    const activity = flightAround(-4, -2);
    await insertActivities([activity]);
    const calls = recordRouterCalls();
    await openActivity(`/crews/activity/${activity.id}`);
    const eventId = activity.duties[0].events[0].id;
    // A long press offers the leg's menu, where a plain press would expand the leg.
    fireEvent(await screen.findByTestId(`event-segment-${eventId}`), 'longPress');
    fireEvent.press(await screen.findByText('Modifier'));
    await waitFor(() =>
      expect(calls.map((call) => call.target)).toContainEqual({
        pathname: '/crews/edit-flight',
        params: { eventId: String(eventId) },
      }),
    );
  });
});
