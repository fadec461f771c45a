/*
 * Checks the night hours of spans and duty periods against a 21:00 to 09:00 window, and their
 * split at a month end. A duty's night is measured first, then the night hours of its `mep` legs
 * are subtracted, month by month when it crosses into another one. Expected values are elapsed
 * hours, so clock changes lengthen or shorten a night.
 */
import { Tag } from '@/domain/tag';

import { hdn, hdnForInterval, splitByMonth, splitMepNuit, splitTsvNuit, tsvNuit } from './nightHours';
import { toDateTime, toIsoUtc } from './zonedDateTime';

const NIGHT = {
  mode: 'HDV' as const,
  nightStart: { hour: 21, minute: 0 },
  nightEnd: { hour: 9, minute: 0 },
  tz: 'Europe/Paris',
};
const paris = (text: string) => toDateTime(text, 'Europe/Paris');
const HOUR = 3_600_000;

describe('night hours', () => {
  // Two windows are added: midnight to 09:00 on the start day, and 21:00 to 09:00 the next day.
  // From 08:00 to 23:00 that is 1 + 2 hours. A span running to 22:00 the next day gains nothing
  // from its second evening.
  it.each([
    ['20:00 to 02:00 the next day', '2024-05-01T20:00', '2024-05-02T02:00', 5],
    ['05:00 to 12:00', '2024-05-01T05:00', '2024-05-01T12:00', 4],
    ['08:00 to 23:00 the same day', '2024-05-01T08:00', '2024-05-01T23:00', 3],
    ['22:00 to 10:00 the next day', '2024-05-01T22:00', '2024-05-02T10:00', 11],
    ['only the first night is seen', '2024-05-01T20:00', '2024-05-02T22:00', 12],
    ['the spring-change night is an hour shorter', '2025-03-29T21:00', '2025-03-30T09:00', 11],
    ['the autumn-change night is an hour longer', '2025-10-25T21:00', '2025-10-26T09:00', 13],
    ['no overlap', '2024-05-01T10:00', '2024-05-01T18:00', 0],
  ])('%s', (_name, a, b, expected) => {
    expect(hdnForInterval([paris(a), paris(b)], NIGHT)).toBe(expected);
  });

  it('reads plain instants in the window zone (20:00 to 02:00 Paris)', () => {
    expect(hdn('2024-05-01T18:00:00.000Z', new Date('2024-05-02T00:00:00.000Z'), NIGHT)).toBe(5);
  });

  it('takes a window without zone in Paris, not in the device zone', () => {
    const { tz: _tz, ...withoutZone } = NIGHT;
    const legs = [{ tag: Tag.mep, start: '2024-05-01T18:00:00.000Z', end: '2024-05-02T00:00:00.000Z' }];
    expect(hdn(legs[0].start, legs[0].end, withoutZone)).toBe(5);
    // The duty runs from 19:00 to 04:00 in Paris, with 7 night hours, and the leg takes off 5.
    expect(tsvNuit('2024-05-01T17:00:00.000Z', '2024-05-02T02:00:00.000Z', legs, withoutZone)).toBe(2);
  });

  it('splits a duty period across a month end, each part measured from its own start', () => {
    const split = splitTsvNuit(paris('2024-04-30T20:00'), paris('2024-05-01T07:00'), [], NIGHT);
    expect(Object.keys(split)).toEqual(['4', '5']);
    // April ends at its last millisecond, so the part before midnight is 1 ms short of 3 h.
    expect(split[4]).toBeCloseTo(3 - 1 / HOUR, 12);
    expect(split[5]).toBe(7);
  });

  it('takes the positioning legs out of the duty period, per month', () => {
    const legs = [
      { tag: Tag.vol, start: paris('2024-04-30T21:00'), end: paris('2024-04-30T23:00') },
      { tag: Tag.mep, start: paris('2024-04-30T23:30'), end: paris('2024-05-01T02:00') },
      { tag: Tag.navette, start: paris('2024-05-01T02:30'), end: paris('2024-05-01T03:00') },
    ];
    const start = paris('2024-04-30T20:00');
    const end = paris('2024-05-01T04:00');
    const mep = splitMepNuit(legs, start, end, NIGHT);
    // Only the `mep` leg counts, cut at midnight into 23:30 to month end and 00:00 to 02:00; the
    // `navette` leg stays in the duty's night.
    expect(mep[4]).toBeCloseTo(0.5, 6);
    expect(mep[5]).toBe(2);
    const night = splitTsvNuit(start, end, legs, NIGHT);
    expect(night[4]).toBeCloseTo(2.5, 6);
    expect(night[5]).toBe(2);
    // Same month: the whole positioning night comes off.
    expect(
      tsvNuit(
        paris('2024-05-10T20:00'),
        paris('2024-05-11T04:00'),
        [{ tag: Tag.mep, start: paris('2024-05-10T22:00'), end: paris('2024-05-10T23:00') }],
        NIGHT,
      ),
    ).toBe(6);
  });

  it('splits a span from December to January under the keys 12 and 1', () => {
    const split = splitByMonth(paris('2024-12-31T22:00'), paris('2025-01-01T03:00'));
    // Integer-like keys are listed in ascending order, so January comes before December and key
    // order says nothing about time.
    expect(Object.keys(split).sort()).toEqual(['1', '12']);
    expect(toIsoUtc(split[1]![0])).toBe('2024-12-31T23:00:00.000Z');
    expect(Object.keys(splitByMonth(paris('2024-12-01T10:00'), paris('2024-12-01T12:00')))).toEqual(['12']);
  });
});
