// One month item of the list: its built model drawn through the day cells of the current mode,
// or the placeholder grid while the store has not built it (and a request to build it first).
import { useAtomValue, useSetAtom } from 'jotai';
import { memo, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { calendarTimeZoneAtom, calendarWebModeAtom, todayDateIdAtom } from '@/state';
import { calendarBreakpoint, currentMonthISO, type CalendarRangeMonth } from '@/ui';

import { CALENDAR_DATA_MARK, CALENDAR_MODEL_MARK, hasMarked, markOnce } from '../calendarMarks';

import {
  ensureMonthModelAtom,
  monthModelAtomFamily,
  type CalendarMonthDescriptor,
  type DayRenderModel,
  type DayTableModel,
} from '../model';
import type { CalendarColumn } from './calendarColumns';
import { MonthChrome, StaticMonthGrid } from './MonthChrome';
import { OptimizedDayCell } from './OptimizedDayCell';
import { TableDayCell } from './TableDayCell';

export interface OptimizedCalendarMonthProps {
  descriptor: CalendarRangeMonth;
  columns: readonly CalendarColumn[];
}

export const OptimizedCalendarMonth = memo(function OptimizedCalendarMonth({
  descriptor,
  columns,
}: OptimizedCalendarMonthProps) {
  const webMode = useAtomValue(calendarWebModeAtom);
  const stored = useAtomValue(monthModelAtomFamily(descriptor.monthISO));
  const today = useAtomValue(todayDateIdAtom);
  const zone = useAtomValue(calendarTimeZoneAtom);
  const breakpoint = calendarBreakpoint(useWindowDimensions().width);
  const ensure = useSetAtom(ensureMonthModelAtom);
  // A model of the other mode is what the store drops on a mode change: not drawn meanwhile.
  const first = stored?.[0]?.[0];
  const model = first !== undefined && 'pills' in first === webMode ? stored : undefined;
  const missing = stored === undefined;

  const current = descriptor.monthISO === currentMonthISO();
  useEffect(() => {
    // The first model built once the roster has reached the store, not the empty one before it.
    if (model && current && hasMarked(CALENDAR_DATA_MARK)) markOnce(CALENDAR_MODEL_MARK);
  }, [model, current]);

  useEffect(() => {
    if (missing) ensure({ monthISO: descriptor.monthISO, weeks: descriptor.weeks } as CalendarMonthDescriptor);
  }, [missing, ensure, descriptor]);

  if (!model) return <StaticMonthGrid descriptor={descriptor} breakpoint={breakpoint} />;
  return (
    <MonthChrome descriptor={descriptor} testID={`calendar-month-${descriptor.monthISO}`}>
      {model.map((week, row) => (
        <View key={row} style={styles.week} testID={`calendar-week-${week[0]?.id}`}>
          {week.map((day, column) =>
            webMode ? (
              <TableDayCell
                key={day.id}
                day={day as DayTableModel}
                geometry={columns[column]!}
                breakpoint={breakpoint}
                tzMode={zone}
                isToday={day.id === today}
              />
            ) : (
              <OptimizedDayCell
                key={day.id}
                day={day as DayRenderModel}
                geometry={columns[column]!}
                breakpoint={breakpoint}
                isToday={day.id === today}
              />
            ),
          )}
        </View>
      ))}
    </MonthChrome>
  );
});

const styles = StyleSheet.create({ week: { flexDirection: 'row' } });
