// The month tabs' own rules: delegation inputs, the reload's month, the explanations' figures, the
// meals table, the what-if profile and the year-end bonus card.
import { Tag } from '@/domain';
import type { RepasEntry } from '@/domain/rosterTypes';
import { buildPntConfigForMonth, type MonthlyStats, type ProfileSegment } from '@/pay';
import { configPNC } from '@/pay/profile/payConfig';
import type { PfaResult, RepasRecap } from '@/pay/salary';
import { setDemoFlag } from '@/domain/demoFlag';
import { fmtNum } from '@/ui/widgets/numberFormats';

import { commaNumber, committedInputs, dayCountRows, hasDelegationDuty, isReloadableMonth } from './activityTab';
import { mealDayTable, valuationRows } from './allowancesTab';
import { bilanHcPncRows, infoHcPnc, infoHsPnc, infoNumber, infoPvPnt, mgaRows } from './decompteTab';
import {
  activeMandateLabelOf,
  allowedCategoriesForEchelon,
  basePntOverride,
  cadetChipLabelOf,
  categorieOptionsFor,
  echelonEdits,
  isEdited,
  withEdits,
} from './monthOverrides';
import type { MonthSalaryPNC, MonthSalaryPNT_B } from './monthSalary';
import { monthRowState } from './monthRowState';
import { pfaCardRows } from './pfaCard';

// Covers the rule between a typed text and the stored delegation object: what is written, what is
// removed and when nothing needs storing.
describe('the union-delegation inputs', () => {
  // A null result means nothing changed, so there is nothing to store, as with "5" over a stored
  // 5. An empty or unreadable text removes only its own key: over HCsynd 5 and PVsynd 7 it leaves
  // PVsynd 7, and when HCsynd was alone it leaves an empty object, which differs from null.
  it.each([
    ['5,4', undefined, { HCsynd: 5.4 }],
    ['5.4', undefined, { HCsynd: 5.4 }],
    [' 5,4 ', undefined, { HCsynd: 5.4 }],
    ['6', { PVsynd: 7 }, { PVsynd: 7, HCsynd: 6 }],
    ['', { HCsynd: 5, PVsynd: 7 }, { PVsynd: 7 }],
    ['abc', { HCsynd: 5 }, {}],
    ['', undefined, null],
    ['abc', undefined, null],
    ['5', { HCsynd: 5 }, null],
  ])('"%s" over %j stores %j', (text, stored, expected) => {
    expect(committedInputs(stored, 'HCsynd', text)).toEqual(expected);
  });

  it('shows a stored value with a decimal comma', () => {
    expect([commaNumber(5.4), commaNumber(6)]).toEqual(['5,4', '6']);
  });

  it('is offered only for a month holding a delegation duty', () => {
    // One matching duty is enough, even beside a flight in the same activity.
    expect(hasDelegationDuty([{ duties: [{ tag: Tag.vol }, { tag: Tag.syndicat }] }])).toBe(true);
    expect(hasDelegationDuty([{ duties: [{ tag: Tag.sol }] }])).toBe(false);
  });
});

describe('the month the reload concerns, in Paris time', () => {
  // 31 March 23:30 UTC is already 1 April in Paris (and 10:30 on 1 April in Sydney).
  const now = new Date('2026-03-31T23:30:00Z');
  // With the clock in April by Paris time, the current month and the next one are accepted. March
  // is refused although the UTC date is still in March, and June is refused as two months ahead.
  it.each([
    ['2026-04', true],
    ['2026-05', true],
    ['2026-03', false],
    ['2026-06', false],
  ])('%s: %s', (month, shown) => {
    expect(isReloadableMonth(month, now)).toBe(shown);
  });
});

describe('the day counts', () => {
  it('shows the optional counts only above 0', () => {
    // Only the counts the rows need are filled in, hence the cast. The stage count is an explicit
    // 0 and the sick-leave count is absent: both must leave no row, while 2 leave days must give
    // one.
    const stats = { nj: 3, njVol: 2, countVol: 4, njSol: 1, njStage: 0, dayCounts: { repos: 8, conges: 2 } };
    const labels = dayCountRows(stats as unknown as MonthlyStats).map((row) => row.label);
    expect(labels).toContain('Jours de congés');
    expect(labels).not.toContain('Jours de stage');
    expect(labels).not.toContain('Jours de maladie');
  });
});

describe('the explanations', () => {
  // The text drops a trailing zero: 2.5 is expected as `fmtNum(2.5)` without its last character,
  // while 0.25 and 1.13 keep both decimals. Building the expected text from `fmtNum` spares the
  // test from fixing the decimal separator itself.
  it.each([
    [5, '5'],
    [2.5, fmtNum(2.5).slice(0, -1)],
    [0.25, fmtNum(0.25)],
    [1.13, fmtNum(1.13)],
  ])('write %d as %s', (value, text) => {
    expect(infoNumber(value)).toBe(text);
  });

  // The bonus depends on the month the configuration is built for. August and September 2023 sit
  // on either side of a change from 0.2 to 0.25, and August 2026 is already at 0.28.
  it.each([
    ['2023-08', infoNumber(0.2)],
    ['2023-09', infoNumber(0.25)],
    ['2026-08', infoNumber(0.28)],
  ])('the captain bonus of %s: %s PVEI per leg', (month, coef) => {
    expect(infoPvPnt(buildPntConfigForMonth(month))).toContain(`(${coef} PVEI par étape CDB)`);
  });

  // The month is the same as in the last case above, but the flag turns its 0.28 into 0.25, so the
  // grid is chosen when the configuration is built and not by month alone.
  it('takes the demonstration grid in demonstration mode', () => {
    setDemoFlag(true);
    try {
      expect(infoPvPnt(buildPntConfigForMonth('2026-08'))).toContain(`(${infoNumber(0.25)} PVEI par étape CDB)`);
    } finally {
      // The flag is shared by the whole module, so it is reset even when the expectation throws;
      // otherwise the tests that follow would run on the demonstration grid.
      setDemoFlag(false);
    }
  });

  it('prints the cabin-crew figures and the typographic signs', () => {
    const hc = infoHcPnc(configPNC, 2);
    expect(hc).toContain(`(4 HC par jour, 2 HC par demi-journée)`);
    expect(hc).toContain(`(5 HC par jour, ${infoNumber(2.5)} HC par demi-journée)`);
    expect(hc).toContain('Prime tuteur CQP : 2 HC par mois');
    const hs = infoHsPnc(configPNC);
    expect(hs).toContain('au-delà de 6 jours');
    // The escapes pin the exact characters: a true minus sign here, then a one-character ellipsis
    // and a multiplication sign. A hyphen, three dots or the letter x would fail.
    expect(hs).toContain('Total HS = Max(Total HC \u2212 Seuil HS ; 0)');
    expect(hs).toContain('stage\u2026)');
    expect(infoPvPnt(buildPntConfigForMonth('2025-03'))).toContain('5 \u00d7 NJ \u00d7');
  });
});

describe('the summary cards', () => {
  // The total is 60 HC plus 2 for the mandate and 3 for May 1st, so 65. At zero the two
  // optional-looking rows differ: `hcNuit` stays and prints 0, while `hcs` disappears.
  it('add the tutor and May-1st hours to the cabin crew total, and the May-1st PV to the PV above the MGA', () => {
    const stats = { h2: 50, hcs: 0, hcNuit: 0, hc: 60 } as unknown as MonthlyStats;
    const salary = { primeMandatHC: 2, prime1MaiHC: 3 } as MonthSalaryPNC;
    const rows = bilanHcPncRows(stats, salary);
    expect(rows.find((row) => row.key === 'total')?.value).toBe(fmtNum(65));
    expect(rows.find((row) => row.key === 'hcNuit')?.value).toBe(fmtNum(0));
    expect(rows.some((row) => row.key === 'hcs')).toBe(false);
    const mga = mgaRows(
      { trentiemes: 30 } as MonthlyStats,
      { nbPVcomp: 10, prime1MaiPV: 2.5, pvmga: 80 } as MonthSalaryPNT_B,
    );
    // The last row holds the PV above the MGA: 10 plus the 2.5 of May 1st gives 12.5.
    expect(mga.at(-1)?.value).toBe(fmtNum(12.5));
  });
});

describe('the meals day by day', () => {
  // Builds an ordinary meal in one place, with neither the MF nor the overnight flag; `extra` is
  // spread last so that a case can turn one of them on.
  const entry = (date: string, type: RepasEntry['type'], extra: Partial<RepasEntry> = {}): RepasEntry => ({
    date,
    dest: 'NCE',
    type,
    menuFrais: false,
    forfaitFranceDecoucher: false,
    ...extra,
  });

  // The two flagged meals of 4 June are written in brackets and left out of the lunch and dinner
  // totals. That leaves one lunch, on the 3rd with its MF, and one dinner, on the 5th.
  it('marks the overnight flat rate in a month that has one, and counts its meals apart', () => {
    const table = mealDayTable(
      [
        entry('2025-06-03', 'dejeuner', { menuFrais: true }),
        entry('2025-06-04', 'dejeuner', { forfaitFranceDecoucher: true }),
        entry('2025-06-04', 'diner', { forfaitFranceDecoucher: true }),
        entry('2025-06-05', 'diner'),
      ],
      '2025-06',
      true,
      undefined,
    );
    expect(table.flatRate).toBe(true);
    expect(table.rows).toHaveLength(30);
    // The table has one row per calendar day, whether or not a meal falls on it, so index 2 is 3
    // June and June gives 30 rows.
    expect(table.rows[2].dejeuner).toBe('NCE + MF');
    expect(table.rows[3]).toMatchObject({ dejeuner: '(NCE)', diner: '(NCE)', dm: '1' });
    expect(table.total).toMatchObject({ dejeuner: '1 (1 MF)', diner: '1', dm: '2' });
    // The last argument was undefined, which means no kilometre column.
    expect(table.withKm).toBe(false);
  });

  // The same flag has no effect in June 2024: the dinner loses its brackets, enters the dinner
  // total and leaves the `dm` cell blank. A meal type with no entry still shows 0 in the total
  // row.
  it('counts the flagged meals as ordinary ones in a month without the flat rate', () => {
    const table = mealDayTable([entry('2024-06-04', 'diner', { forfaitFranceDecoucher: true })], '2024-06', true, {});
    expect(table.flatRate).toBe(false);
    expect(table.rows[3]).toMatchObject({ diner: 'NCE', dm: '' });
    expect(table.total).toMatchObject({ diner: '1', dejeuner: '0' });
    // An empty map still gives the kilometre column.
    expect(table.withKm).toBe(true);
  });

  // Two meals at 21.1 make 42.2. With no MF in the place, both its count and its unit value are
  // blanked, even though the recap carries a unit value of 5.
  it('values the meals by place, the total last', () => {
    const recap = {
      rows: [{ key: 'FR', label: 'France', nb: 2, valeur: 21.1, nbMF: 0, valeurMF: 5, total: 42.2 }],
      total: 42.2,
      totalExonere: 42.2,
    } as RepasRecap;
    expect(valuationRows(recap)).toEqual([
      { key: 'FR', label: 'France', nb: '2', valeur: fmtNum(21.1), nbMF: '', valeurMF: '', total: fmtNum(42.2) },
      expect.objectContaining({ key: 'total', label: 'Total', total: fmtNum(42.2), bold: true }),
    ]);
    // With no place to list, the result is empty rather than a lone total row.
    expect(valuationRows({ rows: [], total: 0, totalExonere: 0 })).toEqual([]);
  });
});

describe('the what-if profile', () => {
  // The choice narrows as the echelon rises: A goes after 1, B after 2, and from 4 on the cadet
  // categories go too, leaving C alone.
  it.each([
    [1, ['A', 'B', 'C', 'cadet', 'cadetBis', 'cadetTer']],
    [2, ['B', 'C', 'cadet', 'cadetBis', 'cadetTer']],
    [3, ['C', 'cadet', 'cadetBis', 'cadetTer']],
    [4, ['C']],
    [10, ['C']],
  ])('echelon %d allows %j', (echelon, allowed) => {
    expect(allowedCategoriesForEchelon(echelon)).toEqual(allowed);
  });

  it('moves a category the new echelon refuses, and leaves an allowed one', () => {
    const base = { echelon: 1, classe: 5, categorie: 'A', fonction: 'OPL' as const, atpl: false };
    // The base category A is not allowed at echelon 4, so the edits gain a move to C along with
    // the echelon. In the next case the edit already says C, which is allowed, so it passes
    // through unchanged.
    expect(echelonEdits({}, base, 4)).toEqual({ echelon: 4, categorie: 'C' });
    expect(echelonEdits({ categorie: 'C' }, base, 4)).toEqual({ echelon: 4, categorie: 'C' });
    expect(categorieOptionsFor(4)).toEqual([{ value: 'C', label: 'C' }]);
  });

  it('counts as edited only a field that differs from the base', () => {
    const base = { echelon: 3, classe: 2, categorie: 'C', fonction: 'OPL' as const, atpl: false };
    // The edit sets echelon 3 over a base of 3, so touching a field without changing its value
    // does not count.
    expect(isEdited(base, withEdits(base, { echelon: 3 }))).toBe(false);
    // CDB sets the ATPL, and going back to OPL keeps it: still edited.
    expect(isEdited(base, withEdits(base, { fonction: 'OPL', atpl: true }))).toBe(true);
  });

  // A pilot segment from the cadetBis path, varying by administrative seniority. `extra` is spread
  // last and may replace any default, such as the empty mandate list.
  const pilot = (years: number, extra: Record<string, unknown> = {}) =>
    ({
      kind: 'pnt',
      echelon: 3,
      classe: 5,
      categorie: 'C',
      fonction: 'OPL',
      atpl: false,
      ancienneteAdministrativeYears: years,
      activeMandats: [],
      source: { cadet: true, cadetType: 'cadetBis' },
      ...extra,
    }) as unknown as ProfileSegment;

  // The category and the chip do not expire together. At 4 years the cadet category is still the
  // base one, at 5 the base is already the segment's own C while the chip remains, and at 6 both
  // are gone.
  it.each([
    [4, 'cadetBis', 'Cadet Bis'],
    [5, 'C', 'Cadet Bis'],
    [6, 'C', null],
  ])('a cadet of %d years: base category %s, chip %s', (years, categorie, chip) => {
    expect(basePntOverride(pilot(years))?.categorie).toBe(categorie);
    expect(cadetChipLabelOf(pilot(years))).toBe(chip);
  });

  // The third type has no label and so appears as its raw name, in the order of the list. Without
  // any active mandate the result is null, not an empty text.
  it('joins the active mandates by their labels, a type without a label by its type', () => {
    const segment = pilot(10, {
      activeMandats: [{ type: 'instructeur' }, { type: 'crmTrainer' }, { type: 'instructeurRéférent' }],
    });
    expect(activeMandateLabelOf(segment, 'pnt')).toBe('Instructeur, CRM Trainer, instructeurRéférent');
    expect(activeMandateLabelOf(pilot(10), 'pnt')).toBeNull();
  });
});

describe('the year-end bonus card', () => {
  // Compares the full list of labels, so both the order and the absence of a row matter: a prorata
  // of 1 adds none, 2 projected months add one, and `eligible: false` adds the eligibility row
  // before the payment.
  it('shows the cabin crew not yet eligible, the estimated months, and no prorata row at full presence', () => {
    const pfa = {
      population: 'pnc',
      kind: 'solde',
      montant: 0,
      moyennePV: 100,
      moyenneHS: 50,
      smmg: 2000,
      prorata: 1,
      partSMMG: 1000,
      partVariable: 75,
      periodeDebut: '2025-11',
      periodeFin: '2026-10',
      moisProjetes: 2,
      eligible: false,
    } as unknown as PfaResult;
    const rows = pfaCardRows(pfa);
    expect(rows[0].value).toBe('nov. 2025 → oct. 2026');
    expect(rows.map((row) => row.label)).toEqual([
      'Période de référence',
      'Mois estimés',
      'SMMG du mois',
      'Part SMMG (50 %)',
      'Moyenne PV comp.',
      'Moyenne HS',
      'Part PV/HS (50 %)',
      'Éligibilité',
      'Versement de novembre',
    ]);
  });

  // 10 PV at a PVEI of 50 are worth 500, and a prorata of 0.904 is rounded to 90 %. No eliminated
  // month means no row for them.
  it('prices the pilot PV revalued and shows a prorata below 1', () => {
    const pfa = {
      population: 'pnt',
      kind: 'unique',
      montant: 900,
      montantBrut: 1000,
      moyennePV: 10,
      fixe: 500,
      pvei: 50,
      prorata: 0.904,
      periodeDebut: 'x',
      periodeFin: '2026-11',
      moisRetenus: 11,
      moisElimines: 0,
    } as unknown as PfaResult;
    const rows = pfaCardRows(pfa);
    // A start that is not a month gives an empty text before the arrow instead of an error, and
    // the end is still printed.
    expect(rows[0].value).toBe(' → nov. 2026');
    expect(rows.find((row) => row.label === 'PV revalorisées')?.value).toBe(fmtNum(500));
    expect(rows.find((row) => row.label === 'Prorata temps de service')?.value).toBe('90 %');
    expect(rows.some((row) => row.label === 'Mois éliminés (inactivité)')).toBe(false);
  });
});

describe('the month row while it is computed', () => {
  // The starting plan is a recompute in progress with no trouble; each case overrides only what it
  // needs.
  const flags = { isLoading: false, isRecomputing: true, recomputeFailed: false, staleAfterRecompute: false };
  // A failed or still stale recompute wins over `isRecomputing`, which stays true in both cases:
  // the row stops being busy and is reported as stuck. Busy and stuck are never true together
  // here.
  it.each([
    ['not read yet', { ...flags, isLoading: true, isRecomputing: false }, { rowBusy: true, recomputeStuck: false }],
    ['being recomputed', flags, { rowBusy: true, recomputeStuck: false }],
    ['its recompute failed', { ...flags, recomputeFailed: true }, { rowBusy: false, recomputeStuck: true }],
    ['still stale after its run', { ...flags, staleAfterRecompute: true }, { rowBusy: false, recomputeStuck: true }],
    ['up to date', { ...flags, isRecomputing: false }, { rowBusy: false, recomputeStuck: false }],
  ])('%s', (_, plan, expected) => {
    expect(monthRowState(plan)).toEqual(expected);
  });
});
