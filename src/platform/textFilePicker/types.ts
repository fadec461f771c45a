// The text-file picker seam: the user chooses one file of a type; its size is known before it
// is read, so that a file far too large is refused unread.

export interface PickedTextFile {
  name: string;
  /** Bytes, as the picker or the file reports them; null when neither says. */
  size: number | null;
  /** The whole file as UTF-8 text. */
  readText(): Promise<string>;
}

export interface TextFilePickerApi {
  /** The file chosen, or null when the user dismissed the picker. */
  pick(mimeType: string): Promise<PickedTextFile | null>;
}
