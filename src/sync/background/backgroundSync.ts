// The background pass: it asks for roster changes, records, prices and signs them, refreshes the
// planning and tells the user; when they are due it also refreshes the planning, the directory
// and the update checks; it sets the icon badge. Each step's failure is logged and the next one
// still runs.
import { getDefaultStore, type Setter, type WritableAtom } from 'jotai';

import { debugLog } from '@/domain';
import { hasRosterChangeActivities, rosterChangesSignature, type RosterChanges } from '@/planning';
import { appState as processAppState } from '@/platform/appState/appState';
import type { AppStateApi } from '@/platform/appState/types';
import { isDemoMode, migrateDatabase } from '@/store';

import {
  pushRosterChangesHistoryAtom,
  rosterChangesAtom,
  rosterChangesHistoryByCrewAtom,
  rosterChangesSheetAtom,
  signRosterAtom,
} from '../auth/rosterChangeNotices';
import { computeRosterChangesPayDelta } from '../auth/rosterChangesPayDelta';
import { ensureFreshToken, oktaUserAtom } from '../auth/sessionState';
import { sessionServicesAtom } from '../auth/sessionServices';
import { runSyncAtom } from '../orchestrator/runSync';
import { lastSyncAtSourceAtom, syncErrorAtom, syncFailuresAtom, syncInProgressAtom } from '../orchestrator/syncCells';
import { SYNC_FAILURE_LABELS } from '../orchestrator/syncFailure';
import { currentCrewCodeAtom, currentProfileResolvedAtom } from '../profile/profileStore';
import { crewsLastSyncAtAtom } from '../reference/referenceCells';
import { loadCrewsAtom } from '../reference/referenceLoaders';
import { availableAndroidUpdateAtom } from '../updates/androidUpdateCells';
import { availableAppStoreUpdateAtom } from '../updates/appStoreRelease';
import { pendingOtaUpdateId as processPendingOtaUpdateId } from '../updates/otaUpdates';
import {
  checkAndroidUpdateAtom as processAndroidCheck,
  checkAppStoreUpdateAtom as processAppStoreCheck,
  fetchOtaUpdate as processFetchOta,
} from '../updates/updateChecks';
import { planBackgroundRun } from './backgroundPlan';
import { presentNotification, presentRosterChangesNotification, setAppBadge } from './localNotifications';
import {
  backgroundPlanningFailedAtom,
  backgroundSyncEnabledAtom,
  countUnreadNotifications,
  updateNotificationsAtom,
  type UpdateNotificationsState,
} from './notificationState';

type StateStore = ReturnType<typeof getDefaultStore>;
type CheckAtom = WritableAtom<null, [], Promise<void>>;

export const CREW_CODE_POLL_MS = 50;
export const CREW_CODE_POLLS = 20;

export const OTA_DOWNLOADED_TITLE = 'Mise à jour de Vantrel';
export const OTA_DOWNLOADED_BODY = 'Une nouvelle version a été téléchargée, elle sera appliquée au prochain démarrage.';
export const RELEASE_AVAILABLE_TITLE = 'Mise à jour disponible';
export const androidReleaseBody = (version: string) => `La version ${version} de Vantrel est disponible.`;
export const appStoreReleaseBody = (version: string) =>
  `La version ${version} de Vantrel est disponible sur l’App Store.`;

export interface UpdateChecks {
  fetchOtaUpdate(): Promise<string | null>;
  pendingOtaUpdateId(): string | null;
  checkAndroidUpdateAtom: CheckAtom;
  checkAppStoreUpdateAtom: CheckAtom;
}

export interface BackgroundSyncOptions {
  store: StateStore;
  appState?: AppStateApi;
  updateChecks?: UpdateChecks;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const log = (message: string, error: unknown) => debugLog('sync', message, error);

export function createBackgroundSync({
  store,
  appState = processAppState,
  updateChecks = {
    fetchOtaUpdate: processFetchOta,
    pendingOtaUpdateId: processPendingOtaUpdateId,
    checkAndroidUpdateAtom: processAndroidCheck,
    checkAppStoreUpdateAtom: processAppStoreCheck,
  },
  now = Date.now,
  sleep = pause,
}: BackgroundSyncOptions) {
  let running = false;
  const set: Setter = store.set;

  /** The crew code once the stored user and profile are read; null when none shows up in time. */
  async function hydrateCurrentCrew(): Promise<string | null> {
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
  async function syncPlanning(): Promise<void> {
    // Set first: a pass cut short by the system leaves it for the next one.
    store.set(backgroundPlanningFailedAtom, true);
    await store.set(runSyncAtom, 'planning', { background: true });
    if (store.get(syncFailuresAtom).includes(SYNC_FAILURE_LABELS.planning)) {
      throw new Error(store.get(syncErrorAtom) ?? SYNC_FAILURE_LABELS.planning);
    }
    store.set(backgroundPlanningFailedAtom, false);
  }

  async function handleChangesToSign(notice: RosterChanges): Promise<void> {
    await store.set(pushRosterChangesHistoryAtom, notice, { unread: true });
    try {
      await computeRosterChangesPayDelta(store, notice);
    } catch (error) {
      log('[background] simulation salaire échouée :', error);
    }
    await store.set(signRosterAtom);
    await syncPlanning();
    const history = await store.get(rosterChangesHistoryByCrewAtom);
    const entries = Object.prototype.hasOwnProperty.call(history, notice.crewCode) ? history[notice.crewCode] : [];
    const id = rosterChangesSignature(notice);
    if (entries?.some((entry) => entry.id === id && entry.unread === true)) {
      await presentRosterChangesNotification(notice);
    }
  }

  /** Gives whether the roster-change step synchronised the planning. */
  async function checkRosterChanges(): Promise<boolean> {
    const notice = await store.get(sessionServicesAtom).client.getRosterChanges();
    store.set(rosterChangesAtom, notice);
    if (hasRosterChangeActivities(notice) && !store.get(rosterChangesSheetAtom).open) {
      await handleChangesToSign(notice);
      return true;
    }
    if (notice.hasNewRosterToSign) {
      await store.set(signRosterAtom);
      await syncPlanning();
      return true;
    }
    return false;
  }

  async function checkUpdates(): Promise<void> {
    const [otaId] = await Promise.all([
      updateChecks.fetchOtaUpdate(),
      store.set(updateChecks.checkAndroidUpdateAtom),
      store.set(updateChecks.checkAppStoreUpdateAtom),
    ]);
    const apk = store.get(availableAndroidUpdateAtom);
    const appStore = store.get(availableAppStoreUpdateAtom);
    const state = store.get(updateNotificationsAtom);
    if (otaId !== null && otaId !== state.notifiedOta) {
      await presentNotification({ title: OTA_DOWNLOADED_TITLE, body: OTA_DOWNLOADED_BODY });
    }
    if (apk !== null && apk.versionCode !== state.notifiedApk) {
      await presentNotification({ title: RELEASE_AVAILABLE_TITLE, body: androidReleaseBody(apk.version) });
    }
    if (appStore !== null && appStore.version !== state.notifiedAppStore) {
      await presentNotification({ title: RELEASE_AVAILABLE_TITLE, body: appStoreReleaseBody(appStore.version) });
    }
    const checkedAt = new Date(now()).toISOString();
    store.set(updateNotificationsAtom, (previous): UpdateNotificationsState => ({
      ...previous,
      ...(otaId !== null && { notifiedOta: otaId }),
      ...(apk !== null && { notifiedApk: apk.versionCode }),
      ...(appStore !== null && { notifiedAppStore: appStore.version }),
      lastCheckAt: checkedAt,
    }));
  }

  async function refreshBadge(crewCode: string): Promise<void> {
    const history = await store.get(rosterChangesHistoryByCrewAtom);
    const entries = Object.prototype.hasOwnProperty.call(history, crewCode) ? (history[crewCode] ?? []) : [];
    const count = countUnreadNotifications({
      unreadRosterChanges: entries.filter((entry) => entry.unread === true).length,
      otaId: updateChecks.pendingOtaUpdateId(),
      apkCode: store.get(availableAndroidUpdateAtom)?.versionCode,
      appStoreVersion: store.get(availableAppStoreUpdateAtom)?.version,
      state: store.get(updateNotificationsAtom),
    });
    await setAppBadge(count);
  }

  async function pass(): Promise<boolean> {
    await migrateDatabase();
    const crewCode = await hydrateCurrentCrew();
    if (crewCode === null) return true;
    try {
      await ensureFreshToken(set);
    } catch (error) {
      log('[background] session Okta indisponible :', error);
      return true;
    }

    let result = true;
    async function step<T>(name: string, work: () => Promise<T>): Promise<T | undefined> {
      try {
        return await work();
      } catch (error) {
        log(`[background] ${name} échoué :`, error);
        result = false;
        return undefined;
      }
    }

    const planningDone = (await step('roster-changes', checkRosterChanges)) === true;
    const plan = planBackgroundRun({
      now: now(),
      lastSyncAt: await store.get(lastSyncAtSourceAtom),
      crewsLastSyncAt: store.get(crewsLastSyncAtAtom),
      lastUpdateCheckAt: store.get(updateNotificationsAtom).lastCheckAt,
      planningDone,
      planningFailed: store.get(backgroundPlanningFailedAtom),
    });
    if (plan.planning) await step('planning', syncPlanning);
    if (plan.crews) await step('annuaire', () => store.set(loadCrewsAtom));
    if (plan.updates) await step('mises à jour', checkUpdates);
    await step('badge', () => refreshBadge(crewCode));
    return result;
  }

  async function skips(force: boolean): Promise<boolean> {
    if (isDemoMode()) return true;
    if (!force && (appState.current() === 'active' || !store.get(backgroundSyncEnabledAtom))) return true;
    if (store.get(syncInProgressAtom)) return true;
    return !(await store.get(sessionServicesAtom).client.isOnline());
  }

  /** One pass; true when it was skipped or every step succeeded. */
  async function runBackgroundSync({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    if (running) return true;
    // Held from the first check on, so that a pass started during the network test is refused too.
    running = true;
    try {
      if (await skips(force)) return true;
      return await pass();
    } catch (error) {
      log('[background] passage échoué :', error);
      return false;
    } finally {
      running = false;
    }
  }

  return { runBackgroundSync, checkUpdates, refreshBadge, handleChangesToSign, isRunning: () => running };
}

export type BackgroundSync = ReturnType<typeof createBackgroundSync>;

// The process's pass, on the state store the screens use; made at its first use, since reading
// the default store at import would mark it taken for every other copy of the state library.
let processPass: BackgroundSync | undefined;
export const processBackgroundSync = (): BackgroundSync =>
  (processPass ??= createBackgroundSync({ store: getDefaultStore() }));

export const runBackgroundSync = (options?: { force?: boolean }) => processBackgroundSync().runBackgroundSync(options);
export const checkUpdates = () => processBackgroundSync().checkUpdates();
export const refreshBadge = (crewCode: string) => processBackgroundSync().refreshBadge(crewCode);
