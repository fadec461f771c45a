// One roster-change notice on its own page, opened from the notifications; opening it marks it read.
import { router, Stack, useLocalSearchParams } from 'expo-router';

import { summarizeRosterChanges } from '@/planning';
import { HistoryDetailScreen } from '@/screens/history';
import { useHistoryEntry } from '@/sync';
import { NativeKit } from '@/ui';

export function RosterChangeDetailPage() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A repeated route parameter can arrive as an array in spite of the declared type, so anything
  // but a string becomes `undefined`. The hook is still called on each render, as the rules of
  // hooks require.
  const entry = useHistoryEntry(typeof id === 'string' ? id : undefined);
  // `||` rather than `??`, so that both a missing entry and an empty date label end in
  // "Modifications".
  const title = (entry && summarizeRosterChanges(entry.rosterChanges).dateLabel) || 'Modifications';
  return (
    <>
      <Stack.Screen
        options={{
          title,
          // Closes by going back, so the page returns to the screen that opened it.
          headerRight: () => (
            <NativeKit.IconButton
              android="close"
              variant="ghost"
              size="sm"
              iconSize={20}
              accessibilityLabel="Fermer"
              onPress={() => router.back()}
            />
          ),
        }}
      />
      <HistoryDetailScreen entry={entry} />
    </>
  );
}
