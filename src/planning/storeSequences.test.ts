// Sequences of what a crew member does, on the real store, for both populations: after every
// step no month is left pending, and every row of the pay window is what a forced recompute of
// the same store writes. A sequence the property once found is kept below as a fixed case.
import { test } from '@fast-check/jest';

import {
  importAgain,
  PLANNING_OPERATIONS,
  recategorise,
  sequenceOf,
  settledState,
  startWorld,
  type SequenceStep,
  type SequenceWorld,
} from '@test/sequences/planningOperations';
import { prepareStore } from '@test/fixtures/storedWireRoster';
import type { WirePopulation } from '@test/fixtures/wireRoster';

jest.setTimeout(300_000);

// A fixed seed under CI, so that a run there can be replayed; a new one elsewhere, or the one a
// failure printed (SEQUENCE_SEED).
const seed = Number(process.env.SEQUENCE_SEED) || (process.env.CI ? 6_302_027 : undefined);
const RUNS = { numRuns: Number(process.env.SEQUENCE_RUNS) || 6, ...(seed !== undefined ? { seed } : {}) };

let log: jest.SpyInstance;
beforeAll(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await prepareStore();
});
afterAll(() => log.mockRestore());

let world: SequenceWorld | undefined;

async function runSequence(population: WirePopulation, steps: readonly SequenceStep[]): Promise<void> {
  world = await startWorld(population, world);
  for (const [index, current] of steps.entries()) {
    await current.run(world);
    const { pending, stored, forced } = await settledState(world);
    expect({ step: index, label: current.label, pending, stored }).toEqual({
      step: index,
      label: current.label,
      pending: [],
      stored: forced,
    });
  }
}

// Sequences the property found, shrunk.
describe('stored months after a found sequence', () => {
  it.each<[string, WirePopulation, SequenceStep[]]>([
    // The month's leave days changed, not its coefficients: the next month's leave rate is chained from them.
    ['a leave day of March re-sent as unpaid leave', 'pnc', [importAgain(), recategorise(0, 1, 'CSS')]],
    ['a rest day re-sent as unpaid leave', 'pnc', [importAgain(), recategorise(0, 0, 'CSS')]],
    [
      'a lone leave day re-sent as sickness',
      'pnt',
      [importAgain(), recategorise(1, 0, 'CA'), recategorise(1, 0, 'HS')],
    ],
  ])('%s (%s) equal a forced recompute after every step', (_name, population, steps) => runSequence(population, steps));
});

describe.each<WirePopulation>(['pnc', 'pnt'])('stored months after any sequence (%s)', (population) => {
  test.prop([sequenceOf(PLANNING_OPERATIONS, 5)], RUNS)('equal a forced recompute after every step', (steps) =>
    runSequence(population, steps),
  );
});
