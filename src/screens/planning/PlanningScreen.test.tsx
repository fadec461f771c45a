// The planning screen on the real routes and the real store: day cells that open their activity,
// a day of two activities whose number takes no press, and the onboarding push once per mount.
import { router } from 'expo-router';
import { getDefaultStore } from 'jotai';

import { currentParisMonth } from '@/domain';
import { db, migrateDatabase, planningRequests } from '@/store';
import { markProfileOnboardedAtom } from '@/sync';
import {
  act,
  fireEvent,
  queryButton,
  REAL_USER,
  recordRouterCalls,
  renderApp,
  resetShellState,
  screen,
  waitFor,
  waitForPath,
  within,
} from '@/screens/shell/shellTestHarness';
import { oktaUserAtom } from '@/state';

import { buildPlanningRequest } from '@test/fixtures/calendarRoster';
import { officeDay, paris, simulatorSession } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';

/**
 * Taken once when the module loads, so the fixtures and the expected labels share one month. The
 * days used, 10 to 22, exist in every month.
 */
const MONTH = currentParisMonth();
/**
 * A month such as "2025-03" gives 2025 and 3: the number counts from one and loses its leading
 * zero.
 */
const [YEAR, MONTH_NUMBER] = MONTH.split('-').map(Number) as [number, number];
const ONE = `${MONTH}-10`;
const TWO = `${MONTH}-12`;
const PENDING = `${MONTH}-20`;
const ACCEPTED = `${MONTH}-22`;
const CREW = REAL_USER.CrewCode;

const store = getDefaultStore();
/**
 * The comma after the day is part of the match, because a cell's label begins with its date
 * followed by its contents. Buttons without a label become "" and drop out, and elements hidden
 * from accessibility are counted too.
 */
const buttonsOf = (day: string) =>
  screen
    .queryAllByRole('button', { includeHiddenElements: true })
    .filter((element) => String(element.props.accessibilityLabel ?? '').startsWith(`${day}, `));

/** The list's first layout is its load event; the store builds the shown months in idle time. */
async function openHome() {
  // Recording starts before the app is drawn, so that a push made during mounting is caught as
  // well.
  const calls = recordRouterCalls();
  const app = renderApp('/home');
  await waitForPath(app, '/home');
  const list = await screen.findByTestId('main-calendar');
  // The test renderer measures nothing, so the list gets its size by hand.
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 382, height: 700 } } });
  });
  await waitFor(() => expect(buttonsOf(ONE)).toHaveLength(1));
  return { app, calls };
}

// Inserted once for the whole file, after the migration has created the tables. Day 10 holds one
// activity, while day 12 holds an office day and a simulator session from 18:00 to 20:00.
beforeAll(async () => {
  await migrateDatabase();
  await insertActivities([
    officeDay(YEAR, MONTH_NUMBER, 10, CREW),
    officeDay(YEAR, MONTH_NUMBER, 12, CREW, 'BURT'),
    simulatorSession('stagiaire', { year: YEAR, month: MONTH_NUMBER, day: 12, startHour: 18, hours: 2 }, CREW),
  ]);
  // A request runs from its day to the next one, so day 20 ends where day 21 starts.
  const dayOff = (day: number, status: string) =>
    buildPlanningRequest({
      crewCode: CREW,
      status,
      groundCode: 'OFF',
      start: paris(YEAR, MONTH_NUMBER, day),
      end: paris(YEAR, MONTH_NUMBER, day + 1),
    });
  await db.insert(planningRequests).values([dayOff(20, 'PENDING'), dayOff(22, 'ACCEPTED')]);
});
// Each test signs in for itself after this reset.
beforeEach(() => resetShellState());
afterEach(() => jest.restoreAllMocks());

describe('planning screen', () => {
  it('opens the one activity of a day from anywhere in the cell, and names it', async () => {
    store.set(oktaUserAtom, REAL_USER);
    // Marked before the screen mounts: a user without the mark is pushed to the user center, as
    // the last test shows, and that push would be the first one found below.
    await store.set(markProfileOnboardedAtom);
    const { calls } = await openHome();
    const [cell] = buttonsOf(ONE);
    // The title, the pill's label, then the compact lines: the start, the event, the end.
    expect(cell!.props.accessibilityLabel).toBe(`${ONE}, Bureau, BURC, 09:00, Bureau, 17:00`);
    fireEvent.press(cell!);
    const push = calls.find((call) => call.method === 'push');
    // The id is given by the database, so only its form is checked: digits, passed as a string.
    expect(push?.target).toEqual({
      pathname: '/home/[activityId]',
      params: { activityId: expect.stringMatching(/^\d+$/), tag: 'sol', title: 'Bureau', day: ONE },
    });
  });

  it('opens a crew request, spoken pending or accepted', async () => {
    store.set(oktaUserAtom, REAL_USER);
    await store.set(markProfileOnboardedAtom);
    const { calls } = await openHome();
    // openHome waits for day 10 only, and the requests may be drawn later than the activities.
    await waitFor(() => expect(buttonsOf(PENDING)).toHaveLength(1));
    const [pending] = buttonsOf(PENDING);
    const [accepted] = buttonsOf(ACCEPTED);
    // Anchored at the end, as the request's state must be the last thing spoken.
    expect(pending!.props.accessibilityLabel).toMatch(/, desiderata en attente$/);
    expect(accepted!.props.accessibilityLabel).toMatch(/, desiderata accepté$/);
    // Pending is hatched, accepted plain.
    expect(within(pending!).queryAllByTestId('hatched-overlay', { includeHiddenElements: true })).toHaveLength(1);
    expect(within(accepted!).queryAllByTestId('hatched-overlay', { includeHiddenElements: true })).toHaveLength(0);
    fireEvent.press(pending!);
    expect(calls.find((call) => call.method === 'push')?.target).toEqual({
      pathname: '/home/request/[crewRequestId]',
      params: { crewRequestId: expect.stringMatching(/^\d+$/), title: expect.any(String), day: PENDING },
    });
  });

  it('gives each of two activities of a day a pressable of its own, the number none', async () => {
    store.set(oktaUserAtom, REAL_USER);
    await store.set(markProfileOnboardedAtom);
    await openHome();
    const labels = buttonsOf(TWO).map((button) => button.props.accessibilityLabel as string);
    // Both sides are sorted so that the drawing order does not matter; "Bureau" comes before
    // "Simu", as written here.
    expect(labels.sort()).toEqual(
      [
        expect.stringMatching(new RegExp(`^${TWO}, Bureau, .*09:00`)),
        expect.stringMatching(new RegExp(`^${TWO}, Simu CTL_QT, SIMI, stagiaire`)),
      ].sort(),
    );
    // Climbs from each "12" on the screen to the root, looking for a button that speaks this day.
    // A "12" inside another month's cell passes, since that label starts with another date.
    for (const text of screen.getAllByText('12', { includeHiddenElements: true })) {
      for (let node = text.parent; node; node = node.parent) {
        const label = String(node.props.accessibilityLabel ?? '');
        expect(node.props.accessibilityRole === 'button' && label.startsWith(TWO)).toBe(false);
      }
    }
  });

  it('pushes the user center for onboarding once while it stays mounted', async () => {
    // Another crew code, without the onboarded mark, so the push is expected. openHome is not
    // used, because the app lands on the user center instead.
    store.set(oktaUserAtom, { ...REAL_USER, CrewCode: 'QZY', sub: 'real-qzy' });
    const calls = recordRouterCalls();
    const app = renderApp('/home');
    await waitForPath(app, '/home/user-center');
    // Targets are compared as JSON text, so the order of their keys counts: pathname first, then
    // params.
    const onboarding = () =>
      calls.filter(
        (call) =>
          call.method === 'push' &&
          JSON.stringify(call.target) ===
            JSON.stringify({ pathname: '/home/user-center', params: { onboarding: '1' } }),
      );
    expect(onboarding()).toHaveLength(1);
    // Going back returns to the planning screen that stayed mounted beneath. The count must still
    // be one, so regaining the focus does not push again.
    act(() => router.back());
    await waitForPath(app, '/home');
    expect(onboarding()).toHaveLength(1);
    // Shows that the planning screen itself is back, not merely its path.
    expect(queryButton("Aujourd'hui")).not.toBeNull();
  });
});
