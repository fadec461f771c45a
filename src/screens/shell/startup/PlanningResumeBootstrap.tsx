// The resumption of the recomputes a previous run left unfinished: mounted once the migration has
// succeeded, after the first screen is painted, with the profile's cells and rules it reads.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { currentProfileIdentityAtom, currentProfileLoadingAtom, currentProfileReadyAtom } from '@/state/profile';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when the resumption starts
const profileStore = () => require('@/sync/profile/profileStore') as typeof import('@/sync/profile/profileStore');

/**
 * Resumes the interrupted recomputes once per crew code and population in a run: again after
 * signing out and in, and after a failure at the next change of what it watches.
 */
export function PlanningResumeBootstrap() {
  const identity = useAtomValue(currentProfileIdentityAtom);
  const ready = useAtomValue(currentProfileReadyAtom);
  const loading = useAtomValue(currentProfileLoadingAtom);
  const store = useStore();
  const resumedKey = useRef<string | null>(null);
  const key = identity ? `${identity.crewCode}|${identity.population}` : null;
  useEffect(() => {
    if (key === null) {
      resumedKey.current = null;
      return;
    }
    if (!ready || loading || resumedKey.current === key) return;
    resumedKey.current = key;
    store.set(profileStore().resumePlanningRecomputeAtom).catch((error: unknown) => {
      if (resumedKey.current === key) resumedKey.current = null;
      console.warn('[planning] reprise des recalculs interrompus échouée', error);
    });
  }, [key, ready, loading, store]);
  return null;
}
