// Month grids built from year and month numbers alone: no device time zone can move a day.

export interface CalendarGridDay {
  /** "yyyy-MM-dd". */
  id: string;
  /** The day of the month, as shown in the cell. */
  displayLabel: string;
  isWeekend: boolean;
  /** A padding cell of the previous or the next month. */
  isDifferentMonth: boolean;
}

/** A month as a count from year 0: year x 12 + month - 1. */
export type MonthNumber = number;

export function monthNumberOf(monthISO: string): MonthNumber {
  return Number(monthISO.slice(0, 4)) * 12 + Number(monthISO.slice(5, 7)) - 1;
}

const pad2 = (value: number) => (value < 10 ? '0' : '') + value;

/** "yyyy-MM" of a month number. Example: `monthISOOf(2025 * 12 + 1) === '2025-02'`. */
export function monthISOOf(month: MonthNumber): string {
  const year = Math.floor(month / 12);
  return String(year).padStart(4, '0') + '-' + pad2(month - year * 12 + 1);
}

export function daysInMonth(month: MonthNumber): number {
  const year = Math.floor(month / 12);
  return new Date(Date.UTC(year, month - year * 12 + 1, 0)).getUTCDate();
}

/** Column of the month's first day, Monday 0 to Sunday 6. */
function firstWeekday(month: MonthNumber): number {
  const year = Math.floor(month / 12);
  return (new Date(Date.UTC(year, month - year * 12, 1)).getUTCDay() + 6) % 7;
}

function dayOf(month: MonthNumber, day: number, isDifferentMonth: boolean, column: number): CalendarGridDay {
  return {
    id: monthISOOf(month) + '-' + pad2(day),
    displayLabel: String(day),
    isWeekend: column >= 5,
    isDifferentMonth,
  };
}

/** The week rows of a month, Monday first, padded with the neighbouring months' days. */
export function buildMonthWeeks(month: MonthNumber): CalendarGridDay[][] {
  const lead = firstWeekday(month);
  const length = daysInMonth(month);
  const previousLength = daysInMonth(month - 1);
  const cells = Math.ceil((lead + length) / 7) * 7;
  const weeks: CalendarGridDay[][] = [];
  for (let cell = 0; cell < cells; cell++) {
    const column = cell % 7;
    if (column === 0) weeks.push([]);
    const day = cell - lead + 1;
    const grid =
      day < 1
        ? dayOf(month - 1, previousLength + day, true, column)
        : day > length
          ? dayOf(month + 1, day - length, true, column)
          : dayOf(month, day, false, column);
    weeks[weeks.length - 1].push(grid);
  }
  return weeks;
}
