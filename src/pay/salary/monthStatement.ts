// One month's salary statement, gross and net, for either population. Every caller (the month
// screen, the simulation, the pay delta of roster changes) gathers its own inputs and lands
// here, so the grids turn into statement options in this one place. Synchronous and pure.
import {
  buildPncDerivedCompensation,
  getPncBaremeForMonth,
  type PncBareme,
  type PncDerivedCompensation,
} from '@/pay/grids/pncGrids';
import {
  getCadetFixe,
  getCoefCategorie,
  getCoefClasse,
  getCoefK,
  getPntBaremeForMonth,
  getPntCoefFile,
  getPrimeIncitation,
  resolveCategorie,
  type Categorie,
  type FonctionPNT,
  type PntBareme,
} from '@/pay/grids/pntGrids';
import type { MonthlyStats } from '@/pay/month/monthlyStatsTypes';
import { calcPrimeMandat, type ProfileSegment } from '@/pay/profile/periodizedProfile';
import { isCadetSelection } from '@/pay/profile/profileOptions';

import { calcNetBulletin, type Assiettes, type NetBulletin } from './netPay';
import type { BonusSplit, CongesCoefs, PfaResult } from './salaryInputs';
import { baremeFromStats, calcSalaryPNC, type PartFixePaiePNC, type SalaryPNC } from './salaryPNC';
import { calcSalaryPNT_B, type PartFixePaiePeriodePNT_B, type SalaryPNT_B } from './salaryPNT_B';
import type { MonthlyTransportAllowances } from './transport';

// ---------------------------------------------------------------------------
// What-if profile: the pay base of the figures the user may change for a month

/** The pilot figures a what-if profile changes. */
export interface PntWhatIfProfile {
  echelon: number;
  classe: number;
  categorie: string;
  fonction: 'OPL' | 'CDB';
  atpl: boolean;
}

/** The cabin-crew figures a what-if profile changes. */
export interface PncWhatIfProfile {
  ancienneteYears: number;
  ancienneteCcYears: number;
  fonction: string;
}

export interface PntPayBase {
  bareme: PntBareme;
  fixe: number;
  fixeHS: number;
  pvei: number;
  primeMandat: number;
  isCdb: boolean;
}

export interface PncPayBase {
  bareme: PncBareme;
  comp: PncDerivedCompensation;
}

// A cadet's echelon stands for years of seniority.
const cadetYears = (echelon: number) => (echelon === 1 ? 0 : echelon === 2 ? 2 : 4);

/**
 * The pilot pay base of a what-if profile for a month; the segment gives the mandates.
 * @example pntBaseDu({ echelon: 1, classe: 5, categorie: 'A', fonction: 'CDB', atpl: true }, '2025-03').isCdb // true
 */
export function pntBaseDu(override: PntWhatIfProfile, month: string, segment?: ProfileSegment | null): PntPayBase {
  const bareme = getPntBaremeForMonth(month);
  const coefs = getPntCoefFile();
  const coefEchelon = coefs.coefEchelon[Number(String(override.echelon))] ?? 1;
  const isCdb = override.fonction === 'CDB';
  const coefClasse = getCoefClasse(override.fonction, override.classe, override.atpl);
  const fixeHS = bareme.fixeCDBA1 * coefEchelon * (isCdb ? 1 : coefs.coefFixeOPL);
  let categorie = override.categorie as Categorie;
  let fixe = fixeHS;
  if (isCadetSelection(override.categorie)) {
    const years = cadetYears(override.echelon);
    categorie = resolveCategorie('A', years);
    fixe = getCadetFixe(override.categorie, years, bareme) ?? fixeHS;
  }
  const pvei = bareme.THB * coefClasse * getCoefCategorie(categorie);
  const primeMandat = segment
    ? calcPrimeMandat(segment.activeMandats, isCdb ? 'CDB' : 'OPL', segment.period.startDate, bareme)
    : 0;
  return { bareme, fixe, fixeHS, pvei, primeMandat, isCdb };
}

/**
 * The cabin-crew pay base of a what-if profile for a month.
 * @example pncBaseDu({ ancienneteYears: 10, ancienneteCcYears: 0, fonction: 'CA' }, '2025-03').comp.smmg
 */
export function pncBaseDu(override: PncWhatIfProfile, month: string, segment?: ProfileSegment | null): PncPayBase {
  const bareme = getPncBaremeForMonth(month);
  const comp = buildPncDerivedCompensation({
    bareme,
    ancienneteYears: override.ancienneteYears,
    ancienneteCcYears: override.ancienneteCcYears,
    fonction: override.fonction,
    activeMandats: segment?.activeMandats ?? [],
  });
  return { bareme, comp };
}

// ---------------------------------------------------------------------------
// Inputs

/** The pilots' fixed part of the pay month, which the statement shows beside the activity month. */
export interface PntPayMonthPart {
  /** The pay month, as the segment or the caller names it; only its year is read (coefficient K). */
  month: string;
  fixe: number;
  pvei: number;
  nbPVMGA: number;
  /** A TRI instructor mandate is active in the pay month. */
  instructeur: boolean;
  primeMandat: number;
  /** Only when the pay month has two or more periods. */
  periodes?: PartFixePaiePeriodePNT_B[];
}

/** What a month's gross statement is priced from. */
export interface MonthGrossInputs {
  population: 'pnt' | 'pnc';
  /** Activity month "yyyy-MM". */
  month: string;
  stats: MonthlyStats;
  congesCoefs?: CongesCoefs | null;
  /** The function priced: for pilots it decides the captain's rates and the incentive, LPE and simulator-support rates. */
  fonction: string;
  /** Pilots: a TRI instructor mandate is active in the month (coefficient K). */
  instructeur?: boolean;
  aircraftType?: string | null;
  bonusSplit?: Partial<BonusSplit>;
  /** The month's meal-allowance total. */
  montantIR?: number;
  transport: MonthlyTransportAllowances;
  /** The transport line also shows its kilometres and rate. */
  transportDetail?: boolean;
  /** The year-end bonus of the pay month; another population's is ignored. */
  pfa?: PfaResult | null;
  partFixePaie?: PntPayMonthPart | PartFixePaiePNC;
  /**
   * The month's what-if profile. Edited, it replaces the stored grid figures (and drops the
   * pilots' per-period split); unedited, it only stands in for cabin-crew rates the statistics lack.
   */
  whatIf?: { base: PntPayBase | PncPayBase; edited: boolean };
}

/** What the net bulletin rests on beside the gross statement. */
export interface MonthNetInputs {
  montantIRExonere: number;
  /** The earlier months' stored bases of the pay year, in pay order. */
  earlierAssiettes: readonly (Assiettes | null | undefined)[];
  nonResident?: boolean;
  surcomplementaireSante?: boolean;
  /** Added to the statement's gross: the year-end bonus the gross leaves out. */
  correction?: number;
  /** The pilot statement whose guaranteed minimum floors the prévoyance base; default the statement itself. */
  prevoyanceFrom?: MonthGross;
}

export type MonthGross = SalaryPNT_B | SalaryPNC;

export type MonthStatementPNT_B = Omit<SalaryPNT_B, 'pfa'> & { net?: NetBulletin; pfa?: PfaResult };
export type MonthStatementPNC = Omit<SalaryPNC, 'pfa'> & { net?: NetBulletin; pfa?: PfaResult };
export type MonthStatement = MonthStatementPNT_B | MonthStatementPNC;

// ---------------------------------------------------------------------------
// Gross

const isPntBase = (base: PntPayBase | PncPayBase): base is PntPayBase => 'fixeHS' in base;
const isPntPart = (part: PntPayMonthPart | PartFixePaiePNC): part is PntPayMonthPart => 'pvei' in part;
const bonusOf = (inputs: MonthGrossInputs) =>
  inputs.pfa?.population === inputs.population ? (inputs.pfa ?? undefined) : undefined;

function pilotGross(inputs: MonthGrossInputs): SalaryPNT_B | undefined {
  const { month, fonction, aircraftType, transport } = inputs;
  const bonusSplit = inputs.bonusSplit ?? {};
  const grid = getPntBaremeForMonth(month);
  const known = fonction === 'CDB' || fonction === 'OPL' ? (fonction as FonctionPNT) : undefined;
  const isCdb = fonction === 'CDB';
  const whatIf = inputs.whatIf?.edited && isPntBase(inputs.whatIf.base) ? inputs.whatIf.base : undefined;
  let stats = inputs.stats;
  if (whatIf) {
    // The whole month is priced with the one what-if profile, without the per-period split.
    const { periodes: _dropped, ...rest } = stats;
    stats = { ...rest, fixe: whatIf.fixe, fixeHS: whatIf.fixeHS, pvei: whatIf.pvei, primeMandat: whatIf.primeMandat };
  }
  const part = inputs.partFixePaie && isPntPart(inputs.partFixePaie) ? inputs.partFixePaie : undefined;
  return calcSalaryPNT_B(stats, inputs.congesCoefs ?? undefined, {
    isCdb,
    nbPVMGA: grid.pvSMMG,
    coefK: inputs.instructeur ? getCoefK(month, aircraftType) : undefined,
    nbPrimesCompensation: bonusSplit.nbCompensation,
    nbPrimesIncitation: (bonusSplit.nbIncitationCC ?? 0) + (bonusSplit.nbIncitationCA ?? 0),
    tauxPrimeIncitation: known ? getPrimeIncitation(grid, known, month) : undefined,
    pvCompensation: grid.pvCompensation,
    tauxPrimeChargeMission: grid.primeChargeMission,
    tauxPrimeLPE: known ? grid.primeLPE[known] : undefined,
    tauxPrimeSupportSimu: (isCdb ? grid.primeTRI[0] : grid.primeSFI[0]) / 30,
    montantIR: inputs.montantIR,
    montantTransport: transport.montantTransport,
    kmTransport: inputs.transportDetail ? transport.kmTransport : undefined,
    tauxTransport: inputs.transportDetail ? transport.tauxTransport : undefined,
    pfa: bonusOf(inputs),
    partFixePaie: part
      ? {
          fixe: part.fixe,
          pvei: part.pvei,
          nbPVMGA: part.nbPVMGA,
          coefK: part.instructeur ? getCoefK(part.month, aircraftType) : undefined,
          primeMandat: part.primeMandat,
          periodes: whatIf ? undefined : part.periodes,
        }
      : undefined,
  });
}

function cabinGross(inputs: MonthGrossInputs): SalaryPNC | undefined {
  const { month, stats, transport } = inputs;
  const bonusSplit = inputs.bonusSplit ?? {};
  const whatIf = inputs.whatIf && !isPntBase(inputs.whatIf.base) ? inputs.whatIf.base : undefined;
  const edited = whatIf !== undefined && inputs.whatIf?.edited === true;
  const fromWhatIf = whatIf && {
    fixe: whatIf.comp.fixe,
    tauxPV: whatIf.comp.pv2,
    tauxPV75: whatIf.comp.pv3,
    tauxHS: whatIf.comp.hs,
    smmg: whatIf.comp.smmg,
  };
  const bareme = edited ? fromWhatIf : (baremeFromStats(stats) ?? fromWhatIf);
  if (!bareme) return undefined;
  const priced: MonthlyStats =
    edited && whatIf
      ? { ...stats, primeMandat: whatIf.comp.primeMandat, primeMandatHC: whatIf.comp.primeMandatHC }
      : stats;
  const grid = getPncBaremeForMonth(month);
  const part = inputs.partFixePaie && !isPntPart(inputs.partFixePaie) ? inputs.partFixePaie : undefined;
  return calcSalaryPNC(priced, {
    bareme,
    nbPrimesCompensation: bonusSplit.nbCompensation,
    nbPrimesIncitationCC: bonusSplit.nbIncitationCC,
    nbPrimesIncitationCA: bonusSplit.nbIncitationCA,
    tauxIncitationCC: grid.primeIncitation.CC,
    tauxIncitationCA: grid.primeIncitation.CA,
    pvCompensation: grid.pvCompensation,
    montantIR: inputs.montantIR,
    montantTransport: transport.montantTransport,
    kmTransport: inputs.transportDetail ? transport.kmTransport : undefined,
    tauxTransport: inputs.transportDetail ? transport.tauxTransport : undefined,
    montantTelephone: transport.montantTelephone,
    tauxCongesJour: inputs.congesCoefs?.tauxConges,
    pfa: bonusOf(inputs),
    partFixePaie: part ? { smmg: part.smmg, primeMandat: part.primeMandat } : undefined,
  });
}

/**
 * The month's gross statement, or undefined when its inputs are incomplete (a cabin-crew month
 * without rates, statistics without a fixed part).
 * @example monthGrossStatement({ population: 'pnc', month: '2025-03', stats, fonction: 'CA', transport })?.totalBrut
 */
export function monthGrossStatement(inputs: MonthGrossInputs): MonthGross | undefined {
  return inputs.population === 'pnt' ? pilotGross(inputs) : cabinGross(inputs);
}

// ---------------------------------------------------------------------------
// Net

/**
 * The net bulletin of a gross statement: its allowances split out, the contributions on the
 * pay year's tables and the earlier months' bases.
 * @example monthNetStatement({ population: 'pnt', month: '2025-03', montantIR: 0, transport }, gross, { montantIRExonere: 0, earlierAssiettes: [] }).moisPaie // '2025-04'
 */
export function monthNetStatement(
  inputs: Pick<MonthGrossInputs, 'population' | 'month' | 'montantIR' | 'transport'>,
  gross: MonthGross,
  net: MonthNetInputs,
): NetBulletin {
  const floor = net.prevoyanceFrom ?? gross;
  return calcNetBulletin(
    inputs.population === 'pnt' ? 'PNT' : 'PNC',
    inputs.month,
    gross.totalBrut + (net.correction ?? 0),
    inputs.montantIR ?? 0,
    net.montantIRExonere,
    inputs.transport,
    net.earlierAssiettes,
    {
      nonResident: net.nonResident,
      surcomplementaireSante: net.surcomplementaireSante,
      plancherPrevoyance: 'mga100' in floor ? floor.mga100 : undefined,
      baseHSExoneree: gross.baseHSExoneree,
    },
  );
}

// ---------------------------------------------------------------------------
// Statement

/**
 * The month's statement: the gross with its year-end bonus and, given what it rests on, its
 * net bulletin; null when the gross cannot be priced.
 * @example monthStatement({ population: 'pnt', month: '2025-03', stats, fonction: 'CDB', transport })?.net // undefined
 */
export function monthStatement(
  inputs: MonthGrossInputs & { population: 'pnt' },
  net?: MonthNetInputs,
): MonthStatementPNT_B | null;
export function monthStatement(
  inputs: MonthGrossInputs & { population: 'pnc' },
  net?: MonthNetInputs,
): MonthStatementPNC | null;
export function monthStatement(inputs: MonthGrossInputs, net?: MonthNetInputs): MonthStatement | null;
export function monthStatement(inputs: MonthGrossInputs, net?: MonthNetInputs): MonthStatement | null {
  const gross = monthGrossStatement(inputs);
  if (!gross) return null;
  const { pfa: _included, ...fields } = gross;
  const statement: MonthStatement = fields;
  const pfa = bonusOf(inputs);
  if (pfa) statement.pfa = pfa;
  if (net) statement.net = monthNetStatement(inputs, gross, net);
  return statement;
}
