import { act, render } from '@testing-library/react-native';
import { createStore, Provider, type WritableAtom } from 'jotai';
import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';
import { ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';

import { appStateEmitter } from '@/platform/appState/appStateEmitter';
import type { ProfileIdentity } from '@/state';
import { themeModeAtom } from '@/screens/common';
import { applyThemeMode, REDUCED_MOTION_AT_LAUNCH } from '@/ui';

import {
  AuthBootstrap,
  ForegroundRefresh,
  NativeUpdateBootstrap,
  PlanningResumeBootstrap,
  ReducedMotionSync,
  ThemeBootstrap,
} from './bootstraps';

const mockResume = jest.fn<Promise<void>, []>();
const mockAndroidCheck = jest.fn<Promise<void>, []>();
const mockAppStoreCheck = jest.fn<Promise<void>, []>();
const mockSilentRefresh = jest.fn<Promise<void>, []>();
const mockForegroundRefresh = jest.fn<Promise<void>, []>();
// The bootstraps take each cell from its own module.
jest.mock('@/state/profile', () => {
  const { atom: cell } = jest.requireActual<typeof import('jotai')>('jotai');
  return {
    ...jest.requireActual<object>('@/state/profile'),
    currentProfileIdentityAtom: cell(null),
    currentProfileReadyAtom: cell(false),
    currentProfileLoadingAtom: cell(false),
  };
});
jest.mock('@/sync/profile/profileStore', () => {
  const { atom: cell } = jest.requireActual<typeof import('jotai')>('jotai');
  return {
    ...jest.requireActual<object>('@/sync/profile/profileStore'),
    resumePlanningRecomputeAtom: cell(null, () => mockResume()),
  };
});
jest.mock('@/sync/updates/androidUpdateCells', () => {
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
jest.mock('@/sync/auth/startupRefresh', () => {
  const { atom: cell } = jest.requireActual<typeof import('jotai')>('jotai');
  return {
    ...jest.requireActual<object>('@/sync/auth/startupRefresh'),
    silentRefreshAtom: cell(null, () => mockSilentRefresh()),
    foregroundRefreshAtom: cell(null, () => mockForegroundRefresh()),
  };
});

jest.mock('@/ui/theme/themeMode', () => ({
  ...jest.requireActual<object>('@/ui/theme/themeMode'),
  applyThemeMode: jest.fn(),
}));

// The reduce-motion listener the bootstraps' helpers registered when they loaded.
const reduceMotionChanged = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.find(
  ([event]) => event === 'reduceMotionChanged',
)?.[1] as (enabled: boolean) => void;

const sync = jest.requireMock<{
  currentProfileIdentityAtom: WritableAtom<ProfileIdentity | null, [ProfileIdentity | null], void>;
  currentProfileReadyAtom: WritableAtom<boolean, [boolean], void>;
  currentProfileLoadingAtom: WritableAtom<boolean, [boolean], void>;
}>('@/state/profile');

function renderWith(node: ReactNode, store = createStore()) {
  render(<Provider store={store}>{node}</Provider>);
  return store;
}

const flush = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  for (const mock of [mockResume, mockAndroidCheck, mockAppStoreCheck, mockSilentRefresh, mockForegroundRefresh]) {
    mock.mockResolvedValue(undefined);
  }
  appStateEmitter.reset();
});

describe('PlanningResumeBootstrap', () => {
  const pnt: ProfileIdentity = { crewCode: 'QZX', population: 'pnt' };
  const pnc: ProfileIdentity = { crewCode: 'QZX', population: 'pnc' };

  it('resumes once per crew code and population, again after signing out and in', async () => {
    const store = createStore();
    store.set(sync.currentProfileIdentityAtom, pnt);
    renderWith(<PlanningResumeBootstrap />, store);
    await flush();
    expect(mockResume).not.toHaveBeenCalled();

    const steps: [string, () => void, number][] = [
      ['the profile ready', () => store.set(sync.currentProfileReadyAtom, true), 1],
      ['loading again', () => store.set(sync.currentProfileLoadingAtom, true), 1],
      ['loaded again, same key', () => store.set(sync.currentProfileLoadingAtom, false), 1],
      ['signed out', () => store.set(sync.currentProfileIdentityAtom, null), 1],
      ['the same crew member again', () => store.set(sync.currentProfileIdentityAtom, pnt), 2],
      ['the other population', () => store.set(sync.currentProfileIdentityAtom, pnc), 3],
    ];
    for (const [step, change, calls] of steps) {
      await act(async () => change());
      expect([step, mockResume.mock.calls.length]).toEqual([step, calls]);
    }
  });

  it('forgets the key of a failed resume and runs again at the next change', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockResume.mockRejectedValueOnce(new Error('journal illisible'));
    const store = createStore();
    store.set(sync.currentProfileIdentityAtom, pnt);
    store.set(sync.currentProfileReadyAtom, true);
    renderWith(<PlanningResumeBootstrap />, store);
    await flush();
    expect(warn).toHaveBeenCalledWith('[planning] reprise des recalculs interrompus échouée', expect.any(Error));
    await act(async () => store.set(sync.currentProfileLoadingAtom, true));
    await act(async () => store.set(sync.currentProfileLoadingAtom, false));
    expect(mockResume).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('one-shot bootstraps', () => {
  it('start both update checks once, without waiting for either', async () => {
    mockAndroidCheck.mockReturnValue(new Promise(() => {}));
    const store = createStore();
    const view = render(
      <Provider store={store}>
        <NativeUpdateBootstrap />
      </Provider>,
    );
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
    mockForegroundRefresh.mockRejectedValueOnce(new Error('hors ligne'));
    await act(async () => appStateEmitter.emit('background'));
    expect(mockForegroundRefresh).not.toHaveBeenCalled();
    await act(async () => appStateEmitter.emit('active'));
    await act(async () => appStateEmitter.emit('active'));
    expect(mockForegroundRefresh).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('[sync]', 'Rafraîchissement au premier plan échoué :', expect.any(Error));
    view.unmount();
    expect(appStateEmitter.listenerCount()).toBe(0);
    log.mockRestore();
  });
});

describe('ThemeBootstrap', () => {
  it('applies the stored mode at mount and every new mode', async () => {
    const store = createStore();
    store.set(themeModeAtom, 'dark');
    renderWith(<ThemeBootstrap />, store);
    await act(async () => store.set(themeModeAtom, 'system'));
    expect((applyThemeMode as jest.Mock).mock.calls).toEqual([['dark'], ['system']]);
  });
});

describe('ReducedMotionSync', () => {
  it('forces the setting only while it differs from the launch reading', async () => {
    expect(REDUCED_MOTION_AT_LAUNCH).toBe(false);
    const view = render(<ReducedMotionSync />);
    expect(view.UNSAFE_queryByType(ReducedMotionConfig)).toBeNull();
    await act(async () => reduceMotionChanged(true));
    expect(view.UNSAFE_getByType(ReducedMotionConfig).props.mode).toBe(ReduceMotion.Always);
    await act(async () => reduceMotionChanged(false));
    expect(view.UNSAFE_queryByType(ReducedMotionConfig)).toBeNull();
  });
});
