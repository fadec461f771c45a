// The phone: the update service restarts with the newest downloaded scripts; a debug build
// reloads from its development server.
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import type { AppReloadPlatform } from './types';

export const appReload = {
  reloadApp: () => Updates.reloadAsync(),
  developmentReload: () => DevSettings.reload(),
} satisfies AppReloadPlatform;
