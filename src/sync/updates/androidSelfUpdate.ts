// The process's Android self-update, against the release server of the build settings.
import { updates } from '@/platform/updates/updates';

import { skyrotaClient } from '../crew-service/skyrota';
import { RELEASE_SERVER_ORIGIN } from './releaseSettings';
import { createAndroidSelfUpdate } from './selfUpdateClient';

export const androidSelfUpdate = createAndroidSelfUpdate({
  releaseOrigin: RELEASE_SERVER_ORIGIN,
  platform: updates,
  isOnline: skyrotaClient.isOnline,
});
