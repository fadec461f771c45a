// The salary statements of the month: the gross one, or the net one with its contributions, the
// withholding at the pay year's rate (typed in place) and the net paid.
import { useAtom } from 'jotai';
import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import type { NetBulletin, SalaryLine } from '@/pay/salary';
import { DataTable, StyledKit, type DataTableColumn, type DataTableRow } from '@/ui';

import type { MonthSalaryPNC, MonthSalaryPNT_B } from './monthSalary';
import { PayPFACard } from './PayPFACard';
import {
  applyTauxText,
  grossStatementTables,
  LONG_LABEL_MIN_WIDTH,
  netStatement,
  netStatementTitle,
  tauxDisplayText,
  type StatementRow,
} from './salaryStatement';
import { tauxPASParAnneeAtom } from '../rosterChange/tauxPASParAnnee';

/**
 * Turns the month's pay lines into statement tables and lets the withholding rate be typed inside
 * the net one. PaySalaryBlock shows the net statement when the salary has one, otherwise the gross
 * tables, and then the bonus card. The rows are prepared by the salaryStatement functions and only
 * mapped to table cells here. The rates live in a shared atom: TauxPASInput writes it and
 * PaySalaryBulletinNet reads it, so a stored rate leads to a new statement.
 */
const COLUMNS: DataTableColumn[] = [
  { key: 'label', header: 'Libellé' },
  { key: 'base', header: 'Base', widthClassName: 'w-16 sm:w-24', align: 'right', muted: true },
  { key: 'taux', header: 'Taux', widthClassName: 'w-16 sm:w-24', align: 'right', muted: true },
  { key: 'montant', header: 'Montant', widthClassName: 'w-20 sm:w-28', align: 'right' },
];

/**
 * The cell names must match the keys in COLUMNS. The `toggle` and `rateEditor` marks are not
 * carried over; the net statement handles them itself.
 */
const tableRow = (row: StatementRow): DataTableRow => ({
  key: row.key,
  cells: { label: row.label, base: row.base, taux: row.taux, montant: row.montant },
  bold: row.bold,
});

/**
 * A table without a title takes its position as key, 'brut-0' for the first.
 */
export function PaySalaryBulletin({ lines, loading = false }: { lines: readonly SalaryLine[]; loading?: boolean }) {
  return (
    <>
      {grossStatementTables(lines).map((table, index) => (
        <DataTable
          key={table.title ?? `brut-${index}`}
          title={table.title}
          columns={COLUMNS}
          rows={table.rows.map(tableRow)}
          loading={loading}
        />
      ))}
    </>
  );
}

export interface TauxPASInputProps {
  annee: number;
  taux: number;
}

/** The pay year's withholding rate, typed in place; the text is stored when the field is left. */
export function TauxPASInput({ annee, taux }: TauxPASInputProps) {
  const [rates, setRates] = useAtom(tauxPASParAnneeAtom);
  // Null means nothing is being typed, and the field then shows the rate received. The year is
  // kept beside the text so that a draft cannot be stored under another year.
  const [typed, setTyped] = useState<{ annee: number; text: string } | null>(null);
  // Another month's statement: what was typed for the other year is dropped.
  if (typed && typed.annee !== annee) setTyped(null);
  // Runs on both submit and blur. Without a draft it returns at once, so entering and leaving the
  // field unchanged writes nothing.
  const commit = () => {
    if (!typed) return;
    setRates(applyTauxText(rates, annee, typed.text));
    setTyped(null);
  };
  return (
    <View className="flex-row items-center justify-end gap-1">
      <StyledKit.Input
        variant="flat"
        className="h-8 w-14 px-1 text-center text-sm sm:h-8"
        value={typed?.annee === annee ? typed.text : tauxDisplayText(taux)}
        onChangeText={(text) => setTyped({ annee, text })}
        onBlur={commit}
        onSubmitEditing={commit}
        keyboardType="numbers-and-punctuation"
        returnKeyType="done"
        selectTextOnFocus
        accessibilityLabel={`Taux de prélèvement à la source ${annee}, en pourcentage`}
      />
      <StyledKit.Text className="text-xs text-muted-foreground">%</StyledKit.Text>
    </View>
  );
}

export interface PaySalaryBulletinNetProps {
  lines: readonly SalaryLine[];
  net: NetBulletin;
  loading?: boolean;
}

export function PaySalaryBulletinNet({ lines, net, loading = false }: PaySalaryBulletinNetProps) {
  const [rates] = useAtom(tauxPASParAnneeAtom);
  const [expanded, setExpanded] = useState(false);
  const { width } = useWindowDimensions();
  // The window width is read on each draw, so turning the device can switch between short and long
  // labels.
  const statement = netStatement(lines, net, rates, { wide: width >= LONG_LABEL_MIN_WIDTH, expanded });
  // The toggle is tested first: a row carrying both marks would fold and get no rate field.
  const rows = statement.rows.map((row): DataTableRow => {
    const cells = tableRow(row);
    if (row.toggle) return { ...cells, expanded, onToggle: () => setExpanded((open) => !open) };
    if (row.rateEditor) {
      // The editor gets the year of payment, so the typed rate is filed under that year.
      return { ...cells, controls: { taux: <TauxPASInput annee={net.anneePaie} taux={statement.taux} /> } };
    }
    return cells;
  });
  return <DataTable title={netStatementTitle(net.moisPaie)} columns={COLUMNS} rows={rows} loading={loading} />;
}

type AnySalary = MonthSalaryPNT_B | MonthSalaryPNC;

/**
 * The bonus card is given `salary.pfa` untested, since it draws nothing when the value is missing.
 */
function PaySalaryBlock({ salary, loading = false }: { salary: AnySalary; loading?: boolean }) {
  return (
    <>
      {salary.net ? (
        <PaySalaryBulletinNet lines={salary.lines} net={salary.net} loading={loading} />
      ) : (
        <PaySalaryBulletin lines={salary.lines} loading={loading} />
      )}
      <PayPFACard pfa={salary.pfa} loading={loading} />
    </>
  );
}

export function PaySalaryPNT_B({ salary, loading }: { salary: MonthSalaryPNT_B; loading?: boolean }) {
  return <PaySalaryBlock salary={salary} loading={loading} />;
}

export function PaySalaryPNC({ salary, loading }: { salary: MonthSalaryPNC; loading?: boolean }) {
  return <PaySalaryBlock salary={salary} loading={loading} />;
}
