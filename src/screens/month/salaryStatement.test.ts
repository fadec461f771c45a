// The statement rows and the withholding rate as the user types it.
import { createStore } from 'jotai';

import type { NetBulletin, SalaryLine } from '@/pay/salary';
import { KeyValueStore } from '@/store';
import { fmtNum } from '@/ui/widgets/numberFormats';

import { applyTauxText, grossStatementTables, netStatement, netStatementTitle } from './salaryStatement';
import { TAUX_PAS_PAR_ANNEE_KEY, tauxPASParAnneeAtom } from '../rosterChange/tauxPASParAnnee';

/**
 * The label is the key itself, so a test can tell the short label from a `labelLong` given in
 * `extra`.
 */
const line = (key: string, montant: number, extra: Partial<SalaryLine> = {}): SalaryLine => ({
  key,
  label: key,
  montant,
  ...extra,
});

/**
 * The lines before the total add up to it: 3000 + 1000.5 + 120 + 80 + 20 = 4220.5. The transport
 * line has a base, which makes netStatement use its vehicle labels (IKV).
 */
const GROSS: SalaryLine[] = [
  line('fixe', 3000, { labelLong: 'Traitement fixe' }),
  line('pv', 1000.5, { base: 3, taux: 0.123456, tauxDigits: 6 }),
  line('ir', 120),
  line('transport', 80, { base: 160, taux: 0.5, tauxDigits: 4 }),
  line('telephone', 20),
  line('total', 4220.5, { bold: true }),
];

/**
 * Only the fields these tests need are filled in, hence the cast. The net before tax agrees with
 * the rest: 4040.5 - 315.25 + 80 + 100 + 20 = 3925.25. The zeros under `ikv.soumis` and
 * `compensation` are there to check that such rows are left out.
 */
const NET: NetBulletin = {
  moisPaie: '2026-01',
  anneePaie: 2026,
  brut: 4040.5,
  lignes: [
    { key: 'sante', label: 'Santé', base: 3925, taux: 0.55, tauxDigits: 2, montant: -39.25 },
    { key: 'vieillesse', label: 'Vieillesse', base: 4000, taux: 6.9, montant: -276 },
  ],
  totalCotisations: -315.25,
  ir: { soumis: 20, exonere: 100 },
  ikv: { soumis: 0, exonere: 80 },
  telephone: 20,
  compensation: { brut: 0, retenue: 0, pss: 3925, taux: 0 },
  netAvantImpot: 3925.25,
  netImposable: 3800,
} as unknown as NetBulletin;

const keys = (rows: { key: string }[]) => rows.map((row) => row.key);
const labelOf = (rows: { key: string; label: string }[], key: string) => rows.find((row) => row.key === key)?.label;

describe('the gross statement', () => {
  it('keeps the salary and the allowances apart when there are allowances', () => {
    // The salary subtotal is not a line of the input: it is the total less the allowances, 4220.5
    // - 220 = 4000.5.
    const [salary, allowances] = grossStatementTables(GROSS);
    expect(keys(salary.rows)).toEqual(['fixe', 'pv', 'total-hors-indemnites']);
    expect(salary.rows[2]).toMatchObject({ label: 'Total hors indemnités', montant: fmtNum(4000.5), bold: true });
    expect(allowances.title).toBe('Indemnités');
    expect(keys(allowances.rows)).toEqual(['ir', 'transport', 'telephone', 'total']);
    expect(allowances.rows[3].label).toBe('Total brut avec indemnités');
    // Six decimals where the line asks for them; a base of 3 days shows 3,00.
    expect(salary.rows[1]).toMatchObject({ base: fmtNum(3), taux: fmtNum(0.123456, 6) });
  });

  it('is one table ending with "Total brut" without allowances', () => {
    // With the three allowance lines filtered out, the function takes its early return and only
    // relabels the total line; the amount stays 4220.5, since nothing is summed again.
    const tables = grossStatementTables(GROSS.filter((l) => !['ir', 'transport', 'telephone'].includes(l.key)));
    expect(tables).toHaveLength(1);
    expect(tables[0].rows.at(-1)?.label).toBe('Total brut');
  });
});

describe('the net statement', () => {
  // Keyed by pay year as text, in percent: 10 means a tenth of the taxable net.
  const rates = { '2026': 10 };

  it('lists the rows in order, the contribution lines only when opened', () => {
    // No row for 'ikv-soumis' or 'compensation-brut', whose amounts are 0, and none for the gross
    // lines 'ir', 'transport' and 'telephone'. The 'telephone' row listed here comes from the
    // bulletin, not from the gross line with the same key.
    const closed = netStatement(GROSS, NET, rates, { wide: false, expanded: false });
    expect(keys(closed.rows)).toEqual([
      'fixe',
      'pv',
      'ir-soumis',
      'brut',
      'total-cotisations',
      'ikv-exonere',
      'ir-exonere',
      'telephone',
      'net',
      'pas',
      'net-a-payer',
    ]);
    // The contribution lines come straight after their total: it sits at index 4, so the two lines
    // take 5 and 6 and the later rows move down.
    const open = netStatement(GROSS, NET, rates, { wide: false, expanded: true });
    expect(keys(open.rows).slice(4, 7)).toEqual(['total-cotisations', 'sante', 'vieillesse']);
    expect(open.rows[5].taux).toBe(fmtNum(0.55));
  });

  it('withholds the pay year rate on the taxable net and pays the rest', () => {
    // The tax is negative so that it can be added: 3800 at 10 % is 380, and 3925.25 - 380 leaves
    // 3545.25. The base of the tax is the taxable net, not the net before tax.
    const { tax, netAPayer, rows } = netStatement(GROSS, NET, rates, { wide: false, expanded: false });
    expect(tax).toBe(-380);
    expect(netAPayer).toBe(3545.25);
    expect(rows.at(-1)?.montant).toBe(fmtNum(3545.25));
  });

  // The last column shows the fallback for gross lines: wide takes `labelLong` where the line has
  // one, narrow takes `label`, which is the key in this fixture.
  it.each([
    [false, 'Cotisations', 'Impôt à la source', 'Ind. IKV', 'fixe'],
    [true, 'Total cotisations', 'Impôt sur le revenu prélevé à la source', 'Indemnités IKV', 'Traitement fixe'],
  ])('wide %s: its labels', (wide, cotisations, pas, ikv, fixe) => {
    const { rows } = netStatement(GROSS, NET, rates, { wide, expanded: false });
    expect([
      labelOf(rows, 'total-cotisations'),
      labelOf(rows, 'pas'),
      labelOf(rows, 'ikv-exonere'),
      labelOf(rows, 'fixe'),
    ]).toEqual([cotisations, pas, ikv, fixe]);
  });

  it('names the transport by the pass when the transport line has no kilometres', () => {
    // The replacement line has no base, so the kilometre labels give way to the transport ones. A
    // taxable part of 4 is needed as well, or the 'ikv-soumis' row would not exist to be checked.
    const byPass = GROSS.map((l) => (l.key === 'transport' ? line('transport', 80) : l));
    const net = { ...NET, ikv: { soumis: 4, exonere: 76 } };
    const { rows } = netStatement(byPass, net, rates, { wide: false, expanded: false });
    expect([labelOf(rows, 'ikv-soumis'), labelOf(rows, 'ikv-exonere')]).toEqual(['Transport soumis', 'Ind. transport']);
  });

  it('titles the statement with the pay month', () => {
    expect(netStatementTitle('2026-01')).toBe('Salaire payé fin janvier 2026');
  });
});

describe('the withholding rate typed', () => {
  // Each case starts from 4 for 2025 and 9 for 2026. Comma and point are both accepted, there is
  // no upper limit, and refused text removes 2026 instead of keeping its 9. The blank case matters
  // because Number('') is 0, which would otherwise be stored as a real rate; 2025 is left alone
  // throughout.
  it.each([
    ['7,5', { '2025': 4, '2026': 7.5 }],
    [' 7.5 ', { '2025': 4, '2026': 7.5 }],
    ['150', { '2025': 4, '2026': 150 }],
    ['-1', { '2025': 4 }],
    ['abc', { '2025': 4 }],
    ['   ', { '2025': 4 }],
  ])('"%s"', (text, expected) => {
    expect(applyTauxText({ '2025': 4, '2026': 9 }, 2026, text)).toEqual(expected);
  });

  it('applies to later years without their own, and an emptied year falls back to the earlier rate', () => {
    // Only 2025 has a rate here. Overriding `moisPaie` is enough to move the statement to 2027,
    // since netStatement looks the rate up by that field and does not read `anneePaie`.
    const rates = applyTauxText({}, 2025, '7,5');
    expect(netStatement(GROSS, { ...NET, moisPaie: '2027-03' }, rates, { wide: false, expanded: false }).taux).toBe(
      7.5,
    );
    const own = applyTauxText(rates, 2027, '3');
    expect(netStatement(GROSS, { ...NET, moisPaie: '2027-03' }, own, { wide: false, expanded: false }).taux).toBe(3);
    // Emptying the field deletes the 2027 entry instead of writing 0, and this is what lets the
    // 2025 rate apply again.
    const emptied = applyTauxText(own, 2027, '');
    expect(netStatement(GROSS, { ...NET, moisPaie: '2027-03' }, emptied, { wide: false, expanded: false }).taux).toBe(
      7.5,
    );
  });

  it('is read back by a new store, and a stored value of another shape gives no rate', () => {
    // Two separate stores share no memory, so the second can only know the rate through the
    // key-value storage.
    createStore().set(tauxPASParAnneeAtom, { '2026': 7.5 });
    expect(createStore().get(tauxPASParAnneeAtom)).toEqual({ '2026': 7.5 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The year '26' is not four digits. One bad entry rejects the whole map, so the atom falls
    // back to its empty default.
    KeyValueStore.setItemSync(TAUX_PAS_PAR_ANNEE_KEY, JSON.stringify({ '26': 7.5 }));
    expect(createStore().get(tauxPASParAnneeAtom)).toEqual({});
    warn.mockRestore();
  });
});
