// A notice's changed activities by day, under its pay impact: the pay impact being computed,
// its result, or nothing.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  buildRosterChangeDayGroups,
  type RosterChanges,
  type RosterChangesPayDelta,
  type UnmatchedRosterChange,
} from '@/planning';
import { NativeKit } from '@/ui';

import { PayDeltaListSection } from './PayDeltaSummary';
import { RosterChangeListItem } from './RosterChangeListItem';

/** The pay impact shown with a notice: none, being computed, or its result. */
export type PayDeltaState = RosterChangesPayDelta | 'loading' | null;

export const PAY_DELTA_LOADING_TEXT = 'Impact salaire : calcul en cours…';

export interface RosterChangeListContentProps {
  rosterChanges: RosterChanges | null;
  payDelta?: PayDeltaState;
  unmatchedCount?: number;
  unmatchedChanges?: readonly UnmatchedRosterChange[];
  /** "sheet" draws no background of its own; "screen" stands on the screen background. */
  surface?: 'sheet' | 'screen';
  /** Accepted; no effect. */
  topSpacerHeight?: number;
  /** Accepted; no effect. */
  bottomSpacerHeight?: number;
}

export function RosterChangeListContent({
  rosterChanges,
  payDelta = null,
  unmatchedCount = 0,
  unmatchedChanges,
  surface = 'sheet',
}: RosterChangeListContentProps) {
  const groups = useMemo(() => buildRosterChangeDayGroups(rosterChanges), [rosterChanges]);
  return (
    <NativeKit.List backgroundColor={surface === 'screen' ? null : undefined} surface={surface}>
      {payDelta === 'loading' ? (
        <View key="pay-loading" style={styles.loading}>
          <NativeKit.Text variant="small" color="mutedForeground">
            {PAY_DELTA_LOADING_TEXT}
          </NativeKit.Text>
        </View>
      ) : payDelta !== null ? (
        <PayDeltaListSection
          key="pay-delta"
          result={payDelta}
          unmatchedCount={unmatchedCount}
          unmatchedChanges={unmatchedChanges}
        />
      ) : null}
      {groups.map((group, index) => (
        <NativeKit.List.Section key={`${group.dayId}-${index}`} title={group.dayLabel}>
          {group.rows.map((row) => (
            <RosterChangeListItem key={row.key} row={row} />
          ))}
        </NativeKit.List.Section>
      ))}
    </NativeKit.List>
  );
}

export interface RosterChangeListProps {
  rosterChanges: RosterChanges | null;
  payDelta?: PayDeltaState;
  unmatchedCount?: number;
  unmatchedChanges?: readonly UnmatchedRosterChange[];
}

/** The list filling its screen, on the screen background. */
export function RosterChangeList(props: RosterChangeListProps) {
  return (
    <NativeKit.Host background={null} useViewportSizeMeasurement style={styles.fill}>
      <RosterChangeListContent {...props} surface="screen" />
    </NativeKit.Host>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { paddingVertical: 6 },
});
