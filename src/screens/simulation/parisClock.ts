// Paris wall-clock values of the simulation forms: ISO texts with the Paris offset, the next
// full hour, rounding to five minutes, and the French day and time labels of the entries.
import { TZDate } from '@date-fns/tz';
import { addDays } from 'date-fns/addDays';
import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

import { formatTime, PARIS_ZONE, toParisDateTime } from '@/domain';

const PARIS_ISO = "yyyy-MM-dd'T'HH:mm:ss.SSSxxx";

/** Epoch milliseconds of an ISO text or a date; NaN when unreadable. */
export function instantMs(value: string | Date): number {
  return (typeof value === 'string' ? toParisDateTime(value) : value).getTime();
}

/**
 * The instant as ISO text with the Paris offset.
 * @example parisIso(Date.UTC(2026, 2, 29, 1, 35)) // '2026-03-29T03:35:00.000+02:00'
 */
export function parisIso(value: string | Date | number): string {
  const ms = typeof value === 'number' ? value : instantMs(value);
  return format(new TZDate(ms, PARIS_ZONE), PARIS_ISO);
}

/**
 * Now plus one hour, cut to the hour, in Paris.
 * @example nextFullHour(new Date('2026-10-25T00:40:00Z')) // '2026-10-25T02:00:00.000+01:00'
 */
export function nextFullHour(now: Date = new Date()): string {
  const later = addMinutes(new TZDate(now.getTime(), PARIS_ZONE), 60);
  // Paris offsets are whole hours: cutting the instant to its hour cuts the wall clock too.
  return parisIso(later.getTime() - (later.getTime() % 3_600_000));
}

/**
 * The whole minutes rounded to the nearest multiple of 5, seconds dropped; 60 carries over.
 * @example roundTo5Min('2025-03-03T09:58:00.000+01:00') // '2025-03-03T10:00:00.000+01:00'
 */
export function roundTo5Min(value: string | Date | number): string {
  const ms = typeof value === 'number' ? value : instantMs(value);
  const minutes = Math.floor(ms / 60_000);
  return parisIso(Math.round(minutes / 5) * 5 * 60_000);
}

/** The instant plus some minutes, in Paris. */
export function plusMinutes(value: string, minutes: number): string {
  return parisIso(addMinutes(new TZDate(instantMs(value), PARIS_ZONE), minutes).getTime());
}

/**
 * The calendar day some days after an ISO day.
 * @example addDaysToDay('2026-03-27', 4) // '2026-03-31'
 */
export function addDaysToDay(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return format(addDays(new TZDate(year, month - 1, date, 12, 0, PARIS_ZONE), days), 'yyyy-MM-dd');
}

/**
 * An ISO day in French with the year.
 * @example longDayLabel('2025-03-03') // '3 mars 2025'
 */
export function longDayLabel(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return format(new TZDate(year, month - 1, date, 12, 0, PARIS_ZONE), 'd MMM yyyy', { locale: fr });
}

/** "HH:mm" in Paris. */
export function parisTime(value: string): string {
  return formatTime(new Date(instantMs(value)), PARIS_ZONE);
}
