/*
 * Checks the pilot salary statement by building a month of statistics, pricing it and comparing
 * the named figures and the displayed lines with amounts worked out by hand. Two builders supply a
 * plain full month and a plain half-month profile period, and each case overrides just the fields
 * it is about. Expected values are therefore tied to the builders' defaults: changing a rate or a
 * PV count there moves many totals. The cases go from the month taken whole to overtime, days off,
 * holidays and months cut into periods, and end with one statement that fills every line.
 */
import type { MonthlyStats, StatsPeriode } from '@/pay/month/monthlyStatsTypes';
import { calcSalaryPNT_B, nbPVForfaitInstructeur, type SalaryPNT_B } from './salaryPNT_B';

/**
 * A day count of zero for every kind. Cases spread it and set one or two kinds, so it must stay
 * all zeros for their day counts to be exact.
 */
const DAYS = { conges: 0, sanssolde: 0, maladie: 0, absence: 0, greve: 0, repos: 0, jisap: 0, npl: 0, blanc: 0 };

// MGA daily rate (6000 + 85 × 60) / 30 = 370; a captain's PV 80 + 2 + 5 = 87.
function stats(fields: Partial<MonthlyStats> = {}): MonthlyStats {
  // Fields are not derived from one another: a case that wants overtime sets both `hc` and `hs`,
  // and one with absences sets `njAbs`, `trentiemes` and `dayCounts` together. Without an override
  // there are 30 thirtieths, no overtime and no profile periods, so the month is priced whole.
  return {
    tv: 70,
    tvp: 70,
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
    hc: 70,
    pvrm: 80,
    pv: 80,
    pvNuit: 2,
    pvCdb: 5,
    seuilHs: 75,
    eHs: -5,
    hs: 0,
    dayCounts: DAYS,
    njAbs: 0,
    fixe: 6000,
    pvei: 60,
    ...fields,
  };
}

/**
 * Half a month, so two of these with their default 15 thirtieths make a full one. PV and hours
 * start at 0, which leaves a period without PV comp. or overtime until a case sets them.
 */
function periode(fields: Partial<StatsPeriode>): StatsPeriode {
  return {
    startDate: '2025-03-01',
    endDate: '2025-03-15',
    fonction: 'OPL',
    libelle: 'OPL',
    trentiemes: 15,
    fixe: 6000,
    fixeHS: 6000,
    pvei: 60,
    primeMandat: 0,
    njAbs: 0,
    njMaladie: 0,
    hc: 0,
    pv: 0,
    pvNuit: 0,
    pvCdb: 0,
    ...fields,
  };
}

/**
 * Lines are checked by key and in order, so a missing zero line or a line out of place fails a
 * case as surely as a wrong amount.
 */
const keys = (salary: SalaryPNT_B | undefined) => salary?.lines.map((line) => line.key);
const line = (salary: SalaryPNT_B | undefined, key: string) => salary?.lines.find((l) => l.key === key);

describe('nbPVForfaitInstructeur', () => {
  it.each([
    ['K 1.2 stays at the grid', 1.2, 85],
    ['K 1.3 goes above it', 1.3, 89.713],
  ])('%s', (_name, coefK, expected) => {
    // 69.01 × 1.2 = 82.812 is under the grid's 85, so 85 is kept; 69.01 × 1.3 = 89.713 is above
    // it. The comparison is approximate because the product is a floating-point number.
    expect(nbPVForfaitInstructeur(coefK, 85)).toBeCloseTo(expected, 10);
  });
});

describe('calcSalaryPNT_B', () => {
  // Each run removes one of the two rates that all the pricing depends on. The result must be
  // undefined as a whole, not a statement with zero or NaN amounts.
  it.each(['fixe', 'pvei'] as const)('gives no statement without %s', (field) => {
    expect(calcSalaryPNT_B(stats({ [field]: undefined }), undefined, { nbPVMGA: 85 })).toBeUndefined();
  });

  it('pays the fixed salary, the PV MGA and the PV above the guaranteed ones', () => {
    const salary = calcSalaryPNT_B(stats(), undefined, { isCdb: true, nbPVMGA: 85 });
    // Traced: 85 × 60 = 5100 of PV MGA, plus 6000 fixed, gives 11100. The captain's 87 PV pass the
    // guaranteed 85 by 2, paid 2 × 60 = 120, hence 11220.
    expect(salary).toMatchObject({
      nbPVMGA: 85,
      tauxMGA: 370,
      pvmga: 85,
      pvmga100: 5100,
      mga100: 11100,
      pvCdb: 5,
      totalPV: 87,
      nbPVcomp: 2,
      montantPVcomp: 120,
      totalBrut: 11220,
    });
    // Primes, overtime and days off are all zero in this month, and none of them may leave a line
    // behind.
    expect(keys(salary)).toEqual(['fixe', 'pvmga', 'pvcomp', 'total']);
    expect(line(salary, 'pvmga')).toEqual({
      key: 'pvmga',
      label: 'PV MGA',
      labelLong: 'Primes de vol MGA',
      base: 85,
      taux: 60,
      montant: 5100,
    });
  });

  it("does not count a first officer's command PV", () => {
    // `isCdb` is left out, so the 10 command PV are dropped: 86 PV against 85 leave 1 above the
    // guarantee, where counting them would leave 11.
    const salary = calcSalaryPNT_B(stats({ pv: 86, pvNuit: 0, pvCdb: 10 }), undefined, { nbPVMGA: 85 });
    expect(salary?.pvCdb).toBe(0);
    expect(salary?.totalPV).toBe(86);
    expect(salary?.nbPVcomp).toBe(1);
  });

  describe('instructor flat PV', () => {
    it.each([
      ['K 1.2: the grid PV wins', 1.2, 85],
      ['K 1.3: the flat PV wins', 1.3, 89.713],
    ])('%s and the line reads as the instructor flat PV', (_name, coefK, n) => {
      // The label follows the presence of K, not which number wins. At K 1.2 the count stays at
      // the grid's 85, yet the line still has the instructor wording.
      const salary = calcSalaryPNT_B(stats(), undefined, { nbPVMGA: 85, coefK });
      expect(salary?.nbPVMGA).toBeCloseTo(n, 10);
      expect(salary?.coefK).toBe(coefK);
      expect(line(salary, 'pvmga')).toMatchObject({
        label: 'PV forfait inst.',
        labelLong: 'Primes de vol forfait instructeur',
      });
    });

    it('values overtime on the flight pay at a quarter of K', () => {
      const salary = calcSalaryPNT_B(stats({ hc: 85, hs: 10 }), undefined, { nbPVMGA: 85, coefK: 1.2 });
      // 0.25 × 1.2 × 60 = 18. With K present, neither the month's PV nor its 85 credited hours
      // enter the rate.
      expect(salary?.tauxHSPV).toBeCloseTo(18, 10);
    });

    it("uses the pay month's flat PV on the PV MGA line, the activity month's elsewhere", () => {
      // The two months are given different rates so that a mix-up shows. K is set for the pay
      // month alone: its PV MGA becomes 89.713 at 61, while the activity month keeps its 85 at 60.
      const salary = calcSalaryPNT_B(stats({ pv: 95, pvNuit: 0 }), undefined, {
        nbPVMGA: 85,
        partFixePaie: { fixe: 6100, pvei: 61, nbPVMGA: 85, coefK: 1.3, primeMandat: 200 },
      });
      expect(line(salary, 'pvmga')).toMatchObject({ label: 'PV forfait inst.', taux: 61 });
      expect(line(salary, 'pvmga')?.base).toBeCloseTo(89.713, 10);
      expect(line(salary, 'fixe')?.montant).toBe(6100);
      expect(line(salary, 'prime-mandat')?.montant).toBe(200);
      expect(salary?.tauxMGA).toBe(370);
      // 95 PV less the activity month's 85. Had the pay month's 89.713 been used, the result would
      // be 5.287.
      expect(salary?.nbPVcomp).toBe(10);
      expect(salary?.fixe).toBe(6000);
    });
  });

  describe('overtime', () => {
    it('adds both majorations and values the exempt base at their rates', () => {
      // The fixed majoration is 1.25 × 6000 / 75 = 100 an hour. The PV one is a quarter of 87 PV
      // over 85 hours at 60, about 15.35. The exempt base is then 5 × (100 + 5 × 15.353) = 883.82.
      const salary = calcSalaryPNT_B(stats({ hc: 85, hs: 10, tv: 80 }), undefined, { isCdb: true, nbPVMGA: 85 });
      const tauxPV = ((0.25 * 87) / 85) * 60;
      expect(salary?.tauxHSTF).toBe(100);
      expect(salary?.montantHSTF).toBe(1000);
      expect(salary?.tauxHSPV).toBeCloseTo(tauxPV, 10);
      expect(salary?.montantHSPV).toBeCloseTo(10 * tauxPV, 10);
      expect(salary?.baseHSExoneree).toBe(883.82);
      expect(keys(salary)).toEqual(['fixe', 'pvmga', 'pvcomp', 'hs-tf', 'hs-pv', 'total']);
    });

    it('values the fixed majoration on fixeHS when the statistics carry it', () => {
      // 1.25 × 7500 / 75 = 125, where the plain fixed salary of 6000 would give 100.
      const salary = calcSalaryPNT_B(stats({ hc: 85, hs: 10, fixeHS: 7500 }), undefined, { nbPVMGA: 85 });
      expect(salary?.tauxHSTF).toBe(125);
    });

    it('without overtime shows no majoration but still values the exempt base as if there were some', () => {
      const salary = calcSalaryPNT_B(stats({ tv: 80 }), undefined, { isCdb: true, nbPVMGA: 85 });
      // The displayed PV rate is forced to 0 when there are no overtime hours, so the exempt base
      // checked below has to take its rate from elsewhere.
      expect(salary?.tauxHSPV).toBe(0);
      expect(salary?.montantHSTF).toBe(0);
      expect(keys(salary)).not.toContain('hs-tf');
      // 5 hours above the legal duration × (100 + 5 × 0.25 × 87 / 70 × 60).
      expect(salary?.baseHSExoneree).toBe(966.07);
    });
  });

  describe('days', () => {
    it('deducts ten days of unpaid leave at the MGA daily rate and pays nothing back', () => {
      // 20 thirtieths guarantee 20 × 85 / 30 = 56.67 PV. The absence therefore acts twice: it
      // costs 10 × 370, and it lowers the level from which the 82 PV flown count as PV comp.
      const salary = calcSalaryPNT_B(
        stats({ njAbs: 10, trentiemes: 20, dayCounts: { ...DAYS, sanssolde: 10 } }),
        undefined,
        { nbPVMGA: 85 },
      );
      expect(line(salary, 'absences')).toEqual({
        key: 'absences',
        label: 'Absences',
        base: 10,
        taux: 370,
        montant: -3700,
      });
      expect(keys(salary)).not.toContain('maladie');
      expect(salary?.pvmga).toBeCloseTo(56.6667, 4);
      expect(salary?.nbPVcomp).toBeCloseTo(82 - 170 / 3, 10);
    });

    it('pays sick days back at the MGA daily rate', () => {
      const salary = calcSalaryPNT_B(
        stats({ njAbs: 4, trentiemes: 26, dayCounts: { ...DAYS, maladie: 4 } }),
        undefined,
        { nbPVMGA: 85 },
      );
      expect(line(salary, 'maladie')).toMatchObject({ base: 4, taux: 370, montant: 1480 });
      // A sick day is deducted with the other absences and paid back at the same rate, 4 × 370 =
      // 1480 each way, so the two must cancel exactly.
      expect(salary!.deductionAbsence + salary!.maladie).toBe(0);
    });

    it('estimates the leave days at the leave coefficients rate, and nothing without them', () => {
      const leave = stats({ njAbs: 5, trentiemes: 25, dayCounts: { ...DAYS, conges: 5 } });
      const coefs = { coefFixeCP: 0.04, coefPVCP: 4.2, tauxConges: 610, montantConges: 3050 };
      // 5 days × 610 = 3050. The same days are also deducted as absences, 5 × 370 = 1850, and that
      // deduction stays in both totals, so their difference is the leave amount alone.
      const salary = calcSalaryPNT_B(leave, coefs, { nbPVMGA: 85 });
      expect(line(salary, 'conges')).toEqual({
        key: 'conges',
        label: 'Congés (estimation)',
        base: 5,
        taux: 610,
        montant: 3050,
      });
      expect(salary!.totalBrut - salary!.totalBrutHorsConges).toBe(3050);
      expect(calcSalaryPNT_B(leave, undefined, { nbPVMGA: 85 })?.montantConges).toBe(0);
    });

    it('pays no PV comp. for a month with more absence days than thirtieths', () => {
      // Left unbounded, -1 thirtieth would guarantee -85 / 30 = -2.83 PV, and a month with no
      // flight at all would earn 2.83 PV comp.
      const salary = calcSalaryPNT_B(
        stats({ pv: 0, pvNuit: 0, njAbs: 31, trentiemes: -1, dayCounts: { ...DAYS, conges: 31 } }),
        undefined,
        { nbPVMGA: 85 },
      );
      expect(salary?.nbPVcomp).toBe(0);
    });
  });

  describe('May 1st and Christmas', () => {
    it('pays the May-1st PV and a thirtieth of the fixed salary', () => {
      // `pv` is a count of PV, 4 × 60 = 240, while `fixe` is a fraction of the fixed salary, 6000
      // / 30 = 200. Each gets its own line.
      const salary = calcSalaryPNT_B(
        stats({ primes: [{ name: 'prime1Mai', label: 'Prime 1er mai', pv: 4, fixe: 1 / 30 }] }),
        undefined,
        { nbPVMGA: 85 },
      );
      expect(line(salary, 'prime1mai-pv')).toMatchObject({ base: 4, taux: 60, montant: 240 });
      expect(line(salary, 'prime1mai-tf')?.montant).toBeCloseTo(200, 10);
    });

    it('shows no such line without entries', () => {
      const salary = calcSalaryPNT_B(stats(), undefined, { nbPVMGA: 85 });
      // The prefix also matches the other prime lines, such as the function prime, so this holds
      // as long as the base month carries none of them.
      expect(keys(salary)?.filter((key) => key.startsWith('prime'))).toEqual([]);
    });

    it.each([
      ['a change after the 24th uses the first period', '2025-12-26', 60],
      ['a change before it uses the period that reaches the 24th', '2025-12-15', 70],
    ])('%s', (_name, firstEnd, pveiNoel) => {
      // Only the first period's end varies. Ending on the 26th it reaches the 24th and its 60
      // applies; ending on the 15th it does not, and the search goes on to the second period, at
      // 70. Start dates play no part, so the gap between the periods is harmless.
      const periodes = [
        periode({ startDate: '2025-12-01', endDate: firstEnd, pvei: 60 }),
        periode({ startDate: '2025-12-27', endDate: '2025-12-31', pvei: 70 }),
      ];
      const salary = calcSalaryPNT_B(
        stats({ periodes, primes: [{ name: 'primeNoel', label: 'Prime absence Noël', pv: 5 }] }),
        undefined,
        { nbPVMGA: 85 },
      );
      expect(line(salary, 'prime-noel')).toMatchObject({ base: 5, taux: pveiNoel, montant: 5 * pveiNoel });
    });
  });

  describe('profile periods', () => {
    const opl = periode({ fixe: 5000, fixeHS: 5000, pvei: 50, hc: 80, pv: 90, pvCdb: 4 });
    const cdb = periode({
      startDate: '2025-03-16',
      endDate: '2025-03-31',
      fonction: 'CDB',
      libelle: 'CDB',
      fixe: 7000,
      fixeHS: 7000,
      pvei: 70,
      hc: 10,
      pv: 12,
      pvCdb: 2,
    });
    // The month's figures must agree with its periods: 80 + 10 credited hours make 90, which is 15
    // above the threshold of 75, and the PV add up to 102.
    const twoPeriods = stats({ hc: 90, hs: 15, pv: 102, pvNuit: 0, pvCdb: 6, periodes: [opl, cdb] });

    it('gives overtime to the period where the hours pass the threshold and the rest to the last', () => {
      const salary = calcSalaryPNT_B(twoPeriods, undefined, { nbPVMGA: 85 });
      // After the first period 80 hours are credited, 5 past the threshold of 75. The last period
      // takes the remaining 10 of the 15, each part at its own fixed salary, so the month's rate
      // is an average weighted by hours.
      expect(line(salary, 'hs-tf-0')?.base).toBe(5);
      expect(line(salary, 'hs-tf-1')?.base).toBe(10);
      expect(salary?.montantHSTF).toBeCloseTo((5 * (1.25 * 5000)) / 75 + (10 * (1.25 * 7000)) / 75, 9);
      expect(salary?.tauxHSTF).toBeCloseTo(salary!.montantHSTF / 15, 12);
    });

    it("counts a first officer period's PV without the command PV", () => {
      const salary = calcSalaryPNT_B(twoPeriods, undefined, { nbPVMGA: 85 });
      // 90 PV against 15 thirtieths of 85 MGA PV.
      expect(line(salary, 'pvcomp-0')).toMatchObject({ label: 'PV comp. OPL', base: 47.5, taux: 50, montant: 2375 });
      // The captain's period does count its command PV: 12 + 2 = 14 PV over 10 hours, or 0.25 ×
      // 1.4 × 70 = 24.5.
      expect(line(salary, 'hs-pv-1')?.taux).toBeCloseTo(((0.25 * 14) / 10) * 70, 10);
    });

    it('lists the lines period by period, grouped', () => {
      const salary = calcSalaryPNT_B(twoPeriods, undefined, { nbPVMGA: 85 });
      // There is no `pvcomp-1`: the second period's 14 PV are below its guaranteed 42.5. Indexes
      // keep the period's position, so a hidden line leaves a gap in them.
      expect(keys(salary)).toEqual([
        'fixe-0',
        'fixe-1',
        'pvmga-0',
        'pvmga-1',
        'pvcomp-0',
        'hs-tf-0',
        'hs-pv-0',
        'hs-tf-1',
        'hs-pv-1',
        'total',
      ]);
      expect(line(salary, 'fixe-1')).toEqual({
        key: 'fixe-1',
        label: 'Fixe CDB',
        labelLong: 'Traitement fixe CDB',
        base: 15,
        taux: 7000 / 30,
        montant: 3500,
      });
      expect(line(salary, 'pvmga-0')).toMatchObject({ label: 'PV MGA OPL', base: 42.5, taux: 50 });
    });

    it("prices a period's absences at its own MGA daily rate and lowers only its guaranteed PV", () => {
      // Absences have to be set on the period as well as on the month: amounts come from the
      // period's counts, while the line's base and its visibility come from the month's.
      const salary = calcSalaryPNT_B(
        stats({
          ...twoPeriods,
          njAbs: 3,
          trentiemes: 27,
          dayCounts: { ...DAYS, maladie: 3 },
          periodes: [{ ...opl, njAbs: 3, njMaladie: 3 }, cdb],
        }),
        undefined,
        { nbPVMGA: 85 },
      );
      // OPL MGA daily rate (5000 + 85 × 50) / 30, not the month's 370.
      expect(line(salary, 'absences')?.montant).toBeCloseTo(-925, 9);
      expect(line(salary, 'absences')?.taux).toBeCloseTo(925 / 3, 9);
      expect(line(salary, 'maladie')?.montant).toBeCloseTo(925, 9);
      // 90 PV against 12 thirtieths of 85 MGA PV.
      expect(line(salary, 'pvcomp-0')?.base).toBeCloseTo(56, 9);
    });

    it("with a pay month of one segment, shows its fixed part and PV MGA whole, PV comp. by the activity month's periods", () => {
      // `partFixePaie` carries no periods, so the activity month's two must not split the fixed
      // part. 85 × 61 = 5185 is shown in one line, while flights and overtime stay split.
      const salary = calcSalaryPNT_B(twoPeriods, undefined, {
        nbPVMGA: 85,
        partFixePaie: { fixe: 6100, pvei: 61, nbPVMGA: 85, primeMandat: 0 },
      });
      expect(keys(salary)).toEqual(['fixe', 'pvmga', 'pvcomp-0', 'hs-tf-0', 'hs-pv-0', 'hs-tf-1', 'hs-pv-1', 'total']);
      expect(line(salary, 'fixe')?.montant).toBe(6100);
      expect(line(salary, 'pvmga')).toMatchObject({ base: 85, taux: 61, montant: 5185 });
    });

    it('shows one fixed line when the periods share their fixed salary, but one PV MGA line each', () => {
      // Both halves have a fixed salary of 6000, so their 3000 + 3000 are merged into one line. PV
      // MGA is not merged, even though the PV rate is the same too.
      const salary = calcSalaryPNT_B(
        stats({
          periodes: [periode({}), periode({ startDate: '2025-03-16', endDate: '2025-03-31', libelle: 'OPL ATPL' })],
        }),
        undefined,
        { nbPVMGA: 85 },
      );
      expect(keys(salary)?.slice(0, 3)).toEqual(['fixe', 'pvmga-0', 'pvmga-1']);
      expect(line(salary, 'fixe')?.montant).toBe(6000);
      expect(line(salary, 'pvmga-1')?.label).toBe('PV MGA OPL ATPL');
    });

    it("takes the fixed part and the function prime from the pay month's periods", () => {
      const salary = calcSalaryPNT_B(stats(), undefined, {
        nbPVMGA: 85,
        partFixePaie: {
          fixe: 6500,
          pvei: 65,
          nbPVMGA: 85,
          primeMandat: 999,
          periodes: [
            { trentiemes: 10, libelle: 'OPL', fixe: 6000, pvei: 60, primeMandat: 90 },
            { trentiemes: 20, libelle: 'CDB', fixe: 7500, pvei: 75, primeMandat: 300 },
          ],
        },
      });
      expect(keys(salary)).toEqual(['fixe-0', 'fixe-1', 'prime-mandat', 'pvmga-0', 'pvmga-1', 'total']);
      // 90 × 10 / 30 + 300 × 20 / 30 = 230. The 999 given for the whole month must be ignored once
      // periods are present.
      expect(salary?.primeMandat).toBeCloseTo(30 + 200, 10);
      expect(salary?.mga100).toBeCloseTo(2000 + 5000 + (85 / 3) * 60 + ((85 * 2) / 3) * 75, 9);
    });
  });

  it('prices the primes and bonuses and lists every line in display order', () => {
    // One entry of every kind, so that no line is hidden and the whole display order can be
    // checked. The 3 absence days are 2 of leave and 1 of sickness, which lets the absence,
    // sickness and leave lines appear together.
    const salary = calcSalaryPNT_B(
      stats({
        hc: 85,
        hs: 10,
        njAbs: 3,
        trentiemes: 27,
        primeMandat: 150,
        dayCounts: { ...DAYS, conges: 2, maladie: 1 },
        nbPrimesChargeMission: 2,
        nbPrimesLPE: 1,
        primeLOQE: 300,
        nbSupportsSimu: 3,
        primes: [
          { name: 'prime1Mai', label: 'Prime 1er mai', pv: 4, fixe: 1 / 30 },
          { name: 'primeNoel', label: 'Prime absence Noël', pv: 5 },
        ],
      }),
      { coefFixeCP: 0.04, coefPVCP: 4, tauxConges: 600, montantConges: 1200 },
      {
        nbPVMGA: 85,
        tauxPrimeChargeMission: 141.58,
        tauxPrimeLPE: 150.59,
        tauxPrimeSupportSimu: 30,
        nbPrimesCompensation: 1,
        pvCompensation: 5,
        nbPrimesIncitation: 2,
        tauxPrimeIncitation: 105.51,
        montantIR: 80,
        montantTransport: 45,
        kmTransport: 20,
        tauxTransport: 0.5,
        pfa: { montant: 12000 },
      },
    );
    expect(keys(salary)).toEqual([
      'fixe',
      'prime-mandat',
      'prime-charge-mission',
      'prime-lpe',
      'prime-loqe',
      'prime-support-simu',
      'pvmga',
      'pvcomp',
      'hs-tf',
      'hs-pv',
      'absences',
      'maladie',
      'conges',
      'prime1mai-pv',
      'prime1mai-tf',
      'prime-noel',
      'prime-compensation',
      'prime-incitation',
      'ir',
      'transport',
      'pfa',
      'total',
    ]);
    expect(line(salary, 'prime-compensation')).toMatchObject({ label: 'Primes comp. / affrèt.', base: 1, taux: 300 });
    expect(line(salary, 'pfa')).toEqual({ key: 'pfa', label: "Prime de fin d'année", montant: 12000 });
    // The amount is taken as given: 45, not 20 km × 0.5. The distance and the rate are there for
    // display.
    expect(line(salary, 'transport')).toMatchObject({ tauxDigits: 4, montant: 45 });
    // The total is computed from the priced parts, not from the lines, so this comparison catches
    // an amount that is added but not shown, or shown but not added.
    const shown = salary!.lines.filter((l) => l.key !== 'total').reduce((sum, l) => sum + l.montant, 0);
    expect(salary!.totalBrut).toBeCloseTo(shown, 9);
    expect(salary!.totalBrut - salary!.totalBrutHorsConges).toBeCloseTo(1200 + 80 + 45 + 12000, 9);
  });
});
