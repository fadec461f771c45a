import { createStore } from 'jotai';
import { act } from '@testing-library/react-native';
import { Appearance } from 'react-native';
import { Uniwind } from 'uniwind';

import { navigationBar } from '@/platform/navigationBar/navigationBar';
import { KeyValueStore } from '@/store';

import { applyThemeMode, THEME_MODE_KEY, type ThemeMode } from './themeMode';

jest.mock('@/platform/navigationBar/navigationBar', () => ({ navigationBar: { setStyle: jest.fn() } }));

const setStyle = navigationBar.setStyle as jest.Mock;

beforeEach(() => setStyle.mockClear());
afterEach(() => {
  jest.restoreAllMocks();
  act(() => Uniwind.setTheme('light'));
});

describe('applyThemeMode', () => {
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
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('themeModeAtom', () => {
  /** The cell as the application creates it at start, over what the store holds now. */
  function loadCell() {
    let cell: typeof import('./themeMode').themeModeAtom | undefined;
    jest.isolateModules(() => {
      cell = jest.requireActual<typeof import('./themeMode')>('./themeMode').themeModeAtom;
    });
    return cell!;
  }

  afterEach(() => KeyValueStore.removeItem(THEME_MODE_KEY));

  it('holds the stored mode from its creation and stores a new one as JSON text', async () => {
    KeyValueStore.setItemSync(THEME_MODE_KEY, JSON.stringify('dark'));
    const cell = loadCell();
    const store = createStore();
    expect(store.get(cell)).toBe('dark');
    store.set(cell, 'light');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(KeyValueStore.getItemSync(THEME_MODE_KEY)).toBe('"light"');
  });

  it.each([
    ['nothing stored', null, false],
    ['an unknown mode', '"sepia"', true],
    ['text that is not JSON', 'dark', true],
    ['a number', '2', true],
  ])('starts at "system" with %s', (_name, stored, warns) => {
    if (stored !== null) KeyValueStore.setItemSync(THEME_MODE_KEY, stored);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const cell = loadCell();
    expect(createStore().get(cell) satisfies ThemeMode).toBe('system');
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });
});
