// The rows and frames of the "Données" tab, and its common failure notice.
import { MaterialIcons } from '@expo/vector-icons';
import { type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ToastCenter } from '@/domain';
import { formatLastSync, isSkyrotaRequestCancelled } from '@/sync';
import { NativeKit, StyledKit, useThemeColors } from '@/ui';

import { errorText, monthRowValue } from './userCenterModel';

/** The common failure notice of the data tab: a stopped request is information, not an error. */
export function notifyActionError(title: string, error: unknown): void {
  // The check also narrows `error` from `unknown`, which is what allows reading `message` on the
  // next line. The return keeps a stopped request from showing a second, red toast.
  if (isSkyrotaRequestCancelled(error)) {
    ToastCenter.show({ type: 'info', text1: error.message });
    return;
  }
  // `title` names the action that failed and appears only here; for a stopped request the error's
  // own message is the whole text.
  ToastCenter.show({ type: 'error', text1: title, text2: errorText(error) });
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <StyledKit.Text className="px-4 pb-1 pt-4 text-sm font-semibold uppercase text-muted-foreground" role="heading">
      {children}
    </StyledKit.Text>
  );
}

/**
 * The background comes from the theme at render time, so it can't be in the static styles.
 * `overflow: 'hidden'` there clips the rows to the rounded corners.
 */
export function Card({ children }: { children: React.ReactNode }) {
  const colors = useThemeColors();
  return <View style={[dataTabStyles.card, { backgroundColor: colors.listItem }]}>{children}</View>;
}

/**
 * A single button serves both ways: it starts when idle and stops when busy, with its icon, label
 * and handler all switching on `busy`. The parent owns `busy`; the row keeps no state.
 */
export function DataRow({
  label,
  lastSync,
  busy,
  enabled,
  onStart,
  onStop,
}: {
  label: string;
  lastSync: string | null | undefined;
  busy: boolean;
  /**
   * Applies to the stop button as well as to the start button. A caller must keep it true while
   * its work runs, or the user could not stop it.
   */
  enabled: boolean;
  onStart: () => void;
  onStop: () => void;
}) {
  const colors = useThemeColors();
  // While busy, the progress text takes the place of the date. When idle, "Jamais synchronisé"
  // appears if `formatLastSync` gives null or undefined for the stamp.
  const second = busy ? 'Synchronisation…' : (formatLastSync(lastSync) ?? 'Jamais synchronisé');
  return (
    <View style={dataTabStyles.row}>
      <View style={dataTabStyles.rowText}>
        <StyledKit.Text className="text-base font-medium">{label}</StyledKit.Text>
        <StyledKit.Text className="text-sm text-muted-foreground">{second}</StyledKit.Text>
      </View>
      {busy ? <ActivityIndicator size={20} color={colors.mutedForeground} /> : null}
      <NativeKit.IconButton
        android={busy ? 'close' : 'autorenew'}
        variant="secondary"
        size="sm"
        iconSize={18}
        disabled={!enabled}
        accessibilityLabel={busy ? `Arrêter : ${label}` : `Synchroniser : ${label}`}
        onPress={busy ? onStop : onStart}
      />
    </View>
  );
}

/**
 * Has no button because the month belongs to a table built into the app, with nothing to
 * synchronise.
 */
export function FileRow({ label, month }: { label: string; month: string }) {
  return (
    <View style={dataTabStyles.row}>
      <StyledKit.Text className="flex-1 text-base font-medium">{label}</StyledKit.Text>
      <StyledKit.Text className="text-base text-muted-foreground">{monthRowValue(month)}</StyledKit.Text>
    </View>
  );
}

export function ActionRow({
  label,
  icon,
  busy,
  disabled,
  onPress,
}: {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Kept apart from `disabled` because the two look different: both block the press, but only
   * `busy` shows the spinner and keeps the active colour.
   */
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  // A busy row keeps the primary colour even when also disabled. During an export, for example,
  // the export row stays primary with its spinner while the import row, disabled meanwhile, turns
  // grey.
  const color = disabled && !busy ? colors.mutedForeground : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={dataTabStyles.row}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <StyledKit.Text className="flex-1 text-base font-medium" style={{ color }}>
        {label}
      </StyledKit.Text>
      {busy ? <ActivityIndicator size={20} color={colors.mutedForeground} /> : null}
    </Pressable>
  );
}

/**
 * Shared with `DataTab` and the sections, so that rows written by hand there line up with the row
 * components here. `minHeight` lets a row grow when its text wraps.
 */
export const dataTabStyles = StyleSheet.create({
  card: { borderRadius: 12, marginHorizontal: 16, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    minHeight: 52,
    paddingVertical: 8,
  },
  rowText: { flex: 1 },
  gap: { height: 16 },
});
