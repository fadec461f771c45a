/*
 * Plain strings stand in for elements, since the function only compares items by identity.
 * 'elsewhere' is not in ITEMS and so takes the same path as null, entering at an end chosen by
 * direction.
 */
import { nextTrappedFocus } from './focusTrap';

const ITEMS = ['first', 'middle', 'last'];

describe('nextTrappedFocus', () => {
  it.each([
    ['forward from the last wraps to the first', 'last', false, 'first'],
    ['backward from the first wraps to the last', 'first', true, 'last'],
    ['forward inside is left to the browser', 'first', false, null],
    ['backward inside is left to the browser', 'last', true, null],
    ['forward from outside enters at the first', 'elsewhere', false, 'first'],
    ['backward from outside enters at the last', 'elsewhere', true, 'last'],
    ['from nowhere enters at the first', null, false, 'first'],
  ])('%s', (_case, current, backward, expected) => {
    expect(nextTrappedFocus(ITEMS, current, backward)).toBe(expected);
  });

  // The empty check comes before the outside-the-panel case, which would otherwise return
  // items[0], undefined rather than null.
  it('lets the browser move when the panel holds nothing to focus', () => {
    expect(nextTrappedFocus([], 'elsewhere', false)).toBeNull();
  });
});
