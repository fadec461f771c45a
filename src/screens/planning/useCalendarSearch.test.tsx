// The search on the real store: a small roster of the user and of another crew member, and a directory.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { Tag, type SkyrotaCrewOnActivity } from '@/domain';
import { crews, db, migrateDatabase, sqliteDb, type Activity } from '@/store';

import { buildActivity, buildDuty, flight, groundEvent, OTHER_CREW_CODE, paris } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { SEARCH_ACTIVITY_LIMIT, useCalendarSearch, type CalendarSearchResult } from './useCalendarSearch';

// Trigrams, as crews type them; the user's own code too, so that it can be searched.
const USER = 'MOI';
/**
 * Taken before a spy is installed, so the counting spy below can pass each statement on to the
 * real method. Looking the method up again inside the mock would call the mock itself.
 */
const originalGetValues = sqliteDb.getValuesAsync;
const crew = (crewCode: string, role: string): SkyrotaCrewOnActivity => ({ crewCode, role, commander: false });

/**
 * One two-hour flight makes one duty and one activity, so `day` alone decides the order of the
 * legs: a later day is a newer activity. `userId` sets whose roster holds the row, while
 * `crewList` is only what the flight says about who is on board. The two are independent, and the
 * tests rely on that.
 */
function leg(day: number, from: string, to: string, crewList: SkyrotaCrewOnActivity[] = [], userId = USER): Activity {
  const event = flight({ from, to, std: paris(2025, 3, day, 8), sta: paris(2025, 3, day, 10), crews: crewList });
  return buildActivity({ tag: Tag.vol, duties: [buildDuty({ events: [event] })] }, userId);
}

function office(day: number, subCode: string): Activity {
  const event = groundEvent(Tag.sol, { start: paris(2025, 4, day, 9), end: paris(2025, 4, day, 17), subCode });
  return buildActivity({ tag: Tag.sol, duties: [buildDuty({ events: [event] })] }, USER);
}

/**
 * Owned by the user and the one leg whose crew list also names the user, which is why a search for
 * "MOI" finds this leg alone.
 */
const niceOut = leg(3, 'ORY', 'NCE', [crew(USER, 'CC'), crew('DUP', 'HOT')]);
/**
 * The lower-case "nce" is deliberate: it has to match the upper-case term and still come back as
 * it was stored.
 */
const niceBack = leg(5, 'nce', 'ORY', [crew('DUP', 'CDB'), crew('MAR', 'OPL')]);
/**
 * Left out of the airport list because both ends are the same code, yet it still counts as an
 * activity shared with DUP.
 */
const niceLoop = leg(7, 'NCE', 'NCE', [crew('DUP', 'HOT')]);
/**
 * Same route and same colleague as a match, but in another roster. If a read dropped its owner
 * condition, the airport list would gain a row and DUP's shared count would go from 3 to 4.
 */
const otherUsersLeg = leg(9, 'ORY', 'NCE', [crew('DUP', 'HOT')], OTHER_CREW_CODE);
/**
 * 60 rows are more than the limit of 50, and 30 of them carry each code. `i % 28` keeps the day
 * between 1 and 28, so from i = 28 on the days repeat and some activities start at the same
 * moment.
 */
const offices = Array.from({ length: 60 }, (_, i) => office(1 + (i % 28), i % 2 === 0 ? 'LOE1' : 'LOE2'));

const member = (crewCode: string, lastName: string, firstName: string, roles: string[]) => ({
  crewCode,
  title: '',
  firstName,
  lastName,
  pictureUrl: '',
  visiblePhoneNumbers: [],
  emails: [],
  roles,
  population: 'pnc',
});
/**
 * Rows inserted by one case of the last test stay for the next, so the counter gives each added
 * member a crew code of its own: Z1, then Z2 and so on.
 */
let stranger = 0;

beforeAll(async () => {
  await migrateDatabase();
  await insertActivities([niceOut, niceBack, niceLoop, otherUsersLeg, ...offices]);
  // The four last names all begin with "Dup", so the text alone cannot tell them apart. LEA has to
  // be dropped for sharing no activity, and MOI for being the user.
  await db
    .insert(crews)
    .values([
      member('DUP', 'Dupré', 'Anne', ['CC']),
      member('MAR', 'Dupont', 'Marc', []),
      member('LEA', 'Dupuis', 'Léa', ['HOT']),
      member(USER, 'Dupuy', 'Moi', ['CC']),
    ]);
});

/**
 * Mounts the hook, lets its first reads arrive inside `act`, and takes the result before
 * unmounting, so each call gives one settled snapshot and leaves no live query behind.
 */
async function search(text: string, crewCode = USER): Promise<CalendarSearchResult> {
  const hook = renderHook(() => useCalendarSearch(text, crewCode));
  await act(async () => {});
  await waitFor(() => undefined);
  await act(async () => {});
  const value = hook.result.current;
  hook.unmount();
  return value;
}

const ids = (list: readonly Activity[]) => list.map((activity) => activity.id);

describe('useCalendarSearch', () => {
  it('finds whole airport codes either way, never a loop or another crew member’s legs', async () => {
    const result = await search('n c e');
    expect(result).toMatchObject({ term: 'NCE', enabled: true });
    // The return leg comes first because it is newer, day 5 against day 3.
    expect(ids(result.airports)).toEqual([niceBack.id, niceOut.id]);
    expect(result.airports[0]?.duties[0]?.events[0]?.from).toBe('nce');
    // "NC" is long enough to switch the search on, but airports need exactly three characters, so
    // the start of a code finds nothing here.
    expect((await search('NC')).airports).toEqual([]);
  });

  it.each([
    ['LO', { codes: true, airports: false, common: false, crews: false }],
    ['NCE', { codes: false, airports: true, common: false, crews: false }],
    ['DUP', { codes: false, airports: false, common: true, crews: true }],
    ['LOE1', { codes: true, airports: false, common: false, crews: false }],
    ['DUPR', { codes: false, airports: false, common: false, crews: true }],
  ])('a term of %j fills only the sections of its length', async (text, expected) => {
    // Length switches the lists on and the data then decides. "NCE" turns on all of them, but no
    // office code or directory member matches it. "DUPR" has four characters, so the shared
    // activities are off while the crew list still finds Dupré.
    const result = await search(text);
    expect({
      codes: result.codes.length > 0,
      airports: result.airports.length > 0,
      common: result.commonActivities.length > 0,
      crews: result.crews.length > 0,
    }).toEqual(expected);
  });

  it('lists at most 50 activities by code, newest first', async () => {
    const { codes } = await search('loe');
    expect(codes).toHaveLength(SEARCH_ACTIVITY_LIMIT);
    const starts = codes.map((activity) => activity.start.getTime());
    // The sort works on a copy: `sort` reorders in place, and sorting `starts` itself would
    // compare the array with itself.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    expect((await search('LOE1')).codes.every((a) => a.duties[0]?.events[0]?.subCode === 'LOE1')).toBe(true);
  });

  it('finds activities shared with a crew code, the user’s own included', async () => {
    // The dots are dropped before matching. The loop of day 7 leads this list, since only the
    // airport search leaves loops out.
    expect(ids((await search('d.u.p')).commonActivities)).toEqual([niceLoop.id, niceBack.id, niceOut.id]);
    expect(ids((await search('MAR')).commonActivities)).toEqual([niceBack.id]);
    // Owning an activity is not enough: `niceBack` is in the user's roster too, but its crew list
    // does not name MOI.
    expect(ids((await search('moi')).commonActivities)).toEqual([niceOut.id]);
  });

  it('lists directory members sharing an activity, never the user nor a stranger, accents ignored', async () => {
    const { crews: found } = await search('dupr');
    // The roles are the directory's own (CC), not those DUP held on the flights (HOT and CDB). The
    // count of 3 is the outbound leg, the return and the loop.
    expect(found).toEqual([{ crewCode: 'DUP', firstName: 'Anne', lastName: 'Dupré', roles: ['CC'], sharedCount: 3 }]);
    const all = await search('DUP');
    // MAR stands before DUP although it shares 1 activity against 3, so the list is not ordered by
    // the count; Dupont comes before Dupré.
    expect(all.crews.map((member) => member.crewCode)).toEqual(['MAR', 'DUP']);
    expect(all.crews[0]?.sharedCount).toBe(1);
  });

  it.each(['%%', '__', "' OR 1=1 --", '\\%', '"crewCode":"', '{"crewCode":"DUP001"}', '%NC%', 'N_E'])(
    'typed %j gives the hint or no match, never a wildcard match or an error',
    async (text) => {
      // Only letters and digits survive, so "%%" becomes empty and stays under the minimum length,
      // while "N_E" becomes "NE" and can no longer match NCE through the underscore.
      const result = await search(text);
      const found = [...result.airports, ...result.codes, ...result.commonActivities, ...result.crews];
      expect(found).toEqual([]);
    },
  );

  it('is off without a crew code', async () => {
    const result = await search('NCE', '');
    // The term is still reported when the search is off, so a caller can show what was typed even
    // though no list is filled.
    expect(result).toEqual({ term: 'NCE', enabled: false, airports: [], codes: [], commonActivities: [], crews: [] });
  });
});

// Which of the five reads a statement of the open search is, from its text and its parameters.
type SearchRead = 'airports' | 'codes' | 'common' | 'directory' | 'pairs';
/**
 * Goes by the statement's text alone, and the first match wins, so the order of the tests matters.
 * A statement that is none of the five gives undefined and is not counted.
 */
function searchReadOf(source: string): SearchRead | undefined {
  if (/from "crews"/.test(source)) return 'directory';
  if (/"crews" <> '\[\]'/.test(source)) return 'pairs';
  if (!/from "activities"/.test(source)) return undefined;
  if (/"sub_code" like/i.test(source)) return 'codes';
  if (/"crews" like/i.test(source)) return 'common';
  if (/"from" like/i.test(source)) return 'airports';
  return undefined;
}

describe('useCalendarSearch while the roster is written', () => {
  const READS: SearchRead[] = ['airports', 'codes', 'common', 'directory', 'pairs'];
  // Another crew member's legs: they change none of the lists, but each row notifies its table.
  const burst = (count: number) =>
    Array.from({ length: count }, (_, i) => leg(1 + (i % 28), 'CDG', 'LYS', [], OTHER_CREW_CODE));

  it.each([
    ['LO', USER, ['codes']],
    ['LOE1', USER, ['codes', 'directory', 'pairs']],
    ['NCE', USER, READS],
    ['NCE', '', []],
  ])('with %j typed (crew %j) runs again only the lists that are on: %j', async (text, crewCode, live) => {
    const runs = new Map<SearchRead, number>();
    // A plain `function`, not an arrow, because the real method has to be called with the database
    // as its `this`.
    const spy = jest.spyOn(sqliteDb, 'getValuesAsync').mockImplementation(function (
      this: typeof sqliteDb,
      source,
      params,
    ) {
      const read = searchReadOf(source);
      if (read) runs.set(read, (runs.get(read) ?? 0) + 1);
      return originalGetValues.call(this, source, params);
    });
    const hook = renderHook(() => useCalendarSearch(text, crewCode));
    try {
      await act(async () => {});
      // Lists that are off also run once on mounting, so all five are awaited before the counts
      // are cleared. Otherwise a late first read would pass for a run caused by the writes.
      await waitFor(() => expect(READS.every((read) => runs.get(read) === 1)).toBe(true));
      runs.clear();
      // 30 activities, 30 duties and 30 events: 90 row notifications, and a directory member.
      await act(async () => {
        await insertActivities(burst(30));
        await db.insert(crews).values(member(`Z${(stranger += 1)}`, 'Zola', 'Émile', []));
      });
      await act(async () => {});
      // Compares which reads ran again, not how often, so the way a burst of notifications is
      // grouped stays free to change.
      await waitFor(() => expect([...runs.keys()].sort()).toEqual([...live].sort()));
    } finally {
      // Runs after a failed expectation too, so that neither the mounted hook nor the spy reaches
      // the next case.
      hook.unmount();
      spy.mockRestore();
    }
  });
});
