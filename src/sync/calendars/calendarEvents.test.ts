/*
 * Pins the titles, description lines, times and identifiers of calendar events built from small
 * fixture rosters, without a store. Each test adjusts a few fields of a fixture, usually passes it
 * through the local build wrapper, and compares the result with literal French text. Expected
 * start and end times go through onDevice, because the builder writes them in the zone of the
 * machine running the tests, while the description lines are in UTC, Paris or station time. The
 * blocks run from categories and identifiers through rotations, legs, ground duties, check-ins and
 * hotels to deduplication.
 */
import { Tag } from '@/domain';

import {
  buildActivity,
  buildDuty,
  buildEvent,
  flight,
  groundEvent,
  officeDay,
  paris,
  PNC_CREW_CODE,
  PNT_CREW_CODE,
  positioning,
  positioningByTrain,
  simulatorSession,
  twoDayRotation,
} from '@test/fixtures/roster';
import {
  buildCalendarEvents,
  buildHotelICalUID,
  dedupeCalendarEvents,
  isManagedEvent,
  transformActivity,
  type CalendarAirports,
  type CalendarExportOptions,
  type CrewNames,
  type EventColors,
  type GcalEvent,
} from './calendarEvents';
import {
  ALL_SYNC_CATEGORIES,
  filterActivitiesByCategories,
  getTagCategory,
  SYNC_CATEGORY_LABELS,
} from './syncCategories';

// Timed events are written in the device's zone, with its offset. The expected text is
// built here from the Date getters, so the tests hold in any zone CI runs them under.
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** `{ dateTime }` of an instant as the device's wall clock: "2025-03-12T02:00:00.000-04:00" in Toronto. */
function onDevice(instant: Date): { dateTime: string } {
  // getTimezoneOffset counts minutes behind UTC, so its sign is turned round: Toronto in March
  // gives 240, hence -240 here and "-04:00" below.
  const ahead = -instant.getTimezoneOffset();
  // The absolute value is taken before the division; flooring a negative offset such as -210
  // minutes would give -4 hours instead of "-03:30". A zero offset is written "+00:00".
  const offset = `${ahead < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(ahead) / 60))}:${pad(Math.abs(ahead) % 60)}`;
  const day = `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
  const time = `${pad(instant.getHours())}:${pad(instant.getMinutes())}:${pad(instant.getSeconds())}`;
  return { dateTime: `${day}T${time}.${pad(instant.getMilliseconds(), 3)}${offset}` };
}

const NO_OPTIONS: CalendarExportOptions = { hdv: false, airport: false, crewList: false };
const ALL_OPTIONS: CalendarExportOptions = { hdv: true, airport: true, crewList: true };
const NO_NAMES: CrewNames = new Map();
const NO_AIRPORTS: CalendarAirports = new Map();
const CREW_NAMES: CrewNames = new Map([['PNT007', { firstName: 'Anne', lastName: 'Martin' }]]);
/**
 * ORY is known here and still gets no line in the expected descriptions, because buildAirportLines
 * skips home bases before it looks at the map.
 */
const AIRPORTS: CalendarAirports = new Map([
  ['NCE', { city: 'NICE', stationName: 'NICE COTE D AZUR AIRPORT', country: 'FRANCE', icaoStationCode: 'LFMN' }],
  ['ORY', { city: 'PARIS', stationName: 'ORLY', country: 'FRANCE', icaoStationCode: 'LFPO' }],
]);

/**
 * Calls buildCalendarEvents for one fixed crew code with everything optional switched off or
 * empty, so a test names just the settings it is about.
 */
function build(
  activities: Parameters<typeof buildCalendarEvents>[0],
  categories: Parameters<typeof buildCalendarEvents>[1],
  options: {
    colors?: EventColors;
    exportOptions?: CalendarExportOptions;
    names?: CrewNames;
    airports?: CalendarAirports;
  } = {},
): GcalEvent[] {
  return buildCalendarEvents(
    activities,
    categories,
    PNC_CREW_CODE,
    options.colors ?? {},
    options.exportOptions ?? NO_OPTIONS,
    options.names ?? NO_NAMES,
    options.airports ?? NO_AIRPORTS,
  );
}

/**
 * Ends with a dash, so "VANTREL" appended directly gives the whole-activity identifier, and
 * "l4711-VANTREL" that of a leg.
 */
const uidPrefix = (activity: { activityId: number }) => `vantrel-${PNC_CREW_CODE}-${activity.activityId}-`;

describe('sync categories', () => {
  it('puts each of the twenty tags in exactly one category, and no other name', () => {
    for (const tag of Tag.values) {
      // A tag without a category leaves this list empty, and a category listed twice would give
      // two holders; both fail the length check.
      const holders = ALL_SYNC_CATEGORIES.filter((category) => getTagCategory(tag.name) === category);
      expect(holders).toHaveLength(1);
    }
    // The lookup is case-sensitive, and "checkin" is a category but not a tag: check-ins are read
    // from duties, not from activities of their own.
    expect(getTagCategory('Vol')).toBeUndefined();
    expect(getTagCategory('checkin')).toBeUndefined();
    // Fixes the order of ALL_SYNC_CATEGORIES as well as the wording of the labels.
    expect(ALL_SYNC_CATEGORIES.map((category) => SYNC_CATEGORY_LABELS[category])).toEqual([
      'Vols',
      'MEP',
      'Rotations',
      'Repos',
      'Congés',
      'Activités sol',
      'Sans solde / autres',
      'Maladie',
      'Check-in',
      'Hôtels',
    ]);
  });

  it('filters activities by the category of their tag, keeping input order', () => {
    const office = officeDay();
    const train = positioningByTrain();
    const simu = simulatorSession('stagiaire');
    // The result follows the order of the activities passed in, simulator before office, with the
    // positioning left out.
    expect(filterActivitiesByCategories([simu, train, office], ['sol'])).toEqual([simu, office]);
    expect(filterActivitiesByCategories([simu, train, office], ['mep'])).toEqual([train]);
    expect(filterActivitiesByCategories([simu, train, office], [])).toEqual([]);
  });
});

describe('identifiers', () => {
  it('discriminates hotel stays by station and name, trimmed, upper-cased and composed', () => {
    // The "ô" is written as a plain o followed by a combining circumflex. NFC joins them into one
    // character, encoded as %C3%B4, so both spellings of a name give the same identifier.
    const decomposed = '  Ho\u0302tel du Lac ';
    const uid = buildHotelICalUID('PNC042', 812345, {
      beginDate: '2025-03-12T14:30:00.000Z',
      airport: ' tun',
      name: decomposed,
    });
    // The tail is the encoded JSON array of station and name. The station becomes "TUN", while the
    // name is trimmed but keeps its case. Month index 2 in Date.UTC is March.
    expect(uid).toBe(
      `vantrel-PNC042-812345-h${Date.UTC(2025, 2, 12, 14, 30)}-%5B%22TUN%22%2C%22H%C3%B4tel%20du%20Lac%22%5D-VANTREL`,
    );
  });

  it.each([
    ['vantrel-PNC042-1-VANTREL', true],
    ['someone-else-HALVERNOST', true],
    ['x-BRISKEL', true],
    ['VANTREL-x', false],
    ['x-vantrel', false],
    ['', false],
  ])('isManagedEvent(%j) is %s', (uid, managed) => {
    // Only the end of the identifier counts, in upper case: "VANTREL-x" has the word in the wrong
    // place and "x-vantrel" in the wrong case.
    expect(isManagedEvent(uid)).toBe(managed);
  });

  it('names every part of a rotation after the crew service activity, never after row ids', () => {
    const rotation = twoDayRotation(2025, 3, 12);
    // One leg of the four gets a leg id, so the list below shows both forms: "l4711" for this one
    // and "t" plus the start in milliseconds for the others.
    rotation.duties[0].events[1].legId = 4711;
    const uids = build([rotation], ['rotation', 'vol', 'checkin', 'hotel']).map((event) => event.iCalUID);
    const prefix = uidPrefix(rotation);
    const firstLeg = rotation.duties[0].events[0];
    // The order is the builder's own: the rotation, its four legs, the check-ins of both duties,
    // then the hotel. The apostrophe in the hotel name stays as it is because encodeURIComponent
    // does not escape it.
    expect(uids).toEqual([
      `${prefix}VANTREL`,
      `${prefix}t${firstLeg.start.getTime()}-VANTREL`,
      `${prefix}l4711-VANTREL`,
      `${prefix}t${rotation.duties[0].events[2].start.getTime()}-VANTREL`,
      `${prefix}t${rotation.duties[1].events[0].start.getTime()}-VANTREL`,
      `${prefix}ci${rotation.duties[0].start.getTime()}-VANTREL`,
      `${prefix}ci${rotation.duties[1].start.getTime()}-VANTREL`,
      `${prefix}h${Date.parse(rotation.hotels[0].beginDate)}-%5B%22NCE%22%2C%22H%C3%B4tel%20de%20l'a%C3%A9roport%20NCE%22%5D-VANTREL`,
    ]);
  });
});

describe('a rotation', () => {
  function crewedRotation() {
    const rotation = twoDayRotation(2025, 3, 12);
    // Decimal hours: 5.5 is printed as "05h30".
    rotation.tvt = 5.5;
    rotation.duties[0].events[0].crews = [
      { crewCode: 'PNC042', role: 'CC', commander: false },
      { crewCode: 'PNT007', role: 'CDB', commander: true },
    ];
    // The same captain in the same role as on the first leg, so getDutyCrews keeps one entry for
    // both legs.
    rotation.duties[0].events[1].crews = [{ crewCode: 'PNT007', role: 'CDB', commander: true }];
    // Set on a single leg because training records are gathered without removing repeats; the same
    // record on two legs would print "LC (Instr.)" twice on the captain's line.
    rotation.duties[0].events[0].training = [
      { trainingCode: 'LC', instructors: ['PNT007'], trainees: ['PNC042'], standIns: [] },
    ];
    // A later duty's crew is not the rotation's.
    rotation.duties[1].events[0].crews = [{ crewCode: 'PNC777', role: 'HS', commander: false }];
    return rotation;
  }

  it('is one all-day event, the Paris end day included, with its times, crew and first-leg appendix', () => {
    const [event] = build([crewedRotation()], ['rotation'], {
      colors: { rotation: '5' },
      exportOptions: ALL_OPTIONS,
      names: CREW_NAMES,
    });
    // The all-day end is exclusive: the rotation ends on 13 March, so the end date is the 14th.
    // The number of days is the number of duties. The last two lines, after the blank one, come
    // from the label and code of the first leg.
    expect(event).toEqual({
      iCalUID: expect.stringMatching(/-VANTREL$/),
      summary: '2 ON · ORY/NCE/ORY',
      description: [
        'Départ  : mer. 12 mars 2025 05:00Z',
        'Arrivée : jeu. 13 mars 2025 09:50Z',
        '',
        'Temps de vol total : 05h30',
        'Nombre de jours : 2',
        '',
        'Équipage :',
        '  CC | PNC042 · LC (Stagiaire)',
        '  CDB | PNT007 | Martin Anne ★ · LC (Instr.)',
        '',
        'ORY-NCE',
        'Code : FLT',
      ].join('\n'),
      colorId: '5',
      reminders: { useDefault: false },
      start: { date: '2025-03-12' },
      end: { date: '2025-03-14' },
    });
  });

  it('carries 60 rounded minutes into the hour of a duration', () => {
    const rotation = twoDayRotation(2025, 3, 12);
    // 1.99999 hours is 119.9994 minutes, which rounds to 120 and must read "02h00", not "01h60".
    rotation.tvt = 1.99999;
    const [event] = build([rotation], ['rotation'], { exportOptions: { ...NO_OPTIONS, hdv: true } });
    expect(event.description).toContain('Temps de vol total : 02h00\n');
  });

  it('gives, with "vol", one timed event per leg at its scheduled times, described with its actual times', () => {
    const events = build([crewedRotation()], ['rotation', 'vol'], {
      colors: { vol: '9' },
      exportOptions: ALL_OPTIONS,
      names: CREW_NAMES,
      airports: AIRPORTS,
    });
    // One all-day event for the rotation and one for each of its four legs.
    expect(events).toHaveLength(5);
    expect(events[0].start).toEqual({ date: '2025-03-12' });
    // The leg left at 07:05 Paris time, 06:05Z, and its 85 minutes to 07:30Z give "01h25"; the
    // event itself still starts at the scheduled 07:00. "Nice" appears twice because the city is
    // followed by the station name, which also begins with it.
    expect(events[1]).toEqual({
      iCalUID: expect.stringMatching(/-t\d+-VANTREL$/),
      summary: 'VT6010 (ORY-NCE) 73H',
      description: [
        'Départ  : mer. 12 mars 2025 06:05Z ORY',
        'Arrivée : mer. 12 mars 2025 07:30Z NCE',
        'NCE : Nice Nice Cote D Azur (France) - LFMN',
        '',
        'Temps de vol : 01h25',
        'Avion : F-HVNT - 73H',
        '',
        'Équipage :',
        '  CC | PNC042 · LC (Stagiaire)',
        '  CDB | PNT007 | Martin Anne ★ · LC (Instr.)',
      ].join('\n'),
      colorId: '9',
      reminders: { useDefault: false },
      // Scheduled 07:00 to 08:25 Paris, shown in the device's zone.
      start: onDevice(paris(2025, 3, 12, 7)),
      end: onDevice(paris(2025, 3, 12, 8, 25)),
    });
  });

  it('writes the bare date lines without options, and no description line for missing stations', () => {
    const leg = flight({ from: 'ORY', to: 'NCE', std: paris(2025, 1, 6, 7), sta: paris(2025, 1, 6, 8, 30) });
    // Without a destination the title keeps its dash, "(ORY-)", and the arrival line is trimmed so
    // that no space is left after the Z.
    leg.to = null;
    const rotation = buildActivity({ tag: Tag.rotation, duties: [buildDuty({ events: [leg] })] });
    const [, legEvent] = build([rotation], ['rotation', 'vol']);
    expect(legEvent.summary).toBe('VT1234 (ORY-) 73H');
    // The aircraft line does not depend on any option; flight time, stations and crew do.
    expect(legEvent.description).toBe(
      ['Départ  : lun. 6 janv. 2025 06:00Z ORY', 'Arrivée : lun. 6 janv. 2025 07:30Z', 'Avion : F-HVNT - 73H'].join(
        '\n',
      ),
    );
    // January: the device's winter offset.
    expect(legEvent.start).toEqual(onDevice(paris(2025, 1, 6, 7)));
  });
});

describe('all-day activities', () => {
  it('run from the Paris start day to the day after the Paris end day, titled by their first label', () => {
    const start = paris(2025, 3, 10, 9);
    const end = paris(2025, 3, 12, 18);
    const event = groundEvent(Tag.greve, { start, end, subCode: 'GRV', label: 'Grève SNPL' });
    // The activity's own label is empty, so the title has to come from the first event.
    const strike = buildActivity({ tag: Tag.greve, duties: [buildDuty({ events: [event] })], label: '' });
    const [built] = build([strike], ['sanssolde'], { colors: { sanssolde: '8' } });
    // A strike belongs to the "sanssolde" category and takes its colour. The description is just
    // the label and codes of the first event, since an all-day activity other than a rotation has
    // no lines of its own.
    expect(built).toMatchObject({
      summary: 'Grève SNPL',
      description: 'Grève SNPL\nCode : SOL\nSous-code : GRV',
      colorId: '8',
      start: { date: '2025-03-10' },
      end: { date: '2025-03-13' },
    });
  });

  it('fall back to the activity label, then the tag label', () => {
    const day = paris(2025, 4, 2);
    // The event inside has no label, which sends the title on to the activity's label and, when
    // that is empty too, to the tag's.
    const rest = (label: string) =>
      buildActivity({
        tag: Tag.repos,
        label,
        duties: [buildDuty({ events: [buildEvent({ tag: Tag.repos, start: day, end: paris(2025, 4, 2, 23) })] })],
      });
    // Both activities are built in one call, so they need different activity ids: under a shared
    // identifier their different titles would raise a conflict.
    expect(build([rest('Repos post-courrier'), rest('')], ['repos']).map((event) => event.summary)).toEqual([
      'Repos post-courrier',
      'Repos',
    ]);
  });
});

describe('legs as whole activities', () => {
  it('describe a flight activity with its own span and hours', () => {
    const leg = flight({ from: 'ORY', to: 'LIS', std: paris(2025, 2, 3, 7), sta: paris(2025, 2, 3, 9, 30) });
    const activity = buildActivity({ tag: Tag.vol, duties: [buildDuty({ events: [leg] })], tvt: 2.5 });
    // Moves the activity's start an hour before the leg's, so the expected 05:00Z shows that the
    // span is the activity's. The hours come from tvt, 2.5, and not from the 3.5 hours of that
    // span.
    activity.start = paris(2025, 2, 3, 6);
    // Called directly because buildCalendarEvents does not pass flight activities to this
    // function; for "vol" it goes through the legs.
    const event = transformActivity(
      activity,
      PNC_CREW_CODE,
      undefined,
      { ...NO_OPTIONS, hdv: true },
      NO_NAMES,
      NO_AIRPORTS,
    );
    expect(event.summary).toBe('VT1234 (ORY-LIS) 73H');
    expect(event.description).toBe(
      [
        'Départ  : lun. 3 févr. 2025 05:00Z ORY',
        'Arrivée : lun. 3 févr. 2025 08:30Z LIS',
        '',
        'Temps de vol : 02h30',
        'Avion : F-HVNT - 73H',
      ].join('\n'),
    );
  });

  it('never come out of the activity categories', () => {
    // The activity is in the "mep" category, but that category is served from events tagged "mep",
    // and this one has none. Check-ins are left out of the choice because they are read from the
    // duties of every activity.
    expect(
      build(
        [positioningByTrain()],
        ALL_SYNC_CATEGORIES.filter((c) => c !== 'checkin'),
      ),
    ).toEqual([]);
  });
});

describe('positioning legs', () => {
  it('come only from events tagged "mep", from their actual start to end', () => {
    const mep = positioning(Tag.mep, {
      from: 'ORY',
      to: 'MRS',
      start: paris(2025, 3, 5, 7),
      end: paris(2025, 3, 5, 8, 15),
    });
    // Shares the duty and the activity with the positioning above, so only the tag of the event
    // itself can keep it out.
    const shuttle = positioning(Tag.navette, {
      from: 'ORY',
      to: 'CDG',
      start: paris(2025, 3, 5, 9),
      end: paris(2025, 3, 5, 10),
    });
    const activity = buildActivity({ tag: Tag.mep, duties: [buildDuty({ events: [mep, shuttle] })] });
    const events = build([activity], ['mep'], { exportOptions: { ...NO_OPTIONS, hdv: true } });
    expect(events).toHaveLength(1);
    // The 75 minutes between actual start and end give "01h15". The title uses the event's label;
    // a flight number would serve only if that were empty.
    expect(events[0]).toMatchObject({
      summary: 'MEP : Mise en place (ORY-MRS)',
      description:
        'Départ  : mer. 5 mars 2025 06:00Z ORY\nArrivée : mer. 5 mars 2025 07:15Z MRS\n\nTemps de MEP : 01h15',
      start: onDevice(paris(2025, 3, 5, 7)),
    });
  });
});

describe('ground duties', () => {
  it('give one event per duty, titled by the main event, with its sub-code', () => {
    const [event] = build([officeDay(2025, 3, 21)], ['sol'], { colors: { sol: '2' } });
    // With a single event in the duty, the sub-code line stands in place of a list of events.
    expect(event).toEqual({
      iCalUID: expect.stringMatching(/-d\d+-VANTREL$/),
      summary: 'Bureau',
      description: 'Code activité : BURC',
      colorId: '2',
      reminders: { useDefault: false },
      start: onDevice(paris(2025, 3, 21, 9)),
      end: onDevice(paris(2025, 3, 21, 17)),
    });
  });

  it('run from check-in to check-out and list their events when they have several', () => {
    const office = groundEvent(Tag.sol, {
      start: paris(2025, 3, 21, 9),
      end: paris(2025, 3, 21, 12),
      subCode: 'BURC',
      label: 'Bureau',
    });
    // The empty label makes its line in the list fall back to the tag name, "stage".
    const course = groundEvent(Tag.stage, {
      start: paris(2025, 3, 21, 13),
      end: paris(2025, 3, 21, 17),
      subCode: 'ELRN',
      label: '',
    });
    // Crew on the second event only: the participants are collected over all events of the duty,
    // not just the main one.
    course.crews = [{ crewCode: 'PNT007', role: 'INS', commander: false }];
    const duty = buildDuty({
      tag: Tag.sol,
      checkIn: paris(2025, 3, 21, 8, 30),
      checkOut: paris(2025, 3, 21, 17, 30),
      events: [office, course],
    });
    const [event] = build([buildActivity({ tag: Tag.sol, duties: [duty] })], ['sol'], {
      exportOptions: ALL_OPTIONS,
      names: CREW_NAMES,
    });
    // The first two lines give the bounds of the duty, 09:00 Paris time being 08:00Z, while the
    // calendar entry itself runs from check-in at 08:30 to check-out at 17:30, as checked below.
    expect(event.description).toBe(
      [
        'Début  : ven. 21 mars 2025 08:00Z',
        'Fin    : ven. 21 mars 2025 16:00Z',
        '',
        '08:00Z – 11:00Z  Bureau [SOL/BURC]',
        '12:00Z – 16:00Z  stage [SOL/ELRN]',
        '',
        'Participants :',
        '  INS | PNT007 | Martin Anne',
      ].join('\n'),
    );
    expect(event.start).toEqual(onDevice(paris(2025, 3, 21, 8, 30)));
    expect(event.end).toEqual(onDevice(paris(2025, 3, 21, 17, 30)));
  });

  it.each([
    ['without a station zone, in Paris time', null, 'mar. 18 mars 2025 09:00', 'mar. 18 mars 2025 13:00'],
    ['in the station zone', '+04:00', 'mar. 18 mars 2025 12:00', 'mar. 18 mars 2025 16:00'],
    [
      'in Paris time when the zone is unusable',
      'Nowhere/Atlantis',
      'mar. 18 mars 2025 09:00',
      'mar. 18 mars 2025 13:00',
    ],
  ])('show a simulator session %s, without Z', (_name, fromTz, begin, end) => {
    const session = simulatorSession('stagiaire', { year: 2025, month: 3, day: 18 }, PNT_CREW_CODE);
    // The zone is read from the duty's main event. The session starts at 09:00 in Paris, one hour
    // ahead of UTC on 18 March, so a station at +04:00 shows 12:00.
    session.duties[0].events[0].fromTz = fromTz;
    const [event] = build([session], ['sol']);
    expect(event.summary).toBe('Simu CTL_QT');
    expect(event.description).toBe(`Début  : ${begin}\nFin    : ${end}\nCode activité : SIMI`);
  });

  it('have no start and end lines when check-in and check-out are the duty bounds', () => {
    const duty = officeDay(2025, 3, 21).duties[0];
    // hasCheckTimes asks for at least one bound that differs from the duty's; with both equal, the
    // start and end lines would only repeat the entry's own times.
    duty.checkIn = duty.start;
    duty.checkOut = duty.end;
    const [event] = build([buildActivity({ tag: Tag.sol, duties: [duty] })], ['sol']);
    expect(event.description).toBe('Code activité : BURC');
  });
});

describe('check-ins and hotels', () => {
  it('give a check-in per duty whose check-in is before its departure, none for a simulator', () => {
    const rotation = twoDayRotation(2025, 3, 12);
    rotation.duties[1].checkIn = rotation.duties[1].std; // no separate check-in
    const session = simulatorSession('instructeur');
    // Gives the session a departure time, so that it is left out for its simulator tag and not for
    // a missing departure.
    session.duties[0].std = session.duties[0].start;
    // An empty colour is dropped by makeEvent, which is why the expected event has no colorId.
    const events = build([rotation, session], ['checkin'], { colors: { checkin: '' } });
    // The entry runs from check-in at 06:00 to the scheduled departure at 07:00, but its
    // identifier is built from the duty's start.
    expect(events).toEqual([
      {
        iCalUID: `${uidPrefix(rotation)}ci${rotation.duties[0].start.getTime()}-VANTREL`,
        summary: 'Check-in',
        reminders: { useDefault: false },
        start: onDevice(paris(2025, 3, 12, 6)),
        end: onDevice(paris(2025, 3, 12, 7)),
      },
    ]);
  });

  it('give a hotel stay with its address as location and its contacts as description', () => {
    const rotation = twoDayRotation(2025, 3, 12);
    rotation.hotels[0].email = 'accueil@example.org';
    // A second stay with the same station and start as the first, so only the name part keeps the
    // two identifiers apart.
    rotation.hotels.push({ ...rotation.hotels[0], name: '', email: '', phoneNumber: '+33 4 00 00 00 00', address: '' });
    const events = build([rotation], ['hotel']);
    // Empty parts leave no stray comma or blank line: without an address the location is "NCE,
    // FR", and without a name the title is "Hôtel".
    expect(events.map(({ summary, description, location }) => ({ summary, description, location }))).toEqual([
      {
        summary: "Hôtel de l'aéroport NCE",
        description: 'accueil@example.org',
        location: '1 avenue des Pistes, NCE, FR',
      },
      { summary: 'Hôtel', description: '+33 4 00 00 00 00', location: 'NCE, FR' },
    ]);
    // An empty name still holds its place in the encoded array, as ["NCE",""].
    expect(events[1].iCalUID).toContain('%5B%22NCE%22%2C%22%22%5D');
  });
});

describe('deduplication', () => {
  // Two legs in separate duties of one activity, both with leg id 99 and hence one identifier. The
  // flight number of the second decides whether the events are equal.
  function twoLegsOfOneLeg(secondNumber: string) {
    const first = flight({ from: 'ORY', to: 'NCE', std: paris(2025, 3, 3, 7), sta: paris(2025, 3, 3, 8, 30) });
    const second = flight({
      from: 'ORY',
      to: 'NCE',
      std: paris(2025, 3, 3, 7),
      sta: paris(2025, 3, 3, 8, 30),
      flightNumber: secondNumber,
    });
    first.legId = 99;
    second.legId = 99;
    return buildActivity({
      tag: Tag.rotation,
      duties: [buildDuty({ events: [first] }), buildDuty({ events: [second] })],
    });
  }

  it('keeps one of two identical events sharing an identifier', () => {
    expect(build([twoLegsOfOneLeg('VT1234')], ['vol'])).toHaveLength(1);
  });

  it('refuses two different events sharing an identifier', () => {
    // The flight number is part of the title, so the two signatures differ and the builder throws
    // instead of silently keeping one.
    const activity = twoLegsOfOneLeg('VT9999');
    expect(() => build([activity], ['vol'])).toThrow(
      `Conflit planning : plusieurs évènements différents partagent l'identifiant ${uidPrefix(activity)}l99-VANTREL`,
    );
  });

  it('keeps the first position of each identifier', () => {
    const event = (uid: string, summary = 'x'): GcalEvent => ({
      iCalUID: uid,
      summary,
      reminders: { useDefault: false },
      start: { date: '2025-03-01' },
      end: { date: '2025-03-02' },
    });
    // The second "a" is dropped without moving the first, so the order of the list stays that of
    // first appearance.
    expect(dedupeCalendarEvents([event('a'), event('b'), event('a')]).map((e) => e.iCalUID)).toEqual(['a', 'b']);
  });
});

describe('category choice', () => {
  it('gives nothing for no category, and only check-ins for "checkin"', () => {
    const roster = [twoDayRotation(2025, 3, 12), officeDay(2025, 3, 21)];
    expect(build(roster, [])).toEqual([]);
    // Both check-ins come from the two duties of the rotation; the office day adds none.
    expect(build(roster, ['checkin']).map((event) => event.summary)).toEqual(['Check-in', 'Check-in']);
  });
});
