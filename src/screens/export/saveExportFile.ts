/**
 * Resolves to false for every name, content and type.
 */
export async function saveExportFile(fileName: string, content: string, mimeType: string): Promise<boolean> {
  return false;
}
