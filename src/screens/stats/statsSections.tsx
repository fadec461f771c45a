// The sections of the statistics screen: the gauges and range tabs, the range stepper with its
// pickers, the hero figure and the destinations.
import type { Dispatch, SetStateAction } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { FlightHourStats } from '@/planning';
import { NativeKit, StyledKit, useThemeColors } from '@/ui';

import { ButeeDonut } from './ButeeDonut';
import { FlightHoursSparkline } from './FlightHoursSparkline';
import { RangePickerPill, RangePill, RangeStepper } from './RangeControls';
import { RANGE_TABS, type computeButees, type StatsRange, type StatsRangeKind } from './statsRanges';
import type { PickerBounds } from './pickerBounds';

/**
 * Signed number of months between two "YYYY-MM" texts, read by character position. From "2026-11"
 * to "2027-02" it is 12 + 2 - 11 = 3; an earlier `to` gives a negative number, which is the sign
 * the range offset needs.
 */
const monthsBetween = (from: string, to: string) =>
  (Number(to.slice(0, 4)) - Number(from.slice(0, 4))) * 12 + Number(to.slice(5, 7)) - Number(from.slice(5, 7));

/** The gauges of the current periods, then one tab per kind of range. */
export function StatsHeader({
  gauges,
  kind,
  onSelectKind,
}: {
  /**
   * The titles serve as React keys below, so they must differ from one gauge to the next.
   */
  gauges: ReturnType<typeof computeButees>;
  kind: StatsRangeKind;
  /**
   * Called on each press, even of the tab already selected; the header keeps no state of its own.
   */
  onSelectKind: (kind: StatsRangeKind) => void;
}) {
  return (
    <>
      <StyledKit.ElevatedCard
        elevation={0}
        title="Limitations de temps de vol"
        description="Périodes en cours, vols futurs compris"
      >
        <View style={styles.gauges}>
          {gauges.map((gauge) => (
            <ButeeDonut key={gauge.title} gauge={gauge} />
          ))}
        </View>
      </StyledKit.ElevatedCard>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills} role="tablist">
        {RANGE_TABS.map((tab) => (
          <RangePill
            key={tab.kind}
            label={tab.label}
            selected={tab.kind === kind}
            onPress={() => onSelectKind(tab.kind)}
          />
        ))}
      </ScrollView>
    </>
  );
}

/**
 * The stepper is controlled: the caller owns the offset and derives `range` and `bounds` from it,
 * so a step or a picked value shows only once the caller renders again.
 */
interface StatsStepperProps {
  kind: StatsRangeKind;
  range: StatsRange;
  /**
   * Years or months away from the current period, 0 being the current one and negative values the
   * past.
   */
  offset: number;
  /**
   * Undefined when there are no legs; stepping back is then possible only from a future offset.
   */
  firstLegStart: number | undefined;
  lastLegStart: number | undefined;
  /**
   * The shown month and year come from the range's start, while the minimum and maximum take in
   * the legs and the current month.
   */
  bounds: PickerBounds;
  /**
   * The "YYYY-MM" month that offset 0 stands for. It must come from the same "now" as `range`, or
   * a picked month would open a neighbouring one.
   */
  currentMonth: string;
  /**
   * Receives an updater function from the arrows, so that quick presses add up, and a plain number
   * from the pickers.
   */
  setOffset: Dispatch<SetStateAction<number>>;
}

/** Steps a navigable range back and forth; a month or a year is also chosen in a picker. */
export function StatsStepper({
  kind,
  range,
  offset,
  firstLegStart,
  lastLegStart,
  bounds,
  currentMonth,
  setOffset,
}: StatsStepperProps) {
  // Going back towards the present is possible from any future offset, and likewise forward from
  // any past one; beyond that, an arrow works only while legs remain on its side. `endMs` is
  // excluded from the range, hence `<=`: a last leg starting exactly at 1 April 00:00 keeps
  // March's forward arrow on. The pickers count from the current month and not from the shown one:
  // with "2026-03" current, choosing "2025-12" sets -3 whatever was displayed.
  return (
    <RangeStepper
      label={range.label}
      canGoBack={offset > 0 || (firstLegStart !== undefined && range.startMs > firstLegStart)}
      canGoForward={offset < 0 || (lastLegStart !== undefined && range.endMs <= lastLegStart)}
      onStep={(delta) => setOffset((value) => value + delta)}
      monthPicker={
        kind === 'month' ? (
          <NativeKit.MonthPickerPopover
            value={bounds.month}
            minMonth={bounds.minMonth}
            maxMonth={bounds.maxMonth}
            onChange={(month) => setOffset(monthsBetween(currentMonth, month))}
            renderTrigger={(open) => (
              <RangePickerPill
                label={NativeKit.formatMonth(bounds.month)}
                accessibilityLabel={`Choisir un mois, ${NativeKit.formatMonth(bounds.month)}`}
                onPress={open}
              />
            )}
          />
        ) : undefined
      }
      yearPicker={
        kind === 'year' ? (
          <NativeKit.YearPickerPopover
            value={bounds.year}
            minYear={bounds.minYear}
            maxYear={bounds.maxYear}
            onChange={(year) => setOffset(year - Number(currentMonth.slice(0, 4)))}
            renderTrigger={(open) => (
              <RangePickerPill
                label={String(bounds.year)}
                accessibilityLabel={`Choisir une année, ${bounds.year}`}
                onPress={open}
              />
            )}
          />
        ) : undefined
      }
    />
  );
}

/** The range's hours in large, its legs and destinations, and the hours' sparkline. */
export function StatsHero({ stats }: { stats: FlightHourStats }) {
  // The text and the curve share the foreground colour made for the primary background, so they
  // stay readable when the theme changes. The hours are rounded for display only: 24.5 shows as
  // 25.
  const colors = useThemeColors();
  return (
    <View style={[styles.hero, { backgroundColor: colors.primary }]} testID="stats-hero">
      <StyledKit.Text style={{ color: colors.primaryForeground }}>
        <StyledKit.Text className="text-5xl font-bold" style={{ color: colors.primaryForeground }}>
          {String(Math.round(stats.hours))}
        </StyledKit.Text>
        <StyledKit.Text className="text-lg font-semibold" style={{ color: colors.primaryForeground }}>
          {'  heures'}
        </StyledKit.Text>
      </StyledKit.Text>
      <StyledKit.Text className="mt-1 text-sm" style={{ color: colors.primaryForeground }}>
        {`${stats.legs} étapes · ${stats.destinations} destinations`}
      </StyledKit.Text>
      <View style={styles.sparkline}>
        <FlightHoursSparkline buckets={stats.buckets} color={colors.primaryForeground} />
      </View>
    </View>
  );
}

/** The most served destinations, each against the first. */
export function DestinationsCard({ stats }: { stats: FlightHourStats }) {
  const colors = useThemeColors();
  // The first destination sets the full width, so the list must arrive with the most served first;
  // otherwise a bar would exceed 100. With 12 and 9 legs the bars stand at 100 and 75. The
  // fallback of 1 covers an empty list, for which no bar is drawn.
  const topScale = stats.topDestinations[0]?.legs ?? 1;
  return (
    <StyledKit.ElevatedCard elevation={0} title="Destinations">
      <View style={[styles.cardBody, styles.destinations]}>
        {stats.topDestinations.map((destination) => (
          <View key={destination.code} style={styles.destination}>
            <View style={styles.destinationLine}>
              <StyledKit.Text className="font-semibold">{destination.code}</StyledKit.Text>
              <StyledKit.Text className="text-muted-foreground">{`${destination.legs} fois`}</StyledKit.Text>
            </View>
            <NativeKit.LinearProgress
              accessibilityLabel={`${destination.code}, ${destination.legs} fois`}
              value={(destination.legs / topScale) * 100}
              color={colors.primary}
            />
          </View>
        ))}
      </View>
    </StyledKit.ElevatedCard>
  );
}

/**
 * The sparkline's margin of -20 cancels the hero's horizontal padding of 20, so the curve runs
 * from edge to edge, and the hero's hidden overflow clips it to the rounded corners. Change the
 * two values together.
 */
const styles = StyleSheet.create({
  gauges: {
    flexDirection: 'row',
    width: '100%',
    maxWidth: 512,
    alignSelf: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  pills: { flexGrow: 1, justifyContent: 'center', gap: 8 },
  hero: { borderRadius: 16, paddingTop: 20, paddingHorizontal: 20, overflow: 'hidden' },
  sparkline: { marginTop: 8, marginHorizontal: -20 },
  cardBody: { paddingHorizontal: 16, paddingVertical: 12 },
  destinations: { gap: 12 },
  destination: { gap: 6 },
  destinationLine: { flexDirection: 'row', justifyContent: 'space-between' },
});
