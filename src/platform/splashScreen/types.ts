// The splash-screen seam: the program only ever asks for it to go.

export interface SplashScreenApi {
  /** Hides the splash screen; asking again, or where there is none, does nothing. */
  hide(): void;
}
