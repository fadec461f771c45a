// The application's month-model store: one for the whole run, on the platform's idle time.
import { idleScheduler } from '@/platform/idleScheduler/idleScheduler';

import { createMonthModelStore } from './monthModelStore';

export const {
  monthModelsAtom,
  monthModelAtomFamily,
  setCalendarDataAtom,
  setCalendarViewModeAtom,
  setCalendarShowAircraftTypeAtom,
  setCalendarCrewCodeAtom,
  warmCalendarAtom,
  ensureMonthModelAtom,
  cancelCalendarWarmAtom,
} = createMonthModelStore(idleScheduler, idleScheduler.now);
