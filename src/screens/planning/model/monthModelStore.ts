// The month-model store: the built model of every month of the calendar, rebuilt only when the
// month's signed data or a display setting change, in idle-time slices, nearest months first,
// and only the months near the one shown while the user scrolls.
//
// State cells carry what the screens observe (the models); the data, signatures, queue and
// settings are plain variables of one store instance, which the factory closes over.
import { atom, type Atom, type Getter, type Setter, type WritableAtom } from 'jotai/vanilla';

import type { IdleDeadline, IdleHandle, IdleSchedulerApi } from '@/platform/idleScheduler/types';

import { buildMonthRenderModel } from './agendaModel';
import { signDataset } from './calendarSignature';
import type { Activity, CalendarDataset, CalendarMonthDescriptor, MonthModel, PlanningRequest } from './modelTypes';
import { groupByMonth, mergeMonthGroups } from './monthGrouping';
import { buildMonthTableModel } from './tableModel';

/** Work per idle callback, and the margin left before the platform's deadline. */
export const IDLE_SLICE_BUDGET_MS = 4;
/** A priority month is built no later than this after it is asked for, idle time or not. */
export const PRIORITY_IDLE_TIMEOUT_MS = 250;
/** The months of a warm request nearest the shown one, built even while scrolling. */
export const PRIORITY_MONTH_COUNT = 7;

export type MonthModelMap = ReadonlyMap<string, MonthModel>;

type Action<Args extends unknown[]> = WritableAtom<null, Args, void>;

export interface WarmRequest {
  /** Months to build, nearest the shown one first. */
  descriptors: readonly CalendarMonthDescriptor[];
  isScrolling: boolean;
}

export interface MonthModelStore {
  monthModelsAtom: Atom<MonthModelMap>;
  /** One month's model, or undefined; its readers hear only of that month. */
  monthModelAtomFamily: (monthISO: string) => Atom<MonthModel | undefined>;
  setCalendarDataAtom: Action<[CalendarDataset]>;
  setCalendarViewModeAtom: Action<[boolean]>;
  setCalendarShowAircraftTypeAtom: Action<[boolean]>;
  setCalendarCrewCodeAtom: Action<[string]>;
  warmCalendarAtom: Action<[WarmRequest]>;
  ensureMonthModelAtom: Action<[CalendarMonthDescriptor]>;
  cancelCalendarWarmAtom: Action<[]>;
  buildMonthModelAtom: Action<[CalendarMonthDescriptor]>;
  scheduleWarmAtom: Action<[]>;
}

const EMPTY_ACTIVITIES: readonly Activity[] = [];
const EMPTY_REQUESTS: readonly PlanningRequest[] = [];

/**
 * A store instance over an idle scheduler and a monotonic clock (milliseconds).
 * Example: `createMonthModelStore(idleScheduler, idleScheduler.now)` is the application's.
 */
export function createMonthModelStore(
  scheduler: Pick<IdleSchedulerApi, 'requestIdle'>,
  now: () => number,
): MonthModelStore {
  // Data of the last accepted dataset.
  let activitiesByMonth = new Map<string, Activity[]>();
  let requestsByMonth = new Map<string, PlanningRequest[]>();
  let signatures = new Map<string, number>();
  let datasetSignature: number | null = null;
  let lastHistory: readonly Activity[] | null = null;
  let historyByMonth = new Map<string, Activity[]>();
  // Settings.
  let tableMode = false;
  let showAircraftType = false;
  let crewCode = '';
  // Warm-up.
  const stale = new Set<string>();
  let queue: CalendarMonthDescriptor[] = [];
  let priority = new Set<string>();
  let scrolling = false;
  let pending: IdleHandle | null = null;

  const monthModelsAtom = atom<MonthModelMap>(new Map());

  const familyCells = new Map<string, Atom<MonthModel | undefined>>();
  const monthModelAtomFamily = (monthISO: string) => {
    let cell = familyCells.get(monthISO);
    if (!cell) {
      cell = atom((get) => get(monthModelsAtom).get(monthISO));
      familyCells.set(monthISO, cell);
    }
    return cell;
  };

  const isFresh = (get: Getter, monthISO: string) => get(monthModelsAtom).has(monthISO) && !stale.has(monthISO);

  const cancelPending = () => {
    pending?.cancel();
    pending = null;
  };

  const blockedByScrolling = (head: CalendarMonthDescriptor) => scrolling && !priority.has(head.monthISO);

  const buildMonthModelAtom: Action<[CalendarMonthDescriptor]> = atom(null, (get, set, { monthISO, weeks }) => {
    if (isFresh(get, monthISO)) return;
    const activities = activitiesByMonth.get(monthISO) ?? EMPTY_ACTIVITIES;
    const requests = requestsByMonth.get(monthISO) ?? EMPTY_REQUESTS;
    const model = tableMode
      ? buildMonthTableModel(weeks, activities, showAircraftType, crewCode, requests)
      : buildMonthRenderModel(weeks, activities, requests);
    const models = new Map(get(monthModelsAtom));
    models.set(monthISO, model);
    set(monthModelsAtom, models);
    stale.delete(monthISO);
  });

  const runSlice = (get: Getter, set: Setter, deadline: IdleDeadline) => {
    pending = null;
    const started = now();
    let built = 0;
    while (now() - started < IDLE_SLICE_BUDGET_MS) {
      const head = queue[0];
      if (!head || blockedByScrolling(head)) break;
      // A timed-out callback builds one month even without idle time: that is what the timeout is for.
      if (deadline.timeRemaining() < IDLE_SLICE_BUDGET_MS && !(deadline.didTimeout && built === 0)) break;
      queue.shift();
      set(buildMonthModelAtom, head);
      built++;
    }
    scheduleWarm(get, set);
  };

  // The slice keeps the setter of the scheduling cell: jotai reads a cell's setter applied to that
  // same cell as a write of its value, so the slice schedules through this function, not the cell.
  const scheduleWarm = (get: Getter, set: Setter) => {
    const head = queue[0];
    if (pending || !head || blockedByScrolling(head)) return;
    const options = priority.has(head.monthISO) ? { timeout: PRIORITY_IDLE_TIMEOUT_MS } : undefined;
    pending = scheduler.requestIdle((deadline) => runSlice(get, set, deadline), options);
  };

  const scheduleWarmAtom: Action<[]> = atom(null, scheduleWarm);

  const cancelCalendarWarmAtom: Action<[]> = atom(null, () => {
    cancelPending();
    queue = [];
  });

  const setCalendarDataAtom: Action<[CalendarDataset]> = atom(null, (_get, set, dataset) => {
    if (dataset.history !== lastHistory) {
      lastHistory = dataset.history;
      historyByMonth = groupByMonth(dataset.history);
    }
    const activities = mergeMonthGroups(historyByMonth, groupByMonth(dataset.activities));
    const requests = groupByMonth(dataset.requests);
    const signed = signDataset(activities, requests);
    if (signed.dataset === datasetSignature) return;

    datasetSignature = signed.dataset;
    for (const [month, signature] of signed.months) {
      if (signatures.get(month) !== signature) stale.add(month);
    }
    for (const month of signatures.keys()) if (!signed.months.has(month)) stale.add(month);
    activitiesByMonth = activities;
    requestsByMonth = requests;
    signatures = signed.months;
    set(cancelCalendarWarmAtom);
  });

  // A new setting invalidates every model; the data and their signatures still hold.
  const resetModels = (get: Getter, set: Setter) => {
    cancelPending();
    queue = [];
    stale.clear();
    if (get(monthModelsAtom).size > 0) set(monthModelsAtom, new Map());
  };

  const setCalendarViewModeAtom: Action<[boolean]> = atom(null, (get, set, value) => {
    if (value === tableMode) return;
    tableMode = value;
    resetModels(get, set);
  });

  const setCalendarShowAircraftTypeAtom: Action<[boolean]> = atom(null, (get, set, value) => {
    if (value === showAircraftType) return;
    showAircraftType = value;
    resetModels(get, set);
  });

  const setCalendarCrewCodeAtom: Action<[string]> = atom(null, (get, set, value) => {
    if (value === crewCode) return;
    crewCode = value;
    resetModels(get, set);
  });

  const warmCalendarAtom: Action<[WarmRequest]> = atom(null, (get, set, { descriptors, isScrolling }) => {
    cancelPending();
    queue = [];
    scrolling = isScrolling;
    priority = new Set(descriptors.slice(0, PRIORITY_MONTH_COUNT).map((descriptor) => descriptor.monthISO));
    queue = descriptors.filter((descriptor) => !isFresh(get, descriptor.monthISO));
    set(scheduleWarmAtom);
  });

  const ensureMonthModelAtom: Action<[CalendarMonthDescriptor]> = atom(null, (get, set, descriptor) => {
    if (isFresh(get, descriptor.monthISO)) return;
    priority.add(descriptor.monthISO);
    queue = [descriptor, ...queue.filter((entry) => entry.monthISO !== descriptor.monthISO)];
    cancelPending();
    set(scheduleWarmAtom);
  });

  return {
    monthModelsAtom,
    monthModelAtomFamily,
    setCalendarDataAtom,
    setCalendarViewModeAtom,
    setCalendarShowAircraftTypeAtom,
    setCalendarCrewCodeAtom,
    warmCalendarAtom,
    ensureMonthModelAtom,
    cancelCalendarWarmAtom,
    buildMonthModelAtom,
    scheduleWarmAtom,
  };
}
