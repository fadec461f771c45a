/*
 * Checks the pickers' state logic without rendering anything. `play` feeds a list of actions
 * through `runMonthStepper`, handing each resulting view to the next action, then reads the final
 * view with `readMonthStepper`. The first table runs such sequences, and the later ones check the
 * month and year functions directly. A fixed clock is passed wherever the current month or year
 * matters, so page limits such as 2016 to 2027 stay constant.
 */
import {
  addMonth,
  formatMonth,
  getMonthCellState,
  getYearCellState,
  initialMonthStepperView,
  isMonthOutsideBounds,
  monthFor,
  readMonthStepper,
  runMonthStepper,
  yearPageStart,
  yearsForPage,
  type MonthStepperAction,
  type MonthStepperOptions,
  type MonthStepperProps,
  type MonthStepperReading,
} from './monthStepper';

// The device clock is passed in: mid-June 2026 in whatever zone the run has.
const NOW = new Date(2026, 5, 15, 12);

/**
 * `onChange` is left out because the state functions return the month to report instead of calling
 * back.
 */
type Props = Omit<MonthStepperProps, 'onChange'>;

/** The operations in order, from a closed picker; what it reads at the end and what it reported. */
function play(props: Props, options: MonthStepperOptions, actions: MonthStepperAction[]) {
  // The props stay the same for the whole sequence, so a reported month does not become the value.
  // With the value "2025-03", `step(1)` then `step(-1)` both start from March, and the second
  // gives "2025-02".
  let view = initialMonthStepperView(props.value, options, NOW);
  const changes: string[] = [];
  for (const action of actions) {
    const next = runMonthStepper(props, options, view, action, NOW);
    view = next.view;
    // An ignored action returns no `change`, so it leaves no entry in the list.
    if (next.change !== undefined) changes.push(next.change);
  }
  return { reading: readMonthStepper(props, view, NOW), changes };
}

const open: MonthStepperAction = { type: 'setPickerOpen', open: true };
/**
 * Closing only clears the open flag; the mode and page are reset by the next opening.
 */
const close: MonthStepperAction = { type: 'setPickerOpen', open: false };
const years: MonthStepperAction = { type: 'showYearPicker' };
/**
 * The delta counts pages, so its size depends on the mode: one year in the month grid, twelve in
 * the year grid.
 */
const page = (delta: number): MonthStepperAction => ({ type: 'changePage', delta });
const month = (value: string): MonthStepperAction => ({ type: 'selectMonth', month: value });
const year = (value: number): MonthStepperAction => ({ type: 'selectYear', year: value });
const step = (n: number): MonthStepperAction => ({ type: 'step', n });

describe('useMonthStepper state', () => {
  // A row holds the name, props, options, actions, the expected part of the reading and the
  // reported months. Traced for "2022-05": the anchor is 2026 - 10 = 2016, and 2022 lies 6 years
  // after it, so the page is 2016 to 2027; one page back starts at 2016 - 12 = 2004.
  it.each<[string, Props, MonthStepperOptions, MonthStepperAction[], Partial<MonthStepperReading>, string[]]>([
    [
      'a lower bound ignores the months before it and stops the header going back',
      { value: '2024-05', minMonth: '2024-03' },
      {},
      [open, month('2024-02'), page(-1)],
      { isPickerOpen: true, viewYear: 2024, canGoToPreviousPage: false, canGoBack: true },
      [],
    ],
    [
      'a month within the bounds is reported and closes the picker',
      { value: '2024-05', minMonth: '2024-03' },
      {},
      [open, month('2024-04')],
      { isPickerOpen: false },
      ['2024-04'],
    ],
    [
      'at the upper bound the stepper cannot go forward, and back reports the month before',
      { value: '2025-03', maxMonth: '2025-03' },
      {},
      [step(1), step(-1)],
      { canGoForward: false, canGoBack: true },
      ['2025-02'],
    ],
    [
      'the month grid does not page past the bound year',
      { value: '2025-03', maxMonth: '2025-12' },
      {},
      [open, page(1)],
      { viewYear: 2025, canGoToNextPage: false, headerLabel: '2025' },
      [],
    ],
    [
      'four years back: the page runs from Y - 10 to Y + 1',
      { value: '2022-05' },
      {},
      [open, years],
      { pickerMode: 'years', pageStart: 2016, headerLabel: '2016 – 2027' },
      [],
    ],
    [
      'the previous page of that is Y - 22 to Y - 11',
      { value: '2022-05' },
      {},
      [open, years, page(-1)],
      { pageStart: 2004, headerLabel: '2004 – 2015' },
      [],
    ],
    [
      'a year chosen in the month picker shows its months and stays open',
      { value: '2025-03' },
      {},
      [open, years, year(2023)],
      { isPickerOpen: true, pickerMode: 'months', viewYear: 2023 },
      [],
    ],
    [
      'opening again starts over on the selected year',
      { value: '2025-03' },
      {},
      [open, years, page(-1), close, open],
      { isPickerOpen: true, pickerMode: 'months', viewYear: 2025, pageStart: 2016 },
      [],
    ],
    [
      'years only: opens on the years, ignores a year below the bound, reports January of the chosen one',
      { value: '2025-01', minMonth: '2020-01' },
      { yearOnly: true },
      [open, year(2019), year(2022)],
      { pickerMode: 'years', isPickerOpen: false },
      ['2022-01'],
    ],
    [
      'years only: the page before the bound year cannot be reached',
      { value: '2020-01', minMonth: '2016-01' },
      { yearOnly: true },
      [open],
      { pageStart: 2016, canGoToPreviousPage: false, canGoToNextPage: true },
      [],
    ],
    [
      'an unreadable value takes the current year and does not step',
      { value: '2025-13' },
      {},
      [open, step(1)],
      { selectedYear: 2026, viewYear: 2026 },
      [],
    ],
  ])('%s', (_name, props, options, actions, expected, changes) => {
    const result = play(props, options, actions);
    // Only the fields a row lists are compared, but the reported months must match exactly, so an
    // empty list proves that nothing was reported.
    expect(result.reading).toMatchObject(expected);
    expect(result.changes).toEqual(changes);
  });

  // `Date` months start at zero: month 5 of the clock must read as "2026-06". The list follows the
  // shown year, 2025, not the clock's.
  it('lists the months of the shown year and reads the current month from the clock', () => {
    const { reading } = play({ value: '2025-03' }, {}, [open]);
    expect(reading.months[0]).toBe('2025-01');
    expect(reading.months[11]).toBe('2025-12');
    expect([reading.currentMonth, reading.currentYear]).toEqual(['2026-06', 2026]);
  });
});

describe('month functions', () => {
  // The middle column is computed while the table is built, before the tests run. Unreadable
  // months must come back unchanged rather than throw.
  it.each([
    ['formatMonth of March 2025', formatMonth('2025-03'), 'Mars 2025'],
    ['formatMonth of an unreadable month', formatMonth('2025-13'), '2025-13'],
    ['addMonth across a year', addMonth('2025-01', -1), '2024-12'],
    ['addMonth of an unreadable month', addMonth('mars', 1), 'mars'],
    ['monthFor pads the year and the month', monthFor(5, 3), '0005-03'],
    ['selected wins over current', getMonthCellState('2026-06', '2026-06', '2026-06'), 'selected'],
    ['the current month otherwise', getMonthCellState('2026-06', '2026-05', '2026-06'), 'current'],
    ['a year cell', getYearCellState(2024, 2025, 2026), 'default'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Both bounds are inclusive. Comparing texts gives date order because the year comes first and
  // both parts are zero-padded; a missing bound does not limit its side.
  it.each([
    ['before the lower bound', '2024-02', '2024-03', undefined, true],
    ['on the lower bound', '2024-03', '2024-03', undefined, false],
    ['after the upper bound', '2025-04', undefined, '2025-03', true],
    ['without bounds', '1990-01', undefined, undefined, false],
  ])('isMonthOutsideBounds %s', (_name, value, min, max, outside) => {
    expect(isMonthOutsideBounds(value, min, max)).toBe(outside);
  });

  // With the anchor at 2016, 2027 is 11 years on and stays on that page, while 2028 is 12 on and
  // starts the next. 2015 is one year before: -1 / 12 must round down to -1, giving 2004; rounding
  // towards zero would put it on the page from 2016.
  it.each([
    [2016, 2016],
    [2027, 2016],
    [2028, 2028],
    [2015, 2004],
  ])('the year %i is on the page from %i (current year 2026)', (value, start) => {
    expect(yearPageStart(value, 2026)).toBe(start);
    // The page must hold twelve years and begin where `yearPageStart` says, so the two functions
    // cannot drift apart.
    expect(yearsForPage(value, 2026)).toHaveLength(12);
    expect(yearsForPage(value, 2026)[0]).toBe(start);
  });
});
