// The "Indemnités" tab: the month's meals day by day, and how they are valued.
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import type { MonthlyStats } from '@/pay';
import type { RepasRecap } from '@/pay/salary';
import { DataTable, type DataTableColumn, type DataTableRow } from '@/ui';
import { PayBilanCard } from '@/screens/common';

import { mealDayTable, valuationRows, type MealDayRow, type ValuationRow } from './allowancesTab';

/**
 * `stats` may be null and `kmParJour` undefined; the tab shows its tables as soon as one of them
 * brings something.
 */
export interface MonthDetailsTabIndemnitesProps {
  stats: MonthlyStats | null;
  monthISO: string;
  recap: RepasRecap;
  isPnt: boolean;
  kmParJour: Record<string, number> | undefined;
  loading: boolean;
}

/**
 * The whole row is copied into the cells, so a column finds its value by having the same key as
 * the row's field: renaming a field means renaming the column. Since `bold` is not on both row
 * types, it is looked for before being read.
 */
const asRow = (row: MealDayRow | ValuationRow): DataTableRow => ({
  key: row.key,
  cells: { ...row },
  bold: 'bold' in row ? row.bold : undefined,
});

export function MonthDetailsTabIndemnites({
  stats,
  monthISO,
  recap,
  isPnt,
  kmParJour,
  loading,
}: MonthDetailsTabIndemnitesProps) {
  const { width } = useWindowDimensions();
  const repas = stats?.repas;
  // The empty list is made inside the callback. Created outside and used as a dependency, it would
  // be a new array at each draw and the table would be rebuilt every time.
  const table = useMemo(
    () => mealDayTable(repas?.entries ?? [], monthISO, isPnt, kmParJour),
    [repas, monthISO, isPnt, kmParJour],
  );
  const valuation = useMemo(() => valuationRows(recap), [recap]);

  // Stands after the hooks, which must run on every draw. The message appears only when meals and
  // kilometres are both missing: a month with one kilometre entry and no meals still gets its
  // daily table.
  if (!repas && (!kmParJour || Object.keys(kmParJour).length === 0)) {
    return (
      <PayBilanCard
        title="Décompte"
        loading={loading}
        rows={[{ key: 'none', label: 'Aucune indemnité repas ce mois-ci.', value: '' }]}
      />
    );
  }

  // The DM and kilometre columns are added only when the built table says it has them, so other
  // months keep the width for the meals.
  const dayColumns: DataTableColumn[] = [
    { key: 'jour', header: 'Jour', widthClassName: 'w-12' },
    { key: 'dejeuner', header: 'Déjeuner', align: 'center' },
    { key: 'diner', header: 'Dîner', align: 'center' },
    ...(table.flatRate ? [{ key: 'dm', header: 'DM', widthClassName: 'w-10', align: 'center' as const }] : []),
    ...(table.withKm ? [{ key: 'km', header: 'Km IKV', widthClassName: 'w-16', align: 'right' as const }] : []),
  ];
  // Below 640 the label column takes a smaller text, since the other columns have fixed widths: a
  // window of 639 gets it, one of 640 does not.
  const labelClass = width < 640 ? 'text-xs' : undefined;
  // Pilots get two count-and-value pairs, IR and MF, before the total; cabin crew get a single
  // pair. The label column has no fixed width and takes the space that is left.
  const valuationColumns: DataTableColumn[] = isPnt
    ? [
        { key: 'label', header: 'Pays', textClassName: labelClass },
        { key: 'nb', header: 'Nb', widthClassName: 'w-10', align: 'center' },
        { key: 'valeur', header: 'IR', widthClassName: 'w-16', align: 'center' },
        { key: 'nbMF', header: 'Nb MF', widthClassName: 'w-12', align: 'center' },
        { key: 'valeurMF', header: 'MF', widthClassName: 'w-16', align: 'right' },
        { key: 'total', header: 'Total', widthClassName: 'w-20', align: 'right' },
      ]
    : [
        { key: 'label', header: 'Lieu', textClassName: labelClass },
        { key: 'nb', header: 'Nb', widthClassName: 'w-10', align: 'center' },
        { key: 'valeur', header: 'Valeur', widthClassName: 'w-20', align: 'right' },
        { key: 'total', header: 'Total', widthClassName: 'w-20', align: 'right' },
      ];

  // The total is added as the last row, and `bold` is written after the spread so that it wins
  // over whatever the row carried. The valuation table is left out entirely when it has no rows.
  return (
    <View>
      <DataTable
        title="Décompte"
        dense
        columns={dayColumns}
        rows={[...table.rows.map(asRow), { ...asRow(table.total), bold: true }]}
        footer={table.flatRate ? 'DM : forfait Découcher Métropole' : undefined}
        loading={loading}
      />
      {valuation.length > 0 && (
        <DataTable
          title="Valorisation des indemnités repas"
          columns={valuationColumns}
          rows={valuation.map(asRow)}
          loading={loading}
        />
      )}
    </View>
  );
}
