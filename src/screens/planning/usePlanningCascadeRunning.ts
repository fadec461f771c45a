// Whether a recompute cascade of the planning queue is running, for a screen to pause its reads.
import { useSyncExternalStore } from 'react';

import { isPlanningCascadeRunning, subscribePlanningCascadeRunning } from '@/planning';

export function usePlanningCascadeRunning(): boolean {
  return useSyncExternalStore(subscribePlanningCascadeRunning, isPlanningCascadeRunning, isPlanningCascadeRunning);
}
