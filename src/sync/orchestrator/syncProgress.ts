// A run's progress: each phase present weighs a fixed share, and a phase reports fractions of
// its own share while it runs.

/** The weight of each phase of a synchronisation. */
export const SYNC_PHASE_WEIGHTS = Object.freeze({
  roster: 2,
  crews: 4,
  stations: 5,
  planning: 5,
  bonuses: 1,
  google: 2,
  local: 2,
});

export type SyncPhase = keyof typeof SYNC_PHASE_WEIGHTS;

export interface SyncProgress {
  /** Reports fractions (clamped to 0..1) of the phase while it runs. */
  reporter(phase: SyncPhase): (fraction: number) => void;
  /** Adds the phase's whole weight. */
  complete(phase: SyncPhase): void;
}

const clamp = (fraction: number) => (Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0);

/**
 * Whole percents of the phases present, written through `write`.
 * @example a "planning" run without calendars (total 8) shows 25 once its roster phase (2) is complete
 */
export function createSyncProgress(phases: readonly SyncPhase[], write: (percent: number) => void): SyncProgress {
  const total = phases.reduce((sum, phase) => sum + SYNC_PHASE_WEIGHTS[phase], 0);
  let completed = 0;
  const show = (weight: number) => write(Math.round((weight / total) * 100));
  return {
    reporter: (phase) => (fraction) => show(completed + clamp(fraction) * SYNC_PHASE_WEIGHTS[phase]),
    complete(phase) {
      completed += SYNC_PHASE_WEIGHTS[phase];
      show(completed);
    },
  };
}
