// The web: the browser's asynchronous clipboard, which needs the page's permission.
import type { ClipboardPlatform } from './types';

export const clipboard = {
  async setText(text) {
    await navigator.clipboard.writeText(text);
  },
} satisfies ClipboardPlatform;
