// The payslip of a pay month: contributions regularised over the pay year, CSG/CRDS,
// overtime relief, net before tax and net taxable.

import { round2 } from '../rules/rounding';
import { getTauxCotisations, type AssietteKind, type Cotisation, type Tranche } from './contributions';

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

interface MonthRecord {
  brutHorsFrais: number;
  fraisSoumis: number;
  mga?: number;
}

type Bases = Record<AssietteKind, number>;

/**
 * The payslip of the month that pays an activity month.
 * Throws for a population that has no contribution table.
 */
export function calcNet(input: NetInput): NetBulletin {
  const telephone = input.telephone ?? 0;
  const moisAnterieurs = input.moisAnterieurs ?? [];
  const nonResident = input.nonResident ?? false;
  const surcomplementaireSante = input.surcomplementaireSante ?? false;
  const plancherPrevoyance = input.plancherPrevoyance ?? 0;
  const baseHSExoneree = input.baseHSExoneree ?? 0;

  const { year, month } = splitMonth(input.monthISO);
  const anneePaie = month === 12 ? year + 1 : year;
  const n = (month % 12) + 1;
  const table = getTauxCotisations(input.categorie, anneePaie);
  const pss = table.pss;
  const rHS = table.heuresSupplementaires.reduction;

  const compBrut = table.compensationPrevoyance ? round2(pss * table.compensationPrevoyance.brut) : 0;
  const compRetenue = table.compensationPrevoyance ? round2(pss * table.compensationPrevoyance.retenue) : 0;

  const B = input.brutHorsFrais + compBrut;
  const F = input.ir.soumis + input.ikv.soumis;
  const G = B + F;

  // Social-security base before the DFS; the employer parts it takes in are cut on one PSS.
  const avantDFS = (x: MonthRecord): number => {
    let total = x.brutHorsFrais + x.fraisSoumis;
    for (const line of table.cotisations) {
      total += round2(montantTranche(x.brutHorsFrais, line, pss) * (line.patronalSS ?? 0));
    }
    return total;
  };
  const dfsOf = (a: number, cumulDfs: number): number =>
    Math.min(table.dfs.taux * a, table.dfs.plafondAnnuel - cumulDfs);

  const cumul = { brut: 0, crpn: 0, prevoyance: 0, ss: 0, dfs: 0, netHS: 0 };
  for (let i = 0; i < n - 1; i++) {
    const r = moisAnterieurs[i] ?? undefined;
    // A month not computed is taken as a copy of the current one.
    const x: MonthRecord = r
      ? { brutHorsFrais: (r.brutHorsFrais ?? 0) + compBrut, fraisSoumis: r.fraisSoumis ?? 0, mga: r.mga }
      : { brutHorsFrais: B, fraisSoumis: F };
    const a = avantDFS(x);
    const d = dfsOf(a, cumul.dfs);
    cumul.brut += x.brutHorsFrais + x.fraisSoumis;
    cumul.crpn += x.brutHorsFrais;
    cumul.prevoyance += Math.max(x.brutHorsFrais, x.mga ?? plancherPrevoyance);
    cumul.ss += a - d;
    cumul.dfs += d;
    cumul.netHS += (r?.baseHSExoneree ?? 0) * (1 - rHS);
  }

  const aCur = avantDFS({ brutHorsFrais: B, fraisSoumis: F });
  const ssCur = aCur - dfsOf(aCur, cumul.dfs);

  const before: Bases = { pss: (n - 1) * pss, crpn: cumul.crpn, prevoyance: cumul.prevoyance, ss: cumul.ss };
  const current: Bases = { pss, crpn: B, prevoyance: Math.max(B, plancherPrevoyance), ss: ssCur };

  const regularisedBase = (line: Cotisation): number => {
    const P = before[line.assiette];
    const total = P + current[line.assiette];
    return montantTranche(total, line, n * pss) - montantTranche(P, line, (n - 1) * pss);
  };
  const salarialDe = (line: Cotisation): number =>
    surcomplementaireSante && line.salarialSurcomplementaire ? line.salarialSurcomplementaire : (line.salarial ?? 0);

  const lines = nonResident ? [...table.cotisationsNonResident, ...table.cotisations] : [...table.cotisations];

  const lignes: NetBulletinLine[] = [];
  let csgBase = B - table.csg.abattement * Math.min(B, table.csg.plafondAbattementPSS * pss);
  let addBack = 0;
  for (const line of lines) {
    const b = regularisedBase(line);
    const rate = salarialDe(line);
    const amount = round2(b * rate);
    csgBase += round2(b * (line.patronalCSG ?? 0));
    addBack += round2(b * (line.patronalImposable ?? 0));
    if (line.nonDeductible) addBack += amount;
    if (amount !== 0) {
      lignes.push({ key: line.key, label: line.label, base: round2(b), ...tauxExact(rate), montant: -amount });
    }
  }

  // Provident contributions above the deductible limit are taxable; only this month's share.
  const excedentPrevoyance = (k: number, withCurrent: boolean): number => {
    let s = 0;
    for (const line of lines) {
      if (!line.limiteFiscalePrevoyance) continue;
      const amount = before[line.assiette] + (withCurrent ? current[line.assiette] : 0);
      s +=
        montantTranche(amount, line, k * pss) *
        (salarialDe(line) + (line.patronalCSG ?? 0) - (line.patronalImposable ?? 0));
    }
    const cumulBrut = cumul.brut + (withCurrent ? G : 0);
    return Math.max(0, s - Math.min(0.05 * k * pss + 0.02 * cumulBrut, 0.16 * k * pss));
  };
  addBack += round2(excedentPrevoyance(n, true) - excedentPrevoyance(n - 1, false));

  const reduction = round2(baseHSExoneree * rHS);
  if (reduction > 0) {
    lignes.push({
      key: 'reduction-hs',
      label: 'Réduction cotisations HS',
      base: baseHSExoneree,
      ...tauxExact(rHS),
      montant: reduction,
    });
  }
  const netHS = baseHSExoneree - reduction;
  const room = Math.max(0, table.heuresSupplementaires.plafondNet - cumul.netHS);
  const ratio = netHS > 0 ? Math.min(room / netHS, 1) : 0;
  const E = round2(baseHSExoneree * ratio);

  const { csg } = table;
  const csgHsBase = nonResident ? 0 : round2(E * (1 - csg.abattement));
  const mainCsgBase = round2(csgBase - csgHsBase);
  const csgHs = round2(csgHsBase * (csg.deductible + csg.nonDeductible));
  const csgNonDeductible = nonResident ? 0 : round2(mainCsgBase * csg.nonDeductible) + csgHs;
  if (!nonResident) {
    lignes.push(
      {
        key: 'csg-deductible',
        label: 'CSG déductible',
        base: mainCsgBase,
        taux: percent(csg.deductible),
        montant: negate(round2(mainCsgBase * csg.deductible)),
      },
      {
        key: 'csg-non-deductible',
        label: 'CSG/CRDS non déductible',
        base: mainCsgBase,
        taux: percent(csg.nonDeductible),
        montant: negate(round2(mainCsgBase * csg.nonDeductible)),
      },
    );
    if (csgHs > 0) {
      lignes.push({
        key: 'csg-hs',
        label: 'CSG/CRDS non déductible (HS)',
        base: csgHsBase,
        ...tauxExact(csg.deductible + csg.nonDeductible),
        montant: -csgHs,
      });
    }
  }

  const totalCotisations = round2(lignes.reduce((sum, line) => sum + line.montant, 0));
  return {
    moisPaie: moisPaieDe(input.monthISO),
    anneePaie,
    compensation: {
      brut: compBrut,
      retenue: compRetenue,
      pss,
      taux: table.compensationPrevoyance ? percent(table.compensationPrevoyance.retenue) : 0,
    },
    brut: round2(G),
    lignes,
    totalCotisations,
    ir: input.ir,
    ikv: input.ikv,
    telephone,
    netAvantImpot: round2(G + totalCotisations + input.ir.exonere + input.ikv.exonere + telephone - compRetenue),
    netImposable: round2(B + totalCotisations + csgNonDeductible + addBack - E),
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
