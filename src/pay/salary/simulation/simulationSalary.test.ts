/*
 * Checks the salary side of a roster simulation: building a month's statement for cabin crew or
 * pilots, comparing the baseline statement with the simulated one, splitting expense lines into
 * taxed and exempt parts, and turning month results into net or gross deltas. Most tests feed
 * hand-made monthly statistics straight into the salary functions and compare the outcome with the
 * lower-level calculators called with explicit options, so they pin which inputs are passed on.
 * The last test runs the whole chain on real fixtures: price activities, apply changes, reprice
 * what changed, compute statistics, build both statements and compare them. Pricing has to come
 * before statistics there, because the pay result is stored on the activities themselves.
 */
import { Tag } from '@/domain/tag';
import { calcActivityPay } from '@/pay/pricing/activityPay';
import { getPncBaremeForMonth } from '@/pay/grids/pncGrids';
import { getCoefK, getPntBaremeForMonth, getPrimeIncitation } from '@/pay/grids/pntGrids';
import { calcMonthlyStats } from '@/pay/month/monthlyStats';
import type { MonthlyStats } from '@/pay/month/monthlyStatsTypes';
import { buildProfile, pntPeriodesDecoupees, type PncProfileSegment } from '@/pay/profile/periodizedProfile';
import { createDefaultUserProfile, type Mandate, type UserProfile } from '@/pay/profile/profile';
import type { NetBulletin } from '@/pay/salary/netPay';
import { baremeFromStats, calcSalaryPNC, type SalaryLine, type SalaryPNC } from '@/pay/salary/salaryPNC';
import { calcSalaryPNT_B, type SalaryPNT_B } from '@/pay/salary/salaryPNT_B';
import { calcMonthlyTransportAllowances, type MonthlyTransportAllowances } from '@/pay/salary/transport';
import type { Activity } from '@/store/schema';

import { leave, officeDay, paris, pncProfile, PNC_CREW_CODE, twoDayRotation } from '@test/fixtures/roster';
import { applySimChanges, type SimChange } from './simChanges';
import {
  compareSimulationSalaries,
  monthNetPaye,
  payDeltaDisplay,
  salaryTotalBrut,
  simulationSalary,
  ventilerFraisSimulation,
  type SimLineDelta,
  type SimMonthResult,
} from './simulationSalary';

// Pricing the shared roster: every leg is worth 1.5 reference hours: the reference-time table is not read here.
jest.mock('@/pay/tvref/tvrefLookup', () => ({ getTvrefForEvent: jest.fn(async () => 1.5) }));

/**
 * The profile, month and segments below belong together: pricing, statistics and the final
 * statements all use this one profile, and the segments are built for the same March 2025 that
 * monthStats starts from.
 */
const ROSTER_PROFILE = pncProfile();
const ROSTER_MONTH = '2025-03';
const SEGMENTS = buildProfile(ROSTER_MONTH, { CrewCode: PNC_CREW_CODE, Population: 'pnc' }, ROSTER_PROFILE);

/**
 * Writes the result onto the activities passed in rather than returning copies, so callers must
 * hand over objects they are willing to change. With the mocked lookup, pricing does not depend on
 * any reference-time data.
 */
async function price(activities: readonly Activity[]): Promise<void> {
  for (const activity of activities) activity.pay = await calcActivityPay(activity, ROSTER_PROFILE);
}

/**
 * Expects activities that price() has already handled. The events are flattened out of the duties
 * because the calculator takes them as a separate list beside the activities.
 */
const monthStats = (activities: readonly Activity[]) =>
  calcMonthlyStats(
    paris(2025, 3, 1),
    activities,
    activities.flatMap((a) => a.duties.flatMap((d) => d.events)),
    ROSTER_PROFILE,
    SEGMENTS,
  );

// ---------------------------------------------------------------------------
// Month fixtures

const DAYS = { conges: 0, sanssolde: 0, maladie: 0, absence: 0, greve: 0, repos: 0, jisap: 0, npl: 0, blanc: 0 };

/**
 * Overrides are spread last, so a test can replace any field, and an explicit undefined also wins
 * over the default. Nothing is recomputed: passing pv: 95 leaves hc, eHs and hs as they stand, so
 * a test must override related fields together when it needs them to agree.
 */
function stats(fields: Partial<MonthlyStats> = {}): MonthlyStats {
  // The defaults agree with each other: hc 80 less seuilHs 75 gives the 5 in eHs and hs, and njVol
  // 12 plus njSol 0 gives nj 12.
  return {
    tv: 60,
    tvp: 60,
    mep: 0,
    countVol: 20,
    countMep: 0,
    hcNuit: 0,
    h2: 70,
    hcs: 0,
    hcsi: 0,
    hcsr: 0,
    hcSimuInst: 0,
    hcsStage: 0,
    njVol: 12,
    njSol: 0,
    nj: 12,
    njStage: 0,
    prorata: 0,
    trentiemes: 30,
    hc: 80,
    pvrm: 80,
    pv: 80,
    seuilHs: 75,
    eHs: 5,
    hs: 5,
    dayCounts: DAYS,
    njAbs: 0,
    ...fields,
  };
}

/** A cabin-crew month with the rates the statistics weight from the profile. */
const pncStats = (fields: Partial<MonthlyStats> = {}) =>
  stats({ fixe: 1500, smmg: 2100, tauxPV: 30, tauxPV75: 40, tauxHS: 50, primeMandat: 0, ...fields });

/** A pilot month. */
const pntStats = (fields: Partial<MonthlyStats> = {}) =>
  stats({ fixe: 5000, fixeHS: 5000, pvei: 120, pvNuit: 0, pvCdb: 0, primeMandat: 0, ...fields });

/**
 * The population decides which calculator simulationSalary uses. The two pilot profiles share a
 * crew code and differ through fonction, which selects captain or first officer rates.
 */
const PNC: UserProfile = createDefaultUserProfile({ crewCode: 'ABC', population: 'pnc' });
const CDB: UserProfile = { ...createDefaultUserProfile({ crewCode: 'XYZ', population: 'pnt' }), fonction: 'CDB' };
const OPL: UserProfile = createDefaultUserProfile({ crewCode: 'XYZ', population: 'pnt' });

/**
 * Fixed allowances passed as the last argument keep the expected amounts independent of the
 * activities and of the transport rules. Leaving the argument out makes simulationSalary compute
 * them itself.
 */
const TRANSPORT: MonthlyTransportAllowances = { montantTransport: 50, montantTelephone: 20, montantTransportSoumis: 0 };
/**
 * The CC and CA counts differ so that swapping them would change a cabin-crew statement. Pilots
 * have a single incentive bonus and receive the sum, 2 + 1 = 3.
 */
const SPLIT = { nbCompensation: 1, nbIncitationCC: 2, nbIncitationCA: 1 };

/**
 * Returns the first line with the key, and undefined both for a missing line and for a missing
 * statement. An absence check therefore needs another assertion showing that the statement exists.
 */
const line = (statement: { lines: SalaryLine[] } | undefined, key: string) =>
  statement?.lines.find((l) => l.key === key);

/**
 * Leaving out endDate makes an open-ended mandate. Both dates count as part of the mandate, as the
 * cases around the 15th show.
 */
const tri = (startDate: string, endDate?: string): Mandate => ({ id: 'm1', type: 'instructeur', startDate, endDate });

// ---------------------------------------------------------------------------

describe('simulationSalary, cabin crew', () => {
  // Each of these rates is needed for a cabin-crew statement. Without one the whole statement is
  // withheld instead of being priced with a zero, and the gross total becomes null rather than
  // undefined.
  it.each(['fixe', 'smmg', 'tauxPV', 'tauxPV75'] as const)(
    'gives no statement when the statistics lack %s',
    (field) => {
      // The computed key puts an explicit undefined over the default rate, which leaves the other
      // three rates in place, so each case isolates one missing field.
      const month = pncStats({ [field]: undefined });
      expect(simulationSalary(month, undefined, PNC, '2025-06')).toBeUndefined();
      expect(salaryTotalBrut(month, undefined, PNC, '2025-06')).toBeNull();
    },
  );

  it('prices the month with the grid, bonus counts, allowances, leave rate and the pay month fixed part', () => {
    // Two leave days are reflected in all three fields: conges 2, njAbs 2 and trentiemes 30 - 2 =
    // 28. DAYS is copied before the change because every stats() result shares that object.
    const month = pncStats({ dayCounts: { ...DAYS, conges: 2 }, njAbs: 2, trentiemes: 28 });
    // The activity month is June but the fixed part is paid with July, so the segments come from
    // the following month while the grid stays on June.
    const payMonth = buildProfile('2025-07', { CrewCode: 'ABC', Population: 'pnc' }, PNC);
    const grid = getPncBaremeForMonth('2025-06');
    const statement = simulationSalary(
      month,
      { tauxConges: 80 },
      PNC,
      '2025-06',
      [],
      { montantIR: 120 },
      SPLIT,
      undefined,
      payMonth,
      TRANSPORT,
    );
    // Expected values come from the calculator itself, so this comparison proves that every option
    // arrives under the right name, not that the pay formulas are right. The literal checks after
    // it tie some of the amounts to the inputs.
    expect(statement).toEqual(
      calcSalaryPNC(month, {
        bareme: baremeFromStats(month),
        montantIR: 120,
        nbPrimesCompensation: 1,
        nbPrimesIncitationCC: 2,
        nbPrimesIncitationCA: 1,
        tauxIncitationCC: grid.primeIncitation.CC,
        tauxIncitationCA: grid.primeIncitation.CA,
        pvCompensation: grid.pvCompensation,
        montantTransport: 50,
        montantTelephone: 20,
        tauxCongesJour: 80,
        partFixePaie: { smmg: (payMonth[0] as PncProfileSegment).smmg, primeMandat: payMonth[0].primeMandat },
      }),
    );
    expect([
      line(statement, 'ir')?.montant,
      line(statement, 'transport')?.montant,
      line(statement, 'telephone')?.montant,
    ]).toEqual([120, 50, 20]);
    expect(line(statement, 'prime-incitation-cc')?.montant).toBeCloseTo(2 * grid.primeIncitation.CC, 9);
    expect(statement?.tauxConges).toBe(80);
    // The same arguments must give the same gross through the shortcut function, so the total on
    // its own cannot drift from the detailed statement.
    expect(
      salaryTotalBrut(
        month,
        { tauxConges: 80 },
        PNC,
        '2025-06',
        [],
        { montantIR: 120 },
        SPLIT,
        undefined,
        payMonth,
        TRANSPORT,
      ),
    ).toBe(statement?.totalBrut);
  });

  it('works out the allowances from the activities when none are given', () => {
    const expected = calcMonthlyTransportAllowances('2025-06', [], PNC);
    const statement = simulationSalary(pncStats(), undefined, PNC, '2025-06');
    // Without this check the two equalities below could pass with 0 on both sides. It also shows
    // that a month with no activities still has a transport allowance for this profile.
    expect(expected.montantTransport).toBeGreaterThan(0);
    expect(statement?.montantTransport).toBe(expected.montantTransport);
    expect((statement as SalaryPNC).montantTelephone).toBe(expected.montantTelephone);
  });

  it('ignores pay month segments of the other population', () => {
    const pilotMonth = buildProfile('2025-07', { CrewCode: 'XYZ', Population: 'pnt' }, CDB);
    const withPilotSegments = simulationSalary(
      pncStats(),
      undefined,
      PNC,
      '2025-06',
      [],
      {},
      {},
      undefined,
      pilotMonth,
      TRANSPORT,
    );
    // Pilot segments carry other fixed-pay fields, so they must have no effect: the result equals
    // the one obtained with no pay month at all.
    expect(withPilotSegments).toEqual(
      simulationSalary(pncStats(), undefined, PNC, '2025-06', [], {}, {}, undefined, undefined, TRANSPORT),
    );
  });
});

describe('simulationSalary, pilots', () => {
  it('prices the month with the grid, bonuses and allowances, but no telephone', () => {
    const month = pntStats({ nbSupportsSimu: 2 });
    const grid = getPntBaremeForMonth('2025-06');
    const statement = simulationSalary(
      month,
      undefined,
      CDB,
      '2025-06',
      [],
      { montantIR: 90 },
      SPLIT,
      '32N',
      undefined,
      TRANSPORT,
    );
    // The aircraft type '32N' is passed but the profile has no instructor mandate, so no coefK
    // appears among the expected options. The simulator support rate is the captain's: the first
    // primeTRI value divided by 30, per duty.
    expect(statement).toEqual(
      calcSalaryPNT_B(month, undefined, {
        montantIR: 90,
        nbPrimesCompensation: 1,
        nbPrimesIncitation: 3,
        tauxPrimeIncitation: getPrimeIncitation(grid, 'CDB', '2025-06'),
        pvCompensation: grid.pvCompensation,
        isCdb: true,
        nbPVMGA: grid.pvSMMG,
        tauxPrimeChargeMission: grid.primeChargeMission,
        tauxPrimeLPE: grid.primeLPE.CDB,
        tauxPrimeSupportSimu: grid.primeTRI[0] / 30,
        montantTransport: 50,
      }),
    );
    // The allowances passed in do contain 20 for the telephone, so its absence comes from the
    // pilot branch and not from a zero amount. The transport line checked next confirms that a
    // statement was produced.
    expect(line(statement, 'telephone')).toBeUndefined();
    expect(line(statement, 'transport')?.montant).toBe(50);
  });

  it('pays a first officer support simulator duties at the SFI rate', () => {
    const grid = getPntBaremeForMonth('2025-06');
    const statement = simulationSalary(
      pntStats({ nbSupportsSimu: 3 }),
      undefined,
      OPL,
      '2025-06',
      [],
      {},
      {},
      undefined,
      undefined,
      TRANSPORT,
    );
    // Three duties are each paid one thirtieth of the first SFI value. A captain with the same
    // statistics would be paid from the TRI value instead.
    expect((statement as SalaryPNT_B).montantPrimesSupportSimu).toBeCloseTo((3 * grid.primeSFI[0]) / 30, 9);
  });

  // The 15th of the activity month decides for the whole month, with both mandate ends inclusive:
  // a mandate starting or ending on 15 June counts, while one starting on the 16th or ended on the
  // 14th does not. The type must also be instructeur, whatever the dates.
  it.each([
    { name: 'active on the 15th', mandats: [tri('2025-06-15')], coefK: true },
    { name: 'ending on the 15th', mandats: [tri('2024-01-01', '2025-06-15')], coefK: true },
    { name: 'starting on the 16th', mandats: [tri('2025-06-16')], coefK: false },
    { name: 'ended on the 14th', mandats: [tri('2024-01-01', '2025-06-14')], coefK: false },
    { name: 'of another kind', mandats: [{ ...tri('2024-01-01'), type: 'ltc' }], coefK: false },
  ])('applies coefficient K for an instructor mandate $name', ({ mandats, coefK }) => {
    const statement = simulationSalary(
      pntStats(),
      undefined,
      { ...CDB, mandats },
      '2025-06',
      [],
      {},
      {},
      '73H',
      undefined,
      TRANSPORT,
    );
    expect((statement as SalaryPNT_B).coefK).toBe(coefK ? getCoefK('2025-06', '73H') : undefined);
  });

  it('takes the fixed part from the pay month, with the coefficient K of its own instructor mandates', () => {
    // Starting on 1 July, the mandate is inactive on 15 June and active on 15 July. The two months
    // thus need different answers, which shows whether each one is tested against its own 15th.
    const profile = { ...CDB, mandats: [tri('2025-07-01')] };
    const payMonth = buildProfile('2025-07', { CrewCode: 'XYZ', Population: 'pnt' }, profile);
    const segment = payMonth[payMonth.length - 1];
    // Segments are a union of pilot and cabin-crew shapes. This assertion makes sure the
    // conditional spread below really adds partFixePaie; otherwise the expected statement would
    // silently fall back to the activity month's fixed pay.
    expect(segment.kind).toBe('pnt');
    const statement = simulationSalary(
      pntStats(),
      undefined,
      profile,
      '2025-06',
      [],
      {},
      {},
      '73H',
      payMonth,
      TRANSPORT,
    );
    // Allowances and bonuses are left out because the comparison covers the fixed pay and the
    // pvmga line, not the full statement.
    const expected = calcSalaryPNT_B(pntStats(), undefined, {
      isCdb: true,
      nbPVMGA: getPntBaremeForMonth('2025-06').pvSMMG,
      ...(segment.kind === 'pnt'
        ? {
            partFixePaie: {
              fixe: segment.fixe,
              pvei: segment.pvei,
              nbPVMGA: segment.pvsmmg,
              coefK: getCoefK('2025-07', '73H'),
              primeMandat: segment.primeMandat,
            },
          }
        : {}),
    });
    expect(statement?.fixe).toBe(expected?.fixe);
    expect(line(statement, 'pvmga')).toEqual(line(expected, 'pvmga'));
    // The activity month's mandate had not started on its 15th.
    expect((statement as SalaryPNT_B).coefK).toBeUndefined();
  });

  it('shows the pay month periods, whose lines compare equal on both sides', () => {
    // A promotion on 16 July cuts the pay month into two periods, first officer up to the 15th and
    // captain from the 16th, each with its own fixed pay and pvmga lines.
    const profile = { ...CDB, dateLacherCdb: '2025-07-16' };
    const payMonth = buildProfile('2025-07', { CrewCode: 'XYZ', Population: 'pnt' }, profile);
    expect(pntPeriodesDecoupees(payMonth)?.map((p) => p.libelle)).toEqual(['OPL ATPL', 'CDB']);
    const salary = (month: MonthlyStats) =>
      simulationSalary(month, undefined, profile, '2025-06', [], {}, {}, undefined, payMonth, TRANSPORT);
    const baseline = salary(pntStats());
    // The simulation changes pv and pvrm from 80 to 95 and keeps the pay month, so activity pay
    // may move while the per-period fixed lines must not.
    const simulated = salary(pntStats({ pv: 95, pvrm: 95 }));
    const keys = baseline?.lines.map((l) => l.key) ?? [];
    expect(keys).toEqual(expect.arrayContaining(['fixe-0', 'fixe-1', 'pvmga-0', 'pvmga-1']));
    // The period lines replace the single pvmga line. Having both would count the same pay twice.
    expect(keys).not.toContain('pvmga');

    const compared = compareSimulationSalaries(baseline, simulated)!;
    const byKey = new Map(compared.map((l) => [l.key, l]));
    for (const key of ['fixe-0', 'fixe-1', 'pvmga-0', 'pvmga-1']) {
      expect(byKey.get(key)?.delta).toBe(0);
      // A key absent from one side is compared as 0, so a delta of 0 alone says little. The
      // non-zero baseline shows that real amounts were compared.
      expect(byKey.get(key)?.baseline).not.toBe(0);
    }
    expect(compared.some((l) => l.key === 'total' || l.key === 'fixe')).toBe(false);
  });

  it('gives no statement without the fixed pay or PV value', () => {
    expect(
      simulationSalary(
        pntStats({ pvei: undefined }),
        undefined,
        CDB,
        '2025-06',
        [],
        {},
        {},
        undefined,
        undefined,
        TRANSPORT,
      ),
    ).toBeUndefined();
  });
});

describe('compareSimulationSalaries', () => {
  // Amounts follow the position, 100 for the first key, 101 for the second, and labels start with
  // "base", which makes it visible from which statement a compared row took its label.
  const statement = (...keys: string[]) => ({
    lines: keys.map((key, i) => ({ key, label: `base ${key}`, montant: 100 + i })),
  });

  it('merges both key orders and hides the lines that do not follow the activities', () => {
    const baseline = statement('smmg', 'pvcomp', 'hs', 'total');
    const simulated = {
      lines: [
        { key: 'smmg', label: 'SMMG', montant: 2100 },
        { key: 'pvcomp', label: 'PV comp.', montant: 300 },
        { key: 'maladie', label: 'Maladie', montant: -140 },
        { key: 'hs', label: 'Heures supp.', montant: 102 },
        { key: 'total', label: 'Total', montant: 2362 },
      ],
    };
    // Labels come from the simulated statement when it has the line. A line found on one side
    // counts as 0 on the other, so maladie gives -140 - 0 = -140, and an unchanged line such as hs
    // stays in the list with a delta of 0.
    expect(compareSimulationSalaries(baseline, simulated)).toEqual<SimLineDelta[]>([
      { key: 'pvcomp', label: 'PV comp.', baseline: 101, simulated: 300, delta: 199 },
      { key: 'maladie', label: 'Maladie', baseline: 0, simulated: -140, delta: -140 },
      { key: 'hs', label: 'Heures supp.', baseline: 102, simulated: 102, delta: 0 },
    ]);
  });

  // When the two orders conflict the simulated one wins, and a baseline-only line keeps its place
  // among its neighbours instead of going to the end. Hidden keys are matched exactly, not by
  // prefix: fixe is dropped but fixe-0 remains.
  it.each([
    { name: 'swapped keys', a: ['x', 'y'], b: ['y', 'x'], order: ['y', 'x'] },
    { name: 'a line only in the baseline', a: ['x', 'absences', 'y'], b: ['x', 'y'], order: ['x', 'absences', 'y'] },
    {
      name: 'every hidden key',
      a: ['fixe', 'pvmga', 'smmg', 'pfa', 'prime-compensation', 'a'],
      b: ['prime-incitation', 'prime-incitation-cc', 'prime-incitation-ca', 'total', 'a'],
      order: ['a'],
    },
    {
      name: 'per-period keys stay',
      a: ['fixe-0', 'pvcomp-0', 'hs-tf-1', 'hs-pv-1'],
      b: ['fixe-0', 'pvcomp-0'],
      order: ['fixe-0', 'pvcomp-0', 'hs-tf-1', 'hs-pv-1'],
    },
  ])('key order with $name', ({ a, b, order }) => {
    expect(compareSimulationSalaries(statement(...a), statement(...b))?.map((l) => l.key)).toEqual(order);
  });

  it('compares the first line of a repeated key', () => {
    const baseline = {
      lines: [
        { key: 'x', label: 'X', montant: 5 },
        { key: 'x', label: 'X', montant: 50 },
      ],
    };
    // The repeated key yields one row using the first amount, 0 - 5 = -5. The second amount, 50,
    // is neither added nor listed.
    expect(compareSimulationSalaries(baseline, { lines: [] })).toEqual([
      { key: 'x', label: 'X', baseline: 5, simulated: 0, delta: -5 },
    ]);
  });

  it('gives nothing when either statement is missing', () => {
    expect(compareSimulationSalaries(undefined, statement('x'))).toBeUndefined();
    expect(compareSimulationSalaries(statement('x'), null)).toBeUndefined();
  });
});

describe('ventilerFraisSimulation', () => {
  const bulletin = (fields: Partial<NetBulletin>): NetBulletin => ({
    moisPaie: '2025-07',
    anneePaie: 2025,
    compensation: { brut: 0, retenue: 0, pss: 0, taux: 0 },
    brut: 3000,
    lignes: [],
    totalCotisations: 0,
    ir: { soumis: 0, exonere: 0 },
    ikv: { soumis: 0, exonere: 0 },
    telephone: 0,
    netAvantImpot: 2400,
    netImposable: 2500,
    ...fields,
  });
  // The last three keys are the expense lines to be split; pvcomp stands for ordinary pay that
  // must pass through untouched.
  const compared: SimLineDelta[] = [
    { key: 'pvcomp', label: 'PV comp.', baseline: 10, simulated: 20, delta: 10 },
    { key: 'ir', label: 'Ind. repas', baseline: 30, simulated: 60, delta: 30 },
    { key: 'transport', label: 'Ind. transport', baseline: 40, simulated: 45, delta: 5 },
    { key: 'telephone', label: 'Ind. téléphone', baseline: 20, simulated: 20, delta: 0 },
  ];
  // Taxed and exempt parts add up to the compared lines: meals 5 + 25 = 30 and 12 + 48 = 60,
  // transport 0 + 40 = 40 and 3 + 42 = 45.
  const baseline = bulletin({ ir: { soumis: 5, exonere: 25 }, ikv: { soumis: 0, exonere: 40 }, telephone: 20 });
  const simulated = bulletin({ ir: { soumis: 12, exonere: 48 }, ikv: { soumis: 3, exonere: 42 }, telephone: 20 });

  it('names the transport lines after the kilometre allowance in vehicle mode', () => {
    // The unsplit ir, transport and telephone rows leave the pay lines, since keeping them beside
    // their parts would count them twice. Taxed parts join the pay lines and exempt parts go to
    // frais, with transport ahead of meals.
    expect(ventilerFraisSimulation(compared, baseline, simulated, true)).toEqual({
      lines: [
        compared[0],
        { key: 'ir-soumis', label: 'Ind. repas soumise', baseline: 5, simulated: 12, delta: 7 },
        { key: 'ikv-soumis', label: 'Ind. IKV soumise', baseline: 0, simulated: 3, delta: 3 },
      ],
      frais: [
        { key: 'ikv-exonere', label: 'Ind. IKV', baseline: 40, simulated: 42, delta: 2 },
        { key: 'ir-exonere', label: 'Ind. repas', baseline: 25, simulated: 48, delta: 23 },
        { key: 'telephone', label: 'Ind. téléphone', baseline: 20, simulated: 20, delta: 0 },
      ],
    });
  });

  it('names them after the pass otherwise, and adds no line whose two values are 0', () => {
    const passBase = bulletin({ ikv: { soumis: 0, exonere: 40 } });
    const passSim = bulletin({ ikv: { soumis: 0, exonere: 40 } });
    const { lines, frais } = ventilerFraisSimulation(compared, passBase, passSim, false);
    // These payslips have no meal or telephone amounts, so those rows vanish even though the
    // compared lines still hold values for them. The split amounts are read from the payslips, not
    // from the compared lines.
    expect(lines.map((l) => l.key)).toEqual(['pvcomp']);
    expect(frais).toEqual([{ key: 'ikv-exonere', label: 'Ind. transport', baseline: 40, simulated: 40, delta: 0 }]);
    // One non-zero side is enough to keep a row: 1 in the baseline against 0 in the simulation
    // still gives a taxed transport line.
    const taxed = ventilerFraisSimulation([], bulletin({ ikv: { soumis: 1, exonere: 0 } }), passSim, false);
    expect(taxed.lines.map((l) => l.label)).toEqual(['Transport soumis']);
  });
});

describe('monthNetPaye and payDeltaDisplay', () => {
  const side = (avantImpot: number, imposable: number) => ({ brut: imposable + 500, avantImpot, imposable });
  // The net tuple is ordered baseline before tax, baseline taxable, simulated before tax,
  // simulated taxable. A null delta also clears both gross amounts, and leaving out the tuple
  // leaves out the net property.
  const month = (name: string, delta: number | null, net?: [number, number, number, number]): SimMonthResult => ({
    month: name,
    baselineBrut: delta == null ? null : 3000,
    simulatedBrut: delta == null ? null : 3000 + delta,
    delta,
    ...(net
      ? { net: { anneePaie: 2025, baseline: side(net[0], net[1]), simulated: side(net[2], net[3]), frais: [] } }
      : {}),
  });

  it('withholds each side at the rate of the pay year: a December is paid in January', () => {
    const december = month('2025-12', 100, [2000, 2100, 2080, 2200]);
    // Tax is taken on the taxable amount and subtracted from the net before tax: 2000 - 10 % of
    // 2100 = 1790 and 2080 - 10 % of 2200 = 1860. The fixture's anneePaie is 2025 in both cases,
    // so the 2026 rate has to come from the month moved forward by one.
    expect(monthNetPaye(december, { '2025': 5, '2026': 10 })).toEqual({ baseline: 1790, simulated: 1860, delta: 70 });
    expect(monthNetPaye(month('2025-11', 100, [2000, 2100, 2080, 2200]), { '2025': 5, '2026': 10 })).toEqual({
      baseline: 1895,
      simulated: 1970,
      delta: 75,
    });
  });

  it('takes the default grid per side without a rate of the user, so a bracket crossing changes the rate', () => {
    // Pay month 2025-07: 1600 is below the 1620 threshold (0 %), 1700 in the 1683 bracket (1.3 %).
    const result = monthNetPaye(month('2025-06', 80, [1550, 1600, 1630, 1700]), {});
    // The simulated side loses 1.3 % of 1700, which is 22.10, so 1630 becomes 1607.90. The
    // baseline loses nothing, and the net gain of 57.90 is smaller than the 80 gained before tax.
    expect(result).toEqual({ baseline: 1550, simulated: 1607.9, delta: 57.9 });
  });

  it('rounds the withheld tax and the net to the cent', () => {
    // On the baseline side, 1 % of 1000.005 is 10.00005, withheld as 10.00, and 1000.004 - 10 =
    // 990.004 becomes 990. Without rounding, a stray fraction of a cent would show up as a delta.
    expect(monthNetPaye(month('2025-06', 1, [1000.004, 1000.005, 1000, 1000]), { '2025': 1 })).toEqual({
      baseline: 990,
      simulated: 990,
      delta: 0,
    });
  });

  it('gives nothing without net figures or without a gross delta', () => {
    expect(monthNetPaye(month('2025-06', 10), {})).toBeUndefined();
    // The delta is overridden after the net figures are set, so this month has net data and still
    // gives nothing: both conditions are needed.
    expect(monthNetPaye({ ...month('2025-06', 10, [1, 1, 1, 1]), delta: null }, {})).toBeUndefined();
  });

  it('shows net deltas when every month with a delta has net figures', () => {
    const result = {
      months: [month('2025-06', 100, [2000, 2100, 2080, 2200]), month('2025-07', null)],
      totalDelta: 100,
      errors: [],
    };
    expect(payDeltaDisplay(result, { '2025': 5 })).toEqual({
      isNet: true,
      months: [{ month: '2025-06', delta: 75 }],
      total: 75,
    });
  });

  it('turns every month to gross when one lacks net figures', () => {
    const result = {
      months: [
        month('2025-05', 100, [2000, 2100, 2080, 2200]),
        month('2025-06', -40.5),
        month('2025-07', 12.25, [2000, 2100, 2010, 2110]),
      ],
      totalDelta: 71.75,
      errors: [],
    };
    // May and July could be shown net, yet they appear gross because mixing net and gross months
    // would make the total meaningless. The total is 100 - 40.5 + 12.25 = 71.75.
    expect(payDeltaDisplay(result, { '2025': 5 })).toEqual({
      isNet: false,
      months: [
        { month: '2025-05', delta: 100 },
        { month: '2025-06', delta: -40.5 },
        { month: '2025-07', delta: 12.25 },
      ],
      total: 71.75,
    });
  });

  it('is net, empty and 0 when no month has a delta', () => {
    const result = { months: [month('2025-05', null), month('2025-06', null)], totalDelta: 0, errors: [] };
    // With no month to contradict it, the net condition holds for an empty list, so callers get a
    // zero total labelled as net.
    expect(payDeltaDisplay(result, {})).toEqual({ isNet: true, months: [], total: 0 });
  });

  it('rounds the total to the cent', () => {
    const result = { months: [month('2025-05', 10.004), month('2025-06', 10.004)], totalDelta: 20.008, errors: [] };
    // The rounding applies to the full sum, 20.008 to 20.01. Adding months already rounded to
    // 10.00 would give 20.00 instead.
    expect(payDeltaDisplay(result, {}).total).toBe(20.01);
  });
});

describe('a simulated month on the shared roster, priced and compared', () => {
  it('removes a rotation and two leave days, adds a rotation, and compares the statements', async () => {
    // The leave covers five days from 3 March, so removing the 6th and 7th shortens it to three
    // days rather than splitting it.
    const [vacation, rotation, office] = [leave(2025, 3, 3, 5), twoDayRotation(2025, 3, 12), officeDay(2025, 3, 21)];
    const stored = [vacation, rotation, office];
    await price(stored);
    // Taken after pricing, so that the later comparison detects changes made by the simulation or
    // by repricing, and not the initial pay results.
    const storedText = JSON.stringify(stored);

    const changes: SimChange[] = [
      { kind: 'removeActivity', activityId: rotation.id },
      { kind: 'removeDays', activityId: vacation.id, startDay: '2025-03-06', endDay: '2025-03-07' },
      {
        kind: 'addRotation',
        flights: [
          {
            from: 'ORY',
            to: 'NCE',
            std: '2025-03-25T07:00:00+01:00',
            sta: '2025-03-25T08:30:00+01:00',
            aircraftType: '32N',
          },
          {
            from: 'NCE',
            to: 'ORY',
            std: '2025-03-25T09:30:00+01:00',
            sta: '2025-03-25T11:00:00+01:00',
            aircraftType: '32N',
          },
        ],
      },
    ];
    const result = applySimChanges(stored, changes, ROSTER_MONTH, PNC_CREW_CODE);
    expect(result.errors).toEqual([]);
    expect(result.activities.map((a) => a.tag)).toEqual([Tag.conges, Tag.sol, Tag.rotation]);
    // Identity, not just equality: an activity that no change touches is reused as it is, keeps
    // its pay and is left out of toReprice.
    expect(result.activities[1]).toBe(office);
    expect(result.toReprice).toEqual([result.activities[0], result.activities[2]]);

    // price() writes into its arguments, so the shortened leave must be a separate object from the
    // stored one. The text comparison below would fail if they shared any nested pay data.
    await price(result.toReprice);
    expect(JSON.stringify(stored)).toBe(storedText);
    expect(result.activities[2].pay.hdv).toBeGreaterThan(0);
    expect(result.activities[2].duties[0].pay).toBeDefined();

    const baselineStats = monthStats(stored);
    const simulatedStats = monthStats(result.activities);
    // Five leave days become three, and the four flights of the removed two-day rotation give way
    // to the two added legs.
    expect([baselineStats.dayCounts.conges, simulatedStats.dayCounts.conges]).toEqual([5, 3]);
    expect(simulatedStats.countVol).toBe(2);
    expect(baselineStats.countVol).toBe(4);

    const baseline = simulationSalary(baselineStats, undefined, ROSTER_PROFILE, ROSTER_MONTH, stored);
    const simulated = simulationSalary(simulatedStats, undefined, ROSTER_PROFILE, ROSTER_MONTH, result.activities);
    const lines = compareSimulationSalaries(baseline, simulated)!;
    const byKey = new Map(lines.map((line) => [line.key, line]));
    const absences = byKey.get('absences')!;
    const conges = byKey.get('conges')!;
    // Two leave days fewer: two days less deducted and two days less paid as leave.
    const dailyRate = baseline!.lines.find((line) => line.key === 'absences')!.taux!;
    // The deduction is a negative line, so going from five days to three raises it by two daily
    // rates, while the leave pay falls by the same amount. The two movements cancel out in the
    // gross total.
    expect(absences.delta).toBeCloseTo(2 * dailyRate, 6);
    expect(conges.delta).toBeCloseTo(-2 * dailyRate, 6);
    expect(byKey.has('smmg') || byKey.has('total')).toBe(false);
  });
});
