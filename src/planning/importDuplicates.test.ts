// One identifier sent more than once by the crew service: repeated as it is, on two dates,
// or on the same dates with other content. Imported on a real store, months recomputed.
import { and, eq } from 'drizzle-orm';

import { db, planning } from '@/store';

import { forgetCrew, importCrew } from '@test/fixtures/importCrew';
import { readActivities } from '@test/fixtures/storeRoster';
import { fixtureYearStart, prepareStore } from '@test/fixtures/storedWireRoster';
import { parisMs, wireActivity, wireFlightCrews, wireFlightDuty, wireLeg, wireCrew } from '@test/fixtures/wireRoster';

import { importActivities } from './importActivities';
import { readPendingMonths } from './pendingMonthJournal';

/**
 * The calendar month that every rotation here falls in and the one planning row the flight-time
 * checks read.
 */
const MONTH = fixtureYearStart();
const { crewCode, user, userProfile } = importCrew('pnc');
const crews = wireFlightCrews('pnc').map(({ crewCode: code, role, commander }) => wireCrew(code, role, commander));

/** A day rotation of one 2 h 55 leg (2.92 hours) under `activityId`, on `day` of the month. */
function dayRotation(activityId: number, day: number, flightNumber = 'TS101') {
  // Block-off is at 08:00 in Paris, while the assertions below expect the stored activity to start
  // at 07:00, so the start read back is one hour before departure.
  const departureMs = parisMs(MONTH, day, 8);
  // The leg identifier mixes activity and day: 502 gives 5023 on day 3 and 5030 on day 10, two
  // distinct legs. Two calls with the same activity and day share it, as 503 on day 6 gives 5036
  // twice, leaving the flight number as the sole difference.
  const leg = wireLeg(
    activityId * 10 + day,
    { from: 'ORY', to: 'NCE', departureMs, flightNumber, blockMinutes: 175 },
    '32N',
    crews,
  );
  return wireActivity(activityId, [wireFlightDuty([leg])]);
}

/**
 * Gives undefined when the month has no planning row, which the refusal test relies on to show
 * that nothing was computed.
 */
async function monthFlightTime(): Promise<unknown> {
  const [row] = await db
    .select({ tv: planning.tv })
    .from(planning)
    .where(and(eq(planning.crewCode, crewCode), eq(planning.month, MONTH)));
  return row?.tv;
}

const spans = async () =>
  (await readActivities(crewCode)).map((activity) => [activity.activityId, activity.start.toISOString()]);

let log: jest.SpyInstance;
beforeAll(() => prepareStore());
// Each test starts with no trace of the crew member, otherwise activities and the month's total
// from the previous test would enter the counts and sums.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await forgetCrew(crewCode);
});
afterEach(() => log.mockRestore());

describe('an activity the crew service sends twice', () => {
  it('stores one row of an activity repeated as it is, and counts its flight time once', async () => {
    const rotation = dayRotation(501, 6);
    // The clone is equal in content but is another object, so recognising the copy cannot rest on
    // object identity.
    const counts = await importActivities([rotation, structuredClone(rotation)], { user, userProfile });
    expect(counts.inserted).toBe(1);
    expect(await spans()).toEqual([[501, new Date(parisMs(MONTH, 6, 7)).toISOString()]]);
    // 5.84 when the copy was stored beside it.
    expect(await monthFlightTime()).toBe(2.92);
  });

  it('keeps both activities of one identifier on two days, each on its own row, whatever the order', async () => {
    const [first, second] = [dayRotation(502, 3), dayRotation(502, 10)];
    const both = [
      [502, new Date(parisMs(MONTH, 3, 7)).toISOString()],
      [502, new Date(parisMs(MONTH, 10, 7)).toISOString()],
    ];
    expect(await importActivities([first, second], { user, userProfile })).toMatchObject({ inserted: 2 });
    // Row identifiers are kept from the first import because spans alone would look the same if
    // the two activities exchanged rows.
    const rowIds = (await readActivities(crewCode)).map((activity) => activity.id);
    expect(await spans()).toEqual(both);
    // One of the two went missing at every other import when they swapped rows.
    for (const roster of [
      [second, first],
      [first, second],
    ]) {
      // Two unchanged rows in either order mean each incoming activity was paired by its dates as
      // well as its identifier.
      expect(await importActivities(roster, { user, userProfile })).toMatchObject({
        inserted: 0,
        updated: 0,
        deleted: 0,
        unchanged: 2,
      });
      expect(await spans()).toEqual(both);
      expect((await readActivities(crewCode)).map((activity) => activity.id)).toEqual(rowIds);
    }
    // Twice 2.92. Rounding the 350 minutes at once would give 5.83, so the month adds figures
    // already rounded.
    expect(await monthFlightTime()).toBe(5.84);
  });

  it('refuses the roster, naming the identifier, when one identifier and its dates come with two contents', async () => {
    const roster = [dayRotation(503, 6), dayRotation(503, 6, 'TS999')];
    await expect(importActivities(roster, { user, userProfile })).rejects.toThrow(
      'Planning reçu invalide, activité 503 : envoyée deux fois aux mêmes dates avec des contenus différents.',
    );
    // A refusal must come before anything lasting: no activity row, no pending month, no planning
    // row.
    expect(await readActivities(crewCode)).toEqual([]);
    expect(await readPendingMonths(crewCode)).toEqual([]);
    expect(await monthFlightTime()).toBeUndefined();
  });
});
