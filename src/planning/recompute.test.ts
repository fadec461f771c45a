// The recompute of a crew member's months: the months that follow a changed one, the
// journal from marking to clearing, the months it leaves alone, the profile it prices
// with, and the input it refuses before it touches anything.
import { and, eq } from 'drizzle-orm';

import { MONTHS_FR_FULL, shiftMonth } from '@/domain';
import { KeyValueStore, db, planning } from '@/store';

import { connectionFaults } from '@test/doubles/faultyConnection';
import { insertActivities, withRowIds } from '@test/fixtures/storeRoster';
import { fixtureYearStart, storeWireRoster, type StoredWireRoster } from '@test/fixtures/storedWireRoster';
import { unionDelegationDay } from '@test/fixtures/roster';
import { wireActivityId, wireAllDay } from '@test/fixtures/wireRoster';
import * as monthComputation from './monthComputation';
import { computeAndStoreMonth, followStoredMonths, monthFingerprint } from './monthComputation';
import { markPendingMonths, PENDING_MONTHS_KEY_PREFIX, readPendingMonths } from './pendingMonthJournal';
import {
  failedMonthsOf,
  forceRecomputeAllPlanning,
  getPlanningMonths,
  monthsNotRecomputedError,
  recomputePlanningMonths,
  recomputePlanningMonthsInWrite,
  recomputePlanningProfile,
  resumePendingPlanning,
  setPlanningProfile,
  updatePlanningUserInputs,
  type PlanningContext,
} from './recompute';
import { updatePlanningProfile } from './profileUpdate';
import { transformDetailledActivities } from './rosterTransformation';
import { payWindowFirstMonth } from './windows';
import { enqueuePlanningWrite } from './writeQueue';

// The factory fetches both modules through requireActual, as the mocked path would otherwise lead
// back to itself. The store still runs on the real connection; the wrapper adds the counters that
// the tests read.
jest.mock('@/platform/sqlite/connection', () =>
  jest
    .requireActual<typeof import('@test/doubles/faultyConnection')>('@test/doubles/faultyConnection')
    .withFaultInjection(jest.requireActual('@/platform/sqlite/connection')),
);

let log: jest.SpyInstance;
beforeAll(() => {
  // The roster transformation reports every activity on the debug channel.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => log.mockRestore());

const first = fixtureYearStart();
/**
 * Built with shiftMonth, a list runs over the year's end: three months from 2026-11 are 2026-11,
 * 2026-12 and 2027-01.
 */
const monthsFrom = (start: string, count: number) => Array.from({ length: count }, (_, i) => shiftMonth(start, i));
const year = monthsFrom(first, 12);
/**
 * The extra fields are spread last, so a test can add force or reprice, or replace the user or the
 * profile.
 */
const contextOf = (roster: StoredWireRoster, extra: Partial<PlanningContext> = {}): PlanningContext => ({
  user: roster.user,
  userProfile: roster.profile,
  ...extra,
});

/**
 * Keyed by month, so that a test can hold one map from before an operation and one from after it;
 * a month without a row reads as undefined.
 */
async function rowsOf(crewCode: string) {
  const rows = await db.select().from(planning).where(eq(planning.crewCode, crewCode));
  return new Map(rows.map((row) => [row.month, row]));
}

/** Stores and computes the months, priced: every row up to date, the journal empty. */
async function computedRoster(crewCode: string, population: 'pnt' | 'pnc', months = 12, firstMonth = first) {
  // The fixture is asked for twelve months at most per call: 24 months become twelve from the
  // first month and twelve from the month that follows them. The roster of the first call is the
  // one returned, and its user and profile serve for all the months.
  const roster = await storeWireRoster({ population, crewCode, firstMonth, months: Math.min(months, 12) });
  if (months > 12)
    await storeWireRoster({ population, crewCode, firstMonth: shiftMonth(firstMonth, 12), months: months - 12 });
  await recomputePlanningMonths(crewCode, monthsFrom(firstMonth, months), contextOf(roster, { reprice: true }));
  // A month still pending here would be computed by the next run whatever the test asks for, so an
  // empty journal is a precondition of the tests that build on this roster.
  expect(await readPendingMonths(crewCode)).toEqual([]);
  return roster;
}

/** A day of the wire roster's own kind, written as the crew service would send it, without marking. */
async function addAllDay(crewCode: string, month: string, day: number, code: string, subCode: string) {
  // The row goes straight into the store, so the test itself has to name the month in a recompute,
  // or mark it, for the new day to count.
  const wire = wireAllDay(wireActivityId(month, 90), month, day, code, subCode, subCode);
  await insertActivities(withRowIds(transformDetailledActivities([wire]), crewCode));
}

/** The same record with every instant moved to `year`, as rows stored before far years were refused. */
function movedToYear<T>(value: T, year: number): T {
  // Dates are handled before other objects, since Object.entries finds nothing in a Date and would
  // turn it into an empty object; null is kept out because its typeof is also "object". New values
  // are built all the way down and the argument stays as it was.
  if (value instanceof Date) {
    const moved = new Date(value);
    moved.setUTCFullYear(year);
    return moved as T;
  }
  if (Array.isArray(value)) return value.map((item) => movedToYear(item, year)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, movedToYear(item, year)])) as T;
  }
  return value;
}

/** A rest day stored in a far month: the roster check refuses it now, a store may still hold it. */
async function addStoredFarDay(crewCode: string, month: string, day: number) {
  const [year, monthOfYear] = month.split('-');
  // The day is transformed as one of 2025 and moved afterwards, because the far year itself would
  // be refused: for 9999-12 the wire day is written in 2025-12, then each of its instants gets the
  // year 9999. Month, day and time stay the same.
  const wire = wireAllDay(wireActivityId(month, 90), `2025-${monthOfYear}`, day, 'O', 'OFF', 'OFF');
  await insertActivities(withRowIds(movedToYear(transformDetailledActivities([wire]), Number(year)), crewCode));
}

/** Counts statements while the operation runs. */
async function counted(operation: () => Promise<unknown>, isWrite?: (source: string) => boolean) {
  // With a filter, the write count covers just the statements it accepts. The result is built
  // before the finally block runs, so the counters are read while still armed, and a failing
  // operation does not leave the next test armed.
  connectionFaults.arm(isWrite ? { isWrite } : {});
  try {
    await operation();
    return { writes: connectionFaults.writes, commits: connectionFaults.commits };
  } finally {
    connectionFaults.disarm();
  }
}

/**
 * Computation times are compared in milliseconds. Without this pause a row computed again could
 * carry the same time as before and look untouched.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The list of names starts at zero: for 2026-03 the slice gives "03", hence index 2 and "mars
 * 2026".
 */
const monthName = (month: string) => `${MONTHS_FR_FULL[Number(month.slice(5)) - 1]} ${month.slice(0, 4)}`;

describe('the cascade', () => {
  it("refreshes only the bases of a pilot's November after a March whose statistics changed", async () => {
    const roster = await computedRoster('NOV', 'pnt');
    const [march, november] = [year[2], year[10]];
    // Read before the marks are set, so it holds November's true bases. Afterwards November must
    // show both the marked hc of -1, which proves that the month was not computed, and these bases
    // again, which proves that they were refreshed.
    const before = await rowsOf('NOV');
    // Marks that only a recompute of the month itself would overwrite.
    await db
      .update(planning)
      .set({ hc: -1, assiettes: { brutHorsFrais: 1, fraisSoumis: 0 } })
      .where(and(eq(planning.crewCode, 'NOV'), eq(planning.month, november)));
    await tick();
    // A rest day more in March: other statistics, the same leave coefficients.
    await addAllDay('NOV', march, 9, 'O', 'OFF');
    await recomputePlanningMonths('NOV', [march], contextOf(roster));

    const after = await rowsOf('NOV');
    expect(after.get(march)!.computedAt.getTime()).toBeGreaterThan(before.get(march)!.computedAt.getTime());
    // Unchanged coefficients are the premise of the test: a change in them would send the cascade
    // on to the later months, as the next test shows.
    expect(after.get(march)!.congesCoefs).toEqual(before.get(march)!.congesCoefs);
    expect(after.get(november)).toMatchObject({ hc: -1, assiettes: before.get(november)!.assiettes });
    // Equality is allowed here, since one run can give both rows the same millisecond.
    expect(after.get(november)!.computedAt.getTime()).toBeGreaterThanOrEqual(after.get(march)!.computedAt.getTime());
    // Whole rows are compared, computation time included, so even rewriting the same figures would
    // be noticed.
    for (const month of year.filter((m) => m !== march && m !== november)) {
      expect(after.get(month)).toEqual(before.get(month));
    }
    expect(await readPendingMonths('NOV')).toEqual([]);
  });

  it('computes again, forced, every stored month of the 24 after a cabin-crew month whose leave changed', async () => {
    const roster = await computedRoster('LVE', 'pnc', 24);
    const before = await rowsOf('LVE');
    await tick();
    await addAllDay('LVE', first, 9, 'V', 'CA');
    await recomputePlanningMonths('LVE', [first], contextOf(roster));

    const after = await rowsOf('LVE');
    expect(after.get(first)!.congesCoefs).not.toEqual(before.get(first)!.congesCoefs);
    // Months written YYYY-MM sort as text in calendar order. The roster covers offsets 0 to 23, so
    // finding 24 later months means that the row at offset 24, just past the roster, exists and is
    // computed again too.
    const later = [...before.keys()].filter((month) => month > first && month <= shiftMonth(first, 24));
    expect(later).toHaveLength(24);
    for (const month of later) {
      expect({ month, at: after.get(month)!.computedAt > before.get(month)!.computedAt }).toEqual({ month, at: true });
    }
    expect(await readPendingMonths('LVE')).toEqual([]);
  });

  // Each month reads the rows of the months before it (leave history, year-end bonus window),
  // which the run writes only when it ends.
  it.each(['pnt', 'pnc'] as const)(
    'stores for %s the rows that months computed one by one, each written before the next, give',
    async (population) => {
      // The first pass computes all the months in one run. Its rows are then deleted and rebuilt
      // in calendar order, because each month reads the rows of earlier ones; a new Map per month
      // keeps anything cached from passing between them.
      const crewCode = `SEQ${population}`;
      const roster = await computedRoster(crewCode, population);
      const inOneRun = await rowsOf(crewCode);
      await db.delete(planning).where(eq(planning.crewCode, crewCode));
      for (const month of [...inOneRun.keys()].sort()) {
        await computeAndStoreMonth(crewCode, month, roster.user, roster.profile, new Map(), true);
      }
      // The computation times cannot agree between the two passes, so they are blanked; sorting
      // the months makes the two lists comparable.
      const withoutTimes = (rows: Awaited<ReturnType<typeof rowsOf>>) =>
        [...rows.keys()].sort().map((month) => ({ ...rows.get(month)!, computedAt: undefined }));
      expect(withoutTimes(inOneRun)).toEqual(withoutTimes(await rowsOf(crewCode)));
    },
  );

  it('writes the rows of a whole run in one transaction', async () => {
    const roster = await computedRoster('ONE', 'pnt');
    // Counts only inserts into and updates of the planning table, quoted or not, so that pricing
    // and other writes stay out of the figure.
    const planningWrites = (source: string) => /^\s*(insert into|update) "?planning"?/i.test(source);
    // The rows are already up to date, and without force the run would have nothing to write. One
    // write for twelve months or more means that a single statement carries all the rows.
    const counts = await counted(
      () => recomputePlanningMonths('ONE', year, contextOf(roster, { force: true })),
      planningWrites,
    );
    expect(counts).toEqual({ writes: 1, commits: 1 });
    expect((await rowsOf('ONE')).size).toBeGreaterThanOrEqual(12);
  });
});

describe('a month far off or failing', () => {
  // 9999-12 is the last month the calendar functions accept: a year later, or its pay month, is none.
  it.each(['9999-01', '9999-12'])(
    'stored on %s, it is computed with every other month, and the journal empties',
    async (far) => {
      const crewCode = `F${far.slice(5)}`;
      const roster = await computedRoster(crewCode, 'pnt', 2);
      const before = await rowsOf(crewCode);
      await tick();
      // As an import before the check left it: stored and pending.
      await addStoredFarDay(crewCode, far, 9);
      // One month comes from the argument and two from the journal, the far one among them, so a
      // single run has to get through all three; a far month that stopped it would leave the
      // others with their old times.
      await markPendingMonths(crewCode, [far, year[1]]);
      await recomputePlanningMonths(crewCode, [year[0]], contextOf(roster, { reprice: true, force: true }));
      const after = await rowsOf(crewCode);
      for (const month of year.slice(0, 2)) {
        expect(after.get(month)!.computedAt.getTime()).toBeGreaterThan(before.get(month)!.computedAt.getTime());
      }
      expect(after.get(far)?.schemaVersion).toBe(41);
      expect(await readPendingMonths(crewCode)).toEqual([]);
    },
  );

  // The failing month is the middle one of three, so the months on both sides show that the run
  // neither stops at it nor gives up what it computed before.
  const failing = year[1];
  // Each entry brings the same three months to the run by its own road: named in the call, found
  // in the store, waiting in the journal, or, for the inputs, one named and two waiting.
  it.each<[string, string, (crewCode: string, roster: StoredWireRoster) => Promise<void>]>([
    [
      'recomputePlanningMonths',
      'FA1',
      (crewCode, roster) =>
        recomputePlanningMonths(crewCode, year.slice(0, 3), contextOf(roster, { reprice: true, force: true })),
    ],
    ['forceRecomputeAllPlanning', 'FA2', (crewCode, roster) => forceRecomputeAllPlanning(crewCode, contextOf(roster))],
    [
      'resumePendingPlanning',
      'FA3',
      async (crewCode, roster) => {
        await markPendingMonths(crewCode, year.slice(0, 3));
        await resumePendingPlanning(crewCode, contextOf(roster));
      },
    ],
    [
      'updatePlanningUserInputs',
      'FA4',
      async (crewCode, roster) => {
        // The two other months wait in the journal, as an interrupted run leaves them.
        await markPendingMonths(crewCode, [year[0], year[2]]);
        await updatePlanningUserInputs(crewCode, failing, { PVsynd: 2 }, contextOf(roster));
      },
    ],
  ])('%s computes the others, then fails naming the month it leaves pending', async (_name, crewCode, operation) => {
    const roster = await computedRoster(crewCode, 'pnt', 3);
    const before = await rowsOf(crewCode);
    await tick();
    // The real function is kept before the spy replaces it; looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const actual = monthComputation.computeAndStoreMonth;
    const compute = jest
      .spyOn(monthComputation, 'computeAndStoreMonth')
      .mockImplementation((crewCode, month, ...rest) =>
        month === failing ? Promise.reject(new Error('règle en défaut')) : actual(crewCode, month, ...rest),
      );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let failure: unknown;
    try {
      // The error is kept rather than left to reject, so that the store can be examined after it.
      // If the operation succeeds, failure stays undefined and the check for an Error below fails.
      await operation(crewCode, roster).catch((error: unknown) => (failure = error));
      // Checked while the spy is still in place; the finally block then restores both functions
      // even when this fails, so the tests that follow compute normally.
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining(failing),
        expect.objectContaining({ message: 'règle en défaut' }),
      );
    } finally {
      warn.mockRestore();
      compute.mockRestore();
    }
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({
      message: `Le mois de ${monthName(failing)} n’a pas pu être recalculé ; il reste en attente.`,
      failedMonths: [failing],
      cause: expect.objectContaining({ message: 'règle en défaut' }),
    });
    expect(failedMonthsOf(failure)).toEqual([failing]);
    const after = await rowsOf(crewCode);
    for (const month of [year[0], year[2]]) {
      expect(after.get(month)!.computedAt.getTime()).toBeGreaterThan(before.get(month)!.computedAt.getTime());
    }
    // The failed month keeps the statistics of its last good computation: the failure neither
    // empties nor removes its row.
    expect(after.get(failing)!.stats).toEqual(before.get(failing)!.stats);
    // Just the failed month remains in the journal. The run after it names no month, so it can
    // find this one only there, and the real function is back by then.
    expect(await readPendingMonths(crewCode)).toEqual([failing]);
    // The next run takes it up, and succeeds.
    await expect(recomputePlanningMonths(crewCode, [], contextOf(roster))).resolves.toBeUndefined();
    expect(await readPendingMonths(crewCode)).toEqual([]);
  });

  it('a profile update goes on to its recompute after the resume left a month pending, and reports it', async () => {
    const roster = await computedRoster('FA5', 'pnt', 3);
    // The mark gives the resume something to fail on before the update reaches its own recompute.
    await markPendingMonths('FA5', [failing]);
    const actual = monthComputation.computeAndStoreMonth;
    const compute = jest
      .spyOn(monthComputation, 'computeAndStoreMonth')
      .mockImplementation((crewCode, month, ...rest) =>
        month === failing ? Promise.reject(new Error('règle en défaut')) : actual(crewCode, month, ...rest),
      );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const update = updatePlanningProfile({
        userProfile: roster.profile,
        register: false,
        recompute: { user: roster.user, months: 'all' },
      });
      // The first failure must not end the update, and the last one must still reach the caller.
      // Two attempts on the failing month prove that both passes took place; a resume that stopped
      // everything would leave one.
      await expect(update).rejects.toMatchObject({ failedMonths: [failing] });
      // Tried by the resume, then by the recompute of every month.
      expect(compute.mock.calls.filter(([, month]) => month === failing)).toHaveLength(2);
    } finally {
      warn.mockRestore();
      compute.mockRestore();
    }
    expect(await readPendingMonths('FA5')).toEqual([failing]);
  });

  // The months are given out of order on purpose: 2026-01, 2025-08, 2026-02 must come out as août
  // 2025, janvier 2026, février 2026. One month takes the singular sentence, two are joined by
  // "et", and three take a comma before it.
  it.each([
    [['2026-03'], 'Le mois de mars 2026 n’a pas pu être recalculé ; il reste en attente.'],
    [
      ['2026-12', '2026-02'],
      'Les mois de février 2026 et décembre 2026 n’ont pas pu être recalculés ; ils restent en attente.',
    ],
    [
      ['2026-01', '2025-08', '2026-02'],
      'Les mois de août 2025, janvier 2026 et février 2026 n’ont pas pu être recalculés ; ils restent en attente.',
    ],
  ])('names the months %j in order: %s', (months, message) => {
    const error = monthsNotRecomputedError(months);
    expect([error.message, error.failedMonths]).toEqual([message, [...months].sort()]);
  });

  // A plain object with the right property is not enough, so a caller can pass whatever it caught,
  // undefined included, and get an empty list instead of a wrong one or an exception.
  it('finds no failed month in another error', () => {
    expect(failedMonthsOf(new Error('Mois invalide'))).toEqual([]);
    expect(failedMonthsOf({ failedMonths: ['2026-03'] })).toEqual([]);
    expect(failedMonthsOf(undefined)).toEqual([]);
  });
});

describe("the cascade's stored months", () => {
  it("follow every row written for their crew member until unfollowed, and no one else's", async () => {
    // The set belongs to the caller and is filled in place while rows are written. The other crew
    // member is computed first, when a single entry would already show a leak.
    const followed = new Set<string>();
    const unfollow = followStoredMonths('FOL', followed);
    try {
      await computedRoster('OTH', 'pnc');
      expect([...followed]).toEqual([]);
      await computedRoster('FOL', 'pnc');
      expect([...followed].sort()).toEqual((await getPlanningMonths('FOL')).sort());
      expect(followed.size).toBeGreaterThanOrEqual(12);
    } finally {
      unfollow();
    }
    // Forty months on lies far beyond the roster, so no earlier write can have put it in the set.
    // The check that its row exists rules out the other explanation for its absence, that nothing
    // was written.
    const later = shiftMonth(first, 40);
    expect(followed.has(later)).toBe(false);
    await updatePlanningUserInputs('FOL', later, { HcsrPNC: 1 }, { user: { CrewCode: 'FOL', Population: 'PNC' } });
    expect(await getPlanningMonths('FOL')).toContain(later);
    expect(followed.has(later)).toBe(false);
  });
});

describe('the journal', () => {
  // The call names no month and asks for no force, and the rows are up to date, so only the
  // journal can cause work here. With March pending, offsets 1 to 4 get a later time, while offset
  // 0 keeps its row whole.
  it('computes a pending month forced, with the months that follow it, and then forgets it', async () => {
    const roster = await computedRoster('JRN', 'pnt', 5);
    const before = await rowsOf('JRN');
    await tick();
    // Left by an interrupted run: its row is up to date, yet it may not be.
    await markPendingMonths('JRN', [year[2]]);
    await recomputePlanningMonths('JRN', [], contextOf(roster));
    const after = await rowsOf('JRN');
    // February too: the night leg into March is priced again with March.
    for (const month of year.slice(1, 5)) {
      expect(after.get(month)!.computedAt.getTime()).toBeGreaterThan(before.get(month)!.computedAt.getTime());
    }
    expect(after.get(year[0])).toEqual(before.get(year[0]));
    expect(await readPendingMonths('JRN')).toEqual([]);
  });

  it('drops a pending month older than the pay window without computing it', async () => {
    const old = shiftMonth(payWindowFirstMonth(), -6);
    const roster = await storeWireRoster({ population: 'pnc', crewCode: 'OLD', firstMonth: old, months: 1 });
    await markPendingMonths('OLD', [old]);
    // The count stays at zero although the journal is emptied, so clearing it does not show among
    // the writes. This is why the tests below read the journal key itself as well.
    const { writes } = await counted(() => recomputePlanningMonths('OLD', [], contextOf(roster)));
    expect(writes).toBe(0);
    expect(await readPendingMonths('OLD')).toEqual([]);
    expect((await rowsOf('OLD')).size).toBe(0);
  });

  it('writes nothing for months before the pay window and an empty journal', async () => {
    const old = shiftMonth(payWindowFirstMonth(), -3);
    const roster = await storeWireRoster({ population: 'pnt', crewCode: 'OL2', firstMonth: old, months: 2 });
    // Force and reprice are both set, so neither an up-to-date row nor an existing price can
    // explain the zero: the months, two and three before the pay window, are left out for their
    // age alone.
    const { writes, commits } = await counted(() =>
      recomputePlanningMonths('OL2', [old, shiftMonth(old, 1)], contextOf(roster, { reprice: true, force: true })),
    );
    expect({ writes, commits }).toEqual({ writes: 0, commits: 0 });
    expect(await KeyValueStore.getItem(PENDING_MONTHS_KEY_PREFIX + 'OL2')).toBeNull();
  });

  it('neither prices nor writes an up-to-date month that is not pending, and leaves it not pending', async () => {
    const roster = await computedRoster('UPD', 'pnc', 2);
    const { writes, commits } = await counted(() => recomputePlanningMonths('UPD', [year[0]], contextOf(roster)));
    expect({ writes, commits }).toEqual({ writes: 0, commits: 0 });
    // Null means that the key is absent, which is stricter than an empty list of pending months.
    expect(await KeyValueStore.getItem(PENDING_MONTHS_KEY_PREFIX + 'UPD')).toBeNull();
  });
});

describe('the profile', () => {
  // A repricing shows as an UPDATE of the activities table with its name unquoted; a statement
  // built by Drizzle quotes the name and is not counted.
  const repricings = (source: string) => /^\s*UPDATE activities/i.test(source);

  it.each([
    ['the caller passed', false],
    ['another registered since', true],
  ])('prices the pending months again unless the profile is the one %s', async (_name, registerAnother) => {
    // Each case has its own crew code, so that the rows and journal of one cannot affect the
    // other. The case that registers nothing comes first, before this group has registered any
    // profile.
    const crewCode = registerAnother ? 'REG' : 'SAM';
    const roster = await computedRoster(crewCode, 'pnt', 2);
    if (registerAnother) setPlanningProfile({ ...roster.profile, fonction: 'OPL' });
    await markPendingMonths(crewCode, [year[0]]);
    // The InWrite variant is called from inside the crew member's write queue, as a caller already
    // holding its turn would do. The context carries the roster's profile in both cases; only a
    // different registered one makes the prices stale.
    const { writes } = await counted(
      () =>
        enqueuePlanningWrite(crewCode, () =>
          recomputePlanningMonthsInWrite(crewCode, [year[0]], contextOf(roster), [year[0]]),
        ),
      repricings,
    );
    expect(writes > 0).toBe(registerAnother);
    expect(await readPendingMonths(crewCode)).toEqual([]);
  });

  it('recomputes, priced again, the months computed with another profile than the registered one', async () => {
    const roster = await computedRoster('PRF', 'pnc', 3);
    const moved = { ...roster.profile, transport: { mode: 'vehicule' as const, domicileBaseKm: 35 } };
    // The context below still carries the old profile, while the fingerprints are expected from
    // the moved one: the registered profile wins over the one passed. No month is named, since the
    // differing fingerprint is what selects them.
    setPlanningProfile(moved);
    await recomputePlanningProfile('PRF', contextOf(roster));
    const cache = new Map();
    for (const [month, row] of await rowsOf('PRF')) {
      expect(row.profileFingerprint).toBe(monthFingerprint(month, roster.user, moved, cache));
    }
  });
});

describe('updatePlanningUserInputs', () => {
  it("stores a month's inputs on a new row and computes the month with them", async () => {
    const month = year[0];
    const roster = await storeWireRoster({ population: 'pnc', crewCode: 'INP', months: 1 });
    // A union day, which the cabin crew's union hours input credits.
    await insertActivities([unionDelegationDay(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 9, 'INP')]);
    await recomputePlanningMonths('INP', [month], contextOf(roster, { reprice: true }));
    const without = (await rowsOf('INP')).get(month)!;
    // The first computation gives the hc without input to compare with. Its row is then deleted,
    // so the update has to create one, while the activities stay the same and the input alone can
    // raise hc.
    await db.delete(planning).where(eq(planning.crewCode, 'INP'));

    await updatePlanningUserInputs('INP', month, { HcsrPNC: 7.5 }, contextOf(roster));
    const row = (await rowsOf('INP')).get(month)!;
    expect(row).toMatchObject({ schemaVersion: 41, userInputs: { HcsrPNC: 7.5 } });
    expect(row.hc).toBeGreaterThan(without.hc!);
    expect(await readPendingMonths('INP')).toEqual([]);
  });
});

describe('input refused before anything is marked or written', () => {
  const context = { user: { CrewCode: 'BAD', Population: 'PNC' } };

  // The bad months fail in different ways: 2026-3 in its form, 2026-13 in its range, 2026-03-01 by
  // its length. The queued case shows that the inner function checks for itself. The input errors
  // are matched from start to end, so a month error cannot pass for one, and the cast lets a text
  // through the type checker to reach the check at run time.
  it.each([
    ['a month without its leading zero', () => recomputePlanningMonths('BAD', ['2026-3'], context), /Mois invalide/],
    ['a thirteenth month', () => recomputePlanningMonths('BAD', ['2026-13'], context), /Mois invalide/],
    [
      'a day instead of a month, in the queue',
      () => enqueuePlanningWrite('BAD', () => recomputePlanningMonthsInWrite('BAD', ['2026-03-01'], context)),
      /Mois invalide/,
    ],
    [
      'inputs of a bad month',
      () => updatePlanningUserInputs('BAD', '03/2026', { HCsynd: 3 }, context),
      /Mois invalide/,
    ],
    [
      'a negative input',
      () => updatePlanningUserInputs('BAD', '2026-03', { HCsynd: -1 }, context),
      /^Saisie mensuelle invalide$/,
    ],
    [
      'an input that is no number',
      () => updatePlanningUserInputs('BAD', '2026-03', { HcsrPNC: '4' as never }, context),
      /^Saisie mensuelle invalide$/,
    ],
    [
      'an input out of bounds',
      () => updatePlanningUserInputs('BAD', '2026-03', { PVsynd: 1e9 }, context),
      /^Saisie mensuelle invalide$/,
    ],
  ])('%s', async (_name, operation, message) => {
    // A month is already pending, and it is marked before the arming so that it does not count.
    // Finding exactly this month afterwards shows that the refused call neither added its own
    // month to the journal nor took up what was waiting there.
    await markPendingMonths('BAD', ['2026-01']);
    connectionFaults.arm();
    await expect(operation()).rejects.toThrow(message);
    const { writes, commits } = connectionFaults;
    connectionFaults.disarm();
    expect({ writes, commits }).toEqual({ writes: 0, commits: 0 });
    expect(await readPendingMonths('BAD')).toEqual(['2026-01']);
  });
});
