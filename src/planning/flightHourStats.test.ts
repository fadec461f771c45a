/*
 * Checks the flight-hour figures against hand-worked legs and ranges. Most cases build a few legs
 * with `leg`, pass them with a half-open range to `aggregate` or `sumFlight`, and compare the
 * totals and buckets. Instants are written with an explicit offset, so results do not depend on
 * the time zone of the machine. The memo cases share state held by the imported module, so they
 * must clear it between runs.
 */
import {
  aggregate,
  aggregateCached,
  invalidateStatsCache,
  pickUnit,
  sumFlight,
  type FlightLeg,
} from './flightHourStats';

const DAY_MS = 86_400_000;
const ms = (text: string) => Date.parse(text);
/** 00:00 Paris on the 1st of a month of 2025-2026 (winter offsets suit the months used). */
const parisMonthStart = (month: string, summer = false) => ms(`${month}-01T00:00:00${summer ? '+02:00' : '+01:00'}`);

/**
 * A realized flight to NCE unless told otherwise; `overrides` is spread last, so a test names only
 * the fields it is about.
 */
function leg(startText: string, hours: number, overrides: Partial<FlightLeg> = {}): FlightLeg {
  return { startMs: ms(startText), hours, isRealized: true, isMep: false, to: 'NCE', ...overrides };
}

describe('bucket unit', () => {
  // Both limits are inclusive and the day count is not rounded: 45 days still gives days, 45.5
  // already gives months, and 1100 is the last length that does.
  it.each([
    [45, 'day'],
    [45.5, 'month'],
    [46, 'month'],
    [1100, 'month'],
    [1101, 'year'],
    [0, 'day'],
  ])('of a range of %s days is %s', (days, unit) => {
    expect(pickUnit(0, days * DAY_MS)).toBe(unit);
  });
});

describe('aggregate', () => {
  const january = { startMs: parisMonthStart('2025-01'), endMs: parisMonthStart('2025-02') };

  it('sums the flights that start in the range, positioning apart', () => {
    const legs = [
      leg('2024-12-31T22:30:00Z', 1.5), // 23:30 Paris on 31 December: out
      leg('2024-12-31T23:00:00Z', 2, { to: 'LIS' }), // 00:00 Paris on 1 January: in
      leg('2025-01-15T08:00:00Z', 1.25, { isRealized: false }),
      leg('2025-01-16T08:00:00Z', 3, { isMep: true, to: 'ATH' }),
      leg('2025-01-31T22:59:00Z', 1, { to: '' }),
      leg('2025-01-31T23:00:00Z', 4), // 00:00 Paris on 1 February: out
    ];
    const stats = aggregate(legs, january);
    // Flights in range are 2 + 1.25 + 1 = 4.25 h, of which 1.25 h is still scheduled. The 3 h of
    // positioning stay out of `hours`, and ATH out of the destinations. The leg with an empty `to`
    // counts as a leg but adds no destination.
    expect(stats).toMatchObject({
      hours: 4.25,
      realizedHours: 3,
      scheduledHours: 1.25,
      mepHours: 3,
      legs: 3,
      mepLegs: 1,
      destinations: 2,
      bucketUnit: 'day',
      topDestinations: [
        { code: 'LIS', legs: 1 },
        { code: 'NCE', legs: 1 },
      ],
    });
    // The end is excluded, so the last bucket is the day of `endMs - 1`, 31 January, and no empty
    // bucket for 1 February appears.
    expect(stats.buckets).toHaveLength(31);
    expect(stats.buckets[0]).toEqual({ x: 0, label: '1', hours: 2 });
    expect(stats.buckets[14]).toEqual({ x: 14, label: '15', hours: 1.25 });
    expect(stats.buckets[30]).toEqual({ x: 30, label: '31', hours: 1 });
    expect(stats.hoursPerMonth).toBe(4.25);
  });

  it('gives zeros for a range without legs, with every bucket at 0', () => {
    const stats = aggregate([], january);
    expect(stats).toMatchObject({ hours: 0, legs: 0, destinations: 0, hoursPerMonth: 0, topDestinations: [] });
    expect(stats.buckets.every((bucket) => bucket.hours === 0)).toBe(true);
    // With start equal to end, the last bucket is held at the start's own day, which leaves one
    // bucket instead of none.
    const instant = aggregate([], { startMs: january.startMs, endMs: january.startMs });
    expect(instant.bucketUnit).toBe('day');
    expect(instant.buckets).toEqual([{ x: 0, label: '1', hours: 0 }]);
  });

  it('follows Paris days across the summer-time change', () => {
    const range = { startMs: ms('2025-03-29T00:00:00+01:00'), endMs: ms('2025-04-01T00:00:00+02:00') };
    const legs = [
      leg('2025-03-29T23:30:00Z', 1), // 00:30 Paris on the 30th, still winter time
      leg('2025-03-30T22:30:00Z', 2), // 00:30 Paris on the 31st, summer time
      leg('2025-03-30T21:30:00Z', 4), // 23:30 Paris on the 30th
    ];
    // Paris loses an hour on 30 March, so the range lasts 71 hours yet must give three buckets.
    // The 30th gets 1 + 4 = 5 h; grouping by UTC date would put the 1 h on the 29th and the 2 h on
    // the 30th.
    expect(aggregate(legs, range).buckets).toEqual([
      { x: 0, label: '29', hours: 0 },
      { x: 1, label: '30', hours: 5 },
      { x: 2, label: '31', hours: 2 },
    ]);
  });

  it.each([
    ['13 buckets keep the month alone', '2025-01', '2026-02', 13, 'JAN', 'JAN'],
    ['14 buckets carry the year', '2025-01', '2026-03', 14, 'JAN 25', 'FÉV 26'],
  ])('labels month buckets: %s', (_case, first, end, count, firstLabel, lastLabel) => {
    const stats = aggregate([], { startMs: parisMonthStart(first), endMs: parisMonthStart(end) });
    expect(stats.bucketUnit).toBe('month');
    expect(stats.buckets).toHaveLength(count);
    expect([stats.buckets[0].label, stats.buckets[count - 1].label]).toEqual([firstLabel, lastLabel]);
  });

  it('labels year buckets and divides the hours by the calendar months of the range', () => {
    const range = { startMs: parisMonthStart('2022-01'), endMs: parisMonthStart('2025-07', true) };
    const stats = aggregate([leg('2023-08-01T10:00:00Z', 42), leg('2025-06-30T21:00:00Z', 0)], range);
    expect(stats.buckets.map((bucket) => [bucket.label, bucket.hours])).toEqual([
      ['2022', 0],
      ['2023', 42],
      ['2024', 0],
      ['2025', 0],
    ]);
    // January 2022 to July 2025 is 42 calendar months, so 42 h gives 1 h a month; the leg of 0 h
    // changes nothing.
    expect(stats.hoursPerMonth).toBeCloseTo(1, 10);
    // Half of February: 1 + 14/28 months.
    const six = aggregate([leg('2025-01-10T10:00:00Z', 6)], {
      startMs: parisMonthStart('2025-01'),
      endMs: ms('2025-02-15T00:00:00+01:00'),
    });
    expect(six.hoursPerMonth).toBeCloseTo(6 / 1.5, 10);
  });

  it('keeps eight destinations, ties in the order of their first leg', () => {
    // In time order: III's leg comes before HHH's; both fly once, every other destination twice.
    const codes = ['AAA', 'BBB', 'CCC', 'DDD', 'EEE', 'FFF', 'GGG', 'III', 'HHH'];
    const legs = codes.map((to, i) => leg(`2025-01-${String(10 + i).padStart(2, '0')}T08:00:00Z`, 1, { to }));
    // The first seven codes reach two legs each. III and HHH tie for the eighth place, and III
    // takes it because the sort is stable over first-seen order; sorting ties by code would pick
    // HHH.
    legs.push(...codes.slice(0, 7).map((to) => leg('2025-01-25T08:00:00Z', 1, { to })));
    const top = aggregate(legs, january).topDestinations;
    expect(top).toHaveLength(8);
    expect(top[7]).toEqual({ code: 'III', legs: 1 });
    // The count is taken before the list is cut to eight, so HHH is still included.
    expect(aggregate(legs, january).destinations).toBe(9);
  });
});

describe('memoised statistics', () => {
  const december = { kind: 'month', startMs: parisMonthStart('2024-12'), endMs: parisMonthStart('2025-01') };
  const now = ms('2025-01-15T12:00:00Z');
  // The memo outlives a single test, so a December result left behind would be returned to the
  // next one.
  afterEach(() => {
    invalidateStatsCache('PNT007');
    invalidateStatsCache('PNC042');
  });

  it('keeps a closed month until the crew member is forgotten', () => {
    const first = aggregateCached('PNT007', [leg('2024-12-10T08:00:00Z', 2)], december, now);
    const again = aggregateCached('PNT007', [leg('2024-12-10T08:00:00Z', 9)], december, now);
    // Legs are not part of the key: the 9 h leg is ignored and the very same object comes back,
    // hence `toBe`.
    expect(again).toBe(first);
    expect(aggregateCached('PNC042', [leg('2024-12-10T08:00:00Z', 9)], december, now).hours).toBe(9);
    invalidateStatsCache('PNT007');
    expect(aggregateCached('PNT007', [leg('2024-12-10T08:00:00Z', 9)], december, now).hours).toBe(9);
  });

  it.each([
    ['the current month', { ...december, startMs: parisMonthStart('2025-01'), endMs: parisMonthStart('2025-02') }],
    ['a rolling range', { ...december, kind: 'd28' }],
  ])('computes %s every time', (_case, range) => {
    // This call would fill the memo if the range were wrongly kept; the next one, with other legs,
    // would then return stale hours instead of 5.
    aggregateCached('PNT007', [leg('2025-01-10T08:00:00Z', 2)], range, now);
    const legs = [leg('2024-12-20T08:00:00Z', 5), leg('2025-01-10T08:00:00Z', 5)];
    expect(aggregateCached('PNT007', legs, range, now)).toEqual(aggregate(legs, range));
  });
});

describe('sumFlight', () => {
  it('sums the flights starting in the range, positioning and later legs apart', () => {
    const legs = [
      leg('2025-01-01T08:00:00Z', 2),
      leg('2025-01-02T08:00:00Z', 1, { isMep: true }),
      leg('2025-01-03T08:00:00Z', 1.5, { isRealized: false }),
      leg('2025-01-04T08:00:00Z', 7),
    ];
    // The start is included and the end excluded, so the 7 h leg starting exactly at the end is
    // out. Scheduled flights count too: 2 + 1.5 = 3.5 h over two legs.
    expect(sumFlight(legs, ms('2025-01-01T08:00:00Z'), ms('2025-01-04T08:00:00Z'))).toEqual({ hours: 3.5, legs: 2 });
  });
});
