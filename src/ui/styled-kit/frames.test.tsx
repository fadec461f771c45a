/*
 * Renders list rows, cards, messages, separators and dialogs, and checks what reaches the native
 * views: flattened styles, roles, texts and their order, and the calls made to handlers. Expected
 * colours come mostly from the default theme's light variables, so the light theme is set before
 * each test. Small helpers search the rendered tree for native nodes, told apart from components
 * by a `type` that is a string. The dialog tests also need a portal host in the tree, either the
 * root one or a named one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as PlatformText, View, type TextStyle, type ViewStyle } from 'react-native';
import { PortalHost } from '@rn-primitives/portal';
import type { ReactTestInstance } from 'react-test-renderer';
import { Uniwind } from 'uniwind';

import { DEFAULT_THEME_ID, getThemeVariables } from '../theme/themeDefinitions';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogTitle,
  AlertDialogTrigger,
} from './AlertDialog';
import { Dialog, DialogContent, DialogTitle, DialogTrigger } from './Dialog';
import { ElevatedCard, type CardElevation } from './ElevatedCard';
import { ListItem, ListItemsGroup, type ListItemProps, type ListItemsGroupProps } from './ListItems';
import { Icon, type IconComponent } from './Icon';
import { Message } from './Message';
import { RootPortalHost } from './Portal';
import { Separator } from './Separator';
import { Text } from './Text';

/**
 * Reading the fills from the theme lets the palette change without touching most expectations; the
 * shadow colours and the error severity's colour are written out as literals.
 */
const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
/**
 * Merges nested style arrays into one object, later entries winning. A node without style gives an
 * empty object, so reading a property yields undefined instead of throwing.
 */
const flat = (node: ReactTestInstance): ViewStyle & TextStyle => StyleSheet.flatten(node.props.style) ?? {};
/**
 * The queries used here pass over elements hidden from accessibility; this option lets a test
 * reach one, such as a decorative separator.
 */
const hidden = { includeHiddenElements: true };
/** Containers carry a role without being one accessibility element, which the role query needs. */
const withRole = (role: string) =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === role);

// The theme is global to Uniwind, not tied to one render, so it is set again before each test.
beforeEach(() => act(() => Uniwind.setTheme('light')));

describe('ListItemsGroup', () => {
  /** The native views that clip their rows: the group's block alone. */
  const clippingViews = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && flat(node).overflow === 'hidden');

  // Columns: name, size, variant, expected corner radius, expected fill. The undefined size and
  // variant of the first case exercise the component's defaults.
  it.each<[string, ListItemsGroupProps['size'], ListItemsGroupProps['variant'], number, string]>([
    ['a group has the corners of a list row', undefined, undefined, 12, light['--color-list-item']],
    ['a compact muted group has tighter corners, on the muted fill', 'compact', 'muted', 8, light['--color-muted']],
  ])('%s', (_name, size, variant, radius, fill) => {
    render(
      <ListItemsGroup size={size} variant={variant} header={{ title: 'Aéroports' }}>
        <ListItem title="Code activité" />
      </ListItemsGroup>,
    );
    const blocks = clippingViews();
    // Exactly one view may clip. Rows that clipped on their own would raise the count, and the
    // radius and fill below would then be read from an uncertain block.
    expect(blocks).toHaveLength(1);
    expect(flat(blocks[0])).toMatchObject({ borderRadius: radius, backgroundColor: fill });
    expect(blocks[0].findByProps({ children: 'Code activité' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Aéroports' })).toBeTruthy();
  });
});

describe('ListItem', () => {
  /** The row's own box (the Material row) and the box around it that draws the separator. */
  const boxes = () => {
    // The parent chain passes through components as well as native views, so the loop climbs until
    // `type` is a string. The row must have a native view around it, otherwise `outer` ends as
    // null and reading its style throws.
    const row = screen.getByTestId('ligne');
    let outer = row.parent;
    while (outer !== null && typeof outer.type !== 'string') outer = outer.parent;
    return { row: flat(row), outer: flat(outer!) };
  };
  // Matches the native text node and not the component that renders it, so each drawn text counts
  // once.
  const isHostText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';
  /** The host texts the row draws, in order; an empty text counts. */
  const drawnTexts = () =>
    screen
      .getByTestId('ligne')
      .findAll(isHostText)
      .map((node) => node.props.children);

  // Columns: name, props, row fill, separator width (undefined for none), drawn subtitle (null for
  // none), and whether the row is a button.
  it.each<[string, Partial<ListItemProps>, string, number | undefined, string | null, boolean]>([
    ['a plain row: the row fill, a separator, no button', {}, light['--color-list-item'], 1, null, false],
    [
      'a transparent row without separator, with its subtitle',
      { variant: 'transparent', showSeparator: false, subtitle: 'Paris' },
      'transparent',
      undefined,
      'Paris',
      false,
    ],
    ['an empty subtitle is not drawn', { subtitle: '' }, light['--color-list-item'], 1, null, false],
    ['a row with onPress is a button', { onPress: () => undefined }, light['--color-list-item'], 1, null, true],
  ])('%s', (_name, props, fill, separator, subtitle, isButton) => {
    render(<ListItem testID="ligne" title="Code activité" {...props} />);
    const { row, outer } = boxes();
    expect(row.backgroundColor).toBe(fill);
    expect(outer.borderBottomWidth).toBe(separator);
    // The colour may be set for all borders or for the bottom one alone; either is accepted.
    if (separator !== undefined) expect(outer.borderColor ?? outer.borderBottomColor).toBe(light['--color-separator']);
    // Comparing the whole list catches an empty text too: with a subtitle of '', a drawn but blank
    // node would give ['Code activité', ''] and fail.
    expect(drawnTexts()).toEqual(subtitle === null ? ['Code activité'] : ['Code activité', subtitle]);
    // queryAllByRole returns an empty list when nothing matches, so one assertion serves both the
    // 0 and the 1 case.
    expect(screen.queryAllByRole('button')).toHaveLength(isButton ? 1 : 0);
  });

  it('a press calls onPress once; the accessories stand before and after the title', () => {
    const onPress = jest.fn();
    render(
      <ListItem
        testID="ligne"
        title="Remarque"
        onPress={onPress}
        leftAccessory={<View testID="gauche" />}
        rightAccessory={<PlatformText>Retard</PlatformText>}
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // findAll walks the tree from top to bottom, so the result is in drawing order. The string
    // check on `type` keeps the View component, which carries the same testID as its native view,
    // from being counted twice.
    const order = screen
      .getByTestId('ligne')
      .findAll((node) => isHostText(node) || (typeof node.type === 'string' && node.props.testID === 'gauche'));
    // The left accessory is known by its testID; the texts have none and fall back to their
    // content.
    expect(order.map((node) => node.props.testID ?? node.props.children)).toEqual(['gauche', 'Remarque', 'Retard']);
  });
});

describe('ElevatedCard', () => {
  // The last column is the shadow's colour with its alpha in hex: 0x14 is 20 of 255, about 8 %,
  // and 0x1f is 31 of 255, about 12 %. Null expects no shadow at all.
  it.each<[string, CardElevation, boolean | undefined, string, string | null]>([
    ['level 2, flat by default: no shadow', 2, undefined, light['--color-elevation-2'], null],
    ['level 2, not flat: the small shadow at 8 %', 2, false, light['--color-elevation-2'], '#00000014'],
    ['level 0, not flat: no shadow', 0, false, light['--color-elevation-0'], null],
    ['level 3, not flat: the extra-large shadow at 12 %', 3, false, light['--color-elevation-3'], '#0000001f'],
  ])('%s', (_name, elevation, isFlat, fill, shadow) => {
    render(
      <ElevatedCard elevation={elevation} flat={isFlat} testID="carte">
        <Text>Contenu</Text>
      </ElevatedCard>,
    );
    const surface = flat(screen.getByTestId('carte'));
    expect(surface.backgroundColor).toBe(fill);
    if (shadow === null) expect(surface.boxShadow).toBeUndefined();
    else expect(String(surface.boxShadow)).toContain(shadow);
  });

  it('with only a description still draws its header, without a title', () => {
    render(<ElevatedCard description="Mois en cours" />);
    expect(screen.getByText('Mois en cours')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws a text title as the card title and a view title unchanged', () => {
    render(
      <>
        <ElevatedCard title="Salaire" />
        <ElevatedCard title={<PlatformText testID="titre">Titre libre</PlatformText>} />
      </>,
    );
    // The uppercase 14-point style shows that a plain string was wrapped in the card title; a view
    // given as title keeps its own node.
    expect(flat(screen.getByText('Salaire'))).toMatchObject({ textTransform: 'uppercase', fontSize: 14 });
    expect(screen.getByTestId('titre')).toBeTruthy();
  });

  it('while loading keeps its children under an overlay announced "Chargement", header and footer uncovered', () => {
    render(
      <ElevatedCard title="Salaire" footer={<Text>Pied</Text>} loading testID="carte">
        <Text>Contenu</Text>
      </ElevatedCard>,
    );
    const surface = screen.getByTestId('carte');
    // Climbs from the node to the root and compares by identity, so the surface counts as inside
    // itself.
    const isInside = (node: ReactTestInstance) => {
      for (let up: ReactTestInstance | null = node; up; up = up.parent) if (up === surface) return true;
      return false;
    };
    const overlay = screen.getByLabelText('Chargement');
    expect(isInside(overlay)).toBe(true);
    // The suffix 99 is an alpha of 153 out of 255, or 60 %. Appending it works only while the
    // theme's background is a hex colour without an alpha of its own.
    expect(flat(overlay).backgroundColor).toBe(`${light['--color-background']}99`);
    // The content stays mounted under the overlay, while the title and footer lie outside the
    // surface that holds it.
    expect(isInside(screen.getByText('Contenu'))).toBe(true);
    expect(isInside(screen.getByText('Salaire'))).toBe(false);
    expect(isInside(screen.getByText('Pied'))).toBe(false);
  });
});

describe('Message', () => {
  it('without dismissible has no close button', () => {
    render(<Message title="Synchronisation" />);
    expect(withRole('alert')).toHaveLength(1);
    expect(screen.queryByLabelText('Fermer le message')).toBeNull();
  });

  // With no `visible` prop the message keeps its own state, so the press alone removes it.
  it('closed by its button vanishes and calls onClose once', () => {
    const onClose = jest.fn();
    render(<Message title="Synchronisation" subtitle="Terminée" dismissible onClose={onClose} />);
    fireEvent.press(screen.getByLabelText('Fermer le message'));
    expect(screen.queryByText('Synchronisation')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Here the caller holds `visible`: the press reports through onClose but hides nothing until the
  // prop changes.
  it('stays shown when visible is true, and still calls onClose', () => {
    const onClose = jest.fn();
    render(<Message title="Synchronisation" dismissible visible onClose={onClose} />);
    fireEvent.press(screen.getByLabelText('Fermer le message'));
    expect(screen.getByText('Synchronisation')).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is not drawn when visible is false', () => {
    render(<Message title="Synchronisation" visible={false} />);
    expect(screen.queryByText('Synchronisation')).toBeNull();
  });

  it('draws an icon element unchanged and an icon component at 18 in the severity colour', () => {
    // Prints the props it receives as text, so the size and colour passed to an icon can be read
    // from the screen.
    const Glyph: IconComponent = ({ size, color }) => <PlatformText>{`glyphe ${size} ${color}`}</PlatformText>;
    render(
      <>
        <Message title="Erreur" severity="error" icon={Glyph} />
        <Message title="Info" icon={<PlatformText>vue prête</PlatformText>} />
      </>,
    );
    expect(screen.getByText('glyphe 18 #82181a')).toBeTruthy();
    expect(screen.getByText('vue prête')).toBeTruthy();
    // Only the component goes through Icon; the ready-made element is placed as it is, hence one
    // Icon for two messages.
    expect(screen.UNSAFE_getAllByType(Icon)).toHaveLength(1);
  });
});

describe('Separator', () => {
  it('vertical inside a row: one hairline wide and as high as the row', () => {
    render(
      <View style={{ flexDirection: 'row', height: 40 }}>
        <Separator orientation="vertical" testID="trait" />
      </View>,
    );
    // The separator is decorative by default and so hidden, which is why the query needs the
    // option. No layout is computed in the test, so the height is checked as '100%', not as the
    // row's 40.
    const line = screen.getByTestId('trait', hidden);
    expect(flat(line)).toMatchObject({ width: StyleSheet.hairlineWidth, height: '100%' });
    expect(flat(line).backgroundColor).toBe(light['--color-separator']);
  });

  it('is hidden from screen readers unless it is not decorative', () => {
    render(
      <>
        <Separator testID="décor" />
        <Separator decorative={false} testID="annoncé" />
      </>,
    );
    // Without the option a hidden element is not found, so null here means hidden, not missing.
    expect(screen.queryByTestId('décor')).toBeNull();
    expect(screen.getByTestId('annoncé').props.role).toBe('separator');
  });
});

describe('dialogs', () => {
  it('a dialog opens from its trigger and closes with its close button', () => {
    render(
      <RootPortalHost>
        <Dialog>
          <DialogTrigger>
            <Text>Ouvrir</Text>
          </DialogTrigger>
          <DialogContent>
            <DialogTitle>Profil</DialogTitle>
          </DialogContent>
        </Dialog>
      </RootPortalHost>,
    );
    // Closed content is not drawn at all, so its title cannot be found before the press.
    expect(screen.queryByText('Profil')).toBeNull();
    fireEvent.press(screen.getByText('Ouvrir'));
    const [dialog] = withRole('dialog');
    expect(flat(dialog).backgroundColor).toBe(light['--color-sheet-bg']);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Profil')).toBeNull();
  });

  it('an alert dialog closes by its action, which also runs, or its cancel button', () => {
    const onAction = jest.fn();
    const onOpenChange = jest.fn();
    render(
      <RootPortalHost>
        <AlertDialog onOpenChange={onOpenChange}>
          <AlertDialogTrigger>
            <Text>Supprimer les données</Text>
          </AlertDialogTrigger>
          <AlertDialogContent>
            <AlertDialogTitle>Tout supprimer ?</AlertDialogTitle>
            <AlertDialogCancel>
              <Text>Annuler</Text>
            </AlertDialogCancel>
            <AlertDialogAction onPress={onAction}>
              <Text>Supprimer</Text>
            </AlertDialogAction>
          </AlertDialogContent>
        </AlertDialog>
      </RootPortalHost>,
    );
    fireEvent.press(screen.getByText('Supprimer les données'));
    expect(withRole('alertdialog')).toHaveLength(1);
    expect(flat(screen.getByText('Supprimer')).color).toBe(light['--color-primary-foreground']);
    // getByText matches the whole string, so 'Supprimer' finds the action's label and not the
    // trigger's 'Supprimer les données'.
    fireEvent.press(screen.getByText('Supprimer'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tout supprimer ?')).toBeNull();
    fireEvent.press(screen.getByText('Supprimer les données'));
    fireEvent.press(screen.getByText('Annuler'));
    expect(screen.queryByText('Tout supprimer ?')).toBeNull();
    // Two rounds of opening and closing, first by the action and then by the cancel button.
    // Comparing the full list also fails if one press reports twice.
    expect(onOpenChange.mock.calls).toEqual([[true], [false], [true], [false]]);
  });

  it('draws at the portal host it names', () => {
    render(
      <>
        <View testID="ailleurs">
          <PortalHost name="feuille" />
        </View>
        <Dialog defaultOpen>
          <DialogContent portalHost="feuille">
            <DialogTitle>Dans la feuille</DialogTitle>
          </DialogContent>
        </Dialog>
      </>,
    );
    // The host and the dialog are siblings, so finding 'ailleurs' above the title proves the
    // content moved there. If it had not, the climb would end at null.
    let up: ReactTestInstance | null = screen.getByText('Dans la feuille');
    while (up && up.props.testID !== 'ailleurs') up = up.parent;
    expect(up).not.toBeNull();
    // The close button still reaches the dialog's state from the host.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Dans la feuille')).toBeNull();
  });
});
