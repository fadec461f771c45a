// A developer's screen, reached from no route: the kit's controls side by side, and buttons that
// trigger on the device what otherwise needs the crew service or time to pass.
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';

import { ToastCenter } from '@/domain/toastCenter';
import { availableAndroidUpdateAtom, otaUpdateDemoAtom } from '@/sync';
import { IS_NATIVE_SEGMENTED_AVAILABLE, NativeKit, useThemeColors } from '@/ui';
import { privacyNoticeSeenAtom } from '@/screens/common';
import { devPopulationOverrideAtom, oktaUserAtom } from '@/state';

import { DemoSection } from './DemoSection';
import {
  ButtonsShowcase,
  ChipsShowcase,
  ColorPickerShowcase,
  FormFieldsShowcase,
  GoogleSignInShowcase,
  IconButtonsShowcase,
  MenuPickerShowcase,
  MonthStepperShowcase,
  ProgressShowcase,
  SegmentedTabsShowcase,
} from './kitShowcases';
import { SampleRosterChangeNotices } from './sampleRosterChanges';
import { SIMULATED_ANDROID_RELEASE } from './simulatedRelease';
import { useDevDemoActions } from './useDevDemoActions';

const { Button, Text } = NativeKit;

/** Reads what a population override would need; draws nothing. */
export function DevPopulationSwitch() {
  useAtomValue(oktaUserAtom);
  useAtomValue(devPopulationOverrideAtom);
  return null;
}

/**
 * A plain function that returns an element, not a component, so DevDemo can call it inline among a
 * section's children. The label doubles as the React key, so two buttons under one section need
 * different labels. It passes hosted={false}, as the other buttons of this screen do, since
 * DevDemo wraps the whole page in one NativeKit.Host.
 */
const fullWidth = (label: string, onPress: () => void, variant: 'outline' | 'default' = 'outline') => (
  <Button key={label} label={label} variant={variant} onPress={onPress} fullWidth hosted={false} />
);

/** The buttons that show the update notices without a release to find. */
function UpdateSimulations() {
  // The presses write through the store and the two subscriptions below read the result back, so
  // no local state can drift from the atoms. That matters because addSeveralDemoNotifications sets
  // the same two atoms: after it runs, both buttons here switch to their hide label by themselves.
  const store = useStore();
  // Holds a release or null, and the button only tests for presence. With null a press stores
  // SIMULATED_ANDROID_RELEASE; with a release in place, simulated or not, a press puts null back.
  const androidUpdate = useAtomValue(availableAndroidUpdateAtom);
  const otaDemo = useAtomValue(otaUpdateDemoAtom);
  return (
    <>
      <DemoSection title="Mise à jour Android">
        <Button
          testID="dev-demo-android-update"
          label={androidUpdate ? 'Masquer la mise à jour' : 'Simuler une mise à jour'}
          variant={androidUpdate ? 'secondary' : 'default'}
          onPress={() => store.set(availableAndroidUpdateAtom, androidUpdate ? null : SIMULATED_ANDROID_RELEASE)}
          hosted={false}
        />
        <Text variant="footnote">
          Affiche l’icône dans le header et la card dans l’onglet Notifications du User Center.
        </Text>
      </DemoSection>
      <DemoSection title="Mise à jour OTA">
        <Button
          testID="dev-demo-ota-update"
          label={otaDemo ? 'Masquer la mise à jour' : 'Simuler une mise à jour'}
          variant={otaDemo ? 'secondary' : 'default'}
          onPress={() => store.set(otaUpdateDemoAtom, !otaDemo)}
          hosted={false}
        />
        <Text variant="footnote">
          Affiche l’icône dans le header et la card « Redémarrer » dans l’onglet Notifications du User Center.
        </Text>
      </DemoSection>
    </>
  );
}

/**
 * Lays out the whole page in one scroll. The buttons that need the crew, the network or the
 * database go through useDevDemoActions, the toasts call ToastCenter directly, and the showcases
 * keep their own state, so trying a control does not render this component again.
 */
export function DevDemo() {
  const colors = useThemeColors();
  // Used here only to write null into privacyNoticeSeenAtom. Taking the store instead of the
  // atom's value avoids a subscription, so that press does not redraw the page.
  const store = useStore();
  const {
    showSample,
    runTestActivities,
    sendTest,
    addSeveralNotifications,
    triggerTask,
    runPass,
    confirmReset,
    resetting,
  } = useDevDemoActions();

  // Handlers that return a promise are called with void: the press starts them and nothing here
  // waits for the end. Only the database reset reports back, through resetting, which disables its
  // button and changes the label while it runs. The "Synchro" toast asks not to hide by itself,
  // and its bar stays at 42 because nothing here advances it. The three roster buttons pick
  // samples by position, 0 to 2, so the order of SampleRosterChangeNotices must match their
  // labels.
  return (
    <NativeKit.Host style={styles.fill}>
      <ScrollView style={{ backgroundColor: colors.screenBg }} contentContainerStyle={styles.content}>
        <DemoSection title="Mode population (dev)">
          <DevPopulationSwitch />
          <Text variant="footnote">
            Force la population PNT/PNC ; chaque mois est recalculé à la volée lors de son affichage.
          </Text>
        </DemoSection>
        {IS_NATIVE_SEGMENTED_AVAILABLE && <SegmentedTabsShowcase />}
        <ChipsShowcase />
        <DemoSection title="Toasts">
          {fullWidth('Toast succès', () =>
            ToastCenter.show({ type: 'success', text1: 'Terminé', text2: 'Synchronisation réussie.' }),
          )}
          {fullWidth('Toast erreur', () =>
            ToastCenter.show({ type: 'error', text1: 'Erreur', text2: "Une erreur s'est produite." }),
          )}
          {fullWidth('Toast info', () =>
            ToastCenter.show({ type: 'info', text1: 'Information', text2: 'Nouvelle version disponible.' }),
          )}
          {fullWidth('Toast contrast', () =>
            ToastCenter.show({ type: 'contrast', text1: 'Information', text2: 'Nouvelle version disponible.' }),
          )}
          {fullWidth('Toast Synchro', () =>
            ToastCenter.show({ type: 'info', text1: 'Synchronisation du planning…', progress: 42, autoHide: false }),
          )}
        </DemoSection>
        <DemoSection title="Roster changes">
          {fullWidth('Modifications #1 (NEW + DEL)', () => showSample(SampleRosterChangeNotices[0]))}
          {fullWidth('Modifications #2 (NEW + DEL)', () => showSample(SampleRosterChangeNotices[1]))}
          {fullWidth('Modifications #3 (MOD)', () => showSample(SampleRosterChangeNotices[2]))}
        </DemoSection>
        <DemoSection title="Activités inconnues">
          {fullWidth('Ajouter les activités de test (J+1 à J+4)', () => void runTestActivities('add'))}
          {fullWidth('Retirer les activités de test', () => void runTestActivities('remove'))}
        </DemoSection>
        <DemoSection title="Notifications">
          {fullWidth('Notification locale de test', () => void sendTest())}
          {fullWidth('Ajouter plusieurs notifications', addSeveralNotifications)}
          {fullWidth('Déclencher la tâche (système)', () => void triggerTask())}
          {fullWidth('Passage de synchro maintenant (réel)', () => void runPass())}
          <Text variant="footnote">
            Le test ajoute un lot non lu de modifications (ajouts, suppressions, modifications) et envoie sa
            notification ; le passage réel interroge le service PN et signe les modifications en attente, comme la tâche
            de fond.
          </Text>
        </DemoSection>
        <DemoSection title="Politique de confidentialité">
          {fullWidth("Réafficher l'avis de mise à jour", () => store.set(privacyNoticeSeenAtom, null))}
        </DemoSection>
        <UpdateSimulations />
        <ButtonsShowcase />
        <IconButtonsShowcase />
        <ProgressShowcase />
        <MonthStepperShowcase />
        <MenuPickerShowcase />
        <GoogleSignInShowcase />
        <FormFieldsShowcase />
        <ColorPickerShowcase />
        <DemoSection title="Base de données">
          <Button
            label={resetting ? 'Réinitialisation…' : 'Réinitialiser la base de données'}
            variant="destructive"
            disabled={resetting}
            onPress={confirmReset}
            fullWidth
            hosted={false}
          />
        </DemoSection>
      </ScrollView>
    </NativeKit.Host>
  );
}

/**
 * The column takes the full width up to 840 and is centred beyond that: on a 1000-wide screen it
 * leaves 80 on each side, on a 400-wide one the 16 of padding leaves 368 for the controls.
 * paddingBottom replaces the general padding at the bottom edge, so the last button can scroll
 * clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 28, padding: 16, paddingBottom: 48, width: '100%', maxWidth: 840, alignSelf: 'center' },
});
