/*
 * Pins how events and duties are classified for pay: the flight-time coefficient, half days,
 * ground tags, instruction roles, office days and scheduled times. The cases pass small literal
 * objects straight to the functions and share no changing state, so their order does not matter.
 * Clock times go through `paris`, which fixes the zone and keeps the results independent of the
 * device. Many expectations sit on a boundary or on an order of precedence, where a small edit
 * would change the result.
 */
import { Tag } from '@/domain/tag';

import type { UserProfile } from '../profile/profile';

import {
  CMT,
  dutyScheduledTimes,
  isAPogo,
  isBureauChargeMissionDay,
  isControleLpe,
  isDemiJournee,
  isVolLoqe,
  mainGroundTag,
  splitDutyEvents,
  userInstructionRole,
} from './classification';
import { toDateTime } from './zonedDateTime';

const paris = (text: string) => toDateTime(text, 'Europe/Paris');

describe('flight-time coefficient', () => {
  it.each([
    [0, 1.3725490196078431],
    [0.5, 1.3725490196078431],
    [1.5, 1.1382113821138211],
    [2, 1],
  ])('CMT(%p) is %p', (hours, expected) => {
    // Means below 1 h are raised to 1, so 0 and 0.5 both give 70 / 51. At 2 h the quotient 70 / 72
    // falls under the floor of 1. `toBe` compares exact doubles, so even reordering the arithmetic
    // may break a row.
    expect(CMT(hours)).toBe(expected);
  });
});

describe('classification', () => {
  const MI_JOURNEE = { hour: 13, minute: 0 };
  it.each([
    ['09:00 to 12:30', '09:00', '12:30', true],
    ['09:00 to 13:00 ends at mid-day', '09:00', '13:00', false],
    ['13:00 to 16:00 starts at mid-day', '13:00', '16:00', false],
    ['13:30 to 17:00', '13:30', '17:00', true],
    ['11:00 to 15:00 spans mid-day', '11:00', '15:00', false],
    ['14:00 to 18:30 is longer than 4 h', '14:00', '18:30', false],
  ])('isDemiJournee %s', (_name, from, to, expected) => {
    // Both comparisons with 13:00 are strict, so touching mid-day is enough to fail. The 14:00 to
    // 18:30 row lies wholly in the afternoon and fails on its 4.5 h alone.
    expect(isDemiJournee(paris(`2024-05-02T${from}`), paris(`2024-05-02T${to}`), [], MI_JOURNEE)).toBe(expected);
  });

  it('never takes a medical examination for a half day', () => {
    const start = paris('2024-05-02T09:00');
    const end = paris('2024-05-02T11:00');
    // Two hours in the morning would otherwise count as a half day, so the event alone decides
    // here: first by sub-code, then by a label matched in any letter case.
    expect(isDemiJournee(start, end, [{ subCode: 'VMT' }], MI_JOURNEE)).toBe(false);
    expect(isDemiJournee(start, end, [{ subCode: 'SOL', label: 'Visite cempn' }], MI_JOURNEE)).toBe(false);
  });

  it('picks the ground tag by priority, else the first event', () => {
    // `simu` ranks before `sol` whatever the event order. `vol` has no rank, so the first event's
    // own tag is returned.
    expect(mainGroundTag([{ tag: Tag.sol }, { tag: Tag.simu }])).toBe(Tag.simu);
    expect(mainGroundTag([{ tag: Tag.vol }])).toBe(Tag.vol);
    expect(mainGroundTag([])).toBe(Tag.autre);
  });

  it('separates legs from ground events in order', () => {
    const events = [{ tag: Tag.sol }, { tag: Tag.vol }, { tag: Tag.acheminement }, { tag: Tag.simu }];
    const { legs, ground } = splitDutyEvents(events);
    expect(legs.map((e) => e.tag)).toEqual([Tag.vol, Tag.acheminement]);
    expect(ground.map((e) => e.tag)).toEqual([Tag.sol, Tag.simu]);
    expect([isAPogo('CDG', 'ORY'), isAPogo('ORY', 'CDG'), isAPogo('CDG', 'CDG')]).toEqual([true, true, false]);
  });

  const record = (trainingCode: string, roles: Partial<Record<'instructors' | 'trainees' | 'standIns', string[]>>) => ({
    trainingCode,
    instructors: roles.instructors ?? [],
    trainees: roles.trainees ?? [],
    standIns: roles.standIns ?? [],
  });

  it('gives the instructor role before the trainee and stand-in roles', () => {
    // Instructor lists of all records are searched before any trainee list, so the second record
    // wins over the first.
    expect(
      userInstructionRole([record('QT', { trainees: ['ABC'] }), record('C1', { instructors: ['ABC'] })], 'ABC'),
    ).toBe('instructeur');
    expect(userInstructionRole([record('QT', { standIns: ['ABC'], trainees: ['XYZ'] })], 'ABC')).toBe('support');
    expect(userInstructionRole([], 'ABC')).toBeUndefined();
    expect(userInstructionRole(undefined, 'ABC')).toBeUndefined();
  });

  it('recognises LPE checks and LOQE flights on flights only', () => {
    // The lower-case code still matches because codes are upper-cased before comparison. ABC is
    // only a trainee in the LOQE record, which is why `isVolLoqe` refuses it below.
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
    expect(isBureauChargeMissionDay(pilot, '2024-03-15', office)).toBe(true);
    // One day past the mandate's end date, the same office event no longer counts.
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
    // The 06:00 event lacks an arrival and is dropped whole, so its departure is not used either.
    expect(dutyScheduledTimes(duty)).toEqual({ std: '2024-05-01T07:00:00.000Z', sta: '2024-05-01T12:00:00.000Z' });
    expect(dutyScheduledTimes({ ...duty, events: [] })).toEqual({ std: duty.start, sta: duty.end });
    const unscheduled = [{ std: null, sta: null }];
    // With no fully scheduled event, the duty's own `std` and `sta` come before its `start` and
    // `end`.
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
