// The builder over rosters written to a real store and read back as the publishers read them.
import { deleteCrewActivities, migrateDatabase, runInTransaction, type Activity } from '@/store';
import { DEMO_CREW_CODES, DEMO_USERS, Tag } from '@/domain';
import { generateDemoRoster, importActivities } from '@/planning';

import {
  buildActivity,
  buildDuty,
  flight,
  groundEvent,
  heavyYear,
  paris,
  PNC_CREW_CODE,
  PNT_CREW_CODE,
  positioning,
} from '@test/fixtures/roster';
import { insertActivities, readActivities } from '@test/fixtures/storeRoster';
import { buildCalendarEvents, type CalendarAirports, type CrewNames } from './calendarEvents';
import { ALL_SYNC_CATEGORIES } from './syncCategories';

type Population = 'pnc' | 'pnt';
const CREW_CODES: Record<Population, string> = { pnc: PNC_CREW_CODE, pnt: PNT_CREW_CODE };

/** One activity of each tag that a busy year lacks: flights and positionings on their own, rest, sickness, absences. */
function otherTags(crewCode: string): Activity[] {
  // Wall-clock time in Paris on a day of December 2025, at 09:00 unless an hour is given.
  const day = (n: number, hour = 9) => paris(2025, 12, n, hour);
  // The same tag goes on the activity, its duty and its event, because transformSolDuty takes as
  // main event the one whose tag equals the duty's.
  const ground = (tag: Tag, n: number, subCode: string) =>
    buildActivity(
      {
        tag,
        duties: [
          buildDuty({ tag, events: [groundEvent(tag, { start: day(n), end: day(n, 17), subCode, label: tag.label })] }),
        ],
      },
      crewCode,
    );
  const leg = flight({ from: 'ORY', to: 'FCO', std: day(2, 7), sta: day(2, 9) });
  // With a leg id the identifier takes the "l70001" form; without one it would be built from the
  // start time.
  leg.legId = 70_001;
  const mep = positioning(Tag.mep, { from: 'FCO', to: 'ORY', start: day(3, 10), end: day(3, 12) });
  mep.legId = 70_002;
  // No leg event comes from this shuttle, since buildCalendarEvents reads legs tagged "vol" or
  // "mep" and no others.
  const shuttle = positioning(Tag.navette, { from: 'ORY', to: 'CDG', start: day(4, 10), end: day(4, 11) });
  // The ground activities fall on every second day, from 5 December for repos (index 0) to 25
  // December for autre (index 10), so no two of them overlap.
  return [
    buildActivity({ tag: Tag.vol, duties: [buildDuty({ checkIn: day(2, 6), events: [leg] })] }, crewCode),
    buildActivity({ tag: Tag.mep, duties: [buildDuty({ events: [mep] })] }, crewCode),
    buildActivity({ tag: Tag.navette, duties: [buildDuty({ tag: Tag.navette, events: [shuttle] })] }, crewCode),
    ...(
      [
        [Tag.repos, 'RPC'],
        [Tag.maladie, 'MAL'],
        [Tag.sanssolde, 'SSO'],
        [Tag.absence, 'ABS'],
        [Tag.greve, 'GRV'],
        [Tag.jisap, 'JIS'],
        [Tag.npl, 'NPL'],
        [Tag.blanc, 'BLC'],
        [Tag.reserve, 'RES'],
        [Tag.stage, 'STG'],
        [Tag.autre, 'AUT'],
      ] as const
    ).map(([tag, subCode], index) => ground(tag, 5 + 2 * index, subCode)),
  ];
}

/**
 * The roster of one population as the crew service would send it: fresh row ids on every call,
 * the same crew-service identifiers. The demonstration roster belongs here too.
 */
function rosterOf(population: Population): Activity[] {
  const crewCode = CREW_CODES[population];
  const roster = [...heavyYear(2025, crewCode, population), ...otherTags(crewCode)];
  roster.forEach((activity, index) => {
    // Every calendar identifier contains activityId, so numbering by position gives the same
    // identifiers on each call as long as the roster is built in the same order. Inserting an
    // activity in the middle shifts the numbers of those after it.
    activity.activityId = 600_000 + index;
  });
  return roster;
}

/** Replaces the crew member's stored roster, as an import does. */
async function importRoster(population: Population): Promise<void> {
  // The deletion is awaited before the insertion, so the rows read back belong to one import and
  // not to two.
  await runInTransaction((tx) => deleteCrewActivities(tx, [CREW_CODES[population]]));
  await insertActivities(rosterOf(population));
}

const CREW_NAMES: CrewNames = new Map([[PNT_CREW_CODE, { firstName: 'Anne', lastName: 'Martin' }]]);
/**
 * Stations missing from this map simply get no line in the descriptions.
 */
const AIRPORTS: CalendarAirports = new Map([
  ['NCE', { city: 'NICE', stationName: 'NICE', country: 'FRANCE', icaoStationCode: 'LFMN' }],
]);
/**
 * With every optional part on, the descriptions carry the most text, and dedupeCalendarEvents
 * compares that text when two events share an identifier.
 */
const options = { hdv: true, airport: true, crewList: true };

/**
 * Colours are given for two categories; events of the others carry no colorId.
 */
const publish = (activities: Activity[], crewCode: string, categories = ALL_SYNC_CATEGORIES) =>
  buildCalendarEvents(activities, categories, crewCode, { vol: '9', rotation: '5' }, options, CREW_NAMES, AIRPORTS);

beforeAll(async () => {
  await migrateDatabase();
});

describe.each(['pnc', 'pnt'] as const)('the stored roster of the %s population', (population) => {
  const crewCode = CREW_CODES[population];

  it('gives events of every category with no identifier conflict', async () => {
    await importRoster(population);
    const stored = await readActivities(crewCode);
    // Guards the checks below: an empty read would pass the identifier comparison as 0 equal to 0.
    expect(stored.length).toBeGreaterThan(100);
    const events = publish(stored, crewCode);
    // Two different events under one identifier would already have thrown inside publish; this
    // confirms that one entry per identifier is left.
    expect(new Set(events.map((event) => event.iCalUID)).size).toBe(events.length);
    for (const category of ALL_SYNC_CATEGORIES) {
      // The category sits in both pairs so that a failure names the one that gave no event.
      expect([category, publish(stored, crewCode, [category]).length > 0]).toEqual([category, true]);
    }
  });

  it('gives the same events when the same roster is imported again', async () => {
    await importRoster(population);
    const first = await readActivities(crewCode);
    await importRoster(population);
    const second = await readActivities(crewCode);
    // The row ids have to differ here, or the next comparison would not show that the events are
    // independent of them.
    expect(second.map((activity) => activity.id)).not.toEqual(first.map((activity) => activity.id));
    expect(publish(second, crewCode)).toEqual(publish(first, crewCode));
  });
});

describe.each(['pnc', 'pnt'] as const)('the demonstration roster of the %s population', (population) => {
  const user = DEMO_USERS[population];
  const crewCode = DEMO_CREW_CODES[population];
  // A fixed instant, so that both calls of generateDemoRoster start from the same input.
  const now = new Date('2025-10-15T10:00:00Z');

  // Through the roster import, as demonstration mode stores it; a second import starts from an
  // empty store so that every row gets a new id.
  async function importDemo(): Promise<Activity[]> {
    await runInTransaction((tx) => deleteCrewActivities(tx, [crewCode]));
    await importActivities(generateDemoRoster(population, now), { user });
    return readActivities(crewCode);
  }

  it('raises no identifier conflict and keeps its identifiers across imports', async () => {
    const first = await importDemo();
    expect(first.length).toBeGreaterThan(10);
    const events = publish(first, crewCode);
    expect(new Set(events.map((event) => event.iCalUID)).size).toBe(events.length);
    const second = await importDemo();
    expect(second.map((activity) => activity.id)).not.toEqual(first.map((activity) => activity.id));
    // Compares identifiers and their order only, where the stored roster test above compares whole
    // events.
    expect(publish(second, crewCode).map((event) => event.iCalUID)).toEqual(events.map((event) => event.iCalUID));
  });
});
