// Cabin-crew salary grids: the version in force for a month and the pay figures
// one crew member derives from it.
import { deepFreeze } from '@/domain/collections';
import { isDemoFlagOn } from '@/domain/demoFlag';

import type { Mandate } from '../profile/profile';

import { PNC_BAREMES, PNC_BAREME_DEMO } from './pncGridTables';
import type { PncBareme, PncCaRow } from './pncGridTypes';

export type { PncBareme, PncCaRow } from './pncGridTypes';

export interface PncDerivedCompensation {
  ancienneteYears: number;
  ancienneteCcYears: number;
  fonction: string;
  fixe: number;
  pv2: number;
  pv3: number;
  smmg: number;
  hs: number;
  primeMandat: number;
  primeMandatHC: number;
}

const DATED_NEWEST_FIRST: readonly PncBareme[] = [...PNC_BAREMES]
  .map(deepFreeze)
  .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
const DEMO = deepFreeze(PNC_BAREME_DEMO);

/**
 * The cabin-crew grid in force for a month (only the first seven characters count).
 * @example getPncBaremeForMonth('2026-03').date // '2025-04-01'
 */
export function getPncBaremeForMonth(month: string): PncBareme {
  if (isDemoFlagOn()) return DEMO;
  const firstDay = `${month.slice(0, 7)}-01`;
  return (
    DATED_NEWEST_FIRST.find((bareme) => bareme.date <= firstDay) ?? DATED_NEWEST_FIRST[DATED_NEWEST_FIRST.length - 1]
  );
}

function seniorityIndex(ancienneteYears: number): number {
  return Math.max(0, Math.min(20, Math.floor(ancienneteYears)));
}

function ccIndex(s: number, ancienneteCcYears: number): number {
  return Math.max(0, Math.min(s, Math.floor(ancienneteCcYears)));
}

/** The `ca` row of the clamped seniority. @example getPncCaRow(b, 25.9) === b.ca[20] */
export function getPncCaRow(bareme: PncBareme, ancienneteYears: number): PncCaRow {
  return bareme.ca[seniorityIndex(ancienneteYears)];
}

/** Cabin-chief fixed part of the clamped pair. @example getPncFixeCC(b2025, 5, 9) // 1327.04 */
export function getPncFixeCC(bareme: PncBareme, ancienneteYears: number, ancienneteCcYears: number): number {
  const s = seniorityIndex(ancienneteYears);
  return bareme.fixeCC[s][ccIndex(s, ancienneteCcYears)];
}

/** Cabin-chief guaranteed minimum of the clamped pair. @example getPncRemu70CC(b2025, 0, 0) // 2378.95 */
export function getPncRemu70CC(bareme: PncBareme, ancienneteYears: number, ancienneteCcYears: number): number {
  const s = seniorityIndex(ancienneteYears);
  return bareme.remu70CC[s][ccIndex(s, ancienneteCcYears)];
}

/** Whether a function is paid on the cabin-chief triangles. @example usesCcGrid('RCT') // true */
export function usesCcGrid(fonction: string): boolean {
  return fonction === 'CC' || fonction === 'RCT' || fonction === 'RCS';
}

/**
 * One crew member's monthly pay figures from a grid, unrounded.
 * @example buildPncDerivedCompensation({ bareme: b2025, ancienneteYears: 0, ancienneteCcYears: 0, fonction: 'CA', activeMandats: [] }).smmg // 1839.83
 */
export function buildPncDerivedCompensation(args: {
  bareme: PncBareme;
  ancienneteYears: number;
  ancienneteCcYears: number;
  fonction: string;
  activeMandats: readonly Pick<Mandate, 'type'>[];
}): PncDerivedCompensation {
  const { bareme, fonction, activeMandats } = args;
  const s = seniorityIndex(args.ancienneteYears);
  const c = ccIndex(s, args.ancienneteCcYears);
  const row = bareme.ca[s];
  const ccGrid = usesCcGrid(fonction);
  const amountOf = (type: string): number => {
    switch (type) {
      case 'instructeur':
        return bareme.primes.instructeur;
      case 'referentCrm':
        return bareme.primes.referentCrm;
      case 'formateurCrm':
        return bareme.primes.formateurCrm;
      default:
        return 0;
    }
  };
  // Several function mandates never add up: the best one is paid.
  const primeMandat = activeMandats.reduce((best, m) => Math.max(best, amountOf(m.type)), 0);
  const primeMandatHC = activeMandats.some((m) => m.type === 'tuteurCqp') ? bareme.primes.tuteurCqpHC : 0;
  return {
    ancienneteYears: s,
    ancienneteCcYears: c,
    fonction,
    fixe: ccGrid ? bareme.fixeCC[s][c] : row.fixe,
    pv2: row.pv2,
    pv3: row.pv3,
    smmg: ccGrid ? bareme.remu70CC[s][c] : row.remu70HC,
    hs: ccGrid ? bareme.hsCC[s][c] : row.hs,
    primeMandat,
    primeMandatHC,
  };
}
