// When a screen must ask for its month's planning row to be computed again.
import type { UserProfile } from '@/pay';
import { PLANNING_SCHEMA_VERSION, type PlanningRow } from '@/store';

export interface Staleness {
  stale: boolean;
  reprice: boolean;
}

/** Why a read row must be computed again; `pending`: the row has not been read yet. */
export function planningStaleness(
  pending: boolean,
  row: PlanningRow | null,
  profile: UserProfile | null | undefined,
  fingerprint: string,
): Staleness {
  if (pending) return { stale: false, reprice: false };
  if (!row) return { stale: true, reprice: false };
  const snapshotPopulation = (row.profileSnapshot as { population?: unknown } | null)?.population;
  const reprice =
    row.schemaVersion !== PLANNING_SCHEMA_VERSION ||
    (profile != null && snapshotPopulation != null && snapshotPopulation !== profile.population) ||
    (fingerprint !== '' && row.profileFingerprint !== fingerprint);
  return { stale: reprice, reprice };
}
