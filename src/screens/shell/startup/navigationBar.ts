// The Android navigation bar's buttons: light on the dark theme, dark otherwise.
import { navigationBar } from '@/platform/navigationBar/navigationBar';

/** Any scheme other than "dark" counts as "light". */
export function setAndroidNavigationBar(scheme: string | null | undefined): void {
  // The seam's style names the bar: a dark bar carries light buttons.
  navigationBar.setStyle(scheme === 'dark' ? 'dark' : 'light');
}
