// Values meals: station -> country (airports table) -> rate of the file in force.
import type { RepasEntry } from '@/domain/rosterTypes';
import { IR_FILES } from './irTables';
import { IR_PLAFONDS_FILES } from './irPlafondsTables';
import type { IRCategorie, IRDataPNC, IRDataPNT, IRFile, IRPlafondsFile } from './irTypes';
import { PAYS_FR } from './paysFrTables';

/** Rate of one meal place for a month and population, with its recap group and label. */
export interface IRDetail {
  key: string;
  label: string;
  montant: number;
  pays?: string;
}

/** What the lookups need of a station row of the airports table. */
export interface AirportCountryRow {
  stationCode: string;
  codeTimezone: string | null;
}

/** Reads every station with its country column. */
export type AirportsReader = () => Promise<readonly AirportCountryRow[]>;

const byMois = <T extends { mois: string }>(files: readonly T[]): T[] =>
  [...files].sort((a, b) => (a.mois < b.mois ? -1 : a.mois > b.mois ? 1 : 0));

const FILES_PAR_CATEGORIE: Record<IRCategorie, readonly IRFile[]> = {
  PNT: byMois(IR_FILES.filter((file) => file.categorie === 'PNT')),
  PNC: byMois(IR_FILES.filter((file) => file.categorie === 'PNC')),
};

const PLAFONDS: readonly IRPlafondsFile[] = byMois(IR_PLAFONDS_FILES);

function dernierEnVigueur<T extends { mois: string }>(files: readonly T[], month: string): T | undefined {
  let found: T | undefined;
  for (const file of files) {
    if (file.mois > month) break;
    found = file;
  }
  return found;
}

function fileEnVigueur(categorie: IRCategorie, month: string): IRFile | undefined {
  return dernierEnVigueur(FILES_PAR_CATEGORIE[categorie], month);
}

const nomPays = (country: string): string => PAYS_FR[country] ?? country;

/**
 * Rate of a meal in a country (and at one of its stations) from the file in force,
 * else the population's oldest file.
 * @example lookupIRDetail('TN', 'TUN', '2026-04', 'PNT') // { key: 'TN-TUN', label: 'Tunisie (TUN)', montant: 16.18, pays: 'TN' }
 */
export function lookupIRDetail(country: string, station: string, month: string, categorie: IRCategorie): IRDetail {
  const file = fileEnVigueur(categorie, month) ?? FILES_PAR_CATEGORIE[categorie][0];
  let detail: IRDetail = { key: country, label: country, montant: 0 };
  if (file?.categorie === 'PNC') {
    const data: IRDataPNC = file.data;
    detail =
      country === 'FR'
        ? { key: 'FR', label: 'France', montant: data.montantFrance }
        : { key: 'ETR', label: 'Étranger', montant: data.montantEtranger };
  } else if (file?.categorie === 'PNT') {
    const data: IRDataPNT = file.data;
    const rows = data.pays.filter((row) => row.code === country);
    const name = nomPays(country);
    const stationKey = `${country}-${station}`;
    const stationLabel = `${name} (${station})`;
    if (rows.length === 1) {
      detail = { key: country, label: name, montant: rows[0].montant };
    } else if (rows.length > 1) {
      const stationRow = rows.find((row) => row.escale === station);
      const countryRow = rows.find((row) => row.escale === undefined);
      if (stationRow) detail = { key: stationKey, label: stationLabel, montant: stationRow.montant };
      else if (countryRow) detail = { key: country, label: name, montant: countryRow.montant };
      else detail = { key: stationKey, label: stationLabel, montant: 0 };
    }
  }
  return { ...detail, pays: country };
}

/** `montant` of `lookupIRDetail`. */
export function lookupIR(country: string, station: string, month: string, categorie: IRCategorie): number {
  return lookupIRDetail(country, station, month, categorie).montant;
}

/**
 * France overnight flat rate of a month; no fall-back to the oldest file.
 * @example lookupDM('PNT', '2025-04') // 30
 */
export function lookupDM(categorie: IRCategorie, month: string): number | undefined {
  return fileEnVigueur(categorie, month)?.data.DM;
}

/**
 * Exempt ceiling of one meal in a country for a month, euros.
 * @example lookupPlafondRepas('FR', '2025-04') // 21.1
 */
export function lookupPlafondRepas(country: string | undefined, month: string): number | undefined {
  const file = dernierEnVigueur(PLAFONDS, month) ?? PLAFONDS[0];
  if (!file || !country) return undefined;
  if (country === 'FR') return file.data.france;
  return file.data.pays.find((row) => row.code === country)?.plafond;
}

/**
 * Amount of one meal from its rate: the flat rate when given, else the rate with
 * the 20 % menus-frais supplement when due. Not rounded.
 * @example valoriserMontant(20.7, true) // 24.84
 */
export function valoriserMontant(montant: number, menuFrais: boolean, dm?: number): number {
  if (dm !== undefined) return dm;
  return menuFrais ? montant * 1.2 : montant;
}

// ---------------------------------------------------------------------------
// Station countries, read from the airports table on demand

/** Station code (as passed) -> country code, or null for a station known to have none. */
const stationCountries = new Map<string, string | null>();
const detailCache = new Map<string, Promise<IRDetail>>();

interface AirportsRead {
  countries: Map<string, string | null>;
  generation: number;
}
let loadInFlight: Promise<AirportsRead> | null = null;
let loadInFlightGeneration = -1;
/** Bumped whenever the stations may have changed, so that nothing read before is kept. */
let generation = 0;

let injectedReader: AirportsReader | null = null;
let storeSubscribed = false;

/** Replaces the airports-table read (plain-Node tools, tests); null restores the store read. */
export function setAirportsReader(reader: AirportsReader | null): void {
  injectedReader = reader;
  invalidateStationCountries();
}

async function readAirports(): Promise<readonly AirportCountryRow[]> {
  if (injectedReader) return injectedReader();
  // Required here rather than imported, so that a caller with its own reader never loads the
  // store. Without one, the first station lookup does reach it: the airports table is read on
  // the application's connection ("db.db", opened if nothing opened it yet) and this module
  // subscribes to its change notifications.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { db, onTableChange } = require('@/store/db') as typeof import('@/store/db');
  const { airports } = require('@/store/schema') as typeof import('@/store/schema');
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!storeSubscribed) {
    storeSubscribed = true;
    onTableChange((table: string) => {
      if (table === 'airports') invalidateStationCountries();
    });
  }
  return db.select({ stationCode: airports.stationCode, codeTimezone: airports.codeTimezone }).from(airports);
}

/** "ES2" -> "ES"; an empty zone code means no country. */
const countryOfZone = (codeTimezone: string | null): string | null =>
  (codeTimezone ?? '').replace(/\d+$/, '').toUpperCase() || null;

function loadCountryCodes(): Promise<AirportsRead> {
  // A read begun before the stations changed is not shared with later lookups.
  if (loadInFlight && loadInFlightGeneration === generation) return loadInFlight;
  const startedAt = generation;
  const load = readAirports().then((rows): AirportsRead => {
    const countries = new Map(rows.map((row) => [row.stationCode, countryOfZone(row.codeTimezone)] as const));
    // A read that began before the stations changed is handed to its waiters only.
    if (startedAt === generation) for (const [station, country] of countries) stationCountries.set(station, country);
    return { countries, generation: startedAt };
  });
  loadInFlight = load;
  loadInFlightGeneration = startedAt;
  const settled = () => {
    if (loadInFlight === load) loadInFlight = null;
  };
  load.then(settled, settled);
  return load;
}

interface ResolvedCountry {
  country: string | null;
  /** False when the answer must not outlive this call. */
  durable: boolean;
}

async function resolveCountryCode(station: string): Promise<ResolvedCountry> {
  if (stationCountries.has(station)) return { country: stationCountries.get(station) ?? null, durable: true };
  const read = await loadCountryCodes();
  const country = read.countries.get(station) ?? null;
  if (read.generation !== generation) return { country, durable: false };
  if (read.countries.has(station)) return { country, durable: true };
  // Before any station is imported every lookup misses; only a miss in a filled table is remembered.
  if (read.countries.size === 0) return { country: null, durable: false };
  stationCountries.set(station, null);
  return { country: null, durable: true };
}

/**
 * Rate of a meal at a station for a month; concurrent callers of one key share one result.
 * @example await getIRDetail('FRA', '2025-01', 'PNT') // { key: 'DE', label: 'Allemagne', montant: 33.3, pays: 'DE' }
 */
export function getIRDetail(station: string, month: string, categorie: IRCategorie): Promise<IRDetail> {
  const key = `${categorie}-${station}-${month}`;
  const cached = detailCache.get(key);
  if (cached) return cached;
  const forget = () => {
    if (detailCache.get(key) === pending) detailCache.delete(key);
  };
  const pending = resolveCountryCode(station).then(
    ({ country, durable }): IRDetail => {
      if (!durable) forget();
      if (!country) return { key: station, label: station, montant: 0 };
      return lookupIRDetail(country, station, month, categorie);
    },
    (error: unknown) => {
      forget();
      throw error;
    },
  );
  detailCache.set(key, pending);
  return pending;
}

/** `montant` of `getIRDetail`. */
export async function getIR(station: string, month: string, categorie: IRCategorie): Promise<number> {
  return (await getIRDetail(station, month, categorie)).montant;
}

/** Amount of one meal entry for a month: the France overnight flat rate when it applies, else its station's rate. */
export async function valoriserRepas(entry: RepasEntry, month: string, categorie: IRCategorie): Promise<number> {
  if (entry.forfaitFranceDecoucher) {
    const dm = lookupDM(categorie, month);
    if (dm !== undefined) return dm;
  }
  return valoriserMontant(await getIR(entry.dest, month, categorie), entry.menuFrais);
}

/** `valoriserRepas` in the entry's own month, for the population of a pay configuration. */
export function getIRForEntry(entry: RepasEntry, config: { name?: string }): Promise<number> {
  return valoriserRepas(entry, entry.date.slice(0, 7), config.name === 'PNC' ? 'PNC' : 'PNT');
}

/** Forgets every station country and cached rate. */
export function clearIRCache(): void {
  invalidateStationCountries();
}

/**
 * To be called after the airports table changed: stations read missing before an
 * import must not stay without a country.
 */
export function invalidateStationCountries(): void {
  generation += 1;
  stationCountries.clear();
  detailCache.clear();
}
