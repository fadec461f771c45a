/*
 * Covers how the persisted theme mode is read when its cell is created and how a change is written
 * back. The order matters: raw text goes into the key-value store first, then a fresh copy of the
 * module is loaded, then a new jotai store reads the cell.
 */
import { createStore } from 'jotai';

import { KeyValueStore } from '@/store';
import { THEME_MODE_KEY, type ThemeMode } from '@/ui/theme/themeMode';

describe('themeModeAtom', () => {
  /** The cell as the application creates it at start, over what the store holds now. */
  function loadCell() {
    let cell: typeof import('./preferenceCells').themeModeAtom | undefined;
    // The isolated registry makes the module body run again, so a new cell is created instead of
    // the cached one being returned.
    jest.isolateModules(() => {
      cell = jest.requireActual<typeof import('./preferenceCells')>('./preferenceCells').themeModeAtom;
    });
    return cell!;
  }

  afterEach(async () => {
    jest.restoreAllMocks();
    await KeyValueStore.removeItem(THEME_MODE_KEY);
  });

  it('holds the stored mode from its creation and stores a new one as JSON text', async () => {
    KeyValueStore.setItemSync(THEME_MODE_KEY, JSON.stringify('dark'));
    const cell = loadCell();
    const store = createStore();
    expect(store.get(cell)).toBe('dark');
    store.set(cell, 'light');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(KeyValueStore.getItemSync(THEME_MODE_KEY)).toBe('"light"');
  });

  // The last column says whether a warning is expected: a missing value falls back silently, while
  // "sepia" parses but is no mode, and dark without quotes does not parse at all.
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
