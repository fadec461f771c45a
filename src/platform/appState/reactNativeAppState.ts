// React Native's application state, which the web form of React Native follows through the
// page's visibility.
import { AppState } from 'react-native';

import type { AppStateApi, ApplicationState } from './types';

export const reactNativeAppState = {
  current: () => AppState.currentState as ApplicationState,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state as ApplicationState));
    return () => subscription.remove();
  },
} satisfies AppStateApi;
