/*
 * Exercises the functions that apply simulated roster edits to stored activities, and the smaller
 * builders and day helpers under them. Small factories make stored activities with positive
 * identifiers derived from one another, and each test feeds them with a list of changes to the
 * code under test, then compares identifiers, instants and record identity. Built records draw
 * negative identifiers from one counter shared by the whole file, so tests compare identifiers
 * with each other and not with fixed numbers. Expected instants are written in UTC while days are
 * Paris days, so a June day starts at 22:00Z of the day before.
 */
import { Tag } from '@/domain/tag';
import type { Activity, Duty, Event } from '@/store/schema';

import type { RosterChangeActivity } from './rosterChangeTypes';
import {
  applySimChanges,
  buildGroundActivity,
  buildLeaveActivity,
  buildRotationsFromFlights,
  cloneActivityForSim,
  daysBetween,
  dayRuns,
  groupNewRosterFlights,
  nextSimId,
  parisDaysOf,
  type SimChange,
  type SimFlight,
} from './simChanges';

// ---------------------------------------------------------------------------
// Stored roster records, as the nested roster read returns them.

const at = (iso: string) => new Date(iso);

/**
 * Scheduled and actual times are the same here, so a test that moves the bounds of a record can
 * check both pairs against one span. The pay figures are not zero, which makes a stored event easy
 * to tell from a built one, whose pay starts at zero.
 */
function storedEvent(id: number, dutyId: number, start: string, end: string, tag = Tag.vol): Event {
  return {
    id,
    dutyId,
    legId: null,
    start: at(start),
    end: at(end),
    std: at(start),
    sta: at(end),
    tag,
    from: 'ORY',
    to: 'NCE',
    fromTz: null,
    toTz: null,
    code: 'V',
    subCode: '',
    label: '',
    flightNumber: 'AF1',
    aircraftRegistration: '',
    aircraftType: '32N',
    nbPax: null,
    crews: [],
    training: [],
    remark: '',
    pay: { tvref: 1.5, hv100: 1.5, hv100r: 1.5, mep: 0 },
    irregular: false,
  };
}

/**
 * Check-in and check-out copy the start and end instead of being null, so the leave tests can see
 * whether a split moves them along with the other times.
 */
function storedDuty(id: number, activityId: number, start: string, end: string, events: Event[], tag = Tag.vol): Duty {
  return {
    id,
    activityId,
    start: at(start),
    end: at(end),
    std: at(start),
    sta: at(end),
    checkIn: at(start),
    checkOut: at(end),
    tag,
    tvt: 0,
    mep: 0,
    isInstruction: false,
    pay: { hdv: 1 },
    events,
  };
}

/**
 * The crew-service identifier is kept apart from the row identifier: id 10 gets activityId 1010. A
 * removal that matched on the wrong one of the two would therefore show up.
 */
function storedActivity(id: number, tag: Tag, start: string, end: string, duties: Duty[] = []): Activity {
  return {
    id,
    userId: 'ABC',
    activityId: 1000 + id,
    start: at(start),
    end: at(end),
    tag,
    label: 'stored',
    tvt: 0,
    mep: 0,
    flightsCount: 0,
    pay: { hdv: 3, pv: 7 },
    hotels: [],
    duties,
  };
}

/** A two-duty rotation of three flights, 10-12 June 2025 (Paris summer time). */
function rotation(id = 10): Activity {
  // Child identifiers are built from the parent's: activity 10 holds duties 101 and 102, the first
  // with events 1001 and 1002, the second with event 1003. The removal tests below name these
  // numbers directly, so changing the scheme breaks them.
  return storedActivity(id, Tag.rotation, '2025-06-10T06:00:00+02:00', '2025-06-12T12:00:00+02:00', [
    storedDuty(id * 10 + 1, id, '2025-06-10T06:00:00+02:00', '2025-06-10T12:00:00+02:00', [
      storedEvent(id * 100 + 1, id * 10 + 1, '2025-06-10T06:00:00+02:00', '2025-06-10T08:00:00+02:00'),
      storedEvent(id * 100 + 2, id * 10 + 1, '2025-06-10T10:00:00+02:00', '2025-06-10T12:00:00+02:00'),
    ]),
    storedDuty(id * 10 + 2, id, '2025-06-12T09:00:00+02:00', '2025-06-12T12:00:00+02:00', [
      storedEvent(id * 100 + 3, id * 10 + 2, '2025-06-12T09:00:00+02:00', '2025-06-12T12:00:00+02:00'),
    ]),
  ]);
}

/** An all-day leave from the Paris start of `first` to the end of `last`, with one spanning duty and event. */
function leave(id: number, first: string, last: string): Activity {
  // Takes Paris days as YYYY-MM-DD text, both included. leave(7, ...) yields duty 71 and event
  // 701.
  const start = new Date(parisMidnight(first));
  // The end is the last millisecond of the last day, not the next midnight. For 10 June that is
  // 21:59:59.999Z; one millisecond more and the record would also touch 11 June.
  const end = new Date(parisMidnight(nextDay(last)) - 1);
  const s = start.toISOString();
  const e = end.toISOString();
  return storedActivity(id, Tag.conges, s, e, [
    storedDuty(id * 10 + 1, id, s, e, [storedEvent(id * 100 + 1, id * 10 + 1, s, e, Tag.conges)], Tag.conges),
  ]);
}

/**
 * Returns the epoch milliseconds at which the given Paris day starts.
 */
function parisMidnight(day: string): number {
  // Paris is UTC+1 in winter and UTC+2 in summer; the fixtures stay clear of the change nights.
  const month = Number(day.slice(5, 7));
  // The month alone picks the offset, so a fixture day must lie where its month's usual offset
  // holds. The test on the October clock change writes its instants by hand for this reason.
  const offset = month >= 4 && month <= 10 ? '+02:00' : '+01:00';
  return Date.parse(`${day}T00:00:00${offset}`);
}

function nextDay(day: string): string {
  // Noon UTC keeps the date clear of day borders, and setUTCDate carries over month ends:
  // 2025-06-30 gives 2025-07-01.
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
}

/**
 * The extra fields are spread last, so a test can override the defaults as well as add flags such
 * as isMep.
 */
const flight = (from: string, to: string, std: string, sta: string, extra: Partial<SimFlight> = {}): SimFlight => ({
  from,
  to,
  std,
  sta,
  aircraftType: '32N',
  ...extra,
});

/**
 * Turns a record's bounds into UTC text, so a failed comparison shows readable instants and
 * offsets no longer matter.
 */
const spanOf = (a: { start: Date; end: Date }) => [a.start.toISOString(), a.end.toISOString()];
/**
 * Gives one string per duty with its legs separated by spaces, so the nesting shows where duties
 * were cut: ['ORY-NCE NCE-ORY', 'ORY-LYS'] is two duties, the first with two legs.
 */
const legsOf = (a: Activity) => a.duties.map((d) => d.events.map((e) => `${e.from}-${e.to}`).join(' '));

// ---------------------------------------------------------------------------

describe('buildRotationsFromFlights', () => {
  it('cuts rotations at a long rest back at the base and labels them by their stops', () => {
    // The flights are passed out of time order on purpose. Once sorted, the crew is back at ORY on
    // 10 June at 10:00 and leaves on 11 June at 07:00; those 21 hours at the base split the list
    // into two rotations.
    const { activities, errors } = buildRotationsFromFlights(
      [
        flight('ORY', 'BOD', '2025-06-11T07:00:00+02:00', '2025-06-11T08:10:00+02:00'),
        flight('ORY', 'NCE', '2025-06-10T06:00:00+02:00', '2025-06-10T07:30:00+02:00', { flightNumber: 'AF7700' }),
        flight('NCE', 'ORY', '2025-06-10T08:30:00+02:00', '2025-06-10T10:00:00+02:00', { isInstruction: true }),
      ],
      { userId: 'ABC' },
    );
    expect(errors).toEqual([]);
    expect(activities.map((a) => a.label)).toEqual(['NCE', 'BOD']);
    expect(activities.map(legsOf)).toEqual([['ORY-NCE NCE-ORY'], ['ORY-BOD']]);

    const [first] = activities;
    // A built rotation has no crew-service identifier to carry, so its activityId repeats its own
    // negative id.
    expect(first).toMatchObject({ tag: Tag.rotation, userId: 'ABC', activityId: first.id });
    // Pay is left undefined on the activity and, below, on its duties, as these records have yet
    // to be priced. The events differ: they start with a pay record of zeros.
    expect(first.pay).toBeUndefined();
    expect(spanOf(first)).toEqual(['2025-06-10T04:00:00.000Z', '2025-06-10T08:00:00.000Z']);
    const [duty] = first.duties;
    // Only the second flight was marked as instruction, yet the whole duty carries the flag: one
    // such flight is enough. Check-in and check-out are null because the flights give no such
    // times.
    expect(duty).toMatchObject({
      activityId: first.id,
      tag: Tag.vol,
      isInstruction: true,
      checkIn: null,
      checkOut: null,
    });
    expect(duty.pay).toBeUndefined();
    const [leg] = duty.events;
    expect(leg).toMatchObject({
      dutyId: duty.id,
      tag: Tag.vol,
      aircraftType: '32N',
      flightNumber: 'AF7700',
      crews: [],
    });
    expect(leg.pay).toEqual({ tvref: 0, hv100: 0, hv100r: 0, mep: 0 });
    expect(leg.std?.getTime()).toBe(leg.start.getTime());
    // A flight given without a number ends up with empty text, not undefined.
    expect(duty.events[1].flightNumber).toBe('');

    // Identifiers: the rotation, then each duty followed by its events.
    const ids = [first.id, duty.id, ...duty.events.map((e) => e.id)];
    expect(ids.every((id) => id < 0)).toBe(true);
    // Each identifier is one less than the one before it, so the records must be numbered parent
    // first: n for the rotation, n-1 for its duty, n-2 and n-3 for the two events.
    expect(ids.slice(1)).toEqual(ids.slice(0, -1).map((id) => id - 1));
  });

  // The cases sit on the limits themselves. At the base, 12 h is already enough for a new
  // rotation; away from it, 7 h is still inside the duty and one more minute ends it. Changing a
  // comparison between strict and inclusive fails one of them.
  it.each([
    {
      name: 'exactly 12 h back at the base opens a rotation',
      gap: [12, 0],
      backToBase: true,
      shape: [['ORY-NCE NCE-ORY'], ['ORY-LYS']],
    },
    {
      name: '8 h back at the base opens a duty in the same rotation',
      gap: [8, 0],
      backToBase: true,
      shape: [['ORY-NCE NCE-ORY', 'ORY-LYS']],
    },
    {
      name: 'exactly 7 h away from the base stays in the duty',
      gap: [7, 0],
      backToBase: false,
      shape: [['ORY-NCE NCE-LYS']],
    },
    {
      name: '7 h and one minute away from the base opens a duty',
      gap: [7, 1],
      backToBase: false,
      shape: [['ORY-NCE', 'NCE-LYS']],
    },
    {
      name: '14 h away from the base opens a duty, not a rotation',
      gap: [14, 0],
      backToBase: false,
      shape: [['ORY-NCE', 'NCE-LYS']],
    },
  ])('gap rule: $name', ({ gap: [hours, minutes], backToBase, shape }) => {
    const arrival = Date.parse('2025-06-10T10:00:00Z');
    // The gap is counted from the 10:00Z arrival that both flight lists share: [7, 1] is 421
    // minutes, so the next flight leaves at 17:01Z.
    const next = new Date(arrival + (hours * 60 + minutes) * 60_000);
    const later = (ms: number) => new Date(next.getTime() + ms).toISOString();
    // Both lists keep the chain of airports unbroken, so the length of the rest and the place
    // where it is spent are what decide the cut. The last flight lasts one hour.
    const flights = backToBase
      ? [
          flight('ORY', 'NCE', '2025-06-10T06:00:00Z', '2025-06-10T07:30:00Z'),
          flight('NCE', 'ORY', '2025-06-10T08:30:00Z', '2025-06-10T10:00:00Z'),
          flight('ORY', 'LYS', next.toISOString(), later(3_600_000)),
        ]
      : [
          flight('ORY', 'NCE', '2025-06-10T08:30:00Z', '2025-06-10T10:00:00Z'),
          flight('NCE', 'LYS', next.toISOString(), later(3_600_000)),
        ];
    const { activities, errors } = buildRotationsFromFlights(flights);
    expect(errors).toEqual([]);
    expect(activities.map(legsOf)).toEqual(shape);
  });

  // In these cases the label leaves out the station the route starts from and names a repeated
  // stop once. Starting at NCE, the flight to ORY is therefore labelled ORY.
  it.each([
    { name: 'ORY-BOD-LYS-ORY', route: ['ORY', 'BOD', 'LYS', 'ORY'], label: 'BOD-LYS' },
    { name: 'a single flight away from the base', route: ['NCE', 'ORY'], label: 'ORY' },
    { name: 'an out and back', route: ['ORY', 'NCE', 'ORY'], label: 'NCE' },
    { name: 'a repeated stop', route: ['ORY', 'NCE', 'ORY', 'NCE', 'ORY'], label: 'NCE' },
  ])('label of $name', ({ route, label }) => {
    // A route of n airports becomes n-1 flights. Because the first airport is sliced off, route[i]
    // is the departure station of the flight to `to`. Flights leave on the hour and last 45
    // minutes, and the 15 minutes between them are too short to cut a duty or rotation.
    const flights = route
      .slice(1)
      .map((to, i) => flight(route[i], to, `2025-06-10T0${i + 1}:00:00Z`, `2025-06-10T0${i + 1}:45:00Z`));
    // Comparing with a list of one label also proves that the route stayed a single rotation, even
    // where it passes through ORY halfway.
    expect(buildRotationsFromFlights(flights).activities.map((a) => a.label)).toEqual([label]);
  });

  it('gives a positioning flight the mep tag', () => {
    const { activities } = buildRotationsFromFlights([
      flight('ORY', 'NCE', '2025-06-10T06:00:00Z', '2025-06-10T07:00:00Z', { isMep: true }),
    ]);
    expect(activities[0].duties[0].events[0].tag).toBe(Tag.mep);
    // The instruction flag becomes false, not undefined, when no flight sets it.
    expect(activities[0].duties[0].isInstruction).toBe(false);
  });

  // An arrival equal to the departure counts as an error just like an earlier one. Building is all
  // or nothing: the valid first flight is not returned either.
  it('refuses a flight arriving when it departs, and builds none of the others', () => {
    const result = buildRotationsFromFlights([
      flight('ORY', 'NCE', '2025-06-10T06:00:00Z', '2025-06-10T07:00:00Z'),
      flight('NCE', 'ORY', '2025-06-10T09:00:00Z', '2025-06-10T09:00:00Z'),
    ]);
    expect(result).toEqual({ activities: [], errors: ['Vol NCE-ORY : arrivée avant départ'] });
  });

  it('lists every arrival error before the errors of the flight pairs', () => {
    // The second flight leaves at 07:00Z, before the first lands at 08:00Z, and from LYS instead
    // of NCE, so this one pair yields two errors, time first and chain second. The third flight
    // lands an hour before it leaves; its error still comes first because flights are checked one
    // by one before any pair is.
    const { activities, errors } = buildRotationsFromFlights([
      flight('ORY', 'NCE', '2025-06-10T06:00:00Z', '2025-06-10T08:00:00Z'),
      flight('LYS', 'ORY', '2025-06-10T07:00:00Z', '2025-06-10T09:00:00Z'),
      flight('ORY', 'BOD', '2025-06-10T12:00:00Z', '2025-06-10T11:00:00Z'),
    ]);
    expect(activities).toEqual([]);
    expect(errors).toEqual([
      'Vol ORY-BOD : arrivée avant départ',
      "Vol LYS-ORY : départ avant l'arrivée du vol précédent",
      'Rupture de chaînage : ORY-NCE puis LYS-ORY',
    ]);
  });

  it('fails a broken chain when strict, and opens a new duty otherwise', () => {
    // The gap is 1 h 30, well under the limit that ends a duty. The split seen in the loose case
    // therefore comes from the broken chain alone.
    const flights = [
      flight('ORY', 'NCE', '2025-06-10T06:00:00Z', '2025-06-10T07:30:00Z'),
      flight('LYS', 'ORY', '2025-06-10T09:00:00Z', '2025-06-10T10:00:00Z'),
    ];
    // Strict checking is the default: with no options, the jump from NCE to LYS is an error.
    expect(buildRotationsFromFlights(flights)).toEqual({
      activities: [],
      errors: ['Rupture de chaînage : ORY-NCE puis LYS-ORY'],
    });
    const loose = buildRotationsFromFlights(flights, { strictChain: false });
    expect(loose.errors).toEqual([]);
    // Loose chaining opens a new duty and not a new rotation, so both legs remain in one activity.
    expect(loose.activities.map(legsOf)).toEqual([['ORY-NCE', 'LYS-ORY']]);
  });

  it('gives nothing for no flights', () => {
    expect(buildRotationsFromFlights([])).toEqual({ activities: [], errors: [] });
  });

  // Texts in different offsets do not sort in time order; the flights must be taken by instant.
  it.each([
    {
      name: 'across the night summer time ends',
      flights: [
        flight('LYS', 'ORY', '2025-10-26T02:10:00+01:00', '2025-10-26T03:20:00+01:00'),
        flight('ORY', 'LYS', '2025-10-26T02:30:00+02:00', '2025-10-26T02:00:00+01:00'),
      ],
    },
    {
      name: 'with times from a UTC and a Paris source',
      flights: [
        flight('LYS', 'ORY', '2025-06-10T08:00:00Z', '2025-06-10T09:10:00Z'),
        flight('ORY', 'LYS', '2025-06-10T09:00:00+02:00', '2025-06-10T09:50:00+02:00'),
      ],
    },
  ])('orders flights by instant $name', ({ flights }) => {
    // In the October case ORY-LYS leaves at 00:30Z and LYS-ORY at 01:10Z, but as text 02:10 sorts
    // before 02:30. Sorting the texts would put LYS-ORY first and report a broken chain or an
    // early departure.
    const { activities, errors } = buildRotationsFromFlights(flights);
    expect(errors).toEqual([]);
    expect(activities.map(legsOf)).toEqual([['ORY-LYS LYS-ORY']]);
    expect(activities[0].label).toBe('LYS');
  });
});

// Both builders draw identifiers from the shared counter, and they differ in how many they take:
// two for a leave, three for a ground act.
describe('builders of leave and ground activities', () => {
  it.each([
    { tag: 'conges' as const, label: 'Congés (simulation)', expected: Tag.conges },
    { tag: 'maladie' as const, label: 'Maladie (simulation)', expected: Tag.maladie },
    { tag: 'sanssolde' as const, label: 'Sans solde (simulation)', expected: Tag.sanssolde },
  ])('a $tag leave covers whole Paris days with zero pay', ({ tag, label, expected }) => {
    const activity = buildLeaveActivity(tag, '2025-03-28', '2025-03-31', 'ABC');
    expect(activity).toMatchObject({ tag: expected, label, userId: 'ABC', duties: [] });
    // Summer time starts on 30 March 2025, so the leave begins at 23:00Z, under winter time, and
    // ends at 21:59:59.999Z, under summer time. One fixed offset for both ends would be an hour
    // out at one of them.
    expect(spanOf(activity)).toEqual(['2025-03-27T23:00:00.000Z', '2025-03-31T21:59:59.999Z']);
    // The pay record is complete from the start. This is why applySimChanges can leave simulated
    // leaves out of its list to price.
    expect(activity.pay).toEqual({
      hdv: 0,
      tvp: 0,
      mep: 0,
      countVol: 0,
      countMep: 0,
      h1: 0,
      nbjours: 0,
      hca: 0,
      h2: 0,
      pv: 0,
    });
    // A leave takes a second identifier for its activityId, where rotations and ground acts reuse
    // their own id.
    expect(activity.activityId).toBe(activity.id - 1);
  });

  it('gives each leave its own pay record', () => {
    const a = buildLeaveActivity('conges', '2025-03-03', '2025-03-03');
    const b = buildLeaveActivity('conges', '2025-03-03', '2025-03-03');
    // With one zero record shared between leaves, a figure written to one leave would appear in
    // the others.
    expect(a.pay).not.toBe(b.pay);
    expect(a.userId).toBe('');
  });

  it('refuses an absence kind it does not simulate', () => {
    // The cast gets an unsupported kind past the type checker so that the check at run time is
    // reached.
    expect(() => buildLeaveActivity('greve' as never, '2025-03-03', '2025-03-03')).toThrow(Error);
  });

  it('builds a ground day of one duty and one event, with the instructor record when given', () => {
    const activity = buildGroundActivity(
      {
        kind: 'addGround',
        code: 'SIMU',
        tag: Tag.simu,
        start: '2025-03-04T08:00:00+01:00',
        end: '2025-03-04T12:00:00+01:00',
        instruction: { trainingCode: 'SIMU', instructorCrewCode: 'ABC' },
      },
      'ABC',
    );
    const [duty] = activity.duties;
    const [event] = duty.events;
    expect(activity).toMatchObject({ tag: Tag.simu, label: 'SIMU', userId: 'ABC', activityId: activity.id });
    // Numbering is parent first again: activity n, duty n-1, event n-2.
    expect([duty.id, event.id]).toEqual([activity.id - 1, activity.id - 2]);
    expect(spanOf(activity)).toEqual(['2025-03-04T07:00:00.000Z', '2025-03-04T11:00:00.000Z']);
    expect(duty).toMatchObject({ activityId: activity.id, tag: Tag.simu, isInstruction: true });
    // Unlike the duty of a built rotation, whose check-in and check-out are null, a ground duty
    // takes them from its own start and end.
    expect(duty.checkIn?.getTime()).toBe(duty.start.getTime());
    expect(duty.checkOut?.getTime()).toBe(duty.end.getTime());
    // The single code given fills the activity label and both code fields of the event. Stations
    // that were not given become empty text.
    expect(event).toMatchObject({
      dutyId: duty.id,
      code: 'SIMU',
      subCode: 'SIMU',
      from: '',
      to: '',
      crews: [],
      tag: Tag.simu,
    });
    expect(event.training).toEqual([{ trainingCode: 'SIMU', instructors: ['ABC'], trainees: [], standIns: [] }]);
    expect(event.pay).toEqual({ tvref: 0, hv100: 0, hv100r: 0, mep: 0 });
  });

  it('leaves training out and keeps the stations of a ground act without instruction', () => {
    const activity = buildGroundActivity({
      kind: 'addGround',
      code: 'RSV',
      tag: Tag.reserve,
      from: 'ORY',
      to: 'ORY',
      start: '2025-03-04T08:00:00Z',
      end: '2025-03-04T16:00:00Z',
    });
    const event = activity.duties[0].events[0];
    // Without instruction data the field is undefined, not an empty list, so code reading the
    // training of an event must allow for its absence.
    expect(event.training).toBeUndefined();
    expect([event.from, event.to]).toEqual(['ORY', 'ORY']);
    expect(activity.duties[0].isInstruction).toBe(false);
  });
});

describe('Paris day functions', () => {
  // Both ends count, judged by the Paris calendar: 23:30Z on 2 March is 00:30 on 3 March. An end
  // exactly at midnight brings in the day that starts there, which is why all-day records end one
  // millisecond earlier. The 25-hour day must come out once, not twice.
  it.each([
    {
      name: 'a late UTC arrival that is the next Paris day',
      start: '2025-03-01T10:00:00Z',
      end: '2025-03-02T23:30:00Z',
      days: ['2025-03-01', '2025-03-02', '2025-03-03'],
    },
    {
      name: 'an end exactly at Paris midnight',
      start: '2025-06-09T22:00:00Z',
      end: '2025-06-10T22:00:00Z',
      days: ['2025-06-10', '2025-06-11'],
    },
    { name: 'an end before the start day', start: '2025-06-10T10:00:00Z', end: '2025-06-09T10:00:00Z', days: [] },
    {
      name: 'the night summer time ends',
      start: '2025-10-25T22:00:00Z',
      end: '2025-10-26T22:59:59.999Z',
      days: ['2025-10-26'],
    },
  ])('parisDaysOf: $name', ({ start, end, days }) => {
    // The function takes ISO text as well as Date objects, and the two forms must give the same
    // days.
    expect(parisDaysOf({ start, end })).toEqual(days);
    expect(parisDaysOf({ start: new Date(start), end: new Date(end) })).toEqual(days);
  });

  it('daysBetween runs across a month end and is empty backwards', () => {
    // Both bounds are included and the leap day is not skipped. The next check uses a day of only
    // 23 hours in Paris, which must still count as one day.
    expect(daysBetween('2024-02-28', '2024-03-01')).toEqual(['2024-02-28', '2024-02-29', '2024-03-01']);
    expect(daysBetween('2025-03-30', '2025-03-30')).toEqual(['2025-03-30']);
    expect(daysBetween('2025-03-05', '2025-03-04')).toEqual([]);
  });

  it('dayRuns groups consecutive calendar days, across month and year ends', () => {
    // A run goes on while the next day is the calendar successor of the last one. The missing 2
    // January closes the first run, and a lone day becomes a run whose start and end are equal.
    expect(dayRuns(['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-03', '2025-01-31', '2025-02-01'])).toEqual([
      { startDay: '2024-12-30', endDay: '2025-01-01' },
      { startDay: '2025-01-03', endDay: '2025-01-03' },
      { startDay: '2025-01-31', endDay: '2025-02-01' },
    ]);
    expect(dayRuns([])).toEqual([]);
  });
});

describe('cloneActivityForSim', () => {
  it('copies the activity, its duties, events and pay records, and shares the rest', () => {
    const stored = rotation();
    // The fixture has no hotels, so one is added to give the shared list some content.
    stored.hotels = [{ airport: 'NCE' } as Activity['hotels'][number]];
    const copy = cloneActivityForSim(stored);
    // Equal content is checked first, then identity level by level, since a shallow copy would
    // pass the first check while still sharing its duties and events.
    expect(copy).toEqual(stored);
    expect(copy).not.toBe(stored);
    expect(copy.pay).not.toBe(stored.pay);
    expect(copy.duties).not.toBe(stored.duties);
    expect(copy.duties[0]).not.toBe(stored.duties[0]);
    expect(copy.duties[0].pay).not.toBe(stored.duties[0].pay);
    expect(copy.duties[0].events[0]).not.toBe(stored.duties[0].events[0]);
    expect(copy.duties[0].events[0].pay).not.toBe(stored.duties[0].events[0].pay);
    // Hotels and crews are the very same arrays as in the stored record. Changing them in place
    // through the copy would change the stored roster, so they have to be replaced instead.
    expect(copy.hotels).toBe(stored.hotels);
    expect(copy.duties[0].events[0].crews).toBe(stored.duties[0].events[0].crews);
  });

  it('gives missing duty and event lists as empty lists', () => {
    // The casts build records that the types forbid, with lists missing altogether, to show that
    // the copy can be walked without checking for undefined.
    const bare = { ...storedActivity(1, Tag.sol, '2025-06-10T08:00:00Z', '2025-06-10T16:00:00Z'), duties: undefined };
    expect(cloneActivityForSim(bare as unknown as Activity).duties).toEqual([]);
    const duty = { ...storedDuty(2, 1, '2025-06-10T08:00:00Z', '2025-06-10T16:00:00Z', []), events: undefined };
    const withDuty = { ...bare, duties: [duty] } as unknown as Activity;
    expect(cloneActivityForSim(withDuty).duties[0].events).toEqual([]);
  });
});

describe('applySimChanges', () => {
  const JUNE = '2025-06';

  it('passes untouched activities through as the same records, and never changes the stored ones', () => {
    const stored = [rotation(10), rotation(20)];
    // The text snapshot catches a change at any depth of the stored records, which the identity
    // checks below would miss.
    const before = JSON.stringify(stored);
    const result = applySimChanges(stored, [{ kind: 'removeEvent', eventId: 2001 }], JUNE, 'ABC');
    // Event 2001 belongs to rotation 20. Rotation 10 must come back as the same object, not an
    // equal copy, and must stay off the list to price.
    expect(result.activities[0]).toBe(stored[0]);
    expect(result.activities[1]).not.toBe(stored[1]);
    expect(result.toReprice).toEqual([result.activities[1]]);
    expect(JSON.stringify(stored)).toBe(before);
  });

  it('lets a whole-activity removal win wherever it stands in the list', () => {
    const stored = [rotation(10)];
    // The duty removal comes first in the list on purpose. If changes were simply applied in turn,
    // the activity might already have been trimmed and listed for pricing.
    const result = applySimChanges(
      stored,
      [
        { kind: 'removeDuty', dutyId: 101 },
        { kind: 'removeActivity', activityId: 10 },
      ],
      JUNE,
    );
    expect(result).toEqual({ activities: [], toReprice: [], errors: [] });
  });

  it('matches removals on row identifiers, not on the crew-service identifier', () => {
    const stored = [rotation(10)];
    // The change field is called activityId but holds the row identifier. Here it is given 1010
    // while the row is 10, so nothing may be removed.
    const result = applySimChanges(stored, [{ kind: 'removeActivity', activityId: stored[0].activityId }], JUNE);
    expect(result.activities).toEqual(stored);
  });

  it('drops a duty whose events are all removed and fits the activity to its remaining duties', () => {
    const stored = rotation(10);
    const result = applySimChanges(
      [stored],
      [
        { kind: 'removeEvent', eventId: 1003 },
        { kind: 'removeEvent', eventId: 1001 },
      ],
      JUNE,
    );
    const [trimmed] = result.activities;
    expect(result.toReprice).toEqual([trimmed]);
    // The caller prices the records of toReprice and counts those of activities: one record.
    expect(result.toReprice[0]).toBe(trimmed);
    // A trimmed activity keeps its stored identifier; it does not get a negative one.
    expect(trimmed.id).toBe(10);
    expect(legsOf(trimmed)).toEqual(['ORY-NCE']);
    expect(trimmed.duties[0].events.map((e) => e.id)).toEqual([1002]);
    // The start remains 04:00Z, the start of duty 101, although its first event is gone and the
    // next leaves at 08:00Z. The activity is fitted to the bounds of its duties, and the duty is
    // not shrunk to its events.
    expect(spanOf(trimmed)).toEqual(['2025-06-10T04:00:00.000Z', '2025-06-10T10:00:00.000Z']);
  });

  it('fits the activity to its remaining duties when a duty is removed', () => {
    const result = applySimChanges([rotation(10)], [{ kind: 'removeDuty', dutyId: 101 }], JUNE);
    expect(spanOf(result.activities[0])).toEqual(['2025-06-12T07:00:00.000Z', '2025-06-12T10:00:00.000Z']);
  });

  it('drops an activity left without duties, and keeps a duty that never had events', () => {
    const stored = rotation(10);
    // Duty 103 has no events from the outset. An empty duty is dropped when removals emptied it,
    // not merely for being empty, so this one has to survive and keep its activity alive.
    stored.duties.push(storedDuty(103, 10, '2025-06-13T08:00:00Z', '2025-06-13T09:00:00Z', [], Tag.sol));
    const gone = applySimChanges(
      [rotation(10)],
      [
        { kind: 'removeDuty', dutyId: 101 },
        { kind: 'removeDuty', dutyId: 102 },
      ],
      JUNE,
    );
    expect(gone.activities).toEqual([]);
    const kept = applySimChanges(
      [stored],
      [
        { kind: 'removeDuty', dutyId: 101 },
        { kind: 'removeDuty', dutyId: 102 },
      ],
      JUNE,
    );
    expect(kept.activities[0].duties.map((d) => d.id)).toEqual([103]);
    // With only duty 103 left, the activity moves to that duty's bounds, a day after its stored
    // end.
    expect(spanOf(kept.activities[0])).toEqual(['2025-06-13T08:00:00.000Z', '2025-06-13T09:00:00.000Z']);
  });

  it('splits a ten-day leave around removed days; the first piece keeps the stored identifier', () => {
    const stored = leave(7, '2025-06-01', '2025-06-10');
    const result = applySimChanges(
      [stored],
      [{ kind: 'removeDays', activityId: 7, startDay: '2025-06-03', endDay: '2025-06-04' }],
      JUNE,
    );
    const [first, second] = result.activities;
    expect(result.activities).toHaveLength(2);
    expect(result.toReprice).toEqual([first, second]);
    expect(result.toReprice[0]).toBe(first);
    expect(result.toReprice[1]).toBe(second);
    expect(first.id).toBe(7);
    expect(second.id).toBeLessThan(0);
    // Both pieces keep the crew-service identifier 1007 of the leave they come from, so that field
    // no longer picks out one record after a split.
    expect([first.activityId, second.activityId]).toEqual([stored.activityId, stored.activityId]);
    // Removing 3 and 4 June leaves 1-2 June and 5-10 June, each piece running from a Paris
    // midnight to the last millisecond before another.
    expect(spanOf(first)).toEqual(['2025-05-31T22:00:00.000Z', '2025-06-02T21:59:59.999Z']);
    expect(spanOf(second)).toEqual(['2025-06-04T22:00:00.000Z', '2025-06-10T21:59:59.999Z']);
    // Duties and events are clamped into each piece, never dropped.
    for (const piece of [first, second]) {
      const [duty] = piece.duties;
      expect(spanOf(duty)).toEqual(spanOf(piece));
      // The four optional times are compared with the piece's start and end twice over: std and
      // sta first, then check-in and check-out.
      expect([duty.std, duty.sta, duty.checkIn, duty.checkOut].map((d) => d?.toISOString())).toEqual([
        ...spanOf(piece),
        ...spanOf(piece),
      ]);
      expect(spanOf(duty.events[0])).toEqual(spanOf(piece));
    }
    // The duties and events of the pieces are clamped on copies; the stored leave still covers its
    // ten days.
    expect(spanOf(stored)).toEqual(['2025-05-31T22:00:00.000Z', '2025-06-10T21:59:59.999Z']);
  });

  it('drops a leave whose every day is removed, from several changes together', () => {
    // Neither change covers the leave by itself. The removed days are gathered from both before
    // the leave is cut, so no piece remains and nothing is listed for pricing.
    const result = applySimChanges(
      [leave(7, '2025-06-01', '2025-06-04')],
      [
        { kind: 'removeDays', activityId: 7, startDay: '2025-06-01', endDay: '2025-06-02' },
        { kind: 'removeDays', activityId: 7, startDay: '2025-06-03', endDay: '2025-06-04' },
      ],
      JUNE,
    );
    expect(result).toEqual({ activities: [], toReprice: [], errors: [] });
  });

  it('splits over the whole span and returns pieces lying in the neighbouring month', () => {
    const result = applySimChanges(
      [leave(7, '2025-01-28', '2025-02-05')],
      [{ kind: 'removeDays', activityId: 7, startDay: '2025-02-02', endDay: '2025-02-03' }],
      '2025-02',
    );
    // The month is February, but the first piece still starts on 28 January and is not clipped.
    // The month passed in does not limit which days of a stored leave are kept.
    expect(result.activities.map(spanOf)).toEqual([
      ['2025-01-27T23:00:00.000Z', '2025-02-01T22:59:59.999Z'],
      ['2025-02-03T23:00:00.000Z', '2025-02-05T22:59:59.999Z'],
    ]);
  });

  it('cuts the pieces at Paris midnights on the night the clocks go back', () => {
    // These are the Paris midnight that opens 24 October, at UTC+2, and the last millisecond of 28
    // October, at UTC+1. They are written out because parisMidnight would use the summer offset
    // for both.
    const [s, e] = ['2025-10-23T22:00:00.000Z', '2025-10-28T22:59:59.999Z'];
    const stored = storedActivity(9, Tag.conges, s, e, [
      storedDuty(91, 9, s, e, [storedEvent(901, 91, s, e, Tag.conges)], Tag.conges),
    ]);
    const result = applySimChanges(
      [stored],
      [{ kind: 'removeDays', activityId: 9, startDay: '2025-10-27', endDay: '2025-10-27' }],
      '2025-10',
    );
    // 26 October lasts 25 hours in Paris.
    expect(result.activities.map(spanOf)).toEqual([
      ['2025-10-23T22:00:00.000Z', '2025-10-26T22:59:59.999Z'],
      ['2025-10-27T23:00:00.000Z', '2025-10-28T22:59:59.999Z'],
    ]);
    // Events are clamped to the same cuts as their piece, so an error of one hour at the clock
    // change would show at either level.
    expect(result.activities.map((piece) => spanOf(piece.duties[0].events[0]))).toEqual(result.activities.map(spanOf));
  });

  it('keeps the stored start and end inside the first and last pieces', () => {
    // This sick leave starts at noon and ends at 11:00 Paris time, so it does not fill its first
    // and last days. New cuts fall at midnight, while the outer bounds must not be widened to
    // whole days.
    const stored = storedActivity(8, Tag.maladie, '2025-06-01T10:00:00Z', '2025-06-03T09:00:00Z');
    const result = applySimChanges(
      [stored],
      [{ kind: 'removeDays', activityId: 8, startDay: '2025-06-02', endDay: '2025-06-02' }],
      JUNE,
    );
    expect(result.activities.map(spanOf)).toEqual([
      ['2025-06-01T10:00:00.000Z', '2025-06-01T21:59:59.999Z'],
      ['2025-06-02T22:00:00.000Z', '2025-06-03T09:00:00.000Z'],
    ]);
  });

  // Event 701 is the only event of the leave. Had its removal been applied, the duty and then the
  // leave would have vanished; instead the event survives inside the shortened piece.
  it('lets removed days win over removed duties and events of the same activity', () => {
    const stored = leave(7, '2025-06-01', '2025-06-05');
    const result = applySimChanges(
      [stored],
      [
        { kind: 'removeEvent', eventId: 701 },
        { kind: 'removeDays', activityId: 7, startDay: '2025-06-05', endDay: '2025-06-05' },
      ],
      JUNE,
    );
    expect(result.activities).toHaveLength(1);
    expect(result.activities[0].duties[0].events.map((e) => e.id)).toEqual([701]);
  });

  it.each([
    { name: 'an activity that is not all-day', stored: () => rotation(10), startDay: '2025-06-10' },
    {
      name: 'days that do not meet the activity',
      // Identifier 10 matches the change used for both cases, so the removal is ignored for its
      // days and not because it names another record.
      stored: () => leave(10, '2025-06-01', '2025-06-05'),
      startDay: '2025-06-20',
    },
  ])('ignores removed days on $name', ({ stored, startDay }) => {
    const activity = stored();
    const result = applySimChanges(
      [activity],
      [{ kind: 'removeDays', activityId: 10, startDay, endDay: startDay }],
      JUNE,
    );
    // An ignored change must not leave a copy behind: the same object comes back and nothing is
    // listed for pricing.
    expect(result.activities[0]).toBe(activity);
    expect(result.toReprice).toEqual([]);
  });

  it('ignores removals of identifiers it does not hold, and never touches records without one', () => {
    // This record does hold duty 101, which the second change names. It still passes through
    // whole, because the activity itself has no identifier.
    const anonymous = { ...rotation(10), id: undefined } as unknown as Activity;
    const result = applySimChanges(
      [anonymous],
      [
        { kind: 'removeActivity', activityId: 99 },
        { kind: 'removeDuty', dutyId: 101 },
      ],
      JUNE,
    );
    expect(result.activities[0]).toBe(anonymous);
    expect(result.toReprice).toEqual([]);
  });

  it('adds a leave for pricing-free use, and rotations and ground days for pricing, in start order', () => {
    const stored = rotation(10);
    // The changes are listed out of date order: 20, 5 and 15 June, around a stored rotation on 10
    // June. The result has to interleave the additions with the stored record by start.
    const changes: SimChange[] = [
      { kind: 'leave', tag: 'maladie', startDay: '2025-06-20', endDay: '2025-06-21' },
      {
        kind: 'addGround',
        code: 'BUR',
        tag: Tag.sol,
        start: '2025-06-05T08:00:00+02:00',
        end: '2025-06-05T16:00:00+02:00',
      },
      {
        kind: 'addRotation',
        flights: [
          flight('ORY', 'NCE', '2025-06-15T06:00:00Z', '2025-06-15T07:30:00Z'),
          flight('NCE', 'ORY', '2025-06-15T08:30:00Z', '2025-06-15T10:00:00Z'),
        ],
      },
    ];
    const result = applySimChanges([stored], changes, JUNE, 'ABC');
    expect(result.activities.map((a) => a.label)).toEqual(['BUR', 'stored', 'NCE', 'Maladie (simulation)']);
    // The leave is missing here since it already carries its zero pay, and so is the stored
    // rotation, which no change touched.
    expect(result.toReprice.map((a) => a.label)).toEqual(['BUR', 'NCE']);
    const added = result.activities.filter((a) => a !== stored);
    // A negative id is what sets an added record apart from a stored one.
    expect(added.every((a) => a.userId === 'ABC' && a.id < 0)).toBe(true);
    const sick = added.find((a) => a.tag === Tag.maladie)!;
    expect(sick.activityId).not.toBe(sick.id);
  });

  it('keeps input activities before additions that start at the same instant', () => {
    const stored = storedActivity(5, Tag.sol, '2025-06-05T06:00:00Z', '2025-06-05T14:00:00Z');
    // Both records start at 06:00Z, so the start alone cannot order them. The expected order fixes
    // the tie: stored first, added second.
    const result = applySimChanges(
      [stored],
      [{ kind: 'addGround', code: 'SOL', tag: Tag.sol, start: '2025-06-05T06:00:00Z', end: '2025-06-05T10:00:00Z' }],
      JUNE,
    );
    expect(result.activities.map((a) => a.label)).toEqual(['stored', 'SOL']);
  });

  it('leaves out additions outside the month, which still take their identifiers', () => {
    // Reading the counter also uses up a number, so the leave starts at before - 1.
    const before = nextSimId();
    const result = applySimChanges(
      [],
      [
        { kind: 'leave', tag: 'conges', startDay: '2025-07-01', endDay: '2025-07-02' },
        {
          kind: 'addGround',
          code: 'SOL',
          tag: Tag.sol,
          start: '2025-05-31T20:00:00Z',
          end: '2025-05-31T21:59:59.999Z',
        },
        {
          kind: 'addGround',
          code: 'SOL',
          tag: Tag.sol,
          start: '2025-06-30T21:59:59.999Z',
          end: '2025-06-30T23:00:00Z',
        },
      ],
      JUNE,
    );
    // Only the ground day that touches the month's last millisecond stays.
    expect(result.activities.map(spanOf)).toEqual([['2025-06-30T21:59:59.999Z', '2025-06-30T23:00:00.000Z']]);
    // Two for the leave, three per ground day.
    expect(nextSimId()).toBe(before - 9);
  });

  it('reports rotation errors even when the rotation lies outside the month, and applies the other changes', () => {
    const result = applySimChanges(
      [rotation(10)],
      [
        {
          kind: 'addRotation',
          flights: [
            flight('ORY', 'NCE', '2025-08-01T06:00:00Z', '2025-08-01T07:00:00Z'),
            flight('LYS', 'ORY', '2025-08-01T09:00:00Z', '2025-08-01T10:00:00Z'),
          ],
        },
        { kind: 'removeDuty', dutyId: 102 },
        {
          kind: 'addRotation',
          strictChain: false,
          flights: [
            flight('ORY', 'NCE', '2025-06-20T06:00:00Z', '2025-06-20T07:00:00Z'),
            flight('LYS', 'ORY', '2025-06-20T09:00:00Z', '2025-06-20T10:00:00Z'),
          ],
        },
      ],
      JUNE,
    );
    // The failing August rotation adds its error and no activity. The duty removal and the loose
    // June rotation after it in the list still take effect.
    expect(result.errors).toEqual(['Rupture de chaînage : ORY-NCE puis LYS-ORY']);
    // The stored fixture writes each leg as ORY-NCE, so the first duty reads ORY-NCE twice; that
    // is not a chaining result.
    expect(result.activities.map(legsOf)).toEqual([['ORY-NCE ORY-NCE'], ['ORY-NCE', 'LYS-ORY']]);
  });
});

describe('groupNewRosterFlights', () => {
  // The defaults describe a new flight, so each change below states just the fields that matter,
  // including those that should get it left out.
  const change = (key: number, fields: Partial<RosterChangeActivity>): RosterChangeActivity => ({
    key,
    changeStatus: 'NEW',
    newActivityType: 'FLIGHT',
    ...fields,
  });

  it('gathers the new flights with both times into one loose addition, in the notice order', () => {
    const changes = [
      change(1, {
        newDepartureAirport: 'NCE',
        newArrivalAirport: 'ORY',
        newAircraftType: '32Q',
        newDescription: 'AF7701',
        newScheduleTimeDeparture: '2025-06-10T10:00:00Z',
        newScheduleTimeArrival: '2025-06-10T11:30:00Z',
      }),
      change(2, { newScheduleTimeDeparture: '2025-06-10T06:00:00Z', newScheduleTimeArrival: '2025-06-10T07:30:00Z' }),
      change(3, {
        changeStatus: 'MOD',
        newScheduleTimeDeparture: '2025-06-11T06:00:00Z',
        newScheduleTimeArrival: '2025-06-11T07:30:00Z',
      }),
      change(4, {
        newActivityType: 'GROUND',
        newScheduleTimeDeparture: '2025-06-11T06:00:00Z',
        newScheduleTimeArrival: '2025-06-11T07:30:00Z',
      }),
      change(5, { newScheduleTimeDeparture: '2025-06-12T06:00:00Z', newScheduleTimeArrival: null }),
    ];
    // Changes 3, 4 and 5 drop out for being a modification, a ground act and a flight with no
    // arrival time. The 10:00Z flight stays ahead of the 06:00Z one, as sorting is left to
    // buildRotationsFromFlights. Missing airports and aircraft type become empty text, and
    // chaining is loose, so such gaps do not fail the whole addition.
    expect(groupNewRosterFlights(changes)).toEqual([
      {
        kind: 'addRotation',
        strictChain: false,
        flights: [
          {
            from: 'NCE',
            to: 'ORY',
            std: '2025-06-10T10:00:00Z',
            sta: '2025-06-10T11:30:00Z',
            aircraftType: '32Q',
            flightNumber: 'AF7701',
          },
          { from: '', to: '', std: '2025-06-10T06:00:00Z', sta: '2025-06-10T07:30:00Z', aircraftType: '' },
        ],
      },
    ]);
  });

  it('gives an empty list when no new flight has both times', () => {
    // The result is an empty list, not an addition with no flights, so callers can pass it on as a
    // list of changes as it is.
    expect(groupNewRosterFlights([change(1, { newScheduleTimeDeparture: '2025-06-10T10:00:00Z' })])).toEqual([]);
    expect(groupNewRosterFlights([])).toEqual([]);
  });
});

describe('nextSimId', () => {
  it('hands out ever smaller negative identifiers', () => {
    const ids = [nextSimId(), nextSimId(), nextSimId()];
    expect(ids[0]).toBeLessThan(0);
    // Earlier tests have already drawn from the counter, so the numbers are checked against the
    // first one drawn here: n, n-1, n-2.
    expect(ids).toEqual([ids[0], ids[0] - 1, ids[0] - 2]);
  });
});
