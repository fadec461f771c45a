/*
 * Checks the shared calculation rules of the pay code, from zoned date-times up through durations,
 * night hours and duty classification to monthly sums. The inputs sit mostly on edges where a
 * plain UTC or 24-hour calculation goes wrong: clock changes, midnight, month ends and the turn of
 * the year. Later blocks build on the earlier ones, since night hours and month splits are only
 * right if the Paris calendar fields are. The blocks share constants but no changing state, so
 * they can run in any order.
 */
import { Tag } from '@/domain/tag';

import type { UserProfile } from './profile';
import {
  CMT,
  calcNbJours,
  dutyScheduledTimes,
  duree,
  endOfMonth,
  getDatesInMonth,
  getEventDatesInMonth,
  groupEventsByDateInMonth,
  hdn,
  hdnForInterval,
  isAPogo,
  isBureauChargeMissionDay,
  isControleLpe,
  isDemiJournee,
  isVolLoqe,
  isoDay,
  mainGroundTag,
  plusDays,
  round2,
  splitByMonth,
  splitDutyEvents,
  splitMepNuit,
  splitTsvNuit,
  sumDutyPayByMonth,
  toDateTime,
  toIsoUtc,
  toMillis,
  toMonthISO,
  tsvNuit,
  userInstructionRole,
} from './rules';

/**
 * The night window runs over midnight, from 21:00 to 09:00 Paris time, which makes 12 hours on an
 * ordinary night.
 */
const NIGHT = {
  mode: 'HDV' as const,
  nightStart: { hour: 21, minute: 0 },
  nightEnd: { hour: 9, minute: 0 },
  tz: 'Europe/Paris',
};
/**
 * Naming the zone makes the inputs mean the same instants on every machine.
 */
const paris = (text: string) => toDateTime(text, 'Europe/Paris');
const HOUR = 3_600_000;

describe('zoned date-times in Paris whatever the device zone', () => {
  // Paris is two hours ahead of UTC in July and one in January. On 30 March 2025 the clock jumps
  // from 02:00 to 03:00, so 02:30 does not exist and becomes 03:30, which is 01:30 UTC.
  it.each([
    ['offset-less text is Paris wall-clock time', '2024-07-01T12:00', '2024-07-01T10:00:00.000Z'],
    ['a date alone is Paris midnight', '2024-01-15', '2024-01-14T23:00:00.000Z'],
    ['a text with Z names its instant', '2024-07-01T12:00:00.000Z', '2024-07-01T12:00:00.000Z'],
    ['a text with an offset names its instant', '2024-07-01T12:00:00+05:30', '2024-07-01T06:30:00.000Z'],
    ['a time skipped in March moves forward', '2025-03-30T02:30', '2025-03-30T01:30:00.000Z'],
  ])('%s', (_name, text, utc) => {
    expect(toIsoUtc(paris(text))).toBe(utc);
  });

  it.each([
    ['just before the March change', '2025-03-30T00:59:59.999Z', '2025-03-30', 1],
    ['just after the March change', '2025-03-30T01:00:00.000Z', '2025-03-30', 3],
    ['summer evening on the next Paris day', '2025-06-30T22:00:00.000Z', '2025-07-01', 0],
    ['October change day, late evening', '2025-10-26T22:59:00.000Z', '2025-10-26', 23],
    ['new year in Paris before UTC', '2025-12-31T23:30:00.000Z', '2026-01-01', 0],
  ])('calendar fields: %s', (_name, utc, day, hour) => {
    // No zone is passed here, yet the fields are expected in Paris. The first two rows lie one
    // millisecond apart and go from hour 1 straight to hour 3.
    const value = toDateTime(utc);
    expect([isoDay(value), value.hour]).toEqual([day, hour]);
  });

  it('keeps the wall-clock time across a clock change when adding days', () => {
    const saturday = paris('2025-03-29T10:00');
    // Saturday 10:00 to Sunday 10:00 is only 23 elapsed hours because the night loses one; adding
    // a fixed 24 hours would land on 11:00.
    expect(plusDays(saturday, 1).ms - saturday.ms).toBe(23 * HOUR);
    // The end of a month is its last millisecond, here 29 February 23:59:59.999 in Paris, one hour
    // ahead of UTC.
    expect(endOfMonth(paris('2024-02-10')).ms).toBe(Date.parse('2024-02-29T22:59:59.999Z'));
  });

  it('reads the month of an instant in Paris, and of a month-prefixed text as written', () => {
    // A text that begins with year and month is taken as written, so this gives March. The same
    // instant as a Date is 01:30 on 1 April in Paris and gives April. Passing one form instead of
    // the other can therefore move a payment to another month.
    expect(toMonthISO('2024-03-31T23:30:00Z')).toBe('2024-03');
    expect(toMonthISO(new Date('2024-03-31T23:30:00Z'))).toBe('2024-04');
    expect(toMonthISO(paris('2024-11-01T00:30'))).toBe('2024-11');
    expect(toMillis('1970-01-01T00:00:01Z')).toBe(1000);
  });

  it('gives an invalid value for a text that is no date', () => {
    // Unreadable input does not throw; it yields a value whose ms is NaN, which callers have to
    // test for. 30 February is refused too, not rolled over into March.
    expect(Number.isNaN(toDateTime('pas une date').ms)).toBe(true);
    expect(Number.isNaN(toDateTime('2024-02-30T10:00').ms)).toBe(true);
  });
});

describe('durations, day counts and rounding', () => {
  // The count is of calendar days touched, both ends included, not of elapsed time: two hours over
  // midnight make 2, and about 25 hours 40 minutes over the autumn change make 3.
  it.each([
    ['same day', '2024-05-01T08:00', '2024-05-01T22:00', 1],
    ['23:00 to 01:00 the next day', '2024-05-01T23:00', '2024-05-02T01:00', 2],
    ['three days over the spring change', '2025-03-29T12:00', '2025-03-31T12:00', 3],
    ['three days over the autumn change', '2025-10-25T23:30', '2025-10-27T00:10', 3],
  ])('calcNbJours: %s', (_name, a, b, expected) => {
    expect(calcNbJours(paris(a), paris(b))).toBe(expected);
  });

  it('measures elapsed hours, negative backwards and 23 over the spring change day', () => {
    expect(duree(paris('2024-05-01T10:00'), paris('2024-05-01T08:00'))).toBe(-2);
    expect(duree(paris('2025-03-30T00:00'), paris('2025-03-31T00:00'))).toBe(23);
  });

  // Halves go towards plus infinity, so 0.125 gives 0.13 but -0.125 gives -0.12. 1.005 gives 1
  // because its binary value lies slightly below the half. toBe tells 0 from -0, so the last row
  // also requires a plain zero.
  it.each([
    [1.005, 1],
    [0.125, 0.13],
    [-0.125, -0.12],
    [0.285, 0.28],
    [2.9166666666666665, 2.92],
    [-0.001, 0],
  ])('round2(%p) is %p', (value, expected) => {
    expect(round2(value)).toBe(expected);
  });

  // Zero and half an hour share one result, which then falls with longer times and reaches 1 at
  // two hours. The full digits show that the result is not rounded.
  it.each([
    [0, 1.3725490196078431],
    [0.5, 1.3725490196078431],
    [1.5, 1.1382113821138211],
    [2, 1],
  ])('CMT(%p) is %p', (hours, expected) => {
    expect(CMT(hours)).toBe(expected);
  });
});

describe('night hours', () => {
  // An interval can meet the window at both ends: 08:00 to 23:00 has one hour before 09:00 and two
  // after 21:00, so 3. In the 'first night' row the 21:00 to 22:00 hour of the second evening is
  // not counted, which leaves 12.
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
    // Text and Date are accepted side by side. In Paris the span is 20:00 to 02:00, of which 21:00
    // to 02:00 is night.
    expect(hdn('2024-05-01T18:00:00.000Z', new Date('2024-05-02T00:00:00.000Z'), NIGHT)).toBe(5);
  });

  it('takes a window without zone in Paris, not in the device zone', () => {
    const { tz: _tz, ...withoutZone } = NIGHT;
    const legs = [{ tag: Tag.mep, start: '2024-05-01T18:00:00.000Z', end: '2024-05-02T00:00:00.000Z' }];
    expect(hdn(legs[0].start, legs[0].end, withoutZone)).toBe(5);
    // The duty runs from 19:00 to 04:00 in Paris, with 7 night hours; the positioning leg from
    // 20:00 to 02:00 takes 5 of them away.
    expect(tsvNuit('2024-05-01T17:00:00.000Z', '2024-05-02T02:00:00.000Z', legs, withoutZone)).toBe(2);
  });

  it('splits a duty period across a month end, each part measured from its own start', () => {
    const split = splitTsvNuit(paris('2024-04-30T20:00'), paris('2024-05-01T07:00'), [], NIGHT);
    expect(Object.keys(split)).toEqual(['4', '5']);
    // The April part ends at 23:59:59.999, so it is one millisecond short of 3 hours. The May part
    // starts at midnight and counts 7 hours up to 07:00.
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
    // Only the Tag.mep leg counts, not the flight or the shuttle. It runs from 23:30 to 02:00,
    // giving half an hour in April, less a millisecond, and 2 hours in May.
    const mep = splitMepNuit(legs, start, end, NIGHT);
    expect(mep[4]).toBeCloseTo(0.5, 6);
    expect(mep[5]).toBe(2);
    // Each month is reduced by its own positioning part: April 3 - 0.5 = 2.5, May 4 - 2 = 2.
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
    // Integer-like keys are listed in ascending order, so January's 1 comes before December's 12
    // although it is later. The key order must not be read as chronological.
    expect(Object.keys(split).sort()).toEqual(['1', '12']);
    expect(toIsoUtc(split[1]![0])).toBe('2024-12-31T23:00:00.000Z');
    expect(Object.keys(splitByMonth(paris('2024-12-01T10:00'), paris('2024-12-01T12:00')))).toEqual(['12']);
  });
});

describe('classification', () => {
  const MI_JOURNEE = { hour: 13, minute: 0 };
  // Mid-day is excluded on both sides: ending or starting exactly at 13:00 fails. Length matters
  // as well, since 14:00 to 18:30 lies wholly after mid-day but lasts 4.5 hours.
  it.each([
    ['09:00 to 12:30', '09:00', '12:30', true],
    ['09:00 to 13:00 ends at mid-day', '09:00', '13:00', false],
    ['13:00 to 16:00 starts at mid-day', '13:00', '16:00', false],
    ['13:30 to 17:00', '13:30', '17:00', true],
    ['11:00 to 15:00 spans mid-day', '11:00', '15:00', false],
    ['14:00 to 18:30 is longer than 4 h', '14:00', '18:30', false],
  ])('isDemiJournee %s', (_name, from, to, expected) => {
    expect(isDemiJournee(paris(`2024-05-02T${from}`), paris(`2024-05-02T${to}`), [], MI_JOURNEE)).toBe(expected);
  });

  it('never takes a medical examination for a half day', () => {
    const start = paris('2024-05-02T09:00');
    const end = paris('2024-05-02T11:00');
    // The times alone would qualify, being two hours that end before 13:00, so it is the events
    // that turn the answer to false.
    expect(isDemiJournee(start, end, [{ subCode: 'VMT' }], MI_JOURNEE)).toBe(false);
    expect(isDemiJournee(start, end, [{ subCode: 'SOL', label: 'Visite cempn' }], MI_JOURNEE)).toBe(false);
  });

  it('picks the ground tag by priority, else the first event', () => {
    // Priority beats position, so the simulator wins although it is listed second. An empty list
    // still gives a usable tag, Tag.autre.
    expect(mainGroundTag([{ tag: Tag.sol }, { tag: Tag.simu }])).toBe(Tag.simu);
    expect(mainGroundTag([{ tag: Tag.vol }])).toBe(Tag.vol);
    expect(mainGroundTag([])).toBe(Tag.autre);
  });

  it('separates legs from ground events in order', () => {
    const events = [{ tag: Tag.sol }, { tag: Tag.vol }, { tag: Tag.acheminement }, { tag: Tag.simu }];
    // Positioning by Tag.acheminement counts as a leg along with flights, and each list keeps the
    // order of the input.
    const { legs, ground } = splitDutyEvents(events);
    expect(legs.map((e) => e.tag)).toEqual([Tag.vol, Tag.acheminement]);
    expect(ground.map((e) => e.tag)).toEqual([Tag.sol, Tag.simu]);
    expect([isAPogo('CDG', 'ORY'), isAPogo('ORY', 'CDG'), isAPogo('CDG', 'CDG')]).toEqual([true, true, false]);
  });

  // Roles left out become empty lists, so a case names only those it is about.
  const record = (trainingCode: string, roles: Partial<Record<'instructors' | 'trainees' | 'standIns', string[]>>) => ({
    trainingCode,
    instructors: roles.instructors ?? [],
    trainees: roles.trainees ?? [],
    standIns: roles.standIns ?? [],
  });

  // All records are searched for an instructor entry before a lower role is accepted: 'ABC' is a
  // trainee in the first record, yet the second one decides.
  it('gives the instructor role before the trainee and stand-in roles', () => {
    expect(
      userInstructionRole([record('QT', { trainees: ['ABC'] }), record('C1', { instructors: ['ABC'] })], 'ABC'),
    ).toBe('instructeur');
    expect(userInstructionRole([record('QT', { standIns: ['ABC'], trainees: ['XYZ'] })], 'ABC')).toBe('support');
    expect(userInstructionRole([], 'ABC')).toBeUndefined();
    expect(userInstructionRole(undefined, 'ABC')).toBeUndefined();
  });

  it('recognises LPE checks and LOQE flights on flights only', () => {
    // The same person is instructor in one record and trainee in the other. The LPE check matches
    // the lower-case code, while the LOQE flight is refused because being its trainee is not
    // enough.
    const training = [record('fcl_vol', { instructors: ['ABC'] }), record('LOQE', { trainees: ['ABC'] })];
    expect(isControleLpe({ tag: Tag.vol, training }, 'ABC')).toBe(true);
    expect(isControleLpe({ tag: Tag.mep, training }, 'ABC')).toBe(false);
    expect(isVolLoqe({ tag: Tag.vol, training }, 'ABC')).toBe(false);
    expect(isVolLoqe({ tag: Tag.vol, training: [record('loqe', { instructors: ['ABC'] })] }, 'ABC')).toBe(true);
  });

  it('counts an office day only for a pilot with an active mission mandate', () => {
    const pilot = {
      population: 'pnt',
      mandats: [{ id: '1', type: 'chargeMission', startDate: '2024-03-01', endDate: '2024-03-31' }],
    } as Pick<UserProfile, 'population' | 'mandats'>;
    const office = [{ subCode: 'bur1' }];
    // The sub-code is given in lower case and still matches. The mandate ends on 31 March, so the
    // same office day on 1 April no longer counts.
    expect(isBureauChargeMissionDay(pilot, '2024-03-15', office)).toBe(true);
    expect(isBureauChargeMissionDay(pilot, '2024-04-01', office)).toBe(false);
    expect(isBureauChargeMissionDay(pilot, '2024-03-15', [{ subCode: 'SOL' }])).toBe(false);
    expect(isBureauChargeMissionDay({ ...pilot, population: 'pnc' }, '2024-03-15', office)).toBe(false);
  });

  it('takes the scheduled times of the events, else those of the duty', () => {
    const duty = {
      start: '2024-05-01T05:00:00.000Z',
      end: '2024-05-01T15:00:00.000Z',
      std: null,
      events: [
        { std: '2024-05-01T06:00:00.000Z', sta: null },
        { std: '2024-05-01T07:00:00.000Z', sta: '2024-05-01T09:00:00.000Z' },
        { std: '2024-05-01T10:00:00.000Z', sta: '2024-05-01T12:00:00.000Z' },
      ],
    };
    // The first event has a departure but no arrival and is passed over, so the start is 07:00 and
    // not 06:00. The arrival is that of the last event.
    expect(dutyScheduledTimes(duty)).toEqual({ std: '2024-05-01T07:00:00.000Z', sta: '2024-05-01T12:00:00.000Z' });
    expect(dutyScheduledTimes({ ...duty, events: [] })).toEqual({ std: duty.start, sta: duty.end });
    const unscheduled = [{ std: null, sta: null }];
    // When no event is scheduled, the duty's own std and sta come before its start and end.
    expect(
      dutyScheduledTimes({
        ...duty,
        std: '2024-05-01T05:30:00.000Z',
        sta: '2024-05-01T14:30:00.000Z',
        events: unscheduled,
      }),
    ).toEqual({ std: '2024-05-01T05:30:00.000Z', sta: '2024-05-01T14:30:00.000Z' });
  });
});

describe('sums and days of a month', () => {
  it('takes a duty split part of the month, else the whole duty in its start month', () => {
    // The split parts replace the duty total of 3, so nothing is counted twice. April takes 2 + 7
    // = 9 and March takes 1 + 5 = 6.
    const split = { start: paris('2024-03-31T22:00'), pay: { hdv: 3, split: { 3: { hdv: 1 }, 4: { hdv: 2 } } } };
    const march = { start: paris('2024-03-10T08:00'), pay: { hdv: 5 } };
    // 23:30 UTC on 31 March is already April in Paris.
    const april = { start: '2024-03-31T23:30:00.000Z', pay: { hdv: 7 } };
    expect(sumDutyPayByMonth([split, march, april], 'hdv', 4)).toBe(9);
    expect(sumDutyPayByMonth([split, march, april], 'hdv', 3)).toBe(6);
  });

  it('lists the days of a month, the leap day included', () => {
    // Any day can stand for the month; the list still begins on the first.
    const days = getDatesInMonth(paris('2024-02-10'));
    expect([days.length, days[0], days[28]]).toEqual([29, '2024-02-01', '2024-02-29']);
  });

  it('covers the day that begins at the exact end of a span', () => {
    // The end counts as covered even at midnight sharp, so a span ending on 1 April at 00:00 also
    // marks that day.
    const spans = [{ start: paris('2024-03-30T22:00'), end: paris('2024-04-01T00:00') }];
    expect([...getEventDatesInMonth(spans, paris('2024-03-01'))]).toEqual(['2024-03-30', '2024-03-31']);
    expect([...getEventDatesInMonth(spans, paris('2024-04-01'))]).toEqual(['2024-04-01']);
  });

  it('groups events by the days of the month they cover, in first-seen order', () => {
    const long = { id: 1, start: paris('2024-03-28T10:00'), end: paris('2024-04-02T10:00') };
    const later = { id: 2, start: paris('2024-04-05T10:00'), end: paris('2024-04-05T12:00') };
    const early = { id: 3, start: paris('2024-04-01T20:00'), end: paris('2024-04-01T21:00') };
    // The events are passed out of date order. The long one opens 1 and 2 April, with its March
    // days left out, and the early one then joins the existing group of 1 April after it.
    const groups = groupEventsByDateInMonth([long, later, early], paris('2024-04-15'));
    expect([...groups.keys()]).toEqual(['2024-04-01', '2024-04-02', '2024-04-05']);
    expect(groups.get('2024-04-01')!.map((e) => e.id)).toEqual([1, 3]);
  });

  it('counts Paris days around the autumn change', () => {
    // In Paris this runs from 00:30 to 23:30 on 26 October, a day of 25 hours, so 24 elapsed hours
    // stay within one date. Read in UTC it would cover two.
    const spans = [{ start: '2025-10-25T22:30:00.000Z', end: '2025-10-26T22:30:00.000Z' }];
    expect([...getEventDatesInMonth(spans, paris('2025-10-01'))]).toEqual(['2025-10-26']);
  });
});
