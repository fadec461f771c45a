/*
 * Runs `calcNet` and `calcNetBulletin` against the real contribution tables and checks the payslip
 * they return: which lines show, on what base, and the resulting totals. Cases go through the
 * `net` helper, which completes a partial input, and through `line`, which picks one line out of
 * the result. The groups follow the calculation from pay calendar to regularised bases, then CSG,
 * overtime relief and net taxable. The position of a month in the pay year drives most expected
 * values, so December cases stand alone while later months depend on earlier ones, given or
 * copied.
 */
import fc from 'fast-check';

import { round2 } from '@/pay/rules/rounding';

import {
  calcNet,
  calcNetBulletin,
  moisAnterieursAnneePaie,
  moisPaieDe,
  tauxExact,
  type Assiettes,
  type NetBulletin,
  type NetInput,
} from './netPay';

/**
 * One month's ceiling for each pay year, not each activity year: an activity month of December
 * 2025 is cut on the 2026 value. These have to match the tables, because many expected bases are
 * written as multiples of them.
 */
const PSS_2025 = 3925;
const PSS_2026 = 4005;

/**
 * The spread is shallow, so overriding `ir` or `ikv` replaces both of its parts. With no
 * `moisAnterieurs`, the default month of May has rank 6 and is regularised against five copies of
 * itself, including any taxable allowances passed in.
 */
function net(overrides: Partial<NetInput>): NetBulletin {
  return calcNet({
    categorie: 'PNC',
    monthISO: '2025-05',
    brutHorsFrais: 3000,
    ir: { soumis: 0, exonere: 0 },
    ikv: { soumis: 0, exonere: 0 },
    ...overrides,
  });
}

/**
 * Gives undefined for a line that `calcNet` filtered out, which is how the cases below check that
 * a line is hidden.
 */
function line(bulletin: NetBulletin, key: string) {
  return bulletin.lignes.find((l) => l.key === key);
}

describe('pay month and pay year', () => {
  it.each([
    ['2025-03', '2025-04'],
    ['2025-12', '2026-01'],
    ['2025-09', '2025-10'],
  ])('%s is paid in %s', (month, paid) => {
    expect(moisPaieDe(month)).toBe(paid);
  });

  it.each([
    ['December opens a pay year', '2025-12', []],
    ['January', '2025-01', ['2024-12']],
    ['March', '2025-03', ['2024-12', '2025-01', '2025-02']],
  ])('earlier months of %s', (_name, month, expected) => {
    expect(moisAnterieursAnneePaie(month)).toEqual(expected);
  });

  // The list length is the month's rank less one: November has rank 12, so eleven earlier months.
  // Order matters because `cumulAnterieur` reads `moisAnterieurs` by index, and the yearly DFS cap
  // is used up in that order.
  it('gives November the eleven months from the previous December', () => {
    const months = moisAnterieursAnneePaie('2025-11');
    expect(months).toHaveLength(11);
    expect([months[0], months[10]]).toEqual(['2024-12', '2025-10']);
  });

  it('pays December in the next pay year, with its table', () => {
    const bulletin = net({ monthISO: '2025-12', brutHorsFrais: 6000 });
    expect(bulletin).toMatchObject({ moisPaie: '2026-01', anneePaie: 2026, compensation: { pss: PSS_2026 } });
    // n = 1: a one-ceiling tranche is cut on this month's single ceiling.
    expect(line(bulletin, 'ss-plafonnee')?.base).toBe(PSS_2026);
    expect(line(bulletin, 'crpn-majoree-ta')?.base).toBe(PSS_2026);
  });

  // December has rank 1, so the loop over earlier months runs zero times and the array is not
  // read. If these entries counted, their gross would shift the ceilings and their 9000 of
  // overtime would use up the yearly exemption.
  it('ignores earlier entries a December month does not have', () => {
    const previous: Assiettes = { brutHorsFrais: 20000, fraisSoumis: 0, baseHSExoneree: 9000 };
    const alone = net({ monthISO: '2025-12', brutHorsFrais: 6000, baseHSExoneree: 500 });
    const withExtra = net({
      monthISO: '2025-12',
      brutHorsFrais: 6000,
      baseHSExoneree: 500,
      moisAnterieurs: [previous, previous],
    });
    expect(withExtra).toEqual(alone);
  });

  it('refuses a population that has no table', () => {
    // The error comes out of `moisPaie`, where the table is looked up, before any base is worked
    // out. The call sits in a closure so that the matcher can catch it.
    expect(() => net({ categorie: 'XX' })).toThrow(Error);
  });
});

describe('prévoyance compensation', () => {
  // The amount taken back is 0.79 % of the ceiling, rounded to cents: 3925 × 0.0079 = 31.0075
  // gives 31.01, and 4005 × 0.0079 = 31.6395 gives 31.64. It depends on the ceiling, not on the
  // gross.
  it.each([
    ['pilots 2025', 'PNT', '2025-05', 34.49, 31.01, PSS_2025],
    ['pilots 2026', 'PNT', '2026-02', 35.19, 31.64, PSS_2026],
  ])('%s', (_name, categorie, monthISO, brut, retenue, pss) => {
    const bulletin = net({ categorie, monthISO, brutHorsFrais: 5000, moisAnterieurs: [] });
    expect(bulletin.compensation).toEqual({ brut, retenue, pss, taux: 0.79 });
    // Added to the gross, taken back from the net before tax only.
    expect(bulletin.brut).toBe(5000 + brut);
    const expectedNet = Math.round((bulletin.brut + bulletin.totalCotisations - retenue) * 100) / 100;
    expect(bulletin.netAvantImpot).toBeCloseTo(expectedNet, 2);
  });

  it('is nil for cabin crew', () => {
    // A table without a compensation entry gives zeros rather than a missing object, and the
    // ceiling is still reported.
    expect(net({}).compensation).toEqual({ brut: 0, retenue: 0, pss: PSS_2025, taux: 0 });
  });
});

describe('regularised bases', () => {
  it('takes missing earlier months as copies of the current one', () => {
    // March: n = 4, nothing earlier is known; every month is above one ceiling.
    const bulletin = net({ monthISO: '2025-03', brutHorsFrais: 6000 });
    // The cumulated base is cut at four ceilings (15700), less the three ceilings earlier months
    // were charged on (11775), which leaves exactly 3925. Equal months above the ceiling therefore
    // give the same result as a month taken alone.
    expect(line(bulletin, 'ss-plafonnee')?.base).toBe(PSS_2025);
    expect(line(bulletin, 'crpn')?.base).toBe(6000);
  });

  it('catches up a ceiling left unused by a low earlier month', () => {
    const low: Assiettes = { brutHorsFrais: 1000, fraisSoumis: 0 };
    // January has rank 2. The cumulated 9000 is cut at 7850, while the earlier 1000 lies under its
    // own ceiling, so the base comes to 6850, well above the 3925 a single month could reach.
    const bulletin = net({ monthISO: '2025-01', brutHorsFrais: 8000, moisAnterieurs: [low] });
    // Two months of ceiling (7850) minus the 1000 already charged.
    expect(line(bulletin, 'crpn-majoree-ta')?.base).toBe(2 * PSS_2025 - 1000);
  });

  it('turns a month below the rising lower bound into a refund', () => {
    // The compensation is added to the gross of the current month and of each earlier month.
    // Subtracting it from the inputs makes the prévoyance bases exact multiples of the ceiling.
    const compBrut = 34.49;
    const earlier: Assiettes = { brutHorsFrais: 3 * PSS_2025 - compBrut, fraisSoumis: 0, mga: 0 };
    const bulletin = net({
      categorie: 'PNT',
      monthISO: '2025-02',
      brutHorsFrais: 0.5 * PSS_2025 - compBrut,
      moisAnterieurs: [earlier, earlier],
    });
    // February has rank 3, so the first tranche rises from two ceilings to three, and the
    // cumulated base of 6.5 ceilings fills both. The base is one ceiling, charged 3925 × 0.4 % =
    // 15.70.
    expect(line(bulletin, 'prev-incapacite-ta')).toMatchObject({ base: PSS_2025, montant: -15.7 });
    // The tranche starts at one ceiling per month elapsed. Earlier months had 6 − 2 = 4 ceilings
    // in it, and the year to date has 6.5 − 3 = 3.5, so half a ceiling comes back: −1962.5 × 0.685
    // % = −13.44, shown as a positive amount.
    expect(line(bulletin, 'prev-incapacite-tb')).toMatchObject({
      base: -0.5 * PSS_2025,
      taux: 0.685,
      tauxDigits: 3,
      montant: 13.44,
    });
  });

  // An earlier month uses its own `mga` as floor and falls back on `plancherPrevoyance` only when
  // `mga` is null or undefined, so a stored 0 counts as a floor of 0. The current month has only
  // `plancherPrevoyance`.
  it('floors the prévoyance base of earlier months by their own guaranteed minimum', () => {
    const withMga: Assiettes = { brutHorsFrais: 100, fraisSoumis: 0, mga: 2 * PSS_2025 };
    const withoutMga: Assiettes = { brutHorsFrais: 100, fraisSoumis: 0 };
    const input = { categorie: 'PNT', monthISO: '2025-01', brutHorsFrais: 0, plancherPrevoyance: 500 };
    const floored = net({ ...input, moisAnterieurs: [withMga] });
    const plancher = net({ ...input, moisAnterieurs: [withoutMga] });
    // Floored at 2 ceilings, January already paid TB on one ceiling: February gets it back.
    expect(line(floored, 'prev-incapacite-ta')?.base).toBe(PSS_2025);
    // The earlier base is 7850 and the year to date 8350. In the second tranche that gives (8350 −
    // 7850) − (7850 − 3925) = −3425, which is 500 less one ceiling.
    expect(line(floored, 'prev-incapacite-tb')?.base).toBe(500 - PSS_2025);
    // Floored at the plancher, both months stay inside TA.
    expect(line(plancher, 'prev-incapacite-ta')?.base).toBe(500);
    // The regularised base is 0, so the amount rounds to 0 and the line is not shown.
    expect(line(plancher, 'prev-incapacite-tb')).toBeUndefined();
  });
});

describe('déduction forfaitaire spécifique', () => {
  it('lowers the social-security base until the yearly cap is spent', () => {
    // A cabin-crew month has no employer part in its base before the DFS but "perte-licence".
    const december = net({ monthISO: '2024-12', brutHorsFrais: 3000 });
    // The employer part is 13.50, which makes 3013.50 before the deduction. 27 % of that is
    // 813.65, far below the yearly cap, so the full rate applies and about 2199.86 remains.
    const avantDfs = 3000 + Math.round(3000 * 0.0045 * 100) / 100;
    expect(line(december, 'ss-deplafonnee')?.base).toBeCloseTo(avantDfs * (1 - 0.27), 1);
  });

  // Each earlier month has 10545 before the deduction (10000 + 500 + 45), worth 2847.15 at 27 %.
  // Two months use 5694.30, the third takes the last 1905.70, and June gets nothing. The exempt 50
  // stays out of the base, and 18 is the employer part on 4000.
  it('gives nothing more once 7600 were deducted in the pay year', () => {
    const big: Assiettes = { brutHorsFrais: 10000, fraisSoumis: 500 };
    const bulletin = net({
      monthISO: '2025-06',
      brutHorsFrais: 4000,
      ir: { soumis: 100, exonere: 50 },
      moisAnterieurs: Array(6).fill(big),
    });
    // Taxable allowances join the social-security base.
    expect(line(bulletin, 'ss-deplafonnee')?.base).toBe(4000 + 100 + 18);
  });

  // Each copy would deduct 27 % of 10045, or 2712.15, so the third copy gets only 2175.70 and the
  // later ones nothing. This holds only if the running total is updated after each month: testing
  // every copy against a full cap would deduct far more than 7600.
  it('charges the cap against copied months in turn', () => {
    // Eleven copies of a 10000 month reach the cap before November itself.
    const bulletin = net({ monthISO: '2025-11', brutHorsFrais: 10000 });
    expect(line(bulletin, 'ss-deplafonnee')?.base).toBe(10045);
  });
});

describe('employee rates and their bulletin lines', () => {
  // The amount is a share of the ceiling: 1 % of 3925 is 39.25 and 1 % of 4005 is 40.05. With
  // top-up cover the special employee rate replaces the ordinary one rather than adding to it,
  // giving 1.84 %.
  it.each([
    ['2025', '2025-05', false, 39.25],
    ['2026', '2026-05', false, 40.05],
    ['2025 with top-up cover', '2025-05', true, 72.22],
    ['2026 with top-up cover', '2026-05', true, 73.69],
  ])('health cover %s', (_name, monthISO, surcomplementaireSante, montant) => {
    // One gross below the ceiling and one above it give the same amount, because this line is
    // charged on the ceiling itself and not on the pay.
    for (const brutHorsFrais of [1500, 9000]) {
      expect(line(net({ monthISO, brutHorsFrais, surcomplementaireSante }), 'sante')?.montant).toBe(-montant);
    }
  });

  it('hides employer-only lines but lets their employer parts reach the CSG base', () => {
    const bulletin = net({ monthISO: '2025-12', brutHorsFrais: 3000 });
    // The whole list is compared, so order counts: table lines in table order, then CSG.
    // "perte-licence" is absent because a cabin-crew employee pays nothing on it, and the overtime
    // lines are absent because their amounts are 0.
    expect(bulletin.lignes.map((l) => l.key)).toEqual([
      'prev-incapacite-ta',
      'sante',
      'ss-plafonnee',
      'ss-deplafonnee',
      'crpn-majoree-ta',
      'crpn',
      'csg-deductible',
      'csg-non-deductible',
    ]);
    // 3000 less the 1.75 % abattement, plus the employer parts of four lines.
    const csgBase = 3000 * (1 - 0.0175) + 12 + 13.5 + 1.5 + 40.05;
    // The base comes to 2947.50 + 67.05 = 3014.55, and 6.8 % of it is 204.99. `toEqual` also
    // requires that this line carries no `tauxDigits`, unlike the table and overtime lines.
    expect(line(bulletin, 'csg-deductible')).toEqual({
      key: 'csg-deductible',
      label: 'CSG déductible',
      base: Math.round(csgBase * 100) / 100,
      taux: 6.8,
      montant: -Math.round(csgBase * 0.068 * 100) / 100,
    });
    expect(line(bulletin, 'csg-non-deductible')?.taux).toBe(2.9);
  });

  // A gross of about ten ceilings reaches past the start of the highest tranches, so their lines
  // are charged too. A line is hidden only when its employee amount rounds to 0, which is the case
  // of "prev-deces-t1".
  it('shows at most twelve table lines for a pilot', () => {
    const bulletin = net({ categorie: 'PNT', monthISO: '2025-12', brutHorsFrais: 40000 });
    const tableLines = bulletin.lignes.filter((l) => !l.key.startsWith('csg'));
    expect(tableLines.map((l) => l.key)).not.toContain('prev-deces-t1');
    expect(tableLines).toHaveLength(12);
  });

  it('sums the lines into the total and derives the net before tax', () => {
    const bulletin = net({
      brutHorsFrais: 3000,
      ir: { soumis: 40, exonere: 160 },
      ikv: { soumis: 4.44, exonere: 66.6 },
      telephone: 10,
    });
    const sum = bulletin.lignes.reduce((s, l) => s + l.montant, 0);
    expect(bulletin.totalCotisations).toBeCloseTo(sum, 6);
    // Only the taxable parts join the gross: 3000 + 40 + 4.44. The exempt parts and the telephone
    // enter the net before tax and nothing else.
    expect(bulletin.brut).toBe(3044.44);
    expect(bulletin.netAvantImpot).toBeCloseTo(3044.44 + bulletin.totalCotisations + 160 + 66.6 + 10, 6);
  });
});

describe('taxable allowances', () => {
  // What the allowances leave unchanged: every line but those charged on the social-security base.
  const outsideSocialSecurity = (bulletin: NetBulletin) =>
    bulletin.lignes.filter((l) => !['ss-plafonnee', 'ss-deplafonnee', 'maladie-non-resident'].includes(l.key));

  // The net taxable rises by 100 − 5.41 = 94.59 in both rows. The second gives the same figures
  // because the taxable parts of meals and transport are summed before use, and the exempt 40 and
  // 30 do not reach the net taxable.
  it.each([
    // 100 of taxable meals add 74 to the "ss" base (after the 26 % DFS): 5.11 + 0.30 of contributions.
    [
      'a cabin-crew month of 3000 in 2025-12',
      { monthISO: '2025-12' },
      { ir: { soumis: 100, exonere: 0 } },
      2360.42,
      2455.01,
    ],
    [
      'the same month, the allowance split between meals and transport',
      { monthISO: '2025-12' },
      { ir: { soumis: 60, exonere: 40 }, ikv: { soumis: 40, exonere: 30 } },
      2360.42,
      2455.01,
    ],
  ])('count in the net taxable: %s', (_name, month, allowances, before, after) => {
    const without = net(month);
    const withAllowance = net({ ...month, ...allowances });
    expect([without.netImposable, withAllowance.netImposable]).toEqual([before, after]);
    expect(round2(withAllowance.totalCotisations - without.totalCotisations)).toBe(-5.41);
  });

  it('raise the net taxable by their amount less the contributions they add, and leave the other bases', () => {
    // Drawing whole cents and dividing by 100 keeps every amount to two decimals, as on a
    // statement.
    const cents = (max: number) => fc.integer({ min: 0, max: max * 100 }).map((value) => value / 100);
    // A December belongs to the next pay year, so the draws need tables for pay years 2024 to
    // 2028. The month is padded because `splitMonth` reads it at fixed positions.
    const month = fc
      .tuple(fc.integer({ min: 2024, max: 2027 }), fc.integer({ min: 1, max: 12 }))
      .map(([year, number]) => `${year}-${String(number).padStart(2, '0')}`);
    const earlier = fc.record({ brutHorsFrais: cents(9000), fraisSoumis: cents(500) });
    // The earlier months may be absent, too few or too many: gaps are filled with copies of the
    // current month, and surplus entries are ignored. The fixed seed makes each run draw the same
    // 400 cases.
    fc.assert(
      fc.property(
        fc.constantFrom<'PNC' | 'PNT'>('PNC', 'PNT'),
        month,
        cents(9000),
        cents(600),
        cents(400),
        fc.boolean(),
        fc.boolean(),
        fc.option(fc.array(earlier, { maxLength: 11 }), { nil: undefined }),
        (categorie, monthISO, brutHorsFrais, meals, transport, nonResident, withOvertime, moisAnterieurs) => {
          const base: Partial<NetInput> = {
            categorie,
            monthISO,
            brutHorsFrais,
            nonResident,
            moisAnterieurs,
            baseHSExoneree: withOvertime ? round2(brutHorsFrais / 10) : 0,
          };
          const without = net(base);
          const withAllowance = net({
            ...base,
            ir: { soumis: meals, exonere: 0 },
            ikv: { soumis: transport, exonere: 0 },
          });
          // Contributions are negative in the total, so this is below zero when the allowances
          // raise them.
          const added = withAllowance.totalCotisations - without.totalCotisations;
          // This equality needs the provident add-back to stay still. Its limit includes 2 % of
          // the gross, taxable allowances included, so in a month above the limit the allowances
          // could also change the add-back.
          expect(withAllowance.netImposable - without.netImposable).toBeCloseTo(meals + transport + added, 6);
          expect(outsideSocialSecurity(withAllowance)).toEqual(outsideSocialSecurity(without));
        },
      ),
      { seed: 6301, numRuns: 400 },
    );
  });
});

describe('non-resident', () => {
  it('pays the sickness line first and no CSG/CRDS, which then stays out of the net taxable', () => {
    const bulletin = net({ monthISO: '2025-12', brutHorsFrais: 3000, nonResident: true });
    const keys = bulletin.lignes.map((l) => l.key);
    expect(keys[0]).toBe('maladie-non-resident');
    expect(keys.filter((k) => k.startsWith('csg'))).toEqual([]);
    // Both lines are charged on the same base: 3013.50 less 26 % is 2229.99, and 5.5 % of it is
    // 122.65.
    const ss = line(bulletin, 'ss-deplafonnee')!.base;
    expect(line(bulletin, 'maladie-non-resident')).toMatchObject({
      label: 'Sécurité sociale maladie (non-résident)',
      base: ss,
      taux: 5.5,
      tauxDigits: 2,
      montant: -Math.round(ss * 0.055 * 100) / 100,
    });
    // Taxable add-backs: the "perte-licence" and health employer parts only.
    expect(bulletin.netImposable).toBeCloseTo(3000 + bulletin.totalCotisations + 13.5 + 40.05, 6);
  });

  it('gets no CSG on exempt overtime either', () => {
    const bulletin = net({ nonResident: true, baseHSExoneree: 1000 });
    // The reduction does not depend on residence: 1000 × 11.31 %. Only the CSG base of the exempt
    // overtime is forced to 0.
    expect(line(bulletin, 'reduction-hs')?.montant).toBe(113.1);
    expect(line(bulletin, 'csg-hs')).toBeUndefined();
  });
});

describe('overtime relief', () => {
  it('reduces contributions, charges CSG on the exempt overtime and takes it out of the net taxable', () => {
    const plain = net({ monthISO: '2025-12', brutHorsFrais: 5000 });
    const overtime = net({ monthISO: '2025-12', brutHorsFrais: 5000, baseHSExoneree: 1000 });
    expect(line(overtime, 'reduction-hs')).toEqual({
      key: 'reduction-hs',
      label: 'Réduction cotisations HS',
      base: 1000,
      taux: 11.31,
      tauxDigits: 2,
      montant: 113.1,
    });
    // The overtime is worth 886.90 net of its reduction, within the yearly cap, so all 1000 is
    // exempt. It gets the same 1.75 % abattement as the gross, hence 982.50, charged at both CSG
    // rates together.
    expect(line(overtime, 'csg-hs')).toEqual({
      key: 'csg-hs',
      label: 'CSG/CRDS non déductible (HS)',
      base: 982.5,
      taux: 9.7,
      tauxDigits: 2,
      montant: -95.3,
    });
    // The 982.50 moves from the main base to its own line, so it is not charged twice.
    // Non-deductible CSG has no effect on the net taxable: what it takes off the total is added
    // back, on both lines.
    expect(line(overtime, 'csg-deductible')!.base).toBeCloseTo(line(plain, 'csg-deductible')!.base - 982.5, 2);
    // +113.10 of reduction, +66.81 of deductible CSG no longer charged, -1000 exempt.
    expect(overtime.netImposable - plain.netImposable).toBeCloseTo(113.1 + 66.81 - 1000, 1);
    const order = overtime.lignes.slice(-4).map((l) => l.key);
    expect(order).toEqual(['reduction-hs', 'csg-deductible', 'csg-non-deductible', 'csg-hs']);
  });

  it.each([
    ['7000 net earlier leaves 500 of room', 7000, 553.89, 563.76],
    ['7500 net earlier leaves none', 7500, undefined, 0],
  ])('caps the yearly net exempt overtime: %s', (_name, earlierNet, csgHsBase, exempt) => {
    // Earlier overtime is stored before its reduction, and the cap counts it after. Dividing by 1
    // − 0.1131 makes the cumulated net come out at the wanted 7000 or 7500.
    const earlier: Assiettes = { brutHorsFrais: 5000, fraisSoumis: 0, baseHSExoneree: earlierNet / (1 - 0.1131) };
    const input = { monthISO: '2025-01', brutHorsFrais: 5000, moisAnterieurs: [earlier] };
    const plain = net(input);
    const overtime = net({ ...input, baseHSExoneree: 1000 });
    // The cap limits only the tax exemption, so the reduction stays whole even with no room left.
    // With 500 of room, 500 / 886.90 of the 1000 is exempt, or 563.76, and 98.25 % of that is
    // 553.89.
    expect(line(overtime, 'reduction-hs')?.montant).toBe(113.1);
    expect(line(overtime, 'csg-hs')?.base).toBe(csgHsBase);
    // What is not exempt stays in the main CSG base.
    expect(line(overtime, 'csg-deductible')!.base).toBeCloseTo(
      line(plain, 'csg-deductible')!.base - (csgHsBase ?? 0),
      2,
    );
    // The bound is loose because the deductible CSG saved on the exempt part (553.89 × 6.8 % =
    // 37.66) comes on top. It still fails if the full 1000 were exempted despite the cap.
    expect(overtime.netImposable - plain.netImposable).toBeGreaterThan(113.1 - exempt - 1);
  });

  it('counts no overtime for an earlier month copied from the current one', () => {
    // November with nothing earlier: eleven copies, none of them bringing overtime.
    const bulletin = net({ monthISO: '2025-11', brutHorsFrais: 5000, baseHSExoneree: 1000 });
    // Had the copies carried overtime, eleven times 886.90 would exceed the 7500 cap and leave no
    // exemption, and so no line.
    expect(line(bulletin, 'csg-hs')?.base).toBe(982.5);
  });
});

describe('prévoyance tax limit', () => {
  it('adds back to the net taxable the provident contributions above the limit', () => {
    // December 2025 (n = 1, PSS 4005): a pilot's prévoyance base of 40000.
    const pss = PSS_2026;
    const bulletin = net({ categorie: 'PNT', monthISO: '2025-12', brutHorsFrais: 40000 - 35.19 });
    const base = 40000;
    // Does the work of `montantTranche` for a month of rank 1, with both bounds counted in
    // ceilings, so the expected value does not rely on the function under test.
    const part = (lo: number, hi: number) => Math.max(0, Math.min(base, hi * pss) - lo * pss);
    const contributed =
      part(0, 1) * (0.004 + 0.004983) +
      part(1, 6) * (0.00685 + 0.004983) +
      part(0, 0.5) * 0.005477 +
      part(0.5, 1) * (0.000945 + 0.005477) +
      part(1, 2) * (0.00189 + 0.005477) +
      part(2, 4) * (0.00283 + 0.005477) +
      part(4, 6) * (0.00315 + 0.005477) +
      part(0, 6) * 0.0016 +
      part(6, 8) * (0.00837 + 0.00567) +
      base * 0.0004 +
      pss * (0.01 + 0.01 - 0.01);
    const excess = contributed - Math.min(0.05 * pss + 0.02 * base, 0.16 * pss);
    // Makes sure the case really is over the limit; otherwise the add-back would be nil and the
    // check below would prove nothing about it.
    expect(excess).toBeGreaterThan(1);

    const csgNonDed = -line(bulletin, 'csg-non-deductible')!.montant;
    const perteLicence = -line(bulletin, 'perte-licence')!.montant;
    const addBack = Math.round(base * 0.0024 * 100) / 100 + perteLicence + pss * 0.01 + excess;
    expect(bulletin.netImposable).toBeCloseTo(base + bulletin.totalCotisations + csgNonDed + addBack, 1);
  });

  it('gives the same month its hand-worked net taxable to the cent', () => {
    // Worked from the 2026 pilot table, PSS 4005, bases of 40000 (one month: no regularisation).
    // Limited lines, base of their tranche × (employee + employer CSG − employer taxable):
    //   TA 4005 × 0.008983 = 35.976915           TB 20025 × 0.011833 = 236.955825
    //   T1 2002.5 × 0.005477 = 10.9676925        T1B 2002.5 × 0.006422 = 12.860055
    //   T2 4005 × 0.007367 = 29.504835           T3 8010 × 0.008307 = 66.53907
    //   T4 8010 × 0.008627 = 69.10227            conjoint 24030 × 0.0016 = 38.448
    //   TC 8010 × 0.00837 = 67.0437              T5 8010 × 0.00567 = 45.4167
    //   suppl. compensation 40000 × 0.0004 = 16  santé 4005 × 0.01 = 40.05
    // Together 668.8650625, over min(5 % × 4005 + 2 % × 40000, 16 % × 4005) = 640.80 by 28.07.
    // Employee lines 4134.96; CSG base 40000 − 1.75 % × 16020 + 1106.70 of employer parts = 40826.35,
    // charged 2776.19 deductible and 1183.96 not.
    // Net taxable: 40000 − 8095.11 + 1183.96 + 96 (perte de licence, employer) + 32 (its employee
    // part, not deductible) + 40.05 (santé, employer) + 28.07 = 33284.97.
    const bulletin = net({ categorie: 'PNT', monthISO: '2025-12', brutHorsFrais: 40000 - 35.19 });
    // The abattement applies to at most four ceilings (16020), so it takes off 280.35 rather than
    // 1.75 % of the full 40000.
    expect(line(bulletin, 'csg-deductible')).toMatchObject({ base: 40826.35, montant: -2776.19 });
    expect(bulletin.totalCotisations).toBe(-8095.11);
    expect(bulletin.netImposable).toBe(33284.97);
  });
});

describe('tauxExact', () => {
  // The last row is a whole percentage: it has no decimals of its own but still shows two. The
  // others show as many as the rate needs, once rounding to six decimals has removed binary noise.
  it.each([
    [0.00685, 0.685, 3],
    [0.000945, 0.0945, 4],
    [0.055, 5.5, 2],
    [0.1131, 11.31, 2],
    [0.097, 9.7, 2],
    [0.01, 1, 2],
  ])('%p shows as %p with %p decimals', (rate, taux, tauxDigits) => {
    expect(tauxExact(rate)).toEqual({ taux, tauxDigits });
  });
});

describe('calcNetBulletin', () => {
  it('splits the allowances out of the gross total', () => {
    const options = { nonResident: false, surcomplementaireSante: true, baseHSExoneree: 200 };
    const bulletin = calcNetBulletin(
      'PNC',
      '2025-05',
      5000,
      300,
      250,
      { montantTransport: 71.04, montantTelephone: 10, montantTransportSoumis: 4.44 },
      [],
      options,
    );
    // The amounts are subtracted in the same order as in `calcNetBulletin`, so the floating-point
    // results match exactly, as `toEqual` requires.
    const direct = net({
      brutHorsFrais: 5000 - 300 - 71.04 - 10,
      ir: { soumis: 50, exonere: 250 },
      ikv: { soumis: 4.44, exonere: 71.04 - 4.44 },
      telephone: 10,
      moisAnterieurs: [],
      ...options,
    });
    expect(bulletin).toEqual(direct);
  });

  it('takes an exemption above the meal allowance as all exempt, and defaults the options', () => {
    const bulletin = calcNetBulletin(
      'PNC',
      '2025-05',
      3100,
      100,
      140,
      { montantTransport: 0, montantTelephone: 0 },
      [],
    );
    // The taxable part is floored at 0, and the exempt part is the allowance less the taxable
    // part, so it is 100 and not 140. The two parts add up to the amount paid.
    expect(bulletin.ir).toEqual({ soumis: 0, exonere: 100 });
    expect(bulletin.ikv).toEqual({ soumis: 0, exonere: 0 });
    // The empty list on one side and the omitted one on the other are equivalent: either way each
    // earlier month is a copy of the current one.
    expect(bulletin).toEqual(net({ brutHorsFrais: 3000, ir: { soumis: 0, exonere: 100 } }));
  });
});
