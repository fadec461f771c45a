// The gesture system's root view. The web build takes the library's web module of it alone (a
// view and the context its gestures look for), without the library's index and its web gesture
// engine, which nothing drawn before the welcome screen's buttons needs; the index, loaded with
// the first gesture, shares that context module.
/* eslint-disable @typescript-eslint/no-require-imports -- a compiled module of the library, which has no typings of its own */
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

export const GestureRoot = (
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as {
    default: typeof GestureHandlerRootView;
  }
).default;
