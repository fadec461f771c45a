/*
 * Tests the kit's controls at two levels: the colour and style functions are called directly with
 * a resolved palette, and rendered components are read through their flattened styles, props and
 * accessibility roles. Expected colours come from the light variables of the default theme, the
 * same appearance that is put in force before each test, so most assertions follow the palette and
 * only a few name a literal colour. Interaction tests render once, press, rerender with other
 * props and press again, so their call counts build up across both renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch as RNSwitch } from 'react-native';
import { Uniwind } from 'uniwind';

import { softColor } from '../theme/colors';
import { DEFAULT_THEME_ID, getThemeVariables } from '../theme/themeDefinitions';
import { resolveThemeColors, THEME_VARIABLES } from '../theme/tokens';
import { Button, buttonColors, BUTTON_VARIANTS, type ButtonVariant } from './Button';
import { Chip, chipStyle } from './Chip';
import { Host } from './Host';
import { IconButton, iconButtonColors, ICON_BUTTON_VARIANTS, type IconButtonVariant } from './IconButton';
import { MaterialSymbol } from './icons';
import { LinearProgress } from './LinearProgress';
import { Switch } from './Switch';
import { Text, type TextVariant } from './Text';

/**
 * Read once when the module loads, so these values match what is drawn only while the light theme
 * is active.
 */
const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
/**
 * The resolver gets bare values without their names, so the order of `THEME_VARIABLES` is all that
 * ties a value to its token. Passing them in another order would shift every expected colour.
 */
const colors = resolveThemeColors(THEME_VARIABLES.map((name) => light[name]));
/**
 * A style prop may be a nested array. Flattening merges it so that later entries win, which gives
 * the values in effect. The lookup throws unless exactly one element has the testID.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The theme is global to Uniwind rather than tied to a render, so each test sets it anew. `act`
// lets components that listen to the theme finish updating first.
beforeEach(() => act(() => Uniwind.setTheme('light')));

describe('Text', () => {
  // Columns are variant, font size, face and colour. The title prints the first three; a wrong
  // colour shows up only in the failure output.
  it.each<[TextVariant, number, string, string]>([
    ['default', 16, 'PlusJakartaSans', colors.foreground],
    ['large', 18, 'PlusJakartaSans-SemiBold', colors.foreground],
    ['small', 14, 'PlusJakartaSans-Medium', colors.foreground],
    ['muted', 15, 'PlusJakartaSans-Medium', colors.mutedForeground],
    ['footnote', 13, 'PlusJakartaSans', colors.mutedForeground],
    ['lead', 20, 'PlusJakartaSans', colors.mutedForeground],
    ['h1', 36, 'PlusJakartaSans-Bold', colors.foreground],
    ['h2', 30, 'PlusJakartaSans-SemiBold', colors.foreground],
    ['h3', 24, 'PlusJakartaSans-SemiBold', colors.foreground],
    ['h4', 20, 'PlusJakartaSans-SemiBold', colors.foreground],
  ])('variant %s: %d in %s', (variant, fontSize, fontFamily, color) => {
    render(
      <Host>
        <Text variant={variant}>Vol</Text>
      </Host>,
    );
    const style = StyleSheet.flatten(screen.getByText('Vol').props.style);
    expect(style).toMatchObject({ fontSize, fontFamily, color });
    // The weight is carried by the face name, as in `PlusJakartaSans-Bold` for h1, so no separate
    // `fontWeight` may remain beside it.
    expect(style.fontWeight).toBeUndefined();
    // A variant sets no line height, so the line spacing stays with the platform for the given
    // size.
    expect(style.lineHeight).toBeUndefined();
  });

  // Each row lists just the keys it is about. With `small`, weight 700 swaps the Medium face for
  // Bold while the size stays 14; with a family from outside the kit's own, the weight is passed
  // through instead of being turned into a face.
  it.each([
    [
      'a weight in textStyle chooses the face',
      { variant: 'small', textStyle: { fontWeight: '700' } },
      { fontSize: 14, fontFamily: 'PlusJakartaSans-Bold', color: colors.foreground },
    ],
    ['a token name as colour', { color: 'mutedForeground' }, { color: colors.mutedForeground }],
    ['a literal colour', { color: '#ff00aa' }, { color: '#ff00aa' }],
    [
      'another family keeps its weight',
      { textStyle: { fontFamily: 'SplineSansMono_500Medium', fontWeight: '600' } },
      { fontFamily: 'SplineSansMono_500Medium', fontWeight: '600' },
    ],
  ] as const)('%s', (_name, props, expected) => {
    render(
      <Host>
        <Text {...props}>Vol</Text>
      </Host>,
    );
    expect(StyleSheet.flatten(screen.getByText('Vol').props.style)).toMatchObject(expected);
  });
});

describe('Button', () => {
  // Columns are variant, content colour and container colour. Variants without a fill answer
  // 'transparent' here, whereas `iconButtonColors` leaves the container out.
  it.each<[ButtonVariant, string, string]>([
    ['default', colors.primaryForeground, colors.primary],
    ['destructive', colors.destructiveForeground, colors.destructive],
    ['outline', colors.foreground, 'transparent'],
    ['secondary', colors.foreground, colors.secondary],
    ['ghost', colors.foreground, 'transparent'],
    ['link', colors.primary, 'transparent'],
    ['soft', colors.primary, softColor(colors.primary)],
  ])('variant %s draws %s on %s', (variant, content, container) => {
    expect(buttonColors(colors, { variant })).toEqual({ content, container });
  });

  it('takes foreground over tint for its content, and a given background over the soft fill', () => {
    // Both defaults of `soft` are replaced: the tint takes the place of primary for the content,
    // and the background is used as given instead of a softened tint.
    expect(buttonColors(colors, { variant: 'soft', background: '#101010', tint: '#aa0000' })).toEqual({
      content: '#aa0000',
      container: '#101010',
    });
    expect(buttonColors(colors, { variant: 'ghost', foreground: '#00aa00', tint: '#aa0000' }).content).toBe('#00aa00');
    // Matches the seven rows of the table above. A new variant fails here until the count is
    // changed, which is the moment to add its row too.
    expect(Object.keys(BUTTON_VARIANTS)).toHaveLength(7);
  });

  it('keeps its size while loading: the label stays, invisible, under an indicator, and presses do nothing', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button label="Enregistrer" loading={false} onPress={onPress} testID="save" />);
    const label = screen.getByText('Enregistrer');
    // `not.toBe(0)` also accepts an opacity that is not set at all.
    expect(StyleSheet.flatten(label.props.style).opacity).not.toBe(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Button label="Enregistrer" loading onPress={onPress} testID="save" />);
    // Identity, not just equal text: the label node must survive the change to loading, since a
    // label that still takes part in layout is what holds the width. It also means `label.props`
    // below reads the new style.
    expect(screen.getByText('Enregistrer')).toBe(label);
    expect(StyleSheet.flatten(label.props.style).opacity).toBe(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('save'));
    // Still the one call from before loading; a press that got through would make it two.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws its label in the medium face and content colour, on the given container', () => {
    render(<Button label="Annuler" variant="soft" background="#101010" testID="cancel" />);
    // Only the background is overridden, so the content keeps the soft variant's primary colour.
    expect(StyleSheet.flatten(screen.getByText('Annuler').props.style)).toMatchObject({
      fontFamily: 'PlusJakartaSans-Medium',
      color: colors.primary,
    });
    // The fill is found on the element whose testID is the button's own with `-container`
    // appended.
    expect(flat('cancel-container').backgroundColor).toBe('#101010');
  });
});

describe('IconButton', () => {
  // A missing `container` means that no fill is returned. The filled default and destructive
  // variants expect a literal white icon rather than a theme token.
  it.each<[IconButtonVariant, { icon: string; container?: string }]>([
    ['default', { icon: '#FFFFFF', container: colors.primary }],
    ['destructive', { icon: '#FFFFFF', container: colors.destructive }],
    ['outline', { icon: colors.foreground }],
    ['secondary', { icon: colors.secondaryForeground, container: colors.secondary }],
    ['ghost', { icon: colors.foreground }],
    ['link', { icon: colors.primary }],
    ['soft', { icon: colors.primary, container: softColor(colors.primary) }],
  ])('variant %s', (variant, expected) => {
    expect(iconButtonColors(colors, { variant })).toEqual(expected);
  });

  // Runs over the keys of the variant table, so a variant added there is covered without touching
  // this test.
  it.each(Object.keys(ICON_BUTTON_VARIANTS) as IconButtonVariant[])('iconColor wins in variant %s', (variant) => {
    expect(iconButtonColors(colors, { variant, iconColor: '#123456' }).icon).toBe('#123456');
  });

  it.each(Object.keys(ICON_BUTTON_VARIANTS) as IconButtonVariant[])(
    'a disabled button in variant %s is greyed, its own colours aside',
    (variant) => {
      // The look decides by the presence of its `container` key: variants with a fill get a grey
      // fill, the others must not gain one.
      const look = ICON_BUTTON_VARIANTS[variant];
      const drawn = iconButtonColors(colors, { variant, tint: '#15803d', iconColor: '#123456', disabled: true });
      // The suffixes are alpha bytes on a hex colour: 61 is 97 of 255, about 38 %, and 1F is 31 of
      // 255, about 12 %. When the variant has no container the spread receives `false` and adds
      // nothing.
      expect(drawn).toEqual({
        icon: `${colors.foreground}61`,
        ...('container' in look && { container: `${colors.foreground}1F` }),
      });
      // An explicit `false` must give the same colours as leaving `disabled` out.
      expect(iconButtonColors(colors, { variant, disabled: false })).toEqual(iconButtonColors(colors, { variant }));
    },
  );

  it('draws a disabled button greyed and says so, and ignores its presses', () => {
    const onPress = jest.fn();
    const view = render(
      <IconButton android="chevron_right" variant="ghost" disabled onPress={onPress} accessibilityLabel="Suivant" />,
    );
    const button = screen.getByRole('button', { name: 'Suivant' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // The colour is read from the props given to the symbol component, so this checks what the
    // button passes down.
    expect(view.UNSAFE_getByType(MaterialSymbol).props.color).toBe(`${colors.foreground}61`);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    view.rerender(
      <IconButton android="chevron_right" variant="ghost" onPress={onPress} accessibilityLabel="Suivant" />,
    );
    expect(view.UNSAFE_getByType(MaterialSymbol).props.color).toBe(colors.foreground);
    // The state is reported as an explicit `false`, not dropped, once the button is enabled again.
    expect(screen.getByRole('button', { name: 'Suivant' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('is a labelled button of its diameter that ignores presses while loading', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <IconButton
        android="chevron_left"
        size="sm"
        onPress={onPress}
        accessibilityLabel="Mois précédent"
        testID="prev"
      />,
    );
    const button = screen.getByRole('button', { name: 'Mois précédent' });
    expect(button.props.testID).toBe('prev');
    // Size `sm` gives a diameter of 36, so the radius is 18. The zero margin keeps the drawn size
    // equal to the space taken in a row.
    expect(flat('prev-container-outer-layer')).toMatchObject({ width: 36, height: 36, borderRadius: 18, margin: 0 });
    fireEvent.press(button);
    // This render names a diameter instead of a size, and 28 is then used as it stands.
    rerender(
      <IconButton
        android="chevron_left"
        diameter={28}
        loading
        onPress={onPress}
        accessibilityLabel="Mois précédent"
        testID="prev"
      />,
    );
    expect(flat('prev-container-outer-layer')).toMatchObject({ width: 28, height: 28 });
    fireEvent.press(screen.getByRole('button', { name: 'Mois précédent' }));
    // The single call dates from the press before loading began.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Chip', () => {
  // Columns are size, appearance, outer and inner diameter. An outlined chip loses 1 on each side
  // to its border, so `sm` outline is 16 inside and 18 outside, while filled chips have equal
  // figures.
  it.each([
    ['sm', 'soft', 18, 18],
    ['sm', 'outline', 18, 16],
    ['md', 'soft', 23, 23],
    ['lg', 'outline', 31, 29],
  ] as const)('an icon-only %s %s chip is a circle of %d (inner %d)', (size, appearance, outer, inner) => {
    const style = chipStyle(colors, { icon: { android: 'check' }, size, appearance });
    expect(style.isIconOnly).toBe(true);
    render(<Chip icon={{ android: 'check' }} size={size} appearance={appearance} testID="chip" hosted={false} />);
    const drawn = StyleSheet.flatten(screen.getByTestId('chip').props.style);
    // For `lg` outline this gives 29 + 2 = 31 and a radius of 15.5; for `md` soft it is 23 and
    // 11.5. A radius of half the outer diameter is what makes the shape a circle.
    const outerDiameter = appearance === 'outline' ? inner + 2 : outer;
    expect(drawn.borderRadius).toBe(outerDiameter / 2);
    // The style keeps the two diameters in separate fields, and the appearance decides which one
    // applies.
    expect(appearance === 'outline' ? style.outlinedIconDiameter : style.iconOnlyDiameter).toBe(inner);
  });

  // A tint of the form `#RRGGBB` gets the alpha suffix 24 for its fill, so `#15803d` becomes
  // `#15803d24`. A tint in another notation cannot take a suffix and is used unchanged.
  // `contentTint` overrides the content and the dot together.
  it.each([
    ['soft, 7-character tint', { tint: '#15803d' }, { fillColor: '#15803d24', contentColor: '#15803d' }],
    ['soft, other tint', { tint: 'rgb(1, 2, 3)' }, { fillColor: 'rgb(1, 2, 3)', contentColor: 'rgb(1, 2, 3)' }],
    [
      'solid warning',
      { color: 'warning', appearance: 'solid' },
      { fillColor: colors.chart3, contentColor: '#1c1917', dotColor: '#1c1917' },
    ],
    ['solid info', { color: 'info', appearance: 'solid' }, { fillColor: colors.chart5, contentColor: '#ffffff' }],
    [
      'outline on a surface',
      { appearance: 'outline', surface: '#eeeeee' },
      { base: colors.secondaryForeground, surfaceColor: '#eeeeee' },
    ],
    ['outline, default surface', { appearance: 'outline' }, { surfaceColor: colors.background }],
    ['contentTint', { appearance: 'solid', contentTint: '#abcdef' }, { contentColor: '#abcdef', dotColor: '#abcdef' }],
  ] as const)('%s', (_name, props, expected) => {
    expect(chipStyle(colors, props)).toMatchObject(expected);
  });

  it('needs a label, by type, wherever a press does something', () => {
    const press = () => {};
    // @ts-expect-error a pressable icon button says what it does
    expect(<IconButton android="close" onPress={press} />).toBeTruthy();
    // @ts-expect-error so does a pressable chip
    expect(<Chip label="Vol" onPress={press} />).toBeTruthy();
    // Without `onPress` there is no action to name, so the label may be left out.
    expect(<IconButton android="close" />).toBeTruthy();
  });

  it('a dot or a label makes an icon chip a pill again; a pressable chip is a labelled button', () => {
    // An icon alone would be a circle; the dot takes up room beside it, so the circle's fixed
    // diameter no longer applies.
    expect(chipStyle(colors, { icon: { android: 'check' }, dot: true }).isIconOnly).toBe(false);
    const onPress = jest.fn();
    render(<Chip label="Vol" dot onPress={onPress} accessibilityLabel="Filtrer les vols" testID="chip" />);
    // Found by its accessibility label, which differs from the visible text "Vol".
    fireEvent.press(screen.getByRole('button', { name: 'Filtrer les vols' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByTestId('chip')).toBeTruthy();
  });
});

describe('Switch and LinearProgress', () => {
  it('draws its states in the theme colours and reports changes unless disabled', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <Host>
        <Switch value onValueChange={onValueChange} />
      </Host>,
    );
    // The platform switch is looked up by component type because its colours exist as props, not
    // as styles.
    const drawn = screen.UNSAFE_getByType(RNSwitch);
    expect(drawn.props).toMatchObject({
      thumbColor: colors.primaryForeground,
      trackColor: { true: colors.primary, false: colors.muted },
    });
    fireEvent(drawn, 'valueChange', false);
    expect(onValueChange).toHaveBeenCalledWith(false);
    rerender(
      <Host>
        <Switch value={false} onValueChange={onValueChange} disabled />
      </Host>,
    );
    expect(screen.UNSAFE_getByType(RNSwitch).props).toMatchObject({
      thumbColor: colors.mutedForeground,
      disabled: true,
    });
    // A disabled switch is handed no handler at all, so even an event fired straight at it reports
    // nothing.
    expect(screen.UNSAFE_getByType(RNSwitch).props.onValueChange).toBeUndefined();
  });

  // Values are held within 0 to 100: -5 becomes 0, 150 becomes 100 and 42 passes unchanged. In the
  // title, `%%` prints a percent sign.
  it.each([
    [-5, 0],
    [150, 100],
    [42, 42],
  ])('a progress of %d draws a bar at %d %%', (value, now) => {
    render(<LinearProgress value={value} accessibilityLabel="Limite" color="#2563eb" trackColor="#e2e8f0" />);
    // Named, so that a screen reader says what the figure measures.
    expect(screen.getByRole('progressbar', { name: 'Limite' }).props.accessibilityValue).toMatchObject({ now });
  });
});
