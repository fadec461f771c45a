// The web: Google's flow for client-side web applications, in a window of its own
// (`popupAuthorization.ts`), so that linking Google leaves this page, and the airline session it
// holds in memory, where they are. The same module runs first in that window when Google sends it
// back to the redirect page: it hands the answer over and closes the window.
import Constants from 'expo-constants';

import { googleEndpoints } from './googleEndpoints';
import { createImplicitGoogleSignIn } from './implicitGoogleSignIn';
import { createPopupAuthorizationNavigator, forwardGoogleAnswer, type PopupHost } from './popupAuthorization';
import type { GoogleClientIdSettings, GoogleSignInPlatform } from './types';

/** The Google Calendar screen's address, registered with Google as the redirect page. */
const RETURN_PATH = '/google-sync';
const WINDOW_NAME = 'vantrel-google';
const WINDOW_FEATURES = 'popup,width=500,height=640';

const host: PopupHost = {
  address: () => window.location.href,
  replaceAddress: (url) => window.history.replaceState(window.history.state, '', url),
  openWindow: (url) => window.open(url, WINDOW_NAME, WINDOW_FEATURES) !== null,
  closeWindow: () => window.close(),
  storage: window.localStorage,
  openChannel: (name) => new BroadcastChannel(name),
  onReturn(listener) {
    const shown = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('focus', listener);
    document.addEventListener('visibilitychange', shown);
    return () => {
      window.removeEventListener('focus', listener);
      document.removeEventListener('visibilitychange', shown);
    };
  },
  setTimer(callback, ms) {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
};

forwardGoogleAnswer(host);

const endpoints = googleEndpoints();

export const googleSignIn = createImplicitGoogleSignIn({
  endpoints,
  redirectUri: `${window.location.origin}${RETURN_PATH}`,
  navigator: createPopupAuthorizationNavigator(host),
}) satisfies GoogleSignInPlatform;

/** The OAuth client identifiers of the build configuration (`extra`). */
export const googleClientIdSettings = (): GoogleClientIdSettings => Constants.expoConfig?.extra ?? {};
