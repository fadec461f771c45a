// The gesture system's root view: every gesture of the application sits under it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
