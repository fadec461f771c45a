// An agenda-mode day: the number, an all-day band, tinted bars over the hours the timed items
// cover, and the strips of their duties and events placed by time of day.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AGENDA_DAY_STYLES, StyledKit, useColorScheme, type Breakpoint } from '@/ui';

import type { AllDaySlot, BackgroundBar, DayRenderModel, DaySegment, RoundedClass } from '../model';
import { CalendarDayHitAreas, CalendarDayPressable } from './CalendarDayPressable';
import type { CalendarColumn } from './calendarColumns';
import { agendaEdge, toneClasses } from './cellStyles';
import { DayNumber } from './DayNumber';
import { HatchedOverlay } from './HatchedOverlay';
import { agendaHitRegions, agendaPressTargets } from './pressTargets';

/**
 * The opacity goes on a filled child View and not on the block itself, so a label or top bar
 * beside it stays opaque. This is a hook, so call it unconditionally during render.
 */
const useTintOpacity = () => (useColorScheme() === 'dark' ? 0.15 : 0.1);

/**
 * On a day the slot merely continues into, the label has opacity 0: it keeps its room but shows no
 * text. The hatching takes its left edge in list pixels, 4 more where agendaEdge adds a margin, so
 * a column at 60 gives 64 on the starting day.
 */
function AllDayBlock({ slot, left }: { slot: AllDaySlot; left: number }) {
  const tone = toneClasses(slot.tagName);
  const edge = agendaEdge(slot.startsThisDay, slot.endsThisDay);
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, edge, styles.clip]}>
      <View style={[StyleSheet.absoluteFill, { opacity: useTintOpacity() }]} className={tone.accent} />
      <View style={styles.bandBar} className={tone.accent} />
      <Text
        numberOfLines={1}
        style={[styles.bandLabel, !slot.startsThisDay && styles.transparent]}
        className={StyledKit.cn('font-bold', tone.label)}
      >
        {slot.label}
      </Text>
      {slot.hatched && <HatchedOverlay variant="onTint" offsetX={left + (slot.startsThisDay ? 4 : 0)} />}
    </View>
  );
}

/**
 * The outer View holds the place and the inner one the edge margins, so the margins cut into the
 * bar without changing its percentages.
 */
function BackgroundBlock({ bar, column }: { bar: BackgroundBar; column: CalendarColumn }) {
  const tone = toneClasses(bar.tagName);
  const edge = agendaEdge(bar.startsThisDay, bar.endsThisDay);
  // A single bar spans the whole column, and its leftPct and widthPct are ignored.
  const place = bar.isSingle
    ? { left: 0, right: 0 }
    : { left: `${bar.leftPct}%` as const, width: `${bar.widthPct}%` as const };
  // With column left 60, width 56 and leftPct 50, a bar starting today is hatched from 60 + 28 + 4
  // = 92.
  const offsetX = column.left + (bar.isSingle ? 0 : (column.width * bar.leftPct) / 100) + (bar.startsThisDay ? 4 : 0);
  return (
    <View pointerEvents="none" style={[styles.bar, place]}>
      <View style={[StyleSheet.absoluteFill, edge, styles.clip]}>
        <View style={[StyleSheet.absoluteFill, { opacity: useTintOpacity() }]} className={tone.accent} />
        {bar.hatched && <HatchedOverlay variant="onTint" offsetX={offsetX} />}
      </View>
    </View>
  );
}

/**
 * The Record type makes a new RoundedClass member a compile error until it has its radii here.
 */
const ROUNDED: Record<RoundedClass, object> = {
  '': {},
  'rounded-sm': { borderRadius: 2 },
  'rounded-t-sm': { borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  'rounded-b-sm': { borderBottomLeftRadius: 2, borderBottomRightRadius: 2 },
};

/**
 * Percentages nest: a segment is placed in the content box, its blocks in the segment. A block at
 * 50 % with height 50 % in a segment at 50 % with height 20 % covers 60 to 70 % of the box.
 */
function SegmentBlock({ segment }: { segment: DaySegment }) {
  return (
    <View pointerEvents="none" style={[styles.segment, { top: `${segment.topPct}%`, height: `${segment.heightPct}%` }]}>
      {segment.blocks.map((block, index) => (
        <View
          key={index}
          className={toneClasses(block.tagName).accent}
          style={[
            styles.block,
            ROUNDED[block.roundedClass],
            { top: `${block.topPct}%`, height: `${block.heightPct}%`, opacity: block.opacity, zIndex: block.zIndex },
          ]}
        />
      ))}
    </View>
  );
}

export interface OptimizedDayCellProps {
  day: DayRenderModel;
  isToday: boolean;
  geometry: CalendarColumn;
  breakpoint?: Breakpoint;
}

/**
 * memo compares props by identity, so a rebuilt day or geometry object draws the cell again even
 * when its values are equal.
 */
export const OptimizedDayCell = memo(function OptimizedDayCell({
  day,
  isToday,
  geometry,
  breakpoint = 'base',
}: OptimizedDayCellProps) {
  const height = (AGENDA_DAY_STYLES[breakpoint] ?? AGENDA_DAY_STYLES.base).height;
  // Both memos stand before the early return for another month's day, because hooks must run in
  // the same order on each render.
  const targets = useMemo(() => agendaPressTargets(day), [day]);
  // Regions matter from two targets on; a lone target takes the whole cell instead. Their shape
  // depends on the column width in pixels, hence that dependency.
  const regions = useMemo(
    () => (targets.length >= 2 ? agendaHitRegions(day, targets, geometry.width) : []),
    [day, targets, geometry.width],
  );
  // The blank cell keeps the height of a filled one, so the rows of the month stay aligned.
  if (day.isDifferentMonth) return <View style={[styles.cell, { height }]} />;

  const hasContent = day.allDay !== null || day.backgrounds.length > 0 || day.segments.length > 0;
  // The content box is "box-none" and the drawings are "none", so presses reach the hit areas,
  // which come last and lie on top.
  const body = (
    <>
      <DayNumber label={day.displayLabel} isToday={isToday} size={14} semibold />
      {hasContent && (
        <View pointerEvents="box-none" style={styles.content}>
          {day.allDay && <AllDayBlock slot={day.allDay} left={geometry.left} />}
          {day.backgrounds.map((bar, index) => (
            <BackgroundBlock key={`b${index}`} bar={bar} column={geometry} />
          ))}
          {day.segments.map((segment, index) => (
            <SegmentBlock key={`s${index}`} segment={segment} />
          ))}
          {targets.length >= 2 && <CalendarDayHitAreas targets={targets} regions={regions} dayId={day.id} percentY />}
        </View>
      )}
    </>
  );
  const className = StyledKit.cn('border-t border-border-soft', day.isWeekend && 'bg-calendar-weekend');
  if (targets.length === 1) {
    return (
      <CalendarDayPressable target={targets[0]!} dayId={day.id} style={[styles.cell, { height }]} className={className}>
        {body}
      </CalendarDayPressable>
    );
  }
  return (
    <View style={[styles.cell, { height }]} className={className}>
      {body}
    </View>
  );
});

/**
 * The segment insets of 8 px on each side use up a column of 16 px, where no strip is left to see
 * or press.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, marginBottom: 8 },
  clip: { overflow: 'hidden' },
  transparent: { opacity: 0 },
  bandBar: { height: 4 },
  bandLabel: { fontSize: 12, textAlign: 'center', marginTop: 4, paddingHorizontal: 2 },
  bar: { position: 'absolute', top: 0, bottom: 0 },
  segment: { position: 'absolute', left: 8, right: 8 },
  block: { position: 'absolute', left: 0, right: 0 },
});
