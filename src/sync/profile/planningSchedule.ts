// The planning recompute's entry points, as the profile store calls them: the planning layer's
// own, with the context types the profile store fills in.
import type { UserProfile } from '@/pay';
import type { ActivitiesByMonth, ProfileCache } from '@/planning';

import type { OktaUser } from '../auth/oktaTypes';

export {
  forceRecomputeAllPlanning,
  recomputePlanningProfile,
  resumePendingPlanning,
  setPlanningProfile,
} from '@/planning';

/** What each recompute is given: the signed-in crew member and the profile to price with. */
export interface PlanningRecomputeContext {
  user: OktaUser;
  userProfile: UserProfile;
}

/** A resumed recompute starts from empty caches of month profiles and month activities. */
export interface ResumePlanningContext extends PlanningRecomputeContext {
  profilesByMonth: ProfileCache;
  activitiesByMonth: ActivitiesByMonth;
}
