// The file picker seam: the user chooses one or more files of given types; each chosen file
// gives its name, its size when known, and its content on demand.

export interface PickedFile {
  name: string;
  /** Bytes, when the system tells. */
  size: number | null;
  mimeType: string | null;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
}

export interface FilePickOptions {
  multiple: boolean;
  /** MIME types offered. */
  types: readonly string[];
}

export interface FilePickerPlatform {
  /** The chosen files in the picker's order; null when the user cancels. */
  pickFiles(options: FilePickOptions): Promise<PickedFile[] | null>;
}
