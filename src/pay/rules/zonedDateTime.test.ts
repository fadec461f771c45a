/*
 * Checks conversions between texts, instants and calendar fields in a named zone, then day counts
 * and durations built on them. The first two groups use hand-worked values, mainly around clock
 * changes and month ends. The last group sweeps thousands of instants and compares each with the
 * platform's own zone data through `Intl`, so its results depend on the zone data of the runtime.
 * `byIntl` and `written` must produce the same text layout for that comparison to mean anything.
 */
import {
  calcNbJours,
  duree,
  endOfMonth,
  fromMillis,
  isoDay,
  plusDays,
  toDateTime,
  toIsoUtc,
  toMillis,
  toMonthISO,
  zonedDateTime,
  type ZonedDateTime,
} from './zonedDateTime';

const paris = (text: string) => toDateTime(text, 'Europe/Paris');
const HOUR = 3_600_000;

describe('zoned date-times in Paris whatever the device zone', () => {
  it.each([
    ['offset-less text is Paris wall-clock time', '2024-07-01T12:00', '2024-07-01T10:00:00.000Z'],
    ['a date alone is Paris midnight', '2024-01-15', '2024-01-14T23:00:00.000Z'],
    ['a text with Z names its instant', '2024-07-01T12:00:00.000Z', '2024-07-01T12:00:00.000Z'],
    ['a text with an offset names its instant', '2024-07-01T12:00:00+05:30', '2024-07-01T06:30:00.000Z'],
    ['a time skipped in March moves forward', '2025-03-30T02:30', '2025-03-30T01:30:00.000Z'],
  ])('%s', (_name, text, utc) => {
    // Comparing UTC texts keeps the device zone out of the check. In the March row the clock jumps
    // from 02:00 to 03:00, so 02:30 becomes 03:30 summer time, which is 01:30 UTC.
    expect(toIsoUtc(paris(text))).toBe(utc);
  });

  it.each([
    ['just before the March change', '2025-03-30T00:59:59.999Z', '2025-03-30', 1],
    ['just after the March change', '2025-03-30T01:00:00.000Z', '2025-03-30', 3],
    ['summer evening on the next Paris day', '2025-06-30T22:00:00.000Z', '2025-07-01', 0],
    ['October change day, late evening', '2025-10-26T22:59:00.000Z', '2025-10-26', 23],
    ['new year in Paris before UTC', '2025-12-31T23:30:00.000Z', '2026-01-01', 0],
  ])('calendar fields: %s', (_name, utc, day, hour) => {
    // No zone is passed, so these rows also pin Paris as the default.
    const value = toDateTime(utc);
    expect([isoDay(value), value.hour]).toEqual([day, hour]);
  });

  it('keeps the wall-clock time across a clock change when adding days', () => {
    const saturday = paris('2025-03-29T10:00');
    // Saturday 10:00 is at UTC+1 and Sunday 10:00 at UTC+2, so one calendar day is 23 elapsed
    // hours. Adding a fixed 24 hours would land on 11:00.
    expect(plusDays(saturday, 1).ms - saturday.ms).toBe(23 * HOUR);
    expect(endOfMonth(paris('2024-02-10')).ms).toBe(Date.parse('2024-02-29T22:59:59.999Z'));
  });

  it('reads the month of an instant in Paris, and of a month-prefixed text as written', () => {
    // This instant is already 1 April in Paris, yet the text keeps its written month. The same
    // instant as a `Date` gives April, so the input's type changes the answer.
    expect(toMonthISO('2024-03-31T23:30:00Z')).toBe('2024-03');
    expect(toMonthISO(new Date('2024-03-31T23:30:00Z'))).toBe('2024-04');
    expect(toMonthISO(paris('2024-11-01T00:30'))).toBe('2024-11');
    expect(toMillis('1970-01-01T00:00:01Z')).toBe(1000);
  });

  it('gives an invalid value for a text that is no date', () => {
    expect(Number.isNaN(toDateTime('pas une date').ms)).toBe(true);
    // The text has a valid shape but names a day that does not exist. Invalid values carry NaN in
    // `ms`, and comparisons with NaN are false, so they need an explicit test.
    expect(Number.isNaN(toDateTime('2024-02-30T10:00').ms)).toBe(true);
  });
});

describe('durations and day counts', () => {
  it.each([
    ['same day', '2024-05-01T08:00', '2024-05-01T22:00', 1],
    ['23:00 to 01:00 the next day', '2024-05-01T23:00', '2024-05-02T01:00', 2],
    ['three days over the spring change', '2025-03-29T12:00', '2025-03-31T12:00', 3],
    ['three days over the autumn change', '2025-10-25T23:30', '2025-10-27T00:10', 3],
  ])('calcNbJours: %s', (_name, a, b, expected) => {
    // Calendar days are counted with both ends included, not elapsed time: two hours over midnight
    // make 2, and the 25 h 40 min of the autumn row make 3.
    expect(calcNbJours(paris(a), paris(b))).toBe(expected);
  });

  it('measures elapsed hours, negative backwards and 23 over the spring change day', () => {
    expect(duree(paris('2024-05-01T10:00'), paris('2024-05-01T08:00'))).toBe(-2);
    expect(duree(paris('2025-03-30T00:00'), paris('2025-03-31T00:00'))).toBe(23);
  });
});

describe('zoned date-times against the zone database', () => {
  const DAY = 86_400_000;
  const QUARTER = 15 * 60_000;

  // Calendar fields and offset of an instant in a zone, read from the platform's zone data.
  const formatters = new Map<string, Intl.DateTimeFormat>();
  // Formatters are kept per zone because building one is costly and the sweep asks for thousands
  // of texts.
  function byIntl(ms: number, zone: string): string {
    let formatter = formatters.get(zone);
    if (!formatter) {
      // This locale and these options give texts such as `2025-07-01, 00:00:00 GMT+02:00`. `h23`
      // writes midnight as 00, as `written` does.
      formatter = new Intl.DateTimeFormat('en-CA', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        timeZoneName: 'longOffset',
      });
      formatters.set(zone, formatter);
    }
    return formatter.format(ms);
  }

  const pad = (n: number) => String(n).padStart(2, '0');
  function written(value: ZonedDateTime): string {
    const sign = value.offset < 0 ? '-' : '+';
    const offset = Math.abs(value.offset);
    // Offsets are in minutes: 570 becomes `GMT+09:30`. A zero offset is written as a bare `GMT`,
    // as `Intl` does.
    const gmt = value.offset === 0 ? 'GMT' : `GMT${sign}${pad(Math.floor(offset / 60))}:${pad(offset % 60)}`;
    return `${isoDay(value)}, ${pad(value.hour)}:${pad(value.minute)}:${pad(value.second)} ${gmt}`;
  }

  /** Every 15 minutes for a day and a half either side of each offset change, and before each month end. */
  function sweep(zone: string, fromYear: number, toYear: number): number[] {
    // The last nine characters are the offset, as in `GMT+02:00`; this relies on the swept zones
    // not being at offset zero.
    const offsetOf = (t: number) => byIntl(t, zone).slice(-9);
    const instants: number[] = [];
    let previous = offsetOf(Date.UTC(fromYear, 0, 1));
    for (let day = Date.UTC(fromYear, 0, 1); day < Date.UTC(toYear + 1, 0, 1); day += DAY) {
      const offset = offsetOf(day + DAY);
      // Offsets are compared one UTC day apart, so the change lies somewhere between `day` and
      // `day + DAY`, and the sampled range takes in that whole day.
      if (offset !== previous) for (let t = day - DAY / 2; t < day + 2 * DAY; t += QUARTER) instants.push(t);
      previous = offset;
    }
    for (let year = fromYear; year <= toYear; year++) {
      for (let month = 0; month < 12; month++) {
        const next = Date.UTC(year, month + 1, 1);
        // The extra 7 seconds per step move the samples off whole hours, so minutes and seconds
        // are tested too.
        for (let t = next - 15 * 3_600_000; t < next + 15 * 3_600_000; t += 4 * QUARTER + 7_000) instants.push(t);
      }
    }
    return instants;
  }

  it.each([
    ['Paris', 'Europe/Paris', 2019, 2032],
    ['a southern zone with summer time', 'Australia/Sydney', 2022, 2027],
    ['a southern zone whose changes move from year to year', 'America/Santiago', 2022, 2027],
    ['a half-hour zone with summer time', 'Australia/Adelaide', 2022, 2027],
    ['a half-hour zone without summer time', 'Asia/Kolkata', 2024, 2025],
  ])('%s: gives the fields of each instant and builds the same instant from them', (_case, zone, from, to) => {
    // Faults are collected instead of asserted one by one, so a failure shows every instant
    // concerned.
    const faults: string[] = [];
    for (const t of sweep(zone, from, to)) {
      const value = fromMillis(t, zone);
      if (written(value) !== byIntl(t, zone)) faults.push(`${new Date(t).toISOString()}: ${written(value)}`);
      const { year, month, day, hour, minute, second, millisecond } = value;
      const rebuilt = zonedDateTime(year, month, day, hour, minute, second, millisecond, zone);
      // A repeated wall-clock time may be rebuilt as its other instant, never as another time.
      if (written(rebuilt).slice(0, 20) !== written(value).slice(0, 20)) faults.push(`rebuilt ${written(rebuilt)}`);
      // A different instant is accepted only with a different offset. On 26 October 2025, 00:30
      // and 01:30 UTC both read 02:30 in Paris, at offsets 120 and 60.
      if (rebuilt.ms !== t && rebuilt.offset === value.offset) faults.push(`rebuilt ${new Date(t).toISOString()}`);
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['Paris', 'Europe/Paris', '2025-03-30T02:30', '2025-03-30T01:30:00.000Z'],
    ['Sydney', 'Australia/Sydney', '2025-10-05T02:30', '2025-10-04T16:30:00.000Z'],
    ['Adelaide', 'Australia/Adelaide', '2025-10-05T02:15', '2025-10-04T16:45:00.000Z'],
    ['Kolkata', 'Asia/Kolkata', '2025-10-05T02:15', '2025-10-04T20:45:00.000Z'],
  ])('reads offset-less text as wall-clock time of %s, a skipped time moved forward', (_case, zone, text, utc) => {
    // A skipped time is read with the offset in force before the change: Adelaide's 02:15 less 9 h
    // 30 is 16:45 UTC the day before. Kolkata has no change and serves as the plain case.
    expect(toIsoUtc(toDateTime(text, zone))).toBe(utc);
  });
});
