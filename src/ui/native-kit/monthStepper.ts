// The state every month and year picker shares: which year the month grid shows, which page of
// years the year grid shows, the mode, and what a press on a cell or a chevron does. Months are
// "yyyy-MM" texts, compared as texts; the current month is the device clock's, in its own zone.
import { useCallback, useState } from 'react';

import { formatMonthId, isMonthId, MONTHS_FR_FULL, MONTHS_FR_SHORT, shiftMonth } from '@/domain';

export const MONTH_FORMAT = 'yyyy-MM';
const capitalized = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);
/** The domain's French month names as a picker's title and cells show them: "Janvier", "Janv.". */
export const MONTH_NAMES: readonly string[] = Object.freeze(MONTHS_FR_FULL.map(capitalized));
export const SHORT_MONTH_NAMES: readonly string[] = Object.freeze(MONTHS_FR_SHORT.map(capitalized));
export const YEARS_PER_PAGE = 12;
/** Year pages start this many years before the current year, then every 12 years either way. */
const PAGE_ANCHOR_OFFSET = 10;

export type CellState = 'selected' | 'current' | 'default';
export type PickerMode = 'months' | 'years';

const yearOf = (month: string) => Number(month.slice(0, 4));

/** Example: `formatMonth('2025-03') === 'Mars 2025'`; `formatMonth('2025-13') === '2025-13'`. */
export function formatMonth(month: string): string {
  if (!isMonthId(month)) return month;
  return `${MONTH_NAMES[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;
}

/** Example: `addMonth('2025-01', -1) === '2024-12'`; an unreadable month comes back unchanged. */
export function addMonth(month: string, n: number): string {
  return isMonthId(month) ? shiftMonth(month, n) : month;
}

/** Example: `monthFor(2025, 3) === '2025-03'`. */
export function monthFor(year: number, monthNumber: number): string {
  return formatMonthId(year, monthNumber);
}

/** Example: `isMonthOutsideBounds('2024-02', '2024-03') === true`. */
export function isMonthOutsideBounds(month: string, minMonth?: string, maxMonth?: string): boolean {
  return (minMonth !== undefined && month < minMonth) || (maxMonth !== undefined && month > maxMonth);
}

/** Selected wins over current. Example: `getMonthCellState('2025-03', '2025-03', '2025-03') === 'selected'`. */
export function getMonthCellState(month: string, selectedMonth: string, currentMonth: string): CellState {
  if (month === selectedMonth) return 'selected';
  return month === currentMonth ? 'current' : 'default';
}

export function getYearCellState(year: number, selectedYear: number, currentYear: number): CellState {
  if (year === selectedYear) return 'selected';
  return year === currentYear ? 'current' : 'default';
}

/** The first year of the page holding a year. Example: with current year 2026, 2022 is on the page from 2016. */
export function yearPageStart(year: number, currentYear: number): number {
  const anchor = currentYear - PAGE_ANCHOR_OFFSET;
  return anchor + YEARS_PER_PAGE * Math.floor((year - anchor) / YEARS_PER_PAGE);
}

/** Example: with current year 2026, `yearsForPage(2022, 2026)` runs from 2016 to 2027. */
export function yearsForPage(year: number, currentYear: number): number[] {
  const start = yearPageStart(year, currentYear);
  return Array.from({ length: YEARS_PER_PAGE }, (_, i) => start + i);
}

/** The device's current month. */
export function deviceMonth(now: Date = new Date()): string {
  return monthFor(now.getFullYear(), now.getMonth() + 1);
}

export interface MonthStepperProps {
  value: string;
  onChange: (month: string) => void;
  minMonth?: string;
  maxMonth?: string;
}

export interface MonthStepperOptions {
  yearOnly?: boolean;
}

/** What a picker holds between drawings. */
export interface MonthStepperView {
  isPickerOpen: boolean;
  viewYear: number;
  pickerMode: PickerMode;
  pageStart: number;
}

export interface MonthStepperReading extends MonthStepperView {
  selectedYear: number;
  minYear: number;
  maxYear: number;
  currentMonth: string;
  currentYear: number;
  canGoBack: boolean;
  canGoForward: boolean;
  months: string[];
  years: number[];
  canGoToPreviousPage: boolean;
  canGoToNextPage: boolean;
  headerLabel: string;
}

export type MonthStepperAction =
  | { type: 'setPickerOpen'; open: boolean }
  | { type: 'changePage'; delta: number }
  | { type: 'showYearPicker' }
  | { type: 'selectMonth'; month: string }
  | { type: 'selectYear'; year: number }
  | { type: 'step'; n: number };

function selectedYearOf(value: string, now: Date): number {
  return isMonthId(value) ? yearOf(value) : now.getFullYear();
}

/** The closed picker, on the selected year, in its first mode. */
export function initialMonthStepperView(
  value: string,
  { yearOnly = false }: MonthStepperOptions = {},
  now: Date = new Date(),
): MonthStepperView {
  const selectedYear = selectedYearOf(value, now);
  return {
    isPickerOpen: false,
    viewYear: selectedYear,
    pickerMode: yearOnly ? 'years' : 'months',
    pageStart: yearPageStart(selectedYear, now.getFullYear()),
  };
}

/** Everything a picker draws, from its properties and its view. */
export function readMonthStepper(
  { value, minMonth, maxMonth }: Omit<MonthStepperProps, 'onChange'>,
  view: MonthStepperView,
  now: Date = new Date(),
): MonthStepperReading {
  const years = Array.from({ length: YEARS_PER_PAGE }, (_, i) => view.pageStart + i);
  const minYear = minMonth !== undefined && isMonthId(minMonth) ? yearOf(minMonth) : -Infinity;
  const maxYear = maxMonth !== undefined && isMonthId(maxMonth) ? yearOf(maxMonth) : Infinity;
  const inMonths = view.pickerMode === 'months';
  const lastYear = view.pageStart + YEARS_PER_PAGE - 1;
  return {
    ...view,
    selectedYear: selectedYearOf(value, now),
    minYear,
    maxYear,
    currentMonth: deviceMonth(now),
    currentYear: now.getFullYear(),
    canGoBack: minMonth === undefined || value > minMonth,
    canGoForward: maxMonth === undefined || value < maxMonth,
    months: Array.from({ length: 12 }, (_, i) => monthFor(view.viewYear, i + 1)),
    years,
    canGoToPreviousPage: inMonths ? view.viewYear > minYear : view.pageStart > minYear,
    canGoToNextPage: inMonths ? view.viewYear < maxYear : lastYear < maxYear,
    headerLabel: inMonths ? String(view.viewYear) : `${view.pageStart} – ${lastYear}`,
  };
}

/**
 * One operation of a picker: its next view and the month to report, if any.
 * Example: `selectMonth` of a month within the bounds reports it and closes the picker.
 */
export function runMonthStepper(
  props: Omit<MonthStepperProps, 'onChange'>,
  { yearOnly = false }: MonthStepperOptions,
  view: MonthStepperView,
  action: MonthStepperAction,
  now: Date = new Date(),
): { view: MonthStepperView; change?: string } {
  const reading = readMonthStepper(props, view, now);
  const { minYear, maxYear, selectedYear, currentYear } = reading;
  switch (action.type) {
    case 'setPickerOpen':
      if (!action.open) return { view: { ...view, isPickerOpen: false } };
      return {
        view: {
          isPickerOpen: true,
          viewYear: selectedYear,
          pageStart: yearPageStart(selectedYear, currentYear),
          pickerMode: yearOnly ? 'years' : 'months',
        },
      };
    case 'changePage':
      if (view.pickerMode === 'months') {
        const viewYear = Math.min(maxYear, Math.max(minYear, view.viewYear + action.delta));
        return { view: { ...view, viewYear } };
      }
      return { view: { ...view, pageStart: view.pageStart + YEARS_PER_PAGE * action.delta } };
    case 'showYearPicker':
      return { view: { ...view, pageStart: yearPageStart(view.viewYear, currentYear), pickerMode: 'years' } };
    case 'selectMonth':
      if (isMonthOutsideBounds(action.month, props.minMonth, props.maxMonth)) return { view };
      return { view: { ...view, isPickerOpen: false }, change: action.month };
    case 'selectYear':
      if (action.year < minYear || action.year > maxYear) return { view };
      if (yearOnly) return { view: { ...view, isPickerOpen: false }, change: monthFor(action.year, 1) };
      return { view: { ...view, viewYear: action.year, pickerMode: 'months' } };
    case 'step': {
      if (!isMonthId(props.value)) return { view };
      const next = addMonth(props.value, action.n);
      if (next === props.value || isMonthOutsideBounds(next, props.minMonth, props.maxMonth)) return { view };
      return { view, change: next };
    }
  }
}

export interface MonthStepper extends MonthStepperReading {
  setPickerOpen(open: boolean): void;
  changePage(delta: number): void;
  showYearPicker(): void;
  selectMonth(month: string): void;
  selectYear(year: number): void;
  step(n: number): void;
}

/** The shared picker state of one control; the current month and year are read at every drawing. */
export function useMonthStepper(props: MonthStepperProps, options: MonthStepperOptions = {}): MonthStepper {
  const { value, onChange, minMonth, maxMonth } = props;
  const { yearOnly = false } = options;
  const [view, setView] = useState(() => initialMonthStepperView(value, { yearOnly }));
  const run = useCallback(
    (action: MonthStepperAction) => {
      const next = runMonthStepper({ value, minMonth, maxMonth }, { yearOnly }, view, action);
      if (next.view !== view) setView(next.view);
      if (next.change !== undefined) onChange(next.change);
    },
    [value, minMonth, maxMonth, yearOnly, view, onChange],
  );
  return {
    ...readMonthStepper({ value, minMonth, maxMonth }, view),
    setPickerOpen: (open) => run({ type: 'setPickerOpen', open }),
    changePage: (delta) => run({ type: 'changePage', delta }),
    showYearPicker: () => run({ type: 'showYearPicker' }),
    selectMonth: (month) => run({ type: 'selectMonth', month }),
    selectYear: (year) => run({ type: 'selectYear', year }),
    step: (n) => run({ type: 'step', n }),
  };
}
