// What the month's planning row lets the tabs show: busy while it has not arrived or is being
// recomputed; a failed recompute, or a row still stale after its run, is told and offered again
// instead of a spinner that would never stop.
export interface MonthRowFlags {
  isLoading: boolean;
  isRecomputing: boolean;
  recomputeFailed: boolean;
  staleAfterRecompute: boolean;
}

export function monthRowState(plan: MonthRowFlags): { rowBusy: boolean; recomputeStuck: boolean } {
  const recomputeStuck = plan.recomputeFailed || plan.staleAfterRecompute;
  return { rowBusy: plan.isLoading || (plan.isRecomputing && !recomputeStuck), recomputeStuck };
}
