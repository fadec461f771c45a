// A start timed in a Chromium that no DevTools client drives, as a crew member's browser runs the
// page. Playwright attaches the DevTools protocol to every page it opens, and with it attached the
// first exception that the application's start throws and catches took 70-75 ms instead of
// 1-1.5 ms; the empty root's start, which throws two of the application's five, pauses as long at
// its beginning. Both sides of the Playwright benches pay for the protocol. Here each start is a
// headless Chromium process of its own (empty profile, no cache), launched on a copy of the export
// whose page reports the time it measured itself to a local listener, since nothing reads its
// console.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM, serveExport } from './browser';

/** The address query that has the copy's page register the empty root. */
const EMPTY_ROOT_QUERY = '?empty-root';
/** A start that has not reported by then has failed. */
const START_TIMEOUT_MS = 60_000;

export interface UninspectedStarts {
  /** The page's time at the first frame after the awaited element is in it, in a fresh process. */
  start(): Promise<number>;
  /** The page's time at the empty root's first frame, in a fresh process. */
  emptyRoot(): Promise<number>;
  close(): Promise<void>;
}

/**
 * The script that the copy's page runs before the bundle: it sends `report` the time of the first
 * frame after an element matching `wanted` is in the document, or, with the empty root's query,
 * the empty root's own first frame (the browser tests' preset, with its `firstPaint` noted).
 */
function reportingScript(report: string, wanted: string): string {
  const send = `function (time) { fetch(${JSON.stringify(report)} + '?t=' + time, { mode: 'no-cors' }); }`;
  return `<script>(function () {
  var send = ${send};
  if (location.search === ${JSON.stringify(EMPTY_ROOT_QUERY)}) {
    var preset = { settings: { emptyRoot: true } };
    Object.defineProperty(preset, 'firstPaint', { set: send });
    window.__vantrelE2E = preset;
    return;
  }
  var wanted = ${JSON.stringify(wanted)};
  var observer = new MutationObserver(function () {
    if (document.querySelector(wanted) === null) return;
    observer.disconnect();
    requestAnimationFrame(function () { send(performance.now()); });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();</script>`;
}

const listen = (server: Server) =>
  new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });

/**
 * Serves a copy of `exportDir` whose page reports when an element matching `selector` is drawn
 * (or the empty root's first frame), and starts it in fresh Chromium processes at `viewport`.
 */
export async function openUninspectedStarts(
  exportDir: string,
  selector: string,
  viewport: { width: number; height: number },
): Promise<UninspectedStarts> {
  const copy = mkdtempSync(join(tmpdir(), 'vantrel-bench-uninspected-'));
  cpSync(exportDir, copy, { recursive: true });
  let waiting: ((time: number) => void) | null = null;
  const listener = createServer((request, response) => {
    const time = Number(new URL(request.url ?? '/', 'http://localhost').searchParams.get('t'));
    response.writeHead(204, { 'Cross-Origin-Resource-Policy': 'cross-origin' });
    response.end();
    if (Number.isFinite(time) && time > 0) waiting?.(time);
  });
  const report = `http://127.0.0.1:${await listen(listener)}/`;
  // Neither server keeps the bench's process alive if a start fails before `close`.
  listener.unref();
  const indexPath = join(copy, 'index.html');
  const page = readFileSync(indexPath, 'utf8');
  const reporting = page.replace('<head>', `<head>${reportingScript(report, selector)}`);
  // Without its script the page would never report, and each start would end on the time-out.
  if (reporting === page) throw new Error(`pas de <head> dans ${indexPath}`);
  writeFileSync(indexPath, reporting);
  const { server, url } = await serveExport(copy);
  server.unref();

  async function timed(address: string): Promise<number> {
    const profile = mkdtempSync(join(tmpdir(), 'vantrel-bench-profile-'));
    const reported = new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`aucun temps reçu de ${address}`)), START_TIMEOUT_MS);
      waiting = (time) => {
        clearTimeout(timer);
        resolve(time);
      };
    });
    // Its own process group, so that the browser's helper processes end with it.
    const browser = spawn(
      CHROMIUM,
      [
        '--headless',
        '--no-sandbox',
        `--user-data-dir=${profile}`,
        `--window-size=${viewport.width},${viewport.height}`,
        '--lang=fr-FR',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--hide-scrollbars',
        '--mute-audio',
        address,
      ],
      { detached: true, stdio: 'ignore', env: { ...process.env, TZ: 'Europe/Paris' } },
    );
    // A browser that fails to start or ends before it reports fails the start at once.
    const exited = new Promise<void>((resolve) =>
      browser.once('exit', () => {
        waiting?.(Number.NaN);
        resolve();
      }),
    );
    browser.once('error', () => waiting?.(Number.NaN));
    try {
      const time = await reported;
      if (!Number.isFinite(time)) throw new Error(`chromium s'est arrêté avant de mesurer ${address} (${CHROMIUM})`);
      return time;
    } finally {
      waiting = null;
      if (browser.pid !== undefined && browser.exitCode === null && browser.signalCode === null) {
        try {
          process.kill(-browser.pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
        await exited;
      }
      rmSync(profile, { recursive: true, force: true });
    }
  }

  return {
    start: () => timed(url),
    emptyRoot: () => timed(`${url}${EMPTY_ROOT_QUERY}`),
    async close() {
      server.close();
      listener.close();
      rmSync(copy, { recursive: true, force: true });
    },
  };
}
