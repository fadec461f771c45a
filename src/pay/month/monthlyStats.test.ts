/*
 * Checks the monthly figures on small hand-built rosters whose pay is written into the fixtures
 * instead of being priced, so each expected number can be worked out by hand. Most cases go
 * through one helper that turns a month into its first day in Paris and hands the same roster over
 * twice, as activities and as a flat list of events. The pilot profile is the default, and the
 * cabin-crew profile is passed where the rules differ. Profile segments come from buildProfile and
 * are given where a figure depends on them. The last group checks that a month that cannot be read
 * raises an error.
 */
import { Tag } from '@/domain/tag';

import {
  CABIN,
  PILOT,
  flattenEvents,
  fxActivity,
  fxAllDay,
  fxDuty,
  fxEvent,
  fxFlight,
  fxGround,
  paris,
  type FixtureActivity,
} from '@test/fixtures/monthRoster';
import { buildProfile, type PncProfileSegment, type PntProfileSegment } from '../profile/periodizedProfile';
import type { UserProfile } from '../profile/profile';

import { calcMonthlyStats } from './monthlyStats';

/**
 * The events are flattened from the very activities passed beside them, so the two views of the
 * roster cannot disagree. Without `segments` the fifth argument is undefined and the figures rest
 * on `profile` alone.
 */
function stats(
  month: string,
  activities: FixtureActivity[],
  profile: UserProfile = PILOT,
  segments?: Parameters<typeof calcMonthlyStats>[4],
) {
  return calcMonthlyStats(paris(`${month}-01`), activities, flattenEvents(activities), profile, segments);
}

/** A rotation of one duty holding one flight, from `start` to `end`. */
function rotation(start: string, end: string, pay: FixtureActivity['pay'], dutyPay = {}) {
  // The two pay records sit at different levels: `pay` on the activity (h2, split, repas) and
  // `dutyPay` on its single duty (hdv, h1, tsvStart). A figure put at the wrong level would not
  // reach the rule under test.
  return fxActivity(Tag.rotation, [fxDuty([fxFlight('ORY', 'NCE', start, end)], dutyPay)], pay);
}

/**
 * In the expectations below, such a day is worth 4 credited hours (hcs) and one ground day
 * (njSol).
 */
const officeDay = (day: string, subCode = 'BURX') =>
  fxGround(Tag.sol, [fxEvent(Tag.sol, `${day} 08:00`, `${day} 16:00`, { subCode })]);

describe('calcMonthlyStats', () => {
  it('gives a record of zeros for an empty pilot month with one segment', () => {
    const segments = buildProfile('2024-03', { CrewCode: 'PIL', Population: 'pnt' }, PILOT);
    const result = stats('2024-03', [], PILOT, segments);
    // With no hours, eHs is 0 − 75 = −75. It may go negative, whereas hs, the overtime itself,
    // stops at 0.
    expect(result).toMatchObject({
      tv: 0,
      h2: 0,
      h2r: 0,
      hc: 0,
      pv: 0,
      nj: 0,
      njAbs: 0,
      trentiemes: 30,
      seuilHs: 75,
      eHs: -75,
      hs: 0,
      fixe: segments[0].fixe,
      nbPrimesChargeMission: 0,
      nbSupportsSimu: 0,
    });
    expect(Object.values(result.dayCounts).every((count) => count === 0)).toBe(true);
    // These keys must be left out of the record, not set to zero: a reader can then tell "does not
    // apply" from "nothing earned".
    for (const absent of ['primes', 'repas', 'primeLOQE', 'periodes', 'nbPrimesLPE', 'njVolCC', 'hvNuit']) {
      expect(result).not.toHaveProperty(absent);
    }
    // With an active LPE mandate the key appears even when no check was flown, and its value is 0.
    const withLpe = { ...PILOT, mandats: [{ id: '1', type: 'lpe', startDate: '2020-01-01' }] };
    expect(stats('2024-03', [], withLpe, segments).nbPrimesLPE).toBe(0);
  });

  it('raises a pilot with three days of flying to the guaranteed hours', () => {
    // One flight from the 5th to the 7th covers three calendar days, each guaranteed 5 hours: hcgm
    // is 3 × 5 = 15, which beats the 10 hours flown. The PV figures follow the same choice at 1.13
    // an hour: 10 × 1.13 = 11.3, 15 × 1.13 = 16.95, and the higher is kept.
    const result = stats('2024-03', [rotation('2024-03-05 08:00', '2024-03-07 18:00', { h2: 10, h2r: 10 })]);
    expect(result).toMatchObject({ njVol: 3, nj: 3, hcd: 10, hcgm: 15, hc: 15, pvgm: 16.95, pvrm: 11.3, pv: 16.95 });
  });

  // The last three columns are absence days, thirtieths (30 less the absences) and threshold. The
  // threshold is 75 × thirtieths / 30: 10 thirtieths give 25. For the pilot it does not drop below
  // 16: 2 thirtieths would give 5, and a full 31-day month gives −1, which is kept as it is. Cabin
  // crew keep 75 up to 6 sick days, although the thirtieths already fall to 24; the 7th brings all
  // seven in, and 75 × 23 / 30 = 57.5.
  it.each([
    ['pilot, 20 absence days', PILOT, '2024-04', [fxAllDay(Tag.absence, '2024-04-01', '2024-04-20')], 20, 10, 25],
    ['pilot, 28 leave days', PILOT, '2024-04', [fxAllDay(Tag.conges, '2024-04-01', '2024-04-28')], 28, 2, 16],
    [
      'pilot, a 31-day month on leave',
      PILOT,
      '2024-03',
      [fxAllDay(Tag.conges, '2024-03-01', '2024-03-31')],
      31,
      -1,
      16,
    ],
    [
      'cabin crew, 6 sick days (not counted)',
      CABIN,
      '2024-04',
      [fxAllDay(Tag.maladie, '2024-04-01', '2024-04-06')],
      6,
      24,
      75,
    ],
    [
      'cabin crew, 7 sick days (all counted)',
      CABIN,
      '2024-04',
      [fxAllDay(Tag.maladie, '2024-04-01', '2024-04-07')],
      7,
      23,
      57.5,
    ],
  ])('sets the overtime threshold: %s', (_name, profile, month, activities, njAbs, trentiemes, seuilHs) => {
    const result = stats(month, activities, profile);
    // None of these rosters credits any hours, so the gap to the threshold is the whole threshold,
    // negated.
    expect(result).toMatchObject({ njAbs, trentiemes, seuilHs, eHs: -seuilHs, hs: 0 });
  });

  describe('stage period', () => {
    // Stage on the 4th and the 8th, an office day inside the period and one outside it.
    const roster = () => [
      fxGround(Tag.stage, [fxEvent(Tag.stage, '2024-03-04 09:00', '2024-03-04 17:00')]),
      officeDay('2024-03-06'),
      fxGround(Tag.stage, [fxEvent(Tag.stage, '2024-03-08 09:00', '2024-03-08 17:00')]),
      officeDay('2024-03-12'),
    ];

    it('prices the days inside it as stage days and counts cabin crew absent for it', () => {
      // The period runs from the first stage day to the last, 4 to 8 March, so it counts 5 days
      // though only two hold a stage event. They are absences here: 30 − 5 = 25 thirtieths, and 75
      // × 25 / 30 = 62.5. The office day of the 6th is absorbed by the period, so hcs 4 and njSol
      // 1 come from the 12th alone.
      const result = stats('2024-03', roster(), CABIN);
      expect(result).toMatchObject({
        njStage: 5,
        njAbs: 5,
        trentiemes: 25,
        seuilHs: 62.5,
        prorata: 3,
        hcsStage: 0,
        hcs: 4,
        njSol: 1,
        nj: 1,
      });
    });

    it('only reports it for a pilot, whose stage days keep their hours', () => {
      // Same roster, but the pilot has no absence from it: the threshold stays at 75 and the stage
      // hours are credited apart in hcsStage. The office day of the 6th still adds nothing to hcs
      // or njSol.
      const result = stats('2024-03', roster(), PILOT);
      expect(result).toMatchObject({ njStage: 5, njAbs: 0, seuilHs: 75, hcsStage: 12, hcs: 4, njSol: 1, nj: 1 });
      // hc = max(hcd 4, hcgm 5) + hcsStage 12
      expect(result.hc).toBe(17);
    });

    it('counts calendar days across the change to summer time', () => {
      // Paris clocks go forward on 31 March 2024, so that day lasts 23 hours. Counting full
      // 24-hour blocks from the midnight that opens the 25th to the one that closes the 31st would
      // give 6 days, not 7.
      const course = fxGround(Tag.stage, [fxEvent(Tag.stage, '2024-03-25 09:00', '2024-03-31 17:00')]);
      expect(stats('2024-03', [course], CABIN).njStage).toBe(7);
    });
  });

  it('counts the 1st of the month for activities that end at its midnight', () => {
    const rest = fxAllDay(Tag.repos, '2024-03-31', '2024-03-31');
    // The end is moved to the very first instant of April. An activity's end counts as part of it,
    // so touching that midnight is enough to mark the 1st, for the rest day as for the flight.
    rest.end = paris('2024-04-01 00:00');
    const flight = rotation('2024-03-30 10:00', '2024-04-01 00:00', { h2: 4 });
    const april = stats('2024-04', [rest, flight]);
    expect(april.dayCounts.repos).toBe(1);
    expect(april.njVol).toBe(1);
  });

  it('takes the month part of a rotation across the month end, the whole of one without parts in its start month', () => {
    // `split` is keyed by month number, and its parts add up to the totals above it: 5 + 3 = 8
    // hdv, 6 + 4 = 10 h2.
    const split = rotation('2024-03-30 10:00', '2024-04-02 12:00', {
      hdv: 8,
      h2: 10,
      countVol: 3,
      split: { 3: { hdv: 5, h2: 6, countVol: 2 }, 4: { hdv: 3, h2: 4, countVol: 1 } },
    });
    const whole = rotation('2024-03-31 20:00', '2024-04-01 02:00', { hdv: 2, h2: 3, countVol: 1 });
    // March takes part 3 of the split rotation and all of the other one: tv 5 + 2, h2 6 + 3,
    // countVol 2 + 1.
    expect(stats('2024-03', [split, whole])).toMatchObject({ tv: 7, h2: 9, countVol: 3 });
    // April takes part 4 alone, yet both rotations still mark their days there. They share the
    // 1st, which counts once, and with the 2nd that makes njVol 2.
    expect(stats('2024-04', [split, whole])).toMatchObject({ tv: 3, h2: 4, countVol: 1, njVol: 2 });
  });

  it("keeps one meal per date and type, the earliest activity's", () => {
    const meal = (dest: string, date = '2024-03-10') =>
      ({ date, dest, type: 'dejeuner', menuFrais: true, forfaitFranceDecoucher: false }) as const;
    // The second meal is dated 1 April, so March must leave it out even though its rotation
    // belongs to March.
    const first = rotation('2024-03-10 08:00', '2024-03-10 18:00', { repas: [meal('NCE'), meal('BIA', '2024-04-01')] });
    const second = rotation('2024-03-10 19:00', '2024-03-10 22:00', {
      repas: [meal('LYS'), { ...meal('LYS'), type: 'diner', menuFrais: false }],
    });
    // The LYS lunch has the same date and type as the NCE one and loses to the earlier rotation.
    // The LYS dinner is of another type and stays. Its menuFrais is false, so menusFrais counts
    // the NCE lunch alone.
    const { repas } = stats('2024-03', [first, second]);
    expect(repas).toMatchObject({ dejeuners: 1, diners: 1, menusFrais: 1 });
    expect(repas?.entries.map((entry) => entry.dest)).toEqual(['NCE', 'LYS']);
  });

  it('caps the ground-mission primes of a pilot at four', () => {
    const mandated = { ...PILOT, mandats: [{ id: 'm', type: 'chargeMission', startDate: '2024-01-01' }] };
    const days = ['04', '05', '06', '07', '08', '11'].map((day) => officeDay(`2024-03-${day}`));
    // The cap touches the number of primes and nothing else: all six days keep their hours, 6 × 4
    // = 24, and count as ground days.
    const result = stats('2024-03', days, mandated);
    expect(result).toMatchObject({ nbPrimesChargeMission: 4, hcs: 24, njSol: 6, pvrm: 39 });
  });

  describe('cabin-chief days', () => {
    const asCC = (role: string) => [{ crewCode: 'CAB', role, commander: false }];
    const roster = () => [
      fxActivity(
        Tag.rotation,
        [fxDuty([fxFlight('ORY', 'NCE', '2024-03-10 08:00', '2024-03-10 09:30', { crews: asCC(' cc ') })])],
        { h2: 3 },
      ),
      fxActivity(
        Tag.rotation,
        [fxDuty([fxFlight('NCE', 'ORY', '2024-03-12 08:00', '2024-03-12 09:30', { crews: asCC('CA') })])],
        { h2: 3 },
      ),
      fxActivity(
        Tag.rotation,
        [fxDuty([fxFlight('ORY', 'PTP', '2024-03-31 23:00', '2024-04-01 01:00', { crews: asCC('CC') })])],
        { h2: 3 },
      ),
    ];

    it('counts the days flown as CC, whatever the case and blanks of the role', () => {
      // The 10th counts once ' cc ' is trimmed and its case ignored, the 12th does not because its
      // role is CA, and the 31st counts as the day its leg starts. Two days at 50 make 100.
      const march = stats('2024-03', roster(), CABIN);
      expect(march.njVolCC).toBe(2);
      expect(march.primeMandat).toBe(100);
    });

    it('counts a leg across the month end only in the month of its start', () => {
      // The leg lands at 01:00 on 1 April but was already counted in March. The count remains in
      // the record as 0, while a prime with nothing in it is left out.
      const april = stats('2024-04', roster(), CABIN);
      expect(april.njVolCC).toBe(0);
      expect(april).not.toHaveProperty('primeMandat');
    });
  });

  it('weighs the cabin-crew rates by thirtieths and counts the mandate hours in the overtime', () => {
    // A real segment serves as the base, so the fields not overridden below keep coherent values.
    const [whole] = buildProfile('2024-03', { CrewCode: 'CAB', Population: 'pnc' }, CABIN) as PncProfileSegment[];
    // Cut at the 10th: 10/30 then 20/30; each rate differs so that a mixed-up field shows.
    const segments: PncProfileSegment[] = [
      {
        ...whole,
        period: { startDate: '2024-03-01', endDate: '2024-03-10' },
        fixe: 600,
        smmg: 1800,
        pv2: 20,
        pv3: 27,
        hs: 33,
        primeMandat: 90,
        primeMandatHC: 3,
      },
      {
        ...whole,
        period: { startDate: '2024-03-11', endDate: '2024-03-31' },
        fixe: 900,
        smmg: 2100,
        pv2: 23,
        pv3: 30,
        hs: 36,
        primeMandat: 0,
        primeMandatHC: 6,
      },
    ];
    const crews = [{ crewCode: 'CAB', role: 'CC', commander: false }];
    const flown = fxActivity(
      Tag.rotation,
      [fxDuty([fxFlight('ORY', 'NCE', '2024-03-10 20:00', '2024-03-10 23:00', { crews })])],
      { h2: 72, hvNuit: 5 },
    );
    const result = stats('2024-03', [flown], CABIN, segments);
    // Each rate is a third of the first segment plus two thirds of the second: fixe 200 + 600 =
    // 800, smmg 600 + 1400 = 2000, tauxPV 6.67 + 15.33 = 22, tauxPV75 9 + 20 = 29, tauxHS 11 + 24
    // = 35, primeMandatHC 1 + 4 = 5.
    expect(result).toMatchObject({
      fixe: 800,
      smmg: 2000,
      tauxPV: 22,
      tauxPV75: 29,
      tauxHS: 35,
      primeMandatHC: 5,
      pvei: 0,
      // hc: h2 72 + night credit 5 × 0.2; eHs: 73 − 75 + 5 mandate hours
      hcNuit: 1,
      hc: 73,
      seuilHs: 75,
      eHs: 3,
      hs: 3,
      // weighted mandate prime 30 plus one CC day at 50
      njVolCC: 1,
      primeMandat: 80,
    });
    // Cabin crew get one weighted record: even with two segments there is no breakdown by period.
    expect(result).not.toHaveProperty('fixeHS');
    expect(result).not.toHaveProperty('periodes');
  });

  // The primes are compared as a whole list, so an extra one fails the case too. The office day's
  // 4 hours at 1.13 give the 4.52 of May 1st. In December, the duty's tsvStart and tsvEnd enclose
  // the whole of the 25th.
  it.each([
    [
      'a pilot May with an office day on May 1st',
      '2024-05',
      PILOT,
      [officeDay('2024-05-01')],
      [{ name: 'prime1Mai', label: 'Prime 1er mai', pv: 4.52, fixe: 1 / 30 }],
    ],
    [
      'a pilot December on a rotation over Christmas',
      '2024-12',
      PILOT,
      [
        rotation(
          '2024-12-24 10:00',
          '2024-12-26 08:00',
          { h2: 10 },
          {
            tsvStart: paris('2024-12-24 09:00'),
            tsvEnd: paris('2024-12-26 08:30'),
          },
        ),
      ],
      [{ name: 'primeNoel', label: 'Prime absence Noël', pv: 11.99 }],
    ],
  ] as const)('lists the holiday prime of the month: %s', (_name, month, profile, activities, primes) => {
    // `as const` makes the table's arrays readonly, so the spread hands the helper the mutable
    // copy its parameter type asks for.
    expect(stats(month, [...activities], profile).primes).toEqual(primes);
  });

  it('adds the May-1st credited hours to the cabin crew overtime', () => {
    // The h1 of 5.5 sits on the duty and the h2 of 70 on the activity. The first feeds the holiday
    // prime, the second the month's hc.
    const may1 = fxActivity(
      Tag.rotation,
      [
        fxDuty([fxFlight('ORY', 'NCE', '2024-05-01 10:00', '2024-05-01 14:00')], {
          hdv: 4,
          h1: 5.5,
          tsvStart: paris('2024-05-01 09:00'),
          tsvEnd: paris('2024-05-01 14:30'),
        }),
      ],
      { h2: 70 },
    );
    const result = stats('2024-05', [may1], CABIN);
    expect(result.hc).toBe(70);
    expect(result.primes).toEqual([{ name: 'prime1Mai', label: 'Prime 1er mai', hc: 5.5, fixe: 1 / 30 }]);
    // hc stays at 70, below the threshold of 75. The 5.5 hours of the prime join in at this step:
    // 70 + 5.5 − 75 = 0.5.
    expect(result.eHs).toBe(0.5);
    expect(result.hs).toBe(0.5);
  });

  it('gives a first officer command PV all the same', () => {
    const result = stats('2024-03', [rotation('2024-03-05 08:00', '2024-03-05 18:00', { h2: 8, countVol: 3 })], {
      ...PILOT,
      fonction: 'OPL',
    });
    // 3 flights at 0.25 each, paid although the profile's function is OPL.
    expect(result.pvCdb).toBe(0.75);
  });

  describe('simulator duties of a pilot', () => {
    // The computed `[role]` key must come last: it replaces one of the empty lists written just
    // before it, so the pilot stands in exactly one role.
    const simu = (day: string, role: 'standIns' | 'trainees') =>
      fxGround(
        Tag.simu,
        [
          fxEvent(Tag.simu, `${day} 08:00`, `${day} 12:00`, {
            training: [{ trainingCode: 'XX', instructors: [], trainees: [], standIns: [], [role]: ['PIL'] }],
          }),
        ],
        { hcs: 5, tsvNuit: 1 },
      );

    it('counts their hours and PV from the duties, and the support role', () => {
      const result = stats('2024-03', [simu('2024-03-12', 'standIns')]);
      expect(result).toMatchObject({ hcs: 5, pvrm: 6.15, nbSupportsSimu: 1, njSol: 1 });
      // An instructor mandate of either type, in force since the 1st, takes the support count back
      // to 0 for the very same duty.
      for (const type of ['instructeur', 'instructeurRéférent']) {
        const instructor = { ...PILOT, mandats: [{ id: 'i', type, startDate: '2024-03-01' }] };
        expect(stats('2024-03', [simu('2024-03-12', 'standIns')], instructor).nbSupportsSimu).toBe(0);
      }
    });

    it('adds nothing for a duty inside the stage period', () => {
      // The course runs from the 10th to the 14th and so encloses the simulator duty of the 12th,
      // whose hours, support role and ground day all disappear.
      const course = fxGround(Tag.stage, [fxEvent(Tag.stage, '2024-03-10 09:00', '2024-03-14 17:00')]);
      const result = stats('2024-03', [course, simu('2024-03-12', 'standIns')]);
      expect(result).toMatchObject({ hcs: 0, nbSupportsSimu: 0, njSol: 0 });
    });
  });

  it('counts LPE checks flown as instructor while the mandate is active, and earns the LOQE prime', () => {
    const training = (trainingCode: string) => [{ trainingCode, instructors: ['PIL'], trainees: [], standIns: [] }];
    const check = (day: string, code: string) =>
      fxActivity(
        Tag.rotation,
        [fxDuty([fxFlight('ORY', 'NCE', `${day} 08:00`, `${day} 10:00`, { training: training(code) })])],
        { h2: 3 },
      );
    const profile = {
      ...PILOT,
      mandats: [
        { id: 'l', type: 'lpe', startDate: '2024-03-15' },
        { id: 'q', type: 'loqe', startDate: '2024-03-01' },
      ],
    };
    // The LPE mandate starts on the 15th, so the check of the 10th comes too early and the one of
    // the 20th is the single LPE prime. The LOQE check of the 22nd earns the other prime and does
    // not add to the LPE count.
    const result = stats(
      '2024-03',
      [check('2024-03-10', 'fcl_vol'), check('2024-03-20', 'FCL_VOL'), check('2024-03-22', 'LOQE')],
      profile,
    );
    expect(result.nbPrimesLPE).toBe(1);
    expect(result.primeLOQE).toBe(300);
    // The same check without any mandate earns nothing, and the key is then left out.
    expect(stats('2024-03', [check('2024-03-22', 'LOQE')], { ...PILOT, mandats: [] })).not.toHaveProperty('primeLOQE');
  });

  describe('profile periods of a pilot', () => {
    // An ATPL date inside the month is what cuts it in two: the function is the same on both
    // sides, but the label and the fixed part change on the 15th.
    const opl: UserProfile = { ...PILOT, fonction: 'OPL', dateAtpl: '2024-03-15' };
    const segmentsOf = (profile: UserProfile) =>
      buildProfile('2024-03', { CrewCode: 'PIL', Population: 'pnt' }, profile) as PntProfileSegment[];

    it('weights the fixed parts by thirtieths and computes each period on its own activities', () => {
      const segments = segmentsOf(opl);
      expect(segments).toHaveLength(2);
      const flown = rotation('2024-03-20 08:00', '2024-03-20 18:00', { h2: 8, h2r: 8, countVol: 2 });
      const result = stats('2024-03', [flown, fxAllDay(Tag.maladie, '2024-03-04', '2024-03-05')], opl, segments);
      const [first, second] = segments;
      // The first period has 14 days, thus 14 thirtieths. The second has 17 days but gets 16, so
      // that the two add up to 30 in a 31-day month.
      expect(result.fixe).toBeCloseTo((first.fixe * 14) / 30 + (second.fixe * 16) / 30, 2);
      // Each period sees its own activities alone: the sick days of the 4th and 5th fall in the
      // first, the flight of the 20th in the second. There hc is 8, above the 5 hours guaranteed
      // for one day, and pvCdb is 2 × 0.25 = 0.5.
      expect(result.periodes).toEqual([
        expect.objectContaining({
          libelle: 'OPL',
          trentiemes: 14,
          fixe: first.fixe,
          njAbs: 2,
          njMaladie: 2,
          hc: 0,
          pvCdb: 0,
        }),
        expect.objectContaining({
          libelle: 'OPL ATPL',
          trentiemes: 16,
          fixe: second.fixe,
          njAbs: 0,
          hc: 8,
          pvCdb: 0.5,
        }),
      ]);
    });

    it('weighs a segment as figure × thirtieths / 30 before rounding to the cent', () => {
      // 1000.05 × 11 / 30 is 366.685: halves go upwards.
      const [first, second] = segmentsOf({ ...opl, dateAtpl: '2024-03-12' });
      // The second segment is zeroed so that the month's figure is the first one's share alone,
      // and a cent lost in rounding cannot be hidden by the other.
      const segments = [
        { ...first, fixe: 1000.05, pvei: 1000.05 },
        { ...second, fixe: 0, pvei: 0 },
      ];
      expect(stats('2024-03', [], opl, segments)).toMatchObject({ fixe: 366.69, pvei: 366.69 });
    });

    it('gives thirtieths 30 and 0 for a cut on the 31st', () => {
      const result = stats(
        '2024-03',
        [],
        { ...opl, dateAtpl: '2024-03-31' },
        segmentsOf({ ...opl, dateAtpl: '2024-03-31' }),
      );
      // The first 30 days already use up the 30 thirtieths, so the period holding just the 31st
      // weighs nothing but is still listed.
      expect(result.periodes?.map((periode) => periode.trentiemes)).toEqual([30, 0]);
    });
  });

  // An override that is present but undefined must act as if it were not given: Hcsr then falls
  // back to 5.3 instead of spoiling the total.
  it.each([
    ['cabin crew, the month value', CABIN, { Hcsr: 6 }, { hcsr: 6, hc: 6 }],
    ['cabin crew, no month value', CABIN, { Hcsr: undefined }, { hcsr: 5.3, hc: 5.3 }],
    ['pilot, the month values', PILOT, { HcDelegation: 6, PVDelegation: 8 }, { hcs: 6, pvrm: 8 }],
  ] as const)('prices a delegation day with the month inputs: %s', (_name, profile, overrides, expected) => {
    const delegation = [fxGround(Tag.syndicat, [fxEvent(Tag.syndicat, '2024-03-05 08:00', '2024-03-05 17:00')])];
    // Called directly because the `stats` helper has no place for a sixth argument. The undefined
    // before it stands for the segments.
    const result = calcMonthlyStats(
      paris('2024-03-01'),
      delegation,
      flattenEvents(delegation),
      profile,
      undefined,
      overrides,
    );
    expect(result).toMatchObject(expected);
  });

  it('changes none of its inputs, so a second run gives the same record', () => {
    // May 1st with h1 figures is chosen so that the holiday prime is computed as well, on top of
    // the plain hours and the office day.
    const activities = [
      rotation('2024-05-01 06:00', '2024-05-01 12:00', { h2: 6, h2r: 6.5 }, { hdv: 5, h1: 6, h1r: 6.5 }),
      officeDay('2024-05-03'),
    ];
    const before = JSON.stringify(activities);
    const once = stats('2024-05', activities);
    // Compared after the first run and before the second, so that a change made by the first
    // cannot go unnoticed.
    expect(JSON.stringify(activities)).toBe(before);
    expect(stats('2024-05', activities)).toEqual(once);
  });
});

describe('calcMonthlyStats of an unreadable month', () => {
  // With a seniority date, the segments of an unreadable month carry NaN fixed parts.
  const senior: UserProfile = { ...PILOT, dateAncienneteAdministrative: '2010-01-01' };

  // '2024-03' is refused as well: the caller must pass a full date, as the `stats` helper does by
  // adding "-01".
  it.each<[string, Parameters<typeof calcMonthlyStats>[0]]>([
    ['a text that is no date', 'pas un mois-01'],
    ['month 13', '2024-13-01'],
    ['a month without its day', '2024-03'],
    ['an empty text', ''],
    ['NaN', NaN],
    ['an invalid Date', new Date(NaN)],
  ])('refuses %s instead of giving NaN figures', (_name, month) => {
    // Built outside the expectation below, so buildProfile has to accept these texts without an
    // error of its own. The refusal is thus known to come from calcMonthlyStats.
    const segments = buildProfile(String(month).slice(0, 7), { CrewCode: 'PIL', Population: 'pnt' }, senior);
    const office = [officeDay('2024-03-05')];
    // The call is wrapped in a function so that toThrow can catch the error. The message repeats
    // the month as received, which tells the reader which input was wrong.
    expect(() => calcMonthlyStats(month, office, flattenEvents(office), senior, segments)).toThrow(
      `Statistiques du mois impossibles : mois illisible (${String(month)}).`,
    );
  });
});
