// The web: a browser has no message composer.
import type { TextMessagesPlatform } from './types';

export const textMessages = {
  async isAvailable() {
    return false;
  },
  async compose() {
    throw new Error('Messages indisponible sur cet appareil');
  },
} satisfies TextMessagesPlatform;
