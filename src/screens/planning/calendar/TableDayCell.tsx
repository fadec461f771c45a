// A table-mode day: the number, then its pills (crew requests, then the activities) and under a
// timed pill its lines, compact on a phone and as rows with their times from "md" on.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { TzMode } from '@/domain';
import { monoFontStyle, StyledKit, WEB_CALENDAR_DAY_HEIGHT, type Breakpoint } from '@/ui';
import { TrainingRoleBadge } from '@/screens/common';

import type { DayTableModel, TableLine, TablePill } from '../model';
import { CalendarDayHitAreas, CalendarDayPressable } from './CalendarDayPressable';
import type { CalendarColumn } from './calendarColumns';
import { pillEdge, toneClasses } from './cellStyles';
import { DayNumber } from './DayNumber';
import { HatchedOverlay } from './HatchedOverlay';
import type { CalendarHitRegion } from './pressTargets';
import { compactLegText, pillLabelPadding, tableActivityContent, type TableDayItem } from './tableContent';

/**
 * Sizes are in pixels; the compact LineRow reads textSize alone, as it has no time columns.
 */
export interface RowClasses {
  textSize: number;
  timeColumnWidth: number;
}

/** One breakpoint's line sizes: text size and width of the start and end time columns. */
export function rowClasses(textSize: number, timeColumnWidth: number): RowClasses {
  return { textSize, timeColumnWidth };
}

/**
 * At "md" a leg row spends 48 px on its two time columns, 12 on margins and 12 on its three gaps,
 * so 72 px are gone before either end of the leg gets any room.
 */
const ROWS: Readonly<Record<'base' | 'md' | 'lg' | 'xl', RowClasses>> = {
  base: rowClasses(9, 0),
  md: rowClasses(8, 24),
  lg: rowClasses(10, 40),
  xl: rowClasses(11, 48),
};
/**
 * The cast lets any breakpoint be looked up; one without an entry here takes the base sizes.
 */
const rowsOf = (breakpoint: Breakpoint) => ROWS[breakpoint as keyof typeof ROWS] ?? ROWS.base;

/**
 * Rounding keeps line heights whole: size 9 gives 10.8 and so 11, size 8 gives 10, size 11 gives
 * 13.
 */
const tight = (size: number) => ({ fontSize: size, lineHeight: Math.round(size * 1.2) });

interface PillProps {
  pill: TablePill;
  column: CalendarColumn;
  wide: boolean;
  rows: RowClasses;
}

/**
 * The marker is positioned absolutely, so it takes no width from the label; pillLabelPadding is
 * what sets the label's room at the sides. The hatching starts 2 px in where pillEdge adds its
 * margin: a column at 60 gives 62, or 60 for a pill going on from the day before.
 */
function DayPill({ pill, column, wide, rows }: PillProps) {
  const tone = toneClasses(pill.tagName);
  const edge = pillEdge(pill.startsBeforeDay, pill.endsAfterDay);
  // A null rankingOk means no dot, while false means a red one, so test against null and not for
  // truth. A training role takes the marker's place first, and a hidden label hides the ranking
  // dot but not the role badge.
  const ranking = pill.rankingOk !== null && !pill.labelHidden;
  const padding = pillLabelPadding(pill, wide);
  return (
    <View
      style={[styles.pill, edge, pill.allDay ? styles.allDayPill : styles.timedPill]}
      className={tone.surface}
      pointerEvents="none"
    >
      {pill.hatched && <HatchedOverlay variant="onSolid" offsetX={column.left + (pill.startsBeforeDay ? 0 : 2)} />}
      {pill.trainingRole !== null ? (
        <View style={styles.marker}>
          <TrainingRoleBadge role={pill.trainingRole} dot />
        </View>
      ) : ranking ? (
        <View style={styles.marker}>
          <View style={styles.rankingDot} className={pill.rankingOk ? 'bg-primary' : 'bg-destructive'} />
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        style={[
          tight(rows.textSize),
          styles.pillLabel,
          { paddingLeft: padding.left, paddingRight: padding.right },
          pill.labelHidden && styles.transparent,
        ]}
        className={StyledKit.cn('font-bold', tone.surfaceText)}
      >
        {pill.label}
      </Text>
    </View>
  );
}

/**
 * The compact form gives times a line of their own, so both line.start and line.end go unread
 * here. A separator draws its hairline above the time line that carries it.
 */
function LineRow({ line, zone, rows }: { line: TableLine; zone: TzMode; rows: RowClasses }) {
  const tone = toneClasses(line.tagName);
  if (line.kind === 'time') {
    return (
      <Text
        numberOfLines={1}
        style={[tight(rows.textSize), styles.compactLine, line.separator && styles.separator]}
        className={StyledKit.cn('text-muted-foreground', line.separator && 'border-border-soft')}
      >
        {line.time[zone]}
      </Text>
    );
  }
  // A leg is joined into one text by compactLegText and set in the mono font; other lines show
  // their text as it is.
  const leg = line.kind === 'leg';
  return (
    <Text
      numberOfLines={1}
      style={[tight(rows.textSize), styles.compactLine, leg && monoFontStyle]}
      className={StyledKit.cn('font-semibold', tone.label)}
    >
      {leg ? compactLegText(line.from, line.to) : line.text}
    </Text>
  );
}

/**
 * Time lines draw nothing here, because each wide row shows its own start and end at its sides.
 */
function WideLineRow({ line, zone, rows }: { line: TableLine; zone: TzMode; rows: RowClasses }) {
  if (line.kind === 'time') return null;
  const tone = toneClasses(line.tagName);
  const time = tight(rows.textSize);
  // The width is fixed even when a time is missing and the text is empty, so the middle part stays
  // in line with the rows above and below. The two ends of a leg share the rest equally and are
  // aligned towards each other.
  const column = { width: rows.timeColumnWidth };
  return (
    <View style={styles.wideLine}>
      <Text numberOfLines={1} style={[time, column, styles.tabular]} className="text-muted-foreground">
        {line.start?.[zone] ?? ''}
      </Text>
      {line.kind === 'leg' ? (
        <>
          <Text
            numberOfLines={1}
            style={[time, monoFontStyle, styles.legFrom]}
            className={StyledKit.cn('font-semibold', tone.label)}
          >
            {line.from}
          </Text>
          <Text
            numberOfLines={1}
            style={[time, monoFontStyle, styles.legTo]}
            className={StyledKit.cn('font-semibold', tone.label)}
          >
            {line.to}
          </Text>
        </>
      ) : (
        <Text numberOfLines={1} style={[time, styles.wideLabel]} className={StyledKit.cn('font-semibold', tone.label)}>
          {line.text}
        </Text>
      )}
      <Text numberOfLines={1} style={[time, column, styles.tabular, styles.endTime]} className="text-muted-foreground">
        {line.end?.[zone] ?? ''}
      </Text>
    </View>
  );
}

interface ItemProps {
  item: TableDayItem;
  column: CalendarColumn;
  wide: boolean;
  zone: TzMode;
  rows: RowClasses;
  /**
   * Passed when the cell has several targets and needs the place of each item; it also adds a
   * wrapping View.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * An item with a pill is drawn as that pill at any width; the breakpoint matters for lines alone.
 */
function TableItem({ item, column, wide, zone, rows, onLayout }: ItemProps) {
  let drawn;
  if (item.pill) drawn = <DayPill pill={item.pill} column={column} wide={wide} rows={rows} />;
  else if (wide) drawn = <WideLineRow line={item.line} zone={zone} rows={rows} />;
  else drawn = <LineRow line={item.line} zone={zone} rows={rows} />;
  // Without a wrapper an all-day pill grows directly in the cell's column. With one, the wrapper
  // has to grow too, or the pill would have no spare height to fill.
  if (!onLayout) return drawn;
  return (
    <View onLayout={onLayout} pointerEvents="none" style={item.pill?.allDay ? styles.grow : undefined}>
      {drawn}
    </View>
  );
}

/**
 * Just the vertical place is measured, in pixels; left and width are filled in later, as items
 * span the full cell.
 */
type Measured = Pick<CalendarHitRegion, 'top' | 'height' | 'targetIndex'>;

/**
 * Pressing works after layout: the first render has no regions, then each item reports its place,
 * the state changes and the hit areas are drawn over the items.
 */
function MultipleActivityContent({
  content,
  dayId,
  ...shared
}: Omit<ItemProps, 'item' | 'onLayout'> & { content: ReturnType<typeof tableActivityContent>; dayId: string }) {
  // Keyed by the item's index in content.items, the same index that is used to look the item up
  // again below.
  const [measured, setMeasured] = useState<ReadonlyMap<number, Measured>>(() => new Map());
  // It uses nothing but its arguments and the state setter, so the empty dependency list holds no
  // stale value.
  const record = useCallback((index: number, item: TableDayItem, event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    const extra = item.pill ? (item.pill.allDay ? 4 : 2) : 0;
    const next = { top: y, height: height + extra, targetIndex: item.targetIndex };
    // The updater form matters because several items can report in one layout pass, and each must
    // build on the map left by the one before.
    setMeasured((current) => {
      const known = current.get(index);
      // Returning the same map tells React that nothing changed, so a repeated layout event with
      // equal values does not lead to another round of state changes.
      if (known && known.top === next.top && known.height === next.height && known.targetIndex === next.targetIndex) {
        return current;
      }
      return new Map(current).set(index, next);
    });
  }, []);
  const regions: CalendarHitRegion[] = [];
  // Measurements can outlive a change of content. An index past the new end is dropped, and the
  // target is read from the current item, since new content may keep the layout but point to other
  // targets.
  for (const [index, region] of measured) {
    const item = content.items[index];
    if (item) regions.push({ ...region, targetIndex: item.targetIndex, left: 0, width: 100 });
  }
  return (
    <View style={styles.grow} pointerEvents="box-none">
      {content.items.map((item, index) => (
        <TableItem key={index} item={item} {...shared} onLayout={(event) => record(index, item, event)} />
      ))}
      <CalendarDayHitAreas targets={content.targets} regions={regions} dayId={dayId} />
    </View>
  );
}

export interface TableDayCellProps {
  day: DayTableModel;
  isToday: boolean;
  geometry: CalendarColumn;
  /**
   * Picks which of a line's prepared times is shown; the lines carry one text per zone mode.
   */
  tzMode: TzMode;
  breakpoint?: Breakpoint;
}

export const TableDayCell = memo(function TableDayCell({
  day,
  isToday,
  geometry,
  tzMode,
  breakpoint = 'base',
}: TableDayCellProps) {
  const wide = breakpoint !== 'base';
  const rows = rowsOf(breakpoint);
  // Runs before the early return below, as hooks must keep their order when a day's month flag
  // changes.
  const content = useMemo(() => tableActivityContent(day, wide, tzMode), [day, wide, tzMode]);
  if (day.isDifferentMonth) return <View style={styles.cell} />;

  const shared = { column: geometry, wide, zone: tzMode, rows };
  const multiple = content.targets.length >= 2;
  // The key ties the measured places to one day and breakpoint: when either changes, the component
  // mounts anew with an empty map. With fewer than two targets the items ignore presses, which
  // then go to the cell around them.
  const body = (
    <>
      <DayNumber label={day.displayLabel} isToday={isToday} size={12} semibold />
      {multiple ? (
        <MultipleActivityContent key={`${day.id}|${breakpoint}`} content={content} dayId={day.id} {...shared} />
      ) : (
        <View style={styles.grow} pointerEvents="none">
          {content.items.map((item, index) => (
            <TableItem key={index} item={item} {...shared} />
          ))}
        </View>
      )}
    </>
  );
  const className = StyledKit.cn('border-t border-border-soft', day.isWeekend && 'bg-calendar-weekend-table');
  const single = content.targets.length === 1 ? content.targets[0]! : null;
  // An id of 0 counts as none, so a day whose one target has it stays a plain View.
  if (single && single.id) {
    return (
      <CalendarDayPressable target={single} dayId={day.id} style={styles.cell} className={className}>
        {body}
      </CalendarDayPressable>
    );
  }
  return (
    <View style={styles.cell} className={className}>
      {body}
    </View>
  );
});

/**
 * The fixed cell height gives flexGrow something to share out: all-day pills stretch into the free
 * space, while timed pills stay at their minimum of 16 px or the height of their text.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, height: WEB_CALENDAR_DAY_HEIGHT, overflow: 'hidden', alignItems: 'stretch' },
  grow: { flexGrow: 1 },
  pill: { minHeight: 16, justifyContent: 'center', overflow: 'hidden' },
  allDayPill: { flexGrow: 1, marginBottom: 4 },
  timedPill: { marginBottom: 2 },
  pillLabel: { textAlign: 'center', includeFontPadding: false, textAlignVertical: 'center' },
  transparent: { opacity: 0 },
  marker: { position: 'absolute', left: 4, top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  rankingDot: { width: 8, height: 8, borderRadius: 4 },
  compactLine: { textAlign: 'center', marginHorizontal: 2 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth },
  wideLine: { flexDirection: 'row', marginHorizontal: 6, gap: 4 },
  tabular: { fontVariant: ['tabular-nums'] },
  endTime: { textAlign: 'right' },
  legFrom: { flex: 1, textAlign: 'right' },
  legTo: { flex: 1, textAlign: 'left' },
  wideLabel: { flex: 1, textAlign: 'center' },
});
