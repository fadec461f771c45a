// What the month's salary reads from the store besides its inputs: the last aircraft type flown (for
// an instructor), the earlier months' bases of the pay year and the year-end bonus, all paused
// while a recompute cascade runs.
import { useMemo } from 'react';

import { moisAnterieursAnneePaie } from '@/pay/salary';
import { moisDePaie } from '@/planning';

import { useEarlierAssiettes, useLastAircraftType, usePFAForMonth, usePlanningCascadeRunning } from './monthQueries';
import { pncBaseDu, pntBaseDu, type MonthSalaryInputs, type MonthSalaryReads } from './monthSalary';

/**
 * The store reads that `pricePilotMonth` and `priceCabinMonth` take as their second argument, plus
 * a flag telling when they are not settled.
 */
export interface MonthSalaryReadState extends MonthSalaryReads {
  /** A read is still loading, or a recompute cascade runs. */
  pending: boolean;
}

/**
 * Makes three store reads for one month, each handed the cascade flag. The aircraft read comes
 * before the bonus read because its type is one of the bonus arguments.
 */
export function useMonthSalaryReads({
  enabled,
  withAllowances,
  inputs,
}: {
  enabled: boolean;
  withAllowances: boolean;
  inputs: Omit<MonthSalaryInputs, 'withAllowances'>;
}): MonthSalaryReadState {
  const cascade = usePlanningCascadeRunning();
  const { isPnt, monthISO, effectiveProfile } = inputs;
  const crewCode = effectiveProfile?.crewCode ?? '';
  const payMonth = moisDePaie(monthISO);
  const earlierMonths = useMemo(() => moisAnterieursAnneePaie(monthISO), [monthISO]);

  // Only the mandate's type is tested here, over the profile's whole list, whereas the statement's
  // own instructor flag looks at the segment's active mandates.
  const instructor =
    enabled &&
    isPnt &&
    (effectiveProfile?.mandats ?? []).some((m) => m.type === 'instructeur' || m.type === 'instructeurRéférent');
  const aircraft = useLastAircraftType(crewCode, monthISO, instructor, cascade);
  const earlier = useEarlierAssiettes(crewCode, earlierMonths, enabled && withAllowances, cascade);

  const withPay = enabled && withAllowances;
  // Same recipe as `paieBase` in `pricePilotMonth`: the pay month's override, and the pay profile
  // only if it is of the pilot kind, else null. The two must change together, or the bonus and the
  // statement would rest on different bases.
  const pntPaieBase = useMemo(
    () =>
      withPay && isPnt && inputs.pntOverridePaie
        ? pntBaseDu(inputs.pntOverridePaie, payMonth, inputs.profilPaie?.kind === 'pnt' ? inputs.profilPaie : null)
        : null,
    [withPay, isPnt, inputs.pntOverridePaie, payMonth, inputs.profilPaie],
  );
  const pncPaieBase = useMemo(
    () =>
      withPay && !isPnt && inputs.pncOverridePaie
        ? pncBaseDu(inputs.pncOverridePaie, payMonth, inputs.profilPaie?.kind === 'pnc' ? inputs.profilPaie : null)
        : null,
    [withPay, isPnt, inputs.pncOverridePaie, payMonth, inputs.profilPaie],
  );
  // At most one of the two bases is set, since `isPnt` picks the branch: a pilot sends `fixe` and
  // `pvei` with `smmgCourant` undefined, and cabin crew the reverse.
  const bonus = usePFAForMonth(payMonth, {
    crewCode,
    enabled: withPay,
    paused: cascade,
    population: isPnt ? 'pnt' : 'pnc',
    smmgCourant: pncPaieBase?.comp.smmg,
    fixe: pntPaieBase?.fixe,
    pvei: pntPaieBase?.pvei,
    dateAnciennete: effectiveProfile?.dateAncienneteAdministrative ?? undefined,
    mandats: isPnt ? effectiveProfile?.mandats : undefined,
    aircraftType: aircraft.aircraftType,
  });

  return {
    aircraftType: aircraft.aircraftType,
    earlierAssiettes: earlier.assiettes,
    pfa: bonus.pfa,
    pending: cascade || aircraft.pending || earlier.pending || bonus.loading,
  };
}
