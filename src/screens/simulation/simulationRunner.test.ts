/*
 * Checks when `watchSimulation` starts a run and which run's outcome it keeps. The engine is
 * replaced by one that records each call and leaves its promise open, so a test chooses the order
 * in which runs finish. Fake timers move the 300 ms delay by hand, and `flush` then lets the
 * awaits inside the runner proceed before anything is asserted. Each test has its own jotai store,
 * but toasts and the key-value store are shared and are therefore reset around each test.
 */
import { createStore } from 'jotai';

import { DEMO_USERS, getToasts, resetToastsForTests } from '@/domain';
import type { SimulationResult } from '@/pay/salary';
import { createSimEntry, simScenarioSignature, type SimChange, type SimEntry } from '@/planning';
import { KeyValueStore } from '@/store';
import { oktaUserAtom, type OktaUser } from '@/state';

import { simBusyAtom, watchSimulation, SIMULATION_DELAY_MS, type SimulationEngine } from './simulationRunner';
import {
  pushSimHistoryAtom,
  resetSimulationAtom,
  simChangesAtom,
  simHistoryAtom,
  simResultAtom,
  storedSimHistoryAtom,
} from './simulationState';

const PILOT = DEMO_USERS.pnt as unknown as OktaUser;

const entry = (day: number): SimEntry =>
  createSimEntry(
    { kind: 'leave', tag: 'conges', startDay: `2025-03-${String(day).padStart(2, '0')}`, endDay: '2025-03-20' },
    { op: 'add', code: 'CA', tagName: 'conges', title: 'Congés', dateLabel: `${day} mars`, summary: 'CA' },
  );

/**
 * The delta doubles as a label for the run that produced the result: `months(12)` gives 1000
 * before, 1012 after and a total of 12. With one month and no errors, it has the shape that the
 * runner saves.
 */
const months = (delta: number): SimulationResult => ({
  months: [{ month: '2025-03', baselineBrut: 1000, simulatedBrut: 1000 + delta, delta }],
  totalDelta: delta,
  errors: [],
});

/** An engine whose runs each wait for the test to answer them. */
function deferredEngine() {
  // In order of start, so `runs[0]` is the first engine call whatever order the answers come in.
  const runs: { changes: readonly SimChange[]; resolve(result: SimulationResult): void; reject(error: Error): void }[] =
    [];
  // A promise's executor runs synchronously, so a run is recorded as soon as the engine is called.
  // The runner awaits the profile before that call, which is why tests flush before they look at
  // `runs`.
  const engine: SimulationEngine = (_crewCode, changes) =>
    new Promise((resolve, reject) => runs.push({ changes, resolve, reject }));
  return { engine, runs };
}

/**
 * Uses microtasks alone, so it works while the timers are faked. Five turns have to cover the
 * awaits chained in the runner; a longer chain there may need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let warn: jest.SpyInstance;
// The fake clock must be in place before a scenario is set, or the runner would schedule its delay
// on the real one.
beforeEach(() => {
  jest.useFakeTimers();
  resetToastsForTests();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Real timers return before the awaited clear, so it cannot hang on a stopped clock.
afterEach(async () => {
  jest.useRealTimers();
  warn.mockRestore();
  await KeyValueStore.clear();
});

/**
 * The user is set before watching starts. Watching alone starts no run: the runner reacts to later
 * changes of the scenario.
 */
function setUp({ signedIn = true } = {}) {
  const store = createStore();
  if (signedIn) store.set(oktaUserAtom, PILOT);
  const { engine, runs } = deferredEngine();
  const runner = watchSimulation(store, engine);
  return { store, runs, runner };
}

const toastTitles = () => getToasts().map((toast) => `${toast.text1} / ${toast.text2}`);

/**
 * The subscription keeps the history atom mounted, so the unwrapped list is updated once the
 * stored map has been read. Ids come back newest first.
 */
async function savedIds(store: ReturnType<typeof createStore>) {
  store.sub(simHistoryAtom, () => undefined);
  await store.get(storedSimHistoryAtom);
  await flush();
  return store.get(simHistoryAtom).map((saved) => saved.id);
}

describe('running the scenario', () => {
  // Each change restarts the delay. The additions fall at 0, 200 and 499 ms, so the run is due at
  // 799: nothing has started at 798, and one more millisecond starts it.
  it('starts one run for three additions within 300 ms, seeing all three, and saves it', async () => {
    const { store, runs } = setUp();
    const [a, b, c] = [entry(1), entry(2), entry(3)];
    store.set(simChangesAtom, [a]);
    jest.advanceTimersByTime(200);
    store.set(simChangesAtom, [a, b]);
    jest.advanceTimersByTime(299);
    store.set(simChangesAtom, [a, b, c]);
    jest.advanceTimersByTime(SIMULATION_DELAY_MS - 1);
    await flush();
    expect(runs).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(runs).toHaveLength(1);
    // The scenario is read when the run starts, not when the timer was set, so all three changes
    // are in it.
    expect(runs[0].changes).toEqual([a.change, b.change, c.change]);
    expect(store.get(simBusyAtom)).toBe(true);

    runs[0].resolve(months(12));
    await flush();
    expect(store.get(simResultAtom)).toEqual(months(12));
    expect(store.get(simBusyAtom)).toBe(false);
    jest.useRealTimers();
    expect(await savedIds(store)).toEqual([simScenarioSignature([a, b, c])]);
  });

  it('clears the result at once when the last entry goes, and the run under way then changes nothing', async () => {
    const { store, runs } = setUp();
    store.set(simChangesAtom, [entry(1)]);
    jest.advanceTimersByTime(SIMULATION_DELAY_MS);
    await flush();
    runs[0].resolve(months(1));
    await flush();

    store.set(simChangesAtom, [entry(1), entry(2)]);
    jest.advanceTimersByTime(SIMULATION_DELAY_MS);
    await flush();
    expect(runs).toHaveLength(2);
    // An empty scenario raises the generation from 2 to 3, so the second run no longer matches
    // when it is answered. The next two assertions need no flush because the store calls the
    // listener within `set`.
    store.set(simChangesAtom, []);
    expect(store.get(simResultAtom)).toBeNull();
    expect(store.get(simBusyAtom)).toBe(false);
    runs[1].resolve(months(99));
    await flush();
    expect(store.get(simResultAtom)).toBeNull();
    expect(store.get(simBusyAtom)).toBe(false);
    // Emptying the scenario schedules no run, so a full delay adds nothing.
    jest.advanceTimersByTime(SIMULATION_DELAY_MS);
    expect(runs).toHaveLength(2);
  });

  it('keeps the previous result while a newer run is pending, and takes only the latest run', async () => {
    const { store, runs, runner } = setUp();
    store.set(simChangesAtom, [entry(1)]);
    jest.advanceTimersByTime(SIMULATION_DELAY_MS);
    await flush();
    runs[0].resolve(months(1));
    await flush();
    // Two runs are started without waiting, with generations 2 and 3. They are answered in reverse
    // below: the later one sets the result, and the earlier one then arrives too late to replace
    // it.
    void runner.runNow();
    void runner.runNow();
    await flush();
    expect(store.get(simResultAtom)).toEqual(months(1));
    runs[2].resolve(months(3));
    await flush();
    runs[1].resolve(months(2));
    await flush();
    expect(store.get(simResultAtom)).toEqual(months(3));
    expect(store.get(simBusyAtom)).toBe(false);
  });

  // With two errors, the toast shows the first alone. A result with neither months nor errors is
  // displayed without a toast, and is not saved either.
  it.each<[string, SimulationResult, string[]]>([
    [
      'with errors: shown, not saved',
      { ...months(5), errors: ['Activité supprimée introuvable dans le planning', 'autre'] },
      ['Scénario partiellement invalide / Activité supprimée introuvable dans le planning'],
    ],
    ['with no month: shown, not saved', { months: [], totalDelta: 0, errors: [] }, []],
  ])('takes a result %s', async (_name, result, toasts) => {
    const { store, runs } = setUp();
    store.set(simChangesAtom, [entry(1)]);
    jest.advanceTimersByTime(SIMULATION_DELAY_MS);
    await flush();
    runs[0].resolve(result);
    await flush();
    expect(store.get(simResultAtom)).toEqual(result);
    expect(toastTitles()).toEqual(toasts);
    jest.useRealTimers();
    expect(await savedIds(store)).toEqual([]);
  });

  it('saves the run again on "Recalculer" with an unchanged scenario, moving it to the top', async () => {
    const { store, runs, runner } = setUp();
    const [a, c] = [entry(1), entry(9)];
    store.set(simChangesAtom, [a]);
    jest.advanceTimersByTime(SIMULATION_DELAY_MS);
    await flush();
    runs[0].resolve(months(1));
    jest.useRealTimers();
    await flush();
    // Puts another scenario on top, so the rerun has to move its own entry up from second place.
    // Neither signature extends the other, so both stay.
    await store.set(pushSimHistoryAtom, { entries: [c], result: months(2) });
    expect(await savedIds(store)).toEqual([simScenarioSignature([c]), simScenarioSignature([a])]);

    const run = runner.runNow();
    await flush();
    expect(runs).toHaveLength(2);
    runs[1].resolve(months(3));
    await run;
    // The rerun compares itself with the newest entry, finds it unrelated, and removes its own
    // older copy by id; the list stays at two and the top one carries the new result.
    expect(await savedIds(store)).toEqual([simScenarioSignature([a]), simScenarioSignature([c])]);
    expect(store.get(simHistoryAtom)[0].result).toEqual(months(3));
  });

  it('tells a signed-out user and keeps the result', async () => {
    const { store, runs, runner } = setUp({ signedIn: false });
    // Set directly, without a run, so that the test can tell a kept result from a cleared one.
    store.set(simResultAtom, months(1));
    store.set(simChangesAtom, [entry(1)]);
    await runner.runNow();
    expect(runs).toHaveLength(0);
    expect(toastTitles()).toEqual(['Utilisateur inconnu / Connectez-vous pour lancer une simulation.']);
    expect(store.get(simResultAtom)).toEqual(months(1));
    // The runner raises the flag before it checks the user, and its `finally` lowers it again on
    // this early return.
    expect(store.get(simBusyAtom)).toBe(false);
  });

  it('reports a failed run, also an overtaken one, and keeps the result', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, runs, runner } = setUp();
    store.set(simResultAtom, months(1));
    store.set(simChangesAtom, [entry(1)]);
    void runner.runNow();
    await flush();
    void runner.runNow();
    await flush();
    // This run was already overtaken. A failure is reported without a generation check, so the
    // toast appears, but the busy flag stays up for the second run.
    runs[0].reject(new Error('disque plein'));
    await flush();
    expect(toastTitles()).toEqual(['Échec de la simulation / Réessayez plus tard.']);
    expect(store.get(simBusyAtom)).toBe(true);
    runs[1].reject(new Error('disque plein'));
    await flush();
    expect(store.get(simResultAtom)).toEqual(months(1));
    expect(store.get(simBusyAtom)).toBe(false);
    // `debugLog` ends in `console.log`, which is why that is the method stubbed here.
    expect(log).toHaveBeenCalledWith('[ui]', 'Simulation de paye échouée:', expect.any(Error));
    log.mockRestore();
  });

  it('drops a pending and a running run on reset', async () => {
    const { store, runs } = setUp();
    store.set(simChangesAtom, [entry(1)]);
    jest.advanceTimersByTime(SIMULATION_DELAY_MS);
    await flush();
    // Leaves the first run unanswered and a second one waiting on its timer. The reset empties the
    // scenario, and that change makes the runner cancel the timer and outdate the open run.
    store.set(simChangesAtom, [entry(1), entry(2)]);
    store.set(resetSimulationAtom);
    jest.advanceTimersByTime(SIMULATION_DELAY_MS);
    await flush();
    expect(runs).toHaveLength(1);
    runs[0].resolve(months(4));
    await flush();
    expect(store.get(simResultAtom)).toBeNull();
  });
});
