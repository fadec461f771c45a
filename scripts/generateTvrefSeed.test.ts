/*
 * Compares the committed seed file with a fresh render from the generator, so neither can change
 * alone.
 */
import { readFileSync } from 'node:fs';

import { TVREF_SEED_PATH, renderTvrefSeed } from './generateTvrefSeed';

describe('reference-time seed generation', () => {
  it('matches the committed seed, line for line', () => {
    const committed = readFileSync(TVREF_SEED_PATH, 'utf8').split('\n');
    const rendered = renderTvrefSeed().split('\n');
    const firstDifference = rendered.findIndex((line, index) => line !== committed[index]);
    // On a full match findIndex gives -1 and committed[-1] is undefined; a length mismatch fails
    // on lines.
    expect({ lines: committed.length, firstDifference: committed[firstDifference] }).toEqual({
      lines: rendered.length,
      firstDifference: undefined,
    });
  });
});
