// Everything the month detail's tabs draw, gathered once for the month: the planning row and its
// activities, the bonuses, the profile segments of the month and of its pay month, the what-if
// overrides, the valued meals and the salaries.
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import {
  buildProfile,
  calcVehiculeKmByDate,
  monthReferenceSegment,
  pntPeriodesDecoupees,
  profileOfSegment,
  type MonthlyStats,
  type UserProfile,
} from '@/pay';
import { splitBonuses, type CongesCoefs, type RepasRecap } from '@/pay/salary';
import type { PlanningUserInputs } from '@/planning';
import { moisDePaie } from '@/planning';
import { usePlanningForMonth, type PlanningForMonthState } from '@/screens/planning/usePlanningForMonth';
import type { Activity } from '@/store';
import { currentProfileUnwrappedAtom, oktaUserAtom } from '@/state';

import { useBonusesForMonth, type MonthBonus } from './monthQueries';
import { monthRowState } from './monthRowState';
import { type MonthSalaryPNC, type MonthSalaryPNT_B } from './monthSalary';
import {
  useMonthDetailsOverrides,
  useMonthRepasRecap,
  useMonthSalaries,
  type MonthDetailsOverrides,
} from './useMonthSalaries';

/**
 * Everything here belongs to the activity month `monthISO`, except the pay-month side of
 * `overrides`. Of `salary` and `salaryPNC` at most one is filled, depending on `isPnt`.
 */
export interface MonthDetailsData {
  plan: PlanningForMonthState;
  stats: MonthlyStats | null;
  isPnt: boolean;
  bonuses: MonthBonus[];
  activities: Activity[];
  userInputs: PlanningUserInputs | undefined;
  overrides: MonthDetailsOverrides;
  recap: RepasRecap & { pending: boolean };
  kmParJour: Record<string, number> | undefined;
  salary: MonthSalaryPNT_B | null;
  salaryPNC: MonthSalaryPNC | null;
  salariesPending: boolean;
  /** The row has not arrived, or is due for a recompute that has not failed. */
  rowBusy: boolean;
  /** The recompute failed, or left the row stale: shown, never a spinner for good. */
  recomputeStuck: boolean;
}

export function useMonthDetailsData(monthISO: string): MonthDetailsData {
  const user = useAtomValue(oktaUserAtom);
  const profile = useAtomValue(currentProfileUnwrappedAtom) as UserProfile | null | undefined;
  // An empty crew code stands for a user who is not there yet.
  const crewCode = user?.CrewCode ?? '';
  const plan = usePlanningForMonth(monthISO, { withActivities: true, withActivityEvents: true });
  const { bonuses, loading: bonusesLoading } = useBonusesForMonth(crewCode, monthISO);
  // Memoised because the split is one of the inputs the salary is priced from: a new object on
  // each draw would price the month again each time.
  const bonusSplit = useMemo(
    () => splitBonuses(bonuses.map((bonus) => ({ reason: bonus.reason, description: bonus.description }))),
    [bonuses],
  );

  // Built here rather than taken from the planning state, which builds them anew on each draw.
  const segments = useMemo(() => (user ? buildProfile(monthISO, user, profile) : []), [monthISO, user, profile]);
  // The pay month can differ from the activity month, and the profile can change between the two,
  // so its segments are built separately.
  const paySegments = useMemo(
    () => (user ? buildProfile(moisDePaie(monthISO), user, profile) : []),
    [monthISO, user, profile],
  );
  // The one segment that stands for the whole activity month. It decides the population, the
  // effective profile and the month's what-if base; null when there are no segments.
  const reference = useMemo(() => monthReferenceSegment(segments, monthISO) ?? null, [segments, monthISO]);
  // The pay month is represented by its last segment, not by a reference segment as the activity
  // month is.
  const profilPaie = paySegments[paySegments.length - 1] ?? null;
  const effectiveProfile = useMemo(() => (reference ? profileOfSegment(reference) : null), [reference]);
  const periodesPaie = useMemo(() => pntPeriodesDecoupees(paySegments) ?? null, [paySegments]);
  // The month's own segment wins over the current profile, so a month worked under another
  // population keeps that population. With neither at hand this is false, and the cabin side is
  // taken.
  const isPnt = (reference?.kind ?? profile?.population) === 'pnt';

  // A segment goes to the slot of its own kind and the other slot gets null, so a pilot month
  // never feeds the cabin override. The activity month and the pay month are sorted separately and
  // may differ in kind.
  const overrides = useMonthDetailsOverrides({
    monthISO,
    monthPntProfile: reference?.kind === 'pnt' ? reference : null,
    monthPncProfile: reference?.kind === 'pnc' ? reference : null,
    paiePntProfile: profilPaie?.kind === 'pnt' ? profilPaie : null,
    paiePncProfile: profilPaie?.kind === 'pnc' ? profilPaie : null,
  });
  const stats = (plan.stats as MonthlyStats | null) ?? null;
  // Must come before the salaries: the meal totals are inputs of the pricing, and their pending
  // flag holds the net statement back.
  const recap = useMonthRepasRecap({ stats, isPnt });
  const activities = plan.activities;
  // Bonuses count as loading too; without them the salary would first be priced as if the month
  // had none, then change.
  const inputsLoading = plan.isLoading || bonusesLoading;

  // The fields under `inputs` are compared one by one inside the hook, so this object may be new
  // on each draw as long as the values in it are stable. That is why the values derived above are
  // memoised.
  const { salary, salaryPNC, pending } = useMonthSalaries({
    inputsLoading,
    montantIRPending: recap.pending,
    inputs: {
      isPnt,
      monthISO,
      stats,
      activities,
      pntOverride: overrides.pntOverride,
      pncOverride: overrides.pncOverride,
      pntEdited: overrides.pntEdited,
      pncEdited: overrides.pncEdited,
      monthPntProfile: reference?.kind === 'pnt' ? reference : null,
      monthPncProfile: reference?.kind === 'pnc' ? reference : null,
      pntOverridePaie: overrides.pntOverridePaie,
      pncOverridePaie: overrides.pncOverridePaie,
      profilPaie,
      periodesPaie,
      bonusSplit,
      montantIR: recap.total,
      montantIRExonere: recap.totalExonere,
      effectiveProfile,
      congesCoefs: (plan.planningRow?.congesCoefs as CongesCoefs | null | undefined) ?? null,
    },
  });

  // Undefined, not an empty record, when the member does not travel by car, so a reader can tell
  // "does not apply" from "no kilometres".
  const kmParJour = useMemo(() => {
    if (!effectiveProfile || effectiveProfile.transport?.mode !== 'vehicule') return undefined;
    return calcVehiculeKmByDate(
      monthISO,
      activities as Parameters<typeof calcVehiculeKmByDate>[1],
      effectiveProfile,
    ) as Record<string, number>;
  }, [effectiveProfile, monthISO, activities]);

  // Worked out from the planning state alone; the salaries report their own waiting through
  // `salariesPending`.
  const { rowBusy, recomputeStuck } = monthRowState(plan);
  return {
    plan,
    stats,
    isPnt,
    bonuses,
    activities,
    userInputs: (plan.planningRow?.userInputs as PlanningUserInputs | undefined) ?? undefined,
    overrides,
    recap,
    kmParJour,
    salary,
    salaryPNC,
    salariesPending: pending,
    rowBusy,
    recomputeStuck,
  };
}
