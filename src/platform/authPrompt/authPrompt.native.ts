// The phone: the app's own authentication tab when the build has one, the in-app browser otherwise.
import { requireOptionalNativeModule } from 'expo';
import * as WebBrowser from 'expo-web-browser';

import type { AuthorizationOutcome, AuthorizationPromptPlatform } from './types';

interface AuthTabModule {
  isSupported(): boolean;
  /** The address the tab returned to, or nothing when the user closed it. */
  openAsync(url: string, redirectScheme: string): Promise<string | null | undefined>;
}

// Looked up once; absent from the builds that do not carry it.
const authTab = requireOptionalNativeModule<AuthTabModule>('AuthTab');

const redirectSchemeOf = (redirectUri: string) => redirectUri.slice(0, Math.max(0, redirectUri.indexOf(':')));

async function promptInBrowser(url: string, redirectUri: string): Promise<AuthorizationOutcome> {
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUri);
  if (result.type === 'success') return { type: 'success', url: result.url };
  // iOS reports the user's close as "cancel", Android as "dismiss".
  if (result.type === 'cancel' || result.type === 'dismiss') return { type: 'dismiss' };
  return { type: 'failed' };
}

export const authorizationPrompt = {
  redirectUriFor: (configured) => configured,
  async promptForAuthorization({ url, redirectUri }) {
    if (authTab?.isSupported()) {
      const returned = await authTab.openAsync(url, redirectSchemeOf(redirectUri));
      return returned ? { type: 'success', url: returned } : { type: 'dismiss' };
    }
    return promptInBrowser(url, redirectUri);
  },
  takeReturnedAuthorization: () => null,
  completeAuthSession() {
    WebBrowser.maybeCompleteAuthSession();
  },
} satisfies AuthorizationPromptPlatform;
