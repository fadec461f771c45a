// `npm start`'s build holds none of the browser tests' hooks: the plain web export (no
// EXPO_PUBLIC_E2E) grepped for the `window.__vantrel*` globals and for the names the probe
// modules export (export names survive minification), beside the flagged export, which must hold
// them all so that the grep is known to find them. Each export has a Metro cache of its own: the
// transform cache does not key on the inlined flag.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const HOOK = /__vantrel\w*/g;
const PROBES_DIR = join(root, 'src/e2e');

jest.setTimeout(600_000);

let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'vantrel-plain-web-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The names the probe modules export, read from their sources. */
function probeExportNames(): string[] {
  const names = readdirSync(PROBES_DIR)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && file !== 'types.ts')
    .flatMap((file) => {
      const source = readFileSync(join(PROBES_DIR, file), 'utf8');
      return [...source.matchAll(/^export (?:async )?(?:const|function|class) (\w+)/gm)].map((match) => match[1]);
    });
  return [...new Set(names)].sort();
}

/** Every JavaScript file an export wrote, with its text. */
function scripts(dir: string): { name: string; text: string }[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(join(dir, name), 'utf8') }));
}

/** Exports the web build, with the flag or without it; returns the folder it wrote. */
function exportWeb(flagged: boolean): string {
  const label = flagged ? 'flagged' : 'plain';
  const output = join(work, `dist-${label}`);
  const cache = join(work, `cache-${label}`);
  mkdirSync(cache);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache };
  if (flagged) env.EXPO_PUBLIC_E2E = '1';
  else delete env.EXPO_PUBLIC_E2E;
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', output], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env,
  });
  expect([result.status, result.stderr.slice(-500)]).toEqual([0, expect.any(String)]);
  expect(scripts(output).length).toBeGreaterThan(0);
  return output;
}

/** Each hook and probe name found, with the script holding it. */
function found(dir: string, names: string[]): string[] {
  const wanted = new RegExp(`${HOOK.source}|\\b(?:${names.join('|')})\\b`, 'g');
  return scripts(dir).flatMap(({ name, text }) =>
    [...new Set(text.match(wanted) ?? [])].map((hit) => `${name}: ${hit}`),
  );
}

it('the probe modules export the names the bundles are grepped for', () => {
  const names = probeExportNames();
  expect(names).toEqual(expect.arrayContaining(['installProbes', 'appProbe', 'activityProbe', 'rosterChangeProbe']));
  expect(readFileSync(join(PROBES_DIR, 'installProbes.ts'), 'utf8').match(HOOK)).toContain('__vantrelE2E');
});

it("the browser tests' export holds the hook and every probe module", () => {
  const names = probeExportNames();
  const hits = found(exportWeb(true), names).map((hit) => hit.split(': ')[1]);
  expect([...new Set(hits)].sort()).toEqual(['__vantrelE2E', ...names].sort());
});

it('holds no window.__vantrel* name and no probe module in any script of the plain web export', () => {
  expect(found(exportWeb(false), probeExportNames())).toEqual([]);
});
