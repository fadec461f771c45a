// The web: a full-page redirect to the provider (the cross-origin isolation headers that the
// database needs break sign-in popups). What the answer must be checked against (state, PKCE
// verifier) waits in sessionStorage for the return and is removed there. The web launch
// (`launchAddress.web.ts`) loads this module before the router reads the address: the answer
// leaves the address at once, and waits here for the sign-in, which starts after the first
// screen is painted.
import type { AuthorizationPromptPlatform, ReturnedAuthorization } from './types';

const PENDING_KEY = 'vantrel.signIn.pending';
const ANSWER_PARAMS = ['code', 'state', 'error', 'error_description', 'iss', 'session_state'];

interface PendingSignIn {
  redirectUri: string;
  state: string;
  codeVerifier: string;
}

function readPending(text: string | null): PendingSignIn | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { redirectUri, state, codeVerifier } = value as Record<string, unknown>;
    if (typeof redirectUri !== 'string' || typeof state !== 'string' || typeof codeVerifier !== 'string') return null;
    return { redirectUri, state, codeVerifier };
  } catch {
    return null;
  }
}

/** The answer of a sign-in that left the page, taken out of the address; null when there is none. */
function answerInAddress(): ReturnedAuthorization | null {
  const here = new URL(window.location.href);
  if (!here.searchParams.has('state')) return null;
  const pending = readPending(window.sessionStorage.getItem(PENDING_KEY));
  window.sessionStorage.removeItem(PENDING_KEY);
  if (!pending) return null;
  const returnedUrl = here.href;
  // The code is single-use but has no business in the address bar or the history.
  for (const name of ANSWER_PARAMS) here.searchParams.delete(name);
  window.history.replaceState(window.history.state, '', here.href);
  return { url: returnedUrl, ...pending };
}

let launchAnswer = answerInAddress();

export const authorizationPrompt = {
  redirectUriFor: () => `${window.location.origin}/`,
  promptForAuthorization({ url, redirectUri, state, codeVerifier }) {
    const pending: PendingSignIn = { redirectUri, state, codeVerifier };
    window.sessionStorage.setItem(PENDING_KEY, JSON.stringify(pending));
    window.location.assign(url);
    // The page is leaving; the answer arrives in the next one.
    return new Promise(() => {});
  },
  takeReturnedAuthorization(): ReturnedAuthorization | null {
    const answer = launchAnswer ?? answerInAddress();
    launchAnswer = null;
    return answer;
  },
  completeAuthSession() {
    // Loaded here, not with the module, which the web launch loads before the first screen.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at its first call
    (require('expo-web-browser') as typeof import('expo-web-browser')).maybeCompleteAuthSession();
  },
} satisfies AuthorizationPromptPlatform;
