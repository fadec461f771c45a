// The planning recompute's entry points, as the profile store calls them: the planning layer's
// own, with the context types the profile store fills in.
import type { UserProfile } from '@/pay/profile/profile';
import type { ActivitiesByMonth, ProfileCache } from '@/planning/planningContext';
import { type OktaUser } from '@/state';

type Planning = typeof import('@/planning');

/** The recompute (pricing, month rows) loads at its first call, not before the first screen. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first recompute
const planning = (): Planning => require('@/planning') as Planning;

export const forceRecomputeAllPlanning: Planning['forceRecomputeAllPlanning'] = (...args) =>
  planning().forceRecomputeAllPlanning(...args);
export const recomputePlanningProfile: Planning['recomputePlanningProfile'] = (...args) =>
  planning().recomputePlanningProfile(...args);
export const resumePendingPlanning: Planning['resumePendingPlanning'] = (...args) =>
  planning().resumePendingPlanning(...args);
export const setPlanningProfile: Planning['setPlanningProfile'] = (...args) => planning().setPlanningProfile(...args);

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
