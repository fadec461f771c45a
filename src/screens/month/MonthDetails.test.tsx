// The month detail on the real store: an address that is no month reads nothing; the bonuses are
// those of the month itself; a delegation figure typed lands in the month's row, the recomputed
// row redraws the editor, and a failed write or a month the recompute left pending is told in an alert.
import '../shell/realAnimationLibrary';

import { act, fireEvent, render as renderElement, renderHook, screen, waitFor } from '@testing-library/react-native';
import { and, eq } from 'drizzle-orm';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import type { UserProfile } from '@/pay';
import { nodeAlerts } from '@/platform/systemAlert/nodeAlerts';
import { recomputePlanningMonths, updatePlanningUserInputs } from '@/planning';
import { bonuses, db, migrateDatabase, planning } from '@/store';
import { planningRecomputingAtom } from '@/sync';
import * as monthComputation from '@/planning/monthComputation';
import { oktaUserAtom, type OktaUser } from '@/state';

import { fixtureYearStart, storeWireRoster } from '@test/fixtures/storedWireRoster';

import { MonthDetailPage } from './MonthDetails';
import { RecomputeButton } from './RecomputeButton';
import { PlanningUserInputsEditor } from './MonthDetailsTabActivite';
import { useBonusesForMonth } from './monthQueries';

// The two planning functions keep their real implementation behind a jest.fn, so a commit still
// reaches the database while a test can count the calls or replace a single one. The rest of the
// module is passed through unchanged.
jest.mock('@/planning', () => {
  const actual = jest.requireActual<typeof import('@/planning')>('@/planning');
  return {
    ...actual,
    recomputePlanningMonths: jest.fn(actual.recomputePlanningMonths),
    updatePlanningUserInputs: jest.fn(actual.updatePlanningUserInputs),
  };
});
/**
 * The casts only give the types of the mocks back to functions that jest.mock has already wrapped;
 * without them mockClear or mockRejectedValueOnce would not type-check.
 */
const recompute = recomputePlanningMonths as jest.MockedFunction<typeof recomputePlanningMonths>;
const update = updatePlanningUserInputs as jest.MockedFunction<typeof updatePlanningUserInputs>;

const CREW = 'BNS';
/**
 * The spread of `extra` comes last, so a case can replace any default, even the owner: bonus 4
 * passes `userId: 'OTHER'`. The code follows from the id, 1 giving "B1", which is what the
 * listings below compare.
 */
const bonus = (date: string, crewBonusId: number, extra: Partial<typeof bonuses.$inferInsert> = {}) => ({
  userId: CREW,
  crewBonusId,
  date,
  crewBonusCode: `B${crewBonusId}`,
  description: '',
  reason: '',
  remark: '',
  ...extra,
});

// The tables must exist before the insert. Rows 1 and 2 share a day in March, row 3 sits on the
// last day of February to test the month boundary, and row 4 belongs to another crew member, so it
// must show up in no list for BNS.
beforeAll(async () => {
  await migrateDatabase();
  await db
    .insert(bonuses)
    .values([
      bonus('2026-03-05T00:00:00', 1, { reason: 'Compensation' }),
      bonus('2026-03-05T00:00:00', 2, { description: 'Incitation CC' }),
      bonus('2026-02-28T00:00:00', 3),
      bonus('2026-03-10T00:00:00', 4, { userId: 'OTHER' }),
    ]);
});

describe('the bonuses of a month', () => {
  // The percent sign is the wildcard of SQL LIKE: taken as a pattern, "%" would list every month
  // and "2026-%" the whole year. Both must give an empty list, as must month 13.
  it.each([
    ['2026-03', ['B1', 'B2']],
    ['2026-02', ['B3']],
    ['%', []],
    ['2026-%', []],
    ['2026-13', []],
  ])('%s lists %j', async (month, codes) => {
    const { result } = renderHook(() => useBonusesForMonth(CREW, month));
    // Three of the cases expect an empty list, which could also be what the hook holds before its
    // read ends. Waiting on `loading` makes the comparison bear on the finished read.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.bonuses.map((entry) => entry.code)).toEqual(codes);
  });

  it('describes a bonus without a description by its code', async () => {
    const { result } = renderHook(() => useBonusesForMonth(CREW, '2026-03'));
    await waitFor(() => expect(result.current.bonuses).toHaveLength(2));
    // Bonus 1 has an empty description and so shows "B1", while bonus 2 keeps its own text. An
    // empty reason stays empty; only the description has a fallback.
    expect(result.current.bonuses.map((entry) => [entry.description, entry.reason])).toEqual([
      ['B1', 'Compensation'],
      ['Incitation CC', ''],
    ]);
  });
});

describe('an address that is no month', () => {
  // In an address "%25" is the encoded form of "%", so this case covers the wildcard as it arrives
  // through the router. "2026-3" lacks the leading zero of a two-digit month.
  it.each(['2026-13', '%25', '2026-3'])('"%s" shows "Mois introuvable" and asks for no recompute', async (month) => {
    // The mock is shared by the whole file, so earlier calls are wiped before the check that none
    // was made.
    recompute.mockClear();
    renderRouter({ 'home/month/[monthId]': MonthDetailPage }, { initialUrl: `/home/month/${month}` });
    expect(await screen.findByText('Mois introuvable')).toBeTruthy();
    expect(screen.getByText('Retour au planning')).toBeTruthy();
    expect(recompute).not.toHaveBeenCalled();
  });
});

describe('the union-delegation editor', () => {
  const USER = { CrewCode: 'DLG', Population: 'PNT' } as OktaUser;
  const PROFILE = { crewCode: 'DLG', population: 'pnt', fonction: 'OPL', mandats: [] } as unknown as UserProfile;
  const MONTH = '2026-03';

  // One store serves the three tests of this block, so the recomputing flag must be back to false
  // when each ends or the next would start from a busy state.
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

  // Reads straight from the table, past the editor's own state, and gives undefined when the crew
  // member has no row for the month.
  const storedInputs = async () =>
    (
      await db
        .select({ userInputs: planning.userInputs })
        .from(planning)
        .where(and(eq(planning.crewCode, 'DLG'), eq(planning.month, MONTH)))
    )[0]?.userInputs;

  it('stores the typed figure in the month row and shows what was stored', async () => {
    const view = (initial?: Record<string, number>) => (
      <PlanningUserInputsEditor user={USER} userProfile={PROFILE} monthISO={MONTH} initial={initial} />
    );
    // `render` here is the block's own helper, declared as a const at the bottom. That works
    // because the test bodies run only after the describe callback has finished.
    const { rerender } = render(view());
    const hc = screen.getByLabelText('HC syndicat');
    const pv = screen.getByLabelText('PV syndicat');
    // With no stored inputs each field shows its default, written with a decimal comma.
    expect(hc.props.value).toBe('5,4');
    expect(pv.props.value).toBe('7,6');
    expect([hc.props.returnKeyType, pv.props.returnKeyType]).toEqual(['next', 'done']);

    // The spaces around the figure check that the text is trimmed and turned into the number 6
    // before it is stored.
    fireEvent.changeText(hc, ' 6 ');
    await act(async () => {
      fireEvent(hc, 'submitEditing');
    });
    // Only the edited field is sent: the 7,6 shown under "PV syndicat" is a default and must not
    // be written as if it had been typed.
    expect(update).toHaveBeenLastCalledWith('DLG', MONTH, { HCsynd: 6 }, expect.objectContaining({ user: USER }));
    await waitFor(async () => expect(await storedInputs()).toEqual({ HCsynd: 6 }));
    // The flag falls in the editor's `finally`, so this waits for the save to be over before new
    // props are given.
    await waitFor(() => expect(store.get(planningRecomputingAtom)).toBe(false));
    // The recomputed row arrives: the typed text gives way to the stored value.
    rerender(view({ HCsynd: 6 }));
    expect(screen.getByLabelText('HC syndicat').props.value).toBe('6');
  });

  it('ignores a commit while a save runs', async () => {
    // The promise's executor assigns `finish` when the editor calls the update, which TypeScript
    // cannot see, hence the definite-assignment mark. Until `finish` is called, the save counts as
    // running.
    let finish!: () => void;
    update.mockClear();
    update.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<PlanningUserInputsEditor user={USER} userProfile={PROFILE} monthISO={MONTH} initial={undefined} />);
    const hc = screen.getByLabelText('HC syndicat');
    const pv = screen.getByLabelText('PV syndicat');
    fireEvent.changeText(hc, '3');
    await act(async () => {
      fireEvent(hc, 'blur');
    });
    expect(store.get(planningRecomputingAtom)).toBe(true);
    // The second commit carries a valid, different figure, so the running save is the only thing
    // that can hold it back. The call count stays at 1.
    fireEvent.changeText(pv, '9');
    await act(async () => {
      fireEvent(pv, 'blur');
    });
    expect(update).toHaveBeenCalledTimes(1);
    // Resolving the held promise runs the editor's `finally`, which lowers the shared flag.
    await act(async () => finish());
    expect(store.get(planningRecomputingAtom)).toBe(false);
  });

  it('tells a failed write in an alert titled "Saisie"', async () => {
    // Alerts are kept outside the rendered tree, so one left by another test is removed first.
    nodeAlerts.reset();
    update.mockRejectedValueOnce(new Error('Saisie mensuelle invalide'));
    render(<PlanningUserInputsEditor user={USER} userProfile={PROFILE} monthISO={MONTH} initial={undefined} />);
    const pv = screen.getByLabelText('PV syndicat');
    fireEvent.changeText(pv, '8');
    await act(async () => {
      fireEvent(pv, 'blur');
    });
    await waitFor(() =>
      expect(nodeAlerts.current()).toMatchObject({ title: 'Saisie', message: 'Échec : Saisie mensuelle invalide' }),
    );
  });

  // Wraps the element in the shared store's Provider, so that the flag the editor sets can be read
  // back through `store.get`.
  const render = (element: ReactNode) => renderElement(<>{element}</>, { wrapper });
});

describe('"Recalculer mon planning"', () => {
  it('tells the month the recompute left pending in an alert titled "Recalcul"', async () => {
    const roster = await storeWireRoster({ population: 'pnc', crewCode: 'RCP', months: 1 });
    const month = fixtureYearStart();
    const store = createStore();
    store.set(oktaUserAtom, roster.user as OktaUser);
    // The real function is taken before the spy replaces it; read afterwards, it would be the spy
    // itself and the pass-through would call itself without end.
    const actual = monthComputation.computeAndStoreMonth;
    const compute = jest
      .spyOn(monthComputation, 'computeAndStoreMonth')
      .mockImplementation((crewCode, computed, ...rest) =>
        computed === month ? Promise.reject(new Error('règle en défaut')) : actual(crewCode, computed, ...rest),
      );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    nodeAlerts.reset();
    try {
      renderElement(
        <Provider store={store}>
          <RecomputeButton monthISO={month} />
        </Provider>,
      );
      await act(async () => {
        fireEvent.press(screen.getByText('Recalculer mon planning'));
      });
      // Noon UTC on the 15th falls in the same month in every time zone, so the name does not
      // depend on where the test runs. For "2026-03" it would read "mars 2026".
      const name = new Date(`${month}-15T12:00:00Z`).toLocaleDateString('fr-FR', { month: 'long', year: 'numeric' });
      await waitFor(() =>
        expect(nodeAlerts.current()).toMatchObject({
          title: 'Recalcul',
          message: `Échec : Le mois de ${name} n’a pas pu être recalculé ; il reste en attente.`,
        }),
      );
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the failing computation or
      // the muted console to later tests.
      compute.mockRestore();
      warn.mockRestore();
    }
  });
});
