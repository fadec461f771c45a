// One month's planning row for a screen, and its recompute when the row is missing or stale
// (`planningStaleness`): one request at a time for the whole application
// (`requestPlanningRecompute`), a queued request dropped once its screen no longer wants it.
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { shiftMonth } from '@/domain';
import { buildProfile, monthPayFingerprint, type PeriodizedProfile } from '@/pay';
import {
  planningRowQuery,
  planningStaleness,
  PLANNING_ROW_TABLES,
  recomputePlanningMonths,
  requestPlanningRecompute,
} from '@/planning';
import type { Activity, PlanningRow } from '@/store';
import { isHistoryMonth } from '@/ui';
import { currentProfileReadyAtom, currentProfileUnwrappedAtom, oktaUserAtom, type OktaUser } from '@/state';

import { MONTH_DEBOUNCE_MS, useCalendarLiveQueryForMonth, useSteadyLiveQuery } from './calendarQueries';

export interface PlanningForMonthOptions {
  withActivities?: boolean;
  withActivityEvents?: boolean;
  recomputeEnabled?: boolean;
}

export interface PlanningForMonthState {
  stats: PlanningRow['stats'];
  periodizedProfiles: PeriodizedProfile | [];
  activities: Activity[];
  decompteRows: unknown[];
  remunerationRows: unknown[];
  planningRow: PlanningRow | null;
  isLoading: boolean;
  /** The row is stale and would be recomputed (not whether a run is under way). */
  isRecomputing: boolean;
  isReady: boolean;
  /** This screen's request for the current key is queued or running. */
  recomputePending: boolean;
  /** This screen's last run for the current key failed. */
  recomputeFailed: boolean;
  /** This screen's last run for the current key completed and the row is still stale. */
  staleAfterRecompute: boolean;
  /** The last read of the row failed. */
  readFailed: boolean;
}

type RunStatus = { key: string; state: 'pending' | 'done' | 'failed' } | null;

function deviceMidnightOfMonth(month: string): Date {
  return new Date(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, 1);
}

export function usePlanningForMonth(month: string, options: PlanningForMonthOptions = {}): PlanningForMonthState {
  const { withActivities = true, withActivityEvents = false, recomputeEnabled = true } = options;
  const user: OktaUser | null = useAtomValue(oktaUserAtom);
  const profileReady = useAtomValue(currentProfileReadyAtom);
  const profile = useAtomValue(currentProfileUnwrappedAtom);
  const crewCode = user?.CrewCode ?? '';

  const rowView = useSteadyLiveQuery(
    'usePlanningForMonth',
    () => planningRowQuery(crewCode, month),
    PLANNING_ROW_TABLES,
    [crewCode, month],
    MONTH_DEBOUNCE_MS,
    { keepPreviousData: false },
  );
  const activityView = useCalendarLiveQueryForMonth(crewCode, deviceMidnightOfMonth(month), [], {
    withEvents: withActivityEvents,
    enabled: withActivities,
  });

  const pending = !rowView.answered;
  const row = pending ? null : (rowView.data[0] ?? null);
  const periodized = user ? buildProfile(month, user, profile) : null;
  const fingerprint =
    user && periodized ? monthPayFingerprint(periodized, buildProfile(shiftMonth(month, 1), user, profile)) : '';
  const { stale, reprice } = planningStaleness(pending, row, profile, fingerprint);
  const eligible = user !== null && profileReady && crewCode !== '' && !isHistoryMonth(month);
  const key = `${crewCode}|${month}|${fingerprint}`;
  const wantedKey = eligible && !pending && stale && recomputeEnabled ? key : null;

  const wanted = useRef<string | null>(null);
  const requested = useRef<string | null>(null);
  const [status, setStatus] = useState<RunStatus>(null);

  // Before the screen is drawn, so that a task starting later sees the latest wish.
  useLayoutEffect(() => {
    wanted.current = wantedKey;
  });
  useLayoutEffect(
    () => () => {
      wanted.current = null;
    },
    [],
  );

  useEffect(() => {
    if (wantedKey === null || wantedKey === requested.current) return;
    const target = wantedKey;
    const [code, runMonth, runUser, runProfile, runReprice] = [crewCode, month, user, profile, reprice];
    requested.current = target;
    setStatus({ key: target, state: 'pending' });
    const task = async () => {
      if (wanted.current !== target || !runUser) return false;
      await recomputePlanningMonths(code, [runMonth], { user: runUser, userProfile: runProfile, reprice: runReprice });
      return true;
    };
    requestPlanningRecompute(target, task).then(
      (ran) => {
        if (!ran && requested.current === target) requested.current = null;
        setStatus((current) => (current?.key === target ? (ran ? { key: target, state: 'done' } : null) : current));
      },
      (error: unknown) => {
        if (requested.current === target) requested.current = null;
        console.warn('[usePlanningForMonth] recompute failed', error);
        setStatus((current) => (current?.key === target ? { key: target, state: 'failed' } : current));
      },
    );
  }, [wantedKey, reprice, stale, row, month, crewCode, profileReady, user, profile, fingerprint]);

  const own = status?.key === key ? status.state : undefined;
  const ready = user !== null && profileReady;
  return {
    stats: row?.stats ?? null,
    periodizedProfiles: periodized ?? [],
    activities: withActivities ? activityView.data : [],
    decompteRows: row?.decompteRows ?? [],
    remunerationRows: row?.remunerationRows ?? [],
    planningRow: row,
    isLoading: pending,
    isRecomputing: eligible && stale,
    isReady: ready,
    recomputePending: own === 'pending',
    recomputeFailed: own === 'failed',
    staleAfterRecompute: own === 'done' && stale,
    readFailed: rowView.error !== undefined && !rowView.loading,
  };
}
