/*
 * Checks the choice lists, the label lookups and the summary line built from a profile and a
 * month. The summary cases run through the real period calculation rather than a mock, so they
 * also depend on its seniority, échelon and class results. Two small builders supply a default
 * profile per population, and each case overrides only the fields it is about. The month is passed
 * explicitly except in the last case, which fixes the clock instead.
 */
import { createDefaultUserProfile, type UserProfile } from './profile';
import {
  CATEGORIE_SELECT_OPTIONS,
  CLASSE_OPTIONS,
  getContratLabel,
  getMandateLabel,
  isCadetSelection,
  PNC_MANDATE_OPTIONS,
  PNT_MANDATE_OPTIONS,
  profileSummary,
} from './profileOptions';

/**
 * The overrides are spread last and replace whole fields: a given mandats array takes the place of
 * the default one and is not merged with it.
 */
const pilot = (fields: Partial<UserProfile>): UserProfile => ({
  ...createDefaultUserProfile({ crewCode: 'PIL', population: 'pnt' }),
  ...fields,
});
const cabin = (fields: Partial<UserProfile>): UserProfile => ({
  ...createDefaultUserProfile({ crewCode: 'CAB', population: 'pnc' }),
  ...fields,
});

describe('option tables', () => {
  it('start with the default choice of a new mandate or class', () => {
    // toEqual compares order as well as content, so moving an entry away from the first place
    // breaks this check.
    expect(PNT_MANDATE_OPTIONS.map((o) => o.value)).toEqual([
      'instructeur',
      'ltc',
      'crmTrainer',
      'lpe',
      'chargeMission',
      'loqe',
    ]);
    expect(PNC_MANDATE_OPTIONS.map((o) => o.label)).toEqual([
      'Instructeur',
      'Formateur CRM',
      'Référent CRM',
      'Tuteur CQP',
    ]);
    expect(CATEGORIE_SELECT_OPTIONS.map((o) => o.label)).toEqual(['A', 'B', 'C', 'Cadet', 'Cadet Bis', 'Cadet Ter']);
    expect(CLASSE_OPTIONS.map((o) => [o.value, o.label])).toEqual([
      [0, 'Hors classe'],
      [1, '1re classe'],
      [2, '2e classe'],
      [3, '3e classe'],
      [4, '4e classe'],
      [5, '5e classe'],
    ]);
  });

  // The lists are separate per population: 'ltc' is known for pilots only and 'tuteurCqp' for
  // cabin crew only, so the other population gets the raw type back.
  it.each([
    ['pnt', 'chargeMission', 'Chargé de mission'],
    ['pnc', 'referentCrm', 'Référent CRM'],
    ['pnc', 'ltc', 'ltc'],
    ['pnt', 'instructeurRéférent', 'instructeurRéférent'],
    ['pnt', 'tuteurCqp', 'tuteurCqp'],
  ])('labels the %s mandate %s as %s', (population, type, label) => {
    expect(getMandateLabel(population, type)).toBe(label);
  });

  it('labels contracts and tells cadet choices', () => {
    expect([getContratLabel('RCT'), getContratLabel('RCS'), getContratLabel('CDD')]).toEqual(['RCT', 'RCS', 'CDD']);
    // 'Cadet' is the label of a choice, not its value; the comparison is case-sensitive and
    // rejects it.
    expect(['cadet', 'cadetBis', 'cadetTer', 'A', 'Cadet'].map(isCadetSelection)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('profileSummary', () => {
  afterEach(() => jest.useRealTimers());

  it('sums up a first officer with class and ATPL', () => {
    const profile = pilot({
      dateAncienneteAdministrative: '2020-03-01',
      dateAtpl: '2024-03-01',
      classesOPL: { '4': '2022-03-01', '3': '2025-03-01' },
      categorieEmbauche: 'C',
    });
    // Both class dates have passed by March 2026 and the 2025 one decides the class. Seniority
    // from 2020-03-01 reaches six years in the anniversary month itself.
    expect(profileSummary(profile, '2026-03')).toBe('OPL · Ancienneté 6 ans · Échelon 4 · 3e classe · ATPL');
  });

  it('sums up a cabin chief with both seniorities and a mandate', () => {
    const profile = cabin({
      fonction: 'CC',
      dateAncienneteAdministrative: '2020-03-01',
      dateTitularisationCc: '2023-03-01',
      mandats: [{ id: 't', type: 'tuteurCqp', startDate: '2025-01-01' }],
    });
    expect(profileSummary(profile, '2026-03')).toBe('CC · Ancienneté 6 ans · Ancienneté CC 3 ans · Tuteur CQP');
  });

  // Zero and one both take the singular 'an'; the plural starts at two.
  it.each([
    ['none', '2026-03-01', 'CA · Ancienneté 0 an'],
    ['one', '2025-03-01', 'CA · Ancienneté 1 an'],
    ['two', '2024-03-01', 'CA · Ancienneté 2 ans'],
  ])('writes %s year of seniority', (_name, date, expected) => {
    expect(profileSummary(cabin({ dateAncienneteAdministrative: date }), '2026-03')).toBe(expected);
  });

  it('leaves out the seniority without a date, and shows a captain without ATPL', () => {
    expect(profileSummary(cabin({}), '2026-03')).toBe('CA');
    // With no class dates at all, a pilot is shown in '5e classe' at échelon 1.
    expect(profileSummary(pilot({ fonction: 'CDB' }), '2026-03')).toBe('CDB · Échelon 1 · 5e classe');
  });

  it('names the cadet scheme, "Cadet" without a type', () => {
    expect(profileSummary(pilot({ cadet: true }), '2026-03')).toBe('OPL · Échelon 1 · 5e classe · Cadet');
    expect(profileSummary(pilot({ cadet: true, cadetType: 'cadetTer' }), '2026-03')).toBe(
      'OPL · Échelon 1 · 5e classe · Cadet Ter',
    );
  });

  it('lists only the mandates active on the first of the month', () => {
    // The first mandate starts on 2 March, one day after the reference day, so it is missing in
    // March and present in April. It is then listed before LOQE although it starts later, because
    // the order of the profile's array is kept.
    const profile = pilot({
      mandats: [
        { id: '1', type: 'ltc', startDate: '2026-03-02' },
        { id: '2', type: 'loqe', startDate: '2026-01-01' },
      ],
    });
    expect(profileSummary(profile, '2026-03')).toBe('OPL · Échelon 1 · 5e classe · LOQE');
    expect(profileSummary(profile, '2026-04')).toBe('OPL · Échelon 1 · 5e classe · LTC · LOQE');
  });

  it('defaults to the current month in Paris', () => {
    // 18:30 on 28 February on this device's clock, already March in Paris.
    jest.useFakeTimers().setSystemTime(new Date('2026-02-28T23:30:00.000Z'));
    // The mandate starts on 1 March, so it appears only if the default month is March; a month
    // read in UTC would still be February and give just 'CA'.
    const profile = cabin({ mandats: [{ id: '1', type: 'instructeur', startDate: '2026-03-01' }] });
    expect(profileSummary(profile)).toBe('CA · Instructeur');
  });
});
