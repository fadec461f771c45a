/*
 * Checks the colour hooks against the engine, whose active theme is global: each test sets the
 * appearance it needs, and light is put back afterwards. The engine's variable hook is wrapped
 * rather than replaced, so reads return its values while they are counted. Expected colours come
 * from the theme definitions, and the provider tests record what each drawn view received.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScopedTheme, Uniwind, useCSSVariable } from 'uniwind';

import { DEFAULT_THEME_ID, getThemeVariables, THEME_APPEARANCES } from './themeDefinitions';
import type { ThemeColors } from './tokens';
import { ThemeColorsProvider, useNavigationTheme, useThemeColors } from './useThemeColors';

// The engine's variable reads, counted: on the web each one asks the browser for a computed style.
jest.mock('uniwind', () => {
  const actual = jest.requireActual<typeof import('uniwind')>('uniwind');
  return { ...actual, useCSSVariable: jest.fn(actual.useCSSVariable) };
});
/**
 * Adds up variables, not calls: an array of 41 names counts 41, a single name 1, and the empty
 * array passed by a view that uses the provider's colours 0.
 */
const variableReads = () =>
  jest.mocked(useCSSVariable).mock.calls.reduce((sum, [names]) => sum + (Array.isArray(names) ? names.length : 1), 0);

const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
const dark = getThemeVariables(DEFAULT_THEME_ID, 'dark');

afterEach(() => act(() => Uniwind.setTheme('light')));

describe('the class engine and the theme definitions', () => {
  it.each(THEME_APPEARANCES)('declare the same variables with the same values in %s', (appearance) => {
    act(() => Uniwind.setTheme(appearance));
    const variables = getThemeVariables(DEFAULT_THEME_ID, appearance);
    const names = Object.keys(variables);
    // The engine answers an array of names in the order asked, hence the pairing by index.
    expect(Object.fromEntries(names.map((name, i) => [name, Uniwind.getCSSVariable(names)[i]]))).toEqual(variables);
  });
});

describe('useThemeColors', () => {
  it('draws again with the new colours when the appearance changes', () => {
    act(() => Uniwind.setTheme('light'));
    const { result } = renderHook(() => useThemeColors());
    expect([result.current.screenBg, result.current.mutedForeground]).toEqual([
      light['--color-screen-bg'],
      light['--color-muted-foreground'],
    ]);
    // Nothing rerenders the hook by hand, so the new colours can only arrive through its own
    // subscription to the engine.
    act(() => Uniwind.setTheme('dark'));
    expect([result.current.screenBg, result.current.mutedForeground]).toEqual([
      dark['--color-screen-bg'],
      dark['--color-muted-foreground'],
    ]);
  });

  it('shows the light value of a variable that the dark appearance lacks', () => {
    act(() => Uniwind.setTheme('dark'));
    // A variable declared for the engine but defined by no appearance reads as "unset".
    act(() => Uniwind.updateCSSVariables('dark', { '--color-card': 'unset' }));
    // The override lives in the engine and outlasts the switch back to light, so the dark value is
    // put back even when an expectation fails.
    try {
      const { result } = renderHook(() => useThemeColors());
      expect(result.current.card).toBe(light['--color-card']);
      // The fallback works token by token: the other colours stay dark.
      expect(result.current.background).toBe(dark['--color-background']);
    } finally {
      act(() => Uniwind.updateCSSVariables('dark', { '--color-card': dark['--color-card'] }));
    }
  });
});

describe('useNavigationTheme', () => {
  it('takes the stock theme of the appearance with six colours from the tokens', () => {
    act(() => Uniwind.setTheme('dark'));
    const { result } = renderHook(() => useNavigationTheme());
    expect(result.current.dark).toBe(true);
    expect(result.current.colors).toEqual({
      background: dark['--color-screen-bg'],
      border: dark['--color-border'],
      card: dark['--color-card'],
      notification: dark['--color-destructive'],
      primary: dark['--color-primary'],
      text: dark['--color-foreground'],
    });
    act(() => Uniwind.setTheme('light'));
    expect(result.current.dark).toBe(false);
    // Light tells the two candidate tokens apart: `screenBg` is #f8fafc and `background` #ffffff,
    // while in dark both are #020617.
    expect(result.current.colors.background).toBe(light['--color-screen-bg']);
  });
});

describe('ThemeColorsProvider', () => {
  // One entry per draw of any `Swatch`, in drawing order; emptied before each test so that slices
  // from the end refer to the current one.
  const seen: ThemeColors[] = [];
  function Swatch() {
    seen.push(useThemeColors());
    return null;
  }
  const swatches = (count: number): ReactNode => Array.from({ length: count }, (_, i) => <Swatch key={i} />);

  beforeEach(() => {
    seen.length = 0;
    jest.mocked(useCSSVariable).mockClear();
  });

  it('reads the colours once for every view below it, and again once when the appearance changes', () => {
    act(() => Uniwind.setTheme('light'));
    const tree = render(<ThemeColorsProvider>{swatches(50)}</ThemeColorsProvider>);
    const firstRender = variableReads();
    // The provider's one read of the 41 variables (the engine's hook asks twice per render).
    expect(firstRender).toBeLessThanOrEqual(2 * 41);
    // A set compares objects by identity, so a size of 1 means that all the views got the
    // provider's own object, not equal copies.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]?.screenBg).toBe(light['--color-screen-bg']);

    seen.length = 0;
    act(() => Uniwind.setTheme('dark'));
    expect(seen.length).toBeGreaterThanOrEqual(50);
    // Views may draw more than once during the change, so only the last 50 entries, the settled
    // ones, are compared.
    expect(seen.slice(-50).every((colors) => colors.screenBg === dark['--color-screen-bg'])).toBe(true);
    // Room for 164 reads; 50 views each reading the 41 variables themselves would need at least
    // 2050.
    expect(variableReads() - firstRender).toBeLessThanOrEqual(4 * 41);
    tree.unmount();
  });

  it('gives a view in a scoped theme of another appearance that appearance’s colours', () => {
    act(() => Uniwind.setTheme('light'));
    render(
      <ThemeColorsProvider>
        <Swatch />
        <ScopedTheme theme="dark">
          <Swatch />
        </ScopedTheme>
      </ThemeColorsProvider>,
    );
    // Siblings draw in tree order, so the last two entries are the outer view, then the scoped
    // one. The scoped view's theme differs from the one the provider read for, which makes it read
    // its own colours.
    expect(seen.slice(-2).map((colors) => colors.screenBg)).toEqual([
      light['--color-screen-bg'],
      dark['--color-screen-bg'],
    ]);
  });

  it('keeps the light value of a variable the dark appearance lacks', () => {
    act(() => Uniwind.setTheme('dark'));
    act(() => Uniwind.updateCSSVariables('dark', { '--color-card': 'unset' }));
    try {
      render(<ThemeColorsProvider>{swatches(2)}</ThemeColorsProvider>);
      // Same fallback as in the hook's test above, this time through the provider's shared
      // colours.
      expect(seen.at(-1)?.card).toBe(light['--color-card']);
      expect(seen.at(-1)?.background).toBe(dark['--color-background']);
    } finally {
      act(() => Uniwind.updateCSSVariables('dark', { '--color-card': dark['--color-card'] }));
    }
  });
});
