// The planning recompute's entry points, as the profile store calls them. They stand in for
// the planning layer's own until its recompute lands: each resolves at once and the profile
// registry keeps nothing. At that point this module forwards the planning layer's functions.
import type { UserProfile } from '@/pay';

import type { OktaUser } from '../auth/oktaTypes';

/** What each recompute is given: the signed-in crew member and the profile to price with. */
export interface PlanningRecomputeContext {
  user: OktaUser;
  userProfile: UserProfile;
}

/** A resumed recompute starts from empty caches of month profiles and month activities. */
export interface ResumePlanningContext extends PlanningRecomputeContext {
  profilesByMonth: Map<string, unknown>;
  activitiesByMonth: Map<string, unknown>;
}

/** Registers the profile that every later recompute and import of its crew member uses. */
export function setPlanningProfile(profile: UserProfile): void {}

/** Recomputes the months of the pending-month journal, in the crew member's write queue. */
export async function resumePendingPlanning(crewCode: string, context: ResumePlanningContext): Promise<void> {}

/** Recomputes the months whose row was made with another schema or another profile. */
export async function recomputePlanningProfile(crewCode: string, context: PlanningRecomputeContext): Promise<void> {}

/** Recomputes every month that has a planning row. */
export async function forceRecomputeAllPlanning(crewCode: string, context: PlanningRecomputeContext): Promise<void> {}
