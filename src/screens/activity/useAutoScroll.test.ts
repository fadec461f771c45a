/*
 * Pins the position autoScrollTarget computes and the states in which it returns null, without
 * rendering a component.
 */
import { autoScrollTarget, type AutoScrollState } from './useAutoScroll';

const measured: AutoScrollState = { done: false, touched: false, targetOffset: 600, viewport: 700, content: 1500 };

describe('autoScrollTarget', () => {
  // Without the badge row, 0 + 600 − 16 = 584; an offset of 4 gives −12, raised to 0. Each null
  // row changes one field of the measured state.
  it.each([
    ['everything measured, with the badge row', measured, 40, 624],
    ['everything measured, without the badge row', measured, 0, 584],
    ['a target near the top', { ...measured, targetOffset: 4 }, 0, 0],
    ['already done', { ...measured, done: true }, 40, null],
    ['touched first', { ...measured, touched: true }, 40, null],
    ['target not measured yet', { ...measured, targetOffset: -1 }, 40, null],
    ['viewport not measured yet', { ...measured, viewport: 0 }, 40, null],
    ['content not measured yet', { ...measured, content: 0 }, 40, null],
    ['content no taller than the viewport', { ...measured, content: 700 }, 40, null],
  ])('%s', (_name, state, badgeRow, target) => {
    expect(autoScrollTarget(state, badgeRow)).toBe(target);
  });
});
