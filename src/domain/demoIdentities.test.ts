/*
 * Pins the fixed demonstration data field by field: the two sign-in users, their profiles and the
 * crew directory. Profile dates depend on the day they are computed, so the tests pass their own
 * `today` to `yearsAgo` and `buildDemoProfiles` and compare with literal dates. Directory checks
 * rely on row order, because a row's index feeds its phone number.
 */
import { DEMO_CREWS, DEMO_CREW_CODES, DEMO_USERS, buildDemoProfiles, yearsAgo } from './demoIdentities';

describe('demonstration users', () => {
  it('are Paul DEMO the pilot and Zoé DEMO the cabin-crew member', () => {
    expect(DEMO_USERS.pnt).toEqual({
      CrewCode: 'PPP',
      Population: 'PNT',
      email: 'paul.demo@example.com',
      email_verified: true,
      family_name: 'DEMO',
      given_name: 'Paul',
      name: 'Paul DEMO',
      preferred_username: 'paul.demo@example.com',
      sub: 'demo-ppp',
      updated_at: '2026-01-01T00:00:00Z',
    });
    // `toMatchObject` compares just the fields listed here, while the pilot's `toEqual` above
    // covers the whole record. The accent must survive lower-casing in the address.
    expect(DEMO_USERS.pnc).toMatchObject({
      CrewCode: 'ZZZ',
      Population: 'PNC',
      email: 'zoé.demo@example.com',
      preferred_username: 'zoé.demo@example.com',
      name: 'Zoé DEMO',
      sub: 'demo-zzz',
    });
  });
});

describe('demonstration profiles', () => {
  // Months count from zero, so 4 is May. The last two cases sit 30 minutes from a year boundary,
  // where the UTC date can already be in the other year; reading UTC parts would then give the
  // wrong month and year.
  it.each<[string, Date, string]>([
    ['mid-month', new Date(2026, 4, 20), '2024-05-01'],
    ['first of January', new Date(2026, 0, 1, 0, 30), '2024-01-01'],
    ['last evening of December', new Date(2025, 11, 31, 23, 30), '2023-12-01'],
  ])('count years back to the first of the month in the device zone (%s)', (_name, today, expected) => {
    expect(yearsAgo(2, today)).toBe(expected);
  });

  it('give the pilot and the cabin-crew member their dated careers', () => {
    // From March 2026, six years back gives 2020-03-01 and one year back 2025-03-01; the day 10 is
    // dropped.
    const profiles = buildDemoProfiles(new Date(2026, 2, 10));
    expect(profiles.pnt).toEqual({
      crewCode: 'PPP',
      population: 'pnt',
      fonction: 'OPL',
      dateAncienneteAdministrative: '2020-03-01',
      dateAtpl: '2024-03-01',
      classesOPL: { '4': '2022-03-01', '3': '2025-03-01' },
      categorieEmbauche: 'C',
      cadet: false,
      transport: { mode: 'navigo' },
      mandats: [],
    });
    expect(profiles.pnc).toEqual({
      crewCode: 'ZZZ',
      population: 'pnc',
      fonction: 'CC',
      dateAncienneteAdministrative: '2018-03-01',
      dateTitularisationCc: '2023-03-01',
      transport: { mode: 'navigo' },
      mandats: [],
      contrats: [],
    });
  });
});

describe('demonstration directory', () => {
  it('has the two users first, then 5 pilots and 9 cabin-crew members in all', () => {
    expect(DEMO_CREWS).toHaveLength(14);
    expect(DEMO_CREWS.slice(0, 2).map((crew) => crew.crewCode)).toEqual([DEMO_CREW_CODES.pnt, DEMO_CREW_CODES.pnc]);
    expect(DEMO_CREWS.filter((crew) => crew.population === 'PNT')).toHaveLength(5);
    expect(DEMO_CREWS.filter((crew) => crew.population === 'PNC')).toHaveLength(9);
    // A set drops duplicates, so a size of 14 proves that no two rows share a crew code.
    expect(new Set(DEMO_CREWS.map((crew) => crew.crewCode)).size).toBe(14);
  });

  // Row 8 gets 50 + 8 = 58 and 10 + 8 = 18 as its last two pairs, so inserting a row earlier in
  // the list changes the numbers after it.
  it.each<[number, string, string, string, string]>([
    [1, 'ZZZ', 'CC', '06 12 34 51 11', 'zoé.demo@example.com'],
    [8, 'DBC', 'CA', '06 12 34 58 18', 'léa.modele@example.com'],
    [13, 'DBH', 'CA', '06 12 34 63 23', 'adam.ebauche@example.com'],
  ])('row %i is %s with its number, address and role', (index, crewCode, title, phone, email) => {
    expect(DEMO_CREWS[index]).toMatchObject({
      crewCode,
      title,
      pictureUrl: '',
      visiblePhoneNumbers: [phone],
      emails: [email],
      roles: [title],
    });
  });
});
