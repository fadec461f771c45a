// Paid-leave coefficients of a month and the split of its bonuses by kind.
import type { MonthlyStats } from '@/pay/month/monthlyStatsTypes';
import type { UserProfile } from '@/pay/profile/profile';
import type { BonusSplit, CongesCoefsPNT } from './salaryInputs';
import { baremeFromStats, calcSalaryPNC, findPrime } from './salaryPNC';

/** A bonus as the split reads it. */
export interface BonusForSplit {
  reason: string;
  description: string;
}

// A month paid exactly its fixed salary and 85 PV, on a basis of 28 leave days.
const COEF_FIXE_CP_PLANCHER = 1 / 28;
const COEF_PV_CP_PLANCHER = 85 / 28;

/**
 * A pilot month's leave coefficients from the month and the averages of the previous
 * 12 months (raised to their floors); undefined for a cabin-crew profile.
 * @example buildCongesCoefs(stats, 0.04, 4.2, pilote)?.tauxConges // 610 with fixe 10000, pvei 50
 */
export function buildCongesCoefs(
  stats: MonthlyStats,
  moyenneCoefFixeCP: number,
  moyenneCoefPVCP: number,
  profile: Pick<UserProfile, 'population'>,
): CongesCoefsPNT | undefined {
  if (profile.population !== 'pnt') return undefined;
  const f = Math.max(COEF_FIXE_CP_PLANCHER, moyenneCoefFixeCP);
  const p = Math.max(COEF_PV_CP_PLANCHER, moyenneCoefPVCP);

  const joursConges = stats.dayCounts?.conges ?? 0;
  const heuresCreditees = Math.max(stats.hc ?? 0, 1);
  const heuresSupp = stats.hs ?? 0;
  // The command PV counts for every pilot here, unlike on the salary statement.
  const pvMois = (stats.pv ?? 0) + (stats.pvNuit ?? 0) + (stats.pvCdb ?? 0);
  const ratioFixe = stats.fixeHS && stats.fixe ? stats.fixeHS / stats.fixe : 1;

  const hsFixe = ((heuresSupp * 1.25) / 75) * ratioFixe;
  const hsPV = heuresSupp > 0 ? (heuresSupp * 0.25 * pvMois) / heuresCreditees : 0;
  const prime1Mai = findPrime(stats, 'prime1Mai');
  const primeNoel = findPrime(stats, 'primeNoel');

  const coefFixeCP = ((30 - joursConges) / 30 + joursConges * f + hsFixe + (prime1Mai?.fixe ?? 0)) / 28;
  const coefPVCP = (pvMois + joursConges * p + hsPV + (prime1Mai?.pv ?? 0) + (primeNoel?.pv ?? 0)) / 28;
  const tauxConges = f * (stats.fixe ?? 0) + p * (stats.pvei ?? 0);
  return { coefFixeCP, coefPVCP, tauxConges, montantConges: joursConges * tauxConges };
}

/**
 * A cabin-crew month's gross pay without the leave estimate, at the statistics' own
 * rates and with no bonus, allowance or pay-month substitution.
 * @example calcBrutHorsCongesPNC({ ...stats, tauxPV75: undefined }) // undefined
 */
export function calcBrutHorsCongesPNC(stats: MonthlyStats): number | undefined {
  const bareme = baremeFromStats(stats);
  if (!bareme) return undefined;
  return calcSalaryPNC(stats, { bareme })?.totalBrutHorsConges;
}

/**
 * A compensation (or charter) bonus, by its reason.
 * @example isCompensationBonus({ reason: 'AFFRETEMENT', description: '' }) // true
 */
export function isCompensationBonus(bonus: Pick<BonusForSplit, 'reason'>): boolean {
  const reason = (bonus.reason ?? '').toLowerCase();
  return reason.includes('compensation') || reason.includes('affr');
}

const CC_SEUL = /(^|[^A-Za-z0-9_])CC([^A-Za-z0-9_]|$)/;

/**
 * An incentive bonus of the CC kind: "CC" as a whole upper-case word of the description.
 * @example isCcBonus({ reason: '', description: 'CC/CA' }) // true, 'ACC' or 'CC1' would not be
 */
export function isCcBonus(bonus: Pick<BonusForSplit, 'description'>): boolean {
  return CC_SEUL.test(bonus.description ?? '');
}

/**
 * The month's bonuses counted by kind, each bonus once.
 * @example splitBonuses([]) // { nbCompensation: 0, nbIncitationCC: 0, nbIncitationCA: 0 }
 */
export function splitBonuses(bonuses: readonly BonusForSplit[]): BonusSplit {
  const split: BonusSplit = { nbCompensation: 0, nbIncitationCC: 0, nbIncitationCA: 0 };
  for (const bonus of bonuses) {
    if (isCompensationBonus(bonus)) split.nbCompensation += 1;
    else if (isCcBonus(bonus)) split.nbIncitationCC += 1;
    else split.nbIncitationCA += 1;
  }
  return split;
}
