/*
 * Draws the form controls inside the providers they need and checks what they show and what they
 * report. Screen supplies safe area metrics, a portal host and a Host; show renders into it and
 * runs the fake clock past the first animations, and press also waits for work the press leaves
 * pending. The controls get a fixed value and mock callbacks, so a reported choice does not change
 * what is shown next, and several expectations count on that. A few pure helpers for insets,
 * regrouping and spacers are called directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text as PlatformText, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { Uniwind } from 'uniwind';

import { measureViewsAs } from '@test/ui/measuredFrames';

import { RootPortalHost } from '../styled-kit/Portal';
import { DEFAULT_THEME_ID, getThemeVariables } from '../theme/themeDefinitions';
import { FieldDatePicker } from './FieldDatePicker';
import { FieldColorPicker, FieldSwitch, ThemedTextInput } from './fields';
import { Host } from './Host';
import { NumberStepper } from './NumberStepper';
import { FieldPicker, SelectMenu, type SelectOption } from './SelectMenu';
import { fieldSpacerSection, readableInset, regroupFieldChildren, ThemedFieldGroup } from './ThemedFieldGroup';

/**
 * Expected colours are read from the theme definitions instead of being written out. They hold
 * because beforeEach selects the same light theme.
 */
const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
/**
 * Given as initial metrics, these let SafeAreaProvider draw its children on the first render; no
 * native measurement arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * Styles may be nested arrays, so they are flattened before one property is read.
 */
const colorOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).color;

function Screen({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootPortalHost>
        <Host>{children}</Host>
      </RootPortalHost>
    </SafeAreaProvider>
  );
}

beforeEach(() => {
  // The fake clock must be in place before anything renders, or animations would start on real
  // timers that advanceTimersByTime cannot move.
  jest.useFakeTimers();
  act(() => Uniwind.setTheme('light'));
});
afterEach(() => jest.useRealTimers());

/** Draws, then lets the first animations end. */
function show(ui: ReactNode) {
  render(<Screen>{ui}</Screen>);
  // Timer callbacks may set state, so the clock moves inside act, which applies those updates
  // before the next query.
  act(() => jest.advanceTimersByTime(400));
}

/**
 * The empty async act lets promise callbacks started by the press run and their updates apply. It
 * does not move the fake clock, so a test that needs an animation to finish advances the time
 * itself.
 */
async function press(node: ReactTestInstance) {
  fireEvent.press(node);
  await act(async () => {});
}

/**
 * The order matters: the first test reads the menu entries by index. Both labels also match its
 * pattern.
 */
const FUNCTIONS: SelectOption<string>[] = [
  { value: 'CDB', label: 'Commandant de bord' },
  { value: 'OPL', label: 'Officier pilote de ligne' },
];

describe('SelectMenu', () => {
  // Its list is placed under the anchor, which must measure.
  measureViewsAs();

  it('shows the chosen label, lists every option and reports a choice, the current one included', async () => {
    const onValueChange = jest.fn();
    show(<SelectMenu value="OPL" options={FUNCTIONS} onValueChange={onValueChange} />);
    expect(colorOf(screen.getByText('Officier pilote de ligne'))).toBe(light['--color-primary-on-soft']);
    await press(screen.getByText('Officier pilote de ligne'));
    // Three texts match: index 0 is the label on the closed control, then come the two options in
    // their given order.
    const items = screen.getAllByText(/Commandant|Officier/);
    expect(items.map((item) => item.props.children)).toEqual([
      'Officier pilote de ligne',
      'Commandant de bord',
      'Officier pilote de ligne',
    ]);
    // In the menu, the current option in the accent colour, the others in the text colour.
    expect(StyleSheet.flatten(items[1].props.style).color).toBe(light['--color-foreground']);
    expect(StyleSheet.flatten(items[2].props.style).color).toBe(light['--color-primary-on-soft']);
    // Choosing the option that is already current must still call back, hence 'OPL' as the first
    // reported value.
    await press(items[2]);
    // The closing has to end here. Until the list is gone its label appears twice, and getByText
    // throws on more than one match.
    act(() => jest.advanceTimersByTime(400));
    await press(screen.getByText('Officier pilote de ligne'));
    // The value prop is still 'OPL', so this label exists in the open list alone and the query is
    // unambiguous.
    await press(screen.getByText('Commandant de bord'));
    expect(onValueChange.mock.calls).toEqual([['OPL'], ['CDB']]);
  });

  it('when disabled, shows its label in the muted colour and does not open', async () => {
    show(<FieldPicker value="CDB" options={FUNCTIONS} onValueChange={jest.fn()} disabled />);
    const label = screen.getByText('Commandant de bord');
    expect(colorOf(label)).toBe(light['--color-muted-foreground']);
    expect(StyleSheet.flatten(label.props.style).fontFamily).toBe('PlusJakartaSans-SemiBold');
    await press(label);
    // The closed control shows the other label, so this one could come only from an opened list.
    expect(screen.queryByText('Officier pilote de ligne')).toBeNull();
  });

  it('with a value that no option has, shows an empty label and still lists every option', async () => {
    show(<SelectMenu value="MEC" options={FUNCTIONS} onValueChange={jest.fn()} accessibilityLabel="Fonction" />);
    // The accessible name joins the given label and the shown one with a comma. No option has the
    // value 'MEC', so nothing follows the comma.
    await press(screen.getByLabelText('Fonction, '));
    expect(screen.getByText('Commandant de bord')).toBeTruthy();
    expect(screen.getByText('Officier pilote de ligne')).toBeTruthy();
  });

  it('opens again when pressed while its closing still runs', async () => {
    show(<SelectMenu value="OPL" options={FUNCTIONS} onValueChange={jest.fn()} />);
    await press(screen.getByText('Officier pilote de ligne'));
    act(() => jest.advanceTimersByTime(400));
    // This choice starts the closing. The clock is deliberately left where it is, so the next
    // press lands in the middle of it.
    await press(screen.getByText('Commandant de bord'));
    // The closing list is still mounted and holds the same label; index 0 picks the control, which
    // is drawn first.
    await press(screen.getAllByText('Officier pilote de ligne')[0]!);
    act(() => jest.advanceTimersByTime(400));
    // Had the end of the interrupted closing still taken effect, the list would be gone after
    // these 400 ms.
    expect(screen.getByText('Commandant de bord')).toBeTruthy();
  });
});

describe('switch rows', () => {
  // The elements are created while the tests are being collected, but their components first run
  // inside show, after beforeEach has set the clock and theme.
  it.each([
    ['a switch row', <FieldSwitch key="row" title="Vols" value onValueChange={jest.fn()} />, 'Vols'],
    [
      'a date with its activation switch',
      <FieldDatePicker
        key="date"
        title="Fin du contrat"
        withActivationSwitch
        value=""
        expanded={false}
        onExpandedChange={jest.fn()}
        onChange={jest.fn()}
      />,
      'Fin du contrat',
    ],
  ])('%s names its switch after the row', (_case, row, name) => {
    show(row);
    expect(screen.getByRole('switch', { name })).toBeTruthy();
  });
});

describe('readable inset', () => {
  // The rows fit half of the width beyond 840, rounded and not below 0: 1000 gives 160 / 2 = 80,
  // 841 gives 0.5 and so 1, and 600 gives 0.
  it.each([
    [1000, 80],
    [841, 1],
    [840, 0],
    [600, 0],
  ])('a group %i wide is inset by %i', (width, inset) => {
    expect(readableInset(width)).toBe(inset);
  });

  const Section = ThemedFieldGroup.Section;
  const row = (text: string) => <PlatformText key={text}>{text}</PlatformText>;
  // Reduces each piece to what the test compares. The padding is read from the first modifier, the
  // place the inset must take.
  const piecesOf = (node: ReactNode) =>
    (node as ReactElement<{ modifiers?: object[]; children?: ReactNode }>[]).map((piece) => ({
      key: piece.key,
      section: piece.type === Section,
      padding: piece.props.modifiers?.[0],
    }));

  // Loose neighbours a and b merge into one section. The fragment ends that run, so c gets a
  // section of its own, and its key prefixes the keys of what it holds. Numbers in made-up keys
  // count the resulting pieces, not the children: the unkeyed last section is the fifth piece,
  // hence 'section-4'.
  it('gathers loose rows into sections and keys every piece by its place and its fragments', () => {
    const children = [
      <Section key="identite" title="Identité" modifiers={[{ marginTop: 4 }]} />,
      row('a'),
      row('b'),
      <Fragment key="contrat">
        {row('c')}
        <Section key="dates" />
      </Fragment>,
      // eslint-disable-next-line react/jsx-key -- a section without a key is keyed by its place
      <Section title="Fin" />,
    ];
    const pieces = regroupFieldChildren(children, 80);
    expect(piecesOf(pieces)).toEqual([
      { key: 'identite', section: true, padding: { paddingHorizontal: 80 } },
      { key: 'rows-1', section: true, padding: { paddingHorizontal: 80 } },
      { key: 'contrat/rows-2', section: true, padding: { paddingHorizontal: 80 } },
      { key: 'contrat/dates', section: true, padding: { paddingHorizontal: 80 } },
      { key: 'section-4', section: true, padding: { paddingHorizontal: 80 } },
    ]);
    const first = (pieces as ReactElement<{ modifiers: object[] }>[])[0];
    // The inset comes before the section's own modifiers.
    expect(first.props.modifiers).toEqual([{ paddingHorizontal: 80 }, { marginTop: 4 }]);
    // With no inset the very same array comes back, so nothing is wrapped or given a new key.
    expect(regroupFieldChildren(children, 0)).toBe(children);
  });

  it('pads the sections of a group measured wide, and not those of a narrow one', () => {
    show(
      <ThemedFieldGroup testID="form">
        <PlatformText>Ligne seule</PlatformText>
      </ThemedFieldGroup>,
    );
    // Climbs from the row to the root and collects horizontal paddings. The type test keeps native
    // views alone, leaving out the components that wrap them. The text is looked up afresh on each
    // call because regrouping may have replaced its node.
    const sidePadding = () => {
      let node: ReactTestInstance | null = screen.getByText('Ligne seule');
      const paddings: number[] = [];
      while (node) {
        const padding = StyleSheet.flatten(node.props.style)?.paddingHorizontal;
        if (typeof padding === 'number' && (node.type as unknown) === 'View') paddings.push(padding);
        node = node.parent;
      }
      return paddings;
    };
    expect(sidePadding()).not.toContain(80);
    const group = screen.UNSAFE_getByType(ScrollView);
    // Nothing is laid out in the test renderer, so the width is delivered by hand: (1000 - 840) /
    // 2 = 80.
    fireEvent(group, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1000, height: 800 } } });
    expect(sidePadding()).toContain(80);
  });

  it.each([0, -8])('a spacer section of height %i draws nothing', (height) => {
    expect(fieldSpacerSection(height)).toBeNull();
  });

  it('a spacer section of a positive height is a section', () => {
    const spacer = fieldSpacerSection(24);
    // The helper may return null, so isValidElement has to pass before the type is read.
    expect(isValidElement(spacer) && spacer.type === ThemedFieldGroup.Section).toBe(true);
  });
});

describe('FieldColorPicker', () => {
  it('with no colours shows only the "none" swatch, selected while the value is empty', () => {
    const onChange = jest.fn();
    show(<FieldColorPicker title="Couleur" colors={[]} value="" onChange={onChange} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByLabelText('Aucune couleur').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('Aucune couleur'));
    // Choosing "none" is reported as undefined, not as an empty string.
    expect(onChange.mock.calls).toEqual([[undefined]]);
  });

  it('reports a colour, also the one already chosen, and rings the chosen one', () => {
    const onChange = jest.fn();
    const colors = [
      { id: 'bleu', background: '#2563eb' },
      { id: 'vert', background: '#15803d' },
    ];
    show(<FieldColorPicker title="Couleur" colors={colors} value="vert" onChange={onChange} />);
    const chosen = screen.getByLabelText('Couleur vert');
    // The labelled element is itself the ring: its background is the foreground colour when chosen
    // and fully transparent otherwise.
    expect(StyleSheet.flatten(chosen.props.style).backgroundColor).toBe(light['--color-foreground']);
    expect(StyleSheet.flatten(screen.getByLabelText('Couleur bleu').props.style).backgroundColor).toBe('#00000000');
    fireEvent.press(chosen);
    fireEvent.press(screen.getByLabelText('Couleur bleu'));
    expect(onChange.mock.calls).toEqual([['vert'], ['bleu']]);
  });
});

describe('ThemedTextInput', () => {
  it('draws its placeholder in the muted colour at half strength unless the caller gives one', () => {
    show(
      <>
        <ThemedTextInput placeholder="Par défaut" />
        <ThemedTextInput placeholder="Le mien" placeholderTextColor="#ff0000" />
      </>,
    );
    const [own, callers] = screen.UNSAFE_getAllByType(TextInput);
    // The suffix 80 is the alpha byte of an eight-digit hex colour, 128 of 255 or about half, so
    // the theme variable has to be a six-digit one.
    expect(own.props.placeholderTextColor).toBe(`${light['--color-muted-foreground']}80`);
    expect(callers.props.placeholderTextColor).toBe('#ff0000');
  });
});

describe('NumberStepper', () => {
  function Stepper({ value, onChange }: { value: number; onChange: (value: number) => void }) {
    return <NumberStepper title="Distance" value={value} min={0} max={3} onChange={onChange} />;
  }

  it('steps once per press within its bounds and blocks the side that would leave them', () => {
    const onChange = jest.fn();
    show(<Stepper value={3} onChange={onChange} />);
    expect(screen.getByLabelText('Augmenter Distance').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText('Augmenter Distance'));
    fireEvent.press(screen.getByLabelText('Diminuer Distance'));
    // At 3, the maximum, the upper button reports nothing and the lower one reports 3 - 1 = 2, so
    // a single call remains.
    expect(onChange.mock.calls).toEqual([[2]]);
  });

  it('takes a typed number within the bounds when editing ends, and ignores text that is no number', () => {
    const onChange = jest.fn();
    show(<Stepper value={1} onChange={onChange} />);
    const input = screen.getByLabelText('Distance');
    // Typing alone reports nothing; the end of editing does. 12 is then brought down to the
    // maximum, 3.
    fireEvent.changeText(input, '12');
    fireEvent(input, 'endEditing');
    fireEvent.changeText(input, 'douze');
    fireEvent(input, 'endEditing');
    expect(onChange.mock.calls).toEqual([[3]]);
    // The rejected text is dropped and the field shows its value prop again, still 1 because the
    // mock stored nothing.
    expect(screen.getByLabelText('Distance').props.value).toBe('1');
  });
});
