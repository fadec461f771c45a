// The detail of one activity: an all-day activity's period and code, or a timed activity's
// timeline of duty days and hotel stays with its display options, pay breakdown and airports.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, useLocalSearchParams, useNavigation, usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, LayoutAnimationConfig } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  buildActivityTitle,
  debugLog,
  formatPeriodDisplay,
  headerTitle,
  isTagAssignable,
  resolveZone,
  Tag,
  type TzMode,
} from '@/domain';
import { ACTIVITY_DETAIL_TABLES, activityAirportsQuery, activityDetailQuery } from '@/planning';
import type { Activity, Airport } from '@/store';
import { useDebouncedLiveQuery } from '@/store/useDebouncedLiveQuery';
import { useLiveQuery } from '@/store/useLiveQuery';
import { createLayoutTransition, eventsVariants, StyledKit, useEventColors, useThemeColors } from '@/ui';
import { currentProfilePopulationAtom } from '@/state';

import { activityStackOf } from './activityStack';
import { DisplayOptionsMenu, timesBadgeLabel, ZONE_BADGES } from './DisplayOptionsMenu';
import { DutyListItem, DutyListItemGroup } from './DutyListItem';
import { HotelListItem } from './HotelListItem';
import { activityStations } from './model/rotationAirports';
import { buildTimelineEntries, timelineTargetDay, type TimelineEntry } from './model/timelineEntries';
import { timesDisplay, type TimesChoice } from './model/timesChoice';
import { PayActivityRemu } from './PayActivityRemu';
import { RotationAirportList } from './RotationAirportList';
import { TimelineRow } from './TimelineRow';
import { BADGE_ROW_SPACE, useAutoScroll } from './useAutoScroll';
import { useZoneMode } from './useZoneMode';

/**
 * Turns a route's activity id into a loading spinner, a not-found message or one of two layouts.
 * `useActivityDetail` reads the activity and its airports live, and `ActivityDetailScreen` derives
 * the title, toolbar and times display from them, then hands the results down as props. The times
 * choice lives in the screen's state, while the zone comes from `useZoneMode`; both are changed
 * from the header menu and read by the timeline. The scroll handlers of `useAutoScroll` are split
 * between the scroll view and the row of the target day.
 */
const { Text, Badge, ListItemsGroup, ListItem, cn } = StyledKit;

/** Local identifiers are decimal digits only: "12abc" or "1e3" find nothing. */
export function parseActivityId(value: string | string[] | undefined): number | null {
  // The router gives an array when a parameter occurs several times; the first value counts.
  const text = Array.isArray(value) ? value[0] : value;
  // Fifteen digits stay below `Number.MAX_SAFE_INTEGER`, which has sixteen, so the conversion is
  // exact. Signs, spaces, decimals and the empty string are refused; "007" passes and gives 7.
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/**
 * Hooks cannot be skipped, so the queries run even for an unusable id. `parseActivityId` accepts
 * no sign and so can never return this value itself.
 */
const NO_ACTIVITY = -1;

/**
 * Lets the airport list glide for 250 ms to its new place when the content above it changes
 * height.
 */
const airportListTransition = createLayoutTransition(250, Easing.inOut(Easing.quad));

export interface ActivityDetailScreenProps {
  activityId: string | string[] | undefined;
  backgroundClassName?: string;
}

function useActivityDetail(activityId: ActivityDetailScreenProps['activityId']) {
  const id = parseActivityId(activityId) ?? NO_ACTIVITY;
  // `[id]` makes both queries start again when the route's id changes. The table list tells the
  // debounced query which tables concern it.
  const activityView = useDebouncedLiveQuery(activityDetailQuery(id), ACTIVITY_DETAIL_TABLES, [id]);
  const airportsState = useLiveQuery(activityAirportsQuery(id), [id]);
  // Data is ignored while the query loads or after it has failed, so an activity is never shown
  // from either state.
  const activity = (activityView.loading || activityView.error ? undefined : activityView.data[0]) as
    Activity | undefined;
  // An error counts as an answer, otherwise the spinner would never end. A failed activity query
  // then leads to the not-found message, and a failed airport query without data to an empty
  // airport list.
  const settled =
    activityView.loading !== true && (airportsState.updatedAt !== undefined || airportsState.error !== undefined);
  useEffect(() => {
    if (activity)
      debugLog('ui', 'ActivityDetailScreen - activity:', { id: activity.id, start: activity.start, end: activity.end });
  }, [activity]);
  return { activity, airports: (airportsState.data ?? []) as Airport[], settled };
}

/** The title and the toolbar of the stack header the screen stands under. */
function useHeader(title: string, tagName: string | undefined, right: (() => ReactNode) | null) {
  const navigation = useNavigation();
  const colors = useEventColors(tagName);
  // A layout effect sets the header before the screen is painted, so a stale title does not flash.
  // `right` must keep its identity between renders, since each new function sets the options
  // again.
  useLayoutEffect(() => {
    // Options stay set until they are replaced, so a missing toolbar is written as a function
    // returning null; this removes a button set by an earlier render.
    navigation.setOptions({
      title,
      headerTitle: () => (
        <Text numberOfLines={1} style={{ color: colors.text, fontWeight: '600', fontSize: 17 }}>
          {title}
        </Text>
      ),
      headerRight: right ?? (() => null),
    });
  }, [navigation, title, colors.text, right]);
}

function Centered({ children }: { children: ReactNode }) {
  return <View className="flex-1 items-center justify-center p-4">{children}</View>;
}

/**
 * The target path is built from the current pathname, so the edit sheet opens in the stack the
 * detail stands in: under `/crews/activity/5` it is `/crews/edit-event-tag`.
 */
function EditTagButton({ eventId }: { eventId: number }) {
  const pathname = usePathname();
  const colors = useThemeColors();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Modifier"
      className="flex-row items-center gap-1 px-2 py-1 active:opacity-60"
      onPress={() =>
        router.push({ pathname: `${activityStackOf(pathname)}/edit-event-tag`, params: { eventId: String(eventId) } })
      }
    >
      <MaterialIcons name="edit" size={18} color={colors.primary} />
      <Text className="text-base text-primary">Modifier</Text>
    </Pressable>
  );
}

function AllDayLayout({ activity }: { activity: Activity }) {
  // Only the first event of the first duty supplies the code and the remark. An activity without
  // duties still shows its period, with an empty code.
  const firstDuty = activity.duties[0];
  const event = firstDuty?.events[0];
  useEffect(() => {
    debugLog('ui', 'ActivityDetailScreen - allday activity detected', { start: firstDuty?.start, end: firstDuty?.end });
  }, [firstDuty?.start, firstDuty?.end]);
  return (
    <View className="gap-2">
      <Text className="text-xl font-semibold text-foreground">
        {formatPeriodDisplay(activity.start, activity.end, true)}
      </Text>
      <Text className="mb-4 text-sm text-muted-foreground">Jour entier</Text>
      <ListItemsGroup>
        <ListItem
          title="Code activité"
          showSeparator={!!event?.remark}
          rightAccessory={<Text className="text-base text-muted-foreground">{event?.subCode ?? ''}</Text>}
        />
        {event?.remark ? (
          <ListItem
            title="Remarque"
            showSeparator={false}
            rightAccessory={<Text className="text-right text-base text-muted-foreground">{event.remark}</Text>}
          />
        ) : null}
      </ListItemsGroup>
    </View>
  );
}

/**
 * `badges` is null when the whole badge row is absent; `badges.times` is null when just the times
 * badge is. `zone` is passed separately because the rows need it even without badges.
 */
interface TimedLayoutProps {
  activity: Activity;
  airports: Airport[];
  day: string | undefined;
  showReal: boolean;
  badges: { times: string | null; zone: TzMode } | null;
  zone: TzMode;
  backgroundClassName: string;
  onTargetLayout: ReturnType<typeof useAutoScroll>['onTargetLayout'];
}

/**
 * A group of duties keeps its key when entries are added before it, as the key is its first duty's
 * id; the group must therefore not be empty. Hotels go by their position.
 */
function entryKey(entry: TimelineEntry, index: number) {
  return entry.type === 'duties' ? `duties-${entry.duties[0].id}` : `hotel-${index}`;
}

function TimedLayout({
  activity,
  airports,
  day,
  showReal,
  badges,
  zone,
  backgroundClassName,
  onTargetLayout,
}: TimedLayoutProps) {
  const { width } = useWindowDimensions();
  // The pay breakdown needs a population, so `pnc` is used until the profile has one.
  const population = useAtomValue(currentProfilePopulationAtom) ?? 'pnc';
  // Both derivations depend on the activity alone, so a change of zone or times does not rebuild
  // them.
  const entries = useMemo(() => buildTimelineEntries(activity.duties, activity.hotels ?? []), [activity]);
  const stations = useMemo(() => activityStations(activity.duties), [activity]);
  const target = timelineTargetDay(entries, day);
  const hasFlight = activity.duties.some((duty) => duty.tag === Tag.vol);
  const single = activity.duties.length === 1 && activity.duties[0].events.length === 1;
  // A lone event that is not a flight starts unfolded. One duty with one event gives that event's
  // id; a second event, a second duty or a flight duty gives null, and everything starts folded.
  const defaultExpanded = !hasFlight && single ? activity.duties[0].events[0].id : null;
  // A missing pay record and an empty one are treated alike: no pay section.
  const hasPay = Object.keys(activity.pay ?? {}).length > 0;

  // The window width is the key of the animation wrapper, so a rotation of the phone mounts the
  // timeline anew, without entering or leaving animations. State kept inside the rows starts
  // afresh then.
  return (
    <View>
      {badges ? (
        <View className="mb-4 h-6 flex-row justify-end gap-2">
          {badges.times ? (
            <Badge color={badges.times === 'Réal.' ? 'primary' : 'neutral'} label={badges.times} testID="times-badge" />
          ) : null}
          <Badge color={ZONE_BADGES[badges.zone].color} label={ZONE_BADGES[badges.zone].label} testID="zone-badge" />
        </View>
      ) : null}
      {entries.length > 0 ? (
        <LayoutAnimationConfig key={width} skipEntering skipExiting>
          <DutyListItemGroup className="mb-8" defaultExpandedEventId={defaultExpanded}>
            {entries.map((entry, index) => {
              // An entry without `dateParts` is never highlighted, even when its day is the
              // target. This also keeps null from matching when there is no target day.
              const highlighted = entry.dateParts !== null && target !== null && entry.dayKey === target;
              // The first entry already stands at the top, so it is highlighted but never scrolled
              // to.
              const isScrollTarget = highlighted && index > 0;
              if (entry.type === 'duties') {
                // A tag name without colours of its own falls back to those of `autre`.
                const variant = eventsVariants[entry.tagName] ?? eventsVariants.autre;
                return (
                  <TimelineRow
                    key={entryKey(entry, index)}
                    dateParts={entry.dateParts}
                    dotClassName={variant.bg}
                    highlightClassName={highlighted ? variant.text : undefined}
                    backgroundClassName={backgroundClassName}
                    onLayout={isScrollTarget ? onTargetLayout : undefined}
                  >
                    <DutyListItem duties={entry.duties} showReal={showReal} tzMode={zone} />
                  </TimelineRow>
                );
              }
              // A hotel row receives a zone already resolved with the entry's own `tz`, whereas
              // duty rows receive the mode and the duties.
              return (
                <TimelineRow
                  key={entryKey(entry, index)}
                  dateParts={entry.dateParts}
                  span
                  highlightClassName={highlighted ? 'text-muted-foreground' : undefined}
                  backgroundClassName={backgroundClassName}
                  onLayout={isScrollTarget ? onTargetLayout : undefined}
                >
                  <HotelListItem hotel={entry.hotel} zone={resolveZone(zone, entry.tz)} />
                </TimelineRow>
              );
            })}
          </DutyListItemGroup>
        </LayoutAnimationConfig>
      ) : null}
      {hasPay ? (
        <PayActivityRemu activity={activity} population={population} backgroundClassName={backgroundClassName} />
      ) : null}
      <Animated.View layout={airportListTransition}>
        <RotationAirportList stations={stations} airports={airports} tagName={activity.tag.name} />
      </Animated.View>
    </View>
  );
}

export function ActivityDetailScreen({ activityId, backgroundClassName = 'bg-screen-bg' }: ActivityDetailScreenProps) {
  // `title` and `tag` fill the header until the activity is read, and also when none is found.
  // `day` names the day the timeline should highlight.
  const params = useLocalSearchParams<{ tag?: string; title?: string; day?: string }>();
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  const { activity, airports: airportRows, settled } = useActivityDetail(activityId);
  // The moment of opening is taken once per mount, so later renders judge the activity against the
  // same instant and the displayed times do not switch by themselves.
  const [openedAt] = useState(() => new Date());
  // Null means that the user has not chosen yet, which leaves the decision to `timesDisplay`.
  const [choice, setChoice] = useState<TimesChoice | null>(null);
  const [zone, chooseZone] = useZoneMode();
  const scrollRef = useRef<ScrollView>(null);

  const display = activity ? timesDisplay(activity, openedAt, choice) : null;
  const allDay = activity?.tag.allday === true;
  // The badge row above the timeline exists only with a flight, so its height is passed only then.
  const autoScroll = useAutoScroll(scrollRef, display?.hasFlight ? BADGE_ROW_SPACE : 0);

  const title = headerTitle(activity ? buildActivityTitle(activity) : (params.title ?? ''));
  const firstEvent = activity?.duties[0]?.events[0];
  // The edit button needs an all-day activity whose first event has a code that may be given a
  // tag. Since the menu below requires an activity that is not all-day, the two toolbars never
  // compete.
  const editableEventId =
    allDay && firstEvent && isTagAssignable(firstEvent.code, firstEvent.subCode) ? firstEvent.id : null;
  const showMenu = !allDay && display?.hasFlight === true;
  const choiceExists = display?.choiceExists === true;
  const showReal = display?.showReal === true;

  // The memo keeps the toolbar function stable, so the header is set again only when something it
  // shows has changed. `setChoice` is absent from the dependencies because React never changes a
  // state setter.
  const right = useMemo(() => {
    if (editableEventId !== null) {
      return function EditToolbar() {
        return <EditTagButton eventId={editableEventId} />;
      };
    }
    if (!showMenu) return null;
    return function OptionsToolbar() {
      return (
        <DisplayOptionsMenu
          choiceExists={choiceExists}
          showReal={showReal}
          zone={zone}
          tint={colors.foreground}
          onChooseTimes={setChoice}
          onChooseZone={chooseZone}
        />
      );
    };
  }, [editableEventId, showMenu, choiceExists, showReal, zone, colors.foreground, chooseZone]);
  useHeader(title, activity?.tag.name ?? params.tag, right);

  // This test comes before the one for a missing activity: until the queries settle, `activity` is
  // undefined for existing rows too. Both returns stand below all hooks, whose order must be the
  // same in every render.
  if (!settled) {
    return (
      <Centered>
        <ActivityIndicator accessibilityLabel="Chargement" color={colors.primary} />
      </Centered>
    );
  }
  if (!activity) {
    return (
      <Centered>
        <Text className="text-base text-muted-foreground">Activité introuvable.</Text>
      </Centered>
    );
  }

  // The safe-area insets are added to the 16 points of padding, so a bottom inset of 34 gives 50.
  // The width is capped at 896 and centred for large screens.
  return (
    <ScrollView
      ref={scrollRef}
      className={cn('flex-1', backgroundClassName)}
      onLayout={autoScroll.onLayout}
      onContentSizeChange={autoScroll.onContentSizeChange}
      onTouchStart={autoScroll.onTouchStart}
      contentContainerStyle={{
        width: '100%',
        maxWidth: 896,
        alignSelf: 'center',
        padding: 16,
        paddingLeft: 16 + insets.left,
        paddingRight: 16 + insets.right,
        paddingBottom: 16 + insets.bottom,
      }}
    >
      {allDay ? (
        <AllDayLayout activity={activity} />
      ) : (
        <TimedLayout
          activity={activity}
          airports={airportRows}
          day={params.day}
          showReal={showReal}
          badges={display?.hasFlight ? { times: choiceExists ? timesBadgeLabel(showReal) : null, zone } : null}
          zone={zone}
          backgroundClassName={backgroundClassName}
          onTargetLayout={autoScroll.onTargetLayout}
        />
      )}
    </ScrollView>
  );
}
