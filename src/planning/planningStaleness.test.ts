// Which stored planning rows a screen asks to compute again, and whether with a re-pricing.
import { PLANNING_SCHEMA_VERSION } from '@/store';

import { planningStaleness } from './planningStaleness';

describe('planningStaleness', () => {
  // The default row and every call share this fingerprint, so the fingerprint comparison finds a
  // difference only where a case overrides it.
  const FP = 'fp1';
  // Starts from an up-to-date row, so each case changes just the field it tests; the cast lets
  // this partial object stand for a full planning row.
  const row = (overrides: Record<string, unknown>) =>
    ({ schemaVersion: PLANNING_SCHEMA_VERSION, profileFingerprint: FP, profileSnapshot: {}, ...overrides }) as never;
  const pnc = { population: 'pnc' } as never;
  // A missing row is stale without a re-pricing, while for a row that exists both flags are equal.
  // A snapshot without population is not compared with the profile's.
  it.each([
    ['no row', null, pnc, { stale: true, reprice: false }],
    ['schema 40', row({ schemaVersion: 40 }), pnc, { stale: true, reprice: true }],
    ['another population', row({ profileSnapshot: { population: 'pnt' } }), pnc, { stale: true, reprice: true }],
    ['a snapshot without population', row({ profileSnapshot: {} }), pnc, { stale: false, reprice: false }],
    ['another fingerprint', row({ profileFingerprint: 'fp0' }), pnc, { stale: true, reprice: true }],
    ['a fresh row', row({}), pnc, { stale: false, reprice: false }],
  ])('%s', (_, planningRow, profile, expected) => {
    expect(planningStaleness(false, planningRow, profile, FP)).toEqual(expected);
  });
  it('a row not read yet is never stale', () => {
    // The null row alone would give stale true, so this holds only because `pending` is tested
    // first.
    expect(planningStaleness(true, null, pnc, FP)).toEqual({ stale: false, reprice: false });
  });
});
