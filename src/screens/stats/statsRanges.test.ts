// Ranges and limit gauges against an independent oracle of Paris wall-clock time (Intl).
import { sumFlight, type FlightLeg } from '@/planning';

import {
  buildRange,
  computeButees,
  monthlyFlightLimit,
  rangeLimit,
  yearlyFlightLimit,
  type StatsRangeKind,
} from './statsRanges';

/**
 * The h23 cycle makes midnight read 00 and not 24, and two-digit fields make the texts of two
 * instants comparable as plain strings.
 */
const oracle = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Paris',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** "2026-03-15 23:59:59" of an instant, as Intl reads it in Paris. */
function parisText(ms: number): string {
  // The parts are looked up by type, so neither the locale's field order nor its separators
  // matter.
  const parts = Object.fromEntries(oracle.formatToParts(new Date(ms)).map((part) => [part.type, part.value]));
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** The instant Paris clocks show as that text (the earlier one when repeated), found through the oracle. */
function paris(text: string, extraMs = 0): number {
  // A date alone means midnight, and seconds may be left out.
  const [date, time = '00:00:00'] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm, ss = 0] = time.split(':').map(Number);
  // The Paris wall time is first taken as if it were UTC; subtracting the right offset then gives
  // the real instant.
  const wall = Date.UTC(y, m - 1, d, hh, mm, ss);
  const full = `${date} ${time.length === 5 ? `${time}:00` : time}`;
  // Each candidate is kept only if Intl reads it back as the same text. For "2026-03-15 10:00",
  // offset 2 gives 08:00 UTC, which reads 09:00 and fails; offset 1 gives 09:00 UTC, which reads
  // 10:00. Trying summer time first is what yields the earlier instant of a repeated hour.
  for (const offsetHours of [2, 1]) {
    const ms = wall - offsetHours * 3_600_000;
    if (parisText(ms) === full) return ms + extraMs;
  }
  // A time skipped in spring ends here: for 30 March 2025 02:30 the candidates read 01:30 and
  // 03:30.
  throw new Error(`${text} is not a Paris wall-clock time`);
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * A flown ORY to NCE flight unless `fields`, spread last, overrides it.
 */
function leg(start: string, hours: number, fields: Partial<FlightLeg> = {}): FlightLeg {
  return { startMs: paris(start), hours, isRealized: true, isMep: false, from: 'ORY', to: 'NCE', ...fields };
}

describe('flight-time limits', () => {
  // The rows sit on both sides of each clamp: 0 legs would give 93.33 without the ceiling of 90,
  // and 80 legs would give 80 without the floor of 85. At 50 legs the slope itself reaches 85.
  it.each([
    [20, 90],
    [23, 89.5],
    [26, 89],
    [49, 90 - 29 / 6],
    [50, 85],
    [80, 85],
    [0, 90],
  ])('monthly limit of %i legs is %d h', (legs, limit) => {
    expect(monthlyFlightLimit(legs)).toBeCloseTo(limit, 10);
  });

  // The slope reaches its floor at 500 legs, since 900 - 300 / 6 = 850; 700 legs would give 816.67
  // without the clamp.
  it.each([
    [200, 900],
    [260, 890],
    [500, 850],
    [700, 850],
    [203, 899.5],
  ])('yearly limit of %i legs is %d h', (legs, limit) => {
    expect(yearlyFlightLimit(legs)).toBeCloseTo(limit, 10);
  });

  // Only the year's limit depends on the legs (900 - 60 / 6 = 890); the one for d28 is fixed, and
  // the other kinds must return undefined rather than a zero limit.
  it.each<[StatsRangeKind, number, ReturnType<typeof rangeLimit>]>([
    ['year', 260, { limit: 890, label: 'Limitation annuelle' }],
    ['d28', 40, { limit: 100, label: 'Limitation FTL — 28 jours glissants' }],
    ['month', 40, undefined],
    ['m12', 400, undefined],
    ['all', 400, undefined],
  ])('the %s range has limit %j', (kind, legs, expected) => {
    expect(rangeLimit(kind, legs)).toEqual(expected);
  });
});

describe('buildRange', () => {
  // Times within an hour of midnight show that the calendar is the Paris one: 1 January 2027 00:30
  // is still 31 December in UTC, which would make the previous month November. Offset 14 from
  // November 2026 asks for month 25, which must carry over to January 2028.
  it.each<[string, StatsRangeKind, number, string, string, string]>([
    ['year', 'year', 0, '2026-03-15 10:00', '2026-01-01 00:00:00', '2027-01-01 00:00:00'],
    ['past year', 'year', -3, '2026-03-15 10:00', '2023-01-01 00:00:00', '2024-01-01 00:00:00'],
    ['month', 'month', 0, '2026-03-15 10:00', '2026-03-01 00:00:00', '2026-04-01 00:00:00'],
    ['month over a new year', 'month', -1, '2027-01-01 00:30', '2026-12-01 00:00:00', '2027-01-01 00:00:00'],
    ['month ahead over a new year', 'month', 14, '2026-11-30 23:30', '2028-01-01 00:00:00', '2028-02-01 00:00:00'],
  ])('%s: Paris midnights', (_name, kind, offset, now, start, end) => {
    const range = buildRange(kind, offset, paris(now), undefined);
    expect([parisText(range.startMs), parisText(range.endMs)]).toEqual([start, end]);
  });

  it.each<[StatsRangeKind, number, string]>([
    ['year', -1, '2025'],
    ['month', 0, 'mars 2026'],
    ['month', 5, 'août 2026'],
    ['m12', 0, '12 derniers mois'],
    ['d28', 0, '28 derniers jours'],
  ])('labels %s %i as %s', (kind, offset, label) => {
    expect(buildRange(kind, offset, paris('2026-03-15 10:00'), undefined).label).toBe(label);
  });

  // The first leg's start, given here as 0, must not move the end either.
  it('m12 and d28 ignore the offset and end at now', () => {
    const now = paris('2026-03-15 10:00');
    for (const kind of ['m12', 'd28'] as const) expect(buildRange(kind, -4, now, 0).endMs).toBe(now);
  });

  it.each([
    ['the same wall-clock time a year before', '2026-03-15 10:20:30', '2025-03-15 10:20:30'],
    ['29 February clamped to the 28th', '2024-02-29 08:00', '2023-02-28 08:00:00'],
    ['over the summer-time change', '2026-07-01 00:30', '2025-07-01 00:30:00'],
  ])('m12 starts at %s', (_name, now, start) => {
    expect(parisText(buildRange('m12', 0, paris(now), undefined).startMs)).toBe(start);
  });

  // The start is 28 calendar days back at the same wall-clock time, so the elapsed length is 671
  // hours across the spring change and 673 across the autumn one. A fixed subtraction of 28 × 24
  // hours would fail those rows.
  it.each([
    ['without a clock change', '2026-02-28 12:00', '2026-01-31 12:00:00', 28 * DAY],
    ['across the spring change', '2025-04-10 12:00', '2025-03-13 12:00:00', 28 * DAY - HOUR],
    ['across the autumn change', '2025-11-10 12:00', '2025-10-13 12:00:00', 28 * DAY + HOUR],
    // 30 March 2025 02:30 does not exist in Paris: the start moves forward by the gap.
    ['from a start in the spring gap', '2025-04-27 02:30', '2025-03-30 03:30:00', 28 * DAY - HOUR],
  ])('d28 %s', (_name, now, start, length) => {
    const range = buildRange('d28', 0, paris(now), undefined);
    expect(parisText(range.startMs)).toBe(start);
    expect(range.endMs - range.startMs).toBe(length);
  });

  // The offset of 2 must have no effect. Without a leg the start equals the end, so the range
  // holds nothing.
  it('all runs from the first leg, or is empty without one', () => {
    const now = paris('2026-03-15 10:00');
    const first = paris('2021-03-31 23:30');
    expect(buildRange('all', 2, now, first)).toEqual({
      kind: 'all',
      startMs: first,
      endMs: now,
      label: 'Depuis mars 2021',
    });
    expect(buildRange('all', 0, now, null)).toEqual({ kind: 'all', startMs: now, endMs: now, label: 'Aucune donnée' });
  });
});

describe('computeButees', () => {
  // The stub sums nothing, so only titles, dates and limits are under test. `extra` adds
  // milliseconds, which the text form can't express.
  const periods = (nowText: string, extra = 0) =>
    computeButees(() => ({ hours: 0, legs: 0 }), paris(nowText, extra)).map((gauge) => ({
      title: gauge.title,
      period: gauge.period,
      start: parisText(gauge.startMs),
      end: parisText(gauge.endMs),
      limit: gauge.limit,
    }));

  // This is the last millisecond before the switch. Ends are exclusive: the label says 15 March
  // while `end` is midnight on the 16th.
  it('on 15 March at 23:59:59.999 the 16 → 15 period is the one that began on 16 February', () => {
    expect(periods('2026-03-15 23:59:59', 999)).toEqual([
      {
        title: '3 mois',
        period: '1 janv. → 31 mars 2026',
        start: '2026-01-01 00:00:00',
        end: '2026-04-01 00:00:00',
        limit: 265,
      },
      { title: '1 mois', period: 'mars 2026', start: '2026-03-01 00:00:00', end: '2026-04-01 00:00:00', limit: 90 },
      {
        title: '16 → 15',
        period: '16 févr. → 15 mars 2026',
        start: '2026-02-16 00:00:00',
        end: '2026-03-16 00:00:00',
        limit: 95,
      },
    ]);
  });

  // The switch includes midnight itself, so an instant equal to the 16th's start already belongs
  // to the new period.
  it('from 16 March at midnight the 16 → 15 period runs to 16 April', () => {
    const [, , sixteen] = periods('2026-03-16 00:00');
    expect(sixteen).toMatchObject({ period: '16 mars → 15 avr. 2026', start: '2026-03-16 00:00:00' });
    expect(sixteen.end).toBe('2026-04-16 00:00:00');
  });

  // In January the three-month start is month -1 of 2027, which must resolve to November 2026.
  it('periods over a new year take the year of their last day', () => {
    const [three, one] = periods('2027-01-10 09:00');
    expect(three).toMatchObject({
      period: '1 nov. → 31 janv. 2027',
      start: '2026-11-01 00:00:00',
      end: '2027-02-01 00:00:00',
    });
    expect(one.period).toBe('janvier 2027');
    expect(periods('2026-12-20 09:00')[2]).toMatchObject({
      period: '16 déc. → 15 janv. 2027',
      end: '2027-01-16 00:00:00',
    });
  });

  // The legs sit on the period edges. The one at 1 January 00:00 is inside the three months, the
  // one at 1 April 00:00 is outside them, and the one leaving on 31 March at 23:30 counts whole in
  // March although it lands in April.
  it('counts planned flights, never positioning, and a leg by its start only', () => {
    const now = paris('2026-03-20 12:00');
    const legs = [
      leg('2026-01-01 00:00', 2),
      leg('2026-02-28 23:30', 3, { to: 'BCN' }),
      leg('2026-03-02 08:00', 1.5, { isMep: true }),
      leg('2026-03-31 23:30', 2.5, { isRealized: false }),
      leg('2026-04-01 00:00', 4, { isRealized: false }),
      ...Array.from({ length: 22 }, (_, i) => leg(`2026-03-${String(i + 1).padStart(2, '0')} 06:00`, 1)),
    ];
    const [three, one, sixteen] = computeButees((start, end) => sumFlight(legs, start, end), now);
    // All the hours are multiples of a half, which floating point adds exactly, so `toBe` is
    // reliable here.
    expect(three.hours).toBe(2 + 3 + 2.5 + 22);
    // 23 flights in March: an hour less every 6 legs above 20.
    expect(one).toMatchObject({ hours: 24.5, limit: 89.5 });
    // 16 to 22 March, 31 March and 1 April.
    expect(sixteen.hours).toBe(7 + 2.5 + 4);
  });

  // With 0 legs the monthly formula exceeds 90 and is clamped to it; the other two limits are
  // constants.
  it('shows no hours against the full limits without legs', () => {
    expect(
      computeButees(() => ({ hours: 0, legs: 0 }), paris('2026-06-01 00:00')).map((g) => [g.hours, g.limit]),
    ).toEqual([
      [0, 265],
      [0, 90],
      [0, 95],
    ]);
  });
});
