// The quick reload of the current and next month, and the full rebuild of the synchronisation
// window's roster.
import { and, asc, desc, eq, gte } from 'drizzle-orm';
import { atom } from 'jotai';

import { debugLog } from '@/domain';
import {
  DEFAULT_SYNC_STATE,
  enqueuePlanningWrite,
  importActivities,
  RELOAD_WINDOW,
  SYNC_WINDOW,
  windowBounds,
  type SkyrotaRosterActivity,
  type SyncWindow,
} from '@/planning';
import {
  activities,
  db,
  deleteCrewActivities,
  duties,
  events,
  isDemoMode,
  runInTransaction,
  type Activity,
} from '@/store';
import { currentCrewCodeAtom } from '@/state';

import { DEMO_UNAVAILABLE_MESSAGE, ensureFreshToken } from '../auth/freshToken';
import { sessionServicesAtom } from '../auth/sessionServices';
import { prunePublishedPlanningRequests } from '../crew-service/planningRequestsStore';
import type { SkyrotaClient } from '../crew-service/skyrotaClient';
import { forceRecomputeAllPlanningAtom } from '../profile/profileStore';
import { resolvePlanningContext, syncWindowRange } from './loadActivities';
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
  if (!(await client.isOnline())) throw new Error(OFFLINE_MESSAGE);
  await ensureFreshToken(set);
  const { user, userProfile } = await resolvePlanningContext(get);
  const roster = await downloadRoster(client, RELOAD_WINDOW);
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

/** In the crew's write queue: reads what the import must carry over, then deletes the window's activities. */
function clearWindow(crewCode: string, start: Date): Promise<Activity[]> {
  return enqueuePlanningWrite(crewCode, async () => {
    const previous = (await db.query.activities.findMany({
      where: and(eq(activities.userId, crewCode), gte(activities.end, start)),
      ...storedTree,
    })) as Activity[];
    await runInTransaction((tx) => deleteCrewActivities(tx, [crewCode], start));
    return previous;
  });
}

/** Deletes and imports again the roster of the synchronisation window, then recomputes every month. */
export const rebuildActivitiesAtom = atom(null, async (get, set): Promise<void> => {
  if (isDemoMode()) throw new Error(DEMO_UNAVAILABLE_MESSAGE);
  const slot = get(runSlotAtom);
  if (slot.running !== null || get(syncInProgressAtom)) throw new Error(SYNC_ALREADY_RUNNING_MESSAGE);
  const rebuild = async () => {
    const { client } = get(sessionServicesAtom);
    if (!(await client.isOnline())) throw new Error(OFFLINE_MESSAGE);
    const crewCode = get(currentCrewCodeAtom);
    if (crewCode === null) throw new Error(NO_USER_LOADED_MESSAGE);
    set(syncInProgressAtom, true);
    set(syncErrorAtom, null);
    set(syncProgressAtom, 0);
    try {
      const now = new Date();
      set(syncStatusAtom, SYNC_STATUS.planningDownload(syncWindowRange(now)));
      await ensureFreshToken(set);
      const context = await resolvePlanningContext(get);
      const roster = await downloadRoster(client, SYNC_WINDOW);
      set(syncProgressAtom, 33);
      set(syncStatusAtom, SYNC_STATUS.rebuild);
      const stateCell = syncStateAtomOf(crewCode);
      await set(stateCell, DEFAULT_SYNC_STATE);
      const window = windowBounds(SYNC_WINDOW, now);
      const previousActivities = await clearWindow(crewCode, window.start);
      await importActivities(roster, { ...context, window, previousActivities });
      await set(stateCell, { lastSyncAt: localIsoNow() });
      set(syncProgressAtom, 66);
      set(syncStatusAtom, SYNC_STATUS.recompute);
      await set(forceRecomputeAllPlanningAtom);
      set(syncProgressAtom, 100);
    } finally {
      set(syncInProgressAtom, false);
      set(syncStatusAtom, null);
    }
  };
  return holdSlot(slot, rebuild, synchronisationOf(get, set));
});
