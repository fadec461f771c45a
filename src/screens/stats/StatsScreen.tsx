// "Statistiques": the flight-time gauges of the current periods, then the figures of a chosen
// range. Now is fixed when the screen is first shown, so the periods stay those of that
// instant while it stays open.
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDecimalHoursToHoursMinutes, parisMonthOf } from '@/domain';
import { aggregate, aggregateCached, sumFlight, type FlightHourStats, type FlightLeg } from '@/planning';
import { currentCrewCodeAtom } from '@/sync';
import { NativeKit, StyledKit, useThemeColors } from '@/ui';
import { PayBilanCard, type PayBilanRow } from '@/screens/common';

import { ButeeDonut } from './ButeeDonut';
import { FlightHoursChart } from './FlightHoursChart';
import { FlightHoursSparkline } from './FlightHoursSparkline';
import { RangeLabel, RangePickerPill, RangePill, RangeStepper } from './RangeControls';
import { StatsLayout } from './StatsLayout';
import {
  buildRange,
  computeButees,
  NAVIGABLE_KINDS,
  RANGE_TABS,
  rangeLimit,
  type StatsRange,
  type StatsRangeKind,
} from './statsRanges';
import { useFlightLegs } from './useFlightLegs';

const hm = formatDecimalHoursToHoursMinutes;

const monthsBetween = (from: string, to: string) =>
  (Number(to.slice(0, 4)) - Number(from.slice(0, 4))) * 12 + Number(to.slice(5, 7)) - Number(from.slice(5, 7));

export interface PickerBounds {
  month: string;
  minMonth: string;
  maxMonth: string;
  year: number;
  minYear: number;
  maxYear: number;
}

/** The pickers' values and bounds: the legs' months widened to the current one. */
export function pickerBounds(range: StatsRange, legs: readonly FlightLeg[], nowMs: number): PickerBounds {
  const current = parisMonthOf(nowMs);
  const first = legs.length > 0 ? parisMonthOf(legs[0].startMs) : current;
  const last = legs.length > 0 ? parisMonthOf(legs[legs.length - 1].startMs) : current;
  const minMonth = first < current ? first : current;
  const maxMonth = last > current ? last : current;
  const month = parisMonthOf(range.startMs);
  return {
    month,
    minMonth,
    maxMonth,
    year: Number(month.slice(0, 4)),
    minYear: Number(minMonth.slice(0, 4)),
    maxYear: Number(maxMonth.slice(0, 4)),
  };
}

/** The rows of the "Totaux" card; realised and planned only when something is planned. */
export function totalsRows(stats: FlightHourStats): PayBilanRow[] {
  const planned = stats.scheduledHours > 0;
  const rows: (PayBilanRow | false)[] = [
    { key: 'hours', label: 'Temps de vol', value: hm(stats.hours) },
    planned && { key: 'realized', label: 'Temps de vol réalisé', value: hm(stats.realizedHours) },
    planned && { key: 'scheduled', label: 'Temps de vol programmé', value: hm(stats.scheduledHours) },
    { key: 'legs', label: 'Étapes', value: String(stats.legs) },
    { key: 'mep', label: 'MEP', value: `${hm(stats.mepHours)} · ${stats.mepLegs} étapes` },
    { key: 'destinations', label: 'Destinations desservies', value: String(stats.destinations) },
    { key: 'perMonth', label: 'Moyenne mensuelle', value: hm(stats.hoursPerMonth) },
  ];
  return rows.filter((row): row is PayBilanRow => row !== false);
}

export function StatsScreen() {
  const colors = useThemeColors();
  const [nowMs] = useState(() => Date.now());
  const [kind, setKind] = useState<StatsRangeKind>('year');
  const [offset, setOffset] = useState(0);
  const crewCode = useAtomValue(currentCrewCodeAtom);
  const { legs, isLoading } = useFlightLegs(crewCode, nowMs);

  const firstLegStart = legs.length > 0 ? legs[0].startMs : undefined;
  const lastLegStart = legs.length > 0 ? legs[legs.length - 1].startMs : undefined;
  const range = useMemo(() => buildRange(kind, offset, nowMs, firstLegStart), [kind, offset, nowMs, firstLegStart]);
  const stats = useMemo(
    () => (crewCode && !isLoading ? aggregateCached(crewCode, legs, range, nowMs) : aggregate(legs, range)),
    [crewCode, isLoading, legs, range, nowMs],
  );
  const gauges = useMemo(() => computeButees((start, end) => sumFlight(legs, start, end), nowMs), [legs, nowMs]);
  const limit = rangeLimit(kind, stats.legs);
  const bounds = useMemo(() => pickerBounds(range, legs, nowMs), [range, legs, nowMs]);
  const currentMonth = parisMonthOf(nowMs);

  const header = (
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
            onPress={() => {
              setKind(tab.kind);
              setOffset(0);
            }}
          />
        ))}
      </ScrollView>
    </>
  );

  const navigation = NAVIGABLE_KINDS.has(kind) ? (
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
  ) : (
    <RangeLabel label={range.label} />
  );

  if (legs.length === 0) {
    return (
      <StatsLayout header={header} navigation={navigation}>
        <StyledKit.Text className="py-8 text-center text-muted-foreground">
          {isLoading ? 'Chargement…' : 'Aucune activité réalisée dans le planning.'}
        </StyledKit.Text>
      </StatsLayout>
    );
  }

  const topScale = stats.topDestinations[0]?.legs ?? 1;
  return (
    <StatsLayout header={header} navigation={navigation}>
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

      {limit ? (
        <StyledKit.ElevatedCard
          elevation={0}
          title={limit.label}
          description={`${hm(stats.hours)} sur ${hm(limit.limit)} — ${stats.legs} étapes`}
          testID="stats-limit"
        >
          <View style={styles.cardBody}>
            <NativeKit.LinearProgress
              value={Math.min(100, (stats.hours / limit.limit) * 100)}
              color={stats.hours >= limit.limit ? colors.destructive : colors.primary}
            />
          </View>
        </StyledKit.ElevatedCard>
      ) : null}

      <StyledKit.ElevatedCard elevation={0} title="Heures de vol">
        <View style={styles.cardBody}>
          <FlightHoursChart
            buckets={stats.buckets}
            showValues={kind !== 'month' && kind !== 'd28'}
            scrollable={kind !== 'year' && kind !== 'm12'}
          />
        </View>
      </StyledKit.ElevatedCard>

      <PayBilanCard title="Totaux" rows={totalsRows(stats)} />

      {stats.topDestinations.length > 0 ? (
        <StyledKit.ElevatedCard elevation={0} title="Destinations">
          <View style={[styles.cardBody, styles.destinations]}>
            {stats.topDestinations.map((destination) => (
              <View key={destination.code} style={styles.destination}>
                <View style={styles.destinationLine}>
                  <StyledKit.Text className="font-semibold">{destination.code}</StyledKit.Text>
                  <StyledKit.Text className="text-muted-foreground">{`${destination.legs} fois`}</StyledKit.Text>
                </View>
                <NativeKit.LinearProgress value={(destination.legs / topScale) * 100} color={colors.primary} />
              </View>
            ))}
          </View>
        </StyledKit.ElevatedCard>
      ) : null}
    </StatsLayout>
  );
}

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
