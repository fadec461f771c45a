// "Statistiques": the flight-time gauges of the current periods, then the figures of a chosen
// range. Now is fixed when the screen is first shown, so the periods stay those of that
// instant while it stays open.
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDecimalHoursToHoursMinutes, parisMonthOf } from '@/domain';
import { aggregate, aggregateCached, sumFlight, type FlightHourStats } from '@/planning';
import { NativeKit, StyledKit, useThemeColors } from '@/ui';
import { PayBilanCard, type PayBilanRow } from '@/screens/common';
import { currentCrewCodeAtom } from '@/state';

import { FlightHoursChart } from './FlightHoursChart';
import { RangeLabel } from './RangeControls';
import { StatsLayout } from './StatsLayout';
import { buildRange, computeButees, NAVIGABLE_KINDS, rangeLimit, type StatsRangeKind } from './statsRanges';
import { pickerBounds } from './pickerBounds';
import { DestinationsCard, StatsHeader, StatsHero, StatsStepper } from './statsSections';
import { useFlightLegs } from './useFlightLegs';

export { pickerBounds, type PickerBounds } from './pickerBounds';

const hm = formatDecimalHoursToHoursMinutes;

/** The rows of the "Totaux" card; realised and planned only when something is planned. */
export function totalsRows(stats: FlightHourStats): PayBilanRow[] {
  // Realised hours would merely repeat the total when nothing is scheduled, so both rows depend on
  // this one flag.
  const planned = stats.scheduledHours > 0;
  // `planned && …` leaves `false` in the place of a hidden row. The filter at the end removes it
  // and, as a type guard, narrows the list to real rows.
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

/**
 * The kind and the offset are the only choices kept here. They give the range, the range and the
 * legs give the figures, and the cards below just display them. The gauges bypass the range and
 * depend on the legs and the clock alone.
 */
export function StatsScreen() {
  const colors = useThemeColors();
  // The initialiser function runs on the first render only. A plain `Date.now()` at each render
  // would change the inputs of the memos below and recompute them all every time.
  const [nowMs] = useState(() => Date.now());
  const [kind, setKind] = useState<StatsRangeKind>('year');
  // Counts steps from the current period, 0 being the current one, in units of the chosen kind.
  const [offset, setOffset] = useState(0);
  const crewCode = useAtomValue(currentCrewCodeAtom);
  const { legs, isLoading } = useFlightLegs(crewCode, nowMs);

  // Takes the first item as the earliest leg and the last as the latest, so the list must come
  // sorted by start. Both stay undefined when it is empty.
  const firstLegStart = legs.length > 0 ? legs[0].startMs : undefined;
  const lastLegStart = legs.length > 0 ? legs[legs.length - 1].startMs : undefined;
  // The inputs are plain values, so the range object keeps its identity until one of them changes;
  // the memos for the figures and the picker bounds rely on that.
  const range = useMemo(() => buildRange(kind, offset, nowMs, firstLegStart), [kind, offset, nowMs, firstLegStart]);
  // The cached path is taken only with a crew code and after loading has ended. Until then the
  // figures are computed directly, so a list that is still filling up is not handed to the cache.
  const stats = useMemo(
    () => (crewCode && !isLoading ? aggregateCached(crewCode, legs, range, nowMs) : aggregate(legs, range)),
    [crewCode, isLoading, legs, range, nowMs],
  );
  // Receives a way to sum hours between two instants rather than the legs, and ignores the chosen
  // range, so the gauges do not move with the pills or the stepper.
  const gauges = useMemo(() => computeButees((start, end) => sumFlight(legs, start, end), nowMs), [legs, nowMs]);
  // Has no value for kinds without a limit, such as a month or the last 12 months, and the card is
  // then left out.
  const limit = rangeLimit(kind, stats.legs);
  const bounds = useMemo(() => pickerBounds(range, legs, nowMs), [range, legs, nowMs]);
  const currentMonth = parisMonthOf(nowMs);

  const header = (
    <StatsHeader
      gauges={gauges}
      kind={kind}
      onSelectKind={(next) => {
        // The offset is reset together with the kind because its unit changes: 5 months back would
        // otherwise become 5 years back. It also makes a press on the selected pill return to the
        // current period.
        setKind(next);
        setOffset(0);
      }}
    />
  );

  // Kinds that cannot be stepped show their label alone, in the same place.
  const navigation = NAVIGABLE_KINDS.has(kind) ? (
    <StatsStepper
      kind={kind}
      range={range}
      offset={offset}
      firstLegStart={firstLegStart}
      lastLegStart={lastLegStart}
      bounds={bounds}
      currentMonth={currentMonth}
      setOffset={setOffset}
    />
  ) : (
    <RangeLabel label={range.label} />
  );

  // Placed after the hooks, which must run at every render. The header and navigation stay, so the
  // gauges and pills can be used while the legs load or when there are none.
  if (legs.length === 0) {
    return (
      <StatsLayout header={header} navigation={navigation}>
        <StyledKit.Text className="py-8 text-center text-muted-foreground">
          {isLoading ? 'Chargement…' : 'Aucune activité réalisée dans le planning.'}
        </StyledKit.Text>
      </StatsLayout>
    );
  }

  // The limit bar is capped at 100 and changes colour as soon as the limit is reached: 945 hours
  // out of 900 make 105 %, drawn as a full bar in the destructive colour. In the chart, a month or
  // 28 days scrolls without figures, while a year or 12 months shows figures and fits the width.
  return (
    <StatsLayout header={header} navigation={navigation}>
      <StatsHero stats={stats} />

      {limit ? (
        <StyledKit.ElevatedCard
          elevation={0}
          title={limit.label}
          description={`${hm(stats.hours)} sur ${hm(limit.limit)} — ${stats.legs} étapes`}
          testID="stats-limit"
        >
          <View style={styles.cardBody}>
            <NativeKit.LinearProgress
              accessibilityLabel={limit.label}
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

      {stats.topDestinations.length > 0 ? <DestinationsCard stats={stats} /> : null}
    </StatsLayout>
  );
}

/**
 * Shared by the limit and chart cards, so their contents line up.
 */
const styles = StyleSheet.create({
  cardBody: { paddingHorizontal: 16, paddingVertical: 12 },
});
