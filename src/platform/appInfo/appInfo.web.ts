// The web: the page has no installed build nor update service, only the version it was exported with;
// the browser names itself.
import Constants from 'expo-constants';

import { intlTimeZone, type AppInfoPlatform } from './types';

export const appInfoPlatform = {
  appInfo: () => ({
    version: Constants.expoConfig?.version ?? null,
    build: null,
    channel: null,
    runtimeVersion: null,
    updateId: null,
    isEmbeddedLaunch: true,
    updateCreatedAt: null,
  }),
  deviceInfo: () => ({
    platform: 'web',
    osVersion: null,
    model: typeof navigator === 'undefined' ? null : navigator.userAgent,
    timeZone: intlTimeZone(),
  }),
} satisfies AppInfoPlatform;
