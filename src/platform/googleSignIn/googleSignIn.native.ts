// The phone. This build carries no Google sign-in library for React Native, so the service
// reports "sign-in unavailable" and no account is ever linked. A kept library goes behind the
// interface of types.ts here: its silent sign-in, account creation, account chooser, scope
// request, tokens, sign-out and revocation map one to one onto the operations there.
import type { GoogleSignInPlatform } from './types';
import { createUnavailableGoogleSignIn } from './unavailableGoogleSignIn';

export const googleSignIn = createUnavailableGoogleSignIn() satisfies GoogleSignInPlatform;
