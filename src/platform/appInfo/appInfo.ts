// Node (tests, scripts): the process's own version, no installed build unless a test sets one.
import { nodeAppInfo } from './nodeAppInfo';
import { intlTimeZone, type AppInfoPlatform } from './types';

export const appInfoPlatform: AppInfoPlatform = {
  appInfo: () => ({
    version: null,
    build: null,
    channel: null,
    runtimeVersion: null,
    updateId: null,
    isEmbeddedLaunch: true,
    updateCreatedAt: null,
    ...nodeAppInfo.get(),
  }),
  deviceInfo: () => ({
    platform: 'node',
    osVersion: process.version,
    model: null,
    timeZone: intlTimeZone(),
  }),
} satisfies AppInfoPlatform;
