// Node (tests, scripts): there is no one to choose; each call takes the next queued answer,
// files on disk, a cancellation or a failure, from `nodeFilePicks`.
import { readFile, stat } from 'node:fs/promises';
import { basename } from 'node:path';

import { nodeFilePicks } from './nodeFilePicks';
import type { FilePickerPlatform, PickedFile } from './types';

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

export const filePicker: FilePickerPlatform = {
  async pickFiles(options) {
    const next = nodeFilePicks.take(options);
    if (next === undefined || next === null) return null;
    if (next instanceof Error) throw next;
    return Promise.all(next.map(pickedFile));
  },
} satisfies FilePickerPlatform;
