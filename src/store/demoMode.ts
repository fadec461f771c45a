// The persisted demonstration flag. The stored value is read once per process;
// the domain-level copy lets the pay tables pick their demonstration twins
// without importing the store.

import { debugLog } from '@/domain/debugLog';
import { setDemoFlag } from '@/domain/demoFlag';

import { KeyValueStore } from './keyValueStore';

export const DEMO_MODE_KEY = 'VANTREL.demoMode';

let cachedDemoMode: boolean | undefined;

/** Whether the application runs on demonstration data; only the exact text "true" counts. */
export function isDemoMode(): boolean {
  if (cachedDemoMode === undefined) {
    let stored: string | null = null;
    try {
      stored = KeyValueStore.getItemSync(DEMO_MODE_KEY);
    } catch (error) {
      debugLog('storage', 'Lecture du mode démonstration impossible', error);
    }
    cachedDemoMode = stored === 'true';
    setDemoFlag(cachedDemoMode);
  }
  return cachedDemoMode;
}

/** Turns the demonstration on or off at once; a failed write reaches the caller, the cache already changed. */
export function setDemoMode(on: boolean): void {
  cachedDemoMode = on;
  setDemoFlag(on);
  KeyValueStore.setItemSync(DEMO_MODE_KEY, on ? 'true' : 'false');
}

/** Test seam: forgets the cached flag so the next read goes to the store again. */
export function resetDemoModeForTests(): void {
  cachedDemoMode = undefined;
  setDemoFlag(false);
}
