// A month between previous and next chevrons; the month itself opens the month picker.
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '../theme/useThemeColors';
import { Chip } from './Chip';
import { Host } from './Host';
import { IconButton } from './IconButton';
import { MonthPickerPopover } from './MonthPickerPopover';
import { formatMonth, useMonthStepper, type MonthStepperProps } from './monthStepper';

/**
 * Lays a row of two chevrons around a chip, while the month itself stays with the caller. The
 * chevrons step through useMonthStepper, and the chip opens a MonthPickerPopover that runs a
 * stepper of its own; the two agree because both receive the same value, bounds and onChange.
 * Chip, picker and chevrons are drawn unhosted, so that the whole row shares one Host, its own or
 * the caller's.
 */
export const COMPACT_LABEL_WIDTH = 176;

export interface MonthStepperControlProps extends MonthStepperProps {
  /**
   * True gives the label a fixed width of 176, so the chevrons stay put when a month's name is
   * longer or shorter. Otherwise the row fills its parent and two equal spacers centre the chip.
   */
  compact?: boolean;
  hosted?: boolean;
}

export function MonthStepper({
  value,
  onChange,
  minMonth,
  maxMonth,
  compact = false,
  hosted = true,
}: MonthStepperControlProps) {
  const colors = useThemeColors();
  const stepper = useMonthStepper({ value, onChange, minMonth, maxMonth });
  const label = formatMonth(value);
  const picker = (
    <MonthPickerPopover
      value={value}
      onChange={onChange}
      minMonth={minMonth}
      maxMonth={maxMonth}
      hosted={false}
      nativeTrigger
      renderTrigger={(open) => (
        <Chip
          hosted={false}
          appearance="solid"
          size="lg"
          tint={colors.control}
          contentTint={colors.primaryOnSoft}
          label={label}
          onPress={open}
          accessibilityLabel={`Choisir un mois, ${label}`}
        />
      )}
    />
  );
  const row = (
    <View style={[styles.row, !compact && styles.fill]}>
      <IconButton
        android="chevron_left"
        variant="ghost"
        size="sm"
        hosted={false}
        disabled={!stepper.canGoBack}
        onPress={() => stepper.step(-1)}
        accessibilityLabel="Mois précédent"
      />
      {compact ? (
        <View style={styles.compactLabel}>{picker}</View>
      ) : (
        <>
          <View style={styles.spacer} />
          {picker}
          <View style={styles.spacer} />
        </>
      )}
      <IconButton
        android="chevron_right"
        variant="ghost"
        size="sm"
        hosted={false}
        disabled={!stepper.canGoForward}
        onPress={() => stepper.step(1)}
        accessibilityLabel="Mois suivant"
      />
    </View>
  );
  if (!hosted) return row;
  // Matches its content in height alone: the width has to come from the parent, or the spacers
  // would have no room to share.
  return (
    <Host background={null} matchContents={{ vertical: true }} style={styles.fill}>
      {row}
    </Host>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { width: '100%' },
  spacer: { flex: 1 },
  compactLabel: { width: COMPACT_LABEL_WIDTH, alignItems: 'center' },
});
