// The pay impact of the notice the sheet shows, computed while it is open. Each run replaces
// the previous one, whose answer is then dropped.
import { debugLog } from '@/domain';
import type { RosterChanges, RosterChangesPayDelta } from '@/planning';
import { hasRosterChangeActivities } from '@/planning/rosterChange/rosterChangeModel';

import type { PayDeltaState } from './RosterChangeList';

export interface PayDeltaRun {
  open: boolean;
  notice: RosterChanges | null;
  compute: (notice: RosterChanges, isCancelled: () => boolean) => Promise<RosterChangesPayDelta | null>;
  setState: (state: PayDeltaState) => void;
}

/**
 * Starts one run and gives the function that supersedes it. The first state (nothing, or
 * `loading`) is set right after the caller's handler, and the computation starts after it, so
 * `loading` always comes before an answer, even one read from the history entry.
 */
export function startPayDeltaRun({ open, notice, compute, setState }: PayDeltaRun): () => void {
  let current = true;
  const isCancelled = () => !current;
  queueMicrotask(() => {
    if (!current) return;
    if (!open || notice === null || !hasRosterChangeActivities(notice)) {
      setState(null);
      return;
    }
    setState('loading');
    compute(notice, isCancelled).then(
      (answer) => {
        if (current) setState(answer);
      },
      (error: unknown) => {
        debugLog('sync', 'Simulation salaire du lot rosterChanges a échoué:', error);
        if (current) setState(null);
      },
    );
  });
  return () => {
    current = false;
  };
}
