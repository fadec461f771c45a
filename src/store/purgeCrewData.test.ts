/*
 * Checks that purging a crew member's data removes exactly that member's database rows and
 * key-value entries, against a real migrated database. Before each test the tables are emptied and
 * two crew members, PPP and ZZZ, are seeded with identical sets of rows, so one can be purged
 * while the other serves as the control. Row counts per crew member cover the tables that hold a
 * crew code, and whole-table counts cover duties, events and the reference tables. The key-value
 * suites clear the store and fill it themselves.
 */
import { count, eq } from 'drizzle-orm';

import { Tag } from '@/domain/tag';

import { db, runInTransaction, sqliteDb } from './db';
import { KeyValueStore } from './keyValueStore';
import { migrateDatabase } from './migrate';
import {
  clearCrewData,
  clearCrewKvKeys,
  clearCrewSimulations,
  clearDemoData,
  deleteCrewActivities,
  SIM_HISTORY_KEY,
} from './purgeCrewData';
import {
  activities,
  airports,
  bonuses,
  crews,
  duties,
  events,
  historyStats,
  planning,
  planningRequests,
  tagMappings,
  tvrefs,
} from './schema';

/**
 * The two seeded rotations start on these dates; APRIL also serves as the start limit in the
 * deleteCrewActivities test.
 */
const MARCH = new Date('2025-03-01T00:00:00.000Z');
const APRIL = new Date('2025-04-01T00:00:00.000Z');
const hours = (date: Date, n: number) => new Date(date.getTime() + n * 3_600_000);

/**
 * Not reset between tests, so ids stay unique across the whole run even though the tables are
 * emptied each time.
 */
let nextId = 1;

/** One rotation of the crew member starting at `start`: one duty with two legs. */
async function seedActivity(crewCode: string, start: Date): Promise<number> {
  const id = nextId++;
  // The row id and activityId differ on purpose (3 and 1003): duties refer to the row id, so
  // mixing the two up would break the link.
  await db.insert(activities).values({
    id,
    userId: crewCode,
    activityId: 1000 + id,
    start,
    end: hours(start, 10),
    tag: Tag.rotation,
  });
  await db.insert(duties).values({ id, activityId: id, start, end: hours(start, 10), tag: Tag.vol });
  // Ten event ids are reserved per activity: activity 3 gets events 30 and 31, which cannot
  // collide with 40 and 41 of the next.
  await db.insert(events).values([
    { id: id * 10, dutyId: id, start, end: hours(start, 2), tag: Tag.vol },
    { id: id * 10 + 1, dutyId: id, start: hours(start, 3), end: hours(start, 5), tag: Tag.vol },
  ]);
  return id;
}

/**
 * Leaves two activities, two duties, four events and one row in each other owned table. A code can
 * be seeded once per test, because crews.crew_code is unique.
 */
async function seedCrew(crewCode: string): Promise<void> {
  await seedActivity(crewCode, MARCH);
  await seedActivity(crewCode, APRIL);
  await db.insert(crews).values({
    crewCode,
    title: 'OPL',
    firstName: 'Prénom',
    lastName: crewCode,
    pictureUrl: '',
    visiblePhoneNumbers: [],
    emails: [],
    roles: [],
    population: 'PNT',
  });
  await db.insert(planning).values({ crewCode, month: '2025-03', computedAt: MARCH });
  await db
    .insert(historyStats)
    .values({ crewCode, month: '2025-03', tv: 1, eHs: 0, fingerprint: 'v2', computedAt: MARCH });
  // Both crew members get request 7; the primary key includes the crew code, so the rows coexist
  // and a purge by request id alone would show.
  await db.insert(planningRequests).values({
    crewCode,
    crewRequestId: 7,
    type: 'OFF',
    start: MARCH,
    end: APRIL,
    status: 'ACCEPTED',
  });
  await db.insert(tagMappings).values({ crewCode, subCode: 'XYZ', tag: Tag.sol });
  await db.insert(bonuses).values({
    userId: crewCode,
    crewBonusId: 1,
    date: '2025-03-05',
    crewBonusCode: 'B1',
    description: 'Prime',
    reason: '',
    remark: '',
  });
}

/**
 * The crew code sits in userId for activities and bonuses and in crewCode elsewhere. Duties and
 * events are absent because they reach a crew member only through their activity.
 */
const ownedTables = [
  ['activities', activities, activities.userId],
  ['crews', crews, crews.crewCode],
  ['planning', planning, planning.crewCode],
  ['history_stats', historyStats, historyStats.crewCode],
  ['planning_requests', planningRequests, planningRequests.crewCode],
  ['tag_mappings', tagMappings, tagMappings.crewCode],
  ['bonuses', bonuses, bonuses.userId],
] as const;

async function rowsOf(crewCode: string): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const [name, table, column] of ownedTables) {
    // A count without grouping returns one row even when nothing matches, so `row` is defined and
    // n is 0.
    const [row] = await db.select({ n: count() }).from(table).where(eq(column, crewCode));
    counts[name] = row.n;
  }
  return counts;
}

async function total(table: typeof duties | typeof events | typeof airports | typeof tvrefs): Promise<number> {
  const [row] = await db.select({ n: count() }).from(table);
  return row.n;
}

/**
 * What seedCrew stores for one crew member, table by table; a change to the seed or to ownedTables
 * must be mirrored here.
 */
const full = {
  activities: 2,
  crews: 1,
  planning: 1,
  history_stats: 1,
  planning_requests: 1,
  tag_mappings: 1,
  bonuses: 1,
};
const none = Object.fromEntries(Object.keys(full).map((name) => [name, 0]));

// The tables must exist before the first beforeEach deletes from them.
beforeAll(async () => {
  await migrateDatabase();
});

beforeEach(async () => {
  // Children go before parents (events, duties, activities), so the cleanup does not depend on the
  // cascade.
  await runInTransaction(async (tx) => {
    for (const table of [
      events,
      duties,
      activities,
      crews,
      planning,
      historyStats,
      planningRequests,
      tagMappings,
      bonuses,
      airports,
      tvrefs,
    ]) {
      await tx.delete(table);
    }
  });
  // Every test therefore starts with four duties and eight events in total.
  await seedCrew('PPP');
  await seedCrew('ZZZ');
  await db.insert(airports).values({ stationCode: 'CDG', latitude: 49, longitude: 2 });
  await db.insert(tvrefs).values({ serie: 'S', avion: 'A320', saison: 'E', route: 'CDGNCE', mois: '03', tr: 1.5 });
});

describe('clearCrewData', () => {
  it('removes every row of the crew member, bonuses included, and leaves the others and the reference tables', async () => {
    await clearCrewData(['PPP']);
    expect(await rowsOf('PPP')).toEqual(none);
    expect(await rowsOf('ZZZ')).toEqual(full);
    // Of the four duties and eight events, ZZZ's two and four remain.
    expect(await total(duties)).toBe(2);
    expect(await total(events)).toBe(4);
    expect(await total(airports)).toBe(1);
    expect(await total(tvrefs)).toBe(1);
  });

  // An empty list must mean nobody, not a deletion without a filter.
  it('touches nothing for an empty list', async () => {
    await clearCrewData([]);
    expect(await rowsOf('PPP')).toEqual(full);
    expect(await total(events)).toBe(8);
  });

  it('removes the whole roster hierarchy while foreign keys are off', async () => {
    await sqliteDb.execAsync('PRAGMA foreign_keys = OFF;');
    try {
      await clearCrewData(['PPP', 'ZZZ']);
    } finally {
      // Later tests use the same database, so enforcement must return even when the purge throws.
      await sqliteDb.execAsync('PRAGMA foreign_keys = ON;');
    }
    expect(await total(duties)).toBe(0);
    expect(await total(events)).toBe(0);
  });

  it('rolls every deletion back when one fails', async () => {
    // The trigger fires per deleted row and aborts the statement; PPP has one seeded bonus, so the
    // purge is bound to hit it.
    await sqliteDb.execAsync(
      "CREATE TEMP TRIGGER refuse_bonus_delete BEFORE DELETE ON bonuses BEGIN SELECT RAISE(ABORT, 'refusé'); END;",
    );
    try {
      await expect(clearCrewData(['PPP'])).rejects.toThrow();
    } finally {
      // Left in place, the trigger would make the next beforeEach fail when it empties bonuses.
      await sqliteDb.execAsync('DROP TRIGGER refuse_bonus_delete;');
    }
    expect(await rowsOf('PPP')).toEqual(full);
    expect(await total(events)).toBe(8);
  });

  it('clears the whole demonstration crew', async () => {
    await seedCrew('DBH');
    // NOT is the control here, since PPP and ZZZ are themselves cleared by clearDemoData.
    await seedCrew('NOT');
    await clearDemoData();
    for (const code of ['PPP', 'ZZZ', 'DBH']) expect(await rowsOf(code)).toEqual(none);
    expect(await rowsOf('NOT')).toEqual(full);
  });
});

describe('deleteCrewActivities', () => {
  it('with a start limit keeps the earlier activities with their duties and events', async () => {
    // The limit is inclusive: the rotation starting exactly at APRIL is deleted, and the March one
    // stays.
    await runInTransaction((tx) => deleteCrewActivities(tx, ['PPP'], APRIL));
    const kept = await db.query.activities.findMany({
      where: eq(activities.userId, 'PPP'),
      with: { duties: { with: { events: true } } },
    });
    expect(kept.map((activity) => activity.start)).toEqual([MARCH]);
    expect(kept[0].duties[0].events).toHaveLength(2);
    expect(await rowsOf('ZZZ')).toEqual(full);
    // One duty of PPP and two of ZZZ remain out of four.
    expect(await total(duties)).toBe(3);
  });

  it('leaves the rest of the crew member data to its caller', async () => {
    await runInTransaction((tx) => deleteCrewActivities(tx, ['PPP']));
    expect(await rowsOf('PPP')).toEqual({ ...full, activities: 0 });
  });
});

describe('clearCrewKvKeys', () => {
  beforeEach(async () => {
    await KeyValueStore.clear();
    await KeyValueStore.setItem('VANTREL.userProfile.PPP', '{}');
    await KeyValueStore.setItem('VANTREL.journal.PPP', '[]');
    await KeyValueStore.setItem('VANTREL.userProfile.ZZZ', '{}');
    // Ends with the crew code but without a point before it, so it must survive a purge of PPP.
    await KeyValueStore.setItem('VANTREL.lastCodePPP', 'x');
    await KeyValueStore.setItem('VANTREL.demoMode', 'false');
  });

  it('removes the keys ending with a point and the crew code, and keeps every other key', async () => {
    await clearCrewKvKeys('PPP');
    // Sorted so that the assertion does not depend on the order in which the store lists its keys.
    expect((await KeyValueStore.getAllKeys()).sort()).toEqual([
      'VANTREL.demoMode',
      'VANTREL.lastCodePPP',
      'VANTREL.userProfile.ZZZ',
    ]);
  });

  // Every string ends with an empty suffix, so a careless match would wipe all five keys.
  it('removes nothing without a crew code', async () => {
    await clearCrewKvKeys('');
    expect(await KeyValueStore.getAllKeys()).toHaveLength(5);
  });
});

describe('clearCrewSimulations', () => {
  beforeEach(() => KeyValueStore.clear());
  const stored = async () => KeyValueStore.getItem(SIM_HISTORY_KEY);

  // Columns are the title, the stored text before, the codes to clear and the text expected after;
  // null stands for an absent key. Text that is not a readable map is removed whole.
  it.each<[string, string | null, readonly string[], string | null]>([
    ['one crew member of two', '{"PPP":[1],"ZZZ":[2]}', ['PPP'], '{"ZZZ":[2]}'],
    ['both demonstration crew members', '{"DBH":[1],"DBC":[2],"ZZZ":[3]}', ['DBH', 'DBC'], '{"ZZZ":[3]}'],
    ['a crew member with none: the text is not rewritten', '{"ZZZ":[2]}', ['PPP'], '{"ZZZ":[2]}'],
    ['nobody', '{"PPP":[1]}', [], '{"PPP":[1]}'],
    ['an unreadable text, which no crew member can claim', '{"PPP":', ['PPP'], null],
    ['a list instead of a map', '[1,2]', ['PPP'], null],
    ['no saved simulation at all', null, ['PPP'], null],
  ])('%s', async (_case, before, crewCodes, after) => {
    // For null nothing is written, so the purge meets a missing key.
    if (before !== null) await KeyValueStore.setItem(SIM_HISTORY_KEY, before);
    await clearCrewSimulations(crewCodes);
    expect(await stored()).toBe(after);
  });
});
