// The month's salary priced on the spot: the gross statement from the stored statistics and the
// month's what-if profile, and with allowances the net bulletin resting on the earlier months'
// stored contribution bases. Pure: everything read from the store comes in as arguments.
import { shiftMonth } from '@/domain';
import {
  baremeFromStats,
  buildPncDerivedCompensation,
  calcMonthlyTransportAllowances,
  calcNetBulletin,
  calcPrimeMandat,
  calcSalaryPNC,
  calcSalaryPNT_B,
  getCadetFixe,
  getCoefCategorie,
  getCoefClasse,
  getCoefK,
  getPncBaremeForMonth,
  getPntBaremeForMonth,
  getPntCoefFile,
  getPrimeIncitation,
  isInstructeurTri,
  resolveCategorie,
  type Categorie,
  type MonthlyStats,
  type PncBareme,
  type PncDerivedCompensation,
  type PntBareme,
  type PntPeriodeDecoupee,
  type ProfileSegment,
  type UserProfile,
} from '@/pay';
import type {
  Assiettes,
  MonthlyTransportAllowances,
  BonusSplit,
  CongesCoefs,
  NetBulletin,
  PfaResult,
  SalaryPNC,
  SalaryPNT_B,
} from '@/pay/salary';
import { isCadetSelection } from '@/pay/profile/profileOptions';

import type { PncMonthOverride, PntMonthOverride } from './monthOverrides';

export type MonthSalaryPNT_B = Omit<SalaryPNT_B, 'pfa'> & { net?: NetBulletin; pfa?: PfaResult };
export type MonthSalaryPNC = Omit<SalaryPNC, 'pfa'> & { net?: NetBulletin; pfa?: PfaResult };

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

/** The pay month of an activity month: the next calendar month. */
export const payMonthOf = (month: string): string => shiftMonth(month, 1);

const cadetYears = (echelon: number) => (echelon === 1 ? 0 : echelon === 2 ? 2 : 4);

/**
 * The pilot pay base of a what-if profile for a month; the segment gives the mandates.
 * @example pntBaseDu({ echelon: 1, classe: 5, categorie: 'A', fonction: 'CDB', atpl: true }, '2025-03').isCdb // true
 */
export function pntBaseDu(override: PntMonthOverride, month: string, segment?: ProfileSegment | null): PntBaseDuResult {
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
type PntBaseDuResult = PntPayBase;

/** The cabin-crew pay base of a what-if profile for a month. */
export function pncBaseDu(override: PncMonthOverride, month: string, segment?: ProfileSegment | null): PncPayBase {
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

/** The month's net statement, when allowances are on and the month's profile is known. */
function netStatement(
  categorie: 'PNT' | 'PNC',
  inputs: MonthSalaryInputs,
  reads: MonthSalaryReads,
  transport: ReturnType<typeof transportFor>,
  totalBrut: number,
  baseHSExoneree: number | undefined,
  plancherPrevoyance?: number,
) {
  const profile = inputs.effectiveProfile;
  if (!inputs.withAllowances || !profile) return undefined;
  return calcNetBulletin(
    categorie,
    inputs.monthISO,
    totalBrut,
    inputs.montantIR,
    inputs.montantIRExonere,
    transport,
    reads.earlierAssiettes,
    {
      nonResident: profile.nonResident,
      surcomplementaireSante: profile.surcomplementaireSante,
      plancherPrevoyance,
      baseHSExoneree,
    },
  );
}

function transportFor(inputs: MonthSalaryInputs, population: 'pnt' | 'pnc', fonction: string) {
  const profile = inputs.effectiveProfile;
  if (!inputs.withAllowances || !profile || profile.population !== population) return NO_TRANSPORT;
  return calcMonthlyTransportAllowances(inputs.monthISO, inputs.activities as Activities, { ...profile, fonction });
}

const hasInstructorMandate = (segment: ProfileSegment | null | undefined) =>
  segment != null && isInstructeurTri(segment.activeMandats);

/** The pilot's gross statement (with its net when allowances are on), or null when it cannot be priced. */
export function pricePilotMonth(inputs: MonthSalaryInputs, reads: MonthSalaryReads): MonthSalaryPNT_B | null {
  const { stats, pntOverride, monthISO } = inputs;
  if (!inputs.isPnt || !stats || !pntOverride) return null;
  const base = pntBaseDu(pntOverride, monthISO, inputs.monthPntProfile);
  const payMonth = payMonthOf(monthISO);
  const paieBase =
    inputs.withAllowances && inputs.pntOverridePaie
      ? pntBaseDu(inputs.pntOverridePaie, payMonth, inputs.profilPaie?.kind === 'pnt' ? inputs.profilPaie : null)
      : null;

  let priced: MonthlyStats = stats;
  if (inputs.pntEdited) {
    const { periodes: _dropped, ...rest } = stats;
    priced = { ...rest, fixe: base.fixe, fixeHS: base.fixeHS, pvei: base.pvei, primeMandat: base.primeMandat };
  }
  const transport = transportFor(inputs, 'pnt', pntOverride.fonction);
  const bareme = base.bareme;
  const aircraftType = reads.aircraftType ?? undefined;
  const gross = calcSalaryPNT_B(priced, inputs.congesCoefs ?? undefined, {
    isCdb: base.isCdb,
    nbPVMGA: bareme.pvSMMG,
    coefK: hasInstructorMandate(inputs.monthPntProfile) ? getCoefK(monthISO, aircraftType) : undefined,
    nbPrimesCompensation: inputs.bonusSplit.nbCompensation,
    nbPrimesIncitation: inputs.bonusSplit.nbIncitationCC + inputs.bonusSplit.nbIncitationCA,
    tauxPrimeIncitation: getPrimeIncitation(bareme, pntOverride.fonction, monthISO),
    pvCompensation: bareme.pvCompensation,
    tauxPrimeChargeMission: bareme.primeChargeMission,
    tauxPrimeLPE: bareme.primeLPE[pntOverride.fonction],
    tauxPrimeSupportSimu: (base.isCdb ? bareme.primeTRI[0] : bareme.primeSFI[0]) / 30,
    montantIR: inputs.montantIR,
    montantTransport: transport.montantTransport,
    kmTransport: transport.kmTransport,
    tauxTransport: transport.tauxTransport,
    pfa: reads.pfa?.population === 'pnt' ? reads.pfa : undefined,
    partFixePaie: paieBase
      ? {
          fixe: paieBase.fixe,
          pvei: paieBase.pvei,
          nbPVMGA: paieBase.bareme.pvSMMG,
          coefK:
            inputs.profilPaie?.kind === 'pnt' && hasInstructorMandate(inputs.profilPaie)
              ? getCoefK(payMonth, aircraftType)
              : undefined,
          primeMandat: paieBase.primeMandat,
          periodes: inputs.pntEdited ? undefined : (inputs.periodesPaie ?? undefined),
        }
      : undefined,
  });
  if (!gross) return null;
  const { pfa: _included, ...grossFields } = gross;
  const salary: MonthSalaryPNT_B = grossFields;
  if (reads.pfa?.population === 'pnt') salary.pfa = reads.pfa;
  const net = netStatement('PNT', inputs, reads, transport, gross.totalBrut, gross.baseHSExoneree, gross.mga100);
  if (net) salary.net = net;
  return salary;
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
          payMonthOf(monthISO),
          inputs.profilPaie?.kind === 'pnc' ? inputs.profilPaie : null,
        )
      : null;
  const { comp } = base;
  const fromComp = { fixe: comp.fixe, tauxPV: comp.pv2, tauxPV75: comp.pv3, tauxHS: comp.hs, smmg: comp.smmg };
  const rates = inputs.pncEdited ? fromComp : (baremeFromStats(stats) ?? fromComp);
  const transport = transportFor(inputs, 'pnc', pncOverride.fonction);
  const priced: MonthlyStats = inputs.pncEdited
    ? { ...stats, primeMandat: comp.primeMandat, primeMandatHC: comp.primeMandatHC }
    : stats;
  const gross = calcSalaryPNC(priced, {
    bareme: rates,
    nbPrimesCompensation: inputs.bonusSplit.nbCompensation,
    nbPrimesIncitationCC: inputs.bonusSplit.nbIncitationCC,
    nbPrimesIncitationCA: inputs.bonusSplit.nbIncitationCA,
    tauxIncitationCC: base.bareme.primeIncitation.CC,
    tauxIncitationCA: base.bareme.primeIncitation.CA,
    pvCompensation: base.bareme.pvCompensation,
    montantIR: inputs.montantIR,
    montantTransport: transport.montantTransport,
    kmTransport: transport.kmTransport,
    tauxTransport: transport.tauxTransport,
    montantTelephone: transport.montantTelephone,
    tauxCongesJour: inputs.congesCoefs?.tauxConges,
    pfa: reads.pfa?.population === 'pnc' ? reads.pfa : undefined,
    partFixePaie: paieBase ? { smmg: paieBase.comp.smmg, primeMandat: paieBase.comp.primeMandat } : undefined,
  });
  if (!gross) return null;
  const { pfa: _included, ...grossFields } = gross;
  const salary: MonthSalaryPNC = grossFields;
  if (reads.pfa?.population === 'pnc') salary.pfa = reads.pfa;
  const net = netStatement('PNC', inputs, reads, transport, gross.totalBrut, gross.baseHSExoneree);
  if (net) salary.net = net;
  return salary;
}
