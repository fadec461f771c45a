// The clipboard seam: text put on the system clipboard.

export interface ClipboardPlatform {
  setText(text: string): Promise<void>;
}
