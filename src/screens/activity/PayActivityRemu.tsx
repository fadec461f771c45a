// The activity's stored pay as collapsible sections under the timeline.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut } from 'react-native-reanimated';

import type { Activity } from '@/store';
import { createLayoutTransition, DataTable, StyledKit, useEventColors, type DataTableColumn } from '@/ui';
import { PayBilanCard } from '@/screens/common';

import {
  buildActivityRemuSections,
  remuPopulation,
  sectionsOpenByDefault,
  type RemuLegRow,
  type RemuPopulation,
  type RemuSection,
} from './model/remuSections';

/**
 * Turns an activity's stored pay into a column of collapsible sections, and renders nothing when
 * the activity yields none. The exported component memoises the list built by the model, asks for
 * one opening state that goes to the whole list, and hands each section to a view that keeps its
 * own open state from then on. A duty section shows its leg table and then its summary card,
 * leaving out whichever is empty; other sections show a single card. The builder receives the
 * population as the raw string, while the leg tables receive what `remuPopulation` derives from
 * it.
 */
const { Text, cn } = StyledKit;

/**
 * Shared by the sections: when one opens or closes, those below it glide to their new place over
 * 250 ms instead of jumping.
 */
const sectionTransition = createLayoutTransition(250, Easing.inOut(Easing.quad));

function SectionIcon({ section, color }: { section: RemuSection; color?: string }) {
  if (section.type === 'rotation') return <MaterialIcons name="flight-takeoff" size={18} color={color} />;
  // Tested before the "ground" type, because a ground section tagged "simu" would otherwise get
  // the building icon of the next line.
  if (section.tagName === 'simu') return <MaterialCommunityIcons name="monitor-eye" size={18} color={color} />;
  if (section.type === 'ground') return <MaterialIcons name="apartment" size={18} color={color} />;
  if (section.tagName === 'vol') return <MaterialCommunityIcons name="airplane" size={18} color={color} />;
  // What remains is a duty section not tagged "vol", such as one made only of positionings, tagged
  // "mep".
  return <MaterialIcons name="train" size={18} color={color} />;
}

const HOUR_COLUMN = 'w-14';

/**
 * The column keys must match the cell keys `LegTable` writes. Only "pnt" gets TVref and HV100%®;
 * any other population gets HVnuit in their place.
 */
function legColumns(population: RemuPopulation): DataTableColumn[] {
  const hours = (key: string, header: string, width = HOUR_COLUMN): DataTableColumn => ({
    key,
    header,
    align: 'right',
    widthClassName: width,
  });
  const flight: DataTableColumn = { key: 'vol', header: 'Vol', muted: true };
  return population === 'pnt'
    ? [flight, hours('tvref', 'TVref'), hours('hv100', 'HV100%'), hours('hv100r', 'HV100%®', 'w-16')]
    : [flight, hours('hv100', 'HV100%'), hours('hvNuit', 'HVnuit')];
}

function FlightCell({ leg }: { leg: RemuLegRow }) {
  // An empty station is dropped before joining, so a leg with one known end shows that code
  // without a dangling separator.
  const stations = [leg.from, leg.to].filter((station) => station !== '').join('  ');
  return (
    <Text className="text-xs text-muted-foreground">
      {leg.num !== '' ? `${leg.num}  ` : ''}
      <Text className="font-mono text-[11px] font-semibold text-muted-foreground">{stations}</Text>
      {leg.type !== '' ? `  ${leg.type}` : ''}
    </Text>
  );
}

function LegTable({
  title,
  legs,
  population,
}: {
  title?: string;
  legs: readonly RemuLegRow[];
  population: RemuPopulation;
}) {
  // Each row fills the cells of both populations and the columns decide which ones are drawn. A
  // missing optional value becomes an empty string, so a pilot leg without `hv100r` still has a
  // cell.
  const rows = legs.map((leg) => ({
    key: leg.key,
    cells: {
      vol: <FlightCell leg={leg} />,
      tvref: leg.tvref ?? '',
      hv100: leg.hv100,
      hv100r: leg.hv100r ?? '',
      hvNuit: leg.hvNuit ?? '',
    },
  }));
  return <DataTable dense title={title} columns={legColumns(population)} rows={rows} />;
}

function SectionView({
  section,
  population,
  defaultOpen,
}: {
  section: RemuSection;
  population: RemuPopulation;
  defaultOpen: boolean;
}) {
  // `defaultOpen` counts only when the section mounts; a later change of the prop leaves an
  // already mounted section as the user set it.
  const [open, setOpen] = useState(defaultOpen);
  const colors = useEventColors(section.tagName);
  return (
    <Animated.View layout={sectionTransition}>
      <Pressable
        role="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={section.title}
        onPress={() => setOpen((value) => !value)}
        className="flex-row items-center gap-3 py-3"
      >
        <SectionIcon section={section} color={colors.text} />
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
          className="flex-1 text-sm font-semibold text-muted-foreground"
        >
          {section.title}
        </Text>
        <View className="h-6 w-6 items-center justify-center rounded-full bg-muted">
          <View style={{ transform: [{ rotate: open ? '90deg' : '0deg' }] }}>
            <MaterialIcons name="chevron-right" size={16} color={colors.text} />
          </View>
        </View>
      </Pressable>
      {open ? (
        <Animated.View entering={FadeIn.duration(250)} exiting={FadeOut.duration(150)}>
          {section.type === 'duty' ? (
            <>
              {section.legs.length > 0 ? <LegTable legs={section.legs} population={population} /> : null}
              {section.summary.length > 0 ? <PayBilanCard rows={section.summary} /> : null}
            </>
          ) : (
            <PayBilanCard rows={section.rows} />
          )}
        </Animated.View>
      ) : null}
      <View className="h-px bg-separator" />
    </Animated.View>
  );
}

export interface PayActivityRemuProps {
  activity: Activity;
  population: string;
  backgroundClassName?: string;
}

export const PayActivityRemu = memo(function PayActivityRemu({
  activity,
  population,
  backgroundClassName = 'bg-screen-bg',
}: PayActivityRemuProps) {
  // The memo compares `activity` by reference, so an activity changed in place keeps its old
  // sections. The hook also has to stay above the early return, since React needs the same hooks
  // on each render.
  const sections = useMemo(() => buildActivityRemuSections(activity, population), [activity, population]);
  if (sections.length === 0) return null;
  const defaultOpen = sectionsOpenByDefault(activity, sections);
  const rows = remuPopulation(population);
  return (
    <View className={cn('mb-8 w-full', backgroundClassName)} testID="activity-pay">
      {sections.map((section) => (
        <SectionView key={section.key} section={section} population={rows} defaultOpen={defaultOpen} />
      ))}
    </View>
  );
});
