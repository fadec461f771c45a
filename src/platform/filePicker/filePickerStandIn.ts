// Node stand-in of the file picker. A binary pick takes the next queued answer (files on disk, a
// cancellation or a failure); a text pick gives the file the test chose (a path on disk, or a
// text) until it chooses another or cancels, and counts its reads, so a test can tell that a file
// was refused unread.
import { readFile, stat } from 'node:fs/promises';
import { basename } from 'node:path';

import type { FilePickerPlatform, FilePickOptions, PickedFile, PickedTextFile } from './types';

export type QueuedPick = readonly string[] | null | Error;

type TextChoice = { kind: 'cancel' } | { kind: 'path'; path: string; size?: number } | { kind: 'text'; text: string };

const queue: QueuedPick[] = [];
const calls: FilePickOptions[] = [];
let textChoice: TextChoice = { kind: 'cancel' };
let reads = 0;
const textTypes: string[] = [];

async function pickedFile(path: string): Promise<PickedFile> {
  const { size } = await stat(path);
  return {
    name: basename(path),
    size,
    mimeType: null,
    bytes: async () => new Uint8Array(await readFile(path)),
    text: () => readFile(path, 'utf8'),
  };
}

async function pickedTextFile(current: TextChoice): Promise<PickedTextFile | null> {
  if (current.kind === 'cancel') return null;
  if (current.kind === 'text') {
    const { text } = current;
    return {
      name: 'choisi.json',
      size: Buffer.byteLength(text, 'utf8'),
      readText: async () => {
        reads += 1;
        return text;
      },
    };
  }
  const { path } = current;
  return {
    name: basename(path),
    size: current.size ?? (await stat(path)).size,
    readText: async () => {
      reads += 1;
      return readFile(path, 'utf8');
    },
  };
}

export const filePickerStandIn = {
  platform: {
    async pickFiles(options: FilePickOptions) {
      calls.push(options);
      // A call with nothing queued is a cancellation.
      const next = queue.shift();
      if (next === undefined || next === null) return null;
      if (next instanceof Error) throw next;
      return Promise.all(next.map(pickedFile));
    },
    async pickTextFile(mimeType: string) {
      textTypes.push(mimeType);
      return pickedTextFile(textChoice);
    },
  } satisfies FilePickerPlatform,

  /** The answer of the next binary pick: paths of files, null for a cancellation, an error to reject with. */
  push(pick: QueuedPick): void {
    queue.push(pick);
  },
  /** The options of every binary pick so far. */
  calls(): readonly FilePickOptions[] {
    return calls;
  },

  /** The next text picks choose the file at this path; `size` stands for the picker's own report. */
  choosePath(path: string, size?: number) {
    textChoice = { kind: 'path', path, size };
  },
  chooseText(text: string) {
    textChoice = { kind: 'text', text };
  },
  /** The next text picks are dismissed. */
  cancel() {
    textChoice = { kind: 'cancel' };
  },
  /** Reads of text-picked files. */
  reads: () => reads,
  /** The type filters the text picks asked for, in order. */
  types: (): readonly string[] => [...textTypes],

  reset(): void {
    queue.length = 0;
    calls.length = 0;
    textChoice = { kind: 'cancel' };
    reads = 0;
    textTypes.length = 0;
  },
};
