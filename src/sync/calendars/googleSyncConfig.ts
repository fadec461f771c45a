// Each crew member's Google publishing settings: which calendars receive which categories,
// the colour of each category, the optional description parts and the automatic publication.
import type { CalendarExportOptions, EventColors } from './calendarEvents';
import {
  booleanOr,
  crewSettingsCells,
  isJsonRecord,
  isSyncCategory,
  readCategories,
  readExportOptions,
  DEFAULT_EXPORT_OPTIONS,
} from './syncSettings';
import type { SyncCategory } from './syncCategories';

export interface GoogleCalendarSelection {
  enabled: boolean;
  tags: SyncCategory[];
}

export interface GoogleSyncConfig {
  exportOptions: CalendarExportOptions;
  /** By Google calendar identifier. */
  calendarIds: Record<string, GoogleCalendarSelection>;
  eventColors: EventColors;
  autoSync: boolean;
}

export const DEFAULT_GOOGLE_SYNC_CONFIG: Readonly<GoogleSyncConfig> = Object.freeze({
  exportOptions: DEFAULT_EXPORT_OPTIONS,
  calendarIds: Object.freeze({}),
  eventColors: Object.freeze({}),
  autoSync: false,
});

/** "VANTREL.googleSync.QZX" */
export const getGoogleSyncConfigStorageKey = (crewCode: string) => `VANTREL.googleSync.${crewCode}`;

/** The selections that have a boolean `enabled` and a list of `tags`; unknown categories dropped. */
function readCalendarIds(value: unknown): Record<string, GoogleCalendarSelection> {
  if (!isJsonRecord(value)) return {};
  const selections: Record<string, GoogleCalendarSelection> = {};
  for (const [calendarId, selection] of Object.entries(value)) {
    if (!isJsonRecord(selection) || typeof selection.enabled !== 'boolean') continue;
    const tags = readCategories(selection.tags);
    if (tags === undefined) continue;
    selections[calendarId] = { enabled: selection.enabled, tags };
  }
  return selections;
}

/** The colour identifiers of known categories. */
function readEventColors(value: unknown): EventColors {
  if (!isJsonRecord(value)) return {};
  const colors: EventColors = {};
  for (const [category, colorId] of Object.entries(value)) {
    if (isSyncCategory(category) && typeof colorId === 'string') colors[category] = colorId;
  }
  return colors;
}

/**
 * A complete config from a stored one that may be absent, partial or from an older version:
 * the default overlaid with the stored fields that have the right shape.
 * Example: `normalizeGoogleSyncConfig({ autoSync: null, exportOptions: { hdv: true } })` has autoSync false, hdv true.
 */
export function normalizeGoogleSyncConfig(stored: unknown): GoogleSyncConfig {
  const record = isJsonRecord(stored) ? stored : {};
  return {
    exportOptions: readExportOptions(record.exportOptions),
    calendarIds: readCalendarIds(record.calendarIds),
    eventColors: readEventColors(record.eventColors),
    autoSync: booleanOr(record.autoSync, DEFAULT_GOOGLE_SYNC_CONFIG.autoSync),
  };
}

const googleSettings = crewSettingsCells<GoogleSyncConfig>({
  keyOf: getGoogleSyncConfigStorageKey,
  fallback: DEFAULT_GOOGLE_SYNC_CONFIG,
  normalize: normalizeGoogleSyncConfig,
});

export const googleSyncConfigAtomOf = googleSettings.storedAtomOf;
export const currentGoogleSyncConfigResolvedAtom = googleSettings.currentResolvedAtom;
export const googleSyncConfigAtom = googleSettings.valueAtom;
export const googleSyncConfigLoadingAtom = googleSettings.loadingAtom;
export const saveGoogleSyncConfigAtom = googleSettings.saveAtom;
