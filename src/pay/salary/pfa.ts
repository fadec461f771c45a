// Year-end bonus (PFA). Cabin crew: a June advance and a November balance; pilots: one
// December payout. Each looks back over the 12 months before its pay month. Pure: the
// caller gathers the statistics and the inactivity spans.
import { getCoefK, getPntBaremeForMonth } from '@/pay/grids/pntGrids';
import type { MonthlyStats } from '@/pay/month/monthlyStatsTypes';
import { isInstructeurTri } from '@/pay/profile/periodizedProfile';
import { isMandateActive, type Mandate, type Population } from '@/pay/profile/profile';
import type { PfaResult, PfaResultPNC, PfaResultPNT } from './salaryInputs';
import { baremeFromStats, calcSalaryPNC } from './salaryPNC';
import { nbPVForfaitInstructeur } from './salaryPNT_B';

export interface PfaParams {
  population: Population;
  /** Cabin crew: SMMG of the pay month. */
  smmgCourant?: number;
  /** Pilots: fixed salary and euros per PV of the pay month. */
  fixe?: number;
  pvei?: number;
  /** Administrative seniority date, ISO day. */
  dateAnciennete?: string;
  /** Pilots: the profile's mandates. */
  mandats?: readonly Mandate[];
  /** Pilots: the last aircraft type flown, for a TRI instructor's coefficient K. */
  aircraftType?: string;
}

/** Paris calendar days "yyyy-MM-dd", both included. */
export interface InactivitySpan {
  start: string;
  end: string;
}

export interface PfaMonthPNT {
  month: string;
  /** Absent when the month has no stored statistics. */
  pvPayees?: number;
  /** A merged inactivity span of more than 30 days touches the month. */
  inactif: boolean;
}

export interface PfaMonthPNC {
  month: string;
  /** The month's salary could be computed from its statistics. */
  connu: boolean;
  /** Days of unpaid leave, strike and absence (sick days are paid). */
  njNonIndemnise: number;
  montantPV: number;
  montantHS: number;
}

export type PfaPayoutKind = PfaResult['kind'];

export const PFA_PNT_SEUIL_INACTIVITE_JOURS = 30;

const MS_PER_DAY = 86_400_000;

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A valid ISO day (a time part after it is ignored), else undefined. */
function parseDay(text: string | null | undefined): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

function dayNumber({ year, month, day }: CalendarDay): number {
  return Date.UTC(year, month - 1, day) / MS_PER_DAY;
}

function monthText(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

function monthParts(monthISO: string): { year: number; month: number } {
  return { year: Number(monthISO.slice(0, 4)), month: Number(monthISO.slice(5, 7)) };
}

function addMonths(monthISO: string, count: number): string {
  const { year, month } = monthParts(monthISO);
  const index = year * 12 + (month - 1) + count;
  return monthText(Math.floor(index / 12), (index % 12) + 1);
}

/**
 * The payout of a pay month, or undefined outside payout months.
 * @example pfaPayoutKind('2025-06', 'pnc') // 'acompte'
 */
export function pfaPayoutKind(monthISO: string, population: string): PfaPayoutKind | undefined {
  const month = monthISO.slice(5, 7);
  if (population === 'pnc') return month === '06' ? 'acompte' : month === '11' ? 'solde' : undefined;
  return month === '12' ? 'unique' : undefined;
}

/**
 * The 12 months before the pay month, oldest first.
 * @example pfaWindow('2025-06') // ['2024-06', …, '2025-05']
 */
export function pfaWindow(monthISO: string): string[] {
  return Array.from({ length: 12 }, (_, index) => addMonths(monthISO, index - 12));
}

/**
 * Six months of seniority reached by the end of the pay month (a missing or unreadable date counts as reached).
 * @example isPfaEligiblePNC('2024-12-15', '2025-06') // true
 */
export function isPfaEligiblePNC(dateAnciennete: string | null | undefined, monthISO: string): boolean {
  const date = parseDay(dateAnciennete);
  if (!date) return true;
  // The day itself does not matter: a day the target month lacks stays within that month.
  const echeance = addMonths(monthText(date.year, date.month), 6);
  return echeance <= monthISO.slice(0, 7);
}

/** Share of a window month within seniority: 1 before it, 0 after, by thirtieths in between. */
function facteurAnciennete(date: CalendarDay | undefined, monthISO: string): number {
  if (!date) return 1;
  const mois = monthText(date.year, date.month);
  if (mois > monthISO) return 0;
  if (mois < monthISO || date.day <= 1) return 1;
  return Math.max((30 - (date.day - 1)) / 30, 0);
}

/**
 * The cabin-crew payout: half the SMMG prorated by presence plus half the average PV comp. and overtime.
 * @example calcPfaPNC('2025-06', months, 2000, undefined).partSMMG // 900 with 3 unpaid days a month
 */
export function calcPfaPNC(
  monthISO: string,
  months: readonly PfaMonthPNC[],
  smmg: number,
  dateAnciennete: string | null | undefined,
): PfaResultPNC {
  const kind = monthISO.slice(5, 7) === '06' ? 'acompte' : 'solde';
  const date = parseDay(dateAnciennete);
  let presence = 0;
  let nbMoyennes = 0;
  let sommePV = 0;
  let sommeHS = 0;
  let moisProjetes = 0;
  for (const mois of months) {
    const facteur = facteurAnciennete(date, mois.month);
    const nonIndemnises = Math.min(Math.max(mois.njNonIndemnise, 0), 30);
    presence += (facteur * (30 - nonIndemnises)) / 30;
    if (mois.connu || facteur === 0) {
      nbMoyennes += 1;
      if (mois.connu) {
        sommePV += mois.montantPV;
        sommeHS += mois.montantHS;
      }
    } else {
      moisProjetes += 1;
    }
  }
  const prorata = Math.min(1, presence / 12);
  const moyennePV = nbMoyennes > 0 ? sommePV / nbMoyennes : 0;
  const moyenneHS = nbMoyennes > 0 ? sommeHS / nbMoyennes : 0;
  const partSMMG = (smmg * prorata) / 2;
  const partVariable = (moyennePV + moyenneHS) / 2;
  const eligible = isPfaEligiblePNC(dateAnciennete, monthISO);
  return {
    population: 'pnc',
    kind,
    montant: eligible ? partSMMG + partVariable : 0,
    moyennePV,
    moyenneHS,
    smmg,
    prorata,
    partSMMG,
    partVariable,
    periodeDebut: months[0]?.month ?? monthISO,
    periodeFin: months[months.length - 1]?.month ?? monthISO,
    moisProjetes,
    eligible,
  };
}

/**
 * PV paid in a pilot month: the MGA PV plus the PV above the prorated MGA.
 * @example calcPvPayeesPNT(60, 5, 20, 85) // 93.333…
 */
export function calcPvPayeesPNT(
  pv: number,
  pvNuit: number | undefined,
  trentiemes: number | undefined,
  nbPVMGA: number,
): number {
  return nbPVMGA + Math.max(pv + (pvNuit ?? 0) - ((trentiemes ?? 30) * nbPVMGA) / 30, 0);
}

/**
 * Share of the pay month's calendar year from the seniority day to 31 December, both counted.
 * @example pfaProrataPNT('2025-07-01', '2025-12') // 184 / 365
 */
export function pfaProrataPNT(dateAnciennete: string | null | undefined, monthISO: string): number {
  const date = parseDay(dateAnciennete);
  if (!date) return 1;
  const year = Number(monthISO.slice(0, 4));
  const premier = dayNumber({ year, month: 1, day: 1 });
  const dernier = dayNumber({ year, month: 12, day: 31 });
  const jour = dayNumber(date);
  if (jour <= premier) return 1;
  if (jour > dernier) return 0;
  const prorata = (dernier - jour + 1) / (dernier - premier + 1);
  return Math.min(Math.max(prorata, 0), 1);
}

/**
 * The pilot payout: fixed salary plus the average PV paid, valued at the pay month's rate, prorated.
 * @example calcPfaPNT_B([], 10000, 50).montant // 0
 */
export function calcPfaPNT_B(months: readonly PfaMonthPNT[], fixe: number, pvei: number, prorata = 1): PfaResultPNT {
  const retenus = months.filter((mois) => !mois.inactif && mois.pvPayees != null);
  const moyennePV =
    retenus.length > 0 ? retenus.reduce((total, mois) => total + (mois.pvPayees ?? 0), 0) / retenus.length : 0;
  const montantBrut = retenus.length > 0 ? fixe + moyennePV * pvei : 0;
  return {
    population: 'pnt',
    kind: 'unique',
    montant: montantBrut * prorata,
    montantBrut,
    moyennePV,
    fixe,
    pvei,
    prorata,
    periodeDebut: months[0]?.month ?? '',
    periodeFin: months[months.length - 1]?.month ?? '',
    moisRetenus: retenus.length,
    moisElimines: months.filter((mois) => mois.inactif).length,
  };
}

/**
 * Months "yyyy-MM" touched by a merged inactivity span longer than the threshold;
 * spans that touch or follow each other day after day merge.
 * @example mergeInactivitySpans([{ start: '2025-03-01', end: '2025-03-20' }, { start: '2025-03-21', end: '2025-04-10' }]) // {'2025-03', '2025-04'}
 */
export function mergeInactivitySpans(
  spans: readonly InactivitySpan[],
  seuilJours: number = PFA_PNT_SEUIL_INACTIVITE_JOURS,
): Set<string> {
  const jours = spans
    .map((span) => ({ start: parseDay(span.start), end: parseDay(span.end) }))
    .filter((span): span is { start: CalendarDay; end: CalendarDay } => !!span.start && !!span.end)
    .map((span) => ({ start: span.start, end: span.end, debut: dayNumber(span.start), fin: dayNumber(span.end) }))
    .filter((span) => span.fin >= span.debut)
    .sort((a, b) => a.debut - b.debut);

  const mois = new Set<string>();
  const fermer = (span: (typeof jours)[number]) => {
    if (span.fin - span.debut + 1 <= seuilJours) return;
    const dernier = monthText(span.end.year, span.end.month);
    for (let m = monthText(span.start.year, span.start.month); m <= dernier; m = addMonths(m, 1)) mois.add(m);
  };
  let courant: (typeof jours)[number] | undefined;
  for (const span of jours) {
    if (courant && span.debut <= courant.fin + 1) {
      if (span.fin > courant.fin) courant = { ...courant, end: span.end, fin: span.fin };
    } else {
      if (courant) fermer(courant);
      courant = span;
    }
  }
  if (courant) fermer(courant);
  return mois;
}

type StatsParMois = ReadonlyMap<string, MonthlyStats> | Readonly<Record<string, MonthlyStats>>;

function statsOf(statsParMois: StatsParMois, month: string): MonthlyStats | undefined {
  return statsParMois instanceof Map
    ? statsParMois.get(month)
    : (statsParMois as Readonly<Record<string, MonthlyStats>>)[month];
}

/** MGA PV of a window month: the grid's, or a TRI instructor's flat number on its first day. */
function nbPVMGADuMois(month: string, params: PfaParams): number {
  const pvSMMG = getPntBaremeForMonth(month).pvSMMG;
  const premierJour = `${month}-01`;
  const actifs = (params.mandats ?? []).filter((mandat) => isMandateActive(mandat, premierJour));
  if (!isInstructeurTri(actifs)) return pvSMMG;
  return nbPVForfaitInstructeur(getCoefK(month, params.aircraftType), pvSMMG);
}

/**
 * The year-end bonus due in a pay month, or undefined when none is due or the pay month's values are missing.
 * @example pfaForMonth('2025-12', { population: 'pnt', fixe: 10000, pvei: 50 }, stats, [])?.kind // 'unique'
 */
export function pfaForMonth(
  monthISO: string,
  params: PfaParams,
  statsParMois: StatsParMois,
  spans: readonly InactivitySpan[],
): PfaResult | undefined {
  const payMonth = monthISO.slice(0, 7);
  const kind = pfaPayoutKind(payMonth, params.population);
  if (!kind) return undefined;
  const fenetre = pfaWindow(payMonth);

  if (params.population === 'pnt') {
    const { fixe, pvei } = params;
    if (fixe == null || pvei == null) return undefined;
    const inactifs = mergeInactivitySpans(spans);
    const months = fenetre.map((month): PfaMonthPNT => {
      const stats = statsOf(statsParMois, month);
      const pvPayees = stats
        ? calcPvPayeesPNT(stats.pv ?? 0, stats.pvNuit ?? 0, stats.trentiemes ?? 30, nbPVMGADuMois(month, params))
        : undefined;
      return pvPayees == null
        ? { month, inactif: inactifs.has(month) }
        : { month, pvPayees, inactif: inactifs.has(month) };
    });
    return calcPfaPNT_B(months, fixe, pvei, pfaProrataPNT(params.dateAnciennete, payMonth));
  }

  if (params.smmgCourant == null) return undefined;
  const months = fenetre.map((month): PfaMonthPNC => {
    const stats = statsOf(statsParMois, month);
    if (!stats) return { month, connu: false, njNonIndemnise: 0, montantPV: 0, montantHS: 0 };
    const bareme = baremeFromStats(stats);
    const salaire = bareme ? calcSalaryPNC(stats, { bareme }) : undefined;
    const jours = stats.dayCounts;
    return {
      month,
      connu: !!salaire,
      njNonIndemnise: (jours?.sanssolde ?? 0) + (jours?.greve ?? 0) + (jours?.absence ?? 0),
      montantPV: salaire?.montantPVcomp ?? 0,
      montantHS: salaire?.montantHS ?? 0,
    };
  });
  return calcPfaPNC(payMonth, months, params.smmgCourant, params.dateAnciennete);
}
