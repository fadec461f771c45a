// The persisted stamps and settings of the reference data: when the crew directory, the
// bonuses and the stations were last imported, the directory's role index, and what the
// caller-identification directory holds. Each is JSON text under a fixed key.
import { format } from 'date-fns/format';

import type { CallDirectoryPopulations } from '../callDirectory/callDirectoryText';
import { atomWithKeyValueAsync, atomWithKeyValueSync } from '@/state';

export const CREW_ROLES_INDEX_KEY = 'VANTREL.crews.rolesIndex';
export const CREWS_LAST_SYNC_AT_KEY = 'VANTREL.crews.lastSyncAt';
export const CALL_DIRECTORY_LAST_SYNC_AT_KEY = 'VANTREL.callDirectory.lastSyncAt';
export const CALL_DIRECTORY_POPULATIONS_KEY = 'VANTREL.callDirectory.populations';
export const BONUSES_LAST_SYNC_AT_KEY = 'VANTREL.bonuses.lastSyncAt';
export const STATIONS_LAST_SYNC_AT_KEY = 'VANTREL.stations.lastSyncAt';

export const DEFAULT_CALL_DIRECTORY_POPULATIONS: Readonly<CallDirectoryPopulations> = Object.freeze({
  pnt: true,
  pnc: true,
});

/**
 * An instant as the reference stamps keep it: ISO-8601 in the device's zone, with milliseconds
 * and the zone's offset.
 * @example deviceIsoTimestamp(new Date('2025-03-10T08:30:00Z')) // "2025-03-10T04:30:00.000-04:00" in Toronto
 */
export function deviceIsoTimestamp(date: Date = new Date()): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");
}

/**
 * The distinct non-blank texts of the lists, untrimmed, in the default text order (upper case
 * before lower case); items that are not lists and elements that are not texts are skipped.
 * @example buildCrewRolesIndex([['OPL', ' '], null, ['CDB', 'OPL'], [3]]) // ['CDB', 'OPL']
 */
export function buildCrewRolesIndex(roleLists: readonly unknown[]): string[] {
  const roles = new Set<string>();
  for (const list of roleLists) {
    if (!Array.isArray(list)) continue;
    for (const role of list) if (typeof role === 'string' && role.trim() !== '') roles.add(role);
  }
  return [...roles].sort();
}

const isStamp = (value: unknown): value is string | null =>
  value === null || (typeof value === 'string' && Number.isFinite(Date.parse(value)));

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const isPopulations = (value: unknown): value is CallDirectoryPopulations =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<CallDirectoryPopulations>).pnt === 'boolean' &&
  typeof (value as Partial<CallDirectoryPopulations>).pnc === 'boolean';

/** The distinct roles of the directory, for its role filter. */
export const crewRolesIndexAtom = atomWithKeyValueSync<string[]>(CREW_ROLES_INDEX_KEY, [], isTextList);

/** The last directory import; null means never imported, which a first full synchronisation reads. */
export const crewsLastSyncAtAtom = atomWithKeyValueSync<string | null>(CREWS_LAST_SYNC_AT_KEY, null, isStamp);

/** The last write of the caller-identification directory, set by its screen. */
export const callDirectoryLastSyncAtAtom = atomWithKeyValueAsync<string | null>(
  CALL_DIRECTORY_LAST_SYNC_AT_KEY,
  null,
  isStamp,
);

export const callDirectoryPopulationsAtom = atomWithKeyValueAsync<CallDirectoryPopulations>(
  CALL_DIRECTORY_POPULATIONS_KEY,
  { ...DEFAULT_CALL_DIRECTORY_POPULATIONS },
  isPopulations,
);

/** One key for every crew member who signs in on the device. */
export const bonusesLastSyncAtAtom = atomWithKeyValueAsync<string | null>(BONUSES_LAST_SYNC_AT_KEY, null, isStamp);

export const stationsLastSyncAtAtom = atomWithKeyValueAsync<string | null>(STATIONS_LAST_SYNC_AT_KEY, null, isStamp);
