// Loaded by the program's entry in every launch, a scheduler's included: the presentation of the
// notifications that arrive while the program runs, and the task's body. The database opens
// with the pass's modules, or with the root layout's migration in a launch that shows a screen.
import { backgroundTask } from '@/platform/backgroundTask/backgroundTask';

import { BACKGROUND_SYNC_TASK } from './backgroundTaskRegistration';
import { installNotificationPresentation } from './localNotifications';

installNotificationPresentation();
// The pass's modules (the whole synchronisation) load when the task first runs, not at every launch.
backgroundTask.defineTask(BACKGROUND_SYNC_TASK, () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the task's first run
  (require('./backgroundSync') as typeof import('./backgroundSync')).runBackgroundSync(),
);
