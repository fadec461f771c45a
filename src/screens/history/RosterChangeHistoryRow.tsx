// One notice of the history: what changed, counted by status and kind, and when.
import { StyleSheet, View } from 'react-native';

import {
  buildRosterChangeSummarySegments,
  summarizeRosterChanges,
  type RosterChangesHistoryEntry,
  type RosterChangeSummarySegment,
} from '@/planning';
import { NativeKit, useThemeColors, type ThemeToken } from '@/ui';

/**
 * Keyed by the segment's status; a status absent from this table takes NEW_LOOK. The DEL sign is
 * U+2212, the true minus, not the keyboard hyphen, so text matched against it must use the same
 * character.
 */
const SEGMENT_LOOKS: Readonly<Record<string, { sign: string; color: ThemeToken }>> = {
  DEL: { sign: '\u2212', color: 'destructive' },
  MOD: { sign: '~', color: 'chart5' },
};
/**
 * The cast keeps the color typed as a theme token; without it the literal would widen to string
 * and no longer fit the Text color.
 */
const NEW_LOOK = { sign: '+', color: 'success' as ThemeToken };

/** "+2 vols", "−1 BURT", "~1 vol". */
export function segmentText(segment: RosterChangeSummarySegment): string {
  // Status DEL with count 1 and label "BURT" gives "−1 BURT"; status NEW is not in the table, so
  // count 2 with "vols" gives "+2 vols".
  return `${(SEGMENT_LOOKS[segment.status] ?? NEW_LOOK).sign}${segment.count} ${segment.label}`;
}

export const NO_CHANGE_TEXT = 'Aucune modification';
export const UNKNOWN_DATE_TEXT = 'Date inconnue';

/**
 * Builds its segments with the same call as the row's spoken label, so what is seen and what is
 * read aloud agree; a change to one must be made to the other.
 */
function SummaryLine({ entry }: { entry: RosterChangesHistoryEntry }) {
  const segments = buildRosterChangeSummarySegments(entry.rosterChanges);
  if (segments.length === 0) {
    return (
      <NativeKit.Text variant="small" color="mutedForeground" numberOfLines={1}>
        {NO_CHANGE_TEXT}
      </NativeKit.Text>
    );
  }
  // The key joins status and label, since the same label can occur under two statuses, as in "+1
  // vol" beside "~1 vol".
  return (
    <View style={styles.segments}>
      {segments.map((segment) => (
        <NativeKit.Text
          key={`${segment.status}|${segment.label}`}
          variant="small"
          numberOfLines={1}
          color={(SEGMENT_LOOKS[segment.status] ?? NEW_LOOK).color}
        >
          {segmentText(segment)}
        </NativeKit.Text>
      ))}
    </View>
  );
}

export interface RosterChangeHistoryRowProps {
  entry: RosterChangesHistoryEntry;
  onPress: () => void;
}

export function RosterChangeHistoryRow({ entry, onPress }: RosterChangeHistoryRowProps) {
  const dateLabel = summarizeRosterChanges(entry.rosterChanges).dateLabel;
  // Only an empty label is replaced; this shown date also ends the spoken label.
  const shownDate = dateLabel === '' ? UNKNOWN_DATE_TEXT : dateLabel;
  const segments = buildRosterChangeSummarySegments(entry.rosterChanges);
  // The spoken label joins the unread mark, the segments and the date, for example "Non lu, +2
  // vols, −1 BURT, mar. 4 mars 17:05".
  const spoken = segments.length === 0 ? NO_CHANGE_TEXT : segments.map(segmentText).join(', ');
  // Unread is compared with true, so an entry stored without the field counts as read, both for
  // the dot and for the "Non lu" prefix.
  return (
    <NativeKit.ListItem
      testID={`history-row-${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${entry.unread === true ? 'Non lu, ' : ''}${spoken}, ${shownDate}`}
      onPress={onPress}
      leading={<NativeKit.UnreadDot unread={entry.unread === true} />}
      supportingText={
        <NativeKit.Text variant="small" color="mutedForeground" numberOfLines={1}>
          {shownDate}
        </NativeKit.Text>
      }
      trailing={<ChevronRight />}
    >
      <SummaryLine entry={entry} />
    </NativeKit.ListItem>
  );
}

function ChevronRight() {
  const colors = useThemeColors();
  return <NativeKit.MaterialSymbol name="chevron_right" size={14} color={colors.mutedForeground} />;
}

/**
 * Wrapping lets a notice with many segments run onto further lines instead of being cut at the
 * edge.
 */
const styles = StyleSheet.create({
  segments: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
