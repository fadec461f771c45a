// The file picker seam: the user chooses files of given types. A binary pick gives one or more
// files, each with its name, its size when known and its content on demand; a text pick gives one
// file whose size is known before it is read, so that a file far too large is refused unread.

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

export interface PickedTextFile {
  name: string;
  /** Bytes, as the picker or the file reports them; null when neither says. */
  size: number | null;
  /** The whole file as UTF-8 text. */
  readText(): Promise<string>;
}

export interface FilePickerPlatform {
  /** The chosen files in the picker's order; null when the user cancels. */
  pickFiles(options: FilePickOptions): Promise<PickedFile[] | null>;
  /** The one text file chosen, or null when the user dismissed the picker. */
  pickTextFile(mimeType: string): Promise<PickedTextFile | null>;
}
