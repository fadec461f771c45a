// `npm start`'s build holds none of the browser tests' hooks: the plain web export (no
// EXPO_PUBLIC_E2E), on a Metro cache of its own, grepped for the `window.__vantrel*` globals.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const HOOK = /__vantrel\w*/g;

jest.setTimeout(300_000);

let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'vantrel-plain-web-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Every JavaScript file the export wrote, with its text. */
function scripts(dir: string): { name: string; text: string }[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(join(dir, name), 'utf8') }));
}

it('the hooks exist in the sources the export is built from', () => {
  const probe = readFileSync(join(root, 'src/app/e2eProbe.ts'), 'utf8');
  expect(probe.match(HOOK)).toContain('__vantrelE2E');
});

it('holds no window.__vantrel* name in any script of the plain web export', () => {
  const output = join(work, 'dist');
  const cache = join(work, 'cache');
  mkdirSync(cache);
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_E2E;
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', output], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
  });
  expect([result.status, result.stderr.slice(-500)]).toEqual([0, expect.any(String)]);
  const found = scripts(output).flatMap(({ name, text }) => (text.match(HOOK) ?? []).map((hook) => `${name}: ${hook}`));
  expect(scripts(output).length).toBeGreaterThan(0);
  expect(found).toEqual([]);
});
