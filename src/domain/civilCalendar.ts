// The civil calendar and zone offsets every calendar notion of the program is built on:
// proleptic Gregorian days counted from 1970-01-01, the Paris offset from the European
// summer-time rule, other zones through a cached Intl formatter.
//
// The calendar models and the pay rules call these for every day shown and every leg
// priced, so the Paris path is plain integer arithmetic: it builds no date object and
// consults no zone database.

/** The zone of every calendar notion: pay months, roster days, statements. */
export const PARIS_ZONE = 'Europe/Paris';

/** An instant as the program holds one: a Date, an ISO-8601 text or epoch milliseconds. */
export type Instant = Date | string | number;

export const MS_PER_MINUTE = 60_000;
export const MS_PER_HOUR = 3_600_000;
export const MS_PER_DAY = 86_400_000;

/**
 * Epoch milliseconds of an instant; NaN for text that does not parse.
 * Example: `toMs('2025-01-01T00:00:00.000Z') === 1735689600000`.
 */
export function toMs(instant: Instant): number {
  if (typeof instant === 'string') return Date.parse(instant);
  if (typeof instant === 'number') return instant;
  return instant.getTime();
}

// ---------------------------------------------------------------------------
// Civil days

/**
 * Day number of a calendar day, 1970-01-01 being 0 (month 1..12).
 * Example: `daysFromCivil(2000, 3, 1) === 11017`.
 */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/**
 * Writes the year, month (1..12) and day of a day number into `out[0..2]`; callers on hot
 * paths pass one reused array.
 * Example: `civilFromDays(11017, out)` leaves `[2000, 3, 1]` in `out`.
 */
export function civilFromDays(days: number, out: number[]): void {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const month = mp < 10 ? mp + 3 : mp - 9;
  out[0] = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  out[1] = month;
  out[2] = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
}

/** Days in a month. Example: `daysInMonth(2024, 2) === 29`. */
export function daysInMonth(year: number, month: number): number {
  return daysFromCivil(month === 12 ? year + 1 : year, month === 12 ? 1 : month + 1, 1) - daysFromCivil(year, month, 1);
}

/** Day of the week of a day number, 0 for Sunday. Example: `weekdayOfDays(0) === 4` (a Thursday). */
export function weekdayOfDays(days: number): number {
  return (((days + 4) % 7) + 7) % 7;
}

/** Day number of the last Sunday of a month. Example: for March 2025, the day number of 2025-03-30. */
export function lastSundayOfMonth(year: number, month: number): number {
  const last = daysFromCivil(year, month, daysInMonth(year, month));
  return last - weekdayOfDays(last);
}

function pad2(value: number): string {
  return value < 10 ? '0' + value : '' + value;
}

function pad4(value: number): string {
  if (value >= 1000) return '' + value;
  return ('000' + value).slice(-4);
}

/** "yyyy-MM-dd". Example: `formatDateId(2025, 3, 9) === '2025-03-09'`. */
export function formatDateId(year: number, month: number, day: number): string {
  return pad4(year) + '-' + pad2(month) + '-' + pad2(day);
}

/** "yyyy-MM". Example: `formatMonthId(2025, 3) === '2025-03'`. */
export function formatMonthId(year: number, month: number): string {
  return pad4(year) + '-' + pad2(month);
}

// ---------------------------------------------------------------------------
// Zone offsets

const parisChanges = new Map<number, readonly [number, number]>();

/**
 * When Paris summer time begins and ends in a year, epoch milliseconds: the last Sunday
 * of March and of October, 01:00 UTC.
 */
function parisSummerTime(year: number): readonly [number, number] {
  let change = parisChanges.get(year);
  if (!change) {
    change = [
      lastSundayOfMonth(year, 3) * MS_PER_DAY + MS_PER_HOUR,
      lastSundayOfMonth(year, 10) * MS_PER_DAY + MS_PER_HOUR,
    ];
    parisChanges.set(year, change);
  }
  return change;
}

const utcDay = [0, 0, 0];

/**
 * Minutes Paris is ahead of UTC at an instant (epoch milliseconds).
 * Example: `parisOffsetMinutes(Date.parse('2025-07-01T00:00:00Z')) === 120`.
 */
export function parisOffsetMinutes(ms: number): number {
  civilFromDays(Math.floor(ms / MS_PER_DAY), utcDay);
  const change = parisSummerTime(utcDay[0]);
  return ms >= change[0] && ms < change[1] ? 120 : 60;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function intlOffsetMinutes(ms: number, zone: string): number {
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

/**
 * Minutes an IANA zone is ahead of UTC at an instant: Paris by its rule, UTC at once, any
 * other zone from the platform's zone data.
 * Example: `zoneOffsetMinutes(Date.parse('2025-01-15T00:00:00Z'), 'Asia/Kolkata') === 330`.
 */
export function zoneOffsetMinutes(ms: number, zone: string): number {
  if (zone === PARIS_ZONE) return parisOffsetMinutes(ms);
  if (zone === 'UTC' || zone === 'Etc/UTC') return 0;
  return intlOffsetMinutes(ms, zone);
}

/**
 * The instant of a wall-clock time of a zone, given as the epoch milliseconds those
 * wall-clock fields would have in UTC. A time skipped by a clock change moves forward
 * by the gap.
 * Example: `wallClockToMs(Date.UTC(2025, 2, 30, 2, 30), PARIS_ZONE)` is 01:30 UTC that day.
 */
export function wallClockToMs(wall: number, zone: string): number {
  const first = zoneOffsetMinutes(wall, zone);
  const guess = wall - first * MS_PER_MINUTE;
  const second = zoneOffsetMinutes(guess, zone);
  if (second === first) return guess;
  return wall - second * MS_PER_MINUTE;
}

// ---------------------------------------------------------------------------
// Paris days and months of instants

/**
 * The instant a Paris day begins, from its day number. Paris clocks change at 01:00 UTC,
 * so midnight is never skipped nor repeated, and the offset an hour after a winter
 * midnight is still that day's.
 * Example: `parisDayStartMs(daysFromCivil(2025, 3, 30))` is 2025-03-29T23:00Z.
 */
export function parisDayStartMs(days: number): number {
  const midnight = days * MS_PER_DAY;
  return midnight - parisOffsetMinutes(midnight - MS_PER_HOUR) * MS_PER_MINUTE;
}

/**
 * Writes the Paris calendar day (year, month, day) of epoch milliseconds into `out[0..2]`.
 * Example: for 2025-12-31T23:30Z, `out` holds `[2026, 1, 1]`.
 */
export function parisCivilDay(ms: number, out: number[]): void {
  civilFromDays(Math.floor((ms + parisOffsetMinutes(ms) * MS_PER_MINUTE) / MS_PER_DAY), out);
}

const parisDay = [0, 0, 0];

/**
 * The Paris month "yyyy-MM" holding an instant; an empty text for an invalid instant.
 * Example: `parisMonthOf('2024-03-31T22:30:00Z') === '2024-04'`.
 */
export function parisMonthOf(instant: Instant): string {
  const ms = toMs(instant);
  if (!Number.isFinite(ms)) return '';
  parisCivilDay(ms, parisDay);
  return formatMonthId(parisDay[0], parisDay[1]);
}

/**
 * The Paris month "yyyy-MM" of `now` (the device clock by default).
 * Example: `currentParisMonth(new Date('2025-06-30T22:30:00Z')) === '2025-07'`.
 */
export function currentParisMonth(now: Date = new Date()): string {
  return parisMonthOf(now);
}

const MONTH_ID = /^\d{4}-(?:0[1-9]|1[0-2])$/;

/** The last month `isMonthId` accepts: a month shifted past it is no month. */
export const LAST_MONTH_ID = '9999-12';

/** True for a text "yyyy-MM" with a month 01 to 12, nothing before or after: `isMonthId('2025-5') === false`. */
export function isMonthId(value: unknown): value is string {
  return typeof value === 'string' && MONTH_ID.test(value);
}

/**
 * The month `count` months after `month` (before it when negative); no zone is involved.
 * Example: `shiftMonth('2025-01', -24) === '2023-01'`.
 */
export function shiftMonth(month: string, count: number): string {
  if (!isMonthId(month)) throw new Error(`Mois invalide : ${month}`);
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + count;
  const year = Math.floor(index / 12);
  return formatMonthId(year, index - year * 12 + 1);
}

/** The months from `first` to `last`, both included, ascending: `monthRange('2024-11', '2025-01')` has three. */
export function monthRange(first: string, last: string): string[] {
  if (!isMonthId(last)) throw new Error(`Mois invalide : ${last}`);
  const months: string[] = [];
  // Stops on `last` itself: past 9999-12 the texts no longer sort as the months do.
  for (let month = first; month <= last; month = shiftMonth(month, 1)) {
    months.push(month);
    if (month === last) break;
  }
  return months;
}
