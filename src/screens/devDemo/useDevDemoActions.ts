// What the demonstration's device buttons do: each reports through a toast or an alert and never throws.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';

import { debugLog } from '@/domain';
import { ToastCenter } from '@/domain/toastCenter';
import { appReload } from '@/platform/appReload/appReload';
import { systemAlert } from '@/platform/systemAlert/systemAlert';
import { addUnknownTestActivities, removeUnknownTestActivities } from '@/planning';
import { resetAppState } from '@/store';
import { logoutAtom, runBackgroundSync, triggerBackgroundSyncTask, type RosterChanges } from '@/sync';
import { currentProfileUnwrappedAtom, oktaUserAtom } from '@/state';

import { addSeveralDemoNotifications, sendTestNotification, showSampleNotice } from './demoNotices';

/**
 * A thrown Error gives its message and anything else goes through String, so a thrown null reads
 * "null" and the toast or alert text is a string either way.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function useDevDemoActions() {
  const store = useStore();
  const user = useAtomValue(oktaUserAtom);
  const logout = useSetAtom(logoutAtom);
  const [resetting, setResetting] = useState(false);

  // The promise is discarded with void, so a button handler gets nothing back to wait on. The crew
  // code is undefined while nobody is signed in.
  const showSample = (sample: RosterChanges) => void showSampleNotice(store, sample, user?.CrewCode);

  // Without a signed-in user this returns before doing anything, with no toast. The success toast
  // comes after the await, so a rejected call shows the error toast alone.
  const runTestActivities = async (action: 'add' | 'remove') => {
    if (!user) return;
    // The profile is read from the store at press time instead of being subscribed to, so a
    // profile change does not re-render the hook's host. A missing profile is passed as null.
    const context = { user, userProfile: store.get(currentProfileUnwrappedAtom) ?? null };
    try {
      if (action === 'add') {
        await addUnknownTestActivities(context);
        ToastCenter.show({ type: 'success', text1: 'Activités de test ajoutées' });
      } else {
        await removeUnknownTestActivities(context);
        ToastCenter.show({ type: 'success', text1: 'Activités de test retirées' });
      }
    } catch (error) {
      ToastCenter.show({ type: 'error', text1: 'Activités de test', text2: messageOf(error) });
    }
  };

  const sendTest = async () => {
    try {
      await sendTestNotification(store, user?.CrewCode);
    } catch (error) {
      ToastCenter.show({ type: 'error', text1: 'Notification', text2: messageOf(error) });
    }
  };

  const addSeveralNotifications = () => void addSeveralDemoNotifications(store, user?.CrewCode);

  const triggerTask = async () => {
    // Declared outside the try so that the catch covers the trigger call alone. There are three
    // outcomes: a rejection is logged and shown with its message, false shows the bare error
    // title, and true shows success.
    let triggered: boolean;
    try {
      triggered = await triggerBackgroundSyncTask();
    } catch (error) {
      debugLog('sync', 'Déclenchement de la tâche de fond refusé :', error);
      ToastCenter.show({ type: 'error', text1: 'Tâche non déclenchée', text2: messageOf(error) });
      return;
    }
    if (triggered) {
      ToastCenter.show({
        type: 'success',
        text1: 'Tâche déclenchée',
        text2: 'Au premier plan, le passage est ignoré (cf. passage réel).',
      });
    } else ToastCenter.show({ type: 'error', text1: 'Tâche non déclenchée' });
  };

  const runPass = async () => {
    // Success or failure is read from the resolved value, not from an exception.
    if (await runBackgroundSync({ force: true })) ToastCenter.show({ type: 'success', text1: 'Passage terminé' });
    else ToastCenter.show({ type: 'error', text1: 'Passage en échec (cf. logs)' });
  };

  const reset = async () => {
    setResetting(true);
    try {
      // The steps run strictly one after the other, and a failure in one skips those after it. The
      // application is therefore not reloaded unless both the logout and the state reset have
      // resolved.
      await logout();
      await resetAppState();
      await appReload.reloadApp();
    } catch (error) {
      // The flag is lowered on failure only. After a successful run it stays up, as the reload is
      // the last step and the buttons need not come back.
      setResetting(false);
      systemAlert.alert('Réinitialisation', `Échec : ${messageOf(error)}`);
    }
  };

  // Nothing is erased by this call itself: reset starts from the destructive button's onPress, and
  // the cancel button has no handler.
  const confirmReset = () =>
    systemAlert.alert(
      'Réinitialiser la base de données',
      'Supprime toutes les données locales (activités, planning, profil, session) et déconnecte le compte. Une nouvelle synchronisation sera nécessaire.',
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Réinitialiser', style: 'destructive', onPress: () => void reset() },
      ],
    );

  return {
    showSample,
    runTestActivities,
    sendTest,
    addSeveralNotifications,
    triggerTask,
    runPass,
    confirmReset,
    resetting,
  };
}
