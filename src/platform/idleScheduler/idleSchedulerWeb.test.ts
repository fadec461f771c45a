/*
 * Exercises the web scheduler under Node, where the global object decides which path it takes. One
 * test plants mock idle callbacks there and checks what they receive; the other leaves them out
 * and drives the timer fallback with the fake clock.
 */
import { idleScheduler as webIdleScheduler } from './idleScheduler.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the idle scheduler on the web', () => {
  // Without this removal the mocks would outlive their test, take the fallback test's request and
  // never run its callback.
  afterEach(() => {
    delete (globalThis as Partial<typeof globalThis>).requestIdleCallback;
    delete (globalThis as Partial<typeof globalThis>).cancelIdleCallback;
  });

  it("uses the browser's idle callbacks, passing the timeout and cancelling by id", () => {
    // The fixed id 42 lets the last assertion prove that cancel passes on the id the request
    // returned.
    const request = jest.fn((_callback: IdleRequestCallback, _options?: IdleRequestOptions) => 42);
    const cancel = jest.fn();
    globalThis.requestIdleCallback = request;
    globalThis.cancelIdleCallback = cancel;
    const callback = jest.fn();
    webIdleScheduler.requestIdle(callback, { timeout: 250 }).cancel();
    webIdleScheduler.requestIdle(callback);
    expect(request.mock.calls.map(([given, options]) => [given, options])).toEqual([
      [callback, { timeout: 250 }],
      [callback, undefined],
    ]);
    expect(cancel).toHaveBeenCalledWith(42);
  });

  it('falls back to a timer in a browser without idle callbacks', () => {
    const callback = jest.fn();
    webIdleScheduler.requestIdle(callback);
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
