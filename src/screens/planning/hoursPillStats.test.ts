/*
 * Checks the order in which the pill's answer is chosen: the planning row's figures, then a
 * history month's own, then undefined while something may still come, and null otherwise. Each
 * case lays its few changed inputs over a month at rest that has no figures.
 */
import { hoursPillStatsOf, type HoursPillStatsInput } from './hoursPillStats';

const MARCH = { tv: 50, eHs: 2 };
const HISTORY = { tv: 12, eHs: -1 };
// A month at rest whose rows were read and whose statistics are all known.
const base: HoursPillStatsInput<typeof MARCH> = {
  entry: undefined,
  historyStats: null,
  answered: true,
  settled: true,
  history: false,
  pending: false,
};

describe('the hours pill of the shown month', () => {
  it.each<[string, Partial<HoursPillStatsInput<typeof MARCH>>, typeof MARCH | null | undefined]>([
    ['its planning row’s statistics', { entry: MARCH }, MARCH],
    ['its planning row’s statistics, even while scrolling', { entry: MARCH, settled: false }, MARCH],
    ['a history month’s computed statistics', { history: true, historyStats: HISTORY }, HISTORY],
    ['not there yet: the rows are not read', { answered: false }, undefined],
    ['not there yet: the calendar still moves', { settled: false }, undefined],
    ['not there yet: the month is computed', { pending: true }, undefined],
    ['not there yet: a history month is computed', { history: true, pending: true }, undefined],
    ['none: a month at rest without statistics', {}, null],
    ['none: a history month whose computation gave nothing', { history: true }, null],
  ])('%s', (_case, input, expected) => {
    // `toBe` compares by identity, so undefined and null stay distinct, and known figures must
    // come back as the very object passed in.
    expect(hoursPillStatsOf({ ...base, ...input })).toBe(expected);
  });
});
