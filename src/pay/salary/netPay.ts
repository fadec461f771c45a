// The payslip of a pay month: contributions regularised over the pay year, CSG/CRDS,
// overtime relief, net before tax and net taxable.

import { round2 } from '@/pay/rules/rounding';
import {
  getTauxCotisations,
  type AssietteKind,
  type Cotisation,
  type TauxCotisations,
  type Tranche,
} from './cotisations';
import { sum, sumFields } from './sums';

/** One month's contribution bases, stored with its planning row. */
export interface Assiettes {
  brutHorsFrais: number;
  fraisSoumis: number;
  /** Pilots: the month's guaranteed minimum, floor of its prévoyance base. */
  mga?: number;
  baseHSExoneree?: number;
}

export interface AllowanceSplit {
  soumis: number;
  exonere: number;
}

export interface NetInput {
  categorie: string;
  /** Activity month "yyyy-MM". */
  monthISO: string;
  brutHorsFrais: number;
  ir: AllowanceSplit;
  ikv: AllowanceSplit;
  telephone?: number;
  /** Earlier activity months of the pay year, in the order of `moisAnterieursAnneePaie`. */
  moisAnterieurs?: readonly (Assiettes | null | undefined)[];
  nonResident?: boolean;
  surcomplementaireSante?: boolean;
  plancherPrevoyance?: number;
  baseHSExoneree?: number;
}

export interface NetBulletinLine {
  key: string;
  label: string;
  base: number;
  /** Percent. */
  taux: number;
  tauxDigits?: number;
  montant: number;
}

export interface NetBulletin {
  moisPaie: string;
  anneePaie: number;
  compensation: { brut: number; retenue: number; pss: number; taux: number };
  brut: number;
  lignes: NetBulletinLine[];
  totalCotisations: number;
  ir: AllowanceSplit;
  ikv: AllowanceSplit;
  telephone: number;
  netAvantImpot: number;
  netImposable: number;
}

export interface NetBulletinAllowances {
  montantTransport: number;
  montantTelephone: number;
  montantTransportSoumis?: number;
}

export interface NetBulletinOptions {
  nonResident?: boolean;
  surcomplementaireSante?: boolean;
  plancherPrevoyance?: number;
  baseHSExoneree?: number;
}

function splitMonth(monthISO: string): { year: number; month: number } {
  return { year: Number(monthISO.slice(0, 4)), month: Number(monthISO.slice(5, 7)) };
}

function monthText(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/**
 * The pay month of an activity month: the next calendar month.
 * @example moisPaieDe('2025-12') // '2026-01'
 */
export function moisPaieDe(monthISO: string): string {
  const { year, month } = splitMonth(monthISO);
  return month === 12 ? monthText(year + 1, 1) : monthText(year, month + 1);
}

/**
 * The activity months paid earlier in the same pay year, in pay order.
 * @example moisAnterieursAnneePaie('2025-03') // ['2024-12', '2025-01', '2025-02']
 */
export function moisAnterieursAnneePaie(monthISO: string): string[] {
  const { year, month } = splitMonth(monthISO);
  if (month === 12) return [];
  const months = [monthText(year - 1, 12)];
  for (let m = 1; m < month; m++) months.push(monthText(year, m));
  return months;
}

/**
 * The share of an amount that falls inside a line's tranche, for a given ceiling.
 * @example montantTranche(5000, { tranche: [0, 1] }, 3925) // 3925
 */
export function montantTranche(amount: number, line: { tranche?: Tranche }, ceiling: number): number {
  const [lo, hi] = line.tranche ?? [0, null];
  const top = hi === null ? amount : Math.min(amount, hi * ceiling);
  return Math.max(0, top - lo * ceiling);
}

/**
 * A fractional rate as a percentage, with the decimals it needs to show (at least 2).
 * @example tauxExact(0.00685) // { taux: 0.685, tauxDigits: 3 }
 */
export function tauxExact(rate: number): { taux: number; tauxDigits: number } {
  const taux = Number((rate * 100).toFixed(6));
  const text = String(taux);
  const dot = text.indexOf('.');
  const decimals = dot < 0 ? 0 : text.length - dot - 1;
  return { taux, tauxDigits: Math.max(2, decimals) };
}

/** A percentage for display, free of binary noise (0.068 × 100 is 6.800000000000001). */
function percent(rate: number): number {
  return tauxExact(rate).taux;
}

/** A deduction shown negative; a nil one stays 0 rather than -0. */
function negate(amount: number): number {
  return amount === 0 ? 0 : -amount;
}

type Bases = Record<AssietteKind, number>;

/** The pay month: its table, its rank in the pay year and its own contribution bases. */
interface MoisPaie {
  anneePaie: number;
  /** Rank in the pay year, which opens in December: 1 to 12. */
  n: number;
  table: TauxCotisations;
  pss: number;
  compensation: { brut: number; retenue: number };
  /** The gross without allowances, the prévoyance compensation included. */
  brutHorsFrais: number;
  /** The taxable share of the allowances. */
  fraisSoumis: number;
  brut: number;
}

/** One month's contribution bases as the pay year cumulates them. */
interface MonthRecord {
  brutHorsFrais: number;
  fraisSoumis: number;
  mga?: number;
}

/** What the earlier months of the pay year contributed. */
interface Cumul {
  brut: number;
  crpn: number;
  prevoyance: number;
  ss: number;
  dfs: number;
  netHS: number;
}

/** Each base cut so far in the pay year, and this month's share of it. */
interface Regularisation {
  before: Bases;
  current: Bases;
}

/** A payslip line with the rule that shows it. */
interface LigneBulletin {
  ligne: NetBulletinLine;
  shown: boolean;
}

/** A contribution line of the table, charged on its regularised base. */
interface Charge extends LigneBulletin {
  /** The employer part that joins the CSG base. */
  patronalCSG: number;
  /** What goes back into the net taxable, in the order it is added. */
  reintegrations: number[];
}

/** The exempt overtime: the reduction of contributions and the share that escapes tax. */
interface ExonerationHS {
  reduction: number;
  exonere: number;
}

/**
 * The payslip of the month that pays an activity month.
 * Throws for a population that has no contribution table.
 */
export function calcNet(input: NetInput): NetBulletin {
  const nonResident = input.nonResident ?? false;
  const plancherPrevoyance = input.plancherPrevoyance ?? 0;
  const baseHSExoneree = input.baseHSExoneree ?? 0;
  const telephone = input.telephone ?? 0;

  const mois = moisPaie(input);
  const cumul = cumulAnterieur(input.moisAnterieurs ?? [], mois, plancherPrevoyance);
  const regularisation = regularisationDesBases(mois, cumul, plancherPrevoyance);
  const cotisations = cotisationsDuBulletin(mois.table, nonResident);
  const salarial = tauxSalarial(input.surcomplementaireSante ?? false);
  const charges = cotisations.map((line) => charge(line, mois, regularisation, salarial));
  const exoneration = exonerationHS(baseHSExoneree, mois.table, cumul.netHS);
  const csg = lignesCSG(mois, charges, exoneration.exonere, nonResident);
  const lignes = [...charges, ligneReductionHS(baseHSExoneree, mois.table, exoneration.reduction), ...csg.lignes]
    .filter((ligne) => ligne.shown)
    .map(({ ligne }) => ligne);

  const totalCotisations = round2(sum(lignes.map((line) => line.montant)));
  const reintegration =
    sum(charges.flatMap((c) => c.reintegrations)) +
    reintegrationPrevoyance(cotisations, mois, cumul, regularisation, salarial);
  const { table, compensation } = mois;
  return {
    moisPaie: moisPaieDe(input.monthISO),
    anneePaie: mois.anneePaie,
    compensation: {
      brut: compensation.brut,
      retenue: compensation.retenue,
      pss: mois.pss,
      taux: table.compensationPrevoyance ? percent(table.compensationPrevoyance.retenue) : 0,
    },
    brut: round2(mois.brut),
    lignes,
    totalCotisations,
    ir: input.ir,
    ikv: input.ikv,
    telephone,
    netAvantImpot: round2(
      mois.brut + totalCotisations + input.ir.exonere + input.ikv.exonere + telephone - compensation.retenue,
    ),
    // The taxable allowances are taxed as the pay is; only the CSG, "crpn" and "prevoyance" bases leave them out.
    netImposable: round2(mois.brut + totalCotisations + csg.nonDeductible + reintegration - exoneration.exonere),
  };
}

/** A non-resident pays the sickness line first. */
function cotisationsDuBulletin(table: TauxCotisations, nonResident: boolean): Cotisation[] {
  return nonResident ? [...table.cotisationsNonResident, ...table.cotisations] : [...table.cotisations];
}

/** December opens the pay year: its payslip, in January, takes the next year's table. */
function moisPaie(input: NetInput): MoisPaie {
  const { year, month } = splitMonth(input.monthISO);
  const anneePaie = month === 12 ? year + 1 : year;
  const table = getTauxCotisations(input.categorie, anneePaie);
  const pss = table.pss;
  const compensation = compensationPrevoyance(table);
  const brutHorsFrais = input.brutHorsFrais + compensation.brut;
  const fraisSoumis = input.ir.soumis + input.ikv.soumis;
  return {
    anneePaie,
    n: (month % 12) + 1,
    table,
    pss,
    compensation,
    brutHorsFrais,
    fraisSoumis,
    brut: brutHorsFrais + fraisSoumis,
  };
}

/** The pilots' prévoyance compensation: added to the gross, taken back from the net before tax. */
function compensationPrevoyance(table: TauxCotisations): { brut: number; retenue: number } {
  const taux = table.compensationPrevoyance;
  return {
    brut: taux ? round2(table.pss * taux.brut) : 0,
    retenue: taux ? round2(table.pss * taux.retenue) : 0,
  };
}

/** Social-security base before the DFS; the employer parts it takes in are cut on one PSS. */
function avantDFS(table: TauxCotisations, x: MonthRecord): number {
  let total = x.brutHorsFrais + x.fraisSoumis;
  for (const line of table.cotisations) {
    total += round2(montantTranche(x.brutHorsFrais, line, table.pss) * (line.patronalSS ?? 0));
  }
  return total;
}

/** The DFS of a month, within what the pay year's cap has left. */
function dfsOf(table: TauxCotisations, assiette: number, cumulDfs: number): number {
  return Math.min(table.dfs.taux * assiette, table.dfs.plafondAnnuel - cumulDfs);
}

/** The bases of the earlier months of the pay year; a month not computed is taken as a copy of the current one. */
function cumulAnterieur(
  moisAnterieurs: readonly (Assiettes | null | undefined)[],
  mois: MoisPaie,
  plancherPrevoyance: number,
): Cumul {
  const rHS = mois.table.heuresSupplementaires.reduction;
  const records: Cumul[] = [];
  let cumulDfs = 0;
  for (let i = 0; i < mois.n - 1; i++) {
    const r = moisAnterieurs[i] ?? undefined;
    const x: MonthRecord = r
      ? { brutHorsFrais: (r.brutHorsFrais ?? 0) + mois.compensation.brut, fraisSoumis: r.fraisSoumis ?? 0, mga: r.mga }
      : { brutHorsFrais: mois.brutHorsFrais, fraisSoumis: mois.fraisSoumis };
    const assiette = avantDFS(mois.table, x);
    const dfs = dfsOf(mois.table, assiette, cumulDfs);
    cumulDfs += dfs;
    records.push({
      brut: x.brutHorsFrais + x.fraisSoumis,
      crpn: x.brutHorsFrais,
      prevoyance: Math.max(x.brutHorsFrais, x.mga ?? plancherPrevoyance),
      ss: assiette - dfs,
      dfs,
      netHS: (r?.baseHSExoneree ?? 0) * (1 - rHS),
    });
  }
  return sumFields(records, ['brut', 'crpn', 'prevoyance', 'ss', 'dfs', 'netHS']);
}

function regularisationDesBases(mois: MoisPaie, cumul: Cumul, plancherPrevoyance: number): Regularisation {
  const { pss, n, brutHorsFrais } = mois;
  const assiette = avantDFS(mois.table, { brutHorsFrais, fraisSoumis: mois.fraisSoumis });
  return {
    before: { pss: (n - 1) * pss, crpn: cumul.crpn, prevoyance: cumul.prevoyance, ss: cumul.ss },
    current: {
      pss,
      crpn: brutHorsFrais,
      prevoyance: Math.max(brutHorsFrais, plancherPrevoyance),
      ss: assiette - dfsOf(mois.table, assiette, cumul.dfs),
    },
  };
}

/** A line's base this month: its tranche of the pay year's cumulated base, less what earlier months were charged. */
function regularisedBase(line: Cotisation, mois: MoisPaie, { before, current }: Regularisation): number {
  const P = before[line.assiette];
  const total = P + current[line.assiette];
  return montantTranche(total, line, mois.n * mois.pss) - montantTranche(P, line, (mois.n - 1) * mois.pss);
}

/** The employee rate of a line; the health top-up cover has its own. */
function tauxSalarial(surcomplementaireSante: boolean): (line: Cotisation) => number {
  return (line) =>
    surcomplementaireSante && line.salarialSurcomplementaire ? line.salarialSurcomplementaire : (line.salarial ?? 0);
}

/** A line shows what the employee pays or gets back; employer-only lines reach the CSG base and the net taxable only. */
function charge(
  line: Cotisation,
  mois: MoisPaie,
  regularisation: Regularisation,
  salarial: (line: Cotisation) => number,
): Charge {
  const b = regularisedBase(line, mois, regularisation);
  const rate = salarial(line);
  const amount = round2(b * rate);
  const imposable = round2(b * (line.patronalImposable ?? 0));
  return {
    ligne: { key: line.key, label: line.label, base: round2(b), ...tauxExact(rate), montant: -amount },
    shown: amount !== 0,
    patronalCSG: round2(b * (line.patronalCSG ?? 0)),
    reintegrations: line.nonDeductible ? [imposable, amount] : [imposable],
  };
}

/** Provident contributions above the deductible limit are taxable; only this month's share. */
function reintegrationPrevoyance(
  lines: readonly Cotisation[],
  mois: MoisPaie,
  cumul: Cumul,
  { before, current }: Regularisation,
  salarial: (line: Cotisation) => number,
): number {
  const { pss } = mois;
  const excedent = (k: number, withCurrent: boolean): number => {
    const s = sum(
      lines
        .filter((line) => line.limiteFiscalePrevoyance)
        .map(
          (line) =>
            montantTranche(before[line.assiette] + (withCurrent ? current[line.assiette] : 0), line, k * pss) *
            (salarial(line) + (line.patronalCSG ?? 0) - (line.patronalImposable ?? 0)),
        ),
    );
    const cumulBrut = cumul.brut + (withCurrent ? mois.brut : 0);
    return Math.max(0, s - Math.min(0.05 * k * pss + 0.02 * cumulBrut, 0.16 * k * pss));
  };
  return round2(excedent(mois.n, true) - excedent(mois.n - 1, false));
}

/** The exempt overtime reduces contributions; its net escapes tax up to the pay year's cap. */
function exonerationHS(baseHSExoneree: number, table: TauxCotisations, cumulNetHS: number): ExonerationHS {
  const { reduction: rHS, plafondNet } = table.heuresSupplementaires;
  const reduction = round2(baseHSExoneree * rHS);
  const netHS = baseHSExoneree - reduction;
  const room = Math.max(0, plafondNet - cumulNetHS);
  const ratio = netHS > 0 ? Math.min(room / netHS, 1) : 0;
  return { reduction, exonere: round2(baseHSExoneree * ratio) };
}

function ligneReductionHS(baseHSExoneree: number, table: TauxCotisations, reduction: number): LigneBulletin {
  return {
    ligne: {
      key: 'reduction-hs',
      label: 'Réduction cotisations HS',
      base: baseHSExoneree,
      ...tauxExact(table.heuresSupplementaires.reduction),
      montant: reduction,
    },
    shown: reduction > 0,
  };
}

/**
 * CSG/CRDS on the gross after its abattement plus the employer parts that join it; the exempt
 * overtime is charged on a line of its own. A non-resident pays none.
 */
function lignesCSG(
  mois: MoisPaie,
  charges: readonly Charge[],
  exonere: number,
  nonResident: boolean,
): { lignes: LigneBulletin[]; nonDeductible: number } {
  const { csg } = mois.table;
  const abattu =
    mois.brutHorsFrais - csg.abattement * Math.min(mois.brutHorsFrais, csg.plafondAbattementPSS * mois.pss);
  const csgBase = sum(
    charges.map((c) => c.patronalCSG),
    abattu,
  );
  const csgHsBase = nonResident ? 0 : round2(exonere * (1 - csg.abattement));
  const mainCsgBase = round2(csgBase - csgHsBase);
  const csgHs = round2(csgHsBase * (csg.deductible + csg.nonDeductible));
  return {
    lignes: [
      {
        ligne: {
          key: 'csg-deductible',
          label: 'CSG déductible',
          base: mainCsgBase,
          taux: percent(csg.deductible),
          montant: negate(round2(mainCsgBase * csg.deductible)),
        },
        shown: !nonResident,
      },
      {
        ligne: {
          key: 'csg-non-deductible',
          label: 'CSG/CRDS non déductible',
          base: mainCsgBase,
          taux: percent(csg.nonDeductible),
          montant: negate(round2(mainCsgBase * csg.nonDeductible)),
        },
        shown: !nonResident,
      },
      {
        ligne: {
          key: 'csg-hs',
          label: 'CSG/CRDS non déductible (HS)',
          base: csgHsBase,
          ...tauxExact(csg.deductible + csg.nonDeductible),
          montant: -csgHs,
        },
        shown: !nonResident && csgHs > 0,
      },
    ],
    nonDeductible: nonResident ? 0 : round2(mainCsgBase * csg.nonDeductible) + csgHs,
  };
}

/**
 * The payslip from a gross statement's total, which still holds the meal, transport and
 * telephone allowances: they are split out before `calcNet`.
 */
export function calcNetBulletin(
  categorie: string,
  monthISO: string,
  totalBrut: number,
  montantIR: number,
  montantIRExonere: number,
  allowances: NetBulletinAllowances,
  moisAnterieurs: readonly (Assiettes | null | undefined)[] = [],
  options: NetBulletinOptions = {},
): NetBulletin {
  const irSoumis = Math.max(0, montantIR - montantIRExonere);
  const transportSoumis = allowances.montantTransportSoumis ?? 0;
  return calcNet({
    categorie,
    monthISO,
    brutHorsFrais: totalBrut - montantIR - allowances.montantTransport - allowances.montantTelephone,
    ir: { soumis: irSoumis, exonere: montantIR - irSoumis },
    ikv: { soumis: transportSoumis, exonere: allowances.montantTransport - transportSoumis },
    telephone: allowances.montantTelephone,
    moisAnterieurs,
    nonResident: options.nonResident,
    surcomplementaireSante: options.surcomplementaireSante,
    plancherPrevoyance: options.plancherPrevoyance,
    baseHSExoneree: options.baseHSExoneree,
  });
}
