// The user center's state: which tab is selected (and whether the profile was ever shown, since it
// stays mounted from then on), and its two actions, signing in and ending the onboarding.
import { router } from 'expo-router';
import { useSetAtom } from 'jotai';
import { useState } from 'react';

import { debugLog, ToastCenter } from '@/domain';
import { loginAtom, markProfileOnboardedAtom } from '@/sync';

import { initialTabIndex, tabIndexOf } from './userCenterModel';

/** Closes the sheet: back when the stack can go back, else to the calendar. */
export function dismissUserCenter(): void {
  if (router.canDismiss()) router.dismiss();
  else router.replace('/home');
}

/** The index of the profile tab, mounted only once it has been selected. */
export const PROFILE_TAB = 2;

export function useUserCenterTabs(isOnboarding: boolean, initialTab: string | undefined) {
  const [selected, setSelected] = useState(() => initialTabIndex(isOnboarding, initialTab));
  const [seenTab, setSeenTab] = useState(initialTab);
  const [profileShown, setProfileShown] = useState(selected === PROFILE_TAB);
  // A new `tab` parameter while the sheet is shown (a notification link) selects its tab.
  if (initialTab !== seenTab) {
    setSeenTab(initialTab);
    if (initialTab) setSelected(tabIndexOf(initialTab));
  }
  if (selected === PROFILE_TAB && !profileShown) setProfileShown(true);
  return { selected, setSelected, profileShown };
}

export function useUserCenterActions() {
  const login = useSetAtom(loginAtom);
  const markOnboarded = useSetAtom(markProfileOnboardedAtom);

  const signIn = () => {
    login({ silent: false }).catch((error: unknown) => {
      debugLog('okta', 'LOGIN ERROR:', error);
      ToastCenter.show({
        type: 'error',
        text1: 'Connexion échouée',
        text2: error instanceof Error ? error.message : String(error),
      });
    });
  };
  const finishOnboarding = async () => {
    await markOnboarded();
    dismissUserCenter();
    ToastCenter.show({
      type: 'success',
      text1: 'Profil enregistré',
      text2: 'Retrouvez-le à tout moment via le bouton utilisateur en haut à droite du calendrier.',
    });
  };
  return { signIn, finishOnboarding };
}
