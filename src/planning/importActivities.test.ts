// The roster import on a real store, for both populations: the wire fixture imported,
// imported again, moved, trimmed and emptied, with the tags and past times it must keep.
import { shiftMonth, Tag } from '@/domain';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import { KeyValueStore, migrateDatabase, onTableChange, runInTransaction, sqliteDb, type Activity } from '@/store';

import { forgetCrew, importCrew, shiftInstants, withActivity } from '@test/fixtures/importCrew';
import { readActivities } from '@test/fixtures/storeRoster';
import {
  buildWireRoster,
  fixtureYearStart,
  parisMs,
  WIRE_SLOT,
  wireActivityId,
  wireAllDay,
  wireGroundActivity,
  type WirePopulation,
} from '@test/fixtures/wireRoster';

import { insertActivity } from './activityWriters';
import {
  IMPORT_JOURNAL_KEY_PREFIX,
  importActivities,
  isPayEmpty,
  type ImportJournalEntry,
  type ImportResult,
} from './importActivities';
import { saveEventTag } from './eventTags';
import * as flightHourStats from './flightHourStats';
import { PENDING_MONTHS_KEY_PREFIX, readPendingMonths } from './pendingMonthJournal';
import * as recompute from './recompute';
import { transformDetailledActivities } from './rosterTransformation';

/**
 * The month lists expected below are written out from this value, so changing it means changing
 * them too.
 */
const MONTH = '2025-01';
const HOUR = 3_600_000;

let log: jest.SpyInstance;
let recomputeCalls: jest.SpyInstance;
beforeAll(async () => {
  // The migration comes first, since the seed needs its tables. The console is muted here
  // separately because the per-test spy is not installed yet.
  await migrateDatabase();
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await seedTvrefsIfEmpty();
  quiet.mockRestore();
});
beforeEach(() => {
  // Both spies are created anew for each test and restored after it, so call counts start from
  // zero.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The real recompute, watched for the months it is asked for.
  recomputeCalls = jest.spyOn(recompute, 'recomputePlanningMonthsInWrite');
});
afterEach(() => {
  log.mockRestore();
  recomputeCalls.mockRestore();
});

/** Rows of the crew member written while `operation` runs, by table. */
async function tablesWritten(operation: () => Promise<unknown>): Promise<string[]> {
  const tables = new Set<string>();
  // The listener is not filtered by crew member: an empty result means that no table change at all
  // was reported while the operation ran.
  const stop = onTableChange((table) => tables.add(table));
  try {
    await operation();
  } finally {
    // Stops listening even when the operation throws, so that a failed import leaves no listener
    // behind for the next tests.
    stop();
  }
  return [...tables];
}

/**
 * A test names only the counts it expects to differ from zero, yet `toEqual` still checks all of
 * them.
 */
const result = (counts: Partial<ImportResult>): ImportResult => ({
  inserted: 0,
  updated: 0,
  deleted: 0,
  unchanged: 0,
  payRecalculated: 0,
  ...counts,
});

async function journal(crewCode: string): Promise<ImportJournalEntry[]> {
  // A crew member without a journal reads as an empty list. The newest entry comes first.
  return JSON.parse((await KeyValueStore.getItem(IMPORT_JOURNAL_KEY_PREFIX + crewCode)) ?? '[]');
}

const byActivityId = (list: readonly Activity[], activityId: number) => {
  // Throws with the identifier instead of returning undefined, so a missing activity fails here
  // and not on a later property access. With duplicates, the first one found is returned.
  const found = list.find((activity) => activity.activityId === activityId);
  if (!found) throw new Error(`activité ${activityId} absente`);
  return found;
};

describe.each<WirePopulation>(['pnt', 'pnc'])('roster import (%s)', (population) => {
  const crew = importCrew(population);
  const { crewCode, user, userProfile } = crew;
  const roster = (months = 1) => buildWireRoster({ population, firstMonth: MONTH, months });
  // The options are spread last, so a test can add a window or forced pricing, or replace the
  // user.
  const run = (wire: ReturnType<typeof roster>, options: Partial<Parameters<typeof importActivities>[1]> = {}) =>
    importActivities(wire, { user, userProfile, ...options });

  beforeEach(() => forgetCrew(crewCode));

  it('stores a first import priced and recomputed, and a second import of it writes nothing', async () => {
    const wire = roster(2);
    // The import counts activities as they are after the transformation, so the expected number is
    // taken from there and not from the length of the wire list.
    const received = transformDetailledActivities(wire).length;

    // Every activity of a first import is new, so as many are priced as inserted.
    expect(await run(wire)).toEqual(result({ inserted: received, payRecalculated: received }));
    const stored = await readActivities(crewCode);
    expect(stored).toHaveLength(received);
    expect(stored.every((activity) => activity.userId === crewCode)).toBe(true);
    const rotation = byActivityId(stored, wireActivityId(MONTH, WIRE_SLOT.threeDayRotation));
    expect(rotation.tag).toBe(Tag.rotation);
    expect(rotation.tvt).toBeGreaterThan(0);
    expect(rotation.tvt).toBe(rotation.pay.hdv);
    // The stage the crew member teaches is ground work on an instruction duty.
    const stage = byActivityId(stored, wireActivityId(MONTH, WIRE_SLOT.instructorStage));
    expect([stage.tag, stage.duties[0].isInstruction]).toEqual([Tag.sol, true]);
    expect(recomputeCalls).toHaveBeenCalledTimes(1);
    const [calledCrew, months, context, alreadyPriced] = recomputeCalls.mock.calls[0];
    expect(calledCrew).toBe(crewCode);
    // Two months of roster ask for three months: the recompute reaches one month past the roster.
    // Sorting a copy leaves the order free and the recorded argument untouched.
    expect([...months].sort()).toEqual(['2025-01', '2025-02', '2025-03']);
    expect(context).toMatchObject({ user, userProfile });
    // The months handed over as already priced are the same three, since this import has just
    // priced every activity.
    expect([...alreadyPriced].sort()).toEqual(['2025-01', '2025-02', '2025-03']);
    expect(await readPendingMonths(crewCode)).toEqual([]);
    expect((await planningRows(crewCode)).map((row) => row.month)).toEqual(['2025-01', '2025-02', '2025-03']);

    // Only the activities whose stored pay is all zeros (leave, rest) are priced again.
    const zeroPay = stored.filter(isPayEmpty).length;
    // The result is kept through the closure because `tablesWritten` returns the tables and not
    // what the operation gave.
    let again: ImportResult | undefined;
    expect(await tablesWritten(async () => (again = await run(wire)))).toEqual([]);
    // `payRecalculated` counts pricings, not changed pays. A leave priced again to zero is counted
    // here and is still unchanged.
    expect(again).toEqual(result({ unchanged: received, payRecalculated: zeroPay }));
    expect(await readActivities(crewCode)).toEqual(stored);

    // Forced pricing finds the same pay: still nothing written.
    let forced: ImportResult | undefined;
    expect(await tablesWritten(async () => (forced = await run(wire, { forcePayRecalc: true })))).toEqual([]);
    expect(forced).toEqual(result({ unchanged: received, payRecalculated: received }));
  });

  it('rewrites a rotation whose legs moved, priced again, under its own row id with new duty and event rows', async () => {
    const wire = roster();
    await run(wire);
    const rotationId = wireActivityId(MONTH, WIRE_SLOT.dayRotation);
    const before = byActivityId(await readActivities(crewCode), rotationId);

    // Thirty days later: from 2 January into February.
    const moved = withActivity(wire, rotationId, (activity) => shiftInstants(activity, 30 * 24 * HOUR));
    // Drops the first import's call, so that `calls[0]` below belongs to the import of the moved
    // rotation.
    recomputeCalls.mockClear();
    const counts = await run(moved);
    expect(counts).toMatchObject({ inserted: 0, updated: 1, deleted: 0 });
    const after = byActivityId(await readActivities(crewCode), rotationId);
    // The activity row is updated in place while its duties and events are replaced. An activity
    // id read before the import stays good; a duty or event id does not.
    expect(after.id).toBe(before.id);
    expect(after.start.getTime()).toBe(before.start.getTime() + 30 * 24 * HOUR);
    expect(after.duties.map((duty) => duty.id)).not.toEqual(before.duties.map((duty) => duty.id));
    expect(after.duties[0].events.map((event) => event.id)).not.toContain(before.duties[0].events[0].id);
    // The legs keep their length when they move, so the flight hours come out the same, up to
    // rounding.
    expect(after.pay.hdv).toBeCloseTo(before.pay.hdv ?? 0);
    // The month the rotation left has to be recomputed as well as the one it entered, or January
    // would go on counting it.
    expect(recomputeCalls.mock.calls[0][1]).toEqual(expect.arrayContaining(['2025-01', '2025-02']));
  });

  it('writes the new registration of an unchanged rotation with its stored pay', async () => {
    const wire = roster();
    await run(wire);
    const rotationId = wireActivityId(MONTH, WIRE_SLOT.threeDayRotation);
    const before = byActivityId(await readActivities(crewCode), rotationId);
    // Every leg gets the new registration and no time changes, so nothing that was sent differs
    // except this one field.
    const renamed = withActivity(wire, rotationId, (activity) => {
      for (const duty of activity.activityDuty) {
        for (const association of duty.dutyLegAssociation) association.leg.aircraftRegistration = 'FNEUF';
      }
    });

    const counts = await run(renamed);
    expect(counts).toMatchObject({ inserted: 0, updated: 1, deleted: 0 });
    const after = byActivityId(await readActivities(crewCode), rotationId);
    expect(after.id).toBe(before.id);
    // The rotation has four legs over its duties, and each must carry the new registration.
    expect(after.duties.flatMap((duty) => duty.events.map((event) => event.aircraftRegistration))).toEqual(
      Array(4).fill('FNEUF'),
    );
    // The stored pay, not a new pricing: the rotation is not among the priced activities.
    expect(after.pay).toEqual(before.pay);
    // Duties hold a pay of their own, which has to survive the rewriting of their rows too.
    expect(after.duties.map((duty) => duty.pay)).toEqual(before.duties.map((duty) => duty.pay));
    const zeroPay = (await readActivities(crewCode)).filter(isPayEmpty).length;
    // The same number as for an unchanged roster: only all-zero pays are priced again. A new
    // pricing of the rotation would make it one more.
    expect(counts.payRecalculated).toBe(zeroPay);
  });

  it('keeps a leave that began before the window; covers it against the same tag only', async () => {
    const wire = roster();
    await run(wire);
    const leaveId = wireActivityId(MONTH, WIRE_SLOT.leaveFirstDay);
    const leave = byActivityId(await readActivities(crewCode), leaveId);

    // From 14 January the service no longer sends the leave week (11 to 17 January).
    const windowStart = new Date(parisMs(MONTH, 14, 0));
    // The first filter drops what begins before 14 January, the second the seven consecutive
    // identifiers of the leave week. The list then says nothing of the leave still running until
    // the 17th.
    const sent = wire
      .filter((activity) => Date.parse(activity.beginDate) >= windowStart.getTime())
      .filter((activity) => activity.activityId < leaveId || activity.activityId > leaveId + 6);
    // This day falls inside the kept leave and has the same tag, so it is already covered and must
    // not be stored a second time.
    const leaveDay = wireAllDay(901, MONTH, 15, 'V', 'CA', 'Congés annuels');
    // This one also falls inside the leave, on the 16th, but its tag is different: the leave does
    // not cover it and it is inserted.
    const office = wireGroundActivity(902, {
      beginMs: parisMs(MONTH, 16, 9),
      endMs: parisMs(MONTH, 16, 12),
      code: 'G',
      subCode: 'BURC',
      label: 'Bureau',
    });
    // Day 32 of January stands for 1 February at midnight, so the window takes in the whole of the
    // 31st.
    const window = { start: windowStart, end: new Date(parisMs(MONTH, 32, 0)) };

    // Nothing is deleted although the leave is missing from the list: it began on the 11th, before
    // the window, so its absence proves nothing.
    const counts = await run([...sent, leaveDay, office], { window });
    expect(counts).toMatchObject({ inserted: 1, deleted: 0 });
    const stored = await readActivities(crewCode);
    // The same row id shows that the leave was left in place, not deleted and written again.
    expect(byActivityId(stored, leaveId).id).toBe(leave.id);
    expect(stored.some((activity) => activity.activityId === 901)).toBe(false);
    expect(byActivityId(stored, 902).tag).toBe(Tag.sol);
  });

  it('deletes duplicate rows, whatever their dates, and keeps the canonical one', async () => {
    const wire = roster();
    await run(wire);
    const stored = await readActivities(crewCode);
    const reserve = byActivityId(stored, wireActivityId(MONTH, WIRE_SLOT.reserve));
    // Copies of the reserve, and of an old activity far before the roster.
    const old = {
      ...reserve,
      activityId: 77,
      start: new Date('2024-03-01T08:00:00Z'),
      end: new Date('2024-03-01T12:00:00Z'),
    };
    // The inserts run in order and each gives a new row id: `copies[0]` doubles the imported
    // reserve, `copies[1]` and `copies[2]` are the same old activity twice.
    const copies = await runInTransaction(async (tx) => [
      await insertActivity(tx, reserve),
      await insertActivity(tx, old),
      await insertActivity(tx, old),
    ]);

    const counts = await run(wire);
    // Four rows stand for two activities, so two go. The row stored first is the one kept in each
    // group.
    expect(counts).toMatchObject({ inserted: 0, updated: 0, deleted: 2 });
    const ids = (await readActivities(crewCode)).map((activity) => activity.id);
    expect(ids).toContain(reserve.id);
    // One copy of the 2024 activity stays: it is removed as a duplicate, not for being absent from
    // a January roster.
    expect(ids).toContain(copies[1]);
    expect(ids).not.toContain(copies[0]);
    expect(ids).not.toContain(copies[2]);
  });

  it('keeps the tag the crew member chose across a re-import, and applies it to new events of the sub-code', async () => {
    const wire = roster();
    await run(wire);
    const unknownId = wireActivityId(MONTH, WIRE_SLOT.unknownSubCode);
    const [event] = byActivityId(await readActivities(crewCode), unknownId).duties[0].events;
    // An unknown sub-code is first taken as ground work, so the tag chosen next is a real change.
    expect(event.tag).toBe(Tag.sol);
    // `applyToAll` is false, yet the choice is also remembered for the sub-code, as the February
    // import below shows.
    await saveEventTag({ event, tag: Tag.syndicat, applyToAll: false, user, userProfile });

    await run(wire);
    const kept = byActivityId(await readActivities(crewCode), unknownId);
    // The activity's tag and its event's tag are both checked, since the re-sent roster would by
    // itself give ground work again.
    expect([kept.tag, kept.duties[0].events[0].tag]).toEqual([Tag.syndicat, Tag.syndicat]);

    // The next month brings a new event of that sub-code: the mapping gives it the chosen tag.
    await run(buildWireRoster({ population, firstMonth: '2025-02', months: 1 }));
    const next = byActivityId(await readActivities(crewCode), wireActivityId('2025-02', WIRE_SLOT.unknownSubCode));
    expect(next.tag).toBe(Tag.syndicat);
  });

  it('empties the window on an empty roster with a window, and does nothing without one', async () => {
    const wire = roster(2);
    await run(wire);
    const stored = await readActivities(crewCode);
    const start = new Date(parisMs('2025-02', 1, 0));
    const window = { start, end: new Date(parisMs('2025-03', 32, 0)) };
    // Clears the pending months by hand, so that the check after the empty import can only see
    // what that import marked.
    await KeyValueStore.removeItem(PENDING_MONTHS_KEY_PREFIX + crewCode);
    recomputeCalls.mockClear();

    // Without a window an empty list gives no period in which activities could be missing, so
    // nothing can be deleted.
    expect(await tablesWritten(() => run([]))).toEqual([]);
    expect(await readPendingMonths(crewCode)).toEqual([]);
    expect(recomputeCalls).not.toHaveBeenCalled();
    // The single entry is that of the first import: the empty one adds none.
    expect(await journal(crewCode)).toHaveLength(1);

    // With a window the same empty list means that everything starting in it has been withdrawn.
    const counts = await run([], { window });
    const left = await readActivities(crewCode);
    // January's activities stay, the night leg to Athens included: it starts before the window.
    expect(left).toEqual(stored.filter((activity) => activity.start < start));
    expect(counts).toEqual(result({ deleted: stored.length - left.length }));
    const [entry] = await journal(crewCode);
    // The window is recorded in UTC: 1 February at midnight in Paris is written
    // 2025-01-31T23:00:00.000Z. The time of the import carries its offset instead.
    expect(entry).toEqual({
      at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/),
      window: { start: start.toISOString(), end: window.end.toISOString() },
      received: 0,
      inserted: 0,
      updated: 0,
      deleted: counts.deleted,
    });
    expect(recomputeCalls).toHaveBeenCalledTimes(1);
    // January keeps its activities and is not asked for again.
    expect([...recomputeCalls.mock.calls[0][1]].sort()).toEqual(['2025-02', '2025-03']);
    expect(await readPendingMonths(crewCode)).toEqual([]);
  });

  it('leaves the roster written and its months pending when the recompute fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next call is rejected, and it replaces the real recompute, so no month is computed
    // in this test.
    recomputeCalls.mockRejectedValueOnce(new Error('recalcul en panne'));
    try {
      // The import resolves with its counts although the recompute failed: the roster is already
      // written, and the failure is only reported as a warning.
      const counts = await run(roster());
      expect(counts.inserted).toBeGreaterThan(0);
      expect(await readActivities(crewCode)).toHaveLength(counts.inserted);
      // The journal keeps the months that still need a recompute; a successful run would have
      // emptied it.
      expect(await readPendingMonths(crewCode)).toEqual(['2025-01', '2025-02']);
      expect(warn).toHaveBeenCalledWith('[importActivities] recomputePlanningMonths failed', expect.any(Error));
    } finally {
      warn.mockRestore();
    }
  });
});

describe('roster import, what it refuses and records', () => {
  const { crewCode, user, userProfile } = importCrew('pnc');
  beforeEach(() => forgetCrew(crewCode));

  // Each change is laid over one valid activity. The expected messages name the field, and for the
  // two dates the activity too, so that a bad roster can be traced.
  it.each([
    ['an activity without beginDate', { beginDate: undefined }, /activité 202501.* : date « beginDate » manquante/],
    ['a duty list that is not a list', { activityDuty: 'rien' }, /liste « activityDuty » manquante/],
    ['an identifier that is not a number', { activityId: 'x' }, /« activityId » n'est pas un nombre entier/],
    [
      'an activity ending in 9999',
      { endDate: '9999-01-01T00:00:00Z' },
      /activité 202501.* : date « endDate » hors des années 2000 à 2099 \(9999-01-01T00:00:00Z\)/,
    ],
  ])('refuses %s, naming the field, before anything is marked or written', async (_name, change, message) => {
    const wire = buildWireRoster({ population: 'pnc', firstMonth: MONTH, months: 1 });
    // The broken activity is the fourth, behind three valid ones. An import that wrote as it read
    // would have stored those three before failing.
    const broken = [...wire.slice(0, 3), { ...wire[3], ...change }, ...wire.slice(4)];
    await expect(importActivities(broken as typeof wire, { user, userProfile })).rejects.toThrow(message);
    expect(await readActivities(crewCode)).toEqual([]);
    expect(await readPendingMonths(crewCode)).toEqual([]);
    expect(await journal(crewCode)).toEqual([]);
  });

  // The list is empty in both cases, so the refusal comes from the options alone. The window ends
  // one millisecond before it starts.
  it.each([
    ['without crew code', { user: { CrewCode: '' } }, 'code navigant manquant'],
    ['with a window that ends before it starts', { window: { start: new Date(2), end: new Date(1) } }, '« window »'],
  ])('refuses an import %s', async (_name, options, message) => {
    await expect(importActivities([], { user, userProfile, ...options })).rejects.toThrow(message);
  });

  it('refuses a roster that is not a list', async () => {
    // The cast gets null past the compiler, as a service answering without a list would do at run
    // time.
    await expect(importActivities(null as never, { user, userProfile })).rejects.toThrow(
      'Planning reçu invalide : la liste des activités manque.',
    );
  });

  it('forgets the flight statistics when it writes and compared a past activity, even if only the future changed', async () => {
    const forgotten = jest.spyOn(flightHourStats, 'invalidateStatsCache');
    try {
      const wire = buildWireRoster({ population: 'pnc', firstMonth: MONTH, months: 1 });
      await importActivities(wire, { user, userProfile });
      expect(forgotten).toHaveBeenCalledWith(crewCode);
      forgotten.mockClear();
      // The same roster writes nothing, so the cached statistics still hold and must not be
      // dropped.
      await importActivities(wire, { user, userProfile });
      expect(forgotten).not.toHaveBeenCalled();
      // Counted from the current time, so the activity lies in the future on whatever day the test
      // runs.
      const ahead = Date.now() + 40 * 24 * HOUR;
      const future = wireGroundActivity(950, {
        beginMs: ahead,
        endMs: ahead + 3 * HOUR,
        code: 'G',
        subCode: 'BURC',
        label: 'Bureau',
      });
      // The January activities are sent along and compared but unchanged, and the only row written
      // is in the future. The statistics are forgotten all the same.
      await expect(importActivities([...wire, future], { user, userProfile })).resolves.toMatchObject({ inserted: 1 });
      expect(forgotten).toHaveBeenCalledWith(crewCode);
    } finally {
      forgotten.mockRestore();
    }
  });

  it('keeps the newest 30 journal entries, and ignores a journal that is not a list', async () => {
    const key = IMPORT_JOURNAL_KEY_PREFIX + crewCode;
    // Thirty numbered entries, 0 being the newest, already fill the journal.
    const older = Array.from({ length: 30 }, (_, index) => ({ received: index }));
    await KeyValueStore.setItem(key, JSON.stringify(older));
    const wire = buildWireRoster({ population: 'pnc', firstMonth: MONTH, months: 1 });
    await importActivities(wire, { user, userProfile });
    const entries = await journal(crewCode);
    expect(entries).toHaveLength(30);
    expect(entries[0]).toMatchObject({ received: transformDetailledActivities(wire).length });
    // The new entry pushes the others down by one: number 0 moves to second place, 28 becomes the
    // last and 29 drops out.
    expect(entries[1]).toEqual({ received: 0 });
    expect(entries[29]).toEqual({ received: 28 });

    // Readable JSON, but an object. The import has to succeed all the same and leave the text
    // exactly as it found it.
    await KeyValueStore.setItem(key, '{"pas":"une liste"}');
    await expect(importActivities(wire, { user, userProfile })).resolves.toMatchObject({ inserted: 0 });
    expect(await KeyValueStore.getItem(key)).toBe('{"pas":"une liste"}');
  });
});

/** The crew member's planning rows as SQLite holds them, computation times aside. */
async function planningRows(crewCode: string) {
  // Read without the column conversions, so JSON columns are compared as stored texts. The order
  // by month lets two results be compared position by position.
  const rows = await sqliteDb.getAllAsync<Record<string, unknown>>(
    'SELECT * FROM planning WHERE crew_code = ? ORDER BY month',
    [crewCode],
  );
  // The computation time changes on each run and would make otherwise equal rows differ.
  return rows.map(({ computed_at: _at, ...row }) => row);
}

describe('roster import of an activity whose category alone changed', () => {
  const month = shiftMonth(fixtureYearStart(), 3);
  // The activity is re-sent under the same identifier, so the import sees an update and not a
  // deletion with an insertion.
  const restDayId = wireActivityId(month, WIRE_SLOT.restDay);
  // Returns a function that replaces only this day in a roster. Its identifier and its date, the
  // 26th, stay the same; the codes and the label change.
  const resent = (code: string, subCode: string, label: string) => (wire: ReturnType<typeof buildWireRoster>) =>
    wire.map((activity) =>
      activity.activityId === restDayId ? wireAllDay(restDayId, month, 26, code, subCode, label) : activity,
    );
  const asRest = resent('O', 'OFF', 'Jour OFF');
  const asLeave = resent('V', 'CA', 'Congés annuels');
  const asUnpaidLeave = resent('A', 'CSS', 'Congés sans solde');
  const asSickness = resent('M', 'HS', 'Arrêt maladie');

  // A rest day is not an absence, unpaid leave is; leave and sickness both are.
  it.each<[string, WirePopulation, typeof asRest, typeof asRest, Tag, number]>([
    ['a rest day re-sent as unpaid leave', 'pnc', asRest, asUnpaidLeave, Tag.sanssolde, 1],
    ['a rest day re-sent as unpaid leave', 'pnt', asRest, asUnpaidLeave, Tag.sanssolde, 1],
    ['a lone leave day re-sent as sickness', 'pnc', asLeave, asSickness, Tag.maladie, 0],
    ['a lone leave day re-sent as sickness', 'pnt', asLeave, asSickness, Tag.maladie, 0],
  ])(
    '%s (%s) recomputes its month as a forced recompute does',
    async (_name, population, before, after, tag, njAbsRise) => {
      const { crewCode, user, userProfile } = importCrew(population);
      await forgetCrew(crewCode);
      const wire = buildWireRoster({ population, firstMonth: month, months: 1 });
      await importActivities(before(wire), { user, userProfile });
      // Taken before the second import, as the state against which the changed month is measured.
      const priced = await planningRows(crewCode);

      const counts = await importActivities(after(wire), { user, userProfile });
      expect(counts).toMatchObject({ inserted: 0, updated: 1, deleted: 0 });
      expect(byActivityId(await readActivities(crewCode), restDayId).tag).toBe(tag);
      const imported = await planningRows(crewCode);
      const row = (rows: typeof imported) => rows.find((candidate) => candidate.month === month)!;
      // In the leave to sickness case the absence count does not move, so the statistics are what
      // shows that the month was recomputed.
      expect(row(imported).stats).not.toEqual(row(priced).stats);
      const stats = (rows: typeof imported) => JSON.parse(String(row(rows).stats));
      // The earlier count must exist, even as 0: a missing one would make the sum NaN and fail the
      // test.
      expect(stats(imported).dayCounts[tag.name]).toBe(stats(priced).dayCounts[tag.name] + 1);
      expect(Number(row(imported).nj_abs) - Number(row(priced).nj_abs)).toBe(njAbsRise);
      expect(await readPendingMonths(crewCode)).toEqual([]);

      await recompute.forceRecomputeAllPlanning(crewCode, { user, userProfile });
      // `imported` was read before the forced run rewrote the rows. Equality over all months, not
      // just the changed one, shows that the import recomputed everything the new category
      // affects.
      expect(imported).toEqual(await planningRows(crewCode));
    },
  );
});
