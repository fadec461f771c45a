/*
 * Checks how the profile helpers turn loose input into predictable values: population text into
 * one of two codes, a population into a full default record, and a dated period into an active
 * flag for a given day. Default records are compared with toStrictEqual, so a key present with the
 * value undefined also counts as a difference. The console and the clock are replaced only in the
 * blocks that need it and restored after each case.
 */
import { createDefaultUserProfile, isMandateActive, makeMandateId, normalizePopulation, type Mandate } from './profile';

describe('normalizePopulation', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation keeps the expected warning out of the test output. A new spy per
    // case starts its call count at zero, which the "not called" and "called once" checks rely on.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['upper case with blanks', ' PNT ', 'pnt'],
    ['cabin crew', 'pnc', 'pnc'],
    ['empty text', '', 'pnc'],
    ['absent', undefined, 'pnc'],
  ])('%s gives %s without warning', (_name, input, expected) => {
    expect(normalizePopulation(input)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it('falls back to pnc with a warning naming the text as given', () => {
    expect(normalizePopulation(' ru')).toBe('pnc');
    expect(warn).toHaveBeenCalledTimes(1);
    // The message carries the text before trimming, so the blank of ' ru' gives two spaces after
    // the colon.
    expect(warn).toHaveBeenCalledWith("Population non reconnue:  ru, utilisation de 'pnc' par défaut");
  });
});

describe('createDefaultUserProfile', () => {
  it('gives a pilot the vehicle commute, category A and no contracts', () => {
    const profile = createDefaultUserProfile({ crewCode: 'ABC', population: 'pnt' });
    expect(profile).toStrictEqual({
      crewCode: 'ABC',
      population: 'pnt',
      fonction: 'OPL',
      categorieEmbauche: 'A',
      cadet: false,
      transport: { mode: 'vehicule', domicileBaseKm: 20, domicileBaaTrainingKm: 30 },
      mandats: [],
    });
    expect('contrats' in profile).toBe(false);
  });

  it('gives cabin crew the public-transport commute and no pilot fields', () => {
    const profile = createDefaultUserProfile({ crewCode: 'XYZ', population: 'pnc' });
    expect(profile).toStrictEqual({
      crewCode: 'XYZ',
      population: 'pnc',
      fonction: 'CA',
      transport: { mode: 'navigo' },
      mandats: [],
      contrats: [],
    });
  });

  it('builds a new record each call', () => {
    const first = createDefaultUserProfile({ crewCode: 'ABC', population: 'pnt' });
    // If the defaults were shared constants, this push and the new distance would show up in the
    // second profile.
    first.mandats.push({ id: '1', type: 'ltc', startDate: '2024-01-01' });
    first.transport.domicileBaseKm = 99;
    const second = createDefaultUserProfile({ crewCode: 'ABC', population: 'pnt' });
    expect(second.mandats).toEqual([]);
    expect(second.transport.domicileBaseKm).toBe(20);
  });
});

describe('makeMandateId', () => {
  it('joins epoch milliseconds and a short base-36 part', () => {
    const before = Date.now();
    const id = makeMandateId();
    const [millis, random] = id.split('-');
    // The random part may be shorter than eight characters: 0.5 in base 36 is '0.i', which leaves
    // only 'i' once '0.' is cut off.
    expect(id).toMatch(/^\d+-[0-9a-z]{1,8}$/);
    expect(Number(millis)).toBeGreaterThanOrEqual(before);
    expect(random.length).toBeGreaterThan(0);
  });

  it('does not repeat itself', () => {
    // Many of these identifiers can fall in the same millisecond, so the random part has to tell
    // them apart.
    const ids = new Set(Array.from({ length: 200 }, () => makeMandateId()));
    expect(ids.size).toBe(200);
  });
});

describe('isMandateActive', () => {
  // Both mandates touch 15 March, one with its first day and one with its last, to show that both
  // ends are inclusive.
  const open: Mandate = { id: '1', type: 'ltc', startDate: '2024-03-15' };
  const closed: Mandate = { id: '2', type: 'ltc', startDate: '2024-01-01', endDate: '2024-03-15' };

  it.each([
    ['open mandate before its start', open, '2024-03-01', false],
    ['open mandate on its start', open, '2024-03-15', true],
    ['open mandate later', open, '2024-04-01', true],
    ['closed mandate on its last day', closed, '2024-03-15', true],
    ['closed mandate the day after', closed, '2024-03-16', false],
  ])('%s', (_name, mandate, day, expected) => {
    expect(isMandateActive(mandate, day)).toBe(expected);
  });

  it('reads only the day of stored dates that carry a time', () => {
    const stored: Mandate = {
      id: '3',
      type: 'ltc',
      startDate: '2024-03-15T10:00:00.000Z',
      endDate: '2024-03-20T10:00:00.000Z',
    };
    // Without the cut to ten characters this would be false: '2024-03-15T10:00:00.000Z' sorts
    // after its own prefix '2024-03-15', so the start would seem to lie ahead.
    expect(isMandateActive(stored, '2024-03-15')).toBe(true);
    expect(isMandateActive(stored, '2024-03-20')).toBe(true);
    expect(isMandateActive(stored, '2024-03-21')).toBe(false);
  });

  describe('without a day', () => {
    beforeEach(() => jest.useFakeTimers().setSystemTime(new Date('2025-03-01T08:00:00.000Z')));
    afterEach(() => jest.useRealTimers());

    it('treats a mandate ending today as over and one starting today as active', () => {
      // The default day is the whole text '2025-03-01T08:00:00.000Z'. The bare '2025-03-01' sorts
      // before it, so an end today is already past while a start today is already reached.
      expect(isMandateActive({ id: '4', type: 'lpe', startDate: '2024-01-01', endDate: '2025-03-01' })).toBe(false);
      expect(isMandateActive({ id: '5', type: 'lpe', startDate: '2025-03-01' })).toBe(true);
    });
  });
});
