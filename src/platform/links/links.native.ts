// The phone: the system opens the link; an unhandled scheme rejects.
import * as Linking from 'expo-linking';

import type { LinksPlatform } from './types';

export const links = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
} satisfies LinksPlatform;
