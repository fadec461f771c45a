/*
 * Draws the list rows, menus, popover and small row helpers inside the providers they need, then
 * checks their texts, colours, accessibility states and callbacks. Tests render through show,
 * which also runs the fake clock past the first animations, and read styles through flat. Values
 * are fixed props and callbacks are mocks, so a press changes nothing that the parent would have
 * to store. The paragraph parser and the Google button's look are also checked directly, from
 * tables of inputs and results.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text as PlatformText, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { Uniwind } from 'uniwind';

import { RootPortalHost } from '../styled-kit/Portal';
import { DEFAULT_THEME_ID, getThemeVariables } from '../theme/themeDefinitions';
import { GoogleSignInButton, googleButtonLook } from './GoogleSignInButton';
import { Host } from './Host';
import { MaterialSymbol } from './icons';
import { InfoPopover, parseInfoParagraphs } from './InfoPopover';
import { ModalHost } from './ModalHost';
import { SwipeToDelete, UnreadDot } from './SwipeToDelete';
import { ListCheckRow, MenuPicker, ThemedList, ThemedListItem } from './ThemedList';

const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
/**
 * The left and right insets differ so that the ModalHost test would notice swapped sides.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 4, right: 6, bottom: 34 } };
/**
 * The empty object stands in for a missing style, so every node of a tree can be asked for a
 * property.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

function Screen({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootPortalHost>
        <Host>{children}</Host>
      </RootPortalHost>
    </SafeAreaProvider>
  );
}

function show(ui: ReactNode) {
  // Rendering comes after beforeEach has installed the fake clock, so the animations it starts are
  // moved by the next step.
  render(<Screen>{ui}</Screen>);
  // The menus' first closing animation ends before anything opens.
  act(() => jest.advanceTimersByTime(400));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The theme outlives a test, and one below switches it to dark, so each test sets it again.
  act(() => Uniwind.setTheme('light'));
});
afterEach(() => jest.useRealTimers());

/** The glyphs drawn, by name and colour. */
const glyphs = () => screen.UNSAFE_getAllByType(MaterialSymbol).map((glyph) => [glyph.props.name, glyph.props.color]);

/** The nearest native view around a node. */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  // Native views have a string as their type, components a function or an object. The climb passes
  // over the components, and the node given must have a native view above it.
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  return up!;
}

describe('ThemedListItem', () => {
  // The supporting marker replaces the property, while the trailing property stays because no
  // marker competes with it. Everything else goes to the headline: strings, the number inside the
  // array and the fragment's element. The false child draws nothing.
  it('lets slot markers win over the properties and puts the rest in the headline', () => {
    show(
      <ThemedListItem supportingText="Propriété" trailing="Fin par propriété">
        Vol
        {['AF', 1234]}
        <ThemedListItem.Supporting>Marqueur</ThemedListItem.Supporting>
        {false}
        <>
          <PlatformText>Paris</PlatformText>
        </>
      </ThemedListItem>,
    );
    expect(screen.getByText('Marqueur')).toBeTruthy();
    expect(screen.queryByText('Propriété')).toBeNull();
    expect(screen.getByText('Fin par propriété')).toBeTruthy();
    // getByText compares the whole text, so this also shows that the pieces are separate texts
    // rather than one joined string.
    for (const piece of ['Vol', 'AF', '1234', 'Paris']) expect(screen.getByText(piece)).toBeTruthy();
    expect(flat(screen.getByText('Vol')).color).toBe(light['--color-list-item-text']);
  });

  it('with markers only, still draws its slots around an empty headline', () => {
    show(
      <ThemedListItem>
        <ThemedListItem.Leading>Début</ThemedListItem.Leading>
        <ThemedListItem.Trailing>Avant</ThemedListItem.Trailing>
        <ThemedListItem.Trailing>Fin</ThemedListItem.Trailing>
      </ThemedListItem>,
    );
    expect(screen.getByText('Début')).toBeTruthy();
    expect(screen.getByText('Fin')).toBeTruthy();
    // Of two markers for the same slot, the last one wins.
    expect(screen.queryByText('Avant')).toBeNull();
  });

  it('keeps its side slots 16 from the row start and from the headline, not against the edge', () => {
    show(
      <ThemedListItem leading={<PlatformText>Icône</PlatformText>} trailing={<PlatformText>Valeur</PlatformText>}>
        Téléphone
      </ThemedListItem>,
    );
    // The slot's own view is the nearest host view around the text.
    const slotOf = (text: string) => {
      let node = screen.getByText(text).parent;
      while (node && (node.type as unknown) !== 'View') node = node.parent;
      return node ? flat(node) : {};
    };
    // The leading margin runs from the row's start and the trailing one from the headline, so both
    // are on the left. In ListRow this margin comes from the style Paper hands to the side slots;
    // a slot that dropped it would sit against the edge.
    expect(slotOf('Icône')).toMatchObject({ marginLeft: 16 });
    expect(slotOf('Valeur')).toMatchObject({ marginLeft: 16 });
  });
});

describe('ListCheckRow', () => {
  it('toggles its value, and when disabled ignores presses', () => {
    const onValueChange = jest.fn();
    show(
      <>
        <ListCheckRow title="Vols" value={false} onValueChange={onValueChange} />
        <ListCheckRow title="Repos" value onValueChange={onValueChange} disabled />
      </>,
    );
    fireEvent.press(screen.getByText('Vols'));
    fireEvent.press(screen.getByText('Repos'));
    // One call in all: the enabled row reports the opposite of its value, false to true, and the
    // disabled row adds nothing.
    expect(onValueChange.mock.calls).toEqual([[true]]);
    expect(flat(screen.getByText('Repos')).color).toBe(light['--color-muted-foreground']);
  });

  it('draws its own control beside the checkbox, not inside it, and each press does its own thing', () => {
    const onValueChange = jest.fn();
    const onUnfold = jest.fn();
    show(
      <ListCheckRow
        title="ORY-PMI-ORY"
        value={false}
        onValueChange={onValueChange}
        indicator="checkbox"
        action={<PlatformText accessibilityRole="button" accessibilityLabel="Déplier" onPress={onUnfold} />}
      />,
    );
    const checkbox = screen.getByRole('checkbox', { name: 'ORY-PMI-ORY' });
    expect(checkbox.props.accessibilityState).toMatchObject({ checked: false });
    // The button must be a sibling of the checkbox. Inside it, assistive technology could take the
    // two for one control, and a press could be meant for either.
    expect(within(checkbox).queryByRole('button', { name: 'Déplier' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Déplier' }));
    // Read as unfold calls, then value calls: pressing the button leaves the checkbox's value
    // alone.
    expect([onUnfold.mock.calls.length, onValueChange.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(checkbox);
    expect(onValueChange.mock.calls).toEqual([[true]]);
  });

  // An unchecked checkmark row still draws its glyph, fully transparent, so the glyph keeps its
  // room. For checkboxes, being checked outweighs being disabled: the accent colour stays. The
  // const assertion keeps the indicators as literal types, which the prop needs.
  it.each([
    ['a checkmark row keeps an invisible check when off', 'checkmark', false, false, ['check', '#00000000']],
    ['a checkmark row shows its check when on', 'checkmark', true, false, ['check', light['--color-primary']]],
    [
      'a disabled checkbox row draws its empty box in the border colour',
      'checkbox',
      false,
      true,
      ['check_box_outline_blank', light['--color-border']],
    ],
    [
      'an enabled checkbox row draws its empty box muted',
      'checkbox',
      false,
      false,
      ['check_box_outline_blank', light['--color-muted-foreground']],
    ],
    ['a checked box is in the accent colour', 'checkbox', true, true, ['check_box', light['--color-primary']]],
  ] as const)('%s', (_name, indicator, value, disabled, glyph) => {
    show(
      <ListCheckRow title="Vols" value={value} indicator={indicator} disabled={disabled} onValueChange={jest.fn()} />,
    );
    // The list holds all symbols drawn, so equality also proves that the row has exactly one.
    expect(glyphs()).toEqual([glyph]);
  });
});

describe('MenuPicker', () => {
  // 'absent' matches no option and is simply ignored. The second press on "Vol" can succeed only
  // if the first left the menu open.
  it('stays open while options are toggled, checks only the selected ones, and closes on confirm', () => {
    const onToggleValue = jest.fn();
    const onConfirm = jest.fn();
    show(
      <MenuPicker
        trigger={<PlatformText>Catégories</PlatformText>}
        options={[
          { value: 'vol', label: 'Vol' },
          { value: 'sol', label: 'Sol' },
        ]}
        selectedValues={['sol', 'absent']}
        onToggleValue={onToggleValue}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.queryByText('Vol')).toBeNull();
    fireEvent.press(screen.getByText('Catégories'));
    fireEvent.press(screen.getByText('Vol'));
    fireEvent.press(screen.getByText('Vol'));
    expect(onToggleValue.mock.calls).toEqual([['vol'], ['vol']]);
    expect(screen.getByLabelText('Sol').props.accessibilityState).toMatchObject({ checked: true });
    // "Vol" was pressed twice but is not checked: the marks follow selectedValues, which the mock
    // does not update.
    expect(screen.getByLabelText('Vol').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByText('Valider'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The options are gone straight after confirming, without moving the clock.
    expect(screen.queryByText('Vol')).toBeNull();
  });
});

describe('InfoPopover', () => {
  it('is named after its title and shows one paragraph per line, its term in bold', async () => {
    // The text is a string in braces because a \n written as plain JSX text would not become a
    // line break.
    show(<InfoPopover title="Primes">{'PV nuit : nombre de PV de nuit\nSans terme ici'}</InfoPopover>);
    fireEvent.press(screen.getByLabelText('Informations, Primes'));
    // Lets promise callbacks left by the press finish before the opened content is queried.
    await act(async () => {});
    const term = screen.getByText('PV nuit :');
    expect(flat(term).fontFamily).toBe('PlusJakartaSans-SemiBold');
    expect(screen.getByText('Sans terme ici')).toBeTruthy();
    expect(screen.getByText('Primes')).toBeTruthy();
  });

  // A term ends at the first colon followed by a space or by the end of the line. The colon in
  // 12:30 has a digit after it and is passed over, so "Relève de 12:30 :" is a whole term. The
  // rest keeps its leading space, so term and rest together give back the line. Blank lines yield
  // no paragraph.
  it.each([
    ['PV nuit : nombre de PV', [{ term: 'PV nuit :', rest: ' nombre de PV' }]],
    ['Départ à 12:30 précises', [{ term: '', rest: 'Départ à 12:30 précises' }]],
    ['Relève de 12:30 : prime de nuit', [{ term: 'Relève de 12:30 :', rest: ' prime de nuit' }]],
    ['Fin à 23:59', [{ term: '', rest: 'Fin à 23:59' }]],
    ['Seul :', [{ term: 'Seul :', rest: '' }]],
    [
      'A : un\n\nB: deux',
      [
        { term: 'A :', rest: ' un' },
        { term: 'B:', rest: ' deux' },
      ],
    ],
  ])('parseInfoParagraphs(%j)', (text, paragraphs) => {
    expect(parseInfoParagraphs(text)).toEqual(paragraphs);
  });
});

describe('row helpers', () => {
  it('the delete button is named "Supprimer" and is the only way to delete', () => {
    const onDelete = jest.fn();
    const onPress = jest.fn();
    show(
      <SwipeToDelete onDelete={onDelete}>
        <PlatformText>Rangée</PlatformText>
        <SwipeToDelete.Button onPress={onPress} />
      </SwipeToDelete>,
    );
    fireEvent.press(screen.getByLabelText('Supprimer'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The button reports through its own onPress; the container's onDelete is not called by this
    // press.
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('the unread dot keeps its room when read', () => {
    show(
      <>
        <UnreadDot unread />
        <UnreadDot unread={false} />
      </>,
    );
    // The dots have no text to search for, so they are recognised by shape: 8 wide with a radius
    // of 4. Asking for the native type counts each dot once, without its wrapping component.
    const dots = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'View' && flat(node).width === 8 && flat(node).borderRadius === 4,
      // Hidden from screen readers, which is what the query would otherwise skip.
    );
    // The read dot is found by the same width as the unread one, which proves that its room is
    // kept; just its colour turns transparent.
    expect(dots.map((dot) => flat(dot).backgroundColor)).toEqual([light['--color-primary'], 'transparent']);
  });

  it('ThemedList paints the screen background only when its background is null', () => {
    show(
      <View>
        <ThemedList backgroundColor={null} testID="avec">
          <PlatformText key="a">A</PlatformText>
        </ThemedList>
        <ThemedList backgroundColor="#123456" testID="sans">
          <PlatformText key="b">B</PlatformText>
        </ThemedList>
      </View>,
    );
    // The background belongs to the view around the list, not to the node with the testID. With a
    // colour given, that outer view stays unpainted.
    expect(flat(hostParent(screen.getByTestId('avec'))).backgroundColor).toBe(light['--color-screen-bg']);
    expect(flat(hostParent(screen.getByTestId('sans'))).backgroundColor).toBeUndefined();
  });

  it('ModalHost keeps clear of the side and bottom safe areas', () => {
    show(
      <ModalHost testID="feuille">
        <PlatformText>Contenu</PlatformText>
      </ModalHost>,
    );
    // These are the left, right and bottom insets of METRICS. The top is not compared.
    expect(flat(hostParent(screen.getByTestId('feuille')))).toMatchObject({
      paddingLeft: 4,
      paddingRight: 6,
      paddingBottom: 34,
    });
  });
});

describe('GoogleSignInButton', () => {
  it('while loading shows "Connexion…", reports busy and disabled, dims itself and ignores presses', () => {
    const onPress = jest.fn();
    show(<GoogleSignInButton loading onPress={onPress} />);
    // The accessible name stays the same while the visible text changes to "Connexion…", so the
    // button can be found by label in both states.
    const button = screen.getByLabelText('Continuer avec Google');
    expect(screen.getByText('Connexion…')).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(flat(button).opacity).toBe(0.6);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when idle shows its text and calls back', () => {
    const onPress = jest.fn();
    show(<GoogleSignInButton onPress={onPress} />);
    expect(screen.getByText('Continuer avec Google')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Continuer avec Google'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Neutral outweighs the theme: both neutral rows give the light background without a border. The
  // plain light look has a transparent border 1 wide, so it takes the same room as the visible
  // border of the dark one.
  it.each([
    [
      'light theme',
      { neutral: false, dark: false },
      { background: '#F2F2F2', borderWidth: 1, borderColor: 'transparent' },
    ],
    ['light theme, neutral', { neutral: true, dark: false }, { background: '#F2F2F2', borderWidth: 0 }],
    ['dark theme', { neutral: false, dark: true }, { background: '#131314', borderWidth: 1, borderColor: '#8E918F' }],
    ['dark theme, neutral', { neutral: true, dark: true }, { background: '#F2F2F2', borderWidth: 0 }],
  ])('%s', (_name, input, look) => {
    expect(googleButtonLook(input)).toMatchObject(look);
  });

  it('follows the dark appearance', () => {
    // Replaces the light theme from beforeEach before the button is drawn. No dark flag is passed,
    // so the dark look has to come from the theme itself.
    act(() => Uniwind.setTheme('dark'));
    show(<GoogleSignInButton onPress={jest.fn()} />);
    expect(flat(screen.getByLabelText('Continuer avec Google'))).toMatchObject({
      backgroundColor: '#131314',
      borderColor: '#8E918F',
    });
  });
});
