// A form row choosing a month, reported as its first day; it stands inside a form group's host.
import { StyleSheet, View } from 'react-native';

import { toDisplayDate } from '@/domain';

import { fieldFontStyle } from '../theme/fonts';
import { useThemeColors } from '../theme/useThemeColors';
import { Chip } from './Chip';
import { MonthPickerPopover } from './MonthPickerPopover';
import { deviceMonth } from './monthStepper';
import { Text } from './Text';

export interface FieldMonthPickerProps {
  title: string;
  /** A day "yyyy-MM-dd". */
  value?: string;
  placeholder?: string;
  /** The first day of the chosen month, "yyyy-MM-01". */
  onChange: (day: string) => void;
}

export function FieldMonthPicker({ title, value, placeholder = 'Date', onChange }: FieldMonthPickerProps) {
  const colors = useThemeColors();
  // An empty string counts as no value, just like undefined; both give the muted colour and open
  // the popover on the device's month.
  const hasValue = value !== undefined && value !== '';
  const label = toDisplayDate(value, placeholder);
  // The popover works in months and the row in days: "2026-03-05" goes in as "2026-03", and
  // choosing "2026-04" reports "2026-04-01". The device's month is only a starting point for an
  // empty field; it reaches `onChange` only if the popover reports it. The label read out joins
  // the title, the action and the shown value, since the title's text lies outside the pressable
  // chip.
  return (
    <View style={styles.row}>
      <Text textStyle={titleStyle}>{title}</Text>
      <MonthPickerPopover
        value={hasValue ? value.slice(0, 7) : deviceMonth()}
        onChange={(month) => onChange(`${month}-01`)}
        hosted={false}
        nativeTrigger
        renderTrigger={(open) => (
          <Chip
            hosted={false}
            appearance="solid"
            tint={colors.control}
            contentTint={hasValue ? colors.primaryOnSoft : colors.mutedForeground}
            label={label}
            onPress={open}
            accessibilityLabel={`${title}, choisir un mois, ${label}`}
          />
        )}
      />
    </View>
  );
}

const titleStyle = { ...fieldFontStyle, flex: 1 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, width: '100%' },
});
