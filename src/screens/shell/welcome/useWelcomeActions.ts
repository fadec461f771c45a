// The welcome screen's two ways in: sign-in, and the demonstration with the population it asks for.
// Failures show as toasts; success needs nothing here, since the stored user closes the screen.
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';

import { ToastCenter, type DemoPopulationKey } from '@/domain';
import { haptics } from '@/platform/haptics/haptics';
import { systemAlert } from '@/platform/systemAlert/systemAlert';
import { loginAtom } from '@/sync/auth/signInActions';
import { enterDemoAtom } from '@/sync/demo/demoMode';
import { authLoadingAtom } from '@/state/session';

import { errorMessage } from '../errorMessage';

export const DEMO_ALERT_TITLE = 'Mode démonstration';
export const DEMO_ALERT_MESSAGE = "Découvrez l'application avec des données fictives. Choisissez un profil :";
export const LOGIN_FAILED_TITLE = 'Connexion échouée';
export const DEMO_FAILED_TITLE = 'Échec de la démonstration';

export function useWelcomeActions() {
  const login = useSetAtom(loginAtom);
  const isLoading = useAtomValue(authLoadingAtom);
  const enterDemo = useSetAtom(enterDemoAtom);
  const [demoLoading, setDemoLoading] = useState(false);

  const onLogin = async () => {
    try {
      await haptics.impact('medium');
      await login({ silent: false });
    } catch (error) {
      console.warn('LOGIN ERROR:', error);
      ToastCenter.show({ type: 'error', text1: LOGIN_FAILED_TITLE, text2: errorMessage(error) });
    }
  };

  const startDemo = async (population: DemoPopulationKey) => {
    setDemoLoading(true);
    try {
      // On success the stored user closes this screen, and the preparation state with it.
      await enterDemo(population);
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
