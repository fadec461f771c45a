// What the caller-identification screen does: status and position reads, the population switches,
// the directory download and the writes into the module, each failure ending in a notice.
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import { debugLog, ToastCenter } from '@/domain';
import { CALLER_DIRECTORY_TABLES, callerDirectoryCountQuery } from '@/planning';
import { useDebouncedLiveQuery } from '@/store/useDebouncedLiveQuery';
import {
  callDirectory as processCallDirectory,
  callDirectoryLastSyncAtAtom,
  callDirectoryPopulationsAtom,
  deviceIsoTimestamp,
  loadCrewsAtom,
  loginAtom,
  type CallDirectory,
  type CallDirectoryPopulations,
} from '@/sync';
import { authLoadingAtom, isAuthenticatedAtom } from '@/state';

import { showError, useDirectoryModule } from './useDirectoryModule';

export { errorText } from './useDirectoryModule';

/**
 * Percent is a whole number from 0 to 100. The hook holds null instead of such an object whenever
 * no write is running.
 */
export interface DirectorySyncProgress {
  percent: number;
  label: string;
}

const NO_NETWORK_TEXT = 'Aucune connexion réseau';

/** Stand-ins of the sign-in and the directory download, for tests. */
export interface CallDirectoryActions {
  /**
   * Its result is ignored by the download handler; only a rejection stops the sequence.
   */
  login?: (options: { silent: boolean }) => Promise<unknown>;
  /**
   * Resolves to false when nothing was imported, which makes the handler stop before any write.
   */
  loadCrews?: () => Promise<boolean>;
}

export function useCallDirectoryController(
  directory: CallDirectory = processCallDirectory,
  actions: CallDirectoryActions = {},
) {
  const { status, position, refreshStatus, handleOverlayPositionChange, handlePreviewOverlay, handleOpenSettings } =
    useDirectoryModule(directory);
  const [busy, setBusyState] = useState(false);
  // The state redraws the screen, while this ref answers at once. A handler memoised before the
  // last render would still see the old state, so a quick second press is caught through the ref.
  const busyRef = useRef(false);
  const [progress, setProgress] = useState<DirectorySyncProgress | null>(null);
  const [populations, setPopulations] = useAtom(callDirectoryPopulationsAtom);
  const [lastSyncAt, setLastSyncAt] = useAtom(callDirectoryLastSyncAtAtom);
  const isAuthenticated = useAtomValue(isAuthenticatedAtom);
  const authLoading = useAtomValue(authLoadingAtom);
  const signIn = useSetAtom(loginAtom);
  const download = useSetAtom(loadCrewsAtom);
  const login = actions.login ?? signIn;
  const loadCrews = actions.loadCrews ?? download;
  const countRows = useDebouncedLiveQuery(callerDirectoryCountQuery(), CALLER_DIRECTORY_TABLES).data;
  // Reads as 0 until the query has returned its first row, which also holds back the rewrite on a
  // switch change.
  const crewCount = countRows[0]?.n ?? 0;

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  // The populations come in as an argument because a switch change calls this from a closure where
  // the hook's own value is still the former one.
  const runDirectorySync = useCallback(
    async (chosen: CallDirectoryPopulations) => {
      setBusy(true);
      setProgress({ percent: 0, label: 'Préparation…' });
      try {
        // Progress arrives as a fraction and is rounded to a whole percent: 0.426 is shown as 43.
        const count = await directory.syncCallDirectory(chosen, (fraction, label) =>
          setProgress({ percent: Math.round(fraction * 100), label }),
        );
        // Stored only once the write has resolved, so a failed write keeps the date of the last
        // successful one.
        await setLastSyncAt(deviceIsoTimestamp());
        ToastCenter.show({ type: 'success', text1: 'Annuaire synchronisé', text2: `${count} numéros identifiables` });
        await refreshStatus();
      } catch (error) {
        showError('Erreur de synchronisation', error);
      } finally {
        // Runs after success and failure alike; without it a failed write would leave every later
        // sync and download refused.
        setBusy(false);
        setProgress(null);
      }
    },
    [directory, refreshStatus, setLastSyncAt],
  );

  // Runs sign-in if needed, then the download, then the write, under one busy flag. A rejection
  // from either of the first two reaches the catch below, while runDirectorySync reports its own
  // failures.
  const handleDownloadCrews = useCallback(async () => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      if (!isAuthenticated) await login({ silent: false });
      const imported = await loadCrews();
      // Released here because runDirectorySync takes the flag again itself. No await lies between
      // the two, so no press can slip in.
      setBusy(false);
      // An offline download imports nothing: writing then would empty the phone's directory.
      if (!imported) {
        ToastCenter.show({ type: 'error', text1: 'Téléchargement échoué', text2: NO_NETWORK_TEXT });
        return;
      }
      // Without authorisation the downloaded crews stay in the database and the phone's directory
      // is left alone.
      if (status === 'enabled') await runDirectorySync(populations);
    } catch (error) {
      debugLog('ui', 'CallDirectory téléchargement crews:', error);
      showError('Téléchargement échoué', error);
      setBusy(false);
    }
  }, [isAuthenticated, login, loadCrews, populations, runDirectorySync, status]);

  const handleSync = useCallback(async () => {
    if (busyRef.current) return;
    await runDirectorySync(populations);
  }, [populations, runDirectorySync]);

  const handlePopulationsChange = useCallback(
    async (next: CallDirectoryPopulations) => {
      // The choice is stored first, whatever happens next. The rewrite follows only if a sync was
      // made before, crews exist, nothing is running and the module is enabled.
      await setPopulations(next);
      if (lastSyncAt !== null && crewCount > 0 && !busyRef.current && status === 'enabled') {
        await runDirectorySync(next);
      }
    },
    [setPopulations, lastSyncAt, crewCount, runDirectorySync, status],
  );

  return {
    available: directory.isAvailable,
    status,
    position,
    busy,
    progress,
    populations,
    lastSyncAt,
    crewCount,
    isAuthenticated,
    authLoading,
    handleDownloadCrews,
    handleSync,
    handlePopulationsChange,
    handleOverlayPositionChange,
    handlePreviewOverlay,
    handleOpenSettings,
  };
}

export type CallDirectoryController = ReturnType<typeof useCallDirectoryController>;
