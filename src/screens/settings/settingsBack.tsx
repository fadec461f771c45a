// The settings' way back on the web. Opened from the side menu, the settings sit over the
// screen they came from; opened by their address or after a reload there is nothing under
// them, and their header had no button at all: it then leads to the planning.
import { router, useNavigation } from 'expo-router';
import { HeaderBackButton, type HeaderBackButtonProps } from 'expo-router/react-navigation';
import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';

import { BACK_BUTTON_LABEL } from '@/ui';

export const SETTINGS_FALLBACK = '/home';

export function leaveSettings() {
  if (router.canGoBack()) router.back();
  else router.replace(SETTINGS_FALLBACK);
}

function SettingsBackButton(props: HeaderBackButtonProps) {
  return <HeaderBackButton {...props} accessibilityLabel={BACK_BUTTON_LABEL} onPress={leaveSettings} />;
}

/** Puts the back button in the settings' header (web; a phone keeps its system controls). */
export function useSettingsBack() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    navigation.setOptions({ headerLeft: (props: HeaderBackButtonProps) => <SettingsBackButton {...props} /> });
  }, [navigation]);
}
