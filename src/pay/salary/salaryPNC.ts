// Cabin-crew gross salary statement, and the helpers the pilot statement shares.
// Pure: amounts are plain reals, callers round what they store or show.
import type { MonthlyStats, MonthPrime } from '@/pay/month/monthlyStatsTypes';
import { round2 } from '@/pay/rules/rounding';
import type { PfaResult } from './salaryInputs';
import { allowanceLines, salaryLines, totalLine, type SalaryLine, type SalaryLineSpec } from './salaryLines';

// The simulation still takes the line type from here.
export type { SalaryLine } from './salaryLines';

/** The cabin-crew rates of one month (euros). */
export interface SalaryBareme {
  /** Only echoed in the result. */
  fixe: number;
  /** Euros per complementary PV. */
  tauxPV: number;
  /** Euros per PV of the 75th hour. */
  tauxPV75: number;
  /** Euros per overtime hour; absent means 1.25 × `tauxPV75`. */
  tauxHS?: number;
  /** Guaranteed monthly minimum of the activity month. */
  smmg: number;
}

/** The pay month's fixed part (cabin crew): it replaces the activity month's SMMG and function prime. */
export interface PartFixePaiePNC {
  smmg?: number;
  primeMandat?: number;
}

export interface SalaryPNCOptions {
  bareme?: SalaryBareme;
  /** PV covered by the SMMG over a full month. */
  pvSMMG?: number;
  /** PV per credited hour. */
  coefPVHC?: number;
  /** Euros per paid-leave day; defaults to SMMG / 30. */
  tauxCongesJour?: number;
  nbPrimesCompensation?: number;
  nbPrimesIncitationCC?: number;
  nbPrimesIncitationCA?: number;
  /** PV value of one compensation bonus. */
  pvCompensation?: number;
  tauxIncitationCC?: number;
  tauxIncitationCA?: number;
  montantIR?: number;
  montantTransport?: number;
  kmTransport?: number;
  tauxTransport?: number;
  montantTelephone?: number;
  pfa?: Pick<PfaResult, 'montant' | 'kind'>;
  partFixePaie?: PartFixePaiePNC;
}

export interface SalaryPNC {
  fixe: number;
  tauxPV: number;
  smmg: number;
  tauxSMMG: number;
  pvSMMG: number;
  retraitTrentiemes: number;
  maladie: number;
  stage: number;
  totalPV: number;
  nbPVcomp: number;
  montantPVcomp: number;
  hs: number;
  tauxHS: number;
  montantHS: number;
  baseHSExoneree: number;
  prime1MaiHC: number;
  montantPrime1MaiHC: number;
  prime1MaiSMMG: number;
  prime1MaiJour: number;
  primeMandat: number;
  primeMandatHC: number;
  nbPrimesCompensation: number;
  montantPrimesCompensation: number;
  nbPrimesIncitationCC: number;
  montantPrimesIncitationCC: number;
  nbPrimesIncitationCA: number;
  montantPrimesIncitationCA: number;
  montantIR: number;
  montantTransport: number;
  montantTelephone: number;
  tauxConges: number;
  montantConges: number;
  montantPFA: number;
  pfa?: Pick<PfaResult, 'montant' | 'kind'>;
  totalBrutHorsConges: number;
  totalBrut: number;
  lines: SalaryLine[];
}

const PV_SMMG_DEFAULT = 70;
const SEUIL_HS_DEFAULT = 75;

/**
 * Legal flight-hour duration of a month: 75 h up to 20 flights, 1/6 h less per further flight, at least 67 h.
 * @example dureeLegaleHDV(26) // 74
 */
export function dureeLegaleHDV(nbVols: number): number {
  return Math.max(75 - (Math.max(nbVols, 20) - 20) / 6, 67);
}

/**
 * Overtime amount eligible for the social and tax exemption: flight hours above the
 * legal duration times the hourly rate, rounded to the cent.
 * @example calcBaseHSExoneree({ tv: 90.125, countVol: 20 }, 1) // 15.13
 */
export function calcBaseHSExoneree(stats: Pick<MonthlyStats, 'tv' | 'countVol'>, tauxHoraire: number): number {
  const heures = Math.max((stats.tv ?? 0) - dureeLegaleHDV(stats.countVol ?? 0), 0);
  return round2(heures * tauxHoraire);
}

/**
 * The first month prime of that name, or undefined.
 * @example findPrime(stats, 'prime1Mai')?.hc // 5.5
 */
export function findPrime(stats: Pick<MonthlyStats, 'primes'>, name: MonthPrime['name']): MonthPrime | undefined {
  return stats.primes?.find((prime) => prime.name === name);
}

/**
 * The month's cabin-crew rates as the statistics weighted them, or undefined when one is missing.
 * @example baremeFromStats({ fixe: 0, smmg: 2100, tauxPV: 30, tauxPV75: 40 }).tauxHS // undefined
 */
export function baremeFromStats(
  stats: Pick<MonthlyStats, 'fixe' | 'smmg' | 'tauxPV' | 'tauxPV75' | 'tauxHS'>,
): SalaryBareme | undefined {
  const { fixe, smmg, tauxPV, tauxPV75, tauxHS } = stats;
  if (fixe == null || smmg == null || tauxPV == null || tauxPV75 == null) return undefined;
  return tauxHS == null ? { fixe, tauxPV, tauxPV75, smmg } : { fixe, tauxPV, tauxPV75, tauxHS, smmg };
}

/** The month's figures the statement prices, with the statistics' defaults applied. */
interface MoisPNC {
  hc: number;
  primeMandatHC: number;
  primeMandatActivite: number;
  njAbs: number;
  njStage: number;
  seuilHs: number;
  joursMaladie: number;
  joursConges: number;
  coefPVHC: number;
  smmg: number;
  tauxJour: number;
  tauxHS: number;
  tauxConges: number;
  prime1Mai: MonthPrime | undefined;
  heures1Mai: number;
  pvSMMG: number;
}

/** One pricing of the month's paid hours. */
interface PassePNC {
  hs: number;
  totalPV: number;
  nbPVcomp: number;
  retraitTrentiemes: number;
  maladie: number;
  stage: number;
  montantPVcomp: number;
  montantHS: number;
  brutHorsConges: number;
}

/** The May-1st prime: what its hours add inside PV comp. and overtime, and its SMMG day. */
interface Prime1MaiPNC {
  montantHC: number;
  smmg: number;
}

interface PrimesPNC {
  nbPrimesCompensation: number;
  tauxCompensation: number;
  montantPrimesCompensation: number;
  nbPrimesIncitationCC: number;
  tauxIncitationCC: number;
  montantPrimesIncitationCC: number;
  nbPrimesIncitationCA: number;
  tauxIncitationCA: number;
  montantPrimesIncitationCA: number;
}

interface FraisPNC {
  montantIR: number;
  montantTransport: number;
  montantTelephone: number;
  montantPFA: number;
}

/** What the statement shows of the pay month's fixed part. */
interface PartFixeAffichee {
  smmg: number;
  primeMandat: number;
}

/** The priced parts of the month that the totals add up and the lines show. */
interface StatementPNC {
  mois: MoisPNC;
  passe: PassePNC;
  prime1Mai: Prime1MaiPNC;
  primes: PrimesPNC;
  partFixe: PartFixeAffichee;
  frais: FraisPNC;
}

interface TotauxPNC {
  montantConges: number;
  totalBrutHorsConges: number;
  totalBrut: number;
}

/**
 * Gross salary statement of a cabin-crew month, lines in display order; undefined
 * without a usable bareme.
 * @example calcSalaryPNC(stats, { bareme })?.totalBrut
 */
export function calcSalaryPNC(stats: MonthlyStats, options: SalaryPNCOptions): SalaryPNC | undefined {
  const bareme = options.bareme;
  if (!bareme || !Number.isFinite(bareme.fixe) || !Number.isFinite(bareme.smmg)) return undefined;

  const mois = moisPNC(stats, options, bareme);
  const { passe, prime1Mai } = heuresPayees(mois, bareme);
  const primes = primesPNC(options, bareme);
  const partFixe = partFixeAffichee(options.partFixePaie, mois);
  const frais = fraisPNC(options);
  const statement: StatementPNC = { mois, passe, prime1Mai, primes, partFixe, frais };
  const totaux = totauxPNC(statement);
  const lines = salaryLines(linesPNC(statement, bareme, totaux, options));
  return {
    fixe: bareme.fixe,
    tauxPV: bareme.tauxPV,
    smmg: mois.smmg,
    tauxSMMG: mois.tauxJour,
    pvSMMG: mois.pvSMMG,
    retraitTrentiemes: passe.retraitTrentiemes,
    maladie: passe.maladie,
    stage: passe.stage,
    totalPV: passe.totalPV,
    nbPVcomp: passe.nbPVcomp,
    montantPVcomp: passe.montantPVcomp,
    hs: passe.hs,
    tauxHS: mois.tauxHS,
    montantHS: passe.montantHS,
    baseHSExoneree: calcBaseHSExoneree(stats, mois.tauxHS),
    prime1MaiHC: mois.heures1Mai,
    montantPrime1MaiHC: prime1Mai.montantHC,
    prime1MaiSMMG: prime1Mai.smmg,
    prime1MaiJour: mois.prime1Mai ? 1 : 0,
    primeMandat: partFixe.primeMandat,
    primeMandatHC: mois.primeMandatHC,
    nbPrimesCompensation: primes.nbPrimesCompensation,
    montantPrimesCompensation: primes.montantPrimesCompensation,
    nbPrimesIncitationCC: primes.nbPrimesIncitationCC,
    montantPrimesIncitationCC: primes.montantPrimesIncitationCC,
    nbPrimesIncitationCA: primes.nbPrimesIncitationCA,
    montantPrimesIncitationCA: primes.montantPrimesIncitationCA,
    montantIR: frais.montantIR,
    montantTransport: frais.montantTransport,
    montantTelephone: frais.montantTelephone,
    tauxConges: mois.tauxConges,
    montantConges: totaux.montantConges,
    montantPFA: frais.montantPFA,
    ...(options.pfa ? { pfa: options.pfa } : {}),
    totalBrutHorsConges: totaux.totalBrutHorsConges,
    totalBrut: totaux.totalBrut,
    lines,
  };
}

function moisPNC(stats: MonthlyStats, options: SalaryPNCOptions, bareme: SalaryBareme): MoisPNC {
  const smmg = bareme.smmg;
  const tauxJour = smmg / 30;
  const prime1Mai = findPrime(stats, 'prime1Mai');
  return {
    hc: stats.hc ?? 0,
    primeMandatHC: stats.primeMandatHC ?? 0,
    primeMandatActivite: stats.primeMandat ?? 0,
    njAbs: stats.njAbs ?? 0,
    njStage: stats.njStage ?? 0,
    seuilHs: stats.seuilHs ?? SEUIL_HS_DEFAULT,
    joursMaladie: stats.dayCounts?.maladie ?? 0,
    joursConges: stats.dayCounts?.conges ?? 0,
    coefPVHC: options.coefPVHC ?? 1,
    smmg,
    tauxJour,
    tauxHS: bareme.tauxHS ?? 1.25 * bareme.tauxPV75,
    tauxConges: options.tauxCongesJour ?? tauxJour,
    prime1Mai,
    heures1Mai: prime1Mai?.hc ?? 0,
    pvSMMG: pvSMMGProrata(stats.trentiemes ?? 30, options.pvSMMG ?? PV_SMMG_DEFAULT),
  };
}

/**
 * The PV the SMMG covers, in proportion to the month's thirtieths. Bounded at 0: a month with
 * more absence days than thirtieths would otherwise get a negative guaranteed PV, and PV comp.
 * paid for hours never flown.
 */
function pvSMMGProrata(trentiemes: number, pvSMMGMois: number): number {
  return (Math.max(trentiemes, 0) * pvSMMGMois) / 30;
}

/** Prices the month's paid hours: PV comp. above the guaranteed PV, overtime above the threshold. */
function passePNC(mois: MoisPNC, bareme: SalaryBareme, heuresPayees: number, jour1Mai: number): PassePNC {
  const { seuilHs, pvSMMG, tauxJour } = mois;
  const hs = Math.max(0, heuresPayees - seuilHs);
  const totalPV = heuresPayees * mois.coefPVHC;
  const nbPVcomp = totalPV > pvSMMG ? Math.min(totalPV - pvSMMG, seuilHs - pvSMMG) : 0;
  const retraitTrentiemes = -mois.njAbs * tauxJour;
  const maladie = mois.joursMaladie * tauxJour;
  const stage = mois.njStage * tauxJour;
  const montantPVcomp = nbPVcomp * bareme.tauxPV;
  const montantHS = hs * mois.tauxHS;
  const brutHorsConges =
    mois.smmg + retraitTrentiemes + maladie + stage + montantPVcomp + montantHS + jour1Mai + mois.primeMandatActivite;
  return { hs, totalPV, nbPVcomp, retraitTrentiemes, maladie, stage, montantPVcomp, montantHS, brutHorsConges };
}

/**
 * The month's paid hours, the May-1st prime's included. Those hours are paid inside the PV comp.
 * and overtime lines; the prime's own line shows what they add, counted once. Its SMMG day is
 * paid on top.
 */
function heuresPayees(mois: MoisPNC, bareme: SalaryBareme): { passe: PassePNC; prime1Mai: Prime1MaiPNC } {
  const heuresBase = mois.hc + mois.primeMandatHC;
  const sans1Mai = passePNC(mois, bareme, heuresBase, 0);
  const avecHeures1Mai = passePNC(mois, bareme, heuresBase + mois.heures1Mai, 0);
  const smmg = mois.prime1Mai ? mois.tauxJour : 0;
  return {
    passe: passePNC(mois, bareme, heuresBase + mois.heures1Mai, smmg),
    prime1Mai: { montantHC: avecHeures1Mai.brutHorsConges - sans1Mai.brutHorsConges, smmg },
  };
}

function primesPNC(options: SalaryPNCOptions, bareme: SalaryBareme): PrimesPNC {
  const nbPrimesCompensation = options.nbPrimesCompensation ?? 0;
  const tauxCompensation = (options.pvCompensation ?? 0) * bareme.tauxPV75;
  const nbPrimesIncitationCC = options.nbPrimesIncitationCC ?? 0;
  const tauxIncitationCC = options.tauxIncitationCC ?? 0;
  const nbPrimesIncitationCA = options.nbPrimesIncitationCA ?? 0;
  const tauxIncitationCA = options.tauxIncitationCA ?? 0;
  return {
    nbPrimesCompensation,
    tauxCompensation,
    montantPrimesCompensation: nbPrimesCompensation * tauxCompensation,
    nbPrimesIncitationCC,
    tauxIncitationCC,
    montantPrimesIncitationCC: nbPrimesIncitationCC * tauxIncitationCC,
    nbPrimesIncitationCA,
    tauxIncitationCA,
    montantPrimesIncitationCA: nbPrimesIncitationCA * tauxIncitationCA,
  };
}

/** The pay month's SMMG and function prime replace the activity month's on the statement. */
function partFixeAffichee(partFixePaie: PartFixePaiePNC | undefined, mois: MoisPNC): PartFixeAffichee {
  return {
    smmg: partFixePaie?.smmg ?? mois.smmg,
    primeMandat: partFixePaie?.primeMandat ?? mois.primeMandatActivite,
  };
}

function fraisPNC(options: SalaryPNCOptions): FraisPNC {
  return {
    montantIR: options.montantIR ?? 0,
    montantTransport: options.montantTransport ?? 0,
    montantTelephone: options.montantTelephone ?? 0,
    montantPFA: options.pfa?.montant ?? 0,
  };
}

function totauxPNC({ mois, passe, primes, partFixe, frais }: StatementPNC): TotauxPNC {
  const totalBrutHorsConges =
    passe.brutHorsConges -
    mois.smmg +
    partFixe.smmg -
    mois.primeMandatActivite +
    partFixe.primeMandat +
    primes.montantPrimesCompensation +
    primes.montantPrimesIncitationCC +
    primes.montantPrimesIncitationCA;
  const montantConges = mois.joursConges * mois.tauxConges;
  const totalBrut =
    totalBrutHorsConges +
    montantConges +
    frais.montantIR +
    frais.montantTransport +
    frais.montantTelephone +
    frais.montantPFA;
  return { montantConges, totalBrutHorsConges, totalBrut };
}

function linesPNC(
  { mois, passe, prime1Mai, primes, partFixe, frais }: StatementPNC,
  bareme: SalaryBareme,
  totaux: TotauxPNC,
  options: SalaryPNCOptions,
): SalaryLineSpec[] {
  const { njAbs, joursMaladie, njStage, joursConges, tauxJour } = mois;
  return [
    { key: 'smmg', label: 'SMMG', montant: partFixe.smmg, labelLong: 'Salaire mini. mensuel garanti', shown: true },
    { key: 'prime-fonction', label: 'Prime de fonction', montant: partFixe.primeMandat },
    {
      key: 'pvcomp',
      label: 'PV comp.',
      montant: passe.montantPVcomp,
      labelLong: 'Prime de vol',
      base: passe.nbPVcomp,
      taux: bareme.tauxPV,
      shown: passe.nbPVcomp > 0,
    },
    {
      key: 'hs',
      label: 'Heures supp.',
      montant: passe.montantHS,
      labelLong: 'Heures supplémentaires PN',
      base: passe.hs,
      taux: mois.tauxHS,
      shown: passe.hs > 0,
    },
    {
      key: 'absences',
      label: 'Absences',
      montant: passe.retraitTrentiemes,
      base: njAbs,
      taux: tauxJour,
      shown: njAbs > 0,
    },
    {
      key: 'maladie',
      label: 'Maladie',
      montant: passe.maladie,
      base: joursMaladie,
      taux: tauxJour,
      shown: joursMaladie > 0,
    },
    { key: 'stage', label: 'Stage', montant: passe.stage, base: njStage, taux: tauxJour, shown: njStage > 0 },
    {
      key: 'conges',
      label: 'Congés (estimation)',
      montant: totaux.montantConges,
      labelLong: 'Paiement congés payés (estimation)',
      base: joursConges,
      taux: mois.tauxConges,
      shown: joursConges > 0,
    },
    {
      key: 'prime1mai-hc',
      label: 'Ind. 1er mai HC',
      montant: prime1Mai.montantHC,
      base: mois.heures1Mai,
      shown: prime1Mai.montantHC !== 0,
    },
    { key: 'prime1mai-smmg', label: 'Ind. 1er mai SMMG', montant: prime1Mai.smmg },
    {
      key: 'prime-compensation',
      label: 'Primes comp. affrèt.',
      montant: primes.montantPrimesCompensation,
      labelLong: 'Prime de compensation',
      base: primes.nbPrimesCompensation,
      taux: primes.tauxCompensation,
    },
    {
      key: 'prime-incitation-cc',
      label: "Primes d'incitation CC",
      montant: primes.montantPrimesIncitationCC,
      labelLong: "Prime d'incitation PNC (CC)",
      base: primes.nbPrimesIncitationCC,
      taux: primes.tauxIncitationCC,
    },
    {
      key: 'prime-incitation-ca',
      label: "Primes d'incitation CA",
      montant: primes.montantPrimesIncitationCA,
      labelLong: "Prime d'incitation PNC (CA)",
      base: primes.nbPrimesIncitationCA,
      taux: primes.tauxIncitationCA,
    },
    ...allowanceLines({
      montantIR: frais.montantIR,
      montantTransport: frais.montantTransport,
      kmTransport: options.kmTransport,
      tauxTransport: options.tauxTransport,
    }),
    { key: 'telephone', label: 'Ind. téléphone', montant: frais.montantTelephone },
    {
      key: 'pfa',
      label: options.pfa?.kind === 'solde' ? "Prime fin d'année (nov.)" : "Prime fin d'année (juin)",
      montant: frais.montantPFA,
    },
    totalLine(totaux.totalBrut),
  ];
}
