// Stand-in for the recompute cascade while it is built beside the importers: the context
// type and the entry point they call, with a body that computes nothing.
import type { PeriodizedProfile, ProfileIdentity, UserProfile } from '@/pay';
import type { Activity } from '@/store';

/** The context of every recompute operation. */
export interface PlanningContext {
  user: ProfileIdentity;
  userProfile?: UserProfile | null;
  reprice?: boolean;
  force?: boolean;
  profilesByMonth?: Map<string, PeriodizedProfile>;
  activitiesByMonth?: Map<string, Activity[]>;
}

/** Recomputes the crew member's months, for callers already inside one of their queue tasks. */
export async function recomputePlanningMonthsInWrite(
  crewCode: string,
  months: readonly string[],
  context: PlanningContext,
  alreadyPricedMonths: readonly string[] = [],
): Promise<void> {
  void [crewCode, months, context, alreadyPricedMonths];
}
