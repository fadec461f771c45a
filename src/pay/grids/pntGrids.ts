// Pilot salary grids: the grid in force for a month, the coefficient tables, and
// the pay figures of one pilot for one profile period.
import { deepFreeze } from '@/domain/collections';
import { isDemoFlagOn } from '@/domain/demoFlag';

import { DEFAULT_CATEGORIE_EMBAUCHE } from '../profile/profile';

import { COEF_K_TABLE, PNT_BAREMES, PNT_BAREME_DEMO, PNT_COEF_FILE } from './pntGridTables';
import type { Categorie, FonctionPNT, PntBareme, PntCoefFile, SaisonIata } from './pntGridTypes';

export type { Categorie, CoefKTable, FonctionPNT, PntBareme, PntCoefFile, SaisonIata } from './pntGridTypes';

export interface PntDerivedCompensation {
  ancienneteYears: number;
  echelon: number;
  coefEchelon: number;
  fonction: FonctionPNT;
  classe: number;
  atpl: boolean;
  coefClasse: number;
  categorie: Categorie;
  coefCategorie: number;
  fixe: number;
  fixeHS: number;
  pvei: number;
  pvsmmg: number;
  coefPVCDB: number;
  primeMandat: number;
  primeIncitation: number;
  pvCompensation: number;
}

const DATED_NEWEST_FIRST: readonly PntBareme[] = [...PNT_BAREMES]
  .map(deepFreeze)
  .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
const DEMO = deepFreeze(PNT_BAREME_DEMO);
const COEF_FILE = deepFreeze(PNT_COEF_FILE);
const COEF_K = deepFreeze(COEF_K_TABLE);

/**
 * The pilot grid in force for a month (only the first seven characters count).
 * @example getPntBaremeForMonth('2024-07').pvSMMG // 85
 */
export function getPntBaremeForMonth(month: string): PntBareme {
  if (isDemoFlagOn()) return DEMO;
  const firstDay = `${month.slice(0, 7)}-01`;
  return (
    DATED_NEWEST_FIRST.find((bareme) => bareme.date <= firstDay) ?? DATED_NEWEST_FIRST[DATED_NEWEST_FIRST.length - 1]
  );
}

/** The constant coefficient file. @example getPntCoefFile().coefFixeOPL // 0.665 */
export function getPntCoefFile(): PntCoefFile {
  return COEF_FILE;
}

function wholeYears(years: number): number {
  return Math.max(0, Math.floor(years));
}

/** Échelon of a seniority. @example getEchelonForAnciennete(20.9).echelon // 9 */
export function getEchelonForAnciennete(years: number): {
  anciennete: number;
  echelon: number;
  coefEchelon: number;
} {
  const anciennete = wholeYears(years);
  const echelon = anciennete >= 21 ? 10 : COEF_FILE.echelonParAnciennete[anciennete];
  return { anciennete, echelon, coefEchelon: COEF_FILE.coefEchelon[echelon] };
}

/** Catégorie reached from the hiring category after whole years. @example resolveCategorie('A', 2) // 'B' */
export function resolveCategorie(categorieEmbauche: string | undefined, years: number): Categorie {
  const s = wholeYears(years);
  const embauche = categorieEmbauche ?? DEFAULT_CATEGORIE_EMBAUCHE;
  if (embauche === 'A') return s < 2 ? 'A' : s < 4 ? 'B' : 'C';
  if (embauche === 'B') return s < 2 ? 'B' : 'C';
  return 'C';
}

/** PV coefficient of a class, ATPL bonus included for a first officer. @example getCoefClasse('OPL', 0, true) // 1.19 */
export function getCoefClasse(fonction: FonctionPNT, classe: number, atpl: boolean): number {
  const k = Math.max(0, Math.min(5, Math.floor(classe)));
  const coef = COEF_FILE.classes[fonction][k];
  return fonction === 'OPL' && atpl ? coef + COEF_FILE.bonificationATPL : coef;
}

/** PV coefficient of a catégorie. @example getCoefCategorie('B') // 0.85 */
export function getCoefCategorie(categorie: Categorie): number {
  return COEF_FILE.coefCategorie[categorie];
}

/**
 * Cadet fixed salary while it applies (under 5 whole years), else undefined.
 * @example getCadetFixe('cadetBis', 3, getPntBaremeForMonth('2025-04')) // 1501.83
 */
export function getCadetFixe(cadetType: string | undefined, years: number, bareme: PntBareme): number | undefined {
  if (!cadetType) return undefined;
  const s = wholeYears(years);
  if (s >= 5) return undefined;
  const band = s < 2 ? 0 : s < 4 ? 1 : 2;
  const table =
    cadetType === 'cadet' ? bareme.fixeCadet : cadetType === 'cadetBis' ? bareme.fixeCadetBis : bareme.fixeCadetTer;
  return table[band];
}

/** IATA season of a month: whole months April to October are summer. @example getSaisonIata('2025-03') // 'hiver' */
export function getSaisonIata(month: string): SaisonIata {
  const number = Number(month.slice(5, 7));
  return number >= 4 && number <= 10 ? 'été' : 'hiver';
}

/** One incentive bonus of a function in the month's season. @example getPrimeIncitation(b2025, 'OPL', '2025-06') // 167.23 */
export function getPrimeIncitation(bareme: PntBareme, fonction: FonctionPNT, month: string): number {
  return bareme.primeIncitation[fonction][getSaisonIata(month)];
}

function coefKOfRow(row: Readonly<Record<string, number>>, year: string): number {
  const years = Object.keys(row).sort();
  let chosen = years[0];
  for (const key of years) if (key <= year) chosen = key;
  return row[chosen];
}

/**
 * Coefficient K of a month and aircraft type; without a type, the smallest of every row.
 * @example getCoefK('2025-06', ' 73H ') === COEF_K_TABLE['73H']['2025']
 */
export function getCoefK(month: string, aircraftType?: string | null): number {
  const year = month.slice(0, 4);
  const type = (aircraftType ?? '').trim();
  if (type === '') return Math.min(...Object.values(COEF_K).map((row) => coefKOfRow(row, year)));
  return coefKOfRow(COEF_K[type === '73H' ? '73H' : '32N'], year);
}

/**
 * A pilot's pay figures for one profile period, unrounded.
 * @example buildPntDerivedCompensation({ bareme: getPntBaremeForMonth('2026-08'), monthISO: '2026-08-01', ancienneteYears: 25, fonction: 'CDB', classe: 0, atpl: false, categorieEmbauche: 'A' }).pvei // 143.6
 */
export function buildPntDerivedCompensation(args: {
  bareme: PntBareme;
  monthISO: string;
  ancienneteYears: number;
  fonction: FonctionPNT;
  classe: number;
  atpl: boolean;
  categorieEmbauche?: string;
  cadetType?: string;
  primeMandat?: number;
}): PntDerivedCompensation {
  const { bareme, fonction, classe, atpl } = args;
  const { anciennete: s, echelon, coefEchelon } = getEchelonForAnciennete(args.ancienneteYears);
  const categorie = resolveCategorie(args.categorieEmbauche, s);
  const coefCategorie = getCoefCategorie(categorie);
  const coefClasse = getCoefClasse(fonction, classe, atpl);
  const pvei = bareme.THB * coefClasse * coefCategorie;
  const fixeCDB = bareme.fixeCDBA1 * coefEchelon;
  const fixeHS = fonction === 'OPL' ? fixeCDB * COEF_FILE.coefFixeOPL : fixeCDB;
  const cadetFixe = args.cadetType ? getCadetFixe(args.cadetType, s, bareme) : undefined;
  return {
    ancienneteYears: s,
    echelon,
    coefEchelon,
    fonction,
    classe,
    atpl,
    coefClasse,
    categorie,
    coefCategorie,
    fixe: cadetFixe ?? fixeHS,
    fixeHS,
    pvei,
    pvsmmg: bareme.pvSMMG,
    coefPVCDB: bareme.coefPVCDB,
    primeMandat: args.primeMandat ?? 0,
    primeIncitation: getPrimeIncitation(bareme, fonction, args.monthISO),
    pvCompensation: bareme.pvCompensation,
  };
}
