// The time windows that bound the planning data, and the month sets that the writers of
// planning data mark pending. Synchronous; nothing here reads storage.
import {
  currentParisMonth,
  type Instant,
  monthRange,
  parisDayBounds,
  parisMonthOf,
  shiftMonth,
  toMs,
  toParisDateTime,
} from '@/domain';

/** Months before and after the current month. */
export interface SyncWindow {
  min: number;
  max: number;
}

/** A planning synchronisation: 3 months back, 12 ahead. */
export const SYNC_WINDOW: Readonly<SyncWindow> = Object.freeze({ min: 3, max: 12 });
/** A quick reload: the current month and the next one. */
export const RELOAD_WINDOW: Readonly<SyncWindow> = Object.freeze({ min: 0, max: 1 });
/** The pay window starts this many months before the current month. */
export const FIRST_SYNC_PAST_MONTHS = 24;
export const CONGES_PNT_HISTORY_MONTHS = 12;
export const CONGES_PNC_HISTORY_MONTHS = 24;

/** A crew member's persisted synchronisation state. */
export interface SyncState {
  /** ISO time of the last synchronisation; absent before the first one. */
  lastSyncAt?: string;
}

export const DEFAULT_SYNC_STATE: Readonly<SyncState> = Object.freeze({ lastSyncAt: undefined });

export interface InstantWindow {
  start: Date;
  end: Date;
}

/**
 * The months from `min` months before to `max` months after the anchor's month, taken in
 * the anchor's own zone (a TZDate keeps its zone; a plain Date is in the device's).
 * Example: `windowMonths(SYNC_WINDOW, new TZDate('2025-03-15T12:00:00Z', 'UTC'))` gives "2024-12" to "2026-03".
 */
export function windowMonths(window: SyncWindow, anchor: Date): string[] {
  const month = `${String(anchor.getFullYear()).padStart(4, '0')}-${String(anchor.getMonth() + 1).padStart(2, '0')}`;
  return monthRange(shiftMonth(month, -window.min), shiftMonth(month, window.max));
}

const DAY_MS = 86_400_000;

/**
 * The instants, in UTC, over which a roster received for the window is authoritative. The
 * start is taken from tomorrow's month and the end from yesterday's, so that a day whose
 * roster another zone may still place in the neighbouring month is left out.
 * Example: `windowBounds(SYNC_WINDOW, new Date('2025-03-15T12:00:00Z'))` runs from
 * 2024-12-01T00:00:00.000Z to 2026-03-31T23:59:59.999Z.
 */
export function windowBounds(window: SyncWindow, now: Date): InstantWindow {
  const tomorrow = new Date(now.getTime() + DAY_MS);
  const yesterday = new Date(now.getTime() - DAY_MS);
  const start = Date.UTC(tomorrow.getUTCFullYear(), tomorrow.getUTCMonth() - window.min, 1);
  const end = Date.UTC(yesterday.getUTCFullYear(), yesterday.getUTCMonth() + window.max + 1, 1) - 1;
  return { start: new Date(start), end: new Date(end) };
}

/**
 * The first month that planning rows are computed for; earlier months are history
 * months. The month is the Paris one, as every month of the planning.
 * Example: on 2025-03-15 it is "2023-03".
 */
export function payWindowFirstMonth(now: Date = new Date()): string {
  return shiftMonth(currentParisMonth(now), -FIRST_SYNC_PAST_MONTHS);
}

/**
 * The months of history behind a month's leave coefficients.
 * Example: `congesHistoryBounds('2025-01', 24)` is `{ from: '2023-01', to: '2024-12' }`.
 */
export function congesHistoryBounds(month: string, months = 12): { from: string; to: string } {
  return { from: shiftMonth(month, -months), to: shiftMonth(month, -1) };
}

// A text without offset is Paris wall-clock time, as everywhere in the planning.
function instantMs(value: Instant): number {
  return typeof value === 'string' ? toParisDateTime(value).getTime() : toMs(value);
}

/**
 * The Paris months from the month of `start` to the month of `end` (given either way round).
 * A range that ends exactly at 00:00 on the 1st covers that month too.
 * Example: 2025-01-31T22:00Z to 2025-02-01T02:00Z covers "2025-01" and "2025-02".
 */
export function monthsCoveredByRange(start: Instant, end: Instant): string[] {
  let from = instantMs(start);
  let to = instantMs(end);
  if (!Number.isFinite(from) || !Number.isFinite(to)) {
    throw new Error(`Date invalide : ${String(start)} – ${String(end)}`);
  }
  if (to < from) [from, to] = [to, from];
  return monthRange(currentParisMonth(new Date(from)), currentParisMonth(new Date(to)));
}

const MAX_DATE_MS = 8.64e15;

/** The first instant of the Paris month of `ms` or of the month after; `ms` itself where no month can be told. */
function parisMonthEdge(ms: number, after: boolean): number {
  try {
    const month = parisMonthOf(ms);
    const edge = parisDayBounds(`${after ? shiftMonth(month, 1) : month}-01`).startMs;
    return Math.abs(edge) <= MAX_DATE_MS ? edge : ms;
  } catch {
    return ms;
  }
}

/**
 * The span widened to the first instant of its first Paris month and the last millisecond of
 * its last; a bound past the months an id can name stays as it is.
 * Example: 2025-03-10T12:00Z to 2025-04-02T00:00Z gives 2025-02-28T23:00Z to 2025-04-30T21:59:59.999Z.
 */
export function wholeParisMonths(start: number, end: number): { start: number; end: number } {
  return {
    start: Math.min(start, parisMonthEdge(start, false)),
    end: Math.max(end, parisMonthEdge(end, true) - 1),
  };
}

/** The distinct Paris months covered by any of the items, in order of first appearance (not sorted). */
export function monthsTouchedByActivities(items: Iterable<{ start: Instant; end: Instant }>): string[] {
  const months = new Set<string>();
  for (const item of items) {
    for (const month of monthsCoveredByRange(item.start, item.end)) months.add(month);
  }
  return [...months];
}

interface KeyedActivity {
  id?: number | null;
  activityId: number;
}

/**
 * Makes an activity that lies in several months one shared record in each month's list
 * (the first met wins), and lists each activity once, in order of first appearance.
 * Key: the row id, else the service's activity id. Rewrites the lists of the map given.
 */
export function shareActivitiesById<A extends KeyedActivity>(monthMap: Map<string, A[]>): Map<number, A> {
  const shared = new Map<number, A>();
  for (const list of monthMap.values()) {
    for (let i = 0; i < list.length; i++) {
      const key = list[i].id ?? list[i].activityId;
      const first = shared.get(key);
      if (first === undefined) shared.set(key, list[i]);
      else list[i] = first;
    }
  }
  return shared;
}

interface PlanningChange<A> {
  type: 'insert' | 'update' | 'unchanged' | 'delete';
  current?: A;
  needsPayRecalc: boolean;
}

/**
 * The activities whose months a roster import must recompute: every incoming one, and
 * every stored one that is deleted or whose update changes its pay.
 */
export function collectTouchedActivitiesForPlanning<A extends { id?: number | null }>(
  incoming: readonly A[],
  existing: readonly A[],
  changes: readonly PlanningChange<{ id?: number | null }>[],
): A[] {
  const touchedIds = new Set<number>();
  for (const change of changes) {
    const id = change.current?.id;
    if (id == null) continue;
    if (change.type === 'delete' || (change.type === 'update' && change.needsPayRecalc)) touchedIds.add(id);
  }
  return [...incoming, ...existing.filter((activity) => activity.id != null && touchedIds.has(activity.id))];
}

/** One month of a cabin-crew member's leave history. */
export interface CongesHistoryRow {
  brutHorsConges: number;
  njConges: number;
}

/**
 * The cabin crew's daily leave rate, chained month after month from the first row: each
 * month's leave days are paid at the rate carried from the months before.
 * Example: no row and smmg 3000 give 100; one row {3000, 10 days} gives 150.
 */
export function chainTauxCongesPNC(rows: readonly CongesHistoryRow[], smmg: number): number {
  if (rows.length === 0) return smmg / 30;
  const [first] = rows;
  let rate = first.njConges > 0 ? first.brutHorsConges / Math.max(30 - first.njConges, 1) : first.brutHorsConges / 30;
  for (const row of rows) rate = (row.brutHorsConges + row.njConges * rate) / 30;
  return rate;
}

/** The fields of a month's statistics that tells whether the month holds anything. */
export interface HistoryRowStats {
  nj?: number | null;
  dayCounts?: Readonly<Record<string, number | null | undefined>> | null;
}

/**
 * Whether a history month's statistics are worth showing: of the same population as the
 * current one (when both are known), with a day of work or an all-day day.
 */
export function isUsableHistoryRow(
  stats: HistoryRowStats | null | undefined,
  rowPopulation?: string | null,
  currentPopulation?: string | null,
): boolean {
  if (!stats) return false;
  if (rowPopulation != null && currentPopulation != null && rowPopulation !== currentPopulation) return false;
  if (stats.nj) return true;
  return Object.values(stats.dayCounts ?? {}).some((count) => !!count);
}
