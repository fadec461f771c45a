// The "Salaire" tab: the month's what-if profile, then its statement and year-end bonus.
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { ActivityIndicator, View } from 'react-native';

import { planningRecomputingAtom } from '@/sync';

import type { MonthSalaryPNC, MonthSalaryPNT_B } from './monthSalary';
import { usePlanningCascadeRunning } from './monthQueries';
import { PncOverrideCard, PntOverrideCard } from './OverrideCards';
import { PaySalaryPNC, PaySalaryPNT_B } from './PaySalary';
import type { MonthDetailsOverrides } from './useMonthSalaries';

/**
 * As `isPnt` decides which salary and which override are read, the other pair may stay null.
 */
export interface MonthDetailsTabSalaireProps {
  isPnt: boolean;
  overrides: MonthDetailsOverrides;
  salary: MonthSalaryPNT_B | null;
  salaryPNC: MonthSalaryPNC | null;
  loading: boolean;
}

/**
 * Kept outside the component so that both cards receive the same function at each draw. The
 * parameter asks the user page for its "profil" tab.
 */
export const openProfileEditor = () => router.push({ pathname: '/home/user-center', params: { tab: 'profil' } });

export function MonthDetailsTabSalaire({ isPnt, overrides, salary, salaryPNC, loading }: MonthDetailsTabSalaireProps) {
  const recomputing = useAtomValue(planningRecomputingAtom);
  const cascade = usePlanningCascadeRunning();
  // Three sources of waiting: the month's own data, a recompute in progress, and the cascade
  // reported by the planning queries. One is enough to mark the statement as loading.
  const busy = loading || recomputing || cascade;
  // Comes out null when the salary for the population is missing. A salary already present stays
  // drawn while busy, with its loading mark, and is not replaced by the spinner.
  const statement = isPnt
    ? salary && <PaySalaryPNT_B salary={salary} loading={busy} />
    : salaryPNC && <PaySalaryPNC salary={salaryPNC} loading={busy} />;
  // The override card appears only once its override exists. Below it comes the statement if there
  // is one, else the spinner while busy, else nothing.
  return (
    <View>
      {isPnt && overrides.pntOverride && (
        <PntOverrideCard
          pntOverride={overrides.pntOverride}
          setPntOverride={overrides.setPntOverride}
          setEchelon={overrides.setEchelon}
          categorieDisabled={overrides.categorieDisabled}
          categorieOptions={overrides.categorieOptions}
          activeMandateLabel={overrides.activeMandateLabel}
          cadetChipLabel={overrides.cadetChipLabel}
          onEditProfile={openProfileEditor}
        />
      )}
      {!isPnt && overrides.pncOverride && (
        <PncOverrideCard
          pncOverride={overrides.pncOverride}
          setPncOverride={overrides.setPncOverride}
          activeMandateLabel={overrides.activePncMandateLabel}
          onEditProfile={openProfileEditor}
        />
      )}
      {statement ||
        (busy ? (
          <View className="items-center py-8" testID="salary-spinner">
            <ActivityIndicator accessibilityLabel="Chargement" />
          </View>
        ) : null)}
    </View>
  );
}
