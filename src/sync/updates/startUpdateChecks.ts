// The three update checks started side by side without waiting: a failure is only logged.
import type { Setter } from 'jotai';

import { debugLog } from '@/domain';

import { checkAndroidUpdateAtom, checkAppStoreUpdateAtom, fetchOtaUpdate } from './updateChecks';

function startCheck(check: () => Promise<unknown>): void {
  (async () => {
    await check();
  })().catch((error: unknown) => debugLog('sync', 'Vérification de mise à jour échouée :', error));
}

export function startUpdateChecks(set: Setter): void {
  startCheck(() => set(checkAndroidUpdateAtom));
  startCheck(() => set(checkAppStoreUpdateAtom));
  startCheck(() => fetchOtaUpdate());
}
