/*
 * Checks the pay figures for cabin crew and pilots, and how getConfig picks them for a date. Cabin
 * crew get one constant record, while a pilot gets a new record for the month, with grid values
 * laid over the constant one. The constants are shared across the program, so the tests also make
 * sure that readers cannot alter them. Two pieces of global state, the demonstration flag and the
 * fake clock, are reset after each test of the groups that use them.
 */
import { setDemoFlag } from '@/domain/demoFlag';

import { buildPntConfigForMonth, configPNC, configPNT_B, getConfig } from './payConfig';

const pilot = { population: 'pnt' as const };
const cabin = { population: 'pnc' as const };

describe('the two constant configurations', () => {
  it('hold their keys in the documented order', () => {
    // Comparing arrays makes the order count: adding, removing or moving a key in the
    // configuration means changing this list too.
    expect(Object.keys(configPNC)).toEqual([
      'name',
      'serieTVref',
      'tz',
      'HCr',
      'prorataStage',
      'hdn',
      'miJournee',
      'hcaParJour',
      'hcParNJ',
      'preTSV',
      'postTSV',
      'bonusEtape',
      'bonusEtape2100NM',
      'coefNuit',
      'coefTSV',
      'tsvMini',
      'Hcs',
      'demiHcs',
      'Hcsi',
      'demiHcsi',
      'Hcsr',
      'coefPVHC',
      'PVSMMG',
      'joursMaladieSansProrata',
      'repas',
      'coefNoel',
    ]);
    expect(Object.keys(configPNT_B)).toEqual([
      'name',
      'serieTVref',
      'tz',
      'HCr',
      'prorataStage',
      'repas',
      'hdn',
      'hdnSimuInstruction',
      'miJournee',
      'hcaParJour',
      'hcParNJ',
      'preTSV',
      'postTSV',
      'Hcs',
      'demiHcs',
      'HcDelegation',
      'PVDelegation',
      'HcSimu',
      'HcDemiSimu',
      'HcInstructionSol',
      'HcDemiInstructionSol',
      'PVInstructionSol',
      'PVDemiInstructionSol',
      'HcBureauChargeMission',
      'PVBureauChargeMission',
      'maxPrimesChargeMission',
      'primeLOQE',
      'HcSimuInstruction',
      'HcDemiSimuInstruction',
      'PVSimuInstruction',
      'PVDemiSimuInstruction',
      'majoPVReferent',
      'majoPVSimuQtCDB',
      'coefMajoVolsInstruction',
      'coefMajoVolsLTC',
      'coefNuit',
      'coefPVCDB',
      'bonusEtape',
      'bonusEtape2100NM',
      'tsvMini',
      'hcPogo',
      'coefTSV',
      'coefTSV10',
      'coefPVHC',
      'PVSMMG',
      'coefNoel',
      'etapes2100NM',
    ]);
  });

  it('carry the figures that the rules divide by exactly', () => {
    // toBe compares the full floating-point value, so a shortened figure such as 0.61 would fail.
    expect(configPNC.coefTSV).toBe(0.6097560975609756);
    expect(configPNT_B.coefTSV10).toBe(0.6896551724137931);
    expect(configPNT_B.bonusEtape2100NM).toBe(0.5833333333333334);
    expect(configPNC.hdn).toEqual({
      mode: 'HDV',
      nightEnd: { hour: 9, minute: 0 },
      nightStart: { hour: 21, minute: 0 },
      tz: 'Europe/Paris',
    });
    expect(configPNT_B.hdnSimuInstruction).toEqual({
      mode: 'TSV',
      nightEnd: { hour: 6, minute: 0 },
      nightStart: { hour: 22, minute: 0 },
      tz: 'Europe/Paris',
    });
  });

  // `in` also finds a key that holds undefined, so these keys must really be absent.
  it('leave out the keys a population does not use', () => {
    expect('HcDelegation' in configPNC).toBe(false);
    expect('hdnSimuInstruction' in configPNC).toBe(false);
    expect('Hcsr' in configPNT_B).toBe(false);
    expect('joursMaladieSansProrata' in configPNT_B).toBe(false);
  });

  // Routes are directional: DSS-BES is listed and BES-DSS is not, so a lookup must keep the order
  // of departure and arrival.
  it.each([
    ['a listed long route', 'ORY-BVC', true],
    ['a listed route one way only', 'DSS-BES', true],
    ['its reverse', 'BES-DSS', false],
    ['an ordinary route', 'ORY-NCE', false],
  ])('lists %s among the 2100 NM routes: %s', (_name, route, listed) => {
    // A Set drops duplicates silently, so the size shows whether an entry was lost or repeated.
    expect(configPNT_B.etapes2100NM?.size).toBe(53);
    expect(configPNT_B.etapes2100NM?.has(route)).toBe(listed);
  });

  it('cannot be changed by a reader', () => {
    // Swallows the error a frozen record may throw; the proof is in the values read afterwards.
    const attempt = (change: () => void) => {
      try {
        change();
      } catch {
        // frozen records throw in strict code and ignore the write elsewhere
      }
    };
    attempt(() => ((configPNC as { Hcsr?: number }).Hcsr = 9));
    // Freezing is shallow in JavaScript, so the nested night record needs its own protection.
    attempt(() => ((configPNT_B.hdn as { tz: string }).tz = 'UTC'));
    // Object.freeze does not stop a Set from accepting entries, so `add` itself has to throw.
    expect(() => (configPNT_B.etapes2100NM as Set<string>).add('ORY-NCE')).toThrow(TypeError);
    expect(configPNC.Hcsr).toBe(5.3);
    expect(configPNT_B.hdn?.tz).toBe('Europe/Paris');
    expect(configPNT_B.etapes2100NM?.has('ORY-NCE')).toBe(false);
  });

  // The spread makes a separate cabin record, and the pilot's month is already one of its own, so
  // writing top-level keys leaves the constants at 5.3 and 5.4.
  it('leaves the originals alone when an overlaid copy changes', () => {
    const overlaid = { ...getConfig(cabin, '2024-06'), Hcsr: 7 };
    const pilotMonth = getConfig(pilot, '2024-06');
    pilotMonth.HcDelegation = 6;
    expect(overlaid.Hcsr).toBe(7);
    expect(configPNC.Hcsr).toBe(5.3);
    expect(configPNT_B.HcDelegation).toBe(5.4);
  });
});

describe('buildPntConfigForMonth', () => {
  // The flag outlives a test; left on, it would give later pilot tests the demonstration grid.
  afterEach(() => setDemoFlag(false));

  it('takes the month grid values into a new record that shares the nested ones', () => {
    const june = buildPntConfigForMonth('2024-06');
    const july = buildPntConfigForMonth('2024-07-15T12:00:00.000Z');
    expect([june.PVSMMG, july.PVSMMG]).toEqual([80, 85]);
    expect(buildPntConfigForMonth('2026-08').coefPVCDB).toBe(0.28);
    expect(june).not.toBe(configPNT_B);
    // Nested records are the same objects for each of these months, so changing one in place would
    // reach them all.
    expect(june.hdn).toBe(configPNT_B.hdn);
    expect(june.etapes2100NM).toBe(configPNT_B.etapes2100NM);
  });

  it('uses the demonstration grid in demonstration mode', () => {
    setDemoFlag(true);
    // The same month gives 0.28 for `coefPVCDB` outside demonstration mode, so 0.25 shows that the
    // other grid was read.
    expect(buildPntConfigForMonth('2026-08')).toMatchObject({ coefPVCDB: 0.25, PVSMMG: 80 });
  });
});

describe('getConfig', () => {
  afterEach(() => jest.useRealTimers());

  it('gives cabin crew the very same record for every date', () => {
    expect(getConfig(cabin, '2019-01-01')).toBe(configPNC);
    expect(getConfig(cabin, new Date('2031-05-05T00:00:00Z'))).toBe(configPNC);
    expect(getConfig(cabin)).toBe(configPNC);
    // The population is matched with its exact case: "PNT" is not taken as a pilot and falls back
    // to the cabin record.
    expect(getConfig({ population: 'PNT' as 'pnt' })).toBe(configPNC);
  });

  it('reads the grid in force on the first of the month for a pilot', () => {
    expect(getConfig(pilot, '2024-07-15')).toEqual(getConfig(pilot, '2024-07-01'));
  });

  // 22:30 UTC on 30 June is 00:30 on 1 July in Paris. Text beginning with year-month keeps June
  // and gives 80; the Date, and the text without dashes, are converted to Paris time and give 85.
  it.each([
    ['text keeps its written month', '2024-06-30T22:30:00.000Z', 80],
    ['a date value takes its Paris month', new Date('2024-06-30T22:30:00.000Z'), 85],
    ['a basic-format text is read as an instant in Paris', '20240630T223000Z', 85],
  ])('on the last evening of June: %s', (_name, date, pvsmmg) => {
    expect(getConfig(pilot, date).PVSMMG).toBe(pvsmmg);
  });

  // 23:00 UTC is 01:00 on 1 September in Paris, so the Date gets September's 0.25 and the text
  // keeps August's 0.2.
  it.each([
    ['text', '2023-08-31T23:00:00.000Z', 0.2],
    ['date value', new Date('2023-08-31T23:00:00.000Z'), 0.25],
  ])('on the last evening of August as %s', (_name, date, coef) => {
    expect(getConfig(pilot, date).coefPVCDB).toBe(coef);
  });

  it('takes the current Paris month without a date', () => {
    // 18:30 on 30 June on this device's clock, already July in Paris.
    jest.useFakeTimers().setSystemTime(new Date('2024-06-30T22:30:00.000Z'));
    // The clock stands at 00:30 on 1 July in Paris while UTC is still in June, so a month taken
    // from UTC would give 80.
    expect(getConfig(pilot).PVSMMG).toBe(85);
  });
});
