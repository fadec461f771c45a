// @ts-check
// The phone build, checked without a phone toolchain: the Android and iOS bundles exported, the
// native projects of the store build (Android, iOS) and of the sideloaded Android build generated
// in temporary copies of the project, then projects.check.mjs run on them. Each step prints its
// time. Usage: node scripts/nativeBuild/run.mjs
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'vantrel-native-'));

/**
 * @param {string} label
 * @param {string[]} command
 * @param {{ cwd?: string, env?: Record<string, string> }} [options]
 */
function step(label, [program, ...args], { cwd = root, env = {} } = {}) {
  const started = performance.now();
  const result = spawnSync(program, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1', ...env },
  });
  console.log(`--- ${label}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
  if (result.status !== 0) throw new Error(`${label} a échoué (code ${result.status})`);
}

/** A copy of the project's files (untracked ones included, ignored ones not) that shares its node_modules. */
function copyProject(/** @type {string} */ name) {
  const target = join(work, name);
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files a échoué : ${listed.stderr}`);
  for (const file of listed.stdout.split('\0')) {
    if (!file || !existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(target, file)), { recursive: true });
    copyFileSync(join(root, file), join(target, file));
  }
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
  return target;
}

try {
  // A Metro cache of its own: the transform cache does not key on the checkout (see exportWeb.mjs).
  const metroCache = join(work, 'metro');
  mkdirSync(metroCache);
  for (const platform of ['android', 'ios']) {
    step(
      `export ${platform}`,
      ['npx', 'expo', 'export', '--platform', platform, '--output-dir', join(work, 'bundles', platform)],
      {
        env: { TMPDIR: metroCache },
      },
    );
  }
  step('prebuild store (android, ios)', ['npx', 'expo', 'prebuild', '--no-install', '--clean'], {
    cwd: copyProject('store'),
    env: { VANTREL_ANDROID_SIDELOAD: '0' },
  });
  step('prebuild sideload (android)', ['npx', 'expo', 'prebuild', '--no-install', '--clean', '--platform', 'android'], {
    cwd: copyProject('sideload'),
    env: { VANTREL_ANDROID_SIDELOAD: '1' },
  });
  step('native projects check', ['node', '--test', join(root, 'scripts/nativeBuild/projects.check.mjs')], {
    env: { NATIVE_BUILD_DIR: work },
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}
