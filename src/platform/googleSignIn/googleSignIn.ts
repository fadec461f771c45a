// Node (tests, scripts): the stand-in, "sign-in unavailable" until a test picks a scenario;
// tests usually hand a stand-in of their own to the Google account. No build configuration is
// read here: the client identifiers stay the placeholders.
import { googleSignInStandIn } from './googleSignInStandIn';
import type { GoogleClientIdSettings, GoogleSignInPlatform } from './types';

export const googleSignIn = googleSignInStandIn.platform satisfies GoogleSignInPlatform;

export const googleClientIdSettings = (): GoogleClientIdSettings => ({});
