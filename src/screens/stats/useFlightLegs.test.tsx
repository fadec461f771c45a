// The live leg list on the real store: what it reads, how often during a planning cascade,
// and the memo of closed months after an edit.
import { act, renderHook } from '@testing-library/react-native';
import { eq } from 'drizzle-orm';

import { Tag } from '@/domain';
import { aggregateCached, enqueuePlanningWrite, type FlightLeg } from '@/planning';
import { activities, db, duties, events, migrateDatabase } from '@/store';

import {
  buildActivity,
  buildDuty,
  flight,
  groundEvent,
  OTHER_CREW_CODE,
  paris,
  positioning,
} from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { useFlightLegs } from './useFlightLegs';

const CREW = 'LEG001';
/**
 * Noon on 20 March divides the fixtures: flights of the 10th are realised, those of the 22nd still
 * planned.
 */
const NOW = paris(2026, 3, 20, 12).getTime();

/**
 * One flight leaving at 08:00 Paris time on a day of March 2026, wrapped in the duty and activity
 * levels the store expects.
 */
function rotation(day: number, from: string, to: string, userId = CREW, hours = 2) {
  const std = paris(2026, 3, day, 8);
  const leg = flight({ from, to, std, sta: new Date(std.getTime() + hours * 3_600_000) });
  return buildActivity({ tag: Tag.rotation, duties: [buildDuty({ tag: Tag.vol, events: [leg] })] }, userId);
}

// Small steps: React applies the updates of an act scope only when it ends.
const settle = async (ms = 450) => {
  // The default 450 ms is thus 45 separate act scopes, each letting React render before the next
  // timers fire.
  for (let elapsed = 0; elapsed < ms; elapsed += 10) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
};

beforeAll(() => migrateDatabase());
beforeEach(async () => {
  // These three stay real so that asynchronous work relying on them goes on while the faked timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Rows go from the innermost level to the outermost, so none is deleted while those under it
  // remain.
  await db.delete(events);
  await db.delete(duties);
  await db.delete(activities);
});
afterEach(() => jest.useRealTimers());

it('lists the crew member’s flights and positionings in start order, realised against now', async () => {
  const mepStart = paris(2026, 3, 25, 6);
  const noDuration = paris(2026, 3, 26, 6);
  // The flight of the 22nd is inserted before that of the 10th, so the expected order can't come
  // from insertion. The other crew member's flight, the ground event and the flight whose arrival
  // equals its departure must all be absent from the list.
  await insertActivities([
    rotation(22, 'NCE', 'ORY'),
    rotation(10, 'ORY', 'NCE'),
    rotation(11, 'ORY', 'BCN', OTHER_CREW_CODE),
    buildActivity(
      {
        tag: Tag.rotation,
        duties: [
          buildDuty({
            tag: Tag.mep,
            events: [
              positioning(Tag.mep, { from: 'ORY', start: mepStart, end: new Date(mepStart.getTime() + 5_400_000) }),
              groundEvent(Tag.sol, { subCode: 'BUR', start: paris(2026, 3, 25, 9), end: paris(2026, 3, 25, 12) }),
              flight({ from: 'ORY', to: 'LIS', std: noDuration, sta: noDuration }),
            ],
          }),
        ],
      },
      CREW,
    ),
  ]);
  const { result } = renderHook(() => useFlightLegs(CREW, NOW));
  expect(result.current.isLoading).toBe(true);
  await settle();

  expect(result.current.isLoading).toBe(false);
  expect(result.current.legs).toEqual<FlightLeg[]>([
    { startMs: paris(2026, 3, 10, 8).getTime(), hours: 2, isRealized: true, isMep: false, from: 'ORY', to: 'NCE' },
    { startMs: paris(2026, 3, 22, 8).getTime(), hours: 2, isRealized: false, isMep: false, from: 'NCE', to: 'ORY' },
    { startMs: mepStart.getTime(), hours: 1.5, isRealized: false, isMep: true, from: 'ORY', to: '' },
  ]);
});

// Loading must end here too, or a screen without a crew code would wait forever.
it('matches nothing without a crew code', async () => {
  await insertActivities([rotation(10, 'ORY', 'NCE')]);
  const { result } = renderHook(() => useFlightLegs(null, NOW));
  await settle();
  expect(result.current).toMatchObject({ legs: [], isLoading: false });
});

it('reads the legs once after a cascade of writes, not after each write', async () => {
  await insertActivities([rotation(2, 'ORY', 'NCE')]);
  // Collects each new list by reference, so a render that returns the same array adds nothing; the
  // hook must keep its array between answers.
  const answers: FlightLeg[][] = [];
  const { result } = renderHook(() => {
    const state = useFlightLegs(CREW, NOW);
    if (answers[answers.length - 1] !== state.legs) answers.push(state.legs);
    return state;
  });
  await settle();
  const before = answers.length;

  let done = false;
  // Not awaited: the pauses inside run on fake timers, which move only when `settle` advances
  // them, so awaiting here would hang.
  void enqueuePlanningWrite(CREW, async () => {
    for (const day of [3, 4, 5]) {
      await insertActivities([rotation(day, 'ORY', 'NCE')]);
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  }).then(() => {
    done = true;
  });
  // The three pauses take 900 ms, so the cascade finishes within this wait; the next one leaves
  // time for the read that follows.
  await settle(1200);
  expect(done).toBe(true);
  await settle(400);

  expect(result.current.legs).toHaveLength(4);
  // Reading after each write would also have recorded lists of 2 and 3 legs.
  expect(answers.slice(before).map((legs) => legs.length)).toEqual([4]);
});

it('forgets the remembered figures of closed months when an answer brings an edited flight', async () => {
  await insertActivities([rotation(10, 'ORY', 'NCE')]);
  // The range covers March 2026 and `now` is 15 April, so it counts as a closed month.
  const february = { kind: 'month', startMs: paris(2026, 3, 1).getTime(), endMs: paris(2026, 4, 1).getTime() };
  const now = paris(2026, 4, 15).getTime();
  const { result } = renderHook(() => useFlightLegs(CREW, now));
  await settle();
  // This first call also fills the memo with 2 hours.
  expect(aggregateCached(CREW, result.current.legs, february, now).hours).toBe(2);

  // A single flight was inserted, so the first row is the one to edit.
  const [row] = await db.select({ id: events.id }).from(events);
  await db
    .update(events)
    .set({ end: paris(2026, 3, 10, 11) })
    .where(eq(events.id, row.id));
  await settle();
  // The landing moved from 10:00 to 11:00, so a remembered figure would still say 2.
  expect(aggregateCached(CREW, result.current.legs, february, now).hours).toBe(3);
});
