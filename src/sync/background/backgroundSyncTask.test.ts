// The pass as the scheduler runs it after a launch in the background: the process has loaded the
// task's module and nothing else, the database is not migrated yet and no state cell was read.
import { getDefaultStore } from 'jotai';

import { appStateEmitter } from '@/platform/appState/appStateEmitter';
import { backgroundScheduler } from '@/platform/backgroundTask/backgroundScheduler';
import { notificationRecorder } from '@/platform/notifications/notificationRecorder';
import { activities, db, KeyValueStore } from '@/store';

import { startCrewServiceDouble, type CrewServiceDouble } from '@test/doubles/crewServiceDouble';
import { sessionServicesAtom } from '../auth/sessionServices';
import {
  FIXTURE_USER_CODE,
  openSyncSession,
  requestsTo,
  rosterInWindow,
  settleSessions,
} from '../orchestrator/testing/syncSession';
import { BACKGROUND_SYNC_TASK } from './backgroundTaskRegistration';
import { BACKGROUND_SYNC_ENABLED_KEY } from './notificationState';

import './backgroundSyncTask';

let double: CrewServiceDouble;

beforeAll(async () => {
  double = await startCrewServiceDouble();
});
afterAll(async () => {
  await settleSessions();
  await double.stop();
});

it('defines the task and the presentation of notifications received while the program runs, at load', () => {
  expect(backgroundScheduler.isDefined('VANTREL_BACKGROUND_SYNC')).toBe(true);
  expect(notificationRecorder.presentation()).toEqual({ banner: true, list: true, sound: false, badge: false });
});

it('migrates, reads the stored crew member, signs and stores the roster, announces the notice: a success', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  double.answer('GET', 'roster/roster_activities/detailed/3/12', { kind: 'json', body: rosterInWindow('pnt', 2) });
  // An earlier foreground run signed in (the claims are in the key-value store) and turned the switch on.
  const signedIn = await openSyncSession(double);
  KeyValueStore.setItemSync(BACKGROUND_SYNC_ENABLED_KEY, 'true');
  getDefaultStore().set(sessionServicesAtom, signedIn.store.get(sessionServicesAtom));
  appStateEmitter.emit('background');

  await expect(backgroundScheduler.run(BACKGROUND_SYNC_TASK)).resolves.toBe('success');

  expect(requestsTo(double, 'roster_changes/sign')).toBeGreaterThanOrEqual(1);
  const stored = await db.select({ userId: activities.userId }).from(activities);
  expect(stored.length).toBeGreaterThan(0);
  expect(new Set(stored.map((row) => row.userId))).toEqual(new Set([FIXTURE_USER_CODE]));
  expect(notificationRecorder.presented.map((shown) => shown.title)).toEqual(['Planning modifié']);
  expect(notificationRecorder.badge()).toBe(1);

  // The same notice again, still unread: one entry, so the badge stays at 1.
  await expect(backgroundScheduler.run(BACKGROUND_SYNC_TASK)).resolves.toBe('success');
  expect(notificationRecorder.badge()).toBe(1);
});

it('records a failure when a step fails', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  double.answer('GET', 'roster_changes', { kind: 'status', status: 502 });
  await expect(backgroundScheduler.run(BACKGROUND_SYNC_TASK)).resolves.toBe('failed');
});
