// The pill's flight time against the statistics' on the demonstration roster, on the real store:
// in January 2027 the pay adds its flight durations rounded duty by duty to 56.52 hours, while
// the flights last 56 h 30 in all.
import { act, renderHook } from '@testing-library/react-native';
import { and, eq } from 'drizzle-orm';

import { DEMO_PROFILES, DEMO_USERS, formatDecimalHoursToHoursMinutes } from '@/domain';
import { aggregate, generateDemoRoster, importActivities } from '@/planning';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import { buildRange, useFlightLegs } from '@/screens/stats';
import { db, migrateDatabase, planning } from '@/store';
import { ehsPillTexts } from '@/screens/common';
import { normalizeStoredProfile, profileIdentityOf, type OktaUser } from '@/state';

import { useMonthFlightHours } from './useMonthFlightHours';

const NOW = new Date('2027-01-15T12:00:00Z');
const MONTH = '2027-01';
const USER = DEMO_USERS.pnt as unknown as OktaUser;
const CREW = USER.CrewCode;
// Every timer but the clock stays real while the roster is imported and priced.
const REAL_TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate'];
const MICROTASKS = ['setImmediate', 'nextTick', 'queueMicrotask'] as const;

beforeAll(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: [...REAL_TIMERS, 'nextTick', 'queueMicrotask'] as never });
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await migrateDatabase();
  await seedTvrefsIfEmpty();
  await importActivities(generateDemoRoster('pnt', NOW), {
    user: USER,
    userProfile: normalizeStoredProfile(DEMO_PROFILES.pnt, profileIdentityOf(USER)!),
  });
  quiet.mockRestore();
}, 60_000);
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: [...MICROTASKS] }));
afterAll(() => jest.useRealTimers());

const settle = async () => {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
  }
};

it('shows on the pill the flight time that the statistics show for the month, and leaves the pay its own', async () => {
  const [row] = await db
    .select({ stats: planning.stats, tv: planning.tv })
    .from(planning)
    .where(and(eq(planning.crewCode, CREW), eq(planning.month, MONTH)));
  // The pay's figure, unchanged: read as it is, it is a minute over the flights' time.
  expect(row.tv).toBe(56.52);
  expect(ehsPillTexts(row.stats).tvText).toBe('56h31');

  const { result } = renderHook(() => ({
    pill: useMonthFlightHours(CREW, MONTH),
    legs: useFlightLegs(CREW, NOW.getTime()),
  }));
  expect(result.current.pill).toBeUndefined();
  await settle();

  const { legs } = result.current.legs;
  const statistics = aggregate(legs, buildRange('month', 0, NOW.getTime(), legs[0]?.startMs));
  expect(formatDecimalHoursToHoursMinutes(statistics.hours)).toBe('56h30');
  expect(ehsPillTexts({ ...row.stats, tv: result.current.pill }).tvText).toBe('56h30');
});
