/*
 * Feeds wire rosters, built by the fixtures or altered by hand, to `transformDetailledActivities`
 * and checks the activities, duties and events that come back. The first groups run a whole month
 * for both populations and then twelve months, while the later ones build small rosters for
 * joining days, tagging events and refusing malformed input. Times are compared as Paris
 * wall-clock text produced by `Intl`. A spy replaces `console.log` around each test, so the
 * messages can be asserted and nothing carries over from one test to the next.
 */
import { Tag } from '@/domain';
import {
  buildWireRoster,
  parisMs,
  WIRE_CREW_CODES,
  WIRE_SLOT,
  wireAct,
  wireActivity,
  wireActivityId,
  wireAllDay,
  wireCrew,
  wireDuty,
  wireFlightCrews,
  wireFlightDuty,
  wireGroundActivity,
  wireLeg,
  type WirePopulation,
} from '@test/fixtures/wireRoster';

import type { UnsavedActivity } from './rosterRecords';
import { transformDetailledActivities } from './rosterTransformation';
import type { SkyrotaRosterActivity } from './skyrotaRoster';
import { monthsTouchedByActivities } from './windows';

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
 * An absent date is returned as it is, because `format` would turn undefined into the current time
 * and null into the 1970 epoch, hiding the absence from the assertion.
 */
const paris = (instant: Date | null | undefined) => (instant ? parisFormat.format(instant) : instant);
/**
 * Both ends are cut to the minute, so an end shown as 23:59 says nothing about its seconds.
 */
const span = (item: { start: Date; end: Date }) => [paris(item.start), paris(item.end)];

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Leaves out the first argument of each call and joins the others with spaces, so the expected
 * lines hold just the text after it.
 */
const logLines = () => log.mock.calls.map((call: unknown[]) => call.slice(1).join(' '));

/**
 * Looks up by the identifier received on the wire, since unsaved activities have no row `id` yet.
 * It throws so that a missing activity is reported by its number and not as a property read on
 * undefined.
 */
function byId(activities: UnsavedActivity[], activityId: number): UnsavedActivity {
  const found = activities.find((activity) => activity.activityId === activityId);
  if (!found) throw new Error(`activité ${activityId} absente`);
  return found;
}

describe.each<WirePopulation>(['pnt', 'pnc'])('the wire roster of a %s member, transformed', (population) => {
  const month = '2025-01';
  const id = (slot: number) => wireActivityId(month, slot);
  // Builds a new roster at each call, so one test cannot see what another did to its input.
  const result = () => transformDetailledActivities(buildWireRoster({ population, firstMonth: month, months: 1 }));

  it('gives one activity per slot, the leave week joined, in time order', () => {
    const activities = result();
    // The leave week shows up under its first day alone, which leaves eleven activities for the
    // month; the twelve-month test below counts on that number.
    expect(activities.map((activity) => activity.activityId)).toEqual([
      id(WIRE_SLOT.dayRotation),
      id(WIRE_SLOT.threeDayRotation),
      id(WIRE_SLOT.instructorStage),
      id(WIRE_SLOT.leaveFirstDay),
      id(WIRE_SLOT.unknownSubCode),
      id(WIRE_SLOT.monteeTerrain),
      id(WIRE_SLOT.groundDayByTrain),
      id(WIRE_SLOT.noCheckIn),
      id(WIRE_SLOT.restDay),
      id(WIRE_SLOT.reserve),
      id(WIRE_SLOT.nightAcrossMonthEnd),
    ]);
    // Names follow the order of the identifiers above: the fifth, with the unknown sub-code, falls
    // back to `sol`, and the sixth, the montée terrain, counts as a rotation.
    expect(activities.map((activity) => activity.tag.name)).toEqual([
      'rotation',
      'rotation',
      'stage',
      'conges',
      'sol',
      'rotation',
      'sol',
      'rotation',
      'repos',
      'reserve',
      'rotation',
    ]);
    for (const activity of activities) {
      // `tvt` and `mep` stay at 0 here because the pricer sets them later from the computed pay; a
      // duty's `activityId` stays 0 until its row is written.
      expect(activity).toMatchObject({ userId: '', label: '', pay: {}, tvt: 0, mep: 0 });
      for (const duty of activity.duties) expect(duty).toMatchObject({ activityId: 0, isInstruction: false, pay: {} });
    }
  });

  it('keeps the three-day rotation with its positioning leg, its stays in order and the stations own offsets', () => {
    const rotation = byId(result(), id(WIRE_SLOT.threeDayRotation));
    // The positioning leg FNC-LIS keeps the tag `mep` because the activity is a rotation. Outside
    // a rotation the same kind of leg becomes `acheminement`, as a later test shows.
    expect(
      rotation.duties.map((duty) => duty.events.map((event) => `${event.from}-${event.to} ${event.tag.name}`)),
    ).toEqual([['ORY-LIS vol'], ['LIS-FNC vol'], ['FNC-LIS mep', 'LIS-ORY vol']]);
    expect(rotation.duties.map((duty) => duty.tag.name)).toEqual(['vol', 'vol', 'vol']);
    // In January Orly is at +0100 and Lisbon at +0000, so one leg must carry two different
    // offsets.
    const first = rotation.duties[0].events[0];
    expect(first).toMatchObject({
      fromTz: '+0100',
      toTz: '+0000',
      flightNumber: 'KT1200',
      aircraftRegistration: 'FTEST',
    });
    expect(first.legId).toBe(id(WIRE_SLOT.threeDayRotation) * 10);
    expect([first.std, first.sta]).toEqual([first.start, first.end]);
    expect(first.crews).toEqual(wireFlightCrews(population));
    expect(rotation.duties[2].events[0].remark).toBe('MEP');
    expect(rotation.hotels.map((hotel) => [hotel.airport, hotel.tz, hotel.country])).toEqual([
      ['LIS', '+0000', 'PT'],
      ['FNC', '+0000', 'PT'],
    ]);
    // The stay's start remains ISO text in UTC and is not turned into a `Date`, unlike the start
    // and end of the activity.
    expect(rotation.hotels[0]).toMatchObject({ beginDate: '2025-01-04T11:05:00.000Z', email: '' });
    expect(span(rotation)).toEqual(['2025-01-04 08:00', '2025-01-06 16:55']);
  });

  it('joins the leave week sent day by day into one activity over the seven days', () => {
    const activities = result();
    const leave = byId(activities, id(WIRE_SLOT.leaveFirstDay));
    // Seven daily activities, 11 to 17 January, become one that starts with the first day and ends
    // with the last.
    expect(span(leave)).toEqual(['2025-01-11 00:00', '2025-01-17 23:59']);
    expect(leave.duties).toHaveLength(1);
    // The joining has to extend the activity, its duty and the duty's event together; if one level
    // kept the first day's end, the three spans would differ.
    expect(span(leave.duties[0])).toEqual(span(leave));
    expect(span(leave.duties[0].events[0])).toEqual(span(leave));
    expect([paris(leave.duties[0].checkIn), paris(leave.duties[0].sta)]).toEqual([
      '2025-01-11 00:00',
      '2025-01-17 23:59',
    ]);
    // The days of the week have consecutive identifiers after the first, so this range would catch
    // a day left standing beside the joined activity.
    const later = activities.filter(
      (a) => a.activityId > id(WIRE_SLOT.leaveFirstDay) && a.activityId <= id(WIRE_SLOT.leaveLastDay),
    );
    expect(later).toEqual([]);
    // The seventh day is logged as merged into the first, not into the sixth: the first activity
    // stays the target along the whole chain.
    expect(logLines()).toContain(
      `Merging activity ${id(WIRE_SLOT.leaveLastDay)} into previous activity ${id(WIRE_SLOT.leaveFirstDay)}`,
    );
  });

  it('copies the training of the stage the member teaches', () => {
    const stage = byId(result(), id(WIRE_SLOT.instructorStage));
    expect(stage.duties[0].events[0].training).toEqual([
      {
        trainingCode: population === 'pnt' ? 'CS_OCC' : 'BEP',
        instructors: [WIRE_CREW_CODES[population]],
        trainees: ['TRA', 'TRB'],
        standIns: [],
      },
    ]);
  });

  it('tags by code letter a sub-code the category table does not hold, and a montée terrain as a rotation', () => {
    const activities = result();
    // The unknown sub-code is kept in the event as received; the code letter G alone leads to
    // `Tag.sol`.
    expect(byId(activities, id(WIRE_SLOT.unknownSubCode)).duties[0].events[0]).toMatchObject({
      code: 'G',
      subCode: 'ZZ_NOUVEAU',
      label: 'Activité inconnue',
      tag: Tag.sol,
    });
    const montee = byId(activities, id(WIRE_SLOT.monteeTerrain));
    // The two levels are tagged apart here: the activity is a rotation while its duty remains
    // ground work.
    expect([montee.tag, montee.duties[0].tag]).toEqual([Tag.rotation, Tag.sol]);
  });

  it('reads the other and shuttle acts of a ground day, in time order', () => {
    const day = byId(result(), id(WIRE_SLOT.groundDayByTrain));
    expect(day.duties[0].tag).toBe(Tag.sol);
    // The routes ORY-LYS, LYS-LYS and LYS-ORY follow on from each other when the acts are in time
    // order. The shuttle has the code G like the office act and is still tagged `navette`, so the
    // letter alone does not decide the tag.
    expect(
      day.duties[0].events.map(({ tag, code, subCode, label, flightNumber, from, to }) => ({
        tag: tag.name,
        code,
        subCode,
        label,
        flightNumber,
        route: `${from}-${to}`,
      })),
    ).toEqual([
      { tag: 'acheminement', code: 'T', subCode: '', label: 'Train', flightNumber: 'TGV6601', route: 'ORY-LYS' },
      { tag: 'sol', code: 'G', subCode: 'BURC', label: 'Bureau', flightNumber: '', route: 'LYS-LYS' },
      { tag: 'navette', code: 'G', subCode: '', label: 'Navette', flightNumber: '', route: 'LYS-ORY' },
    ]);
  });

  it('leaves the check-in of a duty sent without one absent', () => {
    const [duty] = byId(result(), id(WIRE_SLOT.noCheckIn)).duties;
    // The absence stays visible as null and is not filled from the duty's scheduled start; the
    // check-out is still read.
    expect(duty.checkIn).toBeNull();
    expect(paris(duty.checkOut)).toBe('2025-01-24 11:50');
  });

  it('places the night leg across the month end in both Paris months', () => {
    const rotation = byId(result(), id(WIRE_SLOT.nightAcrossMonthEnd));
    const night = rotation.duties[0].events[0];
    // The arrival is shown in Paris time: 02:35 at +0100 is 03:35 at the destination, whose offset
    // is +0200. The Paris dates at both ends put the leg in January and in February.
    expect(span(night)).toEqual(['2025-01-31 23:10', '2025-02-01 02:35']);
    expect([night.fromTz, night.toTz]).toEqual(['+0100', '+0200']);
    expect(monthsTouchedByActivities([night])).toEqual(['2025-01', '2025-02']);
  });
});

describe('the wire roster over twelve months', () => {
  it('transforms every month in time order, the summer-time days included', () => {
    const activities = transformDetailledActivities(buildWireRoster({ population: 'pnc' }));
    // Twelve months of eleven activities make 132, so a leave week that failed to join in one
    // month would change the count.
    expect(activities).toHaveLength(12 * 11);
    const starts = activities.map((activity) => activity.start.getTime());
    // Sorts a copy, since `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // 26 October 2025: Paris leaves summer time; the rest day lasts 25 hours.
    const rest = byId(activities, wireActivityId('2025-10', WIRE_SLOT.restDay));
    expect(span(rest)).toEqual(['2025-10-26 00:00', '2025-10-26 23:59']);
    // The wall-clock text above would look the same on an ordinary day, so the length is checked
    // too: from 22:00 UTC on the 25th to 22:59 UTC on the 26th is 1,499 minutes, where an ordinary
    // day gives 1,439.
    expect(rest.end.getTime() - rest.start.getTime()).toBe((25 * 60 - 1) * 60_000);
    // In July the Lisbon stays are at +0100 and the leave week still joins.
    const july = byId(activities, wireActivityId('2025-07', WIRE_SLOT.threeDayRotation));
    expect(july.hotels.map((hotel) => hotel.tz)).toEqual(['+0100', '+0100']);
    expect(span(byId(activities, wireActivityId('2025-07', WIRE_SLOT.leaveFirstDay)))).toEqual([
      '2025-07-11 00:00',
      '2025-07-17 23:59',
    ]);
  });
});

describe('joining all-day days', () => {
  const month = '2025-02';
  const leaveDay = (activityId: number, day: number) => wireAllDay(activityId, month, day, 'V', 'CA', 'Congés');

  // Joining needs the same kind of day and adjacent dates: a rest day does not join a leave day,
  // and leave on the 10th and 12th stays apart because the 11th is missing. In the last case the
  // list is put in time order first, so the activity of the 10th, identifier 1, is the one that
  // remains.
  it.each([
    ['a rest day and a leave day', [wireAllDay(1, month, 10, 'O', 'OFF', 'Jour OFF'), leaveDay(2, 11)], [1, 2]],
    ['two leave days a day apart', [leaveDay(1, 10), leaveDay(2, 12)], [1, 2]],
    ['a leave day and a leave day sent earlier in the list', [leaveDay(2, 11), leaveDay(1, 10)], [1]],
  ])('%s', (_case, roster, ids) => {
    expect(transformDetailledActivities(roster).map((activity) => activity.activityId)).toEqual(ids);
  });

  it('joins nothing to an all-day activity of two duties', () => {
    const twoDuties = leaveDay(1, 10);
    // The second duty is a deep copy with the same times, so the dates still follow on and the
    // number of duties is what prevents the joining.
    twoDuties.activityDuty.push(structuredClone(twoDuties.activityDuty[0]));
    const activities = transformDetailledActivities([twoDuties, leaveDay(2, 11)]);
    expect(activities.map((activity) => activity.activityId)).toEqual([1, 2]);
  });

  it('orders by instant, so days written with different offsets still join', () => {
    // A late act written with its Paris offset sorts after the next day's leave as text.
    const evening = wireGroundActivity(1, {
      beginMs: parisMs(month, 9, 23, 5),
      endMs: parisMs(month, 9, 23, 50),
      code: 'G',
      subCode: 'BURC',
      label: 'Permanence',
    });
    // This instant is 22:05 UTC, before the leave that starts at 23:00 UTC, yet its text is
    // greater. Sorted as text, the act would fall between the leave days of the 10th and the 11th
    // and keep them from joining.
    evening.beginDate = '2025-02-09T23:05:00+01:00';
    const roster = [evening, leaveDay(2, 10), leaveDay(3, 11), leaveDay(4, 12)];
    // Guards the premise of the test: if the fixture wrote this date with another offset, the text
    // order and the time order might agree and the case would prove nothing.
    expect(roster[1].beginDate).toBe('2025-02-09T23:00:00Z');
    const activities = transformDetailledActivities(roster);
    expect(activities.map((activity) => [activity.activityId, activity.tag.name])).toEqual([
      [1, 'sol'],
      [2, 'conges'],
    ]);
    expect(span(activities[1])).toEqual(['2025-02-10 00:00', '2025-02-12 23:59']);
  });
});

describe('events of a duty', () => {
  const month = '2025-03';
  const crews = [wireCrew('AAA', 'CDB', true)];

  it('keeps a leg before a ground act that starts at the same instant', () => {
    const start = parisMs(month, 3, 8);
    const leg = wireLeg(11, { from: 'ORY', to: 'NCE', departureMs: start, flightNumber: 'KT1' }, '73H', crews);
    // Both start at 08:00, so the start time cannot order them; the leg has to come first by rule.
    const ground = wireAct(
      { beginMs: start, endMs: start + 3_600_000, code: 'G', subCode: 'BURC', label: 'Bureau' },
      'ground',
    );
    const duty = wireDuty(start, start + 7_200_000, { ground: [ground], legs: [leg] });
    const [activity] = transformDetailledActivities([wireActivity(1, [duty])]);
    expect(activity.duties[0].events.map((event) => event.tag.name)).toEqual(['vol', 'sol']);
  });

  // Here the activity is a training day, not a rotation, so the dead-head leg from 07:00 is the
  // way to the course that begins at 10:00 and is tagged `acheminement`.
  it('makes a positioning leg outside a rotation a journey to ground work', () => {
    const start = parisMs(month, 3, 7);
    const positioning = wireLeg(
      12,
      { from: 'ORY', to: 'TLS', departureMs: start, flightNumber: 'KT2', deadHead: true },
      '73H',
      crews,
    );
    const course = wireAct(
      {
        beginMs: start + 3 * 3_600_000,
        endMs: start + 8 * 3_600_000,
        code: 'G',
        subCode: 'QT',
        label: 'QT',
        from: 'TLS',
      },
      'ground',
    );
    const [activity] = transformDetailledActivities([
      wireActivity(1, [wireDuty(start, start + 8 * 3_600_000, { legs: [positioning], ground: [course] })]),
    ]);
    expect(activity.tag).toBe(Tag.stage);
    expect(activity.duties[0].events.map((event) => event.tag.name)).toEqual(['acheminement', 'stage']);
  });

  // Without a sub-code the code letter decides: T gives a positioning, and X, which has no tag of
  // its own, gives `autre`.
  it.each([
    ['a transport code', 'T', 'mep'],
    ['another code', 'X', 'autre'],
  ])('tags an other act without sub-code and with %s', (_case, code, tag) => {
    const start = parisMs(month, 4, 7);
    const other = wireAct({ beginMs: start, endMs: start + 3_600_000, code, subCode: null, label: 'Trajet' }, 'other');
    // The leg leaves two hours after the act begins, so the act is the first event, and the flight
    // makes the activity a rotation. Without it the T act could become `acheminement`, as the
    // train of the ground day does.
    const leg = wireLeg(
      13,
      { from: 'ORY', to: 'NCE', departureMs: start + 7_200_000, flightNumber: 'KT3' },
      '73H',
      crews,
    );
    // Inside a rotation, so that a positioning stays one.
    const [activity] = transformDetailledActivities([
      wireActivity(1, [wireDuty(start, start + 4 * 3_600_000, { other: [other], legs: [leg] })]),
    ]);
    expect(activity.duties[0].events[0].tag.name).toBe(tag);
  });

  it('counts as commander only a crew entry whose flag is exactly true', () => {
    const start = parisMs(month, 5, 7);
    const entries = [wireCrew('AAA', 'CDB', true), wireCrew('BBB', 'CDB', false), wireCrew('CCC', 'CDB', false)];
    // The cast lets the test store values that the type forbids. Both the text 'true' and the
    // number 1 are truthy, so a plain truthiness test would count three commanders where one is
    // expected.
    const loose = entries as unknown as { commander: unknown }[];
    loose[1].commander = 'true';
    loose[2].commander = 1;
    const leg = wireLeg(14, { from: 'ORY', to: 'NCE', departureMs: start, flightNumber: 'KT4' }, '73H', entries);
    const [activity] = transformDetailledActivities([wireActivity(1, [wireFlightDuty([leg])])]);
    expect(activity.duties[0].events[0].crews.map((crew) => crew.commander)).toEqual([true, false, false]);
  });

  // A duty without events is dropped, but the activity itself is kept, so its identifier and dates
  // are not lost from the result.
  it('drops a duty without events and keeps an activity without duties as a blank', () => {
    const start = parisMs(month, 6, 9);
    const empty = wireDuty(start, start + 3_600_000, {});
    const activities = transformDetailledActivities([wireActivity(1, [empty])]);
    expect(activities).toHaveLength(1);
    expect(activities[0].duties).toEqual([]);
    expect(activities[0].tag).toBe(Tag.blanc);
    // The order of the messages shows the order of the work: the duty is dropped first, and the
    // activity is then found to have no duties.
    expect(logLines()).toEqual([
      'Aucun événement pour ce service, ignoré',
      'Cette activité ne contient aucun temps de service !',
    ]);
  });

  it('logs nothing for an empty roster', () => {
    expect(transformDetailledActivities([])).toEqual([]);
    // The message about an activity without duties belongs to an activity, so a roster holding
    // none must stay silent.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('a roster that is not of the expected shape', () => {
  // The mutations change the roster in place, so each case needs one of its own.
  const valid = () => buildWireRoster({ months: 1 });
  const rotationId = wireActivityId('2025-01', WIRE_SLOT.threeDayRotation);
  type Mutation = (roster: SkyrotaRosterActivity[]) => void;
  const rotation = (roster: SkyrotaRosterActivity[]) => roster.find((a) => a.activityId === rotationId)!;
  // Loosens the type so that a case can delete a required field or store a value of the wrong
  // type; it returns the same object, so the change reaches the roster.
  const loose = (value: object) => value as Record<string, unknown>;
  /** The crew entry of the rotation's first leg, copied: the fixture's legs share their crew lists. */
  const ownCrew = (r: SkyrotaRosterActivity[], index: number) => {
    const { leg } = rotation(r).activityDuty[0].dutyLegAssociation[0];
    // The copy is put back on the leg before an entry is returned, otherwise the change would be
    // made to a list that the roster does not hold.
    leg.crews = structuredClone(leg.crews);
    return loose(leg.crews[index]);
  };

  // Each case breaks one field of an otherwise valid rotation, and the message gives its path with
  // indexes from zero. The years are judged in Paris time: 2099-12-31T23:30Z is already 00:30 on 1
  // January 2100 there and is refused, while 1999-12-31T22:59:59Z is still one second before 2000.
  it.each<[string, Mutation, string]>([
    ['no duty list', (r) => delete loose(rotation(r)).activityDuty, 'liste « activityDuty » manquante'],
    ['no hotel list', (r) => (loose(rotation(r)).hotacDTO = null), 'liste « hotacDTO » manquante'],
    [
      'a duty without scheduled start',
      (r) => delete loose(rotation(r).activityDuty[1]).schBeginDate,
      'date « activityDuty[1].schBeginDate » manquante',
    ],
    [
      'a duty without scheduled end',
      (r) => (loose(rotation(r).activityDuty[0]).schEndDate = null),
      'date « activityDuty[0].schEndDate » manquante',
    ],
    [
      'a leg that is missing',
      (r) => delete loose(rotation(r).activityDuty[2].dutyLegAssociation[1]).leg,
      '« activityDuty[2].dutyLegAssociation[1].leg » manquant',
    ],
    [
      'a leg without crews',
      (r) => delete loose(rotation(r).activityDuty[0].dutyLegAssociation[0].leg).crews,
      'liste « activityDuty[0].dutyLegAssociation[0].leg.crews » manquante',
    ],
    [
      'an arrival that does not parse',
      (r) => (rotation(r).activityDuty[0].dutyLegAssociation[0].leg.arrivalDate = '2025-01-04T25:00:00Z'),
      'date « activityDuty[0].dutyLegAssociation[0].leg.arrivalDate » illisible (2025-01-04T25:00:00Z)',
    ],
    [
      'a check-in that does not parse',
      (r) => (rotation(r).activityDuty[0].dutyPeriodCheckIn = 'demain'),
      'date « activityDuty[0].dutyPeriodCheckIn » illisible (demain)',
    ],
    ['a stay without hotel', (r) => delete loose(rotation(r).hotacDTO[0]).hotel, '« hotacDTO[0].hotel » manquant'],
    [
      'no shuttle list',
      (r) => delete loose(rotation(r).activityDuty[0]).shuttleActDTO,
      'liste « activityDuty[0].shuttleActDTO » manquante',
    ],
    [
      'an activity in the year 9999',
      (r) => (rotation(r).beginDate = '9999-01-04T05:00:00Z'),
      'date « beginDate » hors des années 2000 à 2099 (9999-01-04T05:00:00Z)',
    ],
    [
      'an activity ending in 2100 in Paris',
      (r) => (rotation(r).endDate = '2099-12-31T23:30:00Z'),
      'date « endDate » hors des années 2000 à 2099 (2099-12-31T23:30:00Z)',
    ],
    [
      'a leg in 1999',
      (r) => (rotation(r).activityDuty[0].dutyLegAssociation[0].leg.departureDate = '1999-12-31T22:59:59Z'),
      'date « activityDuty[0].dutyLegAssociation[0].leg.departureDate » hors des années 2000 à 2099 (1999-12-31T22:59:59Z)',
    ],
    [
      'a crew code that is a record',
      (r) => (ownCrew(r, 1).crewCode = { code: 'X' }),
      "« activityDuty[0].dutyLegAssociation[0].leg.crews[1].crewCode » n'est pas un texte",
    ],
    [
      'a crew member without code',
      (r) => delete ownCrew(r, 0).crewCode,
      "« activityDuty[0].dutyLegAssociation[0].leg.crews[0].crewCode » n'est pas un texte",
    ],
    [
      'a role that is a list',
      (r) => (ownCrew(r, 0).role = ['CDB']),
      "« activityDuty[0].dutyLegAssociation[0].leg.crews[0].role » n'est pas un texte",
    ],
    [
      'an instructor that is a record',
      (r) =>
        (rotation(r).activityDuty[0].dutyLegAssociation[0].trainingDetails = [
          { trainingCode: 'LOQE', instructors: [{}] as never, trainees: [], standIns: [] },
        ]),
      "« activityDuty[0].dutyLegAssociation[0].trainingDetails[0].instructors[0] » n'est pas un texte",
    ],
    [
      'a leg identifier that is not a number',
      (r) => (loose(rotation(r).activityDuty[0].dutyLegAssociation[0]).legId = 'L1'),
      "« activityDuty[0].dutyLegAssociation[0].legId » n'est pas un nombre entier",
    ],
  ])('fails on %s, naming the activity and the field', (_case, mutate, problem) => {
    const roster = valid();
    mutate(roster);
    // The call is wrapped in a function so that `toThrow` can catch the error; given a string, it
    // looks for that text within the message.
    expect(() => transformDetailledActivities(roster)).toThrow(
      `Planning reçu invalide, activité ${rotationId} : ${problem}.`,
    );
  });

  it('reads crew codes, roles and training codes sent as numbers as their digits, a null role as empty', () => {
    const roster = valid();
    const association = rotation(roster).activityDuty[0].dutyLegAssociation[0];
    // A number has one plain reading as text, so 4417 becomes '4417', whereas a record or a list
    // in the same field is refused by the cases above.
    Object.assign(ownCrew(roster, 0), { crewCode: 4417, role: 7 });
    // Null is accepted for the role and becomes an empty string; a missing crew code, by contrast,
    // makes the transformation fail.
    Object.assign(ownCrew(roster, 1), { role: null });
    association.trainingDetails = [
      { trainingCode: 12 as never, instructors: [4417] as never, trainees: ['OPA'], standIns: [] },
    ];
    const built = transformDetailledActivities(roster).find((activity) => activity.activityId === rotationId)!;
    const [event] = built.duties[0].events;
    expect(event.crews[0]).toEqual({ crewCode: '4417', role: '7', commander: true });
    expect(event.crews[1]).toMatchObject({ role: '' });
    expect(event.training).toEqual([{ trainingCode: '12', instructors: ['4417'], trainees: ['OPA'], standIns: [] }]);
  });

  // In Paris winter time, 1999-12-31T23:00Z is midnight on 1 January 2000 and 2099-12-31T22:59Z is
  // 23:59 on the last day of 2099. Bounds set on UTC years would refuse the first.
  it('accepts the first and last instants of the years it covers', () => {
    const roster = [
      wireGroundActivity(1, {
        beginMs: Date.parse('1999-12-31T23:00:00Z'),
        endMs: Date.parse('2000-01-01T05:00:00Z'),
        code: 'G',
        subCode: 'BURC',
        label: 'Bureau',
      }),
      wireGroundActivity(2, {
        beginMs: Date.parse('2099-12-31T20:00:00Z'),
        endMs: Date.parse('2099-12-31T22:59:00Z'),
        code: 'G',
        subCode: 'BURC',
        label: 'Bureau',
      }),
    ];
    expect(transformDetailledActivities(roster)).toHaveLength(2);
  });

  it('names an activity by its position when it has no identifier', () => {
    const roster = valid();
    // Index 2 is reported as n° 3: the position of an activity counts from one, while the indexes
    // in field paths count from zero.
    delete loose(roster[2]).activityId;
    expect(() => transformDetailledActivities(roster)).toThrow(
      "Planning reçu invalide, activité n° 3 : « activityId » n'est pas un nombre entier.",
    );
  });

  it('fails on an other act without its leg, even in an activity that would be joined away', () => {
    const roster = valid();
    const day = roster.find((a) => a.activityId === wireActivityId('2025-01', WIRE_SLOT.groundDayByTrain))!;
    delete loose(day.activityDuty[0].otherActDTO[0]).leg;
    expect(() => transformDetailledActivities(roster)).toThrow('« activityDuty[0].otherActDTO[0].leg » manquant');

    const leave = valid();
    // This is the second day of the leave week, which joining would absorb into the first. Its
    // unreadable end must still be reported, so the dates have to be checked before the days are
    // joined.
    const second = leave.find((a) => a.activityId === wireActivityId('2025-01', WIRE_SLOT.leaveFirstDay + 1))!;
    second.endDate = 'fin';
    expect(() => transformDetailledActivities(leave)).toThrow('date « endDate » illisible (fin)');
  });
});
