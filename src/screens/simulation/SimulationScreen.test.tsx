/*
 * Drives the simulation routes through the rendered app, with the pay engine replaced by a mock.
 * Tests write the scenario straight into the default Jotai store, which the app reads too, then
 * check the cards on screen, the number of engine runs and the atoms left behind. Each test starts
 * from a reset shell, a demo user and an empty scenario, all set before the route is opened. The
 * last group opens the history sheet on a saved result and needs no engine run.
 */
import {
  act,
  demoUser,
  fireEvent,
  getButton,
  renderApp,
  resetShellState,
  screen,
  waitFor,
  waitForPath,
} from '../shell/shellTestHarness';

import { router } from 'expo-router';
import { getDefaultStore } from 'jotai';

import type { SimulationResult } from '@/pay/salary';
import { createSimEntry, simulatePayDelta } from '@/planning';
import { KeyValueStore } from '@/store';

import { formatEuroDelta, tauxPASParAnneeAtom } from './payDisplay';
import { SALARY_UNAVAILABLE_TEXT } from './simulationMonthView';
import { pushSimHistoryAtom, simChangesAtom, simResultAtom } from './simulationState';
import { oktaUserAtom } from '@/state';

// Only `simulatePayDelta` is replaced; the rest of the module stays real, so `createSimEntry`
// still builds genuine entries.
jest.mock('@/planning', () => ({
  ...jest.requireActual<object>('@/planning'),
  simulatePayDelta: jest.fn(),
}));

const engine = simulatePayDelta as jest.MockedFunction<typeof simulatePayDelta>;
const store = getDefaultStore();
/**
 * Written out here, not imported from the screen, so a change of wording there fails these tests
 * until this copy follows.
 */
const HINT = "Ajoutez ou supprimez des activités à l'aide des boutons + et − pour estimer l'impact sur votre salaire.";

/**
 * Two kinds of month: March has figures and one detail line, so its card opens; April has null
 * amounts and no lines, so it shows the unavailable text and cannot be opened.
 */
const RESULT: SimulationResult = {
  months: [
    {
      month: '2025-03',
      baselineBrut: 4000,
      simulatedBrut: 4100,
      delta: 100,
      lines: [{ key: 'pvcomp', label: 'PV complémentaires', baseline: 100, simulated: 200, delta: 100 }],
    },
    { month: '2025-04', baselineBrut: null, simulatedBrut: null, delta: null },
  ],
  totalDelta: 100,
  errors: [],
};

/**
 * A function, so that each test builds its own entry instead of sharing one object.
 */
const leaveEntry = () =>
  createSimEntry(
    { kind: 'leave', tag: 'conges', startDay: '2025-03-03', endDay: '2025-03-07' },
    {
      op: 'add',
      code: '5CA',
      tagName: 'conges',
      title: 'Congés',
      dateLabel: '3 mars 2025 → 7 mars 2025 (5 j)',
      summary: '5CA',
    },
  );

beforeEach(() => {
  resetShellState();
  store.set(oktaUserAtom, demoUser('pnt'));
  store.set(simChangesAtom, []);
  // The reset drops the recorded calls and the mocked result too, so the result must be set again
  // after it. Without the reset, the call counts below would add up across tests.
  engine.mockReset();
  engine.mockResolvedValue(RESULT);
});

// Empties the key-value storage so that nothing one test saved there is found by the next.
afterEach(() => KeyValueStore.clear());

async function openSimulation() {
  const result = renderApp('/simulation');
  await waitForPath(result, '/simulation');
  // The hint appears only with an empty scenario, so finding it shows that the screen is drawn and
  // starts clean before a test changes anything.
  await screen.findByText(HINT);
  return result;
}

describe('the simulation screen', () => {
  it('runs a new scenario, draws its cards, and a month without salary cannot be opened', async () => {
    await openSimulation();
    act(() => store.set(simChangesAtom, [leaveEntry()]));
    await screen.findByText('Mars 2025');
    expect(engine).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Congés')).toBeTruthy();
    expect(screen.getByText(SALARY_UNAVAILABLE_TEXT)).toBeTruthy();
    // The April card still shows its label, but without detail lines it has no button role, so the
    // query by role finds nothing.
    expect(screen.queryByRole('button', { name: 'Avril 2025' })).toBeNull();

    fireEvent.press(getButton('Mars 2025'));
    await screen.findByText('PV complémentaires');
  });

  it('keeps the scenario and starts no run when the add sheet is closed without adding', async () => {
    const result = await openSimulation();
    act(() => store.set(simChangesAtom, [leaveEntry()]));
    await waitFor(() => expect(engine).toHaveBeenCalledTimes(1));
    // Kept by reference: the `toBe` below then proves that closing the sheet did not write even an
    // equal copy of the list.
    const scenario = store.get(simChangesAtom);

    fireEvent.press(getButton('Ajouter une activité'));
    await waitForPath(result, '/simulation/add-activity');
    fireEvent.press(getButton('Annuler'));
    await waitForPath(result, '/simulation');
    // The router's test kit runs on fake timers: well past the run's delay.
    act(() => jest.advanceTimersByTime(1000));
    // 1000 ms is well beyond the 300 ms wait before a run, so a run wrongly scheduled by the sheet
    // would have shown up in the call count.
    expect(store.get(simChangesAtom)).toBe(scenario);
    expect(engine).toHaveBeenCalledTimes(1);
  });

  it('empties the scenario when the user goes to another section, and shows the hint back', async () => {
    const result = await openSimulation();
    act(() => store.set(simChangesAtom, [leaveEntry()]));
    await screen.findByText('Mars 2025');

    act(() => router.navigate('/stats'));
    await waitForPath(result, '/stats');
    // The layout does this reset when the path leaves the section, even if it stays mounted
    // itself.
    expect(store.get(simChangesAtom)).toEqual([]);
    expect(store.get(simResultAtom)).toBeNull();

    act(() => router.navigate('/simulation'));
    await waitForPath(result, '/simulation');
    await screen.findByText(HINT);
  });

  it('deletes a scenario row and clears the result at once with the last one', async () => {
    await openSimulation();
    act(() => store.set(simChangesAtom, [leaveEntry()]));
    await screen.findByText('Mars 2025');
    fireEvent.press(getButton('Supprimer'));
    await screen.findByText(HINT);
    expect(store.get(simResultAtom)).toBeNull();
  });
});

describe('the saved simulations sheet', () => {
  // Gross rises by 100 but the taxable amount only from 3000 to 3080, so a net total cannot be
  // mistaken for the gross one.
  const NET_RESULT: SimulationResult = {
    months: [
      {
        month: '2025-03',
        baselineBrut: 4000,
        simulatedBrut: 4100,
        delta: 100,
        lines: [],
        net: {
          anneePaie: 2025,
          baseline: { brut: 4000, avantImpot: 3000, imposable: 3000 },
          simulated: { brut: 4100, avantImpot: 3080, imposable: 3080 },
          frais: [],
        },
      },
    ],
    totalDelta: 100,
    errors: [],
  };

  it('shows the net paid total at the current withholding rate, and follows a new rate', async () => {
    // At a rate of 0 nothing is withheld, so the net paid change is 3080 − 3000 = 80.
    store.set(tauxPASParAnneeAtom, { '2025': 0 });
    await store.set(pushSimHistoryAtom, { entries: [leaveEntry()], result: NET_RESULT });
    const result = renderApp('/simulation/history');
    await waitForPath(result, '/simulation/history');
    await screen.findByText(formatEuroDelta(80));
    expect(screen.getByText('Mars 2025')).toBeTruthy();
    // At 10 % the amounts become 2772 and 2700, a change of 72. The saved result itself is
    // untouched: the sheet applies the rate when it draws.
    act(() => store.set(tauxPASParAnneeAtom, { '2025': 10 }));
    await screen.findByText(formatEuroDelta(72));
  });
});
