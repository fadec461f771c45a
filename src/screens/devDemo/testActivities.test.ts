/*
 * Checks the developer screen's operations against the real store modules: the test activities in
 * the database, then the sample notices in the history and the update markers. The activity tests
 * share one migrated database and one crew, so rows left by one are there for the next. The notice
 * tests each build their own jotai store, pass fixed numbers as the time and read the atoms back.
 * The last one also reads the persisted text, to cover what a later launch would load.
 */
import { and, eq, gte } from 'drizzle-orm';
import { createStore } from 'jotai';

import { DEMO_USERS } from '@/domain';
import { Tag } from '@/domain/tag';
import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import { addUnknownTestActivities, removeUnknownTestActivities, TEST_ACTIVITY_ID_BASE } from '@/planning';
import { activities, db, KeyValueStore, migrateDatabase, tagMappings } from '@/store';
import {
  availableAndroidUpdateAtom,
  otaUpdateDemoAtom,
  rosterChangesHistoryByCrewAtom,
  UPDATE_NOTIFICATIONS_KEY,
  updateNotificationsAtom,
} from '@/sync';
import { oktaUserAtom, type OktaUser } from '@/state';

import { pntProfile } from '@test/fixtures/roster';
import { readActivities } from '@test/fixtures/storeRoster';
import { addSeveralDemoNotifications, showSampleNotice } from './demoNotices';
import { buildDemoRosterChanges, SampleRosterChangeNotices } from './sampleRosterChanges';

/**
 * The double cast switches off type checking, so the compiler will not tell when the demo user
 * lacks a field of OktaUser.
 */
const USER = DEMO_USERS.pnt as unknown as OktaUser;
const CREW = USER.CrewCode;
const context = { user: USER, userProfile: pntProfile() };

// Runs once, and only the toasts are reset between tests; the database is not emptied.
beforeAll(() => migrateDatabase());
afterEach(() => resetToastsForTests());

/**
 * The id threshold keeps the crew's other activities out of the comparison.
 */
const testActivities = async () =>
  (await readActivities(CREW)).filter((activity) => activity.activityId >= TEST_ACTIVITY_ID_BASE);

/**
 * The Swedish locale writes dates as YYYY-MM-DD. The zone matters near midnight: 2025-03-10T23:30Z
 * is already '2025-03-11' in Paris.
 */
const parisDay = (date: Date) => date.toLocaleDateString('sv-SE', { timeZone: 'Europe/Paris' });

describe('the test activities', () => {
  it('are replaced, moved to the new dates, when added twice', async () => {
    await addUnknownTestActivities(context, new Date('2025-03-10T23:30:00Z'));
    // The second call must leave four activities, not eight, under the same ids. 10:00Z on 2 April
    // is noon in Paris, so the days run from 3 to 6 April.
    await addUnknownTestActivities(context, new Date('2025-04-02T10:00:00Z'));
    const stored = await testActivities();
    expect(stored.map((activity) => activity.activityId)).toEqual([
      TEST_ACTIVITY_ID_BASE,
      TEST_ACTIVITY_ID_BASE + 1,
      TEST_ACTIVITY_ID_BASE + 2,
      TEST_ACTIVITY_ID_BASE + 3,
    ]);
    expect(stored.map((activity) => parisDay(activity.start))).toEqual([
      '2025-04-03',
      '2025-04-04',
      '2025-04-05',
      '2025-04-06',
    ]);
    // 08:00 Paris, summer time.
    expect(stored[0].start.toISOString()).toBe('2025-04-03T06:00:00.000Z');
  });

  it('take the category the crew chose for a sub-code, which goes with them when removed', async () => {
    // TESTINC is the sub-code the test activities use; OTHER is the control, which the removal
    // must leave alone.
    await db.insert(tagMappings).values([
      { crewCode: CREW, subCode: 'TESTINC', tag: Tag.sol },
      { crewCode: CREW, subCode: 'OTHER', tag: Tag.conges },
    ]);
    await addUnknownTestActivities(context, new Date('2025-04-02T10:00:00Z'));
    const tags = (await testActivities()).map((activity) => activity.duties[0].events[0]);
    expect(tags.slice(0, 2).map((event) => [event.subCode, event.tag.name])).toEqual([
      ['TESTINC', 'sol'],
      ['TESTINC', 'sol'],
    ]);

    await removeUnknownTestActivities(context);
    expect(await testActivities()).toEqual([]);
    const left = await db.select().from(tagMappings).where(eq(tagMappings.crewCode, CREW));
    expect(left.map((row) => row.subCode)).toEqual(['OTHER']);
    // Asks the table itself, so the check does not depend on how readActivities builds its result.
    const rows = await db
      .select({ id: activities.id })
      .from(activities)
      .where(and(eq(activities.userId, CREW), gte(activities.activityId, TEST_ACTIVITY_ID_BASE)));
    expect(rows).toEqual([]);
  });
});

describe('the sample notices', () => {
  it('key the changes of a combined notice from the base, in order', () => {
    const [first, , third] = SampleRosterChangeNotices;
    // The empty crew code exercises the fallback to the first notice's. Samples one and three
    // bring four changes each, hence eight keys, 4200 to 4207.
    const notice = buildDemoRosterChanges('', [first, third], 42);
    expect(notice.crewCode).toBe(first.crewCode);
    expect(notice.key).toBe(first.key);
    expect(notice.rosterChangeActivities.map((change) => change.key)).toEqual(
      Array.from({ length: 8 }, (_, index) => 4200 + index),
    );
    expect(notice.rosterChangeActivities.map((change) => change.changeStatus)).toEqual([
      'DEL',
      'DEL',
      'NEW',
      'NEW',
      'MOD',
      'MOD',
      'MOD',
      'MOD',
    ]);
  });

  it('join the history once per sample, while "several notifications" adds four unread at every press', async () => {
    const store = createStore();
    store.set(oktaUserAtom, USER);
    // Reads the atom anew at each call; a crew without history has no entry, hence the empty list.
    const history = async () => (await store.get(rosterChangesHistoryByCrewAtom))[CREW] ?? [];
    await showSampleNotice(store, SampleRosterChangeNotices[0], CREW);
    await showSampleNotice(store, SampleRosterChangeNotices[0], CREW);
    // The same sample shown twice counts once. The figure supposes that the crew's history was
    // empty when this test began.
    expect(await history()).toHaveLength(1);

    // The two presses build the same batches but for the base, 1000 to 1003 and then 2000 to 2003,
    // so the change keys are what sets them apart.
    await addSeveralDemoNotifications(store, CREW, 1_000);
    await addSeveralDemoNotifications(store, CREW, 2_000);
    const entries = await history();
    // One shown sample plus two presses of four. The shown one joined without the unread option,
    // which leaves eight unread.
    expect(entries).toHaveLength(9);
    expect(entries.filter((entry) => (entry as { unread?: boolean }).unread === true)).toHaveLength(8);
    expect(store.get(otaUpdateDemoAtom)).toBe(true);
    expect(store.get(availableAndroidUpdateAtom)?.version).toBe('99.0.0-dev');
    expect(getToasts().map((toast) => toast.text1)).toEqual(['Notifications ajoutées', 'Notifications ajoutées']);
  });

  it('"several notifications" makes every update card count as unseen again, and keeps the other markers', async () => {
    const store = createStore();
    store.set(updateNotificationsAtom, {
      seenOta: 'ota-7',
      seenApk: 412,
      seenAppStore: '3.1.0',
      notifiedApk: 412,
      lastCheckAt: '2025-03-01T08:00:00.000Z',
    });
    await addSeveralDemoNotifications(store, CREW, 3_000);
    // The three seen markers must be gone, not null: toEqual would accept undefined in their place
    // but fails on null.
    expect(store.get(updateNotificationsAtom)).toEqual({ notifiedApk: 412, lastCheckAt: '2025-03-01T08:00:00.000Z' });
    // What the next launch reads back is the same, not the defaults of a state it refused.
    expect(JSON.parse(KeyValueStore.getItemSync(UPDATE_NOTIFICATIONS_KEY)!)).toEqual({
      notifiedApk: 412,
      lastCheckAt: '2025-03-01T08:00:00.000Z',
    });
  });
});
