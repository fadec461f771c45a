// What a notice says when its poster left a line out.
import type { ToastMessage } from '@/domain/toastCenter';

const DEFAULT_TITLES = { error: 'Erreur', success: 'Terminé' } as const;
export const DEFAULT_ERROR_TEXT = "Une erreur s'est produite.";
export const SYNC_FALLBACK_TITLE = 'Synchronisation…';

/** The title and text a notice shows, with the defaults of its type. */
export function toastTexts(item: Pick<ToastMessage, 'type' | 'text1' | 'text2'>): { title: string; text?: string } {
  const title =
    item.text1 || (item.type === 'error' || item.type === 'success' ? DEFAULT_TITLES[item.type] : 'Information');
  const text = item.text2 || (item.type === 'error' ? DEFAULT_ERROR_TEXT : undefined);
  return { title, text };
}
