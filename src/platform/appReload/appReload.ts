// Node (tests, scripts): the recorder of reloadRecorder.ts.
import { nodeReloadRecorder } from './reloadRecorder';
import type { AppReloadPlatform } from './types';

export const appReload = nodeReloadRecorder.platform satisfies AppReloadPlatform;
