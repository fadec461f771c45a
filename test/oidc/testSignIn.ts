// The application's sign-in client pointed at the loopback test provider.
import { authorizationPrompt } from '@/platform/authPrompt/authPrompt';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { createOktaAuth, type OktaAuth, type OktaAuthOptions } from '@/sync/auth/oktaAuth';
import { OKTA_SCOPES } from '@/sync/buildSettings';

import { TEST_CLIENTS, TEST_REDIRECT_URI, testIssuer } from './testProvider';

/** The sign-in client of the test provider, tokens in memory; `options` replace its settings. */
export function createTestOktaAuth(options: Partial<OktaAuthOptions> = {}): OktaAuth {
  return createOktaAuth({
    issuer: testIssuer(),
    clientId: TEST_CLIENTS.signIn,
    redirectUri: TEST_REDIRECT_URI,
    scopes: OKTA_SCOPES,
    secureStore: createMemorySecureStore(),
    prompt: authorizationPrompt,
    ...options,
  });
}
