// The duty card of one timeline day: for each duty a strip of its legs between origin and
// destination, the expanded leg's detail, the totals line and the training badge.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, usePathname } from 'expo-router';
import { createContext, Fragment, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Animated, { FadeIn, LayoutAnimationConfig } from 'react-native-reanimated';
import { useAtomValue } from 'jotai';

import { displayTagName, formatDurationMinutes, formatTime, resolveZone, Tag, type TzMode } from '@/domain';
import type { Duty, Event } from '@/store';
import {
  createLayoutTransition,
  eventsVariants,
  listItemEventsVariants,
  MenuView,
  StyledKit,
  useEventColors,
  type MenuViewHandle,
} from '@/ui';
import { TrainingRoleBadge } from '@/screens/common';
import { currentCrewCodeAtom } from '@/state';

import { EventCrewList } from './EventCrewList';
import { openAircraft } from './externalLinks';
import { activityStackOf } from './activityStack';
import {
  buildDutyCardRows,
  hasConnection,
  legEditRoute,
  trainingBadgeRow,
  type DutyCardRow,
  type DutyLeg,
} from './model/dutyCardRows';
import type { EventCrewMember } from './model/crewMembers';
import { useEventCrewMembers } from './useEventCrewMembers';

/**
 * Draws the day's duties as one card and lets the group around it decide which single leg is open.
 * The group keeps the expanded event id in a context; a segment's press toggles that id, and each
 * card then looks for it among its own legs and mounts the detail under the matching row. The
 * rows, with their legs, times and totals, come ready from buildDutyCardRows, so the components
 * here only lay them out and format them. Editing runs beside this path: a long press or a menu
 * key opens the segment's menu, whose action pushes the edit route.
 */
const { Text, Badge, cn } = StyledKit;

/** The totals line under a duty card. */
export const footerTextClass = 'text-xs font-medium uppercase text-muted-foreground';

interface ExpansionState {
  /**
   * Null means that no leg is open. One id for the whole group is what keeps two legs from being
   * open at once.
   */
  expandedEventId: number | null;
  toggleEventExpansion: (eventId: number) => void;
}

/**
 * The null default is what lets a card notice that no group surrounds it.
 */
const ExpansionContext = createContext<ExpansionState | null>(null);

const groupTransition = createLayoutTransition();

export interface DutyListItemGroupProps {
  children?: ReactNode;
  className?: string;
  /**
   * Read on the first render only; changing it later does not move the expansion.
   */
  defaultExpandedEventId?: number | null;
}

/** Holds the one expanded leg of every card inside it. */
export function DutyListItemGroup({ children, className, defaultExpandedEventId }: DutyListItemGroupProps) {
  const [expandedEventId, setExpanded] = useState<number | null>(() => defaultExpandedEventId ?? null);
  // The updater form works from the current id, so the callback needs no dependencies and keeps
  // one identity. With 7 open, toggling 7 gives null and toggling 9 gives 9.
  const toggleEventExpansion = useCallback(
    (eventId: number) => setExpanded((current) => (current === eventId ? null : eventId)),
    [],
  );
  // Consumers of a context render again whenever its value changes identity. The memo limits that
  // to real changes of the expanded id, not each render of the group.
  const value = useMemo(() => ({ expandedEventId, toggleEventExpansion }), [expandedEventId, toggleEventExpansion]);
  return (
    <ExpansionContext.Provider value={value}>
      <LayoutAnimationConfig skipEntering>
        <Animated.View layout={groupTransition} className={className}>
          {children}
        </Animated.View>
      </LayoutAnimationConfig>
    </ExpansionContext.Provider>
  );
}

/**
 * A name missing from the table takes the entry of Tag.autre, so every table passed here must hold
 * that entry; callers read .bg or .text from the result without a check.
 */
const variantOf = <V,>(table: Readonly<Record<string, V>>, name: string): V => table[name] ?? table[Tag.autre.name];

export interface EventSegmentProps {
  event: Event;
  code: string;
  /**
   * Start and end arrive already formatted for display; the segment does no time zone work.
   */
  start: string;
  end: string;
  isExpanded: boolean;
  onPress: () => void;
  /**
   * When absent, the segment gets neither a long press nor the keyboard handler.
   */
  onLongPress?: () => void;
}

/**
 * The keyboard's way to a segment's menu (web): the context-menu key or Shift+F10, as a long
 * press opens it on a touch screen.
 */
export const isMenuKey = (event: { key: string; shiftKey: boolean }) =>
  event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);

/** One chip of the strip. */
export function EventSegment({ event, code, start, end, isExpanded, onPress, onLongPress }: EventSegmentProps) {
  const variant = variantOf(listItemEventsVariants, displayTagName(event));
  // Pressable takes key handlers on the web only; its types do not list them.
  const menuKeys = onLongPress && {
    onKeyDown: (key: { key: string; shiftKey: boolean; preventDefault(): void }) => {
      // Other keys leave before preventDefault, so they keep their usual effect on the segment.
      if (!isMenuKey(key)) return;
      // Stops the browser's own context menu from opening along with this one.
      key.preventDefault();
      onLongPress();
    },
  };
  return (
    <Pressable
      {...(menuKeys as object)}
      role="button"
      accessibilityLabel={`${code} ${start} ${end}`.trim()}
      accessibilityState={{ expanded: isExpanded }}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={`event-segment-${event.id}`}
      className={cn(
        'min-w-[72px] max-w-[100px] items-center rounded-lg border-2 px-2 py-1',
        variant.bg,
        isExpanded ? variant.outline : 'border-transparent',
      )}
    >
      <Text numberOfLines={1} className={cn('text-sm font-semibold', variant.text)}>
        {code}
      </Text>
      <Text className={cn('text-xs font-light', variant.text)} style={TABULAR}>
        {start}
      </Text>
      <Text className={cn('text-xs font-light', variant.text)} style={TABULAR}>
        {end}
      </Text>
    </Pressable>
  );
}

/**
 * Gives all digits the same width so that times line up. It stands below EventSegment, which works
 * because it is read only at render time; using it in module-level code above this line would
 * throw.
 */
const TABULAR = { fontVariant: ['tabular-nums' as const] };

/**
 * Uses || and not ??, so an empty string also falls through: a flightNumber of '' with a subCode
 * of 'SIM' gives 'SIM'.
 */
const legCode = (event: Event) => event.flightNumber || event.subCode || event.label || '';

/**
 * Serves both the ends of the strip and the gaps between legs; in a gap, time holds a duration and
 * is set in italics.
 */
function Station({ code, time, minWidth, italic }: { code: string; time: string; minWidth: string; italic?: boolean }) {
  return (
    <View className="items-center">
      <Text className="text-sm font-semibold text-foreground">{code}</Text>
      <View className={cn('my-1 h-px bg-border', minWidth)} />
      <Text className={cn('text-xs text-muted-foreground', italic && 'italic')} style={TABULAR}>
        {time}
      </Text>
    </View>
  );
}

interface StripProps {
  row: DutyCardRow;
  tzMode: TzMode;
  expandedEventId: number | null;
  onToggle: (eventId: number) => void;
  onEdit: (leg: DutyLeg) => void;
  /**
   * Filled by the strips and owned by the card, which shares one map among its rows. It is changed
   * in place, so registering a menu causes no render.
   */
  menus: Map<number, MenuViewHandle>;
}

function DutyStrip({ row, tzMode, expandedEventId, onToggle, onEdit, menus }: StripProps) {
  // The end stations take their codes and zones from the duty's events, while the chips come from
  // row.legs. A duty without events gets no end stations.
  const events = row.duty.events;
  const first = events[0];
  const last = events[events.length - 1];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerClassName="items-center gap-1.5 p-3">
      {first ? (
        <Station
          code={first.from ?? ''}
          time={formatTime(row.dutyStart, resolveZone(tzMode, first.fromTz))}
          minWidth="min-w-9"
        />
      ) : null}
      {row.legs.map((leg, index) => {
        // Undefined after the last leg. The next! reads below run only when hasConnection accepts
        // the pair, so it must refuse a missing next leg.
        const next = row.legs[index + 1];
        const { event } = leg;
        const id = event.id;
        // Without a route the leg cannot be edited: the segment is drawn without a menu around it
        // and gets no long press.
        const route = legEditRoute(event);
        // The start is resolved with the departure's zone and the end with the arrival's, so keep
        // fromTz and toTz paired with their own times.
        const segment = (
          <EventSegment
            event={event}
            code={legCode(event)}
            start={formatTime(leg.eventStart, resolveZone(tzMode, event.fromTz))}
            end={formatTime(leg.eventEnd, resolveZone(tzMode, event.toTz))}
            isExpanded={expandedEventId === id}
            onPress={() => onToggle(id)}
            onLongPress={route ? () => menus.get(id)?.show() : undefined}
          />
        );
        return (
          <Fragment key={id}>
            {route ? (
              <MenuView
                ref={(handle) => {
                  // This ref function is new on each render, so React calls the old one with null
                  // and the new one with the handle. The entry is removed and set again each time,
                  // and an unmounted menu leaves no stale handle for a long press to find.
                  if (handle) menus.set(id, handle);
                  else menus.delete(id);
                }}
                shouldOpenOnLongPress
                actions={[{ id: 'edit', title: 'Modifier', image: 'pencil' }]}
                onPressAction={({ nativeEvent }) => nativeEvent.event === 'edit' && onEdit(leg)}
              >
                {segment}
              </MenuView>
            ) : (
              segment
            )}
            {hasConnection(leg, next) ? (
              <Station
                code={event.to || next!.event.from || ''}
                time={formatDurationMinutes(leg.eventEnd, next!.eventStart)}
                minWidth="min-w-7"
                italic
              />
            ) : null}
          </Fragment>
        );
      })}
      {last ? (
        <Station
          code={last.to ?? ''}
          time={formatTime(row.dutyEnd, resolveZone(tzMode, last.toTz))}
          minWidth="min-w-9"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Reads nothing itself: the members come from ExpandedLeg, and passing them on makes EventCrewList
 * show them without a read of its own.
 */
function LegDetail({ leg, members }: { leg: DutyLeg; members: readonly EventCrewMember[] }) {
  const { event } = leg;
  const tagName = displayTagName(event);
  // The theme is used in two forms: colour values for the icons drawn here, and the class in
  // labelClass for EventCrewList, which resolves it itself.
  const colors = useEventColors(tagName);
  const labelClass = variantOf(eventsVariants, tagName).text;
  // Compares by identity, so event.tag must be the shared Tag.vol object; a copy with the same
  // name would lose the aircraft badge.
  const isFlight = event.tag === Tag.vol;
  // A missing registration becomes '', which leaves the aircraft badge visible but without a press
  // handler.
  const registration = event.aircraftRegistration ?? '';
  return (
    <View className="gap-2 px-3 pb-3">
      <View className="flex-row flex-wrap items-center gap-2">
        <Badge appearance="outline" label={leg.duration} icon={TimerIcon} />
        {isFlight ? (
          <Badge
            color="neutral"
            appearance="soft"
            label={`${event.aircraftType ?? ''} • ${registration}`}
            icon={PlaneIcon}
            contentTint={colors.text}
            onPress={registration === '' ? undefined : () => void openAircraft(registration)}
            accessibilityLabel={`Appareil ${event.aircraftType ?? ''} ${registration}`.trim()}
          />
        ) : null}
        <MaterialIcons name="people-outline" size={14} color={colors.text} />
        <Text className="text-xs text-foreground">{event.nbPax != null ? String(event.nbPax) : ''}</Text>
      </View>
      {event.remark ? (
        <>
          <View className="h-px bg-separator" />
          <View className="flex-row items-start gap-2">
            <MaterialIcons name="info-outline" size={14} color={colors.text} />
            <Text className="flex-1 text-xs text-foreground">{event.remark}</Text>
          </View>
        </>
      ) : null}
      {(event.crews ?? []).length > 0 ? (
        <>
          <View className="h-px bg-separator" />
          <EventCrewList
            eventCrews={event.crews}
            training={event.training}
            members={members}
            title={event.tag.ground ? 'Participants' : 'Équipage'}
            eventId={event.id}
            tintClass={labelClass}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Badge receives the icon as a component and supplies size and color. Keeping it at module level
 * gives it one identity; an inline component would be remounted on each render.
 */
function TimerIcon({ size, color }: { size?: number; color?: string }) {
  return <MaterialIcons name="timer" size={size} color={color} />;
}

function PlaneIcon({ size, color }: { size?: number; color?: string }) {
  return <MaterialCommunityIcons name="airplane" size={size} color={color} />;
}

/**
 * The expanded leg's detail shows once its crew is read, or at once while the crew of an earlier
 * leg is still held (it stays until the new read replaces it).
 */
function ExpandedLeg({ leg }: { leg: DutyLeg }) {
  // The element has no key, so moving between two legs of the same row keeps this instance and the
  // members it holds, and the fade does not replay. A leg in another row or card mounts a new
  // instance that starts without members.
  const { members, ready } = useEventCrewMembers(leg.event.crews, leg.event.training);
  // Both conditions are needed: a finished read with no members must still show the detail, and so
  // must an unfinished one that holds earlier members.
  if (!ready && members.length === 0) return null;
  return (
    <Animated.View entering={FadeIn.duration(250)}>
      <LegDetail leg={leg} members={members} />
    </Animated.View>
  );
}

export interface DutyListItemProps {
  duties: readonly Duty[];
  showReal?: boolean;
  tzMode?: TzMode;
}

export function DutyListItem({ duties, showReal = false, tzMode = 'paris' }: DutyListItemProps) {
  const expansion = useContext(ExpansionContext);
  if (expansion === null) throw new Error('DutyListItem must be used within a DutyListItemGroup');
  const crewCode = useAtomValue(currentCrewCodeAtom);
  // Decides which stack the edit screen is pushed on, through activityStackOf.
  const pathname = usePathname();
  // The menus of the editable legs, by event id, so that a segment's long press opens its own.
  const [menus] = useState(() => new Map<number, MenuViewHandle>());
  const rows = buildDutyCardRows(duties, showReal, crewCode);
  // All hooks stand above this return; one placed below it would run on some renders only, which
  // React forbids.
  if (rows.length === 0) return null;

  // One row supplies the badge for the whole card, however many duties it shows.
  const badgeRow = trainingBadgeRow(rows);
  const edit = (leg: DutyLeg) => {
    const route = legEditRoute(leg.event);
    // The menu exists only for legs with a route, but the route is worked out again here, and null
    // must not reach the path below.
    if (route === null) return;
    router.push({ pathname: `${activityStackOf(pathname)}/${route}`, params: { eventId: String(leg.event.id) } });
  };

  return (
    <View className="mb-2">
      <View className="overflow-hidden rounded-xl bg-list-item">
        {rows.map((row, index) => {
          // The open leg may belong to another card of the group; nothing is found then, and only
          // the strip is drawn.
          const expandedLeg = row.legs.find((leg) => leg.event.id === expansion.expandedEventId);
          return (
            <View key={row.duty.id ?? index}>
              {index > 0 ? <View className="mx-3 h-px bg-separator" /> : null}
              <DutyStrip
                row={row}
                tzMode={tzMode}
                expandedEventId={expansion.expandedEventId}
                onToggle={expansion.toggleEventExpansion}
                onEdit={edit}
                menus={menus}
              />
              {expandedLeg ? <ExpandedLeg leg={expandedLeg} /> : null}
            </View>
          );
        })}
      </View>
      {badgeRow?.trainingRole ? (
        <View className="absolute -right-1.5 -top-1.5">
          <TrainingRoleBadge
            role={badgeRow.trainingRole}
            size={12}
            className={
              badgeRow.trainingRole === 'instructeur'
                ? variantOf(listItemEventsVariants, badgeRow.duty.tag.name).bg
                : undefined
            }
          />
        </View>
      ) : null}
      <View className="mt-1 gap-0.5">
        {rows.map((row, index) => (
          <View key={row.duty.id ?? index} className="flex-row justify-end gap-3 px-1">
            {row.tvt !== '' ? <Text className={footerTextClass}>{`TVT ${row.tvt}`}</Text> : null}
            {row.mep !== '' ? <Text className={footerTextClass}>{`MEP ${row.mep}`}</Text> : null}
            {row.tsv !== '' ? <Text className={footerTextClass}>{`${row.tsvLabel} ${row.tsv}`}</Text> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

export default DutyListItem;
