/*
 * Draws the welcome screen against the app's real state cells, with the sign-in and demonstration
 * actions replaced by mocks, and checks what the user sees, feels and is told. Each test starts
 * from the state beforeEach restores, may change the window or a mock's outcome, then renders and
 * presses. Alerts, haptics and toasts are read back from their recorders. The last group leaves
 * the screen out and checks the slide and dot interpolation at a fixed scroll position. The bare
 * import stands first so that its effects come before the other imports are evaluated.
 */
import '../realAnimationLibrary';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getDefaultStore } from 'jotai';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getToasts, resetToastsForTests } from '@/domain';
import { hapticsRecorder } from '@/platform/haptics/hapticsRecorder';
import { nodeAlerts } from '@/platform/systemAlert/nodeAlerts';
import { enterDemoAtom, loginAtom } from '@/sync';
import { PRIVACY_POLICY_DATE, privacyNoticeSeenAtom } from '@/screens/common';
import { authLoadingAtom } from '@/state';

import { WELCOME_SLIDES } from './slides';
import { Dot, SlideView } from './SlideView';
import { DEMO_ALERT_MESSAGE, DEMO_ALERT_TITLE, WelcomeScreen } from './WelcomeScreen';

const mockLogin = jest.fn<Promise<void>, [{ silent?: boolean }]>();
const mockEnterDemo = jest.fn<Promise<void>, [string]>();

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outside variables
 * only if their names start with "mock", so this prefix has to stay.
 */
let mockWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The variable is read at each call and not when the factory runs, so a test can assign another
  // window before it renders.
  default: () => mockWindow,
}));

/**
 * renderWelcome adds no jotai Provider, so the screen uses this same default store: values set
 * here reach it, and what it writes can be read back.
 */
const store = getDefaultStore();
/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderWelcome() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WelcomeScreen />
    </SafeAreaProvider>,
  );
}

/**
 * Gives a promise that the test settles when it chooses. The executor runs at once inside the
 * constructor, so both functions are assigned before the return, which is what the "!" marks rely
 * on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

const loginButton = () => screen.getByTestId('welcome-okta-login');
const demoButton = () => screen.getByTestId('welcome-demo-mode');

let warn: jest.SpyInstance;
beforeEach(() => {
  mockWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };
  // The reset also drops outcomes queued with the "Once" calls, and the default success with it,
  // so that default is set again.
  mockLogin.mockReset().mockResolvedValue(undefined);
  mockEnterDemo.mockReset().mockResolvedValue(undefined);
  // The real cells, their actions replaced: the screen's wiring is under test, not the sign-in.
  jest.spyOn(loginAtom, 'write').mockImplementation((_get, _set, options = {}) => mockLogin(options));
  // The store calls an atom's write function when the atom is set, so replacing that function
  // catches the action while the atom stays the one the screen imports.
  jest.spyOn(enterDemoAtom, 'write').mockImplementation((_get, _set, population) => mockEnterDemo(population));
  // The default store outlives each test; without these two lines a sign-in left running, or a
  // notice already seen, would carry over into the next one.
  store.set(authLoadingAtom, false);
  store.set(privacyNoticeSeenAtom, null);
  nodeAlerts.reset();
  hapticsRecorder.reset();
  resetToastsForTests();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts back console.warn and the write functions of both atoms.
afterEach(() => jest.restoreAllMocks());

describe('the welcome screen', () => {
  it('shows the slides, both buttons and the legal links, and records the privacy policy as seen', () => {
    renderWelcome();
    expect(loginButton().props.accessibilityLabel).toBe('Se connecter avec Okta');
    expect(demoButton().props.accessibilityLabel).toBe('Mode démonstration');
    for (const slide of WELCOME_SLIDES) expect(screen.getByText(slide.second)).toBeTruthy();
    expect(screen.getByText("Conditions d'utilisation").props.role).toBe('link');
    expect(screen.getByText('Politique de confidentialité').props.role).toBe('link');
    // The cell was null before the render, so this date can only come from the screen's own effect
    // on mounting.
    expect(store.get(privacyNoticeSeenAtom)).toBe(PRIVACY_POLICY_DATE);
  });

  it('while a sign-in runs: "Connexion…", both buttons disabled, the sign-in one busy', () => {
    store.set(authLoadingAtom, true);
    renderWelcome();
    expect(screen.getByText('Connexion…')).toBeTruthy();
    expect(loginButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(demoButton().props.accessibilityState).toMatchObject({ disabled: true, busy: false });
    // The press must have no effect on a disabled button: had it gone through, the profile alert
    // would be open.
    fireEvent.press(demoButton());
    expect(nodeAlerts.current()).toBeUndefined();
  });

  // The two heights stand on either side of the limit: 680 must be compact and 700 must not. The
  // first headline line is expected in both cases.
  it.each([
    [680, false],
    [700, true],
  ])('at a window %p high, draws the descriptions: %p', (height, full) => {
    mockWindow = { ...mockWindow, height };
    renderWelcome();
    expect(screen.queryByText(WELCOME_SLIDES[0].description) !== null).toBe(full);
    expect(screen.getByText(WELCOME_SLIDES[0].first)).toBeTruthy();
  });
});

describe('sign-in', () => {
  it('feels a medium impact and signs in interactively', async () => {
    renderWelcome();
    // The async act lets the handler's promise settle and the resulting updates draw before the
    // checks below.
    await act(async () => fireEvent.press(loginButton()));
    expect(hapticsRecorder.impacts()).toEqual(['medium']);
    expect(mockLogin).toHaveBeenCalledWith({ silent: false });
    expect(getToasts()).toEqual([]);
  });

  it('shows "Connexion échouée" with the error message when it fails', async () => {
    mockLogin.mockRejectedValueOnce(new Error('Échange du code refusé'));
    renderWelcome();
    await act(async () => fireEvent.press(loginButton()));
    expect(getToasts()).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Connexion échouée', text2: 'Échange du code refusé' }),
    ]);
    expect(warn).toHaveBeenCalledWith('LOGIN ERROR:', expect.any(Error));
  });
});

describe('demonstration', () => {
  it('asks for a profile; "Annuler" prepares nothing', async () => {
    renderWelcome();
    // This press only opens the profile alert; the demonstration starts with a choice in it.
    await act(async () => fireEvent.press(demoButton()));
    const alert = nodeAlerts.current();
    expect(alert).toMatchObject({ title: DEMO_ALERT_TITLE, message: DEMO_ALERT_MESSAGE });
    expect(alert?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Pilote', undefined],
      ['PNC', undefined],
      ['Annuler', 'cancel'],
    ]);
    await act(async () => nodeAlerts.press('Annuler'));
    expect(mockEnterDemo).not.toHaveBeenCalled();
    expect(screen.getByText('Mode démonstration')).toBeTruthy();
  });

  it.each([
    ['Pilote', 'pnt'],
    ['PNC', 'pnc'],
  ])(
    '"%s" prepares the %s demonstration; a failure shows its message and enables both buttons',
    async (choice, population) => {
      // Held open so that the busy state can be checked before the failure is let through.
      const entry = deferred();
      mockEnterDemo.mockReturnValueOnce(entry.promise);
      renderWelcome();
      await act(async () => fireEvent.press(demoButton()));
      await act(async () => nodeAlerts.press(choice));
      expect(mockEnterDemo).toHaveBeenCalledWith(population);
      expect(screen.getByText('Préparation de la démo…')).toBeTruthy();
      expect(demoButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
      expect(demoButton().props.accessibilityLabel).toBe('Mode démonstration');

      // Rejecting inside act lets the failure handling and the redraw finish, so the toast and the
      // enabled buttons can be checked at once.
      await act(async () => entry.reject(new Error('Import du roster de démonstration impossible')));
      expect(getToasts()).toEqual([
        expect.objectContaining({
          type: 'error',
          text1: 'Échec de la démonstration',
          text2: 'Import du roster de démonstration impossible',
        }),
      ]);
      expect(warn).toHaveBeenCalledWith('DEMO ERROR:', expect.any(Error));
      expect(screen.getByText('Mode démonstration')).toBeTruthy();
      expect(demoButton().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
      expect(loginButton().props.accessibilityState).toMatchObject({ disabled: false });
    },
  );
});

describe('pager animation', () => {
  const width = 390;
  // Merges nested style arrays into one object in which later entries win, as they do on screen.
  const styleOf = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

  it('half-way between slides 1 and 2: both slides at half opacity, both dots 16.5 wide at 0.65', () => {
    // At 195, slide 1 is half-way through 0 to 390 on its way out and slide 2 half-way through the
    // same stretch on its way in. A dot is then 7 + 19 / 2 = 16.5 wide, at 0.3 + 0.7 / 2 = 0.65.
    // Page 3's range starts at 390, so its values are clamped to the outer ones.
    const scrollX = new Animated.Value(width / 2);
    const view = render(
      <>
        {WELCOME_SLIDES.slice(0, 3).map((slide, index) => (
          <SlideView key={slide.second} slide={slide} index={index} scrollX={scrollX} width={width} compact />
        ))}
        {[0, 1, 2].map((index) => (
          <Dot key={index} index={index} scrollX={scrollX} width={width} />
        ))}
      </>,
    );
    // The fragment has no node of its own, so toJSON gives an array of the top views in drawing
    // order: the slides, then the dots.
    const root = view.toJSON() as { props: { style?: unknown } }[];
    const [slide1, slide2, slide3, dot1, dot2, dot3] = root;
    expect(styleOf(slide1).opacity).toBeCloseTo(0.5);
    expect(styleOf(slide2).opacity).toBeCloseTo(0.5);
    expect(styleOf(slide3).opacity).toBe(0);
    for (const dot of [dot1, dot2]) {
      expect(styleOf(dot).width).toBeCloseTo(16.5);
      expect(styleOf(dot).opacity).toBeCloseTo(0.65);
    }
    expect(styleOf(dot3)).toMatchObject({ width: 7, opacity: 0.3 });
  });
});
