/*
 * Mounts each bootstrap on a jotai store and checks when its work starts, how often, and what
 * follows a failure. The work is replaced by mock functions: the update and sign-in modules keep
 * their real exports except for write-only cells that call those functions, so a bootstrap's
 * `store.set` shows as a call. App-state changes are sent through the emitter, and reduce-motion
 * changes through the listener registered at load. Default results are set before each test, and
 * single tests then override them.
 */
import { act, render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';
import { ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';

import { appStateEmitter } from '@/platform/appState/appStateEmitter';
import { KeyValueStore } from '@/store';
import { themeModeAtom } from '@/screens/common';
import { applyThemeMode, REDUCED_MOTION_AT_LAUNCH } from '@/ui';
import { oktaUserAtom, storedProfileAtomOf, type OktaUser } from '@/state';

import {
  AuthBootstrap,
  ForegroundRefresh,
  NativeUpdateBootstrap,
  ReducedMotionSync,
  ThemeBootstrap,
} from './bootstraps';
import { PlanningResumeBootstrap } from './PlanningResumeBootstrap';

/**
 * The factories below reach these only inside arrow functions: they are hoisted and may run during
 * the imports, before these constants are set.
 */
const mockResume = jest.fn<Promise<void>, []>();
const mockAndroidCheck = jest.fn<Promise<void>, []>();
const mockAppStoreCheck = jest.fn<Promise<void>, []>();
const mockSilentRefresh = jest.fn<Promise<void>, []>();
const mockForegroundRefresh = jest.fn<Promise<void>, []>();
// The resume asks the planning through its entry point for a changed profile.
jest.mock('@/planning/profileUpdate', () => ({ updatePlanningProfile: () => mockResume() }));
// The bootstraps take each cell from its own module.
jest.mock('@/sync/updates/androidUpdateCells', () => {
  // `atom` is required inside the factory, which may not refer to the file's imports. With null as
  // its first argument it makes a write-only cell, and `store.set` returns what the mock returns:
  // the promise that a bootstrap catches or ignores.
  const { atom: cell } = jest.requireActual<typeof import('jotai')>('jotai');
  return {
    ...jest.requireActual<object>('@/sync/updates/androidUpdateCells'),
    checkAndroidUpdateAtom: cell(null, () => mockAndroidCheck()),
  };
});
jest.mock('@/sync/updates/appStoreRelease', () => {
  const { atom: cell } = jest.requireActual<typeof import('jotai')>('jotai');
  return {
    ...jest.requireActual<object>('@/sync/updates/appStoreRelease'),
    checkAppStoreUpdateAtom: cell(null, () => mockAppStoreCheck()),
  };
});
// The start-up and the foreground refresh have separate mocks, so that neither can be counted as
// the other.
jest.mock('@/sync/auth/startupRefresh', () => {
  const { atom: cell } = jest.requireActual<typeof import('jotai')>('jotai');
  return {
    ...jest.requireActual<object>('@/sync/auth/startupRefresh'),
    silentRefreshAtom: cell(null, () => mockSilentRefresh()),
    foregroundRefreshAtom: cell(null, () => mockForegroundRefresh()),
  };
});

// Only the applying function is replaced; its calls are the record that the theme test compares.
jest.mock('@/ui/theme/themeMode', () => ({
  ...jest.requireActual<object>('@/ui/theme/themeMode'),
  applyThemeMode: jest.fn(),
}));

// The reduce-motion listener the bootstraps' helpers registered when they loaded.
const reduceMotionChanged = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.find(
  ([event]) => event === 'reduceMotionChanged',
)?.[1] as (enabled: boolean) => void;

/**
 * The crew code is fixed and the population varies, which lets a test change one half of the
 * resume's key. The cast accepts a user with these few fields.
 */
const signedIn = (Population: string) => ({ CrewCode: 'QZX', Population, sub: '00uTest' }) as unknown as OktaUser;

/** Stores the pilot's profile again, drawn at once (loading); the promise settles once it is stored and read. */
function storeProfileAgain(store: ReturnType<typeof createStore>): Promise<void> {
  // Assigned inside `act`, whose callback returns nothing and so stays synchronous: the loading
  // state is drawn before the write settles. Returning the promise from the callback would make
  // `act` wait for it and skip past that state.
  let written!: Promise<void>;
  act(() => {
    written = store.set(storedProfileAtomOf({ crewCode: 'QZX', population: 'pnt' }), { fonction: 'CDB' });
  });
  return written;
}

/** Holds the stored profiles' reads until `release()`; other keys read through. */
function holdProfileReads() {
  // The promise's executor runs at once, so `release` is set before the function returns it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Taken before the spy is installed: looked up later, `getItem` would be the mock, which would
  // then call itself without end.
  const read = KeyValueStore.getItem.bind(KeyValueStore);
  jest.spyOn(KeyValueStore, 'getItem').mockImplementation(async (key: string) => {
    // The gate opens once for good; after `release()`, later profile reads go through too.
    if (key.startsWith('VANTREL.profile.')) await gate;
    return read(key);
  });
  return release;
}

/**
 * Returns the store so that a test can change cells after the render; a test that needs values at
 * mount passes its own.
 */
function renderWith(node: ReactNode, store = createStore()) {
  render(<Provider store={store}>{node}</Provider>);
  return store;
}

/**
 * An empty asynchronous `act` lets effects run and promises that are ready settle.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test, so that a promise that never settles does not reach the next one. A
  // promise is needed even where the result is unused: the sign-in bootstraps call `.catch` on it.
  for (const mock of [mockResume, mockAndroidCheck, mockAppStoreCheck, mockSilentRefresh, mockForegroundRefresh]) {
    mock.mockResolvedValue(undefined);
  }
  appStateEmitter.reset();
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Both resume tests use the same crew code and population, so a profile left in storage would be
  // read by the next one.
  await KeyValueStore.clear();
});

describe('PlanningResumeBootstrap', () => {
  it('resumes once per crew code and population, again after signing out and in', async () => {
    // With the read held, the user is known but the profile is not: the resume has to wait for
    // both.
    const release = holdProfileReads();
    const store = createStore();
    store.set(oktaUserAtom, signedIn('PNT'));
    renderWith(<PlanningResumeBootstrap />, store);
    await flush();
    expect(mockResume).not.toHaveBeenCalled();

    await act(async () => release());
    expect(['the profile ready', mockResume.mock.calls.length]).toEqual(['the profile ready', 1]);

    // Drawn before its read settles, the profile stored again shows as loading.
    const written = storeProfileAgain(store);
    // The step's name is compared along with the count, so that a failure tells which step went
    // wrong.
    expect(['loading again', mockResume.mock.calls.length]).toEqual(['loading again', 1]);
    await act(() => written);
    // The numbers are running totals. Loading the same profile again leaves 1 and so does signing
    // out; the same crew member's return gives 2, and the change from PNT to PNC gives 3.
    const steps: [string, () => unknown, number][] = [
      ['loaded again, same key', () => undefined, 1],
      ['signed out', () => store.set(oktaUserAtom, null), 1],
      ['the same crew member again', () => store.set(oktaUserAtom, signedIn('PNT')), 2],
      ['the other population', () => store.set(oktaUserAtom, signedIn('PNC')), 3],
    ];
    for (const [step, change, calls] of steps) {
      await act(async () => change());
      expect([step, mockResume.mock.calls.length]).toEqual([step, calls]);
    }
  });

  it('forgets the key of a failed resume and runs again at the next change', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first resume fails; the next one falls back to the resolved default.
    mockResume.mockRejectedValueOnce(new Error('journal illisible'));
    const store = createStore();
    store.set(oktaUserAtom, signedIn('PNT'));
    renderWith(<PlanningResumeBootstrap />, store);
    await flush();
    expect(warn).toHaveBeenCalledWith('[planning] reprise des recalculs interrompus échouée', expect.any(Error));
    // Storing the profile again keeps the same key, which after a successful resume adds no call,
    // as the test above shows. The second call here therefore comes from the failure.
    const written = storeProfileAgain(store);
    await act(() => written);
    expect(mockResume).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('one-shot bootstraps', () => {
  it('start both update checks once, without waiting for either', async () => {
    // The Android check never settles: an App Store check that waited for it would never be
    // called.
    mockAndroidCheck.mockReturnValue(new Promise(() => {}));
    const store = createStore();
    const view = render(
      <Provider store={store}>
        <NativeUpdateBootstrap />
      </Provider>,
    );
    // The component stays mounted with the same store, so its effect does not run a second time.
    view.rerender(
      <Provider store={store}>
        <NativeUpdateBootstrap />
      </Provider>,
    );
    await flush();
    expect(mockAndroidCheck).toHaveBeenCalledTimes(1);
    expect(mockAppStoreCheck).toHaveBeenCalledTimes(1);
  });

  it('refreshes the sign-in silently once and logs its failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mockSilentRefresh.mockRejectedValueOnce(new Error('jeton révoqué'));
    renderWith(<AuthBootstrap />);
    await flush();
    expect(mockSilentRefresh).toHaveBeenCalledTimes(1);
    // `debugLog` hands the tag to `console.log` in brackets, as an argument of its own.
    expect(log).toHaveBeenCalledWith('[sync]', 'SILENT LOGIN ERROR:', expect.any(Error));
    log.mockRestore();
  });
});

describe('ForegroundRefresh', () => {
  it('refreshes at each return to the foreground only, and stops listening when it goes', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = createStore();
    const view = render(
      <Provider store={store}>
        <ForegroundRefresh />
      </Provider>,
    );
    // The first return to the foreground fails and the second must still refresh: a failure does
    // not end the listening. The total is thus 2, with none for the background.
    mockForegroundRefresh.mockRejectedValueOnce(new Error('hors ligne'));
    await act(async () => appStateEmitter.emit('background'));
    expect(mockForegroundRefresh).not.toHaveBeenCalled();
    await act(async () => appStateEmitter.emit('active'));
    await act(async () => appStateEmitter.emit('active'));
    expect(mockForegroundRefresh).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('[sync]', 'Rafraîchissement au premier plan échoué :', expect.any(Error));
    view.unmount();
    // The effect returns the result of `subscribe` as its clean-up, which unmounting runs.
    expect(appStateEmitter.listenerCount()).toBe(0);
    log.mockRestore();
  });
});

describe('ThemeBootstrap', () => {
  it('applies the stored mode at mount and every new mode', async () => {
    const store = createStore();
    // Set before the render, so that the first mode applied is this one and not the cell's
    // default.
    store.set(themeModeAtom, 'dark');
    renderWith(<ThemeBootstrap />, store);
    await act(async () => store.set(themeModeAtom, 'system'));
    expect((applyThemeMode as jest.Mock).mock.calls).toEqual([['dark'], ['system']]);
  });
});

describe('ReducedMotionSync', () => {
  it('forces the setting only while it differs from the launch reading', async () => {
    // The steps below rest on this reading: true then differs from it and mounts the forcing
    // component, and false agrees with it again and removes it.
    expect(REDUCED_MOTION_AT_LAUNCH).toBe(false);
    const view = render(<ReducedMotionSync />);
    expect(view.UNSAFE_queryByType(ReducedMotionConfig)).toBeNull();
    await act(async () => reduceMotionChanged(true));
    expect(view.UNSAFE_getByType(ReducedMotionConfig).props.mode).toBe(ReduceMotion.Always);
    await act(async () => reduceMotionChanged(false));
    expect(view.UNSAFE_queryByType(ReducedMotionConfig)).toBeNull();
  });
});
