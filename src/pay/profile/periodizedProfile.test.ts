/*
 * Checks how a stored profile becomes the pay periods of one month, and the date and prime helpers
 * that work rests on. Most cases override a few fields of a default profile, pass it with an
 * identity and a month through buildProfile, then compare the resulting bounds, function, ATPL
 * flag or amounts. Pilot amounts are mostly read from the same month's grid, so those expectations
 * follow the grid, while the cabin crew figures are written out as literals. The describe, it and
 * expect functions are not imported, so the test runner has to provide them as globals.
 */
import { getPntBaremeForMonth } from '../grids/pntGrids';

import {
  ancienneteYearsForMonth,
  buildProfile,
  calcPrimeMandat,
  getObtainedClassLevels,
  getProfileForDate,
  inferCurrentClasseFromDates,
  isInstructeurTri,
  monthReferenceSegment,
  normalizeClassTransitionDate,
  pntPeriodesDecoupees,
  profileOfSegment,
  resolveClasseForDate,
  trentiemesDesPeriodes,
  type PncProfileSegment,
  type PntProfileSegment,
} from './periodizedProfile';
import { createDefaultUserProfile, type Mandate, type UserProfile } from './profile';

/**
 * The population here only decides when no stored profile gives one; a stored population takes
 * precedence over it in buildProfile.
 */
const PILOT = { CrewCode: 'PIL', Population: 'pnt' };
const CABIN = { CrewCode: 'CAB', Population: 'pnc' };

/**
 * The overrides are spread last and replace whole fields, so a mandats or classesOPL passed here
 * is the complete value and is not merged with the default.
 */
function pilot(fields: Partial<UserProfile>): UserProfile {
  return { ...createDefaultUserProfile({ crewCode: 'PIL', population: 'pnt' }), ...fields };
}

function cabin(fields: Partial<UserProfile>): UserProfile {
  return { ...createDefaultUserProfile({ crewCode: 'CAB', population: 'pnc' }), ...fields };
}

/**
 * The cast is unchecked: it holds because a profile made by pilot() has the population 'pnt',
 * which sends buildProfile down the pilot branch.
 */
const pntSegments = (month: string, profile: UserProfile) => buildProfile(month, PILOT, profile) as PntProfileSegment[];

const shape = (segments: PntProfileSegment[]) =>
  segments.map((s) => [s.period.startDate, s.period.endDate, s.fonction, s.atpl]);

describe('ancienneteYearsForMonth', () => {
  // A start after the 15th moves the anchor to the next month: 2020-06-20 counts from July 2020,
  // so June 2024 gives 2024 - 2020 - 1 = 3 and July gives 4. 2020-12-20 counts from January 2021,
  // hence 0 in December 2021 and 1 a month later. An anchor in 2025 would give -1 for 2024, which
  // is raised to 0.
  it.each([
    ['day after the 15th counts from the next month, before the anniversary', '2020-06-20', '2024-06', 3],
    ['day after the 15th counts from the next month, at the anniversary', '2020-06-20', '2024-07', 4],
    ['day up to the 15th counts from its own month', '2020-06-10', '2024-06', 4],
    ['the month before the anniversary', '2020-06-10', '2024-05', 3],
    ['a late December date rolls into January', '2020-12-20', '2021-12', 0],
    ['a late December date, one year on', '2020-12-20', '2022-01', 1],
    ['a date carrying a time', '2020-06-10T00:00:00.000Z', '2024-06', 4],
    ['an anchor after the month', '2025-01-01', '2024-06', 0],
    ['an unreadable date', '2020-13-45', '2024-06', 0],
    ['an absent date', undefined, '2024-06', 0],
  ])('%s', (_name, date, month, expected) => {
    expect(ancienneteYearsForMonth(date, month)).toBe(expected);
  });
});

describe('trentiemesDesPeriodes', () => {
  const periods = (...bounds: [string, string][]) =>
    bounds.map(([startDate, endDate]) => ({ period: { startDate, endDate } }));

  // Only the end days matter: each share is the end day, at most 30, minus the previous bound, and
  // the last share runs to 30. February 15-29 therefore gets 30 - 14 = 16 thirtieths for 15 real
  // days, and a period holding only the 31st gets 0, which keeps the total at 30.
  it.each([
    ['one segment', periods(['2024-03-01', '2024-03-31']), [30]],
    ['March 1-9 and 10-31', periods(['2024-03-01', '2024-03-09'], ['2024-03-10', '2024-03-31']), [9, 21]],
    ['February 2024 1-14 and 15-29', periods(['2024-02-01', '2024-02-14'], ['2024-02-15', '2024-02-29']), [14, 16]],
    ['March 1-30 and 31', periods(['2024-03-01', '2024-03-30'], ['2024-03-31', '2024-03-31']), [30, 0]],
    [
      'April 1-15, 16-19 and 20-30',
      periods(['2024-04-01', '2024-04-15'], ['2024-04-16', '2024-04-19'], ['2024-04-20', '2024-04-30']),
      [15, 4, 11],
    ],
  ])('%s', (_name, segments, expected) => {
    expect(trentiemesDesPeriodes(segments)).toEqual(expected);
  });
});

describe('class dates', () => {
  // The search starts at the best level that has a key and steps down while the level's date is
  // still ahead. With '2' dated 2024-01-01 and no '3', a day in June 2023 fails level 2, then
  // stops at 3 because a level without a date counts as held. Failing every level ends at 5.
  it.each([
    ['before every level', { '4': '2020-01-01', '3': '2023-01-01' }, '2019-12-01', 5],
    ['after the first level only', { '4': '2020-01-01', '3': '2023-01-01' }, '2022-06-01', 4],
    ['on the day of the best level', { '4': '2020-01-01', '3': '2023-01-01' }, '2023-01-01', 3],
    ['levels without dates', { '3': null, '4': null }, '1990-01-01', 3],
    ['a missing middle level counts as obtained', { '2': '2024-01-01', '4': '2020-01-01' }, '2023-06-01', 3],
    ['an unreadable date counts as no date', { '4': 'bientôt' }, '2000-01-01', 4],
    ['no map', undefined, '2024-01-01', 5],
  ])('resolveClasseForDate: %s', (_name, classes, day, expected) => {
    expect(resolveClasseForDate(classes, day)).toBe(expected);
  });

  it('lists the levels obtained from a class up to 4', () => {
    expect(getObtainedClassLevels(2)).toEqual([2, 3, 4]);
    expect(getObtainedClassLevels(5)).toEqual([]);
  });

  // Presence of the key is what counts, so null is a recorded level while a missing key is not.
  // Lower numbers are better classes, and 5 is the answer when nothing is recorded.
  it('infers the best recorded level, null dates included', () => {
    expect(inferCurrentClasseFromDates({ '4': null, '1': null })).toBe(1);
    expect(inferCurrentClasseFromDates({})).toBe(5);
    expect(inferCurrentClasseFromDates(undefined)).toBe(5);
  });

  // Text that begins with a full day keeps its first ten characters, so a UTC time cannot move it
  // to a neighbouring day. A bare month is parsed as its first day.
  it.each([
    ['a day', '2024-03-01', '2024-03-01'],
    ['a date-time', '2024-03-01T00:00:00.000Z', '2024-03-01'],
    ['a month', '2024-03', '2024-03-01'],
    ['blank text', '   ', undefined],
    ['an impossible day', '2024-02-30', undefined],
    ['no date', 'bientôt', undefined],
    ['null', null, undefined],
  ])('normalizeClassTransitionDate of %s', (_name, text, expected) => {
    expect(normalizeClassTransitionDate(text)).toBe(expected);
  });
});

describe('buildProfile for pilots', () => {
  it('cuts a first officer month at the ATPL date', () => {
    const profile = pilot({ dateAtpl: '2024-03-10' });
    const march = pntSegments('2024-03', profile);
    expect(shape(march)).toEqual([
      ['2024-03-01', '2024-03-09', 'OPL', false],
      ['2024-03-10', '2024-03-31', 'OPL', true],
    ]);
    // The first period ends on the 9th, giving 9 thirtieths, and the second takes the remaining
    // 21.
    const decoupees = pntPeriodesDecoupees(march);
    expect(decoupees?.map((p) => [p.libelle, p.trentiemes])).toEqual([
      ['OPL', 9],
      ['OPL ATPL', 21],
    ]);
    // Both periods share the month's grid, seniority, class and mandates, so the ATPL flag is the
    // only input that differs.
    expect(march[1].pvei).toBeGreaterThan(march[0].pvei);
    // A past ATPL date no longer cuts the month but still sets the flag, because the start of the
    // period is compared with it.
    expect(shape(pntSegments('2024-04', profile))).toEqual([['2024-04-01', '2024-04-30', 'OPL', true]]);
    expect(pntPeriodesDecoupees(pntSegments('2024-04', profile))).toBeUndefined();
  });

  // The comparison with the ATPL date includes the day itself, so the whole month already has the
  // flag.
  it('does not cut at an ATPL date on the first of the month', () => {
    expect(shape(pntSegments('2024-03', pilot({ dateAtpl: '2024-03-01' })))).toEqual([
      ['2024-03-01', '2024-03-31', 'OPL', true],
    ]);
  });

  // No ATPL date is given here. The first-officer part still has the flag because the stored
  // function is CDB, which is the fallback when that date is absent.
  it('pays a captain as first officer until the release date', () => {
    const profile = pilot({
      fonction: 'CDB',
      dateLacherCdb: '2024-05-15',
      classesCDB: { '4': null },
    });
    const may = pntSegments('2024-05', profile);
    expect(shape(may)).toEqual([
      ['2024-05-01', '2024-05-14', 'OPL', true],
      ['2024-05-15', '2024-05-31', 'CDB', true],
    ]);
    // Without OPL class dates the first-officer part is in the entry class.
    expect(may.map((s) => s.classe)).toEqual([5, 4]);
    expect(shape(pntSegments('2024-04', profile))).toEqual([['2024-04-01', '2024-04-30', 'OPL', true]]);
    expect(shape(pntSegments('2024-06', profile))).toEqual([['2024-06-01', '2024-06-30', 'CDB', true]]);
  });

  // Here the stored function is still OPL, so the cut comes from dateStageCdb instead of
  // dateLacherCdb. The captain period has the ATPL flag whatever the ATPL date says.
  it('makes one cut when the captain and ATPL dates fall on the same day', () => {
    const profile = pilot({ dateStageCdb: '2024-05-15', dateAtpl: '2024-05-15' });
    expect(shape(pntSegments('2024-05', profile))).toEqual([
      ['2024-05-01', '2024-05-14', 'OPL', false],
      ['2024-05-15', '2024-05-31', 'CDB', true],
    ]);
  });

  it('gives three periods with their thirtieths', () => {
    const profile = pilot({ dateAtpl: '2024-04-16', dateStageCdb: '2024-04-20' });
    const april = pntSegments('2024-04', profile);
    expect(pntPeriodesDecoupees(april)?.map((p) => [p.libelle, p.trentiemes])).toEqual([
      ['OPL', 15],
      ['OPL ATPL', 4],
      ['CDB', 11],
    ]);
  });

  // Three starts are computed: the 1st, 10th and 20th. A captain counts as holding the ATPL from
  // the 10th, so the period of the 20th has the same function and flag, and the previous one is
  // extended to the 31st.
  it('merges neighbours that share function and ATPL', () => {
    const profile = pilot({ fonction: 'CDB', dateLacherCdb: '2024-05-10', dateAtpl: '2024-05-20' });
    expect(shape(pntSegments('2024-05', profile))).toEqual([
      ['2024-05-01', '2024-05-09', 'OPL', false],
      ['2024-05-10', '2024-05-31', 'CDB', true],
    ]);
  });

  // The class 4 date (10 March) and the third mandate anniversary (15 March) both precede the
  // second period, yet neither shows: class stays 5 and the prime stays at index 2, as on 1 March.
  // Reading them at each period's start would change pay mid-month.
  it('reads the class and the instructor seniority on the first of the month in every period', () => {
    const profile = pilot({
      dateAtpl: '2024-03-20',
      classesOPL: { '4': '2024-03-10' },
      mandats: [{ id: 'i', type: 'instructeur', startDate: '2021-03-15' }],
    });
    const march = pntSegments('2024-03', profile);
    const grid = getPntBaremeForMonth('2024-03');
    expect(march.map((s) => [s.period.startDate, s.classe, s.primeMandat])).toEqual([
      ['2024-03-01', 5, grid.primeSFI[2]],
      ['2024-03-20', 5, grid.primeSFI[2]],
    ]);
  });

  // An unreadable release date is treated as absent, which leaves a stored captain as CDB for the
  // whole month.
  it('ignores cut dates of other months and unreadable ones', () => {
    expect(pntSegments('2024-05', pilot({ dateAtpl: '2024-06-10' }))).toHaveLength(1);
    expect(shape(pntSegments('2024-05', pilot({ fonction: 'CDB', dateLacherCdb: 'plus tard' })))).toEqual([
      ['2024-05-01', '2024-05-31', 'CDB', true],
    ]);
  });

  it('fills the grid figures of the month', () => {
    const profile = pilot({
      dateAncienneteAdministrative: '2018-01-01',
      categorieEmbauche: 'C',
      dateAtpl: '2020-01-01',
      classesOPL: { '3': '2023-01-01', '4': null },
    });
    const [segment] = pntSegments('2025-06', profile);
    const grid = getPntBaremeForMonth('2025-06');
    expect(segment).toMatchObject({
      kind: 'pnt',
      monthISO: '2025-06',
      ancienneteAdministrativeYears: 7,
      echelon: 4,
      coefEchelon: 1.4,
      classe: 3,
      categorie: 'C',
      coefCategorie: 1,
      pvsmmg: 85,
      coefPVCDB: 0.25,
      primeMandat: 0,
    });
    // The amounts come from floating-point products, so they are compared to ten decimals and not
    // for strict equality.
    expect(segment.pvei).toBeCloseTo(91.416, 10);
    expect(segment.fixeHS).toBeCloseTo(grid.fixeCDBA1 * 1.4 * 0.665, 10);
    expect(segment.fixe).toBe(segment.fixeHS);
  });

  // A cadet with no cadetType is priced as type 'cadet'. Only fixe takes the cadet salary; fixeHS
  // keeps a different value.
  it('gives a cadet without a type the cadet salary', () => {
    const [segment] = pntSegments('2025-06', pilot({ cadet: true, dateAncienneteAdministrative: '2024-06-01' }));
    expect(segment.fixe).toBe(getPntBaremeForMonth('2025-06').fixeCadet[0]);
    expect(segment.fixeHS).not.toBe(segment.fixe);
  });

  // The first of the month decides for the whole month: 'b' starts on 15 March and waits until
  // April, while 'c' ends on 10 March and still counts for March. From 2021-06-15 to either first
  // day is two whole years, hence index 2 in both months. The lpe mandate adds nothing to the
  // prime.
  it('keeps the mandates active on the first day and prices them', () => {
    const mandats: Mandate[] = [
      { id: 'a', type: 'instructeur', startDate: '2021-06-15' },
      { id: 'b', type: 'crmTrainer', startDate: '2024-03-15' },
      { id: 'c', type: 'lpe', startDate: '2020-01-01', endDate: '2024-03-10' },
    ];
    const profile = pilot({ fonction: 'CDB', mandats });
    const grid = getPntBaremeForMonth('2024-03');
    const [march] = pntSegments('2024-03', profile);
    expect(march.activeMandats.map((m) => m.id)).toEqual(['a', 'c']);
    expect(march.primeMandat).toBe(grid.primeTRI[2]);
    const [april] = pntSegments('2024-04', profile);
    expect(april.activeMandats.map((m) => m.id)).toEqual(['a', 'b']);
    const aprilGrid = getPntBaremeForMonth('2024-04');
    expect(april.primeMandat).toBeCloseTo(aprilGrid.primeTRI[2] + aprilGrid.primeCRMT.CDB, 10);
  });
});

describe('calcPrimeMandat', () => {
  const grid = getPntBaremeForMonth('2024-06');
  const instructeur = (startDate: string): Mandate => ({ id: 'i', type: 'instructeur', startDate });

  // The anniversary must be reached: 2021-06-15 to 2024-06-01 is 3 - 1 = 2 years, and 3 by 1 July.
  // Nine years are capped to index 4. A mandate starting after the day is not skipped; it is paid
  // at index 0, so callers must filter inactive mandates first.
  it.each([
    ['two years into the mandate', '2021-06-15', '2024-06-01', 2],
    ['three years from the anniversary', '2021-06-15', '2024-07-01', 3],
    ['capped at four', '2015-01-01', '2024-06-01', 4],
    ['starting later', '2024-07-01', '2024-06-01', 0],
  ])('instructor %s', (_name, start, day, index) => {
    expect(calcPrimeMandat([instructeur(start)], 'CDB', day, grid)).toBe(grid.primeTRI[index]);
    expect(calcPrimeMandat([instructeur(start)], 'OPL', day, grid)).toBe(grid.primeSFI[index]);
  });

  // An instructor with an unreadable start date is still paid, at index 0, and the ltc mandate
  // adds nothing.
  it('adds each qualifying mandate and ignores the others', () => {
    const mandats: Mandate[] = [
      { id: '1', type: 'instructeurRéférent', startDate: 'inconnue' },
      { id: '2', type: 'crmTrainer', startDate: '2020-01-01' },
      { id: '3', type: 'ltc', startDate: '2020-01-01' },
    ];
    expect(calcPrimeMandat(mandats, 'OPL', '2024-06-01', grid)).toBeCloseTo(grid.primeSFI[0] + grid.primeCRMT.OPL, 10);
  });

  it('recognises both instructor types', () => {
    expect(isInstructeurTri([{ id: '1', type: 'instructeurRéférent', startDate: '2020-01-01' }])).toBe(true);
    expect(isInstructeurTri([{ id: '1', type: 'crmTrainer', startDate: '2020-01-01' }])).toBe(false);
  });
});

describe('buildProfile for cabin crew', () => {
  // The administrative seniority is 2025 - 2018 = 7. The CC date falls after the 15th, so it
  // counts from October 2022 and gives 2025 - 2022 - 1 = 2 in June.
  it('gives one segment with the grid row of the seniority', () => {
    // A CC appointment date counts for the CC seniority even while the function is CA.
    const profile = cabin({ dateAncienneteAdministrative: '2018-03-01', dateTitularisationCc: '2022-09-20' });
    const segments = buildProfile('2025-06', CABIN, profile);
    expect(segments).toHaveLength(1);
    expect(segments[0]).toMatchObject({
      kind: 'pnc',
      period: { startDate: '2025-06-01', endDate: '2025-06-30' },
      ancienneteAdministrativeYears: 7,
      ancienneteCcYears: 2,
      fonction: 'CA',
      fixe: 779.46,
      pv2: 23.24,
      pv3: 30.73,
      smmg: 2113.76,
      hs: 38.41,
      primeMandat: 0,
      primeMandatHC: 0,
    });
  });

  // A contract replaces the stored function only in months whose first day it covers. The RCT
  // contract ending on 31 August still covers 1 August, and the RCS contract starting on 15 June
  // takes effect in July.
  it('takes the month function from the contract active on the first', () => {
    const rct = cabin({
      fonction: 'RCP',
      contrats: [{ id: 'r', type: 'RCT', startDate: '2024-06-01', endDate: '2024-08-31' }],
    });
    const fonctionOf = (month: string, profile: UserProfile) => buildProfile(month, CABIN, profile)[0].fonction;
    expect(['2024-05', '2024-06', '2024-07', '2024-08', '2024-09'].map((m) => fonctionOf(m, rct))).toEqual([
      'RCP',
      'RCT',
      'RCT',
      'RCT',
      'RCP',
    ]);
    const late = cabin({ fonction: 'RCP', contrats: [{ id: 'r', type: 'RCS', startDate: '2024-06-15' }] });
    expect([fonctionOf('2024-06', late), fonctionOf('2024-07', late)]).toEqual(['RCP', 'RCS']);
  });

  it('keeps the whole seniorities even beyond the grid', () => {
    const profile = cabin({
      fonction: 'CC',
      dateAncienneteAdministrative: '1990-01-01',
      dateTitularisationCc: '1995-01-01',
    });
    const segment = buildProfile('2025-06', CABIN, profile)[0] as PncProfileSegment;
    expect([segment.ancienneteAdministrativeYears, segment.ancienneteCcYears]).toEqual([35, 30]);
    // This comparison is exact, so the expected value is written as the sum of its two amounts to
    // get the same floating-point result.
    expect(segment.fixe).toBe(1008.31 + 777.7);
  });
});

describe('buildProfile sources', () => {
  // The stored 'PNT' normalises to 'pnt' and no longer equals the stored text, so the whole
  // profile gives way to the defaults and its CDB function is lost. The population still comes
  // from the stored text, not from the identity's 'pnc'. The cast is needed to build such a value.
  it('replaces a stored profile whose population is not the normalised one', () => {
    const stored = { ...pilot({ fonction: 'CDB' }), population: 'PNT' } as unknown as UserProfile;
    const [segment] = buildProfile('2024-06', { CrewCode: 'NEW', Population: 'pnc' }, stored);
    expect(segment.source).toEqual({ ...createDefaultUserProfile({ crewCode: 'NEW', population: 'pnt' }) });
    expect(segment.fonction).toBe('OPL');
  });

  // The stored code 'OLD' is overwritten even though the rest of the stored profile is kept.
  // Without a stored profile, the identity's population is normalised for case and surrounding
  // spaces.
  it('takes the crew code from the identity and the population from the identity without a stored profile', () => {
    const [stored] = buildProfile('2024-06', { CrewCode: 'IDN', Population: 'pnt' }, { ...pilot({}), crewCode: 'OLD' });
    expect(stored.source.crewCode).toBe('IDN');
    const [none] = buildProfile('2024-06', { CrewCode: 'IDN', Population: ' PNT ' });
    expect(none.kind).toBe('pnt');
  });
});

describe('segment lookups', () => {
  const profile = pilot({ dateAtpl: '2024-03-10', mandats: [{ id: 'm', type: 'ltc', startDate: '2024-01-01' }] });
  const march = buildProfile('2024-03', PILOT, profile);

  // The day is the first ten characters of the text, with no time zone conversion: 23:30 UTC on 9
  // March is already the 10th in Paris, yet the segment of the 9th is returned.
  it('finds the segment of a day from a date text', () => {
    expect(getProfileForDate(march, '2024-03-09T23:30:00.000Z')?.period.startDate).toBe('2024-03-01');
    expect(getProfileForDate(march, '2024-03-10')?.period.startDate).toBe('2024-03-10');
    expect(getProfileForDate(march, '2024-04-01')).toBeNull();
  });

  // In March the 15th falls in the second period. July lies outside these segments, so the last
  // one stands in, and an empty list gives undefined.
  it('takes the segment of the 15th, else the last one', () => {
    expect(monthReferenceSegment(march, '2024-03')?.period.startDate).toBe('2024-03-10');
    expect(monthReferenceSegment(march, '2024-07')).toBe(march[march.length - 1]);
    expect(monthReferenceSegment([], '2024-03')).toBeUndefined();
  });

  // The effective profile is a new object built by spreading the source, so the source must still
  // read OPL after the segment's CDB has been applied.
  it('gives the effective profile of a segment without touching its source', () => {
    const stage = buildProfile('2024-05', PILOT, pilot({ dateStageCdb: '2024-05-15', mandats: profile.mandats }));
    const effective = profileOfSegment(stage[1]);
    expect(effective.fonction).toBe('CDB');
    expect(effective.mandats).toEqual(stage[1].activeMandats);
    expect(stage[1].source.fonction).toBe('OPL');
  });
});
