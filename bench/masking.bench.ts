// Masking credentials in one long word, as a label of the crew service may be, against masking
// the same amount of text in words of 1 KB. Each side masks 1 MB in all: the ratio stays near 1
// when the cost is linear in the word's length (it must stay under 2 at 1 MB).
import { maskSecrets } from '../src/domain/debugLog';

import type { Benchmark } from './run';

const KB = 1024;
const TOTAL = 1024 * KB;
const SIZES: [string, number][] = [
  ['1 KB', KB],
  ['10 KB', 10 * KB],
  ['100 KB', 100 * KB],
  ['1 MB', TOTAL],
];

/** Token characters drawn from a fixed seed, as in an encoded blob. */
function blob(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  let seed = 12345;
  let text = '';
  for (let index = 0; index < length; index++) {
    seed = (seed * 48271) % 2147483647;
    text += alphabet[seed % alphabet.length];
  }
  return text;
}

// A word made of credential names was the costliest for a pattern that tried every position.
const SHAPES: [string, (length: number) => string][] = [
  ['encoded blob', blob],
  ['credential names', (length) => 'token'.repeat(Math.ceil(length / 5)).slice(0, length)],
];

// Keeps the results alive so that no call is optimised away.
export let sink = 0;

function maskEach(word: string, times: number): void {
  for (let index = 0; index < times; index++) sink += maskSecrets(word).length;
}

export const benchmarks: Benchmark[] = SHAPES.flatMap(([shape, make]) => {
  const small = make(KB);
  return SIZES.map(([label, size]): Benchmark => {
    const word = make(size);
    return {
      name: `maskSecrets, ${shape}, words of ${label} (1 MB in all) against words of 1 KB`,
      run: () => maskEach(word, TOTAL / size),
      baseline: () => maskEach(small, TOTAL / KB),
    };
  });
});
