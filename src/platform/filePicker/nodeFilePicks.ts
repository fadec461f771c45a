// The answers the Node file picker gives, queued by the tests.
import type { FilePickOptions } from './types';

export type QueuedPick = readonly string[] | null | Error;

const queue: QueuedPick[] = [];
const calls: FilePickOptions[] = [];

export const nodeFilePicks = {
  /** The answer of the next call: paths of files, null for a cancellation, an error to reject with. */
  push(pick: QueuedPick): void {
    queue.push(pick);
  },
  /** Records a call and gives its answer; a call with nothing queued is a cancellation. */
  take(options: FilePickOptions): QueuedPick | undefined {
    calls.push(options);
    return queue.shift();
  },
  /** The options of every call so far. */
  calls(): readonly FilePickOptions[] {
    return calls;
  },
  reset(): void {
    queue.length = 0;
    calls.length = 0;
  },
};
