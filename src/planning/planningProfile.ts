// The payroll profile that the roster writers price with.
import type { UserProfile } from '@/pay';

/**
 * The crew member's profile for pricing: the one the caller gives. The recompute keeps
 * the registry of current profiles; its lookup takes this function's place once reachable.
 */
export function planningProfileOf(crewCode: string, given: UserProfile | undefined): UserProfile | undefined {
  void crewCode;
  return given;
}
