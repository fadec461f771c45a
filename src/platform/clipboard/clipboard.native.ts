/*
 * Copies text on the phone through expo-clipboard, dropping its boolean result and passing a
 * rejection on.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPlatform } from './types';

export const clipboard = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardPlatform;
