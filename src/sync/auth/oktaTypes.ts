// The identity provider's token set and the sign-in's answer; the user's claims are session state.

/** The token set of the session; the fields beyond the three tokens travel as stored metadata. */
export interface OktaTokenConfig {
  accessToken: string;
  refreshToken: string;
  /** Stored, never read. */
  idToken: string;
  /** Lifetime of the access token in seconds, as the provider gave it. */
  expiresIn?: number;
  /** Issue time of the access token, seconds since the epoch. */
  issuedAt?: number;
  tokenType?: string;
  scope?: string;
  [field: string]: unknown;
}

export interface LoginResult {
  accessToken: string | null;
  /** The user closed the provider's page before it answered. */
  unfinished?: true;
}
