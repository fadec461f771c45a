// The progress of a running synchronisation, and the automatic first synchronisation of a crew
// member signed in during this run whose store was never synchronised.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, type RefObject } from 'react';
import type { View } from 'react-native';

import { runSyncOnDemandAtom } from '@/sync/orchestrator/runSyncOnDemand';
import { lastSyncAtState, syncInProgressAtom } from '@/sync/orchestrator/syncCells';
import { isAuthenticatedAtom } from '@/state/session';
import { currentCrewCodeAtom } from '@/state/profile';

import { createAutoFirstSync } from './autoFirstSync';
import { SyncProgressToast } from './toastCards';

/**
 * Draws the progress card only while a synchronisation runs, but stays mounted otherwise: the
 * effect must keep watching the inputs when nothing is shown.
 */
export function SyncStatusToast({ blurTarget }: { blurTarget?: RefObject<View | null> }) {
  const store = useStore();
  const authenticated = useAtomValue(isAuthenticatedAtom);
  const crewCode = useAtomValue(currentCrewCodeAtom);
  const lastSyncLoading = useAtomValue(lastSyncAtState.loading);
  const lastSyncAt = useAtomValue(lastSyncAtState.value);
  const syncInProgress = useAtomValue(syncInProgressAtom);
  // The rule holds its "already attempted" flag in a closure, so it is kept across renders.
  // Building it at each render would forget the flag and allow another attempt.
  const rule = useMemo(() => createAutoFirstSync({ runSync: () => store.set(runSyncOnDemandAtom, 'full') }), [store]);

  // Each input is a dependency because `check` ignores calls until all conditions hold, for
  // instance until the last synchronisation time has loaded.
  useEffect(() => {
    rule.check({ authenticated, crewCode, lastSyncLoading, lastSyncAt, syncInProgress });
  }, [rule, authenticated, crewCode, lastSyncLoading, lastSyncAt, syncInProgress]);

  return syncInProgress ? <SyncProgressToast blurTarget={blurTarget} /> : null;
}
