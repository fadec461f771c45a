// The range choices of the statistics: the pills of the five kinds, and the stepper that
// moves a year or a month range with its picker.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NativeKit, StyledKit, useThemeColors } from '@/ui';

/**
 * Holds no state: the parent decides which pill is selected. A press on the selected pill still
 * calls `onPress`, which the statistics screen relies on to return to the current period. The
 * selection is given in `accessibilityState` as well as by colour, and the tests read it there.
 */
export function RangePill({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable
      role="tab"
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: selected ? colors.primary : colors.secondary }]}
    >
      <StyledKit.Text
        className="text-sm font-semibold"
        style={{ color: selected ? colors.primaryForeground : colors.secondaryForeground }}
      >
        {label}
      </StyledKit.Text>
    </Pressable>
  );
}

/**
 * Its minimum height equals the height of the picker pill, so swapping one for the other in the
 * stepper does not move the content below.
 */
export function RangeLabel({ label }: { label: string }) {
  return (
    <View style={styles.label}>
      <StyledKit.Text className="text-center text-base font-semibold">{label}</StyledKit.Text>
    </View>
  );
}

/**
 * Only the trigger: it opens nothing itself and leaves that to `onPress`.
 */
export function RangePickerPill({
  label,
  accessibilityLabel,
  onPress,
}: {
  label: string;
  /**
   * Replaces the visible label for screen readers, so it has to include the current value too, as
   * in "Choisir une année, 2026".
   */
  accessibilityLabel: string;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.pickerPill, { backgroundColor: colors.secondary }]}
    >
      <StyledKit.Text className="text-base font-semibold" style={{ color: colors.secondaryForeground }}>
        {label}
      </StyledKit.Text>
    </Pressable>
  );
}

/**
 * The stepper knows neither the kind of range nor its bounds; the parent works out both flags and
 * the text.
 */
export interface RangeStepperProps {
  label: string;
  canGoBack: boolean;
  canGoForward: boolean;
  /**
   * Receives a direction, not a position: -1 for the earlier period, 1 for the later one. The
   * parent adds it to its own offset.
   */
  onStep: (delta: -1 | 1) => void;
  /**
   * Takes precedence over `yearPicker` when both are given.
   */
  monthPicker?: ReactNode;
  yearPicker?: ReactNode;
}

/**
 * The middle shows the first of month picker, year picker and plain label that is neither null nor
 * undefined; `false` would count as given and leave the middle blank. The limits are kept only by
 * disabling the buttons, as `onStep` is called without a further check.
 */
export function RangeStepper({ label, canGoBack, canGoForward, onStep, monthPicker, yearPicker }: RangeStepperProps) {
  return (
    <View style={styles.stepper}>
      <NativeKit.IconButton
        android="chevron_left"
        variant="ghost"
        size="sm"
        iconSize={22}
        disabled={!canGoBack}
        accessibilityLabel="Période précédente"
        onPress={() => onStep(-1)}
      />
      <View style={styles.middle}>{monthPicker ?? yearPicker ?? <RangeLabel label={label} />}</View>
      <NativeKit.IconButton
        android="chevron_right"
        variant="ghost"
        size="sm"
        iconSize={22}
        disabled={!canGoForward}
        accessibilityLabel="Période suivante"
        onPress={() => onStep(1)}
      />
    </View>
  );
}

/**
 * Each pill's radius is half its height, which makes its ends round; change the two together. The
 * stepper's maximum width keeps its arrows near the label on wide screens.
 */
const styles = StyleSheet.create({
  pill: { height: 44, paddingHorizontal: 18, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  label: { minHeight: 36, justifyContent: 'center', alignItems: 'center' },
  pickerPill: { height: 36, paddingHorizontal: 16, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    maxWidth: 260,
    alignSelf: 'center',
  },
  middle: { flex: 1, alignItems: 'center' },
});
