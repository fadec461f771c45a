// The phone: Android's navigation bar through expo-navigation-bar; iOS has no such bar.
import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import type { NavigationBarApi } from './types';

export const navigationBar = {
  setStyle(style) {
    if (Platform.OS === 'android') NavigationBar.setStyle(style);
  },
} satisfies NavigationBarApi;
