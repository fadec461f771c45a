// The web: no Google sign-in library runs in the browser build, so the stand-in answers
// "sign-in unavailable"; the browser tests' probe may pick another scenario.
import { googleSignInStandIn } from './googleSignInStandIn';
import type { GoogleSignInPlatform } from './types';

export const googleSignIn = googleSignInStandIn.platform satisfies GoogleSignInPlatform;
