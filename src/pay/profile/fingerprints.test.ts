/*
 * Pins the exact text that stands for the profile figures behind a month's pay. Profiles are built
 * for a given month, turned into text and compared character by character, since a stored month
 * counts as stale as soon as its text differs. A change of field order, separator or number format
 * would therefore make stored months look stale even when no figure moved. The later tests cover
 * mandates, options that must not count, and the pairing with the pay month.
 */
import { monthPayFingerprint, profilePayFingerprint } from './fingerprints';
import { buildProfile } from './periodizedProfile';
import { createDefaultUserProfile, type Mandate, type UserProfile } from './profile';

const CABIN = { CrewCode: 'ZZZ', Population: 'pnc' };
const PILOT = { CrewCode: 'PIL', Population: 'pnt' };

/**
 * The six bars after "navigo" enclose two empty commuting distances, and the closing bar precedes
 * an empty mandate text. Absent values keep their place, so the fields after them do not shift.
 */
const JUNE_2025 = 'pnc||navigo||||||2025-06-01~2025-06-30~2025-06|ZZZ|0|0|CA|678.58|20.22|26.75|1839.83|33.44|0|0|';
const JULY_2025 = 'pnc||navigo||||||2025-07-01~2025-07-31~2025-07|ZZZ|0|0|CA|678.58|20.22|26.75|1839.83|33.44|0|0|';

function pilot(fields: Partial<UserProfile>): UserProfile {
  return { ...createDefaultUserProfile({ crewCode: 'PIL', population: 'pnt' }), ...fields };
}

describe('profilePayFingerprint', () => {
  it('writes the default cabin attendant of June 2025 exactly', () => {
    expect(profilePayFingerprint(buildProfile('2025-06', CABIN))).toBe(JUNE_2025);
  });

  it('gives the empty text for an empty profile', () => {
    expect(profilePayFingerprint([])).toBe('');
  });

  it('writes a pilot segment field by field, numbers in shortest form', () => {
    const profile = pilot({
      dateAncienneteAdministrative: '2018-01-01',
      categorieEmbauche: 'C',
      dateAtpl: '2020-01-01',
      classesOPL: { '3': null },
    });
    const text = profilePayFingerprint(buildProfile('2025-06', PILOT, profile));
    // The fingerprint writes numbers unrounded, so the expected value is computed with the same
    // factors; a rounded literal would not match the text.
    const fixe = 2559.19 * 1.4 * 0.665;
    expect(text).toBe(
      'pnt||vehicule||20||30||2025-06-01~2025-06-30~' +
        `2025-06|PIL|7|OPL|4|1.4|3|1.04|C|1|true|${fixe}|${fixe}|${87.9 * 1.04 * 1}|85|0.25|0|`,
    );
  });

  it('gives one segment text per pilot period and writes the ATPL flag', () => {
    // An ATPL dated 10 March cuts the month into 1 to 9 and 10 to 31 March. Splitting on the
    // separator plus the start of the date removes that prefix, so the segments begin with "01~"
    // and "10~".
    const text = profilePayFingerprint(buildProfile('2024-03', PILOT, pilot({ dateAtpl: '2024-03-10' })));
    const [head, ...segments] = text.split('||2024-03-');
    expect(head).toBe('pnt||vehicule||20||30');
    expect(segments).toHaveLength(2);
    expect(segments[0]).toMatch(/^01~2024-03-09~2024-03\|PIL\|0\|OPL\|1\|1\|5\|0\.88\|A\|0\.7\|false\|/);
    expect(segments[1]).toMatch(/^10~2024-03-31~.*\|true\|/);
  });
});

describe('mandates in the fingerprint', () => {
  const a: Mandate = { id: '1', type: 'instructeur', startDate: '2020-01-01', endDate: '2030-12-31' };
  const b: Mandate = { id: '2', type: 'formateurCrm', startDate: '2021-05-01' };
  const withMandates = (mandats: Mandate[]) =>
    profilePayFingerprint(
      buildProfile('2025-06', CABIN, { ...createDefaultUserProfile({ crewCode: 'ZZZ', population: 'pnc' }), mandats }),
    );

  // Each mandate text starts with its id, so sorting puts "1|…" before "2|…" whichever way the
  // list was given.
  it('sorts the mandate texts so list order does not matter', () => {
    expect(withMandates([a, b])).toBe(withMandates([b, a]));
    expect(withMandates([a, b]).endsWith('|750|0|1|instructeur|2020-01-01|2030-12-31;2|formateurCrm|2021-05-01|')).toBe(
      true,
    );
  });

  // The missing end date is written as empty text, but its bar stays, which keeps the four mandate
  // fields in place.
  it('ends an open-ended mandate with a bare separator', () => {
    expect(withMandates([b]).endsWith('|400|0|2|formateurCrm|2021-05-01|')).toBe(true);
  });
});

describe('what makes a month stale', () => {
  const base = createDefaultUserProfile({ crewCode: 'ZZZ', population: 'pnc' });
  const of = (profile: UserProfile) => profilePayFingerprint(buildProfile('2025-06', CABIN, profile));

  it.each([
    ['the non-resident option', { nonResident: true }, false],
    ['the health option', { surcomplementaireSante: true }, false],
    ['the commuting distance', { transport: { mode: 'navigo', domicileBaseKm: 12 } }, true],
    ['the seniority date', { dateAncienneteAdministrative: '2019-01-01' }, true],
    ['the function', { fonction: 'CC' }, true],
  ] as [string, Partial<UserProfile>, boolean][])('changing %s', (_name, change, stale) => {
    // Stale means no more than a different text. The `false` rows guard against recomputing months
    // for options the fingerprint leaves out.
    expect(of({ ...base, ...change }) !== of(base)).toBe(stale);
  });
});

describe('monthPayFingerprint', () => {
  it('joins the month and its pay month', () => {
    expect(monthPayFingerprint(buildProfile('2025-06', CABIN), buildProfile('2025-07', CABIN))).toBe(
      `${JUNE_2025}@@${JULY_2025}`,
    );
  });

  // An empty own month cuts the result short, so no text starting with "@@" is produced from the
  // pay month alone.
  it('is empty when the month is, whatever the pay month', () => {
    expect(monthPayFingerprint([], buildProfile('2025-07', CABIN))).toBe('');
  });

  // The trailing "@@" keeps this text different from the bare fingerprint of June.
  it('keeps the separator when only the pay month is empty', () => {
    expect(monthPayFingerprint(buildProfile('2025-06', CABIN), [])).toBe(`${JUNE_2025}@@`);
  });
});
