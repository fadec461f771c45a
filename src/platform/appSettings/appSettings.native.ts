// The phone: React Native's link to the application's settings page.
import { Linking } from 'react-native';

import type { AppSettingsApi } from './types';

export const appSettings = {
  async open() {
    try {
      await Linking.openSettings();
    } catch {
      // No settings page to open: the user finds it by hand.
    }
  },
} satisfies AppSettingsApi;
