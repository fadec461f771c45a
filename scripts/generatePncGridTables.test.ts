/*
 * Compares the committed grid module with a fresh render, character for character, and pins a few
 * supplements of both dated versions.
 */
import { readFileSync } from 'node:fs';
import { PNC_GRID_TABLES_PATH, pncSupplementsCents, renderPncGridTables } from './generatePncGridTables';

describe('cabin-crew grid generation', () => {
  it('matches the committed data module', () => {
    expect(readFileSync(PNC_GRID_TABLES_PATH, 'utf8')).toBe(renderPncGridTables());
  });

  it('rounds the supplements in exact cents, halves upwards', () => {
    const supp2025 = pncSupplementsCents('2025');
    const supp2026 = pncSupplementsCents('2026');
    expect([supp2025[0], supp2025[1], supp2025[2], supp2025[20]]).toEqual([53912, 53912, 54451, 77770]);
    // Row 2 is row 1 raised by 1%: 54451 × 1.01 = 54995.51, rounded to 54996.
    expect([supp2026[2], supp2026[20]]).toEqual([54996, 78548]);
  });
});
