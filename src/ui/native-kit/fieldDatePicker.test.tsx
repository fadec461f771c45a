/*
 * Drives the date picker from its row through the day dialog and, in date and time mode, the time
 * dialog, and checks what it reports to its owner. `showPicker` mounts it with spies, `pickDay`
 * lays out the dialog and saves a day, and `typeTime` fills the two time fields; a date and time
 * is reported only after that second step. The zone suites rerun the same steps on devices east
 * and west of UTC, because a chosen day must be written unchanged and times are always Paris
 * times. Theme, zone and the rendered screen are shared state, so hooks set the first two around
 * each test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { wcagContrast } from 'culori';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Switch as PlatformSwitch, TextInput } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Uniwind } from 'uniwind';

import { todayDateId } from '@/domain';

import {
  createMaterialColors,
  DEFAULT_THEME_ID,
  getThemeVariables,
  THEME_APPEARANCES,
} from '../theme/themeDefinitions';
import { resolveThemeColors, THEME_VARIABLES } from '../theme/tokens';
import { dateDialogTheme, FieldDatePicker, formatFieldDateValue, type FieldDateMode } from './FieldDatePicker';
import { Host } from './Host';
import { useAccordionScope } from './useAccordionScope';

const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
/**
 * Given as initial metrics, these let the safe area provider draw its children at once; without
 * them it waits for a native measurement before showing anything.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

// Jest hands each test file a copy of the environment, so the device zone is switched on the
// process itself; Node applies a new TZ at once.
const realProcess = (process as unknown as { getBuiltinModule(name: 'process'): NodeJS.Process }).getBuiltinModule(
  'process',
);
const launchZone = realProcess.env.TZ;
/**
 * A plain assignment, not a React hook in spite of its name, which is why it may be called from
 * `beforeEach`. It writes to the whole process, so the zone holds until TZ is written again.
 */
function useDeviceZone(zone: string) {
  realProcess.env.TZ = zone;
}
afterEach(() => {
  realProcess.env.TZ = launchZone;
});

beforeEach(() => act(() => Uniwind.setTheme('light')));

/**
 * The surroundings shared by most tests: safe area metrics outside, the host for native controls
 * inside.
 */
function Screen({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Host>{children}</Host>
    </SafeAreaProvider>
  );
}

interface Spies {
  onChange: jest.Mock;
  onExpandedChange: jest.Mock;
}

/**
 * `expanded` defaults to closed, and `props` is spread after it so that a test can open the
 * picker. The spies come last and cannot be overridden.
 */
function showPicker(props: {
  value?: string;
  mode?: FieldDateMode;
  expanded?: boolean;
  withActivationSwitch?: boolean;
}) {
  // The spies record calls without feeding anything back, so `expanded` and `value` stay as first
  // given. Tests therefore check what was asked for, not a picker that has really closed.
  const spies: Spies = { onChange: jest.fn(), onExpandedChange: jest.fn() };
  render(
    <Screen>
      <FieldDatePicker title="Début" expanded={false} {...props} {...spies} />
    </Screen>,
  );
  return spies;
}

/** The date dialog draws its month only once it has been measured. */
async function pickDay(year: number, month: number, day: number) {
  // Every node that listens for layout gets the same 390 by 600 box, which saves knowing which of
  // them the calendar waits for.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  }
  // An empty async `act` lets updates and promises started by the layout events settle, so that
  // the day cells exist before the press.
  await act(async () => {});
  // The testID counts months from zero: 5 March 2026 is `2026-2-5`. Callers pass the ordinary
  // month number.
  fireEvent.press(screen.getByTestId(`react-native-paper-dates-day-${year}-${month - 1}-${day}`));
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
}

function typeTime(hours: string, minutes: string) {
  // Relies on tree order, hours before minutes, and on the time dialog being the one with text
  // inputs on screen.
  const [hourInput, minuteInput] = screen.UNSAFE_getAllByType(TextInput);
  fireEvent.changeText(hourInput, hours);
  fireEvent.changeText(minuteInput, minutes);
}

/** The local days the open date dialogs were handed (each dialog appears at several levels of the tree). */
const openedDays = () => [
  ...new Set(
    screen.UNSAFE_root.findAll((node) => node.props.mode === 'single' && node.props.date instanceof Date).map(
      (node) => {
        // Read with local getters, as the dialog treats its date as a local day. The text form
        // also lets the Set drop duplicates, which Date objects, compared by identity, would not
        // allow. 1 March gives "2026-3-1", without padding.
        const date = node.props.date as Date;
        return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
      },
    ),
  ),
];

/**
 * The texts in the time fields, hours first, exactly as displayed, including a leading zero.
 */
const timeShown = () => screen.UNSAFE_getAllByType(TextInput).map((input) => input.props.value);

// One zone is ahead of UTC and the other behind it, so a conversion that slips a day in either
// direction fails in at least one of them.
describe.each(['Asia/Tokyo', 'Pacific/Honolulu'])('FieldDatePicker on a device in %s', (zone) => {
  beforeEach(() => useDeviceZone(zone));

  it('runs in that zone, where a UTC reading of the dialog day would give the neighbouring day', () => {
    // Proves that the switch took effect; otherwise the tests below would silently run in the
    // launch zone.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    // The dialog hands back a local date: midnight of the day, or its last millisecond.
    const utcDays = [new Date(2026, 2, 5).getUTCDate(), new Date(2026, 2, 5, 23, 59, 59, 999).getUTCDate()];
    // In Tokyo, nine hours ahead, local midnight on 5 March is still 4 March in UTC. In Honolulu,
    // ten hours behind, the last millisecond of 5 March is already 6 March in UTC.
    expect(utcDays).toContain(zone === 'Asia/Tokyo' ? 4 : 6);
  });

  it('writes the chosen day as it was chosen', async () => {
    const { onChange, onExpandedChange } = showPicker({ value: '2026-03-01', expanded: true });
    // Parsing '2026-03-01' with `new Date` gives UTC midnight, which is still 28 February in
    // Honolulu. The dialog has to open on 1 March in both zones.
    expect(openedDays()).toEqual(['2026-3-1']);
    await pickDay(2026, 3, 5);
    // Comparing the whole call list checks the arguments and the number of calls at once.
    expect(onChange.mock.calls).toEqual([['2026-03-05']]);
    expect(onExpandedChange.mock.calls).toEqual([[false]]);
  });

  // The written offset belongs to the chosen day in Paris, +01:00 in March and +02:00 in July,
  // whatever the device zone. A typed '9' comes out as '09'. The first value is 18:00 in Tokyo,
  // yet the dialog must show 10:00.
  it.each([
    [
      'winter',
      '2026-03-01T10:00:00.000+01:00',
      [2026, 3, 5],
      ['10', '00'],
      ['14', '30'],
      '2026-03-05T14:30:00.000+01:00',
    ],
    [
      'summer',
      '2026-07-01T08:05:00.000+02:00',
      [2026, 7, 14],
      ['08', '05'],
      ['9', '15'],
      '2026-07-14T09:15:00.000+02:00',
    ],
  ])('in %s, a day then a time gives the Paris offset', async (_season, value, [y, m, d], shown, [h, min], written) => {
    const { onChange, onExpandedChange } = showPicker({ value, mode: 'datetime', expanded: true });
    await pickDay(y, m, d);
    // Saving the day only moves on to the time dialog; the day is held back until a time confirms
    // it.
    expect(onChange).not.toHaveBeenCalled();
    // The time dialog opens on the Paris wall-clock time of the value.
    expect(timeShown()).toEqual(shown);
    typeTime(h, min);
    fireEvent.press(screen.getByText('Valider'));
    expect(onChange.mock.calls).toEqual([[written]]);
    expect(onExpandedChange.mock.calls).toEqual([[false]]);
  });

  it('keeps the value when the time dialog is dismissed', async () => {
    const { onChange, onExpandedChange } = showPicker({
      value: '2026-03-01T10:00:00.000+01:00',
      mode: 'datetime',
      expanded: true,
    });
    await pickDay(2026, 3, 5);
    // Dismissing the second step also drops the day just chosen, so no half-finished value gets
    // out, and the picker still asks to be closed.
    fireEvent.press(screen.getByText('Annuler'));
    expect(onChange).not.toHaveBeenCalled();
    expect(onExpandedChange.mock.calls).toEqual([[false]]);
  });
});

describe('FieldDatePicker row', () => {
  // The colour tells the placeholder from a set value, so it is checked along with the text that
  // finds the chip.
  const chipColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

  it('without the activation switch: the row toggles, the chip shows the placeholder or the day', () => {
    const { onExpandedChange } = showPicker({});
    expect(chipColor('Date')).toBe(light['--color-muted-foreground']);
    // The press lands on the title text and travels up to the row that handles it.
    fireEvent.press(screen.getByText('Début'));
    expect(onExpandedChange.mock.calls).toEqual([[true]]);

    // A second render in the same test; `screen` now refers to this newer tree.
    showPicker({ value: '2026-03-05' });
    expect(chipColor('5 mars 2026')).toBe(light['--color-primary-on-soft']);
  });

  it('with the activation switch and no value: the row does not open; the switch writes today and opens', () => {
    const { onChange, onExpandedChange } = showPicker({ withActivationSwitch: true });
    // With the switch shown and no value, the switch is the only way in, so a press on the row
    // must ask for nothing.
    fireEvent.press(screen.getByText('Début'));
    expect(onExpandedChange).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(PlatformSwitch), 'valueChange', true);
    expect(onChange.mock.calls).toEqual([[todayDateId()]]);
    expect(onExpandedChange.mock.calls).toEqual([[true]]);
  });

  it('with the activation switch in date and time: turning it on writes the current Paris minute', () => {
    const { onChange } = showPicker({ withActivationSwitch: true, mode: 'datetime' });
    fireEvent(screen.UNSAFE_getByType(PlatformSwitch), 'valueChange', true);
    // Takes the first argument of the first call.
    const [[written]] = onChange.mock.calls as [[string]];
    // Seconds and milliseconds are zero, and either Paris offset is accepted so that the test
    // holds all year round.
    expect(written).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000\+0[12]:00$/);
    // Cutting to the minute puts the value slightly in the past: at 14:30:42 it is 14:30:00, which
    // is 42,000 ms behind and below the limit of 60,000.
    expect(Math.abs(Date.parse(written) - Date.now())).toBeLessThan(60_000);
  });

  it('with the activation switch and a value: turning it off closes the picker, then clears the value', () => {
    // Both callbacks write to one list because their relative order is the point, and two separate
    // mocks would not show it directly.
    const calls: string[] = [];
    render(
      <Screen>
        <FieldDatePicker
          title="Début"
          withActivationSwitch
          value="2026-03-05"
          expanded
          onExpandedChange={(open) => calls.push(`expanded ${open}`)}
          onChange={(value) => calls.push(`value ${value}`)}
        />
      </Screen>,
    );
    expect(screen.getByText('5 mars 2026')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(PlatformSwitch), 'valueChange', false);
    // Clearing passes `undefined`, which the template string turns into this text.
    expect(calls).toEqual(['expanded false', 'value undefined']);
  });

  it('two pickers of one accordion scope never show their dialogs together', () => {
    function Form() {
      // The scope supplies each picker's open state under its own key, so opening one key closes
      // the other.
      const scope = useAccordionScope();
      const [start, setStart] = useState('2026-03-01');
      const [end, setEnd] = useState('2026-04-10');
      return (
        <Screen>
          <FieldDatePicker title="Début" value={start} onChange={(v) => setStart(v ?? '')} {...scope('start')} />
          <FieldDatePicker title="Fin" value={end} onChange={(v) => setEnd(v ?? '')} {...scope('end')} />
        </Screen>
      );
    }
    render(<Form />);
    // One save button per dialog shown, and the day each was opened on.
    const dialogsShown = () => [screen.queryAllByTestId('react-native-paper-dates-save').length, ...openedDays()];
    // Each step gives the number of save buttons followed by the opened days. Opening "Fin" must
    // replace the dialog of "Début", not add a second one, and pressing "Fin" again leaves none.
    fireEvent.press(screen.getByText('Début'));
    expect(dialogsShown()).toEqual([1, '2026-3-1']);
    fireEvent.press(screen.getByText('Fin'));
    expect(dialogsShown()).toEqual([1, '2026-4-10']);
    fireEvent.press(screen.getByText('Fin'));
    expect(dialogsShown()).toEqual([0]);
  });
});

describe('FieldDatePicker dialogs', () => {
  const dark = getThemeVariables(DEFAULT_THEME_ID, 'dark');
  const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  /** A picker outside any host of native controls, as a form row may be drawn. */
  function showBare(props: { value: string; mode?: FieldDateMode }) {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <FieldDatePicker title="Début" expanded onExpandedChange={jest.fn()} onChange={jest.fn()} {...props} />
      </SafeAreaProvider>,
    );
  }

  it('starts its weeks on Monday, as the calendar does, with French day names', async () => {
    showBare({ value: '2026-03-05' });
    // The month is drawn only after layout, so the day names cannot be found before these events.
    for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    }
    await act(async () => {});
    const dayNames = screen.getAllByText(/^[LMJVSD]$/).map((node) => node.props.children);
    // The header may be repeated for further months, so only the first week of letters is
    // compared.
    expect(dayNames.slice(0, 7)).toEqual(['L', 'M', 'M', 'J', 'V', 'S', 'D']);
    expect(screen.getByText('Enregistrer')).toBeTruthy();
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('draws the day and the time dialogs in the theme colours, %s', async (appearance, variables) => {
    // Overrides the light theme set by the hook at the top, which sets it back before the next
    // test.
    act(() => Uniwind.setTheme(appearance));
    showBare({ value: '2026-03-05T10:00:00.000+01:00', mode: 'datetime' });
    expect(colorOf('Enregistrer')).toBe(variables['--color-primary-on-soft']);
    // Their icons stand in named buttons: hidden, not unnamed images.
    const icons = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
    // Without this guard, an empty list would equal an empty list on the next line and the check
    // would pass with no icon at all.
    expect(icons.length).toBeGreaterThan(0);
    expect(icons.map((icon) => icon.props['aria-hidden'])).toEqual(icons.map(() => true));
    // Saving the day brings up the time dialog, whose confirm label is checked next.
    await pickDay(2026, 3, 5);
    expect(colorOf('Valider')).toBe(variables['--color-primary-on-soft']);
  });

  it.each(THEME_APPEARANCES)('gives the dialogs labels that read on their card, %s', (appearance) => {
    const variables = getThemeVariables(DEFAULT_THEME_ID, appearance);
    const colors = resolveThemeColors(THEME_VARIABLES.map((name) => variables[name]));
    // Paper's light theme is the base for both appearances; the colours made from the variables
    // are laid over it, so the dark case differs by those alone.
    const base = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, ...createMaterialColors(variables) } };
    const theme = dateDialogTheme(base as MD3Theme, colors);
    for (const label of [theme.colors.primary, theme.colors.onSurfaceVariant, theme.colors.onSurface]) {
      // 4.5 to 1 is the WCAG AA minimum for normal text. The card's surface is taken from
      // elevation level 3.
      expect(wcagContrast(label, theme.colors.elevation.level3)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('formatFieldDateValue', () => {
  // 22:30 UTC on 14 July is 00:30 on 15 July in Paris, two hours ahead in summer, so the day
  // changes with the time. Empty and unreadable values share one fallback text and do not throw.
  // The `.*` leaves the separator between date and time open.
  it.each([
    ['a Paris date and time', '2026-03-05T14:30:00.000+01:00', 'datetime', /^5 mars 2026.*14:30$/],
    ['an instant in UTC, shown in Paris', '2026-07-14T22:30:00Z', 'datetime', /^15 juil\. 2026.*00:30$/],
    ['a day', '2026-03-05', 'date', /^5 mars 2026$/],
    ['an empty value', '', 'date', /^Non renseignée$/],
    ['an unreadable value', 'hier', 'datetime', /^Non renseignée$/],
  ])('%s', (_name, value, mode, expected) => {
    expect(formatFieldDateValue(value, mode)).toMatch(expected);
  });
});
