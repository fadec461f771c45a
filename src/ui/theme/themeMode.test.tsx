/*
 * Drives `applyThemeMode` through the engine, with the navigation bar replaced by a mock and the
 * device's scheme supplied by a spy, and compares what the engine adopts with what the bar is told
 * to draw. The engine's theme is shared state, so each test ends by setting it back to light.
 */
import { act } from '@testing-library/react-native';
import { Appearance } from 'react-native';
import { Uniwind } from 'uniwind';

import { navigationBar } from '@/platform/navigationBar/navigationBar';

import { applyThemeMode } from './themeMode';

jest.mock('@/platform/navigationBar/navigationBar', () => ({ navigationBar: { setStyle: jest.fn() } }));

const setStyle = navigationBar.setStyle as jest.Mock;

beforeEach(() => setStyle.mockClear());
afterEach(() => {
  jest.restoreAllMocks();
  act(() => Uniwind.setTheme('light'));
});

describe('applyThemeMode', () => {
  // An explicit mode wins over the device, as in the dark row on a light device; under "system", a
  // null scheme counts as light.
  it.each([
    ['light', 'light', 'light', 'light'],
    ['dark', 'light', 'dark', 'dark'],
    ['system', 'dark', 'dark', 'dark'],
    ['system', 'light', 'light', 'light'],
    ['system', null, 'light', 'light'],
  ] as const)('mode %s, device scheme %s: engine %s, navigation bar %s', (mode, device, engine, bar) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(device);
    act(() => applyThemeMode(mode));
    expect(Uniwind.currentTheme).toBe(engine);
    expect(Uniwind.hasAdaptiveThemes).toBe(mode === 'system');
    expect(setStyle).toHaveBeenLastCalledWith(bar);
  });

  it('never throws: a failing navigation bar is logged and the theme still applies', () => {
    setStyle.mockImplementationOnce(() => {
      throw new Error('pas de barre');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => act(() => applyThemeMode('dark'))).not.toThrow();
    expect(Uniwind.currentTheme).toBe('dark');
    // A single warning shows that only the bar's step failed.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
