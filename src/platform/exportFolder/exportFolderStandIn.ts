// Node stand-in of the export folder: the test says what the picker answers (a real folder on
// disk, a cancel or a failure) and reads the files written there.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { ExportFolder, ExportFolderApi } from './types';

type Answer = { kind: 'folder'; path: string } | { kind: 'cancel' } | { kind: 'fail'; error: unknown };

let answer: Answer = { kind: 'cancel' };
let picks = 0;
const written: { path: string; fileName: string; mimeType: string }[] = [];

function folderAt(path: string): ExportFolder {
  return {
    async writeFile(fileName, mimeType, content) {
      const target = join(path, fileName);
      // 'wx': a new file, as a folder provider creates one; an existing name is refused.
      await writeFile(target, content, { encoding: 'utf8', flag: 'wx' });
      written.push({ path: target, fileName, mimeType });
    },
  };
}

export const exportFolderStandIn = {
  platform: {
    async pickFolder() {
      picks += 1;
      if (answer.kind === 'fail') throw answer.error;
      return answer.kind === 'folder' ? folderAt(answer.path) : null;
    },
  } satisfies ExportFolderApi,
  /** The next picks choose this folder on disk. */
  chooseFolder(path: string) {
    answer = { kind: 'folder', path };
  },
  /** The next picks are dismissed by the user. */
  cancel() {
    answer = { kind: 'cancel' };
  },
  /** The next picks fail with this error. */
  failWith(error: unknown) {
    answer = { kind: 'fail', error };
  },
  /** How many times the picker was opened. */
  picks: () => picks,
  /** The files written, in order. */
  written: (): readonly { path: string; fileName: string; mimeType: string }[] => [...written],
  reset() {
    answer = { kind: 'cancel' };
    picks = 0;
    written.length = 0;
  },
};
