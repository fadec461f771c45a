// Node stand-in of the cache folder: package files in a folder on disk, downloaded with fetch.
import { createHash } from 'node:crypto';
import { createReadStream, mkdirSync, readdirSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { PackageFiles } from './types';

export interface FolderFiles extends PackageFiles {
  folder(): string;
  /** The names of the files in the folder, sorted. */
  names(): string[];
}

/** Files under the folder that `folderOf` gives when first needed. */
export function createFolderFiles(folderOf: () => string): FolderFiles {
  let folder: string | null = null;
  // `folderOf` is asked once, at first use, and its answer kept; the directory is created again on
  // each call if it has gone.
  const dir = () => {
    folder ??= folderOf();
    mkdirSync(folder, { recursive: true });
    return folder;
  };
  // Accepts plain file names only, so that the joined path stays directly inside the folder:
  // `a.apk` passes, `../a.apk` throws.
  const pathOf = (name: string) => {
    if (name === '' || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
      throw new Error(`Nom de fichier refusé : ${name}`);
    }
    return join(dir(), name);
  };

  return {
    async download(url, name, { signal, onProgress }) {
      const response = await fetch(url, { signal });
      if (!response.ok || !response.body) {
        // Cancelling releases the unread body; a failure to cancel is swallowed so that the caller
        // gets the error with the status.
        await response.body?.cancel().catch(() => undefined);
        throw new Error(`Téléchargement refusé (${response.status})`);
      }
      const file = await open(pathOf(name), 'w');
      try {
        const reader = response.body.getReader();
        for (;;) {
          // Written chunk by chunk, so a large package is never held whole in memory. An abort
          // makes the read reject, and the `finally` still closes the file.
          const { done, value } = await reader.read();
          if (done) break;
          await file.write(value);
          onProgress?.();
        }
      } finally {
        await file.close();
      }
    },
    sha256: (name) =>
      new Promise((resolve, reject) => {
        const hash = createHash('sha256');
        createReadStream(pathOf(name))
          .on('data', (chunk) => hash.update(chunk))
          .on('error', reject)
          .on('end', () => resolve(hash.digest('hex')));
      }),
    move: (from, to) => rename(pathOf(from), pathOf(to)),
    // With `force`, removing a file that does not exist is no error.
    remove: (name) => rm(pathOf(name), { force: true }),
    shareableUri: (name) => pathToFileURL(pathOf(name)).href,
    folder: dir,
    names: () => readdirSync(dir()).sort(),
  };
}
