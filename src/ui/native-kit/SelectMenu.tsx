// Select menus: a compact anchor showing the chosen option's label that opens a Material
// dropdown of the options; as a form row (`FieldSelect`) or alone in its own host (`FieldPicker`).
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { fieldFontStyle, fieldValueFontStyle, nativeFontStyle } from '../theme/fonts';
import { useThemeColors } from '../theme/useThemeColors';
import { Host } from './Host';
import { MaterialSymbol } from './icons';
import { Text } from './Text';
import { DeferredMenu } from './DeferredMenu';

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
  const [open, setOpen] = useState(false);
  const label = selectedOptionLabel(options, value);
  const color = disabled ? colors.mutedForeground : colors.primary;
  const anchor = (
    <Pressable
      onPress={disabled ? undefined : () => setOpen(true)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}, ${label}` : label}
      accessibilityState={{ disabled, expanded: open }}
      testID={testID}
      style={styles.anchor}
    >
      <Text color={color} textStyle={nativeFontStyle({ ...fieldValueFontStyle, ...textStyle })}>
        {label}
      </Text>
      <MaterialSymbol name="unfold_more" size={18} color={color} />
    </Pressable>
  );
  return (
    <DeferredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={anchor}
      anchorPosition="bottom"
      overlayAccessibilityLabel="Fermer le menu"
      contentStyle={{ backgroundColor: colors.popover }}
    >
      {options.map((option) => (
        <Menu.Item
          key={String(option.value)}
          title={option.label}
          titleStyle={[fieldValueFontStyle, { color: option.value === value ? colors.primary : colors.foreground }]}
          accessibilityState={{ selected: option.value === value }}
          onPress={() => {
            onValueChange(option.value);
            setOpen(false);
          }}
        />
      ))}
    </DeferredMenu>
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
