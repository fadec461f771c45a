/*
 * Checks the choice of Tab target on plain strings, without a page: focus crosses only between the
 * bar's last control and the first result.
 */
import { searchTabTarget } from './searchTabOrder';

const bar = ['field', 'cancel'];
const results = ['first', 'second'];

describe('searchTabTarget', () => {
  it.each([
    ['Tab on the bar last control goes to the first result', 'cancel', false, 'first'],
    ['Shift+Tab on the first result goes back to the bar', 'first', true, 'cancel'],
    ['Tab inside the bar is the browser own', 'field', false, null],
    ['Tab between results is the browser own', 'first', false, null],
    ['Shift+Tab on the bar is the browser own', 'cancel', true, null],
  ])('%s', (_case, current, backward, expected) => {
    expect(searchTabTarget(bar, results, current, backward)).toBe(expected);
  });

  // With no results there is no first result to go to, so even the bar's last control gives null.
  it('leaves the keys alone while nothing is found', () => {
    expect(searchTabTarget(bar, [], 'cancel', false)).toBeNull();
  });
});
