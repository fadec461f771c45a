// Paris calendar days, whatever zone the device is in.
//
// The first group works on the civil calendar's integer arithmetic: the calendar
// models call it for every activity and every day shown, so it builds no date object
// and consults no zone database. The second group goes through date-fns with the
// Europe/Paris zone.
import { TZDate, tz } from '@date-fns/tz';
import { addMonths } from 'date-fns/addMonths';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';

import {
  PARIS_ZONE,
  civilFromDays,
  daysFromCivil,
  formatDateId,
  parisCivilDay,
  parisDayStartMs,
  toMs,
  type Instant,
} from './civilCalendar';

/** The former name of `PARIS_ZONE`, kept for its importers. */
export const BASE_TIMEZONE = PARIS_ZONE;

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

/** The platform's short French month names, January first. */
export const MONTHS_FR_SHORT: readonly string[] = Object.freeze([
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
]);

/** Bounds of a Paris day in epoch milliseconds; `endMs` (exclusive) is when the next day begins. */
export interface DayBounds {
  startMs: number;
  endMs: number;
}

// Year, month and day of the last day read or computed; reused so that no call allocates.
const civil = [0, 0, 0];

// Reads "y-M-d" into `civil` without splitting into an array.
function readDateId(id: string): void {
  let part = 0;
  let value = 0;
  civil[0] = civil[1] = civil[2] = 0;
  for (let i = 0; i <= id.length; i++) {
    const c = i < id.length ? id.charCodeAt(i) : 45;
    if (c === 45 /* - */) {
      if (part < 3) civil[part] = value;
      part++;
      value = 0;
    } else {
      value = value * 10 + (c - 48);
    }
  }
}

// ---------------------------------------------------------------------------
// Library-free functions.

function parisDateIdOfMs(t: number): string {
  if (!Number.isFinite(t)) return '';
  parisCivilDay(t, civil);
  return formatDateId(civil[0], civil[1], civil[2]);
}

/**
 * The Paris calendar day ("yyyy-MM-dd") holding an instant; an empty text for an invalid instant.
 * Example: `parisDateId('2025-12-31T23:30:00Z') === '2026-01-01'`.
 */
export function parisDateId(instant: Instant): string {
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
  civilFromDays(daysFromCivil(civil[0], civil[1], civil[2]) + 1, civil);
  return formatDateId(civil[0], civil[1], civil[2]);
}

/**
 * When a Paris day begins and when the next one begins (23 or 25 hours apart on the days the clocks change).
 * Example: `parisDayBounds('2025-03-30')` runs from 2025-03-29T23:00Z to 2025-03-30T22:00Z.
 */
export function parisDayBounds(id: string): DayBounds {
  readDateId(id);
  const days = daysFromCivil(civil[0], civil[1], civil[2]);
  return { startMs: parisDayStartMs(days), endMs: parisDayStartMs(days + 1) };
}

// ---------------------------------------------------------------------------
// Functions over date-fns in Europe/Paris.

const inParis = { in: tz(PARIS_ZONE) };

/**
 * A date-fns value in Paris. Text with an offset names its instant; text without one is Paris wall-clock time.
 * Example: `toParisDateTime('2025-02-03T10:00:00')` is 09:00 UTC.
 */
export function toParisDateTime(value: Instant): TZDate {
  if (typeof value === 'string') return parseISO(value, inParis);
  return new TZDate(toMs(value), PARIS_ZONE);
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
