// The reference-time series the screen browses, and the import of workbooks picked by the
// user: every file is read before anything is stored, the batches go in by month, the series
// is reloaded and, when a time changed, every planning month is priced again.
import { atom } from 'jotai';

import { debugLog, ToastCenter } from '@/domain';
import { ensureTvrefSerieLoaded } from '@/pay';
import { getConfig } from '@/pay/profile/payConfig';
import { importFacade } from '@/planning';
import { filePicker } from '@/platform/filePicker/filePicker';
import { forceRecomputeAllPlanningAtom } from '@/sync';
import { currentProfileUnwrappedAtom } from '@/state';

import type { TvrefBatch } from './tvrefWorkbook';

export const TVREF_WORKBOOK_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const MAX_FILE_BYTES = 20 * 1024 * 1024;

// The workbook reader is required on the first import only: the screen and its section load
// without the XML and zip libraries.
function workbookParser(): typeof import('./tvrefWorkbook').parseTvrefWorkbook {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports */
  return (require('./tvrefWorkbook') as typeof import('./tvrefWorkbook')).parseTvrefWorkbook;
}

/** An import runs, from the end of the file choice to the end of the recompute. */
export const tvrefImportingAtom = atom(false);

/** Raised each time the series is ensured; the searches are computed again on it. */
export const tvrefVersionAtom = atom(0);

/** The series that prices the crew member's flights: option A for cabin crew, B for pilots and without a profile. */
export const currentTvrefSerieAtom = atom((get) => {
  const profile = get(currentProfileUnwrappedAtom);
  return profile ? (getConfig(profile).serieTVref ?? 'KSB') : 'KSB';
});

export const ensureCurrentTvrefSerieAtom = atom(null, async (get, set, force: boolean = false): Promise<void> => {
  await ensureTvrefSerieLoaded(get(currentTvrefSerieAtom), force);
  set(tvrefVersionAtom, (version) => version + 1);
});

const plural = (count: number, word: string) => `${count} ${word}${count > 1 ? 's' : ''}`;

/** "12 ajoutés · 1 modifié · 0 supprimé · 2 feuilles ignorées". */
export function tvrefImportSummary(
  counts: { added: number; updated: number; deleted: number },
  ignoredSheets: number,
): string {
  const parts = [plural(counts.added, 'ajouté'), plural(counts.updated, 'modifié'), plural(counts.deleted, 'supprimé')];
  if (ignoredSheets > 0) parts.push(`${ignoredSheets} ${ignoredSheets > 1 ? 'feuilles ignorées' : 'feuille ignorée'}`);
  return parts.join(' · ');
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Batches sorted by month; those of one month keep their order. */
export function orderBatches(batches: readonly TvrefBatch[]): TvrefBatch[] {
  return batches
    .map((batch, index) => ({ batch, index }))
    .sort((a, b) => (a.batch.mois < b.batch.mois ? -1 : a.batch.mois > b.batch.mois ? 1 : a.index - b.index))
    .map(({ batch }) => batch);
}

export const importTvrefFilesAtom = atom(null, async (get, set): Promise<void> => {
  if (get(tvrefImportingAtom)) return;
  const files = await filePicker.pickFiles({ multiple: true, types: [TVREF_WORKBOOK_MIME] });
  if (!files || files.length === 0) return;
  set(tvrefImportingAtom, true);
  try {
    const batches: TvrefBatch[] = [];
    const ignoredSheets: string[] = [];
    for (const file of files) {
      try {
        if (file.size !== null && file.size > MAX_FILE_BYTES) {
          throw new Error(`fichier de plus de ${MAX_FILE_BYTES / 1024 / 1024} Mo`);
        }
        const parsed = workbookParser()(await file.bytes());
        batches.push(...parsed.batches);
        ignoredSheets.push(...parsed.ignoredSheets);
      } catch (error) {
        throw new Error(`Fichier « ${file.name} » : ${messageOf(error)}`, { cause: error });
      }
    }
    const docs = orderBatches(batches).flatMap((batch) => batch.docs);
    if (docs.length === 0) {
      ToastCenter.show({
        type: 'error',
        text1: 'Aucun temps de référence trouvé',
        text2: ignoredSheets.length > 0 ? `Feuilles ignorées : ${ignoredSheets.join(', ')}` : undefined,
      });
      return;
    }
    const counts = await importFacade.importTvrefs(docs);
    await set(ensureCurrentTvrefSerieAtom, true);
    if (counts.added + counts.updated + counts.deleted > 0) await set(forceRecomputeAllPlanningAtom);
    ToastCenter.show({
      type: 'success',
      text1: 'Import TVref terminé',
      text2: tvrefImportSummary(counts, ignoredSheets.length),
    });
  } catch (error) {
    debugLog('sync', 'Erreur import TVref:', error);
    ToastCenter.show({ type: 'error', text1: "Erreur lors de l'import TVref", text2: messageOf(error) });
  } finally {
    set(tvrefImportingAtom, false);
  }
});
