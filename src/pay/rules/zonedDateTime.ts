// Zoned date-times, durations and day counts shared by every pay rule. All pure;
// the default zone is Paris.
//
// Pricing calls these for every leg of every activity, so the zoned date-time is a
// plain record computed with integer calendar arithmetic. Paris offsets come from
// the European summer-time rule (no time-zone database); other zones go through a
// cached Intl formatter.

import {
  PARIS_ZONE,
  civilFromDays,
  daysFromCivil,
  daysInMonth,
  formatDateId,
  formatMonthId,
  currentParisMonth,
  wallClockToMs,
  zoneOffsetMinutes,
  type Instant,
} from '@/domain/civilCalendar';

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;

/** An instant with the calendar fields it has in one IANA zone (month 1..12). */
export interface ZonedDateTime {
  readonly ms: number;
  readonly zone: string;
  /** Minutes ahead of UTC at this instant. */
  readonly offset: number;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/** Anything the helpers accept as an instant. Offset-less texts are wall-clock time of the zone. */
export type DateTimeInput = ZonedDateTime | Instant;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Epoch milliseconds of a wall-clock time (day may run past the month end). */
export function wallClockMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  zone: string,
): number {
  const wall = (daysFromCivil(year, month, 1) + day - 1) * MS_PER_DAY + hour * MS_PER_HOUR + minute * MS_PER_MINUTE;
  return wallClockToMs(wall, zone);
}

// ---------------------------------------------------------------------------
// Zoned date-times

const INVALID_FIELDS = {
  offset: NaN,
  year: NaN,
  month: NaN,
  day: NaN,
  hour: NaN,
  minute: NaN,
  second: NaN,
  millisecond: NaN,
};

/** The zoned date-time of epoch milliseconds. Example: `fromMillis(0).hour` is 1 (Paris, winter). */
export function fromMillis(ms: number, zone: string = PARIS_ZONE): ZonedDateTime {
  if (!Number.isFinite(ms)) return { ms: NaN, zone, ...INVALID_FIELDS };
  const offset = zoneOffsetMinutes(ms, zone);
  const local = ms + offset * MS_PER_MINUTE;
  const days = Math.floor(local / MS_PER_DAY);
  let rest = local - days * MS_PER_DAY;
  const out = [0, 0, 0];
  civilFromDays(days, out);
  const hour = Math.floor(rest / MS_PER_HOUR);
  rest -= hour * MS_PER_HOUR;
  const minute = Math.floor(rest / MS_PER_MINUTE);
  rest -= minute * MS_PER_MINUTE;
  const second = Math.floor(rest / 1000);
  return {
    ms,
    zone,
    offset,
    year: out[0],
    month: out[1],
    day: out[2],
    hour,
    minute,
    second,
    millisecond: rest - second * 1000,
  };
}

/**
 * The zoned date-time of wall-clock fields in a zone; days, hours and minutes past their
 * range roll over. Example: `zonedDateTime(2024, 3, 32)` is 1 April 2024 00:00 in Paris.
 */
export function zonedDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
  zone: string = PARIS_ZONE,
): ZonedDateTime {
  const monthIndex = month - 1;
  const y = year + Math.floor(monthIndex / 12);
  const m = (((monthIndex % 12) + 12) % 12) + 1;
  const wall =
    daysFromCivil(y, m, 1) * MS_PER_DAY +
    (day - 1) * MS_PER_DAY +
    hour * MS_PER_HOUR +
    minute * MS_PER_MINUTE +
    second * 1000 +
    millisecond;
  return fromMillis(wallClockToMs(wall, zone), zone);
}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Epoch milliseconds of an ISO-8601 text; offset-less texts are wall-clock time of the zone. */
function parseIso(text: string, zone: string): number {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return NaN;
  const [, y, mo, d, h, mi, s, frac, off] = match;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(Number(y), month)) return NaN;
  const millis = frac ? Math.floor(Number(`0.${frac}`) * 1000 + 1e-6) : 0;
  const wall =
    daysFromCivil(Number(y), month, day) * MS_PER_DAY +
    Number(h ?? 0) * MS_PER_HOUR +
    Number(mi ?? 0) * MS_PER_MINUTE +
    Number(s ?? 0) * 1000 +
    millis;
  if (!off) return wallClockToMs(wall, zone);
  if (off.toUpperCase() === 'Z') return wall;
  const sign = off[0] === '-' ? -1 : 1;
  const digits = off.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return wall - sign * offsetMinutes * MS_PER_MINUTE;
}

export function isZonedDateTime(value: unknown): value is ZonedDateTime {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Date) &&
    typeof (value as ZonedDateTime).ms === 'number' &&
    typeof (value as ZonedDateTime).zone === 'string'
  );
}

/**
 * A stored instant as a zoned date-time; an ISO text without offset is read as local time of the zone.
 * Example: `toDateTime('2024-03-31T23:30:00Z').day` is 1 (1 April 01:30 in Paris).
 */
export function toDateTime(value: DateTimeInput, zone: string = PARIS_ZONE): ZonedDateTime {
  if (isZonedDateTime(value)) return value.zone === zone ? value : fromMillis(value.ms, zone);
  if (value instanceof Date) return fromMillis(value.getTime(), zone);
  if (typeof value === 'number') return fromMillis(value, zone);
  return fromMillis(parseIso(String(value), zone), zone);
}

/** Milliseconds since the epoch. Example: `toMillis('1970-01-01T00:00:01Z')` is 1000. */
export function toMillis(value: DateTimeInput): number {
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  if (isZonedDateTime(value)) return value.ms;
  return parseIso(String(value), PARIS_ZONE);
}

export function isValidDateTime(value: ZonedDateTime): boolean {
  return Number.isFinite(value.ms);
}

/** "yyyy-MM-dd" of the value's day in its zone. */
export function isoDay(value: ZonedDateTime): string {
  return formatDateId(value.year, value.month, value.day);
}

/** "yyyy-MM" of the value's month in its zone. */
export function isoMonth(value: ZonedDateTime): string {
  return formatMonthId(value.year, value.month);
}

/** ISO-8601 UTC text with milliseconds, the stored form of an instant. */
export function toIsoUtc(value: DateTimeInput): string {
  return new Date(toMillis(value)).toISOString();
}

export function startOfDay(value: ZonedDateTime): ZonedDateTime {
  return zonedDateTime(value.year, value.month, value.day, 0, 0, 0, 0, value.zone);
}

/** 23:59:59.999 of the value's day. */
export function endOfDay(value: ZonedDateTime): ZonedDateTime {
  return fromMillis(zonedDateTime(value.year, value.month, value.day + 1, 0, 0, 0, 0, value.zone).ms - 1, value.zone);
}

export function startOfMonth(value: ZonedDateTime): ZonedDateTime {
  return zonedDateTime(value.year, value.month, 1, 0, 0, 0, 0, value.zone);
}

/** 23:59:59.999 of the last day of the value's month. */
export function endOfMonth(value: ZonedDateTime): ZonedDateTime {
  return fromMillis(zonedDateTime(value.year, value.month + 1, 1, 0, 0, 0, 0, value.zone).ms - 1, value.zone);
}

/** Calendar addition of days: the same wall-clock time, whatever the clock changes. */
export function plusDays(value: ZonedDateTime, days: number): ZonedDateTime {
  return zonedDateTime(
    value.year,
    value.month,
    value.day + days,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
    value.zone,
  );
}

/** Calendar addition of months; the day is clamped to the target month's length. */
export function plusMonths(value: ZonedDateTime, months: number): ZonedDateTime {
  const index = value.year * 12 + value.month - 1 + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  const day = Math.min(value.day, daysInMonth(year, month));
  return zonedDateTime(year, month, day, value.hour, value.minute, value.second, value.millisecond, value.zone);
}

/** The value's day at a time of day. */
export function atTimeOfDay(value: ZonedDateTime, time: TimeOfDay): ZonedDateTime {
  return zonedDateTime(value.year, value.month, value.day, time.hour, time.minute, 0, 0, value.zone);
}

function currentMonthId(zone: string): string {
  return zone === PARIS_ZONE ? currentParisMonth() : isoMonth(fromMillis(Date.now(), zone));
}

const MONTH_PREFIX = /^\d{4}-\d{2}/;

/**
 * "yyyy-MM" of a date: a date value in the zone, a text beginning with "yyyy-MM" as written.
 * Example: `toMonthISO('2024-03-31T23:30:00Z')` is "2024-03"; the same instant as a Date gives "2024-04".
 */
export function toMonthISO(value?: DateTimeInput | null, zone: string = PARIS_ZONE): string {
  if (value === undefined || value === null) return currentMonthId(zone);
  if (typeof value === 'string') {
    if (MONTH_PREFIX.test(value)) return value.slice(0, 7);
    return isoMonth(toDateTime(value, zone));
  }
  return isoMonth(toDateTime(value, zone));
}

/** Elapsed hours from a to b. Example: 10:00 to 08:00 the same day gives -2. */
export function duree(a: DateTimeInput, b: DateTimeInput): number {
  return (toMillis(b) - toMillis(a)) / MS_PER_HOUR;
}

/** Day number of the value's day in its zone, 1970-01-01 being 0. */
export function dayNumber(value: ZonedDateTime): number {
  return daysFromCivil(value.year, value.month, value.day);
}

/** Calendar days from a's day to b's day, both included. Example: 23:00 to 01:00 the next day gives 2. */
export function calcNbJours(a: DateTimeInput, b: DateTimeInput): number {
  const start = isZonedDateTime(a) ? a : toDateTime(a);
  const end = isZonedDateTime(b) ? b : toDateTime(b);
  return dayNumber(end) - dayNumber(start) + 1;
}

export const nj = calcNbJours;
