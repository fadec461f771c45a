/*
 * Renders text, buttons, badges and animated controls and checks the styles and presses that reach
 * the native nodes. Static tests go from a render through a screen query to `styleOf`, which
 * merges the node's style before it is compared with a literal or with a value from `light`.
 * Animated tests go through `animatedView` and `getAnimatedStyle` instead, under fake timers that
 * the tests advance by hand. The light theme is set before each test, because the expected colours
 * are those of that theme.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text as PlatformText, View, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Uniwind } from 'uniwind';

import { DEFAULT_THEME_ID, getThemeVariables } from '../theme/themeDefinitions';
import { Badge } from './Badge';
import { BigSwitch } from './BigSwitch';
import { Button, type ButtonVariant } from './Button';
import { LoadingButton } from './LoadingButton';
import { Text } from './Text';

/**
 * Expectations read from here follow a palette edit, while those written as literals, such as
 * '#ffffff', have to be changed by hand.
 */
const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
/**
 * A style can be a nested array, so it is flattened with later entries winning. The empty object
 * lets a node without a style answer undefined for a property instead of throwing.
 */
const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as TextStyle) ?? {};
/** The animated native view drawn at or around a node. */
function animatedView(node: ReactTestInstance): ReactTestInstance {
  // The search goes up first, starting with the node itself, because a label or spinner sits
  // inside the view that animates it.
  let up: ReactTestInstance | null = node;
  while (up && !('jestAnimatedStyle' in up.props)) up = up.parent;
  if (up) return up;
  let down = node;
  // Going down follows first children only, so an animated view must lie on that chain. Reaching a
  // string or running out of children throws, which fails the test instead of returning a wrong
  // node.
  while (!('jestAnimatedStyle' in down.props)) down = down.children[0] as ReactTestInstance;
  return down;
}
/**
 * The type rejects an unknown name but does not require the full set, so a new variant has to be
 * added here to get the disabled test.
 */
const VARIANTS: ButtonVariant[] = ['default', 'destructive', 'outline', 'secondary', 'ghost', 'link'];

// The theme is global to Uniwind, so it is set again for each test instead of once for the whole
// run.
beforeEach(() => act(() => Uniwind.setTheme('light')));

describe('Text', () => {
  it('takes the text classes of its button, and the caller class over them', () => {
    render(
      <Button variant="destructive">
        <Text>Supprimer</Text>
        <Text className="text-primary">Garder</Text>
      </Button>,
    );
    // This label has no class of its own, so its white can come only from the button around it.
    // The next one has the same parent and differs only by its class.
    expect(styleOf(screen.getByText('Supprimer')).color).toBe('#ffffff');
    expect(styleOf(screen.getByText('Garder')).color).toBe(light['--color-primary']);
  });

  it('uses the innermost container only, and the app font before the caller style', () => {
    render(
      <Button variant="destructive">
        <Badge color="success" appearance="soft">
          <Text style={{ letterSpacing: 1 }}>Validé</Text>
        </Badge>
      </Button>,
    );
    // Colour and size must be those of the badge even though a destructive button surrounds it.
    // Finding both the family and the letter spacing shows that the caller's style is merged with
    // the app font and does not replace it.
    expect(styleOf(screen.getByText('Validé'))).toMatchObject({
      color: light['--color-success'],
      fontSize: 12,
      fontFamily: 'PlusJakartaSans',
      letterSpacing: 1,
    });
  });

  it.each([
    ['h1', { fontSize: 36, fontWeight: 800, textAlign: 'center' }, 1],
    ['h3', { fontSize: 24, fontWeight: 600 }, 3],
    ['lead', { fontSize: 20, color: light['--color-muted-foreground'] }, undefined],
    ['small', { fontSize: 14, fontWeight: 500, lineHeight: 14 }, undefined],
    ['muted', { fontSize: 14, color: light['--color-muted-foreground'] }, undefined],
  ] as const)('variant %s', (variant, look, level) => {
    render(<Text variant={variant}>Titre</Text>);
    const text = screen.getByText('Titre');
    expect(styleOf(text)).toMatchObject(look);
    // Role and level are compared as a pair, so a variant without a level must have neither: 'h3'
    // gives ['heading', 3], 'lead' gives two undefined values.
    expect([text.props.role, text.props['aria-level']]).toEqual(level ? ['heading', level] : [undefined, undefined]);
  });
});

describe('Button', () => {
  // The title is a printf format, in which the doubled percent sign prints as one.
  it.each(VARIANTS)('variant %s, disabled, is drawn at 50 %% and ignores presses', (variant) => {
    const onPress = jest.fn();
    render(
      <Button variant={variant} disabled onPress={onPress} testID="button">
        <Text>Valider</Text>
      </Button>,
    );
    const button = screen.getByTestId('button');
    expect(styleOf(button).opacity).toBe(0.5);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is a button whose minimum height holds its label, and lets the caller classes win', () => {
    render(
      <Button size="lg" className="bg-destructive" testID="button">
        <Text>Valider</Text>
      </Button>,
    );
    const button = screen.getByRole('button');
    expect(styleOf(button)).toMatchObject({ minHeight: 44, backgroundColor: light['--color-destructive'] });
    // `toMatchObject` ignores extra keys, so a fixed height has to be ruled out separately. With
    // one, a taller label could not stretch the button.
    expect(styleOf(button).height).toBeUndefined();
  });
});

describe('Badge', () => {
  // Paints the size and colour it receives onto a plain view, so that the colour a badge hands to
  // its icon can be read back as a background.
  const Icon = ({ size, color }: { size?: number; color?: string }) => (
    <View testID="icon" style={{ width: size, height: size, backgroundColor: color }} />
  );

  it('pads an icon-only badge less, and a dot makes it a normal badge again', () => {
    const { rerender } = render(<Badge icon={Icon} testID="badge" />);
    expect(styleOf(screen.getByTestId('badge'))).toMatchObject({ padding: 4 });
    rerender(<Badge icon={Icon} dot testID="badge" />);
    expect(styleOf(screen.getByTestId('badge'))).toMatchObject({ paddingHorizontal: 8, paddingVertical: 2 });
    // A leftover `padding` would pass the partial match above, so its absence is checked on its
    // own.
    expect(styleOf(screen.getByTestId('badge')).padding).toBeUndefined();
  });

  it.each([
    ['warning', '#1c1917'],
    ['primary', '#ffffff'],
    ['neutral', '#ffffff'],
    ['info', '#ffffff'],
  ] as const)('solid %s draws label, icon and dot in %s', (color, content) => {
    render(<Badge color={color} appearance="solid" label="Réserve" dot icon={Icon} testID="badge" />);
    expect(styleOf(screen.getByText('Réserve')).color).toBe(content);
    expect(styleOf(screen.getByTestId('icon')).backgroundColor).toBe(content);
    // The dot has no text or test ID to query, so it is taken by position, as the first child of
    // the badge.
    const dot = screen.getByTestId('badge').children[0] as unknown as { props: { style?: unknown } };
    expect(styleOf(dot).backgroundColor).toBe(content);
  });

  it.each([
    ['primary', 'soft', '--color-primary-on-soft'],
    ['destructive', 'soft', '--color-destructive-on-soft'],
    ['success', 'soft', '--color-success'],
    ['primary', 'outline', '--color-primary'],
  ] as const)('%s %s draws label and icon in %s', (color, appearance, variable) => {
    render(<Badge color={color} appearance={appearance} label="PNC" icon={Icon} />);
    expect(styleOf(screen.getByText('PNC')).color).toBe(light[variable]);
    expect(styleOf(screen.getByTestId('icon')).backgroundColor).toBe(light[variable]);
  });

  // A "#rrggbb" tint can take an alpha suffix, so soft turns '#15803d' into '#15803d24'. The rgb()
  // form cannot, and fills the badge as given.
  it.each([
    ['soft', '#15803d', { backgroundColor: '#15803d24' }],
    ['soft', 'rgb(21, 128, 61)', { backgroundColor: 'rgb(21, 128, 61)' }],
    ['solid', '#15803d', { backgroundColor: '#15803d' }],
    ['outline', '#15803d', { borderColor: '#15803d' }],
  ] as const)('%s with tint %s', (appearance, tint, expected) => {
    render(<Badge appearance={appearance} tint={tint} label="Sol" testID="badge" />);
    expect(styleOf(screen.getByTestId('badge'))).toMatchObject(expected);
  });

  it.each([
    ['soft', light['--color-secondary-foreground'] + '26'],
    ['solid', light['--color-secondary-foreground']],
    ['outline', '#fafafa'],
  ] as const)('a surface fills only an outline badge: %s', (appearance, fill) => {
    render(<Badge appearance={appearance} surface="#fafafa" label="Sol" testID="badge" />);
    // Only the drawn value is lowercased, so the expected fills must already be in lower case, as
    // the theme's own "#rrggbb" values are.
    expect(styleOf(screen.getByTestId('badge')).backgroundColor?.toString().toLowerCase()).toBe(fill);
  });

  it('with onPress and asChild is pressable and draws only its children', () => {
    const onPress = jest.fn();
    render(
      <Badge onPress={onPress} asChild label="Ignoré" dot>
        <PlatformText>Enfant</PlatformText>
      </Badge>,
    );
    // `queryByText` answers null for an absent text, where `getByText` would throw.
    expect(screen.queryByText('Ignoré')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('animated controls', () => {
  // Animations then move only when a test advances the clock. Real timers return after each test,
  // so the fake clock does not leak into others.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('LoadingButton, loading, hides its label, shows its spinner at full size and calls nothing', async () => {
    const onPress = jest.fn();
    // `userEvent` waits between the steps of a press. Without this hook the fake clock would stand
    // still and the press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<LoadingButton label="Synchroniser" loading onPress={onPress} />);
    act(() => jest.advanceTimersByTime(200));
    // The label still names the button for accessibility while its opacity is 0.
    const button = screen.getByRole('button', { name: 'Synchroniser' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    await user.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(getAnimatedStyle(animatedView(screen.getByText('Synchroniser')))).toMatchObject({ opacity: 0 });
    expect(getAnimatedStyle(animatedView(screen.UNSAFE_getByType(ActivityIndicator)))).toMatchObject({
      opacity: 1,
      transform: [{ scale: 1 }],
    });
  });

  it('LoadingButton, idle, shows its label, keeps its spinner small and invisible, and presses through', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<LoadingButton label="Synchroniser" onPress={onPress} />);
    act(() => jest.advanceTimersByTime(200));
    expect(getAnimatedStyle(animatedView(screen.getByText('Synchroniser')))).toMatchObject({ opacity: 1 });
    // The lookup by type throws when nothing matches, so the idle spinner has to stay mounted,
    // merely transparent and shrunk.
    expect(getAnimatedStyle(animatedView(screen.UNSAFE_getByType(ActivityIndicator)))).toMatchObject({
      opacity: 0,
      transform: [{ scale: 0.6 }],
    });
    await user.press(screen.getByRole('button', { name: 'Synchroniser' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('BigSwitch first drawn checked has its thumb at 20 at once, then slides out in 150 ms, easing out', () => {
    const onCheckedChange = jest.fn();
    const { rerender } = render(<BigSwitch checked onCheckedChange={onCheckedChange} testID="switch" />);
    // A function rather than a stored node, so that each check looks the thumb up again after a
    // rerender.
    const thumb = () => animatedView(screen.getByTestId('switch').children[0] as ReactTestInstance);
    // No time has passed yet, so a thumb that slid in from 0 would fail here.
    expect(getAnimatedStyle(thumb())).toMatchObject({ transform: [{ translateX: 20 }] });
    fireEvent.press(screen.getByRole('switch'));
    expect(onCheckedChange).toHaveBeenCalledWith(false);
    // The press only reports the wanted value. The thumb moves once the parent passes the new
    // `checked`.
    rerender(<BigSwitch checked={false} onCheckedChange={onCheckedChange} testID="switch" />);
    // 75 of 150 ms with a quadratic ease-out covers 1 - 0.5 × 0.5 = 0.75 of the way from 20 to 0,
    // which leaves 5. A linear slide would stand at 10.
    act(() => jest.advanceTimersByTime(75));
    // Half the time, three quarters of the way.
    expect(getAnimatedStyle(thumb())).toMatchObject({ transform: [{ translateX: 5 }] });
    // The total is now 175 ms, past the end of the slide, so the thumb must rest exactly at 0.
    act(() => jest.advanceTimersByTime(100));
    expect(getAnimatedStyle(thumb())).toMatchObject({ transform: [{ translateX: 0 }] });
  });
});
