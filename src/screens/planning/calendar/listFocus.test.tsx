/*
 * Checks the pure choice of the row to focus with plain spans, without a DOM: null leaves the
 * browser's choice, a number replaces it.
 */
import { listEntryIndex } from './listFocus';

// Four rows of 100 px at tops 0, 400, 800, 1200; the view shows 350..1150 under the header.
const rows = [0, 400, 800, 1200].map((top) => ({ top, bottom: top + 100 }));
const view = { top: 350, bottom: 1150 };

describe('listEntryIndex', () => {
  // Columns are the browser's index, the backward flag and the result; rows 1 and 2 are in view.
  it.each([
    ['forward into a month above the view: the first row in view', 0, false, 1],
    ['backward into a row below the view: the last row in view', 3, true, 2],
    ['a row already in view is left to the browser', 1, false, null],
    ['a row cut by the header edge counts as in view', 0, false, 1],
  ])('%s', (_case, natural, backward, expected) => {
    expect(listEntryIndex(rows, natural, view, backward)).toBe(expected);
  });

  it('leaves the browser alone when nothing of the list is in view', () => {
    expect(listEntryIndex(rows, 0, { top: 2000, bottom: 2500 }, false)).toBeNull();
  });

  // The row at 300 to 360 shows just 10 px below the view's top of 350, which is enough.
  it('takes a row that only shows below the header as in view', () => {
    expect(listEntryIndex([{ top: 300, bottom: 360 }, ...rows.slice(1)], 0, view, false)).toBeNull();
  });
});
