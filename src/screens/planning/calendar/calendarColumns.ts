// The horizontal place of the seven day columns inside the month list's box.

/** The list keeps this much free on its left and right, in pixels. */
export const CALENDAR_HORIZONTAL_INSET = 4;

export interface CalendarColumn {
  /** From the outer left edge of the list's box. */
  left: number;
  width: number;
}

/** Example: `calendarColumns(392)[1]` is `{ left: 60, width: 56 }`. */
export function calendarColumns(width: number): CalendarColumn[] {
  const columnWidth = width / 7;
  return Array.from({ length: 7 }, (_, index) => ({
    left: CALENDAR_HORIZONTAL_INSET + index * columnWidth,
    width: columnWidth,
  }));
}
