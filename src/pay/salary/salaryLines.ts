// The lines of a gross salary statement, for both populations. A statement lists every
// line it can show, in display order, with its amount; the list keeps the lines that show.

/** One line of a gross salary statement (both populations). */
export interface SalaryLine {
  /** Stable identifier; screens and the simulation comparison find lines by key. */
  key: string;
  label: string;
  /** Shown instead of `label` on wide displays. */
  labelLong?: string;
  /** Days, hours, PV, a count or kilometres. */
  base?: number;
  /** Euros per unit of `base`. */
  taux?: number;
  /** Decimals to show for `taux`. */
  tauxDigits?: number;
  /** Euros, negative for deductions, not rounded. */
  montant: number;
  bold?: true;
}

type LineExtras = Partial<Pick<SalaryLine, 'labelLong' | 'base' | 'taux' | 'tauxDigits' | 'bold'>>;

/** A line a statement can show, and whether it does. */
export interface SalaryLineSpec extends LineExtras {
  key: string;
  label: string;
  montant: number;
  /** Absent: the line shows only when it pays something, as most statement lines do. */
  shown?: boolean;
}

/**
 * A statement line with its fields in a fixed order and the absent ones left out.
 * @example makeSalaryLine('ir', 'Ind. repas', 42) // { key: 'ir', label: 'Ind. repas', montant: 42 }
 */
export function makeSalaryLine(key: string, label: string, montant: number, extras: LineExtras = {}): SalaryLine {
  const line: Record<string, unknown> = { key, label };
  for (const field of ['labelLong', 'base', 'taux', 'tauxDigits'] as const) {
    if (extras[field] !== undefined) line[field] = extras[field];
  }
  line.montant = montant;
  if (extras.bold) line.bold = true;
  return line as unknown as SalaryLine;
}

/**
 * The lines of a statement that show, in the order listed.
 * @example salaryLines([{ key: 'ir', label: 'Ind. repas', montant: 0 }, totalLine(0)]) // [{ key: 'total', ... }]
 */
export function salaryLines(specs: readonly SalaryLineSpec[]): SalaryLine[] {
  return specs
    .filter((line) => line.shown ?? line.montant > 0)
    .map(({ key, label, montant, shown: _shown, ...extras }) => makeSalaryLine(key, label, montant, extras));
}

/** The meal and transport allowances as both statements show them. */
export function allowanceLines(allowances: {
  montantIR: number;
  montantTransport: number;
  kmTransport?: number;
  tauxTransport?: number;
}): SalaryLineSpec[] {
  return [
    { key: 'ir', label: 'Ind. repas', montant: allowances.montantIR },
    {
      key: 'transport',
      label: 'Ind. transport',
      montant: allowances.montantTransport,
      base: allowances.kmTransport,
      taux: allowances.tauxTransport,
      tauxDigits: 4,
    },
  ];
}

/** The statement's last line, always shown. */
export function totalLine(totalBrut: number): SalaryLineSpec {
  return { key: 'total', label: 'Total', montant: totalBrut, bold: true, shown: true };
}
