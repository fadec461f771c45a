/*
 * Drives the coordinator on a hand-moved clock and reads the delays it asked for from the list of
 * sleeps, so no test really waits. Each test builds its own clock and coordinator, because
 * bookings and the pause end live inside the coordinator.
 */
import type { GoogleApiRuntime } from './googleRuntime';
import { createGoogleCalendarSyncCoordinator } from './googleSyncCoordinator';

/** A clock that a sleep moves on at once. */
function steppingClock(random = 0.5) {
  // `sleep` has to move `now`: `reserve` loops and reads the clock again after each sleep, so a
  // still clock would keep it looping.
  const clock = { now: 1_000_000, sleeps: [] as number[] };
  const runtime: GoogleApiRuntime = {
    apiBaseUrl: 'http://127.0.0.1:9',
    fetch: () => Promise.reject(new Error('no network here')),
    now: () => clock.now,
    sleep: async (ms) => {
      clock.sleeps.push(ms);
      clock.now += ms;
    },
    random: () => random,
  };
  return { clock, coordinator: createGoogleCalendarSyncCoordinator(runtime) };
}

describe('rate window', () => {
  it('lets 500 units through at once, then waits for the oldest booking to leave the window', async () => {
    const { clock, coordinator } = steppingClock();
    await coordinator.reserve(300);
    clock.now += 10_000;
    await coordinator.reserve(200);
    clock.now += 10_000;
    expect(clock.sleeps).toEqual([]);
    await coordinator.reserve(1);
    // The 300 booked at 0 s leave at 60 s: 40 s after the request.
    expect(clock.sleeps).toEqual([40_000]);
  });

  it('lets a cost above the window through once the window is empty', async () => {
    const { clock, coordinator } = steppingClock();
    await coordinator.reserve(10);
    // 600 never fits in 500, but once the 10 has expired no booking is left to wait for, so it
    // passes.
    await coordinator.reserve(600);
    expect(clock.sleeps).toEqual([60_000]);
  });
});

describe('pause', () => {
  it('backs off 1, 2, 4, 8, 16 then 32 s, each with the jitter', () => {
    const { coordinator } = steppingClock(0.5);
    // A random of 0.5 adds 500 ms. Attempt 5 reaches 32 s by itself; attempt 6 would give 64 s and
    // is capped.
    expect([0, 1, 2, 3, 4, 5, 6].map((attempt) => coordinator.pause(attempt))).toEqual([
      1500, 2500, 4500, 8500, 16_500, 32_500, 32_500,
    ]);
  });

  it('follows a Retry-After without jitter, and holds every later booking of the run', async () => {
    const { clock, coordinator } = steppingClock(0.9);
    expect(coordinator.pause(0, 120_000)).toBe(120_000);
    // A shorter pause does not shorten the one running.
    coordinator.pause(1);
    // `pause(1)` gave 2000 + 900 ms, which ends before the 120 s already set, so the later end
    // stands.
    await coordinator.reserve(1);
    expect(clock.sleeps).toEqual([120_000]);
  });
});
