// The web: a page reload loads the newest scripts the server has.
import type { AppReloadPlatform } from './types';

export const appReload = {
  async reloadApp() {
    window.location.reload();
  },
  developmentReload: () => window.location.reload(),
} satisfies AppReloadPlatform;
