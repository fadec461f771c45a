/*
 * Pins halves going upwards, and -0.001 giving 0, which `toBe` tells apart from -0.
 */
import { round2 } from './rounding';

describe('rounding', () => {
  it.each([
    [1.005, 1],
    [0.125, 0.13],
    [-0.125, -0.12],
    [0.285, 0.28],
    [2.9166666666666665, 2.92],
    [-0.001, 0],
  ])('round2(%p) is %p', (value, expected) => {
    expect(round2(value)).toBe(expected);
  });
});
