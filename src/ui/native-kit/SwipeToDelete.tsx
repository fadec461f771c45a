// The delete affordance of list rows: there is no swipe; the row's trailing delete button is
// the only way to delete it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '../theme/useThemeColors';
import { IconButton } from './IconButton';

export interface SwipeToDeleteProps {
  /** Never called: rows delete through their `SwipeToDelete.Button`. */
  onDelete?: () => void;
  children?: ReactNode;
}

export function SwipeToDelete({ children }: SwipeToDeleteProps) {
  return <>{children}</>;
}

function DeleteButton({ onPress }: { onPress: () => void }) {
  const colors = useThemeColors();
  return (
    <IconButton
      android="delete"
      variant="ghost"
      iconColor={colors.destructive}
      iconSize={18}
      hosted={false}
      onPress={onPress}
      accessibilityLabel="Supprimer"
    />
  );
}

SwipeToDelete.Button = DeleteButton;

/** The unread marker; a read row keeps the same room, so that rows stay aligned. */
export function UnreadDot({ unread }: { unread: boolean }) {
  const colors = useThemeColors();
  return (
    <View style={styles.box} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.dot, { backgroundColor: unread ? colors.primary : 'transparent' }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 10, height: 10, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
