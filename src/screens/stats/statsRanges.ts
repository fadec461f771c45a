// The ranges of the statistics screen and the flight-time limits of the current periods,
// as pure functions of the legs and of an instant "now" given by the caller. Every
// calendar notion (year, month, day, the 16th) is a Paris one.
import {
  daysFromCivil,
  daysInMonth,
  MONTHS_FR_FULL,
  MONTHS_FR_SHORT,
  MS_PER_DAY,
  PARIS_ZONE,
  parisCivilDay,
  parisDayStartMs,
  parisOffsetMinutes,
  wallClockToMs,
  MS_PER_MINUTE,
} from '@/domain';

export type StatsRangeKind = 'all' | 'year' | 'month' | 'm12' | 'd28';

/** A range of the statistics: `endMs` excluded; a leg lies in it by its start only. */
export interface StatsRange {
  kind: StatsRangeKind;
  startMs: number;
  endMs: number;
  label: string;
}

/** One limit gauge over [startMs, endMs). */
export interface ButeeGauge {
  title: string;
  period: string;
  startMs: number;
  endMs: number;
  hours: number;
  limit: number;
}

export const RANGE_TABS: readonly { kind: StatsRangeKind; label: string }[] = Object.freeze([
  { kind: 'all', label: 'Tout' },
  { kind: 'year', label: 'Année' },
  { kind: 'month', label: 'Mois' },
  { kind: 'm12', label: '12 M' },
  { kind: 'd28', label: '28 J' },
]);

/** The kinds whose range moves by an offset; the others always end at now. */
export const NAVIGABLE_KINDS: ReadonlySet<StatsRangeKind> = new Set<StatsRangeKind>(['year', 'month']);

export const ROLLING_28D_LIMIT = 100;
export const LIMIT_16_15 = 95;
export const LIMIT_3_MONTHS = 265;

interface ParisWall {
  year: number;
  month: number;
  day: number;
  /** Milliseconds since the Paris midnight of that day, on the wall clock. */
  timeOfDay: number;
}

const civil = [0, 0, 0];

function parisWall(ms: number): ParisWall {
  parisCivilDay(ms, civil);
  const wall = ms + parisOffsetMinutes(ms) * MS_PER_MINUTE;
  const timeOfDay = wall - daysFromCivil(civil[0], civil[1], civil[2]) * MS_PER_DAY;
  return { year: civil[0], month: civil[1], day: civil[2], timeOfDay };
}

/** Paris midnight opening a day given by year, month (1-12, may overflow either way) and day. */
function parisMidnight(year: number, month: number, day: number): number {
  const index = year * 12 + month - 1;
  const y = Math.floor(index / 12);
  return parisDayStartMs(daysFromCivil(y, index - y * 12 + 1, day));
}

/** A Paris wall-clock time; a time skipped by the spring change moves forward by the gap. */
function parisWallToMs(year: number, month: number, day: number, timeOfDay: number): number {
  return wallClockToMs(daysFromCivil(year, month, day) * MS_PER_DAY + timeOfDay, PARIS_ZONE);
}

const monthYearLabel = (year: number, month: number) => `${MONTHS_FR_FULL[month - 1]} ${year}`;

/** "1 janv." for a Paris day. */
function dayLabel(ms: number): string {
  const { month, day } = parisWall(ms);
  return `${day} ${MONTHS_FR_SHORT[month - 1]}`;
}

/**
 * The range of a kind, `offset` years or months away for "year" and "month" only.
 * Example: `buildRange('month', -1, <15 March 2026>, undefined)` is February 2026, "février 2026".
 */
export function buildRange(
  kind: StatsRangeKind,
  offset: number,
  nowMs: number,
  firstLegStartMs: number | null | undefined,
): StatsRange {
  const now = parisWall(nowMs);
  switch (kind) {
    case 'year': {
      const year = now.year + offset;
      return { kind, startMs: parisMidnight(year, 1, 1), endMs: parisMidnight(year + 1, 1, 1), label: String(year) };
    }
    case 'month': {
      const startMs = parisMidnight(now.year, now.month + offset, 1);
      const { year, month } = parisWall(startMs);
      return { kind, startMs, endMs: parisMidnight(year, month + 1, 1), label: monthYearLabel(year, month) };
    }
    case 'm12': {
      const year = now.year - 1;
      const day = Math.min(now.day, daysInMonth(year, now.month));
      return {
        kind,
        startMs: parisWallToMs(year, now.month, day, now.timeOfDay),
        endMs: nowMs,
        label: '12 derniers mois',
      };
    }
    case 'd28': {
      const days = daysFromCivil(now.year, now.month, now.day) - 28;
      const startMs = wallClockToMs(days * MS_PER_DAY + now.timeOfDay, PARIS_ZONE);
      return { kind, startMs, endMs: nowMs, label: '28 derniers jours' };
    }
    default: {
      if (firstLegStartMs == null) return { kind: 'all', startMs: nowMs, endMs: nowMs, label: 'Aucune donnée' };
      const first = parisWall(firstLegStartMs);
      return {
        kind: 'all',
        startMs: firstLegStartMs,
        endMs: nowMs,
        label: `Depuis ${monthYearLabel(first.year, first.month)}`,
      };
    }
  }
}

/**
 * Monthly flight-time limit of a number of legs: 90 h up to 20, an hour less every 6
 * legs above, 85 h from 50. Example: `monthlyFlightLimit(23) === 89.5`.
 */
export function monthlyFlightLimit(legs: number): number {
  return Math.min(90, Math.max(85, 90 - (legs - 20) / 6));
}

/**
 * Yearly flight-time limit: 900 h up to 200 legs, an hour less every 6 legs above, 850 h
 * from 500. Example: `yearlyFlightLimit(260) === 890`.
 */
export function yearlyFlightLimit(legs: number): number {
  return Math.min(900, Math.max(850, 900 - (legs - 200) / 6));
}

/** The limit of a chosen range, from its number of flight legs; none for all, month and m12. */
export function rangeLimit(kind: StatsRangeKind, legs: number): { limit: number; label: string } | undefined {
  if (kind === 'year') return { limit: yearlyFlightLimit(legs), label: 'Limitation annuelle' };
  if (kind === 'd28') return { limit: ROLLING_28D_LIMIT, label: 'Limitation FTL — 28 jours glissants' };
  return undefined;
}

export type FlightSum = (startMs: number, endMs: number) => { hours: number; legs: number };

/**
 * The gauges of the periods holding now, in the order "3 mois", "1 mois", "16 → 15";
 * planned legs count, as `sum` gives them.
 * Example: now 15 March 2026 gives "1 janv. → 31 mars 2026", "mars 2026", "16 févr. → 15 mars 2026".
 */
export function computeButees(sum: FlightSum, nowMs: number): ButeeGauge[] {
  const now = parisWall(nowMs);
  const monthStart = parisMidnight(now.year, now.month, 1);
  const monthEnd = parisMidnight(now.year, now.month + 1, 1);
  const lastDay = monthEnd - MS_PER_DAY / 2;
  const lastDayYear = parisWall(lastDay).year;

  const threeStart = parisMidnight(now.year, now.month - 2, 1);
  const three = sum(threeStart, monthEnd);
  const one = sum(monthStart, monthEnd);

  const sixteenThisMonth = parisMidnight(now.year, now.month, 16);
  const sixteenStart = nowMs >= sixteenThisMonth ? sixteenThisMonth : parisMidnight(now.year, now.month - 1, 16);
  const sixteenFirst = parisWall(sixteenStart);
  const sixteenEnd = parisMidnight(sixteenFirst.year, sixteenFirst.month + 1, 16);
  // Noon of the period's last day: clear of both midnights whatever the clock change.
  const sixteenLast = sixteenEnd - MS_PER_DAY / 2;
  const sixteen = sum(sixteenStart, sixteenEnd);

  return [
    {
      title: '3 mois',
      period: `${dayLabel(threeStart)} → ${dayLabel(lastDay)} ${lastDayYear}`,
      startMs: threeStart,
      endMs: monthEnd,
      hours: three.hours,
      limit: LIMIT_3_MONTHS,
    },
    {
      title: '1 mois',
      period: monthYearLabel(now.year, now.month),
      startMs: monthStart,
      endMs: monthEnd,
      hours: one.hours,
      limit: monthlyFlightLimit(one.legs),
    },
    {
      title: '16 → 15',
      period: `${dayLabel(sixteenStart)} → ${dayLabel(sixteenLast)} ${parisWall(sixteenLast).year}`,
      startMs: sixteenStart,
      endMs: sixteenEnd,
      hours: sixteen.hours,
      limit: LIMIT_16_15,
    },
  ];
}
