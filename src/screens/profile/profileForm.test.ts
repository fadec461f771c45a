/*
 * Pins down the pure rules behind the profile editor and its sheets: how form values become a
 * stored profile and back, which fields a choice rewrites, and how sheet dates are ordered and
 * completed. The distance cases build a form from a default profile, override its transport texts
 * and convert it, either strictly, where a wrong distance throws, or leniently, where it falls
 * back or is capped. The caps depend on the demonstration mode, a state shared by all the tests,
 * which is why it is switched off after each one. The remaining cases call one rule directly with
 * literal values.
 */
import { createDefaultUserProfile } from '@/pay';
import { setDemoMode } from '@/store';

import {
  categorieChoice,
  categorieFields,
  classRecordFor,
  contratDates,
  followStartMonth,
  isMandateDateOrderValid,
  pncFonctionRemovals,
  pntFonctionRemovals,
  stepperKm,
  toFormValues,
  toPersistedPncProfile,
  toPersistedPntProfile,
  type ProfileFormValues,
} from './profileForm';

/**
 * Form values of a pilot who drives, with distances as text. The default BAA distance of 30 is
 * under both the normal cap of 55 and the demonstration cap of 40, so a case that varies only the
 * base cannot fail because of the other distance.
 */
const pilot = (base: string, baa = '30'): ProfileFormValues => ({
  ...toFormValues(createDefaultUserProfile({ crewCode: 'QZX', population: 'pnt' })),
  transport: { mode: 'vehicule', domicileBaseKm: base, domicileBaaTrainingKm: baa },
});
/**
 * No BAA distance here: the cabin crew conversion reads only the base one.
 */
const cabin = (base: string): ProfileFormValues => ({
  ...toFormValues(createDefaultUserProfile({ crewCode: 'ZZX', population: 'pnc' })),
  transport: { mode: 'vehicule', domicileBaseKm: base },
});

// Without this reset the lower demonstration caps would leak into later tests: a base of 45, for
// instance, would exceed 30. It also runs when a test fails halfway.
afterEach(() => setDemoMode(false));

describe('distances from the form to the stored profile', () => {
  // In the lenient rows the saved distance is a substitute for unreadable or negative text only,
  // and it is clamped as well: letters with 80 saved give min(80, 45) = 45. A number over the cap
  // does not use it and becomes the cap itself. Empty text means no distance, even in strict mode.
  it.each([
    { name: 'a decimal comma', base: '12,5', strict: true, fallback: undefined, km: 12.5 },
    { name: 'blanks around it', base: ' 12,5 ', strict: true, fallback: undefined, km: 12.5 },
    { name: 'an empty text', base: '', strict: true, fallback: undefined, km: undefined },
    { name: 'letters, not strict, with a saved distance', base: 'abc', strict: false, fallback: 30, km: 30 },
    { name: 'letters, not strict, saved distance over the cap', base: 'abc', strict: false, fallback: 80, km: 45 },
    { name: 'letters, not strict, nothing saved', base: 'abc', strict: false, fallback: undefined, km: undefined },
    { name: 'a negative number, not strict', base: '-1', strict: false, fallback: 12, km: 12 },
    { name: '60 over the cap of 45, not strict', base: '60', strict: false, fallback: undefined, km: 45 },
    { name: 'exactly the cap', base: '45', strict: true, fallback: undefined, km: 45 },
  ])('$name gives $km', ({ base, strict, fallback, km }) => {
    const profile = toPersistedPntProfile(pilot(base), {
      strict,
      fallback: fallback === undefined ? undefined : { mode: 'vehicule', domicileBaseKm: fallback },
    });
    expect(profile.transport.domicileBaseKm).toBe(km);
    // The value check alone would also accept a key present with the value undefined. This one
    // requires an absent distance to leave no key in the stored transport.
    expect('domicileBaseKm' in profile.transport).toBe(km !== undefined);
  });

  // The last row has two wrong distances and expects the message of the base, which fixes the
  // reading order: base first, then BAA training. The 56 is just one above its cap of 55.
  it.each([
    { base: 'abc', baa: '30', message: 'Domicile / Base: la valeur doit être un nombre positif.' },
    { base: '-1', baa: '30', message: 'Domicile / Base: la valeur doit être un nombre positif.' },
    { base: '60', baa: '30', message: 'Domicile / Base: maximum 45 km autorisés.' },
    { base: '20', baa: '56', message: 'Domicile / BAA training: maximum 55 km autorisés.' },
    { base: 'abc', baa: 'xyz', message: 'Domicile / Base: la valeur doit être un nombre positif.' },
  ])('strictly, base $base and BAA $baa fail: $message', ({ base, baa, message }) => {
    expect(() => toPersistedPntProfile(pilot(base, baa), { strict: true })).toThrow(message);
  });

  it('uses the demonstration caps of 30 and 40 km for pilots, 30 for cabin crew', () => {
    // The caps are looked up during each conversion, so switching the mode here affects the calls
    // below. In the second one the base of 20 is within its cap, so that the conversion gets as
    // far as the BAA distance of 41.
    setDemoMode(true);
    expect(() => toPersistedPntProfile(pilot('31'), { strict: true })).toThrow(
      'Domicile / Base: maximum 30 km autorisés.',
    );
    expect(() => toPersistedPntProfile(pilot('20', '41'), { strict: true })).toThrow(
      'Domicile / BAA training: maximum 40 km autorisés.',
    );
    // Same excess as the first call, but lenient: 31 is lowered to 30 instead of throwing.
    expect(toPersistedPncProfile(cabin('31'), { strict: false }).transport).toEqual({
      mode: 'vehicule',
      domicileBaseKm: 30,
    });
  });

  it('keeps only the mode outside "vehicule", and drops other transport keys', () => {
    const values = pilot('25');
    // The distance of 25 would be accepted for a car, so its absence from the result comes from
    // the mode alone. The cast lets an undeclared key through the type check.
    values.transport = { ...values.transport, mode: 'train', legacy: 1 } as never;
    expect(toPersistedPntProfile(values, { strict: true }).transport).toEqual({ mode: 'train' });
    expect(
      toPersistedPncProfile({ ...cabin('25'), transport: { mode: 'navigo', domicileBaseKm: '25' } }, { strict: true })
        .transport,
    ).toEqual({
      mode: 'navigo',
    });
  });

  it('starts a form with the default distances as text, and keeps other fields', () => {
    // A stored transport without distances, so the texts expected below can come only from the
    // defaults.
    const stored = {
      ...createDefaultUserProfile({ crewCode: 'QZX', population: 'pnt' }),
      transport: { mode: 'navigo' as const },
    };
    expect(toFormValues(stored).transport).toEqual({
      mode: 'navigo',
      domicileBaseKm: '20',
      domicileBaaTrainingKm: '30',
    });
    expect(
      toFormValues({ ...stored, population: 'pnc', transport: { mode: 'vehicule', domicileBaseKm: 7 } }).transport,
    ).toEqual({
      mode: 'vehicule',
      domicileBaseKm: '7',
    });
  });

  // The stepper has no saved distance to turn to, so empty, unreadable and negative texts all show
  // 0. Rounding comes before the cap: 12,6 reads as 12.6 and shows 13, while 80 shows 45.
  it.each([
    ['', 45, 0],
    ['abc', 45, 0],
    ['-3', 45, 0],
    ['12,6', 45, 13],
    ['80', 45, 45],
  ])('a stepper shows %p as %p', (text, cap, shown) => {
    expect(stepperKm(text, cap as number)).toBe(shown);
  });
});

describe('choices and the fields they rewrite', () => {
  it.each([
    { choice: 'cadetBis', fields: { categorieEmbauche: 'A', cadet: true, cadetType: 'cadetBis' } },
    { choice: 'cadet', fields: { categorieEmbauche: 'A', cadet: true, cadetType: 'cadet' } },
    { choice: 'B', fields: { categorieEmbauche: 'B', cadet: false, cadetType: undefined } },
  ])('category $choice', ({ choice, fields }) => {
    expect(categorieFields(choice)).toEqual(fields);
    // The round trip matters because the form stores the fields, not the choice: reading them back
    // must select the same option. Both cadet choices write category A, so only cadetType tells
    // them apart.
    expect(categorieChoice(categorieFields(choice) as never)).toBe(choice);
  });

  it('shows "cadet" for a cadet without scheme and "A" without category', () => {
    expect(categorieChoice({ cadet: true })).toBe('cadet');
    expect(categorieChoice({})).toBe('A');
  });

  // Shared by the rows below, which works because the rule builds a new record and leaves this one
  // unchanged. Levels obtained without a known date become null, and dates of levels not obtained
  // are dropped, such as that of level 3 for a 4e classe.
  const dated = { '3': '2021-04-01', '4': '2019-09-01' };
  it.each([
    {
      name: 'Hors classe keeps the dates of 3e and 4e',
      level: 0,
      record: { '0': null, '1': null, '2': null, ...dated },
    },
    { name: '4e classe keeps only its own entry', level: 4, record: { '4': '2019-09-01' } },
    { name: '3e classe keeps both', level: 3, record: dated },
    { name: '5e classe removes the record', level: 5, record: undefined },
  ])('$name', ({ level, record }) => {
    expect(classRecordFor(level, dated)).toEqual(record);
  });

  it.each([
    { fonction: 'CDB', removed: ['classesOPL'] },
    { fonction: 'OPL', removed: ['dateLacherCdb', 'classesCDB'] },
  ])('a pilot becoming $fonction loses $removed, and keeps dateAtpl', ({ fonction, removed }) => {
    // The names are compared rather than the values, since a removal is a key that is present with
    // the value undefined. An exact list also proves that dateAtpl is not among them. The row's
    // array is copied first because sort changes an array in place.
    expect(Object.keys(pntFonctionRemovals(fonction)).sort()).toEqual([...removed].sort());
  });

  it('a cabin crew member leaving CC loses the CC tenure date', () => {
    expect(pncFonctionRemovals('RCP')).toEqual({ dateTitularisationCc: undefined });
    expect(pncFonctionRemovals('CC')).toEqual({});
  });
});

describe('sheet dates', () => {
  // A missing date passes before anything is parsed, whereas a text that does not parse gives NaN
  // and fails. Equal days fail too, as the end must be strictly later.
  it.each([
    ['2026-01-05', undefined, true],
    [undefined, '2026-01-05', true],
    ['2026-01-05', '2026-01-06', true],
    ['2026-01-05', '2026-01-05', false],
    ['2026-01-05', '2026-01-04', false],
    ['2026-01-05', 'not a date', false],
  ])('a mandate from %p to %p is in order: %p', (start, end, valid) => {
    expect(isMandateDateOrderValid(start, end)).toBe(valid);
  });

  // The February rows check the length of the month: 2028 is a leap year and ends on the 29th,
  // 2027 on the 28th.
  it.each([
    ['2026-03', '2026-03', { startDate: '2026-03-01', endDate: '2026-03-31' }],
    ['2028-01', '2028-02', { startDate: '2028-01-01', endDate: '2028-02-29' }],
    ['2027-02', '2027-02', { startDate: '2027-02-01', endDate: '2027-02-28' }],
  ])('a contract from %s to %s', (start, end, dates) => {
    expect(contratDates(start, end)).toEqual(dates);
  });

  it('moves the end month with a start that passes it, never back', () => {
    // Months written as year then two-digit month sort as text in time order, so 2026-03 is before
    // 2026-05 and the end takes the start's value.
    expect(followStartMonth('2026-05', '2026-03')).toBe('2026-05');
    expect(followStartMonth('2026-02', '2026-05')).toBe('2026-05');
  });
});
