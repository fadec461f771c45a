// One month of the signed-in crew member in four tabs: activity, credited hours, allowances and
// salary. The month comes from the address and is checked before anything is read for it.
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useDeferredValue, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { isMonthId } from '@/domain';
import { NativeKit, ScreenTabs, StyledKit, TabPanel, useNativeHeaderHeight } from '@/ui';

import { MonthDetailsTabActivite } from './MonthDetailsTabActivite';
import { MonthDetailsTabDecompte } from './MonthDetailsTabDecompte';
import { MonthDetailsTabIndemnites } from './MonthDetailsTabIndemnites';
import { MonthDetailsTabSalaire } from './MonthDetailsTabSalaire';
import { RecomputeButton } from './RecomputeButton';
import { useMonthDetailsData } from './useMonthDetailsData';

/**
 * The order matters: a label's position is the index held in the tab state and tested by the
 * `index === 0` to `index === 3` branches below. Moving a label means moving its branch and
 * checking the opening tab, which is the last one.
 */
export const MONTH_TAB_LABELS = ['Activité', 'Décompte', 'Indemnités', 'Salaire'] as const;

/**
 * Sets an empty header title. An address opened directly has no screen behind it to go back to, so
 * the button then replaces this one with the home page.
 */
function MonthNotFound() {
  return (
    <View className="flex-1 items-center justify-center gap-4 bg-background p-6">
      <Stack.Screen options={{ title: '' }} />
      <StyledKit.Text className="text-lg font-semibold text-foreground">Mois introuvable</StyledKit.Text>
      <StyledKit.Button
        variant="outline"
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/home'))}
        accessibilityRole="button"
      >
        <StyledKit.Text>Retour au planning</StyledKit.Text>
      </StyledKit.Button>
    </View>
  );
}

/**
 * Expects a month that has already been checked, since its hooks start working on it at the first
 * draw. The data is gathered once here and handed to the four tabs, so they draw from the same
 * result.
 */
function MonthDetailsOf({ monthISO }: { monthISO: string }) {
  // Four labels give index 3, so the screen opens on "Salaire".
  const [tab, setTab] = useState(MONTH_TAB_LABELS.length - 1);
  // The tab bar answers at once; a tab's content (the daily tables are large) is drawn in the
  // background, in slices, so that no long task holds the page.
  const shownTab = useDeferredValue(tab);
  // Called at this level and not inside a tab, so that switching tabs does not depend on each tab
  // loading its own data.
  const data = useMonthDetailsData(monthISO);
  const { rowBusy, salariesPending } = data;
  // Two degrees of waiting: "Activité" and "Indemnités" need only the month's row, while
  // "Décompte" and "Salaire" also show salary figures and stay busy until those are ready.
  const busyWithSalary = rowBusy || salariesPending;
  // The stack draws this screen's header transparent, over the content.
  const headerHeight = useNativeHeaderHeight();

  // The tab bar follows `tab` and the panels follow `shownTab`, so for a moment the bar may be
  // ahead of the content. The top padding keeps the content from sliding under the transparent
  // header. When the recompute is stuck, a notice above the panels offers the button again,
  // whichever tab is open.
  return (
    <View className="flex-1 bg-background" style={{ paddingTop: headerHeight }}>
      <Stack.Screen options={{ title: NativeKit.formatMonth(monthISO) }} />
      <ScreenTabs labels={MONTH_TAB_LABELS} selectedIndex={tab} onChange={setTab} safeArea />
      {data.recomputeStuck && (
        <View className="mx-4 mt-3 gap-2 rounded-ios bg-card p-3" testID="month-recompute-stuck">
          <StyledKit.Text className="text-sm text-destructive">
            {data.plan.recomputeFailed
              ? 'Le calcul de ce mois a échoué.'
              : 'Ce mois n’est toujours pas à jour après son calcul.'}
          </StyledKit.Text>
          <RecomputeButton monthISO={monthISO} />
        </View>
      )}
      <View className="flex-1">
        {MONTH_TAB_LABELS.map((label, index) => (
          <TabPanel key={label} name={label} visible={shownTab === index} fill deferInactive>
            <ScrollView contentContainerClassName="mx-auto w-full max-w-4xl px-4 pb-16 pt-4">
              {index === 0 && (
                <MonthDetailsTabActivite
                  stats={data.stats}
                  bonusCounts={data.bonuses}
                  monthISO={monthISO}
                  activities={data.activities}
                  userInputs={data.userInputs}
                  loading={rowBusy}
                />
              )}
              {index === 1 && (
                <MonthDetailsTabDecompte
                  monthISO={monthISO}
                  isPnt={data.isPnt}
                  decompteRows={data.plan.decompteRows}
                  remunerationRows={data.isPnt ? data.plan.remunerationRows : []}
                  stats={data.stats}
                  salary={data.salary}
                  salaryPNC={data.salaryPNC}
                  loading={busyWithSalary}
                />
              )}
              {index === 2 && (
                <MonthDetailsTabIndemnites
                  stats={data.stats}
                  monthISO={monthISO}
                  recap={data.recap}
                  isPnt={data.isPnt}
                  kmParJour={data.kmParJour}
                  loading={rowBusy}
                />
              )}
              {index === 3 && (
                <MonthDetailsTabSalaire
                  isPnt={data.isPnt}
                  overrides={data.overrides}
                  salary={data.salary}
                  salaryPNC={data.salaryPNC}
                  loading={busyWithSalary}
                />
              )}
            </ScrollView>
          </TabPanel>
        ))}
      </View>
    </View>
  );
}

export function MonthDetails() {
  // The router types a parameter as a string or a list of strings. A list is treated like an
  // absent month and leads to the "not found" page.
  const { monthId } = useLocalSearchParams<{ monthId?: string | string[] }>();
  const month = typeof monthId === 'string' ? monthId : undefined;
  // The check stands between the address and the data hooks: they live in MonthDetailsOf, which is
  // not mounted for a bad month, so nothing is read or recomputed for it.
  if (!isMonthId(month)) return <MonthNotFound />;
  // The key remounts the screen when the month changes, so the chosen tab and other local state do
  // not carry over from one month to the next.
  return <MonthDetailsOf key={month} monthISO={month} />;
}

/** The page of the route "/home/month/[monthId]". */
export function MonthDetailPage() {
  return <MonthDetails />;
}
