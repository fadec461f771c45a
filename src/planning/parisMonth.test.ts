/**
 * @jest-environment ./test/eastOfParisEnvironment.js
 */
// A month and a history month computed on a device east of Paris, where midnight on the
// 1st is still the previous month in Paris: their statistics must be the Paris month's.
import { and, eq } from 'drizzle-orm';

import { parisDayBounds, shiftMonth } from '@/domain';
import { calcMonthlyStats } from '@/pay';
import { db, historyStats, planning } from '@/store';

import { fixtureYearStart, storeWireRoster } from '@test/fixtures/storedWireRoster';
import { loadActivitiesForMonth, recalculateActivityPayForMonths } from './activityRepricing';
import { computeAndStoreMonth, getEffectiveProfile } from './monthComputation';
import { computeHistoryMonthStats } from './recompute';
import { payWindowFirstMonth } from './windows';

let log: jest.SpyInstance;
beforeAll(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => log.mockRestore());

it('runs east of Paris', () => {
  // Midnight on 1 January there comes before midnight in Paris (23:00 UTC the day before).
  expect(new Date(2026, 0, 1).getTime()).toBeLessThan(Date.parse('2025-12-31T23:00:00Z'));
});

/** The month's statistics from its first instant in Paris, given as a number: no text, no zone. */
async function parisStats(crewCode: string, month: string, roster: Awaited<ReturnType<typeof storeWireRoster>>) {
  const list = await loadActivitiesForMonth(crewCode, month);
  const { profile, periodized } = getEffectiveProfile(month, roster.user, roster.profile, new Map());
  const monthEvents = list.flatMap((activity) => activity.duties.flatMap((duty) => duty.events));
  return calcMonthlyStats(parisDayBounds(`${month}-01`).startMs, list, monthEvents, profile, periodized);
}

it('computes a month from 00:00 Paris on its first day', async () => {
  const january = fixtureYearStart();
  const february = shiftMonth(january, 1);
  const roster = await storeWireRoster({ population: 'pnt', crewCode: 'EST', months: 2 });
  await recalculateActivityPayForMonths('EST', [january, february], { user: roster.user, userProfile: roster.profile });
  await computeAndStoreMonth('EST', february, roster.user, roster.profile, new Map(), true);
  const [row] = await db
    .select()
    .from(planning)
    .where(and(eq(planning.crewCode, 'EST'), eq(planning.month, february)));
  const expected = await parisStats('EST', february, roster);
  expect(expected.tv).toBeGreaterThan(0);
  expect(row.stats).toEqual(JSON.parse(JSON.stringify(expected)));
});

it('computes a history month from 00:00 Paris on its first day', async () => {
  const month = shiftMonth(payWindowFirstMonth(), -3);
  const roster = await storeWireRoster({ population: 'pnt', crewCode: 'ESH', firstMonth: month, months: 1 });
  await computeHistoryMonthStats('ESH', month, roster.user, roster.profile);
  const [row] = await db.select().from(historyStats).where(eq(historyStats.crewCode, 'ESH'));
  // The stored activities are unpriced: the expected figures need them priced in memory, as the history is.
  await recalculateActivityPayForMonths('ESH', [month], { user: roster.user, userProfile: roster.profile });
  const expected = await parisStats('ESH', month, roster);
  expect(expected.tv).toBeGreaterThan(0);
  expect(row).toMatchObject({ month, tv: expected.tv, eHs: expected.eHs });
});
