// Node (tests, scripts): the recorder of appSettingsRecorder.ts.
import { appSettingsRecorder } from './appSettingsRecorder';
import type { AppSettingsApi } from './types';

export const appSettings = appSettingsRecorder.platform satisfies AppSettingsApi;
