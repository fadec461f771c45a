// Node (tests, scripts): the emitter of appStateEmitter.ts.
import { appStateEmitter } from './appStateEmitter';
import type { AppStateApi } from './types';

export const appState = appStateEmitter.platform satisfies AppStateApi;
