/*
 * Exercises the reduce-motion value from a bare tracker up to a view that redraws on the system
 * notification, then the settings of layout transitions. The tracker cases each build their own
 * tracker and share nothing. The hook case drives the single tracker that its module creates on
 * import, so it sends values relative to the launch reading and ends back on it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { Easing, ReduceMotion } from 'react-native-reanimated';

import { createLayoutTransition } from './layoutTransition';
import { forcedReduceMotion } from './forcedReducedMotion';
import { createReduceMotionTracker, REDUCED_MOTION_AT_LAUNCH, useReduceMotion } from './reduceMotion';

describe('reduce-motion tracker', () => {
  // Columns are the launch value, the values notified in turn, the final value and the number of
  // listener calls. Launch true with [false, true] differs from the current value both times, so
  // it gives two calls although it ends where it began.
  it.each([
    ['a notification repeating the launch value', false, [false], false, 0],
    ['a change', false, [true], true, 1],
    ['the same change twice', false, [true, true], true, 1],
    ['a change and back', true, [false, true], true, 2],
  ])('%s', (_name, launch, notifications, current, redraws) => {
    const tracker = createReduceMotionTracker(launch);
    const listener = jest.fn();
    tracker.subscribe(listener);
    notifications.forEach((value) => tracker.set(value));
    expect(tracker.get()).toBe(current);
    expect(listener).toHaveBeenCalledTimes(redraws);
  });

  it('hears nothing once unsubscribed', () => {
    const tracker = createReduceMotionTracker(false);
    const listener = jest.fn();
    // subscribe returns its own undo, called here at once, so the set that follows finds no
    // listener.
    tracker.subscribe(listener)();
    tracker.set(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['the launch value, off', false, false, null],
    ['the launch value, on', true, true, null],
    ['turned on since launch', true, false, ReduceMotion.Always],
    ['turned off since launch', false, true, ReduceMotion.Never],
  ])('the shell forces nothing, or a mode: %s', (_name, current, launch, mode) => {
    expect(forcedReduceMotion(current, launch)).toBe(mode);
  });
});

describe('useReduceMotion', () => {
  it('follows the system notification and redraws only on a change', () => {
    // The module registered its listener once, when it loaded.
    const registrations = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.filter(
      ([event]) => event === 'reduceMotionChanged',
    );
    expect(registrations).toHaveLength(1);
    // The handler is the second argument of the recorded registration; calling it goes through the
    // same tracker the hook subscribes to.
    const notify = registrations[0][1] as (enabled: boolean) => void;

    let draws = 0;
    function Probe() {
      draws += 1;
      const reduced = useReduceMotion();
      return <Text>{`${reduced} ${forcedReduceMotion(reduced, REDUCED_MOTION_AT_LAUNCH)}`}</Text>;
    }
    render(<Probe />);
    const launch = REDUCED_MOTION_AT_LAUNCH;
    expect(screen.getByText(`${launch} null`)).toBeTruthy();
    // Counted after mounting, so only redraws caused by notifications matter: repeating the launch
    // value returns before any listener runs and leaves the count alone.
    const before = draws;
    act(() => notify(launch));
    expect(draws).toBe(before);
    act(() => notify(!launch));
    // With a launch value of false, the text now shows true and ReduceMotion.Always; with true, it
    // shows false and ReduceMotion.Never.
    expect(screen.getByText(`${!launch} ${launch ? ReduceMotion.Never : ReduceMotion.Always}`)).toBeTruthy();
    // Back to the launch value: the shell stops forcing a mode.
    act(() => notify(launch));
    expect(screen.getByText(`${launch} null`)).toBeTruthy();
  });
});

describe('createLayoutTransition', () => {
  it('lasts 200 ms by default', () => {
    expect(createLayoutTransition().getDuration()).toBe(200);
  });

  it('takes a duration and an easing', () => {
    const easing = Easing.inOut(Easing.quad);
    const transition = createLayoutTransition(250, easing);
    expect(transition.getDuration()).toBe(250);
    // The cast reaches a field the public type does not expose, to check that the very same easing
    // function was handed over.
    expect((transition as unknown as { easingV: unknown }).easingV).toBe(easing);
  });
});
