// The sections of the "Données" tab, each with the state and actions of its rows.
import { router } from 'expo-router';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { debugLog, ToastCenter } from '@/domain';
import { systemAlert } from '@/platform/systemAlert/systemAlert';
import { exportBackupAtom, pickBackupAtom } from '@/screens/backup/backupActions';
import {
  crewsLastSyncAtAtom,
  forceRecomputeAllPlanningAtom,
  isSkyrotaRequestCancelled,
  lastSyncAtState,
  loadCrewsAtom,
  runSyncAtom,
  stationsLastSyncAtAtom,
  stopSyncAtom,
  syncInProgressAtom,
  updateStationsAtom,
} from '@/sync';
import { NativeKit, StyledKit } from '@/ui';

import {
  backgroundSyncEnabledAtom,
  disableBackgroundSync,
  enableBackgroundSync,
  isBackgroundSyncRestricted,
  isNotificationPermissionDenied,
} from './backgroundServices';
import { ActionRow, Card, DataRow, dataTabStyles, FileRow, notifyActionError, SectionTitle } from './dataTabRows';
import { BUILTIN_MONTHS, errorText, type DataTabControls } from './userCenterModel';

// The stamp is read from storage: null until it has loaded.
const stationsStampAtom = unwrap(stationsLastSyncAtAtom, () => null);

/**
 * The double line breaks separate paragraphs in the system alert, which takes plain text only.
 */
const BACKGROUND_HELP =
  'Met à jour le planning et l’annuaire régulièrement même quand l’application n’est pas active.\n\n' +
  'Les changements de planning sont vérifiés une fois par heure et l’annuaire mis à jour une fois par semaine.\n\n' +
  'Cela nécessite de garder l’application en arrière-plan et d’autoriser les notifications.';

/** The automatic synchronisation switch, and why it may not run. */
export function BackgroundSyncSection({ controls }: { controls: DataTabControls }) {
  const [backgroundOn, setBackgroundOn] = useAtom(backgroundSyncEnabledAtom);
  // Both warnings start as false, so neither line appears before the system has answered.
  const [restricted, setRestricted] = useState(false);
  const [notificationsDenied, setNotificationsDenied] = useState(false);

  // The empty dependency list means one reading per mount. After that, only turning the switch on
  // updates the notification warning.
  useEffect(() => {
    // A failed reading is swallowed and leaves the flag false: the warning is a hint, and not
    // knowing should neither show it nor raise an unhandled rejection.
    isBackgroundSyncRestricted().then(setRestricted, () => undefined);
    isNotificationPermissionDenied().then(setNotificationsDenied, () => undefined);
  }, []);

  const toggleBackgroundSync = async (value: boolean) => {
    // Kept from before the change, because the catch block must restore the value the switch had
    // when it was pressed.
    const previous = backgroundOn;
    // Written before the await so that the switch moves at once instead of waiting for the
    // registration.
    setBackgroundOn(value);
    try {
      // A result of `false` is not a failure: the switch stays on and the footer explains that
      // notifications are denied. Only a thrown error turns the switch back. Turning it off leaves
      // the warning flag as it was, since the footer is hidden anyway.
      if (value) setNotificationsDenied(!(await enableBackgroundSync()));
      else await disableBackgroundSync();
    } catch (error) {
      setBackgroundOn(previous);
      notifyActionError('Synchronisation automatique', error);
    }
  };

  // A condition that doesn't hold leaves `false` in the list, and the filter removes it. With both
  // warnings the footer has two lines; with none the list is empty and no footer is rendered.
  const footerLines = [
    restricted && 'L’actualisation en arrière-plan est désactivée pour Vantrel dans les réglages du système.',
    notificationsDenied &&
      'Les notifications sont désactivées : autorisez-les dans les réglages pour être prévenu des modifications.',
  ].filter(Boolean);

  // The footer also requires the switch to be on: a denied permission is of no concern to someone
  // who doesn't use the automatic synchronisation.
  return (
    <>
      <Card>
        <View style={dataTabStyles.row}>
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
    </>
  );
}

/**
 * Shared by the directory and the stations, each passing the setter of its own flag. A rejected
 * action ends here as a toast, which is why the callers can drop the promise with `void`.
 */
const busyAction = async (setBusy: (busy: boolean) => void, action: () => Promise<unknown>, title: string) => {
  setBusy(true);
  try {
    await action();
  } catch (error) {
    notifyActionError(title, error);
  } finally {
    // In `finally` so that success, failure and a stopped request all return the row to its start
    // button.
    setBusy(false);
  }
};

/** The data kept on the device, each with its synchronisation button. */
export function LocalDataSection({ controls, population }: { controls: DataTabControls; population: 'pnt' | 'pnc' }) {
  // The planning row takes its busy state from this shared atom, not from a local flag, so a
  // synchronisation started elsewhere also shows here and can be stopped from here.
  const syncRunning = useAtomValue(syncInProgressAtom);
  const lastSyncAt = useAtomValue(lastSyncAtState.value);
  const crewsLastSyncAt = useAtomValue(crewsLastSyncAtAtom);
  // Reads the unwrapped atom: the stored stamp loads asynchronously, and reading it directly would
  // suspend the section until then.
  const stationsLastSyncAt = useAtomValue(stationsStampAtom);
  const runSync = useSetAtom(runSyncAtom);
  // The stop buttons of all three rows call this same action.
  const stopSync = useSetAtom(stopSyncAtom);
  const loadCrews = useSetAtom(loadCrewsAtom);
  const updateStations = useSetAtom(updateStationsAtom);
  // Besides driving the spinner, this flag keeps the button usable. If `controls.crewsSync` turns
  // false during the download, `crewsSync || crewsBusy` is still true and the stop button can be
  // pressed. The stations row works the same way.
  const [crewsBusy, setCrewsBusy] = useState(false);
  const [stationsBusy, setStationsBusy] = useState(false);

  // Doesn't go through `busyAction` because `syncRunning` already reports the progress. The
  // rejection must be caught here, since the press handler doesn't look at the promise.
  const syncPlanning = () => {
    runSync('planning').catch((error: unknown) => {
      debugLog('sync', 'Sync planning (espace utilisateur) a échoué:', error);
      // The same split as in `notifyActionError`: a stopped request gives an information toast
      // with its own message, any other failure a titled error.
      if (isSkyrotaRequestCancelled(error)) ToastCenter.show({ type: 'info', text1: error.message });
      else ToastCenter.show({ type: 'error', text1: 'Synchronisation du planning', text2: errorText(error) });
    });
  };

  // Both months depend on the population; for pilots, for instance, the two tables end in the same
  // month.
  const months = BUILTIN_MONTHS[population];
  return (
    <>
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
    </>
  );
}

/** The planning cache and the backups. */
export function MaintenanceSection({ controls }: { controls: DataTabControls }) {
  const recompute = useSetAtom(forceRecomputeAllPlanningAtom);
  const exportBackup = useSetAtom(exportBackupAtom);
  const pickBackup = useSetAtom(pickBackupAtom);
  const [cacheBusy, setCacheBusy] = useState(false);
  // One value instead of two booleans, so export and import can't both be marked as running. With
  // `'export'`, the export row is busy and the import row disabled, and the reverse with
  // `'import'`.
  const [backupAction, setBackupAction] = useState<'export' | 'import' | null>(null);

  // Has its own flag, so a recalculation running here doesn't itself disable the two backup rows.
  const recomputePlanning = async () => {
    setCacheBusy(true);
    try {
      // Awaited so that the success toast appears only after the recalculation has finished; a
      // rejection skips it and goes to the catch.
      await recompute();
      ToastCenter.show({ type: 'success', text1: 'Planning recalculé' });
    } catch (error) {
      // Unlike the two backup actions, this one has no case for a stopped request: each failure is
      // shown as an error.
      ToastCenter.show({ type: 'error', text1: 'Recalcul du planning', text2: errorText(error) });
    } finally {
      setCacheBusy(false);
    }
  };

  const saveBackup = async () => {
    setBackupAction('export');
    try {
      // A falsy result means that nothing was exported without an error being thrown, so no toast
      // is shown at all.
      if (await exportBackup()) ToastCenter.show({ type: 'success', text1: 'Sauvegarde exportée' });
    } catch (error) {
      notifyActionError('Export de la sauvegarde', error);
    } finally {
      setBackupAction(null);
    }
  };

  // This only picks the backup and opens the import page; nothing is restored from here.
  const openBackup = async () => {
    setBackupAction('import');
    try {
      // The page opens only after the pick has succeeded. With a falsy result the user stays on
      // this tab without a message.
      if (await pickBackup()) router.push('/home/import-backup');
    } catch (error) {
      notifyActionError('Lecture de la sauvegarde', error);
    } finally {
      // Runs after the navigation call too, so both rows are usable again when the user returns to
      // this tab.
      setBackupAction(null);
    }
  };

  // Each backup row combines the permission from `controls` with the other backup's progress,
  // because `controls` was computed without knowing which backup is running.
  return (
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
  );
}
