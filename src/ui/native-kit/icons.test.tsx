/*
 * Checks the glyph table from both sides: its entries must exist in the icon font, and glyph names
 * written in the sources must be in the table. The second check searches source text with a
 * pattern, so a last test proves that the pattern matches; a broken one would find nothing and
 * pass.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { MATERIAL_SYMBOL_GLYPHS } from './icons';

const srcDir = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are skipped, so sample names such as those below do not count as uses.
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// `android="chevron_left"`, `android: 'check'`, `android={'close'}`: every way a glyph name reaches a control.
const GLYPH_USE = /\bandroid\s*(?:=\s*\{?|:)\s*['"`]([A-Za-z0-9_]+)['"`]/g;

describe('Material Symbols glyphs', () => {
  it('draws every name of the table with a glyph the icon font has', () => {
    const glyphs = MaterialIcons.glyphMap as Record<string, number>;
    const missing = Object.entries(MATERIAL_SYMBOL_GLYPHS).filter(([, glyph]) => !(glyph in glyphs));
    expect(missing).toEqual([]);
  });

  it('knows every glyph name used in the sources', () => {
    const unknown: string[] = [];
    for (const file of sourceFiles(srcDir)) {
      // matchAll works on a copy of the pattern, so no search position carries over from one file
      // to the next.
      for (const [, name] of readFileSync(file, 'utf8').matchAll(GLYPH_USE)) {
        if (!(name in MATERIAL_SYMBOL_GLYPHS)) unknown.push(`${relative(srcDir, file)}: ${name}`);
      }
    }
    expect(unknown).toEqual([]);
  });

  it('finds the uses it looks for', () => {
    const sample = `<IconButton android="chevron_left" /> { ios: 'x', android: 'info' } <Chip android={'close'} />`;
    expect([...sample.matchAll(GLYPH_USE)].map((match) => match[1])).toEqual(['chevron_left', 'info', 'close']);
  });
});
