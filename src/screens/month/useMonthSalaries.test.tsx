// The month salary over time: what stays shown while a recompute cascade runs and after its
// 250 ms tail, what is shown with nothing held, a statement never shown for another month, a
// failed read never priced as an empty one, and no pricing again for the same inputs.
import { act, renderHook } from '@testing-library/react-native';

import type { MonthlyStats, UserProfile } from '@/pay';
import { trackPlanningCascade } from '@/planning';
import { db, migrateDatabase, planning, PLANNING_SCHEMA_VERSION } from '@/store';

import { connectionFaults } from '@test/doubles/faultyConnection';
import { pricePilotMonth, type MonthSalaryInputs } from './monthSalary';
import { useMonthSalaries, type UseMonthSalariesInputs } from './useMonthSalaries';

// Jest hoists mock factories above the imports, so the factory loads the double through
// requireActual instead of using an imported name. The real connection is wrapped, not replaced:
// queries run as usual until a fault is armed.
jest.mock('@/platform/sqlite/connection', () =>
  jest
    .requireActual<typeof import('@test/doubles/faultyConnection')>('@test/doubles/faultyConnection')
    .withFaultInjection(jest.requireActual('@/platform/sqlite/connection')),
);

// Only the pilot pricing is replaced; the module's other functions stay real. The total shown is
// simply the `tv` of the statistics, so statsOf(200) must show 200, and missing statistics give no
// statement.
jest.mock('./monthSalary', () => {
  const actual = jest.requireActual<typeof import('./monthSalary')>('./monthSalary');
  return {
    ...actual,
    // The statement of a month is named after its statistics and month: what is shown is plain to read.
    pricePilotMonth: jest.fn((inputs: MonthSalaryInputs, reads: { earlierAssiettes: unknown[] }) =>
      inputs.stats
        ? { lines: [], totalBrut: inputs.stats.tv, month: inputs.monthISO, earlier: reads.earlierAssiettes.length }
        : null,
    ),
  };
});

/**
 * The import already is the mock; the cast only gives access to its call record.
 */
const priced = pricePilotMonth as jest.MockedFunction<typeof pricePilotMonth>;
const PROFILE = { crewCode: 'MSA', population: 'pnt', fonction: 'OPL', mandats: [] } as unknown as UserProfile;
const statsOf = (tv: number) => ({ tv }) as unknown as MonthlyStats;
const OVERRIDE = { echelon: 1, classe: 5, categorie: 'A', fonction: 'OPL', atpl: false } as const;
/**
 * Kept at module level so that each call of argsOf passes the same reference. An array written
 * inline would count as a changed input and price the month again.
 */
const NO_ACTIVITIES: readonly unknown[] = [];
const BONUS_SPLIT = { nbCompensation: 0, nbIncitationCC: 0, nbIncitationCA: 0 };

/**
 * `inputs` is spread after `extra`, so `extra` can change the flags but never the priced inputs.
 * Allowances are off by default, which switches off the reads of the earlier months and of the
 * bonus for tests that do not need them.
 */
function argsOf(
  monthISO: string,
  stats: MonthlyStats,
  extra: Partial<UseMonthSalariesInputs> = {},
): UseMonthSalariesInputs {
  return {
    withAllowances: false,
    inputsLoading: false,
    montantIRPending: false,
    ...extra,
    inputs: {
      isPnt: true,
      monthISO,
      stats,
      activities: NO_ACTIVITIES,
      pntOverride: OVERRIDE,
      pncOverride: null,
      pntEdited: false,
      pncEdited: false,
      monthPntProfile: null,
      monthPncProfile: null,
      pntOverridePaie: null,
      pncOverridePaie: null,
      profilPaie: null,
      periodesPaie: null,
      bonusSplit: BONUS_SPLIT,
      montantIR: 0,
      montantIRExonere: 0,
      effectiveProfile: PROFILE,
      congesCoefs: null,
    },
  };
}

const shownTotal = (result: { current: ReturnType<typeof useMonthSalaries> }) =>
  result.current.salary?.totalBrut ?? null;

/**
 * The async advance also lets promises resolve between timers, and act applies the state updates
 * they cause before the next check.
 */
const settle = async (ms = 150) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

// Runs once and before the fake timers of beforeEach are installed, so the migration works on real
// time.
beforeAll(async () => {
  await migrateDatabase();
});
beforeEach(() => {
  jest.useFakeTimers();
  priced.mockClear();
});
afterEach(() => {
  // Done here as well as in the test, so that an assertion failing midway cannot leave the fault
  // armed for the next test.
  connectionFaults.disarm();
  jest.useRealTimers();
});

describe('while inputs settle', () => {
  it('keeps the last statement during a cascade and its 250 ms tail, then shows the new one', async () => {
    const A = statsOf(100);
    const { result, rerender } = renderHook((args: UseMonthSalariesInputs) => useMonthSalaries(args), {
      initialProps: argsOf('2025-03', A),
    });
    // The first statement has to be complete before the cascade starts, otherwise nothing would be
    // held to show during it.
    await settle();
    expect(shownTotal(result)).toBe(100);

    // The cascade lasts as long as this promise, so the test decides when it ends by calling
    // `finish`.
    let finish!: () => void;
    let cascade!: Promise<void>;
    act(() => {
      cascade = trackPlanningCascade(() => new Promise<void>((resolve) => (finish = resolve)));
    });
    // The new statistics arrive during the cascade: they are priced, but 100 stays on screen
    // because the hook is pending.
    rerender(argsOf('2025-03', statsOf(200)));
    expect(result.current.pending).toBe(true);
    expect(shownTotal(result)).toBe(100);

    await act(async () => {
      finish();
      await cascade;
    });
    // 240 ms is still inside the 250 ms tail; the 20 ms that follow bring it to 260 ms and past
    // its end.
    await settle(240);
    expect(shownTotal(result)).toBe(100);
    await settle(20);
    expect(result.current.pending).toBe(false);
    expect(shownTotal(result)).toBe(200);
  });

  it('shows nothing while pending with nothing held, and never another month’s statement', async () => {
    const { result, rerender } = renderHook((args: UseMonthSalariesInputs) => useMonthSalaries(args), {
      initialProps: argsOf('2025-03', statsOf(100), { inputsLoading: true }),
    });
    expect(result.current).toMatchObject({ salary: null, pending: true });
    // Finishing once is what stores March's statement; the last step of this test relies on it.
    rerender(argsOf('2025-03', statsOf(100)));
    expect(shownTotal(result)).toBe(100);
    // April uses the same statistics on purpose: if March's 100 leaked into it, the total would
    // look right, so the check is for null.
    rerender(argsOf('2025-04', statsOf(100), { inputsLoading: true }));
    expect(result.current).toMatchObject({ salary: null, pending: true });
    // Back on March, still loading and with new statistics: the held 100 is shown, not the 150
    // that is not final yet.
    rerender(argsOf('2025-03', statsOf(150), { inputsLoading: true }));
    expect(shownTotal(result)).toBe(100);
  });

  it('prices the same inputs once, however often the screen draws', async () => {
    const stats = statsOf(100);
    const { rerender } = renderHook((args: UseMonthSalariesInputs) => useMonthSalaries(args), {
      initialProps: argsOf('2025-03', stats),
    });
    await settle();
    const calls = priced.mock.calls.length;
    // Each redraw passes new wrapper objects around the same values, as a screen does. The count
    // must not move, which holds only if the hook compares the fields and not the `inputs` object.
    for (let i = 0; i < 3; i++) rerender(argsOf('2025-03', stats));
    expect(priced.mock.calls.length).toBe(calls);
  });
});

describe('a failed read of the earlier months', () => {
  it('holds the salary pending, warns, and prices once the table changes and the read succeeds', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The predicate picks statements by their SQL text, so the read of the "assiettes" column
    // counts as the one to fail, despite the option's name.
    connectionFaults.arm({ failWrite: 1, isWrite: (source) => source.includes('"assiettes"') });
    const { result } = renderHook((args: UseMonthSalariesInputs) => useMonthSalaries(args), {
      initialProps: argsOf('2025-03', statsOf(100), { withAllowances: true }),
    });
    await settle();
    await settle();
    // Proves that the fault really fired; without this check, a salary pending for some other
    // reason would pass the test.
    expect(connectionFaults.injected).toBeDefined();
    expect(result.current).toMatchObject({ salary: null, pending: true });
    expect(warn.mock.calls.some(([text]) => String(text).includes('lecture impossible'))).toBe(true);

    // Has to come before the insert, whose SQL names the same column and would match the predicate
    // too.
    connectionFaults.disarm();
    await act(async () => {
      // The insert does two things: it changes the table, which sets off a new read, and it gives
      // that read a row for a month before March.
      await db.insert(planning).values({
        crewCode: 'MSA',
        month: '2025-01',
        computedAt: new Date(),
        schemaVersion: PLANNING_SCHEMA_VERSION,
        assiettes: { brutHorsFrais: 5000, fraisSoumis: 0 },
      });
    });
    await settle();
    await settle();
    expect(result.current.pending).toBe(false);
    expect(shownTotal(result)).toBe(100);
    // The last pricing is the one made after the read succeeded. The January row comes second in
    // the list, after an entry for an earlier month.
    const [, reads] = priced.mock.calls.at(-1)!;
    expect(reads.earlierAssiettes[1]).toEqual({ brutHorsFrais: 5000, fraisSoumis: 0 });
    warn.mockRestore();
  });
});
