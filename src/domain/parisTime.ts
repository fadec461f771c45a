// Paris calendar days, whatever zone the device is in.
//
// The first group is plain arithmetic on epoch milliseconds with the European
// summer-time rule: the calendar models call it for every activity and every
// day shown, so it builds no date object and consults no zone database. The
// second group goes through date-fns with the Europe/Paris zone.
import { TZDate, tz } from '@date-fns/tz';
import { addMonths, endOfMonth, format, isValid, parseISO, startOfMonth, subMonths } from 'date-fns';

export const BASE_TIMEZONE = 'Europe/Paris';

export const MONTHS_FR_FULL: readonly string[] = Object.freeze([
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
]);

/** Bounds of a Paris day in epoch milliseconds; `endMs` (exclusive) is when the next day begins. */
export interface DayBounds {
  startMs: number;
  endMs: number;
}

export type Instant = Date | string;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

// ---------------------------------------------------------------------------
// Civil calendar arithmetic (proleptic Gregorian, days counted from 1970-01-01).
// Results of `civilFromDays` land in these fields rather than in a fresh object.

let civilYear = 1970;
let civilMonth = 1;
let civilDay = 1;

function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function civilFromDays(days: number): void {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  civilDay = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  civilMonth = mp < 10 ? mp + 3 : mp - 9;
  civilYear = yearOfEra + era * 400 + (civilMonth <= 2 ? 1 : 0);
}

/** Day number (in its month) of the last Sunday of March (3) or October (10). */
function lastSunday(year: number, month: number): number {
  const lastDay = 31; // March and October both have 31 days
  const days = daysFromCivil(year, month, lastDay);
  const weekday = (((days + 4) % 7) + 7) % 7; // 1970-01-01 was a Thursday; 0 is Sunday
  return lastDay - weekday;
}

/** Paris offset from UTC, in minutes, at the start of the given calendar day. */
function offsetAtDayStart(year: number, month: number, day: number): number {
  const afterMarchChange = month > 3 || (month === 3 && day > lastSunday(year, 3));
  const beforeOctoberChange = month < 10 || (month === 10 && day <= lastSunday(year, 10));
  return afterMarchChange && beforeOctoberChange ? 120 : 60;
}

function pad2(value: number): string {
  return value < 10 ? '0' + value : '' + value;
}

function pad4(value: number): string {
  if (value >= 1000) return '' + value;
  return ('000' + value).slice(-4);
}

function formatCivil(): string {
  return pad4(civilYear) + '-' + pad2(civilMonth) + '-' + pad2(civilDay);
}

// Reads "y-M-d" into the civil fields without splitting into an array.
function readDateId(id: string): void {
  let part = 0;
  let value = 0;
  civilYear = civilMonth = civilDay = 0;
  for (let i = 0; i <= id.length; i++) {
    const c = i < id.length ? id.charCodeAt(i) : 45;
    if (c === 45 /* - */) {
      if (part === 0) civilYear = value;
      else if (part === 1) civilMonth = value;
      else if (part === 2) civilDay = value;
      part++;
      value = 0;
    } else {
      value = value * 10 + (c - 48);
    }
  }
}

// ---------------------------------------------------------------------------
// Library-free functions.

/**
 * Epoch milliseconds of an instant; NaN for text that does not parse.
 * Example: `toMs('2025-01-01T00:00:00.000Z') === 1735689600000`.
 */
export function toMs(instant: Instant | number): number {
  if (typeof instant === 'string') return Date.parse(instant);
  if (typeof instant === 'number') return instant;
  return instant.getTime();
}

function parisDateIdOfMs(t: number): string {
  if (!Number.isFinite(t)) return '';
  civilFromDays(Math.floor(t / DAY_MS));
  const year = civilYear;
  const summerStart = daysFromCivil(year, 3, lastSunday(year, 3)) * DAY_MS + HOUR_MS;
  const summerEnd = daysFromCivil(year, 10, lastSunday(year, 10)) * DAY_MS + HOUR_MS;
  const offset = t >= summerStart && t < summerEnd ? 120 : 60;
  civilFromDays(Math.floor((t + offset * MINUTE_MS) / DAY_MS));
  return formatCivil();
}

/**
 * The Paris calendar day ("yyyy-MM-dd") holding an instant; an empty text for an invalid instant.
 * Example: `parisDateId('2025-12-31T23:30:00Z') === '2026-01-01'`.
 */
export function parisDateId(instant: Instant | number): string {
  return parisDateIdOfMs(toMs(instant));
}

/** Today's Paris day by the device clock. */
export function todayDateId(): string {
  return parisDateIdOfMs(Date.now());
}

/**
 * The following calendar day.
 * Example: `nextDateId('2024-02-28') === '2024-02-29'`.
 */
export function nextDateId(id: string): string {
  readDateId(id);
  civilFromDays(daysFromCivil(civilYear, civilMonth, civilDay) + 1);
  return formatCivil();
}

/**
 * When a Paris day begins and when the next one begins (23 or 25 hours apart on the days the clocks change).
 * Example: `parisDayBounds('2025-03-30')` runs from 2025-03-29T23:00Z to 2025-03-30T22:00Z.
 */
export function parisDayBounds(id: string): DayBounds {
  readDateId(id);
  const days = daysFromCivil(civilYear, civilMonth, civilDay);
  const startMs = days * DAY_MS - offsetAtDayStart(civilYear, civilMonth, civilDay) * MINUTE_MS;
  civilFromDays(days + 1);
  const endMs = (days + 1) * DAY_MS - offsetAtDayStart(civilYear, civilMonth, civilDay) * MINUTE_MS;
  return { startMs, endMs };
}

// ---------------------------------------------------------------------------
// Functions over date-fns in Europe/Paris.

const inParis = { in: tz(BASE_TIMEZONE) };

/**
 * A date-fns value in Paris. Text with an offset names its instant; text without one is Paris wall-clock time.
 * Example: `toParisDateTime('2025-02-03T10:00:00')` is 09:00 UTC.
 */
export function toParisDateTime(value: Instant): TZDate {
  if (typeof value === 'string') return parseISO(value, inParis);
  return new TZDate(value.getTime(), BASE_TIMEZONE);
}

/** The same instant as a plain `Date`. */
export function getDateInParis(value: Instant): Date {
  return new Date(toParisDateTime(value).getTime());
}

/**
 * The Paris day "yyyy-MM-dd"; an empty text for a value that is no valid instant.
 * Example: `getIsoDateInParis('2025-06-30T22:00:00Z') === '2025-07-01'`.
 */
export function getIsoDateInParis(value: Instant): string {
  const date = toParisDateTime(value);
  return isValid(date) ? format(date, 'yyyy-MM-dd') : '';
}

/**
 * "HH:mm" in Paris.
 * Example: `getTimeInParis('2025-02-03T07:05:00Z') === '08:05'`.
 */
export function getTimeInParis(value: Instant): string {
  return format(toParisDateTime(value), 'HH:mm');
}

/**
 * The Paris day written out in French, "1er" for the first of the month.
 * Example: `formatLongDate('2025-01-01T10:00:00Z') === '1er janvier 2025'`.
 */
export function formatLongDate(value: Instant): string {
  const date = toParisDateTime(value);
  const day = date.getDate();
  return `${day === 1 ? '1er' : day} ${MONTHS_FR_FULL[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * From the first instant of the Paris month `monthsBefore` months back to the
 * last millisecond of the month `monthsAfter` months ahead.
 * Example: on 15 May 2025, (3, 12) gives 1 Feb 2025 00:00 to 31 May 2026 23:59:59.999, Paris time.
 */
export function getDateRangeFromMonthOffsets(monthsBefore = 3, monthsAfter = 12, now: Date = new Date()): [Date, Date] {
  const current = toParisDateTime(now);
  // Plain Dates: a zoned value writes its ISO text with the Paris offset, which
  // would not compare with stored UTC texts.
  const first = startOfMonth(subMonths(current, monthsBefore));
  const last = endOfMonth(addMonths(current, monthsAfter));
  return [new Date(first.getTime()), new Date(last.getTime())];
}
