// The roster-change notices of the last months, newest first; a row opens its notice.
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';

import { rosterChangesHistoryAtom } from '@/sync';
import { NativeKit, useThemeColors } from '@/ui';

import { RosterChangeHistoryRow } from './RosterChangeHistoryRow';

export const EMPTY_HISTORY_TEXT = "Aucune modification de planning dans l'historique.";

/** The detail's address: the identifier's commas are encoded. */
export const historyDetailPath = (id: string) => `/history/${encodeURIComponent(id)}`;

/**
 * Rows appear in the order the atom holds them; nothing is sorted here, so "newest first" depends
 * on the stored order.
 */
export function HistoryScreen() {
  const entries = useAtomValue(rosterChangesHistoryAtom);
  const colors = useThemeColors();
  // This return comes after both hooks, which keeps the hook order the same whether or not the
  // list is empty.
  if (entries.length === 0) {
    return (
      <ScrollView style={{ backgroundColor: colors.screenBg }} contentContainerStyle={styles.empty}>
        <NativeKit.Text variant="small" color="mutedForeground" textStyle={styles.centred}>
          {EMPTY_HISTORY_TEXT}
        </NativeKit.Text>
      </ScrollView>
    );
  }
  // The entry's id serves as React key and as the detail's route parameter, so it must be unique
  // in the list. The path is built at run time, and the cast to never gets it past the type check
  // on router.push.
  return (
    <NativeKit.Host background={null} style={[styles.fill, { backgroundColor: colors.screenBg }]}>
      <NativeKit.List backgroundColor={null} surface="screen">
        <NativeKit.List.Section key="entries">
          {entries.map((entry) => (
            <RosterChangeHistoryRow
              key={entry.id}
              entry={entry}
              onPress={() => router.push(historyDetailPath(entry.id) as never)}
            />
          ))}
        </NativeKit.List.Section>
      </NativeKit.List>
    </NativeKit.Host>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: 12, paddingTop: 8 },
  empty: { padding: 24, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
