/*
 * Checks the calendar's window of months, its week grids and its scroll offsets against values
 * written by hand or worked out another way. The module fixes its window and day height as it
 * loads, so it is imported here as a type only, and loadGeometry loads a separate copy under a
 * chosen clock and screen. The first group loads a copy per case; the two others load one while
 * the tests are being collected and share it, which works because the ranges do not follow the
 * clock afterwards.
 */
import type { Breakpoint, CalendarRange } from './calendarGeometry';

type Geometry = typeof import('./calendarGeometry');

/** The module as it loads at start: on a device of the given screen, at the given instant, in the test's zone. */
function loadGeometry(now: string, screen = { width: 390, height: 844 }): Geometry {
  // isolateModules runs its callback synchronously, so this is set by the time the function
  // returns, hence the assertion there.
  let geometry: Geometry | undefined;
  // The clock must be set before the module loads, because the window is computed at that moment.
  // nextTick and setImmediate stay real so that work queued through them is not held up.
  jest.useFakeTimers({ now: new Date(now), doNotFake: ['nextTick', 'setImmediate'] });
  // A registry of its own for each call: otherwise a second call would get the copy already
  // loaded, with the first call's window.
  jest.isolateModules(() => {
    // Required inside the same registry, so that the object spied on is the one the geometry
    // module will import. The spy has to be in place before that module loads.
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...screen, scale: 3, fontScale: 1 });
    geometry = jest.requireActual<Geometry>('./calendarGeometry');
  });
  return geometry!;
}

// loadGeometry leaves the fake clock and the screen spy active, since tests may still move the
// clock; they are undone here.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the window of months', () => {
  /** What the window is at start on each side of midnight on 1 February 2025 in Paris. */
  const WINDOW = {
    january: { first: '2023-01', last: '2025-11-30', current: '2025-01' },
    february: { first: '2023-02', last: '2025-12-31', current: '2025-02' },
  };

  // The window runs from 24 months before the current month to 10 after it, 24 + 1 + 10 = 35
  // months: January 2025 gives 2023-01 to 2025-11.
  function expectWindow(geometry: Geometry, { first, last, current }: (typeof WINDOW)['january']) {
    expect(geometry.PAY_WINDOW_FIRST_MONTH).toBe(first);
    expect([geometry.CALENDAR_MIN_DATE_ID, geometry.CALENDAR_MAX_DATE_ID]).toEqual([first + '-01', last]);
    expect(geometry.isHistoryMonth(first)).toBe(false);
    expect(geometry.currentMonthISO()).toBe(current);
    // The last row may end in days of the next month, which findLast passes over. For the February
    // window, 31 December 2025 is a Wednesday, so its row goes on to 4 January.
    expect(
      geometry
        .calendarRange()
        .months.at(-1)!
        .weeks.flat()
        .findLast((day) => !day.isDifferentMonth)!.id,
    ).toBe(last);
  }

  // Paris is one hour ahead of UTC in winter, so its midnight is 23:00 UTC; the first row is one
  // millisecond earlier.
  it.each([
    ['23:59:59 on 31 January in Paris', '2025-01-31T22:59:59.999Z', WINDOW.january],
    ['midnight on 1 February in Paris', '2025-01-31T23:00:00.000Z', WINDOW.february],
    ['04:30 on 1 February in Paris', '2025-02-01T03:30:00.000Z', WINDOW.february],
  ])('is counted from the Paris month at start: %s', (_name, now, expected) => {
    expectWindow(loadGeometry(now), expected);
  });

  // The fault shows only at an instant when the device's month is not the Paris month: such
  // instants are picked in the zone the tests run under, every quarter hour within 14 hours of
  // midnight on 1 February in Paris (23:00 UTC). A zone west of Paris has the first kind, one
  // east of it the second; a zone at Paris's offset has neither and skips both.
  const PARIS_FEBRUARY_MS = Date.parse('2025-01-31T23:00:00.000Z');
  // 14 * 8 = 112 steps of 15 minutes, from 14 hours before that midnight to 13 h 45 after it.
  const quarterHours = Array.from({ length: 14 * 8 }, (_, i) => (i - 14 * 4) * 15 * 60_000 + PARIS_FEBRUARY_MS);
  // getMonth reads the device's zone and counts from 0, so 1 is added to make January 1 and
  // February 2.
  const deviceMonth = (ms: number) => new Date(ms).getMonth() + 1;
  const deviceStillInJanuary = quarterHours.filter((ms) => ms >= PARIS_FEBRUARY_MS && deviceMonth(ms) === 1);
  const deviceAlreadyInFebruary = quarterHours.filter((ms) => ms < PARIS_FEBRUARY_MS && deviceMonth(ms) === 2);
  // The first and last instants, or a single one when they coincide. The list must not be empty,
  // as it would give [undefined]; the length tests below see to that.
  const ends = (instants: number[]) => [...new Set([instants[0], instants.at(-1)!])];

  (deviceStillInJanuary.length > 0 ? it : it.skip)(
    'is counted from the Paris month, not the device month: Paris in February, the device still in January',
    () => {
      for (const ms of ends(deviceStillInJanuary)) {
        // Confirms the premise before the module loads: at this instant the device's month really
        // differs from the Paris month.
        expect(deviceMonth(ms)).toBe(1);
        expectWindow(loadGeometry(new Date(ms).toISOString()), WINDOW.february);
      }
    },
  );

  (deviceAlreadyInFebruary.length > 0 ? it : it.skip)(
    'is counted from the Paris month, not the device month: Paris still on 31 January, the device in February',
    () => {
      for (const ms of ends(deviceAlreadyInFebruary)) {
        expect(deviceMonth(ms)).toBe(2);
        expectWindow(loadGeometry(new Date(ms).toISOString()), WINDOW.january);
      }
    },
  );

  // Summer time has begun by then, so Paris is two hours ahead of UTC: 20:00 is 22:00 on 31 March
  // and 22:30 is 00:30 on 1 April. The current month is read from the clock at each call, while
  // the window keeps its load-time value.
  it('stays as it was at start while the current month moves on', () => {
    const geometry = loadGeometry('2025-03-31T20:00:00.000Z');
    expect(geometry.currentMonthISO()).toBe('2025-03');
    jest.setSystemTime(new Date('2025-03-31T22:30:00.000Z'));
    expect(geometry.currentMonthISO()).toBe('2025-04');
    expect(geometry.PAY_WINDOW_FIRST_MONTH).toBe('2023-03');
    expect(geometry.calendarRange().months).toHaveLength(35);
  });
});

describe('calendarRange', () => {
  const geometry = loadGeometry('2025-06-15T10:00:00.000Z');

  // Three kinds of argument fall back to the window: nothing given, a month already inside it (its
  // first month included), and a text that names no month, such as 2022-13, which has the right
  // shape but no thirteenth month.
  it.each([undefined, null, '', '2023-06', '2024-01', 'juin 2022', '2022-13'])(
    'for %p is the window alone, the same object each time',
    (oldest) => {
      const range = geometry.calendarRange(oldest);
      expect(range).toBe(geometry.calendarRange());
      expect(range.months).toHaveLength(35);
      expect(range.months[0]).toMatchObject({ monthISO: '2023-06', monthId: '2023-06-01', index: 0, weeksBefore: 0 });
      expect(range.months.at(-1)!.monthISO).toBe('2026-04');
    },
  );

  it('starts at an older history month and shares the window months’ grids', () => {
    const window = geometry.calendarRange();
    const range = geometry.calendarRange('2020-06');
    expect(range).toBe(geometry.calendarRange('2020-06'));
    // June 2020 lies 36 months before the window's first month, June 2023. The history takes
    // indexes 0 to 35 and each window month moves up by 36.
    expect(range.months).toHaveLength(35 + 36);
    expect(range.months.slice(0, 36).every((month) => geometry.isHistoryMonth(month.monthISO))).toBe(true);
    expect(geometry.isHistoryMonth(range.months[36].monthISO)).toBe(false);
    window.months.forEach((month, index) => {
      const same = range.months[36 + index];
      expect(same.monthISO).toBe(month.monthISO);
      // The grids are shared by identity, so a longer range does not build them again for the
      // window's months.
      expect(same.weeks).toBe(month.weeks);
    });
    expect(range.indexByMonthISO.get('2023-06')).toBe(36);
  });

  it('gives every month its Monday-first weeks, padded and flagged, by an independent count', () => {
    // Weekdays come from Intl in UTC, not from the module, so an error in its own calendar
    // arithmetic cannot hide itself.
    const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' });
    const order = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
    let weeksBefore = 0;
    for (const month of geometry.calendarRange('2020-01').months) {
      // Running total of rows: a month's weeksBefore must equal the rows of all the months before
      // it in this range.
      expect(month.weeksBefore).toBe(weeksBefore);
      weeksBefore += month.weeks.length;
      expect(month.weeks.length).toBeGreaterThanOrEqual(4);
      expect(month.weeks.length).toBeLessThanOrEqual(6);
      const cells = month.weeks.flat();
      cells.forEach((cell, position) => {
        const date = new Date(cell.id + 'T12:00:00Z');
        // The id is compared along with the weekday so that a failure names the day at fault.
        expect([cell.id, weekday.format(date)]).toEqual([cell.id, order[position % 7]]);
        expect(cell.isWeekend).toBe(position % 7 >= 5);
        expect(cell.isDifferentMonth).toBe(!cell.id.startsWith(month.monthISO));
        expect(cell.displayLabel).toBe(String(date.getUTCDate()));
        // Date-only texts are parsed as UTC, where a day is always 86,400,000 ms, so changes to
        // summer time cannot disturb the comparison.
        if (position > 0) expect(Date.parse(cell.id) - Date.parse(cells[position - 1].id)).toBe(86_400_000);
      });
      const own = cells.filter((cell) => !cell.isDifferentMonth);
      expect(own[0].id).toBe(month.monthId);
      // The month's own days run from its 1st to its last, the day before the next month's 1st.
      expect(new Date(Date.parse(own.at(-1)!.id) + 86_400_000).getUTCDate()).toBe(1);
      // The last day's number equals the count of the month's own cells, so no day is missing or
      // repeated.
      expect(Number(own.at(-1)!.displayLabel)).toBe(own.length);
      expect(month.firstDayColumn).toBe(cells.indexOf(own[0]));
      // The grid may not end with a row made up of padding alone.
      expect(month.weeks.at(-1)!.some((cell) => !cell.isDifferentMonth)).toBe(true);
    }
  });

  // The rows are the first day's column plus the month's days, divided by 7 and rounded up. March
  // 2025 starts on a Saturday: 5 + 31 = 36 cells, so 6 weeks. February 2021 starts on a Monday: 0
  // + 28, so 4.
  it.each([
    ['2021-02', 4, 0, 'févr.'],
    ['2025-03', 6, 5, 'mars'],
    ['2024-09', 6, 6, 'sept.'],
    ['2025-01', 5, 2, 'janv.'],
  ])('%s: %d weeks, first day in column %d, labelled %s', (monthISO, weeks, column, label) => {
    const range = geometry.calendarRange('2020-01');
    const month = range.months[geometry.indexForMonth(range, monthISO)];
    expect([month.monthISO, month.weeks.length, month.firstDayColumn, month.shortLabel]).toEqual([
      monthISO,
      weeks,
      column,
      label,
    ]);
  });
});

describe('heights and offsets', () => {
  const geometry = loadGeometry('2025-06-15T10:00:00.000Z');
  const breakpoints: Breakpoint[] = ['base', 'sm', 'md', 'lg', 'xl', '2xl'];
  const ranges: [string, CalendarRange][] = [
    ['the window', geometry.calendarRange()],
    ['with history', geometry.calendarRange('2019-11')],
  ];
  // 2 ranges, 2 modes and 6 breakpoints give 24 layouts for each of the two tables below.
  const layouts = ranges.flatMap(([name, range]) =>
    [true, false].flatMap((webMode) => breakpoints.map((breakpoint) => ({ name, range, webMode, breakpoint }))),
  );

  // The steps are tried on both sides, such as 767 and 768. Widths of 640 and 1600 give base and
  // xl, not sm or 2xl, although the height functions accept those names too.
  it.each([
    [0, 'base'],
    [640, 'base'],
    [767, 'base'],
    [768, 'md'],
    [1023, 'md'],
    [1024, 'lg'],
    [1279, 'lg'],
    [1280, 'xl'],
    [1600, 'xl'],
  ])('a width of %d is %s', (width, breakpoint) => {
    expect(geometry.calendarBreakpoint(width)).toBe(breakpoint);
  });

  it('gives a 5-week month 664 in web mode on a phone, 524 in agenda mode at base, 724 at xl', () => {
    // The weeks can be empty because their number is what counts: 44 for the heading plus 5 rows
    // of 124 is 664, and plus 5 rows of 96 is 524.
    const five = { weeks: Array.from({ length: 5 }, () => []) };
    expect(geometry.WEB_CALENDAR_DAY_HEIGHT).toBe(124);
    expect([
      geometry.monthHeight(five, true, 'base'),
      geometry.monthHeight(five, false, 'base'),
      geometry.monthHeight(five, false, 'xl'),
    ]).toEqual([664, 524, 724]);
    // The day height is taken from the screen at load, so another screen needs another copy of the
    // module.
    expect(loadGeometry('2025-06-15T10:00:00.000Z', { width: 1024, height: 768 }).WEB_CALENDAR_DAY_HEIGHT).toBe(140);
  });

  it.each(layouts)('stack month on month: $name, web $webMode, $breakpoint', ({ range, webMode, breakpoint }) => {
    const { months } = range;
    // Each offset must be the previous one plus that month's height; with the first offset being
    // 0, tested further down, this settles all the others.
    for (let i = 0; i + 1 < months.length; i++) {
      expect(geometry.offsetForIndex(range, i + 1, webMode, breakpoint)).toBe(
        geometry.offsetForIndex(range, i, webMode, breakpoint) + geometry.monthHeight(months[i], webMode, breakpoint),
      );
    }
  });

  it.each(layouts)('find the month under an offset as a scan would: $name, web $webMode, $breakpoint', (layout) => {
    const { range, webMode, breakpoint } = layout;
    const tops = range.months.map((_, i) => geometry.offsetForIndex(range, i, webMode, breakpoint));
    // The slow but obvious answer: the last month whose top is at or above the offset. Above the
    // first month findLastIndex gives -1, which Math.max turns into 0.
    const scan = (offset: number) =>
      Math.max(
        0,
        tops.findLastIndex((top) => top <= offset),
      );
    const end = tops.at(-1)! + geometry.monthHeight(range.months.at(-1)!, webMode, breakpoint);
    // Mistakes show at the edges: one unit before a top still belongs to the previous month, the
    // top itself to the new one. Offsets before the start and past the end must stay on the first
    // and last month.
    for (const offset of [-500, -1, ...tops.flatMap((top) => [top - 1, top, top + 1]), end, end + 10_000]) {
      expect([offset, geometry.indexForOffset(range, offset, webMode, breakpoint)]).toEqual([offset, scan(offset)]);
    }
  });

  it('clamps indexes into the range', () => {
    const range = geometry.calendarRange();
    const last = range.months.length - 1;
    expect(geometry.offsetForIndex(range, 0, false, 'base')).toBe(0);
    expect(geometry.offsetForIndex(range, -4, false, 'base')).toBe(0);
    expect(geometry.offsetForIndex(range, last + 7, false, 'base')).toBe(
      geometry.offsetForIndex(range, last, false, 'base'),
    );
    // Months outside the range clamp as indexes do, to the last or the first; February 2024 is 8
    // months after June 2023.
    expect(geometry.indexForMonth(range, '2030-01')).toBe(last);
    expect(geometry.indexForMonth(range, '2019-01')).toBe(0);
    expect(geometry.indexForMonth(range, '2024-02')).toBe(8);
  });

  it('places a day by its own row, not by a padding cell of a neighbour', () => {
    const range = geometry.calendarRange();
    const march = geometry.indexForMonth(range, '2025-03');
    expect(geometry.weekOffsetInMonth(range, march, '2025-03-01', false, 'base')).toBe(44);
    // 17 March opens the fourth row, after those of 24 February, 3 March and 10 March, so three
    // rows of 96 lie above it.
    expect(geometry.weekOffsetInMonth(range, march, '2025-03-17', false, 'base')).toBe(44 + 3 * 96);
    // 2025-03-31 opens the last row of March; 2025-02-24 shows there only as padding.
    expect(geometry.weekOffsetInMonth(range, march, '2025-03-31', true, 'base')).toBe(44 + 5 * 124);
    // A padding day is not found in this month, and the result is then 0, the month's top, without
    // the 44 of the heading.
    expect(geometry.weekOffsetInMonth(range, march, '2025-02-24', false, 'base')).toBe(0);
    // Index 999 is clamped to the last month, whose 1st is in its first row, just below the
    // heading.
    expect(geometry.weekOffsetInMonth(range, 999, range.months.at(-1)!.monthId, false, 'md')).toBe(44);
  });

  // The distance has no sign, as the swapped pair shows, and it counts across years: (2000 - 1999)
  // * 12 + (1 - 12) = 1.
  it.each([
    ['2025-02', '2024-11', 3],
    ['2024-11', '2025-02', 3],
    ['2023-06', '2023-06', 0],
    ['1999-12', '2000-01', 1],
  ])('monthDistance(%s, %s) is %d', (a, b, distance) => {
    expect(geometry.monthDistance(a, b)).toBe(distance);
  });
});
