// The month's salary priced on the spot: the month screen's inputs (the stored statistics, the
// month's what-if profile, the allowances and the earlier months' stored contribution bases)
// turned into the pay library's month statement. Pure: everything read from the store comes in
// as arguments.
import {
  calcMonthlyTransportAllowances,
  isInstructeurTri,
  monthStatement,
  pncBaseDu,
  pntBaseDu,
  type MonthlyStats,
  type ProfileSegment,
  type PntPeriodeDecoupee,
  type UserProfile,
} from '@/pay';
import { moisDePaie } from '@/planning';
import type {
  Assiettes,
  BonusSplit,
  CongesCoefs,
  MonthNetInputs,
  MonthStatementPNC,
  MonthStatementPNT_B,
  MonthlyTransportAllowances,
  PfaResult,
} from '@/pay/salary';

import type { PncMonthOverride, PntMonthOverride } from './monthOverrides';

// The screen's hook and index take the what-if pay bases from here, beside the statement.
export { pncBaseDu, pntBaseDu };
export type { PncPayBase, PntPayBase } from '@/pay/salary';

export type MonthSalaryPNT_B = MonthStatementPNT_B;
export type MonthSalaryPNC = MonthStatementPNC;

/** What the salary is priced from, beside what the store answered. */
export interface MonthSalaryInputs {
  withAllowances: boolean;
  isPnt: boolean;
  monthISO: string;
  stats: MonthlyStats | null;
  activities: readonly unknown[];
  pntOverride: PntMonthOverride | null;
  pncOverride: PncMonthOverride | null;
  pntEdited: boolean;
  pncEdited: boolean;
  monthPntProfile: ProfileSegment | null;
  monthPncProfile: ProfileSegment | null;
  pntOverridePaie: PntMonthOverride | null;
  pncOverridePaie: PncMonthOverride | null;
  profilPaie: ProfileSegment | null;
  periodesPaie?: PntPeriodeDecoupee[] | null;
  bonusSplit: BonusSplit;
  montantIR: number;
  montantIRExonere: number;
  effectiveProfile: UserProfile | null;
  congesCoefs?: CongesCoefs | null;
}

/** What the store gave: the aircraft type, the earlier months' bases (aligned), the year-end bonus. */
export interface MonthSalaryReads {
  aircraftType?: string | null;
  earlierAssiettes: readonly (Assiettes | null | undefined)[];
  pfa: PfaResult | null;
}

type Activities = Parameters<typeof calcMonthlyTransportAllowances>[1];

const NO_TRANSPORT: MonthlyTransportAllowances = {
  montantTransport: 0,
  montantTelephone: 0,
  montantTransportSoumis: 0,
};

function transportFor(inputs: MonthSalaryInputs, population: 'pnt' | 'pnc', fonction: string) {
  const profile = inputs.effectiveProfile;
  if (!inputs.withAllowances || !profile || profile.population !== population) return NO_TRANSPORT;
  return calcMonthlyTransportAllowances(inputs.monthISO, inputs.activities as Activities, { ...profile, fonction });
}

/** What the net rests on, when allowances are on and the month's profile is known. */
function netInputs(inputs: MonthSalaryInputs, reads: MonthSalaryReads): MonthNetInputs | undefined {
  const profile = inputs.effectiveProfile;
  if (!inputs.withAllowances || !profile) return undefined;
  return {
    montantIRExonere: inputs.montantIRExonere,
    earlierAssiettes: reads.earlierAssiettes,
    nonResident: profile.nonResident,
    surcomplementaireSante: profile.surcomplementaireSante,
  };
}

const hasInstructorMandate = (segment: ProfileSegment | null | undefined) =>
  segment != null && isInstructeurTri(segment.activeMandats);

/** The pilot's gross statement (with its net when allowances are on), or null when it cannot be priced. */
export function pricePilotMonth(inputs: MonthSalaryInputs, reads: MonthSalaryReads): MonthSalaryPNT_B | null {
  const { stats, pntOverride, monthISO } = inputs;
  if (!inputs.isPnt || !stats || !pntOverride) return null;
  const base = pntBaseDu(pntOverride, monthISO, inputs.monthPntProfile);
  const payMonth = moisDePaie(monthISO);
  const paieSegment = inputs.profilPaie?.kind === 'pnt' ? inputs.profilPaie : null;
  const paieBase =
    inputs.withAllowances && inputs.pntOverridePaie ? pntBaseDu(inputs.pntOverridePaie, payMonth, paieSegment) : null;
  return monthStatement(
    {
      population: 'pnt',
      month: monthISO,
      stats,
      congesCoefs: inputs.congesCoefs,
      fonction: pntOverride.fonction,
      instructeur: hasInstructorMandate(inputs.monthPntProfile),
      aircraftType: reads.aircraftType,
      bonusSplit: inputs.bonusSplit,
      montantIR: inputs.montantIR,
      transport: transportFor(inputs, 'pnt', pntOverride.fonction),
      transportDetail: true,
      pfa: reads.pfa,
      partFixePaie: paieBase
        ? {
            month: payMonth,
            fixe: paieBase.fixe,
            pvei: paieBase.pvei,
            nbPVMGA: paieBase.bareme.pvSMMG,
            instructeur: hasInstructorMandate(paieSegment),
            primeMandat: paieBase.primeMandat,
            periodes: inputs.periodesPaie ?? undefined,
          }
        : undefined,
      whatIf: { base, edited: inputs.pntEdited },
    },
    netInputs(inputs, reads),
  );
}

/** The cabin crew's gross statement (with its net when allowances are on), or null when it cannot be priced. */
export function priceCabinMonth(inputs: MonthSalaryInputs, reads: MonthSalaryReads): MonthSalaryPNC | null {
  const { stats, pncOverride, monthISO } = inputs;
  if (inputs.isPnt || !stats || !pncOverride) return null;
  const base = pncBaseDu(pncOverride, monthISO, inputs.monthPncProfile);
  const paieBase =
    inputs.withAllowances && inputs.pncOverridePaie
      ? pncBaseDu(
          inputs.pncOverridePaie,
          moisDePaie(monthISO),
          inputs.profilPaie?.kind === 'pnc' ? inputs.profilPaie : null,
        )
      : null;
  return monthStatement(
    {
      population: 'pnc',
      month: monthISO,
      stats,
      congesCoefs: inputs.congesCoefs,
      fonction: pncOverride.fonction,
      bonusSplit: inputs.bonusSplit,
      montantIR: inputs.montantIR,
      transport: transportFor(inputs, 'pnc', pncOverride.fonction),
      transportDetail: true,
      pfa: reads.pfa,
      partFixePaie: paieBase ? { smmg: paieBase.comp.smmg, primeMandat: paieBase.comp.primeMandat } : undefined,
      whatIf: { base, edited: inputs.pncEdited },
    },
    netInputs(inputs, reads),
  );
}
