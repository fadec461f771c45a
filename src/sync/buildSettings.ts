// Build settings of the outside services. The hosts are the airline's; the values here are the
// placeholders of this build (reserved example domains) until the release settings replace them.

/** HTTPS address of the crew web service; every endpoint path is appended after a "/". */
export const SKYROTA_BASE_URL = 'https://skyrota.vantrel.example/api';

/** The identity provider's issuer; its discovery document gives every endpoint. */
export const OKTA_ISSUER = 'https://login.vantrel.example/oauth2/default';

/** The public OAuth client registered for the app (no secret: PKCE protects the code). */
export const OKTA_CLIENT_ID = '0oaVantrelCrew000001';

/** The app's scheme followed by ":/callback". */
export const OKTA_REDIRECT_URI = 'vantrel:/callback';

export const OKTA_SCOPES: readonly string[] = Object.freeze(['openid', 'profile', 'email', 'offline_access']);
