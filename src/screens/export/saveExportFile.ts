// The one way an export reaches the user's storage: a folder the user picks, one new text file in it.
import { exportFolder } from '@/platform/exportFolder/exportFolder';
import type { ExportFolder } from '@/platform/exportFolder/types';

// Names carry the crew code, which comes from the crew service: a separator or a dot-only name
// would point the new file outside the folder the user chose.
const UNSAFE_NAME = /[/\\\u0000-\u001f]/;

function checkFileName(fileName: string): void {
  if (fileName.trim() === '' || fileName === '.' || fileName === '..' || UNSAFE_NAME.test(fileName)) {
    throw new Error(`Nom de fichier invalide : ${JSON.stringify(fileName)}`);
  }
}

/**
 * Asks for a folder and writes `content` there as a new UTF-8 file named `fileName`.
 * Resolves true once written, false when no folder was chosen (a cancel or a failed picker,
 * neither reported); rejects when the file cannot be created or written.
 */
export async function saveExportFile(fileName: string, content: string, mimeType: string): Promise<boolean> {
  checkFileName(fileName);
  let folder: ExportFolder | null;
  try {
    folder = await exportFolder.pickFolder();
  } catch {
    folder = null;
  }
  if (!folder) return false;
  await folder.writeFile(fileName, mimeType, content);
  return true;
}
