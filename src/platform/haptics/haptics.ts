// Node (tests, scripts): the recorder of hapticsRecorder.ts.
import { hapticsRecorder } from './hapticsRecorder';
import type { HapticsApi } from './types';

export const haptics = hapticsRecorder.platform satisfies HapticsApi;
