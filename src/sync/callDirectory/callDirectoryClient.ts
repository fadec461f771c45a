// The caller-identification directory over one native module (or none): the forwarding
// operations of the settings screen and the synchronisation of the directory from the store.
import type { CallDirectoryModule } from '@/platform/callDirectory/types';

import { buildCallDirectoryEntries, type CallDirectoryCrew, type CallDirectoryPopulations } from './callDirectoryText';

export const CALL_DIRECTORY_UNAVAILABLE_MESSAGE = 'Identification des appels indisponible sur cet appareil';

export type CallDirectoryProgress = (fraction: number, label: string) => void;

export interface CallDirectoryOptions {
  native: CallDirectoryModule | null;
  /** Every crew row of the store, in the store's order. */
  readCrews: () => Promise<readonly CallDirectoryCrew[]>;
}

export function createCallDirectory({ native, readCrews }: CallDirectoryOptions) {
  /** The module, or a rejection for a caller that did not test `isAvailable`. */
  const module = async (): Promise<CallDirectoryModule> => {
    if (native === null) throw new Error(CALL_DIRECTORY_UNAVAILABLE_MESSAGE);
    return native;
  };

  const operations = {
    isAvailable: native !== null,
    writeEntries: async (text: string) => (await module()).writeEntries(text),
    getEnabledStatus: async () => (await module()).getEnabledStatus(),
    openSettings: async () => (await module()).openSettings(),
    reloadExtension: async () => (await module()).reloadExtension(),
    getOverlayPosition: async () => (await module()).getOverlayPosition(),
    setOverlayPosition: async (position: 'top' | 'bottom') => (await module()).setOverlayPosition(position),
    previewOverlay: async () => (await module()).previewOverlay(),
  };

  /** Writes the directory of the chosen populations; the number of lines written. */
  async function syncCallDirectory(
    populations: CallDirectoryPopulations,
    onProgress?: CallDirectoryProgress,
  ): Promise<number> {
    onProgress?.(0.15, "Lecture de l'annuaire…");
    const crews = await readCrews();
    onProgress?.(0.45, 'Préparation des numéros…');
    const text = buildCallDirectoryEntries(crews, populations);
    onProgress?.(0.6, 'Écriture…');
    await operations.writeEntries(text);
    onProgress?.(1, 'Terminé');
    return text === '' ? 0 : text.split('\n').length;
  }

  return { ...operations, syncCallDirectory };
}

export type CallDirectory = ReturnType<typeof createCallDirectory>;
