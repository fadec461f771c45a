// Re-pricing stored activities: what it loads, what it marks pending, how it writes the
// pay back, and the lookups the other pricing callers share.
import { eq } from 'drizzle-orm';

import { Tag } from '@/domain';
import { buildProfile } from '@/pay';
import { activities, db, planning, type Activity } from '@/store';

import { connectionFaults, isWriteStatement } from '@test/doubles/faultyConnection';
import {
  buildActivity,
  buildDuty,
  groundEvent,
  nightFlightAcrossMonthEnd,
  paris,
  pncProfile,
  pntProfile,
} from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { prepareStore } from '@test/fixtures/storedWireRoster';
import {
  createTimeSlicedYield,
  getEffectiveProfileForActivity,
  PAY_BATCH_SIZE,
  recalculateActivityPayForMonths,
  storedConfigOverridesForMonth,
} from './activityRepricing';
import { readPendingMonths } from './pendingMonthJournal';
import type { ActivitiesByMonth } from './planningContext';

// Jest lifts this call above the imports, so the factory fetches both modules itself with
// requireActual. The real connection stays in use, wrapped so that the tests can count its writes
// and commits.
jest.mock('@/platform/sqlite/connection', () =>
  jest
    .requireActual<typeof import('@test/doubles/faultyConnection')>('@test/doubles/faultyConnection')
    .withFaultInjection(jest.requireActual('@/platform/sqlite/connection')),
);

beforeAll(() => prepareStore());

const userOf = (crewCode: string, population: string) => ({ CrewCode: crewCode, Population: population });

/**
 * A one-hour ground activity in March 2026, the hour being Paris time. Event, duty and activity
 * all carry Tag.sol, so a rotation tag read back later was not there at the start.
 */
function officeHours(crewCode: string, day: number, hour: number, subCode = 'BURT'): Activity {
  const event = groundEvent(Tag.sol, { start: paris(2026, 3, day, hour), end: paris(2026, 3, day, hour + 1), subCode });
  return buildActivity({ tag: Tag.sol, duties: [buildDuty({ tag: Tag.sol, events: [event] })] }, crewCode);
}

async function storedTags(crewCode: string) {
  return db
    .select({ tag: activities.tag, tvt: activities.tvt })
    .from(activities)
    .where(eq(activities.userId, crewCode));
}

describe('recalculateActivityPayForMonths', () => {
  it('writes 120 activities in transactions of 50, 50 and 20, one statement per table', async () => {
    const crew = 'BAT';
    // Days run from 1 to 30 and hours are 6, 9, 12 or 15. The pattern repeats every 60 items, so
    // items 0 and 60 share a slot and must still be kept as two rows.
    const trees = Array.from({ length: 120 }, (_, index) => officeHours(crew, 1 + (index % 30), 6 + (index % 4) * 3));
    await insertActivities(trees);
    const batches: number[] = [];
    connectionFaults.arm({
      isWrite: (source, params) => {
        const write = isWriteStatement(source);
        // The first parameter of this update is a JSON array with one element per activity, so its
        // length is the size of the batch.
        if (write && /^\s*UPDATE activities/i.test(source)) batches.push(JSON.parse(String(params[0])).length);
        return write;
      },
    });
    await recalculateActivityPayForMonths(crew, ['2026-03'], { user: userOf(crew, 'PNC'), userProfile: pncProfile() });
    const { commits, writes } = connectionFaults;
    connectionFaults.disarm();
    expect(batches).toEqual([PAY_BATCH_SIZE, PAY_BATCH_SIZE, 20]);
    expect(commits).toBe(3);
    // Three batches, each with one statement for each of three tables: the count does not grow
    // with the number of activities in a batch.
    expect(writes).toBe(9);
    const stored = await storedTags(crew);
    expect(stored).toHaveLength(120);
  });

  it('stores a montée terrain written in lower case as a rotation', async () => {
    const crew = 'MTE';
    await insertActivities([officeHours(crew, 10, 8, 'mte')]);
    await recalculateActivityPayForMonths(crew, ['2026-03'], { user: userOf(crew, 'PNT'), userProfile: pntProfile() });
    expect((await storedTags(crew))[0].tag).toBe(Tag.rotation);
  });

  it('prices a night across the month end once, for both months, and leaves both pending', async () => {
    const crew = 'NGT';
    await insertActivities([nightFlightAcrossMonthEnd(2026, 1, crew)]);
    // The call fills this map, which gives the test the priced activities to compare with the
    // stored ones.
    const activitiesByMonth: ActivitiesByMonth = new Map();
    await recalculateActivityPayForMonths(crew, ['2026-01', '2026-02'], {
      user: userOf(crew, 'PNC'),
      userProfile: pncProfile({ crewCode: crew }),
      activitiesByMonth,
    });
    const [january] = activitiesByMonth.get('2026-01')!;
    const [february] = activitiesByMonth.get('2026-02')!;
    // toBe compares identity: the flight is one object listed under both months, so it was priced
    // once and its pay cannot differ between them.
    expect(february).toBe(january);
    expect(january.pay.hdv).toBeGreaterThan(5);
    expect((await storedTags(crew))[0].tvt).toBe(january.pay.hdv);
    expect(await readPendingMonths(crew)).toEqual(['2026-01', '2026-02']);
  });

  it('marks pending the month a rotation runs into, though only its own month was asked for', async () => {
    const crew = 'RUN';
    await insertActivities([nightFlightAcrossMonthEnd(2026, 5, crew)]);
    await recalculateActivityPayForMonths(crew, ['2026-05'], { user: userOf(crew, 'PNC'), userProfile: pncProfile() });
    // Only May was asked for; June is added because the flight ends there.
    expect(await readPendingMonths(crew)).toEqual(['2026-05', '2026-06']);
  });

  it('does nothing for no month', async () => {
    connectionFaults.arm();
    await recalculateActivityPayForMonths('NON', [], { user: userOf('NON', 'PNC') });
    // Commits are counted too, so even an empty transaction would fail the test.
    expect(connectionFaults.writes + connectionFaults.commits).toBe(0);
    connectionFaults.disarm();
    expect(await readPendingMonths('NON')).toEqual([]);
  });
});

describe('storedConfigOverridesForMonth', () => {
  beforeAll(async () => {
    // One row carries both inputs, so the cases show that the population selects: HCsynd comes
    // back as HcDelegation for pnt, HcsrPNC as Hcsr for pnc. A month without a row gives
    // undefined, not an empty object.
    await db.insert(planning).values([
      {
        crewCode: 'OVR',
        month: '2026-03',
        userInputs: { HCsynd: 6, HcsrPNC: 4 },
        computedAt: new Date(),
        schemaVersion: 0,
      },
    ]);
  });

  it.each([
    ['a pilot month', '2026-03', 'pnt', { HcDelegation: 6 }],
    ['a cabin-crew month', '2026-03', 'pnc', { Hcsr: 4 }],
    ['a month without a row', '2026-04', 'pnt', undefined],
  ])('reads the overrides of %s', async (_name, month, population, overrides) => {
    expect(await storedConfigOverridesForMonth('OVR', month, population)).toEqual(overrides);
  });
});

describe('getEffectiveProfileForActivity', () => {
  const user = userOf('PNT007', 'PNT');

  it('takes the period of the Paris day, with its function', () => {
    // Captain from 1 January 2026: a flight on 31 December at 23:30 Paris time is still a first officer's.
    const profile = pntProfile({ fonction: 'CDB', dateLacherCdb: '2026-01-01' });
    const cache = new Map();
    // Paris is one hour ahead of UTC in winter, so the second instant, 23:30 UTC, is already 00:30
    // on 1 January. Cutting by UTC day would give OPL for both.
    expect(getEffectiveProfileForActivity('2025-12-31T22:30:00Z', user, profile, cache).fonction).toBe('OPL');
    expect(getEffectiveProfileForActivity('2025-12-31T23:30:00Z', user, profile, cache).fonction).toBe('CDB');
  });

  it("falls back on the caller's profile for a day outside the month's periods", () => {
    const profile = pntProfile();
    // A cache entry whose periods stop on the 10th, as a month cut short would give.
    const periods = buildProfile('2026-03', user, profile).map((segment) => ({
      ...segment,
      period: { startDate: '2026-03-01', endDate: '2026-03-10' },
    }));
    // The cache is keyed by month, so this entry is used in place of freshly built periods, and 20
    // March falls in none of them. The toBe below asks for the caller's own object, not a copy.
    const cache = new Map([['2026-03', periods]]);
    expect(getEffectiveProfileForActivity('2026-03-20T08:00:00Z', user, profile, cache)).toBe(profile);
  });
});

describe('createTimeSlicedYield', () => {
  // Runs even when the test fails, so fake timers do not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('returns at once within 32 ms of the last yield, and lets other work run after', async () => {
    jest.useFakeTimers();
    const step = createTimeSlicedYield();
    let settled = false;
    await step();
    jest.advanceTimersByTime(33);
    // 33 ms is past the 32 ms limit, so this step has to yield. It is not awaited: under fake
    // timers it would stay pending until the clock is moved on.
    void step().then(() => {
      settled = true;
    });
    // One turn of the promise queue is enough for a step that returns at once. Being still
    // unsettled shows that this one waits on a timer, which the extra millisecond then fires.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
