// The caller-identification seam: the application's own optional native module "CallDirectory",
// which shows who calls in a window over the call screen from a directory the application writes.

export type OverlayPosition = 'top' | 'bottom';

export interface CallDirectoryModule {
  /** Replaces the directory with this text ("digits|label" lines); resolves once written. */
  writeEntries(text: string): Promise<void>;
  /** "enabled" once the user has allowed caller identification; any other text: not allowed. */
  getEnabledStatus(): Promise<string>;
  /** Leads the user through the system permissions, one after the other; resolves when done. */
  openSettings(): Promise<void>;
  getOverlayPosition(): Promise<OverlayPosition>;
  setOverlayPosition(position: OverlayPosition): Promise<void>;
  /** Shows a sample window with a made-up entry. */
  previewOverlay(): Promise<void>;
  reloadExtension(): Promise<void>;
}
