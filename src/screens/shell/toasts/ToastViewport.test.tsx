/*
 * Mounts the toast area with its own jotai store and checks which notices it shows, with what
 * texts and for how long. Notices come in by two ways: posted straight to `ToastCenter`, or
 * reported through `reportedOutcomeAtom`, which the mounted area turns into a post. The
 * synchronisation card is driven by the store's cells instead and is not in the `getToasts` list.
 * Fake timers let the tests step to the exact millisecond at which a notice leaves.
 */
import 'react-native-gesture-handler/jestSetup';
import '../realAnimationLibrary';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getToasts, resetToastsForTests, ToastCenter, type ToastOptions } from '@/domain/toastCenter';
import { syncInProgressAtom, syncProgressAtom, syncStatusAtom } from '@/sync';
import { reportedOutcomeAtom, type ReportedOutcome } from '@/state';

import { DEFAULT_ERROR_TEXT, SYNC_FALLBACK_TITLE, ToastViewport, toastTexts } from './ToastViewport';

/**
 * Given as initial metrics so that the provider draws its children at once; without them it waits
 * for a native measure that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * The default store is created anew at each call. A test passes its own when cells must be set
 * before the first render.
 */
function showArea(store = createStore()) {
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ToastViewport />
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

/**
 * Dismisses through the card's accessibility action, which needs no simulated swipe.
 */
const dismiss = (alert: Parameters<typeof fireEvent>[0]) =>
  fireEvent(alert, 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });

// The notices live in the toast centre's module, outside the jotai store, so a fresh store alone
// would not remove those of an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  resetToastsForTests();
});
afterEach(() => {
  act(() => resetToastsForTests());
  jest.useRealTimers();
});

describe('one notice', () => {
  it.each<[string, Pick<ToastOptions, 'type' | 'text1' | 'text2'>, { title: string; text?: string }]>([
    ['an error with a title only', { type: 'error', text1: 'Échec' }, { title: 'Échec', text: DEFAULT_ERROR_TEXT }],
    ['an error without texts', { type: 'error' }, { title: 'Erreur', text: DEFAULT_ERROR_TEXT }],
    ['a success without title', { type: 'success', text2: '' }, { title: 'Terminé' }],
    ['an info without title', { type: 'info', text2: 'Vol ajouté' }, { title: 'Information', text: 'Vol ajouté' }],
    ['a contrast notice without title', { type: 'contrast' }, { title: 'Information' }],
    ['given texts', { type: 'success', text1: 'Copié', text2: 'AF1234' }, { title: 'Copié', text: 'AF1234' }],
  ])('%s', (_name, item, texts) => {
    // `toEqual` treats an undefined `text` like a missing one, so the rows without `text` accept
    // both.
    expect(toastTexts(item as never)).toEqual(texts);
  });

  it('shows posted texts literally, markup included, with a progress bar when the notice has one', () => {
    showArea();
    act(() => {
      ToastCenter.show({ type: 'info', text1: '<b>Import</b>', text2: '<script>x()</script>', progress: 130 });
    });
    screen.getByText('<b>Import</b>');
    screen.getByText('<script>x()</script>');
    // The posted 130 is limited to 100.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 100 });
  });
});

describe('reported outcomes', () => {
  const INCOMPLETE_TEXT = 'La synchronisation des éléments suivants a échoué : détails des DDA.';

  // The first outcome sets no `visibilityTime` and leaves after the default 4000 ms; the second
  // asks for 8000 ms.
  it.each<[string, ReportedOutcome, ToastOptions, number]>([
    [
      'an unfinished sign-in',
      { kind: 'signInUnfinished' },
      { type: 'info', text1: 'Connexion non finalisée', text2: 'Si vous avez validé Okta, relancez la connexion.' },
      4000,
    ],
    [
      'an incomplete synchronisation',
      { kind: 'syncIncomplete', text: INCOMPLETE_TEXT },
      { type: 'error', text1: 'Synchronisation incomplète', text2: INCOMPLETE_TEXT, visibilityTime: 8000 },
      8000,
    ],
  ])('%s shows its notice for its time', (_name, outcome, toast, visibleMs) => {
    const store = showArea();
    // Reported after the mount, because the area subscribes in an effect and hears only later
    // changes.
    act(() => store.set(reportedOutcomeAtom, outcome));
    expect(getToasts()).toEqual([expect.objectContaining(toast)]);
    screen.getByText(toast.text1 as string);
    // At 3999 ms, or 7999 ms for the second row, the notice is still listed; one more millisecond
    // removes it.
    act(() => jest.advanceTimersByTime(visibleMs - 1));
    expect(getToasts()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(getToasts()).toEqual([]);
  });

  it('shows each report once, the same outcome reported twice as two notices', () => {
    const store = showArea();
    // Two distinct objects with the same content, set in one `act`: each must be posted, even
    // though no render comes between them.
    act(() => {
      store.set(reportedOutcomeAtom, { kind: 'signInUnfinished' });
      store.set(reportedOutcomeAtom, { kind: 'signInUnfinished' });
    });
    expect(getToasts()).toHaveLength(2);
  });
});

describe('the area', () => {
  it('stacks the notices in posting order under the synchronisation progress, and hides a dismissed one at once', () => {
    const store = createStore();
    store.set(syncInProgressAtom, true);
    store.set(syncStatusAtom, 'Téléchargement du planning…');
    store.set(syncProgressAtom, 42.4);
    showArea(store);
    act(() => {
      ToastCenter.show({ type: 'success', text1: 'Premier' });
      ToastCenter.show({ type: 'error', text1: 'Second' });
    });
    const alerts = screen.getAllByRole('alert');
    // The synchronisation card and the two posted notices.
    expect(alerts).toHaveLength(3);
    ['Téléchargement du planning…', 'Premier', 'Second'].forEach((title, index) =>
      within(alerts[index]!).getByText(title),
    );
    within(alerts[2]!).getByText(DEFAULT_ERROR_TEXT);
    // The first bar is the synchronisation's, drawn above the notices; 42.4 is announced as 42.
    expect(screen.getAllByRole('progressbar')[0]!.props.accessibilityValue).toMatchObject({ now: 42 });

    // Index 1 is 'Premier', as the synchronisation card holds index 0.
    act(() => dismiss(alerts[1]!));
    expect(getToasts().map((toast) => toast.text1)).toEqual(['Second']);
    act(() => jest.advanceTimersByTime(4000));
    expect(getToasts()).toEqual([]);
  });

  it('keeps a dismissed progress toast hidden until the next synchronisation', () => {
    const store = createStore();
    store.set(syncInProgressAtom, true);
    showArea(store);
    act(() => dismiss(screen.getByRole('alert')));
    expect(screen.queryByText(SYNC_FALLBACK_TITLE)).toBeNull();
    // A new status redraws the card during the same run, which must not bring it back.
    act(() => store.set(syncStatusAtom, 'Calcul des salaires…'));
    expect(screen.queryByText('Calcul des salaires…')).toBeNull();

    // Ended in an `act` of its own so that the area renders without the card and its hidden state
    // goes with it. Ending and restarting in one `act` could be drawn as a single render, with the
    // card never removed.
    act(() => store.set(syncInProgressAtom, false));
    act(() => {
      store.set(syncStatusAtom, null);
      store.set(syncInProgressAtom, true);
    });
    screen.getByText(SYNC_FALLBACK_TITLE);
  });
});
