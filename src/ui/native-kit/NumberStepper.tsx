// A form row with a whole-number stepper pill: minus, an editable value, plus, within inclusive
// bounds. A value typed in is taken when editing ends; a value that arrives from the caller
// starts the pill over (the epoch), dropping whatever was being typed.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { fieldFontStyle, fieldSubtitleFontStyle, fieldValueFontStyle } from '../theme/fonts';
import { useThemeColors } from '../theme/useThemeColors';
import { MaterialSymbol } from './icons';
import { Text } from './Text';

/**
 * The pill has no border style: the outer view is filled with the border colour and padded by this
 * width, so a ring of it shows around the inner surface.
 */
const STEPPER_BORDER_WIDTH = 1;
/**
 * Larger than half of any height the pill has, so both ends are drawn as full half circles.
 */
const STEPPER_PILL_RADIUS = 999;
const STEPPER_CONTROL_HEIGHT = 34;
/**
 * The pressable area is wider than the 28-wide disc that lights up inside it, so a press just
 * beside the symbol still counts.
 */
const STEPPER_BUTTON_TOUCH_WIDTH = 40;
const STEPPER_ACTIVE_ICON_DIAMETER = 28;
const STEPPER_SYMBOL_SIZE = 18;

/** A whole number held within the bounds. Example: `clampStep(12, 0, 10) === 10`. */
export function clampStep(value: number, min: number, max: number): number {
  // Rounding comes first, then the lower bound, then the upper one, so `clampStep(2.5, 0, 10)`
  // gives 3. Were min above max, max would win. NaN passes through as NaN, since no comparison
  // holds it.
  return Math.min(max, Math.max(min, Math.round(value)));
}

/** The number a typed text gives within the bounds, or null when it reads as none. */
export function parseStepperText(text: string, min: number, max: number): number | null {
  // Inner spaces go too, so a number typed with grouping such as "1 000" reads as 1000.
  const trimmed = text.trim().replace(/\s/g, '');
  // Only digits with an optional leading minus pass: an empty text, a lone "-", "3.5" and "+4" all
  // give null. The test must precede `Number`, which would turn an empty text into 0.
  if (!/^-?\d+$/.test(trimmed)) return null;
  // Out-of-range input is pulled to the nearest bound rather than refused: "99" within 0 to 10
  // gives 10. A digit string too long for a number becomes Infinity and ends at max.
  return clampStep(Number(trimmed), min, max);
}

export interface NumberStepperProps {
  title: string;
  subtitle?: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  step?: number;
  disabled?: boolean;
}

/** Counts the values that came from the caller, so that each starts the pill over. */
function useStepperEpoch(value: number): number {
  // Any change of the value counts, including one the pill itself reported and the caller then
  // passed back.
  const [epoch, setEpoch] = useState(0);
  const first = useRef(true);
  // Effects also run after the first render, when nothing has changed yet; the ref swallows that
  // run, which would otherwise remount a pill that has just been mounted.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setEpoch((count) => count + 1);
  }, [value]);
  return epoch;
}

/**
 * Holds the typed text apart from the caller's value, and decides when a change is reported. The
 * text is seeded from the value at mount only, so a later value shows up because `NumberStepper`
 * remounts the pill with a new key; used without such a key, the hook would keep the old text.
 */
export function useStepperPill({ value, min, max, onChange, step = 1, disabled = false }: NumberStepperProps) {
  const colors = useThemeColors();
  const [text, setText] = useState(String(value));
  // The buttons count from the bounded value: with a value of 12 in 0 to 10 and a step of 1, minus
  // reports 9, not 11.
  const current = clampStep(value, min, max);
  // A button works only when a whole step fits: at 3 with min 0 and step 5, 3 - 5 is -2, so minus
  // is disabled instead of stopping at 0.
  const canDecrement = !disabled && current - step >= min;
  const canIncrement = !disabled && current + step <= max;
  // Leaves the text alone: the new number appears once the caller passes it back as `value` and
  // the pill is remounted.
  const report = (next: number) => {
    if (next !== value) onChange(next);
  };
  return {
    borderColor: colors.border,
    surfaceColor: colors.background,
    activeColor: colors.secondary,
    sideColor: (enabled: boolean) => (enabled ? colors.primary : colors.mutedForeground),
    text,
    valueWidth: Math.max(36, 12 + 10 * Math.max(String(min).length, String(max).length)),
    canDecrement,
    canIncrement,
    onChangeText: setText,
    // Bound to both submit and end of editing, so one edit can run it twice; once the caller's
    // value has caught up, the repeat finds nothing new and reports nothing.
    commitText: () => {
      const next = parseStepperText(text, min, max);
      // Unreadable or unchanged input puts the value's own text back, so "abc" disappears and
      // "007" becomes "7" when the value is 7.
      if (next === null || next === value) return setText(String(value));
      // Shows the bounded number, not what was typed: "99" with max 10 turns into "10", the number
      // then reported.
      setText(String(next));
      onChange(next);
    },
    decrement: () => {
      if (canDecrement) report(clampStep(current - step, min, max));
    },
    increment: () => {
      if (canIncrement) report(clampStep(current + step, min, max));
    },
  };
}

function StepperPill(props: NumberStepperProps) {
  const pill = useStepperPill(props);
  // Called as a function rather than rendered as a component: a component defined here would be a
  // new type on each render, and React would remount both buttons.
  const side = (kind: 'minus' | 'plus') => {
    const enabled = kind === 'minus' ? pill.canDecrement : pill.canIncrement;
    return (
      <Pressable
        onPress={kind === 'minus' ? pill.decrement : pill.increment}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={kind === 'minus' ? `Diminuer ${props.title}` : `Augmenter ${props.title}`}
        accessibilityState={{ disabled: !enabled }}
        style={styles.touch}
      >
        {({ pressed }) => (
          <View style={[styles.activeIcon, pressed && enabled && { backgroundColor: pill.activeColor }]}>
            <MaterialSymbol
              name={kind === 'minus' ? 'remove' : 'add'}
              size={STEPPER_SYMBOL_SIZE}
              color={pill.sideColor(enabled)}
            />
          </View>
        )}
      </Pressable>
    );
  };
  return (
    <View style={[styles.outer, { backgroundColor: pill.borderColor }]}>
      <View style={[styles.inner, { backgroundColor: pill.surfaceColor }]}>
        {side('minus')}
        <TextInput
          value={pill.text}
          onChangeText={pill.onChangeText}
          onEndEditing={pill.commitText}
          onSubmitEditing={pill.commitText}
          editable={!props.disabled}
          keyboardType="number-pad"
          selectTextOnFocus
          accessibilityLabel={props.title}
          style={[styles.value, fieldValueFontStyle, { width: pill.valueWidth, color: pill.sideColor(true) }]}
        />
        {side('plus')}
      </View>
    </View>
  );
}

export function NumberStepper(props: NumberStepperProps) {
  const colors = useThemeColors();
  // Used as the key below: a new epoch discards the pill's state, draft text included, while the
  // titles stay mounted.
  const epoch = useStepperEpoch(props.value);
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <Text textStyle={fieldFontStyle}>{props.title}</Text>
        {props.subtitle ? (
          <Text color={colors.mutedForeground} textStyle={fieldSubtitleFontStyle}>
            {props.subtitle}
          </Text>
        ) : null}
      </View>
      <StepperPill key={epoch} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, width: '100%' },
  titles: { flex: 1, gap: 2 },
  outer: { borderRadius: STEPPER_PILL_RADIUS, padding: STEPPER_BORDER_WIDTH, overflow: 'hidden' },
  inner: {
    borderRadius: STEPPER_PILL_RADIUS,
    height: STEPPER_CONTROL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  touch: {
    width: STEPPER_BUTTON_TOUCH_WIDTH,
    height: STEPPER_CONTROL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeIcon: {
    width: STEPPER_ACTIVE_ICON_DIAMETER,
    height: STEPPER_ACTIVE_ICON_DIAMETER,
    borderRadius: STEPPER_ACTIVE_ICON_DIAMETER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { height: STEPPER_CONTROL_HEIGHT, textAlign: 'center', padding: 0 },
});
