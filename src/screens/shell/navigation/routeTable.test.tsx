/*
 * Renders the real route tree at a given address and checks where the guard and the index route
 * bring the user, what lies beneath a deep link, and which outside links open a screen. Each
 * rendering test stores its user first, because the guard reads it synchronously at start, then
 * waits for a path before reading the stack. The harness is imported ahead of the router: it loads
 * the real animation library before the router's test kit can put a mock in its place.
 */
import {
  act,
  demoUser,
  REAL_USER,
  recordRouterCalls,
  renderApp,
  markOnboarded,
  resetShellState,
  waitForPath,
} from '../shellTestHarness';

import { router } from 'expo-router';
import { getDefaultStore } from 'jotai';

import { enterDemoAtom } from '@/sync';

import { redirectSystemPath } from './incomingLinks';
import { oktaUserAtom, type OktaUser } from '@/state';

type RouterState = { routes: { name: string; state?: RouterState }[]; index?: number };

/** The root stack's state, under the router's own wrapper route. */
function rootStack(app: ReturnType<typeof renderApp>): RouterState | undefined {
  // Both shapes are accepted: with a first route named "__root" the stack is that route's nested
  // state, otherwise the top state is the stack itself. Before any state exists the result is
  // undefined, which the helpers below turn into an empty list.
  const top = app.getRouterState() as RouterState | undefined;
  return top?.routes[0]?.name === '__root' ? top.routes[0].state : top;
}

/** The route names of the root stack, bottom first. */
function rootRoutes(app: ReturnType<typeof renderApp>): string[] {
  return (rootStack(app)?.routes ?? []).map((route) => route.name);
}

/** The route names of a section's stack inside the side menu, bottom first. */
function sectionRoutes(app: ReturnType<typeof renderApp>, section: string): string[] {
  // A missing drawer or section, or one that has no nested state yet, gives an empty list instead
  // of throwing, so a failed expectation shows `[]`.
  const drawer = rootStack(app)?.routes.find((route) => route.name === '(drawer)')?.state;
  const stack = drawer?.routes.find((route) => route.name === section)?.state;
  return (stack?.routes ?? []).map((route) => route.name);
}

/**
 * `RootLayout` hands this same default store to its Provider, so a value set here reaches the
 * rendered application.
 */
const store = getDefaultStore();

beforeEach(async () => {
  resetShellState();
  await markOnboarded();
});
// Removes the spies that `recordRouterCalls` puts on the shared `router`; left in place, they
// would be wrapped again by the next recording.
afterEach(() => jest.restoreAllMocks());

describe('sign-in guard and index route', () => {
  // Columns: case name, stored user, address opened, change made once the start has settled (or
  // null), path expected, root stack expected from the bottom. The one-name stacks also prove that
  // "index" does not stay beneath the destination.
  it.each<[string, OktaUser | null, string, (() => void) | null, string, string[]]>([
    ['a cold start with a stored user', REAL_USER, '/', null, '/home', ['(drawer)']],
    ['a cold start without one', null, '/', null, '/welcome', ['welcome']],
    ['a signed-out link into the side menu', null, '/history', null, '/welcome', ['welcome']],
    ['a signed-in link to the welcome screen', REAL_USER, '/welcome', null, '/home', ['(drawer)']],
    ['"/dev-demo"', REAL_USER, '/dev-demo', null, '/home', ['(drawer)']],
    [
      'entering the demonstration on the welcome screen',
      null,
      '/',
      () => void store.set(enterDemoAtom, 'pnc'),
      '/home',
      ['(drawer)'],
    ],
    [
      'the stored user cleared while the settings are open',
      REAL_USER,
      '/settings',
      () => store.set(oktaUserAtom, null),
      '/welcome',
      ['welcome'],
    ],
  ])('%s', async (_name, user, initialUrl, change, expected, beneath) => {
    store.set(oktaUserAtom, user);
    const app = renderApp(initialUrl);
    if (change) {
      // The start must settle before recording begins, or its own `dismissTo` from "/" would be
      // among the calls. Opened at "/" with no user, the wait is for "/welcome"; opened at
      // "/settings", it is for "/settings" itself.
      await waitForPath(app, initialUrl === '/' ? (user ? '/home' : '/welcome') : initialUrl);
      const calls = recordRouterCalls();
      await act(async () => change());
      await waitForPath(app, expected);
      // The closed group's screen called no navigation of its own: only "/" sent the user on.
      expect(calls).toContainEqual({ method: 'dismissTo', target: expected, from: '/' });
      expect(calls.filter((call) => call.from !== '/')).toEqual([]);
    }
    await waitForPath(app, expected);
    expect(rootRoutes(app)).toEqual(beneath);
  });

  it('sends a demonstration user to /home once entered, whatever the population', async () => {
    store.set(oktaUserAtom, demoUser('pnt'));
    const app = renderApp('/');
    await waitForPath(app, '/home');
  });
});

describe('deep links', () => {
  it('puts the history list beneath a history detail opened by its path', async () => {
    store.set(oktaUserAtom, REAL_USER);
    const app = renderApp('/history/r-1041');
    await waitForPath(app, '/history/r-1041');
    // The link named only the detail, yet "index" lies under "[id]"; that is what lets `back()`
    // land on "/history" below.
    expect(sectionRoutes(app, 'history')).toEqual(['index', '[id]']);
    await act(async () => router.back());
    await waitForPath(app, '/history');
  });

  it('opens a crew card under /crews with no directory beneath it', async () => {
    store.set(oktaUserAtom, REAL_USER);
    const app = renderApp('/crews/QZX');
    await waitForPath(app, '/crews/QZX');
    // Unlike the history, the card is alone in its section's stack.
    expect(sectionRoutes(app, 'crews')).toEqual(['[crewCode]']);
  });

  it('shows the unmatched-path screen for a path of no route', async () => {
    store.set(oktaUserAtom, REAL_USER);
    const app = renderApp('/nulle-part');
    await waitForPath(app, '/nulle-part');
    expect(app.getByText("This screen doesn't exist.")).toBeTruthy();
    expect(app.getByText('Go to home screen!')).toBeTruthy();
  });
});

describe('links from outside', () => {
  it.each([
    ['vantrel:/callback?code=abc&state=xyz', null],
    ['/oauth/callback', null],
    ['/home/user-center?tab=notifications', '/home/user-center?tab=notifications'],
    ['/history', '/history'],
  ])('%s opens %p', (path, expected) => {
    expect(redirectSystemPath({ path, initial: true })).toBe(expected);
  });

  it('is the filter of the route table', () => {
    // Loads the route file itself and compares by identity: a wrapper or a copy of the function
    // would fail even if it gave the same results.
    const intent = jest.requireActual<typeof import('@/app/+native-intent')>('@/app/+native-intent');
    expect(intent.redirectSystemPath).toBe(redirectSystemPath);
  });
});
