// The phone: expo-file-system's folder picker (the storage access framework on Android, the
// document picker on iOS), then a file created in the chosen folder.
import { Directory } from 'expo-file-system';

import type { ExportFolder, ExportFolderApi } from './types';

export const exportFolder = {
  async pickFolder(): Promise<ExportFolder | null> {
    // The picker rejects when the user backs out; the caller counts any rejection as no folder.
    const directory = await Directory.pickDirectoryAsync();
    return {
      async writeFile(fileName, mimeType, content) {
        const file = directory.createFile(fileName, mimeType);
        // Bytes rather than text, so that a leading byte-order mark reaches the file as EF BB BF
        // whatever the provider does with strings.
        file.write(new TextEncoder().encode(content));
      },
    };
  },
} satisfies ExportFolderApi;
