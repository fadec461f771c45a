// A Google engine runtime on a fake clock. Time moves only while the engine waits on its own
// sleeps: whenever no HTTP request is in flight and the process is otherwise idle, the clock
// jumps to the next pending sleep. A request in flight therefore never times out by itself;
// a test that stalls a request moves the clock with `advance`.
import type { GoogleApiRuntime } from '@/sync/calendars/googleRuntime';

interface Timer {
  at: number;
  order: number;
  fire: () => void;
}

export interface FakeGoogleRuntime {
  runtime: GoogleApiRuntime;
  now: () => number;
  /** Moves the clock on, firing every sleep that ends by then, even with a request in flight. */
  advance: (ms: number) => void;
  /** Every sleep asked for, in ms, in order. */
  sleeps: number[];
  pendingTimers: () => number;
}

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);
const IDLE_TURNS = 3;

export function createFakeGoogleRuntime(
  apiBaseUrl: string,
  options: { startMs?: number; random?: () => number } = {},
): FakeGoogleRuntime {
  let now = options.startMs ?? Date.UTC(2025, 2, 1, 8, 0, 0);
  let order = 0;
  let inFlight = 0;
  let timers: Timer[] = [];
  let driving = false;
  const sleeps: number[] = [];

  const earliest = () =>
    timers.reduce<Timer | undefined>((first, timer) => {
      if (!first || timer.at < first.at || (timer.at === first.at && timer.order < first.order)) return timer;
      return first;
    }, undefined);

  function fire(timer: Timer) {
    timers = timers.filter((candidate) => candidate !== timer);
    now = Math.max(now, timer.at);
    timer.fire();
  }

  function drive() {
    if (driving) return;
    driving = true;
    let idle = 0;
    const turn = () => {
      if (inFlight > 0 || timers.length === 0) {
        driving = false;
        return;
      }
      idle += 1;
      if (idle < IDLE_TURNS) {
        setImmediate(turn);
        return;
      }
      idle = 0;
      fire(earliest()!);
      setImmediate(turn);
    };
    setImmediate(turn);
  }

  function sleep(ms: number, signal?: AbortSignal): Promise<void> {
    sleeps.push(ms);
    return new Promise((resolve) => {
      if (signal?.aborted) {
        resolve();
        return;
      }
      const cancel = () => {
        timers = timers.filter((candidate) => candidate !== timer);
        resolve();
      };
      const timer: Timer = {
        at: now + Math.max(0, ms),
        order: order++,
        fire: () => {
          signal?.removeEventListener('abort', cancel);
          resolve();
        },
      };
      timers.push(timer);
      signal?.addEventListener('abort', cancel, { once: true });
      drive();
    });
  }

  async function fakeFetch(url: string, init: RequestInit): Promise<Response> {
    inFlight += 1;
    try {
      const response = await fetch(url, init);
      // The whole body is in before the clock may move again.
      const body = await response.arrayBuffer();
      return new Response(NULL_BODY_STATUSES.has(response.status) ? null : body, {
        status: response.status,
        headers: response.headers,
      });
    } finally {
      inFlight -= 1;
      drive();
    }
  }

  function advance(ms: number) {
    const until = now + ms;
    for (let next = earliest(); next && next.at <= until; next = earliest()) fire(next);
    now = until;
  }

  return {
    runtime: { apiBaseUrl, fetch: fakeFetch, now: () => now, sleep, random: options.random ?? (() => 0.5) },
    now: () => now,
    advance,
    sleeps,
    pendingTimers: () => timers.length,
  };
}
