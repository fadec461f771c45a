// A stand-in of the release server on loopback, one per test file: it serves the Android release
// manifest and the package, records every request, and can be told to stall, answer any status or
// garbage, or serve a package other than the one the manifest describes.
import { createHash } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import { closeServer, listenOnLoopback } from './loopback';

export const MANIFEST_PATH = '/releases/android/latest.json';
export const PACKAGE_PATH = '/releases/android/Vantrel-Android.apk';

/** A few bytes standing for a package. */
export const PACKAGE_BYTES = Buffer.from('PK\u0003\u0004 Vantrel 1.4.0 (58) paquet de test', 'latin1');
export const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE_BYTES).digest('hex');

export type ReleaseAnswer =
  /** The manifest given (or the default one), as JSON. */
  | { kind: 'manifest'; body?: unknown }
  /**
   * The package bytes (by default the package the manifest describes); with `chunks`, sent in that
   * many pieces `chunkDelayMs` apart.
   */
  | { kind: 'package'; bytes?: Uint8Array; chunks?: number; chunkDelayMs?: number }
  | { kind: 'status'; status: number }
  /** Declared JSON, not JSON. */
  | { kind: 'garbage' }
  /** No answer until the server stops, or (afterHeaders) headers and part of the body, then nothing. */
  | { kind: 'stall'; afterHeaders?: boolean };

export interface RecordedReleaseRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
}

export interface ReleaseServerDouble {
  origin: string;
  manifestUrl: string;
  packageUrl: string;
  /** The manifest served by default: versionCode 58, the package's address and its digest. */
  defaultManifest(overrides?: Record<string, unknown>): Record<string, unknown>;
  requests: RecordedReleaseRequest[];
  answerManifest(answer: ReleaseAnswer): void;
  answerPackage(answer: ReleaseAnswer): void;
  /** The default answers again, and no recorded request. */
  reset(): void;
  stop(): Promise<void>;
}

function send(response: ServerResponse, answer: ReleaseAnswer, manifest: unknown): void {
  switch (answer.kind) {
    case 'manifest':
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(answer.body ?? manifest));
      return;
    case 'package': {
      const bytes = answer.bytes ?? PACKAGE_BYTES;
      response.writeHead(200, {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(bytes.byteLength),
      });
      const chunks = answer.chunks ?? 1;
      const size = Math.ceil(bytes.byteLength / chunks);
      let sent = 0;
      const sendNext = () => {
        if (response.destroyed) return;
        const piece = bytes.subarray(sent, sent + size);
        sent += piece.byteLength;
        if (sent >= bytes.byteLength) response.end(piece);
        else {
          response.write(piece);
          setTimeout(sendNext, answer.chunkDelayMs ?? 0);
        }
      };
      sendNext();
      return;
    }
    case 'status':
      response.writeHead(answer.status, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(`statut ${answer.status}`);
      return;
    case 'garbage':
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"version": "1.4.0", versionCode: 5');
      return;
    case 'stall':
      if (answer.afterHeaders) {
        response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': '4096' });
        response.write(Buffer.from('PK\u0003\u0004', 'latin1'));
      }
  }
}

export async function startReleaseServerDouble(): Promise<ReleaseServerDouble> {
  let manifestAnswer: ReleaseAnswer = { kind: 'manifest' };
  let packageAnswer: ReleaseAnswer = { kind: 'package' };
  const requests: RecordedReleaseRequest[] = [];
  let origin = '';
  const defaultManifest = (overrides: Record<string, unknown> = {}) => ({
    version: '1.4.0',
    versionCode: 58,
    apkUrl: `${origin}${PACKAGE_PATH}`,
    releaseNotes: 'Correctifs du planning.',
    sha256: PACKAGE_SHA256,
    ...overrides,
  });

  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    requests.push({ method: request.method ?? 'GET', path, headers: request.headers });
    if (request.method !== 'GET') send(response, { kind: 'status', status: 405 }, null);
    else if (path === MANIFEST_PATH) send(response, manifestAnswer, defaultManifest());
    else if (path === PACKAGE_PATH) send(response, packageAnswer, null);
    else send(response, { kind: 'status', status: 404 }, null);
  });
  origin = await listenOnLoopback(server);

  return {
    origin,
    manifestUrl: `${origin}${MANIFEST_PATH}`,
    packageUrl: `${origin}${PACKAGE_PATH}`,
    defaultManifest,
    requests,
    answerManifest(answer) {
      manifestAnswer = answer;
    },
    answerPackage(answer) {
      packageAnswer = answer;
    },
    reset() {
      manifestAnswer = { kind: 'manifest' };
      packageAnswer = { kind: 'package' };
      requests.length = 0;
    },
    stop: () => closeServer(server),
  };
}
