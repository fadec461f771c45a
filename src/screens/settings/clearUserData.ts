// Deleting the signed-in crew member's local data, then signing out and reloading.
//
// The synchronisation is stopped first and the store and key steps run as one task of the
// crew member's planning write queue, so that no queued import or recompute writes rows back
// before the reload. SQLite overwrites what it deletes (secure deletion on every connection),
// and the deletion ends by rewriting both files, so that neither the pages freed by earlier
// writes nor the write-ahead logs keep a copy.
import { atom } from 'jotai';

import { appReload } from '@/platform/appReload/appReload';
import { enqueuePlanningWrite } from '@/planning';
import { debugLog } from '@/domain';
import { clearCrewData, clearCrewKvKeys, clearCrewSimulations, compactDatabase, KeyValueStore } from '@/store';
import {
  demoModeAtom,
  exitDemoAtom,
  googleServicesAtom,
  rosterChangesHistoryByCrewAtom,
  sessionServicesAtom,
  stopSyncAtom,
} from '@/sync';
import { currentCrewCodeAtom, oktaUserAtom } from '@/state';

export const clearUserDataAtom = atom(null, async (get, set): Promise<void> => {
  if (get(demoModeAtom)) {
    // The demonstration's data are the generated crews: leaving it removes them all.
    await set(exitDemoAtom);
    return;
  }
  const crewCode = get(currentCrewCodeAtom);
  set(stopSyncAtom);
  if (crewCode) {
    await enqueuePlanningWrite(crewCode, async () => {
      await clearCrewData([crewCode]);
      await clearCrewKvKeys(crewCode);
      // The withholding rates are the device's, shared by every crew member: they stay.
      await clearCrewSimulations([crewCode]);
    });
    const history = await get(rosterChangesHistoryByCrewAtom);
    if (crewCode in history) {
      const { [crewCode]: _removed, ...others } = history;
      await set(rosterChangesHistoryByCrewAtom, others);
    }
  }
  set(oktaUserAtom, null);
  // Signing out at the providers may fail offline: the local deletion stands.
  await Promise.allSettled([get(sessionServicesAtom).auth.logout(), get(googleServicesAtom).account.googleSignOut()]);
  // Last, once the stored user is gone too. The rows are deleted and the user signed out whatever
  // happens here: a failure is logged and the application still reloads.
  try {
    await compactDatabase();
    await KeyValueStore.compact();
  } catch (error) {
    debugLog('okta', 'CLEAR USER DATA COMPACTION ERROR:', error);
  }
  await appReload.reloadApp();
});
