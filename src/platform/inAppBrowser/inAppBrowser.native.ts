// The phone: the system's in-app browser tab, or the default browser.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { InAppBrowserPlatform } from './types';

export const inAppBrowser = {
  async openInApp(url, colors) {
    // Each system uses its own share of these options: presentationStyle matters on iOS, showTitle
    // and secondaryToolbarColor on Android. The browser's result is dropped, but a rejection still
    // reaches the caller.
    await WebBrowser.openBrowserAsync(url, {
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET,
      controlsColor: colors.controls,
      toolbarColor: colors.toolbar,
      secondaryToolbarColor: colors.secondaryToolbar,
      showTitle: true,
      enableBarCollapsing: true,
    });
  },
  async openExternal(url) {
    await Linking.openURL(url);
  },
} satisfies InAppBrowserPlatform;
