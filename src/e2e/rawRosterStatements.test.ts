// The benchmarks compare the store's writers with these statements: both must write the same rows.
import { insertActivities, transformDetailledActivities, type UnsavedActivity } from '@/planning';
import { migrateDatabase, runInTransaction, sqliteDb, type Activity } from '@/store';

import { readActivities } from '@test/fixtures/storeRoster';
import { buildWireRoster } from '@test/fixtures/wireRoster';
import { MAX_BOUND_PARAMETERS, rawRosterStatements } from './rawRosterStatements';

/**
 * Each call builds a new tree, because the pay and crew code are written into it. The figures vary
 * with the activity's index (the third activity gets 2.5 and its duties 2), so pay stored on the
 * wrong activity shows up in the comparison.
 */
function pricedYear(crewCode: string): UnsavedActivity[] {
  const list = transformDetailledActivities(buildWireRoster({ population: 'pnc', months: 12 }));
  list.forEach((activity, index) => {
    activity.userId = crewCode;
    activity.pay = { ...activity.pay, pv: index + 0.5 } as UnsavedActivity['pay'];
    for (const duty of activity.duties) {
      duty.pay = { ...duty.pay, pv: index } as typeof duty.pay;
      for (const event of duty.events) event.pay = { ...event.pay, tvref: 1.25 } as typeof event.pay;
    }
  });
  return list;
}

/** The trees as read back, without row ids and crew code. */
const withoutIds = (list: readonly Activity[]) =>
  list.map(({ id: _id, userId: _user, duties, ...activity }) => ({
    ...activity,
    duties: duties.map(({ id: _dutyId, activityId: _parent, events, ...duty }) => ({
      ...duty,
      events: events.map(({ id: _eventId, dutyId: _duty, ...event }) => event),
    })),
  }));

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await migrateDatabase();
});

it('writes the rows the store writes, in statements under the bound-parameter limit', async () => {
  // The store's writer goes first: its rows make max(id) non-null, and the next ids are then free
  // for the raw statements.
  await runInTransaction((tx) => insertActivities(tx, pricedYear('STO')));
  const [{ next }] = await sqliteDb.getAllAsync<{ next: number }>('SELECT max(id) + 1 AS next FROM activities');
  const [{ nextDuty }] = await sqliteDb.getAllAsync<{ nextDuty: number }>('SELECT max(id) + 1 AS nextDuty FROM duties');

  // Only activities and duties need a starting id, as the event rows carry none and the database
  // numbers them.
  const statements = rawRosterStatements(pricedYear('RAW'), { activity: next, duty: nextDuty });
  // The statements run in the order given, within one transaction, so a failure part-way leaves no
  // partial roster.
  await sqliteDb.withExclusiveTransactionAsync(async (tx) => {
    for (const { text, params } of statements) await tx.runAsync(text, params);
  });

  expect(statements.every(({ params }) => params.length <= MAX_BOUND_PARAMETERS)).toBe(true);
  const written = await readActivities('RAW');
  // Guards the comparison below, which two empty lists would also satisfy.
  expect(written.length).toBeGreaterThan(100);
  expect(withoutIds(written)).toEqual(withoutIds(await readActivities('STO')));
});
