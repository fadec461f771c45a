// The calendar's reads on the real store: the window's Paris bounds, the crew requests it keeps,
// and a failed answer that neither blanks the rows nor waits for the next write to be read again.
import { act, renderHook } from '@testing-library/react-native';

import { Tag } from '@/domain';
import { activities, db, migrateDatabase, planningRequests, type Activity } from '@/store';
import { CALENDAR_MIN_DATE_ID } from '@/ui';

import { buildActivity, buildDuty, groundEvent, paris } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import {
  CALENDAR_WINDOW,
  fetchCalendarInterval,
  useCalendarLiveQueryForMonth,
  useDebouncedPlanningRequestsLiveQuery,
  useSteadyLiveQuery,
} from './calendarQueries';

const CREW = 'FEE';
/**
 * The month stays counted from 1, as the `paris` calls below expect, unlike the `Date`
 * constructor's months.
 */
const [year, month] = CALENDAR_MIN_DATE_ID.split('-').map(Number) as [number, number];

/**
 * One duty holding one event, so a nested read has exactly one event to find.
 */
function dayOff(start: Date, end: Date): Activity {
  const event = groundEvent(Tag.sol, { start, end, subCode: 'OFF' });
  return buildActivity({ tag: Tag.sol, duties: [buildDuty({ events: [event] })] }, CREW);
}

/**
 * An empty async act lets settled promises run their callbacks and applies the state updates they
 * cause.
 */
const flush = () => act(async () => {});
/**
 * The async variant lets promise callbacks run between timers, so a read started by a timer can
 * progress.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeAll(async () => {
  await migrateDatabase();
});
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('calendar window', () => {
  it('holds what ends in the first Paris hour of its first day', async () => {
    // The day before the window, ending at 00:30 Paris on its first day: before midnight UTC.
    const night = dayOff(paris(year, month, 1, 0, 0), paris(year, month, 1, 0, 30));
    // Moves the start back one hour, from 00:00 to 23:00 the day before, so that only the end lies
    // inside the window.
    night.start = new Date(night.start.getTime() - 3_600_000);
    await insertActivities([night]);
    const found = await fetchCalendarInterval(CREW, CALENDAR_WINDOW);
    // 00:30 in Paris is still the previous day in UTC; a window starting at midnight UTC would
    // lose this activity.
    expect(found.map((activity) => activity.id)).toContain(night.id);
  });

  it('keeps only pending or accepted crew requests that are not archived', async () => {
    // The rows differ only in id, status and archiving, so nothing but the filter can separate
    // them.
    const request = (crewRequestId: number, status: string, archived = false) => ({
      crewRequestId,
      type: 'GROUND',
      crewCode: CREW,
      start: paris(year, month, 10),
      end: paris(year, month, 11),
      status,
      archived,
    });
    const rows = [request(1, 'PENDING'), request(2, 'ACCEPTED'), request(3, 'REFUSED'), request(4, 'PENDING', true)];
    await db.insert(planningRequests).values(rows);
    const { result, unmount } = renderHook(() => useDebouncedPlanningRequestsLiveQuery(CREW, CALENDAR_WINDOW));
    await flush();
    await flush();
    // Row 3 drops out by its status; row 4 is pending and drops out by its archived flag alone.
    expect(result.current.data.map((row) => row.crewRequestId)).toEqual([1, 2]);
    unmount();
  });
});

describe('a failed answer', () => {
  it('keeps the last accepted rows, and reads again after the migration without a write', async () => {
    // These three stay real so that the store's asynchronous work can finish while the test
    // controls the timeouts.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The number of reads still to fail; each failing run uses one up, and at zero the reads reach
    // the store.
    let failures = 1;
    const real = () => db.select().from(activities);
    // Each run decides afresh, as a read of the query layer does.
    const build = () =>
      ({
        // The object is a thenable: the choice between failing and reading is made when it is
        // awaited, not when it is built.
        then: (resolve: (rows: unknown[]) => unknown, reject: (error: unknown) => unknown) => {
          if (failures > 0) {
            failures -= 1;
            return Promise.reject(new Error('no such column: hotels')).then(resolve, reject);
          }
          return real().then(resolve, reject);
        },
      }) as unknown as PromiseLike<unknown[]>;
    // The last argument, 300, is the delay in milliseconds that the `advance(300)` calls below let
    // pass after a write.
    const { result, unmount } = renderHook(() => useSteadyLiveQuery('test', build, activities, [CREW], 300));
    await flush();
    await flush();
    // The first answer failed on the old schema; once the migration succeeded it was read again.
    expect(result.current.data.length).toBeGreaterThan(0);
    // Keeps the array itself, because the later `toBe` checks identity: an equal but new array
    // would fail.
    const shown = result.current.data;

    // A write whose read fails, and so does the read after the migration: the rows stay.
    failures = 2;
    // The row is stored although the read that follows fails; it is counted further down.
    await insertActivities([dayOff(paris(year, month, 20, 8), paris(year, month, 20, 18))]);
    await advance(300);
    await flush();
    expect(result.current.data).toBe(shown);
    expect(result.current.error).toBeInstanceOf(Error);
    // The next write reads again.
    await insertActivities([dayOff(paris(year, month, 21, 8), paris(year, month, 21, 18))]);
    await advance(300);
    await flush();
    // Two more than shown: the row written while reads failed, and the one just written.
    expect(result.current.data.length).toBe(shown.length + 2);
    expect(warn).toHaveBeenCalledWith('[test] lecture impossible', expect.any(Error));
    unmount();
    warn.mockRestore();
  });
});

describe('useCalendarLiveQueryForMonth', () => {
  // A crew code of its own keeps the rows of the earlier tests out of the exact lists expected
  // here.
  const MONTH_CREW = 'MAR';
  // `dayOff` builds for the other crew member, so the owner is changed before the insert.
  const span = (start: Date, end: Date) => {
    const activity = dayOff(start, end);
    activity.userId = MONTH_CREW;
    return activity;
  };
  // Around the Paris edges of March 2026, whatever the device's zone.
  const beforeMarch = span(paris(2026, 2, 28, 23, 0), paris(2026, 2, 28, 23, 59));
  // Overlaps March by half an hour only, which is enough: the read asks for overlap, not for a
  // start inside the month.
  const intoMarch = span(paris(2026, 2, 28, 23, 30), paris(2026, 3, 1, 0, 30));
  // Lies across the end of March, so it must appear in both months' lists.
  const outOfMarch = span(paris(2026, 3, 31, 23, 30), paris(2026, 4, 1, 1, 0));
  // Starts exactly at Paris midnight, just past March's last millisecond, so it belongs to April
  // alone.
  const afterMarch = span(paris(2026, 4, 1, 0, 0), paris(2026, 4, 1, 2, 0));

  it('reads the Paris month named by the device midnight of its first day, nothing of the previous month meanwhile', async () => {
    await insertActivities([beforeMarch, intoMarch, outOfMarch, afterMarch]);
    const ids = (rows: readonly Activity[]) => rows.map((activity) => activity.id);
    const { result, rerender, unmount } = renderHook(
      ({ date, withEvents }: { date: Date; withEvents: boolean }) =>
        useCalendarLiveQueryForMonth(MONTH_CREW, date, [], { withEvents }),
      { initialProps: { date: new Date(2026, 2, 1), withEvents: true } },
    );
    await flush();
    await flush();
    expect(ids(result.current.data)).toEqual([intoMarch.id, outOfMarch.id]);
    expect(result.current.data[0]?.duties[0]?.events).toHaveLength(1);

    rerender({ date: new Date(2026, 3, 1), withEvents: false });
    // Checked before any flush: right after the month changes the rows are empty, not March's.
    expect(result.current.data).toEqual([]);
    await flush();
    await flush();
    expect(ids(result.current.data)).toEqual([outOfMarch.id, afterMarch.id]);
    // Without events the key itself is absent, not an empty list.
    expect(result.current.data[0]?.duties[0]).not.toHaveProperty('events');
    unmount();
  });
});
