// Demonstration mode: its flag as a state cell, and entering and leaving it. Entering stores
// the demonstration user, which is what the sign-in guard follows; leaving clears it and
// reloads the application, which then starts signed out.
import { atom } from 'jotai';

import { DEMO_USERS, type DemoPopulationKey } from '@/domain';
import { appReload } from '@/platform/appReload/appReload';
import { isDemoMode, setDemoMode } from '@/store';

import { oktaUserAtom } from '../auth/sessionState';
import type { OktaUser } from '../auth/oktaTypes';

const demoFlagAtom = atom<boolean | null>(null);

/** True while the application runs on demonstration data; the stored flag until set here. */
export const demoModeAtom = atom(
  (get) => get(demoFlagAtom) ?? isDemoMode(),
  (_get, set, on: boolean) => {
    setDemoMode(on);
    set(demoFlagAtom, on);
  },
);

export const enterDemoAtom = atom(null, async (_get, set, population: DemoPopulationKey): Promise<void> => {
  set(demoModeAtom, true);
  set(oktaUserAtom, DEMO_USERS[population] as unknown as OktaUser);
});

export const exitDemoAtom = atom(null, async (_get, set): Promise<void> => {
  set(demoModeAtom, false);
  set(oktaUserAtom, null);
  await appReload.reloadApp();
});
