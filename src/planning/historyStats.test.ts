// The statistics of a history month: what they store, and that a tag edit of the month
// running meanwhile cannot leave behind a row computed from the old tags.
import { and, eq, inArray } from 'drizzle-orm';

import { shiftMonth, Tag } from '@/domain';
import { activities, db, duties, events, historyStats } from '@/store';

import { pncProfile, pntProfile } from '@test/fixtures/roster';
import { storeWireRoster } from '@test/fixtures/storedWireRoster';
import { historyStatsFingerprint } from './monthComputation';
import { computeHistoryMonthStats } from './recompute';
import { payWindowFirstMonth } from './windows';
import { enqueuePlanningWrite } from './writeQueue';

// The pricing, with a hook the test sets to act while a computation is between its read
// of the activities and its write.
const mockPricing: { hook?: () => Promise<void> } = {};
jest.mock('@/pay', () => {
  const actual = jest.requireActual<typeof import('@/pay')>('@/pay');
  return {
    ...actual,
    calcActivityPay: async (...args: Parameters<typeof actual.calcActivityPay>) => {
      const hook = mockPricing.hook;
      mockPricing.hook = undefined;
      await hook?.();
      return actual.calcActivityPay(...args);
    },
  };
});

let log: jest.SpyInstance;
beforeAll(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => log.mockRestore());

const month = shiftMonth(payWindowFirstMonth(), -4);

async function historyRow(crewCode: string) {
  const [row] = await db
    .select()
    .from(historyStats)
    .where(and(eq(historyStats.crewCode, crewCode), eq(historyStats.month, month)));
  return row;
}

describe('historyStatsFingerprint', () => {
  const user = { CrewCode: 'FPR', Population: 'PNT' };
  const mandate = (type: string, id: string) => ({ id, type, startDate: '2020-01-01' });

  it.each([
    ['a cabin-crew member without mandates', pncProfile(), 'v2|pnc|'],
    [
      'a pilot with mandates, each type once and sorted',
      pntProfile({ mandats: [mandate('lpe', 'a'), mandate('instructeur', 'b'), mandate('lpe', 'c')] }),
      'v2|pnt|instructeur,lpe',
    ],
    [
      'a pilot whose mandate ended before the month',
      pntProfile({ mandats: [{ ...mandate('ltc', 'a'), endDate: '2021-12-31' }] }),
      'v2|pnt|',
    ],
  ])('of %s', (_name, profile, fingerprint) => {
    expect(historyStatsFingerprint('2025-03', user, profile)).toBe(fingerprint);
  });
});

describe('computeHistoryMonthStats', () => {
  it('stores the flight hours and overtime of the month, priced in memory only', async () => {
    const roster = await storeWireRoster({ population: 'pnt', crewCode: 'HST', firstMonth: month, months: 1 });
    await computeHistoryMonthStats('HST', month, roster.user, roster.profile);
    expect(await historyRow('HST')).toMatchObject({
      tv: expect.any(Number),
      eHs: expect.any(Number),
      fingerprint: 'v2|pnt|',
    });
    expect((await historyRow('HST')).tv).toBeGreaterThan(0);
    const stored = await db.select({ tvt: activities.tvt }).from(activities).where(eq(activities.userId, 'HST'));
    expect(stored.every((activity) => activity.tvt === 0)).toBe(true);
  });

  it('leaves no row computed from the tags a concurrent tag edit replaced', async () => {
    const crew = 'TAG';
    const roster = await storeWireRoster({ population: 'pnt', crewCode: crew, firstMonth: month, months: 1 });
    const flights = await db
      .select({ id: events.id })
      .from(events)
      .innerJoin(duties, eq(events.dutyId, duties.id))
      .innerJoin(activities, eq(duties.activityId, activities.id))
      .where(and(eq(activities.userId, crew), eq(events.tag, Tag.vol)));
    // The edit as the tag editor runs it: a task of the crew member's queue that rewrites
    // the tags, then deletes the history rows of the month.
    let edit: Promise<void> | undefined;
    const runEdit = () =>
      (edit ??= enqueuePlanningWrite(crew, async () => {
        await db
          .update(events)
          .set({ tag: Tag.autre })
          .where(
            inArray(
              events.id,
              flights.map((flight) => flight.id),
            ),
          );
        await db.delete(historyStats).where(eq(historyStats.crewCode, crew));
      }));
    // While the computation prices (its activities read), the edit is given its chance to run
    // to its end; a computation that waits its turn behind the edit is not held for long.
    mockPricing.hook = () => Promise.race([runEdit(), new Promise<void>((resolve) => setTimeout(resolve, 300))]);

    const history = computeHistoryMonthStats(crew, month, roster.user, roster.profile);
    await Promise.all([history, runEdit()]);
    const left = await historyRow(crew);

    await computeHistoryMonthStats(crew, month, roster.user, roster.profile);
    const fresh = await historyRow(crew);
    if (left) expect(left.tv).toBe(fresh.tv);
    // The same month with its flights still tagged as flights: the edit changed what it weighs.
    const twin = await storeWireRoster({ population: 'pnt', crewCode: 'TWN', firstMonth: month, months: 1 });
    await computeHistoryMonthStats('TWN', month, twin.user, twin.profile);
    const [withFlights] = await db.select().from(historyStats).where(eq(historyStats.crewCode, 'TWN'));
    expect(fresh.tv).toBeLessThan(withFlights.tv);
  });
});
