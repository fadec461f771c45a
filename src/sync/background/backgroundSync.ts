// The background pass: it asks for roster changes, records, prices and signs them, refreshes the
// planning and tells the user; when they are due it also refreshes the planning, the directory
// and the update checks; it sets the icon badge. Each step's failure is logged and the next one
// still runs.
import { getDefaultStore } from 'jotai';

import type { RosterChanges } from '@/planning';
import { appState as processAppState } from '@/platform/appState/appState';
import type { AppStateApi } from '@/platform/appState/types';

import { otaUpdates } from '../updates/otaUpdates';
import {
  checkAndroidUpdateAtom as processAndroidCheck,
  checkAppStoreUpdateAtom as processAppStoreCheck,
  fetchOtaUpdate as processFetchOta,
} from '../updates/updateChecks';
import * as notices from './backgroundNotices';
import { runBackgroundPass } from './backgroundPass';
import type { BackgroundPassContext, UpdateChecks } from './backgroundPassContext';
import { handleChangesToSign } from './backgroundRosterChanges';

export {
  androidReleaseBody,
  appStoreReleaseBody,
  OTA_DOWNLOADED_BODY,
  OTA_DOWNLOADED_TITLE,
  RELEASE_AVAILABLE_TITLE,
} from './backgroundNotices';
export type { UpdateChecks } from './backgroundPassContext';
export { CREW_CODE_POLL_MS, CREW_CODE_POLLS } from './backgroundRosterChanges';

export interface BackgroundSyncOptions {
  store: ReturnType<typeof getDefaultStore>;
  appState?: AppStateApi;
  updateChecks?: UpdateChecks;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createBackgroundSync({
  store,
  appState = processAppState,
  updateChecks = {
    fetchOtaUpdate: processFetchOta,
    pendingOtaUpdateId: otaUpdates.pendingOtaUpdateId,
    checkAndroidUpdateAtom: processAndroidCheck,
    checkAppStoreUpdateAtom: processAppStoreCheck,
  },
  now = Date.now,
  sleep = pause,
}: BackgroundSyncOptions) {
  const ctx: BackgroundPassContext = { store, appState, updateChecks, now, sleep, running: false };
  return {
    runBackgroundSync: (options: { force?: boolean } = {}) => runBackgroundPass(ctx, options),
    checkUpdates: () => notices.checkUpdates(ctx),
    refreshBadge: (crewCode: string) => notices.refreshBadge(ctx, crewCode),
    handleChangesToSign: (notice: RosterChanges) => handleChangesToSign(ctx, notice),
    isRunning: () => ctx.running,
  };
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
