// The link seam: telephone, message, e-mail, map and web links handed to whatever the device
// opens them with. Opening is attempted and its failure caught; nothing asks beforehand whether a
// link could be opened, since that answer is false on recent phones for undeclared schemes.

export interface LinksPlatform {
  /** Rejects when nothing opens the link. */
  openUrl(url: string): Promise<void>;
}
