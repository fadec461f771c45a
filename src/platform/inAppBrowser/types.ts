// The in-app browser seam: a web page shown over the application (the legal pages), or handed
// to the system's browser.

export interface InAppBrowserColors {
  /** Buttons and links of the browser's bars. */
  controls: string;
  toolbar: string;
  secondaryToolbar: string;
}

export interface InAppBrowserPlatform {
  /** Shows the page as a sheet with a close button and its title; rejects when it cannot be shown. */
  openInApp(url: string, colors: InAppBrowserColors): Promise<void>;
  /** Hands the page to the system; rejects when nothing can open it. */
  openExternal(url: string): Promise<void>;
}
