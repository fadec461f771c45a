/*
 * Table-driven checks that a resting offset is rounded to a whole page at the old width, then
 * multiplied by the new width.
 */
import { restingOffset } from './pagerOffset';

describe('restingOffset', () => {
  // With 390-wide pages, 194 rounds down to page 0, while 195 is exactly 0.5 and Math.round takes
  // it up.
  it.each([
    ['at rest on the first page', 0, 390, 1024, 0],
    ['at rest on the third page', 780, 390, 1024, 2048],
    ['short of half-way to the next page', 194, 390, 1024, 0],
    ['half-way rounds to the next page', 195, 390, 1024, 1024],
    ['narrowing, at rest on the last page', 3072, 1024, 390, 1170],
    ['nothing laid out yet', 500, 0, 390, 0],
  ])('%s: %p at %p wide, then %p wide -> %p', (_case, offset, previousWidth, width, expected) => {
    expect(restingOffset(offset, previousWidth, width)).toBe(expected);
  });
});
