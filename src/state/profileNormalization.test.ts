/*
 * Checks the two steps that turn sign-in claims and a stored value into a usable payroll profile.
 * The first derives an identity, crew code and population, from the claims; the second fits the
 * stored value to that identity. Both are called directly, without a state store, and the
 * malformed inputs stand for data whose type cannot be relied on at run time.
 */
import { createDefaultUserProfile } from '@/pay';

import type { OktaUser } from './session';
import { normalizeStoredProfile, profileIdentityOf, type ProfileIdentity } from './profileNormalization';

/**
 * The cast lets a case pass claims that the type forbids, such as a numeric population.
 */
const claims = (fields: Record<string, unknown>) => ({ sub: '00uTest', ...fields }) as unknown as OktaUser;

describe('identity from the claims', () => {
  // Only the crew code can make the identity null, as it becomes part of the storage keys. A
  // missing or non-text population still gives an identity, as cabin crew.
  it.each([
    ['PNT', { CrewCode: 'QZX', Population: 'PNT' }, { crewCode: 'QZX', population: 'pnt' }],
    ['" PNT " (trimmed, lower case)', { CrewCode: 'QZX', Population: ' PNT ' }, { crewCode: 'QZX', population: 'pnt' }],
    ['PNC', { CrewCode: 'QZX', Population: 'PNC' }, { crewCode: 'QZX', population: 'pnc' }],
    ['an empty population', { CrewCode: 'QZX', Population: '' }, { crewCode: 'QZX', population: 'pnc' }],
    ['no population', { CrewCode: 'QZX' }, { crewCode: 'QZX', population: 'pnc' }],
    ['a population that is no text', { CrewCode: 'QZX', Population: 7 }, { crewCode: 'QZX', population: 'pnc' }],
    ['a crew code that cannot key data', { CrewCode: 'Q/X', Population: 'PNT' }, null],
  ])('%s', (_name, fields, identity) => {
    expect(profileIdentityOf(claims(fields))).toEqual(identity);
  });

  it('warns about an unknown population and takes cabin crew', () => {
    // The spy keeps the expected warning out of the test output and records its exact text, the
    // unknown value included.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(profileIdentityOf(claims({ CrewCode: 'QZX', Population: 'CADRE' }))?.population).toBe('pnc');
    expect(warn).toHaveBeenCalledWith("Population non reconnue: CADRE, utilisation de 'pnc' par défaut");
    warn.mockRestore();
  });

  it('is null without a user', () => {
    expect(profileIdentityOf(null)).toBeNull();
  });
});

/**
 * Both identities share one crew code, so the population alone decides between them, just as both
 * would read the same storage key.
 */
const pilot: ProfileIdentity = { crewCode: 'QZX', population: 'pnt' };
const cabin: ProfileIdentity = { crewCode: 'QZX', population: 'pnc' };

describe('normalisation of a stored profile', () => {
  // Each row must leave before the stored fields are spread over the defaults. A list is no
  // record, and a population of 3 counts as a mismatch instead of being read as missing. In the
  // mixed row, the pilot's function and seniority date must not leak into the cabin profile.
  it.each<[string, unknown, ProfileIdentity]>([
    ['nothing stored', null, pilot],
    ['a list', [{ fonction: 'CDB' }], pilot],
    [
      'a pilot profile while the claims say cabin crew (replaced whole, not merged)',
      { population: 'pnt', fonction: 'CDB', dateAncienneteAdministrative: '2010-01-01' },
      cabin,
    ],
    ['a population that is no text', { population: 3, fonction: 'CDB' }, pilot],
  ])('gives the default for %s', (_name, stored, identity) => {
    expect(normalizeStoredProfile(stored, identity)).toEqual(createDefaultUserProfile(identity));
  });

  // Here the stored fields survive and only the unusable parts are repaired. The former round trip
  // of 45 km gives 22.5 one way, rounded to 23; a distance of -4 rises to 0, and a training
  // distance of 900 drops to 55. The last row stores no transport, so its navigo mode comes from
  // the cabin default.
  it.each<[string, unknown, ProfileIdentity, Record<string, unknown>]>([
    [
      "no population: read as the identity's, fields kept",
      { fonction: 'CDB' },
      pilot,
      { population: 'pnt', fonction: 'CDB' },
    ],
    [
      "another crew code and an upper-case population: the identity's",
      { crewCode: 'ABC', population: 'PNT', fonction: 'CDB' },
      pilot,
      { crewCode: 'QZX', population: 'pnt', fonction: 'CDB' },
    ],
    ['no mandats: an empty list', { population: 'pnt', fonction: 'OPL' }, pilot, { mandats: [] }],
    ['mandats that are no list: an empty list', { population: 'pnt', mandats: 'ltc' }, pilot, { mandats: [] }],
    ['a cabin profile without contrats: an empty list', { population: 'pnc', fonction: 'CC' }, cabin, { contrats: [] }],
    [
      'a pilot profile without hiring category: "A"',
      { population: 'pnt', fonction: 'OPL' },
      pilot,
      { categorieEmbauche: 'A' },
    ],
    [
      'a pilot profile with hiring category "C": kept',
      { population: 'pnt', categorieEmbauche: 'C' },
      pilot,
      { categorieEmbauche: 'C' },
    ],
    [
      'the former round trip: halved into one way',
      { population: 'pnc', transport: { mode: 'vehicule', domicileOrlyKm: 45 } },
      cabin,
      { transport: { mode: 'vehicule', domicileBaseKm: 23 } },
    ],
    [
      'distances beyond the caps: clamped, not refused',
      { population: 'pnt', transport: { mode: 'vehicule', domicileBaseKm: -4, domicileBaaTrainingKm: 900 } },
      pilot,
      { transport: { mode: 'vehicule', domicileBaseKm: 0, domicileBaaTrainingKm: 55 } },
    ],
    [
      "a transport that is no record: the default's",
      { population: 'pnt', transport: 'voiture' },
      pilot,
      { transport: createDefaultUserProfile(pilot).transport },
    ],
    [
      'fields the store does not read: passed through',
      { population: 'pnc', fonction: 'CC', nonResident: true, dateTitularisationCc: '2019-04-01' },
      cabin,
      { fonction: 'CC', nonResident: true, dateTitularisationCc: '2019-04-01', transport: { mode: 'navigo' } },
    ],
  ])('%s', (_name, stored, identity, expected) => {
    // Only the fields named in a row are compared; the rest of the profile comes from the defaults
    // and is not checked here.
    expect(normalizeStoredProfile(stored, identity)).toMatchObject(expected);
  });

  // Any array is taken as it stands, without a look at its entries, so the two start date formats
  // pass through unchanged. The cabin identity is needed because contracts are normalised only for
  // that population.
  it('keeps the listed mandates and contracts as stored', () => {
    const mandats = [{ id: 'm1', type: 'instructeur', startDate: '2024-01-01' }];
    const contrats = [{ id: 'c1', type: 'RCT', startDate: '2024-01' }];
    expect(normalizeStoredProfile({ population: 'pnc', mandats, contrats }, cabin)).toMatchObject({
      mandats,
      contrats,
    });
  });
});
