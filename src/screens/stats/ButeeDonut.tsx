// One flight-time limit gauge: a ring with the share of the limit used, the percentage in
// its centre, the title and the hours against the limit below.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { formatDecimalHoursToHoursMinutes } from '@/domain';
import { StyledKit, useThemeColors } from '@/ui';

import { GAUGE_RADIUS, GAUGE_SIZE, GAUGE_STROKE, gaugeFill, gaugeTone } from './chartGeometry';
import type { ButeeGauge } from './statsRanges';

/**
 * Rounds to two decimals and lets trailing zeros fall away, so 90 gives "90" and 37.5 gives
 * "37,5". Replacing a single dot is enough, since the text of a number holds one at most.
 */
const plainNumber = (value: number) => String(Math.round(value * 100) / 100).replace('.', ',');

/** What a screen reader says of a gauge: its title, hours against the limit and period. */
export function buteeAccessibilityLabel(gauge: ButeeGauge): string {
  // The hours go through the hours-and-minutes formatter while the limit stays a plain number
  // followed by "heures". The screen tests look gauges up by this exact wording, for instance "1
  // mois, 3h30 décomptées sur 90 heures, mars 2026", so a change here breaks them.
  return `${gauge.title}, ${formatDecimalHoursToHoursMinutes(gauge.hours)} décomptées sur ${plainNumber(gauge.limit)} heures, ${gauge.period}`;
}

/**
 * The outer view is one accessible element, so a screen reader gets the single label above instead
 * of the percentage, title and hours as separate stops.
 */
export function ButeeDonut({ gauge }: { gauge: ButeeGauge }) {
  const colors = useThemeColors();
  // The tone is a key into the theme colours, and the arc and the percentage share it so that they
  // change together as the hours approach and reach the limit.
  const color = colors[gaugeTone(gauge.hours, gauge.limit)];
  // The two results part ways past the limit: 106.4 hours out of 95 read 112 % in the centre,
  // while the arc stays at 1, a full ring.
  const { percent, arc } = gaugeFill(gauge.hours, gauge.limit);
  const centre = GAUGE_SIZE / 2;
  // Turns the share into a dash length: an arc of 0.5 paints half the ring, and the gap of a full
  // circumference keeps a second dash from showing. The stroke would start at three o'clock, hence
  // the rotation of -90 degrees to start at the top. At 0 the circle is left out, because round
  // caps can paint a dot even on a dash without length.
  const circumference = 2 * Math.PI * GAUGE_RADIUS;
  return (
    <View style={styles.gauge} accessible accessibilityLabel={buteeAccessibilityLabel(gauge)}>
      <View style={styles.ring}>
        <Svg width={GAUGE_SIZE} height={GAUGE_SIZE}>
          <Circle
            cx={centre}
            cy={centre}
            r={GAUGE_RADIUS}
            stroke={colors.elevation0}
            strokeWidth={GAUGE_STROKE}
            fill="none"
          />
          {arc > 0 ? (
            <Circle
              testID="butee-arc"
              cx={centre}
              cy={centre}
              r={GAUGE_RADIUS}
              stroke={color}
              strokeWidth={GAUGE_STROKE}
              strokeLinecap="round"
              strokeDasharray={`${arc * circumference} ${circumference}`}
              fill="none"
              transform={`rotate(-90 ${centre} ${centre})`}
            />
          ) : null}
        </Svg>
        <View style={styles.centre} pointerEvents="none">
          <StyledKit.Text className="text-sm font-semibold" style={{ color }}>
            {`${percent} %`}
          </StyledKit.Text>
        </View>
      </View>
      <StyledKit.Text className="mt-1 text-center text-xs font-semibold" numberOfLines={2}>
        {gauge.title}
      </StyledKit.Text>
      <StyledKit.Text className="text-center text-xs text-muted-foreground" style={styles.tabular}>
        {`${formatDecimalHoursToHoursMinutes(gauge.hours)} / ${formatDecimalHoursToHoursMinutes(gauge.limit)}`}
      </StyledKit.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gauge: { flex: 1, alignItems: 'center' },
  ring: { width: GAUGE_SIZE, height: GAUGE_SIZE },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
});
