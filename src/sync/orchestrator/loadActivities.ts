// The planning phase of a synchronisation: the detailed roster of the synchronisation window
// and the crew requests, downloaded together and handed to their imports. A run passes its
// reporters and its generation; called alone, the phase shows itself in the run cells.
import { TZDate } from '@date-fns/tz';
import { atom, type Getter, type Setter } from 'jotai';

import type { UserProfile } from '@/pay';
import { importActivities, SYNC_WINDOW, windowBounds, windowMonths, type SkyrotaRosterActivity } from '@/planning';
import { type OktaUser, oktaUserAtom, currentCrewCodeAtom, currentProfileResolvedAtom } from '@/state';

import { ensureFreshToken } from '../auth/freshToken';
import { sessionServicesAtom } from '../auth/sessionServices';
import { DEFAULT_CANCEL_MESSAGE, SkyrotaRequestCancelledError } from '../crew-service/skyrotaClient';
import { syncPlanningRequests } from './planningRequestsSync';
import { syncErrorAtom, syncInProgressAtom, syncProgressAtom, syncStatusAtom } from './syncCells';
import {
  PROFILE_NOT_FOUND_MESSAGE,
  SYNC_FAILURE_LABELS,
  SYNC_STATUS,
  SyncFailure,
  USER_NOT_SIGNED_IN_MESSAGE,
} from './syncFailure';
import { formatMonthRange } from './syncFormats';

export interface LoadActivitiesOptions {
  /** The phase's progress, 0 to 1. */
  onProgress?: (fraction: number) => void;
  onStatus?: (status: string) => void;
  /** The run's crew-service generation; the current one when absent. */
  cancellationGeneration?: number;
  /** The crew member the run belongs to; the one signed in at the call when absent. */
  owner?: string | null;
}

export interface LoadActivitiesResult {
  /** The failed parts' labels, in the order they failed. */
  failures: string[];
  /** The roster import or the crew-request import went through. */
  succeeded: boolean;
}

export interface PlanningContext {
  user: OktaUser;
  userProfile: UserProfile;
}

/** Stops a run, as a stop would, once its crew member is no longer the one signed in. */
export function throwIfOwnerLeft(get: Getter, owner: string | null): void {
  if (get(currentCrewCodeAtom) !== owner) throw new SkyrotaRequestCancelledError(DEFAULT_CANCEL_MESSAGE);
}

/** The signed-in crew member and the payroll profile to price the roster with. */
export async function resolvePlanningContext(get: Getter): Promise<PlanningContext> {
  const user = get(oktaUserAtom);
  if (!user) throw new Error(USER_NOT_SIGNED_IN_MESSAGE);
  const userProfile = await get(currentProfileResolvedAtom);
  if (!userProfile) throw new Error(PROFILE_NOT_FOUND_MESSAGE);
  return { user, userProfile };
}

/** "sept. 2026 – déc. 2027": the months of the synchronisation window, counted in UTC. */
export const syncWindowRange = (now: Date): string =>
  formatMonthRange(windowMonths(SYNC_WINDOW, new TZDate(now.getTime(), 'UTC')));

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A promise that never rejects: its value or its failure. */
export const settle = <T>(promise: Promise<T>): Promise<Outcome<T>> =>
  promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );

async function loadPlanning(
  get: Getter,
  set: Setter,
  { onProgress, onStatus, cancellationGeneration, owner = get(currentCrewCodeAtom) }: LoadActivitiesOptions,
): Promise<LoadActivitiesResult | undefined> {
  const { client } = get(sessionServicesAtom);
  const generation = cancellationGeneration ?? client.getSkyrotaRequestGeneration();
  const checkCancelled = () => {
    client.throwIfSkyrotaRequestsCancelled(generation);
    throwIfOwnerLeft(get, owner);
  };
  if (!(await client.isOnline())) return undefined;
  checkCancelled();
  await ensureFreshToken(set);
  checkCancelled();
  const { user, userProfile } = await resolvePlanningContext(get);
  // The user read before the profile's wait is the owner only if nobody else signed in meanwhile.
  checkCancelled();
  const now = new Date();
  const range = syncWindowRange(now);

  // The crew-request task may settle after the phase gave up: its quarter is then not reported.
  let open = true;
  let quarters = 0;
  const reportQuarter = () => {
    quarters += 1;
    if (open) onProgress?.(quarters / 4);
  };
  const failures: string[] = [];
  let succeeded = false;
  try {
    onProgress?.(0);
    onStatus?.(SYNC_STATUS.planningDownload(range));
    const requests = settle(syncPlanningRequests(client, user.CrewCode, checkCancelled)).then((outcome) => {
      reportQuarter();
      return outcome;
    });

    try {
      const roster = await client.getRosterActivities({ detailed: true, min: SYNC_WINDOW.min, max: SYNC_WINDOW.max });
      checkCancelled();
      reportQuarter();
      onStatus?.(SYNC_STATUS.planningImport(range));
      // Handed over unread: the import checks what it reads.
      const activities = roster as unknown as SkyrotaRosterActivity[];
      await importActivities(activities, { user, userProfile, window: windowBounds(SYNC_WINDOW, now) });
      checkCancelled();
      succeeded = true;
    } catch (error) {
      checkCancelled();
      failures.push(SYNC_FAILURE_LABELS.planning);
      console.warn(`[loadActivities] échec du planning (min=${SYNC_WINDOW.min}, max=${SYNC_WINDOW.max})`, error);
    }

    reportQuarter();
    onStatus?.(SYNC_STATUS.planningRequests);
    const outcome = await requests;
    checkCancelled();
    if (!outcome.ok) {
      failures.push(outcome.error instanceof SyncFailure ? outcome.error.label : SYNC_FAILURE_LABELS.planningRequests);
      console.warn('[loadActivities] échec des desiderata', outcome.error);
    } else {
      succeeded = true;
      if (!outcome.value) failures.push(SYNC_FAILURE_LABELS.planningRequestDetails);
    }
    reportQuarter();
    return { failures, succeeded };
  } finally {
    open = false;
  }
}

/**
 * The planning phase: the roster and the crew requests. Nothing when the device is offline.
 * Without options it drives the run cells itself.
 */
export const loadActivitiesAtom = atom(
  null,
  async (get, set, options?: LoadActivitiesOptions): Promise<LoadActivitiesResult | undefined> => {
    if (options !== undefined) return loadPlanning(get, set, options);
    set(syncInProgressAtom, true);
    set(syncErrorAtom, null);
    try {
      const result = await loadPlanning(get, set, {
        onProgress: (fraction) => set(syncProgressAtom, Math.round(fraction * 100)),
        onStatus: (status) => set(syncStatusAtom, status),
      });
      if (result && result.failures.length > 0) set(syncErrorAtom, result.failures.join(', '));
      return result;
    } finally {
      set(syncInProgressAtom, false);
      set(syncStatusAtom, null);
    }
  },
);
