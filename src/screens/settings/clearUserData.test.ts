// The deletion on the real store and key-value store, with two crew members on the device.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { eq } from 'drizzle-orm';
import { createStore } from 'jotai';

import { Tag } from '@/domain';
import { nodeReloadRecorder } from '@/platform/appReload/reloadRecorder';
import { enqueuePlanningWrite } from '@/planning';
import { activities, bonuses, db, duties, events, KeyValueStore, migrateDatabase, planning, sqliteDb } from '@/store';
import {
  demoModeAtom,
  demoServicesAtom,
  googleServicesAtom,
  rosterChangesHistoryByCrewAtom,
  sessionServicesAtom,
} from '@/sync';
import { oktaUserAtom } from '@/state';

import { buildActivity, buildDuty, flight, paris } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { clearUserDataAtom } from './clearUserData';
import { confirmationMatches, previewSize } from './settingsRules';

/**
 * Runs the deletion against a migrated database and key-value store seeded alike for two crew
 * members, and checks that only the signed-in one loses data. Before each test the tables, keys,
 * recorder and mocks are reset, then a new state store receives its recorded services, its user
 * and the seed. Sign-outs and the demonstration's removal are replaced in that store's cells,
 * while the database deletion stays real unless a test sets a fault. The last two tables check the
 * pure settings rules.
 */
const mockSignOuts = { logout: jest.fn(), google: jest.fn(), exitDemo: jest.fn() };

/** The sign-outs at both providers and the demonstration's removal, recorded in the store's service cells. */
function recordServices(store: ReturnType<typeof createStore>) {
  // The spreads keep the other members of each service, so only the sign-out call is replaced.
  const session = store.get(sessionServicesAtom);
  store.set(sessionServicesAtom, { ...session, auth: { ...session.auth, logout: () => mockSignOuts.logout() } });
  const google = store.get(googleServicesAtom);
  store.set(googleServicesAtom, {
    ...google,
    account: { ...google.account, googleSignOut: () => mockSignOuts.google() },
  });
  store.set(demoServicesAtom, { removeDemoData: () => mockSignOuts.exitDemo() });
}
/**
 * Jest hoists the mock factory above the declarations and lets it refer to outer variables only
 * when their names start with "mock", so the prefix has to stay.
 */
const mockStoreFaults: { clearCrewData?: Error } = {};
jest.mock('@/store', () => {
  const actual = jest.requireActual<typeof import('@/store')>('@/store');
  return {
    ...actual,
    // The fault is looked up at each call, so a test can set it long after the module was mocked;
    // without one the real deletion runs.
    clearCrewData: (codes: string[]) =>
      mockStoreFaults.clearCrewData ? Promise.reject(mockStoreFaults.clearCrewData) : actual.clearCrewData(codes),
  };
});

const CREW = 'PPP';
const OTHER = 'ZZZ';
/**
 * The cast lets three fields stand for a whole user; CrewCode is the one that has to agree with
 * the seeded rows.
 */
const user = (crewCode: string) => ({ CrewCode: crewCode, Population: 'PNT', sub: crewCode }) as never;

/**
 * One rotation with a single duty and a single flight, from 8:00 to 10:00 Paris time on the given
 * day. Different days keep the activities of one crew member apart.
 */
function rotation(userId: string, day: number) {
  const std = paris(2026, 3, day, 8);
  return buildActivity(
    {
      tag: Tag.rotation,
      duties: [
        buildDuty({ tag: Tag.vol, events: [flight({ from: 'ORY', to: 'NCE', std, sta: paris(2026, 3, day, 10) })] }),
      ],
    },
    userId,
  );
}

/**
 * Each crew member gets one activity, one planning row, one bonus and one profile key. The theme
 * and the rates belong to the device, and the simulation history holds both crew members under one
 * key, so the deletion has to edit that value rather than remove the key.
 */
async function seedTwoCrews() {
  await insertActivities([rotation(CREW, 2), rotation(OTHER, 3)]);
  for (const crewCode of [CREW, OTHER]) {
    await db
      .insert(planning)
      .values({ crewCode, month: '2026-03', computedAt: new Date(), schemaVersion: 41 } as never);
    await db.insert(bonuses).values({
      userId: crewCode,
      crewBonusId: 1,
      date: '2026-03-01',
      crewBonusCode: 'B',
      description: '',
      reason: '',
      remark: '',
    } as never);
    await KeyValueStore.setItem(`VANTREL.profile.${crewCode}`, '{}');
  }
  await KeyValueStore.setItem('VANTREL.theme.mode', '"dark"');
  await KeyValueStore.setItem('VANTREL_simHistory', JSON.stringify({ [CREW]: [1], [OTHER]: [2] }));
  await KeyValueStore.setItem('VANTREL.pay.tauxPASParAnnee', JSON.stringify({ 2026: 7.5 }));
}

/**
 * Counts one crew member's rows in each table; the seed alone gives 1, 1 and 1.
 */
const rowsOf = async (crewCode: string) => ({
  activities: (await db.select().from(activities)).filter((row) => row.userId === crewCode).length,
  planning: (await db.select().from(planning)).filter((row) => row.crewCode === crewCode).length,
  bonuses: (await db.select().from(bonuses)).filter((row) => row.userId === crewCode).length,
});

let jotai: ReturnType<typeof createStore>;
beforeAll(() => migrateDatabase());
beforeEach(async () => {
  // Emptied one after the other, events before duties before activities, so that no row goes ahead
  // of those nested under it.
  for (const table of [events, duties, activities, planning, bonuses]) await db.delete(table);
  await KeyValueStore.clear();
  nodeReloadRecorder.reset();
  // mockReset also drops implementations, so the rejected logout set by one test does not reach
  // the next.
  Object.values(mockSignOuts).forEach((fn) => fn.mockReset());
  delete mockStoreFaults.clearCrewData;
  // A new store per test drops the previous user and demonstration flag. It must exist before the
  // services, the user and the history are written to it.
  jotai = createStore();
  recordServices(jotai);
  jotai.set(oktaUserAtom, user(CREW));
  await seedTwoCrews();
  await jotai.set(rosterChangesHistoryByCrewAtom, { [CREW]: [], [OTHER]: [] } as never);
});

it('removes everything of the crew member, after their queued writes, then signs out and reloads', async () => {
  // A write queued before the deletion: its rows must not survive it.
  const queued = enqueuePlanningWrite(CREW, async () => {
    // The delay keeps this write pending when the deletion starts. The deletion has to wait its
    // turn in the same queue; if it ran at once, the day 9 rotation would be inserted afterwards
    // and the activity count below would be 1.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await insertActivities([rotation(CREW, 9)]);
  });
  await jotai.set(clearUserDataAtom);
  // Awaited before counting, so that a write finishing late would still show up in the rows.
  await queued;

  expect(await rowsOf(CREW)).toEqual({ activities: 0, planning: 0, bonuses: 0 });
  expect(await rowsOf(OTHER)).toEqual({ activities: 1, planning: 1, bonuses: 1 });
  const keys = await KeyValueStore.getAllKeys();
  expect(keys.filter((key) => key.endsWith(`.${CREW}`))).toEqual([]);
  // The other keys may vary, so only the two that must survive are required.
  expect(keys).toEqual(expect.arrayContaining([`VANTREL.profile.${OTHER}`, 'VANTREL.theme.mode']));
  // The rates are the device's: the other crew member keeps the ones they typed.
  expect(JSON.parse((await KeyValueStore.getItem('VANTREL.pay.tauxPASParAnnee')) ?? 'null')).toEqual({ 2026: 7.5 });
  // The shared history key is still there, with the deleted crew member's entry taken out.
  expect(JSON.parse((await KeyValueStore.getItem('VANTREL_simHistory')) ?? 'null')).toEqual({ [OTHER]: [2] });
  expect(Object.keys(await jotai.get(rosterChangesHistoryByCrewAtom))).toEqual([OTHER]);
  expect(jotai.get(oktaUserAtom)).toBeNull();
  expect(mockSignOuts.logout).toHaveBeenCalledTimes(1);
  expect(mockSignOuts.google).toHaveBeenCalledTimes(1);
  expect(nodeReloadRecorder.reloads).toEqual(['app']);
});

it('keeps the user signed in and reloads nothing when a step fails', async () => {
  // The rejection occurs in the first step of the queued task, so the later steps are not reached:
  // the key and simulation deletions, the sign-out and the reload.
  mockStoreFaults.clearCrewData = new Error('disque plein');
  await expect(jotai.set(clearUserDataAtom)).rejects.toThrow('disque plein');
  expect(jotai.get(oktaUserAtom)).not.toBeNull();
  expect(nodeReloadRecorder.reloads).toEqual([]);
  expect(mockSignOuts.logout).not.toHaveBeenCalled();
  expect(await rowsOf(CREW)).toEqual({ activities: 1, planning: 1, bonuses: 1 });
});

it('leaves none of the deleted texts in the bytes of the database, the key-value file or their logs', async () => {
  // Plain ASCII, so its bytes are the same in a text column, in JSON and in the raw files searched
  // below.
  const marker = 'MARQUE-4Z7QX';
  const hotel = { name: 'Hôtel', address: `${marker} 12 quai des Docks`, city: 'Nice' };
  await insertActivities([
    { ...rotation(CREW, 12), label: `${marker} rotation`, hotels: [hotel as never] },
    { ...rotation(CREW, 14), label: `${marker} vol` },
  ]);
  // An earlier update frees the old label's bytes without removing them.
  await db
    .update(activities)
    .set({ label: 'Rotation' })
    .where(eq(activities.label, `${marker} vol`));
  // Written twice on purpose: the first value, which holds the marker, may survive in freed space
  // or in the log after the second replaces it.
  await KeyValueStore.setItem(`VANTREL.profile.${CREW}`, JSON.stringify({ nom: marker }));
  await KeyValueStore.setItem(`VANTREL.profile.${CREW}`, JSON.stringify({ nom: 'P' }));
  // The user and the roster change history carry the marker too, so the search also covers what
  // the atom removes outside the queued task.
  jotai.set(oktaUserAtom, { CrewCode: CREW, Population: 'PNT', sub: CREW, email: `${marker}@exemple.fr` } as never);
  await jotai.set(rosterChangesHistoryByCrewAtom, { [CREW]: [{ label: marker }], [OTHER]: [] } as never);

  // Every delete overwrites what it removes; the rewrite at the end clears the older leftovers.
  expect(await sqliteDb.getAllAsync('PRAGMA secure_delete')).toEqual([{ secure_delete: 1 }]);
  await jotai.set(clearUserDataAtom);

  const folder = process.env.VANTREL_DATA_DIR!;
  // Gives four names: each of the two files and its write-ahead log. A log may be absent, hence
  // the existence check below.
  const files = ['db.db', 'KeyValueStorage'].flatMap((name) => [name, `${name}-wal`]);
  const found = files
    .map((name) => join(folder, name))
    .filter((path) => existsSync(path) && readFileSync(path).includes(marker));
  // Comparing paths rather than a boolean makes a failure name the file that still holds the
  // marker.
  expect(found).toEqual([]);
  // The control for the search: the other crew member's code is still found, so the empty result
  // does not come from a wrong folder or an empty database.
  expect(readFileSync(join(folder, 'db.db')).includes(OTHER)).toBe(true);
});

it('goes through a failing sign-out at the providers', async () => {
  // The atom waits for both sign-outs with allSettled, so this rejection is absorbed and the
  // reload still follows.
  mockSignOuts.logout.mockRejectedValue(new Error('hors ligne'));
  await jotai.set(clearUserDataAtom);
  expect(nodeReloadRecorder.reloads).toEqual(['app']);
});

it('leaves the demonstration as its own exit', async () => {
  jotai.set(demoModeAtom, true);
  await jotai.set(clearUserDataAtom);
  expect(mockSignOuts.exitDemo).toHaveBeenCalledTimes(1);
  // The atom returns right after the demonstration's exit, before any deletion by crew code, so
  // the seeded rows stay.
  expect(await rowsOf(CREW)).toEqual({ activities: 1, planning: 1, bonuses: 1 });
});

// Case and surrounding blanks are ignored, but a partial code is refused. An empty text confirms
// nothing, even against an empty or null crew code.
it.each([
  ['  ppp ', CREW, true],
  ['PPP', CREW, true],
  ['PP', CREW, false],
  ['', '', false],
  ['', null, false],
])('%j confirms the deletion of %s: %s', (typed, crewCode, matches) => {
  expect(confirmationMatches(typed, crewCode)).toBe(matches);
});

// Sizes are whole numbers, and 40 more points of window add only 2 to the width and 1 to the
// height.
it.each([
  [360, { width: 90, height: 67 }],
  [400, { width: 92, height: 68 }],
])('a window %i wide draws thumbnails of %j', (width, size) => {
  expect(previewSize(width)).toEqual(size);
});
