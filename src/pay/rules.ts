// Small helpers every pay rule shares: zoned date-times, durations and day counts,
// rounding of stored figures, night hours and their month split, event
// classification and month sums. All pure; the default zone is Paris.
//
// Pricing calls these for every leg of every activity, so the zoned date-time is a
// plain record computed with integer calendar arithmetic. Paris offsets come from
// the European summer-time rule (no time-zone database); other zones go through a
// cached Intl formatter.

import { Tag } from '@/domain/tag';
import { isBureauCategory } from '@/domain/tagDerivation';
import type { DutyPay, EventPay, InstantLike, MonthSplit, SkyrotaTrainingDetail } from '@/domain/rosterTypes';

import { isMandateActive, type UserProfile } from './profile';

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

/** Night window of a configuration; `mode` is read by the rules, not here. */
export interface NightWindow {
  mode?: 'HDV' | 'TSV';
  nightStart: { hour: number; minute: number };
  nightEnd: { hour: number; minute: number };
  tz?: string;
}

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
function civilFromDays(days: number, out: number[]): void {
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

function daysInMonth(year: number, month: number): number {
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
function wallClockMs(year: number, month: number, day: number, hour: number, minute: number, zone: string): number {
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

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));
const pad4 = (n: number) => String(n).padStart(4, '0');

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

function dayNumber(value: ZonedDateTime): number {
  return daysFromCivil(value.year, value.month, value.day);
}

/** Calendar days from a's day to b's day, both included. Example: 23:00 to 01:00 the next day gives 2. */
export function calcNbJours(a: DateTimeInput, b: DateTimeInput): number {
  const start = isZonedDateTime(a) ? a : toDateTime(a);
  const end = isZonedDateTime(b) ? b : toDateTime(b);
  return dayNumber(end) - dayNumber(start) + 1;
}

export const nj = calcNbJours;

/**
 * x × 100 rounded to the nearest whole number, halves upwards, divided by 100 (double precision).
 * Example: `round2(0.125)` is 0.13, `round2(1.005)` is 1 (1.005 × 100 is just below 100.5).
 */
export function round2(value: number): number {
  // `+ 0` turns a negative zero into 0, which is what the stored text says anyway.
  return Math.round(value * 100) / 100 + 0;
}

// ---------------------------------------------------------------------------
// Night hours

function windowZone(window: NightWindow): string {
  return window.tz || PARIS_TZ;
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

// ---------------------------------------------------------------------------
// Coefficients and classification

/** Flight-time coefficient of a mean leg time. Example: `CMT(1.5)` is 1.1382113821138211. */
export function CMT(meanLegHours: number): number {
  return Math.max(70 / (Math.max(meanLegHours, 1) * 21 + 30), 1);
}

/** Flights and the three kinds of positioning. */
export function isLeg(tag: Tag): boolean {
  return tag === Tag.vol || tag === Tag.mep || tag === Tag.acheminement || tag === Tag.navette;
}

/** Legs and ground events, each in the given order. */
export function splitDutyEvents<E extends { tag: Tag }>(events: readonly E[]): { legs: E[]; ground: E[] } {
  const legs: E[] = [];
  const ground: E[] = [];
  for (const event of events) (isLeg(event.tag) ? legs : ground).push(event);
  return { legs, ground };
}

/** A leg between the two Paris airports. */
export function isAPogo(from: string | null | undefined, to: string | null | undefined): boolean {
  return (from === 'CDG' && to === 'ORY') || (from === 'ORY' && to === 'CDG');
}

const GROUND_TAG_PRIORITY = [Tag.syndicat, Tag.stage, Tag.simu, Tag.reserve, Tag.sol];

/** The tag that prices a ground period. Example: events tagged `sol` then `simu` give `simu`. */
export function mainGroundTag(events: readonly { tag: Tag }[]): Tag {
  if (events.length === 0) return Tag.autre;
  for (const tag of GROUND_TAG_PRIORITY) {
    if (events.some((event) => event.tag === tag)) return tag;
  }
  return events[0].tag;
}

/** A medical examination (CEMPN) act, which is never a half day. */
export function isCEMPNEvent(event: { subCode?: string | null; label?: string | null }): boolean {
  const subCode = (event.subCode ?? '').toUpperCase();
  if (subCode === 'VMT' || subCode === 'VMC') return true;
  return (event.label ?? '').toUpperCase().includes('CEMPN');
}

/**
 * Whether a ground period of at most 4 hours lies wholly before or after the mid-day time.
 * Example with 13:00: 09:00 to 12:30 is a half day, 09:00 to 13:00 is not.
 */
export function isDemiJournee(
  start: DateTimeInput,
  end: DateTimeInput,
  events: readonly { subCode?: string | null; label?: string | null }[],
  miJournee: TimeOfDay,
  zone: string = PARIS_TZ,
): boolean {
  if (events.some(isCEMPNEvent)) return false;
  const s = toDateTime(start, zone);
  const e = toMillis(end);
  if ((e - s.ms) / MS_PER_HOUR > 4) return false;
  const midDay = atTimeOfDay(s, miJournee).ms;
  return s.ms > midDay || e < midDay;
}

/** An office day of a pilot holding a chargé de mission mandate on that day. */
export function isBureauChargeMissionDay(
  profile: Pick<UserProfile, 'population' | 'mandats'>,
  day: string,
  events: readonly { subCode?: string | null }[],
): boolean {
  if (profile.population !== 'pnt') return false;
  const mandate = (profile.mandats ?? []).some((m) => m.type === 'chargeMission' && isMandateActive(m, day));
  return mandate && events.some((event) => isBureauCategory(event));
}

export type InstructionRole = 'instructeur' | 'stagiaire' | 'support';

/** The crew member's part in training records: instructor first, then trainee, then stand-in. */
export function userInstructionRole(
  training: readonly SkyrotaTrainingDetail[] | null | undefined,
  crewCode: string,
): InstructionRole | undefined {
  if (!training || training.length === 0) return undefined;
  if (training.some((record) => record.instructors?.includes(crewCode))) return 'instructeur';
  if (training.some((record) => record.trainees?.includes(crewCode))) return 'stagiaire';
  if (training.some((record) => record.standIns?.includes(crewCode))) return 'support';
  return undefined;
}

export const CODE_INSTRUCTION_LPE = 'FCL_VOL';
export const CODE_INSTRUCTION_LOQE = 'LOQE';

interface TrainedEvent {
  tag: Tag;
  training?: readonly SkyrotaTrainingDetail[] | null;
}

function instructsFlightWithCode(event: TrainedEvent, crewCode: string, code: string): boolean {
  if (event.tag !== Tag.vol) return false;
  return (event.training ?? []).some(
    (record) => (record.trainingCode ?? '').toUpperCase() === code && (record.instructors ?? []).includes(crewCode),
  );
}

/** A flight on which the crew member instructs an LPE check. */
export function isControleLpe(event: TrainedEvent, crewCode: string): boolean {
  return instructsFlightWithCode(event, crewCode, CODE_INSTRUCTION_LPE);
}

/** A flight on which the crew member instructs a LOQE flight. */
export function isVolLoqe(event: TrainedEvent, crewCode: string): boolean {
  return instructsFlightWithCode(event, crewCode, CODE_INSTRUCTION_LOQE);
}

interface ScheduledSpan {
  std?: InstantLike | null;
  sta?: InstantLike | null;
}

/** First scheduled departure and last scheduled arrival of a duty, else its own times. */
export function dutyScheduledTimes(
  duty: ScheduledSpan & { start: InstantLike; end: InstantLike; events: readonly ScheduledSpan[] },
): { std: InstantLike; sta: InstantLike } {
  const scheduled = duty.events.filter((event) => event.std && event.sta);
  if (scheduled.length > 0) {
    return { std: scheduled[0].std as InstantLike, sta: scheduled[scheduled.length - 1].sta as InstantLike };
  }
  return { std: duty.std || duty.start, sta: duty.sta || duty.end };
}

// ---------------------------------------------------------------------------
// Sums and days of a month

type NumericKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends number ? K : never }[keyof T];
export type EventPayKey = NumericKeys<EventPay>;
export type DutyPayKey = NumericKeys<DutyPay>;

/** Sum of the events' pay figure; an absent figure counts 0. */
export function sumEventPay(events: readonly { pay?: EventPay | null }[], key: EventPayKey): number {
  let total = 0;
  for (const event of events) total += event.pay?.[key] ?? 0;
  return total;
}

/** A month's share of the duties' pay figure: the split part, else the whole when the duty starts in it. */
export function sumDutyPayByMonth(
  duties: readonly { start: DateTimeInput; pay?: DutyPay | null }[],
  key: DutyPayKey,
  month: number,
  zone: string = PARIS_TZ,
): number {
  let total = 0;
  for (const duty of duties) {
    const pay = duty.pay;
    const part = (pay?.split?.[month] as Record<string, number | undefined> | undefined)?.[key];
    if (part !== undefined) total += part;
    else if (toDateTime(duty.start, zone).month === month) total += pay?.[key] ?? 0;
  }
  return total;
}

/** The ISO days of the value's month, first to last. */
export function getDatesInMonth(value: ZonedDateTime): string[] {
  const prefix = isoMonth(value);
  const count = daysInMonth(value.year, value.month);
  const days: string[] = [];
  for (let day = 1; day <= count; day += 1) days.push(`${prefix}-${pad2(day)}`);
  return days;
}

/** Walks the month's days from a span's first day while each day's midnight is not after `endMs`. */
function forEachCoveredDay(
  start: DateTimeInput,
  endMs: number,
  month: ZonedDateTime,
  zone: string,
  body: (day: string) => void,
): void {
  const first = toDateTime(start, zone);
  const monthStart = dayNumber(startOfMonth(month));
  const monthEnd = monthStart + daysInMonth(month.year, month.month) - 1;
  const out = [0, 0, 0];
  for (let day = Math.max(dayNumber(first), monthStart); day <= monthEnd; day += 1) {
    civilFromDays(day, out);
    if (wallClockMs(out[0], out[1], out[2], 0, 0, zone) > endMs) break;
    body(`${pad4(out[0])}-${pad2(out[1])}-${pad2(out[2])}`);
  }
}

/**
 * The days of the month that a span covers: from its start's day while the day's midnight is not after its end.
 * Example: 30 March 22:00 to 1 April 00:00 covers 1 April too.
 */
export function getEventDatesInMonth(
  spans: readonly { start: DateTimeInput; end: DateTimeInput }[],
  month: ZonedDateTime,
  zone: string = PARIS_TZ,
): Set<string> {
  const days = new Set<string>();
  const inZone = toDateTime(month, zone);
  for (const span of spans) forEachCoveredDay(span.start, toMillis(span.end), inZone, zone, (day) => days.add(day));
  return days;
}

/** The month's days with the events covering each, in the order the days first receive one. */
export function groupEventsByDateInMonth<E extends { start: DateTimeInput; end: DateTimeInput }>(
  events: readonly E[],
  month: ZonedDateTime,
  zone: string = PARIS_TZ,
): Map<string, E[]> {
  const groups = new Map<string, E[]>();
  const inZone = toDateTime(month, zone);
  const monthLast = endOfMonth(inZone).ms;
  for (const event of events) {
    forEachCoveredDay(event.start, Math.min(toMillis(event.end), monthLast), inZone, zone, (day) => {
      const list = groups.get(day);
      if (list) list.push(event);
      else groups.set(day, [event]);
    });
  }
  return groups;
}
