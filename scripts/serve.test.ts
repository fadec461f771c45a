// The static server of the web export, started in a process of its own (it is an ES module) on a
// folder of two files, asked with addresses sent exactly as written.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = mkdtempSync(join(tmpdir(), 'serve-'));
let server: ChildProcess | undefined;
let base = '';

beforeAll(async () => {
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Vantrel</title>');
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1);');
  // JSON.stringify turns both paths into valid JavaScript string literals, whatever quotes or
  // backslashes they hold. No port is given, so the server takes a free one and prints the
  // address.
  const script = `import { serveStatic } from ${JSON.stringify(join(__dirname, 'serve.mjs'))};
const { url } = await serveStatic({ root: ${JSON.stringify(root)} });
console.log(url);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Stored before the wait below, so that afterAll can stop the process even when no address ever
  // comes.
  server = child;
  // The first event settles the promise: an address printed, a failed spawn or an early exit. The
  // exit caused later by afterAll changes nothing, as the promise is already resolved.
  base = await new Promise<string>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout?.once('data', (data: Buffer) => resolve(data.toString().trim()));
  });
});

afterAll(() => {
  server?.kill();
  rmSync(root, { recursive: true, force: true });
});

/** The status, type and body of a GET of `path`, sent as is (no client-side encoding). */
function get(path: string): Promise<{ status: number; type: string; body: string; isolated: boolean }> {
  // The path goes to request as a separate option because parsing it into a URL would already
  // collapse `/../../etc/passwd` to `/etc/passwd` before it was sent.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    const outgoing = request({ hostname, port, path, method: 'GET' }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type']),
          body,
          isolated: response.headers['cross-origin-embedder-policy'] === 'require-corp',
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const APP_PAGE = '<!doctype html><title>Vantrel</title>';

describe('serveStatic', () => {
  // The extension decides what a miss returns: `/home/month/2026-10` has none and gets the app
  // page, `/_expo/missing.js` gets 404. `/home%00` decodes, but no file can have that name, so it
  // falls back to the app page too.
  it.each<[string, string, number, string | RegExp]>([
    ['a file of the export', '/_expo/app.js', 200, 'console.log(1);'],
    ['an app route', '/home/month/2026-10', 200, APP_PAGE],
    ['an encoded app route', '/crews/%C3%A9quipe', 200, APP_PAGE],
    ['a path climbing out of the folder', '/../../etc/passwd', 200, APP_PAGE],
    ['an encoded climb', '/%2e%2e/%2e%2e/etc/passwd', 200, APP_PAGE],
    ['a missing file', '/_expo/missing.js', 404, 'Introuvable'],
    ['a cut UTF-8 sequence', '/%E0%A4%A', 400, 'Adresse invalide'],
    ['a stray percent sign', '/home/100%', 400, 'Adresse invalide'],
    ['an invalid byte', '/%FF', 400, 'Adresse invalide'],
    ['a NUL byte', '/home%00', 200, APP_PAGE],
  ])('answers %s (%s) with %d', async (_name, path, status, body) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
    // Checked on every row, so the 400 and 404 answers must carry the isolation header as well.
    expect(answer.isolated).toBe(true);
  });
});
