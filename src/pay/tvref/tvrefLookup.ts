// Reference flight time of a route in a month. One series of the table is held in
// memory with a memo of the answers; pricing looks up every leg, so a lookup is one
// keyed access and a binary search over the months of one route.
//
// A lookup keeps the loaded series it waited for and reads only that one: while it
// waits, a load of another series may replace the held one, and reading that table
// would give 0 for every route and memoise it.
//
// The rows come from an injected reader, by default the store's (required on first
// use), so that the pay library loads without opening a database.

import { PARIS_ZONE } from '@/domain/civilCalendar';
import type { TvrefRow } from '@/store';

import type { PayConfig } from '../profile/payConfig';
import { isoMonth, toDateTime, type DateTimeInput } from '../rules/zonedDateTime';

import { findBestTvref, getSaison, tvrefCollectionKey } from './tvrefCollections';

export { findBestTvref, getSaison } from './tvrefCollections';

export const AVION_TVREF_OPTIONS = [
  { value: '32N', label: 'A320neo (32N)' },
  { value: '32Q', label: 'A321neo (32Q)' },
  { value: '73H', label: 'B737-800 (73H)' },
] as const;

export type AvionTvref = (typeof AVION_TVREF_OPTIONS)[number]['value'];

const AVIONS: ReadonlySet<string> = new Set(AVION_TVREF_OPTIONS.map((option) => option.value));

/** One route's history found by a search, newest month first. */
export interface TvrefSearchGroup {
  route: string;
  saison: string;
  entries: TvrefRow[];
}

interface LoadedSerie {
  name: string;
  /** Collection key to its rows, ascending by month. */
  table: Map<string, TvrefRow[]>;
  /** Lookup key ("KSB-73H-S-ORY-NCE-2024-05") to the time found, 0 included. */
  memo: Map<string, number>;
}

let held: LoadedSerie | undefined;
const loadsInFlight = new Map<string, Promise<LoadedSerie>>();
let seeding: Promise<void> | undefined;
let loadsStarted = 0;
let heldLoad = 0;

/** Where the lookup reads the reference times. */
export interface TvrefReader {
  /** Fills an empty table from the shipped seed; called before the first read, and again after a failure. */
  seedIfEmpty(): Promise<void>;
  /** Every row of one series. */
  readSerie(serie: string): Promise<readonly TvrefRow[]>;
}

let injectedReader: TvrefReader | null = null;

/** Replaces the store read (plain-Node tools, tests); null restores it. What was read before is forgotten. */
export function setTvrefReader(reader: TvrefReader | null): void {
  injectedReader = reader;
  forgetSeries();
}

function tvrefReader(): TvrefReader {
  if (injectedReader) return injectedReader;
  /* eslint-disable-next-line @typescript-eslint/no-require-imports */
  return (require('./tvrefStoreReader') as typeof import('./tvrefStoreReader')).storeTvrefReader;
}

/** Collection key of a route's history: "KSB|73H|S|ORY-NCE". */
export const createTvrefKey = tvrefCollectionKey;

function ensureSeeded(reader: TvrefReader): Promise<void> {
  if (!seeding) {
    const attempt = reader.seedIfEmpty();
    seeding = attempt;
    // A failed seeding is tried again by the next load.
    attempt.catch(() => {
      if (seeding === attempt) seeding = undefined;
    });
  }
  return seeding;
}

async function loadSerie(name: string): Promise<LoadedSerie> {
  const load = ++loadsStarted;
  const reader = tvrefReader();
  await ensureSeeded(reader);
  const rows = await reader.readSerie(name);
  const table = new Map<string, TvrefRow[]>();
  for (const row of rows) {
    const key = tvrefCollectionKey(row);
    const list = table.get(key);
    if (list) list.push(row);
    else table.set(key, [row]);
  }
  for (const list of table.values()) list.sort((a, b) => (a.mois < b.mois ? -1 : a.mois > b.mois ? 1 : 0));
  const loaded: LoadedSerie = { name, table, memo: new Map() };
  // A slower, older load never replaces what a newer one installed.
  if (load > heldLoad) {
    held = loaded;
    heldLoad = load;
  }
  return loaded;
}

function acquireSerie(name: string, force: boolean): Promise<LoadedSerie> {
  if (!force) {
    if (held && held.name === name) return Promise.resolve(held);
    const pending = loadsInFlight.get(name);
    if (pending) return pending;
  }
  const load = loadSerie(name);
  loadsInFlight.set(name, load);
  const clear = () => {
    if (loadsInFlight.get(name) === load) loadsInFlight.delete(name);
  };
  load.then(clear, clear);
  return load;
}

/** Completes when the series is held; a forced call reads the table again. */
export async function ensureTvrefSerieLoaded(name: string, force = false): Promise<void> {
  await acquireSerie(name, force);
}

/**
 * Reference time of a route in a month, in decimal hours as stored; 0 when the route has none.
 * Example: `await getTvref('KSB', '73H', 'ORY', 'NCE', '2024-05')`.
 */
export async function getTvref(serie: string, avion: string, from: string, to: string, month: string): Promise<number> {
  const loaded = held && held.name === serie ? held : await acquireSerie(serie, false);
  const saison = getSaison(month);
  const memoKey = `${serie}-${avion}-${saison}-${from}-${to}-${month}`;
  const known = loaded.memo.get(memoKey);
  if (known !== undefined) return known;
  const rows = loaded.table.get(`${serie}|${avion}|${saison}|${from}-${to}`);
  const value = rows ? findBestTvref(rows, month) : 0;
  loaded.memo.set(memoKey, value);
  return value;
}

interface TvrefLeg {
  aircraftType?: string | null;
  from?: string | null;
  to?: string | null;
  std?: DateTimeInput | null;
  start: DateTimeInput;
}

/** Reference time of a leg in the month of its scheduled departure (else its start); 0 for other aircraft. */
export async function getTvrefForEvent(event: TvrefLeg, config: Pick<PayConfig, 'serieTVref' | 'tz'>): Promise<number> {
  const avion = event.aircraftType ?? '';
  if (!AVIONS.has(avion)) return 0;
  const month = isoMonth(toDateTime(event.std ?? event.start, config.tz || PARIS_ZONE));
  return getTvref(config.serieTVref ?? '', avion, event.from ?? '', event.to ?? '', month);
}

/**
 * Routes of the held series whose stations begin with the query's letters (at least 3).
 * Example: "ory-n" lists the routes from ORY to a station beginning with N.
 */
export function searchTvrefEntries(serie: string, avion: string, query: string): TvrefSearchGroup[] {
  const letters = query.toUpperCase().replace(/[^A-Z]/g, '');
  if (letters.length < 3 || !held) return [];
  const prefix = `${serie}|${avion}|`;
  const groups: TvrefSearchGroup[] = [];
  for (const [key, rows] of held.table) {
    if (!key.startsWith(prefix) || rows.length === 0) continue;
    const [, , saison, route] = key.split('|');
    if (!route.replace('-', '').startsWith(letters)) continue;
    groups.push({ route, saison, entries: [...rows].reverse() });
  }
  return groups.sort((a, b) => {
    const newestA = a.entries[0].mois;
    const newestB = b.entries[0].mois;
    if (newestA !== newestB) return newestA < newestB ? 1 : -1;
    return a.route < b.route ? -1 : a.route > b.route ? 1 : 0;
  });
}

/** Empties the memo; the held series stays. */
export function clearTvrefCache(): void {
  held?.memo.clear();
}

/** Forgets the held series, the loads and the seeding, as at start-up. */
function forgetSeries(): void {
  held = undefined;
  loadsInFlight.clear();
  seeding = undefined;
  heldLoad = loadsStarted;
}

/** Start-up state between tests. */
export function resetTvrefLookupForTests(): void {
  forgetSeries();
}
