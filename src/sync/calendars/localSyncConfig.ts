// Each crew member's device-calendar publishing settings: the destination calendar, the
// categories, the optional description parts and the automatic publication.
import type { CalendarExportOptions } from './calendarEvents';
import {
  booleanOr,
  crewSettingsCells,
  isJsonRecord,
  readCategories,
  readExportOptions,
  DEFAULT_EXPORT_OPTIONS,
} from './syncSettings';
import type { SyncCategory } from './syncCategories';

export interface LocalSyncConfig {
  /** The destination in the device's calendar store; null until one is chosen. */
  calendarId: string | null;
  categories: SyncCategory[];
  exportOptions: CalendarExportOptions;
  autoSync: boolean;
}

export const DEFAULT_LOCAL_SYNC_CONFIG: Readonly<LocalSyncConfig> = Object.freeze({
  calendarId: null,
  categories: Object.freeze([]) as unknown as SyncCategory[],
  exportOptions: DEFAULT_EXPORT_OPTIONS,
  autoSync: false,
});

/** "VANTREL.localSync.QZX" */
export const getLocalSyncConfigStorageKey = (crewCode: string) => `VANTREL.localSync.${crewCode}`;

/**
 * A complete config from a stored one: the default overlaid with the stored fields of the right
 * shape. A record of an older version without `exportOptions` or `categories` thus still publishes.
 * Example: `normalizeLocalSyncConfig({ calendarId: 'cal', categories: ['vol', 'x'] })` keeps 'vol' and has every option off.
 */
export function normalizeLocalSyncConfig(stored: unknown): LocalSyncConfig {
  const record = isJsonRecord(stored) ? stored : {};
  return {
    calendarId: typeof record.calendarId === 'string' ? record.calendarId : DEFAULT_LOCAL_SYNC_CONFIG.calendarId,
    categories: readCategories(record.categories) ?? [],
    exportOptions: readExportOptions(record.exportOptions),
    autoSync: booleanOr(record.autoSync, DEFAULT_LOCAL_SYNC_CONFIG.autoSync),
  };
}

const localSettings = crewSettingsCells<LocalSyncConfig>({
  keyOf: getLocalSyncConfigStorageKey,
  fallback: DEFAULT_LOCAL_SYNC_CONFIG,
  normalize: normalizeLocalSyncConfig,
});

export const localSyncConfigAtomOf = localSettings.storedAtomOf;
export const currentLocalSyncConfigResolvedAtom = localSettings.currentResolvedAtom;
export const localSyncConfigAtom = localSettings.valueAtom;
export const localSyncConfigLoadingAtom = localSettings.loadingAtom;
export const saveLocalSyncConfigAtom = localSettings.saveAtom;
