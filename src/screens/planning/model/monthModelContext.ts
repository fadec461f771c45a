// What the month-model store's functions share: the idle scheduler and the clock, the cell of the
// built models, and one instance's data, settings and warm-up queue as plain fields.
import { atom, type PrimitiveAtom } from 'jotai/vanilla';

import type { IdleHandle, IdleSchedulerApi } from '@/platform/idleScheduler/types';

import type { Activity, CalendarMonthDescriptor, MonthModel, PlanningRequest } from './modelTypes';

export type MonthModelMap = ReadonlyMap<string, MonthModel>;

export interface MonthModelContext {
  readonly scheduler: Pick<IdleSchedulerApi, 'requestIdle'>;
  /** Monotonic, in milliseconds. */
  readonly now: () => number;
  /** The one cell the screens observe. */
  readonly monthModelsAtom: PrimitiveAtom<MonthModelMap>;
  // Data of the last accepted dataset.
  activitiesByMonth: Map<string, Activity[]>;
  requestsByMonth: Map<string, PlanningRequest[]>;
  signatures: Map<string, number>;
  datasetSignature: number | null;
  lastHistory: readonly Activity[] | null;
  historyByMonth: Map<string, Activity[]>;
  // Settings.
  tableMode: boolean;
  showAircraftType: boolean;
  crewCode: string;
  // Warm-up.
  /** Months whose model no longer matches their data. */
  readonly stale: Set<string>;
  queue: CalendarMonthDescriptor[];
  priority: Set<string>;
  scrolling: boolean;
  pending: IdleHandle | null;
}

export function createMonthModelContext(
  scheduler: Pick<IdleSchedulerApi, 'requestIdle'>,
  now: () => number,
): MonthModelContext {
  return {
    scheduler,
    now,
    monthModelsAtom: atom<MonthModelMap>(new Map()),
    activitiesByMonth: new Map(),
    requestsByMonth: new Map(),
    signatures: new Map(),
    datasetSignature: null,
    lastHistory: null,
    historyByMonth: new Map(),
    tableMode: false,
    showAircraftType: false,
    crewCode: '',
    stale: new Set(),
    queue: [],
    priority: new Set(),
    scrolling: false,
    pending: null,
  };
}
