/*
 * DataTable is rendered with small tables and read back through its texts, roles, styles and
 * icons. The cases share one set of columns and a row builder whose cell texts derive from the row
 * key, so a cell can be found by its text alone. Stripes are recognised by climbing from a cell to
 * the nearest background and comparing it with the theme's light stripe colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DEFAULT_THEME_ID, getThemeVariables } from '../theme/themeDefinitions';
import { DataTable, type DataTableColumn, type DataTableRow } from './DataTable';

const stripe = getThemeVariables(DEFAULT_THEME_ID, 'light')['--color-stripe'];

/** The nearest element above a text (itself included) that has a background. */
function backgroundAbove(element: ReactTestInstance): string | undefined {
  // The climb ends at the first background met, so a colour set on a cell would hide its row's
  // stripe from the test.
  for (let node: ReactTestInstance | null = element.parent; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined) return color;
  }
  return undefined;
}

const columns: DataTableColumn[] = [
  { key: 'label', header: 'Libellé' },
  { key: 'base', header: 'Base', widthClassName: 'w-16', align: 'right' },
  { key: 'note', header: 'Note', muted: true },
];

/**
 * No row fills the note column, so every table here also draws a missing cell. The extra fields
 * are spread last and can replace the default cells.
 */
const row = (key: string, extra: Partial<DataTableRow> = {}): DataTableRow => ({
  key,
  cells: { label: `${key} libellé`, base: `${key} base` },
  ...extra,
});

describe('DataTable', () => {
  it('stripes the first and third of three rows', () => {
    render(<DataTable title="Cotisations" columns={columns} rows={[row('a'), row('b'), row('c')]} />);
    const backgrounds = ['a', 'b', 'c'].map((key) => backgroundAbove(screen.getByText(`${key} libellé`)));
    expect(backgrounds[0]).toBe(stripe);
    expect(backgrounds[1]).not.toBe(stripe);
    expect(backgrounds[2]).toBe(stripe);
  });

  it('draws a missing cell empty and a control in place of its cell', () => {
    render(
      <DataTable
        columns={columns}
        rows={[row('a', { controls: { base: <TextInput accessibilityLabel="Taux" /> } })]}
        footer="Montants en euros"
      />,
    );
    expect(screen.getByLabelText('Taux')).toBeTruthy();
    // The row still holds the text "a base" for this column; its absence shows that the control
    // replaces the cell instead of joining it.
    expect(screen.queryByText('a base')).toBeNull();
    expect(screen.getByText('Montants en euros')).toBeTruthy();
  });

  it('keeps every cell on one line when dense', () => {
    render(<DataTable dense columns={columns} rows={[row('a')]} />);
    expect(screen.getByText('a libellé').props.numberOfLines).toBe(1);
    expect(screen.getByText('a base').props.numberOfLines).toBe(1);
  });

  it('makes a row with onToggle an expandable button whose chevron follows the caller', () => {
    const onToggle = jest.fn();
    // Only the first row has onToggle, so the single-match queries for a button and an icon throw
    // if the detail row gains either one.
    const table = (expanded: boolean) => (
      <DataTable columns={columns} rows={[row('Cotisations', { onToggle, expanded }), row('détail')]} />
    );
    const view = render(table(false));
    // A function, so that the icon is looked up again after the rerender.
    const chevron = () => view.UNSAFE_getByType(MaterialIcons).props.name;
    const group = screen.getByRole('button');
    expect(group.props.accessibilityState).toEqual({ expanded: false });
    expect(chevron()).toBe('chevron-right');
    fireEvent.press(group);
    expect(onToggle).toHaveBeenCalledTimes(1);

    // The press only calls onToggle. The open state changes when the caller passes expanded as
    // true, which this rerender does.
    view.rerender(table(true));
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ expanded: true });
    expect(chevron()).toBe('expand-more');
    expect(view.UNSAFE_getAllByType(MaterialIcons)).toHaveLength(1);
  });
});
