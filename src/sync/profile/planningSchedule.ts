// The planning's entry point for a changed profile, as the profile store calls it.
import type { updatePlanningProfile as UpdatePlanningProfile } from '@/planning';

/** The recompute (pricing, month rows) loads at its first call, not before the first screen. */
export const updatePlanningProfile: typeof UpdatePlanningProfile = (update) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first recompute
  (require('@/planning') as typeof import('@/planning')).updatePlanningProfile(update);
