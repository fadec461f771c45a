// The web: the page has no installed build nor update service; the browser names itself.
import { intlTimeZone, type AppInfoPlatform } from './types';

export const appInfoPlatform = {
  appInfo: () => ({
    version: null,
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
