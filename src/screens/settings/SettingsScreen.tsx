// "Paramètres": the appearance, the debug report and the deletion of the local data.
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ToastCenter } from '@/domain';
import { StyledKit, useThemeColors } from '@/ui';
import { currentCrewCodeAtom } from '@/state';

import { AppearancePicker } from './AppearancePicker';
import { ConfirmClearDataDialog } from './ConfirmClearDataDialog';
import { exportDebugReport } from './exportDebugReport';
import { useSettingsBack } from './settingsBack';

/**
 * Lays out the settings in one scrolling column and holds two pieces of state: whether the
 * deletion dialog is open and whether an export is running. The crew code from the shared state
 * gates the export and goes into the report. The picker and the dialog do their own work; the
 * screen only opens the dialog and lets it close itself through the same setter. Section titles
 * are plain strings, put in capitals by their style alone.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <StyledKit.Text className="px-1 pb-1 text-sm font-semibold uppercase text-muted-foreground" role="heading">
      {children}
    </StyledKit.Text>
  );
}

export function SettingsScreen() {
  const colors = useThemeColors();
  const crewCode = useAtomValue(currentCrewCodeAtom);
  const [clearOpen, setClearOpen] = useState(false);
  // Drives the button's disabled state and its label, and makes the handler return early while a
  // report is being built or saved.
  const [exporting, setExporting] = useState(false);
  useSettingsBack();

  const exportReport = async () => {
    // The report is built and named for one crew member, so nothing starts without a crew code;
    // the button is disabled on the same condition.
    if (!crewCode || exporting) return;
    setExporting(true);
    try {
      // False means that the folder choice was cancelled: the user gets neither a success nor an
      // error message.
      if (await exportDebugReport(crewCode))
        ToastCenter.show({ type: 'success', text1: 'Rapport de débogage exporté' });
    } catch (error) {
      // A thrown value need not be an Error; String gives the message a text in that case too.
      ToastCenter.show({
        type: 'error',
        text1: 'Export du rapport de débogage',
        text2: error instanceof Error ? error.message : String(error),
      });
    } finally {
      // Runs after a success, a cancellation or a failure alike. Without it the button would stay
      // disabled on "Export…" after an error.
      setExporting(false);
    }
  };

  return (
    <ScrollView style={{ backgroundColor: colors.sheetBg }} contentContainerStyle={styles.content}>
      <View style={styles.section}>
        <SectionTitle>Apparence</SectionTitle>
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <AppearancePicker />
        </View>
      </View>
      <View style={styles.section}>
        <SectionTitle>Assistance</SectionTitle>
        <StyledKit.Button
          variant="secondary"
          disabled={!crewCode || exporting}
          onPress={() => void exportReport()}
          accessibilityLabel="Exporter le rapport de débogage"
        >
          <StyledKit.Text>{exporting ? 'Export…' : 'Exporter le rapport de débogage'}</StyledKit.Text>
        </StyledKit.Button>
        <StyledKit.Text className="px-1 text-xs text-muted-foreground">
          Versions, état de la base locale et journal récent, sans identifiants de connexion.
        </StyledKit.Text>
      </View>
      <View style={styles.section}>
        <SectionTitle>Données</SectionTitle>
        <StyledKit.Button
          variant="destructive"
          onPress={() => setClearOpen(true)}
          accessibilityLabel="Effacer mes données locales"
        >
          <StyledKit.Text style={{ color: colors.destructiveForeground }}>Effacer mes données locales</StyledKit.Text>
        </StyledKit.Button>
      </View>
      <ConfirmClearDataDialog open={clearOpen} onOpenChange={setClearOpen} />
    </ScrollView>
  );
}

/**
 * The column stops growing at 640 and is centred: a 1000-wide scroll view leaves 180 on each side.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 24, width: '100%', maxWidth: 640, alignSelf: 'center' },
  section: { gap: 8 },
  card: { borderRadius: 16, padding: 8 },
});
