// The planning layer's month read and month recompute, as the bonus import calls them.
import type { UserProfile } from '@/pay';
import { type OktaUser } from '@/state';

export { getPlanningMonths, recomputePlanningMonths } from '@/planning';

export interface MonthRecomputeContext {
  user: OktaUser;
  /** Undefined while the profile loads: the planning layer then prices with the profile it registered. */
  userProfile: UserProfile | undefined;
}
