// What the publishers read of the store, against real SQLite. Which activities belong to a
// month is checked against the device zone's own months, as the device's clock names them.
import { format } from 'date-fns/format';

import { Tag } from '@/domain';
import { airports, crews, db, migrateDatabase, type Activity } from '@/store';

import {
  buildActivity,
  buildDuty,
  flight,
  leave,
  nightFlightAcrossMonthEnd,
  officeDay,
  OTHER_CREW_CODE,
  paris,
  PNC_CREW_CODE,
  simulatorSession,
  twoDayRotation,
} from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { fetchAirports, fetchCrewNames, NO_MONTH_MESSAGE, queryActivitiesForMonths } from './planningReads';

const CREW = PNC_CREW_CODE;

/** A flight duty and a second duty starting at the same instant but ending earlier. */
function sameStartDuties(): Activity {
  // Starting at 23:30 in Paris on 28 February, the long flight lands at 02:30 and the short one at
  // 00:30 on 1 March. The activity thus also touches two months under that zone.
  const start = paris(2025, 2, 28, 23, 30);
  const long = buildDuty({
    events: [flight({ from: 'ORY', to: 'LIS', std: start, sta: new Date(start.getTime() + 3 * 3_600_000) })],
  });
  const short = buildDuty({
    events: [flight({ from: 'ORY', to: 'NCE', std: start, sta: new Date(start.getTime() + 3_600_000) })],
  });
  // The short duty is given first, against the expected order, so that reading the long one first
  // can only come from the query's sorting.
  return buildActivity({ tag: Tag.rotation, duties: [short, long] }, CREW);
}

/**
 * Tests below refer to `roster[2]` and `roster[3]` by position, so new entries belong at the end.
 * The last rotation is another crew member's and must not appear in any result.
 */
const roster: Activity[] = [
  nightFlightAcrossMonthEnd(2025, 1, CREW),
  leave(2025, 2, 10, 3, CREW),
  sameStartDuties(),
  twoDayRotation(2025, 3, 12, CREW),
  officeDay(2025, 3, 31, CREW),
  twoDayRotation(2025, 3, 17, OTHER_CREW_CODE),
];

/**
 * Computed by date-fns rather than `deviceMonthBounds`, which keeps the expectation independent of
 * the code under test. The zero-padded form also lets months be compared as plain strings.
 */
const deviceMonth = (instant: Date) => format(instant, 'yyyy-MM');

beforeAll(async () => {
  await migrateDatabase();
  await insertActivities(roster);
  await db.insert(crews).values({
    crewCode: 'QZX',
    title: 'M.',
    firstName: 'Anne',
    lastName: 'MARTIN',
    pictureUrl: '',
    visiblePhoneNumbers: [],
    emails: [],
    roles: [],
    population: 'PNT',
  });
  // ZRH is not among the stations the airport test expects, so it would reveal a read that returns
  // the whole table.
  await db.insert(airports).values([
    { stationCode: 'NCE', stationName: "Côte d'Azur", city: 'NICE', latitude: 43, longitude: 7 },
    { stationCode: 'ZRH', stationName: 'Kloten', city: 'ZURICH', latitude: 47, longitude: 8 },
  ]);
});

describe('the activities of some months', () => {
  // Each row is a list of arguments, hence the extra brackets around the month list. The pair is
  // given latest first and with a gap, to show that neither order nor adjacency is required.
  it.each([[['2025-01']], [['2025-02']], [['2025-03']], [['2025-03', '2025-01']], [['2025-04']]])(
    '%j: those of the crew member that overlap the months or the months between, in start order',
    async (months) => {
      const first = [...months].sort()[0];
      const last = [...months].sort().at(-1)!;
      // An activity overlaps when it starts no later than the last month and ends no earlier than
      // the first. One that runs from January into February is therefore expected for either
      // month.
      const expected = roster
        .filter((activity) => activity.userId === CREW)
        .filter((activity) => deviceMonth(activity.start) <= last && deviceMonth(activity.end) >= first)
        .sort((a, b) => a.start.getTime() - b.start.getTime() || b.end.getTime() - a.end.getTime())
        .map((activity) => activity.activityId);
      const read = await queryActivitiesForMonths(CREW, months);
      expect(read.map((activity) => activity.activityId)).toEqual(expected);
    },
  );

  it('nests duties and events, later end first on equal starts, hotel stays included', async () => {
    const read = await queryActivitiesForMonths(CREW, ['2025-01', '2025-02', '2025-03', '2025-04']);
    const sameStart = read.find((activity) => activity.activityId === roster[2].activityId)!;
    // The destination of the first event is enough to tell the two duties apart: LIS is the longer
    // one, NCE the shorter.
    expect(sameStart.duties.map((duty) => duty.events[0].to)).toEqual(['LIS', 'NCE']);
    const rotation = read.find((activity) => activity.activityId === roster[3].activityId)!;
    expect(rotation.duties.map((duty) => duty.events.map((event) => event.flightNumber))).toEqual([
      ['VT6010', 'VT6011', 'VT6012'],
      ['VT6013'],
    ]);
    expect(rotation.hotels).toEqual(roster[3].hotels);
  });

  it('refuses an empty or malformed month list', async () => {
    await expect(queryActivitiesForMonths(CREW, [])).rejects.toThrow(NO_MONTH_MESSAGE);
    // The month needs two digits, because the bounds are cut from fixed positions of the text. A
    // malformed month is reported by name instead of giving an empty result.
    await expect(queryActivitiesForMonths(CREW, ['2025-3'])).rejects.toThrow('Mois invalide : 2025-3');
  });
});

describe('the names and airports the descriptions show', () => {
  it('reads the directory names of crews and training records, leaving out unknown codes', async () => {
    const simulator = simulatorSession('stagiaire');
    const leg = flight({ from: 'ORY', to: 'NCE', std: paris(2025, 3, 1, 8), sta: paris(2025, 3, 1, 9) });
    // QZX appears both as crew and as instructor yet gives one entry, since codes are collected in
    // a set. NOBODY has no directory row and is simply absent from the map.
    leg.crews = [{ crewCode: 'QZX', role: 'CDB', commander: true }];
    leg.training = [{ trainingCode: 'LC', instructors: ['QZX'], trainees: ['NOBODY'], standIns: [] }];
    const activity = buildActivity({ tag: Tag.vol, duties: [buildDuty({ events: [leg] })] }, CREW);
    expect(await fetchCrewNames([activity, simulator])).toEqual(
      new Map([['QZX', { firstName: 'Anne', lastName: 'MARTIN' }]]),
    );
  });

  it('reads the airports of the stations, and queries nothing for activities without crews or stations', async () => {
    const rotation = twoDayRotation(2025, 3, 12, CREW);
    const read = await fetchAirports([rotation]);
    // Other stations of the rotation have no stored airport. They are left out rather than mapped
    // to an empty value.
    expect([...read.keys()]).toEqual(['NCE']);
    expect(read.get('NCE')).toMatchObject({ city: 'NICE', stationName: "Côte d'Azur" });

    // The spy still calls the real method and is installed after the first read, so it counts only
    // the two calls below. Both must return before building a query.
    const select = jest.spyOn(db, 'select');
    const office = officeDay(2025, 3, 21, CREW);
    expect(await fetchCrewNames([office])).toEqual(new Map());
    expect(await fetchAirports([office])).toEqual(new Map());
    expect(select).not.toHaveBeenCalled();
    // `db` is shared by the whole file, so the original method is put back.
    select.mockRestore();
  });
});
