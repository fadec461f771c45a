// View state that the planning calendar and the activity screens share: display mode, display
// zone, aircraft types, the month to bring into view, and today's Paris day.
import { format } from 'date-fns/format';
import { atom } from 'jotai';

import { parisDayBounds, todayDateId, TZ_MODE_OPTIONS, type TzMode } from '@/domain';
import { isBoolean, oneOf } from '@/store/typedKeyValue';

import { atomWithKeyValueSync } from './persistedAtom';

export type CalendarMode = 'default' | 'compact';

export const CALENDAR_MODE_OPTIONS: readonly { readonly value: CalendarMode; readonly label: string }[] = Object.freeze(
  [
    { value: 'default', label: 'Par défaut' },
    { value: 'compact', label: 'Compact' },
  ],
);

export const CALENDAR_MODE_KEY = 'VANTREL.calendar.mode';
export const CALENDAR_TIME_ZONE_KEY = 'VANTREL.calendar.timeZone';
export const CALENDAR_SHOW_AIRCRAFT_TYPE_KEY = 'VANTREL.calendar.showAircraftType';

/** The month the calendar should bring into view, and the day within it when there is one. */
export interface CalendarTarget {
  month: string;
  dateId?: string;
}

/** The timer that moves today's day waits at least this long, so a clock at the edge of midnight cannot spin it. */
export const TODAY_TIMER_MIN_MS = 1000;

export const calendarModeAtom = atomWithKeyValueSync<CalendarMode>(
  CALENDAR_MODE_KEY,
  'default',
  oneOf(CALENDAR_MODE_OPTIONS.map((option) => option.value)),
);

/** Web mode for "default", agenda mode for "compact". */
export const calendarWebModeAtom = atom((get) => get(calendarModeAtom) === 'default');

export const calendarTimeZoneAtom = atomWithKeyValueSync<TzMode>(
  CALENDAR_TIME_ZONE_KEY,
  'paris',
  oneOf(TZ_MODE_OPTIONS.map((option) => option.value)),
);

export const calendarShowAircraftTypeAtom = atomWithKeyValueSync(CALENDAR_SHOW_AIRCRAFT_TYPE_KEY, false, isBoolean);

export const calendarTargetAtom = atom<CalendarTarget | null>(null);

/** Milliseconds until the end of today's Paris day, at least the timer minimum. */
export function msUntilParisDayEnd(dateId: string, nowMs: number): number {
  return Math.max(TODAY_TIMER_MIN_MS, parisDayBounds(dateId).endMs - nowMs);
}

const todayBaseAtom = atom(todayDateId());
todayBaseAtom.onMount = (setToday) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const follow = () => {
    const today = todayDateId();
    setToday(today);
    timer = setTimeout(follow, msUntilParisDayEnd(today, Date.now()));
  };
  follow();
  return () => clearTimeout(timer);
};

/** Today's Paris day, "yyyy-MM-dd"; it moves at Paris midnight while someone reads it. */
export const todayDateIdAtom = atom((get) => get(todayBaseAtom));

const deviceMonthOf = (ms: number) => format(ms, 'yyyy-MM');

/** The first instant of the device-zone month after the one holding `ms`. */
function nextDeviceMonthStartMs(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime();
}

// Timers cannot wait a whole month (the delay must fit in 32 bits): the month is looked at
// again at least once a day.
const DEVICE_MONTH_RECHECK_MS = 24 * 3600 * 1000;

const deviceMonthBaseAtom = atom(deviceMonthOf(Date.now()));
deviceMonthBaseAtom.onMount = (setMonth) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const follow = () => {
    const now = Date.now();
    setMonth(deviceMonthOf(now));
    const delay = Math.min(DEVICE_MONTH_RECHECK_MS, Math.max(TODAY_TIMER_MIN_MS, nextDeviceMonthStartMs(now) - now));
    timer = setTimeout(follow, delay);
  };
  follow();
  return () => clearTimeout(timer);
};

/**
 * The month of the target, or the current month of the device's zone without one. Writing a month
 * moves the target there (with today's Paris day when it is the current month) unless the target
 * is already in that month.
 */
export const calendarMonthAtom = atom(
  (get) => get(calendarTargetAtom)?.month ?? get(deviceMonthBaseAtom),
  (get, set, month: string) => {
    if (get(calendarTargetAtom)?.month === month) return;
    const isCurrentMonth = month === deviceMonthOf(Date.now());
    set(calendarTargetAtom, isCurrentMonth ? { month, dateId: todayDateId() } : { month });
  },
);
