// The cancel and confirm actions of an edit sheet, placed in the header toolbar of the stack
// screen that shows the sheet, and the wrapper of a sheet's content.
import { useNavigation } from 'expo-router';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../native-kit/IconButton';
import type { MaterialSymbolName } from '../native-kit/icons';
import { useThemeColors } from '../theme/useThemeColors';

export const TOOLBAR_CANCEL_ICON: MaterialSymbolName = 'close';
export const TOOLBAR_CONFIRM_ICON: MaterialSymbolName = 'check';
const SPINNER_SIDE = 36;

export interface SheetHeaderActionsProps {
  onCancel: () => void;
  onConfirm?: () => void;
  confirmDisabled?: boolean;
  /** A short text on the confirm button, such as the number of items about to be added. */
  confirmBadge?: string;
  /** While true a spinner stands in the confirm button's place; absent, there is no spinner at all. */
  confirmLoading?: boolean;
  cancelLabel?: string;
  confirmLabel?: string;
}

interface ConfirmItemsProps {
  onConfirm: () => void;
  confirmDisabled: boolean;
  confirmBadge?: string;
  confirmLoading?: boolean;
  confirmLabel: string;
}

/** A toolbar item that keeps its place in the tree while hidden. */
function ToolbarItem({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View
      style={hidden && styles.hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

function ConfirmItems({ onConfirm, confirmDisabled, confirmBadge, confirmLoading, confirmLabel }: ConfirmItemsProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      <ToolbarItem hidden={confirmLoading === true}>
        <IconButton
          android={TOOLBAR_CONFIRM_ICON}
          variant="default"
          tint={colors.primary}
          iconSize={20}
          disabled={confirmDisabled}
          accessibilityLabel={confirmLabel}
          onPress={onConfirm}
        />
        {!!confirmBadge && (
          <Badge size={16} style={styles.badge}>
            {confirmBadge}
          </Badge>
        )}
      </ToolbarItem>
      {confirmLoading !== undefined && (
        <ToolbarItem hidden={!confirmLoading}>
          <View accessible accessibilityLabel={`${confirmLabel} en cours`} style={styles.spinner}>
            <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Chargement" />
          </View>
        </ToolbarItem>
      )}
    </View>
  );
}

/** Declares the header toolbar items of the screen it stands in; it draws nothing in the content. */
export function SheetHeaderActions({
  onCancel,
  onConfirm,
  confirmDisabled = false,
  confirmBadge,
  confirmLoading,
  cancelLabel = 'Annuler',
  confirmLabel = 'Valider',
}: SheetHeaderActionsProps) {
  const navigation = useNavigation();
  // The toolbar calls the latest actions; the items change only when what they show changes.
  const actions = useRef({ onCancel, onConfirm });
  useLayoutEffect(() => {
    actions.current = { onCancel, onConfirm };
  });
  const hasConfirm = onConfirm !== undefined;

  useLayoutEffect(() => {
    const cancel = () => actions.current.onCancel();
    const confirm = () => actions.current.onConfirm?.();
    navigation.setOptions({
      headerLeft: ({ tintColor }: { tintColor?: string }) => (
        <IconButton
          android={TOOLBAR_CANCEL_ICON}
          variant="ghost"
          tint={tintColor}
          iconSize={22}
          accessibilityLabel={cancelLabel}
          onPress={cancel}
        />
      ),
      headerRight: hasConfirm
        ? () => (
            <ConfirmItems
              onConfirm={confirm}
              confirmDisabled={confirmDisabled}
              confirmBadge={confirmBadge}
              confirmLoading={confirmLoading}
              confirmLabel={confirmLabel}
            />
          )
        : () => null,
    });
  }, [navigation, hasConfirm, confirmDisabled, confirmBadge, confirmLoading, cancelLabel, confirmLabel]);

  return null;
}

/** Draws its children unchanged: sheet screens read the insets here and apply none of them. */
export function SheetSafeArea({ children }: { children?: ReactNode }) {
  useSafeAreaInsets();
  return <>{children}</>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  hidden: { display: 'none' },
  badge: { position: 'absolute', top: -2, right: -2 },
  spinner: { width: SPINNER_SIDE, height: SPINNER_SIDE, alignItems: 'center', justifyContent: 'center' },
});
