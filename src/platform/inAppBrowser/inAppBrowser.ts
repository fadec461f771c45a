// Node (tests, scripts): there is no browser to show a page in.
import type { InAppBrowserPlatform } from './types';

const noBrowser = () => Promise.reject(new Error('Aucun navigateur disponible'));

export const inAppBrowser: InAppBrowserPlatform = {
  openInApp: noBrowser,
  openExternal: noBrowser,
} satisfies InAppBrowserPlatform;
