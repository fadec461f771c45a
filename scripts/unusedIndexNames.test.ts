/*
 * Tests the search for unused index exports in three stages: the names one file takes from a
 * layer, the names an index exports, and the two compared on the real project. The first stage
 * parses strings and the second a few temporary files, so they pin down the parsing rules. The
 * last reads the repository itself, and fails when an export of a listed layer loses its last
 * outside user.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportedNames, namesTakenFrom, unusedIndexNames } from './unusedIndexNames';

const root = join(__dirname, '..');

describe('names taken from a layer index', () => {
  const layerDir = '/repo/src/sync';
  // Nothing is read from /repo: `../src/sync` is resolved as text from /repo/bench/file.ts and
  // matches layerDir. Renames count under the exported name (`c as d` gives c), and results are
  // sorted with capitals first, hence B before a.
  it.each([
    ['named imports, types and renames', `import { a, type B, c as d } from '@/sync';`, ['B', 'a', 'c']],
    ['a re-export', `export { a as b } from '@/sync';`, ['a']],
    ['a re-export of everything', `export * from '@/sync';`, ['*']],
    ['a deep path is not the index', `import { a } from '@/sync/auth/okta';`, []],
    ['a namespace and its members', `import * as s from '@/sync';\ns.a(); type T = s.B;`, ['B', 'a']],
    ['a destructured require', `const { a, b: c } = require('@/sync') as typeof import('@/sync');`, ['a', 'b']],
    ['a member of a require', `(require('@/sync') as typeof import('@/sync')).a;`, ['a']],
    ['a dynamic import held in a variable', `const m = await import('@/sync');\nm.a();`, ['a']],
    [
      'a module of a Promise.all handed on in a record',
      `const [x, sync] = await Promise.all([import('x'), import('@/sync')]);\nconst m = { sync };\nm.sync.a;`,
      ['a'],
    ],
    ['a type query with a member', `let u: import('@/sync').OktaUser;`, ['OktaUser']],
    ['an indexed type query', `type F = (typeof import('@/sync'))['a'];`, ['a']],
    ['a module type used whole', `type S = typeof import('@/sync');`, ['*']],
    ['a relative path to the index', `const m = await import('../src/sync');\nm.a;`, ['a']],
    ['a relative path to a file of the layer', `import { a } from '../src/sync/auth/okta';`, []],
    [
      'the real module spread under a test double',
      `jest.mock('@/sync', () => ({ ...jest.requireActual('@/sync'), a: 1 }));`,
      [],
    ],
    ['a load for its effects', `require('@/sync');`, []],
  ])('%s', (_, text, expected) => {
    expect(namesTakenFrom('/repo/bench/file.ts', text, '@/sync', layerDir)).toEqual(expected);
  });

  it('lists the names of an index through its re-exports, declarations and nested `export *`', () => {
    const dir = mkdtempSync(join(tmpdir(), 'index-names-'));
    writeFileSync(
      join(dir, 'a.ts'),
      `export const a = 1, { b } = { b: 2 };\nexport function f() {}\nexport type T = 1;`,
    );
    writeFileSync(join(dir, 'c.ts'), `export { x, type Y as Z } from './d';\nexport * from './a';`);
    writeFileSync(join(dir, 'index.ts'), `export * from './c';\nexport * as ns from './e';\nexport interface I {}`);
    // index.ts leads to c.ts and on to a.ts. The files d and e are never written: a named or
    // namespace re-export is recorded without opening its target. `type Y as Z` counts as Z.
    expect(exportedNames(join(dir, 'index.ts'))).toEqual(['I', 'T', 'Z', 'a', 'b', 'f', 'ns', 'x']);
  });
});

describe('layer indexes', () => {
  // The other layers' indexes are taken whole by the benchmarks (a module object passed around),
  // so only these can be checked name by name; `npx tsx scripts/unusedIndexNames.ts` lists the others.
  it.each(['src/state', 'src/sync', 'src/screens/common'])(
    '%s exports only what the code outside it imports',
    (layer) => {
      // takenWhole must be checked too, because unused is left empty as soon as one outside file
      // takes the whole module.
      expect(unusedIndexNames(root, layer)).toEqual({ unused: [], takenWhole: [] });
    },
  );
});
