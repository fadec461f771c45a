// The identity provider's token set and the signed-in user's claims.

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

/** The user's claims as the userinfo endpoint answers them, kept without validation. */
export interface OktaUser {
  /** Three letters; the key of all per-crew data. */
  CrewCode: string;
  /** "PNT" for pilots, "PNC" for cabin crew. */
  Population: string;
  email: string;
  email_verified: boolean;
  family_name: string;
  given_name: string;
  name: string;
  preferred_username: string;
  sub: string;
  updated_at: string;
  [claim: string]: unknown;
}

export interface LoginResult {
  accessToken: string | null;
}
