// Where Google's authorization page, its revocation endpoint and its APIs live. Only the export
// built for the browser tests (EXPO_PUBLIC_E2E=1) may move them, and only to loopback stand-ins
// that the test names before the page loads (handed over before the sign-in module loads); the
// build inlines the flag, so every other build holds Google's own addresses alone.

export interface GoogleEndpoints {
  /** The OAuth 2.0 authorization page of client-side web applications. */
  authorization: string;
  revocation: string;
  /** Scheme and host of the Google APIs, without a trailing slash. */
  api: string;
}

export const GOOGLE_ENDPOINTS: GoogleEndpoints = Object.freeze({
  authorization: 'https://accounts.google.com/o/oauth2/v2/auth',
  revocation: 'https://oauth2.googleapis.com/revoke',
  api: 'https://www.googleapis.com',
});

const LOOPBACK = /^http:\/\/127\.0\.0\.1:\d{1,5}(\/[\w./-]*)?$/;

function loopbackEndpoints(value: unknown): GoogleEndpoints | null {
  if (typeof value !== 'object' || value === null) return null;
  const { authorization, revocation, api } = value as Record<string, unknown>;
  const all = [authorization, revocation, api];
  if (!all.every((address) => typeof address === 'string' && LOOPBACK.test(address))) return null;
  return { authorization, revocation, api } as GoogleEndpoints;
}

let standIns: GoogleEndpoints | null = null;

/** The browser tests' stand-ins; anything but three loopback addresses is ignored. */
export function setGoogleStandIns(value: unknown): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') standIns = loopbackEndpoints(value);
}

/** Google's addresses; in the browser tests' export, the loopback stand-ins the test set. */
export function googleEndpoints(): GoogleEndpoints {
  if (process.env.EXPO_PUBLIC_E2E === '1' && standIns) return standIns;
  return GOOGLE_ENDPOINTS;
}
