// Stand-ins for the start-up actions of the synchronisation layer (the silent sign-in refresh
// and the return to the foreground), which land with the orchestrator under the names
// `silentRefreshAtom` and `foregroundRefreshAtom` of '@/sync'. Until then the silent refresh is
// the silent sign-in alone and the foreground refresh has nothing to ask.
import { atom } from 'jotai';

import { demoModeAtom, loginAtom } from '@/sync';

/** Nothing in demonstration mode; else the silent sign-in. */
export const silentRefreshAtom = atom(null, async (get, set): Promise<void> => {
  if (get(demoModeAtom)) return;
  await set(loginAtom, { silent: true });
});

export const foregroundRefreshAtom = atom(null, async (): Promise<void> => {});
