// The background task's registration with the system's scheduler, which follows the switch.
import { backgroundTask } from '@/platform/backgroundTask/backgroundTask';

import { requestNotificationPermissions } from './localNotifications';

export const BACKGROUND_SYNC_TASK = 'VANTREL_BACKGROUND_SYNC';
export const BACKGROUND_SYNC_INTERVAL_MINUTES = 60;

const register = () =>
  backgroundTask.register(BACKGROUND_SYNC_TASK, { minimumIntervalMinutes: BACKGROUND_SYNC_INTERVAL_MINUTES });

/** Registers the task whatever the answer; gives whether notifications are allowed. */
export async function enableBackgroundSync(): Promise<boolean> {
  const allowed = await requestNotificationPermissions();
  await register();
  return allowed;
}

export async function disableBackgroundSync(): Promise<void> {
  if (await backgroundTask.isRegistered(BACKGROUND_SYNC_TASK)) await backgroundTask.unregister(BACKGROUND_SYNC_TASK);
}

/** Brings the registration in line with the switch; nothing when it already is. */
export async function syncBackgroundTaskRegistration(enabled: boolean): Promise<void> {
  const registered = await backgroundTask.isRegistered(BACKGROUND_SYNC_TASK);
  if (enabled && !registered) await register();
  else if (!enabled && registered) await backgroundTask.unregister(BACKGROUND_SYNC_TASK);
}

export function isBackgroundSyncRestricted(): Promise<boolean> {
  return backgroundTask.isRestricted();
}

/** Asks the scheduler to run the task now, as the developer screen does; false when it will not. */
export function triggerBackgroundSyncTask(): Promise<boolean> {
  return backgroundTask.runNowForTesting();
}
