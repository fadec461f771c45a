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
import { backgroundPlanningFailedAtomOf } from './notificationState';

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
export async function syncPlanning({ store }: BackgroundPassContext, crewCode: string): Promise<void> {
  const failed = backgroundPlanningFailedAtomOf(crewCode);
  // Set first: a pass cut short by the system leaves it for the next one.
  store.set(failed, true);
  await store.set(runSyncAtom, 'planning', { background: true });
  if (store.get(syncFailuresAtom).includes(SYNC_FAILURE_LABELS.planning)) {
    throw new Error(store.get(syncErrorAtom) ?? SYNC_FAILURE_LABELS.planning);
  }
  store.set(failed, false);
}

/** The planning synchronisation of one pass: run at most once, whoever asks for it. */
export interface PassPlanning {
  run: () => Promise<void>;
  /** It was started in this pass, whatever its outcome. */
  readonly ran: boolean;
}

export function passPlanning(ctx: BackgroundPassContext, crewCode: string): PassPlanning {
  let started: Promise<void> | null = null;
  return {
    run: () => (started ??= syncPlanning(ctx, crewCode)),
    get ran() {
      return started !== null;
    },
  };
}

/**
 * Records, prices and signs the changes, synchronises the planning and announces the changes
 * while they are unread. Once signed they are announced even when the planning download then
 * fails: that failure still fails the step, and the next pass downloads again.
 */
export async function handleChangesToSign(
  ctx: BackgroundPassContext,
  notice: RosterChanges,
  planning: PassPlanning = passPlanning(ctx, notice.crewCode),
): Promise<void> {
  const { store } = ctx;
  await store.set(pushRosterChangesHistoryAtom, notice, { unread: true });
  try {
    await computeRosterChangesPayDelta(store, notice);
  } catch (error) {
    logFailure('[background] simulation salaire échouée :', error);
  }
  await store.set(signRosterAtom);
  const download = await planning.run().then(
    () => ({ ok: true as const }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  const history = await store.get(rosterChangesHistoryByCrewAtom);
  const entries = Object.prototype.hasOwnProperty.call(history, notice.crewCode) ? history[notice.crewCode] : [];
  const id = rosterChangesSignature(notice);
  if (entries?.some((entry) => entry.id === id && entry.unread === true)) {
    await presentRosterChangesNotification(notice);
  }
  if (!download.ok) throw download.error;
}

/** The roster-change step; the planning it synchronises is the pass's own. */
export async function checkRosterChanges(ctx: BackgroundPassContext, planning: PassPlanning): Promise<void> {
  const { store } = ctx;
  const notice = await store.get(sessionServicesAtom).client.getRosterChanges();
  store.set(rosterChangesAtom, notice);
  if (hasRosterChangeActivities(notice) && !store.get(rosterChangesSheetAtom).open) {
    await handleChangesToSign(ctx, notice, planning);
    return;
  }
  if (notice.hasNewRosterToSign) {
    await store.set(signRosterAtom);
    await planning.run();
  }
}
