// The "Salaire" tab: the month's what-if profile, then its statement and year-end bonus.
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { planningRecomputingAtom } from '@/sync';

import type { MonthSalaryPNC, MonthSalaryPNT_B } from './monthSalary';
import { usePlanningCascadeRunning } from './monthQueries';
import { PaySalaryPNC, PaySalaryPNT_B } from './PaySalary';
import type { MonthDetailsOverrides } from './useMonthSalaries';

export interface MonthDetailsTabSalaireProps {
  isPnt: boolean;
  overrides: MonthDetailsOverrides;
  salary: MonthSalaryPNT_B | null;
  salaryPNC: MonthSalaryPNC | null;
  loading: boolean;
  /** The what-if card drawn above the statement. */
  renderOverrideCard?: (onEditProfile: () => void) => ReactNode;
}

export const openProfileEditor = () => router.push({ pathname: '/home/user-center', params: { tab: 'profil' } });

export function MonthDetailsTabSalaire({
  isPnt,
  salary,
  salaryPNC,
  loading,
  renderOverrideCard,
}: MonthDetailsTabSalaireProps) {
  const recomputing = useAtomValue(planningRecomputingAtom);
  const cascade = usePlanningCascadeRunning();
  const busy = loading || recomputing || cascade;
  const statement = isPnt
    ? salary && <PaySalaryPNT_B salary={salary} loading={busy} />
    : salaryPNC && <PaySalaryPNC salary={salaryPNC} loading={busy} />;
  return (
    <View>
      {renderOverrideCard?.(openProfileEditor)}
      {statement ||
        (busy ? (
          <View className="items-center py-8" testID="salary-spinner">
            <ActivityIndicator accessibilityLabel="Chargement" />
          </View>
        ) : null)}
    </View>
  );
}
