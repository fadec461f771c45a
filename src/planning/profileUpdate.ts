// The one way in for a changed payroll profile: the registry of the profile each recompute
// prices with, then the months to compute again with it, each a task of the crew's write queue.
import type { ProfileIdentity } from '@/pay/profile/periodizedProfile';
import type { UserProfile } from '@/pay/profile/profile';

import {
  failedMonthsOf,
  forceRecomputeAllPlanning,
  recomputePlanningProfile,
  resumePendingPlanning,
  setPlanningProfile,
} from './recompute';

export interface PlanningProfileUpdate {
  /** The profile of the crew member its `crewCode` names. */
  userProfile: UserProfile;
  /** Every later recompute of the crew member prices with it. */
  register: boolean;
  /**
   * The months to compute again for the signed-in user: the interrupted ones first, then those
   * made with another profile ('stale') or every stored month ('all'). None when absent.
   */
  recompute?: { user: ProfileIdentity; months: 'stale' | 'all' };
}

/**
 * Registers the profile (at once, before any wait) and runs the recompute asked for.
 * @example updatePlanningProfile({ userProfile, register: true, recompute: { user, months: 'stale' } })
 */
export function updatePlanningProfile({ userProfile, register, recompute }: PlanningProfileUpdate): Promise<void> {
  if (register) setPlanningProfile(userProfile);
  if (!recompute) return Promise.resolve();
  return runRecompute(userProfile, recompute);
}

async function runRecompute(
  userProfile: UserProfile,
  { user, months }: NonNullable<PlanningProfileUpdate['recompute']>,
): Promise<void> {
  const { crewCode } = userProfile;
  try {
    await resumePendingPlanning(crewCode, {
      user,
      userProfile,
      profilesByMonth: new Map(),
      activitiesByMonth: new Map(),
    });
  } catch (error) {
    // The months it left pending are the journal's: the next recompute takes them up and reports them.
    if (failedMonthsOf(error).length === 0) throw error;
  }
  if (months === 'all') await forceRecomputeAllPlanning(crewCode, { user, userProfile });
  else await recomputePlanningProfile(crewCode, { user, userProfile });
}
