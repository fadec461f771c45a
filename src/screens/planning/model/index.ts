// The planning calendar's month models (agenda and table), its crew requests and the store that
// builds them in idle time. Free of React, React Native and Expo: it runs under plain Node.
export * from './modelTypes';
export * from './calendarStore';
export {
  createMonthModelStore,
  IDLE_SLICE_BUDGET_MS,
  PRIORITY_IDLE_TIMEOUT_MS,
  PRIORITY_MONTH_COUNT,
} from './monthModelStore';
export type { MonthModelMap, MonthModelStore, WarmRequest } from './monthModelStore';
export { buildMonthRenderModel, buildMonthActivityMap } from './agendaModel';
export { buildMonthTableModel, rotationDays, rotationLabelByDay, PILL_LINE_LIMIT } from './tableModel';
export {
  buildMonthPlanningRequestMap,
  isRankingOk,
  preparePlanningRequest,
  requestTag,
  PAIRING_REQUEST_TYPE,
  type PairingRanking,
} from './planningRequests';
export { zonedTimes } from './zonedTimes';
