// The directory's pull to refresh: one download at a time; a download that fails, or that imports
// nothing because the device is offline, says so instead of ending in silence.
import { useSetAtom } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import { ToastCenter } from '@/domain';
import { loadCrewsAtom } from '@/sync';

export const DOWNLOAD_FAILED_TITLE = 'Téléchargement échoué';
export const NO_NETWORK_TEXT = 'Aucune connexion réseau';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** `load` stands in for the directory download in tests. */
export function useCrewsRefresh(load?: () => Promise<boolean>): { refreshing: boolean; refresh: () => Promise<void> } {
  const loadFromService = useSetAtom(loadCrewsAtom);
  const loadCrews = load ?? loadFromService;
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);

  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      const imported = await loadCrews();
      if (!imported) ToastCenter.show({ type: 'error', text1: DOWNLOAD_FAILED_TITLE, text2: NO_NETWORK_TEXT });
    } catch (error) {
      console.warn('Error loading crews:', error);
      ToastCenter.show({ type: 'error', text1: DOWNLOAD_FAILED_TITLE, text2: messageOf(error) });
    } finally {
      running.current = false;
      setRefreshing(false);
    }
  }, [loadCrews]);

  return { refreshing, refresh };
}
