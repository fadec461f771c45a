// One notice of the history: its changes by day and the pay impact stored with it, never a
// new computation.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RosterChangesHistoryEntry } from '@/planning';
import { RosterChangeList } from '@/screens/rosterChange';
import { useThemeColors } from '@/ui';

/**
 * Without an entry the screen still draws its container, and the list receives null for both the
 * changes and the pay delta. The unmatched count and changes come from the same stored delta, so
 * they are undefined when it is absent.
 */
export function HistoryDetailScreen({ entry }: { entry?: RosterChangesHistoryEntry }) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="history-detail"
      style={[
        styles.fill,
        {
          backgroundColor: colors.screenBg,
          paddingLeft: insets.left + SIDE_MARGIN,
          paddingRight: insets.right + SIDE_MARGIN,
          paddingBottom: insets.bottom + 4,
        },
      ]}
    >
      <RosterChangeList
        rosterChanges={entry?.rosterChanges ?? null}
        payDelta={entry?.payDelta ?? null}
        unmatchedCount={entry?.payDelta?.unmatchedCount}
        unmatchedChanges={entry?.payDelta?.unmatchedChanges}
      />
    </View>
  );
}

/**
 * Added to the safe-area inset on each side: an inset of 0 gives 12, one of 47 gives 59.
 */
const SIDE_MARGIN = 12;

const styles = StyleSheet.create({ fill: { flex: 1, paddingTop: 8 } });
