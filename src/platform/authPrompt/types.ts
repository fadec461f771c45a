// The authorization-prompt seam: shows the identity provider's authorization page and brings
// back the address the provider redirected to. The sign-in code builds the request (PKCE,
// state) and reads the answer; this seam only carries the user there and back.

export interface AuthorizationPromptRequest {
  /** The provider's authorization address with every parameter of the request. */
  url: string;
  redirectUri: string;
  state: string;
  codeVerifier: string;
}

export type AuthorizationOutcome =
  | { type: 'success'; url: string }
  /** The user closed the page. */
  | { type: 'dismiss' }
  /** The page could not be shown, or another sign-in is showing. */
  | { type: 'failed' };

/** A sign-in that left the page (full-page redirect) and came back to it with the provider's answer. */
export interface ReturnedAuthorization {
  url: string;
  redirectUri: string;
  state: string;
  codeVerifier: string;
}

export interface AuthorizationPromptPlatform {
  /** The redirect address to register in the request: the configured one, except where the platform needs its own. */
  redirectUriFor(configuredRedirectUri: string): string;
  promptForAuthorization(request: AuthorizationPromptRequest): Promise<AuthorizationOutcome>;
  /** The answer of a sign-in that left the page, once; null everywhere else. */
  takeReturnedAuthorization(): ReturnedAuthorization | null;
  /** Lets a browser window that was opened for a sign-in hand its answer back (run once at load). */
  completeAuthSession(): void;
}
