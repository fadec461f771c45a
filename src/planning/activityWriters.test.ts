// The bulk writers on a real store: every duty and event lands under the row it belongs to,
// and new rows never take the id of a deleted one.
import { migrateDatabase, runInTransaction, sqliteDb, type Activity } from '@/store';

import { readActivities } from '@test/fixtures/storeRoster';
import { buildWireRoster } from '@test/fixtures/wireRoster';
import { deleteActivities, insertActivities, updateActivities } from './activityWriters';
import type { UnsavedActivity } from './rosterRecords';
import { transformDetailledActivities } from './rosterTransformation';

const CREW = 'WRT';

function roster(firstMonth: string, months = 1): UnsavedActivity[] {
  const list = transformDetailledActivities(buildWireRoster({ population: 'pnt', firstMonth, months }));
  for (const activity of list) activity.userId = CREW;
  return list.sort((a, b) => a.start.getTime() - b.start.getTime() || b.end.getTime() - a.end.getTime());
}

/** Each activity's duties and their events, named by what the records carry. */
const shape = (list: readonly (UnsavedActivity | Activity)[]) =>
  list.map((activity) => ({
    activityId: activity.activityId,
    duties: activity.duties.map((duty) => ({
      start: duty.start.getTime(),
      events: duty.events.map((event) => `${event.legId}|${event.label}|${event.start.getTime()}`),
    })),
  }));

const write = <T>(body: Parameters<typeof runInTransaction<T>>[0]) => runInTransaction(body);

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await migrateDatabase();
});
beforeEach(() => sqliteDb.execAsync(`DELETE FROM activities WHERE user_id = '${CREW}'`));

describe('the bulk writers', () => {
  it('tie every duty and event to its own activity, and give ids in list order', async () => {
    const list = roster('2025-01', 2);

    const ids = await write((tx) => insertActivities(tx, list));

    expect(ids).toEqual(ids.map((_id, index) => ids[0] + index));
    const stored = await readActivities(CREW);
    expect(shape(stored)).toEqual(shape(list));
    expect(stored.map((activity) => activity.id).sort((a, b) => a - b)).toEqual(ids);
  });

  it("write a roster whose events pass one statement's parameter limit whole, every tie kept", async () => {
    // Eight years: about 1,800 events of 24 values each, past SQLite's 32,766 bound parameters.
    const list = ['2020', '2021', '2022', '2023', '2024', '2025', '2026', '2027'].flatMap((year) =>
      roster(`${year}-01`, 12),
    );
    expect(list.flatMap((activity) => activity.duties.flatMap((duty) => duty.events)).length * 24).toBeGreaterThan(
      32_766,
    );

    await write((tx) => insertActivities(tx, list));

    expect(shape(await readActivities(CREW))).toEqual(shape(list));
  });

  it('never hand out the id of a deleted activity again, and keep the ties after deletions', async () => {
    const first = roster('2025-01');
    const ids = await write((tx) => insertActivities(tx, first));
    // The latest rows go: the table's largest id is now below the largest one ever given.
    await write((tx) => deleteActivities(tx, ids.slice(-3)));

    const second = roster('2025-03');
    const newIds = await write((tx) => insertActivities(tx, second));

    expect(Math.min(...newIds)).toBeGreaterThan(Math.max(...ids));
    expect(shape(await readActivities(CREW))).toEqual(shape([...first.slice(0, -3), ...second]));
  });

  it('an update keeps the activity rows and replaces their children under them', async () => {
    const list = roster('2025-01');
    const ids = await write((tx) => insertActivities(tx, list));
    const moved = roster('2025-01').map((activity) => ({
      ...activity,
      duties: [...activity.duties].reverse().map((duty) => ({ ...duty, events: duty.events.slice(0, 1) })),
    }));

    await write((tx) =>
      updateActivities(
        tx,
        moved.map((activity, index) => ({ rowId: ids[index], activity })),
      ),
    );

    const stored = await readActivities(CREW);
    expect(stored.map((activity) => activity.id).sort((a, b) => a - b)).toEqual(ids);
    // Read back in the store's order: duties by start, whatever order they were written in.
    const expected = moved.map((activity) => ({
      ...activity,
      duties: [...activity.duties].sort((a, b) => a.start.getTime() - b.start.getTime()),
    }));
    expect(shape(stored)).toEqual(shape(expected));
  });
});
