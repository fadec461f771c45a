// Generates the synthetic reference-time seed, src/pay/tvref/data/tvrefSeed.json.
// Deterministic: the same script always writes the same file, and a test checks that
// the committed file is what it writes.
//   npx tsx scripts/generateTvrefSeed.ts
//
// Times derive from great-circle distances between approximate station positions,
// move by at most one 5-minute step per season and year, and are compacted per route
// exactly as an import leaves them.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { configPNT_B } from '../src/pay/profile/payConfig';
import { compactRouteCollection, getSaison } from '../src/pay/tvref/tvrefCollections';

type Saison = 'S' | 'W';

interface SeedRow {
  _id: string;
  serie: string;
  avion: string;
  saison: Saison;
  route: string;
  mois: string;
  tr: number;
}

// Approximate positions (degrees) of the stations the roster and pay rules name.
const STATIONS: Record<string, [number, number]> = {
  ORY: [48.72, 2.38],
  CDG: [49.01, 2.55],
  LYS: [45.73, 5.08],
  MRS: [43.44, 5.22],
  NCE: [43.66, 7.22],
  NTE: [47.15, -1.61],
  TLS: [43.63, 1.37],
  BOD: [44.83, -0.72],
  LIL: [50.56, 3.09],
  BES: [48.45, -4.42],
  BIA: [42.55, 9.48],
  AJA: [41.92, 8.8],
  LIS: [38.77, -9.13],
  FCO: [41.8, 12.25],
  ATH: [37.94, 23.94],
  AGP: [36.67, -4.5],
  PMI: [39.55, 2.74],
  ACE: [28.95, -13.61],
  TUN: [36.85, 10.23],
  DJE: [33.88, 10.78],
  DSS: [14.67, -17.07],
  BJL: [13.34, -16.65],
  SID: [16.74, -22.95],
  BVC: [16.14, -22.89],
  RAI: [14.92, -23.49],
  JED: [21.68, 39.16],
  RUH: [24.96, 46.7],
  MED: [24.55, 39.7],
  DXB: [25.25, 55.36],
  DWC: [24.9, 55.16],
  XLS: [16.05, -16.46],
  VXE: [16.83, -25.06],
  COO: [6.36, 2.38],
  CSK: [12.4, -16.75],
};

const FRENCH_BASES = ['LYS', 'MRS', 'NCE', 'NTE', 'TLS', 'BOD', 'LIL'];

// Routes paid with the long-leg stage bonus: the pilots' configuration holds the list.
const LONG_ROUTES = [...(configPNT_B.etapes2100NM ?? [])];

const SERIES = ['KSA', 'KSB'];
const AVIONS = ['32N', '32Q', '73H'];
const FIRST_YEAR = 2021;
const LAST_YEAR = 2025;

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function distanceKm(a: string, b: string): number {
  const [lat1, lon1] = STATIONS[a].map((d) => (d * Math.PI) / 180);
  const [lat2, lon2] = STATIONS[b].map((d) => (d * Math.PI) / 180);
  const h = Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lon2 - lon1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Hours on the 5-minute grid, written with four decimals as the workbook reader writes them. */
const onGrid = (twelfths: number) => Math.round((twelfths / 12) * 10000) / 10000;

function routes(): string[] {
  const set = new Set<string>(LONG_ROUTES);
  for (const station of Object.keys(STATIONS)) {
    if (station === 'ORY' || station === 'CDG') continue;
    set.add(`ORY-${station}`);
    set.add(`${station}-ORY`);
  }
  for (const base of FRENCH_BASES) {
    for (const station of Object.keys(STATIONS)) {
      if (station === base || station === 'ORY' || station === 'CDG' || FRENCH_BASES.includes(station)) continue;
      if (hash(`${base}-${station}`) % 4 !== 0) continue;
      set.add(`${base}-${station}`);
      set.add(`${station}-${base}`);
    }
  }
  set.add('CDG-ORY');
  set.add('ORY-CDG');
  return [...set].sort();
}

function monthsOf(saison: Saison, year: number): string[] {
  const numbers = saison === 'S' ? [4, 5, 6, 7, 8, 9, 10] : [11, 12, 13, 14, 15];
  return numbers.map((n) =>
    n <= 12 ? `${year}-${String(n).padStart(2, '0')}` : `${year + 1}-${String(n - 12).padStart(2, '0')}`,
  );
}

function collection(serie: string, avion: string, saison: Saison, route: string): SeedRow[] {
  const [from, to] = route.split('-');
  const key = `${serie}|${avion}|${saison}|${route}`;
  const next = random(hash(key));
  // Block time: taxi and climb allowance plus cruise; winter legs a little longer, westbound legs too.
  const westbound = STATIONS[to][1] < STATIONS[from][1];
  let twelfths = Math.max(6, Math.round((0.6 + distanceKm(from, to) / 800) * 12));
  if (saison === 'W') twelfths += 1;
  if (westbound) twelfths += 1;
  if (serie === 'KSB' && next() < 0.3) twelfths += 1;
  if (avion === '32Q' && next() < 0.5) twelfths += 1;
  const rows: SeedRow[] = [];
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year += 1) {
    const draw = next();
    if (draw < 0.2) twelfths -= 1;
    else if (draw > 0.75) twelfths += 1;
    twelfths = Math.max(6, twelfths);
    const months = monthsOf(saison, year);
    const changeAt = next() < 0.15 ? 1 + Math.floor(next() * (months.length - 1)) : -1;
    months.forEach((mois, index) => {
      const tr = onGrid(index >= changeAt && changeAt > 0 ? twelfths + 1 : twelfths);
      rows.push({ _id: `${serie}.${avion}.${saison}.${route}.${mois}`, serie, avion, saison, route, mois, tr });
    });
  }
  return compactRouteCollection(rows);
}

function flownTypes(route: string): string[] {
  const [from, to] = route.split('-');
  if (route === 'CDG-ORY' || route === 'ORY-CDG') return ['73H'];
  const long = distanceKm(from, to) > 3500;
  return AVIONS.filter((avion) => {
    if (avion === '73H') return true;
    if (avion === '32Q') return long || hash(`${route}|32Q`) % 3 === 0;
    return hash(`${route}|32N`) % 2 === 0;
  });
}

function generate(): SeedRow[] {
  const rows: SeedRow[] = [];
  for (const route of routes()) {
    for (const avion of flownTypes(route)) {
      for (const serie of SERIES) {
        for (const saison of ['S', 'W'] as const) rows.push(...collection(serie, avion, saison, route));
      }
    }
  }
  for (const row of rows) {
    if (getSaison(row.mois) !== row.saison) throw new Error(`saison incohérente : ${row._id}`);
  }
  return rows.sort((a, b) => (a._id < b._id ? -1 : 1));
}

/** The text of the seed file: one record a line. */
export function renderTvrefSeed(): string {
  return `[\n${generate()
    .map((row) => JSON.stringify(row))
    .join(',\n')}\n]\n`;
}

export const TVREF_SEED_PATH = join(__dirname, '..', 'src', 'pay', 'tvref', 'data', 'tvrefSeed.json');

if (require.main === module) {
  writeFileSync(TVREF_SEED_PATH, renderTvrefSeed());
  console.log(`wrote ${TVREF_SEED_PATH}`);
}
