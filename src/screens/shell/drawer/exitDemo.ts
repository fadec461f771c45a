// Leaving demonstration mode from the side menu: a confirmation, then the exit, waited for. A
// failed step is logged and shown, and the menu stays in the demonstration, so that pressing
// "Quitter" again runs the exit from its first step (each step is safe to repeat).
import { ToastCenter } from '@/domain';
import { systemAlert } from '@/platform/systemAlert/systemAlert';

import { errorMessage } from '../errorMessage';

export const EXIT_DEMO_TITLE = 'Quitter le mode démo';
export const EXIT_DEMO_MESSAGE = 'Les données de démonstration seront effacées. Vos données réelles sont conservées.';
export const EXIT_DEMO_FAILED_TITLE = 'Impossible de quitter le mode démo';

/**
 * Runs `exit` after the user confirms; one exit at a time. Resolves once the exit has settled,
 * or at once when the user cancels.
 */
export function createDemoExit(exit: () => Promise<void>) {
  let running = false;
  async function leave(): Promise<void> {
    if (running) return;
    running = true;
    try {
      await exit();
    } catch (error) {
      console.warn('[AppDrawerContent] sortie du mode démo échouée', error);
      ToastCenter.show({ type: 'error', text1: EXIT_DEMO_FAILED_TITLE, text2: errorMessage(error) });
    } finally {
      running = false;
    }
  }
  return function handleExitDemo(): void {
    systemAlert.alert(EXIT_DEMO_TITLE, EXIT_DEMO_MESSAGE, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Quitter', style: 'destructive', onPress: () => void leave() },
    ]);
  };
}
