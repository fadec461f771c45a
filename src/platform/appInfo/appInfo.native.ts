// The phone: the installed application, the update service's record of the running scripts, the system.
import * as Application from 'expo-application';
import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import { intlTimeZone, type AppInfoPlatform } from './types';

/**
 * Android supplies these two fields and iOS does not, so both are optional here and their readers
 * need a fallback.
 */
const constants = Platform.constants as { Model?: string; Release?: string } | undefined;

export const appInfoPlatform = {
  appInfo: () => ({
    version: Application.nativeApplicationVersion,
    build: Application.nativeBuildVersion,
    channel: Updates.channel,
    runtimeVersion: Updates.runtimeVersion,
    updateId: Updates.updateId,
    isEmbeddedLaunch: Updates.isEmbeddedLaunch,
    updateCreatedAt: Updates.createdAt,
  }),
  // Without a release name the system version is used; it is a number on Android (the API level)
  // and a string on iOS, hence the conversion.
  deviceInfo: () => ({
    platform: Platform.OS,
    osVersion: constants?.Release ?? String(Platform.Version),
    model: constants?.Model ?? null,
    timeZone: intlTimeZone(),
  }),
} satisfies AppInfoPlatform;
