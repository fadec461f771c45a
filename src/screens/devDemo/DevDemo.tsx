// A developer's screen, reached from no route: the kit's controls side by side, and buttons that
// trigger on the device what otherwise needs the crew service or time to pass.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '@/domain';
import { ToastCenter } from '@/domain/toastCenter';
import { appReload } from '@/platform/appReload/appReload';
import { systemAlert } from '@/platform/systemAlert/systemAlert';
import { addUnknownTestActivities, removeUnknownTestActivities } from '@/planning';
import { resetAppState } from '@/store';
import {
  availableAndroidUpdateAtom,
  currentProfileUnwrappedAtom,
  devPopulationOverrideAtom,
  logoutAtom,
  oktaUserAtom,
  otaUpdateDemoAtom,
  runBackgroundSync,
  triggerBackgroundSyncTask,
  type RosterChanges,
} from '@/sync';
import { IS_NATIVE_SEGMENTED_AVAILABLE, NativeKit, SegmentedTabs, useThemeColors } from '@/ui';
import { privacyNoticeSeenAtom } from '@/screens/common';

import { addSeveralDemoNotifications, sendTestNotification, showSampleNotice } from './demoNotices';
import { SampleRosterChangeNotices } from './sampleRosterChanges';
import { SIMULATED_ANDROID_RELEASE } from './simulatedRelease';

const {
  Button,
  Chip,
  FieldColorPicker,
  FieldDatePicker,
  FieldGroup,
  FieldSelect,
  FieldSwitch,
  FieldTextInput,
  GoogleSignInButton,
  IconButton,
  LinearProgress,
  MenuPicker,
  MonthStepper,
  Text,
} = NativeKit;

// Taken once per run of the application.
const INITIAL_MONTH = NativeKit.deviceMonth();
const SEGMENT_LABELS = ['Activité', 'Décompte', 'Indemnités', 'Salaire'];

const AGENDA_COLORS = [
  { id: '1', background: '#7986cb', foreground: '#ffffff' },
  { id: '2', background: '#33b679', foreground: '#ffffff' },
  { id: '3', background: '#f6bf26', foreground: '#000000' },
  { id: '4', background: '#f4511e', foreground: '#ffffff' },
  { id: '5', background: '#8e24aa', foreground: '#ffffff' },
];

const FILTER_OPTIONS = [
  { label: 'Vols', value: 'vol' },
  { label: 'Activités sol', value: 'sol' },
  { label: 'Congés', value: 'conges' },
];

const POPULATION_OPTIONS = [
  { label: 'PNT', value: 'pnt' },
  { label: 'PNC', value: 'pnc' },
  { label: 'RU', value: 'ru' },
];

const todayId = () => {
  const now = new Date();
  return `${INITIAL_MONTH.slice(0, 4)}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

/** Reads what a population override would need; draws nothing. */
export function DevPopulationSwitch() {
  useAtomValue(oktaUserAtom);
  useAtomValue(devPopulationOverrideAtom);
  return null;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function Section({ title, children }: { title: string; children?: React.ReactNode }) {
  const colors = useThemeColors();
  return (
    <View style={styles.section}>
      <Text variant="footnote" textStyle={{ ...styles.sectionTitle, color: colors.mutedForeground }}>
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

export function DevDemo() {
  const colors = useThemeColors();
  const store = useStore();
  const user = useAtomValue(oktaUserAtom);
  const androidUpdate = useAtomValue(availableAndroidUpdateAtom);
  const otaDemo = useAtomValue(otaUpdateDemoAtom);
  const logout = useSetAtom(logoutAtom);

  const [progress, setProgress] = useState(60);
  const [segment, setSegment] = useState(0);
  const [month, setMonth] = useState(INITIAL_MONTH);
  const [switchOn, setSwitchOn] = useState(true);
  const [population, setPopulation] = useState('pnt');
  const [, setCrewCodeText] = useState('');
  const [date, setDate] = useState<string | undefined>(todayId);
  const [dateExpanded, setDateExpanded] = useState(false);
  const [colorId, setColorId] = useState<string | undefined>('2');
  const [filters, setFilters] = useState<string[]>(['vol']);
  const [resetting, setResetting] = useState(false);

  const showSample = (sample: RosterChanges) => void showSampleNotice(store, sample, user?.CrewCode);

  const runTestActivities = async (action: 'add' | 'remove') => {
    if (!user) return;
    const context = { user, userProfile: store.get(currentProfileUnwrappedAtom) ?? null };
    try {
      if (action === 'add') {
        await addUnknownTestActivities(context);
        ToastCenter.show({ type: 'success', text1: 'Activités de test ajoutées' });
      } else {
        await removeUnknownTestActivities(context);
        ToastCenter.show({ type: 'success', text1: 'Activités de test retirées' });
      }
    } catch (error) {
      ToastCenter.show({ type: 'error', text1: 'Activités de test', text2: messageOf(error) });
    }
  };

  const sendTest = async () => {
    try {
      await sendTestNotification(store, user?.CrewCode);
    } catch (error) {
      ToastCenter.show({ type: 'error', text1: 'Notification locale de test', text2: messageOf(error) });
    }
  };

  const triggerTask = async () => {
    const triggered = await triggerBackgroundSyncTask().catch((error: unknown) => {
      debugLog('sync', 'Déclenchement de la tâche de fond refusé :', error);
      return false;
    });
    if (triggered) {
      ToastCenter.show({
        type: 'success',
        text1: 'Tâche déclenchée',
        text2: 'Au premier plan, le passage est ignoré (cf. passage réel).',
      });
    } else ToastCenter.show({ type: 'error', text1: 'Tâche non déclenchée' });
  };

  const runPass = async () => {
    if (await runBackgroundSync({ force: true })) ToastCenter.show({ type: 'success', text1: 'Passage terminé' });
    else ToastCenter.show({ type: 'error', text1: 'Passage en échec (cf. logs)' });
  };

  const reset = async () => {
    setResetting(true);
    try {
      await logout();
      await resetAppState();
      await appReload.reloadApp();
    } catch (error) {
      setResetting(false);
      systemAlert.alert('Réinitialisation', `Échec : ${messageOf(error)}`);
    }
  };

  const confirmReset = () =>
    systemAlert.alert(
      'Réinitialiser la base de données',
      'Supprime toutes les données locales (activités, planning, profil, session) et déconnecte le compte. Une nouvelle synchronisation sera nécessaire.',
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Réinitialiser', style: 'destructive', onPress: () => void reset() },
      ],
    );

  const fullWidth = (label: string, onPress: () => void, variant: 'outline' | 'default' = 'outline') => (
    <Button key={label} label={label} variant={variant} onPress={onPress} fullWidth hosted={false} />
  );

  return (
    <NativeKit.Host style={styles.fill}>
      <ScrollView style={{ backgroundColor: colors.screenBg }} contentContainerStyle={styles.content}>
        <Section title="Mode population (dev)">
          <DevPopulationSwitch />
          <Text variant="footnote">
            Force la population PNT/PNC ; chaque mois est recalculé à la volée lors de son affichage.
          </Text>
        </Section>
        {IS_NATIVE_SEGMENTED_AVAILABLE && (
          <Section title="Segmented tabs — variantes">
            <Text variant="footnote">1 · par défaut</Text>
            <SegmentedTabs labels={SEGMENT_LABELS} selectedIndex={segment} onChange={setSegment} />
            <Text variant="footnote">2 · libellé choisi en couleur primaire</Text>
            <SegmentedTabs
              labels={SEGMENT_LABELS}
              selectedIndex={segment}
              onChange={setSegment}
              selectedLabelColor={colors.primary}
            />
            <Text variant="footnote">3 · verre derrière la piste</Text>
            <SegmentedTabs labels={SEGMENT_LABELS} selectedIndex={segment} onChange={setSegment} glass />
            <Text variant="footnote">4 · sans métriques, 32 de haut</Text>
            <SegmentedTabs
              labels={SEGMENT_LABELS}
              selectedIndex={segment}
              onChange={setSegment}
              height={32}
              fontSize={13}
              indicatorColor={colors.primary}
              selectedLabelColor={colors.primaryForeground}
            />
            <Text variant="footnote">5 · sur des rayures</Text>
            <View style={styles.stripes}>
              {Array.from({ length: 24 }, (_, index) => (
                <View key={index} style={[styles.stripe, { backgroundColor: index % 2 ? '#ffffff' : '#000000' }]} />
              ))}
              <View style={styles.overlay}>
                <SegmentedTabs labels={SEGMENT_LABELS} selectedIndex={segment} onChange={setSegment} />
              </View>
            </View>
            <Text variant="footnote">6 · sélecteur segmenté de la plateforme</Text>
            <SegmentedTabs
              labels={SEGMENT_LABELS}
              selectedIndex={segment}
              onChange={setSegment}
              height={32}
              fontSize={13}
              variant="plain"
            />
          </Section>
        )}
        <Section title="Chips">
          <View style={styles.wrap}>
            <Chip label="Connected" color="success" dot hosted={false} />
            <Chip label="Primary" color="primary" hosted={false} />
            <Chip label="Error" color="destructive" hosted={false} />
            <Chip label="Solid" appearance="solid" hosted={false} />
            <Chip label="Live" appearance="solid" color="success" dot hosted={false} />
            <Chip label="Info" appearance="solid" color="info" hosted={false} />
            <Chip label="Outline" appearance="outline" hosted={false} />
            <Chip label="Neutral" appearance="outline" color="neutral" hosted={false} />
            <Chip label="Off" appearance="outline" color="destructive" dot hosted={false} />
            <Chip label="Small" size="sm" color="success" dot hosted={false} />
            <Chip label="Icon" color="info" icon={{ ios: 'star.fill', android: 'check_circle' }} hosted={false} />
            <Chip label="Rounded" rounded={false} color="primary" hosted={false} />
          </View>
        </Section>
        <Section title="Toasts">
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
        </Section>
        <Section title="Roster changes">
          {fullWidth('Modifications #1 (NEW + DEL)', () => showSample(SampleRosterChangeNotices[0]))}
          {fullWidth('Modifications #2 (NEW + DEL)', () => showSample(SampleRosterChangeNotices[1]))}
          {fullWidth('Modifications #3 (MOD)', () => showSample(SampleRosterChangeNotices[2]))}
        </Section>
        <Section title="Activités inconnues">
          {fullWidth('Ajouter les activités de test (J+1 à J+4)', () => void runTestActivities('add'))}
          {fullWidth('Retirer les activités de test', () => void runTestActivities('remove'))}
        </Section>
        <Section title="Notifications">
          {fullWidth('Notification locale de test', () => void sendTest())}
          {fullWidth('Ajouter plusieurs notifications', () => void addSeveralDemoNotifications(store, user?.CrewCode))}
          {fullWidth('Déclencher la tâche (système)', () => void triggerTask())}
          {fullWidth('Passage de synchro maintenant (réel)', () => void runPass())}
          <Text variant="footnote">
            Le test ajoute un lot non lu de modifications (ajouts, suppressions, modifications) et envoie sa
            notification ; le passage réel interroge le service PN et signe les modifications en attente, comme la tâche
            de fond.
          </Text>
        </Section>
        <Section title="Politique de confidentialité">
          {fullWidth("Réafficher l'avis de mise à jour", () => store.set(privacyNoticeSeenAtom, null))}
        </Section>
        <Section title="Mise à jour Android">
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
        </Section>
        <Section title="Mise à jour OTA">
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
        </Section>
        <Section title="Buttons">
          <View style={styles.wrap}>
            <Button label="Default" hosted={false} />
            <Button label="Secondary" variant="secondary" hosted={false} />
            <Button label="Destructive" variant="destructive" hosted={false} />
            <Button label="Outline" variant="outline" hosted={false} />
            <Button label="Ghost" variant="ghost" hosted={false} />
            <Button label="Link" variant="link" hosted={false} />
            <Button label="Small" size="sm" hosted={false} />
            <Button label="Default" size="default" hosted={false} />
            <Button label="Large" size="lg" hosted={false} />
          </View>
          <Button label="Full width" fullWidth hosted={false} />
        </Section>
        <Section title="Icon buttons">
          <View style={styles.wrap}>
            {(['default', 'secondary', 'outline', 'ghost', 'destructive'] as const).map((variant, index) => (
              <IconButton
                key={variant}
                variant={variant}
                android={index % 2 === 0 ? 'check_circle' : 'add'}
                ios={index % 2 === 0 ? 'star.fill' : 'heart.fill'}
                hosted={false}
              />
            ))}
          </View>
        </Section>
        <Section title="Progress">
          <LinearProgress value={progress} hosted={false} />
          <View style={styles.wrap}>
            <Button
              label="−"
              variant="outline"
              onPress={() => setProgress((value) => Math.max(0, value - 10))}
              hosted={false}
            />
            <Button
              label="+"
              variant="outline"
              onPress={() => setProgress((value) => Math.min(100, value + 10))}
              hosted={false}
            />
          </View>
        </Section>
        <Section title="Month stepper">
          <MonthStepper value={month} onChange={setMonth} />
          <Text>{`Sélection : ${month}`}</Text>
        </Section>
        <Section title="Menu picker">
          <MenuPicker
            trigger={<Text>{`Filtres (${filters.length})`}</Text>}
            options={FILTER_OPTIONS}
            selectedValues={filters}
            onToggleValue={(value) =>
              setFilters((chosen) =>
                chosen.includes(value) ? chosen.filter((item) => item !== value) : [...chosen, value],
              )
            }
            onConfirm={() => {}}
            onCancel={() => {}}
          />
        </Section>
        <Section title="Google sign-in">
          <GoogleSignInButton onPress={() => {}} hosted={false} />
        </Section>
        <Section title="Form fields">
          <View style={styles.fieldGroup} testID="dev-demo-field-group">
            <FieldGroup surface="sheet">
              <FieldGroup.Section title="Champs">
                <FieldSwitch
                  title="Notifications"
                  subtitle="Activer les alertes de synchro"
                  value={switchOn}
                  onValueChange={setSwitchOn}
                />
                <FieldSelect
                  title="Population"
                  value={population}
                  options={POPULATION_OPTIONS}
                  onValueChange={setPopulation}
                />
                <FieldTextInput title="Code équipage" placeholder="ABC" onChangeText={setCrewCodeText} />
                <FieldDatePicker
                  title="Date de début"
                  value={date}
                  onChange={setDate}
                  expanded={dateExpanded}
                  onExpandedChange={setDateExpanded}
                />
              </FieldGroup.Section>
            </FieldGroup>
          </View>
        </Section>
        <Section title="Color picker">
          <FieldColorPicker title="Couleur d'agenda" colors={AGENDA_COLORS} value={colorId} onChange={setColorId} />
        </Section>
        <Section title="Base de données">
          <Button
            label={resetting ? 'Réinitialisation…' : 'Réinitialiser la base de données'}
            variant="destructive"
            disabled={resetting}
            onPress={confirmReset}
            fullWidth
            hosted={false}
          />
        </Section>
      </ScrollView>
    </NativeKit.Host>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 28, padding: 16, paddingBottom: 48, width: '100%', maxWidth: 840, alignSelf: 'center' },
  section: { gap: 10 },
  sectionTitle: { letterSpacing: 0.6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  fieldGroup: { height: 320 },
  stripes: { height: 56, flexDirection: 'row', overflow: 'hidden', borderRadius: 8 },
  stripe: { flex: 1 },
  overlay: { position: 'absolute', left: 8, right: 8, top: 12 },
});
