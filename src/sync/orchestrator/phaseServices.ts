// The reference-data loaders and the calendar publications that a synchronisation runs as its
// phases, held in one cell so that each state store may carry its own (tests give fakes).
//
// To wire at merge, in the default record below (each entry keeps its signature):
// - loadCrews:      ({ set }, list) => set(loadCrewsAtom, list)            reference-data loaders
// - loadBonuses:    ({ set }, list) => set(loadBonusesAtom, list)          reference-data loaders
// - importStations: ({ set }) => set(importStationsAtom)                   reference-data loaders
// - crewsLastSyncAt: async ({ get }) => get(crewsLastSyncAtAtom)           reference-data loaders
// - googleAutoSync: async ({ get }) => (await get(currentGoogleSyncConfigResolvedAtom))?.autoSync === true
//                                                                          Google Calendar publication
// - runGoogleSync:  ({ set }, months, onFraction) => set(runGoogleSyncAtom, months, onFraction)
//                                                                          Google Calendar publication
// - localAutoSync:  async ({ get }) => (await get(currentLocalSyncConfigResolvedAtom))?.autoSync === true
//                                                                          device calendar publication
// - runLocalSync:   ({ set }, months, onFraction) => set(runLocalSyncAtom, months, onFraction)
//                                                                          device calendar publication
// The two loaders must resolve true only when they imported, and false when they returned
// without importing (offline, no crew code): only an actual import counts as a success.
import { atom, type Getter, type Setter } from 'jotai';

import type { SkyrotaWireRecord } from '../crew-service/skyrotaTypes';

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

/** Until the loaders and publications are wired, their phases fail by name or stay out of the run. */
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

export const syncPhaseServicesAtom = atom<SyncPhaseServices>(placeholderSyncPhaseServices);
