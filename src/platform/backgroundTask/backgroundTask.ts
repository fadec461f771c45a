// Node (tests, scripts): the scheduler stand-in of backgroundScheduler.ts.
import { backgroundScheduler } from './backgroundScheduler';
import type { BackgroundTaskApi } from './types';

export const backgroundTask = backgroundScheduler.platform satisfies BackgroundTaskApi;
