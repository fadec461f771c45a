import { act, renderHook } from '@testing-library/react-native';
import { Uniwind } from 'uniwind';

import { DEFAULT_THEME_ID, getThemeVariables, THEME_APPEARANCES } from './themeDefinitions';
import { useNavigationTheme, useThemeColors } from './useThemeColors';

const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
const dark = getThemeVariables(DEFAULT_THEME_ID, 'dark');

afterEach(() => act(() => Uniwind.setTheme('light')));

describe('the class engine and the theme definitions', () => {
  it.each(THEME_APPEARANCES)('declare the same variables with the same values in %s', (appearance) => {
    act(() => Uniwind.setTheme(appearance));
    const variables = getThemeVariables(DEFAULT_THEME_ID, appearance);
    const names = Object.keys(variables);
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
    try {
      const { result } = renderHook(() => useThemeColors());
      expect(result.current.card).toBe(light['--color-card']);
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
    expect(result.current.colors.background).toBe(light['--color-screen-bg']);
  });
});
