// @ts-check
// Browser tests on the web export: exports it with the test hook (EXPO_PUBLIC_E2E=1) into its
// own folder, serves it with the isolation headers and runs every e2e/*.e2e.mjs file in
// Debian's chromium. Each file exports `tests`, a list of { name, run({ page, baseUrl }) };
// a page that logs an error fails its test, and so does a screen with a serious or critical
// accessibility finding in either appearance (e2e/accessibility.mjs: each screenshot, or the
// last screen of a road that takes none, is analysed). Below the tablet's width the context is a phone
// (mobile viewport, touch, device scale 2). E2E_CPU_SLOWDOWN=4 throttles every page's CPU that
// many times, to see the roads on a busy machine.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { analyzeBothAppearances, checkEachScreenshot, formatFindings, watchModalRoles } from './accessibility.mjs';
import { contextOptions } from './device.mjs';

/**
 * One browser test of an e2e/*.e2e.mjs file.
 * @typedef {object} E2eTest
 * @property {string} name
 * @property {{ width: number, height: number }} [viewport] the phone's size unless given
 * @property {boolean} [allowErrors] the page may log errors without failing the test
 * @property {boolean} [skipAccessibility] the road's screens are not analysed (the benches' empty
 *   root and pages that are not the app's)
 * @property {(args: { page: import('playwright-core').Page, baseUrl: string,
 *   context: import('playwright-core').BrowserContext }) => Promise<void>} run
 */

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const OUTPUT = 'dist-e2e';

/** The CPU slowdown asked by E2E_CPU_SLOWDOWN (1 = none). */
function cpuSlowdown() {
  const raw = process.env.E2E_CPU_SLOWDOWN;
  if (raw === undefined || raw === '') return 1;
  const rate = Number(raw);
  if (!Number.isFinite(rate) || rate < 1) throw new Error(`E2E_CPU_SLOWDOWN invalide : ${raw}`);
  return rate;
}

/** The export of the browser tests, with their hook, on a Metro cache of its own per checkout. */
function exportE2eWeb() {
  const checkout = createHash('sha256').update(root).digest('hex').slice(0, 12);
  const cacheRoot = join(tmpdir(), `vantrel-e2e-metro-${checkout}`);
  mkdirSync(cacheRoot, { recursive: true });
  exportWeb({ outputDir: OUTPUT, env: { EXPO_PUBLIC_E2E: '1' }, cacheRoot });
}

function chromiumPath() {
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium introuvable : apt-get install -y chromium');
  }
}

async function loadTests() {
  const files = readdirSync(here)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .sort();
  const only = process.argv.slice(2);
  /** @type {E2eTest[]} */
  const tests = [];
  for (const file of files) {
    /** @type {{ tests?: E2eTest[] }} */
    const module = await import(pathToFileURL(join(here, file)).href);
    for (const test of module.tests ?? []) {
      const name = `${file.replace(/\.e2e\.mjs$/, '')} › ${test.name}`;
      if (only.length === 0 || only.some((filter) => name.includes(filter))) tests.push({ ...test, name });
    }
  }
  return tests;
}

/** The findings of the screen a road that photographs nothing ends on. @param {import('playwright-core').Page} page */
async function lastScreen(page) {
  if (page.isClosed() || page.url() === 'about:blank') return [];
  return analyzeBothAppearances(page, 'dernier écran');
}

async function main() {
  process.chdir(root);
  if (process.env.E2E_SKIP_EXPORT !== '1' || !existsSync(join(OUTPUT, 'index.html'))) exportE2eWeb();
  const tests = await loadTests();
  const slowdown = cpuSlowdown();
  if (slowdown > 1) console.log(`CPU ralenti ${slowdown}x`);
  const { server, url: baseUrl } = await serveStatic({ root: join(root, OUTPUT) });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  let passed = 0;
  let failed = 0;
  try {
    for (const test of tests) {
      const context = await browser.newContext(contextOptions(test.viewport));
      const modalRoles = await watchModalRoles(context);
      const page = await context.newPage();
      const accessibility = checkEachScreenshot(page);
      if (slowdown > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      }
      /** @type {string[]} */
      const errors = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
      page.on('response', (response) => {
        if (response.status() >= 400) errors.push(`http ${response.status()}: ${response.url()}`);
      });
      const started = Date.now();
      try {
        await test.run({ page, baseUrl, context });
        if (errors.length > 0 && !test.allowErrors) throw new Error(`erreurs de la page :\n  ${errors.join('\n  ')}`);
        if (!test.skipAccessibility) {
          const screens = accessibility.analysed() > 0 ? accessibility.findings() : await lastScreen(page);
          const findings = [...screens, ...modalRoles.findings()];
          if (findings.length > 0) throw new Error(`accessibilité :\n${formatFindings(findings)}`);
        }
        passed += 1;
        console.log(`✓ ${test.name} (${Date.now() - started} ms, accessibilité ${accessibility.spentMs()} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`✗ ${test.name}\n  ${error instanceof Error ? (error.stack ?? error.message) : error}`);
        if (errors.length > 0) console.log(`  journal de la page :\n  ${errors.join('\n  ')}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  if (failed > 0 || tests.length === 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
