/*
 * Checks the stock components by drawing them in the light theme, pressing them and reading back
 * state, text and colours. Controlled pieces are wrapped in small components that hold their
 * value, so each press runs through the callback, the caller's state and a new render. Selection
 * is often recognised by a theme colour in the flattened style, which makes the light theme set
 * before each test a precondition. Menus and panels also need a portal host around them and a
 * faked trigger measurement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Uniwind } from 'uniwind';

import { DEFAULT_THEME_ID, getThemeVariables } from '../theme/themeDefinitions';
import { Accordion, AccordionContent, AccordionItem, AccordionTrigger } from './Accordion';
import { Alert, AlertDescription, AlertTitle } from './Alert';
import { AspectRatio } from './AspectRatio';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from './Card';
import { Checkbox } from './Checkbox';
import { Collapsible, CollapsibleContent, CollapsibleTrigger } from './Collapsible';
import { ContextMenu, ContextMenuContent, ContextMenuItem, ContextMenuTrigger } from './ContextMenu';
import {
  DropdownMenu,
  DropdownMenuCheckboxItem,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from './DropdownMenu';
import { HoverCard, HoverCardContent, HoverCardTrigger } from './HoverCard';
import { CheckIcon } from './Icon';
import { Label } from './Label';
import { Menubar, MenubarContent, MenubarItem, MenubarMenu, MenubarTrigger } from './Menubar';
import { RootPortalHost } from './Portal';
import { RadioGroup, RadioGroupItem } from './RadioGroup';
import { Skeleton } from './Skeleton';
import { Switch } from './Switch';
import { Text } from './Text';
import { Toggle } from './Toggle';
import { ToggleGroup, ToggleGroupItem } from './ToggleGroup';
import { Tooltip, TooltipContent, TooltipTrigger } from './Tooltip';

/**
 * The same theme is switched on before each test, so these variables are the values that the drawn
 * styles should resolve to.
 */
const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
/**
 * Merges a possibly nested style into one object; a node without a style gives an empty object, so
 * reading a colour from it yields undefined.
 */
const flat = (node: ReactTestInstance): ViewStyle & TextStyle => StyleSheet.flatten(node.props.style) ?? {};
/** On or off, as the control reports it to accessibility. */
function stateOf(testID: string): boolean | undefined {
  const props = screen.getByTestId(testID).props;
  // Controls report their state under different properties, so the first one present wins. `??`
  // matters here: an off control reports false, which `||` would skip in favour of the next
  // property. A control with none of them gives undefined, which fails both the true and the false
  // expectations.
  return props['aria-checked'] ?? props['aria-pressed'] ?? props.accessibilityState?.checked;
}
/** The drawn views under a node filled with a colour. */
const filledWith = (node: ReactTestInstance, colour: string) =>
  node.findAll((child) => typeof child.type === 'string' && flat(child).backgroundColor === colour);

// A theme change can update mounted components, hence `act`; setting it each time keeps one test's
// theme from reaching the next.
beforeEach(() => act(() => Uniwind.setTheme('light')));

describe('two-state controls held by the caller', () => {
  /** A control whose state the caller holds, as screens would hold it. */
  function Held({ draw }: { draw: (on: boolean, set: (on: boolean) => void) => ReactNode }) {
    // State starts off, and the setter itself is handed to the control as its change callback. A
    // control that kept its own state without reporting it would not change what `on` says.
    const [on, setOn] = useState(false);
    return <>{draw(on, setOn)}</>;
  }

  it.each<[string, (on: boolean, set: (on: boolean) => void) => ReactNode]>([
    ['checkbox', (on, set) => <Checkbox testID="control" checked={on} onCheckedChange={set} />],
    ['switch', (on, set) => <Switch testID="control" checked={on} onCheckedChange={set} />],
    [
      'toggle',
      (on, set) => (
        <Toggle testID="control" pressed={on} onPressedChange={set}>
          <Text>Gras</Text>
        </Toggle>
      ),
    ],
  ])('a %s turns on at the first press and off at the second', (_name, draw) => {
    // The table supplies drawing functions because the controls name their state differently:
    // `checked` with `onCheckedChange`, or `pressed` with `onPressedChange`. The shared test ID
    // lets one body drive all three.
    render(<Held draw={draw} />);
    expect(stateOf('control')).toBe(false);
    fireEvent.press(screen.getByTestId('control'));
    expect(stateOf('control')).toBe(true);
    fireEvent.press(screen.getByTestId('control'));
    // The second press must report false, not repeat true, so this also shows that the control
    // negates the value it was given.
    expect(stateOf('control')).toBe(false);
  });

  it('a checkbox shows its check only while checked, and a disabled one ignores presses', () => {
    const onCheckedChange = jest.fn();
    // A press that finds no handler climbs to the root, which must be a view.
    render(
      <View>
        <Held draw={(on, set) => <Checkbox testID="case" checked={on} onCheckedChange={set} />} />
        <Checkbox testID="inerte" checked={false} disabled onCheckedChange={onCheckedChange} />
      </View>,
    );
    expect(screen.UNSAFE_queryAllByType(CheckIcon)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('case'));
    // The inert checkbox stays unchecked throughout, so the single check mark found belongs to the
    // one that was pressed.
    expect(screen.UNSAFE_queryAllByType(CheckIcon)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('inerte'));
    // The disabled checkbox has a callback, so silence here comes from `disabled` and not from a
    // missing handler.
    expect(onCheckedChange).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('inerte')).opacity).toBe(0.5);
  });

  it('a switch fills its track with the primary colour while on', () => {
    render(<Held draw={(on, set) => <Switch testID="interrupteur" checked={on} onCheckedChange={set} />} />);
    // The off colour is checked first, so that a track permanently in the primary colour could not
    // pass.
    expect(flat(screen.getByTestId('interrupteur')).backgroundColor).toBe(light['--color-input']);
    fireEvent.press(screen.getByTestId('interrupteur'));
    expect(stateOf('interrupteur')).toBe(true);
    expect(flat(screen.getByTestId('interrupteur')).backgroundColor).toBe(light['--color-primary']);
  });
});

describe('expanding sections', () => {
  // Draws the same two items under either accordion type, so that a difference between the tests
  // comes from the type alone. The items hold no state here: the accordion is given no value and
  // keeps track of what is open itself.
  function Faq({ type }: { type: 'single' | 'multiple' }) {
    const items = (
      <>
        <AccordionItem value="repas">
          <AccordionTrigger>
            <Text>Repas</Text>
          </AccordionTrigger>
          <AccordionContent>
            <Text>Indemnités repas</Text>
          </AccordionContent>
        </AccordionItem>
        <AccordionItem value="nuit">
          <AccordionTrigger>
            <Text>Nuit</Text>
          </AccordionTrigger>
          <AccordionContent>
            <Text>Heures de nuit</Text>
          </AccordionContent>
        </AccordionItem>
      </>
    );
    // `collapsible` is what lets a single accordion close its open item on a second press; without
    // it, one item would stay open once opened.
    return type === 'single' ? (
      <Accordion type="single" collapsible>
        {items}
      </Accordion>
    ) : (
      <Accordion type="multiple">{items}</Accordion>
    );
  }
  // Lists the answers now on screen, always in this fixed order and not in the order they were
  // opened. It is a function so that each call queries the current tree, and closed content counts
  // as absent because it is not rendered.
  const shown = () => ['Indemnités repas', 'Heures de nuit'].filter((text) => screen.queryByText(text));

  it('a single accordion shows one item at a time and closes it on a second press', () => {
    render(<Faq type="single" />);
    expect(shown()).toEqual([]);
    fireEvent.press(screen.getByText('Repas'));
    expect(shown()).toEqual(['Indemnités repas']);
    fireEvent.press(screen.getByText('Nuit'));
    // Opening the second item closed the first without a press on it.
    expect(shown()).toEqual(['Heures de nuit']);
    fireEvent.press(screen.getByText('Nuit'));
    expect(shown()).toEqual([]);
  });

  it('a multiple accordion keeps every opened item open', () => {
    render(<Faq type="multiple" />);
    fireEvent.press(screen.getByText('Repas'));
    fireEvent.press(screen.getByText('Nuit'));
    expect(shown()).toEqual(['Indemnités repas', 'Heures de nuit']);
    fireEvent.press(screen.getByText('Repas'));
    // Pressing the first item again closes that one alone, so the items of a multiple accordion
    // toggle independently.
    expect(shown()).toEqual(['Heures de nuit']);
  });

  it('a collapsible section opens and closes from its trigger and tells the caller', () => {
    const onOpenChange = jest.fn();
    render(
      <Collapsible onOpenChange={onOpenChange}>
        <CollapsibleTrigger>
          <Text>Détails</Text>
        </CollapsibleTrigger>
        <CollapsibleContent>
          <Text>Vol AF1234</Text>
        </CollapsibleContent>
      </Collapsible>,
    );
    // Closed content is not in the tree at all. No `open` value is passed, so the section starts
    // closed and manages itself.
    expect(screen.queryByText('Vol AF1234')).toBeNull();
    fireEvent.press(screen.getByText('Détails'));
    expect(screen.getByText('Vol AF1234')).toBeTruthy();
    fireEvent.press(screen.getByText('Détails'));
    expect(screen.queryByText('Vol AF1234')).toBeNull();
    // The call list is compared whole, so mounting must not report anything: two presses give
    // exactly true, then false.
    expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
  });
});

describe('choices among values', () => {
  function Seats() {
    // Undefined stands for no seat chosen, which is why the first check expects nothing filled.
    const [seat, setSeat] = useState<string | undefined>(undefined);
    return (
      <RadioGroup value={seat} onValueChange={setSeat}>
        {['hublot', 'couloir'].map((value) => (
          <RadioGroupItem key={value} value={value} testID={value} aria-label={value} />
        ))}
      </RadioGroup>
    );
  }

  it('a radio group fills the chosen item only', () => {
    render(<Seats />);
    // The mark of a chosen item may be a view inside it, so the search covers the item's whole
    // subtree for the primary colour. It is a function, since each press renders new nodes with
    // new styles.
    const filled = () =>
      ['hublot', 'couloir'].filter((id) => filledWith(screen.getByTestId(id), light['--color-primary']).length > 0);
    expect(filled()).toEqual([]);
    fireEvent.press(screen.getByTestId('couloir'));
    expect(filled()).toEqual(['couloir']);
    fireEvent.press(screen.getByTestId('hublot'));
    // Moving the choice back to the first seat shows that the old item loses its fill, so at most
    // one is marked.
    expect(filled()).toEqual(['hublot']);
  });

  // Both kinds of group share the same three items, but their values differ in shape: a single
  // group holds one string or undefined, a multiple group an array. Each therefore has its own
  // state, and just the one matching `type` is used.
  function Days({ type }: { type: 'single' | 'multiple' }) {
    const [one, setOne] = useState<string | undefined>(undefined);
    const [many, setMany] = useState<string[]>([]);
    // Each item is told whether it sits at an end of the row. The last index is written as 2 for
    // these three days, so adding a day means changing it too.
    const items = ['lun', 'mar', 'mer'].map((day, index) => (
      <ToggleGroupItem key={day} value={day} testID={day} isFirst={index === 0} isLast={index === 2}>
        <Text>{day}</Text>
      </ToggleGroupItem>
    ));
    return type === 'single' ? (
      <ToggleGroup type="single" value={one} onValueChange={setOne} variant="outline">
        {items}
      </ToggleGroup>
    ) : (
      <ToggleGroup type="multiple" value={many} onValueChange={setMany}>
        {items}
      </ToggleGroup>
    );
  }
  // A day counts as selected when its own background is the accent colour, so these tests check
  // the look and the value together.
  const selectedDays = () =>
    ['lun', 'mar', 'mer'].filter((day) => flat(screen.getByTestId(day)).backgroundColor === light['--color-accent']);

  it.each<['single' | 'multiple', string[], string[]]>([
    ['single', ['mer'], []],
    ['multiple', ['lun', 'mer'], ['lun']],
  ])('a %s toggle group: presses on lun then mer select %j; mer again leaves %j', (type, afterTwo, afterThree) => {
    // In a single group, pressing lun then mer replaces the choice, leaving mer, and a second
    // press on mer leaves nothing. In a multiple group the same presses give lun and mer, then
    // lun.
    render(<Days type={type} />);
    fireEvent.press(screen.getByTestId('lun'));
    fireEvent.press(screen.getByTestId('mer'));
    expect(selectedDays()).toEqual(afterTwo);
    fireEvent.press(screen.getByTestId('mer'));
    expect(selectedDays()).toEqual(afterThree);
  });
});

describe('menus and floating panels', () => {
  // On the phone a panel waits for its trigger's measured frame, which the test renderer never
  // measures by itself.
  beforeEach(() => {
    // The real preset module is loaded to reach the `measure` mock that its host components share,
    // so replacing its behaviour here affects the triggers rendered in these tests.
    const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
    // `measure` reports x, y, width, height, then the position on the page. Each trigger thus
    // appears as 120 by 40 at (16, 100), and the answer comes back synchronously, so a panel can
    // be looked up right after the press.
    jest
      .mocked(nativeMethods.measure)
      .mockImplementation((report: (...frame: number[]) => void) => report(0, 0, 120, 40, 16, 100));
  });

  it('a drop-down menu opens from its trigger, runs an item and closes', () => {
    const onExport = jest.fn();
    render(
      <RootPortalHost>
        <DropdownMenu>
          <DropdownMenuTrigger>
            <Text>Actions</Text>
          </DropdownMenuTrigger>
          <DropdownMenuContent>
            <DropdownMenuItem onPress={onExport}>
              <Text>Exporter</Text>
            </DropdownMenuItem>
            <DropdownMenuCheckboxItem checked onCheckedChange={() => {}}>
              <Text>Afficher les repos</Text>
            </DropdownMenuCheckboxItem>
          </DropdownMenuContent>
        </DropdownMenu>
      </RootPortalHost>,
    );
    // The items are not rendered while the menu is closed, so finding them after the press shows
    // that it opened.
    expect(screen.queryByText('Exporter')).toBeNull();
    fireEvent.press(screen.getByText('Actions'));
    // The text has no colour class here, so the popover colour must come down to it from the menu.
    expect(flat(screen.getByText('Exporter')).color).toBe(light['--color-popover-foreground']);
    // One checkbox item is checked and the plain item draws no mark, hence exactly one check icon.
    expect(screen.UNSAFE_getAllByType(CheckIcon)).toHaveLength(1);
    fireEvent.press(screen.getByText('Exporter'));
    expect(onExport).toHaveBeenCalledTimes(1);
    // Running the item also closes the menu, without a separate press outside it.
    expect(screen.queryByText('Exporter')).toBeNull();
  });

  it('a context menu opens on a long press of its trigger', () => {
    render(
      <RootPortalHost>
        <ContextMenu>
          <ContextMenuTrigger>
            <Text>Vol AF1234</Text>
          </ContextMenuTrigger>
          <ContextMenuContent>
            <ContextMenuItem variant="destructive">
              <Text>Supprimer</Text>
            </ContextMenuItem>
          </ContextMenuContent>
        </ContextMenu>
      </RootPortalHost>,
    );
    // A short press must leave the menu closed; otherwise the long press below would prove
    // nothing.
    fireEvent.press(screen.getByText('Vol AF1234'));
    expect(screen.queryByText('Supprimer')).toBeNull();
    // The event is built by hand and carries page coordinates, since a context menu opens at the
    // point pressed and the renderer supplies no such position.
    fireEvent(screen.getByText('Vol AF1234'), 'longPress', { nativeEvent: { pageX: 40, pageY: 120 } });
    // The `destructive` variant is set on the item, yet the colour is read on the text inside it,
    // so it has to pass from one to the other.
    expect(flat(screen.getByText('Supprimer')).color).toBe(light['--color-destructive']);
  });

  it('a menu bar opens the menu whose trigger is pressed', () => {
    function Bar() {
      // The bar's value names the open menu, and undefined means that none is open. One value for
      // the whole bar is what keeps two menus from being open together.
      const [value, setValue] = useState<string | undefined>(undefined);
      return (
        <Menubar value={value} onValueChange={setValue}>
          {['Fichier', 'Affichage'].map((menu) => (
            <MenubarMenu key={menu} value={menu}>
              <MenubarTrigger>
                <Text>{menu}</Text>
              </MenubarTrigger>
              <MenubarContent>
                <MenubarItem>
                  <Text>{`Article de ${menu}`}</Text>
                </MenubarItem>
              </MenubarContent>
            </MenubarMenu>
          ))}
        </Menubar>
      );
    }
    render(
      <RootPortalHost>
        <Bar />
      </RootPortalHost>,
    );
    fireEvent.press(screen.getByText('Affichage'));
    expect(screen.getByText('Article de Affichage')).toBeTruthy();
    // Both menus are declared alike, so the missing item of the other one shows that the trigger
    // opened the menu sharing its value.
    expect(screen.queryByText('Article de Fichier')).toBeNull();
  });

  it.each([
    [
      'tooltip',
      <Tooltip key="t">
        <TooltipTrigger>
          <Text>Info</Text>
        </TooltipTrigger>
        <TooltipContent>
          <Text>Temps de vol</Text>
        </TooltipContent>
      </Tooltip>,
    ],
    [
      'hover card',
      <HoverCard key="h">
        <HoverCardTrigger>
          <Text>Info</Text>
        </HoverCardTrigger>
        <HoverCardContent>
          <Text>Temps de vol</Text>
        </HoverCardContent>
      </HoverCard>,
    ],
    // With no pointer to rest, the phone opens both on a press.
  ])('a %s shows its panel on a press of its trigger', (_name, element) => {
    // Both panels use the same trigger and content text, so one body serves the two cases. The
    // portal host must surround the element, because the panel is drawn at the host and not beside
    // its trigger.
    render(<RootPortalHost>{element}</RootPortalHost>);
    expect(screen.queryByText('Temps de vol')).toBeNull();
    fireEvent.press(screen.getByText('Info'));
    expect(screen.getByText('Temps de vol')).toBeTruthy();
  });
});

describe('plain frames', () => {
  it('an alert is announced as one and draws its destructive title in the destructive colour', () => {
    render(
      <Alert icon={CheckIcon} variant="destructive" testID="alerte">
        <AlertTitle>Synchronisation incomplète</AlertTitle>
        <AlertDescription>Le planning n’a pas été téléchargé.</AlertDescription>
      </Alert>,
    );
    // The role is read from the props because the component sets it: the test passes none.
    expect(screen.getByTestId('alerte').props.role).toBe('alert');
    expect(flat(screen.getByText('Synchronisation incomplète')).color).toBe(light['--color-destructive']);
    // The variant colours the title and the icon, while the description keeps the muted colour.
    expect(flat(screen.getByText('Le planning n’a pas été téléchargé.')).color).toBe(light['--color-muted-foreground']);
    // An icon receives its colour as a property, not through a style, so it is read directly.
    expect(screen.UNSAFE_getByType(CheckIcon).props.color).toBe(light['--color-destructive']);
  });

  it('a card draws its title as a heading in the card text colour', () => {
    render(
      <Card testID="carte">
        <CardHeader>
          <CardTitle>Janvier</CardTitle>
          <CardDescription>Heures créditées</CardDescription>
        </CardHeader>
        <CardContent>
          <Text>75:30</Text>
        </CardContent>
      </Card>,
    );
    expect(flat(screen.getByTestId('carte')).backgroundColor).toBe(light['--color-card']);
    // Searching by role and name together shows that the title itself is the heading, not some
    // view around it.
    expect(screen.getByRole('heading', { name: 'Janvier' })).toBeTruthy();
    // A plain text in the card's content takes the card's text colour without asking for it.
    expect(flat(screen.getByText('75:30')).color).toBe(light['--color-card-foreground']);
  });

  it('a label passes its press on to the control it names', () => {
    const onPress = jest.fn();
    render(<Label onPress={onPress}>Jours de repos</Label>);
    // The press lands on the text, so the handler given to `Label` has to be reached from there.
    fireEvent.press(screen.getByText('Jours de repos'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('an aspect-ratio frame sizes its height from its width', () => {
    render(
      <AspectRatio ratio={16 / 9} testID="cadre">
        <Text>Photo</Text>
      </AspectRatio>,
    );
    // The test renderer performs no layout, so the ratio in the style is checked instead of a
    // height. 16 / 9 is about 1.78, compared as a float with a small tolerance.
    expect(flat(screen.getByTestId('cadre')).aspectRatio).toBeCloseTo(16 / 9);
  });

  it('a skeleton is announced as loading in the accent fill', () => {
    render(<Skeleton className="h-4 w-32" testID="attente" />);
    // No label is passed above, so "Chargement" comes from the skeleton itself.
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(flat(screen.getByTestId('attente')).backgroundColor).toBe(light['--color-accent']);
  });
});
