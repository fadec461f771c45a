// The month screen's own live reads: its bonuses, and what its salary needs beside the planning
// row (the earlier months' contribution bases, the last aircraft type, the year-end bonus window).
// Each query is debounced, and a failed answer is never taken for an empty one; the queries are
// the planning layer's.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { isMonthId } from '@/domain';
import type { MonthlyStats } from '@/pay';
import { pfaForMonth, pfaPayoutKind, pfaWindow, type Assiettes, type PfaParams, type PfaResult } from '@/pay/salary';
import {
  EARLIER_ASSIETTES_TABLES,
  earlierAssiettesQuery,
  isPlanningCascadeRunning,
  LAST_AIRCRAFT_TYPE_TABLES,
  lastAircraftTypeQuery,
  MONTH_BONUS_TABLES,
  monthBonusesQuery,
  PFA_ABSENCES_TABLES,
  PFA_STATS_TABLES,
  pfaAbsencesQuery,
  pfaInactivitySpans,
  pfaStatsByMonth,
  pfaStatsQuery,
  subscribePlanningCascadeRunning,
  toMonthBonuses,
  type MonthBonus,
  type MonthBonusRow,
} from '@/planning';
import { useDebouncedLiveQuery } from '@/store/useDebouncedLiveQuery';

export type { MonthBonus };

/** True while a planning write or its cascade runs, and 250 ms after. */
export function usePlanningCascadeRunning(): boolean {
  return useSyncExternalStore(subscribePlanningCascadeRunning, isPlanningCascadeRunning, isPlanningCascadeRunning);
}

/** A live read's state as the salary sees it: a failure holds it pending, never empty. */
export interface ReadState<T> {
  rows: T[];
  /** No accepted answer of the current query. */
  pending: boolean;
}

// One empty list for every read that gives none, so that what rests on it is not computed again.
const NO_ROWS: never[] = [];

function useReadState<T>(view: { data: T[]; loading?: boolean; error?: unknown }, name: string, enabled: boolean) {
  const failed = enabled && view.error !== undefined && view.loading !== true;
  useEffect(() => {
    if (failed) console.warn(`[${name}] lecture impossible`, view.error);
  }, [failed, name, view.error]);
  const rows = enabled && !failed ? view.data : NO_ROWS;
  const pending = enabled && (view.loading === true || failed);
  return useMemo<ReadState<T>>(() => ({ rows, pending }), [rows, pending]);
}

/** The month's bonuses, live (`monthBonusesQuery`). */
export function useBonusesForMonth(
  crewCode: string,
  monthISO: string,
  enabled = true,
): { bonuses: MonthBonus[]; loading: boolean } {
  const active = enabled && isMonthId(monthISO);
  const view = useDebouncedLiveQuery<MonthBonusRow>(
    monthBonusesQuery(crewCode, monthISO),
    MONTH_BONUS_TABLES,
    [crewCode, monthISO, active],
    100,
    { enabled: active },
  );
  const read = useReadState(view, 'useBonusesForMonth', active);
  const list = useMemo(() => toMonthBonuses(read.rows), [read.rows]);
  return { bonuses: list, loading: read.pending };
}

/** The stored contribution bases of the given months, aligned with them (nothing where a month has none). */
export function useEarlierAssiettes(
  crewCode: string,
  months: readonly string[],
  enabled: boolean,
  paused: boolean,
): { assiettes: (Assiettes | undefined)[]; pending: boolean } {
  const active = enabled && months.length > 0;
  const view = useDebouncedLiveQuery(
    earlierAssiettesQuery(crewCode, months),
    EARLIER_ASSIETTES_TABLES,
    [crewCode, months.join(','), active],
    100,
    { enabled: active, keepPreviousData: false, paused },
  );
  const read = useReadState(view, 'useMonthSalaries.assiettes', active);
  const assiettes = useMemo(() => {
    const byMonth = new Map(read.rows.map((row) => [row.month, row.assiettes as Assiettes | null]));
    return months.map((month) => byMonth.get(month) ?? undefined);
  }, [read.rows, months]);
  return { assiettes, pending: read.pending };
}

/** The aircraft type of the crew member's latest flight leg before the month's end. */
export function useLastAircraftType(
  crewCode: string,
  monthISO: string,
  enabled: boolean,
  paused: boolean,
): { aircraftType: string | undefined; pending: boolean } {
  const view = useDebouncedLiveQuery(
    lastAircraftTypeQuery(crewCode, monthISO),
    LAST_AIRCRAFT_TYPE_TABLES,
    [crewCode, monthISO, enabled],
    100,
    {
      enabled,
      paused,
    },
  );
  const read = useReadState(view, 'useMonthSalaries.aircraftType', enabled);
  return { aircraftType: enabled ? (read.rows[0]?.aircraftType ?? undefined) : undefined, pending: read.pending };
}

export interface PfaForMonthOptions extends Omit<PfaParams, 'mandats'> {
  mandats?: PfaParams['mandats'];
  crewCode: string;
  enabled?: boolean;
  paused?: boolean;
}

/** The year-end bonus paid with the pay month, or null when that month pays none. */
export function usePFAForMonth(
  payMonth: string,
  { crewCode, enabled = true, paused = false, ...params }: PfaForMonthOptions,
): { pfa: PfaResult | null; loading: boolean } {
  const kind = enabled ? pfaPayoutKind(payMonth, params.population) : undefined;
  const window = useMemo(() => (kind ? pfaWindow(payMonth) : []), [kind, payMonth]);
  const active = kind !== undefined;
  const withAbsences = active && params.population === 'pnt';
  const statsView = useDebouncedLiveQuery(
    pfaStatsQuery(crewCode, window, payMonth),
    PFA_STATS_TABLES,
    [crewCode, payMonth, active],
    100,
    { enabled: active, keepPreviousData: false, paused },
  );
  const absencesView = useDebouncedLiveQuery(
    pfaAbsencesQuery(crewCode, window, payMonth),
    PFA_ABSENCES_TABLES,
    [crewCode, payMonth, withAbsences],
    100,
    { enabled: withAbsences, keepPreviousData: false, paused },
  );
  const statsRead = useReadState(statsView, 'usePFAForMonth.stats', active);
  const absencesRead = useReadState(absencesView, 'usePFAForMonth.absences', withAbsences);
  const { population, smmgCourant, fixe, pvei, dateAnciennete, mandats, aircraftType } = params;
  const pfa = useMemo(() => {
    if (!active) return null;
    const byMonth = pfaStatsByMonth(statsRead.rows as { month: string; stats: MonthlyStats | null }[]);
    return (
      pfaForMonth(
        payMonth,
        { population, smmgCourant, fixe, pvei, dateAnciennete, mandats, aircraftType },
        byMonth,
        pfaInactivitySpans(absencesRead.rows),
      ) ?? null
    );
  }, [
    active,
    payMonth,
    population,
    smmgCourant,
    fixe,
    pvei,
    dateAnciennete,
    mandats,
    aircraftType,
    statsRead.rows,
    absencesRead.rows,
  ]);
  return { pfa, loading: statsRead.pending || absencesRead.pending };
}
