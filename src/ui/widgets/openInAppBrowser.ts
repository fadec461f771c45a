// Opens a page over the application in the theme's colours, or in the system's browser when
// that fails. It never fails: a page that nothing can open is given up quietly.
import { debugLog } from '@/domain/debugLog';
import { inAppBrowser } from '@/platform/inAppBrowser/inAppBrowser';

import type { ThemeColors } from '../theme/tokens';

export async function openInAppBrowser(
  url: string,
  colors: Pick<ThemeColors, 'primary' | 'background' | 'muted'>,
): Promise<void> {
  try {
    await inAppBrowser.openInApp(url, {
      controls: colors.primary,
      toolbar: colors.background,
      secondaryToolbar: colors.muted,
    });
    return;
  } catch (error) {
    debugLog('ui', 'Navigateur intégré indisponible, ouverture par le système', error);
  }
  try {
    await inAppBrowser.openExternal(url);
  } catch (error) {
    debugLog('ui', 'Page non ouverte', url, error);
  }
}
