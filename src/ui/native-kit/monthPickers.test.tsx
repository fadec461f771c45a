/*
 * Renders the month and year pickers as a user meets them and checks the French labels,
 * accessibility states, colours and reported values. A popover test goes through the same steps:
 * `show` draws the control and runs out the first closing animation, `openWith` presses the
 * trigger's text, then `press` works on cells and chevrons found by label. The tests share a fake
 * clock and the light theme, both set before each test. The controls get a fixed value and a mock
 * `onChange`, so a reported month never comes back as the new value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text as PlatformText, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { Uniwind } from 'uniwind';

import { RootPortalHost } from '../styled-kit/Portal';
import { DEFAULT_THEME_ID, getThemeVariables } from '../theme/themeDefinitions';
import { FieldMonthPicker } from './FieldMonthPicker';
import { Host } from './Host';
import { MonthGrid, monthGridCells } from './MonthGrid';
import { MonthPickerPopover, YearPickerPopover } from './MonthPickerPopover';
import { MonthStepper } from './MonthStepper';
import { deviceMonth } from './monthStepper';

const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
/**
 * With initial metrics the provider has its insets at the first render; without them it would wait
 * for a native measurement that does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * Lets a query find elements hidden from accessibility, which it otherwise skips. The tests need
 * it to reach the grid lying under the visible one.
 */
const hidden = { includeHiddenElements: true };

function Screen({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootPortalHost>
        <Host>{children}</Host>
      </RootPortalHost>
    </SafeAreaProvider>
  );
}

const trigger = (open: () => void) => (
  <Pressable onPress={open} accessibilityRole="button">
    <PlatformText>Ouvrir</PlatformText>
  </Pressable>
);

/**
 * Draws a screen and lets the menus' first closing animation end: a menu opened before it ends
 * is closed again by it.
 */
function show(ui: ReactNode) {
  render(<Screen>{ui}</Screen>);
  // The wait runs on the fake clock, so it costs no real time, and `act` applies the state updates
  // that the timers cause.
  act(() => jest.advanceTimersByTime(400));
}

/** A press, then the menu's own deferred updates (it opens and closes a microtask later). */
async function press(element: ReactTestInstance) {
  fireEvent.press(element);
  // Awaiting an empty async `act` lets queued microtasks run and applies their updates, so the
  // next query sees the opened or closed menu.
  await act(async () => {});
}

/**
 * The query returns the text element; `fireEvent.press` climbs from it to the nearest ancestor
 * that handles the press.
 */
const openWith = (label: string) => press(screen.getByText(label));

const opacityOf = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label, hidden).props.style as ViewStyle)?.opacity;

beforeEach(() => {
  // Fake timers come before the render so that the menu's timers start on the clock that `show`
  // advances. The theme must be the one `light` was read from, or the colour checks would compare
  // two palettes.
  jest.useFakeTimers();
  act(() => Uniwind.setTheme('light'));
});
afterEach(() => jest.useRealTimers());

describe('MonthGrid', () => {
  it.each([
    [0, '2025-01', 'Janv.', 'Janvier 2025'],
    [1, '2025-02', 'Févr.', 'Février 2025'],
    [11, '2025-12', 'Déc.', 'Décembre 2025'],
  ])('cell %d of a year is its month, with the short and the full name', (i, month, label, spoken) => {
    // The index is the month number minus one, so cell 11 is "2025-12".
    expect(monthGridCells(2025)[i]).toEqual({ month, label, accessibilityLabel: spoken });
  });

  it('lays the months in four rows of three, January first', () => {
    render(<MonthGrid year={2025} renderCell={(cell) => <PlatformText>{cell.label}</PlatformText>} />);
    // Rows are recognised only by their `flexDirection`, so another horizontal `View` inside the
    // grid would appear in this list and break the comparison.
    const rows = screen
      .UNSAFE_getAllByType(View)
      .filter((view) => StyleSheet.flatten(view.props.style as ViewStyle)?.flexDirection === 'row');
    expect(rows.map((row) => row.findAllByType(PlatformText).map((text) => text.props.children))).toEqual([
      ['Janv.', 'Févr.', 'Mars'],
      ['Avr.', 'Mai', 'Juin'],
      ['Juil.', 'Août', 'Sept.'],
      ['Oct.', 'Nov.', 'Déc.'],
    ]);
  });
});

describe('MonthPickerPopover', () => {
  // The bound falls inside the shown year: January and February 2024 are out, March to December
  // remain. The previous year is blocked because 2024 is already the bound's year.
  it('dims the months before the lower bound, ignores presses on them and blocks the previous year', async () => {
    const onChange = jest.fn();
    show(<MonthPickerPopover value="2024-05" minMonth="2024-03" onChange={onChange} renderTrigger={trigger} />);
    await openWith('Ouvrir');
    expect(opacityOf('Janvier 2024')).toBe(0.3);
    expect(screen.getByLabelText('Février 2024').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Année précédente').props.accessibilityState).toMatchObject({ disabled: true });
    // Refused presses must leave the picker open, since April is pressed below without opening it
    // again. The final check on the whole call list also proves that April was reported once.
    await press(screen.getByLabelText('Janvier 2024'));
    await press(screen.getByLabelText('Février 2024'));
    expect(onChange).not.toHaveBeenCalled();
    await press(screen.getByLabelText('Avril 2024'));
    expect(onChange.mock.calls).toEqual([['2024-04']]);
  });

  it('gives the hidden grid no press, and names the header chevrons by mode', async () => {
    const onChange = jest.fn();
    // Years are counted from the clock, so the expected page does not depend on when the test
    // runs. Pages are anchored at Y - 10, so Y - 4 falls on the page from Y - 10 to Y + 1.
    const Y = new Date().getFullYear();
    show(<MonthPickerPopover value={`${Y - 4}-05`} onChange={onChange} renderTrigger={trigger} />);
    await openWith('Ouvrir');
    // Months showing: the year cells under them take no press.
    await press(screen.getByLabelText(String(Y - 2), hidden));
    // Had the hidden press gone through, the view would have moved to Y - 2 and the header would
    // no longer read Y - 4.
    expect(screen.getByLabelText('Année suivante')).toBeTruthy();
    expect(screen.getByText(String(Y - 4))).toBeTruthy();

    await press(screen.getByLabelText(`Choisir une année, ${Y - 4}`));
    expect(screen.getByText(`${Y - 10} – ${Y + 1}`)).toBeTruthy();
    expect(screen.getByLabelText('Années précédentes')).toBeTruthy();
    // Years showing: the month cells under them take no press.
    await press(screen.getByLabelText(`Mars ${Y - 4}`, hidden));
    expect(onChange).not.toHaveBeenCalled();

    // One page back moves twelve years: Y - 10 becomes Y - 22, and the last year becomes Y - 11.
    await press(screen.getByLabelText('Années précédentes'));
    expect(screen.getByText(`${Y - 22} – ${Y - 11}`)).toBeTruthy();
  });

  // The value is both the selected and the current month here, so this checks that the selected
  // look wins.
  it('shows the current month as selected when it is the value', async () => {
    const current = deviceMonth();
    show(<MonthPickerPopover value={current} onChange={jest.fn()} renderTrigger={trigger} />);
    await openWith('Ouvrir');
    const [year, month] = current.split('-').map(Number);
    const names = ['Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin'];
    const names2 = ['Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre'];
    // The month number is one-based and the joined list zero-based: "2026-06" gives index 5, "Juin
    // 2026".
    const cell = screen.getByLabelText(`${[...names, ...names2][month - 1]} ${year}`);
    expect(cell.props.accessibilityState).toMatchObject({ selected: true });
    expect(StyleSheet.flatten(cell.props.style).backgroundColor).toBe(light['--color-primary']);
  });
});

describe('YearPickerPopover', () => {
  // The popover takes and reports plain year numbers: the expected call holds 2022, not "2022-01".
  // The refused 2019 leaves the picker open for the next press.
  it('disables the years before its lower bound and reports the chosen year', async () => {
    const onChange = jest.fn();
    show(<YearPickerPopover value={2025} minYear={2020} onChange={onChange} renderTrigger={trigger} />);
    await openWith('Ouvrir');
    expect(screen.getByLabelText('2019').props.accessibilityState).toMatchObject({ disabled: true });
    await press(screen.getByLabelText('2019'));
    await press(screen.getByLabelText('2022'));
    expect(onChange.mock.calls).toEqual([[2022]]);
  });
});

describe('MonthStepper', () => {
  it('steps back, not past its upper bound, and opens the picker from its chip', async () => {
    const onChange = jest.fn();
    // The value equals the upper bound, so the forward press reports nothing and the back press
    // reports February.
    show(<MonthStepper value="2025-03" maxMonth="2025-03" onChange={onChange} />);
    expect(screen.getByLabelText('Mois suivant').props.accessibilityState).toMatchObject({ disabled: true });
    await press(screen.getByLabelText('Mois suivant'));
    await press(screen.getByLabelText('Mois précédent'));
    expect(onChange.mock.calls).toEqual([['2025-02']]);

    // The chip still reads March, because the mock did not feed February back as the value. In the
    // picker April is past the bound and ignored, while January is reported as the second call.
    await press(screen.getByLabelText('Choisir un mois, Mars 2025'));
    await act(async () => {});
    await press(screen.getByLabelText('Avril 2025'));
    await press(screen.getByLabelText('Janvier 2025'));
    expect(onChange.mock.calls).toEqual([['2025-02'], ['2025-01']]);
  });
});

describe('FieldMonthPicker', () => {
  // Reads the colour from the text itself, which tells a placeholder from a chosen day.
  const chipText = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

  // Without a value the chip shows "Date", and the picker falls back to the device's year.
  it('shows the placeholder in the muted colour and opens on the current month', async () => {
    const onChange = jest.fn();
    show(<FieldMonthPicker title="Mois de début" onChange={onChange} />);
    expect(chipText('Date')).toBe(light['--color-muted-foreground']);
    await openWith('Date');
    const [year] = deviceMonth().split('-');
    expect(screen.getByText(year)).toBeTruthy();
  });

  // This control works in whole days: it takes "2025-03-01" and turns the chosen April into
  // "2025-04-01".
  it('shows its day in the accent colour and reports the first day of the chosen month', async () => {
    const onChange = jest.fn();
    show(<FieldMonthPicker title="Mois de début" value="2025-03-01" onChange={onChange} />);
    expect(chipText('1er mars 2025')).toBe(light['--color-primary-on-soft']);
    await openWith('1er mars 2025');
    await press(screen.getByLabelText('Avril 2025'));
    expect(onChange.mock.calls).toEqual([['2025-04-01']]);
  });
});
