// Select menus: a compact anchor showing the chosen option's label that opens the list of the
// options; as a form row (`FieldSelect`) or alone in its own host (`FieldPicker`). The list is
// the class-styled kit's select (one select view for both kits), under this kit's anchor, its
// rows in this kit's field face with the current option in the accent colour.
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import {
  NativeSelectScrollView,
  Select,
  SelectAnchor,
  SelectContent,
  SelectItem,
  type SelectChoice,
} from '../styled-kit/Select';
import { fieldFontStyle, fieldValueFontStyle, nativeFontStyle } from '../theme/fonts';
import { useThemeColors } from '../theme/useThemeColors';
import { Host } from './Host';
import { MaterialSymbol } from './icons';
import { Text } from './Text';

/** One choice; callers may attach fields of their own, which the controls ignore. */
export interface SelectOption<V extends string | number = string | number> {
  value: V;
  label: string;
}

/** The label of the first option equal to the value; empty when none is. */
export function selectedOptionLabel<V extends string | number>(
  options: readonly SelectOption<V>[],
  value: V | undefined,
) {
  return options.find((option) => option.value === value)?.label ?? '';
}

export interface SelectMenuProps<V extends string | number = string | number> {
  value: V | undefined;
  options: readonly SelectOption<V>[];
  onValueChange: (value: V) => void;
  disabled?: boolean;
  textStyle?: TextStyle;
  testID?: string;
  accessibilityLabel?: string;
}

const NO_OPTION: SelectChoice = { value: '', label: '' };

export function SelectMenu<V extends string | number>({
  value,
  options,
  onValueChange,
  disabled = false,
  textStyle,
  testID,
  accessibilityLabel,
}: SelectMenuProps<V>) {
  const colors = useThemeColors();
  const label = selectedOptionLabel(options, value);
  // The value is text on the card: the accent's text shade (the base blue reads at 3.45:1 on the dark card).
  const color = disabled ? colors.mutedForeground : colors.primaryOnSoft;
  // The class-styled kit's select under this kit's anchor and rows; its values are strings, and
  // it is held even while no option has the value (no item's value is empty).
  const chosen = options.find((option) => option.value === value);
  const choose = (choice: SelectChoice | undefined) => {
    const option = options.find((candidate) => String(candidate.value) === choice?.value);
    if (option) onValueChange(option.value);
  };
  return (
    <Select
      value={chosen ? { value: String(chosen.value), label: chosen.label } : NO_OPTION}
      onValueChange={choose}
      disabled={disabled}
    >
      <SelectAnchor
        role="button"
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}, ${label}` : label}
        testID={testID}
        style={styles.anchor}
      >
        <Text color={color} textStyle={nativeFontStyle({ ...fieldValueFontStyle, ...textStyle })}>
          {label}
        </Text>
        <MaterialSymbol name="unfold_more" size={18} color={color} />
      </SelectAnchor>
      <SelectContent align="start" className="max-h-80" accessibilityLabel={accessibilityLabel}>
        <NativeSelectScrollView className="max-h-80">
          {options.map((option) => (
            <SelectItem
              key={String(option.value)}
              value={String(option.value)}
              label={option.label}
              textStyle={[
                fieldValueFontStyle,
                { color: option.value === value ? colors.primaryOnSoft : colors.foreground },
              ]}
            />
          ))}
        </NativeSelectScrollView>
      </SelectContent>
    </Select>
  );
}

export interface FieldSelectProps<V extends string | number = string | number> {
  title: string;
  value: V | undefined;
  options: readonly SelectOption<V>[];
  onValueChange: (value: V) => void;
  trailing?: ReactNode;
}

/** A form row: the title, then the select menu, then the caller's trailing element. */
export function FieldSelect<V extends string | number>({
  title,
  value,
  options,
  onValueChange,
  trailing,
}: FieldSelectProps<V>) {
  return (
    <View style={styles.row}>
      <Text textStyle={fieldFontStyle}>{title}</Text>
      <View style={styles.spacer} />
      <SelectMenu value={value} options={options} onValueChange={onValueChange} accessibilityLabel={title} />
      {trailing}
    </View>
  );
}

export interface FieldPickerProps<V extends string | number = string | number> {
  value: V | undefined;
  options: readonly SelectOption<V>[];
  onValueChange: (value: V) => void;
  disabled?: boolean;
  testID?: string;
  hosted?: boolean;
}

const PICKER_TEXT: TextStyle = { fontSize: 15, fontWeight: '600' };

/** A select menu alone, its value in a bolder face. */
export function FieldPicker<V extends string | number>({
  value,
  options,
  onValueChange,
  disabled = false,
  testID,
  hosted = true,
}: FieldPickerProps<V>) {
  const menu = (
    <SelectMenu
      value={value}
      options={options}
      onValueChange={onValueChange}
      disabled={disabled}
      textStyle={PICKER_TEXT}
      testID={hosted ? undefined : testID}
    />
  );
  if (!hosted) return menu;
  return (
    <Host background={null} matchContents testID={testID}>
      {menu}
    </Host>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, width: '100%' },
  spacer: { flex: 1 },
});
