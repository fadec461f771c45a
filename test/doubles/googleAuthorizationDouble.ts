// Google's authorization page for client-side web applications, and its revocation endpoint, on
// loopback: the page answers at once (no one to click) with a redirect to the registered address
// carrying the token, or Google's refusal, in the fragment. Tests choose the user's answer.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { closeServer, listenOnLoopback } from './loopback';

/** What the user does on Google's page. */
export type UserAnswer =
  /** Grants every scope asked. */
  | { kind: 'grant' }
  /** Grants only these scopes (Google's granular consent). */
  | { kind: 'grantOnly'; scopes: readonly string[] }
  /** Refuses: Google answers error=access_denied. */
  | { kind: 'deny' }
  /** Closes the page: nothing comes back. */
  | { kind: 'close' };

export interface AuthorizationSeen {
  clientId: string | null;
  redirectUri: string | null;
  responseType: string | null;
  scopes: string[];
  state: string | null;
  prompt: string | null;
  query: URLSearchParams;
}

export const AUTHORIZATION_PATH = '/o/oauth2/v2/auth';
export const REVOCATION_PATH = '/revoke';

export class GoogleAuthorizationDouble {
  url = '';
  answer: UserAnswer = { kind: 'grant' };
  /** Lifetime given with each token, in seconds. */
  expiresIn = 3599;
  /** Every authorization asked, in order. */
  readonly authorizations: AuthorizationSeen[] = [];
  /** Tokens whose access was revoked. */
  readonly revoked: string[] = [];
  /** The addresses registered for the client; any other is refused. */
  readonly redirectUris: Set<string>;

  private server: Server | undefined;

  constructor(
    readonly clientId: string,
    redirectUris: readonly string[],
    /** The token handed out: the one the Calendar double accepts. */
    readonly accessToken: string,
  ) {
    this.redirectUris = new Set(redirectUris);
  }

  get authorizationEndpoint(): string {
    return this.url + AUTHORIZATION_PATH;
  }

  get revocationEndpoint(): string {
    return this.url + REVOCATION_PATH;
  }

  async start(): Promise<this> {
    this.server = createServer((request, response) => {
      this.handle(request, response).catch((error: unknown) => {
        response.statusCode = 500;
        response.end(String(error));
      });
    });
    this.url = await listenOnLoopback(this.server);
    return this;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    await closeServer(server);
    this.server = undefined;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Google's endpoints answer browsers of any origin.
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Allow-Methods': 'POST',
      });
      response.end();
      return;
    }
    if (request.method === 'GET' && url.pathname === AUTHORIZATION_PATH) return this.authorize(url, response);
    if (request.method === 'POST' && url.pathname === REVOCATION_PATH) {
      const token = new URLSearchParams(await readBody(request)).get('token');
      if (!token) return plain(response, 400, 'invalid_request');
      this.revoked.push(token);
      return plain(response, 200, '');
    }
    plain(response, 404, 'Not Found');
  }

  private authorize(url: URL, response: ServerResponse): void {
    const query = url.searchParams;
    const seen: AuthorizationSeen = {
      clientId: query.get('client_id'),
      redirectUri: query.get('redirect_uri'),
      responseType: query.get('response_type'),
      scopes: (query.get('scope') ?? '').split(' ').filter(Boolean),
      state: query.get('state'),
      prompt: query.get('prompt'),
      query,
    };
    this.authorizations.push(seen);
    // Google shows its own error page, and never redirects, for a request it cannot trust.
    if (seen.clientId !== this.clientId || !seen.redirectUri || !this.redirectUris.has(seen.redirectUri)) {
      return plain(response, 400, 'redirect_uri_mismatch');
    }
    if (seen.responseType !== 'token') return plain(response, 400, 'unsupported_response_type');
    if (this.answer.kind === 'close') return plain(response, 200, '<html>Choisissez un compte</html>');
    const fragment = new URLSearchParams();
    if (this.answer.kind === 'deny') {
      fragment.set('error', 'access_denied');
    } else {
      const granted = this.answer.kind === 'grantOnly' ? this.answer.scopes : seen.scopes;
      fragment.set('access_token', this.accessToken);
      fragment.set('token_type', 'Bearer');
      fragment.set('expires_in', String(this.expiresIn));
      fragment.set('scope', granted.join(' '));
    }
    if (seen.state !== null) fragment.set('state', seen.state);
    response.writeHead(302, { Location: `${seen.redirectUri}#${fragment.toString()}` });
    response.end();
  }
}

function plain(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
  response.end(text);
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export function startGoogleAuthorizationDouble(options: {
  clientId: string;
  redirectUris: readonly string[];
  accessToken: string;
}): Promise<GoogleAuthorizationDouble> {
  return new GoogleAuthorizationDouble(options.clientId, options.redirectUris, options.accessToken).start();
}
