// The application-reload seam: starting the application's scripts again, so that a downloaded
// update applies, and the development server's reload for a build where that cannot work.

export interface AppReloadPlatform {
  /** Restarts the scripts; rejects where the platform cannot. */
  reloadApp(): Promise<void>;
  /** The development reload, for a debug build whose update service cannot restart. */
  developmentReload(): void;
}
