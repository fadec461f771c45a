// The web: a new browser tab; the system path is the same page opened by the browser itself.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { InAppBrowserPlatform } from './types';

export const inAppBrowser = {
  async openInApp(url) {
    await WebBrowser.openBrowserAsync(url);
  },
  async openExternal(url) {
    await Linking.openURL(url);
  },
} satisfies InAppBrowserPlatform;
