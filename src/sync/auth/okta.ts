// The process's sign-in, on the build's identity provider and the platform's secure store and
// authorization prompt. Loading it lets a browser window opened for a sign-in hand its answer back.
import { authorizationPrompt } from '@/platform/authPrompt/authPrompt';
import { secureStore } from '@/platform/secureStore/secureStore';

import { OKTA_CLIENT_ID, OKTA_ISSUER, OKTA_REDIRECT_URI, OKTA_SCOPES } from '../buildSettings';
import { createOktaAuth } from './oktaAuth';

authorizationPrompt.completeAuthSession();

export const oktaAuth = createOktaAuth({
  issuer: OKTA_ISSUER,
  clientId: OKTA_CLIENT_ID,
  redirectUri: OKTA_REDIRECT_URI,
  scopes: OKTA_SCOPES,
  secureStore,
  prompt: authorizationPrompt,
});
