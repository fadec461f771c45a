// Node (tests, scripts): the recorder of textMessagesRecorder.ts.
import { textMessagesRecorder } from './textMessagesRecorder';
import type { TextMessagesPlatform } from './types';

export const textMessages = textMessagesRecorder.platform satisfies TextMessagesPlatform;
