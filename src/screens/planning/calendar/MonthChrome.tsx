// A month block's frame (its header row with the short month name over the month's first day)
// and the placeholder grid shown until the month's model is built, at the same heights.
import { useAtomValue } from 'jotai';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { calendarWebModeAtom, todayDateIdAtom } from '@/state';
import {
  AGENDA_DAY_STYLES,
  CALENDAR_MONTH_HEADER_HEIGHT,
  StyledKit,
  WEB_CALENDAR_DAY_HEIGHT,
  type Breakpoint,
  type CalendarGridDay,
  type CalendarRangeMonth,
} from '@/ui';

import { DayNumber } from './DayNumber';

/**
 * Lays out a month as a header row of seven equal slots above rows of day cells. MonthChrome draws
 * the header and puts its children below, so a placeholder and a filled month can share one frame.
 * StaticMonthGrid fills that frame from the descriptor's weeks alone, with DayCell for each day,
 * and so needs no built model.
 */
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export interface MonthChromeProps {
  descriptor: CalendarRangeMonth;
  children?: ReactNode;
  testID?: string;
}

/**
 * firstDayColumn counts from 0: a month that begins in column 2 has its name in the third slot.
 * The other slots stay empty but keep their width, which holds the name over its day.
 */
export function MonthChrome({ descriptor, children, testID }: MonthChromeProps) {
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.header} pointerEvents="none">
        {Array.from({ length: 7 }, (_, slot) => (
          <View key={slot} style={styles.slot}>
            {slot === descriptor.firstDayColumn && (
              <Text style={styles.monthLabel} className="font-semibold text-foreground" numberOfLines={1}>
                {upperFirst(descriptor.shortLabel)}
              </Text>
            )}
          </View>
        ))}
      </View>
      {children}
    </View>
  );
}

/**
 * A day of a neighbouring month still gives an empty cell of full height. Without it the first and
 * last weeks would have fewer than seven cells, and the rest would stretch out of their columns.
 */
function DayCell({ day, height, isToday }: { day: CalendarGridDay; height: number; isToday: boolean }) {
  if (day.isDifferentMonth) return <View style={[styles.cell, { height }]} />;
  return (
    <View
      style={[styles.cell, { height }]}
      className={StyledKit.cn('border-t border-border-soft', day.isWeekend && 'bg-calendar-weekend')}
    >
      <DayNumber label={day.displayLabel} isToday={isToday} size={14} semibold={false} />
    </View>
  );
}

export interface StaticMonthGridProps {
  descriptor: CalendarRangeMonth;
  breakpoint?: Breakpoint;
}

/**
 * The weeks take no touches, as the placeholder has no activity to open. Only the descriptor, the
 * breakpoint or one of the two atoms can make it render again.
 */
export const StaticMonthGrid = memo(function StaticMonthGrid({ descriptor, breakpoint }: StaticMonthGridProps) {
  const webMode = useAtomValue(calendarWebModeAtom);
  const today = useAtomValue(todayDateIdAtom);
  // Table rows have one height at every width, while agenda rows depend on the breakpoint, taken
  // as 'base' when none is given.
  const height = webMode ? WEB_CALENDAR_DAY_HEIGHT : AGENDA_DAY_STYLES[breakpoint ?? 'base'].height;
  return (
    <MonthChrome descriptor={descriptor} testID={`calendar-grid-${descriptor.monthISO}`}>
      {descriptor.weeks.map((week, row) => (
        <View key={row} style={styles.week} pointerEvents="none" testID={`calendar-week-${week[0]?.id}`}>
          {week.map((day) => (
            <DayCell key={day.id} day={day} height={height} isToday={day.id === today} />
          ))}
        </View>
      ))}
    </MonthChrome>
  );
});

/**
 * Slots and cells both use flex 1 in a full-width row, so each is a seventh of it and header and
 * days line up without any measuring.
 */
const styles = StyleSheet.create({
  block: { width: '100%' },
  header: { height: CALENDAR_MONTH_HEADER_HEIGHT, flexDirection: 'row' },
  slot: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 4 },
  monthLabel: { fontSize: 16 },
  week: { flexDirection: 'row' },
  cell: { flex: 1 },
});
