// Node (tests, scripts): the stand-in, "sign-in unavailable" until a test picks a scenario;
// tests usually hand a stand-in of their own to the Google account.
import { googleSignInStandIn } from './googleSignInStandIn';
import type { GoogleSignInPlatform } from './types';

export const googleSignIn = googleSignInStandIn.platform satisfies GoogleSignInPlatform;
