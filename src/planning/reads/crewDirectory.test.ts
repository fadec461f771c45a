// The directory reads on the real store: its order, one member, and the activities shared with a
// member, found through the stored crew lists of the signed-in crew member's events.
import { crews, db, migrateDatabase } from '@/store';

import { buildActivity, buildDuty, flight, paris } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { callerDirectoryCountQuery } from './callerDirectory';
import { crewMembersOf } from './activityDetail';
import { crewActivitiesQuery, crewDirectoryQuery, crewMemberQuery } from './crewDirectory';

const USER = 'RDU';
const member = (crewCode: string, lastName: string, firstName: string) => ({
  crewCode,
  title: 'CDB',
  firstName,
  lastName,
  pictureUrl: '',
  visiblePhoneNumbers: [],
  emails: [],
  roles: [],
  population: 'pnt',
});

beforeAll(async () => {
  await migrateDatabase();
  // Emptied first, so that the order and the count of 3 expected below depend only on the members
  // inserted next.
  await db.delete(crews);
  // Inserted out of name order, with two members named Martin, so that the first name has to
  // decide: Anne (BBB) before Paul (ZZZ).
  await db
    .insert(crews)
    .values([member('ZZZ', 'Martin', 'Paul'), member('AAA', 'Durand', 'Jean'), member('BBB', 'Martin', 'Anne')]);
  // One activity with a single flight from 8:00 to 9:30. Its owner `userId` is given apart from
  // the crew list, because the query filters on both.
  const leg = (day: number, crewCodes: string[], userId: string) => {
    const event = flight({
      from: 'ORY',
      to: 'NCE',
      std: paris(2025, 3, day, 8),
      sta: paris(2025, 3, day, 9, 30),
      crews: crewCodes.map((crewCode) => ({ crewCode, role: 'OPL', commander: false })),
    });
    return buildActivity({ tag: event.tag, duties: [buildDuty({ events: [event] })] }, userId);
  };
  // The activity of day 7 names AAA but belongs to another user: the crew list pattern matches it,
  // and only the owner condition keeps it out.
  await insertActivities([leg(3, ['AAA', USER], USER), leg(5, ['AAA', 'BBB', USER], USER), leg(7, ['AAA'], 'OTHER')]);
});

it('lists the directory by last name, then first name, and reads one member by code', async () => {
  expect((await crewDirectoryQuery()).map((row) => row.crewCode)).toEqual(['AAA', 'BBB', 'ZZZ']);
  expect((await crewMemberQuery('BBB')).map((row) => row.firstName)).toEqual(['Anne']);
  expect(await crewMemberQuery('NONE')).toEqual([]);
});

it("finds the user's own activities shared with a member, newest first, and nothing for an empty code", async () => {
  const shared = await crewActivitiesQuery('AAA', USER);
  // Day 5 comes before day 3 because the activities are sorted by descending start; day 7 is
  // absent because of its owner.
  expect(shared.map((row) => row.start)).toEqual([paris(2025, 3, 5, 8), paris(2025, 3, 3, 8)]);
  expect((await crewActivitiesQuery('BBB', USER)).map((row) => row.start)).toEqual([paris(2025, 3, 5, 8)]);
  // An empty term sets the query's limit to 0, so no row comes back whatever the pattern would
  // match.
  expect(await crewActivitiesQuery('', USER)).toEqual([]);
});

it('reads the members of a crew list and counts the directory', async () => {
  // The query sets no order, so the codes are sorted before the comparison; the unknown code is
  // simply absent from the result.
  expect((await crewMembersOf(['ZZZ', 'AAA', 'NONE'])).map((row) => row.crewCode).sort()).toEqual(['AAA', 'ZZZ']);
  expect(await crewMembersOf([])).toEqual([]);
  expect(await callerDirectoryCountQuery()).toEqual([{ n: 3 }]);
});
