/*
 * Pins the demonstration roster at two stages: the activities as generated in the service's
 * format, and what the roster transformation makes of them. The usual path sends a population and
 * a fixed reference time through `transformed`, picks an activity by the Paris day it starts on,
 * and compares its tag or its duties, written as Paris clock text, with literal values. Those
 * values follow from the weekly pattern and the parity of the ISO week, so changing a departure
 * hour, a block time or the turnaround shows up here. Other cases read identifiers, legs and the
 * hotel stay straight from the generator, whose builders share counters that each generation
 * restarts.
 */
import { DEMO_CREW_CODES, Tag } from '@/domain';

import { generateDemoRoster, makeAllDayActivity, makeGround, makeGroundActivity } from './demoRoster';
import type { UnsavedActivity } from './rosterRecords';
import { transformDetailledActivities } from './rosterTransformation';

// An oracle independent of the planning's own Paris arithmetic.
const parisFormat = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Europe/Paris',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});
/**
 * The Swedish locale writes "2025-03-03 07:15": the day is the first 10 characters and the time
 * starts at index 11. A missing instant is handed back unchanged.
 */
const paris = (instant: Date | null | undefined) => (instant ? parisFormat.format(instant) : instant);
const time = (instant: Date | null | undefined) => paris(instant)?.slice(11);
const day = (instant: Date) => parisFormat.format(instant).slice(0, 10);

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The texts given as `now` end in Z, so the reference instant does not depend on the zone the
 * tests run in.
 */
function transformed(population: 'pnt' | 'pnc', now: string): UnsavedActivity[] {
  return transformDetailledActivities(generateDemoRoster(population, new Date(now)));
}

/**
 * Looks at the Paris day of the start alone, so an activity of several days is found on its first
 * day and not on the following ones.
 */
function onDay(activities: UnsavedActivity[], date: string): UnsavedActivity | undefined {
  return activities.find((activity) => day(activity.start) === date);
}

/** Each duty as "check-in-check-out: leg, leg", Paris times. */
function dutyTimes(activity: UnsavedActivity | undefined): string[] {
  // A missing activity gives an empty list, so a wrong date fails the comparison instead of
  // throwing.
  return (activity?.duties ?? []).map(
    (duty) =>
      `${time(duty.checkIn)}-${time(duty.checkOut)}: ` +
      duty.events.map((event) => `${time(event.start)}-${time(event.end)}`).join(', '),
  );
}

describe('demonstration roster', () => {
  it('is the same for the same population and reference time, identifiers included', () => {
    const first = generateDemoRoster('pnt', new Date('2025-03-15T12:00:00Z'));
    // Builders called in between move the shared counters; the next generation restarts them.
    makeAllDayActivity('2025-01-01', 'O', 'OFF', 'Jour OFF');
    const second = generateDemoRoster('pnt', new Date('2025-03-15T12:00:00Z'));
    // The builder call above took an activity number, so the two rosters are equal only if
    // generation sets the counter back.
    expect(second).toEqual(first);
    expect(first.map((activity) => activity.activityId)).toEqual(first.map((_, i) => 900000001 + i));
    // Leg numbers run on across duties and activities in flying order, since each `makeLeg` call
    // takes the next one.
    const legIds = first.flatMap((a) => a.activityDuty.flatMap((d) => d.dutyLegAssociation.map((l) => l.legId)));
    expect(legIds).toEqual(legIds.map((_, i) => 900000001 + i));
  });

  describe('transformed under a device zone other than Paris', () => {
    // 15 March 2025: the roster runs from 1 February to 30 April.
    const now = '2025-03-15T12:00:00Z';

    it('runs in a device zone that is not Paris', () => {
      // On a device set to Paris, arithmetic done in the device zone would give the right clocks
      // by accident, so the zone is a precondition of the cases below.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).not.toBe('Europe/Paris');
    });

    // First row: 3 March is in ISO week 10, so two NCE trips start at 07:15. With 85 minutes of
    // block and 45 of turnaround the legs leave at 07:15, 09:25, 11:35 and 13:45, the last landing
    // at 15:10; check-in is 120 minutes before the first, check-out 30 after the last. LIS and ATH
    // have two entries because the return is a second duty, flown the next day.
    it.each([
      [
        'Monday of an even week to NCE',
        '2025-03-03',
        ['05:15-15:40: 07:15-08:40, 09:25-10:50, 11:35-13:00, 13:45-15:10'],
      ],
      ['Monday of an odd week to TLS', '2025-03-10', ['06:15-12:10: 08:15-09:35, 10:20-11:40']],
      ['Saturday of an odd week to PMI', '2025-03-15', ['08:15-15:00: 10:15-12:00, 12:45-14:30']],
      ['Sunday of an even week to NCE', '2025-03-09', ['07:15-13:20: 09:15-10:40, 11:25-12:50']],
      ['Wednesday of an odd week to LIS', '2025-03-12', ['07:20-12:20: 09:20-11:50', '09:00-14:00: 11:00-13:30']],
      ['Wednesday of an even week to ATH', '2025-03-05', ['07:20-13:15: 09:20-12:45', '09:00-14:55: 11:00-14:25']],
      ['simulator Tuesday, the week of the 8th', '2025-03-04', ['13:00-17:00: 13:00-17:00']],
      ['reserve Friday, the 15th to the 21st', '2025-03-21', ['10:00-20:00: 10:00-20:00']],
      ['rest Friday', '2025-03-14', ['00:00-23:59: 00:00-23:59']],
      ['blank Tuesday of an odd week', '2025-03-11', ['00:00-23:59: 00:00-23:59']],
    ])('gives the %s its Paris times', (_case, date, duties) => {
      expect(dutyTimes(onDay(transformed('pnc', now), date))).toEqual(duties);
    });

    it('tags the days from the category table', () => {
      const activities = transformed('pnt', now);
      const tagOn = (date: string) => onDay(activities, date)?.tag;
      expect(['2025-03-03', '2025-03-04', '2025-03-11', '2025-03-14', '2025-03-21'].map(tagOn)).toEqual([
        Tag.rotation,
        Tag.simu,
        Tag.blanc,
        Tag.repos,
        Tag.reserve,
      ]);
      // Tuesday the 18th is in an even week and is not the simulator day, so nothing is generated
      // for it.
      expect(onDay(activities, '2025-03-18')).toBeUndefined();
      // Thursday the 6th holds the return from ATH, inside the activity that starts on the 5th.
      expect(onDay(activities, '2025-03-06')).toBeUndefined();
    });

    it('joins the leave week into one activity, after the rotation of Wednesday the 9th', () => {
      const activities = transformed('pnc', now);
      expect(dutyTimes(onDay(activities, '2025-04-09'))).toHaveLength(2);
      // The leave range opens on the 10th, but that day is already covered by the return of
      // Wednesday's rotation, and covered days are skipped before the range is tested.
      const leave = onDay(activities, '2025-04-11')!;
      expect(leave.tag).toBe(Tag.conges);
      expect([paris(leave.start), paris(leave.end)]).toEqual(['2025-04-11 00:00', '2025-04-16 23:59']);
      // The generator writes six all-day activities, 11 to 16 April; joined, they must leave one
      // duty and not six.
      expect(leave.duties).toHaveLength(1);
      expect(activities.filter((a) => a.tag === Tag.conges)).toHaveLength(1);
    });

    it('ends with the full two-day rotation of a Wednesday on the last day', () => {
      const activities = transformed('pnt', now);
      const last = activities[activities.length - 1];
      // The span limits the day an activity starts, not its end. 30 April is in even week 18, so
      // the ATH return lands on 1 May at 14:25 and checks out at 14:55. The first entry is the PMI
      // rotation of Saturday 1 February, in odd week 5.
      expect([paris(activities[0].start), paris(last.start), paris(last.end)]).toEqual([
        '2025-02-01 08:15',
        '2025-04-30 07:20',
        '2025-05-01 14:55',
      ]);
    });
  });

  it('writes the legs as the crew service does', () => {
    const roster = generateDemoRoster('pnc', new Date('2025-03-15T12:00:00Z'));
    // An activity begins at its check-in: 09:20 Paris less 120 minutes is 07:20, which is 06:20
    // UTC in March.
    const lisbon = roster.find((a) => a.beginDate === '2025-03-12T06:20:00Z')!;
    const [out, back] = lisbon.activityDuty.map((duty) => duty.dutyLegAssociation[0]);
    expect(out.leg).toMatchObject({
      departureDate: '2025-03-12T08:20:00Z',
      arrivalDate: '2025-03-12T10:50:00Z',
      departureStationCodeTz: '+0100',
      arrivalStationCodeTz: '+0000',
      flightNumber: 'KS7484',
      opAircraftConfig: '32Q',
      nbPax: 220,
      blockTime: '02:30:00',
      aircraftRegistration: 'FDEMO',
    });
    // For pnc the LIS trip goes out on a 32Q and comes back on a 32N, hence 220 seats and then
    // 186.
    expect(back.leg).toMatchObject({ flightNumber: 'KS7485', opAircraftConfig: '32N', nbPax: 186 });
    expect(out.leg.crews.map((crew) => [crew.crewCode, crew.role, crew.commander])).toEqual([
      ['DAA', 'CDB', true],
      ['DAC', 'OPL', false],
      [DEMO_CREW_CODES.pnc, 'CC', false],
      ['DBC', 'CA', false],
      ['DBD', 'CA', false],
      ['DBE', 'CA', false],
    ]);
    // The stay fills the gap between the duties: from check-out, 30 minutes after the 10:50
    // landing, to check-in, two hours before the 10:00 UTC return.
    expect(lisbon.hotacDTO[0]).toMatchObject({
      beginDate: '2025-03-12T11:20:00Z',
      endDate: '2025-03-13T08:00:00Z',
      departureStationCodeTz: '+0000',
      hotel: { hotelName: 'Hotel Demo LIS', hotelCity: 'LIS', address: '1 Demo Street' },
    });
  });

  // The simulator day is 10 less the ISO weekday of the 8th: 10 - 7 = 3 for a Sunday, 10 - 1 = 9
  // for a Monday. In the first row leave is tested before the weekday, so Wednesday the 16th
  // starts no rotation and the 17th, just past the range, stays empty.
  it.each([
    // July 2025: the 16th is a Wednesday; June: the 8th is a Sunday.
    ['a Wednesday in the leave week gets leave and its Thursday nothing', '2025-06-15T12:00:00Z', '2025-07-17', null],
    ['the simulator day is the 3rd when the 8th is a Sunday', '2025-06-15T12:00:00Z', '2025-06-03', Tag.simu],
    ['the simulator day is the 9th when the 8th is a Monday', '2025-09-15T12:00:00Z', '2025-09-09', Tag.simu],
  ])('%s', (_case, now, date, tag) => {
    const activities = transformed('pnt', now);
    expect(onDay(activities, date)?.tag ?? null).toBe(tag);
  });

  it('gives leave to a Wednesday of the leave week and to its Thursday', () => {
    // August 2025: the leave week runs from Sunday the 10th, Wednesday the 13th in it.
    const leave = transformed('pnt', '2025-07-15T12:00:00Z').find((a) => a.tag === Tag.conges)!;
    // The 9th is a Saturday, so no rotation runs into the 10th and the leave keeps its seven days.
    expect([paris(leave.start), paris(leave.end)]).toEqual(['2025-08-10 00:00', '2025-08-16 23:59']);
  });

  describe('across a change of the Paris offset', () => {
    it('adds the hours as elapsed time on the day summer time begins', () => {
      // 28 March 2027 is the Sunday of an even week: the Nice rotation runs an hour later.
      const activities = transformed('pnt', '2027-03-10T12:00:00Z');
      // 9 h 15 is added to midnight as elapsed time. The clock jumps from 02:00 to 03:00 that
      // night, so the departure reads 10:15 instead of 09:15.
      expect(dutyTimes(onDay(activities, '2027-03-28'))).toEqual(['08:15-14:20: 10:15-11:40, 12:25-13:50']);
      expect(dutyTimes(onDay(activities, '2027-03-14'))).toEqual(['07:15-13:20: 09:15-10:40, 11:25-12:50']);
      expect(dutyTimes(onDay(activities, '2027-03-29'))).toEqual(['06:15-12:10: 08:15-09:35, 10:20-11:40']);
    });

    it.each([
      ['summer time begins', '2026-03-15T12:00:00Z', '2026-03-29', 23],
      ['summer time ends', '2026-10-15T12:00:00Z', '2026-10-25', 25],
    ])('spans the whole rest day when %s', (_case, now, date, hours) => {
      const rest = onDay(transformed('pnc', now), date)!;
      expect(rest.tag).toBe(Tag.repos);
      expect([time(rest.start), time(rest.end)]).toEqual(['00:00', '23:59']);
      // The bounds are clock times, so the real length varies: 23 * 60 - 1 = 1379 minutes in
      // March, 25 * 60 - 1 = 1499 in October.
      expect(rest.end.getTime() - rest.start.getTime()).toBe((hours * 60 - 1) * 60_000);
    });
  });

  it('builds a one-act activity whose duty runs with its act, so a simulator session keeps its four hours', () => {
    const start = new Date('2025-03-04T12:00:00Z');
    const end = new Date('2025-03-04T16:00:00Z');
    const activity = makeGroundActivity(makeGround(start, end, 'G', 'C1', 'Simu - Controle 1'));
    expect(activity.activityDuty[0]).toMatchObject({
      beginDate: '2025-03-04T12:00:00Z',
      endDate: '2025-03-04T16:00:00Z',
      schEndDate: '2025-03-04T16:00:00Z',
      dutyPeriodCheckOut: '2025-03-04T16:00:00Z',
    });
    const [duty] = transformDetailledActivities([activity])[0].duties;
    expect([duty.start, duty.end]).toEqual([start, end]);
  });
});
