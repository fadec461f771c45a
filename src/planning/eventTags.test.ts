// The crew member's event tags: kept across imports in memory, and saved, remembered
// and re-applied on a real store with the months they touch recomputed.
import { and, eq } from 'drizzle-orm';

import { Tag } from '@/domain';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import { db, events, historyStats, migrateDatabase, sqliteDb, tagMappings, type Activity } from '@/store';

import { forgetCrew, importCrew } from '@test/fixtures/importCrew';
import { readActivities } from '@test/fixtures/storeRoster';
import { parisMs, wireAct, wireActivity, wireDuty, wireGroundActivity, type ActSpec } from '@test/fixtures/wireRoster';

import {
  applyEventTags,
  loadTagMappings,
  recomputeMonthWithTags,
  retagInstructedStages,
  saveEventTag,
} from './eventTags';
import { importActivities } from './importActivities';
import { clearPendingMonths, readPendingMonths } from './pendingMonthJournal';
import * as recompute from './recompute';
import type { UnsavedActivity } from './rosterRecords';
import { transformDetailledActivities } from './rosterTransformation';
import type { SkyrotaRosterActivity } from './skyrotaRoster';

/**
 * `act` places its acts in this month, so the day numbers below are days of March 2025.
 */
const MONTH = '2025-03';
const { crewCode, user, userProfile } = importCrew('pnc');

let log: jest.SpyInstance;
let recomputeCalls: jest.SpyInstance;
// Migration and seeding run once because the tests share one database. This hook runs before the
// `beforeEach` ones, so it needs a log spy of its own, restored so that the later spy wraps the
// real `console.log`.
beforeAll(async () => {
  await migrateDatabase();
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await seedTvrefsIfEmpty();
  quiet.mockRestore();
});
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The real recompute, watched for the months it is asked for.
  recomputeCalls = jest.spyOn(recompute, 'recomputePlanningMonthsInWrite');
  // Rows written by one test would otherwise still be there for the next. The case that expects no
  // mapping at all for the crew member depends on this reset.
  await forgetCrew(crewCode);
});
afterEach(() => {
  log.mockRestore();
  recomputeCalls.mockRestore();
});

/**
 * A ground act from 09:00 to 12:00 Paris unless told otherwise. `extra` is spread last, so it can
 * add training roles or replace a default.
 */
const act = (day: number, subCode: string, from = 9, to = 12, extra: Partial<ActSpec> = {}): ActSpec => ({
  beginMs: parisMs(MONTH, day, from),
  endMs: parisMs(MONTH, day, to),
  code: 'G',
  subCode,
  label: subCode,
  ...extra,
});

const ground = (activityId: number, act: ActSpec) => wireGroundActivity(activityId, act);

/** One activity of two acts on the same day. */
function twoActs(activityId: number, day: number, subCode: string): SkyrotaRosterActivity {
  // Acts of 08:00-10:00 and 11:00-13:00 in one duty of 08:00-13:00, so neither event is alone in
  // its activity.
  const first = act(day, subCode, 8, 10);
  const second = act(day, subCode, 11, 13);
  return wireActivity(activityId, [
    wireDuty(first.beginMs, second.endMs, { ground: [wireAct(first, 'ground'), wireAct(second, 'ground')] }),
  ]);
}

/** The crew member's planning rows as SQLite holds them, computation times aside. */
async function planningRows() {
  // Plain SQL leaves the statistics as the stored JSON text, so comparing two reads compares what
  // was written. The order by month lines the rows up.
  const rows = await sqliteDb.getAllAsync<Record<string, unknown>>(
    'SELECT * FROM planning WHERE crew_code = ? ORDER BY month',
    [crewCode],
  );
  // Two recomputes of the same content differ in their computation time, so it is dropped before
  // rows are compared.
  return rows.map(({ computed_at: _at, ...row }) => row);
}

const transformed = (roster: SkyrotaRosterActivity[]) => transformDetailledActivities(roster);
/**
 * A flat list in duty order: comparing it with a one-element array also checks the number of
 * events.
 */
const eventTags = (activity: UnsavedActivity) => activity.duties.flatMap((duty) => duty.events.map((e) => e.tag));

describe('tags kept across an import', () => {
  // Plays the part of the roster already stored: transformed in the usual way, then the chosen tag
  // is put on each event. The tag of the activity itself is left as transformed.
  const previousOf = (roster: SkyrotaRosterActivity[], tag: Tag) => {
    const previous = transformed(roster);
    for (const event of previous.flatMap((activity) => activity.duties.flatMap((duty) => duty.events))) event.tag = tag;
    return previous;
  };

  // The incoming event runs from 09:00 to 12:00 on the 3rd. The rows fix the order of precedence:
  // a single stored event of the sub-code is taken even though it starts at 14:00; with two, at
  // 07:00 and 14:00, neither starts at 09:00, so the mapping decides, and without a mapping the
  // event keeps the tag it came with. In the last row a stored event and a mapping compete, and
  // the stored event wins.
  it.each([
    ['the one stored event of its sub-code, at another time', [act(3, 'ABC', 14, 16)], new Map(), Tag.syndicat],
    [
      'the mapping, when two stored events match and none starts with it',
      [act(3, 'ABC', 7, 8), act(3, 'ABC', 14, 15)],
      new Map([['ABC', Tag.reserve]]),
      Tag.reserve,
    ],
    [
      'its own tag, when two match and there is no mapping',
      [act(3, 'ABC', 7, 8), act(3, 'ABC', 14, 15)],
      new Map(),
      Tag.sol,
    ],
    ['the stored event rather than the mapping', [act(3, 'ABC')], new Map([['ABC', Tag.reserve]]), Tag.syndicat],
  ])('an incoming event of sub-code ABC takes %s', (_name, storedActs, mappings, expected) => {
    // The stored acts share one activity under the same identifier as the incoming one. The duty
    // runs from the first act's start to the last act's end, so a row must list its acts in time
    // order.
    const stored = wireActivity(1, [
      wireDuty(storedActs[0].beginMs, storedActs[storedActs.length - 1].endMs, {
        ground: storedActs.map((act) => wireAct(act, 'ground')),
      }),
    ]);
    const incoming = transformed([ground(1, act(3, 'ABC'))]);
    // The tags are changed in place: the assertions read the same `incoming` array.
    applyEventTags(incoming, previousOf([stored], Tag.syndicat), mappings);
    expect(eventTags(incoming[0])).toEqual([expected]);
    // The activity must take the new tag along with its event, or the two would disagree.
    expect(incoming[0].tag).toBe(expected);
  });

  it('leaves an event whose sub-code the category table knows with its category tag', () => {
    const incoming = transformed([ground(1, act(3, 'BURC'))]);
    // The stored event offers syndicat and the mapping offers reserve, and neither is taken: for
    // this sub-code the category table has the last word.
    applyEventTags(incoming, previousOf([ground(1, act(3, 'BURC'))], Tag.syndicat), new Map([['BURC', Tag.reserve]]));
    expect(eventTags(incoming[0])).toEqual([Tag.sol]);
  });

  it.each([
    ['instructors', { instructors: [crewCode], trainees: [], standIns: [] }, Tag.sol],
    ['trainees', { instructors: ['AUTRE'], trainees: [crewCode], standIns: [] }, Tag.stage],
  ])('turns a stage into ground work only when the crew member is among its %s', (_name, roles, expected) => {
    const training = [{ trainingCode: 'BEP', ...roles }];
    const incoming = transformed([ground(1, act(3, 'BEPC', 9, 12, { training }))]);
    // The transformation receives the roster without the crew code, so the activity starts as a
    // stage in both rows. The roles come into play in the next call, which is given the code.
    expect(incoming[0].tag).toBe(Tag.stage);
    retagInstructedStages(incoming, crewCode);
    expect([incoming[0].tag, ...eventTags(incoming[0])]).toEqual([expected, expected]);
  });
});

describe('saving a chosen tag', () => {
  // Gives undefined when there is no row, which is how a deleted mapping is told from a changed
  // one.
  const mapping = async (subCode: string) =>
    (
      await db
        .select({ tag: tagMappings.tag })
        .from(tagMappings)
        .where(and(eq(tagMappings.crewCode, crewCode), eq(tagMappings.subCode, subCode)))
    )[0]?.tag;
  const stored = () => readActivities(crewCode);
  const byId = (list: Activity[], activityId: number) => list.find((activity) => activity.activityId === activityId)!;
  const firstEvent = (activity: Activity) => activity.duties[0].events[0];
  const save = (
    event: Activity['duties'][number]['events'][number],
    tag: Tag,
    applyToAll = false,
    onSaved?: () => void,
  ) => saveEventTag({ event, tag, applyToAll, user, userProfile, onSaved });

  it('inserts, replaces and, for the default tag, deletes the mapping of the sub-code', async () => {
    await importActivities([ground(1, act(3, 'ABC'))], { user, userProfile });
    // The same event object serves all three saves, although the store has changed since it was
    // read.
    const event = firstEvent(byId(await stored(), 1));
    await save(event, Tag.syndicat);
    expect(await mapping('ABC')).toBe(Tag.syndicat);
    await save(event, Tag.reserve);
    expect(await mapping('ABC')).toBe(Tag.reserve);
    expect(firstEvent(byId(await stored(), 1)).tag).toBe(Tag.reserve);
    // Tag.sol is what ABC has on import with no mapping, so choosing it again removes the row
    // instead of storing the default.
    await save(event, Tag.sol);
    expect(await mapping('ABC')).toBeUndefined();
  });

  it('saves under the upper-case sub-code and, for all events, changes every event of it in any case', async () => {
    await importActivities([ground(1, act(3, 'abc')), ground(2, act(4, 'Abc')), ground(3, act(5, 'ZZZ'))], {
      user,
      userProfile,
    });
    // Drops any call recorded during the import, so `calls[0]` below is the one made by the save.
    recomputeCalls.mockClear();
    await save(firstEvent(byId(await stored(), 1)), Tag.syndicat, true);
    expect(await mapping('ABC')).toBe(Tag.syndicat);
    const list = await stored();
    // The events imported as "abc" and "Abc" both change, while the one of another sub-code keeps
    // its tag.
    expect([1, 2, 3].map((id) => firstEvent(byId(list, id)).tag)).toEqual([Tag.syndicat, Tag.syndicat, Tag.sol]);
    // The skipped first argument is the crew code. Two events changed in March, yet the month is
    // listed once.
    const [, months, context] = recomputeCalls.mock.calls[0];
    expect([months, context]).toEqual([[MONTH], expect.objectContaining({ reprice: true, force: true })]);
  });

  it('changes only the event, and writes no mapping, for an event without sub-code', async () => {
    await importActivities([ground(1, act(3, 'X')), ground(2, act(4, 'X'))], { user, userProfile });
    const list = await stored();
    // The copy keeps the event's id, so the stored event can still be found. Although `applyToAll`
    // is true, the second X event is left alone: with no sub-code there is nothing to match other
    // events by.
    const event = { ...firstEvent(byId(list, 1)), subCode: '' };
    await save(event, Tag.syndicat, true);
    const after = await stored();
    expect([firstEvent(byId(after, 1)).tag, firstEvent(byId(after, 2)).tag]).toEqual([Tag.syndicat, Tag.sol]);
    expect(await db.select().from(tagMappings).where(eq(tagMappings.crewCode, crewCode))).toEqual([]);
  });

  it('gives an all-day tag only to events alone in their activity', async () => {
    await importActivities([ground(1, act(3, 'ABC')), twoActs(2, 4, 'ABC')], { user, userProfile });
    // Activity 2 also has events of ABC, which `applyToAll` would reach by sub-code. They keep
    // Tag.sol, because an all-day tag is spread over the whole activity and these two share
    // theirs.
    await save(firstEvent(byId(await stored(), 1)), Tag.conges, true);
    const list = await stored();
    const single = byId(list, 1);
    expect([single.tag, firstEvent(single).tag]).toEqual([Tag.conges, Tag.conges]);
    // Spread over the activity's span, as every all-day activity.
    expect(firstEvent(single).start).toEqual(single.start);
    expect(byId(list, 2).duties[0].events.map((event) => event.tag)).toEqual([Tag.sol, Tag.sol]);
  });

  it('stores the mapping but marks and recomputes nothing when the event already has the tag', async () => {
    await importActivities([ground(1, act(3, 'ABC'))], { user, userProfile });
    // Clears any mark left by the import, so the journal read at the end shows the effect of the
    // save alone.
    await clearPendingMonths(crewCode, [MONTH]);
    recomputeCalls.mockClear();
    const onSaved = jest.fn();
    await save(firstEvent(byId(await stored(), 1)), Tag.sol, false, onSaved);
    // The callback runs even when no event changes, so a caller can rely on it to learn that the
    // save went through.
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(recomputeCalls).not.toHaveBeenCalled();
    expect(await readPendingMonths(crewCode)).toEqual([]);
  });

  it('marks, recomputes and forgets the history statistics of both months of an activity across the month end', async () => {
    // From 20:00 on 31 March to hour 30, which is 06:00 on 1 April, so the activity touches two
    // months.
    const night = act(31, 'ABC', 20, 30);
    await importActivities([ground(1, night)], { user, userProfile });
    // February is the control: the activity does not reach it, so its row has to survive while
    // those of March and April go.
    await db.insert(historyStats).values(
      ['2025-02', '2025-03', '2025-04'].map((month) => ({
        crewCode,
        month,
        tv: 1,
        eHs: 0,
        fingerprint: 'x',
        computedAt: new Date(),
      })),
    );
    recomputeCalls.mockClear();
    await save(firstEvent(byId(await stored(), 1)), Tag.syndicat);
    expect(recomputeCalls.mock.calls[0][1]).toEqual(['2025-03', '2025-04']);
    // No month may be left waiting once the save has returned.
    expect(await readPendingMonths(crewCode)).toEqual([]);
    expect((await planningRows()).map((row) => row.month)).toEqual(['2025-03', '2025-04']);
    const left = await db
      .select({ month: historyStats.month })
      .from(historyStats)
      .where(eq(historyStats.crewCode, crewCode));
    expect(left).toEqual([{ month: '2025-02' }]);
  });

  it.each([
    ['the one event', false],
    ['every event of its sub-code', true],
  ])('leaves, for %s, the rows a forced recompute writes', async (_name, applyToAll) => {
    await importActivities([ground(1, act(3, 'ABC')), ground(2, act(12, 'ABC'))], { user, userProfile });
    const before = await planningRows();
    await save(firstEvent(byId(await stored(), 1)), Tag.conges, applyToAll);
    const after = await planningRows();
    // Row 0 is March, the rows being in month order. Its leave count goes from 0 to 1 for the
    // event of the 3rd alone, or to 2 when the one of the 12th follows.
    const leaveDays = (rows: typeof after) => JSON.parse(String(rows[0].stats)).dayCounts.conges;
    expect([leaveDays(before), leaveDays(after)]).toEqual([0, applyToAll ? 2 : 1]);
    // A forced recompute of the whole planning must reproduce the rows the save left; otherwise
    // the figures would depend on which of the two wrote the month last.
    await recompute.forceRecomputeAllPlanning(crewCode, { user, userProfile });
    expect(await planningRows()).toEqual(after);
  });

  it('refuses a tag that is not one', async () => {
    // The cast lets a plain string past the type checker, as a value from untyped code could be.
    // Nothing is imported in this test, so the expected message has to come from the check of the
    // tag and not from the event.
    await expect(
      saveEventTag({ event: { id: 1 }, tag: 'sol' as unknown as Tag, applyToAll: false, user, userProfile }),
    ).rejects.toThrow('Catégorie inconnue.');
  });
});

describe('month re-tag', () => {
  it('applies the category table and the mappings again, then prices and recomputes the month, forced', async () => {
    const training = [{ trainingCode: 'BEP', instructors: [crewCode], trainees: [], standIns: [] }];
    await importActivities(
      [ground(1, act(3, 'ABSJ')), ground(2, act(4, 'BEPC', 9, 12, { training })), ground(3, act(5, 'BURC'))],
      { user, userProfile },
    );
    // Written straight to the table after the import, so the ABSJ event does not have this tag
    // until the re-tag reads the mapping.
    await db.insert(tagMappings).values({ crewCode, subCode: 'ABSJ', tag: Tag.syndicat });
    // A stage stored before the crew member was known as its instructor.
    const stage = (await readActivities(crewCode))[1].duties[0].events[0];
    await db.update(events).set({ tag: Tag.stage }).where(eq(events.id, stage.id));
    recomputeCalls.mockClear();

    await recomputeMonthWithTags(MONTH, { user, userProfile });
    const list = await readActivities(crewCode);
    // One tag from each source, in day order: the mapping for ABSJ, the instructor role for the
    // BEPC stage, the category table for BURC.
    expect(list.map((activity) => activity.duties[0].events[0].tag)).toEqual([Tag.syndicat, Tag.sol, Tag.sol]);
    expect(recomputeCalls).toHaveBeenCalledWith(
      crewCode,
      [MONTH],
      expect.objectContaining({ reprice: true, force: true }),
    );
    // The re-tag reads the mappings and leaves them as they were: still the one row inserted
    // above.
    expect(await loadTagMappings(crewCode)).toEqual(new Map([['ABSJ', Tag.syndicat]]));

    // Nothing left to change: the month is still recomputed.
    recomputeCalls.mockClear();
    await recomputeMonthWithTags(MONTH, { user, userProfile });
    expect(recomputeCalls).toHaveBeenCalledWith(
      crewCode,
      [MONTH],
      expect.objectContaining({ reprice: true, force: true }),
    );
  });

  it('refuses a month that is not "yyyy-MM"', async () => {
    // The month needs its two digits: "2025-3" is refused where "2025-03" is accepted.
    await expect(recomputeMonthWithTags('2025-3', { user, userProfile })).rejects.toThrow('Mois invalide');
  });
});
