// What the sign-in tests know of the loopback OpenID provider that Jest's global setup started.
import fixtures from './fixtures.json';

export const TEST_CLIENTS = fixtures.clients;
export const TEST_REDIRECT_URI = fixtures.redirectUri;
export const TEST_ACCOUNT = fixtures.account;

export function testIssuer(): string {
  const issuer = process.env.VANTREL_TEST_OIDC_ISSUER;
  if (!issuer) throw new Error('The OpenID provider of the global setup is not running');
  return issuer;
}

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** Whether the provider holds the token as active, asked as the client it was issued to. */
export async function isActiveAtProvider(token: string, clientId: string = TEST_CLIENTS.signIn): Promise<boolean> {
  const response = await fetch(`${testIssuer()}/token/introspection`, form({ token, client_id: clientId }));
  const answer = (await response.json()) as { active?: boolean };
  return answer.active === true;
}

/** Revokes a token at the provider behind the app's back (another device signing out, an administrator). */
export async function revokeAtProvider(token: string, clientId: string = TEST_CLIENTS.signIn): Promise<void> {
  const response = await fetch(`${testIssuer()}/token/revocation`, form({ token, client_id: clientId }));
  if (!response.ok) throw new Error(`revocation refused: ${response.status}`);
}
