// The process's over-the-air updates, and the developer screen's pretend update.
import { atom } from 'jotai';

import { appReload } from '@/platform/appReload/appReload';
import { updates } from '@/platform/updates/updates';

import { createOtaUpdates, type OtaInfo } from './otaClient';

export const otaUpdates = createOtaUpdates({ ota: updates.ota, appReload });

/** Set by the developer screen to pretend that an update waits for a restart. */
export const otaUpdateDemoAtom = atom(false);

export const OTA_DEMO_UPDATE_ID = 'demo';
export const OTA_DEMO_INFO: Readonly<OtaInfo> = Object.freeze({
  version: '1.3.0-1',
  message: 'Correctifs de l’affichage du planning.',
});
