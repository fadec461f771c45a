/*
 * Checks the side menu and the demonstration banner, mostly through the whole app rendered at an
 * address, with a few direct calls to the pure helpers for colours and metrics. Tests set the user
 * and the demonstration mode in the default jotai store before rendering, then press buttons by
 * their accessibility label and wait for the path to change. Native alerts are answered through
 * nodeAlerts, and the removal of the demonstration's data is a mock whose outcome each test
 * chooses. The store is shared by all tests, so the setup before each one resets it.
 */
import {
  act,
  demoUser,
  fireEvent,
  getButton,
  queryButton,
  REAL_USER,
  renderApp,
  markOnboarded,
  resetShellState,
  screen,
  waitFor,
  waitForPath,
} from '../shellTestHarness';

import { router } from 'expo-router';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';

import { getToasts } from '@/domain';
import { nodeAlerts } from '@/platform/systemAlert/nodeAlerts';
import { oktaUserAtom } from '@/state';
import { callDirectory, demoModeAtom, demoServicesAtom } from '@/sync';

import { belowBannerMetrics, DEMO_BANNER_CLOSE_LABEL, DEMO_BANNER_TEXT, DemoBannerFrame } from './DemoBanner';
import { drawerLinkColors } from './DrawerLink';
import { EXIT_DEMO_FAILED_TITLE, EXIT_DEMO_MESSAGE, EXIT_DEMO_TITLE } from './exitDemo';

// The exit's removal of the demonstration's data, recorded in the app store's service cell.
const mockExitDemo = jest.fn<Promise<void>, []>();

/**
 * The store used by components outside a jotai Provider, so values set here reach what the tests
 * render.
 */
const store = getDefaultStore();
/**
 * A closed panel is aria-hidden and queries may skip it; this option finds its rows and pill in
 * either state.
 */
const hidden = { includeHiddenElements: true };

/**
 * Written out rather than derived from DRAWER_SECTIONS, so that reordering, renaming or unlisting
 * a section there fails a test.
 */
const LISTED = [
  'Planning',
  'Annuaire PN',
  'Historique',
  'Statistiques',
  'Simulation',
  'Temps rémunérés',
  'Google Calendar',
  'Calendrier local',
  'Exportation',
];

/** The panel's section rows, in their order. */
function rowLabels(): string[] {
  // Includes the two labels that are not always listed, so a row shown by mistake appears in the
  // result. Other buttons, such as the settings one, are filtered out.
  const all = [...LISTED, 'Identification des appels', 'Dev / Demo'];
  return screen
    .queryAllByRole('button', hidden)
    .map((element) => element.props.accessibilityLabel as string)
    .filter((label) => all.includes(label));
}

const row = getButton;

type Node = { props: Record<string, unknown>; parent: Node | null };

/**
 * Climbs from the element to the root, because the panel blocks touches on an ancestor and not on
 * the rows themselves. Only a pointerEvents of 'none' counts as blocking.
 */
function takesTouches(element: Node): boolean {
  for (let node: Node | null = element; node; node = node.parent) {
    if (node.props.pointerEvents === 'none') return false;
  }
  return true;
}

/** The panel takes touches only while the menu is open: it is opened first when it is closed. */
async function pressInMenu(label: string) {
  // The opening is awaited in its own act, so the panel has rendered as open before the next line
  // checks it. The button is looked up again each time, since the earlier element may be out of
  // date.
  if (!takesTouches(getButton(label))) await act(async () => fireEvent.press(getButton('Ouvrir le menu')));
  expect(takesTouches(getButton(label))).toBe(true);
  await act(async () => fireEvent.press(getButton(label)));
}

/**
 * Both atoms are set before the render, so the sign-in guard and the menu see them from the first
 * pass. It resolves once the app has settled on the address.
 */
async function openSignedIn(user = REAL_USER, demo = false, url = '/home') {
  store.set(oktaUserAtom, user);
  store.set(demoModeAtom, demo);
  const app = renderApp(url);
  await waitForPath(app, url);
  return app;
}

// mockReset also drops one-time results left queued by an earlier test. The service calls the mock
// through an arrow function, so each call reaches it with the results queued by then.
beforeEach(async () => {
  resetShellState();
  await markOnboarded();
  mockExitDemo.mockReset();
  store.set(demoServicesAtom, { removeDemoData: () => mockExitDemo() });
});
// Puts back the spied console.warn and the replaced callDirectory.isAvailable, which would
// otherwise leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('panel rows', () => {
  it.each([
    ['without the caller-identification module', false, LISTED],
    ['with it', true, [...LISTED, 'Identification des appels']],
  ])('lists the sections in order %s, never "Dev / Demo"', async (_name, available, expected) => {
    // Replaced before the app renders, so the section's listing is decided with this value.
    jest.replaceProperty(callDirectory, 'isAvailable', available);
    await openSignedIn();
    expect(rowLabels()).toEqual(expected);
  });

  it('marks only the current section, and a press opens its route', async () => {
    const app = await openSignedIn();
    // A function, not a value: the rows are read afresh after the navigation. Comparing with a
    // one-item list also proves that no second row is selected.
    const selected = () => rowLabels().filter((label) => row(label).props.accessibilityState?.selected === true);
    expect(selected()).toEqual(['Planning']);
    await pressInMenu('Historique');
    await waitForPath(app, '/history');
    expect(selected()).toEqual(['Historique']);
  });

  it('goes back through the visited sections in reverse order before leaving the menu', async () => {
    const app = await openSignedIn();
    await pressInMenu('Historique');
    await waitForPath(app, '/history');
    await pressInMenu('Statistiques');
    await waitForPath(app, '/stats');
    // The visits were home, history, stats, so the first back gives history and the second home.
    await act(async () => router.back());
    await waitForPath(app, '/history');
    await act(async () => router.back());
    await waitForPath(app, '/home');
  });

  it('opens the settings from the gear button', async () => {
    const app = await openSignedIn();
    await pressInMenu('Ouvrir les paramètres');
    await waitForPath(app, '/settings');
  });

  it('tints the current row with the primary colour at alpha 24', () => {
    // Only the four colours that drawerLinkColors reads, hence the cast at each call.
    const colors = {
      primary: '#2563eb',
      foreground: '#0f172a',
      secondaryForeground: '#475569',
      mutedForeground: '#64748b',
    };
    expect(drawerLinkColors(true, colors as never)).toMatchObject({
      background: '#2563eb24',
      icon: '#2563eb',
      label: '#0f172a',
      weight: '600',
    });
    expect(drawerLinkColors(false, colors as never)).toMatchObject({
      background: 'transparent',
      icon: '#64748b',
      label: '#475569',
      weight: '500',
    });
  });
});

describe('leaving demonstration mode', () => {
  const exitPill = () => queryButton('Quitter le mode démo');

  it('takes no touch while the menu is closed', async () => {
    await openSignedIn(demoUser('pnt'), true);
    // The pill and a section row are both checked, as they sit in different branches of the panel:
    // the bottom bar and the list.
    expect(takesTouches(exitPill()!)).toBe(false);
    expect(takesTouches(row('Historique'))).toBe(false);
  });

  it('shows no exit pill outside demonstration mode', async () => {
    await openSignedIn(REAL_USER, false);
    expect(exitPill()).toBeNull();
    // The banner depends on the same mode, so it must be absent too.
    expect(screen.queryByText(DEMO_BANNER_TEXT, hidden)).toBeNull();
  });

  it('asks first: "Annuler" leaves the demonstration untouched', async () => {
    await openSignedIn(demoUser('pnt'), true);
    await pressInMenu('Quitter le mode démo');
    expect(nodeAlerts.current()).toMatchObject({ title: EXIT_DEMO_TITLE, message: EXIT_DEMO_MESSAGE });
    expect(nodeAlerts.current()?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Quitter', 'destructive'],
    ]);
    await act(async () => nodeAlerts.press('Annuler'));
    // Cancelling has no handler of its own, so the exit is never reached and the pill stays.
    expect(mockExitDemo).not.toHaveBeenCalled();
    expect(exitPill()).not.toBeNull();
  });

  it('waits for the exit: a failure is logged and shown, and "Quitter" again runs the exit anew', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The first call rejects and the second resolves, in the order of the two attempts below.
    mockExitDemo
      .mockRejectedValueOnce(new Error('Suppression des données de démonstration impossible'))
      .mockResolvedValueOnce(undefined);
    await openSignedIn(demoUser('pnc'), true);

    await pressInMenu('Quitter le mode démo');
    await act(async () => nodeAlerts.press('Quitter'));
    await waitFor(() =>
      expect(getToasts()).toEqual([
        expect.objectContaining({
          type: 'error',
          text1: EXIT_DEMO_FAILED_TITLE,
          text2: 'Suppression des données de démonstration impossible',
        }),
      ]),
    );
    expect(warn).toHaveBeenCalledWith('[AppDrawerContent] sortie du mode démo échouée', expect.any(Error));
    // The mode is still on after the failure, so both the pill and the banner remain.
    expect(exitPill()).not.toBeNull();
    expect(screen.getByText(DEMO_BANNER_TEXT, hidden)).toBeTruthy();

    await pressInMenu('Quitter le mode démo');
    await act(async () => nodeAlerts.press('Quitter'));
    // A second call proves that the "running" flag was released after the failure; were it still
    // set, this press would do nothing.
    await waitFor(() => expect(mockExitDemo).toHaveBeenCalledTimes(2));
    // Still the single notice of the first attempt: the successful one adds none.
    expect(getToasts()).toHaveLength(1);
  });
});

/** What a screen under the banner is told of the safe area and of its frame. */
function MetricsProbe() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text testID="metrics">{`top ${insets.top}, frame ${frame.y}+${frame.height}`}</Text>;
}

const PHONE_METRICS = {
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

describe('demonstration banner', () => {
  // The columns are the insets, the strip's height, then the expected top inset, frame y and frame
  // height: 844 - 75 = 769 and 844 - 28 = 816. With a strip of 0 the frame is unchanged, but the
  // top inset is already 0.
  it.each([
    ['a phone with a notch', { top: 47, right: 0, bottom: 34, left: 0 }, 75, 0, 75, 769],
    ['the web', { top: 0, right: 0, bottom: 0, left: 0 }, 28, 0, 28, 816],
    ['a strip not yet measured', { top: 47, right: 0, bottom: 34, left: 0 }, 0, 0, 0, 844],
  ])('on %s, the screen under the strip starts below it', (_case, insets, strip, top, y, height) => {
    const below = belowBannerMetrics(insets, PHONE_METRICS.frame, strip);
    expect([below.insets.top, below.insets.bottom, below.frame.y, below.frame.height]).toEqual([
      top,
      insets.bottom,
      y,
      height,
    ]);
  });

  it('takes its own space above the screen until it is closed', async () => {
    store.set(demoModeAtom, true);
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <DemoBannerFrame>
          <MetricsProbe />
        </DemoBannerFrame>
      </SafeAreaProvider>,
    );
    // The test renderer computes no layout, so the strip's measurement is sent by hand; until then
    // its height counts as 0.
    fireEvent(screen.getByTestId('demo-banner'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 75 } },
    });
    expect(screen.getByTestId('metrics')).toHaveTextContent('top 0, frame 75+769');
    await act(async () => fireEvent.press(getButton(DEMO_BANNER_CLOSE_LABEL)));
    expect(screen.queryByText(DEMO_BANNER_TEXT)).toBeNull();
    // With the strip gone the screen reads the provider's own metrics again, including the top
    // inset of 47.
    expect(screen.getByTestId('metrics')).toHaveTextContent('top 47, frame 0+844');
  });

  it('shows again on a section mounted after another dismissed its own', async () => {
    const app = await openSignedIn(demoUser('pnt'), true);
    await act(async () => fireEvent.press(getButton(DEMO_BANNER_CLOSE_LABEL)));
    expect(screen.queryByText(DEMO_BANNER_TEXT, hidden)).toBeNull();

    await pressInMenu('Historique');
    await waitForPath(app, '/history');
    // Hidden elements are counted too, so exactly one match means the new section shows its banner
    // while the dismissed one has not come back.
    expect(screen.getAllByText(DEMO_BANNER_TEXT, hidden)).toHaveLength(1);
  });
});
