// Shared activities on the real store: the user's roster only, exact crew codes, the event limit,
// and a re-run when events change.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { eq } from 'drizzle-orm';

import { Tag, type SkyrotaCrewOnActivity } from '@/domain';
import { db, events, migrateDatabase, type Activity } from '@/store';

import { buildActivity, buildDuty, flight, OTHER_CREW_CODE, paris } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { CREW_ACTIVITY_LIMIT, useCrewActivities } from './useCrewActivities';

const USER = 'MOI';
const crew = (crewCode: string, role = 'CC'): SkyrotaCrewOnActivity => ({ crewCode, role, commander: false });

/**
 * Leg i leaves at 6+i and lands at 7+i, so the legs follow one another within the day. `userId` is
 * the owner of the roster, separate from the crew listed on each flight.
 */
function rotation(day: number, legs: number, crewList: SkyrotaCrewOnActivity[], userId = USER): Activity {
  const list = Array.from({ length: legs }, (_, i) =>
    flight({
      from: 'ORY',
      to: 'NCE',
      std: paris(2024, 1, day, 6 + i),
      sta: paris(2024, 1, day, 7 + i),
      crews: crewList,
    }),
  );
  return buildActivity({ tag: Tag.rotation, duties: [buildDuty({ events: list })] }, userId);
}

// 80 two-leg rotations with ABC: 160 events, over the limit.
const withAbc = Array.from({ length: 80 }, (_, i) =>
  rotation(1 + (i % 28), 2, [crew(USER), crew('ABC', i === 79 ? 'CDB' : 'OPL')]),
);
/**
 * "ABCD" begins with "ABC", so a prefix match would wrongly bring this rotation in. The next one
 * does list ABC, but on another member's roster.
 */
const withAbcd = rotation(2, 1, [crew(USER), crew('ABCD')]);
const othersWithAbc = rotation(3, 1, [crew('ABC')], OTHER_CREW_CODE);

beforeAll(async () => {
  await migrateDatabase();
  await insertActivities([...withAbc, withAbcd, othersWithAbc]);
});

/**
 * `result.current` is read again at each attempt, because a render replaces the value.
 */
async function settle<T>(result: { current: T }, until: (value: T) => boolean) {
  await waitFor(() => expect(until(result.current)).toBe(true));
}

describe('useCrewActivities', () => {
  it('stops at the event limit, newest activity first, never another member’s roster nor a longer code', async () => {
    const { result, unmount } = renderHook(() => useCrewActivities('abc', USER));
    // The first render has neither an answer nor an error yet, which the hook reports as loading.
    expect(result.current.loading).toBe(true);
    await settle(result, (value) => !value.loading);
    const rows = result.current.groups.flatMap((group) => group.rows);
    // The limit counts events, not activities, so the rows of all groups are added up.
    expect(rows).toHaveLength(CREW_ACTIVITY_LIMIT);
    const starts = result.current.groups.map((group) => group.start.getTime());
    // The copy is needed because `sort` works in place and would make the comparison pass for any
    // order. Equal starts are accepted.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    const ids = new Set(result.current.groups.map((group) => group.activityId));
    expect(ids.has(withAbcd.id)).toBe(false);
    expect(ids.has(othersWithAbc.id)).toBe(false);
    unmount();
  });

  it('asks for nothing for an empty code and runs again when events change', async () => {
    const empty = renderHook(() => useCrewActivities('---', USER));
    // Loading has to end for an empty code too, otherwise a screen would wait for an answer that
    // never comes.
    await settle(empty.result, (value) => !value.loading);
    expect(empty.result.current.groups).toEqual([]);
    empty.unmount();

    const { result, unmount } = renderHook(() => useCrewActivities('ABCD', USER));
    await settle(result, (value) => value.groups.length === 1);
    const eventId = withAbcd.duties[0]!.events[0]!.id;
    // This is the rotation's only event, so taking ABCD off it must empty the result. The test
    // does not rerender the hook, so the change can only arrive through the live query.
    await act(async () => {
      await db
        .update(events)
        .set({ crews: [crew(USER)] })
        .where(eq(events.id, eventId));
    });
    await settle(result, (value) => value.groups.length === 0);
    unmount();
  });
});
