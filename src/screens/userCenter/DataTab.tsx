// The "Données" tab: the automatic synchronisation, the local data with their synchronisation
// buttons, the planning cache and backups, and what the roster history holds.
import { MaterialIcons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { debugLog, ToastCenter } from '@/domain';
import { systemAlert } from '@/platform/systemAlert/systemAlert';
import { exportBackupAtom, pickBackupAtom } from '@/screens/backup/backupActions';
import {
  crewsLastSyncAtAtom,
  forceRecomputeAllPlanningAtom,
  formatLastSync,
  historyOldestMonthState,
  isSkyrotaRequestCancelled,
  lastSyncAtState,
  loadCrewsAtom,
  runSyncAtom,
  stationsLastSyncAtAtom,
  stopSyncAtom,
  syncInProgressAtom,
  updateStationsAtom,
} from '@/sync';
import { NativeKit, StyledKit, useThemeColors } from '@/ui';

import {
  backgroundSyncEnabledAtom,
  disableBackgroundSync,
  enableBackgroundSync,
  isBackgroundSyncRestricted,
  isNotificationPermissionDenied,
} from './backgroundServices';
import { BUILTIN_MONTHS, errorText, historyFooter, monthRowValue, type DataTabControls } from './userCenterModel';

/** The common failure notice of the data tab: a stopped request is information, not an error. */
export function notifyActionError(title: string, error: unknown): void {
  if (isSkyrotaRequestCancelled(error)) {
    ToastCenter.show({ type: 'info', text1: error.message });
    return;
  }
  ToastCenter.show({ type: 'error', text1: title, text2: errorText(error) });
}

// The stamp is read from storage: null until it has loaded.
const stationsStampAtom = unwrap(stationsLastSyncAtAtom, () => null);

const BACKGROUND_HELP =
  'Met à jour le planning et l’annuaire régulièrement même quand l’application n’est pas active.\n\n' +
  'Les changements de planning sont vérifiés une fois par heure et l’annuaire mis à jour une fois par semaine.\n\n' +
  'Cela nécessite de garder l’application en arrière-plan et d’autoriser les notifications.';

function SectionTitle({ children }: { children: string }) {
  return (
    <StyledKit.Text className="px-4 pb-1 pt-4 text-sm font-semibold uppercase text-muted-foreground" role="heading">
      {children}
    </StyledKit.Text>
  );
}

function Card({ children }: { children: React.ReactNode }) {
  const colors = useThemeColors();
  return <View style={[styles.card, { backgroundColor: colors.listItem }]}>{children}</View>;
}

function DataRow({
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
  enabled: boolean;
  onStart: () => void;
  onStop: () => void;
}) {
  const colors = useThemeColors();
  const second = busy ? 'Synchronisation…' : (formatLastSync(lastSync) ?? 'Jamais synchronisé');
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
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

function FileRow({ label, month }: { label: string; month: string }) {
  return (
    <View style={styles.row}>
      <StyledKit.Text className="flex-1 text-base font-medium">{label}</StyledKit.Text>
      <StyledKit.Text className="text-base text-muted-foreground">{monthRowValue(month)}</StyledKit.Text>
    </View>
  );
}

function ActionRow({
  label,
  icon,
  busy,
  disabled,
  onPress,
}: {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  const color = disabled && !busy ? colors.mutedForeground : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={styles.row}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <StyledKit.Text className="flex-1 text-base font-medium" style={{ color }}>
        {label}
      </StyledKit.Text>
      {busy ? <ActivityIndicator size={20} color={colors.mutedForeground} /> : null}
    </Pressable>
  );
}

export function DataTab({
  controls,
  population,
  bottomClearance,
}: {
  controls: DataTabControls;
  population: 'pnt' | 'pnc';
  bottomClearance: number;
}) {
  const [backgroundOn, setBackgroundOn] = useAtom(backgroundSyncEnabledAtom);
  const syncRunning = useAtomValue(syncInProgressAtom);
  const lastSyncAt = useAtomValue(lastSyncAtState.value);
  const crewsLastSyncAt = useAtomValue(crewsLastSyncAtAtom);
  const stationsLastSyncAt = useAtomValue(stationsStampAtom);
  const oldestMonth = useAtomValue(historyOldestMonthState.value);
  const runSync = useSetAtom(runSyncAtom);
  const stopSync = useSetAtom(stopSyncAtom);
  const loadCrews = useSetAtom(loadCrewsAtom);
  const updateStations = useSetAtom(updateStationsAtom);
  const recompute = useSetAtom(forceRecomputeAllPlanningAtom);
  const exportBackup = useSetAtom(exportBackupAtom);
  const pickBackup = useSetAtom(pickBackupAtom);

  const [crewsBusy, setCrewsBusy] = useState(false);
  const [stationsBusy, setStationsBusy] = useState(false);
  const [cacheBusy, setCacheBusy] = useState(false);
  const [backupAction, setBackupAction] = useState<'export' | 'import' | null>(null);
  const [restricted, setRestricted] = useState(false);
  const [notificationsDenied, setNotificationsDenied] = useState(false);

  useEffect(() => {
    isBackgroundSyncRestricted().then(setRestricted, () => undefined);
    isNotificationPermissionDenied().then(setNotificationsDenied, () => undefined);
  }, []);

  const toggleBackgroundSync = async (value: boolean) => {
    const previous = backgroundOn;
    setBackgroundOn(value);
    try {
      if (value) setNotificationsDenied(!(await enableBackgroundSync()));
      else await disableBackgroundSync();
    } catch (error) {
      setBackgroundOn(previous);
      notifyActionError('Synchronisation automatique', error);
    }
  };

  const syncPlanning = () => {
    runSync('planning').catch((error: unknown) => {
      debugLog('sync', 'Sync planning (espace utilisateur) a échoué:', error);
      if (isSkyrotaRequestCancelled(error)) ToastCenter.show({ type: 'info', text1: error.message });
      else ToastCenter.show({ type: 'error', text1: 'Synchronisation du planning', text2: errorText(error) });
    });
  };

  const busyAction = async (setBusy: (busy: boolean) => void, action: () => Promise<unknown>, title: string) => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      notifyActionError(title, error);
    } finally {
      setBusy(false);
    }
  };

  const recomputePlanning = async () => {
    setCacheBusy(true);
    try {
      await recompute();
      ToastCenter.show({ type: 'success', text1: 'Planning recalculé' });
    } catch (error) {
      ToastCenter.show({ type: 'error', text1: 'Recalcul du planning', text2: errorText(error) });
    } finally {
      setCacheBusy(false);
    }
  };

  const saveBackup = async () => {
    setBackupAction('export');
    try {
      if (await exportBackup()) ToastCenter.show({ type: 'success', text1: 'Sauvegarde exportée' });
    } catch (error) {
      notifyActionError('Export de la sauvegarde', error);
    } finally {
      setBackupAction(null);
    }
  };

  const openBackup = async () => {
    setBackupAction('import');
    try {
      if (await pickBackup()) router.push('/home/import-backup');
    } catch (error) {
      notifyActionError('Lecture de la sauvegarde', error);
    } finally {
      setBackupAction(null);
    }
  };

  const footerLines = [
    restricted && 'L’actualisation en arrière-plan est désactivée pour Vantrel dans les réglages du système.',
    notificationsDenied &&
      'Les notifications sont désactivées : autorisez-les dans les réglages pour être prévenu des modifications.',
  ].filter(Boolean);
  const months = BUILTIN_MONTHS[population];

  return (
    <View>
      <Card>
        <View style={styles.row}>
          <StyledKit.Text className="flex-1 text-base font-medium">Synchronisation automatique</StyledKit.Text>
          <NativeKit.IconButton
            android="info"
            variant="ghost"
            size="sm"
            iconSize={18}
            accessibilityLabel="À propos de la synchronisation automatique"
            onPress={() => systemAlert.alert('Synchronisation automatique', BACKGROUND_HELP, [{ text: 'OK' }])}
          />
          <NativeKit.Switch
            value={backgroundOn}
            disabled={!controls.backgroundSwitch}
            accessibilityLabel="Synchronisation automatique"
            onValueChange={(value) => void toggleBackgroundSync(value)}
          />
        </View>
      </Card>
      {backgroundOn && footerLines.length > 0 ? (
        <StyledKit.Text className="px-4 pt-1 text-xs text-muted-foreground">{footerLines.join('\n')}</StyledKit.Text>
      ) : null}

      <SectionTitle>Données locales</SectionTitle>
      <Card>
        <DataRow
          label="Planning, primes & DDA"
          lastSync={lastSyncAt}
          busy={syncRunning}
          enabled={controls.planningSync}
          onStart={syncPlanning}
          onStop={() => stopSync()}
        />
        <DataRow
          label="Annuaire PN"
          lastSync={crewsLastSyncAt}
          busy={crewsBusy}
          enabled={controls.crewsSync || crewsBusy}
          onStart={() => void busyAction(setCrewsBusy, () => loadCrews(), "Synchronisation de l'annuaire")}
          onStop={() => stopSync()}
        />
        <DataRow
          label="Aéroports & gares"
          lastSync={stationsLastSyncAt}
          busy={stationsBusy}
          enabled={controls.stationsSync || stationsBusy}
          onStart={() => void busyAction(setStationsBusy, () => updateStations(), 'Synchronisation des escales')}
          onStop={() => stopSync()}
        />
        <FileRow label="Temps rémunérés" month={months.tvref} />
        <FileRow label="Indemnités repas" month={months.repas} />
      </Card>

      <View style={styles.gap} />
      <Card>
        <ActionRow
          label="Rafraichir le cache planning"
          icon="refresh"
          busy={cacheBusy}
          disabled={!controls.cacheRefresh}
          onPress={() => void recomputePlanning()}
        />
        <ActionRow
          label="Exporter une sauvegarde"
          icon="share"
          busy={backupAction === 'export'}
          disabled={!controls.exportBackup || backupAction === 'import'}
          onPress={() => void saveBackup()}
        />
        <ActionRow
          label="Importer une sauvegarde"
          icon="download"
          busy={backupAction === 'import'}
          disabled={!controls.importBackup || backupAction === 'export'}
          onPress={() => void openBackup()}
        />
      </Card>

      <SectionTitle>Historique de planning</SectionTitle>
      <Card>
        <View style={styles.row}>
          <StyledKit.Text className="flex-1 text-base">
            Les requêtes des périodes passées ont été limitées par la compagnie.
          </StyledKit.Text>
        </View>
      </Card>
      <StyledKit.Text className="px-4 pt-1 text-xs text-muted-foreground">{historyFooter(oldestMonth)}</StyledKit.Text>
      <View style={{ height: bottomClearance }} />
    </View>
  );
}

const styles = StyleSheet.create({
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
