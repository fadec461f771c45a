// The rows of the salary statements and the withholding rate typed by the user: plain functions,
// the components only draw what these give.
import { MONTHS_FR_FULL } from '@/domain';
import { round2 } from '@/pay';
import { tauxPASBulletin, type NetBulletin, type SalaryLine, type TauxPASParAnnee } from '@/pay/salary';
// The plain formatter module: these rules also run without the screen kits.
import { fmtNum, fmtNumOrEmpty } from '@/ui/widgets/numberFormats';

/** From this window width a row shows its long label. */
export const LONG_LABEL_MIN_WIDTH = 640;

export const ALLOWANCE_KEYS: ReadonlySet<string> = new Set(['ir', 'transport', 'telephone']);

export interface StatementRow {
  key: string;
  label: string;
  base: string;
  taux: string;
  montant: string;
  bold?: boolean;
  /** The withholding row holds the rate editor in its rate cell. */
  rateEditor?: boolean;
  /** The contributions' row opens and closes their lines. */
  toggle?: boolean;
}

const tauxText = (taux: number | undefined, digits: number | undefined) => fmtNumOrEmpty(taux, digits ?? 2);

function lineRow(line: SalaryLine, label: string): StatementRow {
  return {
    key: line.key,
    label,
    base: fmtNumOrEmpty(line.base),
    taux: tauxText(line.taux, line.tauxDigits),
    montant: fmtNum(line.montant),
    bold: line.bold,
  };
}

const simple = (key: string, label: string, montant: number, bold = false): StatementRow => ({
  key,
  label,
  base: '',
  taux: '',
  montant: fmtNum(montant),
  bold,
});

/** The gross statement: one table, or the salary and the allowances apart. */
export function grossStatementTables(lines: readonly SalaryLine[]): { title?: string; rows: StatementRow[] }[] {
  const total = lines.find((line) => line.key === 'total');
  const allowances = lines.filter((line) => ALLOWANCE_KEYS.has(line.key));
  if (!total || allowances.length === 0) {
    return [{ rows: lines.map((line) => lineRow(line, line.key === 'total' ? 'Total brut' : line.label)) }];
  }
  const salaryLines = lines.filter((line) => line.key !== 'total' && !ALLOWANCE_KEYS.has(line.key));
  const allowanceSum = allowances.reduce((sum, line) => sum + line.montant, 0);
  return [
    {
      rows: [
        ...salaryLines.map((line) => lineRow(line, line.label)),
        simple('total-hors-indemnites', 'Total hors indemnités', total.montant - allowanceSum, true),
      ],
    },
    {
      title: 'Indemnités',
      rows: [
        ...allowances.map((line) => lineRow(line, line.label)),
        { ...lineRow(total, 'Total brut avec indemnités'), bold: true },
      ],
    },
  ];
}

export interface NetStatement {
  rows: StatementRow[];
  /** The rate applied, in percent. */
  taux: number;
  tax: number;
  netAPayer: number;
}

/**
 * The net statement's rows, in order; the contribution lines only while `expanded`.
 * The tax is the taxable net at the pay year's rate, rounded to the cent.
 */
export function netStatement(
  lines: readonly SalaryLine[],
  net: NetBulletin,
  rates: TauxPASParAnnee,
  { wide, expanded }: { wide: boolean; expanded: boolean },
): NetStatement {
  const pick = (short: string, long: string) => (wide ? long : short);
  const transport = lines.find((line) => line.key === 'transport');
  const vehicle = transport?.base !== undefined && transport.base !== null;
  const taux = tauxPASBulletin(rates, net.moisPaie, net.netImposable);
  const tax = -round2((net.netImposable * taux) / 100);
  const netAPayer = round2(net.netAvantImpot + tax);
  const rows: StatementRow[] = [];
  const positive = (row: StatementRow, amount: number) => {
    if (amount > 0) rows.push(row);
  };

  for (const line of lines) {
    if (line.key === 'total' || ALLOWANCE_KEYS.has(line.key)) continue;
    rows.push(lineRow(line, wide ? (line.labelLong ?? line.label) : line.label));
  }
  positive(simple('ir-soumis', pick('Ind. repas soumise', 'Indemn. repas soumise'), net.ir.soumis), net.ir.soumis);
  positive(
    simple(
      'ikv-soumis',
      vehicle ? pick('Ind. IKV soumise', 'Ind. IKV soumis') : pick('Transport soumis', 'Remb. transport soumis'),
      net.ikv.soumis,
    ),
    net.ikv.soumis,
  );
  positive(
    simple('compensation-brut', pick('P. compens. rég.', 'P. compens. reg. Diff'), net.compensation.brut),
    net.compensation.brut,
  );
  rows.push(simple('brut', 'Brut', net.brut, true));
  rows.push({
    ...simple('total-cotisations', pick('Cotisations', 'Total cotisations'), net.totalCotisations),
    toggle: true,
  });
  if (expanded) {
    for (const line of net.lignes) {
      rows.push({
        key: line.key,
        label: line.label,
        base: fmtNumOrEmpty(line.base),
        taux: tauxText(line.taux, line.tauxDigits),
        montant: fmtNum(line.montant),
      });
    }
  }
  positive(
    simple(
      'ikv-exonere',
      vehicle ? pick('Ind. IKV', 'Indemnités IKV') : pick('Ind. transport', 'Indemnité transport'),
      net.ikv.exonere,
    ),
    net.ikv.exonere,
  );
  positive(simple('ir-exonere', pick('Ind. repas', 'Indemnité repas'), net.ir.exonere), net.ir.exonere);
  positive(simple('telephone', pick('Ind. téléphone', 'Indemnité téléphone'), net.telephone), net.telephone);
  if (net.compensation.retenue > 0) {
    rows.push({
      key: 'compensation-retenue',
      label: pick('Cot. FS diff.', 'COT FS DIFF.'),
      base: fmtNumOrEmpty(net.compensation.pss),
      taux: fmtNumOrEmpty(net.compensation.taux),
      montant: fmtNum(-net.compensation.retenue),
    });
  }
  rows.push(simple('net', 'Net avant impôt', net.netAvantImpot, true));
  rows.push({
    key: 'pas',
    label: pick('Impôt à la source', 'Impôt sur le revenu prélevé à la source'),
    base: fmtNumOrEmpty(net.netImposable),
    taux: '',
    montant: fmtNum(tax),
    rateEditor: true,
  });
  rows.push(simple('net-a-payer', 'Net à payer', netAPayer, true));
  return { rows, taux, tax, netAPayer };
}

/** "Salaire payé fin janvier 2026" for the pay month 2026-01. */
export function netStatementTitle(moisPaie: string): string {
  const month = MONTHS_FR_FULL[Number(moisPaie.slice(5, 7)) - 1] ?? '';
  return `Salaire payé fin ${month} ${moisPaie.slice(0, 4)}`;
}

/** The rate in force as the editor shows it: 7.5 → "7,5". */
export const tauxDisplayText = (taux: number): string => String(taux).replace('.', ',');

/**
 * The rates after the user typed `text` for the pay year: a number of 0 or more is stored, anything
 * else (blank, letters, a negative number) removes the year's own rate.
 * @example applyTauxText({ '2025': 4 }, 2026, '7,5') // { '2025': 4, '2026': 7.5 }
 */
export function applyTauxText(rates: TauxPASParAnnee, annee: number | string, text: string): TauxPASParAnnee {
  const year = String(annee);
  const trimmed = text.trim();
  const value = trimmed === '' ? Number.NaN : Number(trimmed.replace(',', '.'));
  const next: TauxPASParAnnee = { ...rates };
  if (!Number.isFinite(value) || value < 0) delete next[year];
  else next[year] = value;
  return next;
}
