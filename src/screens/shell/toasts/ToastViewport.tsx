// The notices over every screen: the progress of a running synchronisation first, then the
// posted notices, oldest first. Touches outside a card reach the screen beneath.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useSyncExternalStore, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { getToasts, subscribeToasts, ToastCenter, type ToastOptions } from '@/domain/toastCenter';
import { runSyncOnDemandAtom } from '@/sync/orchestrator/runSyncOnDemand';
import { lastSyncAtState, syncInProgressAtom } from '@/sync/orchestrator/syncCells';
import { useTopToastOffset } from '@/ui/chrome/headerHeights';

import { reportedOutcomeAtom, type ReportedOutcome } from '@/state/reportedOutcome';
import { isAuthenticatedAtom } from '@/state/session';
import { currentCrewCodeAtom } from '@/state/profile';

import { lazyComponent } from '../navigation/lazyComponent';
import { createAutoFirstSync } from './autoFirstSync';

export { DEFAULT_ERROR_TEXT, SYNC_FALLBACK_TITLE, toastTexts } from './toastTexts';

/* eslint-disable @typescript-eslint/no-require-imports -- the cards load with the first notice */
const cards = () => require('./toastCards') as typeof import('./toastCards');
const StandardToast = lazyComponent(() => cards().StandardToast, 'StandardToast');
const SyncProgressToast = lazyComponent(() => cards().SyncProgressToast, 'SyncProgressToast');
/* eslint-enable @typescript-eslint/no-require-imports */

type BlurTarget = RefObject<View | null>;

export const INCOMPLETE_SYNC_TITLE = 'Synchronisation incomplète';
export const INCOMPLETE_SYNC_VISIBILITY_MS = 8000;

/** The notice that tells the user of a reported outcome. */
export function outcomeToast(outcome: ReportedOutcome): ToastOptions {
  switch (outcome.kind) {
    case 'signInUnfinished':
      return {
        type: 'info',
        text1: 'Connexion non finalisée',
        text2: 'Si vous avez validé Okta, relancez la connexion.',
      };
    case 'syncIncomplete':
      return {
        type: 'error',
        text1: INCOMPLETE_SYNC_TITLE,
        text2: outcome.text,
        visibilityTime: INCOMPLETE_SYNC_VISIBILITY_MS,
      };
  }
}

/** Posts a notice for each outcome reported while the toast area is mounted. */
function useReportedOutcomes() {
  const store = useStore();
  useEffect(
    () =>
      store.sub(reportedOutcomeAtom, () => {
        const outcome = store.get(reportedOutcomeAtom);
        if (outcome) ToastCenter.show(outcomeToast(outcome));
      }),
    [store],
  );
}

export function SyncStatusToast({ blurTarget }: { blurTarget?: BlurTarget }) {
  const store = useStore();
  const authenticated = useAtomValue(isAuthenticatedAtom);
  const crewCode = useAtomValue(currentCrewCodeAtom);
  const lastSyncLoading = useAtomValue(lastSyncAtState.loading);
  const lastSyncAt = useAtomValue(lastSyncAtState.value);
  const syncInProgress = useAtomValue(syncInProgressAtom);
  const rule = useMemo(() => createAutoFirstSync({ runSync: () => store.set(runSyncOnDemandAtom, 'full') }), [store]);

  useEffect(() => {
    rule.check({ authenticated, crewCode, lastSyncLoading, lastSyncAt, syncInProgress });
  }, [rule, authenticated, crewCode, lastSyncLoading, lastSyncAt, syncInProgress]);

  return syncInProgress ? <SyncProgressToast blurTarget={blurTarget} /> : null;
}

export function ToastViewport({ blurTarget }: { blurTarget?: BlurTarget }) {
  const toasts = useSyncExternalStore(subscribeToasts, getToasts, getToasts);
  useReportedOutcomes();
  const top = useTopToastOffset();
  return (
    <View pointerEvents="box-none" style={[styles.area, { paddingTop: top }]} testID="toast-viewport">
      <SyncStatusToast blurTarget={blurTarget} />
      {toasts.map((item) => (
        <StandardToast key={item.id} item={item} blurTarget={blurTarget} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    elevation: 100,
    gap: 8,
  },
});
