// The welcome screen's two ways in: sign-in, and the demonstration with the population it asks for.
// Failures show as toasts; success needs nothing here, since the stored user closes the screen.
// Both actions, with the synchronisation and the store under them, load at the first press:
// drawing the welcome screen needs none of them.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import type { DemoPopulationKey } from '@/domain';
import { ToastCenter } from '@/domain/toastCenter';
import { haptics } from '@/platform/haptics/haptics';
import { systemAlert } from '@/platform/systemAlert/systemAlert';
import { authLoadingAtom } from '@/state/session';

import { errorMessage } from '../errorMessage';

export const DEMO_ALERT_TITLE = 'Mode démonstration';
export const DEMO_ALERT_MESSAGE = "Découvrez l'application avec des données fictives. Choisissez un profil :";
export const LOGIN_FAILED_TITLE = 'Connexion échouée';
export const DEMO_FAILED_TITLE = 'Échec de la démonstration';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded at the first press */
const signInActions = () => require('@/sync/auth/signInActions') as typeof import('@/sync/auth/signInActions');
const demoActions = () => require('@/sync/demo/demoMode') as typeof import('@/sync/demo/demoMode');
/* eslint-enable @typescript-eslint/no-require-imports */

export function useWelcomeActions() {
  const store = useStore();
  const isLoading = useAtomValue(authLoadingAtom);
  const [demoLoading, setDemoLoading] = useState(false);

  const onLogin = async () => {
    try {
      await haptics.impact('medium');
      await store.set(signInActions().loginAtom, { silent: false });
    } catch (error) {
      console.warn('LOGIN ERROR:', error);
      ToastCenter.show({ type: 'error', text1: LOGIN_FAILED_TITLE, text2: errorMessage(error) });
    }
  };

  const startDemo = async (population: DemoPopulationKey) => {
    setDemoLoading(true);
    try {
      // On success the stored user closes this screen, and the preparation state with it.
      await store.set(demoActions().enterDemoAtom, population);
    } catch (error) {
      console.warn('DEMO ERROR:', error);
      ToastCenter.show({ type: 'error', text1: DEMO_FAILED_TITLE, text2: errorMessage(error) });
      setDemoLoading(false);
    }
  };

  const onDemo = () =>
    systemAlert.alert(DEMO_ALERT_TITLE, DEMO_ALERT_MESSAGE, [
      { text: 'Pilote', onPress: () => void startDemo('pnt') },
      { text: 'PNC', onPress: () => void startDemo('pnc') },
      { text: 'Annuler', style: 'cancel' },
    ]);

  return { onLogin, onDemo, isLoading, demoLoading };
}
