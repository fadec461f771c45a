// The pay half of the what-if engine: the month statement's inputs gathered from what both
// the month computation and the simulation know, the line-by-line comparison of two
// statements, and the pay deltas the summaries show. Synchronous and pure.
import type { MonthlyStats } from '@/pay/month/monthlyStatsTypes';
import { pntPeriodesDecoupees, isInstructeurTri, type PeriodizedProfile } from '@/pay/profile/periodizedProfile';
import { isMandateActive, type UserProfile } from '@/pay/profile/profile';
import { round2 } from '@/pay/rules/rounding';
import { moisPaieDe, type NetBulletin } from '../netPay';
import { monthGrossStatement, type MonthGrossInputs } from '../monthStatement';
import type { BonusSplit, CongesCoefs } from '../salaryInputs';
import type { SalaryLine, SalaryPNC } from '../salaryPNC';
import type { SalaryPNT_B } from '../salaryPNT_B';
import { calcMonthlyTransportAllowances, type MonthlyTransportAllowances, type TransportActivity } from '../transport';
import { tauxPASBulletin, type TauxPASParAnnee } from '../withholding';

// ---------------------------------------------------------------------------
// Records (stored as JSON in saved simulations and on roster-change history entries)

/** One compared statement line; amounts are plain reals, not rounded. */
export interface SimLineDelta {
  key: string;
  label: string;
  baseline: number;
  simulated: number;
  delta: number;
}

export interface SimNetSide {
  brut: number;
  avantImpot: number;
  imposable: number;
}

export interface SimMonthNet {
  anneePaie: number;
  baseline: SimNetSide;
  simulated: SimNetSide;
  /** Untaxed allowances. */
  frais: SimLineDelta[];
}

/** One month of a simulation. */
export interface SimMonthResult {
  /** Activity month "yyyy-MM". */
  month: string;
  baselineBrut: number | null;
  simulatedBrut: number | null;
  delta: number | null;
  /** Only when both statements exist. */
  lines?: SimLineDelta[];
  /** Only when both statements exist. */
  net?: SimMonthNet;
}

export interface SimulationResult {
  months: SimMonthResult[];
  /** Sum of the months' deltas, a null counting 0; not rounded. */
  totalDelta: number;
  errors: string[];
}

export interface PayDeltaDisplay {
  /** Every month with a delta could be turned into net pay after withholding. */
  isNet: boolean;
  months: { month: string; delta: number }[];
  /** Rounded to the cent. */
  total: number;
}

export type SimulationStatement = SalaryPNT_B | SalaryPNC;

// ---------------------------------------------------------------------------
// Statement

/**
 * The gross statement of a month for either population, or undefined when its inputs are
 * incomplete. The year-end bonus and the displayed km and rate of the transport line are
 * never part of it.
 * @example simulationSalary(stats, coefs, profile, '2025-06', [], { montantIR: 120 })?.totalBrut
 */
export function simulationSalary(
  stats: MonthlyStats,
  coefs: CongesCoefs | null | undefined,
  profile: UserProfile,
  month: string,
  activities: readonly TransportActivity[] = [],
  repas: { montantIR?: number } = {},
  bonusSplit: Partial<BonusSplit> = {},
  aircraftType?: string | null,
  payMonthSegments?: PeriodizedProfile | null,
  transport?: MonthlyTransportAllowances | null,
): SimulationStatement | undefined {
  const lastSegment = payMonthSegments?.[payMonthSegments.length - 1];
  const inputs: MonthGrossInputs = {
    population: profile.population === 'pnt' ? 'pnt' : 'pnc',
    month,
    stats,
    congesCoefs: coefs,
    fonction: profile.fonction,
    aircraftType,
    bonusSplit,
    montantIR: repas.montantIR,
    transport: transport ?? calcMonthlyTransportAllowances(month, activities, profile),
  };
  if (inputs.population === 'pnt') {
    const day15 = `${month.slice(0, 7)}-15`;
    inputs.instructeur = isInstructeurTri((profile.mandats ?? []).filter((mandat) => isMandateActive(mandat, day15)));
    if (lastSegment?.kind === 'pnt') {
      inputs.partFixePaie = {
        month: lastSegment.monthISO,
        fixe: lastSegment.fixe,
        pvei: lastSegment.pvei,
        nbPVMGA: lastSegment.pvsmmg,
        instructeur: isInstructeurTri(lastSegment.activeMandats),
        primeMandat: lastSegment.primeMandat,
        periodes: pntPeriodesDecoupees(payMonthSegments ?? []),
      };
    }
  } else if (lastSegment?.kind === 'pnc') {
    inputs.partFixePaie = { smmg: lastSegment.smmg, primeMandat: lastSegment.primeMandat };
  }
  return monthGrossStatement(inputs);
}

/**
 * The total gross of `simulationSalary`, or null when it gives no statement.
 * @example salaryTotalBrut(statsWithoutRates, undefined, pncProfile, '2025-06') // null
 */
export function salaryTotalBrut(...args: Parameters<typeof simulationSalary>): number | null {
  return simulationSalary(...args)?.totalBrut ?? null;
}

// ---------------------------------------------------------------------------
// Comparison

// Lines that do not follow the month's activities (fixed part, guaranteed minimum,
// bonus counts, year-end bonus) or that are shown otherwise (the total).
const HIDDEN_KEYS: ReadonlySet<string> = new Set([
  'total',
  'fixe',
  'pvmga',
  'smmg',
  'pfa',
  'prime-compensation',
  'prime-incitation',
  'prime-incitation-cc',
  'prime-incitation-ca',
]);

// Allowances leave the compared lines: ventilerFraisSimulation shows them from the bulletins.
const ALLOWANCE_KEYS: ReadonlySet<string> = new Set(['ir', 'transport', 'telephone']);

interface Statement {
  lines: readonly SalaryLine[];
}

// Interleaves two key sequences so that each keeps its own order.
function mergeKeys(a: readonly string[], b: readonly string[]): string[] {
  const merged: string[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (i >= a.length) merged.push(b[j++]);
    else if (j >= b.length) merged.push(a[i++]);
    else if (a[i] === b[j]) {
      merged.push(a[i]);
      i++;
      j++;
    } else if (b.indexOf(a[i], j) >= 0) merged.push(b[j++]);
    else merged.push(a[i++]);
  }
  return merged;
}

function montantOf(statement: Statement, key: string): number {
  return statement.lines.find((line) => line.key === key)?.montant ?? 0;
}

/**
 * The differing lines of two statements, in a merged order of both, without the hidden
 * lines; undefined when either statement is missing.
 * @example compareSimulationSalaries(base, sim)?.map((l) => l.key) // ['pvcomp', 'maladie', 'hs']
 */
export function compareSimulationSalaries(
  baseline: Statement | null | undefined,
  simulated: Statement | null | undefined,
): SimLineDelta[] | undefined {
  if (!baseline || !simulated) return undefined;
  const labels = new Map<string, string>();
  for (const line of [...baseline.lines, ...simulated.lines]) labels.set(line.key, line.label);
  const keys = mergeKeys(
    baseline.lines.map((line) => line.key),
    simulated.lines.map((line) => line.key),
  );
  const seen = new Set<string>();
  const result: SimLineDelta[] = [];
  for (const key of keys) {
    if (seen.has(key) || HIDDEN_KEYS.has(key)) continue;
    seen.add(key);
    const base = montantOf(baseline, key);
    const sim = montantOf(simulated, key);
    result.push({ key, label: labels.get(key) ?? key, baseline: base, simulated: sim, delta: sim - base });
  }
  return result;
}

function deltaLine(key: string, label: string, baseline: number, simulated: number): SimLineDelta {
  return { key, label, baseline, simulated, delta: simulated - baseline };
}

/**
 * Moves the allowances out of the compared lines: their taxable parts come back as lines,
 * their exempt parts and the telephone allowance go to the expenses. Lines whose two values
 * are both 0 are not added.
 * @example ventilerFraisSimulation(lines, base, sim, true).frais[0]?.label // 'Ind. IKV'
 */
export function ventilerFraisSimulation(
  lines: readonly SimLineDelta[],
  baseline: NetBulletin | null | undefined,
  simulated: NetBulletin | null | undefined,
  perKm: boolean,
): { lines: SimLineDelta[]; frais: SimLineDelta[] } {
  const pick = (bulletin: NetBulletin | null | undefined, value: (b: NetBulletin) => number | undefined) =>
    (bulletin ? value(bulletin) : undefined) ?? 0;
  const add = (target: SimLineDelta[], key: string, label: string, value: (b: NetBulletin) => number | undefined) => {
    const base = pick(baseline, value);
    const sim = pick(simulated, value);
    if (base !== 0 || sim !== 0) target.push(deltaLine(key, label, base, sim));
  };

  const kept = lines.filter((line) => !ALLOWANCE_KEYS.has(line.key));
  add(kept, 'ir-soumis', 'Ind. repas soumise', (b) => b.ir?.soumis);
  add(kept, 'ikv-soumis', perKm ? 'Ind. IKV soumise' : 'Transport soumis', (b) => b.ikv?.soumis);

  const frais: SimLineDelta[] = [];
  add(frais, 'ikv-exonere', perKm ? 'Ind. IKV' : 'Ind. transport', (b) => b.ikv?.exonere);
  add(frais, 'ir-exonere', 'Ind. repas', (b) => b.ir?.exonere);
  add(frais, 'telephone', 'Ind. téléphone', (b) => b.telephone);
  return { lines: kept, frais };
}

// ---------------------------------------------------------------------------
// Net after withholding

function netPaye(side: SimNetSide, rates: TauxPASParAnnee | null | undefined, moisPaie: string): number {
  const taux = tauxPASBulletin(rates, moisPaie, side.imposable);
  return round2(side.avantImpot - round2((side.imposable * taux) / 100));
}

/**
 * Net paid after withholding on both sides of a month, each side at its own rate; undefined
 * without net figures or without a gross delta.
 * @example monthNetPaye(monthResult, { '2026': 7.5 })?.delta
 */
export function monthNetPaye(
  result: SimMonthResult,
  rates: TauxPASParAnnee | null | undefined,
): { baseline: number; simulated: number; delta: number } | undefined {
  if (!result.net || result.delta == null) return undefined;
  const moisPaie = moisPaieDe(result.month);
  const baseline = netPaye(result.net.baseline, rates, moisPaie);
  const simulated = netPaye(result.net.simulated, rates, moisPaie);
  return { baseline, simulated, delta: round2(simulated - baseline) };
}

/**
 * The month-by-month deltas the pay-impact summaries show: net after withholding when
 * every month with a delta has net figures, else gross for all of them, never a mix.
 * @example payDeltaDisplay({ months: [], totalDelta: 0, errors: [] }, {}) // { isNet: true, months: [], total: 0 }
 */
export function payDeltaDisplay(
  result: Pick<SimulationResult, 'months'>,
  rates: TauxPASParAnnee | null | undefined,
): PayDeltaDisplay {
  const retained = result.months.filter((month): month is SimMonthResult & { delta: number } => month.delta != null);
  const nets = retained.map((month) => monthNetPaye(month, rates));
  const isNet = nets.every((net) => net !== undefined);
  const months = retained.map((month, index) => ({
    month: month.month,
    delta: isNet ? nets[index]!.delta : month.delta,
  }));
  const total = round2(months.reduce((sum, month) => sum + month.delta, 0));
  return { isNet, months, total };
}
