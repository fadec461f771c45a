// The grid every month picker shows: the 12 months of a year in 4 rows of 3, January first.
// Each picker draws its own cells (a Material cell, a class-styled one); the grid gives each
// cell its month, its short name and the name a screen reader says.
import { Fragment, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { formatMonth, monthFor, SHORT_MONTH_NAMES } from './monthStepper';

export const GRID_COLUMNS = 3;

export interface GridRowsProps {
  /** The cells in reading order, each with its key. */
  cells: readonly ReactElement[];
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
}

/** Cells laid in rows of three, in order; the year grid of a picker uses it as well. */
export function GridRows({ cells, style, rowStyle }: GridRowsProps) {
  const rows = Array.from({ length: Math.ceil(cells.length / GRID_COLUMNS) }, (_, row) => (
    <View key={row} style={[{ flexDirection: 'row' }, rowStyle]}>
      {cells.slice(row * GRID_COLUMNS, (row + 1) * GRID_COLUMNS)}
    </View>
  ));
  return <View style={style}>{rows}</View>;
}

export interface MonthGridCell {
  /** "yyyy-MM". */
  month: string;
  /** The short name the cell shows: "Janv.". */
  label: string;
  /** The full name: "Janvier 2025". */
  accessibilityLabel: string;
}

/** The 12 cells of a year. Example: `monthGridCells(2025)[1]` is February, "Févr.", "Février 2025". */
export function monthGridCells(year: number): MonthGridCell[] {
  return SHORT_MONTH_NAMES.map((label, i) => {
    const month = monthFor(year, i + 1);
    return { month, label, accessibilityLabel: formatMonth(month) };
  });
}

export interface MonthGridProps {
  year: number;
  renderCell: (cell: MonthGridCell) => ReactElement;
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
}

export function MonthGrid({ year, renderCell, style, rowStyle }: MonthGridProps) {
  const cells = monthGridCells(year).map((cell) => <Fragment key={cell.month}>{renderCell(cell)}</Fragment>);
  return <GridRows cells={cells} style={style} rowStyle={rowStyle} />;
}
