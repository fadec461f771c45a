// The notices over every screen: the progress of a running synchronisation first, then the
// posted notices, oldest first. Touches outside a card reach the screen beneath.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { getToasts, subscribeToasts, ToastCenter, type ToastMessage, type ToastOptions } from '@/domain/toastCenter';
import { runSyncOnDemandAtom } from '@/sync/orchestrator/runSyncOnDemand';
import { lastSyncAtState, syncInProgressAtom, syncProgressAtom, syncStatusAtom } from '@/sync/orchestrator/syncCells';
import { MaterialSymbol } from '@/ui/native-kit/icons';
import { useTopToastOffset } from '@/ui/chrome/headerHeights';
import { useThemeColors } from '@/ui/theme/useThemeColors';
import { Toast, ToastProgress, ToastStackItem } from '@/ui/widgets/Toast';

import { reportedOutcomeAtom, type ReportedOutcome } from '@/state/reportedOutcome';
import { isAuthenticatedAtom } from '@/state/session';
import { currentCrewCodeAtom } from '@/state/profile';

import { createAutoFirstSync } from './autoFirstSync';

type BlurTarget = RefObject<View | null>;

const DEFAULT_TITLES = { error: 'Erreur', success: 'Terminé' } as const;
export const DEFAULT_ERROR_TEXT = "Une erreur s'est produite.";
export const SYNC_FALLBACK_TITLE = 'Synchronisation…';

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

/** The title and text a notice shows, with the defaults of its type. */
export function toastTexts(item: Pick<ToastMessage, 'type' | 'text1' | 'text2'>): { title: string; text?: string } {
  const title =
    item.text1 || (item.type === 'error' || item.type === 'success' ? DEFAULT_TITLES[item.type] : 'Information');
  const text = item.text2 || (item.type === 'error' ? DEFAULT_ERROR_TEXT : undefined);
  return { title, text };
}

function Badge({ color, glyph }: { color: string; glyph: 'warning' | 'check' | 'info' }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <MaterialIcons name={glyph} size={14} color="#ffffff" />
    </View>
  );
}

function ToastIcon({ item }: { item: ToastMessage }) {
  const colors = useThemeColors();
  if (item.progress !== undefined) return <MaterialSymbol name="autorenew" size={20} color={colors.primary} />;
  switch (item.type) {
    case 'error':
      return <Badge color={colors.destructive} glyph="warning" />;
    case 'success':
      return <Badge color={colors.success} glyph="check" />;
    case 'contrast':
      return <MaterialIcons name="info-outline" size={20} />;
    default:
      return <Badge color={colors.primary} glyph="info" />;
  }
}

export function StandardToast({ item, blurTarget }: { item: ToastMessage; blurTarget?: BlurTarget }) {
  const { title, text } = toastTexts(item);
  const progress = typeof item.progress === 'number' ? item.progress : undefined;
  return (
    <ToastStackItem onDismiss={() => ToastCenter.hide({ id: item.id })}>
      <Toast
        title={title}
        description={text}
        variant={item.type}
        blurTarget={blurTarget}
        icon={<ToastIcon item={{ ...item, progress }} />}
      >
        {progress !== undefined ? <ToastProgress value={progress} /> : null}
      </Toast>
    </ToastStackItem>
  );
}

/** Mounted for one synchronisation: dismissed, it stays hidden until the next one mounts it again. */
export function SyncProgressToast({ blurTarget }: { blurTarget?: BlurTarget }) {
  const colors = useThemeColors();
  const status = useAtomValue(syncStatusAtom);
  const progress = useAtomValue(syncProgressAtom);
  const [dismissed, setDismissed] = useState(false);
  if (dismissed) return null;
  return (
    <ToastStackItem onDismiss={() => setDismissed(true)}>
      <Toast
        title={status ?? SYNC_FALLBACK_TITLE}
        blurTarget={blurTarget}
        icon={<MaterialSymbol name="autorenew" size={20} color={colors.primary} />}
      >
        <ToastProgress value={Math.round(progress)} />
      </Toast>
    </ToastStackItem>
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
  badge: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
