/*
 * Checks, against a prepared store, that the overrides of a month come from the planning row
 * holding both that crew code and that month, read through the keys of the requested population.
 * The rows are inserted once before the cases, which just read them, so the order of the cases
 * does not matter.
 */
import { db, planning } from '@/store';

import { prepareStore } from '@test/fixtures/storedWireRoster';

import { storedConfigOverridesForMonth } from './rosterPricing';

beforeAll(async () => {
  await prepareStore();
  const row = (crewCode: string, month: string, userInputs: Record<string, number>) => ({
    crewCode,
    month,
    userInputs,
    computedAt: new Date(),
    schemaVersion: 0,
  });
  // Without the crew-code condition, the May row of AUT would answer for INP in 2026-05, where
  // undefined is expected.
  await db
    .insert(planning)
    .values([
      row('INP', '2026-03', { HCsynd: 6, HcsrPNC: 4 }),
      row('INP', '2026-04', { HCsynd: 2 }),
      row('AUT', '2026-05', { HCsynd: 9 }),
    ]);
});

describe('storedConfigOverridesForMonth', () => {
  // Each month reads its own row of its own crew member, never a neighbour's.
  it.each<[string, string, string, 'pnt' | 'pnc', object | undefined]>([
    ['a pilot month', 'INP', '2026-03', 'pnt', { HcDelegation: 6 }],
    ['a cabin-crew month', 'INP', '2026-03', 'pnc', { Hcsr: 4 }],
    ['the next month', 'INP', '2026-04', 'pnt', { HcDelegation: 2 }],
    ['a month without a row', 'INP', '2026-05', 'pnt', undefined],
    ['another crew member', 'AUT', '2026-03', 'pnt', undefined],
  ])('reads the overrides of %s', async (_name, crewCode, month, population, overrides) => {
    expect(await storedConfigOverridesForMonth(crewCode, month, population)).toEqual(overrides);
  });
});
