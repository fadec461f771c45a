// The history section's stack and its two pages.
import { Stack, useLocalSearchParams } from 'expo-router';

import { summarizeRosterChanges } from '@/planning';
import { useHistoryEntry } from '@/sync';
import { BackToolbar, DrawerHeaderLeft, DrawerToolbar, stackHeaderOptions, useThemeColors } from '@/ui';

import { HistoryDetailScreen } from './HistoryDetailScreen';
import { HistoryScreen } from './HistoryScreen';

export const HISTORY_TITLE = 'Historique';
/**
 * Stands in the header until the detail page sets its own title, and stays when the notice has no
 * date label.
 */
export const DETAIL_FALLBACK_TITLE = 'Modifications';

/**
 * The screen names are expo-router route names, so "index" and "[id]" must match the routes of
 * this section; "[id]" also names the parameter that the detail page reads.
 */
export function HistoryLayout() {
  const colors = useThemeColors();
  return (
    <Stack screenOptions={{ ...stackHeaderOptions(colors), headerShown: true, headerTransparent: false }}>
      <Stack.Screen
        name="index"
        options={{ title: HISTORY_TITLE, headerLargeTitle: false, headerLeft: () => <DrawerHeaderLeft /> }}
      />
      <Stack.Screen name="[id]" options={{ title: DETAIL_FALLBACK_TITLE, headerBackButtonDisplayMode: 'minimal' }} />
    </Stack>
  );
}

export function HistoryPage() {
  return (
    <>
      <HistoryScreen />
      <DrawerToolbar />
    </>
  );
}

/** The header title of a notice: its date label, else the generic title. */
export function historyDetailTitle(entry: Parameters<typeof HistoryDetailScreen>[0]['entry']): string {
  // A missing entry is treated like an empty date label, so both end in the generic title.
  const label = entry ? summarizeRosterChanges(entry.rosterChanges).dateLabel : '';
  return label === '' ? DETAIL_FALLBACK_TITLE : label;
}

export function HistoryDetailPage() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A route parameter can be an array at run time whatever its declared type, so anything but a
  // string is passed on as undefined.
  const entry = useHistoryEntry(typeof id === 'string' ? id : undefined);
  // Stack.Screen rendered inside a page overrides the options the layout gave that screen, here
  // the title.
  return (
    <>
      <Stack.Screen options={{ title: historyDetailTitle(entry) }} />
      <HistoryDetailScreen entry={entry} />
      <BackToolbar />
    </>
  );
}
