// The process's Android self-update, against the release server of the build settings.
import { updates } from '@/platform/updates/updates';

import { isOnline } from '../crew-service/skyrota';
import { RELEASE_SERVER_ORIGIN } from './releaseSettings';
import { createAndroidSelfUpdate } from './selfUpdateClient';

export const androidSelfUpdate = createAndroidSelfUpdate({
  releaseOrigin: RELEASE_SERVER_ORIGIN,
  platform: updates,
  isOnline,
});

export const { isAndroidSelfUpdateEnabled, fetchAndroidRelease, installAndroidRelease } = androidSelfUpdate;
