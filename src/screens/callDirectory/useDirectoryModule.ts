// The phone's caller-identification module: its status, read again on focus and on return to the
// foreground, the overlay's position, the preview and the system settings.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { debugLog, ToastCenter } from '@/domain';
import { appState } from '@/platform/appState/appState';
import type { OverlayPosition } from '@/platform/callDirectory/types';
import type { CallDirectory } from '@/sync';

/** An error as the notices write it: "Error: Vous n'êtes pas connecté !". */
export function errorText(error: unknown): string {
  // An Error gives its name and message, so new Error('refusé') reads "Error: refusé"; any other
  // thrown value is turned into a string as it is.
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Without an error the text2 key is left out altogether, so the notice has a title only.
 */
export const showError = (title: string, error?: unknown) =>
  ToastCenter.show({ type: 'error', text1: title, ...(error === undefined ? {} : { text2: errorText(error) }) });

export function useDirectoryModule(directory: CallDirectory) {
  // Null until the first answer, and for good when the module is unavailable; "unknown" after a
  // read that failed.
  const [status, setStatus] = useState<string | null>(null);
  const [position, setPosition] = useState<OverlayPosition>('top');

  // Catches its own errors, so callers can leave it unawaited or call it after a successful write
  // without a rejection reaching them.
  const refreshStatus = useCallback(async () => {
    if (!directory.isAvailable) return;
    try {
      setStatus(await directory.getEnabledStatus());
    } catch (error) {
      debugLog('ui', 'CallDirectory getEnabledStatus:', error);
      setStatus('unknown');
    }
  }, [directory]);

  useFocusEffect(
    useCallback(() => {
      void refreshStatus();
    }, [refreshStatus]),
  );

  useEffect(() => {
    if (!directory.isAvailable) return undefined;
    // A failed read is only logged, and the position stays at its initial "top".
    directory.getOverlayPosition().then(setPosition, (error: unknown) => {
      debugLog('ui', 'CallDirectory getOverlayPosition:', error);
    });
    // The value returned by subscribe is handed to React as the effect's cleanup, so a new
    // directory or an unmount ends the former subscription.
    return appState.subscribe((state) => {
      if (state === 'active') void refreshStatus();
    });
  }, [directory, refreshStatus]);

  const handleOverlayPositionChange = useCallback(
    async (value: OverlayPosition) => {
      try {
        await directory.setOverlayPosition(value);
        // Set only after the module has accepted the value; a refusal leaves the former position
        // on screen.
        setPosition(value);
      } catch (error) {
        showError('Position non enregistrée', error);
      }
    },
    [directory],
  );

  const handlePreviewOverlay = useCallback(async () => {
    try {
      await directory.previewOverlay();
    } catch (error) {
      showError('Aperçu impossible', error);
    }
  }, [directory]);

  const handleOpenSettings = useCallback(async () => {
    try {
      await directory.openSettings();
      // Reads the status again once openSettings resolves, in addition to the reads on focus and
      // on return to the foreground.
      await refreshStatus();
    } catch (error) {
      showError('Autorisation impossible', error);
    }
  }, [directory, refreshStatus]);

  return { status, position, refreshStatus, handleOverlayPositionChange, handlePreviewOverlay, handleOpenSettings };
}
