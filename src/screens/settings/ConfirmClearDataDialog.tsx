// The confirmation of the deletion: the crew code typed by the user, in any case, with blanks.
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { debugLog, ToastCenter } from '@/domain';
import { DialogModal } from '@/platform/dialogModal/DialogModal';
import { fontStyle, StyledKit, useThemeColors } from '@/ui';
import { currentCrewCodeAtom } from '@/state';

import { clearUserDataAtom } from './clearUserData';
import { confirmationMatches } from './settingsRules';

/**
 * Asks for the crew code before it starts the deletion held by the clear-data atom. The typed text
 * is local state, compared at each render with the current crew code; the result enables the
 * button and guards the handler. Visibility belongs to the parent, so the dialog can only ask to
 * be closed through its callback.
 */
export function ConfirmClearDataDialog({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const colors = useThemeColors();
  const crewCode = useAtomValue(currentCrewCodeAtom);
  const clearUserData = useSetAtom(clearUserDataAtom);
  // The settings screen keeps this component mounted while it is hidden, so the text would still
  // be there at the next opening if dismissing did not empty it.
  const [typed, setTyped] = useState('');
  // For crew code PPP, "  ppp " matches and "PP" does not. An empty field does not match a null
  // code, so the button stays disabled when no crew code is known.
  const matches = confirmationMatches(typed, crewCode);

  // Shared by the backdrop and the system's close request, so both leave an empty field behind.
  const handleDismiss = () => {
    setTyped('');
    onOpenChange(false);
  };
  const handleConfirm = async () => {
    // The keyboard's done key calls this handler without passing through the disabled button, so
    // the match has to be checked here too.
    if (!matches) return;
    ToastCenter.show({ type: 'info', text1: 'Suppression des données...' });
    try {
      // Outside the demonstration this resolves after the atom has requested the application
      // reload. A rejection leaves the dialog open with its text, so the user can try again.
      await clearUserData();
    } catch (error) {
      debugLog('okta', 'CLEAR USER DATA ERROR:', error);
      ToastCenter.show({ type: 'error', text1: 'Échec de la suppression' });
    }
  };

  return (
    <DialogModal visible={open} transparent animationType="slide" onRequestClose={handleDismiss}>
      <Pressable style={styles.backdrop} onPress={handleDismiss} role="button" accessibilityLabel="Fermer" />
      <View
        style={[styles.sheet, { backgroundColor: colors.sheetBg }]}
        role="dialog"
        aria-label="Effacer mes données locales"
      >
        <StyledKit.Text style={styles.title}>Effacer mes données locales</StyledKit.Text>
        <StyledKit.Text className="text-muted-foreground" style={styles.message}>
          {'Cette action supprimera définitivement toutes vos données locales.' +
            (crewCode ? ` Saisissez votre trigramme « ${crewCode} » pour confirmer.` : '')}
        </StyledKit.Text>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder="Votre trigramme"
          placeholderTextColor={colors.mutedForeground}
          accessibilityLabel="Votre trigramme"
          autoCapitalize="characters"
          autoCorrect={false}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={() => void handleConfirm()}
          style={[styles.field, fontStyle, { backgroundColor: colors.card, color: colors.foreground }]}
        />
        <StyledKit.Button
          variant="destructive"
          size="lg"
          disabled={!matches}
          onPress={() => void handleConfirm()}
          accessibilityLabel="Effacer mes données"
          className="w-full"
        >
          <StyledKit.Text style={{ color: matches ? colors.destructiveForeground : colors.mutedForeground }}>
            Effacer mes données
          </StyledKit.Text>
        </StyledKit.Button>
      </View>
    </DialogModal>
  );
}

/**
 * The backdrop's flex takes the height the sheet leaves, which holds the sheet at the bottom.
 * Alpha 66 in hexadecimal is 102 of 255, a 40% black.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000066' },
  sheet: {
    paddingHorizontal: 36,
    paddingTop: 8,
    paddingBottom: 32,
    gap: 16,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  title: { fontSize: 20, fontWeight: '700', paddingTop: 16 },
  message: { fontSize: 15 },
  field: { fontSize: 17, borderRadius: 20, padding: 12, textAlign: 'center' },
});
