// One synchronisation at a time per state store. A run holds the slot from its call, before
// anything is awaited; a run asked for meanwhile waits for it and then runs once for every
// caller that asked, unless a stop dropped it.
import { atomWithLazy } from 'jotai/utils';

import { DEFAULT_CANCEL_MESSAGE, SkyrotaRequestCancelledError } from '../crew-service/skyrotaClient';

export type SyncMode = 'full' | 'planning';

export interface RunRequest {
  mode: SyncMode;
  background: boolean;
}

interface WaitingRun extends RunRequest {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export interface RunSlot {
  running: Promise<void> | null;
  waiting: WaitingRun | null;
}

export const runSlotAtom = atomWithLazy<RunSlot>(() => ({ running: null, waiting: null }));

const ignore = () => undefined;

/** Runs `job` in the free slot: the slot is held before the job's first wait. */
export function holdSlot(slot: RunSlot, job: () => Promise<void>, startRun: (request: RunRequest) => Promise<void>) {
  const running = job();
  slot.running = running;
  const release = () => {
    slot.running = null;
    const next = slot.waiting;
    slot.waiting = null;
    if (next) holdSlot(slot, () => startRun(next), startRun).then(next.resolve, next.reject);
  };
  running.then(release, release);
  return running;
}

/** The run that waits for the current one, joined by this request: "full" wins, background only if all are. */
export function joinWaiting(slot: RunSlot, request: RunRequest): Promise<void> {
  const waiting = slot.waiting;
  if (waiting) {
    if (request.mode === 'full') waiting.mode = 'full';
    waiting.background = waiting.background && request.background;
    return waiting.promise;
  }
  let resolve: () => void = ignore;
  let reject: (error: unknown) => void = ignore;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  slot.waiting = { ...request, promise, resolve, reject };
  return promise;
}

/** A stop drops the waiting run: its callers learn that the synchronisation was cancelled. */
export function dropWaiting(slot: RunSlot): void {
  const waiting = slot.waiting;
  slot.waiting = null;
  waiting?.reject(new SkyrotaRequestCancelledError(DEFAULT_CANCEL_MESSAGE));
}
