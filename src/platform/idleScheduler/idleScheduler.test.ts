/*
 * Runs the Node scheduler on Jest's fake clock, so a request stays pending until a test advances
 * time. One test then inspects the deadline handed over, the other cancels before the timer is
 * due.
 */
import { idleScheduler } from './idleScheduler';
import type { IdleDeadline } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the idle scheduler under Node', () => {
  it('runs the callback on a timer, with one frame of idle time', () => {
    const deadlines: IdleDeadline[] = [];
    idleScheduler.requestIdle((deadline) => deadlines.push(deadline), { timeout: 250 });
    // Still empty: requestIdle only arms a 1 ms timer and must not call back synchronously.
    expect(deadlines).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(deadlines).toHaveLength(1);
    expect(deadlines[0].didTimeout).toBe(false);
    expect(deadlines[0].timeRemaining()).toBeGreaterThan(0);
    expect(deadlines[0].timeRemaining()).toBeLessThanOrEqual(16);
  });

  it('runs nothing once cancelled', () => {
    const callback = jest.fn();
    idleScheduler.requestIdle(callback).cancel();
    jest.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });
});
