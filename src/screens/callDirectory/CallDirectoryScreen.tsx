// "Identification des appels": authorisation, window position and preview, populations, and the
// directory written into the phone's module.
import { StyleSheet, Text, View } from 'react-native';

import { formatLastSync, type CallDirectory } from '@/sync';
import { fontFaceForWeight, NativeKit, useThemeColors } from '@/ui';

import {
  useCallDirectoryController,
  type CallDirectoryActions,
  type CallDirectoryController,
} from './useCallDirectoryController';

/**
 * Shown in place of the whole screen when the controller reports the feature as unavailable.
 */
export const PHONE_ONLY_TEXT = "L'identification des appels n'est disponible que sur téléphone.";

/**
 * The literal types keep each value as 'top' or 'bottom' instead of a plain string, for the select
 * and the position handler.
 */
const POSITION_OPTIONS = [
  { value: 'top' as const, label: 'En haut' },
  { value: 'bottom' as const, label: 'En bas' },
];

/**
 * Turns the authorisation status into the chip's look. 'enabled' alone gets the green, filled
 * chip; the other cases share the neutral outline and differ by their label.
 */
function statusChip(status: string | null): {
  label: string;
  color: 'success' | 'neutral';
  appearance: 'soft' | 'outline';
} {
  if (status === 'enabled') return { label: 'Autorisé', color: 'success', appearance: 'soft' };
  // Null means that no status has been read yet and gives "Vérification…"; 'unknown' gives
  // "Indisponible"; any other value, such as 'disabled', gives "Non autorisé".
  const label = status === null ? 'Vérification…' : status === 'unknown' ? 'Indisponible' : 'Non autorisé';
  return { label, color: 'neutral', appearance: 'outline' };
}

/**
 * Signing in is part of the same button: a user without a session reads that the press will
 * connect first and then download. A sign-in in progress takes precedence over both labels.
 */
function downloadLabel(controller: CallDirectoryController): string {
  if (controller.authLoading) return 'Connexion…';
  return controller.isAuthenticated ? "Télécharger l'annuaire PN" : 'Se connecter et télécharger';
}

/**
 * Takes a single string as its child, so the footers below are plain text without nested elements.
 */
function Footnote({ children }: { children: string }) {
  const colors = useThemeColors();
  return <Text style={[styles.footnote, { color: colors.mutedForeground }]}>{children}</Text>;
}

/**
 * Shows one of three states, tested in this order: a running operation, a directory not yet
 * downloaded, and a directory ready to be synchronised. The order matters, because during a first
 * download the crew count may still be 0 and the progress must win over the download button.
 */
function DirectorySection({ controller }: { controller: CallDirectoryController }) {
  const colors = useThemeColors();
  const { progress, crewCount, busy, status } = controller;
  // The progress bar takes the place of the buttons, so no second download or synchronisation can
  // be started from this section meanwhile.
  if (progress !== null) {
    return (
      <View style={styles.block}>
        <Text style={[styles.progressLabel, { color: colors.mutedForeground }]}>{progress.label}</Text>
        <NativeKit.LinearProgress accessibilityLabel={progress.label} value={progress.percent} color={colors.primary} />
        <Text style={[styles.percent, { color: colors.mutedForeground }]}>{`${progress.percent} %`}</Text>
      </View>
    );
  }
  // Nothing is stored on the device, so there is nothing to synchronise and downloading is the one
  // action offered. It does not depend on the authorisation status, unlike the synchronisation
  // below.
  if (crewCount === 0) {
    return (
      <View style={styles.block}>
        <Text style={[styles.body, { color: colors.foreground }]}>
          L&apos;annuaire PN n&apos;est pas encore téléchargé sur cet appareil.
        </Text>
        <NativeKit.Button
          fullWidth
          label={downloadLabel(controller)}
          disabled={busy || controller.authLoading}
          onPress={() => void controller.handleDownloadCrews()}
        />
      </View>
    );
  }
  // Synchronising needs the authorisation as well as an idle controller. When formatLastSync has
  // nothing to show, the line reads for example "1200 PN en base · jamais synchronisé".
  return (
    <View style={styles.block}>
      <Text style={[styles.count, { color: colors.mutedForeground }]}>
        {`${crewCount} PN en base · ${formatLastSync(controller.lastSyncAt) ?? 'jamais synchronisé'}`}
      </Text>
      <NativeKit.Button
        fullWidth
        label="Synchroniser l'annuaire d'appels"
        disabled={busy || status !== 'enabled'}
        onPress={() => void controller.handleSync()}
      />
    </View>
  );
}

/**
 * Lays out the sections around one controller, which holds the state and the handlers; the screen
 * itself keeps none. Handlers are called with void because their promises are not awaited here.
 */
export function CallDirectoryScreen({
  directory,
  actions,
}: {
  /**
   * Both props are optional and go straight to the controller hook, so a caller can supply its own
   * directory and actions.
   */
  directory?: CallDirectory;
  actions?: CallDirectoryActions;
}) {
  const colors = useThemeColors();
  const controller = useCallDirectoryController(directory, actions);
  // This return has to come after the hooks above: React needs them called in the same order at
  // each drawing, whether or not the feature is available.
  if (!controller.available) {
    return (
      <View style={[styles.centered, { backgroundColor: colors.screenBg }]}>
        <Text style={[styles.body, { color: colors.mutedForeground, textAlign: 'center' }]}>{PHONE_ONLY_TEXT}</Text>
      </View>
    );
  }
  const chip = statusChip(controller.status);
  // Decides two things: the authorise button disappears once access is given, and the overlay test
  // stays disabled until then. While the status is null or 'unknown' the authorise button is
  // shown.
  const enabled = controller.status === 'enabled';
  // The handler receives the whole selection, so each switch spreads this object and replaces its
  // own key. With { pnt: true, pnc: false }, turning on "PNC" sends { pnt: true, pnc: true }.
  const { populations } = controller;
  return (
    <NativeKit.FieldGroup>
      <NativeKit.FieldGroup.Section
        footer={
          <Footnote>
            Affiche « NOM Prénom - trigramme (fonction) » par-dessus l&apos;écran d&apos;appel quand un PN vous appelle.
            Deux autorisations sont demandées l&apos;une après l&apos;autre : le filtrage des appels, puis
            l&apos;affichage par-dessus les autres apps. Aucun appel n&apos;est bloqué et aucun contact n&apos;est
            ajouté à votre carnet.
          </Footnote>
        }
      >
        <View style={styles.row}>
          <Text style={[styles.body, { color: colors.foreground }]}>Statut</Text>
          <NativeKit.Chip dot label={chip.label} color={chip.color} appearance={chip.appearance} testID="status-chip" />
        </View>
        {enabled ? null : (
          <NativeKit.Button
            fullWidth
            variant="secondary"
            label="Autoriser l'identification"
            onPress={() => void controller.handleOpenSettings()}
          />
        )}
      </NativeKit.FieldGroup.Section>
      <NativeKit.FieldGroup.Section
        title="Affichage"
        footer={
          <Footnote>L&apos;aperçu utilise « NOM Prénom - ABC (CA) ». Touchez la fenêtre pour la fermer.</Footnote>
        }
      >
        <NativeKit.FieldSelect
          title="Position de la fenêtre"
          value={controller.position}
          options={POSITION_OPTIONS}
          onValueChange={(value) => void controller.handleOverlayPositionChange(value)}
        />
        <NativeKit.Button
          fullWidth
          variant="secondary"
          label="Tester l'affichage"
          disabled={!enabled}
          onPress={() => void controller.handlePreviewOverlay()}
        />
      </NativeKit.FieldGroup.Section>
      <NativeKit.FieldGroup.Section title="Fonctions à inclure">
        <NativeKit.FieldSwitch
          title="Pilotes"
          value={populations.pnt}
          onValueChange={(pnt) => void controller.handlePopulationsChange({ ...populations, pnt })}
        />
        <NativeKit.FieldSwitch
          title="PNC"
          value={populations.pnc}
          onValueChange={(pnc) => void controller.handlePopulationsChange({ ...populations, pnc })}
        />
      </NativeKit.FieldGroup.Section>
      <NativeKit.FieldGroup.Section
        title="Annuaire"
        footer={
          <Footnote>
            L&apos;annuaire PN sera synchronisé automatiquement lors de son téléchargement, mais vous pouvez forcer la
            synchronisation manuellement.
          </Footnote>
        }
      >
        <DirectorySection controller={controller} />
      </NativeKit.FieldGroup.Section>
    </NativeKit.FieldGroup>
  );
}

/**
 * Weights are chosen through the font family given by fontFaceForWeight, not through fontWeight.
 * Colours are absent here because they depend on the theme and are added where the styles are
 * used.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  block: { gap: 8, paddingVertical: 8 },
  body: { fontFamily: fontFaceForWeight('400'), fontSize: 16 },
  footnote: { fontFamily: fontFaceForWeight('400'), fontSize: 13 },
  progressLabel: { fontFamily: fontFaceForWeight('500'), fontSize: 15 },
  percent: { fontFamily: fontFaceForWeight('400'), fontSize: 13 },
  count: { fontFamily: fontFaceForWeight('500'), fontSize: 14 },
});
