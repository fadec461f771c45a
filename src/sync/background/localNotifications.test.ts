/*
 * Runs the notification, badge and task-registration functions and reads their effect from
 * notificationRecorder and backgroundScheduler, which keep what the platform was asked to do. Both
 * are shared by the whole module, so they go back to their initial state before each case. A case
 * sets the answer the platform will give, calls the function under test, then reads the recorder.
 * The task gets a body once, ahead of any registration.
 */
import { rosterChangesFixture } from '@test/doubles/skyrotaFixtures';
import { backgroundScheduler } from '@/platform/backgroundTask/backgroundScheduler';
import { notificationRecorder } from '@/platform/notifications/notificationRecorder';
import { browserPermissionStatus } from '@/platform/notifications/notifications.web';
import type { NotificationPermissionStatus } from '@/platform/notifications/types';

import {
  BACKGROUND_SYNC_TASK,
  disableBackgroundSync,
  enableBackgroundSync,
  isBackgroundSyncRestricted,
  syncBackgroundTaskRegistration,
} from './backgroundTaskRegistration';
import {
  isNotificationPermissionDenied,
  NOTIFICATIONS_URL,
  presentNotification,
  presentRosterChangesNotification,
  requestNotificationPermissions,
  setAppBadge,
} from './localNotifications';

beforeAll(() => {
  // The task exists from load in the program; here it is given a body before any registration.
  backgroundScheduler.platform.defineTask(BACKGROUND_SYNC_TASK, async () => true);
});
// A channel, a permission answer or a registration left by one case would change the next: the
// disabling case, for example, starts from a task that is not registered.
beforeEach(() => {
  notificationRecorder.reset();
  backgroundScheduler.reset();
});

describe('local notifications and the badge', () => {
  it('posts on the "default" channel with the notifications tab as link', async () => {
    // No channel is made here by hand. presentNotification awaits the channel before it posts,
    // which is why the recorder holds both afterwards.
    await presentNotification({ title: 'Mise à jour disponible', body: 'La version 1.4.0 de Vantrel est disponible.' });

    expect(notificationRecorder.channels.get('default')).toEqual({
      id: 'default',
      name: 'Notifications',
      importance: 'default',
    });
    expect(notificationRecorder.presented).toEqual([
      {
        title: 'Mise à jour disponible',
        body: 'La version 1.4.0 de Vantrel est disponible.',
        data: { url: '/home/user-center?tab=notifications' },
      },
    ]);
    // Written out as text and not compared with itself, so a changed route fails here.
    expect(NOTIFICATIONS_URL).toBe('/home/user-center?tab=notifications');
  });

  it('writes a notice as "Planning modifié", one line per change', async () => {
    await presentRosterChangesNotification(rosterChangesFixture);
    const [shown] = notificationRecorder.presented;
    expect(shown?.title).toBe('Planning modifié');
    // The fixture's body has no line break, so the split gives one element.
    expect(shown?.body.split('\n')).toHaveLength(1);
    expect(shown?.body).toContain('ORY→LIS');
  });

  it('a badge of 0 removes the notifications shown; another count leaves them', async () => {
    await presentNotification({ title: 'a', body: '1' });
    await presentNotification({ title: 'b', body: '2' });

    // A count other than 0 only writes the badge, so both notifications stay listed. The count of
    // 0 below also dismisses them, which takes the list from 2 to 0.
    await setAppBadge(2);
    expect([notificationRecorder.badge(), notificationRecorder.listed.length]).toEqual([2, 2]);
    await setAppBadge(0);
    expect([notificationRecorder.badge(), notificationRecorder.listed.length]).toEqual([0, 0]);
  });

  it('gives the answer of the permission request, the channel made first', async () => {
    // The refusal does not prevent the channel: it is awaited before the request, whatever the
    // answer will be.
    notificationRecorder.grantPermissions(false);
    await expect(requestNotificationPermissions()).resolves.toBe(false);
    expect(notificationRecorder.channels.has('default')).toBe(true);
  });
});

describe('the notification permission status', () => {
  // Only "denied" counts as a refusal. A user who was not asked yet is "undetermined", and gives
  // false like a granted permission.
  it.each<[NotificationPermissionStatus, boolean]>([
    ['denied', true],
    ['granted', false],
    ['undetermined', false],
  ])('%s: denied %p, and nothing asked', async (status, denied) => {
    notificationRecorder.setPermissionStatus(status);
    // The spy sits on the platform object that the function reaches, so it would see a prompt
    // raised by a mere status read.
    const request = jest.spyOn(notificationRecorder.platform, 'requestPermissions');
    await expect(isNotificationPermissionDenied()).resolves.toBe(denied);
    expect(request).not.toHaveBeenCalled();
    // Nothing else in this file restores this spy, and the next row puts its own on the same
    // method.
    request.mockRestore();
  });

  it('follows a refused request', async () => {
    notificationRecorder.grantPermissions(false);
    await requestNotificationPermissions();
    await expect(isNotificationPermissionDenied()).resolves.toBe(true);
  });

  // In browsers "default" means that the user has not decided, hence "undetermined"; a missing
  // value reads the same way.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
    [undefined, 'undetermined'],
  ])("reads the browser's %p as %p", (permission, status) => {
    expect(browserPermissionStatus(permission)).toBe(status);
  });
});

describe('the registration of the background task', () => {
  // Gives the options the task was registered with, or undefined when it is not registered.
  const registration = () => backgroundScheduler.registration(BACKGROUND_SYNC_TASK);

  it('follows the switch, every 60 minutes at most, and changes nothing when already in line', async () => {
    const register = jest.spyOn(backgroundScheduler.platform, 'register');
    const unregister = jest.spyOn(backgroundScheduler.platform, 'unregister');

    // The first call finds no registration and makes one; the second finds it and calls neither
    // method. The count of 1 below shows this, where the registration alone would look the same
    // after two calls.
    await syncBackgroundTaskRegistration(true);
    await syncBackgroundTaskRegistration(true);
    expect(registration()).toEqual({ minimumIntervalMinutes: 60 });
    expect(register).toHaveBeenCalledTimes(1);

    await syncBackgroundTaskRegistration(false);
    await syncBackgroundTaskRegistration(false);
    expect(registration()).toBeUndefined();
    expect(unregister).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('enabling registers the task even when notifications are refused, and says whether they are allowed', async () => {
    notificationRecorder.grantPermissions(false);
    // The permission answer is only handed back; the registration follows it in both cases. The
    // caller can then tell the user that the task will run without alerts.
    await expect(enableBackgroundSync()).resolves.toBe(false);
    expect(registration()).toEqual({ minimumIntervalMinutes: 60 });

    notificationRecorder.grantPermissions(true);
    await expect(enableBackgroundSync()).resolves.toBe(true);
  });

  it('disabling unregisters only a registered task', async () => {
    // With nothing registered, the check made first skips the unregistration and the call still
    // resolves.
    await expect(disableBackgroundSync()).resolves.toBeUndefined();
    await enableBackgroundSync();
    await disableBackgroundSync();
    expect(registration()).toBeUndefined();
  });

  it('reports a refusal of the scheduler to the caller', async () => {
    // The registration function catches nothing, so the scheduler's error reaches the caller
    // unchanged, and the caller has to handle it.
    backgroundScheduler.failNext('register', new Error('BGTaskScheduler refusé'));
    await expect(syncBackgroundTaskRegistration(true)).rejects.toThrow('BGTaskScheduler refusé');
    backgroundScheduler.setRestricted(true);
    await expect(isBackgroundSyncRestricted()).resolves.toBe(true);
  });
});
