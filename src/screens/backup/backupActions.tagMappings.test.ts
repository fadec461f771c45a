// A category chosen "for all events" on the old phone, on a new phone whose first synchronisation
// ran before the backup was picked: the merge gives it back to the events that sync brought,
// leaves an event whose category was chosen on the new phone as it is, and recomputes the month,
// on the real store with the real pricing and recompute.
import { eq } from 'drizzle-orm';
import { createStore } from 'jotai';

import { currentParisMonth, shiftMonth, Tag } from '@/domain';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import { forceRecomputeAllPlanning, importActivities, saveEventTag } from '@/planning';
import { db, KeyValueStore, migrateDatabase, planning, tagMappings } from '@/store';
import { buildBackupJson, parseBackup, type BackupImportOptions } from '@/sync';
import { getProfileStorageKey, oktaUserAtom, type OktaUser } from '@/state';

import { forgetCrew, importCrew } from '@test/fixtures/importCrew';
import { readActivities } from '@test/fixtures/storeRoster';
import { parisMs, wireGroundActivity } from '@test/fixtures/wireRoster';
import { importBackupAtom, pendingBackupAtom } from './backupActions';

const { crewCode, user, userProfile } = importCrew('pnt');
const MONTH = shiftMonth(currentParisMonth(new Date()), -2);
const ALL: BackupImportOptions = {
  activities: true,
  scheduledHours: true,
  bonuses: true,
  rosterChanges: true,
  inputs: true,
  profile: false,
};

/** Three days of a union meeting under a sub-code the category table does not know. */
const roster = [3, 10, 17].map((day, index) =>
  wireGroundActivity(700 + index, {
    beginMs: parisMs(MONTH, day, 9),
    endMs: parisMs(MONTH, day, 17),
    code: 'G',
    subCode: 'DLGX',
    label: 'Délégation',
  }),
);

const tagsById = async () =>
  Object.fromEntries(
    (await readActivities(crewCode)).map((activity) => [activity.activityId, activity.duties[0].events[0].tag.name]),
  );
const eventOf = async (activityId: number) =>
  (await readActivities(crewCode)).find((activity) => activity.activityId === activityId)!.duties[0].events[0];
const unionPay = async () =>
  (await readActivities(crewCode)).map((activity) => [activity.pay?.HCsynd ?? 0, activity.pay?.PVsynd ?? 0]);
const monthStats = async () =>
  (await db.select({ month: planning.month, stats: planning.stats }).from(planning)).find((row) => row.month === MONTH)
    ?.stats as Record<string, number> | undefined;

beforeAll(async () => {
  await migrateDatabase();
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await seedTvrefsIfEmpty();
  quiet.mockRestore();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await forgetCrew(crewCode);
  await KeyValueStore.clear();
});
afterEach(() => jest.restoreAllMocks());

/** The old phone: the roster, the category chosen for all its events, and the backup of it all. */
async function oldPhoneBackup() {
  await importActivities(roster, { user, userProfile });
  await saveEventTag({ event: await eventOf(700), tag: Tag.syndicat, applyToAll: true, user, userProfile });
  const stats = await monthStats();
  const text = await buildBackupJson(crewCode, {
    syncedAt: { activities: new Date().toISOString(), bonuses: null },
    app: { version: null, build: null },
    rosterChanges: [],
    profile: null,
    tauxPAS: {},
  });
  return { backup: parseBackup(text, { crewCode, population: 'PNT' }), stats };
}

/** The new phone, signed in, its first synchronisation already run (and stamped when given a time). */
async function newPhone(lastSyncAt: string | null = null) {
  await forgetCrew(crewCode);
  await KeyValueStore.setItem(getProfileStorageKey(crewCode), JSON.stringify(userProfile));
  if (lastSyncAt !== null)
    await KeyValueStore.setItem(`VANTREL.activitySync.${crewCode}`, JSON.stringify({ lastSyncAt }));
  await importActivities(roster, { user, userProfile });
  const store = createStore();
  store.set(oktaUserAtom, user as unknown as OktaUser);
  return store;
}

it.each([
  ['newer than that synchronisation: its activities replace the stored ones', null],
  ['older than that synchronisation: the stored activities stay', new Date(Date.now() + 60_000).toISOString()],
])(
  'a backup %s: its category goes back to the events the first synchronisation brought, their month recomputed',
  async (_case, lastSyncAt) => {
    const { backup, stats: before } = await oldPhoneBackup();
    const store = await newPhone(lastSyncAt);
    expect(await tagsById()).toEqual({ 700: 'sol', 701: 'sol', 702: 'sol' });
    expect(await unionPay()).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(await monthStats()).not.toEqual(before);

    store.set(pendingBackupAtom, backup);
    await store.set(importBackupAtom, ALL);

    expect(await tagsById()).toEqual({ 700: 'syndicat', 701: 'syndicat', 702: 'syndicat' });
    expect(await unionPay()).toEqual([
      [5.4, 7.6],
      [5.4, 7.6],
      [5.4, 7.6],
    ]);
    const merged = await monthStats();
    expect(merged).toEqual(before);
    // What a recompute from nothing gives.
    await forceRecomputeAllPlanning(crewCode, { user, userProfile });
    expect(await monthStats()).toEqual(merged);
  },
);

it('keeps the category chosen on the new phone for one event, and a second merge changes nothing more', async () => {
  const { backup } = await oldPhoneBackup();
  const store = await newPhone();
  await saveEventTag({ event: await eventOf(701), tag: Tag.reserve, applyToAll: false, user, userProfile });

  store.set(pendingBackupAtom, backup);
  await store.set(importBackupAtom, ALL);
  const once = { tags: await tagsById(), stats: await monthStats() };
  await store.set(importBackupAtom, ALL);

  expect(once.tags).toEqual({ 700: 'syndicat', 701: 'reserve', 702: 'syndicat' });
  expect({ tags: await tagsById(), stats: await monthStats() }).toEqual(once);
  const mapping = await db.select().from(tagMappings).where(eq(tagMappings.crewCode, crewCode));
  expect(mapping.map((row) => [row.subCode, row.tag.name])).toEqual([['DLGX', 'syndicat']]);
});

it('without the inputs switch, the backup’s mappings change no stored event', async () => {
  const { backup } = await oldPhoneBackup();
  const store = await newPhone();
  store.set(pendingBackupAtom, backup);
  await store.set(importBackupAtom, { ...ALL, inputs: false });
  expect(await tagsById()).toEqual({ 700: 'sol', 701: 'sol', 702: 'sol' });
});
