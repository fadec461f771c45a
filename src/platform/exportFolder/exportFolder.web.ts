// The web: a browser offers no folder to write into; the file is handed over as a download, and
// the browser's own download settings decide where it lands.
import type { ExportFolder, ExportFolderApi } from './types';

const downloads: ExportFolder = {
  async writeFile(fileName, mimeType, content) {
    // A Blob built from a string encodes it as UTF-8, byte-order mark included.
    const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Revoked after the click has been handled; revoking at once can abort the download.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};

export const exportFolder = {
  pickFolder: async () => downloads,
} satisfies ExportFolderApi;
