// The phone: React Native's application state.
import { reactNativeAppState } from './reactNativeAppState';
import type { AppStateApi } from './types';

export const appState = reactNativeAppState satisfies AppStateApi;
