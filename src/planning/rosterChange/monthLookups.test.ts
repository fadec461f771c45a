/*
 * Checks two lookups against tables of cases: the Paris months a list of spans covers, and the
 * config overrides a member's inputs give for a population. Rows go straight to the functions,
 * with no stored roster set up.
 */
import { monthsTouchedByActivities, userInputsConfigOverrides } from './monthLookups';

describe('monthsTouchedByActivities', () => {
  // 23:00Z on 31 January is already 00:00 on 1 February in Paris, so an end exactly at midnight
  // still brings in the new month.
  it.each([
    [
      'a night across the month end in Paris',
      [{ start: '2025-01-31T22:00:00Z', end: '2025-02-01T02:00:00Z' }],
      ['2025-01', '2025-02'],
    ],
    [
      'an end at 00:00 Paris on the 1st',
      [{ start: '2025-01-31T10:00:00Z', end: '2025-01-31T23:00:00Z' }],
      ['2025-01', '2025-02'],
    ],
    [
      'an end before the start',
      [{ start: '2025-03-01T10:00:00Z', end: '2025-01-15T10:00:00Z' }],
      ['2025-01', '2025-02', '2025-03'],
    ],
    [
      'several spans, in order of first appearance',
      [
        { start: '2025-12-31T10:00:00Z', end: '2026-01-02T10:00:00Z' },
        { start: '2025-11-03T10:00:00Z', end: '2025-11-03T12:00:00Z' },
        { start: 'illisible', end: '2025-11-03T12:00:00Z' },
      ],
      ['2025-12', '2026-01', '2025-11'],
    ],
  ])('covers %s', (_name, spans, months) => {
    // Order counts here: 2025-11 comes last because its span does, and the span with an unreadable
    // start adds nothing.
    expect(monthsTouchedByActivities(spans)).toEqual(months);
  });
});

describe('userInputsConfigOverrides', () => {
  it.each([
    ['a pilot with union hours only', { HCsynd: 12 }, 'pnt', { HcDelegation: 12 }],
    ['a pilot with both inputs', { HCsynd: 12, PVsynd: 3 }, 'pnt', { HcDelegation: 12, PVDelegation: 3 }],
    ['a cabin-crew member', { HcsrPNC: 4, HCsynd: 12 }, 'pnc', { Hcsr: 4 }],
    ['a cabin-crew member without input', { HCsynd: 12 }, 'pnc', undefined],
    ['no inputs', undefined, 'pnt', undefined],
    ['an input that is no number', { HCsynd: '12' }, 'pnt', undefined],
  ])('gives %s its overrides', (_name, inputs, population, overrides) => {
    // The cast lets the text '12' through; the result must then be undefined, not an empty object.
    expect(userInputsConfigOverrides(inputs as never, population)).toEqual(overrides);
  });
});
