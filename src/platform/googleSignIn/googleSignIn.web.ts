// The web: Google's flow for client-side web applications, by a full-page redirect (the
// cross-origin isolation headers that the database needs break sign-in popups). The state the
// answer must carry waits in sessionStorage for the return; the token comes back in the address
// fragment and is wiped from the address bar and the history at once.
import Constants from 'expo-constants';

import { googleEndpoints } from './googleEndpoints';
import { createImplicitGoogleSignIn, type GoogleAuthorizationNavigator } from './implicitGoogleSignIn';
import type { GoogleClientIdSettings, GoogleSignInPlatform } from './types';

const PENDING_KEY = 'vantrel.googleSignIn.pending';
/** The Google Calendar screen, where the user started: the address registered with Google. */
const RETURN_PATH = '/google-sync';

function readPending(text: string | null): { redirectUri: string; state: string } | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { redirectUri, state } = value as Record<string, unknown>;
    return typeof redirectUri === 'string' && typeof state === 'string' ? { redirectUri, state } : null;
  } catch {
    return null;
  }
}

const navigator: GoogleAuthorizationNavigator = {
  open({ url, redirectUri, state }) {
    window.sessionStorage.setItem(PENDING_KEY, JSON.stringify({ redirectUri, state }));
    window.location.assign(url);
    // The page is leaving; the answer arrives in the next one.
    return new Promise(() => {});
  },
  takeReturned() {
    const here = new URL(window.location.href);
    const fragment = new URLSearchParams(here.hash.slice(1));
    if (!fragment.has('state') && !fragment.has('access_token')) return null;
    // Wiped even when no sign-in of ours is waiting: a token has no business in the address.
    window.history.replaceState(window.history.state, '', `${here.pathname}${here.search}`);
    const pending = readPending(window.sessionStorage.getItem(PENDING_KEY));
    window.sessionStorage.removeItem(PENDING_KEY);
    return pending && { url: here.href, ...pending };
  },
};

const endpoints = googleEndpoints();

export const googleSignIn = createImplicitGoogleSignIn({
  endpoints,
  redirectUri: `${window.location.origin}${RETURN_PATH}`,
  navigator,
}) satisfies GoogleSignInPlatform;

/** The OAuth client identifiers of the build configuration (`extra`). */
export const googleClientIdSettings = (): GoogleClientIdSettings => Constants.expoConfig?.extra ?? {};
