// The notice cards, drawn with the toast widget and its gestures: loaded with the first notice,
// since no start-up screen shows one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { ToastCenter, type ToastMessage } from '@/domain/toastCenter';
import { syncProgressAtom, syncStatusAtom } from '@/sync/orchestrator/syncCells';
import { MaterialSymbol } from '@/ui/native-kit/icons';
import { useThemeColors } from '@/ui/theme/useThemeColors';
import { Toast, ToastProgress, ToastStackItem } from '@/ui/widgets/Toast';

import { SYNC_FALLBACK_TITLE, toastTexts } from './toastTexts';

type BlurTarget = RefObject<View | null>;

function Badge({ color, glyph }: { color: string; glyph: 'warning' | 'check' | 'info' }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <MaterialIcons name={glyph} size={14} color="#ffffff" />
    </View>
  );
}

/**
 * A progress is tested before the type, so a notice of type 'error' that carries one still shows
 * the turning arrows and not the warning badge.
 */
function ToastIcon({ item }: { item: ToastMessage }) {
  const colors = useThemeColors();
  // The comparison is with undefined and not a test for truth: a progress of 0, at the very start
  // of a task, must still count as progress.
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

/**
 * The notice's words come from toastTexts, and a dismissal goes back to ToastCenter under the
 * notice's id, so the card keeps no hidden flag of its own.
 */
export function StandardToast({ item, blurTarget }: { item: ToastMessage; blurTarget?: BlurTarget }) {
  const { title, text } = toastTexts(item);
  // Anything but a number becomes undefined here, and the icon gets this same value in place of
  // item.progress. Icon and bar therefore agree: 0 gives arrows and an empty bar, undefined gives
  // the icon of the type and no bar.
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
  // The value may have decimals; the bar gets it rounded, so 41.6 is shown as 42.
  const progress = useAtomValue(syncProgressAtom);
  const [dismissed, setDismissed] = useState(false);
  // This return must stay below the hooks: React needs the same hooks in the same order at each
  // drawing, dismissed or not.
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

const styles = StyleSheet.create({
  badge: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
