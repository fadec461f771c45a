// The daily table's slots, placeholders and cells, and the month tables' column sets.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fmtNum } from '@/ui/widgets/numberFormats';

import { DECOMPTE_PNC_COLUMNS, DECOMPTE_PNT_COLUMNS, PayDecomptePNC, REMUNERATION_PNT_COLUMNS } from './payTables';
import { PayTable, payCellText, slotCount, type PayTableColumn } from './PayTable';

/**
 * Checks the cell text and slot count functions directly, then renders PayTable to see which
 * elements survive new rows or a new theme and what appears without rows. The fixture has two
 * columns, so freezing one leaves one in each part. Each day then yields two row elements, which
 * is why the row counts below are twice the number of days. The last block checks the real column
 * sets without rendering them.
 */
const COLUMNS: PayTableColumn[] = [
  { key: 'jour', label: 'Jour', width: 40 },
  { key: 'hv', label: 'HV\nréalisé' },
];
/**
 * Ids and day labels depend on the position alone, so another `value` changes only the figures.
 */
const days = (count: number, value = 1.5) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, jour: String(i + 1).padStart(2, '0'), hv: value }));

const rowsShown = () => screen.queryAllByTestId('pay-table-row').length;
// Each part (frozen and scrolling) draws its slots.
const slotsDrawn = () =>
  (screen.queryAllByTestId('pay-table-row').length +
    screen.queryAllByTestId('pay-table-slot', { includeHiddenElements: true }).length) /
  2;

describe('the cells', () => {
  // The expected number goes through fmtNum too, so the case holds whatever decimal separator the
  // locale uses.
  it.each([
    [0, ''],
    [undefined, ''],
    ['', ''],
    [1.5, fmtNum(1.5)],
    ['07:05', '07:05'],
  ])('%p gives "%s"', (value, text) => {
    expect(payCellText(value)).toBe(text);
  });
});

describe('the row slots', () => {
  // The figures are the minimum, the rows, the slots drawn before and the expected count. In the
  // last case the 10 earlier slots are ignored because no minimum is asked.
  it.each([
    ['a 30-day month keeps 31 slots', 31, 30, 0, 31],
    ['more rows than the minimum all show', 31, 34, 0, 34],
    ['the count never shrinks', 31, 20, 34, 34],
    ['without a minimum, one slot per row', 0, 3, 10, 3],
  ])('%s', (_, minimum, rows, before, expected) => {
    expect(slotCount(minimum, rows, before)).toBe(expected);
  });

  it('keeps its row elements when the month is recomputed', () => {
    const { rerender } = render(
      <PayTable columns={COLUMNS} rows={days(30)} frozenColumns={1} minimumRowCount={31} dense />,
    );
    expect(rowsShown()).toBe(60);
    // The 31st slot has no day: 60 rows and 2 empty slots, halved, make 31.
    expect(slotsDrawn()).toBe(31);
    // Kept by reference: the later `toBe` compares identity, so an equal but rebuilt row would
    // fail.
    const first = screen.getAllByTestId('pay-table-row')[0];
    rerender(<PayTable columns={COLUMNS} rows={days(30, 2)} frozenColumns={1} minimumRowCount={31} dense />);
    // The same element shows the new figures: it was redrawn, not built again.
    expect(screen.getAllByTestId('pay-table-row')[0]).toBe(first);
    expect(screen.getAllByText(fmtNum(2))).toHaveLength(30);
    rerender(<PayTable columns={COLUMNS} rows={days(34)} frozenColumns={1} minimumRowCount={31} dense />);
    expect(slotsDrawn()).toBe(34);
    rerender(<PayTable columns={COLUMNS} rows={days(28)} frozenColumns={1} minimumRowCount={31} dense />);
    // Back at 28 days, the 34 slots remain and six are empty in each part: (56 + 12) / 2.
    expect(slotsDrawn()).toBe(34);
    expect(rowsShown()).toBe(56);
  });
});

describe('the appearance', () => {
  it('builds the table anew when it changes', () => {
    const { rerender } = render(<PayTable columns={COLUMNS} rows={days(3)} theme="light" />);
    const first = screen.getAllByTestId('pay-table-row')[0];
    // The same theme with a new rows array comes first, to show that the rebuild below is due to
    // the theme alone.
    rerender(<PayTable columns={COLUMNS} rows={days(3)} theme="light" />);
    expect(screen.getAllByTestId('pay-table-row')[0]).toBe(first);
    rerender(<PayTable columns={COLUMNS} rows={days(3)} theme="dark" />);
    expect(screen.getAllByTestId('pay-table-row')[0]).not.toBe(first);
  });
});

describe('loading and empty', () => {
  it('reserves the days of the month under each header while loading without rows', () => {
    render(
      <PayTable
        columns={COLUMNS}
        rows={[]}
        frozenColumns={1}
        minimumRowCount={31}
        dense
        loading
        placeholderRowCount={30}
      />,
    );
    const spaces = screen.getAllByTestId('pay-table-placeholder');
    // One space for the frozen part and one for the scrolling part.
    expect(spaces).toHaveLength(2);
    // 28 is the height of a dense row: 6 above, 6 below and a line of 16.
    expect(StyleSheet.flatten(spaces[0].props.style).height).toBe(30 * 28);
    expect(screen.queryByText('Aucune donnée disponible')).toBeNull();
  });

  it('says there is nothing only without a minimum', () => {
    render(<PayTable columns={COLUMNS} rows={[]} frozenColumns={1} loading placeholderRowCount={30} />);
    // `getByText` throws on two matches, so this also checks that only one part writes the
    // message.
    expect(screen.getByText('Aucune donnée disponible')).toBeTruthy();
  });

  it('draws nothing for a month table without month, rows or activities', () => {
    const { toJSON } = render(<PayDecomptePNC rows={[]} />);
    expect(toJSON()).toBeNull();
  });
});

describe('the column sets', () => {
  it.each([
    ['cabin crew', DECOMPTE_PNC_COLUMNS, 22, 'h2'],
    ['pilots', DECOMPTE_PNT_COLUMNS, 22, 'hcd'],
    ['pilots paid', REMUNERATION_PNT_COLUMNS, 24, 'pvCdb'],
  ])('%s: its columns, "Jour" first', (_, columns, count, last) => {
    expect(columns).toHaveLength(count);
    expect(columns[0]).toMatchObject({ key: 'jour', label: 'Jour', width: 40 });
    expect(columns[1]).toMatchObject({ key: 'affectation', flex: 1, width: 150, align: 'left' });
    expect(columns.at(-1)?.key).toBe(last);
    // A repeated key would make the set smaller. Keys must be unique because they identify the
    // cells and select the value in the row.
    expect(new Set(columns.map((column) => column.key)).size).toBe(count);
  });
});
