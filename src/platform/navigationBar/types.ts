// The navigation-bar seam: the colour of the system navigation bar's buttons, which only
// Android draws over the application.

/** "dark": a dark bar with light buttons, for the dark appearance; "light": the reverse. */
export type NavigationBarStyle = 'light' | 'dark';

export interface NavigationBarApi {
  setStyle(style: NavigationBarStyle): void;
}
