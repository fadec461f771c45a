// Pilot gross salary statement. A month cut into profile periods (function or ATPL
// change) is priced and shown period by period. Pure: amounts are plain reals.
import type { MonthlyStats, StatsPeriode } from '@/pay/month/monthlyStatsTypes';
import type { CongesCoefs, PfaResult } from './salaryInputs';
import { calcBaseHSExoneree, findPrime, type PartFixePaiePNC } from './salaryPNC';
import { allowanceLines, salaryLines, totalLine, type SalaryLine, type SalaryLineSpec } from './salaryLines';
import { sum, sumFields } from './sums';

/** One profile segment of the pay month, as the fixed part needs it. */
export interface PartFixePaiePeriodePNT_B {
  /**
   * Weight of the segment: each monthly figure below is multiplied by this number over 30. Nothing
   * rescales the weights, so the segments must add up to 30 to pay a full month.
   */
  trentiemes: number;
  libelle: string;
  /**
   * Full-month amount, not yet reduced to the segment: 6000 over 10 thirtieths pays 2000.
   */
  fixe: number;
  pvei: number;
  primeMandat: number;
}

/** The pay month's fixed part (pilots): it replaces the activity month's fixed salary, PV MGA and function prime. */
export interface PartFixePaiePNT_B {
  /**
   * Each missing field falls back on its own to the activity month's value, so a partly filled
   * object mixes the two months.
   */
  fixe?: number;
  pvei?: number;
  /** The pay month grid's `pvSMMG`. */
  nbPVMGA?: number;
  /** Present when a TRI instructor mandate is active in the pay month. */
  coefK?: number;
  /**
   * Read only when `periodes` is absent or empty; otherwise the segments' own primes are weighted
   * and this one is ignored. An explicit 0 is kept and does not fall back to the statistics.
   */
  primeMandat?: number;
  /** Only when the pay month has two or more segments. */
  periodes?: PartFixePaiePeriodePNT_B[];
}

/** The pay month's fixed part of either population. */
export type PartFixePaie = PartFixePaiePNC | PartFixePaiePNT_B;

export interface SalaryPNT_BOptions {
  /**
   * Decides whether command PV enter `pvCdb`, `totalPV` and the overtime rate of the month taken
   * whole. In a month with profile periods, flights are priced on each period's own `fonction`
   * instead.
   */
  isCdb?: boolean;
  /** PV guaranteed over a full month: the activity month grid's `pvSMMG`. */
  nbPVMGA: number;
  /** Coefficient K of a TRI instructor; absent for other pilots. */
  coefK?: number;
  nbPrimesCompensation?: number;
  nbPrimesIncitation?: number;
  tauxPrimeIncitation?: number;
  /**
   * Number of PV that one compensation prime is worth, not an amount: 5 PV at a `pvei` of 60 make
   * a prime of 300.
   */
  pvCompensation?: number;
  tauxPrimeChargeMission?: number;
  tauxPrimeLPE?: number;
  tauxPrimeSupportSimu?: number;
  montantIR?: number;
  montantTransport?: number;
  /**
   * The distance and its rate only feed the transport line. The amount added to the gross is
   * `montantTransport`, which is not recomputed from them.
   */
  kmTransport?: number;
  tauxTransport?: number;
  pfa?: Pick<PfaResult, 'montant'>;
  /**
   * Changes the fixed salary, the PV MGA and the function prime that are paid. PV comp., overtime,
   * absences and holidays keep the activity month's rates.
   */
  partFixePaie?: PartFixePaiePNT_B;
}

/**
 * Figures of two months sit side by side here. `fixe`, `pvei`, `nbPVMGA`, `tauxMGA` and `pvmga`
 * describe the activity month, while `pvmga100` and `mga100` are the pay month's paid amounts, so
 * one group cannot be recomputed from the other when `partFixePaie` is given.
 */
export interface SalaryPNT_B {
  fixe: number;
  pvei: number;
  nbPVMGA: number;
  coefK?: number;
  pvmga100: number;
  mga100: number;
  tauxMGA: number;
  /**
   * A number of PV, not money, already lowered by absences: 85 over 20 thirtieths is 56.67. It is
   * the level above which flights pay PV comp.
   */
  pvmga: number;
  /**
   * Zero or negative for a normal count of absence days, so it is added to the totals, not
   * subtracted.
   */
  deductionAbsence: number;
  maladie: number;
  pvCdb: number;
  totalPV: number;
  nbPVcomp: number;
  montantPVcomp: number;
  tauxHSTF: number;
  montantHSTF: number;
  tauxHSPV: number;
  montantHSPV: number;
  baseHSExoneree: number;
  prime1MaiPV: number;
  montantPrime1MaiPV: number;
  /**
   * An amount, unlike `prime1MaiPV` and `primeNoelPV`, which are numbers of PV.
   */
  prime1MaiTF: number;
  primeNoelPV: number;
  montantPrimeNoel: number;
  primeMandat: number;
  nbPrimesChargeMission: number;
  montantPrimesChargeMission: number;
  nbPrimesLPE: number;
  montantPrimesLPE: number;
  primeLOQE: number;
  nbSupportsSimu: number;
  montantPrimesSupportSimu: number;
  nbPrimesCompensation: number;
  montantPrimesCompensation: number;
  nbPrimesIncitation: number;
  montantPrimesIncitation: number;
  montantIR: number;
  montantTransport: number;
  tauxConges: number;
  montantConges: number;
  montantPFA: number;
  pfa?: Pick<PfaResult, 'montant'>;
  /**
   * Leaves out more than the leave: the IR, the transport and the year-end prime are also added
   * only in `totalBrut`.
   */
  totalBrutHorsConges: number;
  totalBrut: number;
  lines: SalaryLine[];
}

/**
 * Multiplied by K to give PV. Against a grid of 85, the flat number takes over from K = 85 /
 * 69.01, about 1.232; below that the grid stands.
 */
const PV_FORFAIT_INSTRUCTEUR_PAR_K = 69.01;

/**
 * MGA PV of a TRI instructor: the flat number for its coefficient K, never below the grid's.
 * @example nbPVForfaitInstructeur(1.3, 85) // 89.713
 */
export function nbPVForfaitInstructeur(coefK: number, pvSMMG: number): number {
  return Math.max(PV_FORFAIT_INSTRUCTEUR_PAR_K * coefK, pvSMMG);
}

/**
 * Presence of K is what counts, tested against null and undefined. Without it the grid number is
 * returned untouched.
 */
function nbPVMGAOf(nbPVMGA: number, coefK: number | undefined): number {
  return coefK == null ? nbPVMGA : nbPVForfaitInstructeur(coefK, nbPVMGA);
}

function dayOfMonth(isoDay: string): number {
  // Reads the two day digits of a `YYYY-MM-DD` string, so "2025-12-26" gives 26. No Date object is
  // built, hence no time zone can shift the day.
  return Number(isoDay.slice(8, 10));
}

/** The month's figures the statement prices, with the statistics' defaults applied. */
interface MoisPNT {
  fixe: number;
  pvei: number;
  njAbs: number;
  /**
   * Net of absences, unlike a period's own `trentiemes`. It can be negative when there are more
   * absence days than thirtieths, so whoever multiplies by it has to bound it.
   */
  trentiemes: number;
  joursMaladie: number;
  joursConges: number;
  hs: number;
  /**
   * At least 1, because it divides the month's PV in the overtime rate; a month without credited
   * hours would otherwise divide by zero.
   */
  heuresCreditees: number;
  /**
   * Fixed salary used for overtime only; the plain `fixe` stands in when the statistics have none.
   */
  fixeHS: number;
  coefK: number | undefined;
  /** The month's profile periods; absent for a month of one profile. */
  periodes: readonly StatsPeriode[] | undefined;
}

/** The activity month's guaranteed minimum (MGA). */
interface MgaActivite {
  nbPVMGA: number;
  /**
   * Money for one day, computed on a full month whatever the absences, so that each deducted day
   * costs the same.
   */
  tauxMGA: number;
  pvmga: number;
}

/** One period's share of the pay month's fixed part. */
interface FixePeriode {
  /**
   * Just the fields that a pay month segment and a period of the statistics have in common, so
   * either can be the source of the fixed part.
   */
  periode: Pick<PartFixePaiePeriodePNT_B, 'trentiemes' | 'libelle' | 'fixe' | 'pvei'>;
  montantFixe: number;
  pvMGA: number;
  montantPVMGA: number;
}

/** The pay month's fixed salary and PV MGA, as the statement shows them. */
interface PartFixePNT {
  nbPVMGA: number;
  pvei: number;
  labelPVMGA: string;
  labelLongPVMGA: string;
  /** Present when the fixed part is shown period by period. */
  periodes: FixePeriode[] | undefined;
  /**
   * Sum over the periods when there are some, otherwise the full monthly amount. Absences are not
   * taken off here; they are a separate negative amount.
   */
  partieFixe: number;
  pvmga100: number;
}

/** The month's flight PV, before the guaranteed minimum. */
interface PvMois {
  pvCdb: number;
  totalPV: number;
}

/** The overtime rates of the month taken whole. */
interface TauxHSMois {
  /**
   * Rates worked out whether or not the month has overtime, because the exempt base needs them
   * when it has none.
   */
  tauxHSTF: number;
  tauxHSPV: number;
}

/** Flight pay above the MGA, overtime, and the days off the MGA deducts or pays. */
interface VolsPNT {
  nbPVcomp: number;
  montantPVcomp: number;
  tauxHSTF: number;
  montantHSTF: number;
  tauxHSPV: number;
  montantHSPV: number;
  deductionAbsence: number;
  maladie: number;
}

/** One profile period's flight pay and overtime. */
interface PeriodePaie {
  periode: StatsPeriode;
  nbPVcomp: number;
  montantPVcomp: number;
  /**
   * This period's share of the month's overtime. The shares add up to the month's `hs`, since the
   * last period receives what is left.
   */
  heuresSupp: number;
  tauxHSTF: number;
  montantHSTF: number;
  tauxHSPV: number;
  montantHSPV: number;
  deductionAbsence: number;
  maladie: number;
}

/**
 * Keeps the `pvei` used beside each PV count. With profile periods the two holidays can fall under
 * different rates, and each line must show the one that priced it.
 */
interface PrimesFeriees {
  prime1MaiPV: number;
  pvei1Mai: number;
  montantPrime1MaiPV: number;
  prime1MaiTF: number;
  primeNoelPV: number;
  pveiNoel: number;
  montantPrimeNoel: number;
}

/**
 * Every count travels with its rate and its product, so that a line shows the same base and rate
 * that made the amount in the total.
 */
interface PrimesPNT {
  nbPrimesChargeMission: number;
  tauxPrimeChargeMission: number;
  montantPrimesChargeMission: number;
  nbPrimesLPE: number;
  tauxPrimeLPE: number;
  montantPrimesLPE: number;
  primeLOQE: number;
  nbSupportsSimu: number;
  tauxPrimeSupportSimu: number;
  montantPrimesSupportSimu: number;
  nbPrimesCompensation: number;
  tauxCompensation: number;
  montantPrimesCompensation: number;
  nbPrimesIncitation: number;
  tauxPrimeIncitation: number;
  montantPrimesIncitation: number;
}

interface TotauxPNT {
  tauxConges: number;
  montantConges: number;
  montantIR: number;
  montantTransport: number;
  montantPFA: number;
  totalBrutHorsConges: number;
  totalBrut: number;
}

/** The priced parts of the month that the totals add up and the lines show. */
interface StatementPNT {
  mois: MoisPNT;
  partFixe: PartFixePNT;
  vols: VolsPNT;
  /**
   * Its presence decides which flight lines are shown. When set, `vols` holds the sums of these
   * same periods, so the lines and the totals agree.
   */
  periodesPaie: readonly PeriodePaie[] | undefined;
  feriees: PrimesFeriees;
  primeMandat: number;
  primes: PrimesPNT;
}

/**
 * Gross salary statement of a pilot month, lines in display order; undefined when the
 * statistics carry no `fixe` or `pvei`.
 * @example calcSalaryPNT_B(stats, coefs, { isCdb: true, nbPVMGA: 85 })?.totalBrut
 */
export function calcSalaryPNT_B(
  stats: MonthlyStats,
  coefs: CongesCoefs | undefined,
  options: SalaryPNT_BOptions,
): SalaryPNT_B | undefined {
  const { fixe, pvei } = stats;
  // Zero is accepted as a rate; null, undefined, NaN and infinite values end the calculation here,
  // before they can spread into every amount. The two checked numbers are then passed on by
  // argument, as the statistics may lack them.
  if (fixe == null || pvei == null || !Number.isFinite(fixe) || !Number.isFinite(pvei)) return undefined;

  const mois = moisPNT(stats, options, fixe, pvei);
  const mga = mgaActivite(mois, options.nbPVMGA);
  // `mga.nbPVMGA` already includes the activity month's K. It serves as the fallback when the pay
  // month brings no grid number of its own.
  const partFixe = partFixePaie(options.partFixePaie, mois, mga.nbPVMGA);
  const pv = pvMois(stats, options);
  // Computed from the whole month even when periods price the flights: `baseHSExonereePNT` uses
  // these rates if there is no overtime.
  const tauxHS = tauxHSMois(mois, pv.totalPV);
  const periodesPaie = mois.periodes && periodesDePaie(mois.periodes, mois, mga.nbPVMGA, stats.seuilHs);
  // Both branches return the same shape, so the totals below need not know whether the month was
  // cut.
  const vols = periodesPaie ? volsParPeriode(periodesPaie, mois.hs) : volsDuMois(mois, mga, pv.totalPV, tauxHS);
  const feriees = primesFeriees(stats, mois);
  const primeMandat = primeMandatPaie(options.partFixePaie, stats);
  const primes = primesPNT(stats, options, pvei);
  const statement: StatementPNT = { mois, partFixe, vols, periodesPaie, feriees, primeMandat, primes };
  // The totals must come before the lines, which show the leave, allowance and total amounts found
  // there. They add the priced parts directly, so hiding a line cannot change the gross.
  const totaux = totauxPNT(statement, coefs, options);
  const lines = salaryLines(linesPNT(statement, totaux, options));
  return {
    fixe,
    pvei,
    nbPVMGA: mga.nbPVMGA,
    ...(mois.coefK != null ? { coefK: mois.coefK } : {}),
    pvmga100: partFixe.pvmga100,
    mga100: partFixe.partieFixe + partFixe.pvmga100,
    tauxMGA: mga.tauxMGA,
    pvmga: mga.pvmga,
    deductionAbsence: vols.deductionAbsence,
    maladie: vols.maladie,
    pvCdb: pv.pvCdb,
    totalPV: pv.totalPV,
    nbPVcomp: vols.nbPVcomp,
    montantPVcomp: vols.montantPVcomp,
    tauxHSTF: vols.tauxHSTF,
    montantHSTF: vols.montantHSTF,
    tauxHSPV: vols.tauxHSPV,
    montantHSPV: vols.montantHSPV,
    baseHSExoneree: baseHSExonereePNT(stats, mois.hs, vols, tauxHS),
    prime1MaiPV: feriees.prime1MaiPV,
    montantPrime1MaiPV: feriees.montantPrime1MaiPV,
    prime1MaiTF: feriees.prime1MaiTF,
    primeNoelPV: feriees.primeNoelPV,
    montantPrimeNoel: feriees.montantPrimeNoel,
    primeMandat,
    nbPrimesChargeMission: primes.nbPrimesChargeMission,
    montantPrimesChargeMission: primes.montantPrimesChargeMission,
    nbPrimesLPE: primes.nbPrimesLPE,
    montantPrimesLPE: primes.montantPrimesLPE,
    primeLOQE: primes.primeLOQE,
    nbSupportsSimu: primes.nbSupportsSimu,
    montantPrimesSupportSimu: primes.montantPrimesSupportSimu,
    nbPrimesCompensation: primes.nbPrimesCompensation,
    montantPrimesCompensation: primes.montantPrimesCompensation,
    nbPrimesIncitation: primes.nbPrimesIncitation,
    montantPrimesIncitation: primes.montantPrimesIncitation,
    montantIR: totaux.montantIR,
    montantTransport: totaux.montantTransport,
    tauxConges: totaux.tauxConges,
    montantConges: totaux.montantConges,
    montantPFA: totaux.montantPFA,
    ...(options.pfa ? { pfa: options.pfa } : {}),
    totalBrutHorsConges: totaux.totalBrutHorsConges,
    totalBrut: totaux.totalBrut,
    lines,
  };
}

function moisPNT(stats: MonthlyStats, options: SalaryPNT_BOptions, fixe: number, pvei: number): MoisPNT {
  // The default has to be set first, as it also gives the thirtieths when the statistics lack
  // them: 30 less the absence days. An empty list of periods is turned into undefined below, so
  // later code has a single test for a month of one profile.
  const njAbs = stats.njAbs ?? 0;
  return {
    fixe,
    pvei,
    njAbs,
    trentiemes: stats.trentiemes ?? 30 - njAbs,
    joursMaladie: stats.dayCounts?.maladie ?? 0,
    joursConges: stats.dayCounts?.conges ?? 0,
    hs: stats.hs ?? 0,
    heuresCreditees: Math.max(stats.hc ?? 0, 1),
    fixeHS: stats.fixeHS ?? fixe,
    coefK: options.coefK,
    periodes: stats.periodes?.length ? stats.periodes : undefined,
  };
}

/**
 * The activity month's guaranteed minimum. Its PV are bounded at 0: more absence days than
 * thirtieths must not turn into PV comp.
 */
function mgaActivite(mois: MoisPNT, nbPVMGAGrille: number): MgaActivite {
  // The K of an instructor raises the guaranteed number before it is used, so the daily rate and
  // the PV comp. level both follow it. With 6000, 85 PV and 60, a day is worth 11100 / 30 = 370.
  const nbPVMGA = nbPVMGAOf(nbPVMGAGrille, mois.coefK);
  return {
    nbPVMGA,
    tauxMGA: (mois.fixe + nbPVMGA * mois.pvei) / 30,
    pvmga: (Math.max(mois.trentiemes, 0) * nbPVMGA) / 30,
  };
}

/** The pay month's fixed salary and PV MGA, period by period when it has several. */
function partFixePaie(partFixe: PartFixePaiePNT_B | undefined, mois: MoisPNT, nbPVMGA: number): PartFixePNT {
  const fixe = partFixe?.fixe ?? mois.fixe;
  const pvei = partFixe?.pvei ?? mois.pvei;
  // The pay month's grid is raised by the pay month's own K. When it has no grid number, the
  // activity month's is taken as it is, K included, and must not go through the K rule a second
  // time.
  const nbPVMGAPaie = partFixe
    ? partFixe.nbPVMGA == null
      ? nbPVMGA
      : nbPVMGAOf(partFixe.nbPVMGA, partFixe.coefK)
    : nbPVMGA;
  // When a pay month part is given, its K alone decides the wording, even if the activity month
  // had one.
  const forfaitInstructeur = (partFixe ? partFixe.coefK : mois.coefK) != null;
  // A pay month part without periods means a single segment, so the activity month's periods are
  // not used in its place. They apply only when no pay month part is given at all.
  const periodesFixe: readonly FixePeriode['periode'][] | undefined = partFixe
    ? partFixe.periodes?.length
      ? partFixe.periodes
      : undefined
    : mois.periodes;
  const periodes = periodesFixe?.map((periode): FixePeriode => {
    // For 85 PV, 15 thirtieths give 42.5, worth 2125 at 50. The period's absences are left out on
    // purpose: their full cost is in the absence deduction, and lowering the PV here too would
    // charge them twice.
    const pvMGA = (nbPVMGAPaie * periode.trentiemes) / 30;
    return {
      periode,
      montantFixe: (periode.fixe * periode.trentiemes) / 30,
      pvMGA,
      montantPVMGA: pvMGA * periode.pvei,
    };
  });
  // Undefined without periods, which selects the plain monthly amounts in the object below.
  const sommes = periodes && sumFields(periodes, ['montantFixe', 'montantPVMGA']);
  return {
    nbPVMGA: nbPVMGAPaie,
    pvei,
    labelPVMGA: forfaitInstructeur ? 'PV forfait inst.' : 'PV MGA',
    labelLongPVMGA: forfaitInstructeur ? 'Primes de vol forfait instructeur' : 'Primes de vol MGA',
    periodes,
    partieFixe: sommes ? sommes.montantFixe : fixe,
    pvmga100: sommes ? sommes.montantPVMGA : nbPVMGAPaie * pvei,
  };
}

/** The command PV count for a captain only. */
function pvMois(stats: MonthlyStats, options: SalaryPNT_BOptions): PvMois {
  // Night PV count for everyone, command PV under `isCdb`: 80 + 2 + 5 = 87 for a captain, 82
  // otherwise.
  const pvCdb = options.isCdb ? (stats.pvCdb ?? 0) : 0;
  return { pvCdb, totalPV: (stats.pv ?? 0) + (stats.pvNuit ?? 0) + pvCdb };
}

/**
 * Hourly rates. For a fixed salary of 6000 the first is 1.25 × 6000 / 75 = 100. The second is a
 * quarter of the PV earned per credited hour, 0.25 × 87 / 85 × 60 = 15.35; an instructor's K takes
 * the place of that ratio.
 */
function tauxHSMois(mois: MoisPNT, totalPV: number): TauxHSMois {
  return {
    tauxHSTF: (1.25 * mois.fixeHS) / 75,
    tauxHSPV: (mois.coefK == null ? (0.25 * totalPV) / mois.heuresCreditees : 0.25 * mois.coefK) * mois.pvei,
  };
}

/** Flight pay and overtime of the month taken whole. */
function volsDuMois(mois: MoisPNT, mga: MgaActivite, totalPV: number, tauxHS: TauxHSMois): VolsPNT {
  const { hs } = mois;
  // Compared with the guarantee already lowered by absences. A month below it gives 0, not a
  // negative amount, since the guaranteed PV are paid in full anyway.
  const nbPVcomp = Math.max(totalPV - mga.pvmga, 0);
  // Hides the PV rate in a month without overtime. The fixed rate is returned as it is, which
  // changes no amount because it is multiplied by 0 hours.
  const tauxHSPV = hs <= 0 ? 0 : tauxHS.tauxHSPV;
  // Every absence day is deducted at the MGA daily rate and sick days are paid back at the same
  // one, so sickness nets to zero while unpaid leave does not.
  return {
    nbPVcomp,
    montantPVcomp: nbPVcomp * mois.pvei,
    tauxHSTF: tauxHS.tauxHSTF,
    montantHSTF: tauxHS.tauxHSTF * hs,
    tauxHSPV,
    montantHSPV: tauxHSPV * hs,
    deductionAbsence: -mois.njAbs * mga.tauxMGA,
    maladie: mois.joursMaladie * mga.tauxMGA,
  };
}

/**
 * Each profile period's flight pay, at its own rates. Overtime goes where the cumulated hours
 * pass the threshold; the last period takes the rest.
 */
function periodesDePaie(
  periodes: readonly StatsPeriode[],
  mois: MoisPNT,
  nbPVMGA: number,
  seuilHs: number,
): PeriodePaie[] {
  const { hs, coefK } = mois;
  // These two running totals make the order matter: periods must be in date order, and each
  // callback relies on those before it. One counts the hours credited so far, the other the
  // overtime already handed out.
  let creditees = 0;
  let attribuees = 0;
  return periodes.map((periode, index): PeriodePaie => {
    const tauxMGA = (periode.fixe + nbPVMGA * periode.pvei) / 30;
    // The period's own function decides on command PV, so in a month of promotion they count from
    // the captain's period only.
    const pv = periode.pv + periode.pvNuit + (periode.fonction === 'CDB' ? periode.pvCdb : 0);
    // A period's thirtieths still include its absence days, so they are removed here, down to 0 at
    // the lowest. With 15 thirtieths, 3 absences and 85 PV, 34 are guaranteed, and 90 PV flown
    // leave 56 above.
    const nbPVcomp = Math.max(pv - (Math.max(periode.trentiemes - periode.njAbs, 0) * nbPVMGA) / 30, 0);
    creditees += periode.hc;
    // Overtime reached so far less what earlier periods received. With a threshold of 75, 15
    // overtime hours and periods of 80 and 10 hours, the first gets 80 - 75 = 5 and the last 15 -
    // 5 = 10. The bound by `hs` stops an earlier period from taking more than the month has, and
    // the last one absorbs any difference.
    const heuresSupp =
      index === periodes.length - 1 ? hs - attribuees : Math.min(Math.max(creditees - seuilHs, 0), hs) - attribuees;
    attribuees += heuresSupp;
    const tauxHSTF = (1.25 * (periode.fixeHS ?? periode.fixe)) / 75;
    // Same rule as for the whole month, on the period's own PV, hours and `pvei`. The divisor is
    // at least 1 for a period without credited hours.
    const tauxHSPV =
      heuresSupp <= 0 ? 0 : (coefK == null ? (0.25 * pv) / Math.max(periode.hc, 1) : 0.25 * coefK) * periode.pvei;
    return {
      periode,
      nbPVcomp,
      montantPVcomp: nbPVcomp * periode.pvei,
      heuresSupp,
      tauxHSTF,
      montantHSTF: heuresSupp * tauxHSTF,
      tauxHSPV,
      montantHSPV: heuresSupp * tauxHSPV,
      deductionAbsence: -periode.njAbs * tauxMGA,
      maladie: periode.njMaladie * tauxMGA,
    };
  });
}

/** The month's flight pay as the sum of its periods'; its overtime rates are their average. */
function volsParPeriode(periodes: readonly PeriodePaie[], hs: number): VolsPNT {
  // Adding the floored PV comp. of each period means that a period below its guarantee does not
  // reduce another's: 47.5 and 0 give 47.5, even if the second is far under.
  const sommes = sumFields(periodes, [
    'nbPVcomp',
    'montantPVcomp',
    'montantHSTF',
    'montantHSPV',
    'deductionAbsence',
    'maladie',
  ]);
  // Dividing the amounts by the month's hours weights each period's rate by its overtime: (5 ×
  // 83.33 + 10 × 116.67) / 15 = 105.56. The test for 0 avoids NaN, as both sides would be 0.
  return {
    nbPVcomp: sommes.nbPVcomp,
    montantPVcomp: sommes.montantPVcomp,
    tauxHSTF: hs === 0 ? 0 : sommes.montantHSTF / hs,
    montantHSTF: sommes.montantHSTF,
    tauxHSPV: hs === 0 ? 0 : sommes.montantHSPV / hs,
    montantHSPV: sommes.montantHSPV,
    deductionAbsence: sommes.deductionAbsence,
    maladie: sommes.maladie,
  };
}

/** Without overtime the exempt base is still valued at the rate overtime would have had. */
function baseHSExonereePNT(stats: MonthlyStats, hs: number, vols: VolsPNT, tauxHS: TauxHSMois): number {
  // With no overtime, the rates in `vols` are partly or wholly 0, so they cannot be used. The
  // whole month's rates take over: 100 + 5 × 18.64 = 193.21 for 87 PV over 70 hours at 60.
  const taux = hs > 0 ? vols.tauxHSTF + 5 * vols.tauxHSPV : tauxHS.tauxHSTF + 5 * tauxHS.tauxHSPV;
  return calcBaseHSExoneree(stats, taux);
}

/** May 1st falls in the first period; Christmas in the first that reaches the 24th. */
function primesFeriees(stats: MonthlyStats, mois: MoisPNT): PrimesFeriees {
  const periode1Mai = mois.periodes?.[0];
  // Looks at end dates in list order, so the periods must be in date order. Periods ending on the
  // 15th and the 31st give the second one. If none reaches the 24th, the first is used, and a
  // month of one profile ends up with the month's own rate.
  const periodeNoel = mois.periodes?.find((p) => dayOfMonth(p.endDate) >= 24) ?? mois.periodes?.[0];
  const prime1Mai = findPrime(stats, 'prime1Mai');
  const primeNoel = findPrime(stats, 'primeNoel');
  const prime1MaiPV = prime1Mai?.pv ?? 0;
  const pvei1Mai = periode1Mai?.pvei ?? mois.pvei;
  const primeNoelPV = primeNoel?.pv ?? 0;
  const pveiNoel = periodeNoel?.pvei ?? mois.pvei;
  // In the `prime1Mai` entry, `fixe` is a fraction to multiply by the salary: 6000 × 1/30 = 200.
  // Without an entry, the PV count and the fraction are 0 and so are the amounts.
  return {
    prime1MaiPV,
    pvei1Mai,
    montantPrime1MaiPV: prime1MaiPV * pvei1Mai,
    prime1MaiTF: (periode1Mai?.fixe ?? mois.fixe) * (prime1Mai?.fixe ?? 0),
    primeNoelPV,
    pveiNoel,
    montantPrimeNoel: primeNoelPV * pveiNoel,
  };
}

/** The pay month's function prime, weighted by its periods' thirtieths when it has several. */
function primeMandatPaie(partFixe: PartFixePaiePNT_B | undefined, stats: MonthlyStats): number {
  // Two segments paying 90 over 10 thirtieths and 300 over 20 give 30 + 200 = 230. Without
  // segments the pay month's figure comes first, then the statistics', then 0.
  return partFixe?.periodes?.length
    ? sum(partFixe.periodes.map((p) => (p.primeMandat * p.trentiemes) / 30))
    : (partFixe?.primeMandat ?? stats.primeMandat ?? 0);
}

function primesPNT(stats: MonthlyStats, options: SalaryPNT_BOptions, pvei: number): PrimesPNT {
  // A missing count or rate is read as 0, so a prime without its rate pays nothing instead of
  // making the total NaN.
  const nbPrimesChargeMission = stats.nbPrimesChargeMission ?? 0;
  const tauxPrimeChargeMission = options.tauxPrimeChargeMission ?? 0;
  const nbPrimesLPE = stats.nbPrimesLPE ?? 0;
  const tauxPrimeLPE = options.tauxPrimeLPE ?? 0;
  const nbSupportsSimu = stats.nbSupportsSimu ?? 0;
  const tauxPrimeSupportSimu = options.tauxPrimeSupportSimu ?? 0;
  const nbPrimesCompensation = options.nbPrimesCompensation ?? 0;
  // Valued at the activity month's `pvei`, even when the pay month has another one or the month is
  // cut into periods.
  const tauxCompensation = (options.pvCompensation ?? 0) * pvei;
  const nbPrimesIncitation = options.nbPrimesIncitation ?? 0;
  const tauxPrimeIncitation = options.tauxPrimeIncitation ?? 0;
  return {
    nbPrimesChargeMission,
    tauxPrimeChargeMission,
    montantPrimesChargeMission: nbPrimesChargeMission * tauxPrimeChargeMission,
    nbPrimesLPE,
    tauxPrimeLPE,
    montantPrimesLPE: nbPrimesLPE * tauxPrimeLPE,
    primeLOQE: stats.primeLOQE ?? 0,
    nbSupportsSimu,
    tauxPrimeSupportSimu,
    montantPrimesSupportSimu: nbSupportsSimu * tauxPrimeSupportSimu,
    nbPrimesCompensation,
    tauxCompensation,
    montantPrimesCompensation: nbPrimesCompensation * tauxCompensation,
    nbPrimesIncitation,
    tauxPrimeIncitation,
    montantPrimesIncitation: nbPrimesIncitation * tauxPrimeIncitation,
  };
}

function totauxPNT(statement: StatementPNT, coefs: CongesCoefs | undefined, options: SalaryPNT_BOptions): TotauxPNT {
  const { partFixe, vols, feriees, primes } = statement;
  // Every term is added, the absence deduction included, because it is already negative. An amount
  // added to the statement must be entered both here and in `linesPNT`, or the lines no longer add
  // up to the total.
  const totalBrutHorsConges =
    partFixe.partieFixe +
    partFixe.pvmga100 +
    vols.deductionAbsence +
    vols.maladie +
    vols.montantPVcomp +
    vols.montantHSTF +
    vols.montantHSPV +
    feriees.montantPrime1MaiPV +
    feriees.prime1MaiTF +
    feriees.montantPrimeNoel +
    statement.primeMandat +
    primes.montantPrimesChargeMission +
    primes.montantPrimesLPE +
    primes.primeLOQE +
    primes.montantPrimesSupportSimu +
    primes.montantPrimesCompensation +
    primes.montantPrimesIncitation;
  const tauxConges = coefs?.tauxConges ?? 0;
  // Without coefficients the leave is worth 0, yet its days stay in the absence deduction. With
  // them, 5 days at 610 give back 3050 against the 5 × 370 = 1850 deducted.
  const montantConges = statement.mois.joursConges * tauxConges;
  const montantIR = options.montantIR ?? 0;
  const montantTransport = options.montantTransport ?? 0;
  const montantPFA = options.pfa?.montant ?? 0;
  return {
    tauxConges,
    montantConges,
    montantIR,
    montantTransport,
    montantPFA,
    totalBrutHorsConges,
    totalBrut: totalBrutHorsConges + montantConges + montantIR + montantTransport + montantPFA,
  };
}

function linesPNT(statement: StatementPNT, totaux: TotauxPNT, options: SalaryPNT_BOptions): SalaryLineSpec[] {
  const { mois, vols, feriees, primes } = statement;
  // The absence and sickness counts also divide their amounts, because with several periods the
  // rate shown is an average over days priced differently. At 0 the division gives NaN, and
  // `shown` is false under that same condition, so the two must be kept together.
  const { njAbs, joursMaladie, joursConges } = mois;
  // The order of this array is the display order. Entries without `shown` leave their visibility
  // to `salaryLines`; those that set it are shown or hidden by a count or unconditionally.
  return [
    ...fixeLines(statement.partFixe),
    { key: 'prime-mandat', label: 'Prime de fonction', montant: statement.primeMandat },
    {
      key: 'prime-charge-mission',
      label: 'Prime mission sol',
      montant: primes.montantPrimesChargeMission,
      base: primes.nbPrimesChargeMission,
      taux: primes.tauxPrimeChargeMission,
    },
    {
      key: 'prime-lpe',
      label: 'Prime LPE',
      montant: primes.montantPrimesLPE,
      labelLong: 'Prime LPE (contrôles en vol FCL)',
      base: primes.nbPrimesLPE,
      taux: primes.tauxPrimeLPE,
    },
    { key: 'prime-loqe', label: 'Prime LOQE', montant: primes.primeLOQE },
    {
      key: 'prime-support-simu',
      label: 'Prime support simu',
      montant: primes.montantPrimesSupportSimu,
      labelLong: 'Prime support simulateur',
      base: primes.nbSupportsSimu,
      taux: primes.tauxPrimeSupportSimu,
    },
    ...pvMGALines(statement.partFixe),
    ...(statement.periodesPaie ? statement.periodesPaie.flatMap(periodeVolsLines) : volsDuMoisLines(vols, mois)),
    {
      key: 'absences',
      label: 'Absences',
      montant: vols.deductionAbsence,
      base: njAbs,
      taux: -vols.deductionAbsence / njAbs,
      shown: njAbs > 0,
    },
    {
      key: 'maladie',
      label: 'Maladie',
      montant: vols.maladie,
      base: joursMaladie,
      taux: vols.maladie / joursMaladie,
      shown: joursMaladie > 0,
    },
    {
      key: 'conges',
      label: 'Congés (estimation)',
      montant: totaux.montantConges,
      base: joursConges,
      taux: totaux.tauxConges,
      shown: joursConges > 0,
    },
    {
      key: 'prime1mai-pv',
      label: 'Ind. 1er mai PV',
      montant: feriees.montantPrime1MaiPV,
      labelLong: 'Indemnité 1er mai - PV',
      base: feriees.prime1MaiPV,
      taux: feriees.pvei1Mai,
    },
    {
      key: 'prime1mai-tf',
      label: 'Ind. 1er mai TF',
      montant: feriees.prime1MaiTF,
      labelLong: 'Indemnité 1er mai - TF',
    },
    {
      key: 'prime-noel',
      label: 'Prime absence Noël',
      montant: feriees.montantPrimeNoel,
      base: feriees.primeNoelPV,
      taux: feriees.pveiNoel,
    },
    {
      key: 'prime-compensation',
      label: 'Primes comp. / affrèt.',
      montant: primes.montantPrimesCompensation,
      labelLong: 'Prime de compensation',
      base: primes.nbPrimesCompensation,
      taux: primes.tauxCompensation,
    },
    {
      key: 'prime-incitation',
      label: "Primes d'incitation",
      montant: primes.montantPrimesIncitation,
      labelLong: "Prime d'incitation PNT",
      base: primes.nbPrimesIncitation,
      taux: primes.tauxPrimeIncitation,
    },
    ...allowanceLines({
      montantIR: totaux.montantIR,
      montantTransport: totaux.montantTransport,
      kmTransport: options.kmTransport,
      tauxTransport: options.tauxTransport,
    }),
    { key: 'pfa', label: "Prime de fin d'année", montant: totaux.montantPFA },
    totalLine(totaux.totalBrut),
  ];
}

/** One fixed-salary line, or one a period when the periods' fixed salaries differ. */
function fixeLines(partFixe: PartFixePNT): SalaryLineSpec[] {
  const { periodes } = partFixe;
  // Compares the monthly salaries, not the amounts paid: halves of 15 thirtieths at 5000 and 7000
  // are split, two at 6000 are merged. The merged line shows the sum over the periods and carries
  // no base or rate.
  if (!periodes || new Set(periodes.map((p) => p.periode.fixe)).size <= 1) {
    return [{ key: 'fixe', label: 'Fixe', montant: partFixe.partieFixe, labelLong: 'Traitement fixe', shown: true }];
  }
  // The index keeps keys distinct when two periods have the same label. Base times rate gives the
  // amount: 15 thirtieths × 7000 / 30 = 3500.
  return periodes.map(({ periode, montantFixe }, index) => ({
    key: `fixe-${index}`,
    label: `Fixe ${periode.libelle}`,
    montant: montantFixe,
    labelLong: `Traitement fixe ${periode.libelle}`,
    base: periode.trentiemes,
    taux: periode.fixe / 30,
    shown: true,
  }));
}

/** The PV MGA line, or one a period whenever the fixed part is shown by period. */
function pvMGALines(partFixe: PartFixePNT): SalaryLineSpec[] {
  const { periodes, labelPVMGA, labelLongPVMGA } = partFixe;
  // Tests for periods alone, with no comparison of rates, so equal periods still get a line each.
  // This can leave a single fixed line above several PV MGA lines.
  if (!periodes) {
    return [
      {
        key: 'pvmga',
        label: labelPVMGA,
        montant: partFixe.nbPVMGA * partFixe.pvei,
        labelLong: labelLongPVMGA,
        base: partFixe.nbPVMGA,
        taux: partFixe.pvei,
        shown: true,
      },
    ];
  }
  // The base is the period's share of the guaranteed PV, 42.5 for half a month of 85, and it is
  // shown at that period's own `pvei`.
  return periodes.map(({ periode, pvMGA, montantPVMGA }, index) => ({
    key: `pvmga-${index}`,
    label: `${labelPVMGA} ${periode.libelle}`,
    montant: montantPVMGA,
    labelLong: `${labelLongPVMGA} ${periode.libelle}`,
    base: pvMGA,
    taux: periode.pvei,
    shown: true,
  }));
}

/** PV comp. and overtime lines show by their counts, whatever they pay. */
function volsDuMoisLines(vols: VolsPNT, mois: MoisPNT): SalaryLineSpec[] {
  const { hs } = mois;
  // Both overtime lines have the same base, the month's hours, since each hour earns a majoration
  // on the fixed salary and another on the PV. They appear and disappear together.
  return [
    {
      key: 'pvcomp',
      label: 'PV comp.',
      montant: vols.montantPVcomp,
      labelLong: 'Primes de vol complémentaires',
      base: vols.nbPVcomp,
      taux: mois.pvei,
      shown: vols.nbPVcomp > 0,
    },
    {
      key: 'hs-tf',
      label: 'Majo HS - TF',
      montant: vols.montantHSTF,
      labelLong: 'Majo hrs supplémentaires - TF',
      base: hs,
      taux: vols.tauxHSTF,
      shown: hs > 0,
    },
    {
      key: 'hs-pv',
      label: 'Majo HS - PV',
      montant: vols.montantHSPV,
      labelLong: 'Majo hrs supplémentaires - PV',
      base: hs,
      taux: vols.tauxHSPV,
      shown: hs > 0,
    },
  ];
}

/**
 * Called through `flatMap`, so PV comp. and overtime stay together for one period before the next
 * begins, while fixed salary and PV MGA are grouped by kind. The index is the position in the
 * activity month's periods and may not match that of a `fixe-` line taken from the pay month.
 */
function periodeVolsLines(p: PeriodePaie, index: number): SalaryLineSpec[] {
  const { libelle, pvei } = p.periode;
  // Each line is hidden on its own count: a period can show overtime without PV comp., or the
  // reverse, and hidden ones do not renumber the rest.
  return [
    {
      key: `pvcomp-${index}`,
      label: `PV comp. ${libelle}`,
      montant: p.montantPVcomp,
      labelLong: `Primes de vol complémentaires ${libelle}`,
      base: p.nbPVcomp,
      taux: pvei,
      shown: p.nbPVcomp > 0,
    },
    {
      key: `hs-tf-${index}`,
      label: `Majo HS - TF ${libelle}`,
      montant: p.montantHSTF,
      labelLong: `Majo hrs supplémentaires - TF ${libelle}`,
      base: p.heuresSupp,
      taux: p.tauxHSTF,
      shown: p.heuresSupp > 0,
    },
    {
      key: `hs-pv-${index}`,
      label: `Majo HS - PV ${libelle}`,
      montant: p.montantHSPV,
      labelLong: `Majo hrs supplémentaires - PV ${libelle}`,
      base: p.heuresSupp,
      taux: p.tauxHSPV,
      shown: p.heuresSupp > 0,
    },
  ];
}
