// The export-folder seam: the user picks a folder, and one new text file is written into it.
// Each export asks again; nothing remembers the folder.

/** A folder the user chose. */
export interface ExportFolder {
  /** Creates a file of that name and type in the folder and writes the whole text into it, as UTF-8. */
  writeFile(fileName: string, mimeType: string, content: string): Promise<void>;
}

export interface ExportFolderApi {
  /** The folder chosen, or null when the user dismissed the picker. May reject when the picker fails. */
  pickFolder(): Promise<ExportFolder | null>;
}
