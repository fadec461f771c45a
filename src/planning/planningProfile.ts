// The payroll profile that the roster writers price with.
import type { UserProfile } from '@/pay';

/**
 * The crew member's profile for pricing: the one the caller gives. The recompute keeps the
 * registry of current profiles (`currentPlanningProfile`, same arguments and result), which
 * takes this function's place once it is reachable here.
 */
export function planningProfileOf(
  crewCode: string,
  given: UserProfile | null | undefined,
): UserProfile | null | undefined {
  void crewCode;
  return given;
}
