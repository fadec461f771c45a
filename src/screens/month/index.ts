// The month detail: its screen, tabs and the pay computation behind them.
export { MonthDetailPage, MonthDetails, MONTH_TAB_LABELS } from './MonthDetails';
export { useBonusesForMonth, usePFAForMonth, usePlanningCascadeRunning, type MonthBonus } from './monthQueries';
export {
  useMonthDetailsOverrides,
  useMonthRepasRecap,
  useMonthSalaries,
  type MonthDetailsOverrides,
  type MonthSalaries,
} from './useMonthSalaries';
export { pntBaseDu, pncBaseDu, pricePilotMonth, priceCabinMonth } from './monthSalary';
export { allowedCategoriesForEchelon, type PncMonthOverride, type PntMonthOverride } from './monthOverrides';
