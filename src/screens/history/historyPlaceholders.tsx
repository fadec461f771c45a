// The history's row and detail body, drawn plainly until the history section lands.
import { Pressable, View } from 'react-native';

import { summarizeRosterChanges, type RosterChangesHistoryEntry } from '@/planning';
import { StyledKit } from '@/ui';

export interface RosterChangeHistoryRowProps {
  entry: RosterChangesHistoryEntry;
  onPress: () => void;
}

export function RosterChangeHistoryRow({ entry, onPress }: RosterChangeHistoryRowProps) {
  // The || operator also replaces an empty label, which ?? would let through as a blank row.
  const label = summarizeRosterChanges(entry.rosterChanges).dateLabel || 'Date inconnue';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={{ padding: 16 }}>
      <StyledKit.Text>{label}</StyledKit.Text>
    </Pressable>
  );
}

export function HistoryDetailScreen(_props: { entry?: RosterChangesHistoryEntry }) {
  return <View style={{ flex: 1 }} />;
}
