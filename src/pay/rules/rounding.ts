// Rounding of the stored pay figures.

/**
 * x × 100 rounded to the nearest whole number, halves upwards, divided by 100 (double precision).
 * Example: `round2(0.125)` is 0.13, `round2(1.005)` is 1 (1.005 × 100 is just below 100.5).
 */
export function round2(value: number): number {
  // `+ 0` turns a negative zero into 0, which is what the stored text says anyway.
  return Math.round(value * 100) / 100 + 0;
}
