// Node (tests, scripts): the recorder of linksRecorder.ts.
import { linksRecorder } from './linksRecorder';
import type { LinksPlatform } from './types';

export const links = linksRecorder.platform satisfies LinksPlatform;
