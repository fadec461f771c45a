// Node (tests, scripts): the recorder of clipboardRecorder.ts.
import { clipboardRecorder } from './clipboardRecorder';
import type { ClipboardPlatform } from './types';

export const clipboard = clipboardRecorder.platform satisfies ClipboardPlatform;
