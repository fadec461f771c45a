/*
 * Covers toasts from the pure swipe rules up to the drawn components. Cards are rendered inside a
 * safe area provider with fixed metrics, because the card reads the insets; the progress bar and
 * the stack item are rendered bare. The stack item tests drive the pan through its gesture test
 * id, or fire accessibility actions, and count the `onDismiss` calls.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { StyleSheet, Text as PlainText, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Uniwind } from 'uniwind';

import { DEFAULT_THEME_ID, getThemeVariables } from '../theme/themeDefinitions';
import { Toast, ToastProgress, ToastStackItem } from './Toast';
import { isSwipeDismissal, PAN_ACTIVE_OFFSET_Y, PAN_FAIL_OFFSET_X, toastDragOffset } from './toastGestures';

const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
/**
 * Given as initial metrics, these let the provider draw its children at once; without them it
 * waits for a native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 0 } };
const inSafeArea = (element: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);

// The theme is global to Uniwind, so a test that switches to dark would otherwise change the
// colours the next ones see.
afterEach(() => act(() => Uniwind.setTheme('light')));

describe('swipe rules', () => {
  // Upwards is negative. Distance or speed alone is enough: 48 px at -10 px/s dismisses, and so
  // does 5 px at -200 px/s, both limits included.
  it.each([
    { name: 'a slow drag of 47 px up', dy: -47, vy: -10, dismisses: false },
    { name: 'a slow drag of 48 px up', dy: -48, vy: -10, dismisses: true },
    { name: 'a quick flick of 20 px up at -250 px/s', dy: -20, vy: -250, dismisses: true },
    { name: 'a flick at exactly -200 px/s', dy: -5, vy: -200, dismisses: true },
    { name: 'a flick at -199 px/s', dy: -5, vy: -199, dismisses: false },
    { name: 'a long downward drag', dy: 300, vy: 50, dismisses: false },
    { name: 'a quick downward flick', dy: 60, vy: 900, dismisses: false },
  ])('$name dismisses: $dismisses', ({ dy, vy, dismisses }) => {
    expect(isSwipeDismissal(dy, vy)).toBe(dismisses);
  });

  it('follows the finger upwards only', () => {
    expect([toastDragOffset(-30), toastDragOffset(0), toastDragOffset(25)]).toEqual([-30, 0, 0]);
  });
});

describe('Toast', () => {
  it('shows outside texts as they are, markup included', () => {
    inSafeArea(<Toast title={'<b>Vol</b> annulé'} description={'<img src=x onerror=alert(1)>'} />);
    expect(screen.getByText('<b>Vol</b> annulé')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });

  it('tints an icon without a colour of its own in the variant colour, and blurs the card', () => {
    const view = inSafeArea(
      <Toast variant="error" title="Échec" icon={<PlainText testID="icon">!</PlainText>}>
        <PlainText>extra</PlainText>
      </Toast>,
    );
    // The error variant takes its icon colour from the `destructive` token, and the card clones
    // the icon with that `color` because the element sets none.
    expect(screen.getByTestId('icon').props.color).toBe(light['--color-destructive']);
    expect(view.UNSAFE_getAllByType(BlurView)).toHaveLength(1);
    expect(view.UNSAFE_getByType(BlurView).props).toMatchObject({ intensity: 80, tint: 'light' });
    expect(screen.getByText('extra')).toBeTruthy();
  });

  it('draws the contrast card solid and light in the dark theme, without blur', () => {
    act(() => Uniwind.setTheme('dark'));
    const view = inSafeArea(<Toast variant="contrast" title="Copié" />);
    expect(view.UNSAFE_queryAllByType(BlurView)).toHaveLength(0);
    // The title's inline colour comes from the contrast palette of the dark scheme, where the
    // surface is light and the text nearly black.
    expect(StyleSheet.flatten(screen.getByText('Copié').props.style).color).toBe('#09090b');
  });

  it('draws an empty card without title, description or icon', () => {
    const view = inSafeArea(<Toast title="" description="" />);
    // Empty strings count as absent, so no text element is mounted for them.
    expect(view.UNSAFE_queryAllByType(PlainText)).toHaveLength(0);
  });
});

describe('ToastProgress', () => {
  // NaN needs its own row: `Math.min` and `Math.max` would pass it through, giving a width of
  // "NaN%". Fractions are kept, not rounded.
  it.each([
    [-5, 0],
    [42.5, 42.5],
    [130, 100],
    [NaN, 0],
  ])('%p reports %p', (value, now) => {
    render(<ToastProgress value={value} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    expect((bar.children[0] as unknown as { props: { style: object } }).props.style).toMatchObject({
      width: `${now}%`,
    });
  });
});

describe('ToastStackItem', () => {
  function renderItem() {
    const onDismiss = jest.fn();
    render(
      <ToastStackItem onDismiss={onDismiss}>
        <View testID="card" />
      </ToastStackItem>,
    );
    return onDismiss;
  }

  it('is a polite alert whose "Masquer la notification" action dismisses it once', () => {
    const onDismiss = renderItem();
    const alert = screen.getByRole('alert');
    expect(alert.props.accessibilityLiveRegion).toBe('polite');
    expect(alert.props.accessibilityActions).toEqual([{ name: 'dismiss', label: 'Masquer la notification' }]);
    // Action names other than `dismiss` are ignored.
    fireEvent(alert, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent(alert, 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
    // The first dismissal has already been stored in state by now, so this second one returns
    // before calling `onDismiss`.
    fireEvent(alert, 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('takes the pan after 6 px vertically and gives way after 20 px sideways', () => {
    renderItem();
    const config = (getByGestureTestId('toast-pan') as unknown as { config: Record<string, number> }).config;
    // Checks the constants and then the handler's own configuration, so both a changed value and a
    // lost connection between them fail.
    expect(PAN_ACTIVE_OFFSET_Y).toEqual([-6, 6]);
    expect(PAN_FAIL_OFFSET_X).toEqual([-20, 20]);
    expect(config).toMatchObject({
      activeOffsetYStart: -6,
      activeOffsetYEnd: 6,
      failOffsetXStart: -20,
      failOffsetXEnd: 20,
    });
  });

  // In the last row the drag ends 40 px down, where the card's offset is held at 0, yet the
  // release speed of -300 px/s dismisses on its own.
  it.each([
    { name: 'a drag of 48 px up', dy: -48, vy: -10, calls: 1 },
    { name: 'a drag of 47 px up', dy: -47, vy: -10, calls: 0 },
    { name: 'a downward drag with a quick flick up at the end', dy: 40, vy: -300, calls: 1 },
  ])('$name, released, calls onDismiss $calls time(s)', ({ dy, vy, calls }) => {
    jest.useFakeTimers();
    try {
      const onDismiss = renderItem();
      // The move is fed in two steps, for example -24 then -48, and the decision is taken only
      // from the values of the END event.
      fireGestureHandler(getByGestureTestId('toast-pan'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: dy / 2 },
        { state: State.ACTIVE, translationY: dy },
        { state: State.END, translationY: dy, velocityY: vy },
      ]);
      // `onDismiss` runs when the 140 ms throw animation finishes, not at release. One second is
      // well past that, and also gives an unwanted dismissal time to show in the 0 case.
      act(() => jest.advanceTimersByTime(1000));
      expect(onDismiss).toHaveBeenCalledTimes(calls);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
