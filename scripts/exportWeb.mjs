// @ts-check
// The web export, built without network access. Metro's transform cache keys neither on the
// inlined EXPO_PUBLIC_ values nor on the checkout (the router's app folder is inlined as a path),
// so an entry left by another build could ship: the plain export clears the cache first, and a
// flagged export (the browser tests') keeps a cache of its own.
import { spawnSync } from 'node:child_process';

/**
 * @param {{ outputDir?: string, env?: Record<string, string>, cacheRoot?: string }} [options]
 *   `cacheRoot`: the temporary folder Metro keeps its cache in; without it the cache is cleared.
 */
export function exportWeb({ outputDir = 'dist', env = {}, cacheRoot } = {}) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outputDir];
  if (!cacheRoot) args.push('--clear');
  const result = spawnSync('npx', args, {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: process.env.CI ?? '1',
      ...env,
      ...(cacheRoot ? { TMPDIR: cacheRoot } : {}),
    },
  });
  if (result.status !== 0) throw new Error(`expo export a échoué (code ${result.status})`);
}
