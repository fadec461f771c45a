// Node stand-in of the clipboard: keeps the last text copied for the test to read.
import type { ClipboardPlatform } from './types';

let copied: string | null = null;

export const clipboardRecorder = {
  platform: {
    async setText(text: string) {
      copied = text;
    },
  } satisfies ClipboardPlatform,
  copied: (): string | null => copied,
  reset() {
    copied = null;
  },
};
