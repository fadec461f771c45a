// One touched month of the result: the month, the compared amounts and the delta; opened, the
// detail lines, expanding and fading in, while the chevron turns on a spring.
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import type { SimLineDelta, SimMonthResult } from '@/pay/salary';
import { fontFaceForWeight, useReduceMotion, useThemeColors, type ThemeColors } from '@/ui';

import { formatEuro, formatEuroDelta, formatMonthLabel, tauxPASParAnneeAtom } from './payDisplay';
import { SimIcon } from './SimIcon';
import { deltaTone, simulationMonthView, TOTAL_LINE_KEYS, type DeltaTone } from './simulationMonthView';

/**
 * Any tone other than 'muted' and 'success' falls through to destructive, so a new tone added to
 * `DeltaTone` would be drawn as a loss unless it gets a branch here.
 */
function toneColor(colors: ThemeColors, tone: DeltaTone): string {
  if (tone === 'muted') return colors.mutedForeground;
  return tone === 'success' ? colors.success : colors.destructive;
}

/** The colour of a delta: muted below half a cent, success above 0, destructive below. */
export function useDeltaColor(): (delta: number) => string {
  // The theme is read once, by the hook, and the returned function is a plain one: it can be
  // called inside conditions or JSX, where a hook could not.
  const colors = useThemeColors();
  return (delta) => toneColor(colors, deltaTone(delta));
}

export function SimulationLineRow({ line }: { line: SimLineDelta }) {
  const colors = useThemeColors();
  const deltaColor = useDeltaColor();
  // Lines whose key is in the totals set are drawn bold, both label and amount, to stand out from
  // the lines around them.
  const bold = TOTAL_LINE_KEYS.has(line.key);
  const weight = fontFaceForWeight(bold ? '700' : '500');
  return (
    <View style={styles.line}>
      <View style={styles.fill}>
        <Text style={[styles.lineLabel, { color: colors.foreground, fontFamily: weight }]}>{line.label}</Text>
        <Text style={[styles.muted, { color: colors.mutedForeground }]}>
          {`${formatEuro(line.baseline)} → ${formatEuro(line.simulated)}`}
        </Text>
      </View>
      <Text style={[styles.amount, { color: deltaColor(line.delta), fontFamily: weight }]}>
        {formatEuroDelta(line.delta)}
      </Text>
    </View>
  );
}

export function SimulationMonthCard({ month }: { month: SimMonthResult }) {
  const colors = useThemeColors();
  const deltaColor = useDeltaColor();
  const rates = useAtomValue(tauxPASParAnneeAtom);
  const reduceMotion = useReduceMotion();
  // Worked out on each render from the month and the current rates, so the amounts follow a rate
  // change while the card is on screen.
  const view = simulationMonthView(month, rates);
  // A month without detail lines cannot be opened: the press handler, the button role, the
  // expanded state and the chevron all depend on this flag and must go together, or a screen
  // reader would announce a button that does nothing.
  const hasLines = view.lines.length > 0;
  // Each card holds its own state, so several months can be open at once. The screen keys cards by
  // month, so the state belongs to the month and not to its place in the list.
  const [open, setOpen] = useState(false);
  // The chevron's angle in degrees: 0 when closed, 180 when open.
  const turn = useSharedValue(0);
  // With reduced motion the angle jumps to its end value. Otherwise the spring starts from the
  // current angle, so a second press during the turn reverses it from there.
  useEffect(() => {
    turn.value = reduceMotion ? (open ? 180 : 0) : withSpring(open ? 180 : 0);
  }, [open, reduceMotion, turn]);
  // Reads the shared value inside the animated style, so the rotation advances without a React
  // render per frame.
  const chevronStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  // Serves as both the visible month and the accessibility label, which is how the screen's tests
  // find the card.
  const label = formatMonthLabel(month.month);

  return (
    <View style={[styles.card, { backgroundColor: open ? colors.muted : colors.card }]}>
      <Pressable
        onPress={hasLines ? () => setOpen((shown) => !shown) : undefined}
        disabled={!hasLines}
        accessibilityRole={hasLines ? 'button' : undefined}
        accessibilityLabel={label}
        accessibilityState={hasLines ? { expanded: open } : undefined}
        style={styles.header}
      >
        <View style={styles.fill}>
          <Text style={[styles.month, { color: colors.foreground }]}>{label}</Text>
          <Text style={[styles.muted, { color: colors.mutedForeground }]}>{view.text}</Text>
        </View>
        {view.delta !== null && (
          <Text style={[styles.amount, styles.bold, { color: deltaColor(view.delta) }]}>
            {formatEuroDelta(view.delta)}
          </Text>
        )}
        {hasLines && (
          <Animated.View style={chevronStyle}>
            <SimIcon name="expand-more" size={22} color={colors.mutedForeground} />
          </Animated.View>
        )}
      </Pressable>
      {open && hasLines && (
        <Animated.View
          entering={reduceMotion ? undefined : FadeIn.duration(180)}
          exiting={reduceMotion ? undefined : FadeOut.duration(120)}
          style={styles.lines}
        >
          {view.lines.map((line) => (
            <SimulationLineRow key={line.key} line={line} />
          ))}
        </Animated.View>
      )}
    </View>
  );
}

/**
 * `tabular-nums` gives digits one width so that amounts line up. In the header `bold` is listed
 * after `amount` so that its font face wins; swapping them would lose the weight. The line rows
 * override the face of `lineLabel` and `amount` inline.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  month: { fontSize: 16, fontFamily: fontFaceForWeight('600') },
  muted: { fontSize: 13, fontFamily: fontFaceForWeight('400') },
  amount: { fontSize: 15, fontFamily: fontFaceForWeight('400'), fontVariant: ['tabular-nums'] },
  bold: { fontFamily: fontFaceForWeight('700') },
  lines: { gap: 12, marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineLabel: { fontSize: 14, fontFamily: fontFaceForWeight('400') },
});
