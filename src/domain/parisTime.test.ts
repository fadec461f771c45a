/*
 * Pins down Paris day and time conversions on the instants where a fixed offset or the device's
 * own zone would give wrong answers: clock changes, midnights, month ends and new year. The day
 * functions built on integer arithmetic are compared with hand-written cases, then swept over
 * years against the platform's zone data or against each other. The date-fns conversions follow,
 * checked for both the instant they return and the kind of date object. Two tests replace global
 * state, the Date constructor and the clock, and put it back afterwards so that later tests see
 * the real one.
 */
import { toMs } from './civilCalendar';
import {
  formatLongDate,
  getDateInParis,
  getDateRangeFromMonthOffsets,
  getIsoDateInParis,
  getTimeInParis,
  nextDateId,
  parisDateId,
  parisDayBounds,
  todayDateId,
  toParisDateTime,
} from './parisTime';

// An independent reading of the Paris calendar day, through the platform's zone data.
const parisDayByIntl = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Paris',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

const utc = (iso: string) => Date.parse(iso);

describe('parisDateId', () => {
  it('runs under a device zone that is not Paris', () => {
    // Paris is UTC+1 in winter and UTC+2 in summer: a device zone that shares both hides its faults.
    const offsets = ['2025-01-15T12:00:00Z', '2025-07-15T12:00:00Z'].map((iso) => new Date(iso).getTimezoneOffset());
    // getTimezoneOffset counts minutes from local time to UTC, so a zone one hour ahead gives -60;
    // a process run in Paris would give exactly this pair and fail here.
    expect(offsets).not.toEqual([-60, -120]);
  });

  it.each([
    ['just before the March change (01:59 winter time)', '2025-03-30T00:59:59.999Z', '2025-03-30'],
    ['last minute of the day before the March change', '2025-03-29T22:59:00Z', '2025-03-29'],
    ['first instant of the March change day', '2025-03-29T23:00:00Z', '2025-03-30'],
    ['summer midnight', '2025-06-30T22:00:00Z', '2025-07-01'],
    ['a minute before summer midnight', '2025-06-30T21:59:00Z', '2025-06-30'],
    ['02:59 summer time on the October change day', '2025-10-26T00:59:00Z', '2025-10-26'],
    ['23:59 winter time on the October change day', '2025-10-26T22:59:00Z', '2025-10-26'],
    ['midnight after the October change', '2025-10-26T23:00:00Z', '2025-10-27'],
    ['new year in Paris before new year in UTC', '2025-12-31T23:30:00Z', '2026-01-01'],
    ['leap day', '2024-02-28T23:00:00Z', '2024-02-29'],
    ['month end in winter', '2024-01-31T22:59:59.999Z', '2024-01-31'],
    ['month end in summer', '2024-08-31T22:00:00Z', '2024-09-01'],
  ])('%s: %s is on %s', (_case, iso, id) => {
    expect(parisDateId(iso)).toBe(id);
    expect(parisDateId(new Date(iso))).toBe(id);
  });

  it('agrees with the zone database every 15 minutes around every change of 2019 to 2032', () => {
    const mismatches: string[] = [];
    for (let year = 2019; year <= 2032; year++) {
      // Months count from 0, so these are March and October. The clocks change on the last Sunday,
      // the 25th at the earliest, which a start on the 24th precedes.
      for (const month of [2, 9]) {
        // From the 24th to the 2nd of the next month, around both changes and a month end.
        const from = Date.UTC(year, month, 24);
        const to = Date.UTC(year, month + 1, 2);
        for (let t = from; t < to; t += 15 * 60_000) {
          if (parisDateId(t) !== parisDayByIntl.format(t)) mismatches.push(new Date(t).toISOString());
        }
      }
      // Runs from 20:00 UTC on 31 December to 04:00 on 1 January; Paris enters the new year at
      // 23:00 UTC, inside that window.
      for (let t = Date.UTC(year, 11, 31, 20); t < Date.UTC(year + 1, 0, 1, 4); t += 15 * 60_000) {
        if (parisDateId(t) !== parisDayByIntl.format(t)) mismatches.push(new Date(t).toISOString());
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('gives an empty text for text that is no instant', () => {
    expect(parisDateId('not a date')).toBe('');
  });

  it('builds no Date on its way', () => {
    const RealDate = Date;
    const ids: string[] = [];
    const bounds: unknown[] = [];
    // The trap catches construction alone: static calls such as Date.parse still reach the real
    // object through the proxy, so the code may parse text but not build dates.
    globalThis.Date = new Proxy(RealDate, {
      construct() {
        throw new Error('a Date was built');
      },
    });
    try {
      ids.push(parisDateId('2025-03-30T01:00:00.000Z'), parisDateId(1743296400000), nextDateId('2024-12-31'));
      bounds.push(parisDayBounds('2025-10-26'));
      toMs('2025-03-30T01:00:00.000Z');
    } finally {
      // Restored even when a call throws, otherwise later tests would run with a Date that cannot
      // be constructed.
      globalThis.Date = RealDate;
    }
    expect(ids).toEqual(['2025-03-30', '2025-03-30', '2025-01-01']);
    expect(bounds).toHaveLength(1);
  });
});

describe('todayDateId', () => {
  afterEach(() => jest.useRealTimers());

  it('takes the device clock in Paris time', () => {
    // 22:30 UTC on 30 June is 00:30 on 1 July in Paris, so the UTC day would be wrong here.
    jest.useFakeTimers({ now: new Date('2025-06-30T22:30:00Z') });
    expect(todayDateId()).toBe('2025-07-01');
  });
});

describe('parisDayBounds', () => {
  it.each([
    ['the March change day (23 hours)', '2025-03-30', '2025-03-29T23:00:00Z', '2025-03-30T22:00:00Z'],
    ['the October change day (25 hours)', '2025-10-26', '2025-10-25T22:00:00Z', '2025-10-26T23:00:00Z'],
    ['the day after the March change', '2025-03-31', '2025-03-30T22:00:00Z', '2025-03-31T22:00:00Z'],
    ['a year end', '2024-12-31', '2024-12-30T23:00:00Z', '2024-12-31T23:00:00Z'],
    ['a leap day', '2024-02-29', '2024-02-28T23:00:00Z', '2024-02-29T23:00:00Z'],
    ['the March change of 2026', '2026-03-29', '2026-03-28T23:00:00Z', '2026-03-29T22:00:00Z'],
    ['the October change of 2023', '2023-10-29', '2023-10-28T22:00:00Z', '2023-10-29T23:00:00Z'],
  ])('bounds %s', (_case, id, start, end) => {
    expect(parisDayBounds(id)).toEqual({ startMs: utc(start), endMs: utc(end) });
  });

  it('holds every instant of its day, and each day ends where the next begins, 2020 to 2030', () => {
    const faults: string[] = [];
    let id = '2020-01-01';
    // Zero-padded year-month-day texts sort in date order, so comparing strings is enough to stop
    // the walk.
    while (id < '2031-01-01') {
      const { startMs, endMs } = parisDayBounds(id);
      const next = nextDateId(id);
      // The end is exclusive: one millisecond before it still belongs to the day, and the end
      // itself belongs to the next.
      if (parisDateId(startMs) !== id || parisDateId(endMs - 1) !== id || parisDateId(endMs) !== next) faults.push(id);
      if (parisDayBounds(next).startMs !== endMs) faults.push(`${id} -> ${next}`);
      const hours = (endMs - startMs) / 3_600_000;
      // Besides 24 hours, a length of 23 is accepted in March and 25 in October; other lengths are
      // recorded as faults.
      if (hours !== 24 && !(hours === 23 && id.slice(5, 7) === '03') && !(hours === 25 && id.slice(5, 7) === '10')) {
        faults.push(`${id}: ${hours} h`);
      }
      id = next;
    }
    expect(faults).toEqual([]);
  });
});

describe('nextDateId', () => {
  it.each([
    ['2024-02-28', '2024-02-29'],
    ['2023-02-28', '2023-03-01'],
    ['2024-12-31', '2025-01-01'],
    ['2025-04-30', '2025-05-01'],
    ['2100-02-28', '2100-03-01'],
  ])('the day after %s is %s', (id, next) => {
    expect(nextDateId(id)).toBe(next);
  });
});

describe('conversions to Paris time', () => {
  it('reads text without an offset as Paris wall-clock time and text with one as its instant', () => {
    expect(toParisDateTime('2025-02-03T10:00:00').toISOString()).toBe('2025-02-03T10:00:00.000+01:00');
    expect(toParisDateTime('2025-07-03T10:00:00').getTime()).toBe(utc('2025-07-03T08:00:00Z'));
    expect(toParisDateTime('2025-02-03T10:00:00Z').getHours()).toBe(11);
    expect(toParisDateTime(new Date('2025-07-03T22:30:00Z')).getDate()).toBe(4);
  });

  it('gives back a plain Date of the same instant', () => {
    const date = getDateInParis('2025-02-03T10:00:00');
    // TZDate extends Date, so an instanceof check would accept it too; comparing constructors
    // tells the two apart.
    expect(date.constructor).toBe(Date);
    expect(date.toISOString()).toBe('2025-02-03T09:00:00.000Z');
  });

  // The two October rows are an hour apart yet both read 02:30, so a Paris day and time alone
  // can't name an instant in that hour.
  it.each([
    ['summer midnight', '2025-06-30T22:00:00Z', '2025-07-01', '00:00'],
    ['just before the March change', '2025-03-30T00:59:00Z', '2025-03-30', '01:59'],
    ['just after the March change', '2025-03-30T01:00:00Z', '2025-03-30', '03:00'],
    ['the repeated hour of October, first pass', '2025-10-26T00:30:00Z', '2025-10-26', '02:30'],
    ['the repeated hour of October, second pass', '2025-10-26T01:30:00Z', '2025-10-26', '02:30'],
    ['new year', '2025-12-31T23:30:00.000Z', '2026-01-01', '00:30'],
  ])('%s: day and time of %s', (_case, iso, day, time) => {
    expect(getIsoDateInParis(iso)).toBe(day);
    expect(getTimeInParis(new Date(iso))).toBe(time);
  });

  it.each(['', 'lundi', '2025-13-45'])('gives an empty day for %j', (text) => {
    // The date-fns `format` throws on an invalid date, so the empty text depends on the validity
    // check made before it.
    expect(getIsoDateInParis(text)).toBe('');
  });

  it.each([
    ['2025-01-01T10:00:00Z', '1er janvier 2025'],
    ['2024-03-15T10:00:00Z', '15 mars 2024'],
    ['2024-07-31T22:30:00Z', '1er août 2024'],
    ['2024-12-31T23:00:00Z', '1er janvier 2025'],
  ])('writes %s as %s', (iso, text) => {
    expect(formatLongDate(iso)).toBe(text);
  });
});

describe('getDateRangeFromMonthOffsets', () => {
  it.each([
    [
      'by default, 3 months back and 12 ahead',
      '2025-05-15T12:00:00Z',
      [],
      '2025-01-31T23:00:00.000Z',
      '2026-05-31T21:59:59.999Z',
    ],
    ['across year ends', '2025-01-10T12:00:00Z', [2, 11], '2024-10-31T23:00:00.000Z', '2025-12-31T22:59:59.999Z'],
    [
      'from a Paris month that UTC has not reached',
      '2025-06-30T22:30:00Z',
      [0, 0],
      '2025-06-30T22:00:00.000Z',
      '2025-07-31T21:59:59.999Z',
    ],
  ])('%s', (_case, now, offsets, start, end) => {
    // An empty row leaves both undefined, which makes the defaults of 3 and 12 apply.
    const [before, after] = offsets as number[];
    // In the last row 22:30 UTC on 30 June is already July in Paris, so offsets of 0 and 0 give
    // the whole of July.
    const range = getDateRangeFromMonthOffsets(before, after, new Date(now));
    expect(range.map((d) => d.getTime())).toEqual([utc(start), utc(end)]);
  });

  it('gives plain instants whose ISO text is UTC, like the stored instants they are compared with', () => {
    const range = getDateRangeFromMonthOffsets(3, 12, new Date('2025-05-15T12:00:00Z'));
    expect(range.map((d) => d.constructor)).toEqual([Date, Date]);
    expect(range.map((d) => d.toISOString())).toEqual(['2025-01-31T23:00:00.000Z', '2026-05-31T21:59:59.999Z']);
  });
});
