// Which refreshes a background pass makes beside the roster-change check, from the age of each.

export const PLANNING_MAX_AGE_MS = 43_200_000;
export const CREWS_MAX_AGE_MS = 604_800_000;
export const UPDATES_MAX_AGE_MS = 43_200_000;

export interface BackgroundRunPlan {
  planning: boolean;
  crews: boolean;
  updates: boolean;
}

export interface BackgroundRunInput {
  /** Milliseconds since the epoch. */
  now: number;
  lastSyncAt: string | null | undefined;
  crewsLastSyncAt: string | null | undefined;
  lastUpdateCheckAt: string | null | undefined;
  /** The roster-change step already ran the planning synchronisation, whatever its outcome. */
  planningDone: boolean;
  /** The last background planning download failed, whatever the stamp says. */
  planningFailed: boolean;
}

/** Missing, unreadable, or at least `maxAgeMs` old. */
function isDue(stamp: string | null | undefined, now: number, maxAgeMs: number): boolean {
  if (typeof stamp !== 'string') return true;
  const at = Date.parse(stamp);
  return !Number.isFinite(at) || now - at >= maxAgeMs;
}

/**
 * @example planBackgroundRun({ now, lastSyncAt: null, crewsLastSyncAt: null, lastUpdateCheckAt: null, planningDone: true, planningFailed: false })
 * // { planning: false, crews: true, updates: true }
 */
export function planBackgroundRun({
  now,
  lastSyncAt,
  crewsLastSyncAt,
  lastUpdateCheckAt,
  planningDone,
  planningFailed,
}: BackgroundRunInput): BackgroundRunPlan {
  return {
    planning: !planningDone && (planningFailed || isDue(lastSyncAt, now, PLANNING_MAX_AGE_MS)),
    crews: isDue(crewsLastSyncAt, now, CREWS_MAX_AGE_MS),
    updates: isDue(lastUpdateCheckAt, now, UPDATES_MAX_AGE_MS),
  };
}
