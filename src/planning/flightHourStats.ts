// Flight-hour figures of a range of time, from the crew member's legs: hours flown and
// still scheduled, positioning, legs, destinations, hours by day, month or year in
// Paris time, and the most visited destinations. Results of closed months and years
// are kept per crew member until that crew member's roster changes.
import { TZDate } from '@date-fns/tz';
import { addMonths } from 'date-fns/addMonths';

import { BASE_TIMEZONE, nextDateId, parisDateId, shiftMonth } from '@/domain';

/** One flight or positioning leg of the crew member. */
export interface FlightLeg {
  startMs: number;
  /** Decimal hours, end minus start. */
  hours: number;
  /** The leg had ended at the reference time of the caller. */
  isRealized: boolean;
  /** A positioning leg. */
  isMep: boolean;
  /** Arrival station; may be absent or empty. */
  to?: string | null;
  from?: string | null;
}

/** A range of time: `startMs` included, `endMs` excluded. */
export interface FlightHourRange {
  startMs: number;
  endMs: number;
}

/** A range as the statistics screen builds it; only "month" and "year" ranges are memoised. */
export interface FlightHourMemoRange extends FlightHourRange {
  kind: 'year' | 'month' | 'm12' | 'd28' | 'all' | (string & {});
}

export type FlightHourUnit = 'day' | 'month' | 'year';

export interface FlightHourBucket {
  x: number;
  label: string;
  hours: number;
}

export interface DestinationCount {
  code: string;
  legs: number;
}

export interface FlightHourStats {
  hours: number;
  realizedHours: number;
  scheduledHours: number;
  mepHours: number;
  legs: number;
  mepLegs: number;
  destinations: number;
  hoursPerMonth: number;
  buckets: FlightHourBucket[];
  bucketUnit: FlightHourUnit;
  topDestinations: DestinationCount[];
}

const DAY_MS = 86_400_000;
const DAY_UNIT_MAX_DAYS = 45;
const MONTH_UNIT_MAX_DAYS = 1100;
const TOP_DESTINATIONS = 8;
const MONTH_LABELS = ['JAN', 'FÉV', 'MAR', 'AVR', 'MAI', 'JUN', 'JUL', 'AOÛ', 'SEP', 'OCT', 'NOV', 'DÉC'];

const inRange = (leg: FlightLeg, startMs: number, endMs: number) => leg.startMs >= startMs && leg.startMs < endMs;

/**
 * The bucket unit of a range: days up to 45 days, months up to 1100 days, years beyond.
 * Example: `pickUnit(0, 46 * 86400000) === 'month'`.
 */
export function pickUnit(startMs: number, endMs: number): FlightHourUnit {
  const days = (endMs - startMs) / DAY_MS;
  if (days <= DAY_UNIT_MAX_DAYS) return 'day';
  return days <= MONTH_UNIT_MAX_DAYS ? 'month' : 'year';
}

// A unit is named by the start of its Paris day id: "2025-03-30", "2025-03" or "2025".
function unitId(ms: number, unit: FlightHourUnit): string {
  const day = parisDateId(ms);
  return unit === 'day' ? day : unit === 'month' ? day.slice(0, 7) : day.slice(0, 4);
}

function nextUnitId(id: string, unit: FlightHourUnit): string {
  if (unit === 'day') return nextDateId(id);
  if (unit === 'month') return shiftMonth(id, 1);
  return String(Number(id) + 1).padStart(4, '0');
}

function bucketLabel(id: string, unit: FlightHourUnit, withYear: boolean): string {
  if (unit === 'day') return String(Number(id.slice(8, 10)));
  if (unit === 'year') return id;
  const label = MONTH_LABELS[Number(id.slice(5, 7)) - 1];
  return withYear ? `${label} ${id.slice(2, 4)}` : label;
}

/**
 * The length of a range in Paris calendar months, with the share of the last month as a
 * fraction of that month's length.
 * Example: 1 January to 16 February 00:00 is 1 + 15/28 months.
 */
function calendarMonths(startMs: number, endMs: number): number {
  if (endMs < startMs) return -calendarMonths(endMs, startMs);
  const start = new TZDate(startMs, BASE_TIMEZONE);
  const end = new TZDate(endMs, BASE_TIMEZONE);
  let whole = (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth();
  let anchor = addMonths(start, whole).getTime();
  if (anchor > endMs) {
    whole -= 1;
    anchor = addMonths(start, whole).getTime();
  }
  const next = addMonths(start, whole + 1).getTime();
  return whole + (endMs - anchor) / (next - anchor);
}

/**
 * The figures of the legs that start in the range.
 * Example: a flight of 2 h and a positioning of 1 h give `hours` 2, `legs` 1, `mepHours` 1.
 */
export function aggregate(legs: readonly FlightLeg[], range: FlightHourRange): FlightHourStats {
  const { startMs, endMs } = range;
  const unit = pickUnit(startMs, endMs);
  let hours = 0;
  let realizedHours = 0;
  let scheduledHours = 0;
  let mepHours = 0;
  let legCount = 0;
  let mepLegs = 0;
  const hoursByUnit = new Map<string, number>();
  const legsByDestination = new Map<string, number>();

  for (const leg of legs) {
    if (!inRange(leg, startMs, endMs)) continue;
    if (leg.isMep) {
      mepHours += leg.hours;
      mepLegs += 1;
      continue;
    }
    hours += leg.hours;
    if (leg.isRealized) realizedHours += leg.hours;
    else scheduledHours += leg.hours;
    legCount += 1;
    const id = unitId(leg.startMs, unit);
    hoursByUnit.set(id, (hoursByUnit.get(id) ?? 0) + leg.hours);
    if (leg.to) legsByDestination.set(leg.to, (legsByDestination.get(leg.to) ?? 0) + 1);
  }

  const ids: string[] = [];
  const lastId = unitId(Math.max(endMs - 1, startMs), unit);
  for (let id = unitId(startMs, unit); id <= lastId; id = nextUnitId(id, unit)) ids.push(id);
  // Month buckets more than 12 months apart would repeat a month's label without the year.
  const withYear = ids.length >= 14;
  const buckets = ids.map((id, x) => ({ x, label: bucketLabel(id, unit, withYear), hours: hoursByUnit.get(id) ?? 0 }));

  const months = calendarMonths(startMs, endMs);
  const topDestinations = [...legsByDestination]
    .map(([code, count]) => ({ code, legs: count }))
    .sort((a, b) => b.legs - a.legs)
    .slice(0, TOP_DESTINATIONS);

  return {
    hours,
    realizedHours,
    scheduledHours,
    mepHours,
    legs: legCount,
    mepLegs,
    destinations: legsByDestination.size,
    hoursPerMonth: hours / (months < 1 ? 1 : months),
    buckets,
    bucketUnit: unit,
    topDestinations,
  };
}

// Per crew member, results of closed months and years by "<kind>:<startMs>:<endMs>".
const memo = new Map<string, Map<string, FlightHourStats>>();

/**
 * `aggregate`, remembered for a month or a year that ended at or before `nowMs` until
 * the crew member's memo is forgotten. The legs are not part of the key.
 */
export function aggregateCached(
  crewCode: string,
  legs: readonly FlightLeg[],
  range: FlightHourMemoRange,
  nowMs: number,
): FlightHourStats {
  if ((range.kind !== 'month' && range.kind !== 'year') || range.endMs > nowMs) return aggregate(legs, range);
  let crewMemo = memo.get(crewCode);
  if (!crewMemo) {
    crewMemo = new Map();
    memo.set(crewCode, crewMemo);
  }
  const key = `${range.kind}:${range.startMs}:${range.endMs}`;
  let stats = crewMemo.get(key);
  if (!stats) {
    stats = aggregate(legs, range);
    crewMemo.set(key, stats);
  }
  return stats;
}

/** Forgets every result remembered for the crew member. */
export function invalidateStatsCache(crewCode: string): void {
  memo.delete(crewCode);
}

/**
 * Hours and number of the flights (not positioning) that start in [startMs, endMs).
 * Example: `sumFlight(legs, monthStart, nextMonthStart)` for a monthly limit gauge.
 */
export function sumFlight(legs: readonly FlightLeg[], startMs: number, endMs: number): { hours: number; legs: number } {
  let hours = 0;
  let count = 0;
  for (const leg of legs) {
    if (leg.isMep || !inRange(leg, startMs, endMs)) continue;
    hours += leg.hours;
    count += 1;
  }
  return { hours, legs: count };
}
