// Replaying a saved simulation: its entries revived, its removals pointed again at the current
// roster, the removals no longer found dropped with a notice, and the saved simulation
// rewritten when that changed the scenario.
import type { createStore } from 'jotai';

import { debugLog, ToastCenter } from '@/domain';
import type { SimulationResult } from '@/pay/salary';
import {
  groupSimSummaries,
  relocateSimRemovals,
  reviveSimEntries,
  simScenarioSignature,
  type SimChange,
  type SimEntry,
} from '@/planning';

import { formatMonthLabel } from '../payDisplay';
import { replaceSimHistoryEntriesAtom, simChangesAtom, type SimHistoryEntry } from '../simulationState';

type StateStore = ReturnType<typeof createStore>;
export type Relocate = typeof relocateSimRemovals;

/** The notice of removals that the current roster no longer holds. */
export function lostRemovalsNotice(lost: readonly SimEntry[]): { title: string; text: string } {
  return {
    title: lost.length > 1 ? `${lost.length} suppressions retirées du scénario` : 'Suppression retirée du scénario',
    text: `Introuvable dans le planning actuel : ${lost.map((entry) => entry.display.summary).join(', ')}`,
  };
}

/** Loads the saved simulation as the current scenario, which the screen then runs. */
export async function replaySimulation(
  store: StateStore,
  saved: SimHistoryEntry,
  relocate: Relocate = relocateSimRemovals,
): Promise<SimEntry[]> {
  const revived = reviveSimEntries(saved.entries);
  let entries = revived;
  let lost: SimEntry[] = [];
  try {
    ({ entries, lost } = await relocate(saved.crewCode, revived, saved.savedAt));
  } catch (error) {
    debugLog('ui', 'Ré-ancrage du scénario échoué:', error);
  }
  if (simScenarioSignature(entries) !== saved.id) {
    await store.set(replaceSimHistoryEntriesAtom, { id: saved.id, entries });
  }
  if (lost.length > 0) {
    const { title, text } = lostRemovalsNotice(lost);
    ToastCenter.show({ type: 'info', text1: title, text2: text });
  }
  store.set(simChangesAtom, entries);
  return entries;
}

/** The summaries of a saved simulation's removals, then of its additions. */
export function savedSummaryGroups(saved: Pick<SimHistoryEntry, 'entries'>) {
  return groupSimSummaries(
    saved.entries.map((entry) => ({ id: '', change: entry.change as SimChange, display: entry.display })),
  );
}

const SAVED_AT = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

/** The months of the saved result; without one, when it was saved (device time). */
export function savedSecondLine(saved: { savedAt: string; result: Pick<SimulationResult, 'months'> }): string {
  if (saved.result.months.length > 0) {
    return saved.result.months.map((month) => formatMonthLabel(month.month)).join(' · ');
  }
  const time = Date.parse(saved.savedAt);
  return Number.isFinite(time) ? SAVED_AT.format(time) : 'Aucun mois impacté';
}
