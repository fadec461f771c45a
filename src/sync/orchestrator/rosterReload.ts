// The quick reload of the current and next month, and the full rebuild of the synchronisation
// window's roster.
import { and, asc, desc, eq, gte } from 'drizzle-orm';
import { atom } from 'jotai';

import { debugLog } from '@/domain';
import {
  deleteActivities,
  enqueuePlanningWrite,
  importActivities,
  importActivitiesInWrite,
  markPendingMonths,
  monthsTouchedByActivities,
  RELOAD_WINDOW,
  SYNC_WINDOW,
  transformDetailledActivities,
  windowBounds,
  type ImportOptions,
  type InstantWindow,
  type SkyrotaRosterActivity,
  type SyncWindow,
} from '@/planning';
import { activities, db, duties, events, isDemoMode, runInTransaction, type Activity } from '@/store';
import { currentCrewCodeAtom } from '@/state';

import { DEMO_UNAVAILABLE_MESSAGE, ensureFreshToken } from '../auth/freshToken';
import { sessionServicesAtom } from '../auth/sessionServices';
import { prunePublishedPlanningRequests } from '../crew-service/planningRequestsStore';
import type { SkyrotaClient } from '../crew-service/skyrotaClient';
import { forceRecomputeAllPlanningAtom } from '../profile/profileStore';
import { resolvePlanningContext, syncWindowRange, throwIfOwnerLeft } from './loadActivities';
import { holdSlot, runSlotAtom } from './runSlot';
import { localIsoNow, synchronisationOf } from './runSync';
import { syncStateAtomOf, syncErrorAtom, syncInProgressAtom, syncProgressAtom, syncStatusAtom } from './syncCells';
import { NO_USER_LOADED_MESSAGE, OFFLINE_MESSAGE, SYNC_ALREADY_RUNNING_MESSAGE, SYNC_STATUS } from './syncFailure';

const downloadRoster = async (client: SkyrotaClient, { min, max }: SyncWindow) =>
  // Handed over unread: the import checks what it reads.
  (await client.getRosterActivities({ detailed: true, min, max })) as unknown as SkyrotaRosterActivity[];

/** Downloads and imports the current and the next month, then prunes the crew requests the published roster settled. */
export const reloadMonthAtom = atom(null, async (get, set): Promise<void> => {
  if (isDemoMode()) throw new Error(DEMO_UNAVAILABLE_MESSAGE);
  const { client } = get(sessionServicesAtom);
  const owner = get(currentCrewCodeAtom);
  if (!(await client.isOnline())) throw new Error(OFFLINE_MESSAGE);
  await ensureFreshToken(set);
  const { user, userProfile } = await resolvePlanningContext(get);
  throwIfOwnerLeft(get, owner);
  const roster = await downloadRoster(client, RELOAD_WINDOW);
  // Downloaded with the session open now: imported only for the crew member who asked.
  throwIfOwnerLeft(get, owner);
  await importActivities(roster, { user, userProfile, window: windowBounds(RELOAD_WINDOW, new Date()) });
  let published: Date;
  try {
    published = await client.getPublishedRosterDate();
  } catch (error) {
    debugLog('sync', 'date de publication du planning indisponible :', error);
    return;
  }
  await prunePublishedPlanningRequests(user.CrewCode, published);
});

const storedTree = {
  orderBy: [asc(activities.start), desc(activities.end)],
  with: {
    duties: {
      orderBy: [asc(duties.start), desc(duties.end)],
      with: { events: { orderBy: [asc(events.start), desc(events.end)] } },
    },
  },
};

type PlanningContext = Pick<ImportOptions, 'user' | 'userProfile'>;

/**
 * One task of the crew's write queue: imports the roster over the window, every activity priced
 * again, then deletes the crew's activities from the window start on that the roster no longer
 * holds. The import writes in one transaction and the removal in a second one after it, so that
 * a roster the import refuses leaves the stored window as it was and a reader never finds it empty.
 */
function rebuildWindow(
  crewCode: string,
  roster: readonly SkyrotaRosterActivity[],
  context: PlanningContext,
  window: InstantWindow,
): Promise<void> {
  return enqueuePlanningWrite(crewCode, async () => {
    const previousActivities = (await db.query.activities.findMany({
      where: and(eq(activities.userId, crewCode), gte(activities.end, window.start)),
      ...storedTree,
    })) as Activity[];
    await importActivitiesInWrite(roster, { ...context, window, previousActivities, forcePayRecalc: true });
    const received = new Set(transformDetailledActivities(roster).map((activity) => activity.activityId));
    const stale = (
      await db
        .select({ id: activities.id, activityId: activities.activityId, start: activities.start, end: activities.end })
        .from(activities)
        .where(and(eq(activities.userId, crewCode), gte(activities.start, window.start)))
    ).filter((row) => !received.has(row.activityId));
    if (stale.length > 0) {
      // Pending until recomputed: the forced recompute that follows may fail.
      await markPendingMonths(crewCode, monthsTouchedByActivities(stale));
      await runInTransaction((tx) =>
        deleteActivities(
          tx,
          stale.map((row) => row.id),
        ),
      );
    }
  });
}

/** Imports again the roster of the synchronisation window, removes what it no longer holds, then recomputes every month. */
export const rebuildActivitiesAtom = atom(null, async (get, set): Promise<void> => {
  if (isDemoMode()) throw new Error(DEMO_UNAVAILABLE_MESSAGE);
  const slot = get(runSlotAtom);
  if (slot.running !== null || get(syncInProgressAtom)) throw new Error(SYNC_ALREADY_RUNNING_MESSAGE);
  const rebuild = async () => {
    const { client } = get(sessionServicesAtom);
    // Read at the call: the rebuild is the window of the crew member who asked for it.
    const crewCode = get(currentCrewCodeAtom);
    if (!(await client.isOnline())) throw new Error(OFFLINE_MESSAGE);
    if (crewCode === null) throw new Error(NO_USER_LOADED_MESSAGE);
    set(syncInProgressAtom, true);
    set(syncErrorAtom, null);
    set(syncProgressAtom, 0);
    try {
      const now = new Date();
      set(syncStatusAtom, SYNC_STATUS.planningDownload(syncWindowRange(now)));
      await ensureFreshToken(set);
      const context = await resolvePlanningContext(get);
      throwIfOwnerLeft(get, crewCode);
      const roster = await downloadRoster(client, SYNC_WINDOW);
      // A roster fetched with another member's session must not replace this member's window.
      throwIfOwnerLeft(get, crewCode);
      set(syncProgressAtom, 33);
      set(syncStatusAtom, SYNC_STATUS.rebuild);
      // The time of the last synchronisation changes only with the window: a refused roster keeps both.
      const stateCell = syncStateAtomOf(crewCode);
      await rebuildWindow(crewCode, roster, context, windowBounds(SYNC_WINDOW, now));
      await set(stateCell, { lastSyncAt: localIsoNow() });
      set(syncProgressAtom, 66);
      set(syncStatusAtom, SYNC_STATUS.recompute);
      throwIfOwnerLeft(get, crewCode);
      await set(forceRecomputeAllPlanningAtom);
      set(syncProgressAtom, 100);
    } finally {
      set(syncInProgressAtom, false);
      set(syncStatusAtom, null);
    }
  };
  return holdSlot(slot, rebuild, synchronisationOf(get, set));
});
