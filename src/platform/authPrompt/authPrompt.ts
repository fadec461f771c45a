// Node (tests, scripts): a stand-in user agent that follows the provider's redirects, keeping its
// cookies, and returns the callback address. A chain that stops on a page instead (a login form
// waiting for someone) counts as the user closing it.
import type { AuthorizationOutcome, AuthorizationPromptPlatform } from './types';

const MAX_HOPS = 10;
const HOP_TIMEOUT_MS = 10000;

function remember(jar: Map<string, string>, response: Response): void {
  for (const cookie of response.headers.getSetCookie()) {
    const pair = cookie.split(';', 1)[0];
    const equals = pair.indexOf('=');
    if (equals > 0) jar.set(pair.slice(0, equals).trim(), pair.slice(equals + 1).trim());
  }
}

const cookieHeader = (jar: Map<string, string>) => [...jar].map(([name, value]) => `${name}=${value}`).join('; ');

async function followToCallback(url: string, redirectUri: string): Promise<AuthorizationOutcome> {
  const jar = new Map<string, string>();
  let next = url;
  for (let hop = 0; hop < MAX_HOPS; hop++) {
    const response = await fetch(next, {
      redirect: 'manual',
      headers: jar.size > 0 ? { Cookie: cookieHeader(jar) } : {},
      signal: AbortSignal.timeout(HOP_TIMEOUT_MS),
    });
    remember(jar, response);
    await response.body?.cancel();
    const location = response.headers.get('location');
    if (response.status < 300 || response.status > 399 || !location) return { type: 'dismiss' };
    if (location.startsWith(redirectUri)) return { type: 'success', url: location };
    next = new URL(location, next).href;
  }
  return { type: 'failed' };
}

export const authorizationPrompt: AuthorizationPromptPlatform = {
  redirectUriFor: (configured) => configured,
  promptForAuthorization: ({ url, redirectUri }) => followToCallback(url, redirectUri),
  takeReturnedAuthorization: () => null,
  completeAuthSession() {},
};
