// Leaving an edit sheet: back where it came from, or home when it was opened by its address.
import { router } from 'expo-router';

export function closeSheet(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** The notice of a failed edit: the error's message, or a plain text for anything else thrown. */
export function editFailureText(error: unknown): string {
  return error instanceof Error ? error.message : 'Erreur inattendue.';
}

export const EDIT_FAILURE_TITLE = 'Modification impossible';
