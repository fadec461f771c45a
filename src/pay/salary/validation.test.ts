/*
 * Checks the profile, planning and transport validators against accepted and refused inputs.
 * validateUserProfile returns its problems as an ordered list of field and message, while
 * validateProfilePayload and validatePlanningInputs throw a French message;
 * normalizeTransportOptions returns a cleaned copy. The cases start from two default profiles, one
 * pilot and one cabin crew, and spread them with a few changes, so the shared constants stay as
 * created. The distance cases depend on the commuting tables and on the demonstration flag, the
 * one piece of global state, which is switched off after each test.
 */
import { setDemoFlag } from '@/domain/demoFlag';

import { createDefaultUserProfile, type UserProfile } from '@/pay/profile/profile';
import {
  isValidDateText,
  normalizeTransportOptions,
  validatePlanningInputs,
  validateProfilePayload,
  validateUserProfile,
} from './validation';

// The flag outlives the test that sets it. Left on, the later normalisation cases would meet the
// demonstration caps, 30 km instead of 45, and fail according to the order in which tests run.
afterEach(() => setDemoFlag(false));

/**
 * The default pilot function must stay something other than CDB: several cases below add only a
 * lâcher date or CDB classes to this profile and rely on the OPL rules answering.
 */
const PILOT: UserProfile = createDefaultUserProfile({ crewCode: 'PNT01', population: 'pnt' });
const CABIN: UserProfile = createDefaultUserProfile({ crewCode: 'PNC01', population: 'pnc' });

/**
 * These three texts are compared whole where the validator returns a list, but as a substring
 * where toThrow is used, so a change of wording in the validator breaks both kinds of test.
 */
const MANDATE_MESSAGE = "La date de fin d'un mandat doit être postérieure ou égale à la date de début.";
const CONTRAT_MESSAGE = "Le mois de fin d'un contrat doit être postérieur ou égal au mois de début.";
const LACHER_MESSAGE = "La date lâcher CDB doit être vide quand la fonction actuelle n'est pas CDB.";

describe('validateUserProfile', () => {
  it('accepts the default profiles', () => {
    expect(validateUserProfile(PILOT)).toEqual([]);
    expect(validateUserProfile(CABIN)).toEqual([]);
  });

  // An end equal to the start is allowed for both kinds of period, day by day for mandates and
  // month by month for contracts. A missing end leaves the period open, with nothing to compare.
  // Only m1, ending one day before it starts, and c1, ending one month before, are wrong.
  it('checks the dates of mandates and contracts, each by its id', () => {
    const profile: UserProfile = {
      ...CABIN,
      mandats: [
        { id: 'same-day', type: 'instructeur', startDate: '2025-03-01', endDate: '2025-03-01' },
        { id: 'm1', type: 'instructeur', startDate: '2025-03-01', endDate: '2025-02-28' },
        { id: 'open', type: 'tuteurCqp', startDate: '2025-03-01' },
      ],
      contrats: [
        { id: 'c1', type: 'RCT', startDate: '2025-05', endDate: '2025-04' },
        { id: 'c2', type: 'RCS', startDate: '2025-05', endDate: '2025-05' },
      ],
    };
    // toEqual fixes the length and the order as well: mandates come before contracts, and the ids
    // "same-day", "open" and "c2" must add no entry.
    expect(validateUserProfile(profile)).toEqual([
      { field: 'mandats.m1', message: MANDATE_MESSAGE },
      { field: 'contrats.c1', message: CONTRAT_MESSAGE },
    ]);
  });

  // The cap of 45 is half of plafondKmAR 90 in the newest cabin-crew row; the older row would give
  // 25. The bound is inclusive, so 45 passes and 46 fails. Infinity is also above the cap, yet it
  // must get the "positive number" message, so the finiteness check has to answer first.
  it.each([
    ['above the cap', 46, 'Domicile / Base: maximum 45 km autorisés.'],
    ['negative', -1, 'Domicile / Base: la valeur doit être un nombre positif.'],
    ['not finite', Number.POSITIVE_INFINITY, 'Domicile / Base: la valeur doit être un nombre positif.'],
    ['at the cap', 45, undefined],
    ['zero', 0, undefined],
    ['absent', undefined, undefined],
  ])('cabin-crew home to base distance %s', (_name, domicileBaseKm, message) => {
    // In the "absent" row the key exists with the value undefined, which must count as no distance
    // entered rather than as a wrong number.
    const errors = validateUserProfile({ ...CABIN, transport: { mode: 'vehicule', domicileBaseKm } });
    expect(errors).toEqual(message ? [{ field: 'transport.domicileBaseKm', message }] : []);
  });

  // The pilot row gives 90 / 2 = 45 for the base and 110 / 2 = 55 for BAA training. A base of 35
  // passes and a BAA distance of 56 is one over, so a single problem is expected.
  it('checks a pilot BAA distance against its own cap, as the demonstration cap when on', () => {
    const transport = { mode: 'vehicule' as const, domicileBaseKm: 35, domicileBaaTrainingKm: 56 };
    expect(validateUserProfile({ ...PILOT, transport })).toEqual([
      { field: 'transport.domicileBaaTrainingKm', message: 'Domicile / BAA training: maximum 55 km autorisés.' },
    ]);
    // The same transport now breaks both caps, 60 / 2 = 30 and 80 / 2 = 40. This holds only if the
    // caps are read at each call; caps stored when the module loads would keep the first result.
    setDemoFlag(true);
    expect(validateUserProfile({ ...PILOT, transport }).map((e) => e.message)).toEqual([
      'Domicile / Base: maximum 30 km autorisés.',
      'Domicile / BAA training: maximum 40 km autorisés.',
    ]);
  });

  // Distances play no part in the amount paid for these modes, so a leftover 500 km, far above any
  // cap, must not block the profile.
  it.each(['train', 'navigo'] as const)('makes no distance check in mode %s', (mode) => {
    expect(validateUserProfile({ ...PILOT, transport: { mode, domicileBaseKm: 500 } })).toEqual([]);
  });

  // The two functions are not symmetrical. For an OPL both the lâcher date and the CDB classes are
  // problems, reported in that order; for a CDB the lâcher date is legitimate and only the OPL
  // classes are reported.
  it('lists the pilot function problems in order', () => {
    const opl: UserProfile = {
      ...PILOT,
      fonction: 'OPL',
      dateLacherCdb: '2024-06-01',
      classesCDB: { '2': '2024-01-01' },
    };
    expect(validateUserProfile(opl)).toEqual([
      { field: 'dateLacherCdb', message: LACHER_MESSAGE },
      { field: 'classesCDB', message: 'Les dates de classes CDB doivent être vides en profil OPL.' },
    ]);
    const cdb: UserProfile = {
      ...PILOT,
      fonction: 'CDB',
      dateLacherCdb: '2024-06-01',
      classesOPL: { '0': '2019-01-01' },
    };
    expect(validateUserProfile(cdb)).toEqual([
      { field: 'classesOPL', message: 'Les dates de classes OPL doivent être vides en profil CDB.' },
    ]);
  });

  // The test for "must be empty" has to look at the values, not at the keys: this class map has
  // two levels, but neither holds a date.
  it('counts empty and null class dates as absent', () => {
    const opl: UserProfile = { ...PILOT, dateLacherCdb: '', classesCDB: { '0': '', '1': null } };
    expect(validateUserProfile(opl)).toEqual([]);
  });

  // Destructuring removes the two keys altogether, as in a profile saved without them; a validator
  // looping over them directly would throw here.
  it('reads missing mandate and contract lists as empty', () => {
    const { mandats: _mandats, contrats: _contrats, ...bare } = CABIN;
    expect(validateUserProfile(bare as UserProfile)).toEqual([]);
  });

  // Each part of the profile has one fault: a mandate ending the day before it starts, 99 km
  // against a cap of 45, and a lâcher date on a non-CDB. The order of the result is part of what
  // callers can rely on.
  it('gives the mandate problem before the distance and function ones', () => {
    const profile: UserProfile = {
      ...PILOT,
      dateLacherCdb: '2024-06-01',
      transport: { mode: 'vehicule', domicileBaseKm: 99 },
      mandats: [{ id: 'x', type: 'ltc', startDate: '2025-02-01', endDate: '2025-01-31' }],
    };
    expect(validateUserProfile(profile).map((e) => e.field)).toEqual([
      'mandats.x',
      'transport.domicileBaseKm',
      'dateLacherCdb',
    ]);
  });
});

describe('validateProfilePayload', () => {
  const pilotIdentity = { crewCode: 'PNT01', population: 'pnt' };
  const cabinIdentity = { crewCode: 'PNC01', population: 'pnc' };
  // The changes are spread last, so they win over the profile. A change set to undefined keeps its
  // key, which is how the "no transport" case is made. The cast to unknown allows values that
  // UserProfile would not accept.
  const asPayload = (profile: UserProfile, changes: Record<string, unknown>) => ({ ...profile, ...changes }) as unknown;

  it('accepts a sound backup profile', () => {
    expect(() => validateProfilePayload(PILOT, pilotIdentity)).not.toThrow();
    expect(() => validateProfilePayload(CABIN, cabinIdentity)).not.toThrow();
  });

  // The first row is wrong twice, in crew code and in function, and must still give the identity
  // message. Values that are not a profile object, such as null, a list or a text, end in the same
  // message, since they carry no identity to match.
  it.each([
    [
      'another crew code, before any other check',
      asPayload(PILOT, { crewCode: 'OTHER', fonction: 'XX' }),
      pilotIdentity,
    ],
    ['another population', CABIN, { crewCode: 'PNC01', population: 'pnt' }],
    ['no profile', null, pilotIdentity],
    ['a list', [PILOT], pilotIdentity],
    ['a text', 'PNT01', pilotIdentity],
  ])('refuses %s', (_name, payload, identity) => {
    expect(() => validateProfilePayload(payload, identity)).toThrow(
      'Le profil appartient à une autre identité ou population',
    );
  });

  // The expected message tells which group of checks answered: function, plain fields, transport
  // or periods. A key starting with "date" is checked even when the profile does not know it,
  // unlike other unknown keys, which may pass. In the last two rows every field is well formed, so
  // the messages are those of the validateUserProfile rules, thrown instead of listed.
  it.each([
    [
      'a pilot in a cabin-crew function',
      asPayload(PILOT, { fonction: 'CA' }),
      pilotIdentity,
      'Fonction du profil invalide',
    ],
    [
      'a cabin-crew member as captain',
      asPayload(CABIN, { fonction: 'CDB' }),
      cabinIdentity,
      'Fonction du profil invalide',
    ],
    ['a date with month 13', asPayload(PILOT, { dateAtpl: '2024-13-01' }), pilotIdentity, 'Champ de profil invalide'],
    ['a 30 February', asPayload(PILOT, { dateStageCdb: '2024-02-30' }), pilotIdentity, 'Champ de profil invalide'],
    ['a date as a number', asPayload(PILOT, { dateAtpl: 20240101 }), pilotIdentity, 'Champ de profil invalide'],
    [
      'a date field unknown to the profile',
      asPayload(PILOT, { dateFoo: 'hier' }),
      pilotIdentity,
      'Champ de profil invalide',
    ],
    ['cadet as a text', asPayload(PILOT, { cadet: 'true' }), pilotIdentity, 'Champ de profil invalide'],
    ['a null resident flag', asPayload(PILOT, { nonResident: null }), pilotIdentity, 'Champ de profil invalide'],
    [
      'cabin crew by train',
      asPayload(CABIN, { transport: { mode: 'train' } }),
      cabinIdentity,
      'Transport du profil invalide',
    ],
    [
      'a null distance',
      asPayload(CABIN, { transport: { mode: 'vehicule', domicileBaseKm: null } }),
      cabinIdentity,
      'Transport du profil invalide',
    ],
    [
      'a negative legacy distance',
      asPayload(PILOT, { transport: { mode: 'vehicule', domicileOrlyKm: -2 } }),
      pilotIdentity,
      'Transport du profil invalide',
    ],
    ['no transport', asPayload(PILOT, { transport: undefined }), pilotIdentity, 'Transport du profil invalide'],
    ['mandates that are not a list', asPayload(PILOT, { mandats: {} }), pilotIdentity, 'Périodes du profil invalides'],
    [
      'a mandate id as a number',
      asPayload(PILOT, { mandats: [{ id: 7, type: 'ltc', startDate: '2025-01-01' }] }),
      pilotIdentity,
      'Périodes du profil invalides',
    ],
    [
      'a cabin-crew mandate type for a pilot',
      asPayload(PILOT, { mandats: [{ id: 'a', type: 'tuteurCqp', startDate: '2025-01-01' }] }),
      pilotIdentity,
      'Périodes du profil invalides',
    ],
    [
      'a mandate without start',
      asPayload(PILOT, { mandats: [{ id: 'a', type: 'ltc' }] }),
      pilotIdentity,
      'Périodes du profil invalides',
    ],
    [
      'a contract of an unknown type',
      asPayload(CABIN, { contrats: [{ id: 'c', type: 'CDD', startDate: '2025-01-01' }] }),
      cabinIdentity,
      'Périodes du profil invalides',
    ],
    [
      'an invalid contract end',
      asPayload(CABIN, { contrats: [{ id: 'c', type: 'RCT', startDate: '2025-01-01', endDate: '2025-02-31' }] }),
      cabinIdentity,
      'Périodes du profil invalides',
    ],
    [
      'a mandate ending before it starts',
      asPayload(PILOT, { mandats: [{ id: 'm', type: 'ltc', startDate: '2025-02-01', endDate: '2025-01-01' }] }),
      pilotIdentity,
      MANDATE_MESSAGE,
    ],
    ['an OPL with a lâcher date', asPayload(PILOT, { dateLacherCdb: '2024-06-01' }), pilotIdentity, LACHER_MESSAGE],
  ])('refuses %s', (_name, payload, identity, message) => {
    expect(() => validateProfilePayload(payload, identity)).toThrow(message);
  });

  // Empty, null and false all stand for "no date", whereas the number 20240101 is refused above. A
  // null mandate end likewise means an open mandate.
  it.each([
    ['an empty date', { dateAtpl: '' }],
    ['a null date', { dateAtpl: null }],
    ['a false date', { dateAtpl: false }],
    ['a date-time', { dateAtpl: '2024-05-02T10:00:00.000Z' }],
    ['a mandate with a null end', { mandats: [{ id: 'm', type: 'loqe', startDate: '2025-01-01', endDate: null }] }],
    ['boolean flags', { cadet: true, nonResident: false, surcomplementaireSante: true }],
  ])('lets through %s', (_name, changes) => {
    expect(() => validateProfilePayload(asPayload(PILOT, changes), pilotIdentity)).not.toThrow();
  });
});

describe('validateProfilePayload against junk that would reach the pay rules', () => {
  const pilotIdentity = { crewCode: 'PNT01', population: 'pnt' };
  const cabinIdentity = { crewCode: 'PNC01', population: 'pnc' };
  // A backup file is JSON: parsed, "__proto__" is a plain own key, which a later Object.assign turns into a prototype.
  const pilotFile = (extra: string) => JSON.parse(`{${JSON.stringify(PILOT).slice(1, -1)},${extra}}`) as unknown;
  // The sizes used below sit around the limit for texts: 256 characters pass and 257 are refused.
  // Keys are limited too, as the 300-character one shows.
  const long = (length: number) => 'x'.repeat(length);

  // pilotFile appends raw JSON to the serialised pilot; where a key such as "mandats" then appears
  // twice, JSON.parse keeps the last one. An object literal would not do for "__proto__", because
  // there it sets the prototype instead of creating a key. The unreadable class date is given to a
  // CDB so that the refusal comes from the date and not from the rule on OPL profiles. Paths join
  // keys and list positions with dots, as in "mandats.0.id".
  it.each([
    ['a prototype key at the top', pilotFile('"__proto__":{"categorieEmbauche":"Z"}'), '__proto__'],
    ['a constructor key', pilotFile('"constructor":{"prototype":{}}'), 'constructor'],
    [
      'a prototype key in the transport',
      { ...PILOT, transport: { mode: 'train', prototype: 1 } },
      'transport.prototype',
    ],
    [
      'a prototype key in a mandate',
      pilotFile('"mandats":[{"id":"m","type":"ltc","startDate":"2025-01-01","__proto__":{"endDate":"x"}}]'),
      'mandats.0.__proto__',
    ],
    ['a prototype key in a class map', pilotFile('"classesOPL":{"__proto__":{"0":1}}'), 'classesOPL.__proto__'],
    ['an oversized unknown text', { ...PILOT, notes: long(10_000) }, 'notes'],
    [
      'an oversized mandate id',
      { ...PILOT, mandats: [{ id: long(257), type: 'ltc', startDate: '2025-01-01' }] },
      'mandats.0.id',
    ],
    ['an oversized key', { ...PILOT, [long(300)]: 1 }, long(300)],
    ['a class map that is a number', { ...PILOT, classesOPL: 5 }, 'classesOPL'],
    ['a class map that is a text', { ...PILOT, classesOPL: '2024-01-01' }, 'classesOPL'],
    ['a class map that is a list', { ...PILOT, classesOPL: ['2024-01-01'] }, 'classesOPL'],
    ['a class date as a number', { ...PILOT, classesOPL: { '2': 20240101 } }, 'classesOPL'],
    ['an unreadable class date', { ...PILOT, fonction: 'CDB', classesCDB: { '3': '2024-02-30' } }, 'classesCDB'],
    ['an unknown hiring category', { ...PILOT, categorieEmbauche: 'D' }, 'categorieEmbauche'],
    ['a hiring category as a number', { ...PILOT, categorieEmbauche: 1 }, 'categorieEmbauche'],
    ['a null hiring category', { ...PILOT, categorieEmbauche: null }, 'categorieEmbauche'],
    ['an unknown cadet scheme', { ...PILOT, cadet: true, cadetType: 'cadetQuater' }, 'cadetType'],
  ])('refuses %s, naming the field', (_name, payload, field) => {
    expect(() => validateProfilePayload(payload, pilotIdentity)).toThrow(`Champ de profil invalide : ${field}`);
  });

  // Both faults are present, the wrong identity and the oversized text, so the message shows which
  // check runs first.
  it('still refuses another identity before looking at the fields', () => {
    expect(() => validateProfilePayload({ ...CABIN, notes: long(10_000) }, pilotIdentity)).toThrow(
      'Le profil appartient à une autre identité ou population',
    );
  });

  it.each([
    ['texts of the longest size', { mandats: [{ id: long(256), type: 'ltc', startDate: '2025-01-01' }] }],
    ['class maps of empty, null and dated levels', { classesOPL: { '0': '', '1': null, '2': '2024-01-01T00:00:00Z' } }],
    ['a null class map', { classesCDB: null }],
    ['every hiring category', { categorieEmbauche: 'C' }],
    ['every cadet scheme', { cadet: true, cadetType: 'cadetTer' }],
    ['no mandate list', { mandats: undefined }],
  ])('lets through %s', (_name, changes) => {
    expect(() => validateProfilePayload({ ...PILOT, ...changes }, pilotIdentity)).not.toThrow();
  });

  it('reads missing cabin-crew lists as empty', () => {
    const { mandats: _mandats, contrats: _contrats, ...bare } = CABIN;
    expect(() => validateProfilePayload(bare, cabinIdentity)).not.toThrow();
  });

  // The transport object is reachable by three paths and "extra" contains itself. A walk that did
  // not remember visited objects would never end. The unknown key "extra" is itself accepted.
  it('walks a shared or cyclic member once', () => {
    const transport: Record<string, unknown> = { mode: 'train' };
    const cyclic = { ...PILOT, transport, extra: { a: transport, b: transport } };
    // The loop is closed after creation because an object cannot refer to itself inside its own
    // literal.
    (cyclic.extra as Record<string, unknown>).self = cyclic.extra;
    expect(() => validateProfilePayload(cyclic, pilotIdentity)).not.toThrow();
  });
});

// The day must exist in the calendar, so 29 February passes in 2024 and fails in 2023. A "T" must
// be followed by a complete time with nothing after it: a valid beginning such as "10:00" does not
// save "10:00-garbage".
describe('isValidDateText', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-01-01T08:30:00+01:00', true],
    ['2024-01-01T', false],
    ['2024-01-01Tmidi', false],
    ['2024-01-01T10:00:00Zxyz', false],
    ['2024-01-01T10:00-garbage', false],
    ['2024-01-01T10:00:00.000Z', true],
    ['2024-1-01', false],
    ['01/02/2024', false],
  ])('%p is %p', (text, valid) => {
    expect(isValidDateText(text)).toBe(valid);
  });
});

// Values run from 0 to 10000, both included, and need not be whole.
describe('validatePlanningInputs', () => {
  it.each([
    ['an empty record', {}],
    ['the upper bound', { HCsynd: 10000 }],
    ['zero and decimals', { HCsynd: 0, Hcsr: 12.5 }],
  ])('accepts %s', (_name, inputs) => {
    expect(() => validatePlanningInputs(inputs)).not.toThrow();
  });

  // NaN compares false with both bounds, so a plain range test would let it through. The list
  // holds 3, a valid value, and is refused for being a list; the text "3" is not converted.
  it.each([
    ['above the bound', { HCsynd: 10000.5 }],
    ['a negative value', { HCsynd: -1 }],
    ['a text', { HCsynd: '3' }],
    ['not a number', { HCsynd: Number.NaN }],
    ['a list', [3]],
    ['null', null],
    ['a number', 4],
  ])('refuses %s', (_name, inputs) => {
    expect(() => validatePlanningInputs(inputs)).toThrow('Saisie mensuelle invalide');
  });
});

// The presence of domicileOrlyKm without a domicileBaseKm key marks round-trip distances, which
// are halved, rounded, then kept within the cap: 45 / 2 = 22.5 gives 23, and 200 / 2 = 100 gives
// 45. A pilot's BAA distance is halved with it, 61 / 2 = 30.5 giving 31, but 70 in the one-way
// form is only capped to 55. A null domicileBaseKm still counts as present, so the 80 is dropped
// rather than halved.
describe('normalizeTransportOptions', () => {
  it.each([
    [
      'a cabin-crew legacy round trip',
      { mode: 'vehicule', domicileOrlyKm: 45 },
      'pnc',
      { mode: 'vehicule', domicileBaseKm: 23 },
    ],
    [
      'a legacy distance above the cap',
      { mode: 'vehicule', domicileOrlyKm: 200 },
      'pnc',
      { mode: 'vehicule', domicileBaseKm: 45 },
    ],
    [
      'both fields keep the one-way distance',
      { mode: 'vehicule', domicileOrlyKm: 80, domicileBaseKm: 12.4 },
      'pnc',
      { mode: 'vehicule', domicileBaseKm: 12 },
    ],
    [
      'a null one-way distance is not legacy',
      { mode: 'vehicule', domicileOrlyKm: 80, domicileBaseKm: null },
      'pnc',
      { mode: 'vehicule' },
    ],
    ['a negative distance', { mode: 'vehicule', domicileBaseKm: -3 }, 'pnt', { mode: 'vehicule', domicileBaseKm: 0 }],
    ['a half rounds up', { mode: 'navigo', domicileBaseKm: 10.5 }, 'pnt', { mode: 'navigo', domicileBaseKm: 11 }],
    [
      'a pilot legacy BAA distance',
      { mode: 'vehicule', domicileOrlyKm: 40, domicileBaaTrainingKm: 61 },
      'pnt',
      { mode: 'vehicule', domicileBaseKm: 20, domicileBaaTrainingKm: 31 },
    ],
    [
      'a pilot legacy BAA distance above the cap',
      { mode: 'vehicule', domicileOrlyKm: 40, domicileBaaTrainingKm: 150 },
      'pnt',
      { mode: 'vehicule', domicileBaseKm: 20, domicileBaaTrainingKm: 55 },
    ],
    [
      'a pilot BAA distance above the cap',
      { mode: 'vehicule', domicileBaseKm: 20, domicileBaaTrainingKm: 70 },
      'pnt',
      { mode: 'vehicule', domicileBaseKm: 20, domicileBaaTrainingKm: 55 },
    ],
    [
      'cabin crew keep the BAA field as it is',
      { mode: 'vehicule', domicileOrlyKm: 40, domicileBaaTrainingKm: 61.7 },
      'pnc',
      { mode: 'vehicule', domicileBaseKm: 20, domicileBaaTrainingKm: 61.7 },
    ],
    [
      'a distance that is not a number',
      { mode: 'vehicule', domicileBaseKm: '12', domicileBaaTrainingKm: Number.NaN },
      'pnt',
      { mode: 'vehicule' },
    ],
  ])('%s', (_name, options, population, expected) => {
    // The cast lets null and text distances past the type check. toEqual treats a property set to
    // undefined as absent, so the rows do not tell a removed field from an undefined one.
    expect(normalizeTransportOptions(options as never, population)).toEqual(expected);
  });

  // The input is a legacy one because converting it both drops a field and adds another; any
  // change made in place would show in the comparison.
  it('leaves its argument untouched', () => {
    const options = { mode: 'vehicule' as const, domicileOrlyKm: 45 };
    normalizeTransportOptions(options, 'pnc');
    expect(options).toEqual({ mode: 'vehicule', domicileOrlyKm: 45 });
  });
});
