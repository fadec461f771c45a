// The available Android release and the check that fills it.
import { atom } from 'jotai';

import { debugLog } from '@/domain';

import { isAndroidUpdateAvailable, type AndroidRelease } from './androidRelease';
import { androidSelfUpdate } from './androidSelfUpdate';
import type { AndroidSelfUpdate } from './selfUpdateClient';

/** The release newer than the installed build, or null; not kept across starts. */
export const availableAndroidUpdateAtom = atom<AndroidRelease | null>(null);

/**
 * The check action over one self-update client. It never rejects: a failure is logged and, like
 * an offline device, leaves the available release as it was.
 */
export function createCheckAndroidUpdateAtom(
  selfUpdate: Pick<AndroidSelfUpdate, 'isAndroidSelfUpdateEnabled' | 'fetchAndroidRelease' | 'installedBuild'>,
) {
  return atom(null, async (_get, set) => {
    if (!selfUpdate.isAndroidSelfUpdateEnabled()) return;
    try {
      const release = await selfUpdate.fetchAndroidRelease();
      if (release === null) return;
      set(availableAndroidUpdateAtom, isAndroidUpdateAvailable(release, selfUpdate.installedBuild()) ? release : null);
    } catch (error) {
      debugLog('update', 'Vérification de mise à jour Android échouée :', error);
    }
  });
}

export const checkAndroidUpdateAtom = createCheckAndroidUpdateAtom(androidSelfUpdate);
