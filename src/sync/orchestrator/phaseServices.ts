// The reference-data loaders and the calendar publications that a synchronisation runs as its
// phases, held in one cell so that each state store may carry its own (tests give fakes). The
// application's record calls the loaders, which resolve true only when they imported (offline or
// without a crew code they return false): only an actual import counts as a success.
import { atom, type Getter, type Setter } from 'jotai';

import type { SkyrotaBonus, SkyrotaCrewDirectoryEntry } from '@/planning';

import { currentGoogleSyncConfigResolvedAtom } from '../calendars/googleSyncConfig';
import { runGoogleSyncAtom } from '../calendars/googlePublication';
import { currentLocalSyncConfigResolvedAtom } from '../calendars/localSyncConfig';
import { runLocalSyncAtom } from '../calendars/localPublication';
import type { SkyrotaWireRecord } from '../crew-service/skyrotaTypes';
import { crewsLastSyncAtAtom } from '../reference/referenceCells';
import { importStationsAtom, loadBonusesAtom, loadCrewsAtom } from '../reference/referenceLoaders';

/** The state store's access, as an action cell has it. */
export interface SyncPhaseCells {
  get: Getter;
  set: Setter;
}

export type FractionReporter = (fraction: number) => void;

export interface SyncPhaseServices {
  /** Imports the given directory, or downloads it when given none; true when it imported. */
  loadCrews(cells: SyncPhaseCells, list?: readonly SkyrotaWireRecord[]): Promise<boolean>;
  /** Imports the given bonuses, or downloads them when given none; true when it imported. */
  loadBonuses(cells: SyncPhaseCells, list?: readonly SkyrotaWireRecord[]): Promise<boolean>;
  /** Imports the station list packaged with the application. */
  importStations(cells: SyncPhaseCells): Promise<void>;
  /** The stamp of the last directory import; null when it was never imported. */
  crewsLastSyncAt(cells: SyncPhaseCells): Promise<string | null>;
  /** Whether the current crew member's Google Calendar publication runs at each synchronisation. */
  googleAutoSync(cells: SyncPhaseCells): Promise<boolean>;
  /** Publishes the months ("yyyy-MM") to Google Calendar; throws on failure. */
  runGoogleSync(cells: SyncPhaseCells, months: readonly string[], onFraction: FractionReporter): Promise<void>;
  /** Whether the current crew member's device calendar publication runs at each synchronisation. */
  localAutoSync(cells: SyncPhaseCells): Promise<boolean>;
  /** Publishes the months ("yyyy-MM") to the device calendar; throws on failure. */
  runLocalSync(cells: SyncPhaseCells, months: readonly string[], onFraction: FractionReporter): Promise<void>;
}

const unavailable = (what: string) => () => Promise.reject(new Error(`${what} indisponible dans cette version`));
const off = () => Promise.resolve(false);

/** Phases that fail by name or stay out of the run, for tests of a synchronisation without them. */
export const placeholderSyncPhaseServices: SyncPhaseServices = Object.freeze({
  loadCrews: unavailable("Import de l'annuaire des équipages"),
  loadBonuses: unavailable('Import des primes'),
  importStations: unavailable('Import des aéroports et gares'),
  crewsLastSyncAt: () => Promise.resolve(null),
  googleAutoSync: off,
  runGoogleSync: unavailable('Publication Google Agenda'),
  localAutoSync: off,
  runLocalSync: unavailable("Publication dans l'agenda de l'appareil"),
});

/** The application's phases: the reference-data loaders and the two calendar publications. */
export const appSyncPhaseServices: SyncPhaseServices = Object.freeze<SyncPhaseServices>({
  loadCrews: ({ set }, list) => set(loadCrewsAtom, list as readonly SkyrotaCrewDirectoryEntry[] | undefined),
  loadBonuses: ({ set }, list) => set(loadBonusesAtom, list as readonly SkyrotaBonus[] | undefined),
  importStations: ({ set }) => set(importStationsAtom),
  crewsLastSyncAt: async ({ get }) => get(crewsLastSyncAtAtom),
  googleAutoSync: async ({ get }) => (await get(currentGoogleSyncConfigResolvedAtom)).autoSync === true,
  runGoogleSync: ({ set }, months, onFraction) => set(runGoogleSyncAtom, months, onFraction),
  localAutoSync: async ({ get }) => (await get(currentLocalSyncConfigResolvedAtom)).autoSync === true,
  runLocalSync: ({ set }, months, onFraction) => set(runLocalSyncAtom, months, onFraction),
});

export const syncPhaseServicesAtom = atom<SyncPhaseServices>(appSyncPhaseServices);
