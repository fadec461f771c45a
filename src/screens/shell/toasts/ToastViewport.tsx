// The notices over every screen: the progress of a running synchronisation first, then the
// posted notices, oldest first. Touches outside a card reach the screen beneath.
import { useStore } from 'jotai';
import { useEffect, useSyncExternalStore, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { getToasts, subscribeToasts, ToastCenter, type ToastOptions } from '@/domain/toastCenter';
import { useTopToastOffset } from '@/ui/chrome/headerHeights';

import { reportedOutcomeAtom, type ReportedOutcome } from '@/state/reportedOutcome';

import { lazyComponent } from '../navigation/lazyComponent';

export { DEFAULT_ERROR_TEXT, SYNC_FALLBACK_TITLE, toastTexts } from './toastTexts';

type BlurTarget = RefObject<View | null>;

/* eslint-disable @typescript-eslint/no-require-imports -- each loads at its first render */
const StandardToast = lazyComponent(
  () => (require('./toastCards') as typeof import('./toastCards')).StandardToast,
  'StandardToast',
);
// The synchronisation's progress and its automatic first run, with the synchronisation's cells,
// start after the first screen is painted: nothing synchronises before it.
const SyncStatusToast = lazyComponent(
  () => (require('./SyncStatusToast') as typeof import('./SyncStatusToast')).SyncStatusToast,
  'SyncStatusToast',
);
/* eslint-enable @typescript-eslint/no-require-imports */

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

/** `painted`: the first screen has been painted (the root layout starts with false). */
export function ToastViewport({ blurTarget, painted = true }: { blurTarget?: BlurTarget; painted?: boolean }) {
  const toasts = useSyncExternalStore(subscribeToasts, getToasts, getToasts);
  useReportedOutcomes();
  const top = useTopToastOffset();
  return (
    <View pointerEvents="box-none" style={[styles.area, { paddingTop: top }]} testID="toast-viewport">
      {painted ? <SyncStatusToast blurTarget={blurTarget} /> : null}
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
