// Month identifiers "yyyy-MM" of the planning: the Paris month of an instant and
// whole-month steps on the text form, which needs no zone at all.
import { parisDateId } from '@/domain';

const MONTH_ID = /^\d{4}-(?:0[1-9]|1[0-2])$/;

/** True for a text "yyyy-MM" with a month 01 to 12, nothing before or after. */
export function isMonthId(value: unknown): value is string {
  return typeof value === 'string' && MONTH_ID.test(value);
}

/**
 * The Paris month of `now`, whatever the device zone.
 * Example: `currentParisMonth(new Date('2025-02-28T23:30:00Z')) === '2025-03'`.
 */
export function currentParisMonth(now: Date = new Date()): string {
  const day = parisDateId(now);
  if (day === '') throw new Error(`Date invalide : ${String(now)}`);
  return day.slice(0, 7);
}

/**
 * The month `count` months after `month` (before it when negative).
 * Example: `shiftMonth('2025-01', -24) === '2023-01'`.
 */
export function shiftMonth(month: string, count: number): string {
  if (!isMonthId(month)) throw new Error(`Mois invalide : ${month}`);
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + count;
  const year = Math.floor(index / 12);
  const monthNumber = index - year * 12 + 1;
  return `${String(year).padStart(4, '0')}-${String(monthNumber).padStart(2, '0')}`;
}

/** The months from `first` to `last`, both included, ascending; empty when `last` is before `first`. */
export function monthRange(first: string, last: string): string[] {
  if (!isMonthId(last)) throw new Error(`Mois invalide : ${last}`);
  const months: string[] = [];
  for (let month = first; month <= last; month = shiftMonth(month, 1)) months.push(month);
  return months;
}
