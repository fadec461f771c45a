// Loaded by the program's entry in every launch, a scheduler's included: the presentation of the
// notifications that arrive while the program runs, and the task's body.
import { backgroundTask } from '@/platform/backgroundTask/backgroundTask';

import { runBackgroundSync } from './backgroundSync';
import { BACKGROUND_SYNC_TASK } from './backgroundTaskRegistration';
import { installNotificationPresentation } from './localNotifications';

installNotificationPresentation();
backgroundTask.defineTask(BACKGROUND_SYNC_TASK, () => runBackgroundSync());
