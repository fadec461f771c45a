// The pass's roster-change step: the current crew read back, the changes asked for, recorded,
// priced and signed, the planning synchronised, and the user told of unread changes.
import { hasRosterChangeActivities, rosterChangesSignature, type RosterChanges } from '@/planning';
import { rosterChangesSheetAtom, oktaUserAtom, currentCrewCodeAtom, currentProfileResolvedAtom } from '@/state';

import {
  pushRosterChangesHistoryAtom,
  rosterChangesAtom,
  rosterChangesHistoryByCrewAtom,
  signRosterAtom,
} from '../auth/rosterChangeNotices';
import { computeRosterChangesPayDelta } from '../auth/rosterChangesPayDelta';
import { sessionServicesAtom } from '../auth/sessionServices';
import { runSyncAtom } from '../orchestrator/runSync';
import { syncErrorAtom, syncFailuresAtom } from '../orchestrator/syncCells';
import { SYNC_FAILURE_LABELS } from '../orchestrator/syncFailure';
import { logFailure, type BackgroundPassContext } from './backgroundPassContext';
import { presentRosterChangesNotification } from './localNotifications';
import { backgroundPlanningFailedAtom } from './notificationState';

export const CREW_CODE_POLL_MS = 50;
export const CREW_CODE_POLLS = 20;

/** The crew code once the stored user and profile are read; null when none shows up in time. */
export async function hydrateCurrentCrew({ store, sleep }: BackgroundPassContext): Promise<string | null> {
  await store.get(oktaUserAtom);
  let crewCode = store.get(currentCrewCodeAtom);
  for (let poll = 0; crewCode === null && poll < CREW_CODE_POLLS; poll += 1) {
    await sleep(CREW_CODE_POLL_MS);
    crewCode = store.get(currentCrewCodeAtom);
  }
  if (crewCode === null) return null;
  await store.get(currentProfileResolvedAtom);
  return crewCode;
}

/** A background run collects its failures instead of rejecting: a roster that did not arrive fails the step. */
export async function syncPlanning({ store }: BackgroundPassContext): Promise<void> {
  // Set first: a pass cut short by the system leaves it for the next one.
  store.set(backgroundPlanningFailedAtom, true);
  await store.set(runSyncAtom, 'planning', { background: true });
  if (store.get(syncFailuresAtom).includes(SYNC_FAILURE_LABELS.planning)) {
    throw new Error(store.get(syncErrorAtom) ?? SYNC_FAILURE_LABELS.planning);
  }
  store.set(backgroundPlanningFailedAtom, false);
}

export async function handleChangesToSign(ctx: BackgroundPassContext, notice: RosterChanges): Promise<void> {
  const { store } = ctx;
  await store.set(pushRosterChangesHistoryAtom, notice, { unread: true });
  try {
    await computeRosterChangesPayDelta(store, notice);
  } catch (error) {
    logFailure('[background] simulation salaire échouée :', error);
  }
  await store.set(signRosterAtom);
  await syncPlanning(ctx);
  const history = await store.get(rosterChangesHistoryByCrewAtom);
  const entries = Object.prototype.hasOwnProperty.call(history, notice.crewCode) ? history[notice.crewCode] : [];
  const id = rosterChangesSignature(notice);
  if (entries?.some((entry) => entry.id === id && entry.unread === true)) {
    await presentRosterChangesNotification(notice);
  }
}

/** Gives whether the roster-change step synchronised the planning. */
export async function checkRosterChanges(ctx: BackgroundPassContext): Promise<boolean> {
  const { store } = ctx;
  const notice = await store.get(sessionServicesAtom).client.getRosterChanges();
  store.set(rosterChangesAtom, notice);
  if (hasRosterChangeActivities(notice) && !store.get(rosterChangesSheetAtom).open) {
    await handleChangesToSign(ctx, notice);
    return true;
  }
  if (notice.hasNewRosterToSign) {
    await store.set(signRosterAtom);
    await syncPlanning(ctx);
    return true;
  }
  return false;
}
