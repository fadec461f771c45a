// What the user touches of the backup: the export, the choice of a file to import, the parsed
// backup waiting for the import sheet, and the import with the steps that follow the merge.
import { atom } from 'jotai';

import { mergeRosterChangesEntries, payWindowFirstMonth } from '@/planning';
import { filePicker } from '@/platform/filePicker/filePicker';
import { appInfoPlatform } from '@/platform/appInfo/appInfo';
import {
  bonusesLastSyncAtAtom,
  buildBackupJson,
  extendHistoryOldestMonthAtom,
  importBackup,
  lastSyncAtSourceAtom,
  parseBackup,
  restoreProfileAtom,
  resumePlanningRecomputeAtom,
  rosterChangesHistoryByCrewAtom,
  type BackupFile,
  type BackupImportOptions,
  type BackupImportResult,
} from '@/sync';
import {
  currentCrewCodeAtom,
  currentProfileIdentityAtom,
  currentProfileNeedsOnboardingAtom,
  currentProfileResolvedAtom,
  normalizeStoredProfile,
  oktaUserAtom,
  storedProfileAtomOf,
} from '@/state';

import { saveExportFile } from '../export/saveExportFile';
import { tauxPASParAnneeAtom } from '../rosterChange/tauxPASParAnnee';

export const NO_SIGNED_IN_USER_MESSAGE = 'Aucun utilisateur connecté.';
export const NO_PENDING_BACKUP_MESSAGE = 'Aucune sauvegarde à importer.';
export const BACKUP_TOO_LARGE_MESSAGE = 'Ce fichier est trop volumineux pour être une sauvegarde Vantrel';
/** 200 MiB: a larger file is refused before it is read. */
export const MAX_BACKUP_BYTES = 209_715_200;

/** The parsed backup chosen for import, until the import sheet closes. */
export const pendingBackupAtom = atom<BackupFile | null>(null);

const pad = (value: number) => String(value).padStart(2, '0');

/** "vantrel-sauvegarde-<crewCode>-<yyyyMMdd-HHmm>.json", in the device's local time. */
export function backupFileName(crewCode: string, now: Date = new Date()): string {
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  return `vantrel-sauvegarde-${crewCode}-${day}-${pad(now.getHours())}${pad(now.getMinutes())}.json`;
}

/** Writes the signed-in member's backup into a folder the user picks; false when the choice was cancelled. */
export const exportBackupAtom = atom(null, async (get): Promise<boolean> => {
  const crewCode = get(currentCrewCodeAtom);
  const identity = get(currentProfileIdentityAtom);
  if (!crewCode || !identity) throw new Error(NO_SIGNED_IN_USER_MESSAGE);
  const history = await get(rosterChangesHistoryByCrewAtom);
  // The stored profile goes in even while the onboarding stamp is missing: a profile that
  // exists must not be lost by an export and an import.
  const stored = await get(storedProfileAtomOf(identity));
  const onboardingPending = get(currentProfileNeedsOnboardingAtom);
  const profile = stored
    ? normalizeStoredProfile(stored, identity)
    : onboardingPending
      ? null
      : ((await get(currentProfileResolvedAtom)) ?? null);
  const { version, build } = appInfoPlatform.appInfo();
  const text = await buildBackupJson(crewCode, {
    syncedAt: { activities: await get(lastSyncAtSourceAtom), bonuses: await get(bonusesLastSyncAtAtom) },
    app: { version, build },
    rosterChanges: history[crewCode] ?? [],
    profile,
    tauxPAS: get(tauxPASParAnneeAtom),
  });
  return saveExportFile(backupFileName(crewCode), text, 'application/json');
});

/** Reads and checks a file the user picks; false when the choice was cancelled. The pending backup changes only on success. */
export const pickBackupAtom = atom(null, async (get, set): Promise<boolean> => {
  const identity = get(currentProfileIdentityAtom);
  if (!identity) throw new Error(NO_SIGNED_IN_USER_MESSAGE);
  const file = await filePicker.pickTextFile('application/json');
  if (!file) return false;
  if (file.size !== null && file.size > MAX_BACKUP_BYTES) throw new Error(BACKUP_TOO_LARGE_MESSAGE);
  const text = await file.readText();
  // A picker that could not tell the size: the text read is measured instead.
  if (file.size === null && new TextEncoder().encode(text).length > MAX_BACKUP_BYTES) {
    throw new Error(BACKUP_TOO_LARGE_MESSAGE);
  }
  set(pendingBackupAtom, parseBackup(text, identity));
  return true;
});

/** Merges the pending backup under the user's switches, then its history, rates, profile and window. */
export const importBackupAtom = atom(
  null,
  async (get, set, options: BackupImportOptions): Promise<BackupImportResult> => {
    const backup = get(pendingBackupAtom);
    const user = get(oktaUserAtom);
    const crewCode = get(currentCrewCodeAtom);
    if (!backup || !user || !crewCode) throw new Error(NO_PENDING_BACKUP_MESSAGE);
    const counts = await importBackup(backup, options, {
      crewCode,
      localSyncedAt: await get(lastSyncAtSourceAtom),
      pricing: { user, userProfile: await get(currentProfileResolvedAtom) },
    });

    let rosterChanges = 0;
    if (options.rosterChanges) {
      const history = await get(rosterChangesHistoryByCrewAtom);
      const current = history[crewCode] ?? [];
      const known = new Set(current.map((entry) => entry.id));
      const incoming = backup.rosterChanges.map(({ unread: _unread, ...entry }) => entry);
      const merged = mergeRosterChangesEntries([current, incoming]);
      rosterChanges = merged.filter((entry) => !known.has(entry.id)).length;
      await set(rosterChangesHistoryByCrewAtom, (map) => ({ ...map, [crewCode]: merged }));
    }
    if (options.inputs && Object.keys(backup.tauxPAS).length > 0) {
      const rates = get(tauxPASParAnneeAtom);
      set(tauxPASParAnneeAtom, { ...rates, ...backup.tauxPAS });
    }
    const profile = options.profile && backup.profile !== null;
    if (profile && backup.profile) await set(restoreProfileAtom, backup.profile);
    if (counts.oldestMonth && counts.oldestMonth < payWindowFirstMonth()) {
      await set(extendHistoryOldestMonthAtom, counts.oldestMonth);
    }
    try {
      await set(resumePlanningRecomputeAtom);
    } catch (error) {
      console.warn('[backup] recalcul après import échoué', error);
    }
    return { ...counts, rosterChanges, profile };
  },
);
