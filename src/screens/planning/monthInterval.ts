// Paris months as the calendar's reads take them, free of the store so that they run anywhere.
import { formatMonthId, parisDayBounds, shiftMonth } from '@/domain';
import type { CalendarInterval } from '@/planning';

export type { CalendarInterval };

/** The Paris month named by `month` ("yyyy-MM"), its last millisecond included. */
export function parisMonthInterval(month: string): CalendarInterval {
  return {
    start: new Date(parisDayBounds(`${month}-01`).startMs),
    end: new Date(parisDayBounds(`${shiftMonth(month, 1)}-01`).startMs - 1),
  };
}

/** The month of the date as the device shows it, taken as a Paris month. */
export function deviceDateMonth(date: Date): string {
  return formatMonthId(date.getFullYear(), date.getMonth() + 1);
}
