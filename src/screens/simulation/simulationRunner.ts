// Runs the scenario through the pay engine: 300 ms after the last change of the scenario, or
// at once on request. A generation counter makes only the latest run count: a run overtaken
// by a newer one, by an empty scenario or by a reset changes neither the result, nor the
// saved simulations, nor the busy flag.
import { atom, type createStore } from 'jotai';

import { debugLog, ToastCenter } from '@/domain';
import type { SimulationResult } from '@/pay/salary';
import { simulatePayDelta, type SimChange } from '@/planning';
import { currentProfileResolvedAtom, oktaUserAtom } from '@/state';

import { pushSimHistoryAtom, simChangesAtom, simResultAtom } from './simulationState';

type StateStore = ReturnType<typeof createStore>;

export const SIMULATION_DELAY_MS = 300;

/** A run is under way. */
export const simBusyAtom = atom(false);

export type SimulationEngine = (
  crewCode: string,
  changes: readonly SimChange[],
  context: Parameters<typeof simulatePayDelta>[2],
) => Promise<SimulationResult>;

export interface SimulationRunner {
  /** Starts a run now with the current scenario. */
  runNow(): Promise<void>;
  /** Stops watching the scenario and drops a pending run. */
  stop(): void;
}

const ignore = () => undefined;

/** Watches the store's scenario and runs it; the engine is the pay library's unless given. */
export function watchSimulation(store: StateStore, engine: SimulationEngine = simulatePayDelta): SimulationRunner {
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const cancelTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const runNow = async (): Promise<void> => {
    cancelTimer();
    generation += 1;
    const own = generation;
    const entries = store.get(simChangesAtom);
    store.set(simBusyAtom, true);
    try {
      const user = store.get(oktaUserAtom);
      if (!user?.CrewCode) {
        ToastCenter.show({
          type: 'error',
          text1: 'Utilisateur inconnu',
          text2: 'Connectez-vous pour lancer une simulation.',
        });
        return;
      }
      const userProfile = await store.get(currentProfileResolvedAtom);
      const result = await engine(
        user.CrewCode,
        entries.map((entry) => entry.change),
        { user, userProfile },
      );
      if (own !== generation) return;
      store.set(simResultAtom, result);
      if (result.errors.length > 0) {
        ToastCenter.show({ type: 'error', text1: 'Scénario partiellement invalide', text2: result.errors[0] });
      } else if (result.months.length > 0) {
        store.set(pushSimHistoryAtom, { entries, result }).catch(ignore);
      }
    } catch (error) {
      debugLog('ui', 'Simulation de paye échouée:', error);
      ToastCenter.show({ type: 'error', text1: 'Échec de la simulation', text2: 'Réessayez plus tard.' });
    } finally {
      if (own === generation) store.set(simBusyAtom, false);
    }
  };

  const onScenarioChange = () => {
    cancelTimer();
    if (store.get(simChangesAtom).length === 0) {
      generation += 1;
      store.set(simResultAtom, null);
      store.set(simBusyAtom, false);
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
      void runNow();
    }, SIMULATION_DELAY_MS);
  };

  const unsubscribe = store.sub(simChangesAtom, onScenarioChange);
  return {
    runNow,
    stop() {
      cancelTimer();
      unsubscribe();
    },
  };
}
