// Zoned date-times, durations and day counts shared by every pay rule. All pure;
// the default zone is Paris.
//
// Pricing calls these for every leg of every activity, so the zoned date-time is a
// plain record computed with integer calendar arithmetic. Paris offsets come from
// the European summer-time rule (no time-zone database); other zones go through a
// cached Intl formatter.

export const PARIS_TZ = 'Europe/Paris';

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
export type DateTimeInput = ZonedDateTime | Date | string | number;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

// ---------------------------------------------------------------------------
// Calendar arithmetic (proleptic Gregorian, days since 1970-01-01)

function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** Writes year, month, day of a day number into `out`. */
export function civilFromDays(days: number, out: number[]): void {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  out[0] = yoe + era * 400 + (month <= 2 ? 1 : 0);
  out[1] = month;
  out[2] = day;
}

export function daysInMonth(year: number, month: number): number {
  return daysFromCivil(month === 12 ? year + 1 : year, month === 12 ? 1 : month + 1, 1) - daysFromCivil(year, month, 1);
}

function utcYear(ms: number): number {
  const out = [0, 0, 0];
  civilFromDays(Math.floor(ms / MS_PER_DAY), out);
  return out[0];
}

// ---------------------------------------------------------------------------
// Zone offsets

/** Day number of the last Sunday of a month. */
function lastSunday(year: number, month: number): number {
  const last = daysFromCivil(year, month, daysInMonth(year, month));
  const weekday = (((last + 4) % 7) + 7) % 7; // 1970-01-01 was a Thursday; Sunday = 0
  return last - weekday;
}

const parisChanges = new Map<number, [number, number]>();

/** Summer time from the last Sunday of March 01:00 UTC to the last Sunday of October 01:00 UTC. */
function parisOffset(ms: number): number {
  const year = utcYear(ms);
  let change = parisChanges.get(year);
  if (!change) {
    change = [lastSunday(year, 3) * MS_PER_DAY + MS_PER_HOUR, lastSunday(year, 10) * MS_PER_DAY + MS_PER_HOUR];
    parisChanges.set(year, change);
  }
  return ms >= change[0] && ms < change[1] ? 120 : 60;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function intlOffset(ms: number, zone: string): number {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  const fields: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const wall =
    daysFromCivil(fields.year, fields.month, fields.day) * MS_PER_DAY +
    (fields.hour % 24) * MS_PER_HOUR +
    fields.minute * MS_PER_MINUTE +
    fields.second * 1000;
  return Math.round((wall - (ms - (((ms % 1000) + 1000) % 1000))) / MS_PER_MINUTE);
}

function offsetAt(ms: number, zone: string): number {
  if (zone === PARIS_TZ) return parisOffset(ms);
  if (zone === 'UTC' || zone === 'Etc/UTC') return 0;
  return intlOffset(ms, zone);
}

/** The instant of a wall-clock time; a time skipped by a clock change moves forward by the gap. */
function wallToMs(wall: number, zone: string): number {
  const first = offsetAt(wall, zone);
  const guess = wall - first * MS_PER_MINUTE;
  const second = offsetAt(guess, zone);
  if (second === first) return guess;
  return wall - second * MS_PER_MINUTE;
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
  return wallToMs(wall, zone);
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
export function fromMillis(ms: number, zone: string = PARIS_TZ): ZonedDateTime {
  if (!Number.isFinite(ms)) return { ms: NaN, zone, ...INVALID_FIELDS };
  const offset = offsetAt(ms, zone);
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
  zone: string = PARIS_TZ,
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
  return fromMillis(wallToMs(wall, zone), zone);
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
  if (!off) return wallToMs(wall, zone);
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
export function toDateTime(value: DateTimeInput, zone: string = PARIS_TZ): ZonedDateTime {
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
  return parseIso(String(value), PARIS_TZ);
}

export function isValidDateTime(value: ZonedDateTime): boolean {
  return Number.isFinite(value.ms);
}

export const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));
export const pad4 = (n: number) => String(n).padStart(4, '0');

/** "yyyy-MM-dd" of the value's day in its zone. */
export function isoDay(value: ZonedDateTime): string {
  return `${pad4(value.year)}-${pad2(value.month)}-${pad2(value.day)}`;
}

/** "yyyy-MM" of the value's month in its zone. */
export function isoMonth(value: ZonedDateTime): string {
  return `${pad4(value.year)}-${pad2(value.month)}`;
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
  return isoMonth(fromMillis(Date.now(), zone));
}

const MONTH_PREFIX = /^\d{4}-\d{2}/;

/**
 * "yyyy-MM" of a date: a date value in the zone, a text beginning with "yyyy-MM" as written.
 * Example: `toMonthISO('2024-03-31T23:30:00Z')` is "2024-03"; the same instant as a Date gives "2024-04".
 */
export function toMonthISO(value?: DateTimeInput | null, zone: string = PARIS_TZ): string {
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
