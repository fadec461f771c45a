/*
 * Checks the kit's host from outside: which safe area it ignores, which background it resolves,
 * which Material theme reaches its children, and the one late change of padding that makes it lay
 * out again. The safe-area rule and the redraw hook are also called directly, while the rest is
 * read from the rendered view's flattened style and properties. The theme engine's appearance is
 * shared by all the tests, so it is put back to light after each one. The redraw tests run on fake
 * timers, which lets them step to the exact millisecond and count what is left armed.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
import { Uniwind } from 'uniwind';

import { DEFAULT_THEME_ID, getThemeVariables } from '../theme/themeDefinitions';
import { Host, hostIgnoredSafeArea, type HostProps } from './Host';
import { useActivityRedrawModifiers } from './useActivityRedrawModifiers';

/**
 * Expected colours are looked up in the theme definitions, so a change of palette there needs no
 * change here.
 */
const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
const dark = getThemeVariables(DEFAULT_THEME_ID, 'dark');

/**
 * Reads the view afresh at each call, so it gives the style after the latest render or timer step.
 * Flattening lets later entries of a style list win, as they do on screen.
 */
const hostStyle = () => StyleSheet.flatten(screen.getByTestId('host').props.style);

afterEach(() => act(() => Uniwind.setTheme('light')));

describe('Host', () => {
  // The rows also fix the precedence: an explicit choice beats `matchContents`, and
  // `matchContents` beats a flex of 1. With a null background, a flex of 1 (found even inside a
  // style list) or viewport measuring leaves the safe area alone.
  it.each<[string, HostProps, string | undefined]>([
    ['the caller says', { ignoreSafeArea: 'keyboard', matchContents: true }, 'keyboard'],
    ['sized to its content', { matchContents: true, style: { flex: 1 } }, 'all'],
    ['following its content vertically', { matchContents: { vertical: true } }, 'all'],
    ['without background or flex', { background: null }, 'all'],
    ['without background, with flex 1', { background: null, style: [{ flex: 1 }] }, undefined],
    ['without background, measuring the viewport', { background: null, useViewportSizeMeasurement: true }, undefined],
    ['with the default background', {}, undefined],
  ])('ignores the safe area: %s', (_name, props, expected) => {
    expect(hostIgnoredSafeArea(props)).toBe(expected);
  });

  // The unresolved variable is tried under the dark appearance on purpose: the expected fallback
  // is the light background, which differs from simply using the current appearance's default.
  it.each<[string, HostProps['background'], 'light' | 'dark', string | undefined]>([
    ['the default variable', undefined, 'dark', dark['--color-background']],
    ['a variable of the appearance', '--color-card', 'dark', dark['--color-card']],
    ['a variable that does not resolve', '--color-nowhere', 'dark', light['--color-background']],
    ['a literal colour', '#123456', 'dark', '#123456'],
    ['null: none', null, 'light', undefined],
  ])('background from %s', (_name, background, appearance, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => Uniwind.setTheme(appearance));
    render(<Host testID="host" background={background} style={{ backgroundColor: 'red', padding: 4 }} />);
    // The resolved background stands in front of the caller's style, which wins.
    expect(hostStyle()).toMatchObject({ backgroundColor: 'red', padding: 4 });
    // A second render without the caller's style shows the resolved background by itself; `screen`
    // now refers to this render.
    render(<Host testID="host" background={background} />);
    expect(hostStyle().backgroundColor).toBe(expected);
  });

  it("gives the controls inside the Material colours of its scheme, the engine's unless told", () => {
    // The probe draws nothing; it copies the theme it receives into this variable while rendering,
    // so the assertions can read it afterwards.
    let theme: MD3Theme | undefined;
    const Probe = () => {
      theme = useTheme();
      return null;
    };
    act(() => Uniwind.setTheme('dark'));
    render(
      <Host>
        <Probe />
      </Host>,
    );
    expect([theme?.dark, theme?.colors.primary, theme?.colors.surface]).toEqual([
      true,
      dark['--color-primary'],
      dark['--color-card'],
    ]);
    // The engine is still dark here, so the light colours can come only from the `colorScheme`
    // property.
    render(
      <Host colorScheme="light">
        <Probe />
      </Host>,
    );
    expect([theme?.dark, theme?.colors.surface]).toEqual([false, light['--color-card']]);
  });

  it('hands its safe-area choice and further properties to the native view', () => {
    render(<Host testID="host" accessibilityLabel="Réglages" ignoreSafeArea="container" />);
    expect(screen.getByLabelText('Réglages').props.ignoreSafeArea).toBe('container');
  });
});

describe('late redraw', () => {
  // Fake timers have to be in place before a host is rendered, or its delay would run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lays a host sized to its content out exactly once more, 250 ms after it is shown', () => {
    // The padding goes from 0 to 0.001, a change too small to see but enough to be a new style. It
    // is still 0 at 249 ms and changes at 250; ten more seconds and an empty timer count show that
    // it does not repeat.
    render(<Host testID="host" matchContents />);
    expect(hostStyle().padding).toBe(0);
    act(() => jest.advanceTimersByTime(249));
    expect(hostStyle().padding).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(hostStyle().padding).toBe(0.001);
    act(() => jest.advanceTimersByTime(10_000));
    expect(hostStyle().padding).toBe(0.001);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the list while nothing changes, and arms nothing when disabled or gone early', () => {
    const { result, rerender, unmount } = renderHook(
      ({ enabled }: { enabled: boolean }) => useActivityRedrawModifiers(enabled),
      {
        initialProps: { enabled: false },
      },
    );
    // Compared by identity with `toBe`: a new but equal list would fail.
    const first = result.current;
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(first);
    rerender({ enabled: true });
    expect(result.current).toBe(first);
    // Unmounting 100 ms into the 250 ms delay must clear the pending timer, hence the count of
    // zero.
    act(() => jest.advanceTimersByTime(100));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves a host without matchContents on its caller modifiers alone', () => {
    render(<Host testID="host" modifiers={[{ padding: 2 }]} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(hostStyle().padding).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});
