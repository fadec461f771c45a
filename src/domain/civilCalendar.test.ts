/*
 * Checks the calendar arithmetic against independent references: UTC dates for civil days, and the
 * platform's `Intl` zone data for offsets and Paris months. The long sweeps gather their failures
 * in a list and compare it with an empty one, so a single run shows each failing day or instant.
 * `aroundChanges` finds the offset changes through `offsetByIntl` and feeds the zone tests with
 * instants close to them, where a wrong rule would show. Fixed tables then pin the edge cases:
 * skipped hours, month ends, invalid input and month shifts.
 */
import {
  PARIS_ZONE,
  civilFromDays,
  currentParisMonth,
  daysFromCivil,
  daysInMonth,
  formatDateId,
  formatMonthId,
  lastSundayOfMonth,
  parisCivilDay,
  parisMonthOf,
  parisOffsetMinutes,
  toMs,
  wallClockToMs,
  weekdayOfDays,
  zoneOffsetMinutes,
  isMonthId,
  monthRange,
  shiftMonth,
} from './civilCalendar';

const DAY = 86_400_000;
const QUARTER = 15 * 60_000;

// Offsets read from the platform's zone data through a path the module does not take.
const offsetFormatters = new Map<string, Intl.DateTimeFormat>();
/**
 * Gives the offset in minutes east of UTC. Formatters are kept by zone because building one is
 * slow and the sweeps ask for thousands of offsets.
 */
function offsetByIntl(ms: number, zone: string): number {
  let formatter = offsetFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', { timeZone: zone, timeZoneName: 'longOffset' });
    offsetFormatters.set(zone, formatter);
  }
  const name = formatter.formatToParts(ms).find((part) => part.type === 'timeZoneName')!.value;
  // `longOffset` writes `GMT+09:30`, read as 9 × 60 + 30 = 570, and `GMT-03:00`, read as -180. At
  // zero it writes a bare `GMT`, so the sign group is optional and its absence means 0.
  const match = /GMT(?:([+-])(\d{2}):(\d{2}))?/.exec(name)!;
  if (!match[1]) return 0;
  return (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3]));
}

/** Instants every 15 minutes for a day and a half either side of each offset change of the years. */
function aroundChanges(zone: string, fromYear: number, toYear: number): number[] {
  const instants: number[] = [];
  let previous = offsetByIntl(Date.UTC(fromYear, 0, 1), zone);
  for (let day = Date.UTC(fromYear, 0, 1); day < Date.UTC(toYear + 1, 0, 1); day += DAY) {
    // Compares the offset at the end of each UTC day with the last one seen, so a change is
    // noticed on the day that contains it.
    const offset = offsetByIntl(day + DAY, zone);
    if (offset === previous) continue;
    previous = offset;
    // Covers 60 hours, from 12 hours before that UTC day to 24 hours after it: 240 instants for
    // each change.
    for (let t = day - DAY / 2; t < day + 2 * DAY; t += QUARTER) instants.push(t);
  }
  return instants;
}

describe('civil days', () => {
  it('numbers every day of 1800 to 2200 as UTC midnights do, and reads each number back', () => {
    const faults: number[] = [];
    // One array serves for the whole sweep: `civilFromDays` writes year, month and day into it,
    // with months counted from 1.
    const out = [0, 0, 0];
    // Day 0 is 1 January 1970, so the sweep starts on negative numbers and also tests rounding
    // below zero.
    for (let days = daysFromCivil(1800, 1, 1); days <= daysFromCivil(2200, 12, 31); days++) {
      const date = new Date(days * DAY);
      civilFromDays(days, out);
      if (
        out[0] !== date.getUTCFullYear() ||
        out[1] !== date.getUTCMonth() + 1 ||
        out[2] !== date.getUTCDate() ||
        daysFromCivil(out[0], out[1], out[2]) !== days ||
        weekdayOfDays(days) !== date.getUTCDay()
      ) {
        faults.push(days);
      }
    }
    expect(faults).toEqual([]);
  });

  it('gives the length of every month and its last Sunday, 1899 to 2101', () => {
    const faults: string[] = [];
    for (let year = 1899; year <= 2101; year++) {
      for (let month = 1; month <= 12; month++) {
        // `month` counts from 1 here but from 0 in `Date.UTC`, so this names day 0 of the
        // following month, which is the last day of the wanted one: (2024, 2, 0) gives 29
        // February.
        const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
        if (daysInMonth(year, month) !== length) faults.push(`${year}-${month} length`);
        const sunday = new Date(lastSundayOfMonth(year, month) * DAY);
        // The last Sunday falls within the month's final seven days: from the 25th to the 31st
        // when there are 31 days.
        const isLast =
          sunday.getUTCDay() === 0 && sunday.getUTCMonth() === month - 1 && sunday.getUTCDate() > length - 7;
        if (!isLast) faults.push(`${year}-${month} Sunday`);
      }
    }
    expect(faults).toEqual([]);
  });

  // Years are padded to four digits but never cut, so 987 becomes `0987` and 10000 keeps its five.
  it.each([
    ['a plain day', [2025, 3, 9], '2025-03-09', '2025-03'],
    ['a year before 1000', [987, 12, 31], '0987-12-31', '0987-12'],
    ['a year after 9999', [10000, 1, 1], '10000-01-01', '10000-01'],
  ])('writes %s', (_case, [year, month, day], id, monthId) => {
    expect(formatDateId(year, month, day)).toBe(id);
    expect(formatMonthId(year, month)).toBe(monthId);
  });
});

describe('zone offsets', () => {
  it('follows the zone database in Paris every 15 minutes around every change of 2019 to 2032', () => {
    const instants = aroundChanges(PARIS_ZONE, 2019, 2032);
    // Fourteen years with two changes each give 28 × 240 = 6720 instants. Without this floor, an
    // empty list would let the test pass without checking anything.
    expect(instants.length).toBeGreaterThan(28 * 200);
    const faults = instants.filter((t) => parisOffsetMinutes(t) !== offsetByIntl(t, PARIS_ZONE));
    expect(faults.map((t) => new Date(t).toISOString())).toEqual([]);
  });

  it.each([
    ['Paris', PARIS_ZONE],
    ['a southern zone with summer time', 'Australia/Sydney'],
    ['a southern zone whose changes move from year to year', 'America/Santiago'],
    ['a half-hour zone with summer time', 'Australia/Adelaide'],
    ['a half-hour zone without summer time', 'Asia/Kolkata'],
    ['UTC', 'UTC'],
  ])('gives the offsets of %s, and the instant of each wall-clock time back', (_case, zone) => {
    const instants = [...aroundChanges(zone, 2023, 2026)];
    // Adds 22:30 UTC on the last day of twelve months. Zones without summer time, such as Kolkata
    // and UTC, have no changes in these years and get all their instants from here.
    for (let month = 0; month < 12; month++) instants.push(Date.UTC(2025, month, 1) - 90 * 60_000);
    const faults: string[] = [];
    for (const t of instants) {
      const offset = zoneOffsetMinutes(t, zone);
      if (offset !== offsetByIntl(t, zone)) faults.push(`offset ${new Date(t).toISOString()}`);
      // A repeated wall-clock time may come back as either of its instants.
      const back = wallClockToMs(t + offset * 60_000, zone);
      // Accepts the other instant that shows the same wall-clock time. In Paris on 26 October
      // 2025, 02:30 occurs at 00:30Z (+120) and 01:30Z (+60). If the second comes back for the
      // first, 01:30 plus (60 - 120) minutes is 00:30 again.
      if (back !== t && back + (zoneOffsetMinutes(back, zone) - offset) * 60_000 !== t) {
        faults.push(`wall clock ${new Date(t).toISOString()}`);
      }
    }
    expect(faults).toEqual([]);
  });

  // The wall-clock time is passed as if it were UTC. The offset from before the change applies:
  // 02:30 in Paris less one hour is 01:30Z, which the clocks there show as 03:30.
  it.each([
    ['Paris in March', PARIS_ZONE, Date.UTC(2025, 2, 30, 2, 30), '2025-03-30T01:30:00.000Z'],
    ['Sydney in October', 'Australia/Sydney', Date.UTC(2025, 9, 5, 2, 30), '2025-10-04T16:30:00.000Z'],
    ['Adelaide in October', 'Australia/Adelaide', Date.UTC(2025, 9, 5, 2, 15), '2025-10-04T16:45:00.000Z'],
  ])('moves a wall-clock time skipped by the change forward by the gap: %s', (_case, zone, wall, instant) => {
    expect(new Date(wallClockToMs(wall, zone)).toISOString()).toBe(instant);
  });
});

describe('Paris months of instants', () => {
  // Runs even after a failed assertion, so the fake clock of one test cannot leak into the next.
  afterEach(() => jest.useRealTimers());

  // Paris midnight is 23:00Z in winter and 22:00Z in summer. Summer time begins on 31 March 2024
  // itself, so that month already ends at 22:00Z.
  it.each([
    ['winter month end, last minute', '2024-01-31T22:59:00Z', '2024-01'],
    ['winter month end, Paris midnight', '2024-01-31T23:00:00Z', '2024-02'],
    ['summer month end, Paris midnight', '2024-03-31T22:00:00Z', '2024-04'],
    ['summer month end, an hour before', '2024-03-31T21:59:59.999Z', '2024-03'],
    ['new year in Paris before UTC', '2025-12-31T23:30:00Z', '2026-01'],
  ])('%s: %s is in %s', (_case, iso, month) => {
    // Text, `Date` and epoch milliseconds must all give the same month.
    expect(parisMonthOf(iso)).toBe(month);
    expect(parisMonthOf(new Date(iso))).toBe(month);
    expect(parisMonthOf(Date.parse(iso))).toBe(month);
  });

  it.each([['not a date'], [NaN], [new Date('x')]])('gives an empty text for %p', (instant) => {
    expect(parisMonthOf(instant)).toBe('');
  });

  it('agrees with the zone database at every Paris month end of 2019 to 2032', () => {
    const byIntl = new Intl.DateTimeFormat('en-CA', { timeZone: PARIS_ZONE, year: 'numeric', month: '2-digit' });
    const faults: string[] = [];
    for (let year = 2019; year <= 2032; year++) {
      for (let month = 0; month < 12; month++) {
        // Starts at 21:00Z on the last UTC day, before Paris midnight in either season, and takes
        // 12 quarter-hour steps across it.
        for (let t = Date.UTC(year, month + 1, 1) - 3 * 3_600_000; t < Date.UTC(year, month + 1, 1); t += QUARTER) {
          if (parisMonthOf(t) !== byIntl.format(t)) faults.push(new Date(t).toISOString());
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('takes the current month by the clock passed in, else by the device clock', () => {
    // 22:30Z in June is 00:30 on 1 July in Paris, so the month is already the next one.
    expect(currentParisMonth(new Date('2025-06-30T22:30:00Z'))).toBe('2025-07');
    jest.useFakeTimers({ now: new Date('2025-12-31T23:30:00Z') });
    expect(currentParisMonth()).toBe('2026-01');
  });

  it('builds no Date on its way from epoch milliseconds', () => {
    const RealDate = Date;
    const results: unknown[] = [];
    const day = [0, 0, 0];
    // The trap fires on `new Date(...)` alone; static methods such as `Date.UTC` still reach the
    // real object.
    globalThis.Date = new Proxy(RealDate, {
      construct() {
        throw new Error('a Date was built');
      },
    });
    try {
      parisCivilDay(1_743_296_400_000, day);
      // The instant is 01:00Z on 30 March 2025, the start of summer time, hence 120 minutes. The
      // wall-clock value is the skipped 02:30, which must come back as 01:30Z.
      results.push(
        parisMonthOf(1_743_296_400_000),
        parisOffsetMinutes(1_743_296_400_000),
        wallClockToMs(1_743_301_800_000, PARIS_ZONE),
        toMs('2025-03-30T01:00:00.000Z'),
      );
    } finally {
      // Restored before the assertions, so that neither the matchers nor later tests meet the
      // trap.
      globalThis.Date = RealDate;
    }
    expect(day).toEqual([2025, 3, 30]);
    expect(results).toEqual(['2025-03', 120, 1_743_298_200_000, 1_743_296_400_000]);
  });
});

describe('month identifiers', () => {
  // Shifts cross year ends both ways: 14 months after November 2025 is two months to January 2026,
  // then twelve more to January 2027.
  it.each([
    ['2025-01', -2, '2024-11'],
    ['2025-11', 14, '2027-01'],
    ['2025-01', -24, '2023-01'],
    ['2024-12', 1, '2025-01'],
  ])('shifts %s by %i to %s', (month, count, expected) => {
    expect(shiftMonth(month, count)).toBe(expected);
  });

  it.each(['2025-5', '2025-13', '2025-00', '', '2025-01-01', 202501])('refuses %p as a month', (value) => {
    expect(isMonthId(value)).toBe(false);
    // The number 202501 is skipped here because `shiftMonth` takes text; the strings must throw
    // rather than yield a wrong month.
    if (typeof value === 'string') expect(() => shiftMonth(value, 1)).toThrow('Mois invalide');
  });

  it('lists the months between two, both included, and none when the last comes first', () => {
    expect(monthRange('2024-11', '2025-02')).toEqual(['2024-11', '2024-12', '2025-01', '2025-02']);
    expect(monthRange('2025-02', '2025-01')).toEqual([]);
    // The last month there is: the one after it is no month, and sorts before it as text.
    expect(monthRange('9999-11', '9999-12')).toEqual(['9999-11', '9999-12']);
  });
});
