// @ts-check
// Static server for the web export: cross-origin isolation headers (expo-sqlite's
// worker needs them), the right types for wasm and css, and index.html for app paths.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** @type {Readonly<Record<string, string>>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/** @param {string} path @returns {Promise<string | null>} the path when it names a file */
async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? path : null;
  } catch {
    return null;
  }
}

/**
 * The decoded path of a request's address, or null when it cannot be decoded: a stray "%" or a
 * cut UTF-8 sequence (/%E0%A4%A) is the visitor's mistake, not the server's.
 * @param {string | undefined} url
 * @returns {string | null}
 */
export function pathOf(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return null;
  }
}

/**
 * Serves `root` on `host:port` (port 0: a free one); resolves with the server and its address.
 * @param {{ root: string, port?: number, host?: string }} options
 * @returns {Promise<{ server: import('node:http').Server, url: string }>}
 */
export async function serveStatic({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer(async (request, response) => {
    const pathname = pathOf(request.url);
    if (pathname === null) {
      response.writeHead(400, { ...ISOLATION, 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Adresse invalide');
      return;
    }
    try {
      const candidate = normalize(join(base, pathname));
      // Paths that climb out of the export folder are app routes, never files.
      const inside = candidate === base || candidate.startsWith(base + sep);
      const file =
        (inside && ((await fileAt(candidate)) ?? (await fileAt(join(candidate, 'index.html'))))) ||
        (extname(pathname) === '' || extname(pathname) === '.html' ? await fileAt(join(base, 'index.html')) : null);
      if (!file && pathname === '/favicon.ico') {
        // The export ships no icon; the browser's automatic request is not a missing file of ours.
        response.writeHead(204, ISOLATION);
        response.end();
        return;
      }
      if (!file) {
        response.writeHead(404, { ...ISOLATION, 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('Introuvable');
        return;
      }
      response.writeHead(200, {
        ...ISOLATION,
        'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(file).pipe(response);
    } catch (error) {
      response.writeHead(500, ISOLATION);
      response.end(String(error));
    }
  });
  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(undefined));
  });
  // Listening on a TCP port, never on a pipe.
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { server, url: `http://${host}:${address.port}` };
}
