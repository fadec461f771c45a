// The two short refreshes that keep the signed-in crew member's state fresh without a whole
// synchronisation: the silent one at start (sign-in without a page, the notice, a newly
// published roster signed and synchronised, the review sheet), and the one on each return to
// the foreground (the notice and the update checks, at most every five minutes).
import { atom, type Getter, type Setter } from 'jotai';

import { debugLog } from '@/domain';
import { isDemoMode } from '@/store';
import { rosterChangesSheetAtom, isAuthenticatedAtom } from '@/state';

import { runSyncOnDemandAtom } from '../orchestrator/runSyncOnDemand';
import { startUpdateChecks } from '../updates/startUpdateChecks';
import { getRosterChangesAtom, signRosterAtom } from './rosterChangeNotices';
import { sessionServicesAtom } from './sessionServices';
import { loginAtom } from './signInActions';

/** Between the silent sign-in and the notice request. */
export const SILENT_REFRESH_SETTLE_MS = 100;
export const FOREGROUND_REFRESH_THROTTLE_MS = 300_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Signs in silently, fetches the notice, signs and synchronises a new roster, opens the review sheet. */
export const silentRefreshAtom = atom(null, async (_get, set): Promise<void> => {
  if (isDemoMode()) return;
  await set(loginAtom, { silent: true });
  await pause(SILENT_REFRESH_SETTLE_MS);
  const notice = await set(getRosterChangesAtom);
  debugLog('sync', 'Roster changes:', notice);
  if (notice?.hasNewRosterToSign) {
    const answer = await set(signRosterAtom);
    debugLog('sync', 'Nouveau roster signé silencieusement:', answer);
    await set(runSyncOnDemandAtom, 'planning');
  }
  if (notice?.hasChangeToSign) set(rosterChangesSheetAtom, { open: true, demo: false });
});

/** Starts a check without waiting for it; its failure is logged. */
/**
 * A foreground refresh with its own throttle, which starts at `now()` of its creation: nothing
 * runs during the first five minutes. The throttle is read before the network state is awaited
 * and moved only once online.
 */
export function createForegroundRefreshAtom(now: () => number = Date.now) {
  let lastRunAt = now();
  return atom(null, async (get: Getter, set: Setter): Promise<void> => {
    if (now() - lastRunAt < FOREGROUND_REFRESH_THROTTLE_MS) return;
    if (!(await get(sessionServicesAtom).client.isOnline())) return;
    lastRunAt = now();
    if (get(isAuthenticatedAtom) && !isDemoMode()) await set(getRosterChangesAtom);
    else startUpdateChecks(set);
  });
}

/** The process's foreground refresh: its throttle counts from the moment this code is loaded. */
export const foregroundRefreshAtom = createForegroundRefreshAtom();
