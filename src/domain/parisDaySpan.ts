// The Paris days a span of time covers. Stored spans often end exactly at a midnight (a leave
// "to the next day", a leg landing at 00:00): that instant begins the next day but covers none
// of it, so such a span's last day is the day before. Every calendar grouping, day list and
// day count goes through here so that they all agree.
import {
  MS_PER_DAY,
  MS_PER_MINUTE,
  civilFromDays,
  formatDateId,
  parisDayStartMs,
  parisOffsetMinutes,
  toMs,
  type Instant,
} from './civilCalendar';

const day = [0, 0, 0];

/**
 * Day number (1970-01-01 being 0) of the Paris day holding an instant (epoch milliseconds).
 * Example: `parisDayNumber(Date.parse('1970-01-01T23:30:00Z')) === 1`.
 */
export function parisDayNumber(ms: number): number {
  return Math.floor((ms + parisOffsetMinutes(ms) * MS_PER_MINUTE) / MS_PER_DAY);
}

/**
 * Day number (1970-01-01 being 0) of the last Paris day a span covers; NaN for an invalid end.
 * Example: from 2026-02-16 00:00 to 2026-02-19 00:00 Paris, the day number of 2026-02-18.
 */
export function parisSpanLastDay(startMs: number, endMs: number): number {
  if (!Number.isFinite(endMs)) return NaN;
  const last = parisDayNumber(endMs);
  return endMs > startMs && parisDayStartMs(last) === endMs ? last - 1 : last;
}

/**
 * The last Paris day ("yyyy-MM-dd") a span covers: the day of its end, or the day before when it
 * ends exactly at a Paris midnight after its start; an empty text for an invalid end.
 * Example: `parisSpanEndDateId('2026-05-31T20:00:00Z', '2026-05-31T22:00:00Z') === '2026-05-31'` (00:00 on 1 June).
 */
export function parisSpanEndDateId(start: Instant, end: Instant): string {
  const last = parisSpanLastDay(toMs(start), toMs(end));
  if (Number.isNaN(last)) return '';
  civilFromDays(last, day);
  return formatDateId(day[0], day[1], day[2]);
}

/**
 * The number of Paris days a span covers, from its start's day to its last day, at least 1.
 * Example: 22:00 to 02:00 the next morning counts 2; Monday 00:00 to Thursday 00:00 counts 3.
 */
export function parisSpanDayCount(start: Instant, end: Instant): number {
  const startMs = toMs(start);
  const last = parisSpanLastDay(startMs, toMs(end));
  if (!Number.isFinite(startMs) || Number.isNaN(last)) return 1;
  return Math.max(1, last - parisDayNumber(startMs) + 1);
}

const civil = [0, 0, 0];

function monthNumberOfDay(dayNumber: number): number {
  civilFromDays(dayNumber, civil);
  return civil[0] * 12 + civil[1] - 1;
}

/**
 * The first and last Paris months a span covers, as month numbers (year x 12 + month - 1), written
 * into `out[0]` and `out[1]`; false, writing nothing, for an invalid or reversed span.
 * Example: from 2026-01-31 22:00 to 2026-02-01 00:00 Paris, `out` holds January 2026 twice.
 */
export function parisSpanMonths(start: Instant, end: Instant, out: number[]): boolean {
  const startMs = toMs(start);
  const last = parisSpanLastDay(startMs, toMs(end));
  if (!Number.isFinite(startMs) || Number.isNaN(last)) return false;
  const first = parisDayNumber(startMs);
  if (last < first) return false;
  out[0] = monthNumberOfDay(first);
  out[1] = monthNumberOfDay(last);
  return true;
}
