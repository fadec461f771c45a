/*
 * Checks the month arithmetic behind synchronisation, pay and leave with fixed instants near month
 * ends, year ends and clock changes. Import bounds are expected on UTC month edges, while the pay
 * window, the months touched and the whole-month spans follow the Paris calendar, so one instant
 * can belong to different months in different groups. The last groups pass plain objects through
 * the sharing, collecting and leave-history helpers, without a store.
 */
import { TZDate } from '@date-fns/tz';

import {
  chainTauxCongesPNC,
  collectTouchedActivitiesForPlanning,
  congesHistoryBounds,
  isUsableHistoryRow,
  monthsCoveredByRange,
  monthsTouchedByActivities,
  payWindowFirstMonth,
  RELOAD_WINDOW,
  shareActivitiesById,
  SYNC_WINDOW,
  wholeParisMonths,
  windowBounds,
  windowMonths,
} from './windows';

/**
 * Bounds are compared as UTC texts, which read the same in any device zone.
 */
const iso = (window: { start: Date; end: Date }) => [window.start.toISOString(), window.end.toISOString()];

describe('synchronisation windows', () => {
  // From 15 to 31 March the start moves on a month, from December to January, while the end stays
  // at March 2026. A reload gives April alone both on 31 March and on 1 April.
  it.each([
    [
      'in the middle of a month',
      SYNC_WINDOW,
      '2025-03-15T12:00:00Z',
      '2024-12-01T00:00:00.000Z',
      '2026-03-31T23:59:59.999Z',
    ],
    [
      'on the last day of a month',
      SYNC_WINDOW,
      '2025-03-31T12:00:00Z',
      '2025-01-01T00:00:00.000Z',
      '2026-03-31T23:59:59.999Z',
    ],
    [
      'for a reload on the last day',
      RELOAD_WINDOW,
      '2025-03-31T12:00:00Z',
      '2025-04-01T00:00:00.000Z',
      '2025-04-30T23:59:59.999Z',
    ],
    [
      'for a reload on the first day',
      RELOAD_WINDOW,
      '2025-04-01T06:00:00Z',
      '2025-04-01T00:00:00.000Z',
      '2025-04-30T23:59:59.999Z',
    ],
    ['across a year end', SYNC_WINDOW, '2025-12-31T23:00:00Z', '2025-10-01T00:00:00.000Z', '2026-12-31T23:59:59.999Z'],
  ])('bounds the import window %s', (_case, window, now, start, end) => {
    expect(iso(windowBounds(window, new Date(now)))).toEqual([start, end]);
  });

  it("lists the window's months in the anchor's own zone", () => {
    // TZDate carries its own zone, which decides the anchor's month. December 2024 to March 2026
    // makes 1 + 12 + 3 = 16 months, with the anchor's month at index 3.
    const months = windowMonths(SYNC_WINDOW, new TZDate(Date.parse('2025-03-15T12:00:00Z'), 'UTC'));
    expect(months).toHaveLength(16);
    expect([months[0], months[3], months[15]]).toEqual(['2024-12', '2025-03', '2026-03']);
    // 23:30 UTC on 28 February is already March in Paris.
    const lateFebruary = Date.parse('2025-02-28T23:30:00Z');
    expect(windowMonths(RELOAD_WINDOW, new TZDate(lateFebruary, 'UTC'))).toEqual(['2025-02', '2025-03']);
    expect(windowMonths(RELOAD_WINDOW, new TZDate(lateFebruary, 'Europe/Paris'))).toEqual(['2025-03', '2025-04']);
  });
});

describe('pay window', () => {
  it('starts 24 months before the current month', () => {
    expect(payWindowFirstMonth(new Date('2025-03-15T12:00:00Z'))).toBe('2023-03');
    expect(payWindowFirstMonth(new Date('2025-01-10T12:00:00Z'))).toBe('2023-01');
  });

  // Each instant falls in another month on the device of one side of Paris: the first
  // in a zone west of Paris (the tests' own), the second in one east of it.
  it.each([
    ['00:30 on 1 March in Paris, still February to the west', '2025-02-28T23:30:00Z', '2023-03'],
    ['15:00 on 28 February in Paris, already March to the east', '2025-02-28T14:00:00Z', '2023-02'],
  ])('takes the Paris month at %s', (_case, now, first) => {
    expect(payWindowFirstMonth(new Date(now))).toBe(first);
  });
});

describe('leave history bounds', () => {
  // The given month is itself excluded: 24 months before 2025-01 run from 2023-01 to 2024-12.
  // Passing undefined selects the default length.
  it.each([
    ['over 24 months', '2025-01', 24, '2023-01', '2024-12'],
    ['over the default 12 months', '2025-03', undefined, '2024-03', '2025-02'],
  ])('%s', (_case, month, months, from, to) => {
    expect(congesHistoryBounds(month, months)).toEqual({ from, to });
  });
});

describe('months touched', () => {
  // The end counts as touched: 23:00 UTC on 31 January is 00:00 on 1 February in Paris, so
  // February is listed, and a minute earlier it is not. Texts without a zone are read as Paris
  // time.
  it.each([
    ['a night across the month end', '2025-01-31T22:00:00Z', '2025-02-01T02:00:00Z', ['2025-01', '2025-02']],
    [
      'a range ending at 00:00 Paris on the 1st',
      '2025-01-31T10:00:00Z',
      '2025-01-31T23:00:00Z',
      ['2025-01', '2025-02'],
    ],
    ['a range ending one minute before', '2025-01-31T10:00:00Z', '2025-01-31T22:59:00Z', ['2025-01']],
    ['a range given end first', '2025-04-02T10:00:00Z', '2025-02-27T10:00:00Z', ['2025-02', '2025-03', '2025-04']],
    ['Paris wall-clock texts', '2025-05-31T23:30:00', '2025-06-01T00:30:00', ['2025-05', '2025-06']],
    ['summer time: 23:30 UTC on 30 June is July in Paris', '2025-06-30T23:30:00Z', '2025-06-30T23:45:00Z', ['2025-07']],
  ])('by %s', (_case, start, end, months) => {
    expect(monthsCoveredByRange(start, end)).toEqual(months);
  });

  it('refuses an instant that does not parse rather than mark nothing', () => {
    expect(() => monthsCoveredByRange('2025-13-01T00:00:00Z', '2025-01-01T00:00:00Z')).toThrow('Date invalide');
  });

  it('lists the months of several items once each, in order of first appearance', () => {
    const items = [
      { start: new Date('2025-03-10T08:00:00Z'), end: new Date('2025-03-10T16:00:00Z') },
      { start: new Date('2025-01-30T08:00:00Z'), end: new Date('2025-02-02T16:00:00Z') },
      { start: new Date('2025-02-10T08:00:00Z'), end: new Date('2025-03-02T16:00:00Z') },
    ];
    // The result is not sorted: March comes from the first item, January and February from the
    // second, and the third adds nothing new.
    expect(monthsTouchedByActivities(items)).toEqual(['2025-03', '2025-01', '2025-02']);
  });
});

describe('whole Paris months around a span', () => {
  const ms = (text: string) => Date.parse(text);
  // Each span widens to its first Paris midnight and its last millisecond, both inclusive. In
  // winter Paris is one hour ahead of UTC, in summer two, hence 23:00 at the start of March and
  // 21:59:59.999 at the end of April. A span already on the edges comes back unchanged.
  it.each([
    [
      'winter to summer time',
      '2025-03-10T12:00:00Z',
      '2025-04-02T00:00:00Z',
      '2025-02-28T23:00:00.000Z',
      '2025-04-30T21:59:59.999Z',
    ],
    [
      'bounds already on the edges',
      '2025-02-28T23:00:00Z',
      '2025-03-31T21:59:59.999Z',
      '2025-02-28T23:00:00.000Z',
      '2025-03-31T21:59:59.999Z',
    ],
    [
      'the first instant of a month starts it',
      '2025-03-31T22:00:00Z',
      '2025-03-31T22:00:00Z',
      '2025-03-31T22:00:00.000Z',
      '2025-04-30T21:59:59.999Z',
    ],
    [
      'a UTC month start still in the Paris month before',
      '2025-01-31T23:30:00Z',
      '2025-12-31T23:30:00Z',
      '2025-01-31T23:00:00.000Z',
      '2026-01-31T22:59:59.999Z',
    ],
  ])('%s', (_case, start, end, from, to) => {
    const span = wholeParisMonths(ms(start), ms(end));
    expect([new Date(span.start).toISOString(), new Date(span.end).toISOString()]).toEqual([from, to]);
  });

  it('keeps a bound whose month no id can name', () => {
    // In Paris this instant is already 1 January 10000, a year too long for a four-digit month id.
    // That bound is returned as given while the other is still widened. The next check uses the
    // two extreme values a Date can hold.
    const far = Date.UTC(9999, 11, 31, 23);
    expect(wholeParisMonths(ms('2025-03-10T12:00:00Z'), far)).toEqual({ start: ms('2025-02-28T23:00:00Z'), end: far });
    expect(wholeParisMonths(-8.64e15, 8.64e15)).toEqual({ start: -8.64e15, end: 8.64e15 });
  });
});

describe('activities shared between months', () => {
  it('makes an activity of two months one record in both lists, listed once', () => {
    // The labels differ so that the test can tell which copy survives. The record without an id is
    // matched by its activityId instead.
    const crossing = { id: 7, activityId: 1007, label: 'lue en janvier' };
    const again = { id: 7, activityId: 1007, label: 'lue en février' };
    const unsaved = { activityId: 2001, label: 'sans ligne' };
    const january = [crossing];
    const february = [again, unsaved, { activityId: 2001, label: 'copie' }];
    const shared = shareActivitiesById(
      new Map<string, { id?: number; activityId: number; label: string }[]>([
        ['2025-01', january],
        ['2025-02', february],
      ]),
    );
    // toBe checks identity: the list passed in is itself rewritten to hold the record met first,
    // so a change made through one month shows in the other.
    expect(february[0]).toBe(crossing);
    expect(february[2]).toBe(unsaved);
    expect([...shared.values()]).toEqual([crossing, unsaved]);
  });

  it('collects the incoming activities and the stored ones deleted or repriced', () => {
    const stored = [1, 2, 3, 4].map((id) => ({ id, activityId: 100 + id }));
    const incoming = [{ activityId: 200 }];
    const changes = [
      { type: 'delete' as const, current: stored[0], needsPayRecalc: false },
      { type: 'update' as const, current: stored[1], needsPayRecalc: true },
      { type: 'update' as const, current: stored[2], needsPayRecalc: false },
      { type: 'unchanged' as const, current: stored[3], needsPayRecalc: false },
      { type: 'insert' as const, needsPayRecalc: true },
    ];
    // A deleted row counts even with needsPayRecalc false, an updated one when it is true. The
    // insert has no stored row and is already covered by the incoming list.
    expect(collectTouchedActivitiesForPlanning<{ id?: number; activityId: number }>(incoming, stored, changes)).toEqual(
      [incoming[0], stored[0], stored[1]],
    );
  });
});

describe('cabin-crew leave rate', () => {
  // The expected rates agree with this arithmetic: 3000 / 30 = 100 without history, 3000 / (30 -
  // 10) = 150 for one month with leave. For two months, 2700 / 30 = 90 feeds the next: (2400 + 6 ×
  // 90) / 30 = 98.
  it.each([
    ['no history', [], 3000, 100],
    ['one month with leave', [{ brutHorsConges: 3000, njConges: 10 }], 3000, 150],
    [
      'two months, leave in the second',
      [
        { brutHorsConges: 2700, njConges: 0 },
        { brutHorsConges: 2400, njConges: 6 },
      ],
      3000,
      98,
    ],
  ])('chains %s', (_case, rows, smmg, rate) => {
    expect(chainTauxCongesPNC(rows, smmg)).toBeCloseTo(rate, 10);
  });
});

describe('usable history rows', () => {
  const zeroCounts = { conges: 0, repos: 0, blanc: 0 };
  // A row needs a worked day or a counted day such as leave to be usable. Populations exclude it
  // when both are known and differ; an unknown one does not.
  it.each([
    ['absent statistics', undefined, undefined, undefined, false],
    ['no day at all', { nj: 0, dayCounts: zeroCounts }, undefined, undefined, false],
    ['a worked day', { nj: 1, dayCounts: zeroCounts }, undefined, undefined, true],
    ['a leave day only', { nj: 0, dayCounts: { ...zeroCounts, conges: 2 } }, undefined, undefined, true],
    ['no day counts', { nj: 0 }, undefined, undefined, false],
    ['another population', { nj: 12 }, 'pnt', 'pnc', false],
    ['the same population', { nj: 12 }, 'pnc', 'pnc', true],
    ['one population unknown', { nj: 12 }, 'pnt', undefined, true],
  ])('%s', (_case, stats, rowPopulation, currentPopulation, usable) => {
    expect(isUsableHistoryRow(stats, rowPopulation, currentPopulation)).toBe(usable);
  });
});
