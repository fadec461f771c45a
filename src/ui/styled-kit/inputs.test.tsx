/*
 * Checks the kit's input-like pieces by rendering them in the light theme and reading back what a
 * user would see: text, labels, flattened styles and the values handed to callbacks. Small
 * stateful components play the caller for the controlled pieces, so a press travels through the
 * callback into state and back as a property. Pieces with floating panels are rendered beside a
 * `PortalHost` and need measured triggers. The month limits, month labels and list-row transitions
 * are also tested as plain functions, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text as PlatformText, type TextStyle } from 'react-native';
import { PortalHost } from '@rn-primitives/portal';
import type { ReactTestInstance } from 'react-test-renderer';
import { Uniwind } from 'uniwind';

import { measureViewsAs } from '@test/ui/measuredFrames';

import { DEFAULT_THEME_ID, getThemeVariables } from '../theme/themeDefinitions';
import { Avatar, AvatarFallback, AvatarImage } from './Avatar';
import { Icon, XIcon } from './Icon';
import { Input, SearchInput } from './Input';
import {
  applyListItemInteraction,
  ListItemInteractionProvider,
  NOTHING_OPEN,
  useListItemInteraction,
  type ListItemInteractionKeys,
  type ListItemInteractionOperation,
} from './ListItemInteraction';
import { formatMonthPickerValue, isMonthPickerMonthDisabled, MonthPicker, type MonthRange } from './MonthPicker';
import { Popover, PopoverContent, PopoverTrigger } from './Popover';
import { Progress } from './Progress';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from './Select';
import { Tabs, TabsContent, TabsList, TabsTrigger } from './Tabs';
import { Text } from './Text';

/**
 * Expected colours are read from the theme's own variables, so a palette change does not break
 * these tests. They match what is drawn because the light theme is set before each test.
 */
const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
/**
 * A style may be nested arrays or absent. Flattening gives one object, and the empty fallback lets
 * a missing property read as undefined instead of throwing.
 */
const flat = (node: ReactTestInstance): TextStyle => StyleSheet.flatten(node.props.style) ?? {};

// The theme is state outside React, so it is set again before each test, inside `act` to let
// resulting updates finish first.
beforeEach(() => act(() => Uniwind.setTheme('light')));

describe('SearchInput', () => {
  // Holds the typed text as a screen would, but passes `onClear` straight through without emptying
  // the value. That lets the test tell a clear request from an actual clear.
  function Search({ onClear }: { onClear: () => void }) {
    const [text, setText] = useState('');
    return <SearchInput value={text} onChangeText={setText} placeholder="Rechercher un PN" onClear={onClear} />;
  }

  it('is announced by its placeholder, drawn over the empty field, and clears only through onClear', () => {
    const onClear = jest.fn();
    render(<Search onClear={onClear} />);
    const input = screen.getByLabelText('Rechercher un PN');
    // The drawn placeholder is looked up with hidden elements included, so the query does not
    // depend on its being exposed to accessibility. The label query above covers what is
    // announced.
    expect(screen.getByText('Rechercher un PN', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('Effacer la recherche')).toBeNull();

    fireEvent.changeText(input, 'd');
    // One character is enough to remove the drawn placeholder. Hidden elements are included here
    // too, otherwise a placeholder that was merely hidden would pass as gone.
    expect(screen.queryByText('Rechercher un PN', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByLabelText('Effacer la recherche'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The caller has not emptied the value: the field and its clear button stay.
    expect(screen.getByLabelText('Rechercher un PN').props.value).toBe('d');
    // The button follows the value, not the press: with the value still "d", it has to stay.
    expect(screen.getByLabelText('Effacer la recherche')).toBeTruthy();
  });

  it('takes the caller accessibility label over its placeholder', () => {
    render(<SearchInput value="" placeholder="Code" accessibilityLabel="Recherche d'aéroport" onClear={jest.fn()} />);
    expect(screen.getByLabelText("Recherche d'aéroport")).toBeTruthy();
  });
});

describe('Input', () => {
  it.each([
    ['the default variant has a border', { variant: 'default' }, { borderWidth: 1, opacity: undefined }],
    ['the flat variant has none', { variant: 'flat' }, { borderWidth: undefined, opacity: undefined }],
    ['a read-only input is at half opacity', { editable: false }, { borderWidth: 1, opacity: 0.5 }],
  ] as const)('%s', (_name, props, look) => {
    render(<Input {...props} testID="champ" />);
    // Undefined in the table means that no style sets the property at all, which is stricter than
    // a border width of 0 or an opacity of 1.
    const { borderWidth, opacity } = flat(screen.getByTestId('champ')) as TextStyle & { opacity?: number };
    expect({ borderWidth, opacity }).toEqual(look);
  });

  it('draws in the app font, in the text colour, its placeholder muted', () => {
    render(<Input testID="champ" placeholder="Km" />);
    const input = screen.getByTestId('champ');
    expect(flat(input)).toMatchObject({
      fontFamily: 'PlusJakartaSans',
      color: light['--color-foreground'],
    });
    // React Native takes the placeholder colour as a property of its own, so it is absent from the
    // flattened style and is read from the props.
    expect(input.props.placeholderTextColor).toBe(light['--color-muted-foreground']);
  });
});

describe('Select', () => {
  // Their panels are placed under the trigger, which must measure.
  measureViewsAs();

  it('opens at the portal host, reports the chosen option and shows its label', () => {
    const onValueChange = jest.fn();
    render(
      <>
        <Select onValueChange={onValueChange}>
          <SelectTrigger>
            <SelectValue placeholder="Choisir" />
          </SelectTrigger>
          <SelectContent>
            <SelectItem value="pnt" label="Pilote" />
            <SelectItem value="pnc" label="Cabine">
              <PlatformText>Jamais dessiné</PlatformText>
            </SelectItem>
          </SelectContent>
        </Select>
        <PortalHost />
      </>,
    );
    // Before a choice the trigger shows the placeholder in the muted colour. The last assertion
    // expects the full text colour for a chosen label, so the two states stay distinguishable.
    expect(flat(screen.getByText('Choisir')).color).toBe(light['--color-muted-foreground']);
    fireEvent.press(screen.getByText('Choisir'));
    // An option is drawn from its `label`; children given to it are ignored. The panel is open at
    // this point, so the absence is not just a closed menu.
    expect(screen.queryByText('Jamais dessiné')).toBeNull();
    fireEvent.press(screen.getByText('Cabine'));
    // Comparing the whole call list proves two things at once: there was exactly one call, and it
    // received the value together with its label.
    expect(onValueChange.mock.calls).toEqual([[{ value: 'pnc', label: 'Cabine' }]]);
    // The unchosen option vanishing shows that the panel has closed, so the "Cabine" found next is
    // the one in the trigger.
    expect(screen.queryByText('Pilote')).toBeNull();
    expect(flat(screen.getByText('Cabine')).color).toBe(light['--color-foreground']);
  });
});

describe('Tabs', () => {
  // The selected tab lives in the caller's state. `Tabs` reports a press through `onValueChange`,
  // and the content changes once the new value comes back down.
  function TwoTabs() {
    const [tab, setTab] = useState('mois');
    return (
      <Tabs value={tab} onValueChange={setTab}>
        <TabsList>
          <TabsTrigger value="mois" testID="onglet-mois">
            <Text>Mois</Text>
          </TabsTrigger>
          <TabsTrigger value="annee" testID="onglet-annee">
            <Text>Année</Text>
          </TabsTrigger>
        </TabsList>
        <TabsContent value="mois">
          <Text>Contenu du mois</Text>
        </TabsContent>
        <TabsContent value="annee">
          <Text>{"Contenu de l'année"}</Text>
        </TabsContent>
      </Tabs>
    );
  }

  it('shows the content of the selected trigger, which is filled', () => {
    render(<TwoTabs />);
    expect(screen.getByText('Contenu du mois')).toBeTruthy();
    expect(flat(screen.getByTestId('onglet-mois')).backgroundColor).toBe(light['--color-field']);
    fireEvent.press(screen.getByText('Année'));
    expect(screen.queryByText('Contenu du mois')).toBeNull();
    expect(screen.getByText("Contenu de l'année")).toBeTruthy();
    // A deselected trigger has no fill at all, not a different colour.
    expect(flat(screen.getByTestId('onglet-mois')).backgroundColor).toBeUndefined();
  });
});

describe('list-row interaction state', () => {
  // Builds a state from two keys, the expanded row first and the row with open slide actions
  // second. `state('a', 'b')` therefore means row a is expanded while row b shows its actions.
  const state = (expanded: string | null, slide: string | null): ListItemInteractionKeys => ({
    expandedAccordionKey: expanded,
    openSlideActionKey: slide,
  });

  // The table fixes the transition rules. Opening a row or a slide clears the other key, while
  // closing one leaves the other alone. A toggle on the row already open acts as a close; on
  // another row it acts as an open. A close naming a row that is not the open one changes nothing,
  // and a close without a row closes whichever is open. From a and b, toggling accordion c gives c
  // and null.
  it.each<[string, ListItemInteractionKeys, ListItemInteractionOperation, string | undefined, ListItemInteractionKeys]>(
    [
      ['opening a row closes the slide actions', state(null, 'b'), 'openAccordionItem', 'a', state('a', null)],
      [
        'toggling the expanded row closes it and leaves the slide as it was',
        state('a', null),
        'toggleAccordionItem',
        'a',
        state(null, null),
      ],
      ['toggling the expanded row keeps an open slide', state('a', 'b'), 'toggleAccordionItem', 'a', state(null, 'b')],
      [
        'toggling another row expands it and closes the slide',
        state('a', 'b'),
        'toggleAccordionItem',
        'c',
        state('c', null),
      ],
      ['closing another row leaves the expanded one', state('a', null), 'closeAccordionItem', 'b', state('a', null)],
      [
        'closing without a row closes the expanded one',
        state('a', 'b'),
        'closeAccordionItem',
        undefined,
        state(null, 'b'),
      ],
      [
        'closing the slide of a row whose actions are shut leaves the open one',
        state(null, 'b'),
        'closeSlideAction',
        'c',
        state(null, 'b'),
      ],
      ['closing the slide without a row closes it', state(null, 'b'), 'closeSlideAction', undefined, state(null, null)],
      ['opening a slide closes the expanded row', state('a', null), 'openSlideAction', 'b', state(null, 'b')],
      [
        'toggling the open slide closes it and keeps the expanded row',
        state('a', 'b'),
        'toggleSlideAction',
        'b',
        state('a', null),
      ],
      [
        'toggling another slide opens it and closes the expanded row',
        state('a', 'b'),
        'toggleSlideAction',
        'c',
        state(null, 'c'),
      ],
      ['closing all', state('a', 'b'), 'closeAllOpenItems', undefined, NOTHING_OPEN],
    ],
  )('%s', (_name, start, operation, rowId, expected) => {
    expect(applyListItemInteraction(start, operation, rowId)).toEqual(expected);
  });

  // The `!` in `Row` holds because both rows are rendered under the provider, which supplies a
  // state even when it is given no value.
  it('a provider without a value hands its rows a state of its own, shared between them', () => {
    function Row({ id }: { id: string }) {
      const interaction = useListItemInteraction()!;
      return (
        <PlatformText onPress={() => interaction.toggleAccordionItem(id)}>
          {`${id}: ${interaction.expandedAccordionKey === id ? 'ouvert' : 'fermé'}`}
        </PlatformText>
      );
    }
    render(
      <ListItemInteractionProvider>
        <Row id="a" />
        <Row id="b" />
      </ListItemInteractionProvider>,
    );
    fireEvent.press(screen.getByText('a: fermé'));
    fireEvent.press(screen.getByText('b: fermé'));
    // Row a falling back to closed is the proof of sharing: had each row its own state, both would
    // now read "ouvert".
    expect(screen.getByText('a: fermé')).toBeTruthy();
    expect(screen.getByText('b: ouvert')).toBeTruthy();
  });
});

describe('MonthPicker', () => {
  // Their panels are placed under the trigger, which must measure.
  measureViewsAs();

  it.each([
    ['one month', '2025-03', 'Mars 2025'],
    ['a range in one year', { start: '2025-01', end: '2025-03' }, 'Janv. – Mars 2025'],
    ['a range across years', { start: '2024-11', end: '2025-02' }, 'Nov. 2024 – Févr. 2025'],
  ])('shows %s', (_name, value, text) => {
    // A year common to both ends is written once, after the second month, so January to March 2025
    // gives "Janv. – Mars 2025". Different years are each written beside their own month.
    expect(formatMonthPickerValue(value)).toBe(text);
  });

  it.each([
    ['outside the bounds', '2024-12', { minMonth: '2025-01' }, true],
    ['within maxRange of the anchor', '2025-03', { anchor: '2025-01', maxRange: 3 }, false],
    ['farther than maxRange - 1 from the anchor', '2025-04', { anchor: '2025-01', maxRange: 3 }, true],
    ['before the anchor, too far', '2024-10', { anchor: '2025-01', maxRange: 3 }, true],
    ['without an anchor, maxRange does not apply', '2025-12', { maxRange: 3 }, false],
  ])('a month %s', (_name, month, limits, disabled) => {
    // `maxRange` counts both end months, so a limit of 3 allows a distance of 2. From the anchor
    // 2025-01, 2025-03 is 2 months away and stays enabled, while 2025-04 and 2024-10 are 3 away,
    // one on each side, and are disabled.
    expect(isMonthPickerMonthDisabled(month, limits)).toBe(disabled);
  });

  it('in range mode reports the anchor first, then the ordered pair, and closes', () => {
    const changes: MonthRange[] = [];
    // The caller starts with a one-month range and passes each reported range back as the value,
    // so the second press acts on a picker that has already received the first result.
    function Range() {
      const [value, setValue] = useState<MonthRange>({ start: '2025-05', end: '2025-05' });
      return (
        <MonthPicker
          mode="range"
          value={value}
          maxRange={3}
          onChange={(range) => {
            // Each report is recorded before the state changes, which keeps the intermediate
            // one-month range visible to the final assertion.
            changes.push(range);
            setValue(range);
          }}
        />
      );
    }
    render(
      <>
        <Range />
        <PortalHost />
      </>,
    );
    // In range mode equal ends are still written as a pair, so the trigger has to be found by "Mai
    // – Mai 2025".
    fireEvent.press(screen.getByText('Mai – Mai 2025'));
    fireEvent.press(screen.getByLabelText('Avril 2025'));
    // April is now the anchor and August lies 4 months after it, beyond the 2 that a limit of 3
    // allows. The previous range does not count: the first press starts a new one.
    expect(screen.getByLabelText('Août 2025').props.accessibilityState).toMatchObject({ disabled: true });
    // February is 2 months before April, so it is within the limit. Pressed second but earlier in
    // time, it must come out as `start`.
    fireEvent.press(screen.getByLabelText('Février 2025'));
    expect(changes).toEqual([
      { start: '2025-04', end: '2025-04' },
      { start: '2025-02', end: '2025-04' },
    ]);
    // The month buttons exist while the panel is open, so a missing April shows that completing
    // the pair closed it. The first press left it open, or the later months could not have been
    // found.
    expect(screen.queryByLabelText('Avril 2025')).toBeNull();
    expect(screen.getByText('Févr. – Avr. 2025')).toBeTruthy();
  });
});

describe('stock components', () => {
  // Their panels are placed under the trigger, which must measure.
  measureViewsAs();

  it.each([
    [-5, '0%'],
    [42, '42%'],
    [150, '100%'],
  ])('a progress bar at %d fills %s', (value, width) => {
    render(<Progress value={value} testID="barre" />);
    // The fill is the first child of the bar, and its width carries the percentage. Values outside
    // 0 to 100 are clamped, so -5 gives 0% and 150 gives 100%.
    const indicator = screen.getByTestId('barre').children[0] as ReactTestInstance;
    expect(flat(indicator).width).toBe(width);
  });

  it('an avatar shows its fallback until its image loads, and again when it fails', () => {
    render(
      <Avatar alt="Photo de J. Martin">
        <AvatarImage source={{ uri: 'https://exemple.invalid/photo.jpg' }} testID="image" />
        <AvatarFallback>
          <Text>JM</Text>
        </AvatarFallback>
      </Avatar>,
    );
    expect(screen.getByText('JM')).toBeTruthy();
    // Nothing is fetched in the test: the load and error events are fired by hand. The image must
    // already be mounted behind the fallback, otherwise there would be nothing to report a load.
    fireEvent(screen.getByTestId('image'), 'load', {});
    expect(screen.queryByText('JM')).toBeNull();
    fireEvent(screen.getByTestId('image'), 'error', {});
    expect(screen.getByText('JM')).toBeTruthy();
    // A failed image is removed, not just covered by the fallback.
    expect(screen.queryByTestId('image')).toBeNull();
  });

  it('an icon takes its size and colour from its classes, 20 in the text colour by default', () => {
    render(
      <>
        <Icon as={XIcon} />
        <Icon as={XIcon} className="size-4 text-destructive" />
      </>,
    );
    // Glyphs come back in tree order, the default icon first. Size and colour reach the glyph as
    // plain properties, so `size-4` must have been turned into the number 16 before it gets there.
    expect(screen.UNSAFE_getAllByType(XIcon).map((glyph) => [glyph.props.size, glyph.props.color])).toEqual([
      [20, light['--color-foreground']],
      [16, light['--color-destructive']],
    ]);
  });

  it('a popover opens from its trigger and closes when its overlay is pressed', () => {
    render(
      <>
        <Popover>
          <PopoverTrigger>
            <Text>Aide</Text>
          </PopoverTrigger>
          <PopoverContent>
            <Text>{"Texte d'aide"}</Text>
          </PopoverContent>
        </Popover>
        <PortalHost />
      </>,
    );
    fireEvent.press(screen.getByText('Aide'));
    // The text carries no colour class of its own, so this colour has to reach it from the panel
    // around it.
    expect(flat(screen.getByText("Texte d'aide")).color).toBe(light['--color-popover-foreground']);
    // The overlay is found through its accessibility label. Pressing it, and not the trigger
    // again, is what closes the panel here.
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(screen.queryByText("Texte d'aide")).toBeNull();
  });
});
