// @ts-check
// A real OpenID provider on loopback for the sign-in tests: public native clients with PKCE,
// introspection, revocation and rotated refresh tokens, and a login handler that needs no one.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { Provider } from 'oidc-provider';

const fixtures = JSON.parse(readFileSync(new URL('./fixtures.json', import.meta.url), 'utf8'));

/** Environment variable through which the test files learn the issuer. */
export const ISSUER_ENV = 'VANTREL_TEST_OIDC_ISSUER';

const CLAIMS = ['CrewCode', 'Population', 'family_name', 'given_name', 'name', 'preferred_username', 'updated_at'];

function nativeClient(clientId) {
  return {
    client_id: clientId,
    application_type: 'native',
    token_endpoint_auth_method: 'none',
    redirect_uris: [fixtures.redirectUri],
    grant_types: ['authorization_code', 'refresh_token'],
    response_types: ['code'],
  };
}

/**
 * The interaction step of each test client: one signs in at once, one stays on its login page
 * (the user closes it), one refuses.
 */
async function interact(provider, req, res) {
  const details = await provider.interactionDetails(req, res);
  const clientId = String(details.params.client_id);
  if (clientId === fixtures.clients.closedPage) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>Connexion</title><form method="post"></form>');
    return;
  }
  if (clientId === fixtures.clients.denied) {
    await provider.interactionFinished(
      req,
      res,
      { error: 'access_denied', error_description: 'refused by the test user' },
      { mergeWithLastSubmission: false },
    );
    return;
  }
  const accountId = fixtures.account.sub;
  const grant = new provider.Grant({ accountId, clientId });
  grant.addOIDCScope(String(details.params.scope ?? 'openid'));
  const grantId = await grant.save();
  await provider.interactionFinished(
    req,
    res,
    { login: { accountId }, consent: { grantId } },
    { mergeWithLastSubmission: false },
  );
}

/** Starts the provider on 127.0.0.1 at a free port; resolves with its issuer and a stop function. */
export async function startTestProvider() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no loopback address');
  const issuer = `http://127.0.0.1:${address.port}`;

  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const provider = new Provider(issuer, {
    clients: Object.values(fixtures.clients).map(nativeClient),
    jwks: { keys: [{ ...privateKey.export({ format: 'jwk' }), kid: 'test', use: 'sig', alg: 'RS256' }] },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: CLAIMS },
    findAccount: async (_ctx, sub) =>
      sub === fixtures.account.sub ? { accountId: sub, claims: async () => ({ ...fixtures.account }) } : undefined,
    features: {
      devInteractions: { enabled: false },
      introspection: {
        enabled: true,
        allowedPolicy: async (ctx, client, token) => token.clientId === client.clientId,
      },
      revocation: {
        enabled: true,
        // Revoking an access token revokes that token alone, as at the airline's provider: this
        // provider would revoke the whole grant, refresh token included, so it is done here and
        // the provider is told not to go on.
        allowedPolicy: async (_ctx, client, token) => {
          if (token.clientId !== client.clientId) return false;
          if (token.kind !== 'AccessToken') return true;
          await token.destroy();
          return false;
        },
      },
    },
    pkce: { required: () => true },
    // The identity provider of the airline gives a refresh token for "offline_access" without a
    // consent prompt; this one is told to do the same rather than the app's request being changed.
    issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    expiresWithSession: async () => false,
    rotateRefreshToken: true,
    ttl: { AccessToken: 3600, IdToken: 3600, RefreshToken: 24 * 3600, Grant: 24 * 3600, Session: 3600 },
  });
  const callback = provider.callback();
  server.on('request', (req, res) => {
    if (req.url?.startsWith('/interaction/')) {
      interact(provider, req, res).catch((error) => {
        res.statusCode = 500;
        res.end(String(error));
      });
      return;
    }
    callback(req, res);
  });

  const stop = () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve(undefined));
    });
  return { issuer, stop };
}
