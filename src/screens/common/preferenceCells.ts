// The user's display preferences, kept in the key-value store. The design system defines their
// values and applies them; the cells sit with the screens that read and write them.
import { atomWithKeyValueSync } from '@/state/persistedAtom';

// The modes' own modules: the test loads this cell afresh, without the rest of the design system.
import { isNavigationApp, NAVIGATION_APP_KEY, type NavigationApp } from '@/ui/chrome/navigationApp';
import { isThemeMode, THEME_MODE_KEY, type ThemeMode } from '@/ui/theme/themeMode';

/** Written only by the appearance picker of the settings. */
export const themeModeAtom = atomWithKeyValueSync<ThemeMode>(THEME_MODE_KEY, 'system', isThemeMode);

export const navigationAppAtom = atomWithKeyValueSync<NavigationApp>(NAVIGATION_APP_KEY, 'system', isNavigationApp);
