// The planning calendar's geometry: every month block's height is known in advance, so that
// scrolling to a month or a week, and finding the month under a scroll position, is arithmetic.
// The window of months is fixed at start from the current Paris month, the month the planning's
// pay window is counted in, whatever the device's zone.
import { currentParisMonth } from '@/domain';

import { IS_TABLET } from '../chrome/metrics';
import { buildMonthWeeks, daysInMonth, monthISOOf, monthNumberOf, type CalendarGridDay } from './monthGrid';

export type { CalendarGridDay } from './monthGrid';

export const BREAKPOINTS = { base: 0, sm: 640, md: 768, lg: 1024, xl: 1280, '2xl': 1536 } as const;
export type Breakpoint = keyof typeof BREAKPOINTS;

export const AGENDA_DAY_STYLES: Readonly<Record<Breakpoint, { height: number }>> = {
  base: { height: 96 },
  sm: { height: 104 },
  md: { height: 116 },
  lg: { height: 128 },
  xl: { height: 136 },
  '2xl': { height: 144 },
};

export const WEB_CALENDAR_DAY_HEIGHT = IS_TABLET ? 140 : 124;
export const CALENDAR_MONTH_HEADER_HEIGHT = 44;
/** Counted above the weeks of every month block; equals the header row. */
export const MONTH_CHROME_HEIGHT = CALENDAR_MONTH_HEADER_HEIGHT;
export const PAST_MONTHS = 24;
export const FUTURE_MONTHS = 10;

const startMonth = monthNumberOf(currentParisMonth());
const windowFirst = startMonth - PAST_MONTHS;
const windowLast = windowFirst + PAST_MONTHS + FUTURE_MONTHS;

export const PAY_WINDOW_FIRST_MONTH = monthISOOf(windowFirst);
export const CALENDAR_MIN_DATE_ID = PAY_WINDOW_FIRST_MONTH + '-01';
export const CALENDAR_MAX_DATE_ID = monthISOOf(windowLast) + '-' + String(daysInMonth(windowLast)).padStart(2, '0');

export interface CalendarRangeMonth {
  monthISO: string;
  /** Day identifier of the month's first day. */
  monthId: string;
  index: number;
  /** Week rows of all earlier months of the range. */
  weeksBefore: number;
  weeks: readonly (readonly CalendarGridDay[])[];
  /** Column (0 Monday) of the month's first day in its first row. */
  firstDayColumn: number;
  /** French abbreviated month name. */
  shortLabel: string;
}

export interface CalendarRange {
  months: readonly CalendarRangeMonth[];
  indexByMonthISO: ReadonlyMap<string, number>;
}

interface MonthGridRecord {
  weeks: readonly (readonly CalendarGridDay[])[];
  firstDayColumn: number;
  shortLabel: string;
}

const shortMonthFormat = new Intl.DateTimeFormat('fr-FR', { month: 'short', timeZone: 'UTC' });

// Shared by every range and never emptied: callers key their memoised work on these objects.
const gridCache = new Map<string, MonthGridRecord>();
const rangeCache = new Map<string, CalendarRange>();

function monthGridRecord(month: number, monthId: string): MonthGridRecord {
  let record = gridCache.get(monthId);
  if (!record) {
    const weeks = buildMonthWeeks(month);
    const column = weeks[0]?.findIndex((day) => !day.isDifferentMonth) ?? -1;
    const year = Math.floor(month / 12);
    record = {
      weeks,
      firstDayColumn: column < 0 ? 0 : column,
      shortLabel: shortMonthFormat.format(Date.UTC(year, month - year * 12, 1)),
    };
    gridCache.set(monthId, record);
  }
  return record;
}

const MONTH_TEXT = /^\d{4}-(0[1-9]|1[0-2])$/;

/** Whether a month lies before the window; months are zero-padded, so text order is month order. */
export function isHistoryMonth(monthISO: string): boolean {
  return monthISO < PAY_WINDOW_FIRST_MONTH;
}

/**
 * The calendar's months, from the oldest history month when it lies before the window (else
 * the window's first month) to the window's last; the same object for the same first month.
 */
export function calendarRange(historyOldestMonth?: string | null): CalendarRange {
  const first =
    historyOldestMonth && MONTH_TEXT.test(historyOldestMonth) && isHistoryMonth(historyOldestMonth)
      ? historyOldestMonth
      : PAY_WINDOW_FIRST_MONTH;
  const cached = rangeCache.get(first);
  if (cached) return cached;
  const months: CalendarRangeMonth[] = [];
  let weeksBefore = 0;
  for (let month = monthNumberOf(first), index = 0; month <= windowLast; month++, index++) {
    const monthISO = monthISOOf(month);
    const monthId = monthISO + '-01';
    const record = monthGridRecord(month, monthId);
    months.push({ monthISO, monthId, index, weeksBefore, ...record });
    weeksBefore += record.weeks.length;
  }
  const range: CalendarRange = {
    months,
    indexByMonthISO: new Map(months.map((month) => [month.monthISO, month.index])),
  };
  rangeCache.set(first, range);
  return range;
}

/** The current Paris month by the clock at the call, unlike the window, which stays as it was at start. */
export function currentMonthISO(): string {
  return currentParisMonth();
}

/** Width class of the calendar; it never answers "sm" or "2xl". Example: `calendarBreakpoint(768) === 'md'`. */
export function calendarBreakpoint(width: number): Breakpoint {
  if (width >= BREAKPOINTS.xl) return 'xl';
  if (width >= BREAKPOINTS.lg) return 'lg';
  if (width >= BREAKPOINTS.md) return 'md';
  return 'base';
}

export function dayHeight(webMode: boolean, breakpoint: Breakpoint): number {
  return webMode ? WEB_CALENDAR_DAY_HEIGHT : (AGENDA_DAY_STYLES[breakpoint] ?? AGENDA_DAY_STYLES.base).height;
}

/** Example: a 5-week month in agenda mode at "base" is 44 + 5 x 96 = 524 high. */
export function monthHeight(
  month: Pick<CalendarRangeMonth, 'weeks'>,
  webMode: boolean,
  breakpoint: Breakpoint,
): number {
  return MONTH_CHROME_HEIGHT + month.weeks.length * dayHeight(webMode, breakpoint);
}

/** Absolute distance in months. Example: `monthDistance('2024-11', '2025-02') === 3`. */
export function monthDistance(a: string, b: string): number {
  return Math.abs(monthNumberOf(a) - monthNumberOf(b));
}

function clampIndex(range: CalendarRange, index: number): number {
  return Math.min(Math.max(index, 0), range.months.length - 1);
}

/** The month's index; a month outside the range gives the nearest end. */
export function indexForMonth(range: CalendarRange, monthISO: string): number {
  const index = range.indexByMonthISO.get(monthISO);
  if (index !== undefined) return index;
  return clampIndex(range, monthNumberOf(monthISO) - monthNumberOf(range.months[0].monthISO));
}

/** Distance from the list's top to the top of the month at `index` (clamped into the range). */
export function offsetForIndex(range: CalendarRange, index: number, webMode: boolean, breakpoint: Breakpoint): number {
  const month = range.months[clampIndex(range, index)];
  return month.index * MONTH_CHROME_HEIGHT + month.weeksBefore * dayHeight(webMode, breakpoint);
}

/** Distance from the top of a month block to the row holding the day; 0 when the month does not show it as its own. */
export function weekOffsetInMonth(
  range: CalendarRange,
  index: number,
  dayId: string,
  webMode: boolean,
  breakpoint: Breakpoint,
): number {
  const month = range.months[clampIndex(range, index)];
  const row = month.weeks.findIndex((week) => week.some((day) => day.id === dayId && !day.isDifferentMonth));
  return row < 0 ? 0 : MONTH_CHROME_HEIGHT + row * dayHeight(webMode, breakpoint);
}

/** Index of the last month whose top lies at or above `offset`, by binary search. */
export function indexForOffset(range: CalendarRange, offset: number, webMode: boolean, breakpoint: Breakpoint): number {
  let low = 0;
  let high = range.months.length - 1;
  let best = 0;
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    if (offsetForIndex(range, middle, webMode, breakpoint) <= offset) {
      best = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return best;
}
