// The phone: expo-task-manager defines the task, expo-background-task schedules it.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTaskApi } from './types';

export const backgroundTask = {
  defineTask(name, body) {
    // Turns the body's boolean into the result the scheduler records: true gives Success, false
    // gives Failed.
    TaskManager.defineTask(name, async () => {
      try {
        // The await has to stay here: a bare promise is truthy, so each run would count as
        // Success, and a rejection would escape the catch.
        return (await body())
          ? BackgroundTask.BackgroundTaskResult.Success
          : BackgroundTask.BackgroundTaskResult.Failed;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },
  isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
  register: (name, { minimumIntervalMinutes }) =>
    BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes }),
  unregister: (name) => BackgroundTask.unregisterTaskAsync(name),
  // Any status other than Restricted answers false; a failed status query rejects to the caller.
  isRestricted: async () => (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Restricted,
  runNowForTesting: () => BackgroundTask.triggerTaskWorkerForTestingAsync(),
} satisfies BackgroundTaskApi;
