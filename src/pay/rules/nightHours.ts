// Night hours of a span and of a duty period, and their split between two months.
// Offset-less instants are read in the night window's zone (Paris by default).

import { PARIS_ZONE } from '@/domain/civilCalendar';
import type { MonthSplit } from '@/domain/rosterTypes';
import { Tag } from '@/domain/tag';

import {
  endOfMonth,
  startOfMonth,
  toDateTime,
  toMillis,
  wallClockMs,
  isZonedDateTime,
  type DateTimeInput,
  type TimeOfDay,
  type ZonedDateTime,
} from './zonedDateTime';

const MS_PER_HOUR = 3_600_000;

/** Night window of a configuration; `mode` is read by the rules, not here. */
export interface NightWindow {
  /** "HDV": night hours counted on flight time; "TSV": on the duty period. */
  mode?: 'HDV' | 'TSV';
  nightStart: TimeOfDay;
  nightEnd: TimeOfDay;
  tz?: string;
}

// ---------------------------------------------------------------------------
// Night hours

function windowZone(window: NightWindow): string {
  return window.tz || PARIS_ZONE;
}

function overlapHours(s: number, e: number, from: number, to: number): number {
  const overlap = Math.min(e, to) - Math.max(s, from);
  return overlap > 0 ? overlap / MS_PER_HOUR : 0;
}

/**
 * Night hours of [s, e]: the morning window of s's day and the night that begins that evening.
 * Example with 21:00 to 09:00: 20:00 to 02:00 the next day gives 5; only s's night is seen.
 */
export function hdnForInterval(interval: readonly [DateTimeInput, DateTimeInput], window: NightWindow): number {
  const zone = windowZone(window);
  const s = toDateTime(interval[0], zone);
  const e = toMillis(interval[1]);
  const { year, month, day } = s;
  const { nightStart, nightEnd } = window;
  const morningStart = wallClockMs(year, month, day, 0, 0, zone);
  const morningEnd = wallClockMs(year, month, day, nightEnd.hour, nightEnd.minute, zone);
  const eveningStart = wallClockMs(year, month, day, nightStart.hour, nightStart.minute, zone);
  const eveningEnd = wallClockMs(year, month, day + 1, nightEnd.hour, nightEnd.minute, zone);
  return overlapHours(s.ms, e, morningStart, morningEnd) + overlapHours(s.ms, e, eveningStart, eveningEnd);
}

/** Night hours from a to b. */
export function hdn(a: DateTimeInput, b: DateTimeInput, window: NightWindow): number {
  return hdnForInterval([a, b], window);
}

export interface TimedEvent {
  tag: Tag;
  start: DateTimeInput;
  end: DateTimeInput;
}

/** Night hours of the positioning (`mep`) events. */
export function mepNuit(events: readonly TimedEvent[], window: NightWindow): number {
  let total = 0;
  for (const event of events) {
    if (event.tag === Tag.mep) total += hdnForInterval([event.start, event.end], window);
  }
  return total;
}

/** Night hours of a duty period outside its positioning legs. */
export function tsvNuit(
  start: DateTimeInput,
  end: DateTimeInput,
  legs: readonly TimedEvent[],
  window: NightWindow,
): number {
  return hdn(start, end, window) - mepNuit(legs, window);
}

export type { MonthSplit };

/**
 * The parts of [a, b] in each month, keyed by month number; one entry when both fall in the same month.
 * Example: 31 December 22:00 to 1 January 03:00 gives the keys 12 and 1.
 */
export function splitByMonth(a: DateTimeInput, b: DateTimeInput): MonthSplit<[ZonedDateTime, ZonedDateTime]> {
  const start = isZonedDateTime(a) ? a : toDateTime(a);
  const end = isZonedDateTime(b) ? b : toDateTime(b, start.zone);
  if (start.month === end.month) return { [start.month]: [start, end] };
  return {
    [start.month]: [start, endOfMonth(start)],
    [end.month]: [startOfMonth(end), end],
  };
}

function forEachMonth<T>(split: MonthSplit<T>, body: (month: number, value: T) => void): void {
  for (const key of Object.keys(split)) {
    const month = Number(key);
    body(month, split[month] as T);
  }
}

/** Night hours of [a, b] per month; each part is measured from its own start. */
export function splitHdn(a: DateTimeInput, b: DateTimeInput, window: NightWindow): MonthSplit<number> {
  const zone = windowZone(window);
  const result: MonthSplit<number> = {};
  forEachMonth(splitByMonth(toDateTime(a, zone), toDateTime(b, zone)), (month, [s, e]) => {
    result[month] = hdnForInterval([s, e], window);
  });
  return result;
}

/** Night hours of the positioning legs per month of the duty period [a, b]. */
export function splitMepNuit(
  events: readonly TimedEvent[],
  a: DateTimeInput,
  b: DateTimeInput,
  window: NightWindow,
): MonthSplit<number> {
  const zone = windowZone(window);
  const start = toDateTime(a, zone);
  const end = toDateTime(b, zone);
  if (start.month === end.month) return { [start.month]: mepNuit(events, window) };
  const result: MonthSplit<number> = { [start.month]: 0, [end.month]: 0 };
  for (const event of events) {
    if (event.tag !== Tag.mep) continue;
    forEachMonth(splitHdn(event.start, event.end, window), (month, hours) => {
      result[month] = (result[month] ?? 0) + hours;
    });
  }
  return result;
}

/**
 * Night hours of a duty period outside its positioning legs, per month.
 * Example with 21:00 to 09:00: 30 April 20:00 to 1 May 07:00 gives {4: 3 h less 1 ms, 5: 7}.
 */
export function splitTsvNuit(
  a: DateTimeInput,
  b: DateTimeInput,
  legs: readonly TimedEvent[],
  window: NightWindow,
): MonthSplit<number> {
  const night = splitHdn(a, b, window);
  const mep = splitMepNuit(legs, a, b, window);
  const result: MonthSplit<number> = {};
  forEachMonth(night, (month, hours) => {
    result[month] = hours - (mep[month] ?? 0);
  });
  return result;
}
