// Start-up work as components that draw nothing: each starts at mount, or when a value it
// watches changes. One-shot work keeps a flag so that it runs once per mount. The work's modules
// (the sign-in, the synchronisation, the store) load when it starts, after the first screen is
// drawn: a signed-out start draws the welcome screen without them.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { debugLog } from '@/domain/debugLog';
// Defines the background task and the notification presentation before the first screen; the
// program's entry loads it first of all so that a launch by the scheduler finds the task too.
import '@/sync/background/backgroundSyncTask';
import { appState } from '@/platform/appState/appState';
import { REDUCED_MOTION_AT_LAUNCH, useReduceMotion } from '@/ui/motion/reduceMotion';
import { applyThemeMode } from '@/ui/theme/themeMode';
import { themeModeAtom } from '@/screens/common/preferenceCells';

import { lazyComponent } from '../navigation/lazyComponent';

export function ThemeBootstrap() {
  const mode = useAtomValue(themeModeAtom);
  useEffect(() => {
    applyThemeMode(mode);
  }, [mode]);
  return null;
}

/* eslint-disable @typescript-eslint/no-require-imports -- each module loads when its work starts */
const startupRefresh = () => require('@/sync/auth/startupRefresh') as typeof import('@/sync/auth/startupRefresh');
const androidUpdates = () =>
  require('@/sync/updates/androidUpdateCells') as typeof import('@/sync/updates/androidUpdateCells');
const appStoreUpdates = () =>
  require('@/sync/updates/appStoreRelease') as typeof import('@/sync/updates/appStoreRelease');

// The animation library loads only to be forced.
const ForcedReducedMotion = lazyComponent(
  () =>
    (require('@/ui/motion/forcedReducedMotion') as typeof import('@/ui/motion/forcedReducedMotion'))
      .ForcedReducedMotion,
  'ForcedReducedMotion',
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** Forces the animation library's setting only while the system's differs from its launch reading. */
export function ReducedMotionSync() {
  const reduceMotion = useReduceMotion();
  if (reduceMotion === REDUCED_MOTION_AT_LAUNCH) return null;
  return <ForcedReducedMotion current={reduceMotion} atLaunch={REDUCED_MOTION_AT_LAUNCH} />;
}

/** Both checks handle their own failures; neither waits for the other. */
export function NativeUpdateBootstrap() {
  const store = useStore();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    void store.set(androidUpdates().checkAndroidUpdateAtom);
    void store.set(appStoreUpdates().checkAppStoreUpdateAtom);
  }, [store]);
  return null;
}

export function AuthBootstrap() {
  const store = useStore();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    store
      .set(startupRefresh().silentRefreshAtom)
      .catch((error: unknown) => debugLog('sync', 'SILENT LOGIN ERROR:', error));
  }, [store]);
  return null;
}

export function ForegroundRefresh() {
  const store = useStore();
  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state !== 'active') return;
        store
          .set(startupRefresh().foregroundRefreshAtom)
          .catch((error: unknown) => debugLog('sync', 'Rafraîchissement au premier plan échoué :', error));
      }),
    [store],
  );
  return null;
}
