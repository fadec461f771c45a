/*
 * Exercises the user-center entry point from its rules up to the rendered button. The pure
 * functions are checked first against a table of states, then the refresh throttle, the privacy
 * atoms and the in-app browser helper each on their own. The last block renders the button inside
 * a router with injected sources and a jotai store, so a press can be followed to the opened tab,
 * the silent refresh and the log. The key-value store and the throttle keep their state between
 * tests, which is why some tests reset a value or move the clock forward.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { inAppBrowser } from '@/platform/inAppBrowser/inAppBrowser';

import { DEFAULT_THEME_ID, getThemeVariables } from '@/ui/theme/themeDefinitions';
import { THEME_FALLBACKS } from '@/ui/theme/tokens';
import { openInAppBrowser } from '@/ui/widgets/openInAppBrowser';
import { LEGAL_URLS, PRIVACY_POLICY_DATE, privacyNoticePendingAtom, privacyNoticeSeenAtom } from './privacyNotice';
import { UserCenterButton, UserCenterSourcesProvider, type UserCenterSources } from './UserCenterButton';
import {
  canRefreshSilently,
  createRefreshThrottle,
  userCenterDot,
  userCenterIcon,
  userCenterLabel,
  userCenterTab,
  type UserCenterState,
} from './userCenterModel';

// Replaces the platform browser with bare mocks, so the real openInAppBrowser helper runs and its
// calls can be inspected without opening anything.
jest.mock('@/platform/inAppBrowser/inAppBrowser', () => ({
  inAppBrowser: { openInApp: jest.fn(), openExternal: jest.fn() },
}));

const light = getThemeVariables(DEFAULT_THEME_ID, 'light');

/**
 * The neutral state: signed in, online, nothing pending. Each table row states just what differs
 * from it, so a field added to the state needs its quiet value here.
 */
const idle: UserCenterState = {
  crewCode: 'ABC',
  authenticated: true,
  offline: false,
  demoMode: false,
  syncing: false,
  otaPending: false,
  androidUpdate: false,
  appStoreUpdate: false,
  unreadCount: 0,
  privacyPending: false,
};

describe('user-center rules', () => {
  // Columns after the name: the change to the idle state, then the expected icon, dot, label, tab
  // and whether a silent refresh is allowed. Rows that combine conditions pin the precedence:
  // otaPending with 2 unread notices gives "ota" and "info", not the unread dot, and androidUpdate
  // while syncing gives "update", not "syncing". Demonstration mode without a token gives an amber
  // dot, where signed out and online gives a destructive one.
  it.each<
    [
      string,
      Partial<UserCenterState>,
      ReturnType<typeof userCenterIcon>,
      ReturnType<typeof userCenterDot>,
      string,
      string,
      boolean,
    ]
  >([
    ['signed in, nothing pending', {}, 'photo', null, 'Espace utilisateur', 'donnees', true],
    [
      'an over-the-air update and unread notices',
      { otaPending: true, unreadCount: 2 },
      'ota',
      'info',
      'Mise à jour disponible',
      'notifications',
      true,
    ],
    [
      'an Android release, while synchronising',
      { androidUpdate: true, syncing: true },
      'update',
      'primary',
      'Mise à jour disponible',
      'notifications',
      true,
    ],
    [
      'an App Store release',
      { appStoreUpdate: true },
      'update',
      'primary',
      'Mise à jour disponible',
      'notifications',
      true,
    ],
    ['synchronising', { syncing: true }, 'syncing', null, 'Espace utilisateur', 'donnees', true],
    [
      'unread notices',
      { unreadCount: 1 },
      'photo',
      'primary',
      'Espace utilisateur, notifications non lues',
      'notifications',
      true,
    ],
    [
      'an updated privacy policy',
      { privacyPending: true },
      'photo',
      'primary',
      'Espace utilisateur, politique de confidentialité mise à jour',
      'notifications',
      true,
    ],
    ['offline while signed in', { offline: true }, 'photo', 'amber', 'Espace utilisateur', 'donnees', false],
    [
      'demonstration without a token',
      { crewCode: 'DEM', authenticated: false, demoMode: true },
      'photo',
      'amber',
      'Espace utilisateur',
      'donnees',
      false,
    ],
    [
      'signed out, online',
      { crewCode: null, authenticated: false },
      'user',
      'destructive',
      'Espace utilisateur',
      'donnees',
      false,
    ],
  ])('%s', (_name, change, icon, dot, label, tab, refreshes) => {
    const state = { ...idle, ...change };
    expect([
      userCenterIcon(state),
      userCenterDot(state),
      userCenterLabel(state),
      userCenterTab(state),
      canRefreshSilently(state),
    ]).toEqual([icon, dot, label, tab, refreshes]);
  });

  // The minute runs from the last accepted start, and refused attempts do not extend it: 61 000 ms
  // passes although 59 999 was refused just before, and 90 000 is refused because it comes 29 000
  // ms after the accepted 61 000. The method is passed to map unbound, so it must work without its
  // object.
  it('throttles refreshes to one a minute, the first always passing', () => {
    const throttle = createRefreshThrottle();
    const start = 1_800_000_000_000;
    expect([start, start + 30_000, start + 59_999, start + 61_000, start + 90_000].map(throttle.tryStart)).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
  });
});

describe('privacy notice', () => {
  // Pending means that the stored date differs from the current one, so null and an older date
  // both count.
  it('is pending on a fresh installation until the current policy date is stored', () => {
    const store = createStore();
    expect(store.get(privacyNoticePendingAtom)).toBe(true);
    store.set(privacyNoticeSeenAtom, '2025-01-01');
    expect(store.get(privacyNoticePendingAtom)).toBe(true);
    store.set(privacyNoticeSeenAtom, PRIVACY_POLICY_DATE);
    expect(store.get(privacyNoticePendingAtom)).toBe(false);
    // Kept across launches: a new store reads it back.
    expect(createStore().get(privacyNoticePendingAtom)).toBe(false);
    // The acknowledged date outlives this jotai store, so it is put back to null for the tests
    // that follow.
    store.set(privacyNoticeSeenAtom, null);
  });

  it('names the two legal pages of the product site', () => {
    expect(new URL(LEGAL_URLS.cgu).pathname).toBe('/cgu');
    expect(new URL(LEGAL_URLS.privacy).pathname).toBe('/confidentialite');
  });
});

describe('openInAppBrowser', () => {
  const openInApp = jest.mocked(inAppBrowser.openInApp);
  const openExternal = jest.mocked(inAppBrowser.openExternal);
  // Each fallback writes a diagnostic line.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());
  // Clears the recorded calls and the resolved or rejected results of the module mocks, so that
  // one test's calls do not count in the next.
  afterEach(() => jest.resetAllMocks());

  it('opens the page in the theme colours', async () => {
    openInApp.mockResolvedValue(undefined);
    await openInAppBrowser(LEGAL_URLS.cgu, THEME_FALLBACKS);
    // The fallback theme values are expected to match the default theme's light variables, which
    // is where these three colours are read from.
    expect(openInApp).toHaveBeenCalledWith(LEGAL_URLS.cgu, {
      controls: light['--color-primary'],
      toolbar: light['--color-background'],
      secondaryToolbar: light['--color-muted'],
    });
    expect(openExternal).not.toHaveBeenCalled();
  });

  it("hands the page to the system's browser when the in-app one fails, and never fails itself", async () => {
    openInApp.mockRejectedValue(new Error('pas de navigateur'));
    openExternal.mockResolvedValue(undefined);
    await openInAppBrowser(LEGAL_URLS.privacy, THEME_FALLBACKS);
    expect(openExternal).toHaveBeenCalledWith(LEGAL_URLS.privacy);

    // Now both browsers reject, and the promise must still resolve: callers can leave it without
    // an error handler.
    openExternal.mockRejectedValue(new Error('rien'));
    await expect(openInAppBrowser(LEGAL_URLS.privacy, THEME_FALLBACKS)).resolves.toBeUndefined();
  });
});

describe('UserCenterButton', () => {
  // Sources for a signed-in user with nothing pending; the refresh is passed in so that a test can
  // count its calls or make it fail.
  const signedIn = (silentRefresh: () => Promise<unknown>): UserCenterSources => ({
    user: { CrewCode: 'ABC' },
    isAuthenticated: true,
    demoMode: false,
    syncInProgress: false,
    otaUpdatePending: false,
    androidUpdateAvailable: false,
    appStoreUpdateAvailable: false,
    unreadCount: 0,
    silentRefresh,
  });

  // Renders the button on a real route tree, with the providers in the layout so that they also
  // surround the pushed screen. The caller can pass a store prepared beforehand; otherwise each
  // call gets a new one.
  function renderHeader(sources: UserCenterSources, store = createStore()) {
    const view = renderRouter(
      {
        _layout: () => (
          <Provider store={store}>
            <UserCenterSourcesProvider value={sources}>
              <Stack />
            </UserCenterSourcesProvider>
          </Provider>
        ),
        // Two buttons on one screen show that the refresh throttle is shared between instances
        // rather than held by each.
        index: () => (
          <View>
            <UserCenterButton />
            <UserCenterButton />
          </View>
        ),
        'home/user-center': () => <Text>Centre</Text>,
      },
      { initialUrl: '/' },
    );
    // A screen pushed over the header keeps it mounted, hidden.
    const buttons = () =>
      screen
        .getAllByRole('button', { includeHiddenElements: true })
        .filter((button) => /^Espace utilisateur/.test(button.props.accessibilityLabel ?? ''));
    return { view, buttons, store };
  }

  it('opens the data tab and starts one silent refresh for presses 30 s apart, another 61 s after the first', () => {
    const refresh = jest.fn(() => Promise.resolve());
    const store = createStore();
    // With the policy acknowledged nothing is pending, so the press leads to the data tab and not
    // to the notifications.
    store.set(privacyNoticeSeenAtom, PRIVACY_POLICY_DATE);
    const { view, buttons } = renderHeader(signedIn(refresh), store);
    // The router's test renderer runs on fake timers: its clock is the one to set.
    const t0 = 1_900_000_000_000;
    jest.setSystemTime(t0);
    fireEvent.press(buttons()[0]);
    expect(view.getPathname()).toBe('/home/user-center');
    expect(view.getSearchParams()).toEqual({ tab: 'donnees' });
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => router.back());
    jest.setSystemTime(t0 + 30_000);
    // The other button, 30 s later: the screen opens again, but the count stays at 1 because the
    // first press holds the throttle.
    fireEvent.press(buttons()[1]);
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => router.back());
    jest.setSystemTime(t0 + 61_000);
    fireEvent.press(buttons()[1]);
    // 61 s after the accepted press the minute has passed, so the refresh starts again.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(view.getPathname()).toBe('/home/user-center');
  });

  it('opens the notifications while the privacy notice is pending, and logs a failed refresh without showing it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const failure = new Error('refus');
      const refresh = jest.fn(() => Promise.reject(failure));
      const store = createStore();
      store.set(privacyNoticeSeenAtom, null);
      const { view, buttons } = renderHeader(signedIn(refresh), store);
      // The throttle is the process's: later than every press of the test before.
      jest.setSystemTime(2_000_000_000_000);
      const [button] = buttons();
      expect(button.props.accessibilityLabel).toBe('Espace utilisateur, politique de confidentialité mise à jour');
      // The asynchronous act lets the rejected refresh settle and reach its handler before the log
      // is checked.
      await act(async () => {
        fireEvent.press(button);
      });
      expect(view.getSearchParams()).toEqual({ tab: 'notifications' });
      // The screen is open although the refresh failed: navigation does not depend on its result.
      expect(screen.getByText('Centre')).toBeTruthy();
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith(
        '[sync]',
        'silentRefresh (centre de synchro) a échoué:',
        expect.objectContaining({ message: 'refus' }),
      );
    } finally {
      // This block has no afterEach restoring mocks, so the console is given back here even when
      // an expectation throws.
      log.mockRestore();
    }
  });

  it('draws the user glyph with a destructive dot when signed out', () => {
    const store = createStore();
    store.set(privacyNoticeSeenAtom, PRIVACY_POLICY_DATE);
    // Both the user and the authentication flag are cleared, while demonstration mode stays off;
    // with it on, the rules would give an amber dot.
    const { view } = renderHeader({ ...signedIn(jest.fn()), user: null, isAuthenticated: false }, store);
    const dots = view.getAllByTestId('user-center-dot');
    expect(StyleSheet.flatten(dots[0].props.style).backgroundColor).toBe(light['--color-destructive']);
  });
});
