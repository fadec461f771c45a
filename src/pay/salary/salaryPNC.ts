// Cabin-crew gross salary statement, and the helpers the pilot statement shares.
// Pure: amounts are plain reals, callers round what they store or show.
import type { MonthlyStats, MonthPrime } from '../month/monthlyStatsTypes';
import { round2 } from '../rules/rounding';
import type { PfaResult } from './salaryInputs';

/** One line of a gross salary statement (both populations). */
export interface SalaryLine {
  /** Stable identifier; screens and the simulation comparison find lines by key. */
  key: string;
  label: string;
  /** Shown instead of `label` on wide displays. */
  labelLong?: string;
  /** Days, hours, PV, a count or kilometres. */
  base?: number;
  /** Euros per unit of `base`. */
  taux?: number;
  /** Decimals to show for `taux`. */
  tauxDigits?: number;
  /** Euros, negative for deductions, not rounded. */
  montant: number;
  bold?: true;
}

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
  montantConges: number;
}

type LineExtras = Partial<Pick<SalaryLine, 'labelLong' | 'base' | 'taux' | 'tauxDigits' | 'bold'>>;

/**
 * A statement line with its fields in a fixed order and the absent ones left out.
 * @example makeSalaryLine('ir', 'Ind. repas', 42) // { key: 'ir', label: 'Ind. repas', montant: 42 }
 */
export function makeSalaryLine(key: string, label: string, montant: number, extras: LineExtras = {}): SalaryLine {
  const line: Record<string, unknown> = { key, label };
  for (const field of ['labelLong', 'base', 'taux', 'tauxDigits'] as const) {
    if (extras[field] !== undefined) line[field] = extras[field];
  }
  line.montant = montant;
  if (extras.bold) line.bold = true;
  return line as unknown as SalaryLine;
}

const makeLine = makeSalaryLine;

/** Appends a line that shows only when it pays something, as most statement lines do. */
export function pushPaidLine(
  lines: SalaryLine[],
  key: string,
  label: string,
  montant: number,
  extras: LineExtras = {},
): void {
  if (montant > 0) lines.push(makeSalaryLine(key, label, montant, extras));
}

/** The meal and transport allowances as both statements show them. */
export function pushAllowanceLines(
  lines: SalaryLine[],
  allowances: { montantIR: number; montantTransport: number; kmTransport?: number; tauxTransport?: number },
): void {
  pushPaidLine(lines, 'ir', 'Ind. repas', allowances.montantIR);
  pushPaidLine(lines, 'transport', 'Ind. transport', allowances.montantTransport, {
    base: allowances.kmTransport,
    taux: allowances.tauxTransport,
    tauxDigits: 4,
  });
}

/**
 * Gross salary statement of a cabin-crew month, lines in display order; undefined
 * without a usable bareme.
 * @example calcSalaryPNC(stats, { bareme })?.totalBrut
 */
export function calcSalaryPNC(stats: MonthlyStats, options: SalaryPNCOptions): SalaryPNC | undefined {
  const bareme = options.bareme;
  if (!bareme || !Number.isFinite(bareme.fixe) || !Number.isFinite(bareme.smmg)) return undefined;

  const hc = stats.hc ?? 0;
  const primeMandatHC = stats.primeMandatHC ?? 0;
  const primeMandatActivite = stats.primeMandat ?? 0;
  const trentiemes = stats.trentiemes ?? 30;
  const njAbs = stats.njAbs ?? 0;
  const njStage = stats.njStage ?? 0;
  const seuilHs = stats.seuilHs ?? SEUIL_HS_DEFAULT;
  const joursMaladie = stats.dayCounts?.maladie ?? 0;
  const joursConges = stats.dayCounts?.conges ?? 0;

  const pvSMMGMois = options.pvSMMG ?? PV_SMMG_DEFAULT;
  const coefPVHC = options.coefPVHC ?? 1;
  const smmg = bareme.smmg;
  const tauxJour = smmg / 30;
  const tauxHS = bareme.tauxHS ?? 1.25 * bareme.tauxPV75;
  const tauxConges = options.tauxCongesJour ?? tauxJour;
  const prime1Mai = findPrime(stats, 'prime1Mai');
  const heures1Mai = prime1Mai?.hc ?? 0;

  // A month with more absence days than thirtieths would otherwise get a negative
  // guaranteed PV, and PV comp. paid for hours never flown.
  const pvSMMGProrata = (Math.max(trentiemes, 0) * pvSMMGMois) / 30;

  const buildSalary = (heuresPayees: number, jour1Mai: number): PassePNC => {
    const hs = Math.max(0, heuresPayees - seuilHs);
    const totalPV = heuresPayees * coefPVHC;
    const nbPVcomp = totalPV > pvSMMGProrata ? Math.min(totalPV - pvSMMGProrata, seuilHs - pvSMMGProrata) : 0;
    const retraitTrentiemes = -njAbs * tauxJour;
    const maladie = joursMaladie * tauxJour;
    const stage = njStage * tauxJour;
    const montantPVcomp = nbPVcomp * bareme.tauxPV;
    const montantHS = hs * tauxHS;
    const brutHorsConges =
      smmg + retraitTrentiemes + maladie + stage + montantPVcomp + montantHS + jour1Mai + primeMandatActivite;
    return {
      hs,
      totalPV,
      nbPVcomp,
      retraitTrentiemes,
      maladie,
      stage,
      montantPVcomp,
      montantHS,
      brutHorsConges,
      montantConges: joursConges * tauxConges,
    };
  };

  const heuresBase = hc + primeMandatHC;
  const passeA = buildSalary(heuresBase, 0);
  const passeB = buildSalary(heuresBase + heures1Mai, 0);
  const prime1MaiSMMG = prime1Mai ? tauxJour : 0;
  const passe = buildSalary(heuresBase + heures1Mai, prime1MaiSMMG);
  // Already inside the PV comp. and overtime lines; shown apart, counted once.
  const montantPrime1MaiHC = passeB.brutHorsConges - passeA.brutHorsConges;

  const tauxCompensation = (options.pvCompensation ?? 0) * bareme.tauxPV75;
  const nbPrimesCompensation = options.nbPrimesCompensation ?? 0;
  const nbPrimesIncitationCC = options.nbPrimesIncitationCC ?? 0;
  const nbPrimesIncitationCA = options.nbPrimesIncitationCA ?? 0;
  const tauxIncitationCC = options.tauxIncitationCC ?? 0;
  const tauxIncitationCA = options.tauxIncitationCA ?? 0;
  const montantPrimesCompensation = nbPrimesCompensation * tauxCompensation;
  const montantPrimesIncitationCC = nbPrimesIncitationCC * tauxIncitationCC;
  const montantPrimesIncitationCA = nbPrimesIncitationCA * tauxIncitationCA;

  const smmgAffiche = options.partFixePaie?.smmg ?? smmg;
  const primeMandatAffichee = options.partFixePaie?.primeMandat ?? primeMandatActivite;

  const totalBrutHorsConges =
    passe.brutHorsConges -
    smmg +
    smmgAffiche -
    primeMandatActivite +
    primeMandatAffichee +
    montantPrimesCompensation +
    montantPrimesIncitationCC +
    montantPrimesIncitationCA;
  const montantIR = options.montantIR ?? 0;
  const montantTransport = options.montantTransport ?? 0;
  const montantTelephone = options.montantTelephone ?? 0;
  const montantPFA = options.pfa?.montant ?? 0;
  const totalBrut =
    totalBrutHorsConges + passe.montantConges + montantIR + montantTransport + montantTelephone + montantPFA;

  const lines: SalaryLine[] = [makeLine('smmg', 'SMMG', smmgAffiche, { labelLong: 'Salaire mini. mensuel garanti' })];
  if (primeMandatAffichee > 0) lines.push(makeLine('prime-fonction', 'Prime de fonction', primeMandatAffichee));
  if (passe.nbPVcomp > 0) {
    lines.push(
      makeLine('pvcomp', 'PV comp.', passe.montantPVcomp, {
        labelLong: 'Prime de vol',
        base: passe.nbPVcomp,
        taux: bareme.tauxPV,
      }),
    );
  }
  if (passe.hs > 0) {
    lines.push(
      makeLine('hs', 'Heures supp.', passe.montantHS, {
        labelLong: 'Heures supplémentaires PN',
        base: passe.hs,
        taux: tauxHS,
      }),
    );
  }
  if (njAbs > 0) {
    lines.push(makeLine('absences', 'Absences', passe.retraitTrentiemes, { base: njAbs, taux: tauxJour }));
  }
  if (joursMaladie > 0) {
    lines.push(makeLine('maladie', 'Maladie', passe.maladie, { base: joursMaladie, taux: tauxJour }));
  }
  if (njStage > 0) lines.push(makeLine('stage', 'Stage', passe.stage, { base: njStage, taux: tauxJour }));
  if (joursConges > 0) {
    lines.push(
      makeLine('conges', 'Congés (estimation)', passe.montantConges, {
        labelLong: 'Paiement congés payés (estimation)',
        base: joursConges,
        taux: tauxConges,
      }),
    );
  }
  if (montantPrime1MaiHC !== 0) {
    lines.push(makeLine('prime1mai-hc', 'Ind. 1er mai HC', montantPrime1MaiHC, { base: heures1Mai }));
  }
  if (prime1MaiSMMG > 0) lines.push(makeLine('prime1mai-smmg', 'Ind. 1er mai SMMG', prime1MaiSMMG));
  pushPaidLine(lines, 'prime-compensation', 'Primes comp. affrèt.', montantPrimesCompensation, {
    labelLong: 'Prime de compensation',
    base: nbPrimesCompensation,
    taux: tauxCompensation,
  });
  pushPaidLine(lines, 'prime-incitation-cc', "Primes d'incitation CC", montantPrimesIncitationCC, {
    labelLong: "Prime d'incitation PNC (CC)",
    base: nbPrimesIncitationCC,
    taux: tauxIncitationCC,
  });
  pushPaidLine(lines, 'prime-incitation-ca', "Primes d'incitation CA", montantPrimesIncitationCA, {
    labelLong: "Prime d'incitation PNC (CA)",
    base: nbPrimesIncitationCA,
    taux: tauxIncitationCA,
  });
  pushAllowanceLines(lines, {
    montantIR,
    montantTransport,
    kmTransport: options.kmTransport,
    tauxTransport: options.tauxTransport,
  });
  if (montantTelephone > 0) lines.push(makeLine('telephone', 'Ind. téléphone', montantTelephone));
  if (options.pfa && montantPFA > 0) {
    const label = options.pfa.kind === 'solde' ? "Prime fin d'année (nov.)" : "Prime fin d'année (juin)";
    lines.push(makeLine('pfa', label, montantPFA));
  }
  lines.push(makeLine('total', 'Total', totalBrut, { bold: true }));

  const result: SalaryPNC = {
    fixe: bareme.fixe,
    tauxPV: bareme.tauxPV,
    smmg,
    tauxSMMG: tauxJour,
    pvSMMG: pvSMMGProrata,
    retraitTrentiemes: passe.retraitTrentiemes,
    maladie: passe.maladie,
    stage: passe.stage,
    totalPV: passe.totalPV,
    nbPVcomp: passe.nbPVcomp,
    montantPVcomp: passe.montantPVcomp,
    hs: passe.hs,
    tauxHS,
    montantHS: passe.montantHS,
    baseHSExoneree: calcBaseHSExoneree(stats, tauxHS),
    prime1MaiHC: heures1Mai,
    montantPrime1MaiHC,
    prime1MaiSMMG,
    prime1MaiJour: prime1Mai ? 1 : 0,
    primeMandat: primeMandatAffichee,
    primeMandatHC,
    nbPrimesCompensation,
    montantPrimesCompensation,
    nbPrimesIncitationCC,
    montantPrimesIncitationCC,
    nbPrimesIncitationCA,
    montantPrimesIncitationCA,
    montantIR,
    montantTransport,
    montantTelephone,
    tauxConges,
    montantConges: passe.montantConges,
    montantPFA,
    ...(options.pfa ? { pfa: options.pfa } : {}),
    totalBrutHorsConges,
    totalBrut,
    lines,
  };
  return result;
}
