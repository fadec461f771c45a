// The month-model store: the built model of every month of the calendar, rebuilt only when the
// month's signed data or a display setting change, in idle-time slices, nearest months first,
// and only the months near the one shown while the user scrolls.
//
// State cells carry what the screens observe (the models); the data, signatures, queue and
// settings are plain fields of one store's context, which the cells' functions share.
import { atom, type Atom, type WritableAtom } from 'jotai/vanilla';

import type { IdleSchedulerApi } from '@/platform/idleScheduler/types';

import { createMonthModelContext, type MonthModelMap } from './monthModelContext';
import { acceptDataset, changeSetting } from './monthModelData';
import { buildMonthModel, cancelWarm, ensureMonth, scheduleWarm, warmMonths, type WarmRequest } from './monthModelWarm';
import type { CalendarDataset, CalendarMonthDescriptor, MonthModel } from './modelTypes';

export type { MonthModelMap } from './monthModelContext';
export {
  IDLE_SLICE_BUDGET_MS,
  PRIORITY_IDLE_TIMEOUT_MS,
  PRIORITY_MONTH_COUNT,
  type WarmRequest,
} from './monthModelWarm';

type Action<Args extends unknown[]> = WritableAtom<null, Args, void>;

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

/**
 * A store instance over an idle scheduler and a monotonic clock (milliseconds).
 * Example: `createMonthModelStore(idleScheduler, idleScheduler.now)` is the application's.
 */
export function createMonthModelStore(
  scheduler: Pick<IdleSchedulerApi, 'requestIdle'>,
  now: () => number,
): MonthModelStore {
  const ctx = createMonthModelContext(scheduler, now);
  const { monthModelsAtom } = ctx;

  const familyCells = new Map<string, Atom<MonthModel | undefined>>();
  const monthModelAtomFamily = (monthISO: string) => {
    let cell = familyCells.get(monthISO);
    if (!cell) {
      cell = atom((get) => get(monthModelsAtom).get(monthISO));
      familyCells.set(monthISO, cell);
    }
    return cell;
  };

  // The functions call one another directly, never through these cells: a slice keeps the setter of
  // the cell that scheduled it, and jotai reads a cell's setter applied to that same cell as a write
  // of its value.
  return {
    monthModelsAtom,
    monthModelAtomFamily,
    setCalendarDataAtom: atom(null, (_get, _set, dataset: CalendarDataset) => acceptDataset(ctx, dataset)),
    setCalendarViewModeAtom: atom(null, (get, set, value: boolean) => changeSetting(ctx, get, set, 'tableMode', value)),
    setCalendarShowAircraftTypeAtom: atom(null, (get, set, value: boolean) =>
      changeSetting(ctx, get, set, 'showAircraftType', value),
    ),
    setCalendarCrewCodeAtom: atom(null, (get, set, value: string) => changeSetting(ctx, get, set, 'crewCode', value)),
    warmCalendarAtom: atom(null, (get, set, request: WarmRequest) => warmMonths(ctx, get, set, request)),
    ensureMonthModelAtom: atom(null, (get, set, descriptor: CalendarMonthDescriptor) =>
      ensureMonth(ctx, get, set, descriptor),
    ),
    cancelCalendarWarmAtom: atom(null, () => cancelWarm(ctx)),
    buildMonthModelAtom: atom(null, (get, set, descriptor: CalendarMonthDescriptor) =>
      buildMonthModel(ctx, get, set, descriptor),
    ),
    scheduleWarmAtom: atom(null, (get, set) => scheduleWarm(ctx, get, set)),
  };
}
