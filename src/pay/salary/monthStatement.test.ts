// The month statement's own rules: what a what-if profile replaces, which year-end bonus it
// takes, and what the net stands on. The callers' figures are pinned by the recorded table
// of test/integration/monthStatementFigures.test.ts.
import type { MonthlyStats, StatsPeriode } from '@/pay/month/monthlyStatsTypes';

import {
  monthGrossStatement,
  monthNetStatement,
  monthStatement,
  pncBaseDu,
  pntBaseDu,
  type MonthGrossInputs,
  type PntPayMonthPart,
} from './monthStatement';
import type { PfaResultPNC, PfaResultPNT } from './salaryInputs';
import type { SalaryPNT_B } from './salaryPNT_B';

/**
 * One object shared by the results of stats(), so code under test must not modify it.
 */
const DAYS = { conges: 0, sanssolde: 0, maladie: 0, absence: 0, greve: 0, repos: 0, jisap: 0, npl: 0, blanc: 0 };
const MONTH = '2025-03';
/**
 * 10 of the 80 is taxable, which leaves the 70 exempt that the net test expects.
 */
const TRANSPORT = { montantTransport: 80, montantTelephone: 0, montantTransportSoumis: 10, kmTransport: 400 };

/**
 * A full month with 80 − 75 = 5 overtime hours. It holds no fixed part or rates, so each
 * population's tests add their own; `fields` is spread last and wins.
 */
function stats(fields: Partial<MonthlyStats>): MonthlyStats {
  return {
    ...{ tv: 60, tvp: 60, mep: 0, countVol: 20, countMep: 0, hcNuit: 0, h2: 70, hcs: 0, hcsi: 0, hcsr: 0 },
    ...{ hcSimuInst: 0, hcsStage: 0, njVol: 12, njSol: 0, nj: 12, njStage: 0, prorata: 0, trentiemes: 30 },
    ...{ hc: 80, pvrm: 80, pv: 80, seuilHs: 75, eHs: 5, hs: 5, dayCounts: DAYS, njAbs: 0 },
    ...fields,
  };
}

/**
 * Hours follow the thirtieths: 14 give 37.33 and 16 give 42.67, together the month's 80.
 */
const periode = (startDate: string, endDate: string, fonction: 'CDB' | 'OPL', trentiemes: number): StatsPeriode => ({
  startDate,
  endDate,
  fonction,
  libelle: fonction,
  trentiemes,
  fixe: fonction === 'CDB' ? 6000 : 4000,
  fixeHS: fonction === 'CDB' ? 6000 : 4000,
  pvei: fonction === 'CDB' ? 130 : 90,
  primeMandat: 0,
  njAbs: 0,
  njMaladie: 0,
  hc: (80 * trentiemes) / 30,
  pv: (80 * trentiemes) / 30,
  pvNuit: 0,
  pvCdb: 0,
});

const PILOT_STATS = stats({
  fixe: 5000,
  fixeHS: 5000,
  pvei: 110,
  pvNuit: 0,
  pvCdb: 0,
  primeMandat: 0,
  periodes: [periode('2025-03-01', '2025-03-14', 'OPL', 14), periode('2025-03-15', '2025-03-31', 'CDB', 16)],
});
/**
 * The pay month follows the activity month and has its own split, 10 + 20 thirtieths against 14 +
 * 16.
 */
const PAY_PART: PntPayMonthPart = {
  month: '2025-04',
  fixe: 6000,
  pvei: 130,
  nbPVMGA: 85,
  instructeur: false,
  primeMandat: 0,
  periodes: [
    { trentiemes: 10, libelle: 'OPL', fixe: 4000, pvei: 90, primeMandat: 0 },
    { trentiemes: 20, libelle: 'CDB', fixe: 6000, pvei: 130, primeMandat: 0 },
  ],
};
const WHAT_IF = { echelon: 4, classe: 3, categorie: 'B', fonction: 'CDB', atpl: true } as const;

/**
 * The narrowed return type lets monthStatement resolve to its pilot overload.
 */
const pilot = (
  fields: Partial<Omit<MonthGrossInputs, 'population'>> = {},
): MonthGrossInputs & { population: 'pnt' } => ({
  population: 'pnt',
  month: MONTH,
  stats: PILOT_STATS,
  fonction: 'CDB',
  transport: TRANSPORT,
  partFixePaie: PAY_PART,
  ...fields,
});

const keys = (statement: { lines: { key: string }[] } | null | undefined) => statement?.lines.map((line) => line.key);

describe('a pilot what-if profile', () => {
  const base = pntBaseDu(WHAT_IF, MONTH);

  it('left unedited, prices the stored figures with both period splits', () => {
    const unedited = monthGrossStatement(pilot({ whatIf: { base, edited: false } }));
    // toEqual treats two NaN totals, or two undefined statements, as equal, so a real figure is
    // required first.
    expect(Number.isFinite(unedited!.totalBrut)).toBe(true);
    expect(unedited).toEqual(monthGrossStatement(pilot()));
    // The numbered keys show that the fixed part was priced once per period.
    expect(keys(unedited)).toEqual(expect.arrayContaining(['fixe-0', 'fixe-1']));
  });

  it('edited, prices the whole month and the pay month part with its figures, without split', () => {
    // Builds by hand what an edited profile should amount to: the base's four figures replace the
    // stored ones and both splits go. The pay month part keeps its own fixe of 6000 and pvei of
    // 130.
    const { periodes: _split, ...unsplit } = PILOT_STATS;
    const plain = monthGrossStatement(
      pilot({
        stats: { ...unsplit, fixe: base.fixe, fixeHS: base.fixeHS, pvei: base.pvei, primeMandat: base.primeMandat },
        partFixePaie: { ...PAY_PART, periodes: undefined },
      }),
    );
    const edited = monthGrossStatement(pilot({ whatIf: { base, edited: true } }));
    expect(edited).toEqual(plain);
    // The optional call yields undefined for a missing statement, which fails toBe(false) instead
    // of passing as "no split lines".
    expect(keys(edited)?.some((key) => /-\d$/.test(key))).toBe(false);
    // Guards against a profile that happens to price like the stored figures, which would make the
    // comparison above prove little.
    expect(edited!.totalBrut).not.toBeCloseTo(monthGrossStatement(pilot())!.totalBrut, 0);
  });
});

describe('cabin-crew rates', () => {
  const base = pncBaseDu({ ancienneteYears: 12, ancienneteCcYears: 0, fonction: 'CA' }, MONTH);
  // The 1500 has to differ from the fixe of `base`, since the cases below tell by that figure
  // which rates were used.
  const own = { fixe: 1500, smmg: 2100, tauxPV: 30, tauxPV75: 40, tauxHS: 50 };
  const cabin = (fields: Partial<MonthlyStats>, whatIf?: MonthGrossInputs['whatIf']): MonthGrossInputs => ({
    population: 'pnc',
    month: MONTH,
    stats: stats({ primeMandat: 0, ...fields }),
    fonction: 'CA',
    transport: TRANSPORT,
    whatIf,
  });

  // Stored rates win unless the profile is edited; an unedited profile serves as a fallback when
  // the statistics have none.
  it.each([
    ['stored rates, no what-if', own, undefined, own.fixe],
    ['stored rates, an unedited what-if', own, false, own.fixe],
    ['stored rates, an edited what-if', own, true, base.comp.fixe],
    ['no stored rates, an unedited what-if standing in', {}, false, base.comp.fixe],
  ] as const)('%s', (_case, rates, edited, fixe) => {
    // Undefined means no profile at all, which is not the same case as an unedited one.
    const whatIf = edited === undefined ? undefined : { base, edited };
    expect(monthStatement(cabin(rates, whatIf))?.fixe).toBe(fixe);
  });

  it('gives no statement without rates or a what-if profile', () => {
    expect(monthStatement(cabin({}))).toBeNull();
  });
});

describe('the year-end bonus and the net', () => {
  // The casts stand in for full results; only the fields given here are set.
  const pnt = { population: 'pnt', kind: 'unique', montant: 9000 } as PfaResultPNT;
  const pnc = { population: 'pnc', kind: 'solde', montant: 1200 } as PfaResultPNC;

  it("takes the statement's own population's bonus and ignores the other's", () => {
    const without = monthStatement(pilot())!;
    const withOwn = monthStatement(pilot({ pfa: pnt }))!;
    // The statement carries the very object passed in, not a copy.
    expect(withOwn.pfa).toBe(pnt);
    // The bonus enters the gross in full.
    expect(withOwn.totalBrut - without.totalBrut).toBeCloseTo(9000, 6);
    expect(monthStatement(pilot({ pfa: pnc }))).toEqual(without);
  });

  it('nets the gross plus its correction, the allowances split out, floored by the given statement', () => {
    // The cast gives access to mga100, which the union with the cabin-crew statement does not
    // guarantee.
    const gross = monthGrossStatement(pilot({ montantIR: 60 })) as SalaryPNT_B;
    const inputs = { population: 'pnt', month: MONTH, montantIR: 60, transport: TRANSPORT } as const;
    const net = { montantIRExonere: 40, earlierAssiettes: [] };
    const corrected = monthNetStatement(inputs, gross, { ...net, correction: 500 });
    // A correction must act exactly like a gross that is 500 higher.
    const raised = monthNetStatement(inputs, { ...gross, totalBrut: gross.totalBrut + 500 }, net);
    expect(corrected).toEqual(raised);
    // Of the 60 in allowances 40 is exempt, leaving 20 taxable; transport likewise splits 80 into
    // 10 and 70.
    expect(corrected.ir).toEqual(expect.objectContaining({ soumis: 20, exonere: 40 }));
    expect(corrected.ikv).toEqual(expect.objectContaining({ soumis: 10, exonere: 70 }));
    expect(corrected.moisPaie).toBe('2025-04');
    // prevoyanceFrom supplies nothing but its mga100; the gross being netted stays the one passed
    // as the second argument.
    const floored = monthNetStatement(inputs, gross, { ...net, prevoyanceFrom: { ...gross, mga100: 20000 } });
    expect(floored).toEqual(monthNetStatement(inputs, { ...gross, mga100: 20000 }, net));
    // Shows that 20000 really changes the bulletin; with a floor too low to matter, the equality
    // above would hold even if it were ignored.
    expect(floored).not.toEqual(monthNetStatement(inputs, gross, net));
    expect(monthStatement(pilot({ montantIR: 60 }), net)?.net).toEqual(monthNetStatement(inputs, gross, net));
  });
});
