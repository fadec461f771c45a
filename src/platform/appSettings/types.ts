// The application's own page of the system settings, where a permission refused for good can
// be granted again.

export interface AppSettingsApi {
  /** Opens the page; never rejects (a platform without one does nothing). */
  open(): Promise<void>;
}
