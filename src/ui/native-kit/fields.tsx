// Form rows of the native kit: colour swatches, switch, text input, divider. They draw no host
// of their own and stand inside a form group.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Divider, TextInput as PaperTextInput, type TextInputProps as PaperTextInputProps } from 'react-native-paper';

import { withAlpha } from '../theme/colors';
import { fieldFontStyle, fieldSubtitleFontStyle, fieldValueFontStyle } from '../theme/fonts';
import { useThemeColors } from '../theme/useThemeColors';
import { Switch } from './Switch';
import { Text } from './Text';

/**
 * The `id` is the React key, the value compared with the selection and part of the spoken label,
 * so it has to be unique in a list and readable aloud.
 */
export interface ColorChoice {
  id: string;
  /** "#RRGGBB". */
  background: string;
}

/**
 * Calls a hook itself, so it may be used only while rendering a component.
 */
export function useFieldColorPickerColors() {
  const colors = useThemeColors();
  return {
    foregroundColor: colors.foreground,
    secondaryLabelColor: colors.mutedForeground,
    mutedColor: colors.muted,
    cardColor: colors.card,
  };
}

/**
 * Half the diameter as radius gives a full circle, and centring the child lets smaller circles be
 * nested as concentric rings. `as const` keeps the alignment words as the literal types that
 * styles require.
 */
const circle = (diameter: number, backgroundColor: string) => ({
  width: diameter,
  height: diameter,
  borderRadius: diameter / 2,
  backgroundColor,
  alignItems: 'center' as const,
  justifyContent: 'center' as const,
});

export interface FieldColorPickerProps {
  title: string;
  colors: readonly ColorChoice[];
  /**
   * Holds the `id` of a choice. Missing or empty means no colour; an unknown `id` leaves every
   * swatch unselected, the "none" one included.
   */
  value?: string;
  /**
   * Called with `undefined` when the "no colour" swatch is pressed.
   */
  onChange: (id?: string) => void;
}

/**
 * Keeps no state: the selection follows `value`, so the caller must store what `onChange` reports.
 * Each swatch nests circles of 28, 24 and 20, which leaves a ring 2 wide and then a gap 2 wide in
 * the card colour around the swatch.
 */
export function FieldColorPicker({ title, colors: choices, value, onChange }: FieldColorPickerProps) {
  const { foregroundColor, secondaryLabelColor, mutedColor, cardColor } = useFieldColorPickerColors();
  // An unselected ring is transparent but still 28 across, so selecting a swatch does not move its
  // neighbours.
  const ring = (selected: boolean) => circle(28, selected ? foregroundColor : '#00000000');
  const noneSelected = !value;
  return (
    <View style={styles.colorColumn}>
      <Text textStyle={fieldFontStyle}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.swatches}>
        <Pressable
          onPress={() => onChange(undefined)}
          accessibilityRole="button"
          accessibilityLabel="Aucune couleur"
          accessibilityState={{ selected: noneSelected }}
          style={ring(noneSelected)}
        >
          <View style={circle(24, cardColor)}>
            <View style={circle(20, secondaryLabelColor)}>
              <View style={circle(16, mutedColor)} />
            </View>
          </View>
        </Pressable>
        {choices.map((choice) => {
          const selected = value === choice.id;
          return (
            <Pressable
              key={choice.id}
              onPress={() => onChange(choice.id)}
              accessibilityRole="button"
              accessibilityLabel={`Couleur ${choice.id}`}
              accessibilityState={{ selected }}
              style={ring(selected)}
            >
              <View style={circle(24, cardColor)}>
                <View style={circle(20, choice.background)} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Draws nothing; kept for callers of the date-range row. */
export function FieldDateRange(_props: Record<string, unknown>) {
  return null;
}

export function FieldDivider() {
  const colors = useThemeColors();
  // The colour comes second in the array because it depends on the theme and cannot sit in the
  // static style sheet.
  return <Divider style={[styles.divider, { backgroundColor: colors.separator }]} />;
}

/**
 * A missing and an empty subtitle both become null, so the block shrinks to its title and no gap
 * is left below it.
 */
function TitleBlock({ title, subtitle }: { title: string; subtitle?: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.titleBlock}>
      <Text textStyle={fieldFontStyle}>{title}</Text>
      {subtitle ? (
        <Text color={colors.mutedForeground} textStyle={fieldSubtitleFontStyle}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

export interface FieldSwitchProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled?: boolean;
  /**
   * Drawn between the title and the switch; the title block takes the remaining width, which keeps
   * both at the right edge.
   */
  children?: ReactNode;
}

/**
 * The switch shows `value` as given and only reports changes. It repeats the title as its
 * accessibility label because the visible title is a separate text that a screen reader would not
 * tie to it.
 */
export function FieldSwitch({ title, subtitle, value, onValueChange, disabled, children }: FieldSwitchProps) {
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <TitleBlock title={title} subtitle={subtitle} />
      </View>
      {children}
      <Switch value={value} onValueChange={onValueChange} disabled={disabled} accessibilityLabel={title} />
    </View>
  );
}

export type ThemedTextInputProps = PaperTextInputProps;

/** The Material text input, its placeholder in the muted colour at half strength unless the caller says otherwise. */
export function ThemedTextInput(props: ThemedTextInputProps) {
  const colors = useThemeColors();
  // The props are spread last, so a caller's `placeholderTextColor` replaces the default. The
  // suffix 80 is 128 of 255.
  return <PaperTextInput placeholderTextColor={withAlpha(colors.mutedForeground, '80')} {...props} />;
}

export interface FieldTextInputProps {
  title: string;
  subtitle?: string;
  /**
   * Read when the input mounts. A later change does not replace the text shown; for that, the row
   * must be mounted again, for example under a new `key`.
   */
  defaultValue?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
}

/** A row with an uncontrolled input: it starts from `defaultValue` and reports every change. */
export function FieldTextInput({
  title,
  subtitle,
  defaultValue,
  placeholder,
  keyboardType,
  onChangeText,
  onBlur,
}: FieldTextInputProps) {
  // The title block keeps its natural width and the empty flexible view takes up the slack, which
  // pushes the fixed-width input to the right edge.
  return (
    <View style={styles.row}>
      <TitleBlock title={title} subtitle={subtitle} />
      <View style={styles.fill} />
      <ThemedTextInput
        mode="flat"
        dense
        accessibilityLabel={title}
        defaultValue={defaultValue}
        placeholder={placeholder}
        keyboardType={keyboardType}
        onChangeText={onChangeText}
        onBlur={onBlur}
        style={styles.input}
        contentStyle={styles.inputText}
      />
    </View>
  );
}

/**
 * `flexGrow` lets the swatch strip fill the scroll view when there are few colours, while a longer
 * strip still scrolls. `hairlineWidth` is the thinnest line the screen can draw. In `inputText`
 * the alignment follows the spread, so it wins over one set by the font style.
 */
const styles = StyleSheet.create({
  colorColumn: { gap: 8 },
  swatches: { flexDirection: 'row', alignItems: 'center', gap: 6, flexGrow: 1 },
  divider: { width: '100%', height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, width: '100%' },
  fill: { flex: 1 },
  titleBlock: { gap: 2 },
  input: { width: 110, backgroundColor: 'transparent' },
  inputText: { ...fieldValueFontStyle, textAlign: 'right' },
});
