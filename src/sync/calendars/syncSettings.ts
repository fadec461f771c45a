// The publishing settings of each crew member, kept per crew code in the key-value store. A
// stored record is outside input (an older version, a restored backup): it is normalised each
// time it is read, field by field, and a field of the wrong shape takes its default. Each crew
// code has its own cells, so a screen never shows one crew member's settings for another's,
// not even while the new member's record loads.
import { atom, type Atom, type WritableAtom } from 'jotai';

import {
  asyncAtomState,
  type AsyncAtomState,
  atomWithKeyValueAsync,
  type SetValue,
  currentCrewCodeAtom,
} from '@/state';
import type { CalendarExportOptions } from './calendarEvents';
import { ALL_SYNC_CATEGORIES, type SyncCategory } from './syncCategories';

export const NO_CREW_LOADED_MESSAGE = 'Aucun utilisateur chargé';
export const NO_AUTHENTICATED_CREW_MESSAGE = 'Aucun utilisateur authentifié';

export type JsonRecord = Readonly<Record<string, unknown>>;

export const isJsonRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A boolean field, or the default when the stored one is of another type. */
export const booleanOr = (value: unknown, fallback: boolean): boolean =>
  typeof value === 'boolean' ? value : fallback;

const KNOWN_CATEGORIES: ReadonlySet<string> = new Set(ALL_SYNC_CATEGORIES);

export const isSyncCategory = (value: unknown): value is SyncCategory =>
  typeof value === 'string' && KNOWN_CATEGORIES.has(value);

/**
 * The known categories of a stored list, in its order; undefined when it is no list.
 * Example: `readCategories(['vol', 'navette', 7, 'hotel'])` gives ['vol', 'hotel'].
 */
export function readCategories(value: unknown): SyncCategory[] | undefined {
  return Array.isArray(value) ? value.filter(isSyncCategory) : undefined;
}

export const DEFAULT_EXPORT_OPTIONS: Readonly<CalendarExportOptions> = Object.freeze({
  hdv: false,
  airport: false,
  crewList: false,
});

/** The default options overlaid with the stored booleans. */
export function readExportOptions(value: unknown): CalendarExportOptions {
  const stored = isJsonRecord(value) ? value : {};
  return {
    hdv: booleanOr(stored.hdv, DEFAULT_EXPORT_OPTIONS.hdv),
    airport: booleanOr(stored.airport, DEFAULT_EXPORT_OPTIONS.airport),
    crewList: booleanOr(stored.crewList, DEFAULT_EXPORT_OPTIONS.crewList),
  };
}

const isStoredSettings = (value: unknown): value is unknown => value === null || isJsonRecord(value);

type StoredSettingsAtom = WritableAtom<unknown, [SetValue<unknown>], Promise<void>>;

export interface CrewSettingsCells<C> {
  /** A crew code's stored record, as stored. */
  storedAtomOf(crewCode: string): StoredSettingsAtom;
  /** The current crew member's normalised settings; the default when nobody is signed in. */
  currentResolvedAtom: Atom<C | Promise<C>>;
  /** The last normalised settings of the current crew member; undefined before their first read. */
  valueAtom: Atom<C | undefined>;
  loadingAtom: Atom<boolean>;
  /** Stores settings for the current crew member. */
  saveAtom: WritableAtom<null, [C], Promise<void>>;
}

export function crewSettingsCells<C>({
  keyOf,
  fallback,
  normalize,
}: {
  keyOf: (crewCode: string) => string;
  fallback: C;
  normalize: (stored: unknown) => C;
}): CrewSettingsCells<C> {
  const stored = new Map<string, StoredSettingsAtom>();
  const resolved = new Map<string, Atom<Promise<C>>>();
  const states = new Map<string, AsyncAtomState<C>>();

  function storedAtomOf(crewCode: string): StoredSettingsAtom {
    let cell = stored.get(crewCode);
    if (!cell) {
      cell = atomWithKeyValueAsync<unknown>(keyOf(crewCode), null, isStoredSettings);
      stored.set(crewCode, cell);
    }
    return cell;
  }

  function resolvedOf(crewCode: string): Atom<Promise<C>> {
    let cell = resolved.get(crewCode);
    if (!cell) {
      const source = storedAtomOf(crewCode);
      cell = atom((get) => Promise.resolve(get(source)).then(normalize));
      resolved.set(crewCode, cell);
    }
    return cell;
  }

  function stateOf(crewCode: string): AsyncAtomState<C> {
    let state = states.get(crewCode);
    if (!state) {
      state = asyncAtomState(resolvedOf(crewCode));
      states.set(crewCode, state);
    }
    return state;
  }

  return {
    storedAtomOf,
    currentResolvedAtom: atom((get) => {
      const crewCode = get(currentCrewCodeAtom);
      return crewCode === null ? fallback : get(resolvedOf(crewCode));
    }),
    valueAtom: atom((get) => {
      const crewCode = get(currentCrewCodeAtom);
      return crewCode === null ? fallback : get(stateOf(crewCode).value);
    }),
    loadingAtom: atom((get) => {
      const crewCode = get(currentCrewCodeAtom);
      return crewCode !== null && get(stateOf(crewCode).loading);
    }),
    saveAtom: atom(null, async (get, set, settings: C) => {
      const crewCode = get(currentCrewCodeAtom);
      if (crewCode === null) throw new Error(NO_CREW_LOADED_MESSAGE);
      await set(storedAtomOf(crewCode), settings);
    }),
  };
}

/** The message of a failure, or the publishers' message for one that carries none. */
export function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : undefined;
  return message || 'Erreur de synchronisation inattendue';
}
