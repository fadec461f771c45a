// The web: React Native's application state, from the page's visibility.
import { reactNativeAppState } from './reactNativeAppState';
import type { AppStateApi } from './types';

export const appState = reactNativeAppState satisfies AppStateApi;
