// Node stand-in of the text-file picker: the test hands the file (a path on disk, or a text)
// or cancels; reads are counted, so a test can tell that a file was refused unread.
import { readFile, stat } from 'node:fs/promises';
import { basename } from 'node:path';

import type { PickedTextFile, TextFilePickerApi } from './types';

type Choice = { kind: 'cancel' } | { kind: 'path'; path: string; size?: number } | { kind: 'text'; text: string };

let choice: Choice = { kind: 'cancel' };
let reads = 0;
const types: string[] = [];

async function picked(current: Choice): Promise<PickedTextFile | null> {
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

export const textFilePickerStandIn = {
  platform: {
    pick: async (mimeType: string) => {
      types.push(mimeType);
      return picked(choice);
    },
  } satisfies TextFilePickerApi,
  /** The next picks choose the file at this path; `size` stands for the picker's own report. */
  choosePath(path: string, size?: number) {
    choice = { kind: 'path', path, size };
  },
  chooseText(text: string) {
    choice = { kind: 'text', text };
  },
  cancel() {
    choice = { kind: 'cancel' };
  },
  reads: () => reads,
  /** The type filters asked for, in order. */
  types: (): readonly string[] => [...types],
  reset() {
    choice = { kind: 'cancel' };
    reads = 0;
    types.length = 0;
  },
};
