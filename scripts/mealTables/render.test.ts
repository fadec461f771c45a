/*
 * Compares each file that renderMealTables returns, keyed by its path from the repository root,
 * with the committed copy on disk; pairing the path with the result makes a failure name the file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderMealTables } from './render';

describe('generated meal tables', () => {
  it('are committed exactly as the script writes them', () => {
    const root = join(__dirname, '..', '..');
    for (const [path, contents] of Object.entries(renderMealTables())) {
      expect([path, readFileSync(join(root, path), 'utf8') === contents]).toEqual([path, true]);
    }
  });
});
