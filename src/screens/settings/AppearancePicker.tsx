// The three appearances side by side, each with a small drawing of the screen it gives.
import { useAtom } from 'jotai';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, Path, Rect } from 'react-native-svg';

import { previewSize } from './settingsRules';
import { themeModeAtom } from '@/screens/common';
import { applyThemeMode, StyledKit, useThemeColors, type ThemeMode } from '@/ui';

/**
 * Shows the theme modes as a radio group of pressable thumbnails, each an SVG drawn for its own
 * mode. A press writes the chosen mode to the shared atom and hands it to the theme layer; the
 * atom's value then decides which thumbnail is framed. The array order is the display order, and a
 * mode also serves as React key, test id and clip id, so it may appear once only.
 */
export const APPEARANCE_CHOICES: readonly { mode: ThemeMode; label: string }[] = Object.freeze([
  { mode: 'light', label: 'Claire' },
  { mode: 'dark', label: 'Sombre' },
  { mode: 'system', label: 'Système' },
]);

// The neutral tones of the class engine's palette.
const ZINC_100 = '#f4f4f5';
const ZINC_500 = '#71717a';
/**
 * Fixed rather than read from the theme, so that the light and dark drawings look the same
 * whichever theme is active.
 */
const ZINC_800 = '#27272a';
const PRIMARY_FALLBACK = '#059669';

/**
 * The system drawing starts from the light background and covers its lower-right half with a dark
 * triangle; the clip path keeps the rounded corners that the triangle would fill. Clip ids carry
 * the mode because several previews are mounted together. A 400-wide window gives 92 by 68, which
 * puts the dot's centre at 76, 52.
 */
export function Preview({ mode }: { mode: ThemeMode }) {
  const colors = useThemeColors();
  const primary = colors.primary || PRIMARY_FALLBACK;
  const { width: windowWidth } = useWindowDimensions();
  const { width: w, height: h } = previewSize(windowWidth);
  return (
    <Svg width={w} height={h} testID={`appearance-preview-${mode}`}>
      <Defs>
        <ClipPath id={`preview-clip-${mode}`}>
          <Rect width={w} height={h} rx={12} />
        </ClipPath>
      </Defs>
      <Rect width={w} height={h} rx={12} fill={mode === 'dark' ? ZINC_800 : ZINC_100} />
      {mode === 'system' ? (
        <Path d={`M${w},0L${w},${h}L0,${h}Z`} fill={ZINC_800} clipPath={`url(#preview-clip-${mode})`} />
      ) : null}
      <Rect x={10} y={10} width={46} height={5} rx={2.5} fill={ZINC_500} />
      <Rect x={10} y={20} width={30} height={5} rx={2.5} fill={ZINC_500} />
      <Circle cx={w - 16} cy={h - 16} r={6} fill={primary} />
    </Svg>
  );
}

export function AppearancePicker() {
  const colors = useThemeColors();
  const primary = colors.primary || PRIMARY_FALLBACK;
  const [mode, setMode] = useAtom(themeModeAtom);
  return (
    <View style={styles.row} role="radiogroup">
      {APPEARANCE_CHOICES.map((choice) => {
        const selected = choice.mode === mode;
        return (
          <Pressable
            key={choice.mode}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            accessibilityLabel={choice.label}
            onPress={() => {
              // The selection is derived from the atom, so both calls must receive the same mode
              // or the frame would mark another theme than the one applied.
              setMode(choice.mode);
              applyThemeMode(choice.mode);
            }}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <View style={[styles.frame, { borderColor: selected ? primary : 'transparent' }]}>
              <Preview mode={choice.mode} />
            </View>
            <StyledKit.Text
              className={selected ? 'text-sm font-semibold' : 'text-sm font-medium'}
              style={selected ? { color: primary } : undefined}
            >
              {choice.label}
            </StyledKit.Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * An unselected frame keeps its 2-point border, merely transparent, so that selecting a choice
 * moves nothing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  choice: { alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.7 },
  frame: { borderWidth: 2, borderRadius: 14, padding: 2 },
});
